import { ChangeDetectionStrategy, Component, OnInit, TemplateRef, ViewContainerRef, computed, inject, input, model, output, viewChild } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular';
import search from 'ionicons-svg/search.svg';
import searchOutline from 'ionicons-svg/search-outline.svg';
import { useIcons } from '../shell/icons';

useIcons({ search, 'search-outline': searchOutline });

/** What stands at the end of the bar, across from the start buttons. */
export type PageHeaderEnd = 'blank' | 'hidden-icon' | 'search' | 'house' | 'none';

/**
 * The brand bar at the top of every page: menu and back buttons at the start, the app's logo as title,
 * and at the end a button that keeps the logo centred (or the search toggle, or the house's logo).
 *
 * The header is stamped next to this element rather than inside it: Ionic's page transitions look for
 * the page's own `ion-header > ion-toolbar` children, so the header has to stay a direct child of the page.
 */
@Component({
  selector: 'app-page-header',
  templateUrl: './page-header.component.html',
  styleUrls: ['./page-header.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageHeaderComponent implements OnInit {
  private readonly container = inject(ViewContainerRef);

  /** Shows the side-menu button. */
  readonly menu = input(false);
  /** Shows the back button "Voltar". */
  readonly back = input(true);
  /** Where the back button goes when there is no page to go back to; without it, it hides then. */
  readonly backHref = input<string | undefined>();
  readonly end = input<PageHeaderEnd>('blank');
  /** With `end` "search": whether the search bar under the brand bar is shown. */
  readonly searchOpen = input(false);
  /** With `end` "search": the term in the search bar, and what the user types there. */
  readonly keyword = model<string | null | undefined>('');
  readonly searchToggle = output();

  /**
   * Whether the back button is there at all. The first page the app opens has nothing to go back to,
   * and never will (pages only ever stack above it), so without a `backHref` it gets no button, and no
   * first screen waits for the button's component. Every other page gets one, which the screen kit shows
   * only while there is a page to go back to.
   */
  private readonly pageBelow = inject(IonRouterOutlet, { optional: true })?.canGoBack(0) ?? true;
  readonly backShown = computed(() => this.back() && (this.pageBelow || this.backHref() !== undefined));

  private readonly header = viewChild.required<TemplateRef<unknown>>('header');

  ngOnInit(): void {
    this.container.createEmbeddedView(this.header());
  }
}
