import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';

export type LockedOrientation = 'landscape' | 'portrait';

export type OrientationOperations = Pick<ScreenOrientationPlugin, 'lock' | 'unlock'>;

/**
 * The screen-orientation lock. Only the phone apps can turn the screen: a browser refuses the lock
 * outside its own fullscreen mode, so there both operations are no-ops.
 *
 * Operations run one after the other, so an unlock asked for while the lock is still being applied
 * comes after it and the screen is never left locked. Failures are logged and swallowed: a screen
 * that cannot turn is no reason to stop the broadcast.
 */
@Injectable({ providedIn: 'root' })
export class OrientationService {
  private queue: Promise<void> = Promise.resolve();

  isAvailable(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('ScreenOrientation');
  }

  lock(orientation: LockedOrientation): Promise<void> {
    return this.run('lock', (p) => p.lock({ orientation }));
  }

  unlock(): Promise<void> {
    return this.run('unlock', (p) => p.unlock());
  }

  private run(name: string, op: (plugin: OrientationOperations) => Promise<void>): Promise<void> {
    if (!this.isAvailable()) return Promise.resolve();
    this.queue = this.queue.then(async () => {
      try {
        await op(await this.loadPlugin());
      } catch (err) {
        console.log(`screen orientation ${name} failed`, err instanceof Error ? err.message : '');
      }
    });
    return this.queue;
  }

  /**
   * The plugin's code loads with the first page that turns the screen. Its operations come as a plain
   * object: the plugin itself is a native proxy that answers every property, `then` included, so a
   * promise resolved with it would never settle and the queue would stay stuck for good.
   */
  protected async loadPlugin(): Promise<OrientationOperations> {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    return { lock: (o) => ScreenOrientation.lock(o), unlock: () => ScreenOrientation.unlock() };
  }
}
