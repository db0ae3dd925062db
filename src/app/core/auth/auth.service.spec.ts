/*
 * Checks sign-in, sign-up and the stored user of `AuthService`. Requests are answered by hand, and
 * the key-value store and the credential store are replaced by two separate in-memory doubles, so
 * a test can see which of them received a value. Everything is rebuilt before each test, and
 * `afterEach` fails a test that leaves a request unaccounted for.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { APP_SETTINGS } from '../settings/app-settings';
import { AuthService, SignInRefused } from './auth.service';
import { CredentialStoreService } from '../storage/credential-store.service';
import { environment } from '../../../environments/environment';
import { StoreService } from '../storage/store.service';

/**
 * Values are cloned on the way in and out, so service and test never share an object and a later
 * change to one cannot alter what is stored. A missing key reads as null.
 */
class MemoryStore {
  data = new Map<string, unknown>();
  async get(key: string) {
    return this.data.has(key) ? structuredClone(this.data.get(key)) : null;
  }
  async set(key: string, value: unknown) {
    this.data.set(key, structuredClone(value));
  }
  async remove(key: string) {
    // Without an `await` in the body the deletion is done by the time the call returns, which the
    // logout test relies on because `logout` hands back no promise.
    this.data.delete(key);
  }
}

/**
 * Null stands for "no password"; `getUserInfo` then returns the record without filling in `senha`.
 */
class MemoryCredentials {
  password: string | null = null;
  async getPassword() {
    return this.password;
  }
  async setPassword(p: string) {
    this.password = p;
  }
  async removePassword() {
    this.password = null;
  }
}

describe('AuthService', () => {
  let auth: AuthService;
  let http: HttpTestingController;
  let store: MemoryStore;
  let credentials: MemoryCredentials;
  const user = { id: 7, login: 'joao.silva', nome: 'João', email: 'j@example.com', cpf: '', rg: '', telefone: '', senha: 'boi+2024' };

  beforeEach(() => {
    store = new MemoryStore();
    credentials = new MemoryCredentials();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_SETTINGS, useValue: { ...environment, url: '/ws/', key: 'K' } },
        { provide: StoreService, useValue: store },
        { provide: CredentialStoreService, useValue: credentials },
      ],
    });
    auth = TestBed.inject(AuthService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('signs in with the typed name and password and sets the flag', async () => {
    // `firstValueFrom` subscribes at once, which sends the request. The promise is awaited only
    // after `flush`; awaiting it here would never end.
    const result = firstValueFrom(auth.login('joao.silva', 'boi+2024'));
    const req = http.expectOne((r) => r.url === '/ws/Usuario_Logar');
    // The "+" in the password must travel as "%2B", since a bare "+" in a query is commonly read
    // as a space.
    expect(req.request.urlWithParams).toBe('/ws/Usuario_Logar?key=K&pUsuario=joao.silva&pSenha=boi%2B2024');
    req.flush({ sucesso: true, retorno: 'ok' });
    await result;
    expect(auth.isLoggedIn).toBe(true);
  });

  // The second row has no `sucesso` at all and still counts as refused: success has to be stated.
  it.each([
    [{ sucesso: false, retorno: 'Usuário ou senha inválidos.' }, 'Usuário ou senha inválidos.'],
    [{ retorno: 'Usuário bloqueado.' }, 'Usuário bloqueado.'],
    // A message of the wrong type shows its digits or nothing, never "[object Object]".
    [{ sucesso: false, retorno: 404 }, '404'],
    [{ sucesso: false, retorno: { erro: 'x' } }, ''],
    [{ sucesso: false, retorno: ['x'] }, ''],
  ])('fails with exactly the service text when refused (%j)', async (answer, text) => {
    const result = firstValueFrom(auth.login('a', 'b'));
    http.expectOne(() => true).flush(answer);
    // Turns the rejection into a value to inspect. Had the sign-in succeeded, `err` would be the
    // answer and the class check would fail.
    const err = await result.catch((e: unknown) => e);
    expect(err).toBeInstanceOf(SignInRefused);
    expect((err as Error).message).toBe(text);
    expect(auth.isLoggedIn).toBe(false);
  });

  it('fails with the request failure when there is no answer', async () => {
    const result = firstValueFrom(auth.login('a', 'b'));
    // A network failure, not an answer: the check inside `login` never runs, so the error passes
    // through as it is and the flag stays false.
    http.expectOne(() => true).error(new ProgressEvent('error'));
    const err = await result.catch((e: unknown) => e);
    expect(err).not.toBeInstanceOf(SignInRefused);
    expect(auth.isLoggedIn).toBe(false);
  });

  it('keeps the password out of the key-value store and gives the whole record back', async () => {
    await auth.storeUser(user);
    const { senha: _senha, ...plain } = user;
    expect(store.data.get('auth')).toEqual(plain);
    expect(JSON.stringify(store.data.get('auth'))).not.toContain('boi+2024');
    expect(credentials.password).toBe('boi+2024');
    // The record comes from one store and `senha` from the other; together they must equal what
    // was put in.
    expect(await auth.getUserInfo()).toEqual(user);
    // `storeUser` does not touch the flag; `getToken` works it out from what is stored.
    await auth.getToken();
    expect(auth.isLoggedIn).toBe(true);
  });

  it('reads a record stored with its password as it is', async () => {
    // The credential store is empty here, so the password can come only from the record, which
    // `getUserInfo` returns early when it has its own `senha`.
    store.data.set('auth', user);
    expect(await auth.getUserInfo()).toEqual(user);
  });

  it.each<[string, unknown]>([
    ['a text', 'joao.silva'],
    ['a number', 42],
    ['a list', [{ login: 'joao.silva' }]],
    ['a record without login', { nome: 'João' }],
    ['a record with an empty login', { login: '', nome: 'João' }],
    ['a record whose login is no text', { login: 7, nome: 'João' }],
  ])('"auth" holding %s means nobody is signed in', async (_what, value) => {
    store.data.set('auth', value);
    // A password without a valid record must not count as a signed-in user.
    credentials.password = 'boi2024';
    expect(await auth.getUserInfo()).toBeNull();
    // Set to true first, so the test shows that `getToken` clears the flag and does not merely
    // leave the initial false.
    auth.isLoggedIn = true;
    await auth.getToken();
    expect(auth.isLoggedIn).toBe(false);
  });

  it('forgets the user and the password on logout, but not the push token', async () => {
    await auth.storeUser(user);
    // Written straight to the store under another key: `logout` has to remove "auth" alone, not
    // empty the store.
    store.data.set('token', 'tok');
    auth.logout();
    expect(await auth.getUserInfo()).toBeNull();
    await auth.getToken();
    expect(auth.isLoggedIn).toBe(false);
    expect(credentials.password).toBeNull();
    expect(store.data.get('token')).toBe('tok');
  });

  it('registers with the record as JSON text and hands back the answer unchanged', async () => {
    // Unlike `login`, `register` does not look at `sucesso`: a refusal arrives as an ordinary
    // value and the caller has to check it.
    const result = firstValueFrom(auth.register('{"nome":"Ana","login":"ana"}'));
    const req = http.expectOne((r) => r.url === '/ws/Usuario_Incluir');
    // The JSON text goes out as given; encoding it a second time would add quotes and backslashes.
    expect(req.request.params.get('dados')).toBe('{"nome":"Ana","login":"ana"}');
    req.flush({ sucesso: false, retorno: 'Usuário já cadastrado.' });
    expect(await result).toEqual({ sucesso: false, retorno: 'Usuário já cadastrado.' });
  });
});
