import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular';
import { onlyText } from '../../core/service-calls/lists';
import { NewsItem } from '../../core/service-calls/records';
import { searchFilter } from '../../core/pipes/search-filter.pipe';
import { PageVisit } from '../../core/pages/page-visit';
import { InfoApiService } from '../info-api.service';
import { RowWindow } from '../../core/rows/row-window';
import { NEWS_COVER, hasBottomLine, sortNews } from './news-order';
import { ROW_CHEVRON } from '../../core/rows/row-glyph';

@Component({
  selector: 'app-news',
  templateUrl: './news.page.html',
  styleUrls: ['./news.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsPage implements OnInit {
  private readonly visit = new PageVisit();

  readonly chevron = ROW_CHEVRON;

  /** The sorted list; absent until the first answer or failure (the dots turn until then). */
  readonly items = signal<NewsItem[] | undefined>(undefined);
  readonly keyword = signal('');
  readonly showSearchBar = signal(false);
  /** The rows that pass the search, drawn a step at a time. */
  readonly rows = new RowWindow<NewsItem>();

  readonly hasBottomLine = hasBottomLine;

  private readonly api = inject(InfoApiService);
  private readonly nav = inject(NavController);

  /** The articles that pass the search, in the sorted order. */
  private readonly matching = computed(() => searchFilter(this.items(), this.keyword()));

  ionViewWillEnter(): void {
    this.visit.enter();
  }

  ionViewWillLeave(): void {
    this.visit.leave();
  }

  ngOnInit(): void {
    this.getItems();
  }

  /** Not cancelled when the page is left: a late answer still fills the list. */
  getItems(): void {
    this.api.news(this.visit.check).subscribe({
      next: (items) => this.setItems(sortNews(items)),
      // Nothing more will come: the empty box instead of dots that turn for ever.
      error: () => this.setItems([]),
    });
  }

  /** The search bar's term: the list is filtered once per change, not at every change detection. */
  search(term: string | null | undefined): void {
    this.keyword.set(term ?? '');
    this.rows.reset(this.matching());
  }

  goToNewsDetailsPage(item: NewsItem): void {
    void this.nav.navigateForward('/news-details', { queryParams: { item: JSON.stringify(item) } });
  }

  toggleSearchBar(): void {
    this.showSearchBar.update((open) => !open);
    if (!this.showSearchBar()) this.search('');
  }

  private setItems(items: NewsItem[]): void {
    this.items.set(items);
    this.rows.reset(this.matching());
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
