/**
 * Date texts of the web service read and re-written without a date library and without the device's
 * time zone: the service sends calendar values with no zone ("2026-03-14 09:05:00", "14:30:59",
 * "05/01/2027"), and they show as written wherever the device is.
 */

/** A date and time as written; `month` runs from 1 to 12. */
export interface DateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const MONTHS = 'janeiro_fevereiro_março_abril_maio_junho_julho_agosto_setembro_outubro_novembro_dezembro'.split('_');
const MONTHS_SHORT = 'jan_fev_mar_abr_mai_jun_jul_ago_set_out_nov_dez'.split('_');
const WEEKDAYS = 'domingo_segunda-feira_terça-feira_quarta-feira_quinta-feira_sexta-feira_sábado'.split('_');
const WEEKDAYS_SHORT = 'dom_seg_ter_qua_qui_sex_sáb'.split('_');

// A bracketed literal, a numeric token, or any other single character (a literal).
const TOKENS = /\[[^\]]*\]|YYYY|YY|MMMM|MMM|MM|M|DD|D|dddd|ddd|HH|H|mm|m|ss|s|./gs;

type Field = keyof DateParts;
const NUMERIC: Record<string, { field: Field; pattern: RegExp; strict: RegExp }> = {
  YYYY: { field: 'year', pattern: /\d{1,4}/, strict: /^\d{4}/ },
  MM: { field: 'month', pattern: /\d\d?/, strict: /^\d\d/ },
  M: { field: 'month', pattern: /\d\d?/, strict: /^[1-9]\d?/ },
  DD: { field: 'day', pattern: /\d\d?/, strict: /^\d\d/ },
  D: { field: 'day', pattern: /\d\d?/, strict: /^[1-9]\d?/ },
  HH: { field: 'hour', pattern: /\d\d?/, strict: /^\d\d/ },
  H: { field: 'hour', pattern: /\d\d?/, strict: /^([1-9]\d|\d)/ },
  mm: { field: 'minute', pattern: /\d\d?/, strict: /^\d\d/ },
  m: { field: 'minute', pattern: /\d\d?/, strict: /^([1-9]\d|\d)/ },
  ss: { field: 'second', pattern: /\d\d?/, strict: /^\d\d/ },
  s: { field: 'second', pattern: /\d\d?/, strict: /^([1-9]\d|\d)/ },
};

const FIELDS: Field[] = ['year', 'month', 'day', 'hour', 'minute', 'second'];

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

function literalOf(token: string): string {
  return token.startsWith('[') && token.endsWith(']') && token.length > 1 ? token.slice(1, -1) : token;
}

/**
 * Reads `text` by `format` ("YYYY-MM-DD HH:mm:ss", "HH:mm:ss", "DD/MM/YYYY"…).
 *
 * Tolerant by default: each part of the format is looked for in what is left of the text, whatever
 * stands before it is skipped and a part not found is left out, so "2026-12-01" reads by
 * "YYYY-MM-DD HH:mm:ss" as midnight and "2025-07-31T23:30:00-03:00" reads by "YYYY/MM/DD" as its
 * written date. Parts left out before the first one found are today's (a time alone is today at that
 * time); later ones are the first day, midnight. A two-digit year is 1969–2068. `strict` asks for the
 * text to be exactly the format. A text with no part found, or a value out of range (month 13,
 * 30 February, 25 h), gives null. 24:00:00 is the next day's midnight.
 */
export function parseDateText(text: string, format: string, strict = false, today: Date = new Date()): DateParts | null {
  const found: Partial<DateParts> = {};
  let rest = text;
  let any = false;
  for (const token of format.match(TOKENS) ?? []) {
    const numeric = NUMERIC[token];
    if (strict) {
      if (numeric) {
        const m = numeric.strict.exec(rest);
        if (!m) return null;
        found[numeric.field] = Number(m[0]);
        rest = rest.slice(m[0].length);
        any = true;
      } else {
        const literal = literalOf(token);
        if (!rest.startsWith(literal)) return null;
        rest = rest.slice(literal.length);
      }
      continue;
    }
    const pattern = numeric ? numeric.pattern : null;
    const literal = numeric ? '' : literalOf(token);
    const at = pattern ? rest.search(pattern) : rest.indexOf(literal);
    if (at < 0) continue;
    const matched = pattern ? (pattern.exec(rest.slice(at)) as RegExpExecArray)[0] : literal;
    rest = rest.slice(at + matched.length);
    if (numeric) {
      found[numeric.field] = numeric.field === 'year' && matched.length === 2 ? twoDigitYear(Number(matched)) : Number(matched);
      any = true;
    }
  }
  if (!any || (strict && rest !== '')) return null;

  const now = [today.getFullYear(), today.getMonth() + 1, today.getDate()];
  const parts = {} as DateParts;
  let leading = true;
  FIELDS.forEach((field, i) => {
    const value = found[field];
    if (value !== undefined) leading = false;
    parts[field] = value ?? (leading && i < 3 ? now[i] : field === 'day' || field === 'month' ? 1 : 0);
  });
  return checked(parts);
}

function twoDigitYear(n: number): number {
  return n + (n > 68 ? 1900 : 2000);
}

function checked(p: DateParts): DateParts | null {
  if (p.month < 1 || p.month > 12 || p.day < 1 || p.day > daysInMonth(p.year, p.month)) return null;
  if (p.minute > 59 || p.second > 59) return null;
  if (p.hour === 24 && p.minute === 0 && p.second === 0) {
    const next = utcDate(p.year, p.month, p.day + 1);
    return { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate(), hour: 0, minute: 0, second: 0 };
  }
  return p.hour > 23 ? null : p;
}

/** The day of the week of a written date, 0 for Sunday. */
function weekdayOf(p: Pick<DateParts, 'year' | 'month' | 'day'>): number {
  return utcDate(p.year, p.month, p.day).getUTCDay();
}

// setUTCFullYear, unlike Date.UTC, keeps the years 0–99 as written.
function utcDate(year: number, month: number, day: number): Date {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  return d;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * Writes `parts` by `format` with Portuguese (Brazil) names: YYYY, YY, MMMM ("março"), MMM ("mar"),
 * MM, M, DD, D, dddd ("quarta-feira"), ddd ("qua"), HH, H, mm, m, ss, s; text in [brackets] and any
 * other character are written as they are.
 */
export function formatDateParts(parts: DateParts, format: string): string {
  return (format.match(TOKENS) ?? [])
    .map((token) => {
      switch (token) {
        case 'YYYY':
          return pad(parts.year, 4);
        case 'YY':
          return pad(parts.year % 100, 2);
        case 'MMMM':
          return MONTHS[parts.month - 1];
        case 'MMM':
          return MONTHS_SHORT[parts.month - 1];
        case 'MM':
          return pad(parts.month, 2);
        case 'M':
          return String(parts.month);
        case 'DD':
          return pad(parts.day, 2);
        case 'D':
          return String(parts.day);
        case 'dddd':
          return WEEKDAYS[weekdayOf(parts)];
        case 'ddd':
          return WEEKDAYS_SHORT[weekdayOf(parts)];
        case 'HH':
          return pad(parts.hour, 2);
        case 'H':
          return String(parts.hour);
        case 'mm':
          return pad(parts.minute, 2);
        case 'm':
          return String(parts.minute);
        case 'ss':
          return pad(parts.second, 2);
        case 's':
          return String(parts.second);
        default:
          return literalOf(token);
      }
    })
    .join('');
}
