import { HttpClient } from '@angular/common/http';
import { Component, Inject, OnDestroy, OnInit } from '@angular/core';
import { ActionSheetController, AlertController, NavController, Platform } from '@ionic/angular';
import { Subscription, take } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { AppSettingsOpenerService } from '../../core/app-settings-opener.service';
import { APP_SETTINGS, AppSettings } from '../../core/app-settings';
import { AuthService } from '../../core/auth.service';
import { ClipboardService } from '../../core/clipboard.service';
import { PushListenerHandle, PushPluginService } from '../../core/push-plugin.service';
import { PushService } from '../../core/push.service';
import { NoticeItem, STORE_TOKEN } from '../../core/records';
import { STANDARD_FAILURE, serviceCall } from '../../core/service-call';
import { StoreService } from '../../core/store.service';
import { ToastService } from '../../core/toast.service';
import { hasBottomLine } from '../news/news-order';
import { clickedLink } from '../news-details/news-article';
import { noticeDateLine, permissionStep, tokenButtonRoute } from './notice-rules';

@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.page.html',
  styleUrls: ['./notifications.page.scss'],
  standalone: false,
})
export class NotificationsPage implements OnInit, OnDestroy {
  /** The notices in the service's order; absent until a list arrives (the dots stay until then). */
  items?: NoticeItem[];
  /** The token the sheet shows: "" at first, then the stored one (null when none), then each new one. */
  token: string | null = '';
  keyword = '';
  showSearchBar = false;

  readonly hasBottomLine = hasBottomLine;
  readonly dateLine = (n: NoticeItem) => noticeDateLine(n?.data, n?.hora);

  private destroyed = false;
  private request?: Subscription;
  /** `AtualizaPush` calls of this page, each kept until it reports. */
  private readonly updates = new Subscription();
  private listeners: PushListenerHandle[] = [];
  private sheet?: HTMLIonActionSheetElement;
  private settingsDialog?: HTMLIonAlertElement;

  constructor(
    private readonly http: HttpClient,
    @Inject(APP_SETTINGS) private readonly settings: AppSettings,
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
  ) {}

  ngOnInit(): void {
    void this.getItems();
    void this.addTokenListener();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.request?.unsubscribe();
    this.updates.unsubscribe();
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
    } catch {
      if (!this.destroyed) void this.alert.present('Aviso', STANDARD_FAILURE);
      return;
    }
    if (this.destroyed) return;
    this.token = token;
    const req = user
      ? serviceCall(this.settings, 'Notificacao_Listar', { pUsuario: user.login })
      : serviceCall(this.settings, 'Notificacao_Listar_Token', { pToken: token });
    this.request = this.http.get<NoticeItem[] | null>(req.url, { params: req.params }).subscribe({
      // A null answer (or one that is no list) leaves the dots, as the service gave nothing to show.
      next: (answer) => {
        if (Array.isArray(answer)) this.items = answer;
      },
      error: () => void this.alert.present('Aviso', STANDARD_FAILURE),
    });
  }

  goToNotificationDetailsPage(item: NoticeItem): void {
    void this.nav.navigateForward('/notification-details', { queryParams: { item: JSON.stringify(item) } });
  }

  /** A tap on a link inside a row's notice opens the notice, not the link. */
  onRowClick(event: Event, item: NoticeItem): void {
    if (event.currentTarget instanceof Element && clickedLink(event, event.currentTarget) !== null) event.preventDefault();
    this.goToNotificationDetailsPage(item);
  }

  toggleSearchBar(): void {
    this.showSearchBar = !this.showSearchBar;
    if (!this.showSearchBar) this.keyword = '';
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

  /** Copies the token (its outcome ignored), says so and shows it in a sheet without buttons. */
  async presentActionSheet(): Promise<void> {
    const token = this.token ?? '';
    void this.clipboard.copy(token);
    void this.toast.present('Token copiado.', 'top');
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
    this.updates.add(
      this.push
        .update(null, value)
        .pipe(take(1))
        .subscribe(() => void this.store.set(STORE_TOKEN, this.token)),
    );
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
