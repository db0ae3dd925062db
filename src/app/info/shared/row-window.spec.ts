/*
 * Steps a `RowWindow` of 40 through 95 numbers, checking how the drawn part grows and that a new
 * list starts it over.
 */
import { RowWindow } from './row-window';

describe('RowWindow', () => {
  const rows = Array.from({ length: 95 }, (_v, i) => i);

  it('draws the first step, grows by one step at each more, and rests once everything is drawn', () => {
    const w = new RowWindow<number>(40);
    w.reset(rows);
    const sizes = [w.shown.length];
    while (!w.complete) {
      w.more();
      sizes.push(w.shown.length);
    }
    expect(sizes).toEqual([40, 80, 95]);
    expect(w.shown).toEqual(rows);
    // With all 95 rows drawn, `complete` is true, so `more` returns before slicing again.
    w.more();
    expect(w.shown.length).toBe(95);
  });

  it('starts again from the first step on a new list (a new search term)', () => {
    const w = new RowWindow<number>(40);
    w.reset(rows);
    w.more();
    w.reset(rows.slice(0, 10));
    expect(w.shown).toEqual(rows.slice(0, 10));
    expect(w.complete).toBe(true);
  });
});
