/*
 * Checks reading and writing of date texts as one round trip: `write` parses a text by one format
 * and writes the parts by another, giving null when the text is refused. The tables cover tolerant
 * reading, the Portuguese names and strict reading. A fixed current day keeps the results
 * independent of the clock.
 */
import { formatDateParts, parseDateText } from './date-text';

describe('date texts', () => {
  const write = (text: string, input: string, output: string, strict = false) => {
    // Months of `Date` count from 0, so this is 9 June 2026, the day that a time alone such as
    // "7:45:00" takes.
    const parts = parseDateText(text, input, strict, new Date(2026, 5, 9));
    return parts ? formatDateParts(parts, output) : null;
  };

  // In the second row the slashes of the format are not found in the text and are passed over, so
  // year, month and day are still picked out in turn. 2100 is not a leap year and 2000 is, which
  // decides the two 29 February rows.
  it.each<[string, string, string, string | null]>([
    // tolerant reading: separators and trailing text skipped, parts left out
    ['x2026-03-14 9:5:0', 'YYYY-MM-DD HH:mm:ss', 'DD/MM/YYYY HH:mm:ss', '14/03/2026 09:05:00'],
    ['2025-07-31T23:30:00-03:00', 'YYYY/MM/DD', 'YYYY-MM-DD HH:mm', '2025-07-31 00:00'],
    ['2026-03', 'YYYY-MM-DD', 'DD/MM/YYYY', '01/03/2026'],
    ['01/02', 'DD/MM/YYYY', 'DD/MM/YYYY', '01/02/2026'],
    // a time alone is today at that time
    ['7:45:00', 'HH:mm:ss', 'DD/MM/YYYY HH:mm', '09/06/2026 07:45'],
    // two-digit years
    ['26-03-14', 'YYYY-MM-DD', 'YYYY', '2026'],
    ['69-03-14', 'YYYY-MM-DD', 'YYYY', '1969'],
    // midnight written as 24:00 is the next day's
    ['2026-12-31 24:00:00', 'YYYY-MM-DD HH:mm:ss', 'DD/MM/YYYY HH:mm', '01/01/2027 00:00'],
    // out of range
    ['2026-12-31 24:01:00', 'YYYY-MM-DD HH:mm:ss', 'DD', null],
    ['2026-03-14 09:60:00', 'YYYY-MM-DD HH:mm:ss', 'DD', null],
    ['2100-02-29', 'YYYY-MM-DD', 'DD', null],
    ['2000-02-29', 'YYYY-MM-DD', 'dddd', 'terça-feira'],
    ['sem data', 'YYYY-MM-DD', 'DD', null],
  ])('%s read as %s, written as %s → %j', (text, input, output, expected) => {
    expect(write(text, input, output)).toBe(expected);
  });

  it('writes the Portuguese names of every month and weekday', () => {
    // Months 1 to 9 come out with one digit here, which tolerant reading accepts and strict
    // reading by `MM` would not.
    const months = Array.from({ length: 12 }, (_, i) => write(`2026-${i + 1}-01`, 'YYYY-MM-DD', 'MMM MMMM'));
    expect(months).toEqual([
      'jan janeiro',
      'fev fevereiro',
      'mar março',
      'abr abril',
      'mai maio',
      'jun junho',
      'jul julho',
      'ago agosto',
      'set setembro',
      'out outubro',
      'nov novembro',
      'dez dezembro',
    ]);
    // 1 to 7 March 2026 run from Sunday to Saturday
    const days = Array.from({ length: 7 }, (_, i) => write(`2026-03-0${i + 1}`, 'YYYY-MM-DD', 'ddd dddd'));
    expect(days).toEqual(['dom domingo', 'seg segunda-feira', 'ter terça-feira', 'qua quarta-feira', 'qui quinta-feira', 'sex sexta-feira', 'sáb sábado']);
    // The brackets keep the D of "Dia" from being taken as the day number.
    expect(write('2026-03-04', 'YYYY-MM-DD', '[Dia] D [de] MMMM')).toBe('Dia 4 de março');
  });

  it.each<[string, string | null]>([
    ['2026-03-14', '14/03/2026'],
    ['2026-3-14', null],
    ['2026-03-14T', null],
    ['x2026-03-14', null],
    ['2026-02-30', null],
  ])('strictly, %s → %j', (text, expected) => {
    // A trailing "T" fails because text is left over after the last token, while 30 February
    // matches the pattern and fails on the range check.
    expect(write(text, 'YYYY-MM-DD', 'DD/MM/YYYY', true)).toBe(expected);
  });
});
