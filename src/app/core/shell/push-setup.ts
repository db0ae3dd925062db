import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../overlays/alert.service';
import { SystemBrowserService } from '../device/system-browser.service';
import { PushPluginService } from '../push/push-plugin.service';
import { routePush } from '../push/push-routing';
import { PushService } from '../push/push.service';
import { PushPayload, STORE_TOKEN } from '../service-calls/records';
import { StoreService } from '../storage/store.service';

/**
 * Push notifications on a phone, from start-up on: the listeners first, then the permission (asked only
 * when not asked yet), then the registration; each new device token is bound to the web service and
 * kept. A notification opens its page, at once in the foreground, when tapped otherwise. The shell
 * loads and creates it only where the push plugin exists.
 */
@Injectable()
export class PushSetup {
  private readonly pushPlugin = inject(PushPluginService);
  private readonly push = inject(PushService);
  private readonly store = inject(StoreService);
  private readonly alert = inject(AlertService);
  private readonly nav = inject(NavController);
  private readonly browser = inject(SystemBrowserService);

  /** A refusal, or a phone without the plugin, ends quietly in one console line. */
  start(): void {
    void this.addListeners()
      .then(() => this.registerNotifications())
      .catch((err: unknown) => console.log('push: ' + errorText(err)));
  }

  private async addListeners(): Promise<void> {
    await this.pushPlugin.addListeners({
      token: (token) => void this.onToken(token.value),
      registrationError: (error) => void this.alert.present('Error', JSON.stringify(error.error)),
      received: (notification) => this.follow(notification.data as PushPayload, false),
      tapped: (action) => this.follow(action.notification.data as PushPayload, true),
    });
  }

  private async registerNotifications(): Promise<void> {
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
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
