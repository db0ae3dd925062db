import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceApi } from '../core/service-calls/service-api';
import { ServiceResult } from '../core/service-calls/service-call';
import { PurchaseHistory } from './account/history';

/**
 * The account pages' calls. Each page reports their failures with its own text: these requests are
 * the user's own actions, answered while the user waits for them.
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

  purchaseHistory(login: string): Observable<PurchaseHistory> {
    return this.api.call<PurchaseHistory>('Usuario_Historico_Listar', { pUsuario: login });
  }

  /** Asks for a new password to be sent to the address. */
  resetPassword(email: string): Observable<ServiceResult> {
    return this.api.call<ServiceResult>('Usuario_EsqueceuSenha', { pEmail: email });
  }
}
