import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormBuilder } from '@angular/forms';
import { MenuController } from '@ionic/angular';
import { environment } from '../../../environments/environment';
import { AlertService } from '../../core/overlays/alert.service';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { AuthService } from '../../core/auth/auth.service';
import { LoadingService } from '../../core/overlays/loading.service';
import { STANDARD_FAILURE } from '../../core/service-calls/service-call';
import { SignInCompletion, SignInService } from '../../core/auth/sign-in.service';
import { ToastService } from '../../core/overlays/toast.service';
import { AccountApiService } from '../account-api.service';
import { LoginPage } from '../login/login.page';
import { RegisterPage } from '../register/register.page';
import { ResetPasswordPage } from '../reset-password/reset-password.page';
import { shownBorder as shown } from '../../core/validators/form-marking.testing';

// Login, registration and password reset as their users meet them: what is sent, what is shown.

const settings = { ...environment, url: 'https://ws.example.com.br/wsapp.asmx/', key: 'K3y' };

function kit(ids: string[]) {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), { provide: APP_SETTINGS, useValue: settings }] });
  const calls: string[] = [];
  const completions: SignInCompletion[] = [];
  // A page lower in the navigation stack, still in the document, with the same ids.
  const below = document.createElement('div');
  const host = document.createElement('div');
  for (const root of [below, host])
    for (const id of ids) {
      const field = document.createElement('ion-input');
      field.setAttribute('id', id);
      root.appendChild(field);
    }
  document.body.append(below, host);
  const http = TestBed.inject(HttpClient);
  // The real failure rule (an alert while the page is shown, a console line once it was left), with
  // the alerts recorded.
  const alert = Object.assign(new AlertService(null as never), {
    present: vi.fn(async (_t: string, m: string) => void calls.push('alert ' + m)),
  });
  return {
    calls,
    completions,
    host,
    below,
    api: TestBed.inject(AccountApiService),
    backend: TestBed.inject(HttpTestingController),
    el: new ElementRef(host),
    menu: { enable: vi.fn(async () => true) } as unknown as MenuController,
    alert,
    loading: {
      present: vi.fn(async (m: string) => void calls.push('spinner ' + m)),
      dismiss: vi.fn(async () => void calls.push('dismiss')),
    } as unknown as LoadingService,
    toast: { present: vi.fn(async (m: string) => void calls.push('toast ' + m)) } as unknown as ToastService,
    auth: TestBed.inject(AuthService),
    signIn: {
      completeSignIn: vi.fn(async (c: SignInCompletion) => {
        completions.push(c);
        return true;
      }),
    } as unknown as SignInService,
  };
}

const settle = () => new Promise<void>((r) => setTimeout(r, 0));

afterEach(() => {
  TestBed.resetTestingModule();
  document.body.replaceChildren();
});

describe('LoginPage', () => {
  function login() {
    const k = kit(['username', 'password']);
    const page = new LoginPage(new FormBuilder(), k.el, k.menu, k.alert, k.loading, k.toast, k.auth, k.signIn);
    return { ...k, page, border: (id: string) => shown(page.marks.border(id)) };
  }

  it('marks empty fields on its own page only, one toast each, and sends nothing', async () => {
    const { page, calls, border, below, backend } = login();
    page.loginForm.patchValue({ username: 'ana' });
    page.submit();
    await settle();
    expect([border('username'), border('password')]).toEqual(['rgb(221, 221, 221)', 'rgb(204, 0, 0)']);
    expect([...below.children].map((e) => (e as HTMLElement).style.borderColor)).toEqual(['', '']);
    expect(calls).toEqual(['toast Você não preencheu todos os campos.']);
    backend.verify();
  });

  it('sends the credentials as typed and hands over to the completion', async () => {
    const { page, backend, completions } = login();
    page.loginForm.setValue({ username: ' Ana ', password: 'a+b c' });
    page.submit();
    const req = backend.expectOne((r) => r.url.endsWith('/Usuario_Logar'));
    expect([...new URL(req.request.urlWithParams).searchParams]).toEqual([
      ['key', 'K3y'],
      ['pUsuario', ' Ana '],
      ['pSenha', 'a+b c'],
    ]);
    req.flush({ sucesso: true });
    await settle();
    expect(completions).toEqual([{ username: ' Ana ', returnToEntry: true, onScreen: expect.any(Function) }]);
  });

  it.each<[string, (r: ReturnType<HttpTestingController['expectOne']>) => void, string]>([
    ['refused: the service’s own words', (r) => r.flush({ sucesso: false, retorno: 'Usuário ou senha inválidos.' }), 'Usuário ou senha inválidos.'],
    ['no answer: the standard failure, never the client’s text with the address', (r) => r.error(new ProgressEvent('error')), STANDARD_FAILURE],
    ['error status', (r) => r.flush('x', { status: 500, statusText: 'err' }), STANDARD_FAILURE],
  ])('%s', async (_what, answer, shown) => {
    const { page, backend, calls, completions } = login();
    page.loginForm.setValue({ username: 'ana', password: 'segredo' });
    page.submit();
    answer(backend.expectOne((r) => r.url.endsWith('/Usuario_Logar')));
    await settle();
    expect(calls).toEqual(['spinner Enviando...', 'dismiss', 'alert ' + shown]);
    expect(completions).toEqual([]);
  });

  it('disables the side menu each time it is entered', () => {
    const { page, menu } = login();
    page.ionViewWillEnter();
    expect(menu.enable).toHaveBeenCalledWith(false);
  });
});

describe('RegisterPage', () => {
  const FIELDS = ['name', 'email', 'cpf', 'rg', 'birthdate', 'phone', 'username', 'password', 'confirmPassword'];
  function register() {
    const k = kit(FIELDS);
    const page = new RegisterPage(new FormBuilder(), k.el, k.menu, k.alert, k.loading, k.toast, k.auth, k.signIn);
    return { ...k, page, border: (id: string) => shown(page.marks.border(id)) };
  }

  it('the untouched form: four required fields red with four toasts, the optional ones black', async () => {
    const { page, calls, border, backend } = register();
    page.submit();
    await settle();
    expect(FIELDS.map(border)).toEqual([
      'rgb(204, 0, 0)',
      'rgb(0, 0, 0)',
      'rgb(0, 0, 0)',
      'rgb(0, 0, 0)',
      'rgb(0, 0, 0)',
      'rgb(0, 0, 0)',
      'rgb(204, 0, 0)',
      'rgb(204, 0, 0)',
      'rgb(204, 0, 0)',
    ]);
    expect(calls).toEqual(Array(4).fill('toast Você não preencheu corretamente todos os campos.'));
    backend.verify();
  });

  it.each([
    ['a CPF with fewer than eleven digits', { cpf: '529.982.247' }, 'cpf'],
    ['a CPF with wrong check digits', { cpf: '529.982.247-26' }, 'cpf'],
    ['a phone without area code', { phone: '99876-5432' }, 'phone'],
    ['a malformed e-mail', { email: 'joao@' }, 'email'],
  ])('%s is marked red', (_what, values, field) => {
    const { page, border } = register();
    page.registerForm.patchValue({ name: 'A', username: 'a', password: 'x', confirmPassword: 'x', ...values });
    page.submit();
    expect(border(field)).toBe('rgb(204, 0, 0)');
    expect(border('name')).toBe('rgb(0, 0, 0)');
  });

  it('passwords that differ only in case: the mismatch alert, nothing sent', async () => {
    const { page, calls, backend } = register();
    page.registerForm.patchValue({ name: 'A', username: 'a', password: 'Senha', confirmPassword: 'senha' });
    page.submit();
    await settle();
    expect(calls).toEqual(['alert As senhas digitadas são diferentes.']);
    backend.verify();
  });

  it('typing spaces in the user name leaves none in the field', () => {
    const { page } = register();
    const field = Object.assign(document.createElement('input'), { value: 'João Silva ' });
    page.cleanSpaces({ target: field } as unknown as Event);
    expect([field.value, page.registerForm.controls.username.value]).toEqual(['JoãoSilva', 'JoãoSilva']);
  });

  it.each<[string, (r: ReturnType<HttpTestingController['expectOne']>) => void, string[], boolean]>([
    ['accepted: the completion signs in under the typed name and keeps the normalised one', (r) => r.flush({ sucesso: true }), ['spinner Enviando...'], true],
    [
      'refused: the answer in an alert',
      (r) => r.flush({ sucesso: false, retorno: 'Usuário já cadastrado.' }),
      ['spinner Enviando...', 'dismiss', 'alert Usuário já cadastrado.'],
      false,
    ],
    ['no answer: the standard failure', (r) => r.error(new ProgressEvent('error')), ['spinner Enviando...', 'dismiss', 'alert ' + STANDARD_FAILURE], false],
  ])('%s', async (_what, answer, shown, signedIn) => {
    const { page, backend, calls, completions } = register();
    page.registerForm.patchValue({ name: 'João', username: 'JoãoSilva', password: 'x', confirmPassword: 'x', rg: '12.345.678-X' });
    page.submit();
    const req = backend.expectOne((r) => r.url.endsWith('/Usuario_Incluir'));
    expect(new URL(req.request.urlWithParams).searchParams.get('dados')).toBe(
      '{"nome":"João","email":"","cpf":"","rg":"12345678","datanascimento":null,"telefone":"","login":"JoãoSilva","senha":"x"}',
    );
    answer(req);
    await settle();
    expect(calls).toEqual(shown);
    expect(completions).toEqual(signedIn ? [{ username: 'JoãoSilva', normalisedLogin: 'joaosilva', returnToEntry: true, onScreen: expect.any(Function) }] : []);
  });
});

describe('ResetPasswordPage', () => {
  function reset() {
    const k = kit(['email']);
    const page = new ResetPasswordPage(new FormBuilder(), k.el, k.api, k.alert, k.loading, k.toast);
    return { ...k, page, border: (id: string) => shown(page.marks.border(id)) };
  }

  it.each(['', 'joao@', 'joao silva@example.com'])('"%s": red border and the toast, nothing sent', async (email) => {
    const { page, calls, border, backend } = reset();
    page.resetPasswordForm.setValue({ email });
    page.submit();
    await settle();
    expect(border('email')).toBe('rgb(204, 0, 0)');
    expect(calls).toEqual(['toast Você não preencheu corretamente todos os campos.']);
    backend.verify();
  });

  it.each<[string, (r: ReturnType<HttpTestingController['expectOne']>) => void, string]>([
    ['sent', (r) => r.flush({ sucesso: true }), 'toast Sua nova senha foi enviada no seu endereço de e-mail.'],
    ['refused', (r) => r.flush({ sucesso: false, retorno: 'E-mail não cadastrado.' }), 'alert E-mail não cadastrado.'],
    ['refused with a message that is no text: its digits, never "[object Object]"', (r) => r.flush({ sucesso: false, retorno: 42 }), 'alert 42'],
    ['refused with a message that is an object: an empty message', (r) => r.flush({ sucesso: false, retorno: { erro: 'x' } }), 'alert '],
    ['failed: the spinner still closes', (r) => r.error(new ProgressEvent('error')), 'alert ' + STANDARD_FAILURE],
  ])('%s', async (_what, answer, shown) => {
    const { page, calls, backend } = reset();
    page.resetPasswordForm.setValue({ email: 'Joao.Silva@Example.com.br' });
    page.submit();
    const req = backend.expectOne((r) => r.url.endsWith('/Usuario_EsqueceuSenha'));
    // Capitals pass the check and go as typed.
    expect(new URL(req.request.urlWithParams).searchParams.get('pEmail')).toBe('Joao.Silva@Example.com.br');
    answer(req);
    await settle();
    expect(calls).toEqual(['spinner Enviando...', 'dismiss', shown]);
    expect(page.resetPasswordForm.controls.email.value).toBe('Joao.Silva@Example.com.br');
  });
});

describe('a page left while its request is on its way', () => {
  type Answer = (r: ReturnType<HttpTestingController['expectOne']>) => void;
  const failed: Answer = (r) => r.flush('x', { status: 500, statusText: 'err' });
  const refused =
    (retorno: string): Answer =>
    (r) =>
      r.flush({ sucesso: false, retorno });

  function sent(which: 'login' | 'register' | 'reset') {
    if (which === 'login') {
      const k = kit(['username', 'password']);
      const page = new LoginPage(new FormBuilder(), k.el, k.menu, k.alert, k.loading, k.toast, k.auth, k.signIn);
      page.loginForm.setValue({ username: 'ana', password: 'segredo' });
      return { ...k, page, method: 'Usuario_Logar' };
    }
    if (which === 'register') {
      const k = kit(['name', 'username', 'password', 'confirmPassword']);
      const page = new RegisterPage(new FormBuilder(), k.el, k.menu, k.alert, k.loading, k.toast, k.auth, k.signIn);
      page.registerForm.patchValue({ name: 'Ana', username: 'Ana', password: 'x', confirmPassword: 'x' });
      return { ...k, page, method: 'Usuario_Incluir' };
    }
    const k = kit(['email']);
    const page = new ResetPasswordPage(new FormBuilder(), k.el, k.api, k.alert, k.loading, k.toast);
    page.resetPasswordForm.setValue({ email: 'ana@example.com' });
    return { ...k, page, method: 'Usuario_EsqueceuSenha' };
  }

  it.each<['login' | 'register' | 'reset', string, Answer, unknown[]]>([
    ['login', 'failed', failed, ['Usuario_Logar failed:', 500]],
    ['login', 'refused', (r) => r.flush({ sucesso: false, retorno: 'Usuário ou senha inválidos.' }), ['Usuario_Logar refused:', 'Usuário ou senha inválidos.']],
    ['register', 'failed', failed, ['Usuario_Incluir failed:', 500]],
    ['register', 'refused', refused('Usuário já cadastrado.'), ['Usuario_Incluir refused:', 'Usuário já cadastrado.']],
    ['reset', 'failed', failed, ['Usuario_EsqueceuSenha failed:', 500]],
    ['reset', 'refused', refused('E-mail não cadastrado.'), ['Usuario_EsqueceuSenha refused:', 'E-mail não cadastrado.']],
  ])('%s, %s after the page was destroyed: the spinner closes and one console line replaces the alert', async (which, _what, answer, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { page, backend, calls, completions, method } = sent(which);
    page.submit();
    page.ionViewWillLeave();
    page.ngOnDestroy();
    const req = backend.expectOne((r) => r.url.endsWith('/' + method));
    expect(req.cancelled).toBe(false);
    answer(req);
    await settle();
    expect(calls).toEqual(['spinner Enviando...', 'dismiss']);
    expect(log.mock.calls).toEqual([line]);
    expect(completions).toEqual([]);
    log.mockRestore();
  });

  it.each<['login' | 'register', Answer]>([
    ['login', (r) => r.flush({ sucesso: true })],
    ['register', (r) => r.flush({ sucesso: true })],
  ])('%s accepted after the page was destroyed: the sign-in still completes, told the page is gone', async (which, answer) => {
    const { page, backend, completions, method } = sent(which);
    page.submit();
    page.ngOnDestroy();
    answer(backend.expectOne((r) => r.url.endsWith('/' + method)));
    await settle();
    expect(completions).toHaveLength(1);
    expect(completions[0].onScreen?.()).toBe(false);
  });
});
