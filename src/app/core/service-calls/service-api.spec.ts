/*
 * Drives `ServiceApi` through Angular's HTTP testing backend, so the address a call goes out to
 * and the way its failure is reported can be checked without a network. Each test subscribes
 * first, since the request leaves only on subscription, then answers it by hand and reads the
 * result. Reported failures pass through the injected alert service with only its `present`
 * replaced, so they end up either as a recorded alert or as a recorded console line. The teardown
 * fails a test that leaves a request unanswered.
 */
import type { MockInstance } from 'vitest';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { AlertService } from '../overlays/alert.service';
import { APP_SETTINGS } from '../settings/app-settings';
import { OnScreen, ServiceApi } from './service-api';
import { STANDARD_FAILURE } from './service-call';

/**
 * Fixed address and key, so the addresses expected below do not change with the environment.
 */
const settings = { ...environment, url: '/ws/', key: 'K' };

describe('ServiceApi', () => {
  let api: ServiceApi;
  let http: HttpTestingController;
  let alert: { present: MockInstance<AlertService['present']> };
  let log: MockInstance<typeof console.log>;

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), { provide: APP_SETTINGS, useValue: settings }] });
    // The real alert service, with only the on-screen alert stubbed: its rule is the one tested.
    const real = TestBed.inject(AlertService);
    alert = { present: vi.spyOn(real, 'present').mockResolvedValue(undefined) };
    api = TestBed.inject(ServiceApi);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    log.mockRestore();
    TestBed.resetTestingModule();
  });

  // The string is matched against the address with its query, and flushing runs the error handlers
  // synchronously, so a test can assert on the very next line.
  const fail = (url: string) => http.expectOne(url).flush('erro', { status: 500, statusText: 'Erro' });

  it('a list call sends the key and the empty dados, and keeps only the records of the answer', () => {
    const got: unknown[] = [];
    api.list<{ a: number }>('Noticias_Listar').subscribe((items) => got.push(items));
    http.expectOne('/ws/Noticias_Listar?key=K&dados=').flush([{ a: 1 }, null, 3, 'x', [1], { a: 2 }]);
    expect(got).toEqual([[{ a: 1 }, { a: 2 }]]);
  });

  it.each<[string, OnScreen | undefined, boolean, string[]]>([
    ['shown: the standard alert', () => true, true, [STANDARD_FAILURE]],
    ['left: a console line instead', () => false, true, []],
    ['no report: the caller handles it alone', undefined, false, []],
  ])('a failure, %s; the caller still hears of it', (_name, report, logged, alerts) => {
    const errors: unknown[] = [];
    api.call('Cotacao_Listar', { dados: '' }, report).subscribe({ error: (e: unknown) => errors.push(e) });
    fail('/ws/Cotacao_Listar?key=K&dados=');
    expect(errors.length).toBe(1);
    expect(alert.present.mock.calls.map((c: unknown[]) => c[1])).toEqual(alerts);
    const lines = log.mock.calls.filter((c: unknown[]) => c[0] === 'Cotacao_Listar failed:');
    // An alert and a console line exclude each other: the first row alerts and logs 0 lines, the
    // second logs 1, and without a report neither happens.
    expect(lines.length).toBe(logged && alerts.length === 0 ? 1 : 0);
  });

  it('asks whether the screen is shown when the failure comes, not when the call went out', () => {
    let shown = true;
    api.call('Agenda_Listar', { dados: '' }, () => shown).subscribe({ error: () => undefined });
    // The report function reads this variable through its closure, so flipping it between the
    // subscribe and the flush imitates leaving the page.
    shown = false;
    fail('/ws/Agenda_Listar?key=K&dados=');
    expect(alert.present).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Agenda_Listar failed:', 500);
  });

  it('a text answer comes as it was sent, from the same address, and its failure is reported alike', () => {
    const got: string[] = [];
    api.text('AtualizaPush', { pToken: 't+1' }).subscribe((body) => got.push(body));
    // The plus in the token must leave as %2B. The body would fail to parse as JSON, so it arrives
    // whole only because `text` asks for a text response.
    http.expectOne('/ws/AtualizaPush?key=K&pToken=t%2B1').flush('<html>não é JSON</html>');
    expect(got).toEqual(['<html>não é JSON</html>']);

    api.text('AtualizaPush', { pToken: 't' }, () => true).subscribe({ error: () => undefined });
    fail('/ws/AtualizaPush?key=K&pToken=t');
    expect(alert.present.mock.calls.map((c: unknown[]) => c[1])).toEqual([STANDARD_FAILURE]);
  });

  it('an outside service gets its own address and query, no key, and its failure is named as given', () => {
    api.outside('/feed/json/pd_21/', { json: 'boigordo' }, 'boigordo', () => false).subscribe({ error: () => undefined });
    fail('/feed/json/pd_21/?json=boigordo');
    expect(log).toHaveBeenCalledWith('boigordo failed:', 500);
  });
});
