/*
 * Shows a dark toast for two seconds. `present` waits for it to appear, not to close, and each
 * call creates its own toast.
 */
import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';

export type ToastPosition = 'top' | 'middle' | 'bottom';

@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toastCtrl = inject(ToastController);

  async present(message: string, position: ToastPosition = 'bottom'): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: 2000, position, color: 'dark' });
    await toast.present();
  }
}
