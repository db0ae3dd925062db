/*
 * Runs the refresh against a real router and a fake clock, without rendering a page. `openHome`
 * navigates to /home, builds an injector that provides the refresh as the page would, and records
 * each tick as milliseconds since the start. The tests then navigate, or call the stop, leave,
 * enter and start steps by hand, and compare the recorded times with multiples of `REFRESH_MS`.
 */
import { Component, EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular';
import { PageVisit } from '../../core/pages/page-visit';
import { HomeRefresh, REFRESH_MS } from './home-refresh';

@Component({ template: '', standalone: true })
class Blank {}

const routes = [
  { path: 'home', component: Blank },
  { path: 'about', component: Blank },
  { path: 'closed', component: Blank, canActivate: [() => false] },
];

describe('HomeRefresh on a page of the outlet', () => {
  let router: Router;
  let refresh: HomeRefresh;
  let screen: PageVisit;
  let ticks: number[];
  let injector: EnvironmentInjector;
  let start: number;

  /** Moves the clock on by `ms`, running what falls due on the way. */
  const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

  // The zero wait comes before `await done` because timers stand still under the fake clock unless
  // a test moves them. `then` is counted from the end of the navigation.
  async function go(url: string, then = 0): Promise<void> {
    const done = router.navigateByUrl(url);
    await wait(0);
    await done;
    await wait(then);
  }

  /** The home page as the outlet builds it, shown, with its refresh started; `ticks` holds the times of its ticks. */
  async function openHome(): Promise<void> {
    await go('/home');
    const route = router.routerState.root.firstChild ?? router.routerState.root;
    injector = createEnvironmentInjector(
      [{ provide: ActivatedRoute, useValue: route }, { provide: IonRouterOutlet, useValue: {} }, HomeRefresh],
      TestBed.inject(EnvironmentInjector),
    );
    refresh = injector.get(HomeRefresh);
    screen = runInInjectionContext(injector, () => new PageVisit());
    ticks = [];
    start = Date.now();
    refresh.ticks(screen).subscribe(() => ticks.push(Date.now() - start));
    refresh.start();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideRouter(routes)] });
    router = TestBed.inject(Router);
  });

  afterEach(() => {
    // The page goes: nothing ticks after.
    injector.destroy();
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('stops at the navigation away, though the leave hook has not come', async () => {
    await openHome();
    await wait(REFRESH_MS);
    expect(ticks).toEqual([REFRESH_MS]);
    await go('/about', REFRESH_MS * 3);
    expect(ticks).toEqual([REFRESH_MS]);
  });

  // The query arrives at 10 s and 30 s more pass, so the ticks fall at 20 s and 40 s; a restarted
  // period would tick at 30 s instead.
  it('goes on, on its own schedule, when the page is opened again with query parameters', async () => {
    await openHome();
    await wait(REFRESH_MS / 2);
    await go('/home?x=1', REFRESH_MS * 1.5);
    expect(ticks).toEqual([REFRESH_MS, REFRESH_MS * 2]);
  });

  // The guard refuses at 10 s. The timer begun at 0 is dropped and a new one counts from there,
  // giving a single tick at 30 s.
  it('is not stopped for good by a navigation away that was refused: a fresh period begins', async () => {
    await openHome();
    await wait(REFRESH_MS / 2);
    await go('/closed', REFRESH_MS);
    expect(ticks).toEqual([REFRESH_MS * 1.5]);
  });

  it('after the way back, ticks again only from the entry hook on', async () => {
    await openHome();
    await go('/about');
    refresh.stop();
    screen.leave();
    await go('/home', REFRESH_MS * 2);
    expect(ticks).toEqual([]);
    screen.enter();
    refresh.start();
    // 40 s had passed without a tick before this start, so the first one falls at 60 s.
    await wait(REFRESH_MS);
    expect(ticks).toEqual([REFRESH_MS * 3]);
  });
});
