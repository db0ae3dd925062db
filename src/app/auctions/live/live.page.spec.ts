/*
 * Drives the live page through its drawn template and its enter and leave hooks, under fake time
 * and scripted HTTP answers, and checks which requests go out and when. The setup function renders
 * the page over mocked controllers and services and returns a harness; its drain answers open
 * requests round by round, and trace turns an entry and the 5,000 ms ticks after it into rows of
 * request labels. Nothing moves until a test flushes microtasks, ticks or drains. What a test
 * changes midway, such as the stored user or the dialog's role, sits in small value objects that
 * the mocks read when called.
 */
import type { Mock, MockInstance } from 'vitest';
import { TestRequest } from '@angular/common/http/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed, fakeAsync, flush, flushMicrotasks, tick } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController, ModalController, NavController } from '@ionic/angular';
import { BehaviorSubject, Subject, of, throwError } from 'rxjs';
import { APP_SETTINGS, AppSettings } from '../../core/settings/app-settings';
import { AuthService, SignInRefused } from '../../core/auth/auth.service';
import { EventsService } from '../../core/auth/events.service';
import { LoadingService } from '../../core/overlays/loading.service';
import { PipService } from '../device/pip.service';
import { UserRecord } from '../../core/service-calls/records';
import { STANDARD_FAILURE } from '../../core/service-calls/service-call';
import { SignInService } from '../../core/auth/sign-in.service';
import { SystemBrowserService } from '../../core/device/system-browser.service';
import { ToastService } from '../../core/overlays/toast.service';
import { renderPage } from '../../core/pages/page-kit.testing';
import { fakeAlert } from '../../core/overlays/alert.service.testing';
import { LivePlayer, LivePlayerFactory } from './live-player';
import { LivePlayerModes } from './live-player-modes';
import { LiveSession } from './live-session';
import { LivePageModule } from './live.module';
import { LivePage } from './live.page';
import { shownBorder as shown } from '../../core/validators/form-marking.testing';

const USER: UserRecord = { id: 7, login: 'joao.silva', nome: 'João da Silva', email: '', cpf: '', rg: '', telefone: '' };
/**
 * The two amounts differ on purpose for the bid test: a bid must carry lance_proximo, 4600, and
 * not the current 4500.
 */
const AUCTION = {
  sucesso: true,
  codigo: 9101,
  evento_codigo: 301,
  evento_nome: 'Leilão Nelore',
  lote_codigo: 55001,
  lote_numero: 12,
  lance_atual: 4500,
  lance_proximo: 4600,
};
const EVENT = (code: number | string) => ({ evento_codigo: code, urlframe: `http://tv.test/${code}`, urlm3u: `http://tv.test/${code}.m3u8` });
/**
 * The url is the prefix that label and drain strip to get a method name, and the key comes back as
 * the first parameter of a bid request, so changing either changes expectations below.
 */
const SETTINGS = { url: '/ws/', key: 'K' } as AppSettings;

/** What a scripted answer does: a body, a failure status, or nothing yet (held until released). */
type Answer = { body: unknown } | { status: number } | 'hold';
/**
 * Scripts are looked up by method name and called with the request's parameters at answering time,
 * so a closure can change its answer between two polls.
 */
type Answers = Record<string, (params: Record<string, string>) => Answer>;

interface Harness {
  page: LivePage;
  /** The page's own units, for what it holds but never draws (the presence, the poll run, the player). */
  session: LiveSession;
  modes: LivePlayerModes;
  /** Destroys the page and the units it provides, as the router outlet does. */
  destroy(): void;
  /** The page's own element, as drawn. */
  root: HTMLElement;
  /** Lets the page draw what changed, as the app's scheduler would (no forced check). */
  redraw(): void;
  /** A tap on what `selector` matches, on the page as last drawn. */
  tap(selector: string): void;
  /** The bid button drawn: 'free' or 'locked' (the enabled one), 'disabled', or null when none. */
  bidButton(): 'free' | 'locked' | 'disabled' | null;
  auth: { getUserInfo: ReturnType<typeof vi.fn>; login: ReturnType<typeof vi.fn> };
  signIn: { completeSignIn: ReturnType<typeof vi.fn> };
  http: HttpTestingController;
  events: EventsService;
  query: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  /**
   * A box rather than a plain value: getUserInfo reads it at each call, so a test changes the
   * stored user first and then publishes the sign-in that makes the session read it.
   */
  user: { value: UserRecord | null };
  modalCreate: ReturnType<typeof vi.fn>;
  dismissModal: (data?: unknown) => void;
  alert: ReturnType<typeof fakeAlert>;
  toast: { present: ReturnType<typeof vi.fn> };
  nav: { navigateForward: ReturnType<typeof vi.fn> };
  pip: { isAvailable: ReturnType<typeof vi.fn> };
  /**
   * The role the confirmation dialog closes with. The mocked dialog answers itself as soon as
   * microtasks run, so set this before tapping the button.
   */
  dialogRole: { value: string | undefined };
  players: { create: Mock<(el: HTMLVideoElement, opts: unknown, ready: (p: LivePlayer) => void) => Promise<LivePlayer>> };
  /**
   * Requests whose script said 'hold', in the order they went out. Tests take them with splice(0)
   * and flush them later, to act out a slow answer.
   */
  held: TestRequest[];
  /** Answers every request out (and those their answers cause), returning "Method:key" labels. */
  drain(answers: Answers): string[];
}

function label(req: TestRequest): string {
  const method = req.request.url.replace('/ws/', '');
  const p = req.request.params;
  // The one parameter that tells two calls of a method apart. Leilao_Atual with dados 301 becomes
  // "Leilao_Atual:301"; a method not listed here, such as AoVivo_Listar, is labelled by its name
  // alone.
  const keyParam: Record<string, string> = {
    Leilao_Atual: 'dados',
    Lance_Atual: 'pLeilao',
    AoVivo_Usuario_Entrada: 'pEvento',
    AoVivo_Usuario_Saida: 'pIdEntrada',
  };
  const k = keyParam[method];
  return k ? `${method}:${p.get(k)}` : method;
}

function paramsOf(req: TestRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of req.request.params.keys()) out[k] = req.request.params.get(k) ?? '';
  return out;
}

/**
 * Call it inside fakeAsync. The query subject emits on subscription, so the event choice has
 * already run when this returns: without parameters the event list request is out before any entry
 * hook is called.
 */
function setup(options: { user?: UserRecord | null; query?: Record<string, string> } = {}): Harness {
  const query = new BehaviorSubject(convertToParamMap(options.query ?? {}));
  // Undefined means the usual signed-in user, while null means a visitor. A ?? default would turn
  // the visitor into the user.
  const user = { value: options.user === undefined ? USER : options.user };
  // Holds the resolver of the modal last opened, and stays null until the picker asks for its
  // dismissal; dismissing before that does nothing.
  let dismissResolve: ((v: { data?: unknown }) => void) | null = null;
  // The modal's own dismiss resolves with no data, the same as closing it without a choice. It has
  // to return a promise, since the picker chains a catch onto it when the page is left or
  // destroyed.
  const modalCreate = vi.fn(async () => ({
    onDidDismiss: () => new Promise((r) => (dismissResolve = r)),
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => dismissResolve?.({})),
  }));
  const dialogRole = { value: undefined as string | undefined };
  const alertCtrl = {
    create: vi.fn(async () => ({ onDidDismiss: async () => ({ role: dialogRole.value }), present: async () => undefined })),
  };
  const toast = { present: vi.fn(async () => undefined) };
  const nav = { navigateForward: vi.fn(async () => true) };
  // Without the plugin by default, so a tap on the picture-in-picture button takes the dialog
  // path. Tests of the native page switch this to true.
  const pip = { isAvailable: vi.fn(() => false) };
  // This has no implementation of its own, so a test that gets as far as making a player must call
  // stubPlayers first: the modes chain on the promise it returns.
  const players = { create: vi.fn() };
  const auth = { getUserInfo: vi.fn(async () => user.value), login: vi.fn() };

  // The real service, not a mock: the tests publish sign-ins and sign-outs through it and count
  // the subscribers left on its subjects.
  const events = new EventsService();
  const signIn = { completeSignIn: vi.fn(async () => true) };
  const kit = renderPage(LivePage, {
    imports: [LivePageModule],
    providers: [
      { provide: APP_SETTINGS, useValue: SETTINGS },
      { provide: ActivatedRoute, useValue: { queryParamMap: query } },
      { provide: NavController, useValue: nav },
      { provide: ModalController, useValue: { create: modalCreate } },
      { provide: AlertController, useValue: alertCtrl },
      { provide: ToastService, useValue: toast },
      { provide: LoadingService, useValue: { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => undefined) } },
      { provide: AuthService, useValue: auth },
      { provide: EventsService, useValue: events },
      { provide: SignInService, useValue: signIn },
      { provide: SystemBrowserService, useValue: { open: vi.fn(async () => true) } },
      { provide: LivePlayerFactory, useValue: players },
      { provide: PipService, useValue: pip },
    ],
  });
  const { page, http, el: root, fixture } = kit;
  // The session and the modes are provided by the page, not in root, so they have to come from the
  // page's own injector.
  const units = fixture.debugElement.injector;
  const held: TestRequest[] = [];
  // Runs pending promises and then whatever is due now, without moving the clock. Timing checks
  // such as 4,999 ms against 5,000 ms stay exact however often the page is redrawn.
  const redraw = () => {
    flushMicrotasks();
    tick(0);
  };
  // Redraws first, so the tap lands on what the user would see after the latest change. A selector
  // that matches nothing throws, otherwise a test expecting no effect would pass for the wrong
  // reason.
  const tap = (selector: string) => {
    redraw();
    const target = root.querySelector<HTMLElement>(selector);
    if (!target) throw new Error(`nothing matches ${selector}`);
    target.click();
  };
  return {
    page,
    session: units.get(LiveSession),
    modes: units.get(LivePlayerModes),
    destroy: () => fixture.destroy(),
    root,
    redraw,
    tap,
    bidButton() {
      redraw();
      const button = root.querySelector<HTMLElement & { disabled: unknown }>('.bid-button');
      if (!button) return null;
      if (button.disabled === true) return 'locked';
      // The enabled button carries a real boolean in its disabled property: true while locked,
      // false while free. Any other value there means the button of a state that does not allow
      // bidding.
      return button.disabled === false ? 'free' : 'disabled';
    },
    auth,
    signIn,
    http,
    events,
    query,
    user,
    modalCreate,
    dismissModal: (data?: unknown) => dismissResolve?.({ data }),
    alert: kit.alert,
    toast,
    nav,
    pip,
    dialogRole,
    players,
    held,
    // Works in rounds because answers cause requests. A signed-in entry takes three:
    // Leilao_Atual:301 goes first, its answer sends the presence entry and Lance_Atual, and the
    // third round finds nothing and stops.
    drain(answers: Answers): string[] {
      const seen: string[] = [];
      // The limit keeps a script whose answers keep causing new requests from looping for ever.
      for (let round = 0; round < 20; round++) {
        flushMicrotasks();
        // Matching also takes the requests off the controller's open list, so a held one does not
        // turn up again in the next round and must be kept in held to be answered.
        const reqs = http.match(() => true);
        if (reqs.length === 0) break;
        for (const r of reqs) {
          seen.push(label(r));
          const method = r.request.url.replace('/ws/', '');
          // A method without a script gets a null body, which lets a test script only the calls it
          // cares about.
          const answer = answers[method]?.(paramsOf(r)) ?? { body: null };
          if (answer === 'hold') held.push(r);
          else if ('status' in answer) r.flush('erro', { status: answer.status, statusText: 'Erro' });
          else r.flush(answer.body as never);
        }
      }
      return seen;
    },
  };
}

/** Opens the page and records the requests of the entry and of each later 5,000 ms tick. */
function trace(h: Harness, answers: Answers, ticks: number, between?: (i: number) => void): string[][] {
  // The page was created (its init ran with the first drawing); the outlet's entry hook comes next.
  h.page.ionViewWillEnter();
  // Row 0 holds what the entry caused, and row i what happened up to and including tick i.
  const out = [h.drain(answers)];
  for (let i = 1; i <= ticks; i++) {
    between?.(i);
    // Answers what the callback caused before the clock moves, so those requests stand first in
    // the same row as the tick that follows them.
    const extra = h.drain(answers);
    tick(5000);
    out.push([...extra, ...h.drain(answers)]);
  }
  return out;
}

/** The stand-in's usual answers: each event has a current auction. */
const live: Answers = {
  // Echoes the requested code, so choosing event 302 gives an auction of event 302. The empty
  // code, asked before an event is known, gets an object without any auction fields.
  Leilao_Atual: (p) => ({ body: p['dados'] === '' ? {} : { ...AUCTION, evento_codigo: Number(p['dados']) } }),
  // The entry id comes back in the exit request, which is why leaving shows up as
  // "AoVivo_Usuario_Saida:41".
  AoVivo_Usuario_Entrada: () => ({ body: { retorno_valor: 41 } }),
  // With status -1 the enabled bid button is drawn, so the bid tests can tap it right after the
  // entry.
  Lance_Atual: () => ({ body: { status: -1 } }),
  AoVivo_Listar: () => ({ body: [] }),
};

describe('LivePage poll', () => {
  // Kept in a variable because the test of failed requests reads the recorded lines; elsewhere in
  // this group the spy just silences the console.
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    TestBed.resetTestingModule();
  });

  // The page parses these parameters as JSON, hence the inner quotes around the addresses. The
  // bare 301 parses to a number.
  const q301 = { evento_codigo: '301', iframe_url: '"http://tv.test/301"', m3u_url: '"http://tv.test/301.m3u8"' };

  // Expected rows are the entry and two ticks. In the first scenario the presence entry appears
  // only in row 0: once its answer is held as the presence, later ticks ask for just the auction
  // and the bid state.
  const scenarios: Array<{ name: string; user?: UserRecord | null; query?: Record<string, string>; answers: Answers; expected: string[][] }> = [
    {
      name: 'signed in with a current auction: entry once, bid state every tick',
      query: q301,
      answers: live,
      expected: [
        ['Leilao_Atual:301', 'AoVivo_Usuario_Entrada:301', 'Lance_Atual:301'],
        ['Leilao_Atual:301', 'Lance_Atual:301'],
        ['Leilao_Atual:301', 'Lance_Atual:301'],
      ],
    },
    { name: 'visitor: one auction fetch, then nothing', user: null, query: q301, answers: live, expected: [['Leilao_Atual:301'], [], []] },
    { name: 'code 0 keeps listing', query: { evento_codigo: '0' }, answers: live, expected: [['AoVivo_Listar'], ['AoVivo_Listar'], ['AoVivo_Listar']] },
    { name: 'code "0" is 0', query: { evento_codigo: '"0"' }, answers: live, expected: [['AoVivo_Listar'], ['AoVivo_Listar'], ['AoVivo_Listar']] },
    {
      name: 'code "" is not 0',
      query: { evento_codigo: '""' },
      answers: { ...live, Leilao_Atual: () => ({ body: {} }) },
      expected: [['Leilao_Atual:'], ['Leilao_Atual:'], ['Leilao_Atual:']],
    },
    {
      name: 'one listed event (signed in): its code from the next tick on',
      answers: { ...live, AoVivo_Listar: () => ({ body: [EVENT(301)] }), Leilao_Atual: (p) => ({ body: p['dados'] === '301' ? AUCTION : {} }) },
      expected: [
        ['AoVivo_Listar', 'Leilao_Atual:'],
        ['Leilao_Atual:301', 'AoVivo_Usuario_Entrada:301', 'Lance_Atual:301'],
        ['Leilao_Atual:301', 'Lance_Atual:301'],
      ],
    },
    {
      name: 'one listed event (visitor): fetched once more with the listed code',
      user: null,
      answers: { ...live, AoVivo_Listar: () => ({ body: [EVENT(301)] }), Leilao_Atual: (p) => ({ body: p['dados'] === '301' ? AUCTION : {} }) },
      expected: [['AoVivo_Listar', 'Leilao_Atual:', 'Leilao_Atual:301'], [], []],
    },
    {
      name: 'the only listed event has code 0: listing goes on',
      query: { evento_codigo: '0' },
      answers: { ...live, AoVivo_Listar: () => ({ body: [EVENT(0)] }) },
      expected: [['AoVivo_Listar'], ['AoVivo_Listar'], ['AoVivo_Listar']],
    },
    {
      name: 'several listed while waiting: the poll stops for the modal',
      query: { evento_codigo: '0' },
      answers: { ...live, AoVivo_Listar: () => ({ body: [EVENT(301), EVENT(302)] }) },
      expected: [['AoVivo_Listar'], [], []],
    },
    {
      name: 'refused sucesso: no presence or bid state, the poll goes on',
      query: q301,
      answers: { ...live, Leilao_Atual: () => ({ body: { sucesso: false, retorno: 'Leilão encerrado.' } }) },
      expected: [['Leilao_Atual:301'], ['Leilao_Atual:301'], ['Leilao_Atual:301']],
    },
    {
      name: 'failures: the poll goes on',
      query: q301,
      answers: { ...live, Leilao_Atual: () => ({ status: 500 }) },
      expected: [['Leilao_Atual:301'], ['Leilao_Atual:301'], ['Leilao_Atual:301']],
    },
  ];

  // Two ticks after the entry give the three rows in each expectation. A scenario without a user
  // runs signed in.
  for (const s of scenarios) {
    it(
      s.name,
      fakeAsync(() => {
        const h = setup({ user: s.user, query: s.query });
        expect(trace(h, s.answers, 2)).toEqual(s.expected);
        // Destroying comes before flush: it ends the poll's interval, which fakeAsync would
        // otherwise report as a periodic timer still queued.
        h.destroy();
        flush();
      }),
    );
  }

  it('several events: the modal opens once, and a choice starts the poll on that event', fakeAsync(() => {
    const h = setup({ query: { evento_codigo: '0' } });
    const several: Answers = { ...live, AoVivo_Listar: () => 'hold' };
    trace(h, several, 1); // two list requests out at once
    expect(h.held.map(label)).toEqual(['AoVivo_Listar', 'AoVivo_Listar']);
    // Both answers arrive in the same turn, before the modal exists. The picker marks itself busy
    // as soon as it starts creating, so the second answer finds it busy and opens nothing.
    for (const r of h.held.splice(0)) r.flush([EVENT(301), EVENT(302)]);
    flushMicrotasks();
    expect(h.modalCreate).toHaveBeenCalledTimes(1);
    h.tap('#btn-select');
    flushMicrotasks();
    expect(h.modalCreate).toHaveBeenCalledTimes(1);
    // A whole poll period passes behind the open modal without a request, because presenting it
    // stopped the poll.
    tick(5000);
    expect(h.drain(live)).toEqual([]);
    // The choice sets the code and the addresses and then starts a new poll, whose first tick
    // comes at once; no time has to pass before the drain below.
    h.dismissModal(EVENT(302));
    expect(h.drain(live)).toEqual(['Leilao_Atual:302', 'AoVivo_Usuario_Entrada:302', 'Lance_Atual:302']);
    expect(h.page.iframeUrl()).toBe('http://tv.test/302');
    h.redraw();
    expect(h.root.querySelector('iframe')?.src).toBe('http://tv.test/302');
    h.destroy();
    flush();
  }));

  it('the modal closed without a choice resumes the event held; with none it waits', fakeAsync(() => {
    const h = setup({ query: q301 });
    trace(h, live, 0);
    h.tap('#btn-select');
    flushMicrotasks();
    h.dismissModal(undefined);
    // No presence entry this time: the one opened for event 301 is still held, since opening the
    // modal stops the poll but does not leave the event.
    expect(h.drain(live)).toEqual(['Leilao_Atual:301', 'Lance_Atual:301']);
    h.destroy();
    flush();
    // The second half renders another page in the same test, so the module is reset here instead
    // of waiting for afterEach.
    TestBed.resetTestingModule();

    const w = setup({ query: { evento_codigo: '0' } });
    trace(w, { ...live, AoVivo_Listar: () => ({ body: [EVENT(301), EVENT(302)] }) }, 0);
    // Code 0 means no event is followed yet. Restarting the poll would list the events and open
    // the modal again straight away, so the session stays idle until the user acts.
    w.dismissModal(undefined);
    tick(5000);
    expect(w.drain(live)).toEqual([]);
    w.destroy();
    flush();
  }));

  it('a slow entry spanning two ticks is sent once', fakeAsync(() => {
    const h = setup({ query: q301 });
    // While the entry is unanswered no presence is held, so the pending mark alone keeps the two
    // following ticks from sending a second one.
    const slow: Answers = { ...live, AoVivo_Usuario_Entrada: () => 'hold' };
    expect(trace(h, slow, 2)).toEqual([
      ['Leilao_Atual:301', 'AoVivo_Usuario_Entrada:301', 'Lance_Atual:301'],
      ['Leilao_Atual:301', 'Lance_Atual:301'],
      ['Leilao_Atual:301', 'Lance_Atual:301'],
    ]);
    // Answered while the page is still shown, the entry becomes the presence held. The next tick
    // therefore sends none, and leaving closes entry 41.
    h.held.splice(0).forEach((r) => r.flush({ retorno_valor: 41 }));
    tick(5000);
    expect(h.drain(live)).toEqual(['Leilao_Atual:301', 'Lance_Atual:301']);
    h.page.ionViewWillLeave();
    expect(h.drain(live)).toEqual(['AoVivo_Usuario_Saida:41']);
    h.destroy();
    flush();
  }));

  it('answers of the wrong shape count as none: no throw, no presence or bid-state request', fakeAsync(() => {
    // None of these is a plain object, so the session stores no auction. A signed-in user's poll
    // still goes on, which is why both rows hold one auction request.
    for (const body of [null, [], [AUCTION], 'texto', 7, true]) {
      const h = setup({ query: q301 });
      const sent = trace(h, { ...live, Leilao_Atual: () => ({ body }), Lance_Atual: () => ({ body: [1] }) }, 1);
      expect(sent).toEqual([['Leilao_Atual:301'], ['Leilao_Atual:301']]);
      expect(h.page.auction()).toBeNull();
      expect(h.page.view().warning).toBe(true);
      h.destroy();
      TestBed.resetTestingModule();
    }
    // The same rule one step further: the auction is fine, but a bid state that arrives as an
    // array is stored as null.
    const h = setup({ query: q301 });
    trace(h, { ...live, Lance_Atual: () => ({ body: ['x'] }), AoVivo_Usuario_Entrada: () => ({ body: null }) }, 0);
    expect(h.session.bid()).toBeNull();
    h.destroy();
    flush();
  }));

  it('failed poll requests write one console line with method and status, never the address, and no alert', fakeAsync(() => {
    const h = setup({ query: q301 });
    trace(h, { ...live, Lance_Atual: () => ({ status: 503 }), AoVivo_Usuario_Entrada: () => ({ status: 0 }) }, 1);
    // The arguments of one console call are joined so that each entry reads as a printed line and
    // can be searched for the path, the key or the login.
    const lines = log.mock.calls.map((c: unknown[]) => c.join(' '));
    expect(lines).toContain('Lance_Atual failed: 503');
    expect(lines.some((l: string) => l.includes('/ws/') || l.includes('key') || l.includes('joao'))).toBe(false);
    expect(h.alert.present).not.toHaveBeenCalled();
    h.destroy();
    flush();
  }));

  it('sign-out: the exit goes at once, the next auction answer stops the poll; a sign-in opens a new presence', fakeAsync(() => {
    const h = setup({ query: q301 });
    // A new id for each entry, 41 and then 42, shows that the presence after signing in again is a
    // second one and that the right one is closed at the end.
    let entry = 40;
    const answers: Answers = { ...live, AoVivo_Usuario_Entrada: () => ({ body: { retorno_valor: ++entry } }) };
    const seen = trace(h, answers, 3, (i) => {
      if (i === 1) {
        h.user.value = null;
        h.events.publishLoggedOut();
      }
      if (i === 3) {
        // The stored user has to be back before the event is published: the sign-in handler reads
        // it again and would otherwise start the poll as a visitor.
        h.user.value = USER;
        h.events.publishLoggedIn();
      }
    });
    // Row 1 starts with the exit sent by the sign-out itself; the visitor's auction answer then
    // stops the poll, leaving row 2 empty. Row 3 holds two ticks, the immediate one of the poll
    // restarted by the sign-in and the regular one 5,000 ms later, which needs no new entry.
    expect(seen).toEqual([
      ['Leilao_Atual:301', 'AoVivo_Usuario_Entrada:301', 'Lance_Atual:301'],
      ['AoVivo_Usuario_Saida:41', 'Leilao_Atual:301'],
      [],
      ['Leilao_Atual:301', 'AoVivo_Usuario_Entrada:301', 'Lance_Atual:301', 'Leilao_Atual:301', 'Lance_Atual:301'],
    ]);
    h.page.ionViewWillLeave();
    // Taken from the controller rather than drained, because the parameters are checked too: the
    // exit must name the login and event the presence was opened with.
    const exit = h.http.match(() => true);
    expect(exit.map(label)).toEqual(['AoVivo_Usuario_Saida:42']);
    expect(exit[0].request.params.get('pLogin')).toBe('joao.silva');
    expect(exit[0].request.params.get('pEvento')).toBe('301');
    h.destroy();
    flush();
  }));
});

describe('LivePage lifecycle', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('entering and leaving three times leaves one interval and one subscriber per stream; exits are sent once each', fakeAsync(() => {
    // Handles of intervals started and not yet cleared. The spies go in before the page is made so
    // that no interval escapes the count.
    const live0 = new Set<unknown>();
    const set = vi.spyOn(globalThis, 'setInterval');
    const clear = vi.spyOn(globalThis, 'clearInterval');
    const h = setup({ query: q() });
    const exits: string[] = [];
    // Three full visits and then a fourth that stays open. A timer or listener surviving a leave
    // would push the counts below above one.
    for (let i = 0; i < 3; i++) {
      h.page.ionViewWillEnter();
      h.drain(live);
      h.page.ionViewWillLeave();
      exits.push(...h.drain(live).filter((l) => l.startsWith('AoVivo_Usuario_Saida')));
    }
    h.page.ionViewWillEnter();
    h.drain(live);
    // The document's own animation-frame clock (the drawing waits on it) is no interval of the page.
    set.mock.results.forEach((r, i) => {
      if (!String(set.mock.calls[i][0]).includes('runAnimationFrameCallbacks')) live0.add(r.value);
    });
    for (const c of clear.mock.calls) live0.delete(c[0]);
    expect(live0.size).toBe(1);
    // The cast reaches the subjects behind the service's public streams, since an observer count
    // is the direct proof that leaving unsubscribed.
    const subjects = h.events as unknown as { loggedInObservable: Subject<void>; loggedOutObservable: Subject<void> };
    expect(subjects.loggedInObservable.observers.length).toBe(1);
    expect(subjects.loggedOutObservable.observers.length).toBe(1);
    // each visit opened its own presence and closed it on leave
    expect(exits).toEqual(['AoVivo_Usuario_Saida:41', 'AoVivo_Usuario_Saida:41', 'AoVivo_Usuario_Saida:41']);
    h.destroy();
    // Clears made since the first pass are removed as well; going over the earlier ones again does
    // no harm to a set.
    for (const c of clear.mock.calls) live0.delete(c[0]);
    expect(live0.size).toBe(0);
    expect(subjects.loggedInObservable.observers.length).toBe(0);
    set.mockRestore();
    clear.mockRestore();
    flush();
  }));

  it('the same query parameters delivered again (back from a page above) keep the chosen event; new ones are a new choice', fakeAsync(() => {
    const h = setup({ user: null });
    h.page.ionViewWillEnter();
    h.drain({ ...live, AoVivo_Listar: () => ({ body: [EVENT(301), EVENT(302)] }) });
    expect(h.modalCreate).toHaveBeenCalledTimes(1);
    // The choice sets code 302. From here on a repeated delivery of the same parameters must be
    // ignored, which the session decides by comparing their text and checking that it has a code.
    h.dismissModal(EVENT(302));
    flushMicrotasks();
    h.drain(live);
    expect([h.session.id(), h.page.iframeUrl()]).toEqual([302, 'http://tv.test/302']);
    // Back from fullscreen: the outlet delivers the same (empty) parameters again.
    h.page.ionViewWillLeave();
    h.query.next(convertToParamMap({}));
    h.page.ionViewWillEnter();
    const sent = h.drain(live);
    // The entry still polls the auction of event 302; the missing list request is what proves that
    // no new choice was made.
    expect(sent).not.toContain('AoVivo_Listar');
    expect(h.modalCreate).toHaveBeenCalledTimes(1);
    expect([h.session.id(), h.page.iframeUrl()]).toEqual([302, 'http://tv.test/302']);
    // Other parameters are another event.
    h.query.next(convertToParamMap({ evento_codigo: '303', iframe_url: '"http://tv.test/303"' }));
    expect([h.session.id(), h.page.iframeUrl()]).toEqual([303, 'http://tv.test/303']);
    h.destroy();
    TestBed.resetTestingModule();

    // A page still without an event (modal closed without a choice) chooses again on return.
    const g = setup({ user: null });
    const several: Answers = { ...live, AoVivo_Listar: () => ({ body: [EVENT(301), EVENT(302)] }) };
    g.page.ionViewWillEnter();
    g.drain(several);
    // The code stays empty after this, so the same parameters are not treated as already handled
    // and the list is asked for again.
    g.dismissModal();
    flushMicrotasks();
    g.page.ionViewWillLeave();
    g.query.next(convertToParamMap({}));
    g.page.ionViewWillEnter();
    g.drain(several);
    expect(g.modalCreate).toHaveBeenCalledTimes(2);
    g.destroy();
    flush();
  }));

  it('a failed event list alerts even when it fails before the entry hook, once', fakeAsync(() => {
    // The page is created to be shown: its entry hook comes after the list may have answered.
    const h = setup({ user: null });
    // Only the list request from the page's creation is out here, as the poll waits for the entry
    // hook. The visit already counts as shown, so the failure alerts.
    h.drain({ AoVivo_Listar: () => ({ status: 500 }) });
    h.page.ionViewWillEnter();
    expect(h.alert.present).toHaveBeenCalledTimes(1);
    expect(h.alert.present).toHaveBeenCalledWith('Aviso', STANDARD_FAILURE);
    h.page.ionViewWillLeave();
    h.page.ionViewWillEnter();
    // The second visit polls but does not repeat the event choice, so the count of alerts stays at
    // one.
    h.drain(live);
    expect(h.alert.present).toHaveBeenCalledTimes(1);
    h.destroy();
    flush();
  }));

  it('leaving after an empty auction answer does not throw and stops everything', fakeAsync(() => {
    const h = setup({ query: q() });
    trace(h, { ...live, Leilao_Atual: () => ({ body: null }) }, 0);
    expect(h.page.auction()).toBeNull();
    expect(() => h.page.ionViewWillLeave()).not.toThrow();
    expect(h.session.myTimer).toBeNull();
    // Four poll periods, long enough to reveal a timer that survived the leave.
    tick(20000);
    expect(h.drain(live)).toEqual([]);
    h.destroy();
    flush();
  }));

  it('late answers after leaving open no modal, start no poll, show no alert', fakeAsync(() => {
    const h = setup();
    h.page.ionViewWillEnter();
    // Lets the stored user be read so that the first tick goes out. The event list and the first
    // auction request are then both waiting when the page is left.
    flushMicrotasks();
    const pending = h.http.match(() => true);
    h.page.ionViewWillLeave();
    // The list would open the modal for its two events, but the page is no longer shown. The
    // auction answer belongs to a run that leaving ended, so it is dropped.
    for (const r of pending) {
      if (label(r) === 'AoVivo_Listar') r.flush([EVENT(301), EVENT(302)]);
      else r.flush(AUCTION);
    }
    flushMicrotasks();
    expect(h.modalCreate).not.toHaveBeenCalled();
    tick(10000);
    expect(h.drain(live)).toEqual([]);
    h.destroy();
    TestBed.resetTestingModule();
    // a failed list at the event choice alerts only while the page is shown
    const g = setup();
    g.page.ionViewWillLeave();
    g.drain({ AoVivo_Listar: () => ({ status: 500 }) });
    expect(g.alert.present).not.toHaveBeenCalled();
    g.destroy();
    flush();
  }));

  it('an entry answered after the page was left is closed at once', fakeAsync(() => {
    const h = setup({ query: q() });
    trace(h, { ...live, AoVivo_Usuario_Entrada: () => 'hold' }, 0);
    h.page.ionViewWillLeave();
    h.held.splice(0).forEach((r) => r.flush({ retorno_valor: 77 }));
    // Leaving had no presence to close yet. The late answer is what sends the exit, and entry 77
    // is closed without ever being stored on the session.
    expect(h.drain(live)).toEqual(['AoVivo_Usuario_Saida:77']);
    expect(h.session.presence).toBeNull();
    h.destroy();
    flush();
  }));

  function q() {
    return { evento_codigo: '301' };
  }
});

describe('LivePage sendBid', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Opens event 301 and answers its entry, so the auction, the user and a bid status are in place
  // and the bid button is free. The clock has not moved yet.
  function ready(answer: Answer) {
    const h = setup({ query: { evento_codigo: '301' } });
    trace(h, live, 0);
    return { h, answer };
  }

  it('sends the amounts held at the tap, once per 5,000 ms, and toasts on success', fakeAsync(() => {
    const { h } = ready({ body: { sucesso: true } });
    expect(h.bidButton()).toBe('free');
    h.tap('.bid-button');
    h.tap('.bid-button');
    // Picks out the bid requests alone. Two taps at the same moment must give one, because the
    // first locks the button before anything is answered.
    const sent = h.http.match((r) => r.url.endsWith('Lance_Incluir'));
    expect(sent.length).toBe(1);
    expect([...sent[0].request.params.keys()]).toEqual(['key', 'pLeilao', 'pEventoCodigo', 'pLoteCodigo', 'pLance', 'pUsuario']);
    // These are the auction's own codes together with its next amount, 4600, and the login of the
    // signed-in user.
    expect(paramsOf(sent[0])).toEqual({ key: 'K', pLeilao: '9101', pEventoCodigo: '301', pLoteCodigo: '55001', pLance: '4600', pUsuario: 'joao.silva' });
    sent[0].flush({ sucesso: true });
    expect(h.toast.present).toHaveBeenCalledWith('Lance enviado com sucesso.', 'bottom');
    // The answer does not release the lock, only time does: still locked at 4,999 ms after the tap
    // and free at 5,000 ms.
    tick(4999);
    expect(h.bidButton()).toBe('locked');
    h.tap('.bid-button');
    expect(h.http.match((r) => r.url.endsWith('Lance_Incluir')).length).toBe(0);
    tick(1);
    expect(h.bidButton()).toBe('free');
    h.destroy();
    flush();
  }));

  it('a refusal shows the service message; a failure the standard message; the lock holds either way', fakeAsync(() => {
    const { h } = ready({ body: null });
    h.tap('.bid-button');
    h.http.expectOne((r) => r.url.endsWith('Lance_Incluir')).flush({ sucesso: false, retorno: 'Lance abaixo do mínimo.' });
    expect(h.alert.present).toHaveBeenLastCalledWith('Aviso', 'Lance abaixo do mínimo.');
    // Checked right after the refusal, because a refused bid must not free the button early. The
    // next attempt needs the full 5,000 ms below.
    expect(h.bidButton()).toBe('locked');
    tick(5000);
    h.tap('.bid-button');
    h.http.expectOne((r) => r.url.endsWith('Lance_Incluir')).flush('x', { status: 500, statusText: 'Erro' });
    expect(h.alert.present).toHaveBeenLastCalledWith('Aviso', STANDARD_FAILURE);
    expect(h.toast.present).not.toHaveBeenCalled();
    h.destroy();
    flush();
  }));

  // What the poll brings after a tap, each within the 5,000 ms (a sign-in elsewhere starts the poll
  // afresh, which answers at once), each drawn as it comes: a status that took the enabled button away
  // shows a new one, free at once; one that kept it shows the tapped button, still locked.
  const afterTap: Array<{ name: string; states: Array<number | 'no auction'>; locked: boolean }> = [
    { name: 'leads, then is outbid', states: [1, 2], locked: false },
    { name: 'awaits review, then may bid again', states: [0, -1], locked: false },
    { name: 'may not bid, then is outbid', states: [-2, 2], locked: false },
    { name: 'the batch goes, then comes back', states: ['no auction', -1], locked: false },
    { name: 'outbid at once', states: [2], locked: true },
    { name: 'still no bid', states: [-1], locked: true },
  ];
  for (const { name, states, locked } of afterTap) {
    it(`after a tap, ${name}: the button shown is ${locked ? 'the tapped one, locked' : 'a new one'}`, fakeAsync(() => {
      // Read by the answer functions below when a request is answered, so setting it before the
      // poll restarts decides what that poll brings.
      let state: number | 'no auction' = -1;
      const answers: Answers = {
        ...live,
        Leilao_Atual: () => ({ body: state === 'no auction' ? { sucesso: false } : AUCTION }),
        Lance_Atual: () => ({ body: { status: state } }),
        Lance_Incluir: () => ({ body: { sucesso: true } }),
      };
      const h = setup({ query: { evento_codigo: '301' } });
      trace(h, answers, 0);
      h.tap('.bid-button');
      expect(h.drain(answers)).toEqual(['Lance_Incluir']);
      for (const s of states) {
        state = s;
        // Restarts the poll, which ticks at once. The states therefore follow one another without
        // time passing, and all of them fall within the tapped button's lock.
        h.events.publishLoggedIn();
        h.drain(answers);
        // The drawing after each state matters. The button is worked out only when read, so with
        // states 1 and 2 applied back to back undrawn, the disabled one in between would go unseen
        // and the old lock would stay.
        h.redraw();
      }
      // One millisecond short of the lock's end, so a free button here can only be a new one and
      // not the tapped one released by time.
      tick(4999);
      expect(h.page.view().button).toBe('enabled');
      expect(h.bidButton()).toBe(locked ? 'locked' : 'free');
      h.tap('.bid-button');
      // Checks behaviour as well as looks: a tap on the new button sends a second bid within the
      // first one's 5,000 ms, while a tap on the locked one sends nothing.
      expect(h.drain(answers)).toEqual(locked ? [] : ['Lance_Incluir']);
      h.destroy();
      flush();
    }));
  }

  it("the tapped button's lock ends at its own time, not on a newer button's", fakeAsync(() => {
    let status = -1;
    const answers: Answers = { ...live, Lance_Atual: () => ({ body: { status } }), Lance_Incluir: () => ({ body: { sucesso: true } }) };
    const h = setup({ query: { evento_codigo: '301' } });
    trace(h, answers, 0);
    // Taps, answers the bid and then brings the given statuses one by one, drawing each. An empty
    // list just taps.
    const bidAndSee = (next: number[]) => {
      h.tap('.bid-button');
      h.drain(answers);
      for (const s of next) {
        status = s;
        h.events.publishLoggedIn();
        h.drain(answers);
        h.redraw();
      }
    };
    bidAndSee([1, 2]); // the first button, tapped at 0 ms
    tick(3000);
    bidAndSee([]); // the second, tapped at 3,000 ms
    // The clock stands at 5,000 ms. The first lock's timer fires now, but it remembers its own
    // button's id, which is not the one shown, so it changes nothing.
    tick(2000); // the first one's 5,000 ms are over; the second's are not
    expect(h.bidButton()).toBe('locked');
    tick(2999);
    expect(h.bidButton()).toBe('locked');
    // That makes 8,000 ms, exactly 5,000 after the second tap.
    tick(1);
    expect(h.bidButton()).toBe('free');
    h.destroy();
    flush();
  }));

  it('a sign-out takes the button away: signed in again, the user may bid at once', fakeAsync(() => {
    const answers: Answers = { ...live, Lance_Incluir: () => ({ body: { sucesso: true } }) };
    const h = setup({ query: { evento_codigo: '301' } });
    trace(h, answers, 0);
    h.tap('.bid-button');
    h.drain(answers);
    // The session drops its user on this event without reading storage, so the stored user stays
    // in place for the sign-in below. With no user there is no enabled button, and the lock goes
    // with it.
    h.events.publishLoggedOut();
    h.redraw();
    expect(h.bidButton()).toBeNull();
    expect(h.root.querySelector('form.sign-in')).not.toBeNull();
    h.events.publishLoggedIn();
    h.drain(answers);
    expect(h.page.view().button).toBe('enabled');
    // No time has passed since the tap, so the button is free because it is a new one.
    expect(h.bidButton()).toBe('free');
    h.tap('.bid-button');
    expect(h.drain(answers)).toEqual(['Lance_Incluir']);
    h.destroy();
    flush();
  }));
});

describe('LivePage player modes', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // Makes the factory return recorded players and hands back the list of them. Call it before the
  // tap that leads to a player.
  function stubPlayers(h: Harness) {
    const made: Array<LivePlayer & { disposed: boolean; pip: Mock<() => void> }> = [];
    h.players.create.mockImplementation(async (_el: unknown, _opts: unknown, ready: (p: LivePlayer) => void) => {
      const p = { disposed: false, pip: vi.fn<() => void>(), requestPictureInPicture: () => p.pip(), dispose: () => (p.disposed = true) };
      made.push(p);
      // Reports ready 10 ms after creation. By then the promise has resolved and the modes hold
      // this player, which they check before asking for picture-in-picture.
      setTimeout(() => ready(p), 10);
      return p;
    });
    return made;
  }

  // Starts with the event's frame on screen and the entry's requests answered, so the timings in
  // these tests count from the tap.
  function opened() {
    const h = setup({ query: { evento_codigo: '301', iframe_url: '"http://tv.test/301"' } });
    trace(h, live, 0);
    return h;
  }

  it('"Sim": the player 100 ms later, picture-in-picture 1,000 ms after ready; "Fechar" releases it', fakeAsync(() => {
    const h = opened();
    const made = stubPlayers(h);
    h.dialogRole.value = 'confirm';
    h.tap('#btn-pip');
    flushMicrotasks();
    expect(h.page.pip()).toBe(true);
    expect(h.page.pipIOS()).toBe(true);
    tick(99);
    expect(h.players.create).not.toHaveBeenCalled();
    tick(1);
    flushMicrotasks();
    expect(made.length).toBe(1);
    // the player plays in the page's own video element, drawn once the dialog was answered
    expect(h.players.create.mock.calls[0][0]).toBe(h.root.querySelector('video'));
    expect(h.root.querySelector('iframe')).toBeNull();
    // Ready came 10 ms after creation and the request waits another 1,000 ms, so at 1,009 ms it
    // must not have been made; one more tick brings it.
    tick(10 + 999);
    expect(made[0].pip).not.toHaveBeenCalled();
    tick(1);
    flushMicrotasks();
    expect(made[0].pip).toHaveBeenCalledTimes(1);
    h.tap('#btn-close-player');
    expect(made[0].disposed).toBe(true);
    expect([h.page.pip(), h.page.pipIOS(), h.modes.player]).toEqual([false, false, null]);
    h.redraw();
    // In order: the video is gone, the frame is back, and the button to start over is offered
    // again.
    expect([!!h.root.querySelector('video'), !!h.root.querySelector('iframe'), !!h.root.querySelector('#btn-pip')]).toEqual([false, true, true]);
    h.destroy();
    flush();
  }));

  it('"Sim", "Fechar", "Sim" leave one player; "Fechar" before the timers fire makes no call on a released player', fakeAsync(() => {
    const h = opened();
    const made = stubPlayers(h);
    h.dialogRole.value = 'confirm';
    h.tap('#btn-pip');
    flushMicrotasks();
    tick(100);
    flushMicrotasks();
    tick(10); // ready: the 1,000 ms request is waiting
    h.tap('#btn-close-player');
    tick(2000);
    expect(made[0].pip).not.toHaveBeenCalled();
    h.tap('#btn-pip');
    flushMicrotasks();
    // Half of the 100 ms wait before a player is made. Closing now cancels that wait, so the list
    // still has one player afterwards.
    tick(50);
    h.tap('#btn-close-player'); // before the player is even created
    tick(2000);
    flushMicrotasks();
    expect(made.length).toBe(1);
    h.tap('#btn-pip');
    flushMicrotasks();
    // Outlasts the whole sequence of 100, 10 and 1,000 ms, so the second player has been asked for
    // picture-in-picture by the end.
    tick(2000);
    flushMicrotasks();
    expect(made.length).toBe(2);
    // The first player was disposed by its "Fechar", so the newest is the one left. Destroying the
    // page then disposes that one too.
    expect(made.filter((p) => !p.disposed).length).toBe(1);
    h.destroy();
    expect(made.every((p) => p.disposed)).toBe(true);
    flush();
    expect(made[1].pip).toHaveBeenCalledTimes(1);
  }));

  it('destroy cancels the waiting timers: no player outlives the page', fakeAsync(() => {
    const h = opened();
    const made = stubPlayers(h);
    h.dialogRole.value = 'confirm';
    h.tap('#btn-pip');
    flushMicrotasks();
    // The dialog is answered and the 100 ms wait is running, but no player exists yet: this is the
    // moment at which a forgotten timer would make one for a page already gone.
    h.destroy();
    tick(2000);
    flushMicrotasks();
    expect(made.length).toBe(0);
    flush();
  }));

  it('"Não" (or closing the dialog) brings the frame back and creates nothing', fakeAsync(() => {
    // Any role other than 'confirm' counts as a no, including a tap beside the dialog and no role
    // at all.
    for (const role of ['cancel', 'backdrop', undefined]) {
      const h = opened();
      stubPlayers(h);
      h.dialogRole.value = role;
      h.tap('#btn-pip');
      // Has to come before the microtasks: the frame gives way at the tap itself, and the mocked
      // dialog answers as soon as they run.
      expect(h.page.pip()).toBe(true);
      flushMicrotasks();
      tick(500);
      expect(h.page.pip()).toBe(false);
      expect(h.players.create).not.toHaveBeenCalled();
      h.destroy();
      TestBed.resetTestingModule();
    }
    flush();
  }));

  it('without the picture-in-picture plugin "Minimizar Tela" asks first and never opens the picture-in-picture page', fakeAsync(() => {
    const h = opened();
    stubPlayers(h);
    h.pip.isAvailable.mockReturnValue(false);
    h.dialogRole.value = 'cancel';
    h.tap('#btn-pip');
    flushMicrotasks();
    // Longer than the 100 ms hand-over wait, so a navigation started by mistake would have
    // happened by now.
    tick(200);
    expect(h.nav.navigateForward).not.toHaveBeenCalled();
    expect(h.page.pip()).toBe(false);
    expect(h.pip.isAvailable).toHaveBeenCalled();
    h.destroy();
    flush();
  }));

  it('with the picture-in-picture plugin, and for fullscreen, the frame address is handed over after 100 ms; entering again shows the frame', fakeAsync(() => {
    const h = opened();
    h.pip.isAvailable.mockReturnValue(true);
    h.tap('#btn-pip');
    expect(h.page.pip()).toBe(true);
    tick(99);
    expect(h.nav.navigateForward).not.toHaveBeenCalled();
    tick(1);
    // The address travels as JSON text, hence the quotes inside the value.
    expect(h.nav.navigateForward).toHaveBeenCalledWith('/live-pip-mode', { queryParams: { url: '"http://tv.test/301"' } });
    h.tap('#btn-fullscreen');
    expect(h.page.fullscreen()).toBe(true);
    tick(100);
    expect(h.nav.navigateForward).toHaveBeenLastCalledWith('/live-fullscreen-mode', { queryParams: { url: '"http://tv.test/301"' } });
    // Both modes are still set when the page is left for the others; it is the new entry that
    // clears them and brings the frame back.
    h.page.ionViewWillLeave();
    h.page.ionViewWillEnter();
    expect([h.page.pip(), h.page.fullscreen()]).toEqual([false, false]);
    h.redraw();
    expect(h.root.querySelector('iframe')?.src).toBe('http://tv.test/301');
    h.destroy();
    flush();
  }));
});

describe('LivePage inline sign-in', () => {
  afterEach(() => TestBed.resetTestingModule());

  // By attribute: some selector engines answer "#id" with the document's first element of that id.
  const field = (h: Harness, id: string) => h.root.querySelector(`[id="${id}"]`) as HTMLElement & { value: unknown };

  /** What an Ionic input gives on typing: its value set and `ionInput` dispatched. */
  function type(h: Harness, id: string, value: string) {
    // Both steps are needed: the value alone does not tell the form that anything was typed.
    const input = field(h, id);
    input.value = value;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
  }
  // Draws first so that the form is there, and again afterwards so that borders and promise
  // results have arrived when the test looks.
  function send(h: Harness) {
    h.redraw();
    h.root.querySelector('form.sign-in')?.dispatchEvent(new Event('submit', { cancelable: true }));
    h.redraw();
  }
  const border = (h: Harness, id: string) => field(h, id).style.borderColor;

  it('empty fields: bordered inside the page and one toast each; nothing sent', fakeAsync(() => {
    const h = setup({ user: null });
    // another page's fields with the same ids must stay untouched
    const other = document.createElement('div');
    other.innerHTML = '<input id="username"><input id="password">';
    // Placed ahead of the page, so a lookup by id across the whole document would find these
    // fields first and mark the wrong ones.
    document.body.prepend(other);
    // Removes the fields even when an expectation fails, so they cannot disturb later tests.
    onTestFinished(() => other.remove());
    send(h);
    expect(h.toast.present).toHaveBeenCalledTimes(2);
    expect(h.toast.present).toHaveBeenCalledWith('Você não preencheu todos os campos.');
    expect(border(h, 'username')).toBe(shown('#cc0000'));
    type(h, 'username', 'joao.silva');
    send(h);
    // Two toasts for the first attempt and one for the second, when only the password is missing.
    expect(h.toast.present).toHaveBeenCalledTimes(3);
    // The field now filled gets the valid border, #dddddd, while the empty one keeps the red
    // #cc0000.
    expect(border(h, 'username')).toBe('rgb(221, 221, 221)');
    expect(border(h, 'password')).toBe('rgb(204, 0, 0)');
    expect((other.querySelector('#username') as HTMLElement).style.borderColor).toBe('');
    expect(h.auth.login).not.toHaveBeenCalled();
    // only the event list the page asked for when it opened
    expect(h.http.match(() => true).map(label)).toEqual(['AoVivo_Listar']);
    h.destroy();
    flush();
  }));

  it('a valid form signs in and stays; a refusal shows the service message', fakeAsync(() => {
    const h = setup({ user: null });
    h.auth.login.mockReturnValue(of({ sucesso: true }));
    type(h, 'username', 'joao.silva');
    type(h, 'password', 'boi2024');
    send(h);
    expect(h.auth.login).toHaveBeenCalledWith('joao.silva', 'boi2024');
    expect(h.signIn.completeSignIn).toHaveBeenCalledWith({ username: 'joao.silva', returnToEntry: false });
    // The user stays on the broadcast: signing in here must not lead to another page.
    expect(h.nav.navigateForward).not.toHaveBeenCalled();
    h.auth.login.mockReturnValue(throwError(() => new SignInRefused('Senha inválida.')));
    // Typed again because the completed sign-in reset the form.
    type(h, 'username', 'joao.silva');
    type(h, 'password', 'x');
    send(h);
    expect(h.alert.present).toHaveBeenLastCalledWith('Aviso', 'Senha inválida.');
    h.alert.close();
    // Not a refusal by the service, so the error's own text stays out of the alert and the
    // standard message is shown. The fields still hold the last attempt, since only a success
    // clears them.
    h.auth.login.mockReturnValue(throwError(() => new Error('offline')));
    send(h);
    expect(h.alert.present).toHaveBeenLastCalledWith('Aviso', STANDARD_FAILURE);
    h.destroy();
    flush();
  }));

  it('the space key types nothing in the user name', fakeAsync(() => {
    const h = setup({ user: null });
    // Built from key alone, so which and keyCode are 0 and the handler falls back to comparing the
    // key. Without cancelable, preventDefault would leave no trace to check.
    const space = new KeyboardEvent('keypress', { key: ' ', cancelable: true });
    const letter = new KeyboardEvent('keypress', { key: 'a', cancelable: true });
    field(h, 'username').dispatchEvent(space);
    field(h, 'username').dispatchEvent(letter);
    expect([space.defaultPrevented, letter.defaultPrevented]).toEqual([true, false]);
    h.destroy();
    flush();
  }));
});
