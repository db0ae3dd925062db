import { Directive, ElementRef, OnChanges, OnDestroy, inject, input } from '@angular/core';
import { ListStart } from './row-window';

/**
 * On a page's content: whenever one of its row windows starts again (a new answer, search term, tab
 * or month), the content scrolls back to its top. Left deep, the list's foot would sit in view over
 * the shorter list, its infinite scroll would draw step after step back to the old depth, and the
 * first hit would stay far above.
 */
@Directive({ selector: 'ion-content[appListTop]', standalone: false })
export class ListTopDirective implements OnChanges, OnDestroy {
  readonly appListTop = input.required<ListStart | readonly ListStart[]>();

  private readonly content: HTMLIonContentElement = inject<ElementRef<HTMLIonContentElement>>(ElementRef).nativeElement;
  private unwatch: Array<() => void> = [];

  ngOnChanges(): void {
    this.ngOnDestroy();
    // Without an animation, and before the shorter list is drawn: it is never laid out under the old offset.
    this.unwatch = ([] as ListStart[]).concat(this.appListTop()).map((w) => w.onStart(() => void this.content.scrollToTop?.(0)));
  }

  ngOnDestroy(): void {
    this.unwatch.forEach((f) => f());
    this.unwatch = [];
  }
}
