/*
 * Drives `PageVisit` through scripted navigations and hook calls, then compares both its final
 * answer and the whole history sent by `shown$`. `pageAt` navigates first and builds the visit
 * afterwards, in a child injector holding the route just reached, so the visit follows the path
 * the router is at. The table runs each script with an outlet provided. The last two tests take
 * away the outlet and then the injection context, which leaves the hooks alone to decide.
 */
import { Component, EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular';
import { PageVisit } from './page-visit';

@Component({ template: '', standalone: true })
class Blank {}

/**
 * The empty path redirects, so a navigation to `/` starts with that address and ends with `/home`
 * as its final one; the visit has to compare the address after redirects to recognise its page.
 */
const routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' as const },
  { path: 'home', component: Blank },
  { path: 'about', component: Blank },
  { path: 'live', component: Blank },
  // A navigation refused on the way, as a guard would refuse it.
  { path: 'closed', component: Blank, canActivate: [() => false] },
];

type Step = `go ${string}` | 'enter' | 'leave' | 'destroy';

describe('PageVisit', () => {
  let router: Router;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter(routes)] });
    router = TestBed.inject(Router);
  });

  afterEach(() => TestBed.resetTestingModule());

  /** A page opened at `at`, as the outlet builds it: inside the outlet, with its own route. */
  async function pageAt(at: string, inOutlet = true) {
    // The navigation must be over before the route is read, since the visit works out its path
    // once, in its constructor, and starts out assuming the router is there.
    await router.navigateByUrl(at);
    const route = router.routerState.root.firstChild ?? router.routerState.root;
    // The outlet is only looked up for its presence, so an empty object is enough. Destroying this
    // injector runs the visit's destroy callbacks, which is how the `destroy` step works.
    const injector = createEnvironmentInjector(
      [{ provide: ActivatedRoute, useValue: route }, ...(inOutlet ? [{ provide: IonRouterOutlet, useValue: {} }] : [])],
      TestBed.inject(EnvironmentInjector),
    );
    const page = runInInjectionContext(injector, () => new PageVisit());
    const seen: boolean[] = [];
    // A new subscriber gets the current value at once, so `seen` begins with true before any step
    // has run.
    page.shown$.subscribe((v) => seen.push(v));
    // Steps run strictly in order, each navigation awaited to its end. `go /about` loses its first
    // three characters and navigates to `/about`; a refused navigation resolves to false, so the
    // script carries on.
    const run = async (steps: Step[]) => {
      for (const step of steps) {
        if (step === 'enter') page.enter();
        else if (step === 'leave') page.leave();
        else if (step === 'destroy') injector.destroy();
        else await router.navigateByUrl(step.slice(3));
      }
    };
    return { page, seen, run };
  }

  // `shown` is the answer after the last step and `seen` every change on the way. For `go
  // /closed`, the start of the navigation sends false, then the cancel finds the router still at
  // `/home` and sends true, giving true, false, true.
  const cases: Array<{ name: string; at?: string; steps: Step[]; shown: boolean; seen: boolean[] }> = [
    { name: 'a new page is shown', steps: [], shown: true, seen: [true] },
    { name: 'the navigation away turns it off before any leave hook', steps: ['go /about'], shown: false, seen: [true, false] },
    { name: 'the leave hook turns it off too', steps: ['leave'], shown: false, seen: [true, false] },
    { name: 'its path with other query parameters is the same page', steps: ['go /home?item=1', 'go /home'], shown: true, seen: [true] },
    { name: 'a navigation away that is refused leaves it shown', steps: ['go /closed'], shown: true, seen: [true, false, true] },
    {
      name: 'back at its path after a late leave hook: off until the entry hook',
      steps: ['go /about', 'leave', 'go /home'],
      shown: false,
      seen: [true, false],
    },
    { name: 'back at its path and entered', steps: ['go /about', 'leave', 'go /home', 'enter'], shown: true, seen: [true, false, true] },
    { name: 'an entry hook that comes after the router moved on does not show it', steps: ['go /about', 'enter'], shown: false, seen: [true, false] },
    { name: 'a page under another one in the stack stays off', steps: ['go /about', 'leave', 'go /live'], shown: false, seen: [true, false] },
    { name: 'the empty path leads to it', steps: ['go /about', 'go /'], shown: true, seen: [true, false, true] },
    {
      name: 'with query parameters, another page is still another page',
      at: '/live?evento_codigo=1',
      steps: ['go /live', 'go /about?x=1'],
      shown: false,
      seen: [true, false],
    },
    { name: 'destroyed: off for good', steps: ['destroy', 'enter', 'go /home?x=2'], shown: false, seen: [true, false] },
  ];

  for (const c of cases) {
    it(c.name, async () => {
      const { page, seen, run } = await pageAt(c.at ?? '/home');
      await run(c.steps);
      // The end state alone would not tell a page that stayed shown from one that went off and
      // came back, hence the second check on the history.
      expect(page.check()).toBe(c.shown);
      expect(seen).toEqual(c.seen);
    });
  }

  // Without an outlet the visit never subscribes to router events, so going to `/about` leaves it
  // shown.
  it('outside the outlet (a modal) only its hooks count', async () => {
    const { page, run } = await pageAt('/live', false);
    await run(['go /about']);
    expect(page.check()).toBe(true);
    await run(['leave']);
    expect(page.check()).toBe(false);
    await run(['enter']);
    expect(page.check()).toBe(true);
  });

  // `inject` throws here and the visit catches it, keeping no route, alert or destroy callback.
  it('built outside any injection context it still answers from its hooks', () => {
    const page = new PageVisit();
    expect(page.check()).toBe(true);
    page.leave();
    expect(page.check()).toBe(false);
  });
});
