/*
 * Checks the plain functions behind the weekly report with values in and values out, without
 * rendering or calls. The shared list `ATIVOS` feeds the row filter and the finished lines of the
 * two series, so its codes decide most expected counts. The address and the local day are tested
 * apart, each on its own inputs.
 */
import {
  CattleIndicatorRow,
  CattleIndicatorSheet,
  BULL_SERIES,
  HEIFER_SERIES,
  displayStateAbbreviation,
  filterItems,
  indicatorAddress,
  indicatorLines,
  localDay,
} from './weekly-report-rows';

/**
 * By default the inner code repeats the outer one; passing `dados` lets the two differ or leaves
 * figures out.
 */
const row = (cod: string | undefined, dados: CattleIndicatorRow['dados'] = { cod, mini: '1', maxi: '2', ult: '3', var: '0,5' }): CattleIndicatorRow => ({
  cod,
  dados,
});

/**
 * Two rows belong to each series and `D_PEBZ_MS` to neither. Heifer codes also begin with
 * `D_PEPR`, so the bull series must not match on that alone. The last row has a code only inside
 * `dados`, which does not get it picked.
 */
const ATIVOS: CattleIndicatorRow[] = [
  row('D_PEPR_SP'),
  row('D_PEPRVA_SP'),
  row('D_PEBZ_MS'),
  row('D_PEPR_MS', { cod: 'D_PEPR_MS', mini: '309,00', maxi: '315,00', ult: '312,50', var: '-0,35' }),
  row('D_PEPRVA_GO'),
  { dados: { cod: 'D_PEPR_XX' } },
];

describe('indicatorAddress', () => {
  const base = { cattleIndicatorUrl: 'https://dados.example', cattleIndicatorAccount: 'pradolina', cattleIndicatorPassword: 'abc-DEF^123' };

  // The path stays the same when the account changes, so only `nome` follows that setting.
  it.each([
    ['a plain account', base, 'https://dados.example/pradolina/api-dados/dados/?nome=pradolina&senha=abc-DEF%5E123'],
    // "&", "#", "=" and "+" in the settings stay inside their values.
    [
      'characters that would change the address',
      { ...base, cattleIndicatorAccount: 'a&b=c', cattleIndicatorPassword: 'x#y&senha=z+1' },
      'https://dados.example/pradolina/api-dados/dados/?nome=a%26b%3Dc&senha=x%23y%26senha%3Dz%2B1',
    ],
  ])('%s', (_name, settings, expected) => {
    const address = indicatorAddress(settings);
    expect(address).toBe(expected);
    // Parsing the address back shows what a server would read: an empty hash means no "#" cut the
    // query short, and exactly two keys mean no "&" added a parameter.
    const parsed = new URL(address);
    expect(parsed.hash).toBe('');
    expect([...parsed.searchParams.keys()]).toEqual(['nome', 'senha']);
    expect(parsed.searchParams.get('nome')).toBe(settings.cattleIndicatorAccount);
    expect(parsed.searchParams.get('senha')).toBe(settings.cattleIndicatorPassword);
  });
});

describe('filterItems', () => {
  it.each([
    [BULL_SERIES, ['D_PEPR_SP', 'D_PEPR_MS']],
    [HEIFER_SERIES, ['D_PEPRVA_SP', 'D_PEPRVA_GO']],
    // Case-sensitive, at any position.
    ['d_pepr_', []],
    ['_SP', ['D_PEPR_SP', 'D_PEPRVA_SP']],
  ])('%s', (text, expected) => {
    expect(filterItems(ATIVOS, text).map((r) => r.cod)).toEqual(expected);
  });

  it('takes no rows from a missing or non-list ativos, nor rows without a text cod', () => {
    expect(filterItems(undefined, BULL_SERIES)).toEqual([]);
    expect(filterItems({}, BULL_SERIES)).toEqual([]);
    // Every string contains the empty text, so only the check on the row and its code can keep
    // these three out.
    expect(filterItems([null as never, { cod: 12 as never }, { cod: null }], '')).toEqual([]);
  });
});

describe('displayStateAbbreviation', () => {
  // The state is the third part between underscores: `D_PEPR_SP_X` gives `SP`, while a missing or
  // empty third part gives the empty text.
  it.each<[unknown, string]>([
    ['D_PEPR_SP', 'SP'],
    ['D_PEPRVA_MS', 'MS'],
    ['D_PEPR_SP_X', 'SP'],
    ['D_PEPR', ''],
    ['D_PEPR_', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [42, ''],
  ])('%j → %j', (code, expected) => expect(displayStateAbbreviation(code)).toBe(expected));
});

describe('indicatorLines', () => {
  const sheet: CattleIndicatorSheet = { ativos: ATIVOS };

  it('shows the figures as received, the state from dados.cod and the variation with "%"', () => {
    expect(indicatorLines(sheet, BULL_SERIES, '')).toEqual([
      { state: 'SP', mini: '1', maxi: '2', ult: '3', variation: '0,5%' },
      { state: 'MS', mini: '309,00', maxi: '315,00', ult: '312,50', variation: '-0,35%' },
    ]);
  });

  // The state comes from `dados.cod` even when the row's own `cod` has one. The "%" is added
  // whether or not there is a figure, and numbers keep their decimal point.
  it.each<[string, CattleIndicatorRow, object]>([
    ['a row without dados', { cod: 'D_PEPR_SP' }, { state: '', mini: '', maxi: '', ult: '', variation: '%' }],
    ['dados without cod', { cod: 'D_PEPR_SP', dados: { ult: '300' } }, { state: '', ult: '300', variation: '%' }],
    ['numbers as received', { cod: 'D_PEPR_SP', dados: { cod: 'D_PEPR_SP', mini: 318.4, var: -1.1 } }, { mini: '318.4', variation: '-1.1%' }],
    [
      'figures of another type show nothing',
      { cod: 'D_PEPR_SP', dados: { cod: 'D_PEPR_SP', mini: { v: 1 }, maxi: ['2'], ult: true, var: null } as unknown as CattleIndicatorRow['dados'] },
      { state: 'SP', mini: '', maxi: '', ult: '', variation: '%' },
    ],
    ['dados as a list', { cod: 'D_PEPR_SP', dados: ['300'] as unknown as CattleIndicatorRow['dados'] }, { state: '', ult: '', variation: '%' }],
  ])('%s', (_name, r, expected) => {
    // `toMatchObject` lets each case name only the fields it is about.
    expect(indicatorLines({ ativos: [r] }, BULL_SERIES, '')[0]).toMatchObject(expected);
  });

  // The two numbers are the bull and heifer lines left. Unlike the series filter, the term ignores
  // case: `sp` finds one SP row in each table, while `312,50` is held by the MS bull row alone.
  it.each([
    ['"PR" keeps every series: all codes contain "PEPR"', 'PR', 2, 2],
    ['"d_pepr" in small letters keeps every series', 'd_pepr', 2, 2],
    ['a state keeps its rows in both tables', 'sp', 1, 1],
    ['a figure finds its row', '312,50', 1, 0],
    ['a term nobody holds empties both', 'zzz', 0, 0],
    ['an empty term keeps all', '', 2, 2],
  ])('%s', (_name, term, bulls, heifers) => {
    expect(indicatorLines(sheet, BULL_SERIES, term)).toHaveLength(bulls);
    expect(indicatorLines(sheet, HEIFER_SERIES, term)).toHaveLength(heifers);
  });

  it('has no lines for an answer without a list under ativos', () => {
    expect(indicatorLines({}, BULL_SERIES, '')).toEqual([]);
    expect(indicatorLines({ ativos: 'x' as never }, HEIFER_SERIES, '')).toEqual([]);
    expect(indicatorLines(null, BULL_SERIES, '')).toEqual([]);
  });
});

// The offset counts minutes behind UTC, as `getTimezoneOffset` does. 21:00 at -03:00 is 00:00 UTC
// on the 15th, and taking off 180 minutes returns to the 14th; with -60, 23:30 UTC becomes 00:30
// on the 15th.
describe('localDay', () => {
  // São Paulo is 180 minutes behind UTC: from 21:00 there the UTC date is already the next day.
  it.each([
    ['2026-03-14T22:30:00-03:00', 180, '2026-03-14'],
    ['2026-03-14T21:00:00-03:00', 180, '2026-03-14'],
    ['2026-03-14T20:59:00-03:00', 180, '2026-03-14'],
    ['2026-03-15T00:10:00-03:00', 180, '2026-03-15'],
    ['2026-03-14T23:30:00Z', 0, '2026-03-14'],
    ['2026-03-14T23:30:00Z', -60, '2026-03-15'],
  ])('%s at offset %i → %s', (at, offset, day) => {
    // Passing the offset keeps the result independent of the zone the tests run in.
    expect(localDay(new Date(at), offset)).toBe(day);
  });
});
