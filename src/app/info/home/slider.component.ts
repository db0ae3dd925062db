import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, Input, OnDestroy, ViewChild, ViewEncapsulation, booleanAttribute } from '@angular/core';

/** How long a slide shows before autoplay moves on. */
export const SLIDE_MS = 3000;

/**
 * A touch slider for the home page: its children are the slides, one shown at a time. The browser's
 * own scroll snapping gives the swipe; a mouse drags the slides as a finger would. `autoplay` moves
 * on every `SLIDE_MS` and back to the first slide after the last, and only while the slider is on
 * screen (a page left, hidden or scrolled away keeps it still); a swipe starts the wait again.
 * `pagination` draws a bullet a slide under them.
 *
 * Everything the slider does after it is drawn (scrolling, the timer, the bullets) works on the DOM
 * through its own listeners and never asks for change detection: none of it changes what the page's
 * template shows.
 */
@Component({
  selector: 'app-slider',
  // The track scrolls, so it takes the focus itself: a keyboard reaches its slides with the arrow keys.
  template: '<div class="slider-track" #track tabindex="0" role="region" [attr.aria-label]="label"><ng-content /></div>',
  styleUrl: './slider.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SliderComponent implements AfterViewInit, OnDestroy {
  @Input({ transform: booleanAttribute }) pagination = false;
  @Input({ transform: booleanAttribute }) autoplay = false;
  /** What a screen reader calls the slider. */
  @Input() label = '';

  @ViewChild('track', { static: true }) private readonly trackRef!: ElementRef<HTMLElement>;

  private bullets?: HTMLElement;
  private timer?: ReturnType<typeof setInterval>;
  private onScreen = false;
  /** The slide shown when last seen: a hidden track forgets its scroll position. */
  private shown = 0;
  private readonly undo: Array<() => void> = [];

  constructor(private readonly host: ElementRef<HTMLElement>) {}

  private get track(): HTMLElement {
    return this.trackRef.nativeElement;
  }

  /** The slide most in view. */
  get index(): number {
    const width = this.track.clientWidth;
    return width > 0 ? Math.round(this.track.scrollLeft / width) : 0;
  }

  ngAfterViewInit(): void {
    if (this.pagination) this.drawBullets();
    this.listen(this.track, 'scroll', () => this.markBullet(), { passive: true });
    // A touch or a wheel is the user's own move: the autoplay wait starts again from it.
    for (const type of ['touchstart', 'wheel'] as const) this.listen(this.track, type, () => this.restart(), { passive: true });
    this.dragWithMouse();
    if (typeof MutationObserver !== 'undefined') {
      const slides = new MutationObserver(() => this.drawBullets());
      slides.observe(this.track, { childList: true });
      this.undo.push(() => slides.disconnect());
    }
    if (typeof IntersectionObserver !== 'undefined') {
      const seen = new IntersectionObserver((entries) => {
        this.onScreen = entries[entries.length - 1].isIntersecting;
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
    const left = (((i % count) + count) % count) * this.track.clientWidth;
    if (typeof this.track.scrollTo === 'function') this.track.scrollTo({ left, behavior: smooth ? 'smooth' : 'auto' });
    else this.track.scrollLeft = left;
  }

  private restart(): void {
    this.stop();
    if (!this.autoplay || !this.onScreen) return;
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

  /** Touch scrolls natively; a mouse (which cannot swipe) drags the track, then the nearest slide settles. */
  private dragWithMouse(): void {
    let from: { x: number; left: number; id: number } | null = null;
    this.listen(this.track, 'dragstart', (e) => e.preventDefault());
    this.listen(this.track, 'pointerdown', (e) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      from = { x: e.clientX, left: this.track.scrollLeft, id: e.pointerId };
      this.track.classList.add('dragging');
      this.track.setPointerCapture?.(e.pointerId);
      this.stop();
    });
    this.listen(this.track, 'pointermove', (e) => {
      if (from && e.pointerId === from.id) this.track.scrollLeft = from.left - (e.clientX - from.x);
    });
    const end = (e: PointerEvent) => {
      if (!from || e.pointerId !== from.id) return;
      const moved = from.x - e.clientX;
      const start = Math.round(from.left / Math.max(1, this.track.clientWidth));
      from = null;
      this.track.classList.remove('dragging');
      // A short drag is enough to move one slide, as with a swipe.
      this.go(Math.abs(moved) > 30 ? start + Math.sign(moved) : start);
      this.restart();
    };
    this.listen(this.track, 'pointerup', end);
    this.listen(this.track, 'pointercancel', end);
  }

  private drawBullets(): void {
    if (!this.pagination) return;
    if (!this.bullets) {
      this.bullets = document.createElement('div');
      this.bullets.className = 'slider-bullets';
      this.bullets.setAttribute('aria-hidden', 'true');
      this.host.nativeElement.appendChild(this.bullets);
    }
    const count = this.track.children.length;
    // One slide needs no pager.
    const wanted = count > 1 ? count : 0;
    while (this.bullets.children.length > wanted) this.bullets.lastElementChild!.remove();
    while (this.bullets.children.length < wanted) {
      const bullet = document.createElement('span');
      bullet.className = 'slider-bullet';
      this.bullets.appendChild(bullet);
    }
    this.markBullet();
  }

  private markBullet(): void {
    // A track not laid out yet, or hidden, keeps the slide it last showed.
    if (this.track.clientWidth > 0) this.shown = this.index;
    if (!this.bullets) return;
    const active = this.shown;
    Array.from(this.bullets.children).forEach((b, i) => b.classList.toggle('active', i === active));
  }
}
