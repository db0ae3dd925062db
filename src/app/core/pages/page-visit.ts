import { DestroyRef, inject } from '@angular/core';
import { ActivatedRoute, NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, NavigationStart, Router, UrlTree } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular';
import { BehaviorSubject, Observable, distinctUntilChanged } from 'rxjs';
import { OnScreen } from './service-api';

/** What a page in the router's outlet follows: the router, and the path the page was opened at. */
interface PageRoute {
  router: Router;
  path: string;
  destroyRef: DestroyRef;
}

/** The route of the page being built, or null for anything that is no page of the outlet (a modal). */
function pageRoute(): PageRoute | null {
  let outlet: IonRouterOutlet | null;
  try {
    outlet = inject(IonRouterOutlet, { optional: true });
  } catch {
    // Built outside any component (a unit on its own): nothing to follow but the hooks.
    return null;
  }
  if (!outlet) return null;
  const router = inject(Router);
  const route = inject(ActivatedRoute);
  // The outlet keys its views by this same path, query parameters left out: one view per path.
  const path = router.serializeUrl(router.createUrlTree(['.'], { relativeTo: route }));
  return { router, path, destroyRef: inject(DestroyRef) };
}

/** The path of an address, without its query parameters and fragment. */
function pathOf(router: Router, url: string): string {
  return router.serializeUrl(new UrlTree(router.parseUrl(url).root));
}

/**
 * Whether a page is on screen: for the area services' failure rule, and for the page's timers, which run
 * only while it says so and stop the moment it turns off.
 *
 * A page is created to be shown. Its own hooks call `leave` and `enter`; a page of the router's outlet
 * also follows the navigation itself, since the outlet's leave hook waits for the next page to be ready
 * and on a slow phone comes several ticks late: the page is off screen as soon as a navigation to another
 * path starts, back when a navigation ends at its path (or one that was to take it away is cancelled),
 * and it is shown only while both the navigation and its hooks say so. A page under another in the
 * stack, or one whose entry hook comes after the router has moved on, is therefore not shown. The same
 * path with other query parameters is the same page. Off for good once destroyed.
 */
export class ShownPage {
  /** Between the page's entry hook and its leave hook. */
  private entered = true;
  /** The router is at (or on its way to) this page's path. */
  private atPath = true;
  private destroyed = false;
  private readonly state = new BehaviorSubject(true);

  /** The current answer, then each change of it, at once (a timer stopped here sends no tick after). */
  readonly shown$: Observable<boolean> = this.state.pipe(distinctUntilChanged());
  /** Handed to the area services with each call. */
  readonly check: OnScreen = () => this.state.value;

  constructor() {
    const page = pageRoute();
    if (!page) return;
    const { router, path } = page;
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
    page.destroyRef.onDestroy(() => {
      sub.unsubscribe();
      this.destroyed = true;
      this.update();
    });
  }

  enter(): void {
    this.entered = true;
    this.update();
  }

  leave(): void {
    this.entered = false;
    this.update();
  }

  private follow(atPath: boolean): void {
    this.atPath = atPath;
    this.update();
  }

  private update(): void {
    const shown = this.entered && this.atPath && !this.destroyed;
    if (shown !== this.state.value) this.state.next(shown);
  }
}
