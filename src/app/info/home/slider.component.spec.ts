import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IDLE_FALLBACK_MS, SLIDE_MS, SliderComponent } from './slider.component';

/** A page holding a slider of three slides. */
@Component({
  template: `<app-slider label="Destaques" pagination autoplay>
    @for (n of slides(); track n) {
      <div>{{ n }}</div>
    }
  </app-slider>`,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostPage {
  readonly slides = signal([1, 2, 3]);
}

/** The browser's observers, driven by the test: each keeps its callback and reports when told. */
class FakeResizeObserver {
  static made: FakeResizeObserver[] = [];
  observed: Element[] = [];
  disconnected = false;
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.made.push(this);
  }
  observe(target: Element): void {
    this.observed.push(target);
  }
  unobserve(): void {
    // not used by the slider
  }
  disconnect(): void {
    this.disconnected = true;
  }
  /** The browser laid the target out at `width`. */
  report(width: number): void {
    const entry = { target: this.observed[0], contentRect: { width } } as unknown as ResizeObserverEntry;
    this.callback([entry], this);
  }
}

class FakeIntersectionObserver {
  static made: FakeIntersectionObserver[] = [];
  disconnected = false;
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.made.push(this);
  }
  observe(): void {
    // reports only when told
  }
  unobserve(): void {
    // not used by the slider
  }
  disconnect(): void {
    this.disconnected = true;
  }
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
  report(isIntersecting: boolean): void {
    this.callback([{ isIntersecting } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

describe('SliderComponent', () => {
  /** Idle callbacks asked for and not yet run or cancelled. */
  let idle: Map<number, IdleRequestCallback>;
  let layoutReads: number;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    FakeResizeObserver.made = [];
    FakeIntersectionObserver.made = [];
    idle = new Map();
    let next = 1;
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => {
      idle.set(next, cb);
      return next++;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => idle.delete(id));
    // Any of these read while the page is drawn makes the browser lay the page out there and then.
    layoutReads = 0;
    const count = () => {
      layoutReads++;
      return 0;
    };
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockImplementation(count);
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(count);
    vi.spyOn(Element.prototype, 'scrollWidth', 'get').mockImplementation(count);
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => {
      layoutReads++;
      return new DOMRect();
    });
  });

  afterEach(() => {
    // The sliders go before the fakes they use.
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** The first idle moment comes. */
  function becomeIdle(): void {
    const waiting = [...idle.values()];
    idle.clear();
    for (const cb of waiting) cb({ didTimeout: false, timeRemaining: () => 50 });
  }

  async function render() {
    TestBed.configureTestingModule({ declarations: [HostPage, SliderComponent] });
    const fixture = TestBed.createComponent(HostPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const track = el.querySelector<HTMLElement>('.slider-track')!;
    // jsdom lays nothing out: the track's offset is the test's, and a move is recorded.
    let offset = 0;
    Object.defineProperty(track, 'scrollLeft', {
      configurable: true,
      get: () => offset,
      set: (v: number) => (offset = v),
    });
    const moves: Array<{ left: number; smooth: boolean }> = [];
    track.scrollTo = ((options: ScrollToOptions) => {
      moves.push({ left: options.left ?? 0, smooth: options.behavior === 'smooth' });
      offset = options.left ?? 0;
    }) as typeof track.scrollTo;
    /** The browser scrolled the track to `left` (a move arriving, a finger, a hidden track's reset). */
    const scrolled = (left: number) => {
      offset = left;
      // The slider listens to one of the two, as the browser offers.
      track.dispatchEvent(new Event('scroll'));
      track.dispatchEvent(new Event('scrollend'));
    };
    /** The browser changed the offset without telling (a hidden track). */
    const jumped = (left: number) => (offset = left);
    const resize = FakeResizeObserver.made[0];
    const seen = FakeIntersectionObserver.made[0];
    const active = () => [...el.querySelectorAll('.slider-bullet')].findIndex((b) => b.classList.contains('active'));
    return { fixture, track, moves, scrolled, jumped, resize, seen, active };
  }

  it('autoplay waits for the first idle moment, then moves one slide a period, and never reads the layout', async () => {
    const { moves, scrolled, resize, seen } = await render();
    resize.report(320);
    seen.report(true);
    await vi.advanceTimersByTimeAsync(SLIDE_MS * 3);
    expect(moves).toEqual([]);

    becomeIdle();
    await vi.advanceTimersByTimeAsync(SLIDE_MS - 1);
    expect(moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(moves).toEqual([{ left: 320, smooth: true }]);
    scrolled(320);
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    scrolled(640);
    // After the last, the first.
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    expect(moves.map((m) => m.left)).toEqual([320, 640, 0]);
    expect(layoutReads).toBe(0);
  });

  it('without idle callbacks autoplay starts a short while after creation', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const { moves, resize, seen } = await render();
    resize.report(320);
    seen.report(true);
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS - 1 + SLIDE_MS);
    expect(moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(moves).toEqual([{ left: 320, smooth: true }]);
  });

  it('an idle moment while the slider is off screen starts nothing until it comes into view', async () => {
    const { moves, resize, seen } = await render();
    resize.report(320);
    becomeIdle();
    await vi.advanceTimersByTimeAsync(SLIDE_MS * 2);
    expect(moves).toEqual([]);
    seen.report(true);
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    expect(moves).toEqual([{ left: 320, smooth: true }]);
  });

  it('the slide positions follow the observed width', async () => {
    const { moves, scrolled, resize, seen, active } = await render();
    resize.report(320);
    seen.report(true);
    becomeIdle();
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    scrolled(320);
    expect(active()).toBe(1);
    // Turned to landscape: the same slide stays shown at the new width.
    resize.report(800);
    expect(moves.at(-1)).toEqual({ left: 800, smooth: false });
    expect(active()).toBe(1);
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    expect(moves.at(-1)).toEqual({ left: 1600, smooth: true });
    expect(layoutReads).toBe(0);
  });

  it('a hidden track that forgot its offset shows its slide again when laid out once more', async () => {
    const { moves, scrolled, jumped, resize, seen, active } = await render();
    resize.report(320);
    seen.report(true);
    scrolled(640);
    expect(active()).toBe(2);
    // Hidden with its page: no width, and the browser drops the offset without a scroll event.
    resize.report(0);
    seen.report(false);
    jumped(0);
    expect(active()).toBe(2);
    resize.report(320);
    expect(moves).toEqual([{ left: 640, smooth: false }]);
    expect(active()).toBe(2);
  });

  it('the bullets follow the slides as they come and go', async () => {
    const { fixture, scrolled, resize, active } = await render();
    const bullets = () => (fixture.nativeElement as HTMLElement).querySelectorAll('.slider-bullet').length;
    expect(bullets()).toBe(3);
    resize.report(320);
    scrolled(320);
    expect(active()).toBe(1);
    fixture.componentInstance.slides.set([1]);
    fixture.detectChanges();
    await Promise.resolve();
    // One slide needs no pager.
    expect(bullets()).toBe(0);
    fixture.componentInstance.slides.set([1, 2, 3, 4]);
    fixture.detectChanges();
    await Promise.resolve();
    expect(bullets()).toBe(4);
    expect(layoutReads).toBe(0);
  });

  it.each([
    ['before the first idle moment', false],
    ['while autoplay runs', true],
  ])('its destruction %s stops the timer, the idle wait and every observer', async (_, started) => {
    const { fixture, moves, resize, seen } = await render();
    resize.report(320);
    seen.report(true);
    if (started) becomeIdle();
    expect(vi.getTimerCount()).toBe(started ? 1 : 0);
    expect(idle.size).toBe(started ? 0 : 1);
    fixture.destroy();
    expect(idle.size).toBe(0);
    expect([resize.disconnected, seen.disconnected]).toEqual([true, true]);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(SLIDE_MS * 3);
    expect(moves).toEqual([]);
  });
});
