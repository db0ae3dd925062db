/*
 * Pins down which request PushService.update sends for a given user and token, and what its
 * observable then emits. HttpClient runs against the testing controller, so a test subscribes
 * first and then answers the pending request by hand. The outcome arrives as an emitted boolean,
 * also when the request fails.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { APP_SETTINGS } from '../service-calls/app-settings';
import { PushService } from './push.service';
import { StoreService } from './store.service';

describe('PushService.update', () => {
  let push: PushService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_SETTINGS, useValue: { ...environment, url: '/ws/', key: 'K' } },
        { provide: StoreService, useValue: { get: async () => null } },
      ],
    });
    push = TestBed.inject(PushService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, so a second or stray call can't go unnoticed.
  afterEach(() => http.verify());

  // Undefined and an empty user choose the same address without pUsuario. The plus in 'tok+1' must
  // travel as %2B, because a bare plus in a query is commonly read back as a space.
  it.each([
    [undefined, '/ws/AtualizaPush?key=K&pToken=tok%2B1'],
    ['', '/ws/AtualizaPush?key=K&pToken=tok%2B1'],
    ['joao.silva', '/ws/Usuario_AtualizaPush?key=K&pToken=tok%2B1&pUsuario=joao.silva'],
  ])('with user %j sends %s and reports true once', (user, expected) => {
    const reports: boolean[] = [];
    let completed = false;
    push.update(user, 'tok+1').subscribe({ next: (v) => reports.push(v), complete: () => (completed = true) });
    const req = http.expectOne(() => true);
    expect(req.request.urlWithParams).toBe(expected);
    req.flush('anything, even text that is not JSON');
    expect(reports).toEqual([true]);
    expect(completed).toBe(true);
  });

  it.each([
    ['an error status', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('x', { status: 500, statusText: 'Erro' })],
    ['no answer', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error'))],
  ])('reports false once and stays silent on %s', (_what, fail) => {
    const reports: boolean[] = [];
    // Set by error and by completion alike: after a failure the stream emits false and stays open,
    // so callers must take the first value instead of waiting for the end.
    let ended = false;
    push.update('', 'tok').subscribe({ next: (v) => reports.push(v), error: () => (ended = true), complete: () => (ended = true) });
    fail(http.expectOne(() => true));
    expect(reports).toEqual([false]);
    expect(ended).toBe(false);
  });

  it('sends nothing until subscribed, and once per subscription', () => {
    const call = push.update('', 'tok');
    http.expectNone(() => true);
    call.subscribe();
    call.subscribe();
    // Taking the requests with match also removes them from the open list, so the check after the
    // test passes though neither was answered.
    expect(http.match(() => true).length).toBe(2);
  });
});
