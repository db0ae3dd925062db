import { Injectable, Signal, inject } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular';
import { AuthService } from '../../core/auth/auth.service';
import { EventsService } from '../../core/auth/events.service';
import { ToastService } from '../../core/overlays/toast.service';
import { PageVisit } from '../../core/pages/page-visit';
import { fieldText } from '../../core/service-calls/lists';
import { UserRecord } from '../../core/service-calls/records';
import { isSuccess } from '../../core/service-calls/service-call';
import { AccountApiService } from '../account-api.service';

export const ACCOUNT_DELETED = 'Conta excluída com sucesso.';
/** The deletion's own failure text, two full stops and all. */
export const DELETE_FAILURE = 'Falha na comunicação com o servidor. Por favor tente novamente..';

/** The client area's account deletion: confirmed in a dialog, then the sign-out that follows it. */
@Injectable()
export class AccountDeletion {
  private readonly api = inject(AccountApiService);
  private readonly dialogs = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly toast = inject(ToastService);
  private readonly auth = inject(AuthService);
  private readonly events = inject(EventsService);
  private readonly visit = inject(PageVisit);

  /** Asks first; "Sim" deletes the account of the user shown when it is pressed. */
  async ask(user: Signal<UserRecord | null>): Promise<void> {
    const dialog = await this.dialogs.create({
      header: 'Excluir conta',
      message: 'Tem certeza que deseja excluir sua conta?',
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', handler: () => this.delete(user()) },
      ],
    });
    await dialog.present();
  }

  private delete(user: UserRecord | null): void {
    if (!user) return;
    // Not tied to the page's life: once the house has deleted the account, the app must sign out
    // even if the user has left the page meanwhile.
    this.api.deleteAccount(user.login).subscribe({
      next: (answer) => {
        if (!isSuccess(answer)) {
          if (!this.visit.destroyed) void this.toast.present(fieldText(answer?.retorno));
          return;
        }
        this.auth.logout();
        this.events.publishLoggedOut();
        void this.toast.present(ACCOUNT_DELETED);
        if (!this.visit.destroyed) void this.nav.navigateRoot('');
      },
      error: (err: unknown) => this.visit.failure('Usuario_Bloquear', err, DELETE_FAILURE),
    });
  }
}
