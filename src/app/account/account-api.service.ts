import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { OnScreen, ServiceApi } from '../core/service-calls/service-api';
import { ServiceResult } from '../core/service-calls/service-call';
import { PurchaseHistory } from './account/history';

/**
 * The account pages' calls. Most are the user's own actions, answered behind the spinner: each page
 * reports their failures itself, once the spinner is closed. The history is fetched without one and
 * takes the page's `report`.
 */
@Injectable({ providedIn: 'root' })
export class AccountApiService {
  private readonly api = inject(ServiceApi);

  /** Saves the account; `dados` is the record's JSON text. */
  updateAccount(dados: string): Observable<ServiceResult> {
    return this.api.call<ServiceResult>('Usuario_Alterar', { dados });
  }

  /** Deletes (blocks) the account. */
  deleteAccount(login: string): Observable<ServiceResult> {
    return this.api.call<ServiceResult>('Usuario_Bloquear', { pLogin: login });
  }

  purchaseHistory(login: string, report: OnScreen): Observable<PurchaseHistory> {
    return this.api.call<PurchaseHistory>('Usuario_Historico_Listar', { pUsuario: login }, report);
  }

  /** Asks for a new password to be sent to the address. */
  resetPassword(email: string): Observable<ServiceResult> {
    return this.api.call<ServiceResult>('Usuario_EsqueceuSenha', { pEmail: email });
  }
}
