import { AfterViewInit, Component, ElementRef, Input, NgModule, Renderer2, ViewChild } from '@angular/core';

/** A panel that slides open to at most `expandHeight` and shuts to nothing. */
@Component({
  selector: 'app-expandable',
  template: `<div #wrapper class="expand-wrapper" [class.collapsed]="!expanded"><ng-content></ng-content></div>`,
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
  standalone: false,
})
export class ExpandableComponent implements AfterViewInit {
  @Input() expanded: boolean | null | undefined = false;
  @Input() expandHeight = '150px';

  @ViewChild('wrapper', { static: true }) wrapper!: ElementRef<HTMLElement>;

  constructor(private readonly renderer: Renderer2) {}

  /** Set once: a later change of `expandHeight` is not followed. */
  ngAfterViewInit(): void {
    this.renderer.setStyle(this.wrapper.nativeElement, 'max-height', this.expandHeight);
  }
}

@NgModule({
  declarations: [ExpandableComponent],
  exports: [ExpandableComponent],
})
export class ExpandableComponentModule {}
