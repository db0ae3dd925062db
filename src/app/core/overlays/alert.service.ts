import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { STANDARD_FAILURE } from '../service-calls/service-call';

/** One console line for a failed call: the method and the status, never the address (it carries the key). */
export function logFailure(method: string, err: unknown): void {
  const status = err instanceof HttpErrorResponse ? err.status : 'no answer';
  console.log(`${method} failed:`, status);
}

@Injectable({ providedIn: 'root' })
export class AlertService {
  constructor(private readonly alertCtrl: AlertController) {}

  /**
   * Shows `message` with a single "OK" button. The title is not displayed: it only names the dialog for
   * screen readers. Completes once the alert is on screen, not when it is closed.
   */
  async present(title: string, message: string): Promise<void> {
    const alert = await this.alertCtrl.create({ message, buttons: ['OK'], htmlAttributes: { 'aria-label': title } });
    await alert.present();
  }

  /**
   * A failed call: the alert while the page that sent it is on screen; once that page was left, one
   * console line instead, so a late failure never lands over whatever page the user is on now.
   */
  failure(onScreen: boolean, method: string, err: unknown, message = STANDARD_FAILURE): void {
    if (onScreen) void this.present('Aviso', message);
    else logFailure(method, err);
  }
}
