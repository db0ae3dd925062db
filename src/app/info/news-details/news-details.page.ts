import { ChangeDetectorRef, Component, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';
import { parseJsonParam } from '../../core/service-calls/service-call';
import { ShareService } from '../device/share.service';
import { SystemBrowserService } from '../../core/device/system-browser.service';
import { asRecord } from '../../core/service-calls/lists';
import { ArticleRecord, ArticleView, articleView, text } from './news-article';
import { openTappedLink } from '../../core/html/html-links';

@Component({
  selector: 'app-news-details',
  templateUrl: './news-details.page.html',
  styleUrls: ['./news-details.page.scss'],
  standalone: false,
})
export class NewsDetailsPage implements OnInit, OnDestroy {
  /** The article, in the list or the push form; null for a link without a readable record. */
  item: ArticleRecord | null = null;
  /** The `push` parameter's text once one arrived; then the back button always shows and falls back to home. */
  push: string | false = false;
  /** The item's `data`, else its `Data`. */
  date = '';
  view: ArticleView = articleView(null);
  /** The body's HTML, rewritten on each entry into the page; bound through Angular's sanitiser. */
  contentDescription = '';

  private params?: Subscription;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly shareSheet: ShareService,
    private readonly browser: SystemBrowserService,
    private readonly cd: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    this.params = this.route.queryParamMap.subscribe((params) => {
      this.item = asRecord<ArticleRecord>(parseJsonParam(params.get('item')));
      const push = params.get('push');
      if (push) this.push = push;
      this.view = articleView(this.item);
      this.date = this.view.date;
      // A push can land this page, already open, on another article: the body follows it too.
      this.showBody();
    });
  }

  ionViewWillEnter(): void {
    this.showBody();
  }

  private showBody(): void {
    this.contentDescription = text(this.item?.descricao) || text(this.item?.Texto);
    this.cd.markForCheck();
  }

  ngOnDestroy(): void {
    this.params?.unsubscribe();
  }

  /** Nothing waits for the outcome: a cancelled or refused share changes nothing. */
  share(): void {
    void this.shareSheet.share({
      title: this.view.headline,
      text: this.view.headline,
      url: this.view.shareLink,
      dialogTitle: 'Compartilhar',
    });
  }

  /** Links inside the article open in the system browser (http/https only), never inside the app's web view. */
  onBodyClick(event: Event): void {
    openTappedLink(event, this.browser);
  }
}
