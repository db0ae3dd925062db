import { HttpClient } from '@angular/common/http';
import { Component, Inject, OnDestroy, OnInit } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { APP_SETTINGS, AppSettings } from '../../core/app-settings';
import { NewsItem } from '../../core/records';
import { LIST_QUERY, STANDARD_FAILURE, serviceCall } from '../../core/service-call';
import { NEWS_COVER, hasBottomLine, sortNews } from './news-order';

@Component({
  selector: 'app-news',
  templateUrl: './news.page.html',
  styleUrls: ['./news.page.scss'],
  standalone: false,
})
export class NewsPage implements OnInit, OnDestroy {
  /** The sorted list; absent until the first answer, and for good after a failure (the dots stay). */
  items?: NewsItem[];
  keyword = '';
  showSearchBar = false;

  readonly hasBottomLine = hasBottomLine;

  private request?: Subscription;

  constructor(
    private readonly http: HttpClient,
    @Inject(APP_SETTINGS) private readonly settings: AppSettings,
    private readonly alert: AlertService,
    private readonly nav: NavController,
  ) {}

  ngOnInit(): void {
    this.getItems();
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }

  getItems(): void {
    const req = serviceCall(this.settings, 'Noticias_Listar', LIST_QUERY);
    this.request?.unsubscribe();
    this.request = this.http.get<NewsItem[] | null>(req.url, { params: req.params }).subscribe({
      next: (answer) => (this.items = sortNews(answer)),
      error: () => void this.alert.present('Aviso', STANDARD_FAILURE),
    });
  }

  goToNewsDetailsPage(item: NewsItem): void {
    void this.nav.navigateForward('/news-details', { queryParams: { item: JSON.stringify(item) } });
  }

  toggleSearchBar(): void {
    this.showSearchBar = !this.showSearchBar;
    if (!this.showSearchBar) this.keyword = '';
  }

  /** A picture that cannot be loaded gives way to the cover, once (the cover itself never loops). */
  useCover(event: Event): void {
    const img = event.target as HTMLImageElement | null;
    if (img && !img.src.endsWith(NEWS_COVER)) img.src = NEWS_COVER;
  }
}
