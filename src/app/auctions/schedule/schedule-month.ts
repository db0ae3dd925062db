import { parseDateText } from '../../core/pipes/date-text';

/** A calendar date as written, without time of day or time zone; `month` runs from 1 to 12. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/**
 * The calendar date written at the start of `text`, read leniently as "YYYY/MM/DD": a group of up to
 * four digits, then one or two, then one or two, with whatever stands between them skipped, so
 * "2025-07-31 23:30:00" and an ISO 8601 text give their own date. No valid date (month 13, 30 February,
 * an empty or missing text) gives null.
 *
 * The parts are taken as written, so no time zone or daylight-saving gap of the device can move a
 * date into a neighbouring month.
 */
export function calendarDate(text: unknown): CalendarDate | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const parsed = parseDateText(text, 'YYYY/MM/DD');
  return parsed ? { year: parsed.year, month: parsed.month, day: parsed.day } : null;
}

export function sameMonth(a: CalendarDate | null, b: CalendarDate | null): boolean {
  return !!a && !!b && a.year === b.year && a.month === b.month;
}

/** The auctions whose `data` falls in the month written in `pickerValue`, in the order given. */
export function itemsOfMonth<T extends { data?: string | null }>(items: readonly T[], pickerValue: unknown): T[] {
  const month = calendarDate(pickerValue);
  if (!month) return [];
  return items.filter((item) => sameMonth(calendarDate(item.data), month));
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD", the picker's value for a date. */
export function isoDate(d: CalendarDate): string {
  return `${String(d.year).padStart(4, '0')}-${two(d.month)}-${two(d.day)}`;
}

/** The month written in `value` as "MM/YYYY", or the empty text when it holds no date. */
export function monthYearText(value: unknown): string {
  const d = calendarDate(value);
  return d ? `${two(d.month)}/${String(d.year).padStart(4, '0')}` : '';
}

/**
 * The device's local date and time as an ISO 8601 text without offset ("YYYY-MM-DDTHH:mm:ss"), built
 * from local parts. `toISOString()` would give UTC, which in Brazil's last hours of a month is already
 * the next month.
 */
export function localIsoNow(now: Date = new Date()): string {
  return (
    `${isoDate({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() })}` +
    `T${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
  );
}
