/*
 * Checks how a raw article record of either form becomes the texts the details page shows. A
 * record goes through `articleView`, which takes each field from the list form or else the push
 * form and passes the date and `hora` on to `articleDateLine`. The choice between the two forms
 * rests on `setText`, so its conversions are checked here too, along with the `asRecord` test for
 * what counts as a record.
 */
import { asRecord, setText } from '../../core/service-calls/lists';
import { articleDateLine, articleView } from './news-article';

describe('articleView', () => {
  it('reads the list form', () => {
    expect(articleView({ titulo: 'T', descricao: '<p>b</p>', imagem: 'https://i/x.png', data: '2024-03-05 08:07:09', hora: '', url: 'https://s/a' })).toEqual({
      picture: 'https://i/x.png',
      headline: 'T',
      date: '2024-03-05 08:07:09',
      dateLine: ' 05 de março de 2024 às 08:07',
      body: '<p>b</p>',
      shareLink: 'https://s/a',
    });
  });

  // With no `hora` in the record, the time is cut out of the full stamp: 21:30:00 gives 21:30.
  it('reads the push form, taking the time from Data', () => {
    expect(articleView({ Titulo: 'P', Texto: '<p>t</p>', Imagem: 'https://i/p.png', Data: '2024-12-25 21:30:00', link: 'https://s/p' })).toEqual({
      picture: 'https://i/p.png',
      headline: 'P',
      date: '2024-12-25 21:30:00',
      dateLine: ' 25 de dezembro de 2024 às 21:30',
      body: '<p>t</p>',
      shareLink: 'https://s/p',
    });
  });

  // The dateless line opens with two spaces because the day between the leading space and the
  // first ` de ` is empty.
  it.each([
    ['hora wins over the time inside data', { data: '2024-03-05 08:07:09', hora: '10:15:00' }, ' 05 de março de 2024 às 10:15'],
    ['an empty list field falls back to the push form', { data: '', Data: '2024-07-01 06:00:00' }, ' 01 de julho de 2024 às 06:00'],
    ['no date at all keeps the joining words', {}, '  de  de  às '],
    ['no date but a hora', { hora: '09:00:00' }, '  de  de  às 09:00'],
  ])('%s', (_n, item, line) => {
    expect(articleView(item).dateLine).toBe(line);
  });

  // `either` joins the two forms with `||`, so an empty `url` counts as absent; with `??` it would
  // win and hide a usable `link`.
  it.each([
    ['an empty url and no link', { url: '' }, ''],
    ['an empty url and a link', { url: '', link: 'https://s/l' }, 'https://s/l'],
    ['url first', { url: 'https://s/u', link: 'https://s/l' }, 'https://s/u'],
  ])('share link with %s', (_n, item, link) => {
    expect(articleView(item).shareLink).toBe(link);
  });

  // The object and the 0 both become empty texts, so the headline has nothing left to fall back on
  // while the body moves on to `Texto`.
  it('treats crafted non-text fields as empty and a null record as an empty article', () => {
    const view = articleView({ titulo: { a: 1 } as unknown as string, descricao: 0 as unknown as string, Texto: '<b>x</b>' });
    expect(view.headline).toBe('');
    expect(view.body).toBe('<b>x</b>');
    expect(articleView(null)).toEqual({ picture: '', headline: '', date: '', dateLine: '  de  de  às ', body: '', shareLink: '' });
  });
});

describe('articleDateLine', () => {
  it('writes an unreadable date as empty pieces, not "Invalid date"', () => {
    expect(articleDateLine('ontem', '')).toBe('  de  de  às ');
  });
});

describe('asRecord and setText', () => {
  // A list is an object to `typeof`, so it needs a row of its own.
  it.each([
    [{ a: 1 }, true],
    [[1], false],
    [null, false],
    [undefined, false],
    [3, false],
    ['x', false],
  ])('asRecord(%j) is a record: %s', (value, isRecord) => {
    expect(asRecord(value) !== null).toBe(isRecord);
  });

  // 12 becomes a text but 0 does not, so a field holding 0 falls through to the other form.
  it.each([
    ['a', 'a'],
    [12, '12'],
    [0, ''],
    [false, ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
  ])('setText(%j) is %j', (value, expected) => {
    expect(setText(value)).toBe(expected);
  });
});
