import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular';
import { AuthService } from '../../core/auth/auth.service';
import { NoticeItem, UserRecord } from '../../core/service-calls/records';
import { searchFilter } from '../../core/pipes/search-filter.pipe';
import { PageVisit } from '../../core/pages/page-visit';
import { hasBottomLine } from '../news/news-order';
import { InfoApiService } from '../info-api.service';
import { ROWS_PER_STEP, RowWindow } from '../../core/rows/row-window';
import { NoticeRow, noticeRow } from './notice-rules';
import { NoticeToken } from './notice-token';
import eye from 'ionicons-svg/eye.svg';
import { useIcons } from '../../core/shell/icons';
import { ROW_CHEVRON } from '../../core/rows/row-glyph';

useIcons({ eye });

@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.page.html',
  styleUrls: ['./notifications.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPage implements OnInit {
  private readonly visit = new PageVisit();

  readonly chevron = ROW_CHEVRON;

  /** The notices in the service's order; absent until a list arrives (the dots stay until then). */
  readonly items = signal<NoticeItem[] | undefined>(undefined);
  readonly keyword = signal('');
  readonly showSearchBar = signal(false);

  /**
   * The notices that pass the search, drawn a step at a time. A notice's row (its date line and its
   * HTML without links) is worked out when first drawn, then kept: never for all of a long list at once.
   */
  readonly rows = new RowWindow<NoticeItem, NoticeRow>(ROWS_PER_STEP, noticeRow);

  readonly hasBottomLine = hasBottomLine;

  private readonly api = inject(InfoApiService);
  private readonly auth = inject(AuthService);
  private readonly nav = inject(NavController);
  /** This device's token, the Token button and the sheet. */
  private readonly device = new NoticeToken(this.visit);

  ionViewWillEnter(): void {
    this.visit.enter();
  }

  ionViewWillLeave(): void {
    this.visit.leave();
  }

  ngOnInit(): void {
    void this.getItems();
    void this.device.listen();
  }

  /** The signed-in user's notices, or with nobody signed in those of this device's stored token. */
  async getItems(): Promise<void> {
    let user: UserRecord | null;
    let token: string | null;
    try {
      user = await this.auth.getUserInfo();
      token = await this.device.readStored();
    } catch (err) {
      this.setItems([]);
      this.visit.failure('Notificacao_Listar', err);
      return;
    }
    const notices = user ? this.api.userNotices(user.login, this.visit.check) : this.api.deviceNotices(token, this.visit.check);
    // Not cancelled when the page is left: a late answer still fills the list.
    notices.subscribe({
      // A null answer (or one that is no list) has nothing to show: the empty box, no message.
      next: (items) => this.setItems(items),
      error: () => this.setItems([]),
    });
  }

  /** The search bar's term: the list is filtered once per change, not at every change detection. */
  search(term: string | null | undefined): void {
    this.keyword.set(term ?? '');
    this.showRows();
  }

  private setItems(items: NoticeItem[]): void {
    this.items.set(items);
    this.showRows();
  }

  /** The search looks into the notices' own fields, not into the date lines worked out for their rows. */
  private showRows(): void {
    this.rows.reset(searchFilter(this.items(), this.keyword()));
  }

  goToNotificationDetailsPage(item: NoticeItem): void {
    void this.nav.navigateForward('/notification-details', { queryParams: { item: JSON.stringify(item) } });
  }

  toggleSearchBar(): void {
    this.showSearchBar.update((open) => !open);
    if (!this.showSearchBar()) this.search('');
  }

  /** The Token button: through the push permission on a phone, the sheet at once elsewhere. */
  showToken(): Promise<void> {
    return this.device.show();
  }
}
