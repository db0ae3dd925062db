/*
 * Wraps projected content in a box that CSS animates between two heights. The open height is
 * written once as an inline style after the view exists, and from then on opening and shutting
 * only toggles a class.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, NgModule, Renderer2, inject, input, viewChild } from '@angular/core';

/** A panel that slides open to at most `expandHeight` and shuts to nothing. */
@Component({
  selector: 'app-expandable',
  template: `<div #wrapper class="expand-wrapper" [class.collapsed]="!expanded()"><ng-content></ng-content></div>`,
  styles: [
    `
      .expand-wrapper {
        overflow: hidden;
        transition: max-height 0.5s ease-in-out;
      }
      .expand-wrapper.collapsed {
        max-height: 0 !important;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ExpandableComponent implements AfterViewInit {
  /**
   * Null and undefined count as shut, so a record without a flag yet can be bound directly.
   */
  readonly expanded = input<boolean | null | undefined>(false);
  readonly expandHeight = input('150px');

  /**
   * A required query throws when read before the view is created, hence its use in
   * ngAfterViewInit.
   */
  private readonly wrapper = viewChild.required<ElementRef<HTMLElement>>('wrapper');
  private readonly renderer = inject(Renderer2);

  /** Set once: a later change of `expandHeight` is not followed. */
  ngAfterViewInit(): void {
    // An inline style outranks the stylesheet, so the collapsed rule needs its !important to reach
    // 0.
    this.renderer.setStyle(this.wrapper().nativeElement, 'max-height', this.expandHeight());
  }
}

@NgModule({
  declarations: [ExpandableComponent],
  exports: [ExpandableComponent],
})
export class ExpandableComponentModule {}
