import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';

/** How long a spinner may block the screen when its caller never dismisses it. */
export const LOADING_LIFETIME_MS = 60000;

/**
 * A blocking spinner for requests on their way.
 *
 * Creating an overlay is asynchronous, so a `dismiss` can arrive before the overlay it is meant for
 * exists, and callers may stack several `present` calls. Every overlay is therefore numbered: a
 * `dismiss` closes every overlay shown so far and marks every overlay requested so far as closed, so an
 * overlay that finishes appearing after its dismissal is removed at once. No spinner is left behind,
 * whatever the order of the calls.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingCtrl = inject(LoadingController);

  isLoading = false;

  private requested = 0;
  private dismissedUpTo = 0;
  private readonly shown = new Set<HTMLIonLoadingElement>();

  async present(message: string): Promise<void> {
    this.isLoading = true;
    const ticket = ++this.requested;
    const overlay = await this.loadingCtrl.create({ message, duration: LOADING_LIFETIME_MS });
    if (ticket <= this.dismissedUpTo) {
      overlay.remove();
      return;
    }
    this.shown.add(overlay);
    void overlay.onDidDismiss().then(() => this.shown.delete(overlay));
    void overlay.present().then(() => {
      if (ticket <= this.dismissedUpTo) void overlay.dismiss().catch(() => undefined);
    });
  }

  async dismiss(): Promise<void> {
    this.isLoading = false;
    this.dismissedUpTo = this.requested;
    const open = [...this.shown];
    this.shown.clear();
    await Promise.all(open.map((o) => o.dismiss().catch(() => false)));
  }
}
