import { DestroyRef, inject, signal } from '@angular/core';
import { ActionSheetController, AlertController, Platform } from '@ionic/angular';
import { take } from 'rxjs';
import { AppSettingsOpenerService } from '../device/app-settings-opener.service';
import { ClipboardService } from '../device/clipboard.service';
import { PushListenerHandle, PushPluginService } from '../../core/push/push-plugin.service';
import { PushService } from '../../core/push/push.service';
import { STORE_TOKEN } from '../../core/service-calls/records';
import { PageVisit } from '../../core/pages/page-visit';
import { StoreService } from '../../core/storage/store.service';
import { ToastService } from '../../core/overlays/toast.service';
import { permissionStep, tokenButtonRoute, tokenCopyMessage } from './notice-rules';

function removeListeners(handles: PushListenerHandle[]): void {
  for (const h of handles) void h.remove().catch(() => undefined);
}

/**
 * The sheet that shows this device's token, copied to the clipboard as it opens. Created in the page's
 * injection context: the sheet goes with the page.
 */
class TokenSheet {
  private readonly clipboard = inject(ClipboardService);
  private readonly toast = inject(ToastService);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private sheet?: HTMLIonActionSheetElement;

  constructor() {
    inject(DestroyRef).onDestroy(() => void this.sheet?.dismiss().catch(() => undefined));
  }

  /**
   * Copies the token and shows it in a sheet without buttons; the toast says whether it was copied
   * once the clipboard has answered (with no token there is nothing to copy).
   */
  async present(token: string): Promise<void> {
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
}

/**
 * This device's push token as the notices page holds it: the stored one, then each new one the push
 * plugin gives (bound to the device, stored once the binding has reported, and shown at once), and the
 * Token button's way through the push permission. Created in the page's injection context, with the
 * page's visit: its listener and dialogs go with the page.
 */
export class NoticeToken {
  /** The token the sheet shows: "" at first, then the stored one (null when none), then each new one. */
  readonly token = signal<string | null>('');

  private readonly push = inject(PushService);
  private readonly pushPlugin = inject(PushPluginService);
  private readonly store = inject(StoreService);
  private readonly settingsOpener = inject(AppSettingsOpenerService);
  private readonly alertCtrl = inject(AlertController);
  private readonly platform = inject(Platform);
  private readonly sheet = new TokenSheet();
  private listeners: PushListenerHandle[] = [];
  private settingsDialog?: HTMLIonAlertElement;

  constructor(private readonly visit: PageVisit) {
    inject(DestroyRef).onDestroy(() => {
      removeListeners(this.listeners);
      this.listeners = [];
      void this.settingsDialog?.dismiss().catch(() => undefined);
    });
  }

  /** The token stored on this device, held for the sheet from now on. */
  async readStored(): Promise<string | null> {
    const token = await this.push.getToken();
    this.token.set(token);
    return token;
  }

  /**
   * The Token button. On a phone it goes through the push permission and registration; the token event
   * that follows opens the sheet. Where there is no push plugin the sheet opens at once.
   */
  async show(): Promise<void> {
    if (tokenButtonRoute(this.platform.is('desktop'), this.pushPlugin.available) === 'sheet') {
      await this.sheet.present(this.token() ?? '');
      return;
    }
    try {
      let status = await this.pushPlugin.checkPermissions();
      let step = permissionStep(status.receive, false);
      if (step === 'request') {
        status = await this.pushPlugin.requestPermissions();
        step = permissionStep(status.receive, true);
      }
      if (this.visit.destroyed) return;
      if (step === 'settings') await this.offerSettings();
      else await this.pushPlugin.register();
    } catch {
      // A failed check or request shows nothing; a registration error is shown by the root's listener.
    }
  }

  /** A new token for this device: bind it, keep it once the binding reports, and show it at once. */
  private onToken(value: string): void {
    this.token.set(value);
    // Kept to its end even if the page goes: the token is stored once the binding has reported.
    this.push
      .update(null, value)
      .pipe(take(1))
      .subscribe(() => void this.store.set(STORE_TOKEN, this.token()));
    void this.sheet.present(value);
  }

  private async offerSettings(): Promise<void> {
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

  /** Listens for the plugin's token events for as long as the page lives. */
  async listen(): Promise<void> {
    try {
      const handles = await this.pushPlugin.addListeners({ token: (t) => this.onToken(t.value) });
      // The page may have gone while the plugin answered: then the listener must not outlive it.
      if (this.visit.destroyed) removeListeners(handles);
      else this.listeners = handles;
    } catch {
      // No push plugin here (a browser): no token events to listen for.
    }
  }
}
