import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular';
import { Subscription, timer } from 'rxjs';
import { PipService } from '../device/pip.service';
import { LivePlayer, LivePlayerFactory, LivePlayerOptions } from './live-player';
import { LiveSession } from './live-session';

export const HAND_OVER_DELAY_MS = 100;
export const PIP_REQUEST_DELAY_MS = 1000;

/** Where the in-page player plays: the page's video element while it is shown, and its options. */
export interface PlayerTarget {
  video(): HTMLVideoElement | undefined;
  options(): LivePlayerOptions | undefined;
}

/**
 * The live page's broadcast modes: picture-in-picture (the native page, or the in-page player with
 * the browser's own picture-in-picture) and fullscreen. Provided by the page itself.
 */
@Injectable()
export class LivePlayerModes {
  private readonly nav = inject(NavController);
  private readonly alertCtrl = inject(AlertController);
  private readonly pipSupport = inject(PipService);
  private readonly players = inject(LivePlayerFactory);
  private readonly session = inject(LiveSession);

  /** "Minimizar Tela" was tapped: the frame gives way to the picture-in-picture page or player. */
  readonly pip = signal(false);
  /** The in-page player is shown, for the browser's own picture-in-picture. */
  readonly pipIOS = signal(false);
  /** "Visualizar Tela Cheia" was tapped: the frame gives way to the fullscreen page. */
  readonly fullscreen = signal(false);
  /** The in-page player, once made. Its own element draws it: the page's view never reads it. */
  player: LivePlayer | null = null;

  private target: PlayerTarget = { video: () => undefined, options: () => undefined };
  /** The 100 ms and 1,000 ms waits of the modes, cancelled by "Fechar" and on destroy. */
  private waits = new Subscription();
  /** The player being made: one that finishes loading after it was released is disposed at once. */
  private making: symbol | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.clearWaits();
      this.releasePlayer();
    });
  }

  attach(target: PlayerTarget): void {
    this.target = target;
  }

  /** Each entry shows the frame again; the in-page player keeps its state. */
  reset(): void {
    this.pip.set(false);
    this.fullscreen.set(false);
  }

  enablePip(): void {
    this.pip.set(true);
    // The picture-in-picture page needs the native plugin, and has no way back without it: ask the
    // same question its adapter asks, not the browser's user agent.
    if (this.pipSupport.isAvailable()) {
      this.later(HAND_OVER_DELAY_MS, () => this.handOver('/live-pip-mode'));
      return;
    }
    void this.confirmPip();
  }

  disablePip(): void {
    this.pip.set(false);
    this.pipIOS.set(false);
    this.clearWaits();
    this.releasePlayer();
  }

  enableFullscreen(): void {
    this.fullscreen.set(true);
    this.later(HAND_OVER_DELAY_MS, () => this.handOver('/live-fullscreen-mode'));
  }

  private async confirmPip(): Promise<void> {
    const dialog = await this.alertCtrl.create({
      header: 'Picture-in-Picture',
      message: 'Ao visualizar em modo Picture-in-Picture será reduzida a qualidade do streaming, deseja continuar?',
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', role: 'confirm' },
      ],
    });
    void dialog.onDidDismiss().then(({ role }) => {
      if (role === 'confirm' && !this.session.visit.destroyed) this.openPlayer();
      else this.pip.set(false);
    });
    await dialog.present();
  }

  private openPlayer(): void {
    this.pipIOS.set(true);
    this.later(HAND_OVER_DELAY_MS, () => {
      this.releasePlayer();
      const element = this.target.video();
      if (!element) return;
      const made = Symbol('player');
      this.making = made;
      void this.players
        .create(element, this.target.options(), (player) => {
          if (this.making !== made) return;
          console.log('onPlayerReady', player);
          this.later(PIP_REQUEST_DELAY_MS, () => {
            if (this.making !== made || this.player !== player) return;
            // A refused request leaves the player playing in the page.
            void Promise.resolve()
              .then(() => player.requestPictureInPicture())
              .catch(() => undefined);
          });
        })
        .then((player) => {
          if (this.making !== made) player.dispose();
          else this.player = player;
        })
        .catch((err: unknown) => console.log('player not created', err instanceof Error ? err.name : ''));
    });
  }

  /** The frame's address goes along, read when the wait ends. */
  private handOver(path: string): void {
    void this.nav.navigateForward(path, { queryParams: { url: JSON.stringify(this.session.iframeUrl()) } });
  }

  private later(ms: number, work: () => void): void {
    this.waits.add(timer(ms).subscribe(work));
  }

  private clearWaits(): void {
    this.waits.unsubscribe();
    this.waits = new Subscription();
  }

  private releasePlayer(): void {
    this.making = null;
    const player = this.player;
    this.player = null;
    if (player) {
      try {
        player.dispose();
      } catch (err) {
        console.log('player not released', err instanceof Error ? err.name : '');
      }
    }
  }
}
