import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { parseJsonParam } from '../../core/service-calls/service-call';
import { ShareService } from '../device/share.service';
import { SystemBrowserService } from '../../core/device/system-browser.service';
import { asRecord } from '../../core/service-calls/lists';
import { ArticleRecord, ArticleView, articleView } from './news-article';
import { openTappedLink } from '../../core/html/html-links';
import timeOutline from 'ionicons-svg/time-outline.svg';
import { useIcons } from '../../core/shell/icons';

useIcons({ 'time-outline': timeOutline });

@Component({
  selector: 'app-news-details',
  templateUrl: './news-details.page.html',
  styleUrls: ['./news-details.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsDetailsPage {
  /** The article, in the list or the push form; null for a link without a readable record. */
  readonly item = signal<ArticleRecord | null>(null);
  /** The `push` parameter's text once one arrived; then the back button always shows and falls back to home. */
  readonly push = signal<string | false>(false);
  readonly view = computed<ArticleView>(() => articleView(this.item()));
  /** The item's `data`, else its `Data`. */
  readonly date = computed(() => this.view().date);
  /** The body's HTML, rewritten on each entry into the page; bound through Angular's sanitiser. */
  readonly contentDescription = signal('');

  private readonly route = inject(ActivatedRoute);
  private readonly shareSheet = inject(ShareService);
  private readonly browser = inject(SystemBrowserService);

  constructor() {
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      this.item.set(asRecord<ArticleRecord>(parseJsonParam(params.get('item'))));
      const push = params.get('push');
      if (push) this.push.set(push);
      // A push can land this page, already open, on another article: the body follows it too.
      this.showBody();
    });
  }

  ionViewWillEnter(): void {
    this.showBody();
  }

  private showBody(): void {
    this.contentDescription.set(this.view().body);
  }

  /** Nothing waits for the outcome: a cancelled or refused share changes nothing. */
  share(): void {
    const view = this.view();
    void this.shareSheet.share({
      title: view.headline,
      text: view.headline,
      url: view.shareLink,
      dialogTitle: 'Compartilhar',
    });
  }

  /** Links inside the article open in the system browser (http/https only), never inside the app's web view. */
  onBodyClick(event: Event): void {
    openTappedLink(event, this.browser);
  }
}
