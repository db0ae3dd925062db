import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { fieldText } from '../service-calls/lists';
import { APP_SETTINGS, AppSettings, FirebaseWebConfig } from '../settings/app-settings';

export type AnalyticsPlugin = Pick<
  typeof import('@capacitor-firebase/analytics').FirebaseAnalytics,
  'setUserId' | 'setCurrentScreen' | 'setUserProperty' | 'logEvent' | 'setEnabled'
> & {
  /** Starts the web SDK with the web configuration. */
  initializeFirebase(config: FirebaseWebConfig): Promise<unknown>;
};

/** Reaches the device and analytics plugins; a seam that tests replace. */
@Injectable({ providedIn: 'root' })
export class AnalyticsPluginLoader {
  private readonly settings = inject<AppSettings>(APP_SETTINGS);

  /** The platform the device plugin reports; with analytics off none is asked, as nothing will start. */
  async platform(): Promise<string | null> {
    if (!this.settings.analyticsEnabled) return null;
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo().catch(() => null);
    return info?.platform ?? null;
  }

  load(): Promise<AnalyticsPlugin | null> {
    // Off means off on a phone too: its plugin would report to the configured project all the same.
    if (!this.settings.analyticsEnabled) return Promise.resolve(null);
    return import('@capacitor-firebase/analytics')
      .then(({ FirebaseAnalytics }) => {
        const plugin: AnalyticsPlugin = {
          setUserId: (o) => FirebaseAnalytics.setUserId(o),
          setCurrentScreen: (o) => FirebaseAnalytics.setCurrentScreen(o),
          setUserProperty: (o) => FirebaseAnalytics.setUserProperty(o),
          logEvent: (o) => FirebaseAnalytics.logEvent(o),
          setEnabled: (o) => FirebaseAnalytics.setEnabled(o),
          initializeFirebase: (config) => import('firebase/app').then(({ initializeApp }) => initializeApp(config)),
        };
        return plugin;
      })
      .catch(() => null);
  }
}

/**
 * Reports screen views and the user id to Firebase Analytics. The plugin (and, on the web, its SDK)
 * loads on first use so that it stays out of the first bundle. With `analyticsEnabled` off (the local
 * stand-in) nothing is sent: each report is written to the console instead.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly loader = inject(AnalyticsPluginLoader);
  private readonly settings = inject<AppSettings>(APP_SETTINGS);

  enabled = true;
  private plugin?: Promise<AnalyticsPlugin | null>;

  constructor() {
    const router = inject(Router);

    void this.initFb();
    router.events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd)).subscribe((e) => {
      console.log('route changed: ' + e.urlAfterRedirects);
      void this.setScreenName(e.urlAfterRedirects);
    });
  }

  async initFb(): Promise<void> {
    if ((await this.loader.platform()) !== 'web') return;
    await this.call('initializeFirebase', (p) => p.initializeFirebase(this.settings.firebaseConfig));
  }

  setUser(id: unknown): Promise<void> {
    return this.call(`setUserId ${fieldText(id)}`, (p) => p.setUserId({ userId: id === null || id === undefined ? null : fieldText(id) }));
  }

  setScreenName(name: string): Promise<void> {
    return this.call(`setCurrentScreen ${name}`, (p) => p.setCurrentScreen({ screenName: name }));
  }

  setProperty(name: string, value: string): Promise<void> {
    return this.call(`setUserProperty ${name}`, (p) => p.setUserProperty({ key: name, value }));
  }

  logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    return this.call(`logEvent ${name}`, (p) => p.logEvent({ name, params }));
  }

  toggle(): Promise<void> {
    this.enabled = !this.enabled;
    const enabled = this.enabled;
    return this.call(`setEnabled ${enabled}`, (p) => p.setEnabled({ enabled }));
  }

  private async call(what: string, op: (p: AnalyticsPlugin) => Promise<unknown>): Promise<void> {
    const plugin = await this.load();
    if (!plugin) {
      console.log('analytics (off): ' + what);
      return;
    }
    // No result of the plugin is read, and a failing call changes nothing in the app.
    await op(plugin).catch(() => undefined);
  }

  private load(): Promise<AnalyticsPlugin | null> {
    this.plugin ??= this.loader.load();
    return this.plugin;
  }
}
