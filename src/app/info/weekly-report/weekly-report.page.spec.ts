/*
 * Renders the weekly report page against a mocked HTTP backend and checks what goes to the relay
 * and what the tables show. A test creates the page, which sends its request at once, then answers
 * or fails that request and reads the result. The cases cover address encoding, the split into two
 * series, the search, odd bodies, failures, and answers arriving after the page was left.
 */
import { TestBed } from '@angular/core/testing';
import { PageKit, renderPage } from '../../core/pages/page-kit.testing';
import { APP_SETTINGS, AppSettings } from '../../core/settings/app-settings';
import { STANDARD_FAILURE } from '../../core/service-calls/service-call';
import { environment } from '../../../environments/environment';
import { CattleIndicatorSheet } from './weekly-report-rows';
import { WeeklyReportPage } from './weekly-report.page';
import { WeeklyReportPageModule } from './weekly-report.module';

/**
 * A bull series, a series that belongs to neither table, and a heifer series. The middle row
 * shares the state MS with the heifers, so letting it through would show up as an extra MS line.
 */
const SHEET: CattleIndicatorSheet = {
  ativos: [
    { cod: 'D_PEPR_SP', dados: { cod: 'D_PEPR_SP', mini: '318,40', maxi: '325,10', ult: '322,85', var: '0,42' } },
    { cod: 'D_PEBZ_MS', dados: { cod: 'D_PEBZ_MS', mini: '2.480,00', maxi: '2.620,00', ult: '2.555,00', var: '1,20' } },
    { cod: 'D_PEPRVA_MS', dados: { cod: 'D_PEPRVA_MS', mini: '294,50', maxi: '301,00', ult: '298,00', var: '-0,50' } },
  ],
};

/**
 * Holds "&", "#" and "^", which encodeURIComponent turns into %26, %23 and %5E; left raw, the
 * first two would end the password early inside the address.
 */
const PASSWORD = 'p&ss#wo^rd-0123456789abc';
const SETTINGS: AppSettings = {
  ...environment,
  cattleIndicatorUrl: 'https://dados.example',
  cattleIndicatorAccount: 'prado',
  cattleIndicatorPassword: PASSWORD,
};

describe('WeeklyReportPage', () => {
  // Set by create(), so each test has to call that before the helpers below; afterEach reads it
  // too.
  let kit: PageKit<WeeklyReportPage>;

  /** The page on screen, created now (after any clock a test sets). */
  function create(): void {
    kit = renderPage(WeeklyReportPage, { imports: [WeeklyReportPageModule], providers: [{ provide: APP_SETTINGS, useValue: SETTINGS }] });
  }

  afterEach(() => {
    vi.useRealTimers();
    kit.http.verify();
    TestBed.resetTestingModule();
  });

  const spinners = () => kit.el.querySelectorAll('ion-spinner').length;
  const table = (box: string) =>
    [...kit.el.querySelectorAll(`.${box} .table-row`)].map((r) => [...r.querySelectorAll('ion-col')].map((c) => c.textContent?.trim()));
  // expectOne fails unless exactly one open request matches, and takes it off the open list, so a
  // test can fetch the request only once.
  const relay = () => kit.http.expectOne((r) => r.url === '/wsapp.asmx/URLV2');
  /** The relay's answer (or failure) as the app receives it, then the page's redraw. */
  const answer = async (reply: (r: ReturnType<typeof relay>) => void) => {
    reply(relay());
    await kit.settle();
  };

  it('sends the whole indicator address as the one pURL value, without key', () => {
    create();
    const req = relay();
    expect(req.request.method).toBe('GET');
    expect(req.request.params.keys()).toEqual(['pURL']);
    // This is the value before the relay's own query encoding, so only the password's inner
    // escapes show: its "&" is %26 here and %2526 in the full URL below.
    expect(req.request.params.get('pURL')).toBe('https://dados.example/pradolina/api-dados/dados/?nome=prado&senha=p%26ss%23wo%5Erd-0123456789abc');
    // Encoded as one query value: its "&", "#" and "?" cannot split the relay's own query.
    expect(req.request.urlWithParams).toBe(
      '/wsapp.asmx/URLV2?pURL=' + encodeURIComponent('https://dados.example/pradolina/api-dados/dados/?nome=prado&senha=p%26ss%23wo%5Erd-0123456789abc'),
    );
    req.flush(SHEET);
  });

  it('shows the spinners until the answer, then the two tables with their captions and headings', async () => {
    // Only Date is faked; real timers keep running for the awaited redraw.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 22:30 in Brasília is already the next day in UTC: the caption shows the device's own date.
    vi.setSystemTime(new Date('2026-03-14T22:30:00-03:00'));
    create();
    expect(kit.page.today).toBe('2026-03-15T01:30:00.000Z');
    // Local getters make the expected day hold in any time zone: 14/03/2026 on a device at UTC-3,
    // 15/03/2026 on one at UTC.
    const local = new Date('2026-03-14T22:30:00-03:00');
    const day = `${String(local.getDate()).padStart(2, '0')}/${String(local.getMonth() + 1).padStart(2, '0')}/${local.getFullYear()}`;
    expect(spinners()).toBe(2);
    await answer((r) => r.flush(SHEET));

    expect(spinners()).toBe(0);
    expect(kit.text('.bulls .band')).toBe('Boi Gordo');
    expect(kit.text('.heifers .band')).toBe('Fêmeas');
    expect(kit.el.querySelector('.bulls .caption')?.textContent).toBe('Boletim Diário do Boi Gordo - ' + day);
    expect(kit.el.querySelector('.heifers .caption')?.textContent).toBe('Boletim Diário da Novilha - ' + day);
    expect(kit.texts('.bulls .table-head ion-col')).toEqual(['', 'Mínima', 'Máxima', 'Indicador do Boi DATAGRO', 'Variação Diária']);
    expect(kit.texts('.heifers .table-head ion-col')).toEqual(['', 'Mínima', 'Máxima', 'Indicador da Novilha DATAGRO', 'Variação Diária']);
    expect(table('bulls')).toEqual([['SP', '318,40', '325,10', '322,85', '0,42%']]);
    expect(table('heifers')).toEqual([['MS', '294,50', '301,00', '298,00', '-0,50%']]);
  });

  it('filters both tables with the one term and restores them when the search bar is hidden', async () => {
    create();
    await answer((r) => r.flush(SHEET));
    await kit.click('.search-toggle');
    await kit.type('ion-searchbar', 'ms');
    // No field of the bull row contains "ms" in either case, while the heifer row matches through
    // its MS code.
    expect(table('bulls')).toEqual([]);
    expect(table('heifers').map((r) => r[0])).toEqual(['MS']);
    // Hiding the bar also empties the term; otherwise the tables would stay filtered with no field
    // left to clear.
    await kit.click('.search-toggle');
    expect(kit.el.querySelector('ion-searchbar')).toBeNull();
    expect(kit.page.keyword()).toBe('');
    expect(table('bulls')).toHaveLength(1);
    expect(table('heifers')).toHaveLength(1);
  });

  it.each([
    ['an HTTP error', (r: ReturnType<typeof relay>) => r.flush('Erro', { status: 500, statusText: 'Server Error' })],
    ['no answer', (r: ReturnType<typeof relay>) => r.error(new ProgressEvent('error'))],
  ])('alerts only the standard failure on %s, never the address or password; the spinners stop', async (_name, fail) => {
    // In place before the page exists, so lines logged during its creation are caught too.
    const consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    create();
    await answer(fail);
    expect(kit.alert.present).toHaveBeenCalledExactlyOnceWith('Aviso', STANDARD_FAILURE);
    expect(spinners()).toBe(0);
    expect(table('bulls')).toEqual([]);
    for (const spy of consoleSpies) {
      // Looks for the password both raw and percent-encoded, and for its parameter name and the
      // relay method.
      for (const call of spy.mock.calls) expect(JSON.stringify(call)).not.toMatch(/senha|ss#wo|ss%23wo|URLV2/);
      spy.mockRestore();
    }
  });

  it.each([
    ['a null answer', null, [], []],
    ['an answer with an error and no ativos', { erro: 'Usuário ou senha inválidos.' }, [], []],
    ['elements that are no records among the rows', { ativos: [null, 5, ...(SHEET.ativos ?? [])] }, ['SP'], ['MS']],
  ])('%s: headings, no spinner, no alert; records only among the rows', async (_name, body, bulls, heifers) => {
    create();
    await answer((r) => r.flush(body));
    expect(spinners()).toBe(0);
    expect(kit.el.querySelectorAll('.table-head')).toHaveLength(2);
    // In the last case null and 5 are dropped before any code is read, so the rows after them
    // still show.
    expect(table('bulls').map((r) => r[0])).toEqual(bulls);
    expect(table('heifers').map((r) => r[0])).toEqual(heifers);
    expect(kit.alert.present).not.toHaveBeenCalled();
  });

  it('left and gone before the answer: the late answer fills the tables', async () => {
    create();
    const req = relay();
    kit.page.ionViewWillLeave();
    kit.fixture.destroy();
    // Destroying the component leaves the request running; the signals are then read directly
    // because the view is gone.
    expect(req.cancelled).toBe(false);
    req.flush(SHEET);
    expect(kit.page.bulls()).toHaveLength(1);
    expect(kit.page.heifers()).toHaveLength(1);
  });

  it('left before the answer: a late failure alerts nobody', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    create();
    kit.page.ionViewWillLeave();
    await answer((r) => r.flush('x', { status: 500, statusText: 'Erro' }));
    // The failure is still handed on, with false because the visit has ended, and no alert opens.
    expect(kit.alert.failure).toHaveBeenCalledExactlyOnceWith(false, 'URLV2', expect.anything());
    expect(kit.alert.present).not.toHaveBeenCalled();
    expect(spinners()).toBe(0);
    log.mockRestore();
  });
});
