import { signal } from '@angular/core';

/** How many rows a long list draws at first, and how many more each time the user nears its end. */
export const ROWS_PER_STEP = 40;

/** A list that can start again from its top; `onStart` returns how to stop listening. */
export interface ListStart {
  onStart(listener: () => void): () => void;
}

/**
 * The rows a long list draws. A list of thousands of rows drawn at once freezes the page (and
 * leaving it), so the page hands the items it would show to `reset` — once per answer or keystroke,
 * never per change detection — and the template draws `shown`, which grows by one step at each `more`
 * (the infinite scroll at the list's foot). With `toRow`, an item's row is worked out when it is first
 * drawn and kept for that item, so a new search term or month reuses the rows already made.
 * Each `reset` starts the list again from its top: the page's content, told through `onStart` (see
 * `ListTopDirective`), scrolls back there. The rows are held in signals, so a template that draws them
 * redraws whenever they change, whatever the page's change detection.
 */
export class RowWindow<T, R = T> implements ListStart {
  private readonly items = signal<readonly T[]>([]);
  private readonly rows = signal<readonly R[]>([]);
  private readonly made = new WeakMap<object, R>();
  private readonly starts = new Set<() => void>();

  constructor(
    private readonly step = ROWS_PER_STEP,
    private readonly toRow?: (item: T) => R,
  ) {}

  /** Every item the list would show, in order. */
  get all(): readonly T[] {
    return this.items();
  }

  /** The rows drawn now: those of the first items of `all`. */
  get shown(): readonly R[] {
    return this.rows();
  }

  reset(items: readonly T[]): void {
    this.items.set(items);
    this.draw(this.step);
    this.starts.forEach((f) => f());
  }

  onStart(listener: () => void): () => void {
    this.starts.add(listener);
    return () => this.starts.delete(listener);
  }

  /** Draws one more step; given the infinite scroll's event, tells its target the new rows are in. */
  more(event?: Event): void {
    if (!this.complete) this.draw(this.shown.length + this.step);
    void (event?.target as HTMLIonInfiniteScrollElement | null | undefined)?.complete?.();
  }

  /** Every row is drawn: the infinite scroll can rest. */
  get complete(): boolean {
    return this.shown.length >= this.all.length;
  }

  private draw(count: number): void {
    this.rows.set(this.all.slice(0, count).map((item) => this.rowOf(item)));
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
