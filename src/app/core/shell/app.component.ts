import { ChangeDetectorRef, Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController, NavController, Platform } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { version } from '../../../../package.json';
import { AlertService } from '../overlays/alert.service';
import { AnalyticsService } from '../device/analytics.service';
import { AuthService } from '../auth/auth.service';
import { EventsService } from '../auth/events.service';
import { PushPluginService } from '../push/push-plugin.service';
import { routePush } from '../push/push-routing';
import { PushService } from '../push/push.service';
import { PushPayload, STORE_TOKEN, UserRecord } from '../service-calls/records';
import { StoreService } from '../storage/store.service';
import { SystemBrowserService } from '../device/system-browser.service';

/** One side-menu entry. `auth`: hidden while nobody is signed in. */
export interface AppPage {
  title: string;
  url: string;
  icon: string;
  auth?: boolean;
}

export const APP_PAGES: readonly AppPage[] = [
  { title: 'Início', url: '/home', icon: 'home' },
  { title: 'Área do Cliente', url: '/account', icon: 'person', auth: true },
  { title: 'Ao Vivo', url: '/live', icon: 'videocam' },
  { title: 'Agenda', url: '/schedule', icon: 'calendar' },
  { title: 'Notícias', url: '/news', icon: 'newspaper' },
  { title: 'Cotação', url: '/weekly-report', icon: 'trending-up' },
  { title: 'Clima', url: '/weather', icon: 'partly-sunny' },
  { title: 'Fale Conosco', url: '/contact', icon: 'chatbubbles' },
  { title: 'Avisos', url: '/notifications', icon: 'notifications' },
];

export const SPLASH_DELAY_MS = 2000;

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrls: ['./app.component.scss'],
  standalone: false,
})
export class AppComponent implements OnInit {
  appPages: AppPage[];
  user: UserRecord | null = null;
  /** Set when the menu first starts to open, by its button or by a swipe; it stays drawn from then on. */
  menuOpened = false;
  readonly version = 'Versão ' + version;

  constructor(
    private readonly menu: MenuController,
    private readonly nav: NavController,
    private readonly browser: SystemBrowserService,
    private readonly platform: Platform,
    readonly router: Router,
    private readonly store: StoreService,
    private readonly auth: AuthService,
    private readonly events: EventsService,
    private readonly push: PushService,
    private readonly pushPlugin: PushPluginService,
    private readonly alert: AlertService,
    private readonly analytics: AnalyticsService,
    private readonly cd: ChangeDetectorRef,
  ) {
    this.appPages = APP_PAGES.map((p) => ({ ...p }));
    this.initializeApp();
  }

  initializeApp(): void {
    void this.platform.ready().then(() => {
      setTimeout(() => void this.hideSplash(), SPLASH_DELAY_MS);
      // Store reads wait for the store's creation, so this restore is safe whichever comes first.
      void this.restoreUser();
    });
    this.events.loggedIn$.subscribe(() => void this.showStoredUser());
    this.events.loggedOut$.subscribe(() => {
      this.user = null;
      this.cd.markForCheck();
    });
  }

  async ngOnInit(): Promise<void> {
    await this.store.create();
    if (!this.platform.is('desktop')) {
      void this.addListeners()
        .then(() => this.registerNotifications())
        .catch((err: unknown) => console.log('push: ' + errorText(err)));
    }
  }

  /** The menu header's name: the user's `nome` as written, nothing where the record holds no name. */
  get userName(): string {
    const nome: unknown = this.user?.nome;
    return typeof nome === 'string' || (typeof nome === 'number' && nome !== 0) ? String(nome) : '';
  }

  visiblePages(): AppPage[] {
    return this.appPages.filter((p) => !p.auth || !!this.user);
  }

  async goToPage(path: string): Promise<void> {
    await this.menu.close();
    void this.nav.navigateForward(path);
  }

  logout(): void {
    this.auth.logout();
    this.events.publishLoggedOut();
    void this.nav.navigateRoot('/home', { animationDirection: 'forward' });
  }

  async addListeners(): Promise<void> {
    await this.pushPlugin.addListeners({
      token: (token) => void this.onToken(token.value),
      registrationError: (error) => void this.alert.present('Error', JSON.stringify(error.error)),
      received: (notification) => this.follow(notification.data as PushPayload, false),
      tapped: (action) => this.follow(action.notification.data as PushPayload, true),
    });
  }

  async registerNotifications(): Promise<void> {
    let status = await this.pushPlugin.checkPermissions();
    if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
      status = await this.pushPlugin.requestPermissions();
    }
    if (status.receive !== 'granted') throw new Error('User denied permissions!');
    await this.pushPlugin.register();
  }

  /** A new device token: bind it to the web service, then keep it, whether the binding worked or not. */
  private async onToken(token: string): Promise<void> {
    await firstValueFrom(this.push.update('', token));
    await this.store.set(STORE_TOKEN, token);
  }

  private follow(payload: PushPayload, tapped: boolean): void {
    const action = routePush(payload, tapped);
    if (action.kind === 'navigate') void this.nav.navigateForward(action.path, { queryParams: action.queryParams });
    else if (action.kind === 'browser') void this.browser.open(action.url);
  }

  private async restoreUser(): Promise<void> {
    await this.auth.getToken();
    if (this.auth.isLoggedIn) await this.showStoredUser();
  }

  /** The stored user heads the menu and becomes the analytics user. */
  private async showStoredUser(): Promise<void> {
    const user = await this.auth.getUserInfo();
    this.user = user;
    this.cd.markForCheck();
    if (user) void this.analytics.setUser(user.id);
  }

  private async hideSplash(): Promise<void> {
    try {
      const { SplashScreen } = await import('@capacitor/splash-screen');
      await SplashScreen.hide();
    } catch {
      // No splash screen in a browser.
    }
  }
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
