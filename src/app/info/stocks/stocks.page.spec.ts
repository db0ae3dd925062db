/*
 * Renders the stocks page through its own module and plays both servers by hand, so a test decides
 * when each answer comes and whether it is a failure. The page opens the feed request from inside
 * the house's answer, so `answerHouse` has to run before `answerFeed` finds anything to flush.
 * Both helpers check the request, flush it and let the page settle, after which the assertions
 * read the drawn DOM. The `kit` variable is shared but rebuilt before each test, and the check
 * after each test fails if a request is left unanswered.
 */
import { TestBed } from '@angular/core/testing';
import { PageKit, renderPage } from '../../core/pages/page-kit.testing';
import { STANDARD_FAILURE } from '../../core/service-calls/service-call';
import { QuoteSheet, RegionalCattleQuote } from './stocks-rows';
import { StocksPage } from './stocks.page';
import { StocksPageModule } from './stocks.module';

/**
 * The second quote holds the awkward values: an empty price comes out as R$ 0,00, while a zero
 * 30-day price and a null differential both come out as a dash.
 */
const SHEET: QuoteSheet = {
  dolarptax: '5.4312',
  dolarptax_data: '10/06/2025',
  BoiGordo: [
    { estado: 'MS - Campo Grande', preco: 312.5, preco_30_dias: '318,00', diferencial_base: '-2,50' },
    { estado: 'SP - Presidente Prudente', preco: '', preco_30_dias: 0, diferencial_base: null },
  ],
};
/**
 * Three entries give two rows. The one with an empty `Estado` is left out of both tables, and the
 * one with an empty `Cidade` is headed by its state alone.
 */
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
  let kit: PageKit<StocksPage>;

  // Rendering already runs `ngOnInit`, so the house request is waiting when a test body starts.
  beforeEach(() => {
    kit = renderPage(StocksPage, { imports: [StocksPageModule] });
  });

  afterEach(() => {
    kit.http.verify();
    TestBed.resetTestingModule();
  });

  const spinner = () => kit.el.querySelector('.stocks-box ion-spinner');
  // Cell texts are compared raw, so a non-breaking space and a plain one count as different.
  const rows = () => [...kit.el.querySelectorAll('.price-table .table-row')].map((r) => [...r.querySelectorAll('.cell')].map((c) => c.textContent ?? ''));

  // `expectOne` fails on no match as well as on two, which also proves that the page asked once. A
  // null body plays an answer without content.
  async function answerHouse(body: object | null): Promise<void> {
    const req = kit.http.expectOne((r) => r.url === '/wsapp.asmx/Cotacao_Listar');
    expect(req.request.method).toBe('GET');
    expect(req.request.params.toString()).toBe('key=Dev0Key0Standin0000000000000000A&dados=');
    req.flush(body);
    // The flush runs the page's handlers at once, but the DOM follows only after settling.
    await kit.settle();
  }

  async function answerFeed(body: object | null): Promise<void> {
    const req = kit.http.expectOne((r) => r.url === '/ext/prices/json/pd_21/');
    expect(req.request.method).toBe('GET');
    // Exactly one parameter: no key goes to the outside feed.
    expect(req.request.params.keys()).toEqual(['json']);
    expect(req.request.params.get('json')).toBe('boigordo');
    req.flush(body);
    await kit.settle();
  }

  it('asks the feed only after the house answered, and shows nothing between the two answers', async () => {
    expect(spinner()).not.toBeNull();
    kit.http.expectNone((r) => r.url.includes('/ext/prices'));
    await answerHouse(SHEET);
    expect(spinner()).toBeNull();
    expect(kit.el.querySelector('.dollar')).toBeNull();
    await answerFeed(FEED);

    expect(kit.text('.dollar-rate')).toBe('R$\u00A05,43');
    expect(kit.text('.dollar-source')).toBe('BACEN - 10/06/2025');
    expect(kit.text('.cattle-source')).toBe('Fonte: CEPEA e Scot Consultoria');
    // House rows come before feed rows. The house's 312.5 is formatted with a non-breaking space
    // after R$, the feed's text '312,50' with a plain one, and a feed differential of '-' gets no
    // per cent sign.
    expect(rows()).toEqual([
      ['MS - Campo Grande', 'R$\u00A0312,50', '318,00', '-2,50'],
      ['SP - Presidente Prudente', 'R$\u00A00,00', '-', '-'],
      ['Campo Grande - MS', 'R$ 312,50', 'R$ 318,00', '-3,21%'],
      ['SP', 'R$ 322,85', 'R$ 329,00', '-'],
    ]);
    expect(kit.alert.present).not.toHaveBeenCalled();
  });

  it('swaps to the Funrural table without fetching again and keeps the search term', async () => {
    await answerHouse(SHEET);
    await answerFeed(FEED);
    await kit.click('.search-toggle');
    await kit.type('ion-searchbar', '318,01');
    // 318,01 is the SP entry's `Senar_Avista`, which this table does not show: the search also
    // matches values outside the visible columns.
    expect(rows()).toEqual([['SP', 'R$ 322,85', 'R$ 329,00', '-']]);

    await kit.choose('ion-segment', 'with-funrural');
    expect(kit.page.keyword()).toBe('318,01');
    expect(rows()).toEqual([['SP', '\u00A0 R$ 318,01', '\u00A0 R$ 324,07']]);
    expect(kit.texts('.table-head ion-col')).toEqual(['Região', 'À vista', '30 dias']);

    // Closing the bar clears the term, so both feed rows return.
    await kit.click('.search-toggle');
    expect(kit.el.querySelector('ion-searchbar')).toBeNull();
    expect(kit.page.keyword()).toBe('');
    expect(rows().map((r) => r[0])).toEqual(['Campo Grande - MS', 'SP']);
    kit.http.expectNone(() => true);
  });

  // An empty list still counts as an answer, unlike null, so the box is shown.
  it('shows the content with an empty feed: house rows only, and a Funrural table with its headings only', async () => {
    await answerHouse(SHEET);
    await answerFeed([]);
    expect(rows().map((r) => r[0])).toEqual(['MS - Campo Grande', 'SP - Presidente Prudente']);
    await kit.choose('ion-segment', 'with-funrural');
    expect(rows()).toEqual([]);
    expect(kit.el.querySelector('.with-funrural .table-head')).not.toBeNull();
  });

  it('alerts the standard failure and sends no feed request when the house fails; the spinner stops', async () => {
    kit.http.expectOne((r) => r.url.endsWith('Cotacao_Listar')).flush('Erro', { status: 500, statusText: 'Server Error' });
    await kit.settle();
    expect(kit.alert.shown).toEqual([STANDARD_FAILURE]);
    kit.http.expectNone((r) => r.url.includes('/ext/prices'));
    expect(spinner()).toBeNull();
    expect(kit.el.querySelector('.dollar')).toBeNull();
  });

  it('alerts the standard failure when the feed fails; the box stays empty, without the dollar block', async () => {
    await answerHouse(SHEET);
    // A bare error event plays a broken connection, with no HTTP status at all.
    kit.http.expectOne((r) => r.url.includes('/ext/prices')).error(new ProgressEvent('error'));
    await kit.settle();
    expect(kit.alert.shown).toEqual([STANDARD_FAILURE]);
    expect(spinner()).toBeNull();
    expect(kit.el.querySelector('.dollar')).toBeNull();
  });

  // Null on either side keeps the box empty, whereas a feed answer that is an object and no list
  // is taken as a list without entries, so the house rows still show.
  it.each([
    ['house null, feed a list: empty box', null, FEED, { spinner: false, content: false }],
    ['feed null: empty box, no alert', SHEET, null, { spinner: false, content: false }],
    ['feed not a list: content with house rows only', SHEET, { erro: 'x' }, { spinner: false, content: true }],
  ])('%s', async (_name, house, feed, expected) => {
    await answerHouse(house);
    await answerFeed(feed);
    expect(!!spinner()).toBe(expected.spinner);
    expect(!!kit.el.querySelector('.dollar')).toBe(expected.content);
    expect(kit.alert.present).not.toHaveBeenCalled();
  });

  // Without a sheet the box counts as loading until the feed ends, unlike the empty box seen after
  // a real sheet. Clearing `pending` in the error handler is what stops the spinner.
  it('house null: the spinner turns while the feed runs, and stops when the feed fails', async () => {
    await answerHouse(null);
    expect(spinner()).not.toBeNull();
    kit.http.expectOne((r) => r.url.includes('/ext/prices')).flush('x', { status: 502, statusText: 'Bad Gateway' });
    await kit.settle();
    expect(spinner()).toBeNull();
    expect(kit.alert.shown).toEqual([STANDARD_FAILURE]);
  });

  // The bad elements stand first, so code that threw or stopped at one would lose the good rows
  // behind it.
  it('skips elements that are no records in either list; the ones after them still show', async () => {
    await answerHouse({ ...SHEET, BoiGordo: [null, 3, ...(SHEET.BoiGordo ?? [])] });
    await answerFeed([null, 'x', ...FEED]);
    expect(rows().map((r) => r[0])).toEqual(['MS - Campo Grande', 'SP - Presidente Prudente', 'Campo Grande - MS', 'SP']);
  });

  it('left before the feed answered: nothing is cancelled, the late answer fills the page', async () => {
    await answerHouse(SHEET);
    kit.page.ionViewWillLeave();
    const late = kit.http.expectOne((r) => r.url.includes('/ext/prices'));
    expect(late.cancelled).toBe(false);
    late.flush(FEED);
    await kit.settle();
    expect(kit.text('.dollar-rate')).toBe('R$\u00A05,43');
    expect(rows()).toHaveLength(4);
  });

  it('left before the house answered: a late failure alerts nobody', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    kit.page.ionViewWillLeave();
    kit.http.expectOne((r) => r.url.endsWith('Cotacao_Listar')).flush('x', { status: 500, statusText: 'Erro' });
    await kit.settle();
    // The failure is still handed on once, with false because the page was left. That flag is what
    // keeps the alert from being presented.
    expect(kit.alert.failure).toHaveBeenCalledExactlyOnceWith(false, 'Cotacao_Listar', expect.anything());
    expect(kit.alert.present).not.toHaveBeenCalled();
    expect(spinner()).toBeNull();
    log.mockRestore();
  });
});
