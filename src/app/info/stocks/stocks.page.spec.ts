import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertService } from '../../core/overlays/alert.service';
import { STANDARD_FAILURE } from '../../core/service-calls/service-call';
import { QuoteSheet, RegionalCattleQuote } from './stocks-rows';
import { StocksPage } from './stocks.page';
import { StocksPageModule } from './stocks.module';
import { fakeAlert } from '../../core/overlays/alert.service.testing';

const SHEET: QuoteSheet = {
  dolarptax: '5.4312',
  dolarptax_data: '10/06/2025',
  BoiGordo: [
    { estado: 'MS - Campo Grande', preco: 312.5, preco_30_dias: '318,00', diferencial_base: '-2,50' },
    { estado: 'SP - Presidente Prudente', preco: '', preco_30_dias: 0, diferencial_base: null },
  ],
};
const FEED: RegionalCattleQuote[] = [
  {
    Cidade: 'Campo Grande',
    Estado: 'MS',
    Reais_Avista: '312,50',
    Reais_30dias: '318,00',
    DiferencialBase1: '-3,21',
    Senar_Avista: '307,81',
    Senar_30dias: '313,23',
  },
  { Cidade: '', Estado: 'SP', Reais_Avista: '322,85', Reais_30dias: '329,00', DiferencialBase1: '-', Senar_Avista: '318,01', Senar_30dias: '324,07' },
  {
    Cidade: 'Média das praças',
    Estado: '',
    Reais_Avista: '308,59',
    Reais_30dias: '314,65',
    DiferencialBase1: '-',
    Senar_Avista: '303,96',
    Senar_30dias: '309,93',
  },
];

describe('StocksPage', () => {
  let fixture: ComponentFixture<StocksPage>;
  let page: StocksPage;
  let http: HttpTestingController;
  let alert: ReturnType<typeof fakeAlert>;

  beforeEach(() => {
    alert = fakeAlert();
    TestBed.configureTestingModule({
      imports: [StocksPageModule],
      providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([]), { provide: AlertService, useValue: alert }],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(StocksPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => http.verify());

  const el = () => fixture.nativeElement as HTMLElement;
  /**
   * Redraws after the test called what one of the template's events calls. Change detection runs
   * without zone.js: the event itself marks the page for check, so the test does so in its place.
   */
  const redrawAfterEvent = () => {
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
  };
  const text = (sel: string) => el().querySelector(sel)?.textContent?.trim() ?? null;
  const spinner = () => el().querySelector('.stocks-box ion-spinner');
  const rows = () => [...el().querySelectorAll('.price-table .table-row')].map((r) => [...r.querySelectorAll('ion-col')].map((c) => c.textContent ?? ''));

  function answerHouse(body: object | null): void {
    const req = http.expectOne((r) => r.url === '/wsapp.asmx/Cotacao_Listar');
    expect(req.request.method).toBe('GET');
    expect(req.request.params.toString()).toBe('key=Dev0Key0Standin0000000000000000A&dados=');
    req.flush(body);
    fixture.detectChanges();
  }

  function answerFeed(body: object | null): void {
    const req = http.expectOne((r) => r.url === '/ext/prices/json/pd_21/');
    expect(req.request.method).toBe('GET');
    // Exactly one parameter: no key goes to the outside feed.
    expect(req.request.params.keys()).toEqual(['json']);
    expect(req.request.params.get('json')).toBe('boigordo');
    req.flush(body);
    fixture.detectChanges();
  }

  it('asks the feed only after the house answered, and shows nothing between the two answers', () => {
    expect(spinner()).not.toBeNull();
    http.expectNone((r) => r.url.includes('/ext/prices'));
    answerHouse(SHEET);
    expect(spinner()).toBeNull();
    expect(el().querySelector('.dollar')).toBeNull();
    answerFeed(FEED);

    expect(text('.dollar-rate')).toBe('R$\u00A05,43');
    expect(text('.dollar-source')).toBe('BACEN - 10/06/2025');
    expect(text('.cattle-source')).toBe('Fonte: CEPEA e Scot Consultoria');
    expect(rows()).toEqual([
      ['MS - Campo Grande', 'R$\u00A0312,50', '318,00', '-2,50'],
      ['SP - Presidente Prudente', 'R$\u00A00,00', '-', '-'],
      ['Campo Grande - MS', 'R$ 312,50', 'R$ 318,00', '-3,21%'],
      ['SP', 'R$ 322,85', 'R$ 329,00', '-'],
    ]);
    expect(alert.present).not.toHaveBeenCalled();
  });

  it('swaps to the Funrural table without fetching again and keeps the search term', () => {
    answerHouse(SHEET);
    answerFeed(FEED);
    page.showSearchBar = true;
    page.search('318,01');
    redrawAfterEvent();
    expect(rows()).toEqual([['SP', 'R$ 322,85', 'R$ 329,00', '-']]);

    page.option = 'with-funrural';
    redrawAfterEvent();
    expect(page.keyword).toBe('318,01');
    expect(rows()).toEqual([['SP', '\u00A0 R$ 318,01', '\u00A0 R$ 324,07']]);
    expect([...el().querySelectorAll('.table-head ion-col')].map((c) => c.textContent?.trim())).toEqual(['Região', 'À vista', '30 dias']);

    page.toggleSearchBar();
    redrawAfterEvent();
    expect(page.keyword).toBe('');
    expect(rows().map((r) => r[0])).toEqual(['Campo Grande - MS', 'SP']);
    http.expectNone(() => true);
  });

  it('shows the content with an empty feed: house rows only, and a Funrural table with its headings only', () => {
    answerHouse(SHEET);
    answerFeed([]);
    expect(rows().map((r) => r[0])).toEqual(['MS - Campo Grande', 'SP - Presidente Prudente']);
    page.option = 'with-funrural';
    redrawAfterEvent();
    expect(rows()).toEqual([]);
    expect(el().querySelector('.with-funrural .table-head')).not.toBeNull();
  });

  it('alerts the standard failure and sends no feed request when the house fails; the spinner stops', () => {
    http.expectOne((r) => r.url.endsWith('Cotacao_Listar')).flush('Erro', { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    expect(alert.present).toHaveBeenCalledWith('Aviso', STANDARD_FAILURE);
    http.expectNone((r) => r.url.includes('/ext/prices'));
    expect(spinner()).toBeNull();
    expect(el().querySelector('.dollar')).toBeNull();
  });

  it('alerts the standard failure when the feed fails; the box stays empty, without the dollar block', () => {
    answerHouse(SHEET);
    http.expectOne((r) => r.url.includes('/ext/prices')).error(new ProgressEvent('error'));
    fixture.detectChanges();
    expect(alert.present).toHaveBeenCalledWith('Aviso', STANDARD_FAILURE);
    expect(spinner()).toBeNull();
    expect(el().querySelector('.dollar')).toBeNull();
  });

  it.each([
    ['house null, feed a list: empty box', null, FEED, { spinner: false, content: false }],
    ['feed null: empty box, no alert', SHEET, null, { spinner: false, content: false }],
    ['feed not a list: content with house rows only', SHEET, { erro: 'x' }, { spinner: false, content: true }],
  ])('%s', (_name, house, feed, expected) => {
    answerHouse(house);
    answerFeed(feed);
    expect(!!spinner()).toBe(expected.spinner);
    expect(!!el().querySelector('.dollar')).toBe(expected.content);
    expect(alert.present).not.toHaveBeenCalled();
  });

  it('house null: the spinner turns while the feed runs, and stops when the feed fails', () => {
    answerHouse(null);
    expect(spinner()).not.toBeNull();
    http.expectOne((r) => r.url.includes('/ext/prices')).flush('x', { status: 502, statusText: 'Bad Gateway' });
    fixture.detectChanges();
    expect(spinner()).toBeNull();
    expect(alert.present).toHaveBeenCalledWith('Aviso', STANDARD_FAILURE);
  });

  it('skips elements that are no records in either list; the ones after them still show', () => {
    answerHouse({ ...SHEET, BoiGordo: [null, 3, ...(SHEET.BoiGordo ?? [])] });
    answerFeed([null, 'x', ...FEED]);
    expect(rows().map((r) => r[0])).toEqual(['MS - Campo Grande', 'SP - Presidente Prudente', 'Campo Grande - MS', 'SP']);
  });

  it('left before the feed answered: nothing is cancelled, the late answer fills the page, a late failure alerts nobody', () => {
    answerHouse(SHEET);
    page.ionViewWillLeave();
    const late = http.expectOne((r) => r.url.includes('/ext/prices'));
    expect(late.cancelled).toBe(false);
    late.flush(FEED);
    expect(page.state).toBe('shown');

    page.getItems();
    http.expectOne((r) => r.url.endsWith('Cotacao_Listar')).flush('x', { status: 500, statusText: 'Erro' });
    expect(alert.failure).toHaveBeenCalledExactlyOnceWith(false, 'Cotacao_Listar', expect.anything());
    expect(alert.present).not.toHaveBeenCalled();
  });
});
