import { ChangeDetectorRef, Component, OnInit, inject, OnDestroy } from '@angular/core';
import { NavController } from '@ionic/angular';
import { onlyText } from '../../core/service-calls/lists';
import { NewsItem } from '../../core/service-calls/records';
import { searchFilter } from '../../core/pipes/search-filter.pipe';
import { PageVisit } from '../../core/pages/page-visit';
import { InfoApiService } from '../info-api.service';
import { RowWindow } from '../../core/rows/row-window';
import { NEWS_COVER, hasBottomLine, sortNews } from './news-order';

@Component({
  selector: 'app-news',
  templateUrl: './news.page.html',
  styleUrls: ['./news.page.scss'],
  standalone: false,
})
export class NewsPage implements OnInit, OnDestroy {
  private readonly screen = new PageVisit();
  /** Handed to the area services with each call. */
  protected readonly shown = this.screen.check;

  /** The sorted list; absent until the first answer or failure (the dots turn until then). */
  items?: NewsItem[];
  keyword = '';
  showSearchBar = false;
  /** The rows that pass the search, drawn a step at a time. */
  readonly rows = new RowWindow<NewsItem>();

  readonly hasBottomLine = hasBottomLine;

  private readonly api = inject(InfoApiService);
  private readonly nav = inject(NavController);
  private readonly cd = inject(ChangeDetectorRef);

  ionViewWillEnter(): void {
    this.screen.enter();
  }

  ionViewWillLeave(): void {
    this.screen.leave();
  }

  ngOnDestroy(): void {
    this.screen.leave();
  }

  ngOnInit(): void {
    this.getItems();
  }

  /** Not cancelled when the page is left: a late answer still fills the list. */
  getItems(): void {
    this.api.news(this.shown).subscribe({
      next: (items) => this.setItems(sortNews(items)),
      // Nothing more will come: the empty box instead of dots that turn for ever.
      error: () => this.setItems([]),
    });
  }

  /** The search bar's term: the list is filtered once per change, not at every change detection. */
  search(term: string | null | undefined): void {
    this.keyword = term ?? '';
    this.rows.reset(searchFilter(this.items, this.keyword));
  }

  goToNewsDetailsPage(item: NewsItem): void {
    void this.nav.navigateForward('/news-details', { queryParams: { item: JSON.stringify(item) } });
  }

  toggleSearchBar(): void {
    this.showSearchBar = !this.showSearchBar;
    if (!this.showSearchBar) this.search('');
  }

  private setItems(items: NewsItem[]): void {
    this.items = items;
    this.rows.reset(searchFilter(items, this.keyword));
    this.cd.markForCheck();
  }

  /** A row's picture: the article's address when it has one (only a text is one), else the cover. */
  picture(item: NewsItem): string {
    return onlyText(item.imagem) || NEWS_COVER;
  }

  /** A picture that cannot be loaded gives way to the cover, once (the cover itself never loops). */
  useCover(event: Event): void {
    const img = event.target as HTMLImageElement | null;
    if (img && !img.src.endsWith(NEWS_COVER)) img.src = NEWS_COVER;
  }
}
