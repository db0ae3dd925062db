import { ChangeDetectorRef, Component, OnDestroy, OnInit } from '@angular/core';
import { ActionSheetController, AlertController, NavController, Platform } from '@ionic/angular';
import { take } from 'rxjs';
import { AlertService } from '../../core/overlays/alert.service';
import { AppSettingsOpenerService } from '../device/app-settings-opener.service';
import { AuthService } from '../../core/auth/auth.service';
import { ClipboardService } from '../device/clipboard.service';
import { PushListenerHandle, PushPluginService } from '../../core/push/push-plugin.service';
import { PushService } from '../../core/push/push.service';
import { NoticeItem, STORE_TOKEN } from '../../core/service-calls/records';
import { searchFilter } from '../../core/pipes/search-filter.pipe';
import { PageVisit } from '../../core/pages/page-visit';
import { StoreService } from '../../core/storage/store.service';
import { ToastService } from '../../core/overlays/toast.service';
import { hasBottomLine } from '../news/news-order';
import { InfoApiService } from '../info-api.service';
import { RowWindow } from '../../core/rows/row-window';
import { NoticeRow, noticeRows, permissionStep, tokenCopyMessage, tokenButtonRoute } from './notice-rules';

@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.page.html',
  styleUrls: ['./notifications.page.scss'],
  standalone: false,
})
export class NotificationsPage implements OnInit, OnDestroy {
  private readonly screen = new PageVisit();
  /** Handed to the area services with each call. */
  protected readonly shown = this.screen.check;

  /** The notices in the service's order; absent until a list arrives (the dots stay until then). */
  items?: NoticeItem[];
  /** The token the sheet shows: "" at first, then the stored one (null when none), then each new one. */
  token: string | null = '';
  keyword = '';
  showSearchBar = false;

  /** The rows that pass the search, each with its date line worked out once, drawn a step at a time. */
  readonly rows = new RowWindow<NoticeRow>();

  readonly hasBottomLine = hasBottomLine;

  private destroyed = false;
  private allRows: NoticeRow[] = [];
  private listeners: PushListenerHandle[] = [];
  private sheet?: HTMLIonActionSheetElement;
  private settingsDialog?: HTMLIonAlertElement;

  constructor(
    private readonly api: InfoApiService,
    private readonly auth: AuthService,
    private readonly push: PushService,
    private readonly pushPlugin: PushPluginService,
    private readonly store: StoreService,
    private readonly alert: AlertService,
    private readonly toast: ToastService,
    private readonly clipboard: ClipboardService,
    private readonly settingsOpener: AppSettingsOpenerService,
    private readonly actionSheetCtrl: ActionSheetController,
    private readonly alertCtrl: AlertController,
    private readonly platform: Platform,
    private readonly nav: NavController,
    private readonly cd: ChangeDetectorRef,
  ) {}

  ionViewWillEnter(): void {
    this.screen.enter();
  }

  ionViewWillLeave(): void {
    this.screen.leave();
  }

  ngOnInit(): void {
    void this.getItems();
    void this.addTokenListener();
  }

  ngOnDestroy(): void {
    this.screen.leave();
    this.destroyed = true;
    this.removeListeners(this.listeners);
    this.listeners = [];
    void this.sheet?.dismiss().catch(() => undefined);
    void this.settingsDialog?.dismiss().catch(() => undefined);
  }

  /** The signed-in user's notices, or with nobody signed in those of this device's stored token. */
  async getItems(): Promise<void> {
    let user;
    let token: string | null;
    try {
      user = await this.auth.getUserInfo();
      token = await this.push.getToken();
    } catch (err) {
      this.setItems([]);
      this.alert.failure(this.shown(), 'Notificacao_Listar', err);
      return;
    }
    this.token = token;
    this.cd.markForCheck();
    const notices = user ? this.api.userNotices(user.login, this.shown) : this.api.deviceNotices(token, this.shown);
    // Not cancelled when the page is left: a late answer still fills the list.
    notices.subscribe({
      // A null answer (or one that is no list) has nothing to show: the empty box, no message.
      next: (items) => this.setItems(items),
      error: () => this.setItems([]),
    });
  }

  /** The search bar's term: the list is filtered once per change, not at every change detection. */
  search(term: string | null | undefined): void {
    this.keyword = term ?? '';
    this.rows.reset(this.matching());
  }

  private setItems(items: NoticeItem[]): void {
    this.items = items;
    this.allRows = noticeRows(items);
    this.rows.reset(this.matching());
    this.cd.markForCheck();
  }

  /** The search looks into the notices' own fields, not into the date lines worked out for them. */
  private matching(): NoticeRow[] {
    if (!this.keyword) return this.allRows;
    const hits = new Set(searchFilter(this.items, this.keyword));
    return this.allRows.filter((row) => hits.has(row.item));
  }

  goToNotificationDetailsPage(item: NoticeItem): void {
    void this.nav.navigateForward('/notification-details', { queryParams: { item: JSON.stringify(item) } });
  }

  toggleSearchBar(): void {
    this.showSearchBar = !this.showSearchBar;
    if (!this.showSearchBar) this.search('');
  }

  /**
   * The Token button. On a phone it goes through the push permission and registration; the token event
   * that follows opens the sheet. Where there is no push plugin the sheet opens at once.
   */
  async showToken(): Promise<void> {
    if (tokenButtonRoute(this.platform.is('desktop'), this.pushPlugin.available) === 'sheet') {
      await this.presentActionSheet();
      return;
    }
    try {
      let status = await this.pushPlugin.checkPermissions();
      let step = permissionStep(status.receive, false);
      if (step === 'request') {
        status = await this.pushPlugin.requestPermissions();
        step = permissionStep(status.receive, true);
      }
      if (this.destroyed) return;
      if (step === 'settings') await this.switchToSettings();
      else await this.pushPlugin.register();
    } catch {
      // A failed check or request shows nothing; a registration error is shown by the root's listener.
    }
  }

  async switchToSettings(): Promise<void> {
    this.settingsDialog = await this.alertCtrl.create({
      header: 'Habilitar Notificações',
      message: 'É necessário habilitar as notificações para obter o token.',
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Habilitar', handler: () => void this.settingsOpener.open() },
      ],
    });
    await this.settingsDialog.present();
  }

  /**
   * Copies the token and shows it in a sheet without buttons; the toast says whether it was copied
   * once the clipboard has answered (with no token there is nothing to copy).
   */
  async presentActionSheet(): Promise<void> {
    const token = this.token ?? '';
    const copied = token ? this.clipboard.copy(token) : Promise.resolve(false);
    void copied.then((ok) => this.toast.present(tokenCopyMessage(token, ok), 'top'));
    this.sheet = await this.actionSheetCtrl.create({
      header: 'Token',
      subHeader: token,
      cssClass: 'custom-action-sheet',
      buttons: [],
    });
    await this.sheet.present();
  }

  /** A new token for this device: bind it, keep it once the binding reports, and show it at once. */
  onToken(value: string): void {
    this.token = value;
    this.cd.markForCheck();
    // Kept to its end even if the page goes: the token is stored once the binding has reported.
    this.push
      .update(null, value)
      .pipe(take(1))
      .subscribe(() => void this.store.set(STORE_TOKEN, this.token));
    void this.presentActionSheet();
  }

  private async addTokenListener(): Promise<void> {
    try {
      const handles = await this.pushPlugin.addListeners({ token: (t) => this.onToken(t.value) });
      // The page may have gone while the plugin answered: then the listener must not outlive it.
      if (this.destroyed) this.removeListeners(handles);
      else this.listeners = handles;
    } catch {
      // No push plugin here (a browser): no token events to listen for.
    }
  }

  private removeListeners(handles: PushListenerHandle[]): void {
    for (const h of handles) void h.remove().catch(() => undefined);
  }
}
