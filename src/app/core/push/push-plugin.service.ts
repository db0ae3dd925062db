import { Injectable } from '@angular/core';
import { inPhoneApp } from '../device/phone-app';
import type { PermissionStatus, PushNotificationSchema, ActionPerformed, Token, RegistrationError } from '@capacitor/push-notifications';

/** Why push cannot start: the plugin does not exist here (any browser). */
export const PUSH_UNAVAILABLE = 'push notifications are not available on this platform';

export interface PushHandlers {
  token: (token: Token) => void;
  registrationError: (error: RegistrationError) => void;
  received: (notification: PushNotificationSchema) => void;
  tapped: (action: ActionPerformed) => void;
}

export interface PushListenerHandle {
  remove: () => Promise<void>;
}

interface PushOperations {
  addListener(event: string, listener: (value: never) => void): Promise<PushListenerHandle>;
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(): Promise<PermissionStatus>;
  register(): Promise<void>;
}

/**
 * The push plugin, reached only where it exists. The plugin has no web implementation and rejects
 * every call in a browser, so there each operation settles quietly instead.
 */
@Injectable({ providedIn: 'root' })
export class PushPluginService {
  get available(): boolean {
    // In the phone app the native bridge puts Capacitor's global in place before any script runs.
    const capacitor = (window as { Capacitor?: { isPluginAvailable?(name: string): boolean } }).Capacitor;
    return inPhoneApp() && !!capacitor?.isPluginAvailable?.('PushNotifications');
  }

  /**
   * The plugin's operations as a plain object. The plugin itself is a native proxy that answers every
   * property, `then` included, so a promise resolved with it would call the native side's "then" and
   * never settle: it must never leave this function as a value.
   */
  private async plugin(): Promise<PushOperations> {
    if (!this.available) throw new Error(PUSH_UNAVAILABLE);
    const { PushNotifications: p } = await import('@capacitor/push-notifications');
    return {
      addListener: (event, listener) => p.addListener(event as 'registration', listener as (token: Token) => void),
      checkPermissions: () => p.checkPermissions(),
      requestPermissions: () => p.requestPermissions(),
      register: () => p.register(),
    };
  }

  /** Adds the token, registration-error, received and tapped listeners, in that order. */
  async addListeners(handlers: Partial<PushHandlers>): Promise<PushListenerHandle[]> {
    const p = await this.plugin();
    const handles: PushListenerHandle[] = [];
    if (handlers.token) handles.push(await p.addListener('registration', handlers.token));
    if (handlers.registrationError) handles.push(await p.addListener('registrationError', handlers.registrationError));
    if (handlers.received) handles.push(await p.addListener('pushNotificationReceived', handlers.received));
    if (handlers.tapped) handles.push(await p.addListener('pushNotificationActionPerformed', handlers.tapped));
    return handles;
  }

  async checkPermissions(): Promise<PermissionStatus> {
    return (await this.plugin()).checkPermissions();
  }

  async requestPermissions(): Promise<PermissionStatus> {
    return (await this.plugin()).requestPermissions();
  }

  async register(): Promise<void> {
    return (await this.plugin()).register();
  }
}
