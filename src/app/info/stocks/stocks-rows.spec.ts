/*
 * Checks the pure functions that turn the two price sources into a box state and table rows.
 * `entry` supplies a full feed record, and each case overrides just the fields it is about. The
 * box state and the feed's shape are checked first, then the region text that both tables share,
 * then the rows of each table with order, search and malformed input. No service is called:
 * answers are passed in as plain values.
 */
import { QuoteSheet, RegionalCattleQuote, boxState, feedEntries, feedRegion, withFunruralRows, withoutFunruralRows } from './stocks-rows';

/**
 * `over` is spread last, so an explicit `undefined` replaces the default; the absent-field cases
 * below depend on that.
 */
const entry = (over: Partial<RegionalCattleQuote> = {}): RegionalCattleQuote => ({
  Cidade: 'Campo Grande',
  Estado: 'MS',
  Reais_Avista: '312,50',
  Reais_30dias: '318,00',
  DiferencialBase1: '-3,21',
  Senar_Avista: '307,81',
  Senar_30dias: '313,23',
  ...over,
});

describe('boxState', () => {
  // An empty list counts as an arrived answer, because `isEmpty` does not match `[]`: beside a
  // filled house answer it gives 'shown', beside null 'blank'.
  it.each([
    ['both absent', undefined, undefined, 'loading'],
    ['both null (both requests answered null)', null, null, 'loading'],
    ['house answered, feed on its way', { dolarptax: 5 }, undefined, 'blank'],
    ['house answered, feed null', { dolarptax: 5 }, null, 'blank'],
    ['house null, feed a list', null, [], 'blank'],
    ['both held, feed empty list', { dolarptax: 5 }, [], 'shown'],
    ['both held', {}, [entry()], 'shown'],
    ['house answered 0 counts as empty', 0, [], 'blank'],
  ])('%s', (_name, items, feed, expected) => {
    expect(boxState(items, feed)).toBe(expected);
  });

  // With `waiting` false, two empty sources give 'blank'; the table above leaves it at its default
  // of true, where the same pair gives 'loading'.
  it.each([
    ['both null, nothing more to come', null, null],
    ['the house failed', undefined, undefined],
    ['house null, then the feed failed', null, undefined],
  ])('%s: the spinner stops on an empty box', (_name, items, feed) => {
    expect(boxState(items, feed, false)).toBe('blank');
  });
});

describe('feedEntries', () => {
  // Null must not turn into `[]`: `boxState` takes null for a missing source but an empty list for
  // one that has answered.
  it.each([
    [null, null],
    [[entry()], [entry()]],
    [{ erro: 'x' }, []],
    ['texto', []],
    [42, []],
  ])('%j → %j', (answer, expected) => {
    expect(feedEntries(answer)).toEqual(expected);
  });
});

describe('feedRegion', () => {
  // A number is usable as a town, while an object or a boolean yields empty text, which drops the
  // " - " separator too.
  it.each([
    [entry(), 'Campo Grande - MS'],
    [entry({ Cidade: '' }), 'MS'],
    [entry({ Cidade: null }), 'MS'],
    [entry({ Cidade: undefined }), 'MS'],
    [entry({ Cidade: 123 as unknown as string }), '123 - MS'],
    [entry({ Cidade: { nome: 'x' } as unknown as string }), 'MS'],
    [entry({ Cidade: true as unknown as string, Estado: ['MS'] as unknown as string }), ''],
  ])('%j → %s', (e, expected) => expect(feedRegion(e)).toBe(expected));
});

describe('withoutFunruralRows', () => {
  // The second line is blank throughout: its 30-day price of 0 becomes '-', yet its empty `preco`
  // passes through unchanged.
  const sheet: QuoteSheet = {
    dolarptax: '5.43',
    BoiGordo: [
      { estado: 'MS - Campo Grande', preco: 312.5, preco_30_dias: '318,00', diferencial_base: '-2,50' },
      { estado: '', preco: '', preco_30_dias: 0, diferencial_base: null },
      { estado: 'SP', preco: 318.5, preco_30_dias: '', diferencial_base: undefined },
    ],
  };

  it('lists the house lines first, then the feed entries with a state, each in its order', () => {
    // The middle entry has no state and gets no row, so three house lines and two feed entries
    // make five rows.
    const feed = [entry(), entry({ Cidade: 'Média', Estado: '' }), entry({ Cidade: '', Estado: 'SP', DiferencialBase1: '-' })];
    expect(withoutFunruralRows(sheet, feed, '')).toEqual([
      { region: 'MS - Campo Grande', cashAmount: 312.5, days30: '318,00', base: '-2,50' },
      { region: '', cashAmount: '', days30: '-', base: '-' },
      { region: 'SP', cashAmount: 318.5, days30: '-', base: '-' },
      { region: 'Campo Grande - MS', cashText: 'R$ 312,50', days30: 'R$ 318,00', base: '-3,21%' },
      { region: 'SP', cashText: 'R$ 312,50', days30: 'R$ 318,00', base: '-' },
    ]);
  });

  // A feed base is compared with '-' exactly and never tested for emptiness, so the number 0 gives
  // '0%', whereas an empty house base becomes '-'.
  it.each([
    [
      'absent amounts show "R$ " alone, absent base "%" alone',
      entry({ Reais_Avista: undefined, Reais_30dias: null, DiferencialBase1: undefined }),
      { cashText: 'R$ ', days30: 'R$ ', base: '%' },
    ],
    ['a base of exactly "-" has no "%"', entry({ DiferencialBase1: '-' }), { base: '-' }],
    ['a base that only starts with "-" keeps its "%"', entry({ DiferencialBase1: '-0' }), { base: '-0%' }],
    ['numbers are shown as received', entry({ Reais_Avista: 312.5, DiferencialBase1: 0 }), { cashText: 'R$ 312.5', base: '0%' }],
  ])('%s', (_name, e, expected) => {
    expect(withoutFunruralRows(null, [e], '')[0]).toMatchObject(expected);
  });

  it('has no house rows when BoiGordo is absent or not a list, and no feed rows when the feed is missing', () => {
    expect(withoutFunruralRows({ BoiGordo: null }, [], '')).toEqual([]);
    expect(withoutFunruralRows({ BoiGordo: 'x' as never }, [], '')).toEqual([]);
    expect(withoutFunruralRows(sheet, null, '')).toHaveLength(3);
    expect(withoutFunruralRows(null, [], '')).toEqual([]);
  });

  it('searches every field of each list, case aside, also the fields the table does not show', () => {
    const feed = [entry(), entry({ Cidade: 'Dourados', Senar_Avista: '999,99' })];
    // "999,99" is only in Senar_Avista, which this table does not show.
    expect(withoutFunruralRows(sheet, feed, '999,99').map((r) => r.region)).toEqual(['Dourados - MS']);
    expect(withoutFunruralRows(sheet, feed, 'campo grande').map((r) => r.region)).toEqual(['MS - Campo Grande', 'Campo Grande - MS']);
    expect(withoutFunruralRows(sheet, feed, 'nada disso')).toEqual([]);
  });

  it('skips entries that are not records instead of failing', () => {
    // The null entry has to be dropped before its `Estado` is read, since reading a property of
    // null throws.
    const feed = [null, entry(), 'x'] as unknown as RegionalCattleQuote[];
    expect(withoutFunruralRows({ BoiGordo: [null as never] }, feed, '').map((r) => r.region)).toEqual(['Campo Grande - MS']);
  });
});

describe('withFunruralRows', () => {
  it('shows only the feed entries with a state, with the Senar amounts after a no-break space and a space', () => {
    const feed = [entry(), entry({ Estado: '', Cidade: 'Média' }), entry({ Cidade: '', Estado: 'SP', Senar_30dias: undefined })];
    expect(withFunruralRows(feed, '')).toEqual([
      { region: 'Campo Grande - MS', cash: '\u00A0 R$ 307,81', days30: '\u00A0 R$ 313,23' },
      { region: 'SP', cash: '\u00A0 R$ 307,81', days30: '\u00A0 R$ ' },
    ]);
  });

  it('filters with the term and is empty for an empty or missing feed', () => {
    // Part of a word in another case is enough: 'DOURA' finds 'Dourados'.
    expect(withFunruralRows([entry(), entry({ Cidade: 'Dourados' })], 'DOURA').map((r) => r.region)).toEqual(['Dourados - MS']);
    expect(withFunruralRows([], '')).toEqual([]);
    expect(withFunruralRows(null, 'x')).toEqual([]);
  });
});
