import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertService } from '../../core/overlays/alert.service';
import { APP_SETTINGS, AppSettings } from '../../core/settings/app-settings';
import { STANDARD_FAILURE } from '../../core/service-calls/service-call';
import { environment } from '../../../environments/environment';
import { CattleIndicatorSheet } from './weekly-report-rows';
import { WeeklyReportPage } from './weekly-report.page';
import { WeeklyReportPageModule } from './weekly-report.module';
import { fakeAlert } from '../../core/overlays/alert.service.testing';

const SHEET: CattleIndicatorSheet = {
  ativos: [
    { cod: 'D_PEPR_SP', dados: { cod: 'D_PEPR_SP', mini: '318,40', maxi: '325,10', ult: '322,85', var: '0,42' } },
    { cod: 'D_PEBZ_MS', dados: { cod: 'D_PEBZ_MS', mini: '2.480,00', maxi: '2.620,00', ult: '2.555,00', var: '1,20' } },
    { cod: 'D_PEPRVA_MS', dados: { cod: 'D_PEPRVA_MS', mini: '294,50', maxi: '301,00', ult: '298,00', var: '-0,50' } },
  ],
};

const PASSWORD = 'p&ss#wo^rd-0123456789abc';
const SETTINGS: AppSettings = {
  ...environment,
  cattleIndicatorUrl: 'https://dados.example',
  cattleIndicatorAccount: 'prado',
  cattleIndicatorPassword: PASSWORD,
};

describe('WeeklyReportPage', () => {
  let fixture: ComponentFixture<WeeklyReportPage>;
  let page: WeeklyReportPage;
  let http: HttpTestingController;
  let alert: ReturnType<typeof fakeAlert>;

  function create(): void {
    fixture = TestBed.createComponent(WeeklyReportPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  beforeEach(() => {
    alert = fakeAlert();
    TestBed.configureTestingModule({
      imports: [WeeklyReportPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: AlertService, useValue: alert },
        { provide: APP_SETTINGS, useValue: SETTINGS },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    vi.useRealTimers();
    http.verify();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  /**
   * Redraws after the test called what one of the template's events calls. Change detection runs
   * without zone.js: the event itself marks the page for check, so the test does so in its place.
   */
  const redrawAfterEvent = () => {
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
  };
  const spinners = () => el().querySelectorAll('ion-spinner').length;
  const table = (box: string) =>
    [...el().querySelectorAll(`.${box} .table-row`)].map((r) => [...r.querySelectorAll('ion-col')].map((c) => c.textContent?.trim()));
  const relay = () => http.expectOne((r) => r.url === '/wsapp.asmx/URLV2');

  it('sends the whole indicator address as the one pURL value, without key', () => {
    create();
    const req = relay();
    expect(req.request.method).toBe('GET');
    expect(req.request.params.keys()).toEqual(['pURL']);
    expect(req.request.params.get('pURL')).toBe('https://dados.example/pradolina/api-dados/dados/?nome=prado&senha=p%26ss%23wo%5Erd-0123456789abc');
    // Encoded as one query value: its "&", "#" and "?" cannot split the relay's own query.
    expect(req.request.urlWithParams).toBe(
      '/wsapp.asmx/URLV2?pURL=' + encodeURIComponent('https://dados.example/pradolina/api-dados/dados/?nome=prado&senha=p%26ss%23wo%5Erd-0123456789abc'),
    );
    req.flush(SHEET);
  });

  it('shows the spinners until the answer, then the two tables with their captions and headings', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // 22:30 in Brasília is already the next day in UTC: the caption shows the device's own date.
    vi.setSystemTime(new Date('2026-03-14T22:30:00-03:00'));
    create();
    expect(page.today).toBe('2026-03-15T01:30:00.000Z');
    const local = new Date('2026-03-14T22:30:00-03:00');
    const day = `${String(local.getDate()).padStart(2, '0')}/${String(local.getMonth() + 1).padStart(2, '0')}/${local.getFullYear()}`;
    expect(spinners()).toBe(2);
    relay().flush(SHEET);
    fixture.detectChanges();

    expect(spinners()).toBe(0);
    expect(el().querySelector('.bulls .band')?.textContent).toBe('Boi Gordo');
    expect(el().querySelector('.heifers .band')?.textContent).toBe('Fêmeas');
    expect(el().querySelector('.bulls .caption')?.textContent).toBe('Boletim Diário do Boi Gordo - ' + day);
    expect(el().querySelector('.heifers .caption')?.textContent).toBe('Boletim Diário da Novilha - ' + day);
    const heads = (box: string) => [...el().querySelectorAll(`.${box} .table-head ion-col`)].map((c) => c.textContent?.trim());
    expect(heads('bulls')).toEqual(['', 'Mínima', 'Máxima', 'Indicador do Boi DATAGRO', 'Variação Diária']);
    expect(heads('heifers')).toEqual(['', 'Mínima', 'Máxima', 'Indicador da Novilha DATAGRO', 'Variação Diária']);
    expect(table('bulls')).toEqual([['SP', '318,40', '325,10', '322,85', '0,42%']]);
    expect(table('heifers')).toEqual([['MS', '294,50', '301,00', '298,00', '-0,50%']]);
  });

  it('filters both tables with the one term and restores them when the search bar is hidden', () => {
    create();
    relay().flush(SHEET);
    page.toggleSearchBar();
    page.search('ms');
    redrawAfterEvent();
    expect(table('bulls')).toEqual([]);
    expect(table('heifers').map((r) => r[0])).toEqual(['MS']);
    page.toggleSearchBar();
    redrawAfterEvent();
    expect(page.keyword).toBe('');
    expect(table('bulls')).toHaveLength(1);
    expect(table('heifers')).toHaveLength(1);
  });

  it.each([
    ['an HTTP error', (r: ReturnType<typeof relay>) => r.flush('Erro', { status: 500, statusText: 'Server Error' })],
    ['no answer', (r: ReturnType<typeof relay>) => r.error(new ProgressEvent('error'))],
  ])('alerts only the standard failure on %s, never the address or password; the spinners stop', (_name, fail) => {
    const consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    create();
    fail(relay());
    fixture.detectChanges();
    expect(alert.present).toHaveBeenCalledExactlyOnceWith('Aviso', STANDARD_FAILURE);
    expect(spinners()).toBe(0);
    expect(table('bulls')).toEqual([]);
    for (const spy of consoleSpies) {
      for (const call of spy.mock.calls) expect(JSON.stringify(call)).not.toMatch(/senha|ss#wo|ss%23wo|URLV2/);
      spy.mockRestore();
    }
  });

  it('a null answer, or one without ativos: headings only, no spinner, no alert; records only among the rows', () => {
    create();
    relay().flush(null);
    fixture.detectChanges();
    expect(spinners()).toBe(0);
    expect(el().querySelectorAll('.table-head')).toHaveLength(2);
    expect(alert.present).not.toHaveBeenCalled();

    fixture.destroy();
    create();
    relay().flush({ ativos: [null, 5, ...SHEET.ativos!] });
    fixture.detectChanges();
    expect(table('bulls').map((r) => r[0])).toEqual(['SP']);

    fixture.destroy();
    create();
    relay().flush({ erro: 'Usuário ou senha inválidos.' });
    fixture.detectChanges();
    expect(spinners()).toBe(0);
    expect(el().querySelectorAll('.table-head')).toHaveLength(2);
    expect(table('bulls')).toEqual([]);
    expect(table('heifers')).toEqual([]);
  });

  it('left before the answer: the late answer fills the tables, a late failure alerts nobody', () => {
    create();
    const req = relay();
    page.ionViewWillLeave();
    fixture.destroy();
    expect(req.cancelled).toBe(false);
    req.flush(SHEET);
    expect(page.bulls).toHaveLength(1);
    page.getItems();
    relay().flush('x', { status: 500, statusText: 'Erro' });
    expect(alert.failure).toHaveBeenCalledExactlyOnceWith(false, 'URLV2', expect.anything());
    expect(alert.present).not.toHaveBeenCalled();
  });
});
