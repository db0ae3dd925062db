import { provideHttpClient, withFetch } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { APP_SETTINGS } from '../settings/app-settings';
import { PushService } from './push.service';
import { StoreService } from '../storage/store.service';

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

  afterEach(() => http.verify());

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
    req.flush({ sucesso: true });
    expect(reports).toEqual([true]);
    expect(completed).toBe(true);
  });

  it.each([
    ['an error status', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('x', { status: 500, statusText: 'Erro' })],
    ['no answer', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error'))],
  ])('reports false once and stays silent on %s', (_what, fail) => {
    const reports: boolean[] = [];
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
    expect(http.match(() => true).length).toBe(2);
  });
});

describe('PushService.update, answers read by a real HTTP backend', () => {
  let push: PushService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch()),
        { provide: APP_SETTINGS, useValue: { ...environment, url: 'http://ws.test/', key: 'K' } },
        { provide: StoreService, useValue: { get: async () => null } },
      ],
    });
    push = TestBed.inject(PushService);
  });

  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, boolean, string, string]>([
    ['a result object', true, '{"sucesso":true}', 'application/json'],
    ['a refusal, which is not read', true, '{"sucesso":false,"retorno":"x"}', 'application/json'],
    ['JSON sent as plain text', true, '{"sucesso":true}', 'text/plain'],
    ['no content', true, '', 'text/plain'],
    ['JSON behind the guard against script inclusion', true, ')]}\',\n{"sucesso":true}', 'application/json'],
    ['text that is not JSON', false, 'Erro interno', 'text/plain'],
    ['an HTML error page', false, '<html><body>Runtime Error</body></html>', 'text/html'],
  ])('status 200 with %s reports %s', async (_what, expected, body, type) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body, { status: 200, headers: { 'Content-Type': type } })),
    );
    expect(await firstValueFrom(push.update('', 'tok'))).toBe(expected);
  });
});
