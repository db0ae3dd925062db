// Run under two time zones (see scripts/test.mjs): every result must be the calendar values as written.
import { NavController } from '@ionic/angular';
import { renderPage } from '../../core/pages/page-kit.testing';
import { ScheduleItem } from './schedule-item';
import { calendarDate, itemsOfMonth, localIsoNow } from './schedule-month';
import { SchedulePage } from './schedule.page';
import { SchedulePageModule } from './schedule.module';

describe('month of an auction', () => {
  // Each row gives a text and its year, month and day, or null. A missing day reads as 1, so
  // "2025-07" gives 1 July, which lets a bare month serve as a picker value. A number such as
  // 20250701 is refused before any parsing because it is not a string.
  it.each<[unknown, [number, number, number] | null]>([
    ['2025-07-01 00:00:00', [2025, 7, 1]],
    ['2025-07-31 23:59:59', [2025, 7, 31]],
    ['2025-12-31 23:30:00', [2025, 12, 31]],
    ['2026-01-01 00:00:00', [2026, 1, 1]],
    ['2024-02-29 10:00:00', [2024, 2, 29]],
    // lenient reading: any separators, one-digit parts, missing parts
    ['2025/7/1', [2025, 7, 1]],
    ['2025.07.31', [2025, 7, 31]],
    ['2025-07', [2025, 7, 1]],
    // picker values and ISO texts: the written date, never shifted by an offset or a time zone
    ['2025-07-31T23:30:00', [2025, 7, 31]],
    ['2025-07-31T23:30:00-03:00', [2025, 7, 31]],
    ['2025-08-01T00:30:00+09:00', [2025, 8, 1]],
    ['2025-07-31T23:30:00.000Z', [2025, 7, 31]],
    // no valid date
    ['2025-13-01 00:00:00', null],
    ['2025-00-10 00:00:00', null],
    ['2025-02-30 00:00:00', null],
    ['2023-02-29 00:00:00', null],
    ['', null],
    ['   ', null],
    ['sem data', null],
    [null, null],
    [undefined, null],
    [20250701, null],
  ])('%j gives %j', (text, expected) => {
    const d = calendarDate(text);
    expect(d ? [d.year, d.month, d.day] : null).toEqual(expected);
  });

  // The list surrounds July 2025 with its nearest neighbours, an hour before it starts and at
  // midnight after it ends. The 2026 entry shares the month number 7, so it would slip in if the
  // year were not compared too.
  const auctions: ScheduleItem[] = [
    { titulo: 'fim de junho', data: '2025-06-30 23:00:00' },
    { titulo: 'início de julho', data: '2025-07-01 00:00:00' },
    { titulo: 'mês 13', data: '2025-13-01 00:00:00' },
    { titulo: 'fim de julho', data: '2025-07-31 23:59:00' },
    { titulo: 'sem data', data: '' },
    { titulo: 'início de agosto', data: '2025-08-01 00:00:00' },
    { titulo: 'julho do ano seguinte', data: '2026-07-10 00:00:00' },
  ];

  // "2025-08-01T00:30:00+09:00" is 15:30 on 31 July in UTC, yet it must select August, the month
  // as written. An empty picker value selects nothing instead of the whole list.
  it.each<[string, string[]]>([
    ['2025-07', ['início de julho', 'fim de julho']],
    ['2025-07-01T00:00:00', ['início de julho', 'fim de julho']],
    ['2025-07-31T23:30:00', ['início de julho', 'fim de julho']],
    ['2025-07-31T23:30:00.000Z', ['início de julho', 'fim de julho']],
    ['2025-08-01T00:30:00+09:00', ['início de agosto']],
    ['2025-06-15', ['fim de junho']],
    ['2025-09', []],
    ['', []],
  ])('the picker value %s shows %j', (value, titles) => {
    expect(itemsOfMonth(auctions, value).map((a) => a.titulo)).toEqual(titles);
  });

  // `Date` counts months from 0, so 6 is July and must come out as "07". The February row covers
  // the padding: 9 hours and 5 minutes become "09:05".
  it.each<[Date, string]>([
    [new Date(2025, 6, 31, 23, 30, 5), '2025-07-31T23:30:05'],
    [new Date(2025, 11, 31, 23, 59, 59), '2025-12-31T23:59:59'],
    [new Date(2026, 0, 1, 0, 0, 0), '2026-01-01T00:00:00'],
    [new Date(2025, 1, 28, 9, 5, 0), '2025-02-28T09:05:00'],
  ])('the local moment %s is written with its own calendar values', (now, expected) => {
    expect(localIsoNow(now)).toBe(expected);
  });
});

describe('SchedulePage created in the last hour of a month', () => {
  // The faked clock is global, so it is put back even when a test fails, or later tests would run
  // at the wrong date.
  afterEach(() => vi.useRealTimers());

  function createAt(now: Date) {
    // Only `Date` is replaced; real timers keep running for the asynchronous work of the page.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock must be set before the page is rendered, because `fixedCurrentDate` is read once,
    // while the page object is being created.
    vi.setSystemTime(now);
    return renderPage(SchedulePage, { imports: [SchedulePageModule], providers: [{ provide: NavController, useValue: { navigateForward: vi.fn() } }] });
  }

  it('offers and shows the local month, with auctions on its first and last day', async () => {
    const t = createAt(new Date(2025, 6, 31, 23, 30));
    expect(t.page.fixedCurrentDate).toBe('2025-07-31T23:30:00');
    // The first auction's date cannot be read, so the current month stays.
    t.http
      .expectOne((r) => r.url.endsWith('Agenda_Listar'))
      .flush([
        { titulo: 'Sem data', data: '' },
        { titulo: 'Agosto', data: '2025-08-01 00:00:00' },
        { titulo: 'Último dia', data: '2025-07-31 00:00:00' },
        { titulo: 'Primeiro dia', data: '2025-07-01 00:00:00' },
      ]);
    await t.settle();
    // The first record has an empty date, so `currentDate` keeps the creation moment and the
    // August record in second place does not choose the month.
    expect(t.text('.month-button')).toBe('07/2025');
    // The last day stands before the first, as in the answer: rows are filtered by month but not
    // sorted by date.
    expect(t.texts('.row-title')).toEqual(['ÚLTIMO DIA', 'PRIMEIRO DIA']);

    // The picker confirms a moment in the month's last hour of local time.
    await t.click('.month-button');
    // The modal draws its content after `ionMount`, which the test sends itself; the picker can be
    // queried only after the next `settle()`.
    t.el.querySelector('ion-modal')?.dispatchEvent(new CustomEvent('ionMount'));
    await t.settle();
    const picker = t.el.querySelector('ion-datetime') as unknown as { min?: string; value?: string };
    expect(picker.min).toBe('2025-07-31T23:30:00');
    expect(picker.value).toBe('2025-07-31T23:30:00');
    // The new value goes into `currentDate`, and the month is filtered again from the full
    // `fixedItems`, which is how the August auction can appear.
    await t.choose('ion-datetime', '2025-08-01T23:30:00');
    expect(t.text('.month-button')).toBe('08/2025');
    expect(t.texts('.row-title')).toEqual(['AGOSTO']);
    // Changing the month must not have sent a second request.
    t.http.verify();
  });

  // With no first auction to choose a month, 23:45 on 31 December must still read as 12/2025, not
  // as January.
  it('keeps the local month for an empty answer', async () => {
    const t = createAt(new Date(2025, 11, 31, 23, 45));
    t.http.expectOne((r) => r.url.endsWith('Agenda_Listar')).flush([]);
    await t.settle();
    expect(calendarDate(t.page.currentDate())).toEqual({ year: 2025, month: 12, day: 31 });
    expect(t.text('.month-button')).toBe('12/2025');
    expect(t.el.querySelector('.empty-month')?.textContent).toBe('Nenhum evento no mês selecionado.');
  });
});
