import { Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Observable, Subject, switchMap, timer } from 'rxjs';

/** How often the live events are asked for again while the page is shown. */
export const REFRESH_MS = 20_000;

/**
 * The home page's quiet refresh, provided by the page itself: a tick every `REFRESH_MS` while it runs,
 * the first a full period after each start. A start while running begins a fresh period; nothing ticks
 * once the page is destroyed.
 */
@Injectable()
export class HomeRefresh {
  private readonly running = new Subject<boolean>();

  readonly ticks$: Observable<number> = this.running.pipe(
    switchMap((on) => (on ? timer(REFRESH_MS, REFRESH_MS) : EMPTY)),
    takeUntilDestroyed(),
  );

  start(): void {
    this.running.next(true);
  }

  stop(): void {
    this.running.next(false);
  }
}
