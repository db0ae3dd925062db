/*
 * Exercises the app shell against in-memory fakes: the restored user, the side menu, push
 * registration, notification routing and sign-out. Each test calls render for a fresh set of
 * fakes, then start, then openMenu where it reads menu entries. The fakes share one log of calls,
 * so a test can check the order of steps across the store, the push plugin and the push service.
 * Store access waits until the component has created the store.
 */
import { NgComponentOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule, MenuController, NavController, Platform } from '@ionic/angular';
import { Subject, of } from 'rxjs';
import { AnalyticsService } from '../device/analytics.service';
import { SystemBrowserService } from '../device/system-browser.service';
import { AuthService } from '../auth/auth.service';
import { EventsService } from '../auth/events.service';
import { renderPage } from '../pages/page-kit.testing';
import { PushHandlers, PushPluginService } from '../push/push-plugin.service';
import { PushService } from '../push/push.service';
import { UserRecord } from '../service-calls/records';
import { StoreService } from '../storage/store.service';
import { AppComponent } from './app.component';

/**
 * AppComponent is not standalone, so a module has to declare it and bring in what its template
 * uses.
 */
@NgModule({ declarations: [AppComponent], imports: [IonicModule, RouterModule, NgComponentOutlet] })
class ShellModule {}

const user: UserRecord = { id: 7, login: 'joao.silva', nome: 'João da Silva', email: '', cpf: '', rg: '', telefone: '' };
/**
 * Yields eight timer turns, since one turn is not enough for chains that mix awaits with dynamic
 * imports. The turns are far shorter than the splash delay of 2000 ms.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * In menu order, because the tests compare whole lists. Signed in, 'Área do Cliente' goes second
 * and 'Sair' last, which makes ten entries.
 */
const ALL_SIGNED_OUT = ['Início', 'Ao Vivo', 'Agenda', 'Notícias', 'Cotação', 'Clima', 'Fale Conosco', 'Avisos'];

/** The shell on its own device: the store, the signed-in user, the push plugin and the platform are fakes. */
function render(
  opts: { desktop?: boolean; stored?: UserRecord | null; storedToken?: string | null; permission?: string; slowStore?: boolean; pushAvailable?: boolean } = {},
) {
  // Both resolvers are assigned inside promise executors, which run synchronously. finishCreating
  // is set only with slowStore, so only such a test may call it.
  let resolveStore!: () => void;
  let finishCreating!: () => void;
  const created = opts.slowStore ? new Promise<void>((r) => (finishCreating = r)) : Promise.resolve();
  // Settles when the component calls create and creation has finished. Until then each read and
  // write of the fakes below stays pending, so a forgotten create shows up as a missing result.
  const storeReady = new Promise<void>((r) => (resolveStore = r));
  const data = new Map<string, unknown>([['token', opts.storedToken ?? null]]);
  const calls: string[] = [];
  let handlers: Partial<PushHandlers> = {};
  const store = {
    create: vi.fn(async () => (await created, resolveStore())),
    // The comma expression waits first and looks the key up afterwards, so it sees values written
    // in the meantime; an absent key gives null.
    get: async (k: string) => (await storeReady, data.get(k) ?? null),
    set: vi.fn(async (k: string, v: unknown) => {
      await storeReady;
      calls.push(`store ${k}=${String(v)}`);
      data.set(k, v);
    }),
  };
  // Kept in a variable because logout clears it, and later reads of the user must then find
  // nobody.
  let stored = opts.stored ?? null;
  const auth = {
    isLoggedIn: false,
    getToken: vi.fn(async () => {
      await storeReady;
      auth.isLoggedIn = !!stored;
    }),
    getUserInfo: vi.fn(async () => (await storeReady, stored)),
    logout: vi.fn(() => (stored = null)),
  };
  // The real service, so a published sign-in travels to its subscribers as in the app.
  const events = new EventsService();
  const push = {
    update: vi.fn((u: string, t: string) => {
      // An absent user is logged as '-', so binding a token with nobody signed in reads 'update -
      // new-token'.
      calls.push(`update ${u || '-'} ${t}`);
      return of(true);
    }),
  };
  const pushPlugin = {
    available: opts.pushAvailable ?? true,
    addListeners: vi.fn(async (h: Partial<PushHandlers>) => {
      // Keeps the component's callbacks, through which a test plays the device: it delivers
      // tokens, notifications and errors by calling them.
      handlers = h;
      calls.push('listeners');
      return [];
    }),
    checkPermissions: vi.fn(async () => ({ receive: opts.permission ?? 'granted' })),
    requestPermissions: vi.fn(async () => ({ receive: 'denied' })),
    register: vi.fn(async () => void calls.push('register')),
  };
  // A Subject replays nothing, so ready.next() resolves only the ready() calls made before it. The
  // component makes its call in the constructor.
  const ready = new Subject<void>();
  // Every platform question but 'desktop' is answered false, and 'desktop' too unless the test
  // asks for it.
  const platform = { ready: () => new Promise<void>((r) => ready.subscribe(() => r())), is: (p: string) => p === 'desktop' && !!opts.desktop };
  const nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
  const menu = { close: vi.fn(async () => true) };
  const browser = { open: vi.fn(async () => true) };
  const analytics = { setUser: vi.fn(async () => undefined) };
  const kit = renderPage(AppComponent, {
    imports: [ShellModule],
    deferStart: true,
    providers: [
      { provide: StoreService, useValue: store },
      { provide: AuthService, useValue: auth },
      { provide: EventsService, useValue: events },
      { provide: PushService, useValue: push },
      { provide: PushPluginService, useValue: pushPlugin },
      { provide: Platform, useValue: platform },
      { provide: NavController, useValue: nav },
      { provide: MenuController, useValue: menu },
      { provide: SystemBrowserService, useValue: browser },
      { provide: AnalyticsService, useValue: analytics },
    ],
  });
  /** The app starts (its first change detection), then its promises run. */
  const start = async () => {
    // Runs ngOnInit, which opens the store; the flush then carries the push setup through, and
    // settle redraws what changed.
    kit.fixture.detectChanges();
    await flush();
    await kit.settle();
  };
  /** The user starts opening the side menu: its entries are drawn from then on. */
  const openMenu = async () => {
    kit.el.querySelector('ion-menu')?.dispatchEvent(new CustomEvent('ionWillOpen'));
    // The entries' component is loaded on the first opening.
    await vi.waitFor(async () => {
      // Retried until the logo appears, because the time a dynamic import takes is not bounded by
      // a number of turns.
      await kit.settle();
      expect(kit.el.querySelector('.menu-logo')).not.toBeNull();
    });
  };
  const header = () => kit.text('.menu-user-name');
  const entries = () => kit.texts('.menu-entry ion-label');
  return {
    ...kit,
    start,
    finishCreating: () => finishCreating(),
    openMenu,
    header,
    entries,
    store,
    auth,
    events,
    push,
    pushPlugin,
    nav,
    menu,
    browser,
    analytics,
    calls,
    ready,
    data,
    // A getter, because addListeners replaces the variable after render has returned; the plain
    // value would stay the initial empty object.
    handlers: () => handlers,
  };
}

describe('AppComponent', () => {
  it('draws the menu on its first opening only, and keeps it drawn', async () => {
    const t = render({ desktop: true });
    await t.start();
    expect(t.el.querySelector('.menu-list')).toBeNull();
    expect(t.text('.version')).toMatch(/^Versão \d+\.\d+\.\d+/);
    await t.openMenu();
    expect(t.el.querySelector('.menu-list')).not.toBeNull();
  });

  it('restores the stored user even when the platform is ready before the store exists', async () => {
    const t = render({ stored: user, slowStore: true });
    await t.start();
    // The platform is ready while creation is still held back, so the restore starts and hangs on
    // its first store read. The header must stay signed out until finishCreating lets that read go
    // on.
    t.ready.next();
    await flush();
    await t.openMenu();
    expect(t.header()).toBe('Fazer login');
    t.finishCreating();
    await flush();
    await t.settle();
    expect(t.header()).toBe('João da Silva');
    expect(t.analytics.setUser).toHaveBeenCalledWith(7);
    expect(t.entries()).toContain('Área do Cliente');
    expect(t.entries()).toContain('Sair');
  });

  it('hides the signed-in entries without a stored user', async () => {
    const t = render({ desktop: true });
    t.ready.next();
    await t.start();
    await t.openMenu();
    expect(t.header()).toBe('Fazer login');
    expect(t.entries()).toEqual(ALL_SIGNED_OUT);
  });

  it('adds no push listener and asks no permission in a desktop browser', async () => {
    const t = render({ desktop: true });
    await t.start();
    expect(t.pushPlugin.addListeners).not.toHaveBeenCalled();
    expect(t.pushPlugin.checkPermissions).not.toHaveBeenCalled();
  });

  it('in a phone-sized browser, without the push plugin, ends push in one console line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const t = render({ pushAvailable: false });
    await t.start();
    expect(t.pushPlugin.addListeners).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('push: push notifications are not available on this platform');
    expect(t.alert.present).not.toHaveBeenCalled();
    log.mockRestore();
  });

  // Both rows expect the same calls: an older token changes nothing in the sequence.
  it.each([
    ['no token stored yet', null],
    ['an older token stored', 'old-token'],
  ])('binds the new token to the device and then keeps it (%s)', async (_name, older) => {
    const t = render({ storedToken: older });
    await t.start();
    // Listeners must be in place before registering, or a token that arrives quickly would find no
    // handler.
    expect(t.calls.slice(0, 2)).toEqual(['listeners', 'register']);
    t.handlers().token?.({ value: 'new-token' });
    await flush();
    expect(t.calls.slice(2)).toEqual(['update - new-token', 'store token=new-token']);
  });

  it('stores the new token also when its binding fails', async () => {
    const t = render();
    // The failure arrives as an emitted false, not as an error, and the token must be stored all
    // the same.
    t.push.update.mockImplementation(() => of(false));
    await t.start();
    t.handlers().token?.({ value: 'tok' });
    await flush();
    expect(t.data.get('token')).toBe('tok');
  });

  it('asks for permission once when not asked yet, and a refusal ends quietly in the log', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // 'prompt' leads to one request, which the fake always denies, so registration is never
    // reached.
    const t = render({ permission: 'prompt' });
    await t.start();
    expect(t.pushPlugin.requestPermissions).toHaveBeenCalledTimes(1);
    expect(t.pushPlugin.register).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('push: User denied permissions!');
    expect(t.alert.present).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('routes notifications: at once in the foreground, with push when tapped, outside links to the browser', async () => {
    const t = render();
    await t.start();
    const h = t.handlers();
    h.received?.({ id: '1', data: { page: 'aviso', item: '{"titulo":"A"}' } });
    h.tapped?.({ actionId: 'tap', notification: { id: '2', data: { page: 'noticia', item: '{"Titulo":"N"}' } } });
    h.received?.({ id: '3', data: { page: 'ao-vivo' } });
    h.tapped?.({ actionId: 'tap', notification: { id: '4', data: { page: 'x', url: 'https://pradolina.example/x' } } });
    // Four messages give three navigations: the fourth has an unknown page and a url, so it goes
    // to the browser alone. The item travels as unparsed JSON text, and only the tapped
    // notification carries push.
    expect(t.nav.navigateForward.mock.calls).toEqual([
      ['/notification-details', { queryParams: { item: '{"titulo":"A"}' } }],
      ['/news-details', { queryParams: { item: '{"Titulo":"N"}', push: 'true' } }],
      ['/live', { queryParams: undefined }],
    ]);
    expect(t.browser.open).toHaveBeenCalledWith('https://pradolina.example/x');
  });

  it('shows the registration failure as JSON text', async () => {
    const t = render();
    await t.start();
    t.handlers().registrationError?.({ error: 'sem serviço' });
    // Only the error member is turned into JSON, hence the quotes inside the expected text.
    expect(t.alert.present).toHaveBeenCalledWith('Error', '"sem serviço"');
  });

  it('follows sign-in and sign-out on the open menu, and "Sair" returns to /home as the only page', async () => {
    const t = render({ desktop: true });
    await t.start();
    await t.openMenu();
    expect(t.header()).toBe('Fazer login');
    // The fakes must describe the signed-in user before the event is published, since the shell
    // reads the user in response to it.
    t.auth.isLoggedIn = true;
    t.auth.getUserInfo.mockResolvedValue(user);
    t.events.publishLoggedIn();
    await flush();
    await t.settle();
    expect(t.header()).toBe('João da Silva');
    expect(t.entries()).toEqual(['Início', 'Área do Cliente', ...ALL_SIGNED_OUT.slice(1), 'Sair']);
    expect(t.analytics.setUser).toHaveBeenCalledWith(7);

    await t.click('.menu-user');
    // Navigation waits for the menu to close, so it needs further turns.
    await flush();
    expect(t.menu.close).toHaveBeenCalled();
    expect(t.nav.navigateForward).toHaveBeenCalledWith('/account');

    await t.click('.menu-logout');
    expect(t.auth.logout).toHaveBeenCalled();
    // getUserInfo would still answer with the user here, so the header has to be cleared by the
    // sign-out itself.
    expect(t.header()).toBe('Fazer login');
    expect(t.entries()).toEqual(ALL_SIGNED_OUT);
    expect(t.nav.navigateRoot).toHaveBeenCalledWith('/home', { animationDirection: 'forward' });
    // Still the one call from signing in: signing out reports no user to analytics.
    expect(t.analytics.setUser).toHaveBeenCalledTimes(1);
  });
});
