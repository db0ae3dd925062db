import type { AppSettings } from '../../core/settings/app-settings';
import { asRecord, fieldText, isRecord, recordsOf } from '../../core/service-calls/lists';
import { searchFilter } from '../../core/pipes/search-filter.pipe';

// The cattle-indicator sheet, relayed unchanged by the web service, and the rules of its two tables.
// The figures are texts as the indicator service writes them; the page shows them as they come.

export type IndicatorFigure = string | number | null | undefined;

/** The day's figures of one series. */
export interface CattleIndicatorFigures {
  /** The series code; its third "_" piece is the state. */
  cod?: string | null;
  mini?: IndicatorFigure;
  maxi?: IndicatorFigure;
  ult?: IndicatorFigure;
  /** Daily variation in per cent, without the sign. */
  var?: IndicatorFigure;
}

/** One series of one state. */
export interface CattleIndicatorRow {
  cod?: string | null;
  dados?: CattleIndicatorFigures | null;
}

/** The relayed answer; only `ativos` is read. */
export interface CattleIndicatorSheet {
  ativos?: CattleIndicatorRow[] | null;
}

/** The bulls' series codes contain this text… */
export const BULL_SERIES = 'D_PEPR_';
/** …and the heifers' this one, which does not contain the bulls' text. */
export const HEIFER_SERIES = 'D_PEPRVA_';

/** One line of a table, as shown. */
export interface IndicatorLine {
  state: string;
  mini: string;
  maxi: string;
  ult: string;
  variation: string;
}

/**
 * The indicator service's address for the relay. The account and the password are query values, so
 * an "&", "#" or "=" in them stays inside its value and cannot change the address.
 */
export function indicatorAddress(settings: Pick<AppSettings, 'cattleIndicatorUrl' | 'cattleIndicatorAccount' | 'cattleIndicatorPassword'>): string {
  return (
    `${settings.cattleIndicatorUrl}/pradolina/api-dados/dados/` +
    `?nome=${encodeURIComponent(settings.cattleIndicatorAccount)}` +
    `&senha=${encodeURIComponent(settings.cattleIndicatorPassword)}`
  );
}

/** The rows whose `cod` contains `text` (case-sensitive), in their order. */
export function filterItems(rows: unknown, text: string): CattleIndicatorRow[] {
  return recordsOf<CattleIndicatorRow>(rows).filter((row) => typeof row.cod === 'string' && row.cod.includes(text));
}

/** The third "_" piece of a series code; empty when there is none. */
export function displayStateAbbreviation(code: unknown): string {
  if (typeof code !== 'string') return '';
  return code.split('_')[2] ?? '';
}

/** A table's lines: the series of `series`, then the search term over every field of the rows. */
export function indicatorLines(sheet: CattleIndicatorSheet | null | undefined, series: string, keyword: string): IndicatorLine[] {
  return searchFilter(filterItems(isRecord(sheet) ? sheet['ativos'] : null, series), keyword).map((row) => {
    const dados: CattleIndicatorFigures = asRecord<CattleIndicatorFigures>(row.dados) ?? {};
    return {
      state: displayStateAbbreviation(dados.cod),
      mini: fieldText(dados.mini),
      maxi: fieldText(dados.maxi),
      ult: fieldText(dados.ult),
      variation: `${fieldText(dados.var)}%`,
    };
  });
}

/**
 * The device's calendar day of `now` as "YYYY-MM-DD". In the evening in Brazil the UTC date is
 * already the next day; the bulletin is dated by the day the user is living.
 */
export function localDay(now: Date, offsetMinutes = now.getTimezoneOffset()): string {
  const local = new Date(now.getTime() - offsetMinutes * 60_000);
  return local.toISOString().slice(0, 10);
}
