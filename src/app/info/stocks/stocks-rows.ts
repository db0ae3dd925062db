import { fieldText, isRecord, recordsOf } from '../../core/service-calls/lists';
import { searchFilter } from '../../core/pipes/search-filter.pipe';

// The two sources of the market-price page and the rules that turn them into table rows. Every field
// may be absent or of an unexpected kind: the house service and the outside feed write numbers as
// numbers or as texts as they please.

/** One price line of the house web service. */
export interface CattleQuote {
  estado?: string | null;
  /** The cash price in reais, a number or a numeric text. */
  preco?: number | string | null;
  preco_30_dias?: number | string | null;
  diferencial_base?: number | string | null;
}

/** The answer of `Cotacao_Listar`. */
export interface QuoteSheet {
  /** The PTAX dollar rate in reais, a number or a numeric text. */
  dolarptax?: number | string | null;
  dolarptax_data?: string | null;
  BoiGordo?: CattleQuote[] | null;
}

/** One entry of the outside price feed; every value is shown as received. */
export interface RegionalCattleQuote {
  Cidade?: string | null;
  Estado?: string | null;
  Reais_Avista?: string | number | null;
  Reais_30dias?: string | number | null;
  /** Per cent without the sign, or "-". */
  DiferencialBase1?: string | number | null;
  Senar_Avista?: string | number | null;
  Senar_30dias?: string | number | null;
}

export type StocksOption = 'without-funrural' | 'with-funrural';

/** What the white box holds. */
export type StocksBoxState = 'loading' | 'blank' | 'shown';

/** A row of the table without Funrural: a house line (amount for the currency pipe) or a feed entry (text). */
export interface WithoutFunruralRow {
  region: string;
  /** House rows only: the raw `preco`, shown through the currency pipe. */
  cashAmount?: number | string | null;
  /** Feed rows only: the text shown as it is. */
  cashText?: string;
  days30: string;
  base: string;
}

export interface WithFunruralRow {
  region: string;
  cash: string;
  days30: string;
}

/** Absent, null, false, the empty text and the number 0 all count as empty. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === '' || value === 0;
}

/**
 * The spinner while both sources are missing and an answer is still to come, the content once both
 * are there, otherwise nothing: once every request has answered or failed, nothing keeps turning.
 */
export function boxState(items: unknown, thirdPartyItems: unknown, waiting = true): StocksBoxState {
  const noItems = isEmpty(items);
  const noFeed = isEmpty(thirdPartyItems);
  if (noItems && noFeed) return waiting ? 'loading' : 'blank';
  if (!noItems && !noFeed) return 'shown';
  return 'blank';
}

/**
 * What the page keeps of the feed's answer: null stays null (the box stays blank), a list is kept,
 * and anything else counts as a list without entries.
 */
export function feedEntries(answer: unknown): RegionalCattleQuote[] | null {
  if (answer === null || answer === undefined) return null;
  return recordsOf<RegionalCattleQuote>(answer);
}

/** "Cidade - Estado", or the state alone when the town is empty. */
export function feedRegion(entry: RegionalCattleQuote): string {
  const town = isEmpty(entry.Cidade) ? '' : fieldText(entry.Cidade);
  return town === '' ? fieldText(entry.Estado) : `${town} - ${fieldText(entry.Estado)}`;
}

/** The feed's entries that get a row: those with a state, after the search. */
function shownFeedEntries(feed: readonly RegionalCattleQuote[] | null | undefined, keyword: string): RegionalCattleQuote[] {
  return searchFilter(recordsOf<RegionalCattleQuote>(feed), keyword).filter((entry) => !isEmpty(entry.Estado));
}

/** The table "Sem Funrural": the house lines first, then the feed's. */
export function withoutFunruralRows(
  sheet: QuoteSheet | null | undefined,
  feed: readonly RegionalCattleQuote[] | null | undefined,
  keyword: string,
): WithoutFunruralRow[] {
  const house = recordsOf<CattleQuote>(isRecord(sheet) ? sheet['BoiGordo'] : null);
  const houseRows = searchFilter(house, keyword).map((q) => ({
    region: isEmpty(q.estado) ? '' : fieldText(q.estado),
    cashAmount: q.preco,
    days30: isEmpty(q.preco_30_dias) ? '-' : fieldText(q.preco_30_dias),
    base: isEmpty(q.diferencial_base) ? '-' : fieldText(q.diferencial_base),
  }));
  const feedRows = shownFeedEntries(feed, keyword).map((entry) => ({
    region: feedRegion(entry),
    cashText: `R$ ${fieldText(entry.Reais_Avista)}`,
    days30: `R$ ${fieldText(entry.Reais_30dias)}`,
    base: entry.DiferencialBase1 === '-' ? '-' : `${fieldText(entry.DiferencialBase1)}%`,
  }));
  return [...houseRows, ...feedRows];
}

/** Lead of the amounts of the table "Com Funrural": a no-break space and a space. */
const WITH_FUNRURAL_LEAD = '\u00A0 ';

/** The table "Com Funrural": the feed's entries only, with the Senar amounts. */
export function withFunruralRows(feed: readonly RegionalCattleQuote[] | null | undefined, keyword: string): WithFunruralRow[] {
  return shownFeedEntries(feed, keyword).map((entry) => ({
    region: feedRegion(entry),
    cash: `${WITH_FUNRURAL_LEAD}R$ ${fieldText(entry.Senar_Avista)}`,
    days30: `${WITH_FUNRURAL_LEAD}R$ ${fieldText(entry.Senar_30dias)}`,
  }));
}
