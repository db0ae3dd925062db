/*
 * Renders the notices page with its storage, push plugin, clipboard, dialogs and navigation faked
 * and its HTTP calls mocked, then checks the list, the search, the failures and the token button.
 * The outer `beforeEach` only builds the fakes and resets the shared variables; a test adjusts
 * them and then calls `open`, which reads them while rendering. Sheets and dialogs are not drawn:
 * their options are collected in `sheets` and `dialogs`. Requests must be claimed before the
 * backend is verified after each test.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, AlertController, NavController, Platform } from '@ionic/angular';
import { AppSettingsOpenerService } from '../device/app-settings-opener.service';
import { AuthService } from '../../core/auth/auth.service';
import { ClipboardService } from '../device/clipboard.service';
import { PushHandlers, PushPluginService } from '../../core/push/push-plugin.service';
import { NoticeItem, STORE_TOKEN, UserRecord } from '../../core/service-calls/records';
import { STANDARD_FAILURE } from '../../core/service-calls/service-call';
import { StoreService } from '../../core/storage/store.service';
import { ToastService } from '../../core/overlays/toast.service';
import { PageKit, renderPage } from '../../core/pages/page-kit.testing';
import { NotificationsPage } from './notifications.page';
import { NotificationsPageModule } from './notifications.module';

/** Notices as the service sends them, with nothing the sanitiser strips. */
const NOTICES: NoticeItem[] = [
  { titulo: 'Limite aprovado', descricao: '<p>Seu limite foi <strong>aprovado</strong>.</p>', data: '05/03/2024', hora: '08:07:09' },
  { titulo: 'Boleto da 3ª parcela', descricao: '<p>Vence em 5 dias. <a href="https://site.example/boleto">boleto</a></p>', data: '01/02/2024', hora: '' },
];
/** A notice whose text carries active content. */
const CRAFTED: NoticeItem = {
  titulo: 'Aviso',
  descricao: '<p onclick="window.__ran=1">Seu limite foi <strong>aprovado</strong>.</p><script>window.__ran=2</script>',
  data: '05/03/2024',
  hora: '08:07:09',
};
/**
 * The id and the login differ on purpose of the check below: the list request must carry
 * `joao.silva`, not 7.
 */
const USER: UserRecord = { id: 7, login: 'joao.silva', nome: 'João', email: '', cpf: '', rg: '', telefone: '' };

describe('NotificationsPage', () => {
  let kit: PageKit<NotificationsPage>;
  let user: UserRecord | null;
  let userFails: boolean;
  let storedToken: string | null;
  let toast: { present: ReturnType<typeof vi.fn> };
  let clipboard: { copy: ReturnType<typeof vi.fn> };
  let opener: { open: ReturnType<typeof vi.fn> };
  let store: { set: ReturnType<typeof vi.fn> };
  // Holds the options of the action sheets in the order they were created, so its length tells how
  // many were opened.
  let sheets: Array<Record<string, unknown>>;
  let dialogs: Array<{ header: string; message: string; buttons: Array<{ text: string; role?: string; handler?: () => unknown }> }>;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let desktop: boolean;
  // When set, the fake plugin waits for this promise before it registers a listener, which lets a
  // test destroy the page in the meantime.
  let listenerGate: Promise<void> | null;
  let plugin: {
    available: boolean;
    handlers: Array<Partial<PushHandlers>>;
    removed: number;
    addListeners: ReturnType<typeof vi.fn>;
    checkPermissions: ReturnType<typeof vi.fn>;
    requestPermissions: ReturnType<typeof vi.fn>;
    register: ReturnType<typeof vi.fn>;
  };

  /** Builds the fakes; `open` then renders the page, so a test can set them up in between. */
  beforeEach(() => {
    // The defaults describe a visitor on a desktop browser with no token stored.
    user = null;
    userFails = false;
    storedToken = null;
    desktop = true;
    listenerGate = null;
    toast = { present: vi.fn().mockResolvedValue(undefined) };
    clipboard = { copy: vi.fn().mockResolvedValue(true) };
    opener = { open: vi.fn().mockResolvedValue(false) };
    store = { set: vi.fn().mockResolvedValue(undefined) };
    nav = { navigateForward: vi.fn() };
    sheets = [];
    dialogs = [];
    // The default answers make the check succeed and the request fail, so a test reaches the
    // refused path by changing the check alone.
    plugin = {
      available: false,
      handlers: [],
      removed: 0,
      addListeners: vi.fn(async (h: Partial<PushHandlers>) => {
        // Rejecting is how the fake behaves without a plugin; `NoticeToken.listen` swallows it, so
        // the desktop tests run with no listener.
        if (!plugin.available) throw new Error('not available');
        if (listenerGate) await listenerGate;
        plugin.handlers.push(h);
        // Removing counts the call and takes out this handler by identity, leaving those of other
        // pages in place.
        return [{ remove: async () => void (plugin.removed++, plugin.handlers.splice(plugin.handlers.indexOf(h), 1)) }];
      }),
      checkPermissions: vi.fn().mockResolvedValue({ receive: 'granted' }),
      requestPermissions: vi.fn().mockResolvedValue({ receive: 'denied' }),
      register: vi.fn().mockResolvedValue(undefined),
    };
  });

  async function open(): Promise<void> {
    // Worked out here and not in `beforeEach`, because the phone tests change `desktop` after the
    // outer set-up has run.
    plugin.available = !desktop;
    kit = renderPage(NotificationsPage, {
      imports: [NotificationsPageModule],
      providers: [
        {
          provide: AuthService,
          useValue: { getUserInfo: () => (userFails ? Promise.reject(new Error('unreadable')) : Promise.resolve(user)) },
        },
        { provide: StoreService, useValue: { ...store, get: async (k: string) => (k === STORE_TOKEN ? storedToken : null) } },
        { provide: PushPluginService, useValue: plugin },
        { provide: ToastService, useValue: toast },
        { provide: ClipboardService, useValue: clipboard },
        { provide: AppSettingsOpenerService, useValue: opener },
        { provide: NavController, useValue: nav },
        { provide: Platform, useValue: { is: (p: string) => p === 'desktop' && desktop } },
        {
          provide: ActionSheetController,
          useValue: {
            // The comma expression records the options and returns the fake sheet. `dismiss` must
            // return a promise, since `TokenSheet` chains `catch` on it when the page is
            // destroyed.
            create: async (o: Record<string, unknown>) => (sheets.push(o), { present: async () => undefined, dismiss: vi.fn().mockResolvedValue(true) }),
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: async (o: (typeof dialogs)[0]) => (dialogs.push(o), { present: async () => undefined, dismiss: vi.fn().mockResolvedValue(true) }),
          },
        },
      ],
    });
    // Which list is requested depends on the stored user, read through a promise, so the request
    // can be expected only after this wait.
    await kit.settle();
  }

  afterEach(() => kit.http.verify());

  // Matching the end of the address with its slash keeps the two methods apart:
  // `Notificacao_Listar` does not match an address that ends in `Notificacao_Listar_Token`.
  const listCall = (method: string) => kit.http.expectOne((r) => r.url.endsWith('/' + method));
  /** Opens the page with an empty list answered, for the token's tests. */
  async function openListed(): Promise<void> {
    await open();
    listCall('Notificacao_Listar_Token').flush([]);
    await kit.settle();
  }
  /** The plugin's token event, as the phone gives it to every listener. */
  function tokenEvent(value: string): void {
    // The loop runs over a copy, so a handler that removed itself during the event could not make
    // the loop skip the next one.
    for (const h of [...plugin.handlers]) h.token?.({ value });
  }
  const dots = () => kit.el.querySelector('ion-spinner');

  it("lists a signed-in user's notices by login, still reading the stored token for the sheet", async () => {
    user = USER;
    storedToken = 'tok-123';
    await open();
    const req = listCall('Notificacao_Listar');
    expect(req.request.params.keys()).toEqual(['key', 'pUsuario']);
    // The user is identified by login, and the stored token takes no part in this request.
    expect(req.request.params.get('pUsuario')).toBe('joao.silva');
    expect(dots()).not.toBeNull();
    req.flush(NOTICES);
    await kit.settle();
    expect(dots()).toBeNull();
    expect(kit.el.querySelector('.notice-text strong')?.textContent).toBe('aprovado');
    // The second notice has an empty `hora`, so its line ends right after the joining word and its
    // space.
    expect([...kit.el.querySelectorAll('.row-date')].map((d) => d.textContent)).toEqual(['05 de março de 2024 às 08:07', '01 de fevereiro de 2024 às ']);
    // With two notices, only the row at position 1 equals the length less one and goes without its
    // line.
    expect([...kit.el.querySelectorAll('.notice-row')].map((r) => r.classList.contains('with-line'))).toEqual([true, false]);
    await kit.click('.token-button');
    // The list was fetched by login, yet the sheet has the stored token, so it must have been read
    // as well.
    expect(sheets.map((s) => s['subHeader'])).toEqual(['tok-123']);
  });

  it('shows a notice cleaned of active content, keeping its markup', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open();
    listCall('Notificacao_Listar_Token').flush([CRAFTED]);
    await kit.settle();
    const text = kit.el.querySelector('.notice-text') as HTMLElement;
    expect(text.querySelector('strong')?.textContent).toBe('aprovado');
    expect(text.querySelector('script')).toBeNull();
    expect(text.querySelector('[onclick]')).toBeNull();
    // The warning comes from Angular's sanitiser in development mode, which confirms that the
    // markup was removed there.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('sanitizing HTML stripped some content'));
    warn.mockRestore();
  });

  it("lists a visitor's notices by token, also with no token stored", async () => {
    await open();
    const req = listCall('Notificacao_Listar_Token');
    expect(req.request.params.keys()).toEqual(['key', 'pToken']);
    // The stored token is null here; the parameter is still sent, as an empty text.
    expect(req.request.params.get('pToken')).toBe('');
    req.flush([]);
    await kit.settle();
    expect(dots()).toBeNull();
    expect(kit.text('.notices-box')).toBe('');
  });

  // The text `fail` is only a marker for the test body, which turns it into a status 500; the last
  // column says whether an alert is due.
  it.each([
    ['a null answer stops the dots without a message', null, false],
    ['an answer that is no list stops the dots without a message', { erro: 'x' }, false],
    ['a failure stops the dots and shows the standard alert', 'fail', true],
  ])('%s', async (_n, body, alerted) => {
    await open();
    const req = listCall('Notificacao_Listar_Token');
    if (body === 'fail') req.flush('x', { status: 500, statusText: 'Server Error' });
    else req.flush(body);
    await kit.settle();
    expect(dots()).toBeNull();
    expect(kit.el.querySelectorAll('.notice-row').length).toBe(0);
    expect(kit.alert.present).toHaveBeenCalledTimes(alerted ? 1 : 0);
    if (alerted) expect(kit.alert.present).toHaveBeenCalledWith('Aviso', STANDARD_FAILURE);
  });

  // No request is claimed here, so the verification afterwards also proves that none was sent once
  // reading the user had failed.
  it('a stored user that cannot be read stops the dots and shows the standard alert', async () => {
    userFails = true;
    await open();
    expect(dots()).toBeNull();
    expect(kit.alert.shown).toEqual([STANDARD_FAILURE]);
  });

  it('finds a notice by its hidden heading, and a row (or a link inside it) opens the details', async () => {
    await open();
    listCall('Notificacao_Listar_Token').flush([null, ...NOTICES, 'x']);
    await kit.settle();
    // Elements that are no records are skipped; the ones after them still show.
    expect(kit.el.querySelectorAll('.notice-row').length).toBe(NOTICES.length);
    await kit.click('.search-toggle');
    // The term differs in case from the heading `Boleto da 3ª parcela`, and the notice's text does
    // not contain it, so only the heading can match.
    await kit.type('ion-searchbar', 'boleto da 3ª');
    const rows = kit.el.querySelectorAll('.notice-row');
    expect(rows.length).toBe(1);
    // In the full list this notice was last and had no line. As the only result it stands at
    // position 0, which is not 1, the length of the whole list less one.
    expect(rows[0].classList.contains('with-line')).toBe(true);
    // In the list a link is plain text (no control inside the row's own): a tap on it opens the notice.
    const link = rows[0].querySelector('a') as HTMLAnchorElement;
    expect(link.textContent).toBe('boleto');
    expect(link.hasAttribute('href')).toBe(false);
    // The event has to bubble, because the tap lands on the link while the row is what opens the
    // notice.
    link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    // The record passed on is the original one, with the link's address still in its text, not the
    // version prepared for the row.
    expect(nav.navigateForward).toHaveBeenCalledWith('/notification-details', { queryParams: { item: JSON.stringify(NOTICES[1]) } });
    // Hiding the bar drops the term: every notice is back.
    await kit.click('.search-toggle');
    expect(kit.el.querySelectorAll('.notice-row').length).toBe(NOTICES.length);
  });

  it('desktop: the button copies the stored token, says so at the top and opens the sheet at once', async () => {
    storedToken = 'tok-abc';
    await openListed();
    await kit.click('.token-button');
    expect(clipboard.copy).toHaveBeenCalledWith('tok-abc');
    expect(toast.present).toHaveBeenCalledWith('Token copiado.', 'top');
    // The comparison covers all the options, so a button added to the sheet would fail it.
    expect(sheets).toEqual([{ header: 'Token', subHeader: 'tok-abc', cssClass: 'custom-action-sheet', buttons: [] }]);
    expect(plugin.checkPermissions).not.toHaveBeenCalled();
    expect(plugin.register).not.toHaveBeenCalled();
  });

  it('desktop without a stored token: an empty sub-header, nothing copied, and a toast that says so', async () => {
    await openListed();
    await kit.click('.token-button');
    // The null token becomes an empty text on its way to the sheet, and for an empty text the
    // clipboard is not called at all.
    expect(sheets[0]['subHeader']).toBe('');
    expect(clipboard.copy).not.toHaveBeenCalled();
    expect(toast.present).toHaveBeenCalledExactlyOnceWith('Nenhum token disponível para copiar.', 'top');
  });

  it('a clipboard that refuses the copy: the sheet still shows the token, the toast says it was not copied', async () => {
    storedToken = 'tok-abc';
    // The refusal arrives as a resolved `false`, not as a rejection; the sheet does not wait for
    // that answer, while the toast does.
    clipboard.copy.mockResolvedValue(false);
    await openListed();
    await kit.click('.token-button');
    expect(sheets[0]['subHeader']).toBe('tok-abc');
    expect(toast.present).toHaveBeenCalledExactlyOnceWith('Não foi possível copiar o token.', 'top');
  });

  describe('left before the answer', () => {
    it('the late answer is not cancelled and fills the list', async () => {
      await open();
      kit.page.ionViewWillLeave();
      const req = listCall('Notificacao_Listar_Token');
      // Leaving the view does not destroy the component, so the request stays open and its answer
      // can still be drawn.
      expect(req.cancelled).toBe(false);
      req.flush(NOTICES);
      await kit.settle();
      expect(kit.el.querySelectorAll('.notice-row').length).toBe(NOTICES.length);
    });

    it('a late failure alerts nobody and writes one console line', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await open();
      kit.page.ionViewWillLeave();
      listCall('Notificacao_Listar_Token').flush('x', { status: 500, statusText: 'Erro' });
      await kit.settle();
      // After leaving, the failure is reported with `false` as its first argument, and that goes
      // with no alert being presented.
      expect(kit.alert.failure).toHaveBeenCalledExactlyOnceWith(false, 'Notificacao_Listar_Token', expect.anything());
      expect(kit.alert.present).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledExactlyOnceWith('Notificacao_Listar_Token failed:', 500);
      log.mockRestore();
    });
  });

  describe('on a phone', () => {
    beforeEach(() => (desktop = false));

    it('granted: registers; the token event binds it, stores it once bound, copies it and shows the sheet', async () => {
      await openListed();
      await kit.click('.token-button');
      expect(plugin.register).toHaveBeenCalledTimes(1);
      // Registering opens nothing by itself; the sheet waits for the plugin's token event.
      expect(sheets.length).toBe(0);
      tokenEvent('new-token');
      await kit.settle();
      // The sheet opens before the binding answers.
      expect(sheets.map((s) => s['subHeader'])).toEqual(['new-token']);
      // The token is stored only once the binding request has ended, so at this point it is shown
      // but not yet saved.
      expect(store.set).not.toHaveBeenCalled();
      const bind = kit.http.expectOne((r) => r.url.endsWith('/AtualizaPush'));
      expect(bind.request.params.get('pToken')).toBe('new-token');
      bind.flush('ok');
      expect(store.set).toHaveBeenCalledWith(STORE_TOKEN, 'new-token');
      expect(clipboard.copy).toHaveBeenCalledWith('new-token');
      expect(toast.present).toHaveBeenCalledWith('Token copiado.', 'top');
    });

    it('a failed binding stores the token all the same; two quick events both store the newer one', async () => {
      await openListed();
      tokenEvent('first');
      // The second event arrives before either binding has answered. Both bindings read the
      // current token only when they report, so the first one stores `second` too.
      tokenEvent('second');
      const binds = kit.http.match((r) => r.url.endsWith('/AtualizaPush'));
      // The failed binding must still report a value, since storing hangs on that; the page shows
      // no alert for it.
      binds[0].flush('x', { status: 500, statusText: 'Server Error' });
      binds[1].flush('ok');
      expect(store.set.mock.calls).toEqual([
        [STORE_TOKEN, 'second'],
        [STORE_TOKEN, 'second'],
      ]);
      await kit.settle();
      expect(kit.alert.present).not.toHaveBeenCalled();
    });

    it('refused: the settings dialog; "Cancelar" leaves all as it was, "Habilitar" opens the settings', async () => {
      // The steps are `prompt`, then a request that the fake answers with `denied`, then the
      // settings dialog.
      plugin.checkPermissions.mockResolvedValue({ receive: 'prompt' });
      await openListed();
      await kit.click('.token-button');
      expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
      expect(plugin.register).not.toHaveBeenCalled();
      expect(dialogs.length).toBe(1);
      expect(dialogs[0].header).toBe('Habilitar Notificações');
      expect(dialogs[0].message).toBe('É necessário habilitar as notificações para obter o token.');
      expect(dialogs[0].buttons.map((b) => b.text)).toEqual(['Cancelar', 'Habilitar']);
      // Without a handler the button can only close the dialog, through its cancel role.
      expect(dialogs[0].buttons[0].handler).toBeUndefined();
      dialogs[0].buttons[1].handler?.();
      expect(opener.open).toHaveBeenCalledTimes(1);
      expect(sheets.length).toBe(0);
    });

    it('a failing permission check shows nothing', async () => {
      // `show` catches the rejection, so the button press ends without a sheet, a dialog or an
      // alert.
      plugin.checkPermissions.mockRejectedValue(new Error('x'));
      await openListed();
      await kit.click('.token-button');
      expect(dialogs.length + sheets.length).toBe(0);
      expect(kit.alert.present).not.toHaveBeenCalled();
    });

    it('an answer to the permission request that comes once the page is gone opens nothing', async () => {
      let answer!: (status: { receive: string }) => void;
      plugin.checkPermissions.mockResolvedValue({ receive: 'prompt' });
      // The promise's executor runs at once and hands its resolver to `answer`, so the test
      // decides when the permission request returns.
      plugin.requestPermissions.mockReturnValue(new Promise((r) => (answer = r)));
      await openListed();
      await kit.click('.token-button');
      kit.fixture.destroy();
      // The answer is `granted` because that would lead straight to `register`; only the check for
      // a destroyed page stops it.
      answer({ receive: 'granted' });
      await kit.settle();
      expect(plugin.register).not.toHaveBeenCalled();
      expect(dialogs.length).toBe(0);
    });

    it('removes its listener when destroyed, so a later event reaches no page', async () => {
      await openListed();
      expect(plugin.handlers.length).toBe(1);
      kit.fixture.destroy();
      await kit.settle();
      // The listener had been stored before the page went, so the destroy callback is what removes
      // it.
      expect(plugin.removed).toBe(1);
      expect(plugin.handlers.length).toBe(0);
    });

    it('removes a listener that arrives after the page is already gone', async () => {
      let release!: () => void;
      listenerGate = new Promise<void>((r) => (release = r));
      // The gate is still closed, so the page is up while its listener has not been handed over
      // yet.
      await openListed();
      kit.fixture.destroy();
      release();
      await kit.settle();
      expect(plugin.handlers.length).toBe(0);
      // The destroy callback ran with an empty array, so this removal comes from `listen` itself,
      // which sees the destroyed page after its wait.
      expect(plugin.removed).toBe(1);
    });

    it('after leaving and reopening the page several times, one event gives one sheet, one toast and one binding', async () => {
      await open();
      // The two further pages come from the same test bed and share the fakes, so three listeners
      // are registered with one plugin.
      const pages = [kit.fixture, TestBed.createComponent(NotificationsPage), TestBed.createComponent(NotificationsPage)];
      pages.slice(1).forEach((f) => f.detectChanges());
      await kit.settle();
      // Three pages have asked for the list, so `match` takes all the requests where `expectOne`
      // would throw.
      kit.http.match((r) => r.url.endsWith('/Notificacao_Listar_Token')).forEach((r) => r.flush([]));
      pages[0].destroy();
      pages[1].destroy();
      await kit.settle();
      // Two of the three pages are gone, so one handler is left to receive the event.
      tokenEvent('only');
      await kit.settle();
      expect(sheets.length).toBe(1);
      expect(toast.present).toHaveBeenCalledTimes(1);
      // `expectOne` would throw on a second binding, which makes this line the check for the
      // single binding.
      kit.http.expectOne((r) => r.url.endsWith('/AtualizaPush')).flush('ok');
    });
  });
});
