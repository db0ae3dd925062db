/*
 * Checks what AnalyticsService passes to the analytics plugin, with the loader replaced by one
 * that returns a chosen platform and a fake plugin or null. Creating the service already starts
 * the web set-up and the listening to router events, so start() builds it and waits a turn before
 * a test looks. The last test uses the real loader to check the switch that turns analytics off.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AnalyticsPlugin, AnalyticsPluginLoader, AnalyticsService } from './analytics.service';
import { APP_SETTINGS } from '../settings/app-settings';

/**
 * Using satisfies checks the shape but keeps the mock types, so tests can still read mock.calls or
 * make a single method reject.
 */
function fakePlugin() {
  return {
    initializeFirebase: vi.fn(async () => undefined),
    setUserId: vi.fn(async () => undefined),
    setCurrentScreen: vi.fn(async () => undefined),
    setUserProperty: vi.fn(async () => undefined),
    logEvent: vi.fn(async () => undefined),
    setEnabled: vi.fn(async () => undefined),
  } satisfies AnalyticsPlugin;
}

/**
 * A null plugin stands for analytics being off or failing to load; the service treats both alike.
 */
async function start(platform: string, plugin: AnalyticsPlugin | null) {
  const events = new Subject<unknown>();
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { events } },
      { provide: APP_SETTINGS, useValue: environment },
      { provide: AnalyticsPluginLoader, useValue: { platform: async () => platform, load: async () => plugin } },
    ],
  });
  const service = TestBed.inject(AnalyticsService);
  // The constructor doesn't wait for initFb, so this lets its platform check and plugin load
  // finish first.
  await new Promise((r) => setTimeout(r, 0));
  return { service, events };
}

describe('AnalyticsService', () => {
  it('starts the web SDK once with the web configuration, and not on a phone', async () => {
    const web = fakePlugin();
    await start('web', web);
    expect(web.initializeFirebase).toHaveBeenCalledTimes(1);
    expect(web.initializeFirebase).toHaveBeenCalledWith(environment.firebaseConfig);
    // The testing module is fixed once something has been injected, so a second start needs a
    // reset.
    TestBed.resetTestingModule();
    const phone = fakePlugin();
    await start('android', phone);
    expect(phone.initializeFirebase).not.toHaveBeenCalled();
  });

  it('reports each completed navigation as a screen view named by its address, query included', async () => {
    const plugin = fakePlugin();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { events } = await start('android', plugin);
    const url = '/news-details?item=%7B%22titulo%22%3A%22Leil%C3%A3o%22%7D';
    events.next(new NavigationEnd(1, url, url));
    // A plain object isn't a NavigationEnd instance and must be filtered out, leaving exactly one
    // screen view.
    events.next({ type: 'not the end of a navigation' });
    // The screen name reaches the plugin only after the plugin promise has resolved, so the check
    // has to wait a turn.
    await new Promise((r) => setTimeout(r, 0));
    expect(plugin.setCurrentScreen.mock.calls).toEqual([[{ screenName: url }]]);
    expect(log).toHaveBeenCalledWith('route changed: ' + url);
    log.mockRestore();
  });

  it('sets the user id as text and flips collection with toggle', async () => {
    const plugin = fakePlugin();
    const { service } = await start('ios', plugin);
    await service.setUser(7);
    // Collection starts as enabled, so the first toggle sends false.
    await service.toggle();
    expect(plugin.setUserId).toHaveBeenCalledWith({ userId: '7' });
    expect(plugin.setEnabled).toHaveBeenCalledWith({ enabled: false });
  });

  it('changes nothing when the plugin fails or is off', async () => {
    const plugin = fakePlugin();
    // The rejection must end inside the service: callers such as setUser still resolve.
    plugin.setUserId.mockRejectedValue(new Error('sem rede'));
    const { service } = await start('web', plugin);
    await expect(service.setUser(7)).resolves.toBeUndefined();
    TestBed.resetTestingModule();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const off = await start('web', null);
    await off.service.setUser(8);
    // Without a plugin the report becomes a console line that names the call and its value.
    expect(log).toHaveBeenCalledWith('analytics (off): setUserId 8');
    log.mockRestore();
  });

  it('with analytics off loads neither the device plugin nor the analytics plugin', async () => {
    // Only the settings are replaced here, so the real loader has to return null from both methods
    // by reading analyticsEnabled.
    TestBed.configureTestingModule({ providers: [{ provide: APP_SETTINGS, useValue: { ...environment, analyticsEnabled: false } }] });
    const loader = TestBed.inject(AnalyticsPluginLoader);
    expect(await loader.platform()).toBeNull();
    expect(await loader.load()).toBeNull();
  });
});
