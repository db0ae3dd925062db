/*
 * Drives the login, registration and password-reset pages through their own fields and send
 * button, and checks the request that leaves, the borders shown and the overlays in their order.
 * `rendered` mounts a page from its real module with stubs for spinner, toast, menu and sign-in
 * completion, which write into arrays the assertions read. A typical test fills, sends, catches
 * the request with `expectOne`, answers it, then awaits `settle` so that the page's reaction has
 * happened before anything is compared. The last group answers only after the page was destroyed,
 * when an outcome may no longer open an alert.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { MenuController } from '@ionic/angular';
import { environment } from '../../../environments/environment';
import { SignInCompletion, SignInService } from '../../core/auth/sign-in.service';
import { LoadingService } from '../../core/overlays/loading.service';
import { ToastService } from '../../core/overlays/toast.service';
import { renderPage } from '../../core/pages/page-kit.testing';
import { STANDARD_FAILURE } from '../../core/service-calls/service-call';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { shownBorder } from '../../core/validators/form-marking.testing';
import { defineIonicInputs } from './masked-inputs.testing';
import { LoginPageModule } from '../login/login.module';
import { LoginPage } from '../login/login.page';
import { RegisterPageModule } from '../register/register.module';
import { RegisterPage } from '../register/register.page';
import { ResetPasswordPageModule } from '../reset-password/reset-password.module';
import { ResetPasswordPage } from '../reset-password/reset-password.page';

// Login, registration and password reset as their users meet them: what is sent, what is shown.

const settings = { ...environment, url: 'https://ws.example.com.br/wsapp.asmx/', key: 'K3y' };

/**
 * Taken from `expectOne` so that the answer callbacks in the tables are typed as test requests;
 * within this module the name hides the DOM's own `Request`.
 */
type Request = ReturnType<HttpTestingController['expectOne']>;

/**
 * One of the pages on screen, above a page lower in the navigation stack that is still in the document
 * with the same field ids. `calls` is what the user meets, in order: spinner, toasts and alerts.
 */
function rendered<T>(component: Type<T>, module: Type<unknown>, ids: string[]) {
  // Spinner, toast and alert stubs share this one array, so a single `toEqual` checks their
  // relative order as well as their texts.
  const calls: string[] = [];
  const completions: SignInCompletion[] = [];
  // These twins enter the document before the page is rendered. A page that looked up its fields
  // by id in the whole document, and not inside its own element, could colour one of these
  // instead.
  const below = document.createElement('div');
  for (const id of ids) below.appendChild(Object.assign(document.createElement('ion-input'), { id }));
  document.body.append(below);
  const menu = { enable: vi.fn(async () => true) };
  const kit = renderPage(component, {
    imports: [module],
    providers: [
      { provide: APP_SETTINGS, useValue: settings },
      { provide: MenuController, useValue: menu },
      {
        provide: LoadingService,
        useValue: { present: vi.fn(async (m: string) => void calls.push('spinner ' + m)), dismiss: vi.fn(async () => void calls.push('dismiss')) },
      },
      { provide: ToastService, useValue: { present: vi.fn(async (m: string) => void calls.push('toast ' + m)) } },
      {
        provide: SignInService,
        useValue: {
          completeSignIn: vi.fn(async (c: SignInCompletion) => {
            // Records the hand-over and reports success, but never touches the spinner. After an
            // accepted sign-in a 'dismiss' in `calls` could therefore only come from the page
            // itself.
            completions.push(c);
            return true;
          }),
        },
      },
    ],
  });
  // The kit's own behaviour has to be read before it is replaced below: fetched afterwards, it
  // would be the new function, which would then call itself without end.
  const present = kit.alert.present.getMockImplementation();
  kit.alert.present.mockImplementation(async (t: string, m: string) => {
    calls.push('alert ' + m);
    await present?.(t, m);
  });
  // The search starts at the page's element, so the twin with the same id lower in the stack is
  // never returned.
  const field = (id: string) => kit.el.querySelector<HTMLElement & { value: unknown }>(`[id="${id}"]`);
  return {
    ...kit,
    calls,
    completions,
    below,
    menu,
    field,
    // A missing field is passed on as null, while a field whose border was never set gives an
    // empty string.
    border: (id: string) => shownBorder(field(id)?.style.borderColor ?? null),
    /** Types each value into the field of its name. */
    fill: async (values: Record<string, string>) => {
      // One field at a time: each value has been typed and awaited before the next begins, in the
      // order of the object's keys.
      for (const [id, value] of Object.entries(values)) await kit.type(`[id="${id}"]`, value);
    },
    /** The keyboard's send key, or the send button: both submit the form. */
    send: () => kit.click('button.implicit-submit'),
  };
}

// Must run before a page is rendered, because the masks ask the ion-input for its native input. A
// custom element cannot be defined twice or removed, so one definition serves all the tests here.
beforeAll(() => defineIonicInputs());
// Removes the lower page's fields too; left behind, they would pile up in the document from test
// to test under the same ids.
afterEach(() => document.body.replaceChildren());

describe('LoginPage', () => {
  const login = () => rendered(LoginPage, LoginPageModule, ['username', 'password']);

  // Only the password is empty, so there is one toast: the filled user name gets the grey border
  // and the password the red one. The empty colours below prove that the twins were left alone,
  // and `verify` fails if a request is waiting.
  it('marks empty fields on its own page only, one toast each, and sends nothing', async () => {
    const { fill, send, calls, border, below, http } = login();
    await fill({ username: 'ana' });
    await send();
    expect([border('username'), border('password')]).toEqual(['rgb(221, 221, 221)', 'rgb(204, 0, 0)']);
    expect([...below.children].map((e) => (e as HTMLElement).style.borderColor)).toEqual(['', '']);
    expect(calls).toEqual(['toast Você não preencheu todos os campos.']);
    http.verify();
  });

  // The plus sign matters: `searchParams` decodes a bare "+" as a space, so 'a+b c' comes back
  // intact only if the plus was percent-encoded on its way out. Comparing the whole list also
  // fixes the order of the parameters and rules out extra ones.
  it('sends the credentials as typed and hands over to the completion', async () => {
    const { fill, send, http, completions, settle } = login();
    await fill({ username: ' Ana ', password: 'a+b c' });
    await send();
    const req = http.expectOne((r) => r.url.endsWith('/Usuario_Logar'));
    expect([...new URL(req.request.urlWithParams).searchParams]).toEqual([
      ['key', 'K3y'],
      ['pUsuario', ' Ana '],
      ['pSenha', 'a+b c'],
    ]);
    req.flush({ sucesso: true });
    await settle();
    // The page hands over a function rather than a boolean, so whether it is still shown can be
    // asked later, when the sign-in is finishing.
    expect(completions).toEqual([{ username: ' Ana ', returnToEntry: true, onScreen: expect.any(Function) as unknown }]);
  });

  // Each row gives a title, a way to answer the request and the alert text expected. All three
  // must close the spinner before the alert and must leave the completion uncalled.
  it.each<[string, (r: Request) => void, string]>([
    ['refused: the service’s own words', (r) => r.flush({ sucesso: false, retorno: 'Usuário ou senha inválidos.' }), 'Usuário ou senha inválidos.'],
    ['no answer: the standard failure, never the client’s text with the address', (r) => r.error(new ProgressEvent('error')), STANDARD_FAILURE],
    ['error status', (r) => r.flush('x', { status: 500, statusText: 'err' }), STANDARD_FAILURE],
  ])('%s', async (_what, answer, shown) => {
    const { fill, send, http, calls, completions, settle } = login();
    await fill({ username: 'ana', password: 'segredo' });
    await send();
    answer(http.expectOne((r) => r.url.endsWith('/Usuario_Logar')));
    await settle();
    expect(calls).toEqual(['spinner Enviando...', 'dismiss', 'alert ' + shown]);
    expect(completions).toEqual([]);
  });

  // `ionViewWillEnter` is an Ionic hook that Angular's change detection does not run, so the test
  // calls it by hand.
  it('disables the side menu each time it is entered', () => {
    const { page, menu } = login();
    page.ionViewWillEnter();
    expect(menu.enable).toHaveBeenCalledWith(false);
  });
});

describe('RegisterPage', () => {
  // The order counts: the expected borders of the untouched form are listed in this same sequence.
  const FIELDS = ['name', 'email', 'cpf', 'rg', 'birthdate', 'phone', 'username', 'password', 'confirmPassword'];
  const register = () => rendered(RegisterPage, RegisterPageModule, FIELDS);

  // Red falls on name, username, password and confirmPassword, one toast for each. The five
  // optional fields between them turn black, because an empty optional field is valid.
  it('the untouched form: four required fields red with four toasts, the optional ones black', async () => {
    const { send, calls, border, http } = register();
    await send();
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
    http.verify();
  });

  // Each row breaks one field over a form that is otherwise valid, so the red border can have only
  // that cause. The second CPF is off by its last digit alone: 529.982.247 calls for the check
  // digits 25, not 26.
  it.each([
    ['a CPF with fewer than eleven digits', { cpf: '529.982.247' }, 'cpf'],
    ['a CPF with wrong check digits', { cpf: '529.982.247-26' }, 'cpf'],
    ['a phone without area code', { phone: '99876-5432' }, 'phone'],
    ['a malformed e-mail', { email: 'joao@' }, 'email'],
  ])('%s is marked red', async (_what, values, field) => {
    const { fill, send, border } = register();
    await fill({ name: 'A', username: 'a', password: 'x', confirmPassword: 'x', ...values });
    await send();
    expect(border(field)).toBe('rgb(204, 0, 0)');
    expect(border('name')).toBe('rgb(0, 0, 0)');
  });

  // All required fields are filled, so the form gets past the field marking and only the
  // comparison can stop it. The single entry in `calls` also shows that the spinner never opened.
  it('passwords that differ only in case: the mismatch alert, nothing sent', async () => {
    const { fill, send, calls, http } = register();
    await fill({ name: 'A', username: 'a', password: 'Senha', confirmPassword: 'senha' });
    await send();
    expect(calls).toEqual(['alert As senhas digitadas são diferentes.']);
    http.verify();
  });

  // The inner and the trailing space both go, while capitals and the accent stay. Field and form
  // control are compared separately, since cleaning only one would leave the user seeing something
  // other than what is sent.
  it('typing spaces in the user name leaves none in the field', async () => {
    const { fill, field, page } = register();
    await fill({ username: 'João Silva ' });
    expect([field('username')?.value, page.registerForm.controls.username.value]).toEqual(['JoãoSilva', 'JoãoSilva']);
  });

  // Day 4 and month 7 differ, so swapping them would show: 1990-07-04 must read 04/07/1990 both in
  // the row and in the JSON.
  it('a picked birth date shows in its field and goes out as DD/MM/YYYY', async () => {
    const { choose, fill, send, http, text } = register();
    expect(text('.date-row')).toBe('Data de Nascimento');
    await choose('ion-datetime', '1990-07-04T00:00:00');
    expect(text('.date-row')).toBe('04/07/1990');
    await fill({ name: 'Ana', username: 'ana', password: 'x', confirmPassword: 'x' });
    await send();
    const req = http.expectOne((r) => r.url.endsWith('/Usuario_Incluir'));
    // If `dados` were absent, the empty string would make `JSON.parse` throw, so the test cannot
    // pass without the parameter.
    expect(JSON.parse(new URL(req.request.urlWithParams).searchParams.get('dados') ?? '')).toMatchObject({ datanascimento: '04/07/1990' });
  });

  // The accepted row ends at the spinner with no 'dismiss': the page leaves it open when it hands
  // over to the completion, which is a stub here. The other rows close it first and then alert,
  // with no completion recorded.
  it.each<[string, (r: Request) => void, string[], boolean]>([
    ['accepted: the completion signs in under the typed name and keeps the normalised one', (r) => r.flush({ sucesso: true }), ['spinner Enviando...'], true],
    [
      'refused: the answer in an alert',
      (r) => r.flush({ sucesso: false, retorno: 'Usuário já cadastrado.' }),
      ['spinner Enviando...', 'dismiss', 'alert Usuário já cadastrado.'],
      false,
    ],
    ['no answer: the standard failure', (r) => r.error(new ProgressEvent('error')), ['spinner Enviando...', 'dismiss', 'alert ' + STANDARD_FAILURE], false],
  ])('%s', async (_what, answer, shown, signedIn) => {
    const { fill, send, http, calls, completions, settle } = register();
    await fill({ name: 'João', username: 'JoãoSilva', password: 'x', confirmPassword: 'x', rg: '12.345.678-X' });
    await send();
    const req = http.expectOne((r) => r.url.endsWith('/Usuario_Incluir'));
    // Compared as raw text, so key order counts too. The rg '12.345.678-X' goes out as its digits,
    // '12345678', the blank optional texts as "" and the date that was not picked as null.
    expect(new URL(req.request.urlWithParams).searchParams.get('dados')).toBe(
      '{"nome":"João","email":"","cpf":"","rg":"12345678","datanascimento":null,"telefone":"","login":"JoãoSilva","senha":"x"}',
    );
    answer(req);
    await settle();
    expect(calls).toEqual(shown);
    // The login goes out as typed, while the completion also receives 'joaosilva', lower case and
    // without the accent.
    expect(completions).toEqual(
      signedIn ? [{ username: 'JoãoSilva', normalisedLogin: 'joaosilva', returnToEntry: true, onScreen: expect.any(Function) as unknown }] : [],
    );
  });
});

describe('ResetPasswordPage', () => {
  const reset = () => rendered(ResetPasswordPage, ResetPasswordPageModule, ['email']);

  // An empty value, an address without a domain and one with a space end alike: one toast, however
  // many rules the value breaks.
  it.each(['', 'joao@', 'joao silva@example.com'])('"%s": red border and the toast, nothing sent', async (email) => {
    const { fill, send, calls, border, http } = reset();
    await fill({ email });
    await send();
    expect(border('email')).toBe('rgb(204, 0, 0)');
    expect(calls).toEqual(['toast Você não preencheu corretamente todos os campos.']);
    http.verify();
  });

  // In each row the spinner closes before the outcome is shown. The two odd `retorno` values pass
  // through `fieldText`: the number 42 becomes "42", the object becomes an empty text, hence the
  // bare 'alert ' entry.
  it.each<[string, (r: Request) => void, string]>([
    ['sent', (r) => r.flush({ sucesso: true }), 'toast Sua nova senha foi enviada no seu endereço de e-mail.'],
    ['refused', (r) => r.flush({ sucesso: false, retorno: 'E-mail não cadastrado.' }), 'alert E-mail não cadastrado.'],
    ['refused with a message that is no text: its digits, never "[object Object]"', (r) => r.flush({ sucesso: false, retorno: 42 }), 'alert 42'],
    ['refused with a message that is an object: an empty message', (r) => r.flush({ sucesso: false, retorno: { erro: 'x' } }), 'alert '],
    ['failed: the spinner still closes', (r) => r.error(new ProgressEvent('error')), 'alert ' + STANDARD_FAILURE],
  ])('%s', async (_what, answer, shown) => {
    const { fill, send, calls, http, field, settle } = reset();
    await fill({ email: 'Joao.Silva@Example.com.br' });
    await send();
    const req = http.expectOne((r) => r.url.endsWith('/Usuario_EsqueceuSenha'));
    // Capitals pass the check and go as typed.
    expect(new URL(req.request.urlWithParams).searchParams.get('pEmail')).toBe('Joao.Silva@Example.com.br');
    answer(req);
    await settle();
    expect(calls).toEqual(['spinner Enviando...', 'dismiss', shown]);
    expect(field('email')?.value).toBe('Joao.Silva@Example.com.br');
  });
});

// The pages do not cancel their request when they go, so an answer can arrive with no page left to
// show it. These tests fix what must still happen then.
describe('a page left while its request is on its way', () => {
  const failed = (r: Request) => r.flush('x', { status: 500, statusText: 'err' });
  const refused = (retorno: string) => (r: Request) => r.flush({ sucesso: false, retorno });

  // Mounts the chosen page and fills in just enough to make it valid, but does not press send: the
  // test does that. `method` is the service call the page will make, used to find the request.
  async function sent(which: 'login' | 'register' | 'reset') {
    if (which === 'login') {
      const kit = rendered(LoginPage, LoginPageModule, ['username', 'password']);
      await kit.fill({ username: 'ana', password: 'segredo' });
      return { ...kit, method: 'Usuario_Logar' };
    }
    if (which === 'register') {
      const kit = rendered(RegisterPage, RegisterPageModule, ['name', 'username', 'password', 'confirmPassword']);
      await kit.fill({ name: 'Ana', username: 'Ana', password: 'x', confirmPassword: 'x' });
      return { ...kit, method: 'Usuario_Incluir' };
    }
    const kit = rendered(ResetPasswordPage, ResetPasswordPageModule, ['email']);
    await kit.fill({ email: 'ana@example.com' });
    return { ...kit, method: 'Usuario_EsqueceuSenha' };
  }

  // The last column is the exact argument list of the console call: a failure logs the HTTP status
  // 500, a refusal the service's own words.
  it.each<['login' | 'register' | 'reset', string, (r: Request) => void, unknown[]]>([
    ['login', 'failed', failed, ['Usuario_Logar failed:', 500]],
    ['login', 'refused', refused('Usuário ou senha inválidos.'), ['Usuario_Logar refused:', 'Usuário ou senha inválidos.']],
    ['register', 'failed', failed, ['Usuario_Incluir failed:', 500]],
    ['register', 'refused', refused('Usuário já cadastrado.'), ['Usuario_Incluir refused:', 'Usuário já cadastrado.']],
    ['reset', 'failed', failed, ['Usuario_EsqueceuSenha failed:', 500]],
    ['reset', 'refused', refused('E-mail não cadastrado.'), ['Usuario_EsqueceuSenha refused:', 'E-mail não cadastrado.']],
  ])('%s, %s after the page was destroyed: the spinner closes and one console line replaces the alert', async (which, _what, answer, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { send, page, fixture, http, calls, completions, method, settle } = await sent(which);
    await send();
    // Destroying the fixture runs Angular's hooks but not Ionic's, so the leave hook is called
    // first, as it would be when the user navigates away.
    page.ionViewWillLeave();
    fixture.destroy();
    const req = http.expectOne((r) => r.url.endsWith('/' + method));
    // Had the page dropped its subscription on destruction, the request would be cancelled, no
    // answer could be given and the spinner would stay open.
    expect(req.cancelled).toBe(false);
    answer(req);
    await settle();
    expect(calls).toEqual(['spinner Enviando...', 'dismiss']);
    // Comparing all the calls proves there was one line and no more.
    expect(log.mock.calls).toEqual([line]);
    expect(completions).toEqual([]);
    log.mockRestore();
  });

  // The leave hook is not called here, so destruction alone has to make `onScreen` answer false.
  // The account has been accepted by then, so the completion must still run exactly once.
  it.each<['login' | 'register']>([['login'], ['register']])(
    '%s accepted after the page was destroyed: the sign-in still completes, told the page is gone',
    async (which) => {
      const { send, fixture, http, completions, method, settle } = await sent(which);
      await send();
      fixture.destroy();
      http.expectOne((r) => r.url.endsWith('/' + method)).flush({ sucesso: true });
      await settle();
      expect(completions).toHaveLength(1);
      expect(completions[0].onScreen?.()).toBe(false);
    },
  );
});
