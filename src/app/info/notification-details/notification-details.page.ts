import { ChangeDetectorRef, Component, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';
import { NoticeItem } from '../../core/service-calls/records';
import { parseJsonParam } from '../../core/service-calls/service-call';
import { SystemBrowserService } from '../../core/device/system-browser.service';
import { asRecord } from '../../core/service-calls/lists';
import { text } from '../news-details/news-article';
import { openTappedLink } from '../../core/html/html-links';
import { noticeDateLine } from '../notifications/notice-rules';

/** What the page shows of a notice; every value a text, empty when the record lacks it. */
interface NoticeView {
  titulo: string;
  dateLine: string;
  /** HTML, shown only through the sanitiser. */
  descricao: string;
}

@Component({
  selector: 'app-notification-details',
  templateUrl: './notification-details.page.html',
  styleUrls: ['./notification-details.page.scss'],
  standalone: false,
})
export class NotificationDetailsPage implements OnInit, OnDestroy {
  /** The notice; null for a link without a readable record. */
  item: Partial<NoticeItem> | null = null;
  /** The `push` parameter's text once one arrived; then the back button always shows and falls back to home. */
  push: string | false = false;
  view: NoticeView = { titulo: '', dateLine: '', descricao: '' };

  private params?: Subscription;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly browser: SystemBrowserService,
    private readonly cd: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    this.params = this.route.queryParamMap.subscribe((params) => {
      this.item = asRecord<Partial<NoticeItem>>(parseJsonParam(params.get('item')));
      const push = params.get('push');
      if (push) this.push = push;
      this.view = {
        titulo: text(this.item?.titulo),
        dateLine: ' ' + noticeDateLine(text(this.item?.data), text(this.item?.hora)),
        descricao: text(this.item?.descricao),
      };
      this.cd.markForCheck();
    });
  }

  ngOnDestroy(): void {
    this.params?.unsubscribe();
  }

  /** Links inside the notice open in the system browser (http/https only), never inside the app's web view. */
  onBodyClick(event: Event): void {
    openTappedLink(event, this.browser);
  }
}
