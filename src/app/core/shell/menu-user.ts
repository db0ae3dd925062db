import { Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular';
import { AnalyticsService } from '../device/analytics.service';
import { AuthService } from '../auth/auth.service';
import { EventsService } from '../auth/events.service';
import { setText } from '../service-calls/lists';
import { UserRecord } from '../service-calls/records';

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

/**
 * Who heads the side menu and which entries it offers: the stored user, followed through every sign-in
 * and sign-out, and the sign-out itself. The signed-in user also becomes the analytics user.
 */
@Injectable()
export class MenuUser {
  private readonly auth = inject(AuthService);
  private readonly events = inject(EventsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly nav = inject(NavController);

  readonly user = signal<UserRecord | null>(null);

  /** The menu header's name: the user's `nome` as written, nothing where the record holds no name. */
  readonly userName = computed(() => setText(this.user()?.nome));

  readonly pages = computed(() => {
    const signedIn = !!this.user();
    return APP_PAGES.filter((p) => !p.auth || signedIn);
  });

  constructor() {
    this.events.loggedIn$.pipe(takeUntilDestroyed()).subscribe(() => void this.showStoredUser());
    this.events.loggedOut$.pipe(takeUntilDestroyed()).subscribe(() => this.user.set(null));
  }

  /** The user kept from an earlier visit, if any. */
  async restore(): Promise<void> {
    await this.auth.getToken();
    if (this.auth.isLoggedIn) await this.showStoredUser();
  }

  /** "Sair": forgets the user, tells every page, and starts again from the home page alone. */
  signOut(): void {
    this.auth.logout();
    this.events.publishLoggedOut();
    void this.nav.navigateRoot('/home', { animationDirection: 'forward' });
  }

  private async showStoredUser(): Promise<void> {
    const user = await this.auth.getUserInfo();
    this.user.set(user);
    if (user) void this.analytics.setUser(user.id);
  }
}
