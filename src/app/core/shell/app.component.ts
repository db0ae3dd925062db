import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { MenuController, NavController, Platform } from '@ionic/angular';
import { version } from '../../../../package.json';
import { StoreService } from '../storage/store.service';
import { MenuUser } from './menu-user';
import { PushSetup } from './push-setup';
import calendar from 'ionicons-svg/calendar.svg';
import chatbubbles from 'ionicons-svg/chatbubbles.svg';
import home from 'ionicons-svg/home.svg';
import newspaper from 'ionicons-svg/newspaper.svg';
import notifications from 'ionicons-svg/notifications.svg';
import partlySunny from 'ionicons-svg/partly-sunny.svg';
import person from 'ionicons-svg/person.svg';
import trendingUp from 'ionicons-svg/trending-up.svg';
import videocam from 'ionicons-svg/videocam.svg';
import { useIcons } from './icons';

useIcons({ calendar, chatbubbles, home, newspaper, notifications, 'partly-sunny': partlySunny, person, 'trending-up': trendingUp, videocam });

export const SPLASH_DELAY_MS = 2000;

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrls: ['./app.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [MenuUser, PushSetup],
})
export class AppComponent implements OnInit {
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly store = inject(StoreService);
  private readonly pushSetup = inject(PushSetup);
  private readonly menuUser = inject(MenuUser);

  readonly user = this.menuUser.user;
  readonly userName = this.menuUser.userName;
  readonly visiblePages = this.menuUser.pages;
  /** Set when the menu first starts to open, by its button or by a swipe; it stays drawn from then on. */
  readonly menuOpened = signal(false);
  readonly version = 'Versão ' + version;

  constructor() {
    void this.platform.ready().then(() => {
      setTimeout(() => void this.hideSplash(), SPLASH_DELAY_MS);
      // Store reads wait for the store's creation, so this restore is safe whichever comes first.
      void this.menuUser.restore();
    });
  }

  ngOnInit(): void {
    void this.openStore();
  }

  /** Push starts only once the store it keeps the token in is open, and never on a desktop. */
  private async openStore(): Promise<void> {
    await this.store.create();
    if (!this.platform.is('desktop')) this.pushSetup.start();
  }

  async goToPage(path: string): Promise<void> {
    await this.menu.close();
    void this.nav.navigateForward(path);
  }

  logout(): void {
    this.menuUser.signOut();
  }

  private async hideSplash(): Promise<void> {
    // Only the phone app has a splash screen: a browser need not load the plugin to learn so.
    if (!Capacitor.isNativePlatform()) return;
    try {
      const { SplashScreen } = await import('@capacitor/splash-screen');
      await SplashScreen.hide();
    } catch {
      // No splash screen in a browser.
    }
  }
}
