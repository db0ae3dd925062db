import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { fieldText } from '../service-calls/lists';
import { STANDARD_FAILURE } from '../service-calls/service-call';

/** One console line for a failed call: the method and the status, never the address (it carries the key). */
export function logFailure(method: string, err: unknown): void {
  const status = err instanceof HttpErrorResponse ? err.status : 'no answer';
  console.log(`${method} failed:`, status);
}

@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alertCtrl = inject(AlertController);

  /**
   * The alerts on screen (or on their way), by title and message, each with its own showing. Calls that
   * fail together (a page's requests while offline) would otherwise stack identical alerts to close one
   * by one.
   */
  private readonly shown = new Map<string, Promise<void>>();

  /**
   * Shows `message` with a single "OK" button. The title is not displayed: it only names the dialog for
   * screen readers. Completes once the alert is on screen, not when it is closed. While an identical
   * alert is on screen, nothing more is shown; once it is closed, the same alert can show again.
   */
  present(title: string, message: string): Promise<void> {
    const key = JSON.stringify([title, message]);
    const showing = this.shown.get(key);
    if (showing) return showing;
    // Held from the call on, not from the creation: two calls in the same turn give one alert.
    const shown: Promise<void> = this.show(title, message, () => {
      if (this.shown.get(key) === shown) this.shown.delete(key);
    });
    this.shown.set(key, shown);
    return shown;
  }

  private async show(title: string, message: string, closed: () => void): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({ message, buttons: ['OK'], htmlAttributes: { 'aria-label': title } });
      void alert.onDidDismiss().then(closed);
      await alert.present();
    } catch (err) {
      // An alert that never showed holds nothing back.
      closed();
      throw err;
    }
  }

  /**
   * A failed call: the alert while the page that sent it is on screen; once that page was left, one
   * console line instead, so a late failure never lands over whatever page the user is on now.
   */
  failure(onScreen: boolean, method: string, err: unknown, message = STANDARD_FAILURE): void {
    if (onScreen) void this.present('Aviso', message);
    else logFailure(method, err);
  }

  /**
   * The house's refusal (its `retorno`) of what the user asked: like a failed call, the alert while the
   * page that asked is on screen and one console line once it was left, so it never lands over a page
   * that has nothing to do with it. A message of another type than text shows its digits or nothing.
   */
  refusal(onScreen: boolean, method: string, retorno: unknown): void {
    const text = fieldText(retorno);
    if (onScreen) void this.present('Aviso', text);
    else console.log(`${method} refused:`, text);
  }
}
