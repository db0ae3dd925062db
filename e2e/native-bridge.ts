import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * A stand-in for the native half of a Capacitor phone app, so that a browser test runs the app exactly
 * as the Android or iOS web view presents it.
 *
 * The web view's half is Capacitor's own bridge script (shipped in @capacitor/android and
 * @capacitor/ios), injected at document start as the phone does, after the globals the native side
 * sets: `window.androidBridge` (Android) or `window.webkit.messageHandlers.bridge` (iOS), which is how
 * @capacitor/core tells the platform, and `Capacitor.PluginHeaders`, which says which plugins are
 * installed and which of their methods return a promise. @capacitor/core then builds every plugin as
 * a native proxy, with all that comes with it (a `then` on every plugin object included).
 *
 * This file plays the Java/Swift side: each call the app posts ({ callbackId, pluginId, methodName,
 * options }) is recorded in order and answered through `Capacitor.fromNative` from a table of replies
 * (an answer, a refusal or a delay). Listeners that the app adds are kept per page load, and a test
 * fires plugin events to them, presses the hardware back button as Android's App plugin does, and
 * reads the call record. The keychain of the secure-storage plugin outlives a reload, as a device's
 * does.
 */

export type PhonePlatform = 'android' | 'ios';

/** One reply to a plugin call. Without `error` the call succeeds with `data` (default `{}`). */
export interface Reply {
  data?: unknown;
  /** Refuse the call with this message (and code). */
  error?: string | { message: string; code?: string };
  /** Answer this many milliseconds late. */
  delayMs?: number;
  /** Plugin events the native side sends once it has answered (for example a token after `register`). */
  events?: Array<{ event: string; data: unknown }>;
}

/** Replies by "Plugin.method". */
export type Replies = Record<string, Reply>;

/** The reply of a phone on which the user has already allowed notifications. */
export const PUSH_GRANTED: Replies = { 'PushNotifications.checkPermissions': { data: { receive: 'granted' } } };

export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

export interface PhoneOptions {
  platform?: PhonePlatform;
  replies?: Replies;
  /** Entries already in the secure-storage keychain, by key as the app names it. */
  keychain?: Record<string, string>;
}

export interface Phone {
  /** Every call so far, in order; `only` keeps one plugin ("Share") or one method ("Share.share"). */
  calls(only?: string): NativeCall[];
  /** The calls as "Plugin.method" texts, in order, for the plugins named (all when none). */
  trail(...plugins: string[]): string[];
  /** Waits for the `n`-th call (1 by default) of "Plugin.method" and returns it. */
  waitForCall(name: string, n?: number): Promise<NativeCall>;
  /** Changes the replies from now on. */
  reply(replies: Replies): void;
  /** Sends a plugin event to the current page's listeners for it; resolves with how many it reached. */
  fire(plugin: string, event: string, data: unknown): Promise<number>;
  /** Waits until the current page listens for `event` of `plugin`. */
  waitForListener(plugin: string, event: string): Promise<void>;
  /** The hardware back button, as Android's App plugin handles it. */
  backButton(): Promise<'to-app' | 'web-view-back' | 'nothing'>;
  /** True once the app asked the platform to close it. */
  readonly exited: boolean;
  /** The secure-storage keychain, by key as the app names it. */
  keychain(): Record<string, string>;
}

// Each plugin the phone build carries, with the methods its native side declares. Every other method
// answers through the header too ("promise" unless listed as a callback), as Capacitor declares all of
// them.
const PLUGINS: Record<string, { promise: string[]; callback?: string[] }> = {
  App: { promise: ['exitApp', 'getInfo', 'getState', 'getLaunchUrl', 'minimizeApp', 'toggleBackButtonHandler'] },
  AppLauncher: { promise: ['canOpenUrl', 'openUrl'] },
  Clipboard: { promise: ['write', 'read'] },
  Device: { promise: ['getId', 'getInfo', 'getBatteryInfo', 'getLanguageCode', 'getLanguageTag'] },
  FirebaseAnalytics: {
    promise: [
      'getAppInstanceId',
      'setConsent',
      'setUserId',
      'setUserProperty',
      'setCurrentScreen',
      'logEvent',
      'setSessionTimeoutDuration',
      'setEnabled',
      'isEnabled',
      'resetAnalyticsData',
    ],
  },
  Geolocation: { promise: ['getCurrentPosition', 'clearWatch'], callback: ['watchPosition'] },
  NativeSettings: { promise: ['open', 'openAndroid', 'openIOS'] },
  PictureInPicture: { promise: ['enter', 'isPip', 'isPipModeSupported'] },
  PushNotifications: {
    promise: [
      'register',
      'unregister',
      'getDeliveredNotifications',
      'removeDeliveredNotifications',
      'removeAllDeliveredNotifications',
      'createChannel',
      'deleteChannel',
      'listChannels',
    ],
  },
  ScreenOrientation: { promise: ['orientation', 'lock', 'unlock'] },
  SecureStorage: { promise: ['setSynchronizeKeychain', 'internalGetItem', 'internalSetItem', 'internalRemoveItem', 'clearItemsWithPrefix', 'getPrefixedKeys'] },
  Share: { promise: ['canShare', 'share'] },
  SplashScreen: { promise: ['show', 'hide'] },
};

const DEFAULT_TOKEN = 'device-token-1';
const KEY_PREFIX = 'capacitor-storage_';

function defaults(platform: PhonePlatform): Replies {
  return {
    'App.getInfo': { data: { name: 'Orvik Web', id: 'br.com.pradolina.orvik', build: '1', version: '1.6.0' } },
    'App.getState': { data: { isActive: true } },
    'AppLauncher.canOpenUrl': { data: { value: true } },
    'AppLauncher.openUrl': { data: { completed: true } },
    'Device.getInfo': {
      data: {
        platform,
        operatingSystem: platform,
        osVersion: platform === 'android' ? '14' : '17.5',
        model: platform === 'android' ? 'Pixel 7' : 'iPhone15,2',
        manufacturer: platform === 'android' ? 'Google' : 'Apple',
        isVirtual: false,
        webViewVersion: '126.0',
      },
    },
    'Geolocation.getCurrentPosition': {
      data: {
        coords: { latitude: -20.4697, longitude: -54.6201, accuracy: 12, altitude: null, altitudeAccuracy: null, speed: null, heading: null },
        timestamp: 1,
      },
    },
    'NativeSettings.open': { data: { status: true } },
    'PictureInPicture.enter': { data: { result: 'entered' } },
    'PictureInPicture.isPip': { data: { pip: false } },
    'PictureInPicture.isPipModeSupported': { data: { supported: true } },
    'PushNotifications.checkPermissions': { data: { receive: 'prompt' } },
    'PushNotifications.requestPermissions': { data: { receive: 'granted' } },
    'PushNotifications.register': { events: [{ event: 'registration', data: { value: DEFAULT_TOKEN } }] },
    'ScreenOrientation.orientation': { data: { type: 'portrait-primary' } },
    'Share.canShare': { data: { value: true } },
    'Share.share': { data: { activityType: '' } },
  };
}

// The same script on both platforms (the iOS package ships an identical copy).
const BRIDGE_SCRIPT = readFileSync(join(process.cwd(), 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'), 'utf8');

/** What the phone's native side sets up in the web view before the bridge script runs. */
function nativeGlobals(cfg: { platform: PhonePlatform; headers: unknown; doc: string }): void {
  const w = window as unknown as Record<string, unknown>;
  // Messages wait, in order, until the test's receiver is in place.
  const queue: unknown[] = [];
  const flush = () => {
    const deliver = w['__orvikNative'] as ((doc: string, m: unknown) => void) | undefined;
    if (!deliver) return void setTimeout(flush, 5);
    for (const m of queue.splice(0)) deliver(cfg.doc, m);
  };
  const send = (message: unknown) => {
    queue.push(message);
    flush();
  };
  Object.defineProperty(window, '__orvikDoc', { value: cfg.doc });
  if (cfg.platform === 'android') {
    w['androidBridge'] = { postMessage: (json: string) => send(JSON.parse(json)) };
  } else {
    w['webkit'] = { messageHandlers: { bridge: { postMessage: (m: unknown) => send(JSON.parse(JSON.stringify(m))) } } };
    // The iOS bridge asks a few settings synchronously through prompt(); the native side answers them.
    const ownPrompt = window.prompt.bind(window);
    window.prompt = (text?: string) => {
      try {
        const asked = JSON.parse(text ?? '') as { type?: unknown };
        if (typeof asked?.type === 'string' && asked.type.startsWith('Capacitor')) return 'false';
      } catch {
        // not the bridge's
      }
      return ownPrompt(text);
    };
  }
  w['Capacitor'] = { DEBUG: false, isLoggingEnabled: false, Plugins: {}, PluginHeaders: cfg.headers };
}

interface Listener {
  doc: string;
  plugin: string;
  event: string;
  callbackId: string;
}

/**
 * Makes `page` a phone app of the given platform. Call before the first `page.goto`; it holds for
 * every later load and reload of the page.
 */
export async function asPhone(page: Page, options: PhoneOptions = {}): Promise<Phone> {
  const platform = options.platform ?? 'android';
  const headers = Object.entries(PLUGINS).map(([name, m]) => ({
    name,
    methods: [
      ...m.promise.map((n) => ({ name: n, rtype: 'promise' })),
      ...['checkPermissions', 'requestPermissions', 'removeAllListeners'].map((n) => ({ name: n, rtype: 'promise' })),
      ...(m.callback ?? []).map((n) => ({ name: n, rtype: 'callback' })),
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'none' },
    ],
  }));

  let table: Replies = { ...defaults(platform), ...options.replies };
  const record: NativeCall[] = [];
  let listeners: Listener[] = [];
  let currentDoc = '';
  let exited = false;
  const keychain = new Map<string, string>(Object.entries(options.keychain ?? {}).map(([k, v]) => [KEY_PREFIX + k, JSON.stringify(v)]));
  const waiters: Array<() => void> = [];
  const notify = () => waiters.splice(0).forEach((w) => w());

  const toPage = async (doc: string, result: Record<string, unknown>) => {
    await page
      .evaluate(
        ([d, r]) => {
          const w = window as unknown as { __orvikDoc?: string; Capacitor: { fromNative(r: unknown): void } };
          if (w.__orvikDoc === d) w.Capacitor.fromNative(r);
        },
        [doc, result] as const,
      )
      .catch(() => undefined); // the page went away meanwhile
  };

  const sendEvent = async (l: Listener, data: unknown) =>
    toPage(l.doc, { callbackId: l.callbackId, pluginId: l.plugin, methodName: 'addListener', success: true, data, save: true });

  /** The secure-storage plugin's native side: a keychain. */
  const keychainReply = (method: string, o: Record<string, unknown>): Reply | undefined => {
    const key = typeof o['prefixedKey'] === 'string' ? o['prefixedKey'] : '';
    if (method === 'internalGetItem') return { data: { data: keychain.get(key) ?? null } };
    if (method === 'internalSetItem') return (keychain.set(key, String(o['data'])), {});
    if (method === 'internalRemoveItem') return { data: { success: keychain.delete(key) } };
    return undefined;
  };

  const onCall = async (doc: string, msg: { callbackId: string; pluginId: string; methodName: string; options: Record<string, unknown> }) => {
    if (!msg || msg.pluginId === 'Console' || typeof msg.pluginId !== 'string') return;
    if (doc !== currentDoc) {
      // A new page load: the listeners of the old one are gone with it.
      currentDoc = doc;
      listeners = listeners.filter((l) => l.doc === doc);
    }
    const { pluginId: plugin, methodName: method, callbackId } = msg;
    const options = msg.options ?? {};
    record.push({ plugin, method, options });
    notify();
    if (method === 'addListener') {
      listeners.push({ doc, plugin, event: String(options['eventName']), callbackId });
      return;
    }
    if (method === 'removeListener') {
      listeners = listeners.filter((l) => !(l.doc === doc && l.callbackId === String(options['callbackId'])));
      return;
    }
    const name = `${plugin}.${method}`;
    const reply = table[name] ?? (plugin === 'SecureStorage' ? keychainReply(method, options) : undefined) ?? {};
    if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
    const error = typeof reply.error === 'string' ? { message: reply.error } : reply.error;
    if (name === 'App.exitApp' && !error) exited = true;
    await toPage(
      doc,
      error
        ? { callbackId, pluginId: plugin, methodName: method, success: false, error }
        : { callbackId, pluginId: plugin, methodName: method, success: true, data: reply.data ?? {} },
    );
    for (const e of reply.events ?? []) {
      for (const l of listeners.filter((x) => x.doc === doc && x.plugin === plugin && x.event === e.event)) await sendEvent(l, e.data);
    }
  };

  const until = async (test: () => boolean, what: string, timeoutMs = 7_000) => {
    const deadline = Date.now() + timeoutMs;
    while (!test()) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`the phone saw no ${what}; calls so far: ${record.map((c) => `${c.plugin}.${c.method}`).join(', ') || 'none'}`);
      await new Promise<void>((r) => {
        const t = setTimeout(r, Math.min(left, 200));
        waiters.push(() => (clearTimeout(t), r()));
      });
    }
  };

  await page.exposeBinding('__orvikNative', (_source, doc: string, msg: Parameters<typeof onCall>[1]) => void onCall(doc, msg));
  await page.addInitScript({
    // Only the app's own document is the web view; frames inside it (the broadcast) are plain pages.
    content: `if (window === window.top) {\n(${nativeGlobals.toString()})(Object.assign(${JSON.stringify({ platform, headers })}, { doc: Math.random().toString(36).slice(2) }));\n${BRIDGE_SCRIPT}\n}`,
  });

  const current = (plugin: string, event: string) => listeners.filter((l) => l.doc === currentDoc && l.plugin === plugin && l.event === event);

  return {
    calls: (only) => record.filter((c) => !only || c.plugin === only || `${c.plugin}.${c.method}` === only),
    trail: (...plugins) => record.filter((c) => plugins.length === 0 || plugins.includes(c.plugin)).map((c) => `${c.plugin}.${c.method}`),
    waitForCall: async (name, n = 1) => {
      const matching = () => record.filter((c) => `${c.plugin}.${c.method}` === name);
      await until(() => matching().length >= n, `call ${n} of ${name}`);
      return matching()[n - 1];
    },
    reply: (replies) => {
      table = { ...table, ...replies };
    },
    fire: async (plugin, event, data) => {
      const reached = current(plugin, event);
      for (const l of reached) await sendEvent(l, data);
      return reached.length;
    },
    waitForListener: (plugin, event) => until(() => current(plugin, event).length > 0, `listener for ${plugin} ${event}`),
    backButton: async () => {
      const canGoBack = await page.evaluate(() => history.length > 1);
      const heard = current('App', 'backButton');
      if (heard.length === 0) {
        if (!canGoBack) return 'nothing';
        await page.evaluate(() => history.back());
        return 'web-view-back';
      }
      for (const l of heard) await sendEvent(l, { canGoBack });
      await page.evaluate(() =>
        (window as unknown as { Capacitor: { triggerEvent(n: string, t: string): boolean } }).Capacitor.triggerEvent('backbutton', 'document'),
      );
      return 'to-app';
    },
    get exited() {
      return exited;
    },
    keychain: () => Object.fromEntries([...keychain].map(([k, v]) => [k.slice(KEY_PREFIX.length), JSON.parse(v) as string])),
  };
}
