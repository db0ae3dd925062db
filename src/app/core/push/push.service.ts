import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NEVER, Observable, catchError, concat, map, of } from 'rxjs';
import { APP_SETTINGS, AppSettings } from '../settings/app-settings';
import { STORE_TOKEN } from '../service-calls/records';
import { serviceCall } from '../service-calls/service-call';
import { StoreService } from '../storage/store.service';

@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(StoreService);
  private readonly settings = inject<AppSettings>(APP_SETTINGS);

  /**
   * Binds a push token to the web service: to the user when one is given (`Usuario_AtualizaPush`),
   * else to the device alone (`AtualizaPush`). Reports true and completes on success; reports false
   * and stays open on failure, never raising. The answer's content is not read, but like every answer
   * of the service it must be JSON: a body that is not (an error page served with status 200) is a
   * failure. One request per subscription.
   */
  update(user: string | null | undefined, token: string): Observable<boolean> {
    const req = user
      ? serviceCall(this.settings, 'Usuario_AtualizaPush', { pToken: token, pUsuario: user })
      : serviceCall(this.settings, 'AtualizaPush', { pToken: token });
    return this.http.get<unknown>(req.url, { params: req.params }).pipe(
      map(() => true),
      catchError(() => concat(of(false), NEVER)),
    );
  }

  /** The stored push token, or null. */
  getToken(): Promise<string | null> {
    return this.store.get<string>(STORE_TOKEN);
  }
}
