import { formatDate } from './pipes';

// Dates from the web service carry no time zone: whatever zone the device is in, they show as written.
describe('dateFormat in any time zone', () => {
  it.each([
    ['2026-01-31 23:30:00', 'DD/MM/YYYY', '31/01/2026'],
    ['2026-01-31 23:30:00', 'MMMM', 'janeiro'],
    ['2026-02-01 00:15:00', 'DD MMMM HH:mm', '01 fevereiro 00:15'],
    ['2026-12-31 23:59:59', 'YYYY', '2026'],
  ])('%s as %s → %s', (value, output, expected) => {
    expect(formatDate(value, 'YYYY-MM-DD HH:mm:ss', output)).toBe(expected);
  });
});
