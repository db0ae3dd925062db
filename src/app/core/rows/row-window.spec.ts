import { RowWindow, RowsView } from './row-window';

/** The content above the list (the title, the search) and the infinite scroll's foot, in pixels. */
const HEAD = 120;
const FOOT = 84;

/**
 * A page's content around a window, laid out as a browser would: the head, the spacer, the rows drawn
 * (each as tall as `rowHeight` says), the infinite scroll while rows are left. `render` is the page
 * drawing the window's rows; the spacer's watch (a screen above the view) and the infinite scroll (15%
 * of the view from the foot) call the window as the directive and the kit do.
 */
class FakeContent {
  scrollTop = 0;
  /** What the page shows: the window's rows when last drawn. */
  private drawn = { first: 0, count: 0, above: 0, complete: true };
  readonly view: RowsView;
  readonly faults: string[] = [];

  constructor(
    private readonly w: RowWindow<Item, { n: number }>,
    private readonly rowHeight: (i: number) => number,
    readonly height: number,
  ) {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const content = this;
    this.view = {
      get height() {
        return content.height;
      },
      top: (index) => (index < this.drawn.count ? this.rowTop(this.drawn.first + index) - this.scrollTop : NaN),
    };
    w.watch(this.view);
    this.render();
  }

  /** Where row `i` (drawn) starts in the content. */
  rowTop(i: number): number {
    let y = HEAD + this.drawn.above;
    for (let k = this.drawn.first; k < i; k++) y += this.rowHeight(k);
    return y;
  }

  get contentHeight(): number {
    return this.rowTop(this.drawn.first + this.drawn.count) + (this.drawn.complete ? 0 : FOOT);
  }

  /** The items whose rows show in the view, and where the first of them starts on screen. */
  onScreen(): { items: number[]; firstAt: number } {
    const items: number[] = [];
    let firstAt = NaN;
    for (let i = 0; i < this.drawn.count; i++) {
      const top = this.rowTop(this.drawn.first + i) - this.scrollTop;
      if (top + this.rowHeight(this.drawn.first + i) > 0 && top < this.height) {
        if (items.length === 0) firstAt = top;
        items.push(this.drawn.first + i);
      }
    }
    return { items, firstAt };
  }

  render(): void {
    for (let passes = 0; passes < 50; passes++) {
      const before = this.onScreen();
      this.drawn = { first: this.w.offset, count: this.w.shown.length, above: this.w.above, complete: this.w.complete };
      // A shorter content pulls the view up, as a browser clamps its scroll offset.
      this.scrollTop = Math.max(0, Math.min(this.scrollTop, this.contentHeight - this.height));
      // A row still drawn stays where it was on screen: nothing jumps.
      const watched = before.items[0];
      if (watched !== undefined && watched >= this.drawn.first && watched < this.drawn.first + this.drawn.count) {
        const now = this.rowTop(watched) - this.scrollTop;
        if (Math.abs(now - before.firstAt) > 0.001) this.faults.push(`row ${watched} moved from ${before.firstAt} to ${now}`);
      }
      const w = this.w;
      const state = () => `${w.offset}/${w.shown.length}/${w.above}`;
      const was = state();
      w.trim();
      // The spacer's watch: it reaches within a screen above the view.
      if (HEAD + this.drawn.above - this.scrollTop > -this.height) w.back();
      if (state() === was) return;
    }
    this.faults.push('the window never settles');
  }

  /** Scrolls to `y` (the kit's scroll event: the infinite scroll may ask for a step), then lets the page draw. */
  scrollTo(y: number): void {
    this.scrollTop = Math.max(0, Math.min(y, this.contentHeight - this.height));
    const foot = this.contentHeight - FOOT - this.scrollTop - this.height;
    if (!this.drawn.complete && foot < 0.15 * this.height) this.w.more();
    this.render();
    this.check();
  }

  scrollBy(dy: number): void {
    this.scrollTo(this.scrollTop + dy);
  }

  /** What a user would see go wrong: the blank spacer in the view, or a spacer not as tall as the rows it stands for. */
  private check(): void {
    const spacerFoot = HEAD + this.drawn.above - this.scrollTop;
    if (spacerFoot > 0 && this.drawn.above > 0) this.faults.push(`blank above the rows at ${this.scrollTop}`);
    let dropped = 0;
    for (let i = 0; i < this.drawn.first; i++) dropped += this.rowHeight(i);
    if (Math.abs(dropped - this.drawn.above) > 0.001) this.faults.push(`spacer ${this.drawn.above} for ${dropped} px of rows`);
  }
}

/** Records, as a list's answer holds: a row is kept per record. */
interface Item {
  i: number;
}
const records = (n: number): Item[] => Array.from({ length: n }, (_v, i) => ({ i }));
const items = (n: number) => Array.from({ length: n }, (_v, i) => i);
/** Rows of a few heights, as notices of one to three lines. */
const varied = (i: number) => 48 + (i % 3) * 19;

function windowOf(n: number, step = 40, kept = 3) {
  const made: number[] = [];
  const w = new RowWindow<Item, { n: number }>(step, (item) => (made.push(item.i), { n: item.i }), kept);
  w.reset(records(n));
  return { w, made };
}

/** Scrolls down by `dy` until the list's last row shows; returns the largest number of rows drawn on the way. */
function scrollToEnd(page: FakeContent, w: RowWindow<Item, { n: number }>, dy: number): number {
  let most = w.shown.length;
  for (let i = 0; i < 20_000 && !(w.complete && page.scrollTop >= page.contentHeight - page.height); i++) {
    page.scrollBy(dy);
    most = Math.max(most, w.shown.length);
  }
  return most;
}

function scrollToTop(page: FakeContent, w: RowWindow<Item, { n: number }>, dy: number): number {
  let most = w.shown.length;
  for (let i = 0; i < 20_000 && page.scrollTop > 0; i++) {
    page.scrollBy(-dy);
    most = Math.max(most, w.shown.length);
  }
  return most;
}

describe('RowWindow', () => {
  const rows = items(95);

  it('without a view of the page, draws the first step, grows by one step at each more, and rests once everything is drawn', () => {
    const w = new RowWindow<number>(40);
    w.reset(rows);
    const sizes = [w.shown.length];
    while (!w.complete) {
      w.more();
      w.trim();
      sizes.push(w.shown.length);
    }
    expect(sizes).toEqual([40, 80, 95]);
    expect(w.shown).toEqual(rows);
    w.more();
    expect(w.shown.length).toBe(95);
    expect(w.above).toBe(0);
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

  describe('on a laid-out page', () => {
    // A phone, a small phone, a desktop window; slow and fast scrolling; lists of several sizes.
    it.each([
      { view: 915, dy: 90, n: 5000, step: 40, kept: 3, height: varied },
      { view: 800, dy: 700, n: 5000, step: 40, kept: 3, height: () => 28 },
      { view: 720, dy: 2500, n: 1234, step: 40, kept: 3, height: varied },
      { view: 915, dy: 300, n: 1000, step: 30, kept: 2, height: () => 87 },
    ])('keeps at most $kept steps drawn down to the end and back up ($view px view, $dy px a scroll)', ({ view, dy, n, step, kept, height }) => {
      const { w } = windowOf(n, step, kept);
      const page = new FakeContent(w, height, view);
      expect(scrollToEnd(page, w, dy)).toBeLessThanOrEqual(kept * step);
      // The end of the list is drawn and reached; the infinite scroll rests.
      expect(w.complete).toBe(true);
      expect(w.shown.at(-1)).toEqual({ n: n - 1 });
      expect(page.onScreen().items.at(-1)).toBe(n - 1);
      expect(w.offset).toBeGreaterThan(0);

      expect(scrollToTop(page, w, dy)).toBeLessThanOrEqual(kept * step);
      expect(w.offset).toBe(0);
      expect(w.above).toBe(0);
      expect(page.onScreen().items[0]).toBe(0);
      // The infinite scroll is back for the rows dropped at the foot.
      expect(w.complete).toBe(false);
      expect(page.faults).toEqual([]);
    });

    it('draws a row scrolled back to from the row it made before', () => {
      const { w, made } = windowOf(600);
      const page = new FakeContent(w, varied, 915);
      const first = w.shown[0];
      scrollToEnd(page, w, 400);
      scrollToTop(page, w, 400);
      expect(w.shown[0]).toBe(first);
      expect(made).toEqual(items(600));
      expect(page.faults).toEqual([]);
    });

    it('after a jump to the top from deep down, draws the top rows at once, not every step on the way', () => {
      const { w, made } = windowOf(5000);
      const page = new FakeContent(w, varied, 915);
      scrollToEnd(page, w, 900);
      const madeDeep = made.length;
      // The scroll bar dragged to the top, or the status bar tapped.
      page.scrollTo(0);
      expect(w.offset).toBe(0);
      expect(w.above).toBe(0);
      expect(w.shown.length).toBeLessThanOrEqual(120);
      expect(page.onScreen().items[0]).toBe(0);
      expect(made.length).toBe(madeDeep);
      expect(page.faults).toEqual([]);
    });

    it('a new list starts at its top with an empty spacer and nothing left to bring back', () => {
      const { w } = windowOf(5000);
      const page = new FakeContent(w, varied, 915);
      for (let i = 0; i < 60; i++) page.scrollBy(900);
      expect(w.above).toBeGreaterThan(0);
      w.reset(records(300));
      page.scrollTo(0);
      expect(w.offset).toBe(0);
      expect(w.above).toBe(0);
      expect(w.shown.length).toBe(40);
      w.back();
      expect(w.offset).toBe(0);
      expect(page.faults).toEqual([]);
    });

    it('a list within the steps kept drops nothing', () => {
      const { w } = windowOf(95);
      const page = new FakeContent(w, varied, 915);
      scrollToEnd(page, w, 300);
      expect(w.shown.length).toBe(95);
      expect(w.above).toBe(0);
      scrollToTop(page, w, 300);
      expect(w.shown.length).toBe(95);
      expect(page.faults).toEqual([]);
    });

    it('keeps the rows near a view taller than its steps, rather than dropping them in sight', () => {
      // 40 rows of 28 px are less than the view and its margins: three steps cannot hold the view.
      const { w } = windowOf(3000);
      const page = new FakeContent(w, () => 28, 1400);
      const most = scrollToEnd(page, w, 500);
      expect(most).toBeGreaterThan(120);
      expect(most).toBeLessThanOrEqual(240);
      scrollToTop(page, w, 500);
      expect(page.onScreen().items[0]).toBe(0);
      expect(page.faults).toEqual([]);
    });

    it('drops nothing on rows the page has not drawn yet, and trims once they are', () => {
      const { w } = windowOf(5000);
      const page = new FakeContent(w, varied, 915);
      for (let i = 0; i < 10; i++) page.scrollTo(page.contentHeight);
      expect(w.shown.length).toBe(120);
      // Two steps asked for before the page draws: the first drops a step measured on the page; for the
      // second the rows on the page are not the window's any more.
      w.more();
      expect(w.shown.length).toBe(120);
      w.more();
      expect(w.shown.length).toBe(160);
      page.render();
      expect(w.shown.length).toBeLessThanOrEqual(120);
      expect(page.faults).toEqual([]);
    });

    it('a hidden page (a view of no height) keeps every row it has', () => {
      const { w } = windowOf(5000);
      const page = new FakeContent(w, varied, 0);
      for (let i = 0; i < 5; i++) w.more();
      page.render();
      expect(w.shown.length).toBe(240);
      expect(w.above).toBe(0);
    });
  });
});
