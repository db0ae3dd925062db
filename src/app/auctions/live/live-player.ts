import { Injectable } from '@angular/core';

/** What the live page asks of the in-page HLS player. */
export interface LivePlayer {
  requestPictureInPicture(): Promise<unknown> | unknown;
  dispose(): void;
}

export type LivePlayerOptions = Record<string, unknown>;

const STYLE_ID = 'video-js-skin';

/**
 * Creates the HLS player. video.js is large, so it is fetched (with its Portuguese texts) only when a
 * player is first created and never weighs on the first screen; its skin is a stylesheet copied with
 * the build's assets.
 */
@Injectable({ providedIn: 'root' })
export class LivePlayerFactory {
  async create(element: HTMLVideoElement, options: LivePlayerOptions | undefined, ready: (player: LivePlayer) => void): Promise<LivePlayer> {
    this.addSkin();
    const { default: videojs, PLAYER_LANGUAGE } = await import('./videojs-pt-br');
    const player = videojs(element, { language: PLAYER_LANGUAGE, ...options }, function (this: unknown) {
      ready(this as LivePlayer);
    });
    return player;
  }

  private addSkin(): void {
    if (document.getElementById(STYLE_ID)) return;
    const link = document.createElement('link');
    link.id = STYLE_ID;
    link.rel = 'stylesheet';
    link.href = 'assets/video-js/video-js.min.css';
    document.head.appendChild(link);
  }
}
