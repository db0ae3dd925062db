import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { NavController, Platform } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../overlays/alert.service';
import { OnScreen } from '../service-calls/service-api';
import { AuthService } from './auth.service';
import { EventsService } from './events.service';
import { LoadingService } from '../overlays/loading.service';
import { PushService } from '../push/push.service';
import { UserRecord } from '../service-calls/records';

export interface SignInCompletion {
  /** The user name as typed on the form; `Usuario_Listar` is asked for it. */
  username: string;
  /** Registration only: replaces the fetched record's `login` before it is stored and bound. */
  normalisedLogin?: string;
  /** Login and registration return to the entry route; the live page stays where it is. */
  returnToEntry: boolean;
  /**
   * Whether the page that started the sign-in is still shown; a failure after it was left writes a
   * console line instead of an alert. Without it the failure always alerts.
   */
  onScreen?: OnScreen;
}

/**
 * What follows a successful sign-in or sign-up, on the login page, the registration page and the live
 * page's inline form alike. It lives in a root service so the hardware back-button handler it adds on
 * phones is registered once for the app's lifetime, however often users sign in.
 */
@Injectable({ providedIn: 'root' })
export class SignInService {
  private readonly loading = inject(LoadingService);
  private readonly alert = inject(AlertService);
  private readonly auth = inject(AuthService);
  private readonly events = inject(EventsService);
  private readonly push = inject(PushService);
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavController);

  private backButtonBound = false;

  /**
   * Runs with the spinner "Enviando..." already up, and runs to its end also when the page that
   * started it has been left meanwhile. Resolves true once the user is stored and announced, false when
   * the record could not be fetched (then nothing is stored or announced, the spinner is closed and the
   * standard failure is reported).
   */
  async completeSignIn(input: SignInCompletion): Promise<boolean> {
    let record: UserRecord | null;
    let failure: unknown = null;
    try {
      // An answer without a user is no sign-in either: storing it would leave someone signed in as nobody.
      record = await firstValueFrom(this.auth.fetchUser(input.username));
    } catch (err) {
      record = null;
      failure = err;
    }
    void this.loading.dismiss();
    if (!record) {
      this.alert.failure(input.onScreen?.() ?? true, 'Usuario_Listar', failure);
      return false;
    }
    if (input.normalisedLogin !== undefined) record = { ...record, login: input.normalisedLogin };
    const login = record.login;

    // Not awaited: the store runs operations in order, so the listeners' reads see this record.
    void this.auth.storeUser(record);
    this.events.publishLoggedIn();

    if (this.platform.is('desktop')) {
      if (input.returnToEntry) void this.nav.navigateRoot('');
      return true;
    }
    const token = await this.push.getToken();
    await firstValueFrom(this.push.update(login, token ?? ''));
    if (input.returnToEntry) void this.nav.navigateRoot('');
    this.bindBackButton();
    return true;
  }

  private bindBackButton(): void {
    if (this.backButtonBound) return;
    this.backButtonBound = true;
    this.platform.backButton.subscribeWithPriority(0, () => {
      void App.exitApp().catch(() => undefined);
    });
  }
}
