import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  booleanAttribute,
  inject,
  input,
  viewChild,
} from '@angular/core';

/** How long a slide shows before autoplay moves on. */
export const SLIDE_MS = 3000;
/** How far a finger or a mouse must move for a swipe to bring the next slide. */
const SWIPE_PX = 30;
/** Without idle callbacks (older Safari), how long after creation autoplay may start. */
export const IDLE_FALLBACK_MS = 500;

/** Runs `task` once the browser is first idle (at the latest after `SLIDE_MS`); returns its cancel. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: SLIDE_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, IDLE_FALLBACK_MS);
  return () => clearTimeout(id);
}

/** A finger or a mouse dragging the track. */
interface Drag {
  id: number;
  /** Where the pointer went down. */
  x: number;
  /** The track's scroll offset when the pointer went down. */
  left: number;
  /** The slide the swipe moves on from. */
  from: number;
}

/**
 * A touch slider for the home page: its children are the slides, one shown at a time. The track is the
 * browser's own scroll box with snapping (for the keyboard, a wheel or a trackpad), but a finger or a
 * mouse drags it through the slider's own pointer handling: a fling of the browser's own can pass a
 * snap point, so a swipe, however fast, moves one slide from the one shown or being moved to.
 * `autoplay` moves on every `SLIDE_MS` and back to the first slide after the last, and only while the
 * slider is on screen (a page left, hidden or scrolled away keeps it still) and no finger or mouse
 * holds it; a swipe or a wheel starts the wait again. It starts at the browser's first idle moment,
 * not while the page is still being built. `pagination` draws a bullet a slide under them.
 *
 * The slider reads the layout as little as it can, as each read makes the browser lay the page out
 * there and then if anything changed: its width comes from a ResizeObserver (told after a layout), its
 * scroll offset is read when a move ends and when a finger or a mouse takes or lets go of the track.
 *
 * Everything the slider does after it is drawn (scrolling, the timer, the bullets) works on the DOM
 * through its own listeners and never asks for change detection: none of it changes what the page's
 * template shows.
 */
@Component({
  selector: 'app-slider',
  // The track scrolls, so it takes the focus itself: a keyboard reaches its slides with the arrow keys.
  template: '<div class="slider-track" #track tabindex="0" role="region" [attr.aria-label]="label()"><ng-content /></div>',
  styleUrl: './slider.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SliderComponent implements AfterViewInit, OnDestroy {
  readonly pagination = input(false, { transform: booleanAttribute });
  readonly autoplay = input(false, { transform: booleanAttribute });
  /** What a screen reader calls the slider. */
  readonly label = input('');

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly trackRef = viewChild.required<ElementRef<HTMLElement>>('track');

  private bullets?: HTMLElement;
  private timer?: ReturnType<typeof setInterval>;
  private onScreen = false;
  /** Set at the first idle moment: autoplay waits for it. */
  private idle = false;
  /** The track's width as last observed; null without a ResizeObserver, when it is read at need. */
  private observedWidth: number | null = null;
  /** The track's scroll offset as the last move that ended (or the slider's own jump) left it. */
  private left = 0;
  /** The slide shown when last seen: a hidden track forgets its scroll position. */
  private shown = 0;
  /** The slide a smooth move is under way to; null while the track rests. */
  private heading: number | null = null;
  /** The fingers on the track: autoplay waits while one holds it. */
  private fingers = 0;
  private drag: Drag | null = null;
  private readonly undo: Array<() => void> = [];

  private get track(): HTMLElement {
    return this.trackRef().nativeElement;
  }

  /** The width of the track, so of a slide. */
  private get width(): number {
    return this.observedWidth ?? this.track.clientWidth;
  }

  /** The slide most in view. */
  get index(): number {
    const width = this.width;
    return width > 0 ? Math.round(this.left / width) : 0;
  }

  ngAfterViewInit(): void {
    if (typeof ResizeObserver !== 'undefined') {
      const sized = new ResizeObserver((entries) => this.onResize(entries[entries.length - 1].contentRect.width));
      // Not laid out yet: 0 until the first observation.
      this.observedWidth = 0;
      sized.observe(this.track);
      this.undo.push(() => sized.disconnect());
    }
    if (this.pagination()) this.drawBullets();
    // Reading the offset makes the browser lay out whatever changed since its last frame: where it tells
    // when a move has ended, the offset is read once then, not at every frame of the move.
    const settled = typeof this.track.onscrollend === 'undefined' ? 'scroll' : 'scrollend';
    this.listen(this.track, settled, () => this.onScroll(), { passive: true });
    // A wheel is the user's own move: the autoplay wait starts again from it.
    this.listen(this.track, 'wheel', () => this.restart(), { passive: true });
    this.holdWhileTouched();
    this.dragWithPointer();
    if (typeof MutationObserver !== 'undefined') {
      const slides = new MutationObserver(() => this.drawBullets());
      slides.observe(this.track, { childList: true });
      this.undo.push(() => slides.disconnect());
    }
    this.undo.push(
      whenIdle(() => {
        this.idle = true;
        this.restart();
      }),
    );
    if (typeof IntersectionObserver !== 'undefined') {
      const seen = new IntersectionObserver((entries) => {
        this.onScreen = entries[entries.length - 1].isIntersecting;
        // A finger that went away with the page never lifts here.
        if (!this.onScreen) this.fingers = 0;
        if (this.onScreen && this.index !== this.shown) this.go(this.shown, false);
        this.restart();
      });
      seen.observe(this.host.nativeElement);
      this.undo.push(() => seen.disconnect());
    }
  }

  ngOnDestroy(): void {
    this.stop();
    this.undo.forEach((f) => f());
  }

  /** Shows slide `i` (the first after the last). */
  go(i: number, smooth = true): void {
    const count = this.track.children.length;
    if (count === 0) return;
    const slide = ((i % count) + count) % count;
    const left = slide * this.width;
    this.heading = smooth && Math.abs(this.left - left) >= 1 ? slide : null;
    if (this.heading === null) this.track.classList.remove('dragging');
    if (typeof this.track.scrollTo === 'function') this.track.scrollTo({ left, behavior: smooth ? 'smooth' : 'auto' });
    else this.track.scrollLeft = left;
    // A jump is there at once; a smooth move tells where it got to when it ends.
    if (!smooth) this.left = left;
  }

  private restart(): void {
    this.stop();
    if (!this.autoplay() || !this.idle || !this.onScreen || this.fingers > 0 || this.drag) return;
    this.timer = setInterval(() => {
      if (this.track.children.length > 1) this.go(this.index + 1);
    }, SLIDE_MS);
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private listen<K extends keyof HTMLElementEventMap>(
    target: HTMLElement,
    type: K,
    handler: (e: HTMLElementEventMap[K]) => void,
    options?: AddEventListenerOptions,
  ): void {
    target.addEventListener(type, handler, options);
    this.undo.push(() => target.removeEventListener(type, handler, options));
  }

  /**
   * The track laid out at a new width: hidden (0), shown again or turned. A hidden track forgot its
   * scroll position, and a new width moves the slides under it: the slide shown before comes back.
   */
  private onResize(width: number): void {
    this.observedWidth = width;
    if (width === 0) return;
    // The layout is fresh here, so reading the offset costs nothing.
    this.left = this.track.scrollLeft;
    if (this.index !== this.shown && !this.drag) this.go(this.shown, false);
    this.markBullet();
  }

  private onScroll(): void {
    this.left = this.track.scrollLeft;
    // The move has arrived: snapping holds the slide again.
    if (this.heading !== null && !this.drag && Math.abs(this.left - this.heading * this.width) < 1) {
      this.heading = null;
      this.track.classList.remove('dragging');
    }
    this.markBullet();
  }

  /** The slide shown, or the one a move under way goes to: a swipe during a move goes on from there. */
  private settledSlide(): number {
    const width = Math.max(1, this.width);
    const at = this.left / width;
    return this.heading !== null && Math.abs(at - this.heading) < 1 ? this.heading : Math.round(at);
  }

  /** A finger resting on the track holds the slide: autoplay waits until the last finger lifts. */
  private holdWhileTouched(): void {
    this.listen(
      this.track,
      'touchstart',
      (e) => {
        this.fingers = e.targetTouches.length;
        this.stop();
      },
      { passive: true },
    );
    for (const type of ['touchend', 'touchcancel'] as const) {
      this.listen(
        this.track,
        type,
        (e) => {
          this.fingers = e.targetTouches.length;
          if (this.fingers === 0) this.restart();
        },
        { passive: true },
      );
    }
  }

  /**
   * A finger or a mouse drags the track sideways (a finger's up-and-down still scrolls the page, see the
   * track's touch-action); on release the next slide comes after a swipe and the same one settles back
   * after a short move.
   */
  private dragWithPointer(): void {
    this.listen(this.track, 'dragstart', (e) => e.preventDefault());
    this.listen(this.track, 'pointerdown', (e) => {
      if (this.drag || (e.pointerType === 'mouse' && e.button !== 0)) return;
      // The user's own press, not the page being drawn: the offset as it is right now, mid-move too.
      this.left = this.track.scrollLeft;
      this.drag = { id: e.pointerId, x: e.clientX, left: this.left, from: this.settledSlide() };
      this.track.classList.add('dragging');
      this.track.setPointerCapture?.(e.pointerId);
      this.stop();
    });
    this.listen(this.track, 'pointermove', (e) => {
      const drag = this.drag;
      if (drag?.id !== e.pointerId) return;
      // The track follows the pointer, but never past the slides next to the one the swipe started from.
      const width = this.width;
      const left = drag.left - (e.clientX - drag.x);
      this.track.scrollLeft = Math.min((drag.from + 1) * width, Math.max((drag.from - 1) * width, left));
    });
    const end = (e: PointerEvent) => {
      const drag = this.drag;
      if (drag?.id !== e.pointerId) return;
      this.drag = null;
      this.left = this.track.scrollLeft;
      // A cancelled pointer (the page took the gesture as a vertical scroll) moves no slide.
      const moved = e.type === 'pointercancel' ? 0 : drag.x - e.clientX;
      const last = this.track.children.length - 1;
      const to = Math.abs(moved) > SWIPE_PX ? drag.from + Math.sign(moved) : drag.from;
      this.go(Math.min(last, Math.max(0, to)));
      this.restart();
    };
    this.listen(this.track, 'pointerup', end);
    this.listen(this.track, 'pointercancel', end);
  }

  private drawBullets(): void {
    if (!this.pagination()) return;
    if (!this.bullets) {
      this.bullets = document.createElement('div');
      this.bullets.className = 'slider-bullets';
      this.bullets.setAttribute('aria-hidden', 'true');
      this.host.nativeElement.appendChild(this.bullets);
    }
    const count = this.track.children.length;
    // One slide needs no pager.
    const wanted = count > 1 ? count : 0;
    while (this.bullets.children.length > wanted) this.bullets.lastElementChild?.remove();
    while (this.bullets.children.length < wanted) {
      const bullet = document.createElement('span');
      bullet.className = 'slider-bullet';
      this.bullets.appendChild(bullet);
    }
    this.markBullet();
  }

  private markBullet(): void {
    // A track not laid out yet, or hidden, keeps the slide it last showed.
    if (this.width > 0) this.shown = this.index;
    if (!this.bullets) return;
    const active = this.shown;
    Array.from(this.bullets.children).forEach((b, i) => b.classList.toggle('active', i === active));
  }
}
