import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ActionSheetController, AlertController, NavController, Platform } from '@ionic/angular';
import { AlertService } from '../../core/overlays/alert.service';
import { AppSettingsOpenerService } from '../device/app-settings-opener.service';
import { AuthService } from '../../core/auth/auth.service';
import { ClipboardService } from '../device/clipboard.service';
import { PushHandlers, PushPluginService } from '../../core/push/push-plugin.service';
import { NoticeItem, STORE_TOKEN, UserRecord } from '../../core/service-calls/records';
import { STANDARD_FAILURE } from '../../core/service-calls/service-call';
import { StoreService } from '../../core/storage/store.service';
import { ToastService } from '../../core/overlays/toast.service';
import { NotificationsPage } from './notifications.page';
import { NotificationsPageModule } from './notifications.module';
import { fakeAlert } from '../../core/overlays/alert.service.testing';

const NOTICES: NoticeItem[] = [
  {
    titulo: 'Limite aprovado',
    descricao: '<p onclick="window.__ran=1">Seu limite foi <strong>aprovado</strong>.</p><script>window.__ran=2</script>',
    data: '05/03/2024',
    hora: '08:07:09',
  },
  { titulo: 'Boleto da 3ª parcela', descricao: '<p>Vence em 5 dias. <a href="https://site.example/boleto">boleto</a></p>', data: '01/02/2024', hora: '' },
];
const USER: UserRecord = { id: 7, login: 'joao.silva', nome: 'João', email: '', cpf: '', rg: '', telefone: '' };

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('NotificationsPage', () => {
  let fixture: ComponentFixture<NotificationsPage>;
  let page: NotificationsPage;
  let http: HttpTestingController;
  let user: UserRecord | null;
  let storedToken: string | null;
  let alert: ReturnType<typeof fakeAlert>;
  let toast: { present: ReturnType<typeof vi.fn> };
  let clipboard: { copy: ReturnType<typeof vi.fn> };
  let opener: { open: ReturnType<typeof vi.fn> };
  let store: { set: ReturnType<typeof vi.fn> };
  let sheets: Array<Record<string, unknown>>;
  let sheetDismiss: ReturnType<typeof vi.fn>;
  let dialogs: Array<{ header: string; message: string; buttons: Array<{ text: string; role?: string; handler?: () => unknown }> }>;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let desktop: boolean;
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

  function setUp(): void {
    alert = fakeAlert();
    toast = { present: vi.fn().mockResolvedValue(undefined) };
    clipboard = { copy: vi.fn().mockResolvedValue(true) };
    opener = { open: vi.fn().mockResolvedValue(false) };
    store = { set: vi.fn().mockResolvedValue(undefined) };
    nav = { navigateForward: vi.fn() };
    sheets = [];
    sheetDismiss = vi.fn().mockResolvedValue(true);
    dialogs = [];
    plugin = {
      available: !desktop,
      handlers: [],
      removed: 0,
      addListeners: vi.fn(async (h: Partial<PushHandlers>) => {
        if (!plugin.available) throw new Error('not available');
        if (listenerGate) await listenerGate;
        plugin.handlers.push(h);
        return [{ remove: async () => void (plugin.removed++, plugin.handlers.splice(plugin.handlers.indexOf(h), 1)) }];
      }),
      checkPermissions: vi.fn().mockResolvedValue({ receive: 'granted' }),
      requestPermissions: vi.fn().mockResolvedValue({ receive: 'denied' }),
      register: vi.fn().mockResolvedValue(undefined),
    };
    TestBed.configureTestingModule({
      imports: [NotificationsPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: AuthService, useValue: { getUserInfo: async () => user } },
        { provide: StoreService, useValue: { ...store, get: async (k: string) => (k === STORE_TOKEN ? storedToken : null) } },
        { provide: PushPluginService, useValue: plugin },
        { provide: AlertService, useValue: alert },
        { provide: ToastService, useValue: toast },
        { provide: ClipboardService, useValue: clipboard },
        { provide: AppSettingsOpenerService, useValue: opener },
        { provide: NavController, useValue: nav },
        { provide: Platform, useValue: { is: (p: string) => p === 'desktop' && desktop } },
        {
          provide: ActionSheetController,
          useValue: { create: async (o: Record<string, unknown>) => (sheets.push(o), { present: async () => undefined, dismiss: sheetDismiss }) },
        },
        {
          provide: AlertController,
          useValue: {
            create: async (o: (typeof dialogs)[0]) => (dialogs.push(o), { present: async () => undefined, dismiss: vi.fn().mockResolvedValue(true) }),
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(NotificationsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  beforeEach(() => {
    user = null;
    storedToken = null;
    desktop = true;
    listenerGate = null;
  });

  afterEach(() => http.verify());

  const el = () => fixture.nativeElement as HTMLElement;
  const listCall = (method: string) => http.expectOne((r) => r.url.endsWith('/' + method));

  it("lists a signed-in user's notices by login, still reading the stored token for the sheet", async () => {
    user = USER;
    storedToken = 'tok-123';
    setUp();
    await flush();
    const req = listCall('Notificacao_Listar');
    expect(req.request.params.keys()).toEqual(['key', 'pUsuario']);
    expect(req.request.params.get('pUsuario')).toBe('joao.silva');
    expect(page.token).toBe('tok-123');
    expect(el().querySelector('ion-spinner')).not.toBeNull();
    req.flush(NOTICES);
    fixture.detectChanges();
    expect(el().querySelector('ion-spinner')).toBeNull();
    const texts = [...el().querySelectorAll('.notice-text')] as HTMLElement[];
    expect(texts[0].querySelector('strong')?.textContent).toBe('aprovado');
    expect(texts[0].querySelector('script')).toBeNull();
    expect(texts[0].querySelector('[onclick]')).toBeNull();
    expect([...el().querySelectorAll('.row-date')].map((d) => d.textContent)).toEqual(['05 de março de 2024 às 08:07', '01 de fevereiro de 2024 às ']);
    expect([...el().querySelectorAll('.notice-row')].map((r) => r.classList.contains('with-line'))).toEqual([true, false]);
  });

  it("lists a visitor's notices by token, also with no token stored", async () => {
    setUp();
    await flush();
    const req = listCall('Notificacao_Listar_Token');
    expect(req.request.params.keys()).toEqual(['key', 'pToken']);
    expect(req.request.params.get('pToken')).toBe('');
    req.flush([]);
    fixture.detectChanges();
    expect(el().querySelector('ion-spinner')).toBeNull();
    expect(el().querySelector('.notices-box')?.textContent?.trim()).toBe('');
  });

  it.each([
    ['a null answer stops the dots without a message', null, false],
    ['an answer that is no list stops the dots without a message', { erro: 'x' }, false],
    ['a failure stops the dots and shows the standard alert', 'fail', true],
  ])('%s', async (_n, body, alerted) => {
    setUp();
    await flush();
    const req = listCall('Notificacao_Listar_Token');
    if (body === 'fail') req.flush('x', { status: 500, statusText: 'Server Error' });
    else req.flush(body);
    fixture.detectChanges();
    expect(el().querySelector('ion-spinner')).toBeNull();
    expect(el().querySelectorAll('.notice-row').length).toBe(0);
    expect(alert.present).toHaveBeenCalledTimes(alerted ? 1 : 0);
    if (alerted) expect(alert.present).toHaveBeenCalledWith('Aviso', STANDARD_FAILURE);
  });

  it('finds a notice by its hidden heading, and a row (or a link inside it) opens the details', async () => {
    setUp();
    await flush();
    listCall('Notificacao_Listar_Token').flush([null, ...NOTICES, 'x']);
    fixture.detectChanges();
    // Elements that are no records are skipped; the ones after them still show.
    expect(el().querySelectorAll('.notice-row').length).toBe(NOTICES.length);
    // The search bar's event marks the page for check (there is no zone.js to do it); the test does so in its place.
    page.search('boleto da 3ª');
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    const rows = el().querySelectorAll('.notice-row');
    expect(rows.length).toBe(1);
    expect(rows[0].classList.contains('with-line')).toBe(true);
    // In the list a link is plain text (no control inside the row's own): a tap on it opens the notice.
    const link = rows[0].querySelector('a') as HTMLAnchorElement;
    expect(link.textContent).toBe('boleto');
    expect(link.hasAttribute('href')).toBe(false);
    link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(nav.navigateForward).toHaveBeenCalledWith('/notification-details', { queryParams: { item: JSON.stringify(NOTICES[1]) } });
  });

  it('desktop: the button copies the stored token, says so at the top and opens the sheet at once', async () => {
    storedToken = 'tok-abc';
    setUp();
    await flush();
    listCall('Notificacao_Listar_Token').flush([]);
    await page.showToken();
    await flush();
    expect(clipboard.copy).toHaveBeenCalledWith('tok-abc');
    expect(toast.present).toHaveBeenCalledWith('Token copiado.', 'top');
    expect(sheets).toEqual([{ header: 'Token', subHeader: 'tok-abc', cssClass: 'custom-action-sheet', buttons: [] }]);
    expect(plugin.checkPermissions).not.toHaveBeenCalled();
    expect(plugin.register).not.toHaveBeenCalled();
  });

  it('desktop without a stored token: an empty sub-header, nothing copied, and a toast that says so', async () => {
    setUp();
    await flush();
    listCall('Notificacao_Listar_Token').flush([]);
    await page.showToken();
    await flush();
    expect(sheets[0]['subHeader']).toBe('');
    expect(clipboard.copy).not.toHaveBeenCalled();
    expect(toast.present).toHaveBeenCalledExactlyOnceWith('Nenhum token disponível para copiar.', 'top');
  });

  it('a clipboard that refuses the copy: the sheet still shows the token, the toast says it was not copied', async () => {
    storedToken = 'tok-abc';
    setUp();
    clipboard.copy.mockResolvedValue(false);
    await flush();
    listCall('Notificacao_Listar_Token').flush([]);
    await page.showToken();
    await flush();
    expect(sheets[0]['subHeader']).toBe('tok-abc');
    expect(toast.present).toHaveBeenCalledExactlyOnceWith('Não foi possível copiar o token.', 'top');
  });

  it('left before the answer: the late answer fills the list, a late failure alerts nobody', async () => {
    setUp();
    await flush();
    page.ionViewWillLeave();
    const req = listCall('Notificacao_Listar_Token');
    expect(req.cancelled).toBe(false);
    req.flush(NOTICES);
    expect(page.items?.length).toBe(NOTICES.length);
    void page.getItems();
    await flush();
    listCall('Notificacao_Listar_Token').flush('x', { status: 500, statusText: 'Erro' });
    expect(alert.failure).toHaveBeenCalledExactlyOnceWith(false, 'Notificacao_Listar_Token', expect.anything());
    expect(alert.present).not.toHaveBeenCalled();
  });

  describe('on a phone', () => {
    beforeEach(() => (desktop = false));

    it('granted: registers; the token event binds it, stores it once bound, copies it and shows the sheet', async () => {
      setUp();
      await flush();
      listCall('Notificacao_Listar_Token').flush([]);
      await page.showToken();
      expect(plugin.register).toHaveBeenCalledTimes(1);
      expect(sheets.length).toBe(0);
      plugin.handlers[0].token!({ value: 'new-token' });
      await flush();
      // The sheet opens before the binding answers.
      expect(sheets.map((s) => s['subHeader'])).toEqual(['new-token']);
      expect(store.set).not.toHaveBeenCalled();
      const bind = http.expectOne((r) => r.url.endsWith('/AtualizaPush'));
      expect(bind.request.params.get('pToken')).toBe('new-token');
      bind.flush('ok');
      expect(store.set).toHaveBeenCalledWith(STORE_TOKEN, 'new-token');
      expect(clipboard.copy).toHaveBeenCalledWith('new-token');
      expect(toast.present).toHaveBeenCalledWith('Token copiado.', 'top');
    });

    it('a failed binding stores the token all the same; two quick events both store the newer one', async () => {
      setUp();
      await flush();
      listCall('Notificacao_Listar_Token').flush([]);
      plugin.handlers[0].token!({ value: 'first' });
      plugin.handlers[0].token!({ value: 'second' });
      const binds = http.match((r) => r.url.endsWith('/AtualizaPush'));
      binds[0].flush('x', { status: 500, statusText: 'Server Error' });
      binds[1].flush('ok');
      expect(store.set.mock.calls).toEqual([
        [STORE_TOKEN, 'second'],
        [STORE_TOKEN, 'second'],
      ]);
      expect(alert.present).not.toHaveBeenCalled();
    });

    it('refused: the settings dialog; "Cancelar" leaves all as it was, "Habilitar" opens the settings', async () => {
      setUp();
      plugin.checkPermissions.mockResolvedValue({ receive: 'prompt' });
      await flush();
      listCall('Notificacao_Listar_Token').flush([]);
      await page.showToken();
      expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
      expect(plugin.register).not.toHaveBeenCalled();
      expect(dialogs.length).toBe(1);
      expect(dialogs[0].header).toBe('Habilitar Notificações');
      expect(dialogs[0].message).toBe('É necessário habilitar as notificações para obter o token.');
      expect(dialogs[0].buttons.map((b) => b.text)).toEqual(['Cancelar', 'Habilitar']);
      expect(dialogs[0].buttons[0].handler).toBeUndefined();
      dialogs[0].buttons[1].handler!();
      expect(opener.open).toHaveBeenCalledTimes(1);
      expect(sheets.length).toBe(0);
    });

    it('a failing permission check shows nothing', async () => {
      setUp();
      plugin.checkPermissions.mockRejectedValue(new Error('x'));
      await flush();
      listCall('Notificacao_Listar_Token').flush([]);
      await expect(page.showToken()).resolves.toBeUndefined();
      expect(dialogs.length + sheets.length).toBe(0);
      expect(alert.present).not.toHaveBeenCalled();
    });

    it('removes its listener when destroyed, so a later event reaches no page', async () => {
      setUp();
      await flush();
      listCall('Notificacao_Listar_Token').flush([]);
      expect(plugin.handlers.length).toBe(1);
      fixture.destroy();
      await flush();
      expect(plugin.removed).toBe(1);
      expect(plugin.handlers.length).toBe(0);
    });

    it('removes a listener that arrives after the page is already gone', async () => {
      let release!: () => void;
      listenerGate = new Promise<void>((r) => (release = r));
      setUp();
      await flush();
      listCall('Notificacao_Listar_Token').flush([]);
      fixture.destroy();
      release();
      await flush();
      expect(plugin.handlers.length).toBe(0);
      expect(plugin.removed).toBe(1);
    });

    it('after leaving and reopening the page several times, one event gives one sheet, one toast and one binding', async () => {
      setUp();
      const pages = [fixture, TestBed.createComponent(NotificationsPage), TestBed.createComponent(NotificationsPage)];
      pages.slice(1).forEach((f) => f.detectChanges());
      await flush();
      http.match((r) => r.url.endsWith('/Notificacao_Listar_Token')).forEach((r) => r.flush([]));
      pages[0].destroy();
      pages[1].destroy();
      await flush();
      for (const h of [...plugin.handlers]) h.token!({ value: 'only' });
      await flush();
      expect(sheets.length).toBe(1);
      expect(toast.present).toHaveBeenCalledTimes(1);
      http.expectOne((r) => r.url.endsWith('/AtualizaPush')).flush('ok');
    });
  });
});
