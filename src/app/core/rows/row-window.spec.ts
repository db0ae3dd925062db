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

  it('works a row out once per item, when first drawn, and tells the infinite scroll it is done', () => {
    const items = Array.from({ length: 5 }, (_v, i) => ({ n: i }));
    const made: number[] = [];
    const w = new RowWindow<{ n: number }, string>(2, (item) => (made.push(item.n), `linha ${item.n}`));
    w.reset(items);
    expect(w.shown).toEqual(['linha 0', 'linha 1']);
    const complete = vi.fn();
    w.more({ target: { complete } } as unknown as Event);
    expect(w.shown).toEqual(['linha 0', 'linha 1', 'linha 2', 'linha 3']);
    expect(complete).toHaveBeenCalledTimes(1);
    // Another term over the same records reuses their rows.
    w.reset([items[3], items[0]]);
    expect(w.shown).toEqual(['linha 3', 'linha 0']);
    expect(made).toEqual([0, 1, 2, 3]);
  });
});
