import { Subject, of } from 'rxjs';
import { AppComponent } from './app.component';
import { PushHandlers } from '../push/push-plugin.service';
import { UserRecord } from '../service-calls/records';
import { EventsService } from '../auth/events.service';

const user: UserRecord = { id: 7, login: 'joao.silva', nome: 'João da Silva', email: '', cpf: '', rg: '', telefone: '' };
const flush = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};

function build(opts: { desktop?: boolean; stored?: UserRecord | null; storedToken?: string | null; permission?: string } = {}) {
  let resolveStore!: () => void;
  const storeReady = new Promise<void>((r) => (resolveStore = r));
  const data = new Map<string, unknown>([['token', opts.storedToken ?? null]]);
  const calls: string[] = [];
  let handlers: Partial<PushHandlers> = {};
  const store = {
    create: vi.fn(async () => resolveStore()),
    get: async (k: string) => (await storeReady, data.get(k) ?? null),
    set: vi.fn(async (k: string, v: unknown) => {
      await storeReady;
      calls.push(`store ${k}=${String(v)}`);
      data.set(k, v);
    }),
  };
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
  const events = new EventsService();
  const push = {
    update: vi.fn((u: string, t: string) => {
      calls.push(`update ${u || '-'} ${t}`);
      return of(true);
    }),
  };
  const pushPlugin = {
    addListeners: vi.fn(async (h: Partial<PushHandlers>) => {
      handlers = h;
      calls.push('listeners');
      return [];
    }),
    checkPermissions: vi.fn(async () => ({ receive: opts.permission ?? 'granted' })),
    requestPermissions: vi.fn(async () => ({ receive: 'denied' })),
    register: vi.fn(async () => void calls.push('register')),
  };
  const ready = new Subject<void>();
  const platform = { ready: () => new Promise<void>((r) => ready.subscribe(() => r())), is: (p: string) => p === 'desktop' && !!opts.desktop };
  const nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
  const menu = { close: vi.fn(async () => true) };
  const browser = { open: vi.fn(async () => true) };
  const alert = { present: vi.fn(async () => undefined) };
  const analytics = { setUser: vi.fn(async () => undefined) };
  const app = new AppComponent(
    menu as never,
    nav as never,
    browser as never,
    platform as never,
    {} as never,
    store as never,
    auth as never,
    events,
    push as never,
    pushPlugin as never,
    alert as never,
    analytics as never,
    { markForCheck: vi.fn() } as never,
  );
  return { app, store, auth, events, push, pushPlugin, nav, menu, browser, alert, analytics, calls, ready, data, handlers: () => handlers };
}

describe('AppComponent', () => {
  it('restores the stored user even when the platform is ready before the store exists', async () => {
    const t = build({ stored: user });
    t.ready.next();
    await flush();
    expect(t.app.user).toBeNull();
    await t.app.ngOnInit();
    await flush();
    expect(t.app.user).toEqual(user);
    expect(t.analytics.setUser).toHaveBeenCalledWith(7);
    expect(t.app.visiblePages().map((p) => p.title)).toContain('Área do Cliente');
  });

  it('hides the signed-in entries without a stored user', async () => {
    const t = build({ desktop: true });
    t.ready.next();
    await t.app.ngOnInit();
    await flush();
    expect(t.app.user).toBeNull();
    expect(t.app.visiblePages().map((p) => p.title)).toEqual(['Início', 'Ao Vivo', 'Agenda', 'Notícias', 'Cotação', 'Clima', 'Fale Conosco', 'Avisos']);
  });

  it('adds no push listener and asks no permission in a desktop browser', async () => {
    const t = build({ desktop: true });
    await t.app.ngOnInit();
    await flush();
    expect(t.pushPlugin.addListeners).not.toHaveBeenCalled();
    expect(t.pushPlugin.checkPermissions).not.toHaveBeenCalled();
  });

  it.each([
    ['no token stored yet', null],
    ['an older token stored', 'old-token'],
  ])('binds the new token to the device and then keeps it (%s)', async (_name, older) => {
    const t = build({ storedToken: older });
    await t.app.ngOnInit();
    await flush();
    expect(t.calls.slice(0, 2)).toEqual(['listeners', 'register']);
    t.handlers().token?.({ value: 'new-token' });
    await flush();
    expect(t.calls.slice(2)).toEqual(['update - new-token', 'store token=new-token']);
  });

  it('stores the new token also when its binding fails', async () => {
    const t = build();
    t.push.update.mockImplementation(() => of(false));
    await t.app.ngOnInit();
    await flush();
    t.handlers().token?.({ value: 'tok' });
    await flush();
    expect(t.data.get('token')).toBe('tok');
  });

  it('asks for permission once when not asked yet, and a refusal ends quietly in the log', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const t = build({ permission: 'prompt' });
    await t.app.ngOnInit();
    await flush();
    expect(t.pushPlugin.requestPermissions).toHaveBeenCalledTimes(1);
    expect(t.pushPlugin.register).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('push: User denied permissions!');
    expect(t.alert.present).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('routes notifications: at once in the foreground, with push when tapped, outside links to the browser', async () => {
    const t = build();
    await t.app.ngOnInit();
    await flush();
    const h = t.handlers();
    h.received?.({ id: '1', data: { page: 'aviso', item: '{"titulo":"A"}' } });
    h.tapped?.({ actionId: 'tap', notification: { id: '2', data: { page: 'noticia', item: '{"Titulo":"N"}' } } });
    h.received?.({ id: '3', data: { page: 'ao-vivo' } });
    h.tapped?.({ actionId: 'tap', notification: { id: '4', data: { page: 'x', url: 'https://pradolina.example/x' } } });
    expect(t.nav.navigateForward.mock.calls).toEqual([
      ['/notification-details', { queryParams: { item: '{"titulo":"A"}' } }],
      ['/news-details', { queryParams: { item: '{"Titulo":"N"}', push: 'true' } }],
      ['/live', { queryParams: undefined }],
    ]);
    expect(t.browser.open).toHaveBeenCalledWith('https://pradolina.example/x');
  });

  it('shows the registration failure as JSON text', async () => {
    const t = build();
    await t.app.ngOnInit();
    await flush();
    t.handlers().registrationError?.({ error: 'sem serviço' });
    expect(t.alert.present).toHaveBeenCalledWith('Error', '"sem serviço"');
  });

  it('follows sign-in and sign-out, and "Sair" returns to /home as the only page', async () => {
    const t = build({ desktop: true });
    await t.app.ngOnInit();
    t.auth.isLoggedIn = true;
    t.auth.getUserInfo.mockResolvedValue(user);
    t.events.publishLoggedIn();
    await flush();
    expect(t.app.user).toEqual(user);
    expect(t.analytics.setUser).toHaveBeenCalledWith(7);
    t.app.logout();
    expect(t.auth.logout).toHaveBeenCalled();
    expect(t.app.user).toBeNull();
    expect(t.nav.navigateRoot).toHaveBeenCalledWith('/home', { animationDirection: 'forward' });
    expect(t.analytics.setUser).toHaveBeenCalledTimes(1);
  });
});
