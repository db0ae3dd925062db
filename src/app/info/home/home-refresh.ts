import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, EMPTY, Observable, combineLatest, filter, switchMap, timer } from 'rxjs';
import { PageVisit } from '../../core/pages/page-visit';

/** How often the live events are asked for again while the page is shown. */
export const REFRESH_MS = 20_000;

/**
 * The home page's quiet refresh, provided by the page itself: a tick every `REFRESH_MS` while it runs
 * and the page is shown, the first a full period after each start. A start while running begins a fresh
 * period. The ticks stop the moment the page stops being shown (the navigation away, before its leave
 * hook), and a page shown again after a navigation that did not take it away begins a fresh period;
 * nothing ticks once the page is destroyed.
 */
@Injectable()
export class HomeRefresh {
  private readonly destroyRef = inject(DestroyRef);
  /** A new number for each start, null while stopped. */
  private readonly runs = new BehaviorSubject<number | null>(null);
  private starts = 0;

  /** The ticks of the refresh on the page that `screen` follows; each asks it again before it counts. */
  ticks(screen: PageVisit): Observable<number> {
    return combineLatest([this.runs, screen.shown$]).pipe(
      switchMap(([run, shown]) => (run !== null && shown ? timer(REFRESH_MS, REFRESH_MS) : EMPTY)),
      filter(() => screen.check()),
      takeUntilDestroyed(this.destroyRef),
    );
  }

  start(): void {
    this.runs.next(++this.starts);
  }

  stop(): void {
    this.runs.next(null);
  }
}
