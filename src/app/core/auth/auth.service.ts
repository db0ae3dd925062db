import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { CredentialStoreService } from '../storage/credential-store.service';
import { STORE_AUTH, UserRecord } from '../service-calls/records';
import { ServiceApi } from '../service-calls/service-api';
import { ServiceResult, isSuccess } from '../service-calls/service-call';
import { StoreService } from '../storage/store.service';
import { fieldText, isRecord } from '../service-calls/lists';

/** A sign-in that the service refused: `message` is the service's `retorno`, shown as it stands. */
export class SignInRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignInRefused';
  }
}

/**
 * A value read as a signed-in user: a record with a login, as every per-user call needs one. Anything
 * else (a text, a number, a list, a record without `login`) means nobody is signed in.
 */
export function asUserRecord(value: unknown): UserRecord | null {
  if (!isRecord(value)) return null;
  return typeof value['login'] === 'string' && value['login'] !== '' ? (value as unknown as UserRecord) : null;
}

@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly api = inject(ServiceApi);
  private readonly store = inject(StoreService);
  private readonly credentials = inject(CredentialStoreService);

  isLoggedIn = false;

  /**
   * Signs in. Delivers one value and completes on success; fails with a `SignInRefused` holding
   * `retorno` when refused, or with the request's own failure.
   */
  login(user: string, password: string): Observable<ServiceResult> {
    return this.api.call<ServiceResult>('Usuario_Logar', { pUsuario: user, pSenha: password }).pipe(
      map((answer) => {
        if (!isSuccess(answer)) throw new SignInRefused(fieldText(answer?.retorno));
        this.isLoggedIn = true;
        return answer;
      }),
    );
  }

  /** Signs up; delivers the service's answer unchanged. `recordJson` is the JSON text of the record. */
  register(recordJson: string): Observable<ServiceResult> {
    return this.api.call<ServiceResult>('Usuario_Incluir', { dados: recordJson });
  }

  /**
   * The house's record of a user, asked for under `login` as given. An answer that holds no user (see
   * `asUserRecord`) gives null; a failed request fails, unreported: the caller reports both alike.
   */
  fetchUser(login: string): Observable<UserRecord | null> {
    return this.api.call<unknown>('Usuario_Listar', { pUsuario: login }).pipe(map((answer) => asUserRecord(answer)));
  }

  /** Reads "auth" and sets `isLoggedIn` to whether a user record is there. */
  async getToken(): Promise<void> {
    this.isLoggedIn = asUserRecord(await this.store.get<unknown>(STORE_AUTH)) !== null;
  }

  /** The stored user with `senha` filled in from the credential store, or null when "auth" holds no user. */
  async getUserInfo(): Promise<UserRecord | null> {
    const record = asUserRecord(await this.store.get<unknown>(STORE_AUTH));
    if (!record) return null;
    if (record.senha !== undefined && record.senha !== null) return record;
    const senha = await this.credentials.getPassword();
    return senha === null ? record : { ...record, senha };
  }

  /**
   * Stores the signed-in user: the record without its password under "auth", the password in the
   * credential store. The "auth" write is issued at once, so a `getUserInfo` issued right after this
   * call already sees the new record.
   */
  storeUser(user: UserRecord): Promise<void> {
    const { senha, ...plain } = user;
    const written = this.store.set(STORE_AUTH, plain);
    const sealed =
      senha === undefined || senha === null ? this.credentials.removePassword() : this.credentials.setPassword(String(senha)).catch(() => undefined);
    return Promise.all([written, sealed]).then(() => undefined);
  }

  /** Starts removing the stored user and password; callers do not wait. */
  logout(): void {
    void this.store.remove(STORE_AUTH);
    void this.credentials.removePassword();
  }
}
