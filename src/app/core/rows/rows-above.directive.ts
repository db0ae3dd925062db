import { Directive, ElementRef, NgModule, OnDestroy, afterNextRender, afterRenderEffect, inject, input, untracked } from '@angular/core';
import { RowsAbove, RowsView } from './row-window';

/**
 * An empty element placed just before a long list's rows, in the page's content: it stands in for the
 * rows its window dropped above the view, at their height, so the rows below stay where they were.
 * It tells the window where its rows lie (the elements after it are the rows, in order) and, when it
 * comes within a screen of the view, has the window draw them again. It checks once more after each
 * render, so a fast scroll up keeps bringing rows back until the spacer is out of reach or empty.
 *
 * It carries `rows-dropped` while rows are dropped above, for lines a row draws only below another.
 */
@Directive({
  selector: '[appRowsAbove]',
  standalone: false,
  host: {
    class: 'rows-above',
    '[class.rows-dropped]': 'appRowsAbove().offset > 0',
    '[style.height.px]': 'appRowsAbove().above',
  },
})
export class RowsAboveDirective implements OnDestroy {
  readonly appRowsAbove = input.required<RowsAbove>();

  private readonly spacer: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private scroller: HTMLElement | null = null;
  private near: IntersectionObserver | null = null;
  private watched: RowsAbove | null = null;
  private unwatch: () => void = () => undefined;
  private gone = false;

  constructor() {
    afterRenderEffect({
      read: () => {
        const rows = this.appRowsAbove();
        // Read only to run again after each render of other rows.
        void rows.shown;
        untracked(() => this.drawn(rows));
      },
    });
    // Once drawn, when the spacer is in the content.
    afterNextRender(() => void this.start());
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.near?.disconnect();
    this.unwatch();
  }

  /** The content's scroll element comes once the content is ready; the kit's content only, not in a page spec. */
  private async start(): Promise<void> {
    const content = this.spacer.closest('ion-content');
    const scroller = await content?.getScrollElement?.();
    if (!scroller || this.gone || typeof IntersectionObserver === 'undefined') return;
    this.scroller = scroller;
    this.near = new IntersectionObserver(
      (entries) => {
        if (entries.at(-1)?.isIntersecting) this.appRowsAbove().back();
      },
      // A screen above the view: the rows are back before a fast scroll up reaches the spacer.
      { root: scroller, rootMargin: '100% 0px' },
    );
    this.drawn(this.appRowsAbove());
  }

  private drawn(rows: RowsAbove): void {
    const scroller = this.scroller;
    if (!scroller || !this.near) return;
    if (rows !== this.watched) {
      this.unwatch();
      this.watched = rows;
      this.unwatch = rows.watch(this.view(scroller));
    }
    rows.trim();
    // Observing again reports at once where the spacer now lies.
    this.near.unobserve(this.spacer);
    this.near.observe(this.spacer);
  }

  private view(scroller: HTMLElement): RowsView {
    const spacer = this.spacer;
    return {
      get height() {
        return scroller.clientHeight;
      },
      top(index: number): number {
        let row = spacer.nextElementSibling;
        for (let i = 0; row && i < index; i++) row = row.nextElementSibling;
        return row ? row.getBoundingClientRect().top - scroller.getBoundingClientRect().top : NaN;
      },
    };
  }
}

@NgModule({ declarations: [RowsAboveDirective], exports: [RowsAboveDirective] })
export class RowsAboveModule {}
