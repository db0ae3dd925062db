import { computed, signal } from '@angular/core';

/** How many rows a long list draws at first, and how many more each time the user nears its end. */
export const ROWS_PER_STEP = 40;

/**
 * How many steps a list keeps drawn while it scrolls: 120 rows of the lighter kinds stay within about
 * 2,000 nodes, and fewer would not reach past a phone's view and the margins watched above and below.
 */
export const STEPS_KEPT = 3;

/** A list that can start again from its top; `onStart` returns how to stop listening. */
export interface ListStart {
  onStart(listener: () => void): () => void;
}

/** Where the drawn rows lie against the content's view, read off the page once they are drawn. */
export interface RowsView {
  /** The view's height in pixels; 0 while the page is hidden. */
  readonly height: number;
  /** The top of drawn row `index`, in pixels below the view's top (negative above it); NaN for no such row. */
  top(index: number): number;
}

/** What the spacer before a list's rows (`RowsAboveDirective`) asks of its window. */
export interface RowsAbove {
  /** The height the spacer keeps for the rows dropped above. */
  readonly above: number;
  /** How many of the list's rows come before the first one drawn. */
  readonly offset: number;
  /** The rows drawn; read after each render. */
  readonly shown: readonly unknown[];
  /** Lets the window read where its rows lie; returns how to stop. */
  watch(view: RowsView): () => void;
  /** The rows are drawn: drops what a change made before the last render could not measure. */
  trim(): void;
  /** The spacer nears the view: draws the rows above it again. */
  back(): void;
}

/** The rows drawn: the items [first, end) of the list, and the height of those dropped above. */
interface Span {
  first: number;
  end: number;
  above: number;
}

/** A tail lying this much of the view's height below its foot is far enough not to wake the infinite scroll (15%). */
const FAR_BELOW = 1.25;
/** Pixels of slack past the spacer's watch, so a dropped step never lands back on its edge. */
const SLACK = 2;

/**
 * The rows a long list draws. A list of thousands of rows drawn at once freezes the page (and
 * leaving it), so the page hands the items it would show to `reset` — once per answer or keystroke,
 * never per change detection — and the template draws `shown`, which grows by one step at each `more`
 * (the infinite scroll at the list's foot). With `toRow`, an item's row is worked out when it is first
 * drawn and kept for that item, so a new search term or month, or a row scrolled back to, reuses the
 * row already made.
 *
 * Scrolled on, the list keeps only `kept` steps drawn, once it is given a `RowsView` (by
 * `RowsAboveDirective`, on a spacer just before the rows): a `more` that takes it past them drops the
 * first step if it lies more than a screen above the view, and the spacer grows by that step's height
 * in the same render, so nothing on screen moves. When the spacer comes within a screen of the view,
 * `back` draws the dropped rows again, the spacer shrinking by the height they had, and drops the last
 * step if it lies well below the view (the infinite scroll brings it back). A step is dropped only out
 * of reach of both watches, so the list never swings between them; in a view too tall for the steps
 * kept it holds more instead. Without a view (a page not laid out, a hidden one) nothing is dropped.
 *
 * Each `reset` starts the list again from its top: the page's content, told through `onStart` (see
 * `ListTopDirective`), scrolls back there. The rows are held in signals, so a template that draws them
 * redraws whenever they change, whatever the page's change detection.
 */
export class RowWindow<T, R = T> implements ListStart, RowsAbove {
  private readonly items = signal<readonly T[]>([]);
  private readonly span = signal<Span>({ first: 0, end: 0, above: 0 });
  private readonly rows = computed(() => {
    const { first, end } = this.span();
    return this.items()
      .slice(first, end)
      .map((item) => this.rowOf(item));
  });
  private readonly made = new WeakMap<object, R>();
  private readonly starts = new Set<() => void>();
  /** The heights of the steps dropped above, the nearest last. */
  private readonly dropped: number[] = [];
  private view: RowsView | null = null;
  /** The span changed and the page has not drawn it yet: what the view reads is the rows before. */
  private pending = false;

  constructor(
    private readonly step = ROWS_PER_STEP,
    private readonly toRow?: (item: T) => R,
    private readonly kept = STEPS_KEPT,
  ) {}

  /** Every item the list would show, in order. */
  get all(): readonly T[] {
    return this.items();
  }

  /** The rows drawn now: those of the items from `offset` on. */
  get shown(): readonly R[] {
    return this.rows();
  }

  get offset(): number {
    return this.span().first;
  }

  get above(): number {
    return this.span().above;
  }

  reset(items: readonly T[]): void {
    this.items.set(items);
    this.dropped.length = 0;
    this.move({ first: 0, end: Math.min(this.step, items.length), above: 0 });
    this.starts.forEach((f) => f());
  }

  onStart(listener: () => void): () => void {
    this.starts.add(listener);
    return () => this.starts.delete(listener);
  }

  /** Draws one more step; given the infinite scroll's event, tells its target the new rows are in. */
  more(event?: Event): void {
    const span = this.span();
    if (!this.complete) this.move(this.fit({ ...span, end: Math.min(span.end + this.step, this.all.length) }));
    void (event?.target as HTMLIonInfiniteScrollElement | null | undefined)?.complete?.();
  }

  /** Every row below is drawn: the infinite scroll can rest. */
  get complete(): boolean {
    return this.span().end >= this.all.length;
  }

  watch(view: RowsView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = null;
    };
  }

  trim(): void {
    this.pending = false;
    const span = this.span();
    // Only a step added before the last one was drawn leaves more than the window keeps.
    if (span.end - span.first <= this.kept * this.step) return;
    const fitted = this.fit(span);
    if (fitted.first !== span.first || fitted.end !== span.end) this.move(fitted);
  }

  back(): void {
    if (this.dropped.length === 0) return;
    const view = this.view;
    const height = view?.height ?? 0;
    // Where the first drawn row lies; unknown (NaN) while the rows on the page are not yet the span's.
    const top = view && height > 0 && !this.pending ? view.top(0) : NaN;
    let { first, end, above } = this.span();
    // The steps brought back, from the top down, until they reach a screen above the view's top: after
    // a long jump up (the scroll bar dragged, the status bar tapped) that is many at once.
    const restored: number[] = [];
    let reach = top;
    do {
      const dropped = this.dropped.pop() ?? 0;
      restored.unshift(dropped);
      reach -= dropped;
      first -= this.step;
      above -= dropped;
    } while (this.dropped.length > 0 && reach >= -height - SLACK);
    // Of those, only the ones reaching down to the view are drawn: every row beyond lies far below it.
    let next = reach;
    for (let i = 0; i < restored.length; i++) {
      next += restored[i];
      if (next > height * FAR_BELOW) {
        end = Math.min(end, first + (i + 1) * this.step);
        break;
      }
    }
    // Back at the top the spacer is empty, whatever the sum of the heights has rounded to.
    this.move(this.fit({ first, end, above: this.dropped.length === 0 ? 0 : Math.max(0, above) }));
  }

  /**
   * `span` less the steps lying far off the view while it holds more than the window keeps: a step more
   * than a screen above the view's top (its height goes to the spacer), or the last one well below its
   * foot. Measured on the rows on the page, before they change, so that the drop and the change that
   * called for it are drawn together: one layout for both.
   */
  private fit(span: Span): Span {
    const view = this.view;
    const height = view?.height ?? 0;
    if (!view || !(height > 0) || this.pending) return span;
    const drawn = this.span();
    // Only rows on the page have a place: any other is NaN, and a comparison with NaN drops nothing.
    const top = (index: number) => (index >= drawn.first && index < drawn.end ? view.top(index - drawn.first) : NaN);
    let { first, end, above } = span;
    while (end - first > this.kept * this.step) {
      const foot = top(first + this.step);
      if (foot < -height - SLACK) {
        const dropped = foot - top(first);
        this.dropped.push(dropped);
        above += dropped;
        first += this.step;
        continue;
      }
      // Steps start at multiples of `step`: the last one may be short, at the list's end.
      const last = Math.ceil(end / this.step) * this.step - this.step;
      if (top(last) > height * FAR_BELOW) {
        end = last;
        continue;
      }
      break;
    }
    return { first, end, above };
  }

  private move(span: Span): void {
    this.pending = true;
    this.span.set(span);
  }

  private rowOf(item: T): R {
    const toRow = this.toRow;
    if (!toRow) return item as unknown as R;
    if (typeof item !== 'object' || item === null) return toRow(item);
    let row = this.made.get(item);
    if (row === undefined) {
      row = toRow(item);
      this.made.set(item, row);
    }
    return row;
  }
}
