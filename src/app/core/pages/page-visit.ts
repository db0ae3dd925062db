import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { ActivatedRoute, NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, NavigationStart, Router, UrlTree } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular';
import { BehaviorSubject, Observable, distinctUntilChanged } from 'rxjs';
import { AlertService } from '../overlays/alert.service';
import { OnScreen } from '../service-calls/service-api';
import { STANDARD_FAILURE } from '../service-calls/service-call';

/** What the unit follows of the component building it: the router and its path for a page of the outlet. */
interface Host {
  destroyRef: DestroyRef | null;
  alert: AlertService | null;
  route: { router: Router; path: string } | null;
}

/** The component being built (a page, a modal), or nothing for a unit built on its own. */
function host(): Host {
  let destroyRef: DestroyRef;
  try {
    destroyRef = inject(DestroyRef);
  } catch {
    // Built outside any injection context (a unit on its own): nothing to follow but the hooks.
    return { destroyRef: null, alert: null, route: null };
  }
  const alert = inject(AlertService, { optional: true });
  const outlet = inject(IonRouterOutlet, { optional: true });
  if (!outlet) return { destroyRef, alert, route: null };
  const router = inject(Router);
  const route = inject(ActivatedRoute);
  // The outlet keys its views by this same path, query parameters left out: one view per path.
  const path = router.serializeUrl(router.createUrlTree(['.'], { relativeTo: route }));
  return { destroyRef, alert, route: { router, path } };
}

/** The path of an address, without its query parameters and fragment. */
function pathOf(router: Router, url: string): string {
  return router.serializeUrl(new UrlTree(router.parseUrl(url).root));
}

/**
 * One visit of a page or modal: whether it is on screen, for the failure rule and for the page's timers,
 * which run only while it says so and stop the moment it turns off. It is the one answer to "is this page
 * still shown"; no component keeps a flag of its own.
 *
 * A page is created to be shown. Its own hooks call `leave` and `enter`; the component's destruction ends
 * the visit for good, whatever the component (a modal too). A page of the router's outlet
 * also follows the navigation itself, since the outlet's leave hook waits for the next page to be ready
 * and on a slow phone comes several ticks late: the page is off screen as soon as a navigation to another
 * path starts, back when a navigation ends at its path (or one that was to take it away is cancelled),
 * and it is shown only while both the navigation and its hooks say so. A page under another in the
 * stack, or one whose entry hook comes after the router has moved on, is therefore not shown. The same
 * path with other query parameters is the same page. Off for good once destroyed.
 */
export class PageVisit {
  /** Between the page's entry hook and its leave hook. */
  private entered = true;
  /** The router is at (or on its way to) this page's path. */
  private atPath = true;
  private ended = false;
  /** Entries so far: a visit's token is good only until the next leave. */
  private visits = 0;
  private readonly state = new BehaviorSubject(true);
  private readonly shownNow = signal(true);
  private readonly alert: AlertService | null;

  /** The current answer, then each change of it, at once (a timer stopped here sends no tick after). */
  readonly shown$: Observable<boolean> = this.state.pipe(distinctUntilChanged());
  /** Handed to the area services with each call. */
  readonly check: OnScreen = () => this.state.value;
  /** The same answer, for a template or a `computed`. */
  readonly shown: Signal<boolean> = this.shownNow.asReadonly();

  constructor() {
    const { destroyRef, alert, route } = host();
    this.alert = alert;
    destroyRef?.onDestroy(() => {
      this.ended = true;
      this.update();
    });
    if (!route) return;
    const { router, path } = route;
    const sub = router.events.subscribe((e) => {
      if (e instanceof NavigationStart) {
        // Off as soon as the user is taken elsewhere; a navigation to this path waits for its end.
        if (pathOf(router, e.url) !== path) this.follow(false);
      } else if (e instanceof NavigationEnd) {
        this.follow(pathOf(router, e.urlAfterRedirects) === path);
      } else if (e instanceof NavigationCancel || e instanceof NavigationError || e instanceof NavigationSkipped) {
        // The router stays where it was: a page it did not leave is still shown.
        this.follow(pathOf(router, router.url) === path);
      }
    });
    destroyRef?.onDestroy(() => sub.unsubscribe());
  }

  /** Destroyed: the visit is over for good. */
  get destroyed(): boolean {
    return this.ended;
  }

  /**
   * This visit only: true while the page is shown and has not been left since, so an answer asked for
   * before a leave is dropped even when the page is back on screen by the time it comes.
   */
  thisVisit(): OnScreen {
    const visit = this.visits;
    return () => visit === this.visits && this.state.value;
  }

  /**
   * The one way a failed call is reported: the standard text or the caller's own, as an alert while
   * the page is shown and one console line once it was left.
   */
  failure(method: string, err: unknown, message = STANDARD_FAILURE): void {
    this.alert?.failure(this.check(), method, err, message);
  }

  /** The house's refusal (its `retorno`) of what the user asked, by the same rule as a failure. */
  refusal(method: string, retorno: unknown): void {
    this.alert?.refusal(this.check(), method, retorno);
  }

  enter(): void {
    this.entered = true;
    this.update();
  }

  leave(): void {
    if (this.entered) this.visits++;
    this.entered = false;
    this.update();
  }

  private follow(atPath: boolean): void {
    this.atPath = atPath;
    this.update();
  }

  private update(): void {
    const shown = this.entered && this.atPath && !this.ended;
    if (shown === this.state.value) return;
    this.shownNow.set(shown);
    this.state.next(shown);
  }
}
