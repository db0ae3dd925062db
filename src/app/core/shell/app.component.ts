import { ChangeDetectionStrategy, Component, DestroyRef, Injector, OnInit, Type, inject, runInInjectionContext, signal } from '@angular/core';
import { Platform } from '@ionic/angular';
import { version } from '../../../../package.json';
import { inPhoneApp } from '../device/phone-app';
import { StoreService } from '../storage/store.service';
import { MenuUser } from './menu-user';
import { PUSH_UNAVAILABLE, PushPluginService } from '../push/push-plugin.service';

export const SPLASH_DELAY_MS = 2000;

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrls: ['./app.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [MenuUser],
})
export class AppComponent implements OnInit {
  private readonly platform = inject(Platform);
  private readonly store = inject(StoreService);
  private readonly pushPlugin = inject(PushPluginService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly menuUser = inject(MenuUser);

  /**
   * The menu's entries, loaded when the menu first starts to open (by its button or by a swipe); they
   * stay drawn from then on.
   */
  readonly menuContent = signal<Type<unknown> | null>(null);
  private menuLoading?: Promise<void>;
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
    if (this.platform.is('desktop')) return;
    // The push code is loaded only where the plugin exists (the phone app). Elsewhere its first call
    // would be refused, so the refusal's console line is written without loading it.
    if (!this.pushPlugin.available) {
      console.log('push: ' + PUSH_UNAVAILABLE);
      return;
    }
    const { PushSetup } = await import('./push-setup');
    // The app's root lives as long as the app; a root torn down meanwhile (a test's) starts nothing.
    if (this.destroyRef.destroyed) return;
    runInInjectionContext(this.injector, () => new PushSetup()).start();
  }

  drawMenu(): void {
    // A failed load (the connection dropped) is tried again at the next opening.
    this.menuLoading ??= import('./menu-content.component').then(
      ({ MenuContentComponent }) => this.menuContent.set(MenuContentComponent),
      () => (this.menuLoading = undefined),
    );
  }

  private async hideSplash(): Promise<void> {
    // Only the phone app has a splash screen: a browser need not load the plugin to learn so.
    if (!inPhoneApp()) return;
    try {
      const { SplashScreen } = await import('@capacitor/splash-screen');
      await SplashScreen.hide();
    } catch {
      // No splash screen in a browser.
    }
  }
}
