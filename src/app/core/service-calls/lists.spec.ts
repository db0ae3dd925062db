/*
 * Checks that `recordsOf` keeps the plain objects of a list in their order and drops the rest, and
 * that an answer which is no list comes out empty.
 */
import { isRecord, recordsOf } from './lists';

describe('recordsOf', () => {
  it.each<[string, unknown, unknown[]]>([
    ['null answer', null, []],
    ['text answer', 'erro', []],
    ['record instead of a list', { a: 1 }, []],
    ['empty list', [], []],
    ['bad elements among good ones', [null, { a: 1 }, 3, 'x', [], undefined, { a: 2 }], [{ a: 1 }, { a: 2 }]],
  ])('%s', (_name, answer, expected) => {
    expect(recordsOf(answer)).toEqual(expected);
  });

  it('isRecord refuses null, lists and primitives', () => {
    expect([null, [], 1, 'a', undefined, {}].map(isRecord)).toEqual([false, false, false, false, false, true]);
  });
});
