import { HttpClient } from '@angular/common/http';
import { Component, Inject, OnDestroy, OnInit } from '@angular/core';
import { NavController } from '@ionic/angular';
import { AlertService } from '../../core/alert.service';
import { APP_SETTINGS, AppSettings } from '../../core/app-settings';
import { NewsItem } from '../../core/records';
import { recordsOf } from '../../core/lists';
import { LIST_QUERY, serviceCall } from '../../core/service-call';
import { searchFilter } from '../../core/search-filter.pipe';
import { RowWindow, moreRows } from '../shared/row-window';
import { NEWS_COVER, hasBottomLine, sortNews } from './news-order';

@Component({
  selector: 'app-news',
  templateUrl: './news.page.html',
  styleUrls: ['./news.page.scss'],
  standalone: false,
})
export class NewsPage implements OnInit, OnDestroy {
  /** The sorted list; absent until the first answer or failure (the dots turn until then). */
  items?: NewsItem[];
  keyword = '';
  showSearchBar = false;
  /** The rows that pass the search, drawn a step at a time. */
  readonly rows = new RowWindow<NewsItem>();

  readonly hasBottomLine = hasBottomLine;

  /** Created to be shown; false from a leave until the next entry. */
  private onScreen = true;

  constructor(
    private readonly http: HttpClient,
    @Inject(APP_SETTINGS) private readonly settings: AppSettings,
    private readonly alert: AlertService,
    private readonly nav: NavController,
  ) {}

  ngOnInit(): void {
    this.getItems();
  }

  ionViewWillEnter(): void {
    this.onScreen = true;
  }

  ionViewWillLeave(): void {
    this.onScreen = false;
  }

  ngOnDestroy(): void {
    this.onScreen = false;
  }

  /** Not cancelled when the page is left: a late answer still fills the list. */
  getItems(): void {
    const req = serviceCall(this.settings, 'Noticias_Listar', LIST_QUERY);
    this.http.get<unknown>(req.url, { params: req.params }).subscribe({
      next: (answer) => this.setItems(sortNews(recordsOf<NewsItem>(answer))),
      error: (err: unknown) => {
        // Nothing more will come: the empty box instead of dots that turn for ever.
        this.setItems([]);
        this.alert.failure(this.onScreen, 'Noticias_Listar', err);
      },
    });
  }

  /** The search bar's term: the list is filtered once per change, not at every change detection. */
  search(term: string | null | undefined): void {
    this.keyword = term ?? '';
    this.rows.reset(searchFilter(this.items, this.keyword));
  }

  moreRows(event: Event): void {
    moreRows(this.rows, event);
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
  }

  /** A picture that cannot be loaded gives way to the cover, once (the cover itself never loops). */
  useCover(event: Event): void {
    const img = event.target as HTMLImageElement | null;
    if (img && !img.src.endsWith(NEWS_COVER)) img.src = NEWS_COVER;
  }
}
