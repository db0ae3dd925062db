import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';

@Injectable({ providedIn: 'root' })
export class AlertService {
  constructor(private readonly alertCtrl: AlertController) {}

  /**
   * Shows `message` with a single "OK" button. The title is accepted for the callers' sake and not
   * displayed. Completes once the alert is on screen, not when it is closed.
   */
  async present(_title: string, message: string): Promise<void> {
    const alert = await this.alertCtrl.create({ message, buttons: ['OK'] });
    await alert.present();
  }
}
