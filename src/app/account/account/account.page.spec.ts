import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectorRef, ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormBuilder } from '@angular/forms';
import { AlertController, NavController } from '@ionic/angular';
import { environment } from '../../../environments/environment';
import { AlertService } from '../../core/overlays/alert.service';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { AuthService } from '../../core/auth/auth.service';
import { EventsService } from '../../core/auth/events.service';
import { LoadingService } from '../../core/overlays/loading.service';
import { UserRecord } from '../../core/service-calls/records';
import { STANDARD_FAILURE } from '../../core/service-calls/service-call';
import { ToastService } from '../../core/overlays/toast.service';
import { AccountApiService } from '../account-api.service';
import { AccountPage, CHART_WAIT_MS, DELETE_FAILURE } from './account.page';
import { PurchaseHistory } from './history';
import { ChartDrawer, ChartFactory } from './limit-charts';
import { shownBorder as shown } from '../../core/validators/form-marking.testing';

const settings = { ...environment, url: 'https://ws.example.com.br/wsapp.asmx/', key: 'K3y' };

const USER: UserRecord = {
  id: 7,
  login: 'joao.silva',
  nome: 'João da Silva',
  email: 'joao@example.com.br',
  cpf: '52998224725',
  rg: '12.345.678-9',
  telefone: '67998765432',
  senha: 'boi2024',
};

const HISTORY: PurchaseHistory = {
  lstevento: [
    { tipo: 'C', evento: 'Compra 1' },
    { tipo: 'V', evento: 'Venda 1' },
    { tipo: 'C', evento: 'Compra 2' },
  ],
  corte_limite: 100,
  corte_disponivel: -5,
  genetica_limite: 50,
  genetica_disponivel: null,
  limite_condicao: '30 parcelas',
};

interface Drawn {
  canvas: string;
  label: string;
  data: Array<number | null>;
  destroyed: boolean;
}

function setUp(user: UserRecord | null = USER) {
  const calls: string[] = [];
  const drawn: Drawn[] = [];
  const factory: ChartFactory = (canvas, config) => {
    const chart: Drawn = { canvas: canvas.id, label: String(config.data.datasets[0].label), data: config.data.datasets[0].data, destroyed: false };
    drawn.push(chart);
    return { destroy: () => void (chart.destroyed = true) };
  };
  let dialogButtons: Array<{ text: string; handler?: () => void }> = [];
  // The real failure rule (an alert while the page is shown, a console line once it was left), with
  // the alerts recorded; the area service reports through the same instance.
  const alert = Object.assign(new AlertService(null as unknown as AlertController), {
    present: vi.fn(async (_t: string, m: string) => void calls.push('alert ' + m)),
  });
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: APP_SETTINGS, useValue: settings }, { provide: AlertService, useValue: alert }],
  });
  const events = new EventsService();
  events.loggedOut$.subscribe(() => calls.push('loggedOut'));
  const auth = {
    getUserInfo: vi.fn(async () => user),
    storeUser: vi.fn(async (u: UserRecord) => void calls.push('store ' + u.senha)),
    logout: vi.fn(() => void calls.push('logout')),
  };
  const host = document.createElement('div');
  document.body.appendChild(host);
  const page = new AccountPage(
    new FormBuilder(),
    new ElementRef(host),
    { detectChanges: () => render(), markForCheck: () => undefined } as unknown as ChangeDetectorRef,
    TestBed.inject(AccountApiService),
    {
      create: vi.fn(async (opts: { buttons: typeof dialogButtons }) => {
        dialogButtons = opts.buttons;
        return { present: async () => void calls.push('dialog') };
      }),
    } as unknown as AlertController,
    { navigateRoot: vi.fn(async (p: string) => void calls.push('root ' + JSON.stringify(p))) } as unknown as NavController,
    alert,
    {
      present: vi.fn(async () => void calls.push('spinner')),
      dismiss: vi.fn(async () => void calls.push('dismiss')),
    } as unknown as LoadingService,
    { present: vi.fn(async (m: string) => void calls.push('toast ' + m)) } as unknown as ToastService,
    auth as unknown as AuthService,
    events,
    { factory: async () => factory } as ChartDrawer,
  );
  /** What the template shows of the segment: the history view has its two canvases. */
  function render(): void {
    host.replaceChildren();
    if (page.option === 'history') {
      for (const id of ['cutoffLimitCanvas', 'geneticLimitCanvas']) {
        const c = document.createElement('canvas');
        c.id = id;
        host.appendChild(c);
      }
    }
  }
  const choose = (value: 'info' | 'history') => {
    page.segmentChanged(new CustomEvent('ionChange', { detail: { value } }));
    render();
  };
  const http = TestBed.inject(HttpTestingController);
  const press = (text: string) => dialogButtons.find((b) => b.text === text)?.handler?.();
  return { page, http, calls, drawn, auth, choose, host, press };
}

const flushAsync = () => vi.advanceTimersByTimeAsync(0);

function sentRecord(http: HttpTestingController): string {
  const req = http.expectOne((r) => r.url.endsWith('/Usuario_Alterar'));
  return new URL(req.request.urlWithParams).searchParams.get('dados') ?? '';
}

describe('AccountPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
    document.body.replaceChildren();
  });

  async function opened(user: UserRecord | null = USER) {
    const t = setUp(user);
    t.page.ngOnInit();
    t.page.ionViewWillEnter();
    await flushAsync();
    return t;
  }

  it('fills the read-only fields from the stored user, masked, and asks for the history of its login', async () => {
    const { page, http } = await opened();
    expect(page.accountForm.getRawValue()).toEqual({
      name: 'João da Silva',
      email: 'joao@example.com.br',
      cpf: '529.982.247-25',
      rg: '12.345.678-9',
      phone: '(67) 99876-5432',
      username: 'joao.silva',
      password: '',
      confirmPassword: '',
    });
    const req = http.expectOne((r) => r.url.endsWith('/Usuario_Historico_Listar'));
    expect(new URL(req.request.urlWithParams).search).toBe('?key=K3y&pUsuario=joao.silva');
  });

  it('without a stored user: empty form, no history, and a confirmed deletion sends nothing', async () => {
    const { page, http, press } = await opened(null);
    expect(page.accountForm.controls.name.value).toBe('');
    await page.deleteAccount();
    press('Sim');
    http.verify();
  });

  it('after a password change, a save with empty password fields sends the new password, not the old one', async () => {
    const { page, http, calls } = await opened();
    http.expectOne((r) => r.url.endsWith('/Usuario_Historico_Listar')).flush(HISTORY);

    page.accountForm.patchValue({ password: 'nova+senha', confirmPassword: 'nova+senha' });
    page.submit();
    const first = http.expectOne((r) => r.url.endsWith('/Usuario_Alterar'));
    expect(JSON.parse(new URL(first.request.urlWithParams).searchParams.get('dados') ?? '').senha).toBe('nova+senha');
    first.flush({ sucesso: true, retorno: 'ok' });
    await flushAsync();
    expect(calls).toEqual(['spinner', 'dismiss', 'store nova+senha', 'toast Dados alterados com sucesso.']);

    page.accountForm.patchValue({ password: '', confirmPassword: '' });
    page.submit();
    expect(JSON.parse(sentRecord(http)).senha).toBe('nova+senha');
    // The form keeps what was typed after a save.
    expect(page.accountForm.controls.name.value).toBe('João da Silva');
  });

  it.each<[string, (r: ReturnType<HttpTestingController['expectOne']>) => void, string]>([
    ['refused', (r) => r.flush({ sucesso: false, retorno: 'Senha fraca.' }), 'alert Senha fraca.'],
    ['failed', (r) => r.error(new ProgressEvent('error')), 'alert ' + STANDARD_FAILURE],
  ])('a %s save closes the spinner and says so, keeping the stored password', async (_what, answer, shown) => {
    const { page, http, calls, auth } = await opened();
    page.accountForm.patchValue({ password: 'x', confirmPassword: 'x' });
    page.submit();
    answer(http.expectOne((r) => r.url.endsWith('/Usuario_Alterar')));
    await flushAsync();
    expect(calls).toEqual(['spinner', 'dismiss', shown]);
    expect(auth.storeUser).not.toHaveBeenCalled();
  });

  it.each<[string, (r: ReturnType<HttpTestingController['expectOne']>) => void, unknown[] | null]>([
    ['accepted', (r) => r.flush({ sucesso: true }), null],
    ['refused', (r) => r.flush({ sucesso: false, retorno: 'Senha fraca.' }), ['Usuario_Alterar refused:', 'Senha fraca.']],
    ['failed', (r) => r.flush('x', { status: 500, statusText: 'err' }), ['Usuario_Alterar failed:', 500]],
  ])('a save %s after the page is gone still closes the spinner, with no alert', async (what, answer, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { page, http, calls } = await opened();
    page.accountForm.patchValue({ password: 'x', confirmPassword: 'x' });
    page.submit();
    page.ionViewWillLeave();
    page.ngOnDestroy();
    const req = http.expectOne((r) => r.url.endsWith('/Usuario_Alterar'));
    expect(req.cancelled).toBe(false);
    answer(req);
    await flushAsync();
    // An accepted save still keeps the stored password in step, and says so in a toast.
    expect(calls).toEqual(what === 'accepted' ? ['spinner', 'dismiss', 'store x', 'toast Dados alterados com sucesso.'] : ['spinner', 'dismiss']);
    expect(log.mock.calls).toEqual(line ? [line] : []);
    log.mockRestore();
  });

  it('only the confirmation filled: the mismatch alert and nothing sent', async () => {
    const { page, http, calls } = await opened();
    http.expectOne((r) => r.url.endsWith('/Usuario_Historico_Listar'));
    page.accountForm.patchValue({ confirmPassword: 'x' });
    page.submit();
    await flushAsync();
    http.verify();
    expect(calls).toEqual(['alert As senhas digitadas são diferentes.']);
  });

  it('a stored user without RG cannot save: its field turns red, with one toast, at every attempt', async () => {
    const { page, http, calls, host } = await opened({ ...USER, rg: undefined as unknown as string });
    http.expectOne((r) => r.url.endsWith('/Usuario_Historico_Listar'));
    for (const id of ['name', 'rg', 'password']) host.appendChild(Object.assign(document.createElement('ion-input'), { id }));
    page.submit();
    page.submit();
    await flushAsync();
    const border = (id: string) => shown(page.marks.border(id));
    expect([border('name'), border('rg'), border('password')]).toEqual(['rgb(0, 0, 0)', 'rgb(204, 0, 0)', 'rgb(0, 0, 0)']);
    expect(calls).toEqual(Array(2).fill('toast Você não preencheu corretamente todos os campos.'));
    http.verify();
  });

  describe('deletion', () => {
    it.each<[string, ((r: ReturnType<HttpTestingController['expectOne']>) => void) | null, string[]]>([
      ['"Não" sends nothing', null, ['dialog']],
      [
        '"Sim", done: sign-out, announcement, toast, home as the new root',
        (r) => r.flush({ sucesso: true }),
        ['dialog', 'logout', 'loggedOut', 'toast Conta excluída com sucesso.', 'root ""'],
      ],
      [
        '"Sim", refused: the answer in a toast, still signed in',
        (r) => r.flush({ sucesso: false, retorno: 'Há lances em aberto.' }),
        ['dialog', 'toast Há lances em aberto.'],
      ],
      ['"Sim", failed: its own text', (r) => r.flush('x', { status: 500, statusText: 'err' }), ['dialog', 'alert ' + DELETE_FAILURE]],
    ])('%s', async (_what, answer, expected) => {
      const { page, http, calls, press } = await opened();
      http.expectOne((r) => r.url.endsWith('/Usuario_Historico_Listar'));
      await page.deleteAccount();
      if (answer) {
        press('Sim');
        const req = http.expectOne((r) => r.url.endsWith('/Usuario_Bloquear'));
        expect(new URL(req.request.urlWithParams).search).toBe('?key=K3y&pLogin=joao.silva');
        answer(req);
      } else {
        press('Não');
      }
      await flushAsync();
      http.verify();
      expect(calls).toEqual(expected);
    });
  });

  describe('history and charts', () => {
    it('draws both charts 1,000 ms after "Histórico" opens, with the slice values of each limit', async () => {
      const { http, drawn, choose } = await opened();
      http.expectOne((r) => r.url.endsWith('/Usuario_Historico_Listar')).flush(HISTORY);
      choose('history');
      await vi.advanceTimersByTimeAsync(CHART_WAIT_MS - 1);
      expect(drawn).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(drawn).toEqual([
        { canvas: 'cutoffLimitCanvas', label: 'Limite Corte', data: [105, 0], destroyed: false },
        { canvas: 'geneticLimitCanvas', label: 'Limite Genética', data: [50, 0], destroyed: false },
      ]);
    });

    it('"Conta" chosen during the wait: nothing is drawn', async () => {
      const { http, drawn, choose } = await opened();
      http.expectOne((r) => r.url.endsWith('/Usuario_Historico_Listar')).flush(HISTORY);
      choose('history');
      await vi.advanceTimersByTimeAsync(400);
      choose('info');
      await vi.advanceTimersByTimeAsync(CHART_WAIT_MS);
      expect(drawn).toEqual([]);
    });

    it('opened several times: never more than the two charts drawn last are kept', async () => {
      const { page, http, drawn, choose } = await opened();
      http.expectOne((r) => r.url.endsWith('/Usuario_Historico_Listar')).flush(HISTORY);
      for (let i = 0; i < 3; i++) {
        choose('history');
        await vi.advanceTimersByTimeAsync(CHART_WAIT_MS);
        choose('info');
      }
      choose('history');
      await vi.advanceTimersByTimeAsync(CHART_WAIT_MS);
      expect(drawn.filter((c) => !c.destroyed)).toHaveLength(2);
      page.ionViewWillLeave();
      expect(drawn.filter((c) => !c.destroyed)).toHaveLength(0);
    });

    it('an answer that comes after the wait ended is drawn when it arrives, if "Histórico" is still on screen', async () => {
      const { page, http, drawn, choose } = await opened();
      const req = http.expectOne((r) => r.url.endsWith('/Usuario_Historico_Listar'));
      choose('history');
      await vi.advanceTimersByTimeAsync(CHART_WAIT_MS * 3);
      expect(drawn).toEqual([]);
      expect(page.items()).toBeUndefined();
      req.flush(HISTORY);
      await flushAsync();
      expect(drawn.map((c) => c.canvas)).toEqual(['cutoffLimitCanvas', 'geneticLimitCanvas']);
    });

    it('a late answer while "Conta" shows draws nothing until "Histórico" opens', async () => {
      const { http, drawn, choose } = await opened();
      const req = http.expectOne((r) => r.url.endsWith('/Usuario_Historico_Listar'));
      choose('history');
      await vi.advanceTimersByTimeAsync(CHART_WAIT_MS);
      choose('info');
      req.flush(HISTORY);
      await flushAsync();
      expect(drawn).toEqual([]);
    });

    it('the type select and the list stay in step, also when the view is opened again and before the answer', async () => {
      const { page, http, choose } = await opened();
      const req = http.expectOne((r) => r.url.endsWith('/Usuario_Historico_Listar'));
      choose('history');
      page.filterByType('V');
      expect(page.eventList()).toEqual([]);
      req.flush(HISTORY);
      expect([page.historyType(), page.eventList().map((e) => e.evento)]).toEqual(['V', ['Venda 1']]);
      choose('info');
      choose('history');
      expect([page.historyType(), page.eventList().map((e) => e.evento)]).toEqual(['V', ['Venda 1']]);
      page.filterByType('C');
      expect(page.eventList().map((e) => e.evento)).toEqual(['Compra 1', 'Compra 2']);
    });

    it('a failed history request shows the standard failure and leaves the history empty', async () => {
      const { page, http, calls } = await opened();
      http.expectOne((r) => r.url.endsWith('/Usuario_Historico_Listar')).error(new ProgressEvent('error'));
      await flushAsync();
      expect(calls).toEqual(['alert ' + STANDARD_FAILURE]);
      expect([page.items(), page.eventList()]).toEqual([undefined, []]);
    });

    it.each([
      ['gone', (page: AccountPage) => page.ngOnDestroy()],
      ['covered by another page', (page: AccountPage) => page.ionViewWillLeave()],
    ])('a history that fails once the page is %s writes one console line, no alert', async (_what, leave) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { page, http, calls } = await opened();
      const req = http.expectOne((r) => r.url.endsWith('/Usuario_Historico_Listar'));
      leave(page);
      expect(req.cancelled).toBe(false);
      req.flush('x', { status: 500, statusText: 'err' });
      await flushAsync();
      expect(calls).toEqual([]);
      expect(log.mock.calls).toEqual([['Usuario_Historico_Listar failed:', 500]]);
      log.mockRestore();
    });
  });
});
