import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** A mode change as the Android plugin reports it: sent on each change only, never on registration. */
export interface PipModeChange {
  isInPictureInPictureMode: boolean;
}

/** The Android app's own picture-in-picture plugin (no package offers one for Capacitor). */
export interface NativePipPlugin {
  enter(options: { width: number; height: number }): Promise<{ result?: unknown }>;
  isPip(): Promise<{ pip: boolean }>;
  isPipModeSupported(): Promise<{ supported: boolean }>;
  addListener(eventName: 'pipModeChanged', listener: (change: PipModeChange) => void): Promise<PluginListenerHandle>;
}

/** Stops a mode-change listener; safe to call more than once, and before the listener is in place. */
export interface PipModeListener {
  remove(): void;
}

const PLUGIN_NAME = 'PictureInPicture';

// Registering only creates a proxy; nothing reaches the platform until an operation is called.
const NativePictureInPicture = registerPlugin<NativePipPlugin>(PLUGIN_NAME);

/**
 * The error value handed to error callbacks: the message of a rejected call (which is what the
 * Android side writes), or whatever value was reported.
 */
export function pipErrorValue(err: unknown): unknown {
  return err instanceof Error ? err.message : err;
}

/**
 * Picture-in-picture, with the callback-style operations the pages use. It reaches the native plugin
 * on Android only; elsewhere (browsers, iOS, an Android build without the plugin) entering does
 * nothing, no mode change is ever reported, and the queries answer false. No operation throws, and no
 * callback runs synchronously inside the call that was given it.
 */
@Injectable({ providedIn: 'root' })
export class PipService {
  isAvailable(): boolean {
    return Capacitor.getPlatform() === 'android' && Capacitor.isPluginAvailable(PLUGIN_NAME);
  }

  /** Asks the platform to shrink the app into a picture-in-picture window of the given size (or ratio). */
  enter(width: number, height: number, success: (result: unknown) => void, error: (err: unknown) => void): void {
    if (!this.isAvailable()) return;
    this.call(
      () => this.plugin().enter({ width, height }),
      (r) => success(r?.result ?? r),
      error,
    );
  }

  /** Calls `change` with true when the app went into picture-in-picture, false when it came out. */
  onPipModeChanged(change: (inPip: boolean) => void, error: (err: unknown) => void): PipModeListener {
    if (!this.isAvailable()) return { remove: () => undefined };
    let removed = false;
    let handle: PluginListenerHandle | undefined;
    const release = (h: PluginListenerHandle) => void h.remove().catch(() => undefined);
    this.call(
      () =>
        this.plugin().addListener('pipModeChanged', (ev) => {
          if (!removed) change(ev?.isInPictureInPictureMode === true);
        }),
      (h) => {
        // Removed while the registration was still on its way: take it down as soon as it lands.
        if (removed) release(h);
        else handle = h;
      },
      (err) => {
        if (!removed) error(err);
      },
    );
    return {
      remove: () => {
        if (removed) return;
        removed = true;
        if (handle) release(handle);
        handle = undefined;
      },
    };
  }

  isPip(success: (inPip: boolean) => void, error: (err: unknown) => void): void {
    if (!this.isAvailable()) return void Promise.resolve().then(() => success(false));
    this.call(
      () => this.plugin().isPip(),
      (r) => success(r?.pip === true),
      error,
    );
  }

  isPipModeSupported(success: (supported: boolean) => void, error: (err: unknown) => void): void {
    if (!this.isAvailable()) return void Promise.resolve().then(() => success(false));
    this.call(
      () => this.plugin().isPipModeSupported(),
      (r) => success(r?.supported === true),
      error,
    );
  }

  protected plugin(): NativePipPlugin {
    return NativePictureInPicture;
  }

  /** Runs a plugin call; a throw or a rejection goes to `error`, never to the caller. */
  private call<T>(op: () => Promise<T>, success: (value: T) => void, error: (err: unknown) => void): void {
    let pending: Promise<T>;
    try {
      pending = op();
    } catch (err) {
      // What the plugin threw is passed on as it came, Error or not.
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
      pending = Promise.reject(err);
    }
    pending
      .then(success, (err: unknown) => error(pipErrorValue(err)))
      .catch((err: unknown) => {
        console.log('picture-in-picture callback failed', err instanceof Error ? err.name : '');
      });
  }
}
