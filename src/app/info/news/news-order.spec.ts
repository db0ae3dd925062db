/*
 * Checks the order of the news list and which rows carry a bottom line. Items marked `S` must come
 * before those marked `N`, with the server's order kept inside each group, and an answer that is
 * no list must give an empty one.
 */
import { NewsItem } from '../../core/service-calls/records';
import { compareNews, hasBottomLine, sortNews } from './news-order';

const item = (titulo: string, destaque: NewsItem['destaque']): NewsItem => ({ titulo, descricao: '', data: '', destaque });
const titles = (list: NewsItem[]) => list.map((n) => n.titulo);

describe('compareNews', () => {
  // Only an exact upper-case `S` against `N` decides an order. A lower-case, empty, missing or
  // unknown flag on either side gives 0, which in a stable sort leaves the pair as it came.
  it.each([
    ['S', 'N', -1],
    ['N', 'S', 1],
    ['S', 'S', 0],
    ['N', 'N', 0],
    ['s', 'N', 0],
    ['S', 'n', 0],
    ['', 'S', 0],
    [null, 'N', 0],
    [undefined, 'S', 0],
    ['X', 'N', 0],
  ] as const)('%s against %s gives %s', (a, b, expected) => {
    expect(compareNews({ destaque: a }, { destaque: b })).toBe(expected);
  });
});

describe('sortNews', () => {
  it.each([
    ['featured first, server order kept in each group', ['N1:N', 'S1:S', 'N2:N', 'S2:S'], ['S1', 'S2', 'N1', 'N2']],
    ['all not featured: unchanged', ['A:N', 'B:N', 'C:N'], ['A', 'B', 'C']],
    ['all featured: unchanged', ['A:S', 'B:S', 'C:S'], ['A', 'B', 'C']],
    ['a single item', ['A:N'], ['A']],
  ])('%s', (_name, given, expected) => {
    const list = given.map((g) => {
      // `N1:N` becomes an item titled `N1` with the flag `N`.
      const [t, d] = g.split(':');
      return item(t, d);
    });
    const sorted = sortNews(list);
    expect(titles(sorted)).toEqual(expected);
    // Sorted in place: the page holds the very list the service sent.
    expect(sorted).toBe(list);
  });

  it.each([
    ['null', null],
    ['an object', { titulo: 'x' }],
    ['a text', 'erro'],
    ['an empty list', []],
  ])('an answer that is %s gives an empty list', (_name, answer) => {
    expect(sortNews(answer)).toEqual([]);
  });

  // Only the absence of an error is asked for; where the null entry ends up is left open.
  it('does not fail on null entries in the list', () => {
    expect(() => sortNews([null, item('A', 'S')])).not.toThrow();
  });
});

describe('hasBottomLine', () => {
  // Indexes count from zero: the rows without a line, 2 of 3 and 0 of 1, are those where index
  // plus one equals the total.
  it.each([
    [0, 3, true],
    [1, 3, true],
    [2, 3, false],
    // A search leaving two of five rows: both keep their line.
    [1, 5, true],
    [0, 1, false],
  ])('row %s of a list of %s: %s', (index, total, expected) => {
    expect(hasBottomLine(index, total)).toBe(expected);
  });
});
