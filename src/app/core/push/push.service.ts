import { Injectable, inject } from '@angular/core';
import { NEVER, Observable, catchError, concat, map, of } from 'rxjs';
import { STORE_TOKEN } from '../service-calls/records';
import { ServiceApi } from '../service-calls/service-api';
import { isJsonText } from '../service-calls/service-call';
import { StoreService } from '../storage/store.service';

@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly api = inject(ServiceApi);
  private readonly store = inject(StoreService);

  /**
   * Binds a push token to the web service: to the user when one is given (`Usuario_AtualizaPush`),
   * else to the device alone (`AtualizaPush`). Reports true and completes on success; reports false
   * and stays open on failure, never raising. The answer's content is not read, but like every answer
   * of the service it must be JSON: a body that is not (an error page served with status 200) is a
   * failure. One request per subscription.
   */
  update(user: string | null | undefined, token: string): Observable<boolean> {
    const call = user ? this.api.text('Usuario_AtualizaPush', { pToken: token, pUsuario: user }) : this.api.text('AtualizaPush', { pToken: token });
    return call.pipe(
      map((body) => {
        if (!isJsonText(body)) throw new Error('the answer is no JSON');
        return true;
      }),
      catchError(() => concat(of(false), NEVER)),
    );
  }

  /** The stored push token, or null. */
  getToken(): Promise<string | null> {
    return this.store.get<string>(STORE_TOKEN);
  }
}
