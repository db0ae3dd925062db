import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController, NavController, Platform } from '@ionic/angular';
import { environment } from '../../../environments/environment';
import { AlertService } from '../overlays/alert.service';
import { APP_SETTINGS } from '../settings/app-settings';
import { AuthService } from './auth.service';
import { EventsService } from './events.service';
import { LoadingService } from '../overlays/loading.service';
import { PushService } from '../push/push.service';
import { UserRecord } from '../service-calls/records';
import { STANDARD_FAILURE } from '../service-calls/service-call';
import { SignInCompletion, SignInService } from './sign-in.service';
import { StoreService } from '../storage/store.service';

/**
 * The address is absolute because query() passes it to the URL constructor, which throws on a
 * relative one.
 */
const settings = { ...environment, url: 'https://ws.example.com.br/wsapp.asmx/', key: 'K3y' };

/**
 * The capitals and the accent in the login make it differ from the normalised 'joaosilva', so a
 * test can tell which of the two was stored and bound.
 */
const FETCHED: UserRecord = {
  id: 41,
  login: 'JoãoSilva',
  nome: 'João Silva',
  email: 'joao@example.com.br',
  cpf: '52998224725',
  rg: '123456789',
  telefone: '67998765432',
  senha: 's3nha',
};

type Caller = 'login' | 'register' | 'live';

/**
 * Only registration replaces the login, and only the live page stays where it is. None of them
 * passes onScreen, so a failure with these inputs ends in an alert.
 */
const CALLERS: Record<Caller, SignInCompletion> = {
  login: { username: 'JoãoSilva', returnToEntry: true },
  register: { username: 'JoãoSilva', normalisedLogin: 'joaosilva', returnToEntry: true },
  live: { username: 'JoãoSilva', returnToEntry: false },
};

/** Everything the completion touched, in the order it happened. */
function setUp(opts: { desktop: boolean; token: string | null }) {
  const trail: string[] = [];
  const stored: UserRecord[] = [];
  const backButton = { subscribeWithPriority: vi.fn() };
  const storeGets: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: settings },
      { provide: LoadingService, useValue: { dismiss: vi.fn(async () => void trail.push('dismiss')) } },
      { provide: AlertController, useValue: {} },
      {
        provide: AuthService,
        // The real fetch of the record, with what is stored recorded.
        useFactory: () =>
          Object.assign(new AuthService(), {
            storeUser: vi.fn(async (u: UserRecord) => {
              // The function is assigned onto the instance and hides the class's own storeUser;
              // fetchUser stays real and still sends its request.
              stored.push(u);
              trail.push('store');
            }),
          }),
      },
      {
        provide: StoreService,
        useValue: {
          get: vi.fn(async (key: string) => {
            // Keeps the keys asked for, which shows that a desktop sign-in never reads the token
            // and a phone sign-in reads it once.
            storeGets.push(key);
            return opts.token;
          }),
        },
      },
      { provide: Platform, useValue: { is: (p: string) => p === 'desktop' && opts.desktop, backButton } },
      { provide: NavController, useValue: { navigateRoot: vi.fn(async (path: string) => void trail.push('root ' + JSON.stringify(path))) } },
      PushService,
    ],
  });
  // The real failure rule, with the alerts recorded.
  vi.spyOn(TestBed.inject(AlertService), 'present').mockImplementation(async (_t: string, m: string) => void trail.push('alert: ' + m));
  // The subscription has to exist before the sign-in starts, since the event stream doesn't replay
  // an announcement to late subscribers.
  const events = TestBed.inject(EventsService);
  events.loggedIn$.subscribe(() => trail.push('loggedIn'));
  return {
    service: TestBed.inject(SignInService),
    http: TestBed.inject(HttpTestingController),
    trail,
    stored,
    storeGets,
    backButton,
  };
}

/**
 * A zero timeout runs after the promise steps already queued. The tests need it between answering
 * the record and expecting the binding request, which is sent only after the token has been read.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Gives the decoded pairs in the order they stand in the address, so comparing them also fixes the
 * parameter order.
 */
function query(url: string): Array<[string, string]> {
  return [...new URL(url).searchParams.entries()];
}

describe('SignInService.completeSignIn', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Three callers, two devices, two token states and two binding results make 24 cases. On desktop
  // the last two have no effect, which is the point: neither the token nor the binding is used
  // there.
  const cases: Array<[Caller, 'desktop' | 'phone', string | null, 'ok' | 'failed']> = [];
  for (const caller of ['login', 'register', 'live'] as Caller[])
    for (const device of ['desktop', 'phone'] as const)
      for (const token of ['tok-123', null]) for (const binding of ['ok', 'failed'] as const) cases.push([caller, device, token, binding]);

  it.each(cases)('%s on %s, stored token %s, binding %s', async (caller, device, token, binding) => {
    const { service, http, trail, stored, storeGets, backButton } = setUp({ desktop: device === 'desktop', token });
    // Kept as a promise, because awaiting it here would hang: it can't settle until the requests
    // below are answered.
    const done = service.completeSignIn(CALLERS[caller]);

    // The record is asked for under the name as typed, whatever login is kept afterwards.
    const list = http.expectOne((r) => r.url.endsWith('/Usuario_Listar'));
    expect(query(list.request.urlWithParams)).toEqual([
      ['key', 'K3y'],
      ['pUsuario', 'JoãoSilva'],
    ]);
    list.flush(FETCHED);
    await settle();

    // Registration stores and binds the normalised login, the other two the login of the fetched
    // record.
    const kept = caller === 'register' ? 'joaosilva' : 'JoãoSilva';
    expect(stored).toEqual([{ ...FETCHED, login: kept }]);

    if (device === 'phone') {
      const bind = http.expectOne((r) => r.url.endsWith('/Usuario_AtualizaPush'));
      // Sent also without a stored token.
      expect(query(bind.request.urlWithParams)).toEqual([
        ['key', 'K3y'],
        ['pToken', token ?? ''],
        ['pUsuario', kept],
      ]);
      // Both answers must lead to the same result, since the sign-in waits for the binding but
      // ignores whether it succeeded.
      if (binding === 'ok') bind.flush('');
      else bind.flush('erro', { status: 500, statusText: 'Server Error' });
    }
    expect(await done).toBe(true);
    // On desktop this also proves that no binding request went out.
    http.verify();

    const navigation = CALLERS[caller].returnToEntry ? ['root ""'] : [];
    // The store call must come before the announcement: listeners that read the user then queue
    // behind that write and see the new record.
    expect(trail).toEqual(['dismiss', 'store', 'loggedIn', ...navigation]);
    if (device === 'desktop') {
      expect(storeGets).toEqual([]);
      expect(backButton.subscribeWithPriority).not.toHaveBeenCalled();
    } else {
      expect(storeGets).toEqual(['token']);
      expect(backButton.subscribeWithPriority).toHaveBeenCalledTimes(1);
      expect(backButton.subscribeWithPriority).toHaveBeenCalledWith(0, expect.any(Function));
    }
  });

  // The failures cover a failed request and an answer that holds no usable user: null, an empty
  // object, a list, or a login that is a number. Each must end the sign-in before anything is
  // stored or announced.
  it.each<[Caller, 'desktop' | 'phone', string]>([
    ['login', 'phone', 'no answer'],
    ['register', 'desktop', 'error status'],
    ['live', 'phone', 'error status'],
    ['login', 'desktop', 'null answer'],
    ['live', 'phone', 'empty record'],
    ['login', 'phone', 'list'],
    ['register', 'phone', 'login that is no text'],
  ])('%s on %s: a failed Usuario_Listar (%s) closes the spinner and shows the standard failure, nothing more', async (caller, device, failure) => {
    const { service, http, trail, stored, backButton } = setUp({ desktop: device === 'desktop', token: 'tok' });
    const done = service.completeSignIn(CALLERS[caller]);
    const list = http.expectOne((r) => r.url.endsWith('/Usuario_Listar'));
    if (failure === 'no answer') list.error(new ProgressEvent('error'));
    else if (failure === 'null answer') list.flush(null);
    else if (failure === 'empty record') list.flush({});
    else if (failure === 'list') list.flush([FETCHED]);
    else if (failure === 'login that is no text') list.flush({ ...FETCHED, login: 7 });
    else list.flush({ Message: 'x' }, { status: 500, statusText: 'Server Error' });
    expect(await done).toBe(false);
    // Gives a step wrongly left running the chance to show up in the trail or as a request before
    // both are checked.
    await settle();
    http.verify();
    expect(trail).toEqual(['dismiss', 'alert: ' + STANDARD_FAILURE]);
    expect(stored).toEqual([]);
    expect(backButton.subscribeWithPriority).not.toHaveBeenCalled();
  });

  it('a failed Usuario_Listar once the page that started the sign-in was left writes one console line, no alert', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { service, http, trail, stored } = setUp({ desktop: false, token: 'tok' });
    // With onScreen returning false, the failure goes to the console with the service name and the
    // status 500. The spinner is still closed, because that happens before the result is looked
    // at.
    const done = service.completeSignIn({ ...CALLERS.login, onScreen: () => false });
    http.expectOne((r) => r.url.endsWith('/Usuario_Listar')).flush({ Message: 'x' }, { status: 500, statusText: 'Server Error' });
    expect(await done).toBe(false);
    expect(trail).toEqual(['dismiss']);
    expect(log.mock.calls).toEqual([['Usuario_Listar failed:', 500]]);
    expect(stored).toEqual([]);
    log.mockRestore();
  });

  it('registers one back-button handler for the app, however often users sign in on a phone', async () => {
    // Both sign-ins must use this one setup, as the flag that prevents a second registration lives
    // on the service instance.
    const { service, http, backButton } = setUp({ desktop: false, token: 'tok' });
    for (const caller of ['login', 'live'] as Caller[]) {
      const done = service.completeSignIn(CALLERS[caller]);
      http.expectOne((r) => r.url.endsWith('/Usuario_Listar')).flush(FETCHED);
      await settle();
      http.expectOne((r) => r.url.endsWith('/Usuario_AtualizaPush')).flush('');
      await done;
    }
    expect(backButton.subscribeWithPriority).toHaveBeenCalledTimes(1);
  });
});
