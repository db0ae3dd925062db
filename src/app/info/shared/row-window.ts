/** How many rows a long list draws at first, and how many more each time the user nears its end. */
export const ROWS_PER_STEP = 40;

/**
 * The rows a long list draws. A list of thousands of rows drawn at once freezes the page (and
 * leaving it), so the page hands the rows it would show to `reset` — once per answer or keystroke,
 * never per change detection — and the template draws `shown`, which grows by `ROWS_PER_STEP` at
 * each `more` (the infinite scroll at the list's foot).
 */
export class RowWindow<T> {
  /** Every row the list would show, in order. */
  all: readonly T[] = [];
  /** The rows drawn now: the first of `all`. */
  shown: readonly T[] = [];

  constructor(private readonly step = ROWS_PER_STEP) {}

  reset(rows: readonly T[]): void {
    this.all = rows;
    this.shown = rows.slice(0, this.step);
  }

  more(): void {
    if (this.complete) return;
    this.shown = this.all.slice(0, this.shown.length + this.step);
  }

  /** Every row is drawn: the infinite scroll can rest. */
  get complete(): boolean {
    return this.shown.length >= this.all.length;
  }
}

/** The event of an ion-infinite-scroll: its target is told when the new rows are in. */
export function moreRows<T>(rows: RowWindow<T>, event: Event): void {
  rows.more();
  void (event.target as HTMLIonInfiniteScrollElement | null)?.complete?.();
}
