/*
 * Renders the real account page with its own module and drives it through the DOM, while HTTP, the
 * overlays, navigation, sign-in and chart drawing are replaced by recorders. Each test opens the
 * page, acts as the user would, answers the waiting request by hand and then compares the trail of
 * calls, the drawn charts or the texts on screen. The clock is faked, so nothing that hangs on a
 * timer happens until a test flushes. Many cases answer after the page was left or destroyed,
 * because saves, deletions and history requests outlive it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { AlertController, NavController } from '@ionic/angular';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { EventsService } from '../../core/auth/events.service';
import { LoadingService } from '../../core/overlays/loading.service';
import { ToastService } from '../../core/overlays/toast.service';
import { PageKit, renderPage } from '../../core/pages/page-kit.testing';
import { UserRecord } from '../../core/service-calls/records';
import { STANDARD_FAILURE } from '../../core/service-calls/service-call';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { shownBorder } from '../../core/validators/form-marking.testing';
import { defineIonicInputs } from '../shared/masked-inputs.testing';
import { DELETE_FAILURE } from './account-deletion';
import { CHART_WAIT_MS } from './account-history';
import { AccountPageModule } from './account.module';
import { AccountPage } from './account.page';
import { PurchaseHistory } from './history';
import { ChartDrawer, ChartFactory } from './limit-charts';

/**
 * A fixed address and key make the query strings predictable, so tests can compare them whole.
 */
const settings = { ...environment, url: 'https://ws.example.com.br/wsapp.asmx/', key: 'K3y' };

/**
 * CPF and phone are bare digits, which the page masks when it fills the form. The RG is shown as
 * stored, so it carries its punctuation here.
 */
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

/**
 * Purchases and a sale are mixed so that the type filter has something to leave out. The amounts
 * are edge cases: -5 available gives the slices [105, 0], and null available out of 50 gives [50,
 * 0].
 */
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

/**
 * What is remembered of each chart the page asks for. An entry stays in the list after its chart
 * is destroyed, with the flag turned, so tests can count how many are still alive.
 */
interface Drawn {
  canvas: string;
  label: string;
  data: Array<number | null>;
  destroyed: boolean;
}

type Request = ReturnType<HttpTestingController['expectOne']>;

/**
 * Several tests expect this request and never answer it: that claims the request sent on opening,
 * so a later verify() fails only for requests nobody expected.
 */
const isHistory = (r: { url: string }) => r.url.endsWith('/Usuario_Historico_Listar');

/**
 * The client area on screen, its stored user given. `calls` is what the user meets, in order: the
 * spinner, toasts, alerts, the confirmation dialog, the sign-out and the navigation.
 */
async function opened(user: UserRecord | null = USER) {
  // One shared list rather than one per service, because the order between services is part of
  // what is tested, such as the spinner closing before an alert shows.
  const calls: string[] = [];
  const drawn: Drawn[] = [];
  const factory: ChartFactory = (canvas, config) => {
    const chart: Drawn = { canvas: canvas.id, label: String(config.data.datasets[0].label), data: config.data.datasets[0].data, destroyed: false };
    drawn.push(chart);
    return { destroy: () => void (chart.destroyed = true) };
  };
  // Filled when the page creates its dialog, so a button can be pressed only after the click that
  // opens it.
  let dialogButtons: Array<{ text: string; handler?: () => void }> = [];
  // The stored password is written into the trail, which shows both that the user was stored and
  // with which password.
  const auth = {
    getUserInfo: vi.fn(async () => user),
    storeUser: vi.fn(async (u: UserRecord) => void calls.push('store ' + u.senha)),
    logout: vi.fn(() => void calls.push('logout')),
  };
  // The real service is used, so the sign-out announcement is seen as a subscriber would receive
  // it.
  const events = new EventsService();
  events.loggedOut$.subscribe(() => calls.push('loggedOut'));
  const kit = renderPage(AccountPage, {
    imports: [AccountPageModule],
    providers: [
      { provide: APP_SETTINGS, useValue: settings },
      { provide: AuthService, useValue: auth },
      { provide: EventsService, useValue: events },
      { provide: ChartDrawer, useValue: { factory: async () => factory } },
      {
        provide: AlertController,
        useValue: {
          create: vi.fn(async (opts: { buttons: typeof dialogButtons }) => {
            dialogButtons = opts.buttons;
            return { present: async () => void calls.push('dialog') };
          }),
        },
      },
      { provide: NavController, useValue: { navigateRoot: vi.fn(async (p: string) => void calls.push('root ' + JSON.stringify(p))) } },
      {
        provide: LoadingService,
        useValue: { present: vi.fn(async () => void calls.push('spinner')), dismiss: vi.fn(async () => void calls.push('dismiss')) },
      },
      { provide: ToastService, useValue: { present: vi.fn(async (m: string) => void calls.push('toast ' + m)) } },
    ],
  });
  // The recorded alerts join the same trail, so their order against the spinner shows.
  const present = kit.alert.present.getMockImplementation();
  // The alert is noted first and then handed to the implementation read just before. That one has
  // to be fetched before it is replaced, or the new function would call itself.
  kit.alert.present.mockImplementation(async (t: string, m: string) => {
    calls.push('alert ' + m);
    await present?.(t, m);
  });
  // The enter hook is called by hand. The flush then lets the stored user arrive, so a test starts
  // with the form filled and, if there is a user, the history request waiting.
  kit.page.ionViewWillEnter();
  await flush();
  // A button without a handler, such as "Não", does nothing here. So does a text that matches no
  // button, which means a mistyped label passes silently.
  const press = (text: string) => dialogButtons.find((b) => b.text === text)?.handler?.();
  const field = (id: string) => kit.el.querySelector<HTMLElement>(`[id="${id}"]`);
  const click = async (selector: string) => {
    kit.el.querySelector<HTMLElement>(selector)?.click();
    await flush();
  };
  // Inside the arrow, `choose` is the function declared below and not this property. The returned
  // helpers are already bound to this page.
  return { ...kit, calls, drawn, auth, press, field, click, save: () => click('button.implicit-submit'), choose: (v: 'info' | 'history') => choose(kit, v) };
}

/** Lets answers, promises and redraws run; under fake timers it moves the clock only as far as `ms`. */
async function flush(ms = 0): Promise<void> {
  // The first step may settle promises that set a new timer of 0 ms. The second runs such timers
  // without moving the clock further, so the chart wait can be measured to the millisecond.
  await vi.advanceTimersByTimeAsync(ms);
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Stands in for a tap on the segment: the element's value and the event's detail are both set, so
 * they agree whichever the page reads.
 */
async function choose(kit: PageKit<AccountPage>, value: 'info' | 'history'): Promise<void> {
  const segment = kit.el.querySelector('ion-segment') as HTMLElement & { value: unknown };
  segment.value = value;
  segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
  await flush();
}

/** What the user types into a password field. */
async function type(kit: PageKit<AccountPage>, id: string, value: string): Promise<void> {
  // Replaces the whole value instead of adding to it, so an empty string clears the field.
  const input = kit.el.querySelector(`[id="${id}"]`) as HTMLElement & { value: unknown };
  input.value = value;
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
  await flush();
}

/**
 * Reading through searchParams decodes the query, where a bare "+" would turn into a space. A
 * password such as "nova+senha" therefore comes back whole only if the request encoded it. The
 * call also claims the request, so it works once per save.
 */
function sentRecord(http: HttpTestingController): Record<string, unknown> {
  const req = http.expectOne((r) => r.url.endsWith('/Usuario_Alterar'));
  return JSON.parse(new URL(req.request.urlWithParams).searchParams.get('dados') ?? '') as Record<string, unknown>;
}

describe('AccountPage', () => {
  beforeAll(() => defineIonicInputs());
  // Only timeouts and intervals are faked. Promises still settle on their own, and the one-second
  // chart wait costs no real time.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('fills the read-only fields from the stored user, masked, and asks for the history of its login', async () => {
    const { field, http } = await opened();
    const shown = ['name', 'email', 'cpf', 'rg', 'phone', 'username', 'password', 'confirmPassword'].map(
      (id) => (field(id) as HTMLElement & { value: unknown }).value,
    );
    // The two password fields stay empty although the stored user has a password, as filling the
    // form leaves them out.
    expect(shown).toEqual(['João da Silva', 'joao@example.com.br', '529.982.247-25', '12.345.678-9', '(67) 99876-5432', 'joao.silva', '', '']);
    const req = http.expectOne(isHistory);
    expect(new URL(req.request.urlWithParams).search).toBe('?key=K3y&pUsuario=joao.silva');
  });

  // Nobody is stored, so there is no login to ask a history for, and "Sim" finds no user and
  // returns before any call. The single verify() at the end covers both.
  it('without a stored user: empty form, no history, and a confirmed deletion sends nothing', async () => {
    const { page, http, press, click } = await opened(null);
    expect(page.accountForm.controls.name.value).toBe('');
    await click('ion-button[color="danger"]');
    press('Sim');
    http.verify();
  });

  // The second save sends the password of the user held in memory, because the typed one is empty.
  // It is "nova+senha" only because the first accepted save replaced "boi2024" there.
  it('after a password change, a save with empty password fields sends the new password, not the old one', async () => {
    const kit = await opened();
    const { http, calls, save, field } = kit;
    http.expectOne(isHistory).flush(HISTORY);

    await type(kit, 'password', 'nova+senha');
    await type(kit, 'confirmPassword', 'nova+senha');
    await save();
    // The request itself is kept, where sentRecord would give just its record, since it still has
    // to be answered.
    const first = http.expectOne((r) => r.url.endsWith('/Usuario_Alterar'));
    expect((JSON.parse(new URL(first.request.urlWithParams).searchParams.get('dados') ?? '') as { senha?: unknown }).senha).toBe('nova+senha');
    first.flush({ sucesso: true, retorno: 'ok' });
    await flush();
    expect(calls).toEqual(['spinner', 'dismiss', 'store nova+senha', 'toast Dados alterados com sucesso.']);

    await type(kit, 'password', '');
    await type(kit, 'confirmPassword', '');
    await save();
    expect(sentRecord(http)['senha']).toBe('nova+senha');
    // The form keeps what was typed after a save.
    expect((field('name') as HTMLElement & { value: unknown }).value).toBe('João da Silva');
  });

  // Both answers close the spinner before the alert appears and leave the stored user untouched:
  // the new password is stored only after an accepted save.
  it.each<[string, (r: Request) => void, string]>([
    ['refused', (r) => r.flush({ sucesso: false, retorno: 'Senha fraca.' }), 'alert Senha fraca.'],
    ['failed', (r) => r.error(new ProgressEvent('error')), 'alert ' + STANDARD_FAILURE],
  ])('a %s save closes the spinner and says so, keeping the stored password', async (_what, answer, shown) => {
    const kit = await opened();
    await type(kit, 'password', 'x');
    await type(kit, 'confirmPassword', 'x');
    await kit.save();
    answer(kit.http.expectOne((r) => r.url.endsWith('/Usuario_Alterar')));
    await flush();
    expect(kit.calls).toEqual(['spinner', 'dismiss', shown]);
    expect(kit.auth.storeUser).not.toHaveBeenCalled();
  });

  // The last column is the console line expected in place of an alert, or null when the save was
  // accepted and nothing is logged.
  it.each<[string, (r: Request) => void, unknown[] | null]>([
    ['accepted', (r) => r.flush({ sucesso: true }), null],
    ['refused', (r) => r.flush({ sucesso: false, retorno: 'Senha fraca.' }), ['Usuario_Alterar refused:', 'Senha fraca.']],
    ['failed', (r) => r.flush('x', { status: 500, statusText: 'err' }), ['Usuario_Alterar failed:', 500]],
  ])('a save %s after the page is gone still closes the spinner, with no alert', async (what, answer, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const kit = await opened();
    await type(kit, 'password', 'x');
    await type(kit, 'confirmPassword', 'x');
    await kit.save();
    // Leaving comes before destroying, the order in which Ionic takes a page off the stack.
    kit.page.ionViewWillLeave();
    kit.fixture.destroy();
    const req = kit.http.expectOne((r) => r.url.endsWith('/Usuario_Alterar'));
    // A subscription tied to the page's life would have been cancelled by now. Then the spinner
    // would stay open and a changed password would never be stored.
    expect(req.cancelled).toBe(false);
    answer(req);
    await flush();
    // An accepted save still keeps the stored password in step, and says so in a toast.
    expect(kit.calls).toEqual(what === 'accepted' ? ['spinner', 'dismiss', 'store x', 'toast Dados alterados com sucesso.'] : ['spinner', 'dismiss']);
    expect(log.mock.calls).toEqual(line ? [line] : []);
    log.mockRestore();
  });

  // The password fields have no validators, so the form counts as valid and it is the comparison
  // of "" with "x" that stops the save. It runs before the spinner opens, so the alert is the only
  // call.
  it('only the confirmation filled: the mismatch alert and nothing sent', async () => {
    const kit = await opened();
    kit.http.expectOne(isHistory);
    await type(kit, 'confirmPassword', 'x');
    await kit.save();
    kit.http.verify();
    expect(kit.calls).toEqual(['alert As senhas digitadas são diferentes.']);
  });

  it('a stored user without RG cannot save: its field turns red, with one toast, at every attempt', async () => {
    // The cast gets round the record's type to imitate a user stored without this field. The form
    // then shows an empty text, which its required rule rejects.
    const { http, calls, field, save } = await opened({ ...USER, rg: undefined as unknown as string });
    http.expectOne(isHistory);
    await save();
    await save();
    const border = (id: string) => shownBorder(field(id)?.style.borderColor ?? null);
    // The empty password keeps the valid border, since no rule applies to it. One invalid field
    // means one toast for each attempt, hence two after two saves.
    expect([border('name'), border('rg'), border('password')]).toEqual(['rgb(0, 0, 0)', 'rgb(204, 0, 0)', 'rgb(0, 0, 0)']);
    expect(calls).toEqual(Array(2).fill('toast Você não preencheu corretamente todos os campos.'));
    http.verify();
  });

  describe('deletion', () => {
    // A null answer marks the case in which "Não" is pressed and no request may go out. In the
    // others the function answers the deletion request.
    it.each<[string, ((r: Request) => void) | null, string[]]>([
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
      const { http, calls, press, click } = await opened();
      http.expectOne(isHistory);
      await click('ion-button[color="danger"]');
      if (answer) {
        press('Sim');
        const req = http.expectOne((r) => r.url.endsWith('/Usuario_Bloquear'));
        // The login comes from the user on show at the moment "Sim" is pressed.
        expect(new URL(req.request.urlWithParams).search).toBe('?key=K3y&pLogin=joao.silva');
        answer(req);
      } else {
        press('Não');
      }
      await flush();
      // In the "Não" case this is the real check: a deletion request would still be open and fail
      // it.
      http.verify();
      expect(calls).toEqual(expected);
    });

    // The last column holds the expected console lines. Sign-out, announcement and toast must
    // happen even without the page, since the account no longer exists; only the navigation is
    // dropped.
    it.each<[string, (r: Request) => void, string[], unknown[][]]>([
      [
        'done: it still signs out, with no navigation',
        (r) => r.flush({ sucesso: true }),
        ['dialog', 'logout', 'loggedOut', 'toast Conta excluída com sucesso.'],
        [],
      ],
      ['refused: no toast', (r) => r.flush({ sucesso: false, retorno: 'Há lances em aberto.' }), ['dialog'], []],
      ['failed: one console line, no alert', (r) => r.flush('x', { status: 500, statusText: 'err' }), ['dialog'], [['Usuario_Bloquear failed:', 500]]],
    ])('"Sim" answered once the page is gone, %s', async (_what, answer, expected, lines) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { http, calls, press, click, fixture } = await opened();
      http.expectOne(isHistory);
      await click('ion-button[color="danger"]');
      press('Sim');
      // The page goes away between the press and the answer, so the answer meets a destroyed page
      // while its request is still alive.
      fixture.destroy();
      answer(http.expectOne((r) => r.url.endsWith('/Usuario_Bloquear')));
      await flush();
      expect(calls).toEqual(expected);
      expect(log.mock.calls).toEqual(lines);
      log.mockRestore();
    });
  });

  describe('history and charts', () => {
    // Gives the condition texts and the amount texts as two lists, both empty while no answer has
    // arrived.
    const amounts = (kit: PageKit<AccountPage>) => [kit.texts('.limit-condition'), kit.texts('.limit-amount')];
    const entries = (kit: PageKit<AccountPage>) => kit.texts('.entry-event');
    async function pickType(kit: PageKit<AccountPage>, value: 'C' | 'V') {
      const select = kit.el.querySelector('.type ion-select') as HTMLElement & { value: unknown };
      select.value = value;
      select.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
      await flush();
    }

    it('draws both charts 1,000 ms after "Histórico" opens, with the slice values of each limit', async () => {
      const kit = await opened();
      kit.http.expectOne(isHistory).flush(HISTORY);
      await kit.choose('history');
      expect(amounts(kit)).toEqual([
        ['(30 parcelas)', '(30 parcelas)'],
        ['R$\u00a0100,00', 'R$\u00a050,00'],
      ]);
      // Stops one millisecond short of the wait, so the next flush of 1 shows that the charts
      // appear at exactly 1,000 ms.
      await flush(CHART_WAIT_MS - 1);
      expect(kit.drawn).toEqual([]);
      await flush(1);
      // The slices are spent and available: 100 - (-5) = 105 with the available part raised to 0,
      // and 50 - 0 = 50 because null counts as nothing available.
      expect(kit.drawn).toEqual([
        { canvas: 'cutoffLimitCanvas', label: 'Limite Corte', data: [105, 0], destroyed: false },
        { canvas: 'geneticLimitCanvas', label: 'Limite Genética', data: [50, 0], destroyed: false },
      ]);
    });

    // The segment changes at 400 ms and the clock then runs well past the end of the wait. Drawing
    // needs both canvases connected, and they are no longer in the view.
    it('"Conta" chosen during the wait: nothing is drawn', async () => {
      const kit = await opened();
      kit.http.expectOne(isHistory).flush(HISTORY);
      await kit.choose('history');
      await flush(400);
      await kit.choose('info');
      await flush(CHART_WAIT_MS);
      expect(kit.drawn).toEqual([]);
    });

    // Four openings ask for two charts each time. Every redraw destroys the earlier pair first, so
    // the living ones stay at two however often the segment opens, and leaving the page destroys
    // those as well.
    it('opened several times: never more than the two charts drawn last are kept, none once the page is left', async () => {
      const kit = await opened();
      kit.http.expectOne(isHistory).flush(HISTORY);
      for (let i = 0; i < 3; i++) {
        await kit.choose('history');
        await flush(CHART_WAIT_MS);
        await kit.choose('info');
      }
      await kit.choose('history');
      await flush(CHART_WAIT_MS);
      expect(kit.drawn.filter((c) => !c.destroyed)).toHaveLength(2);
      kit.page.ionViewWillLeave();
      expect(kit.drawn.filter((c) => !c.destroyed)).toHaveLength(0);
    });

    // Leaving destroys the first pair although the segment stays open, so entering again has to
    // start a new wait. The list then holds the destroyed pair followed by the living one.
    it('back on the page with "Histórico" open: the charts are drawn again after the wait', async () => {
      const kit = await opened();
      kit.http.expectOne(isHistory).flush(HISTORY);
      await kit.choose('history');
      await flush(CHART_WAIT_MS);
      kit.page.ionViewWillLeave();
      kit.page.ionViewWillEnter();
      await flush(CHART_WAIT_MS);
      expect(kit.drawn.map((c) => [c.canvas, c.destroyed])).toEqual([
        ['cutoffLimitCanvas', true],
        ['geneticLimitCanvas', true],
        ['cutoffLimitCanvas', false],
        ['geneticLimitCanvas', false],
      ]);
    });

    it('an answer that comes after the wait ended fills the view and is drawn when it arrives, if "Histórico" is still on screen', async () => {
      const kit = await opened();
      const req = kit.http.expectOne(isHistory);
      await kit.choose('history');
      // The wait ends with no history to draw from, so that attempt gives up. From here on no wait
      // is pending, which is what lets the answer itself start the drawing.
      await flush(CHART_WAIT_MS * 3);
      expect(kit.drawn).toEqual([]);
      expect(amounts(kit)).toEqual([[], []]);
      req.flush(HISTORY);
      // The clock does not move, so charts drawn here cannot come from a second wait.
      await flush();
      expect(amounts(kit)[0]).toEqual(['(30 parcelas)', '(30 parcelas)']);
      expect(entries(kit)).toEqual(['Compra 1', 'Compra 2']);
      expect(kit.drawn.map((c) => c.canvas)).toEqual(['cutoffLimitCanvas', 'geneticLimitCanvas']);
    });

    // No wait is pending when the answer arrives, so a drawing is attempted after the next render.
    // It stops because the canvases are not in the view.
    it('a late answer while "Conta" shows draws nothing until "Histórico" opens', async () => {
      const kit = await opened();
      const req = kit.http.expectOne(isHistory);
      await kit.choose('history');
      await flush(CHART_WAIT_MS);
      await kit.choose('info');
      req.flush(HISTORY);
      await flush();
      expect(kit.drawn).toEqual([]);
    });

    // The chosen type is kept apart from the view, which is built anew at each opening. A select
    // that fell back to its default would show "C" above a list of sales.
    it('the type select and the list stay in step, also when the view is opened again and before the answer', async () => {
      const kit = await opened();
      const req = kit.http.expectOne(isHistory);
      await kit.choose('history');
      await pickType(kit, 'V');
      expect(entries(kit)).toEqual([]);
      req.flush(HISTORY);
      await flush();
      expect(entries(kit)).toEqual(['Venda 1']);
      await kit.choose('info');
      await kit.choose('history');
      const select = kit.el.querySelector('.type ion-select') as HTMLElement & { value: unknown };
      expect([select.value, entries(kit)]).toEqual(['V', ['Venda 1']]);
      await pickType(kit, 'C');
      expect(entries(kit)).toEqual(['Compra 1', 'Compra 2']);
    });

    // The alert comes from the page's check handed over with the call, as the history's own error
    // handler does nothing. No answer is set, so the view looks as it did before one could arrive.
    it('a failed history request shows the standard failure and leaves the history empty', async () => {
      const kit = await opened();
      kit.http.expectOne(isHistory).error(new ProgressEvent('error'));
      await flush();
      expect(kit.calls).toEqual(['alert ' + STANDARD_FAILURE]);
      await kit.choose('history');
      expect([...amounts(kit), entries(kit)]).toEqual([[], [], []]);
      // The titles do not depend on the answer, so they also show that the history view is really
      // open and the empty lists above mean something.
      expect(kit.texts('.limit-title')).toEqual(['Limite Corte', 'Limite Genética']);
    });

    // Two ways of not being on screen: the page destroyed, or still alive beneath another one. The
    // alert must be held back in both, so checking for destruction alone would not be enough.
    it.each([
      ['gone', (kit: PageKit<AccountPage>) => kit.fixture.destroy()],
      ['covered by another page', (kit: PageKit<AccountPage>) => kit.page.ionViewWillLeave()],
    ])('a history that fails once the page is %s writes one console line, no alert', async (_what, leave) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const kit = await opened();
      const req = kit.http.expectOne(isHistory);
      leave(kit);
      // The request runs on after the page is left, otherwise the failure would never reach the
      // console.
      expect(req.cancelled).toBe(false);
      req.flush('x', { status: 500, statusText: 'err' });
      await flush();
      expect(kit.calls).toEqual([]);
      expect(log.mock.calls).toEqual([['Usuario_Historico_Listar failed:', 500]]);
      log.mockRestore();
    });
  });
});
