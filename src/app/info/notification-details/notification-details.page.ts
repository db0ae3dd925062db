import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NoticeItem } from '../../core/service-calls/records';
import { parseJsonParam } from '../../core/service-calls/service-call';
import { SystemBrowserService } from '../../core/device/system-browser.service';
import { asRecord, setText } from '../../core/service-calls/lists';
import { openTappedLink } from '../../core/html/html-links';
import { noticeDateLine } from '../notifications/notice-rules';
import timeOutline from 'ionicons-svg/time-outline.svg';
import { useIcons } from '../../core/shell/icons';

useIcons({ 'time-outline': timeOutline });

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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationDetailsPage {
  /** The notice; null for a link without a readable record. */
  readonly item = signal<Partial<NoticeItem> | null>(null);
  /** The `push` parameter's text once one arrived; then the back button always shows and falls back to home. */
  readonly push = signal<string | false>(false);
  readonly view = computed<NoticeView>(() => {
    const item = this.item();
    return {
      titulo: setText(item?.titulo),
      dateLine: ' ' + noticeDateLine(setText(item?.data), setText(item?.hora)),
      descricao: setText(item?.descricao),
    };
  });

  private readonly route = inject(ActivatedRoute);
  private readonly browser = inject(SystemBrowserService);

  constructor() {
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      this.item.set(asRecord<Partial<NoticeItem>>(parseJsonParam(params.get('item'))));
      const push = params.get('push');
      if (push) this.push.set(push);
    });
  }

  /** Links inside the notice open in the system browser (http/https only), never inside the app's web view. */
  onBodyClick(event: Event): void {
    openTappedLink(event, this.browser);
  }
}
