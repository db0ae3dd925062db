/*
 * Drives the schedule page through its rendered markup, with a test double in place of the HTTP
 * service. Rendering runs `ngOnInit`, which sends the `Agenda_Listar` request, so each test has to
 * answer it before the closing `verify()`. After that the helpers act as the user would,
 * searching, picking a month or scrolling, and the tests read back the rows, the month button, the
 * texts and the alerts. The sample auctions lie in May, June and July, so a wrong month filter
 * shows up as an extra or a missing title.
 */
import { NavController } from '@ionic/angular';
import { PageKit, renderPage } from '../../core/pages/page-kit.testing';
import { STANDARD_FAILURE } from '../../core/service-calls/service-call';
import { ScheduleItem } from './schedule-item';
import { SchedulePage } from './schedule.page';
import { SchedulePageModule } from './schedule.module';

/**
 * The description and the button text hold words that the title lacks, so a search can match them
 * only by looking inside other fields.
 */
const JUNE_10: ScheduleItem = {
  titulo: 'Leilão Elite Nelore',
  data: '2025-06-10 00:00:00',
  hora: '19:30:00',
  transmissao_orvikweb: true,
  transmissao_velarion: true,
  inf_descricao: '<p>Touros <b>PO</b></p>',
  botoes: [{ texto: 'Catálogo Especial', link: 'https://x.example/c.pdf' }],
};
const MAY_01: ScheduleItem = { titulo: 'Leilão de Maio', data: '2025-05-01 00:00:00', hora: '10:00:00' };
/**
 * Covers the edges: the last day of June at 23:00, an empty time, a flag given as 1 and a video
 * title two levels deep.
 */
const JUNE_30: ScheduleItem = {
  titulo: 'Remate Angus',
  data: '2025-06-30 23:00:00',
  hora: '',
  transmissao_velarion: 1,
  inf_videos: [{ categoria: 'Touros', videos: [{ titulo: 'Lote Aurora', url: 'https://youtu.be/x' }] }],
};
/**
 * Its flag is 0, which must draw no logo.
 */
const JULY_01: ScheduleItem = { titulo: 'Julho', data: '2025-07-01 00:00:00', hora: '20:00:00', transmissao_orvikweb: 0 };

describe('SchedulePage', () => {
  let kit: PageKit<SchedulePage>;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    nav = { navigateForward: vi.fn() };
    kit = renderPage(SchedulePage, { imports: [SchedulePageModule], providers: [{ provide: NavController, useValue: nav }] });
  });

  // Fails the test when a request was left unanswered, which also catches an unexpected second
  // call.
  afterEach(() => kit.http.verify());

  const el = () => kit.el;
  const titles = () => kit.texts('.row-title');
  const emptyText = () => el().querySelector('.empty-month')?.textContent ?? null;

  // Answers the pending request. The parameter is `unknown` so that tests can also send elements
  // and fields of the wrong kind.
  async function answer(items: unknown): Promise<void> {
    const req = kit.http.expectOne((r) => r.url.endsWith('Agenda_Listar'));
    expect(req.request.method).toBe('GET');
    expect(req.request.params.toString()).toBe('key=Dev0Key0Standin0000000000000000A&dados=');
    req.flush(items as never);
    await kit.settle();
  }

  /** Types in the search bar, opening it first when it is closed. */
  async function searchFor(term: string): Promise<void> {
    // The button is a toggle: pressing it while the bar is open would close the bar and clear the
    // term.
    if (!el().querySelector('ion-searchbar')) await kit.click('.search-toggle');
    await kit.type('ion-searchbar', term);
  }

  /** Opens the month picker, confirms `value` with "Ok", and the picker closes as the real one does. */
  async function pickMonth(value: string): Promise<void> {
    await kit.click('.month-button');
    const modal = el().querySelector('ion-modal');
    // The modal draws the picker only after this event, so it has to come before the choice of a
    // value.
    modal?.dispatchEvent(new CustomEvent('ionMount'));
    await kit.settle();
    await kit.choose('ion-datetime', value);
    modal?.dispatchEvent(new CustomEvent('didDismiss'));
    await kit.settle();
  }

  // Stands for the user reaching the end of the drawn rows, which asks for the next page of them.
  async function scrollToFoot(): Promise<void> {
    el().querySelector('ion-infinite-scroll')?.dispatchEvent(new CustomEvent('ionInfinite'));
    await kit.settle();
  }

  it('shows the month of the first auction of the answer, in the answer order, with its badges and logos', async () => {
    // `loading` starts as true and is cleared only once the request has succeeded or failed.
    expect(el().querySelector('.loading-dots')).not.toBeNull();
    await answer([JUNE_10, MAY_01, JUNE_30, JULY_01]);

    // The first auction chooses the month even though an earlier one follows it.
    expect(kit.page.currentDate()).toBe('2025-06-10');
    // The value is now the bare date "2025-06-10" and no longer the creation moment with its time.
    expect(kit.text('.month-button')).toBe('06/2025');
    expect(titles()).toEqual(['LEILÃO ELITE NELORE', 'REMATE ANGUS']);
    expect(el().querySelector('.loading-dots')).toBeNull();
    expect(emptyText()).toBeNull();

    const rows = el().querySelectorAll('.schedule-row');
    const badge = (i: number) => ['.day', '.month', '.weekday'].map((s) => rows[i].querySelector(s)?.textContent?.trim());
    // The names are Portuguese and in capitals: 10 June 2025 is a Tuesday, "TER", and 30 June a
    // Monday, "SEG".
    expect(badge(0)).toEqual(['10', 'JUN', 'TER']);
    expect(badge(1)).toEqual(['30', 'JUN', 'SEG']);
    expect(rows[0].querySelector('.time')?.textContent?.trim()).toBe('19:30');
    expect(rows[1].querySelector('.time')?.textContent?.trim()).toBe('');
    const logos = (i: number) => [...rows[i].querySelectorAll('.logos img')].map((img) => img.getAttribute('src'));
    expect(logos(0)).toEqual(['/assets/img/brand.png', '/assets/img/brand-velarion.png']);
    // The second auction has no `transmissao_orvikweb` field, which counts as not set, while its 1
    // for the other flag counts as set.
    expect(logos(1)).toEqual(['/assets/img/brand-velarion.png']);
  });

  it('re-filters the whole schedule for each picked month and keeps the search term', async () => {
    await answer([JUNE_10, MAY_01, JUNE_30, JULY_01]);
    await searchFor('jul');
    // No June auction contains "jul"; the July one does, but it lies outside the shown month.
    expect(titles()).toEqual([]);
    // The same term now finds "Julho", since a month change filters again with the stored keyword.
    await pickMonth('2025-07-01T00:00:00');
    expect(kit.text('.month-button')).toBe('07/2025');
    expect(titles()).toEqual(['JULHO']);
    expect((el().querySelector('ion-searchbar') as unknown as { value?: string }).value).toBe('jul');
    // A flag of 0 is not set.
    expect(el().querySelectorAll('.logos img').length).toBe(0);

    await pickMonth('2025-08-01T00:00:00');
    expect(titles()).toEqual([]);
    // This text depends on the month having no auctions, not on the search having no matches.
    expect(emptyText()).toBe('Nenhum evento no mês selecionado.');
  });

  it('searches only the shown month, through nested fields, and hiding the bar restores the month', async () => {
    await answer([JUNE_10, MAY_01, JUNE_30, JULY_01]);
    await kit.click('.search-toggle');
    expect(el().querySelector('ion-searchbar')).not.toBeNull();

    // The terms match, in turn, a button's text, the markup inside the description ("<b>PO") and a
    // nested video title, each without regard to case. "maio" belongs to the May auction, so it
    // finds nothing in June.
    for (const [term, expected] of [
      ['catálogo especial', ['LEILÃO ELITE NELORE']],
      ['<b>po', ['LEILÃO ELITE NELORE']],
      ['AURORA', ['REMATE ANGUS']],
      ['maio', []],
    ] as const) {
      await searchFor(term);
      // The term is passed as the message, so a failure in this loop tells which search went
      // wrong.
      expect(titles(), term).toEqual(expected);
    }
    // No row matches, but the month has auctions: no empty-month text.
    expect(emptyText()).toBeNull();

    // Closing the bar also sets the term to the empty text, which brings back the full month.
    await kit.click('.search-toggle');
    expect(el().querySelector('ion-searchbar')).toBeNull();
    expect(titles()).toEqual(['LEILÃO ELITE NELORE', 'REMATE ANGUS']);
    // Opened again, the bar starts empty.
    await kit.click('.search-toggle');
    expect((el().querySelector('ion-searchbar') as unknown as { value?: string }).value).toBe('');
  });

  it('opens the details of a tapped row with the whole record', async () => {
    await answer([JUNE_10, JUNE_30]);
    (el().querySelectorAll('.schedule-row')[1] as HTMLElement).click();
    // The details page gets the complete record as JSON in the query, including fields that the
    // row does not show, such as `inf_videos`.
    expect(nav.navigateForward).toHaveBeenCalledWith('/schedule-details', { queryParams: { item: JSON.stringify(JUNE_30) } });
  });

  // An unreadable date equals no month, not even another unreadable one, so these three records
  // cannot be reached through the picker.
  it('never lists an auction without a valid date', async () => {
    await answer([JUNE_10, { titulo: 'Mês 13', data: '2025-13-06 00:00:00' }, { titulo: 'Vazio', data: '' }, { titulo: 'Sem campo' }]);
    expect(titles()).toEqual(['LEILÃO ELITE NELORE']);
  });

  it('keeps the current month and shows the empty-month text for an empty answer', async () => {
    await answer([]);
    // Without a first auction nothing overwrites the value set at creation.
    expect(kit.page.currentDate()).toBe(kit.page.fixedCurrentDate);
    expect(emptyText()).toBe('Nenhum evento no mês selecionado.');
  });

  // Both cases end in the same view by different paths: status 500 goes through the error handler,
  // while null arrives as a successful answer with no auctions.
  it.each<[string, (req: ReturnType<PageKit<SchedulePage>['http']['expectOne']>) => void, string[]]>([
    ['a failed request', (req) => req.flush('erro', { status: 500, statusText: 'Server Error' }), [STANDARD_FAILURE]],
    ['a null answer', (req) => req.flush(null), []],
  ])('after %s the spinner stops and the empty month shows; only the failure alerts', async (_case, reply, alerts) => {
    reply(kit.http.expectOne((r) => r.url.endsWith('Agenda_Listar')));
    await kit.settle();
    expect(kit.alert.shown).toEqual(alerts);
    expect(el().querySelector('.loading-dots')).toBeNull();
    expect(emptyText()).toBe('Nenhum evento no mês selecionado.');
    // Nothing is retried.
    kit.http.expectNone((r) => r.url.endsWith('Agenda_Listar'));
  });

  // Four of the seven elements are not records and are dropped. They go before the month is
  // chosen, so the leading null does not stop the first real auction from selecting June. The
  // number 12 is shown as the title "12", but `true` as a time leaves the cell blank.
  it('skips null and non-record elements and shows the rest; wrong-kind fields show as nothing', async () => {
    await answer([null, JUNE_10, 7, 'texto', [], { titulo: 12, data: '2025-06-11 00:00:00', hora: true }, JUNE_30]);
    expect(titles()).toEqual(['LEILÃO ELITE NELORE', '12', 'REMATE ANGUS']);
    expect(kit.page.fixedItems).toHaveLength(3);
    expect(el().querySelectorAll('.schedule-row .time')[1].textContent?.trim()).toBe('');
  });

  it('a long month is drawn a page at a time and filtered once per term', async () => {
    // Every tenth auction, from 0 to 90, is in "Bagé", which gives ten matches spread over all the
    // pages.
    const many = Array.from({ length: 95 }, (_, i) => ({ ...JUNE_10, titulo: `Leilão ${i}`, inf_local: i % 10 === 0 ? 'Bagé' : 'Uberaba' }));
    await answer(many);
    expect(titles()).toHaveLength(30);
    expect(titles()[0]).toBe('LEILÃO 0');
    // With 30 rows a page, three steps take the list from 30 to 60, then 90, then the last 5.
    for (const drawn of [60, 90, 95]) {
      await scrollToFoot();
      expect(titles()).toHaveLength(drawn);
    }
    // With no rows left to draw, the scroll element is gone; it returns below, when the list
    // starts over.
    expect(el().querySelector('ion-infinite-scroll')).toBeNull();
    // A term starts over from the first page of its matches, in the answer's order.
    await searchFor('bagé');
    // Matches such as "LEILÃO 90" lie far beyond the first page, so the search must run over the
    // whole month and not just the drawn rows.
    expect(titles()).toEqual(['LEILÃO 0', 'LEILÃO 10', 'LEILÃO 20', 'LEILÃO 30', 'LEILÃO 40', 'LEILÃO 50', 'LEILÃO 60', 'LEILÃO 70', 'LEILÃO 80', 'LEILÃO 90']);
    await kit.click('.search-toggle');
    // Clearing the term resets the window to its first page instead of going back to the 95 rows
    // drawn before.
    expect(titles()).toHaveLength(30);
    expect(el().querySelector('ion-infinite-scroll')).not.toBeNull();
    expect(emptyText()).toBeNull();
  });

  // Leaving the page must not cancel the request; only the way a failure is reported changes.
  it('an answer after the page is gone still fills it; a failure then writes a line, no alert', () => {
    const req = kit.http.expectOne((r) => r.url.endsWith('Agenda_Listar'));
    // The page is destroyed while its request is still open, so the failure below arrives after it
    // has gone.
    kit.fixture.destroy();
    expect(req.cancelled).toBe(false);
    // The spy keeps the expected line out of the test output and records it for the check; it is
    // restored at the end so that later tests log normally.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    req.flush('erro', { status: 502, statusText: 'Bad Gateway' });
    expect(kit.alert.present).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Agenda_Listar failed:', 502);
    log.mockRestore();
  });
});
