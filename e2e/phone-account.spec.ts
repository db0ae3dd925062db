import type { Page } from '@playwright/test';
import { animationsDone, expect, openMenu, SAMPLE_USER, SERVICE_KEY, shown, storedValue, storeUser, test } from './fixtures';
import { type Phone, PUSH_GRANTED } from './native-bridge';

/**
 * The menu slides in, so the click waits until it has come to rest. `hasText` matches any part of
 * the text and ignores case; `first()` settles it when several entries match, where a plain click
 * would fail in strict mode.
 */
async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await openMenu(page);
  await animationsDone(page);
  await page.locator('ion-menu ion-item', { hasText: entry }).first().click();
}

/**
 * Signs in through the real form and ends on /home. The phone passed in must have a push
 * registration that yields `device-token-1`, since the poll below waits for exactly that value and
 * otherwise times out.
 */
async function signIn(page: Page, app: Phone): Promise<void> {
  await page.goto('/home');
  await shown(page, 'app-home');
  // A recorded call only shows that the registration was asked for; the token arrives later, which
  // is why a second wait follows.
  await app.waitForCall('PushNotifications.register');
  // The sign-in binds the stored token: wait until the start-up one is stored.
  await expect.poll(() => storedValue(page, 'token')).toBe('device-token-1');
  await openMenuEntry(page, 'Fazer login');
  await shown(page, 'app-login');
  await animationsDone(page);
  // Ionic can place a temporary copy of a field, classed `cloned-input`, beside the real one.
  // Without the exclusion the locator could match both, and `fill` would fail.
  await page.locator('app-login [id="username"] input:not(.cloned-input)').fill('joao.silva');
  await page.locator('app-login [id="password"] input:not(.cloned-input)').fill('boi2024');
  await page.locator('app-login ion-button.send').click();
  await shown(page, 'app-home');
  // A visible home page does not prove that the address has changed too, and callers go on to
  // reload or compare the path.
  await expect.poll(async () => await page.evaluate(() => location.pathname)).toBe('/home');
}

test.describe('signed in on a phone', () => {
  test('before a sign-in the hardware back button goes back through the pages', async ({ page, phone }) => {
    const app = await phone({ replies: PUSH_GRANTED });
    await page.goto('/home');
    await shown(page, 'app-home');
    // The press below is expected to be handed to the app, which takes a listener of its own;
    // pressing earlier would race with start-up.
    await app.waitForListener('App', 'backButton');
    await openMenuEntry(page, 'Notícias');
    await shown(page, 'app-news');
    expect(await app.backButton()).toBe('to-app');
    await shown(page, 'app-home');
    // Without a signed-in user, back only changes the page. The next test opens the login page
    // from home in the same way, and there the same press closes the app.
    expect(app.calls('App.exitApp')).toEqual([]);
  });

  test('a sign-in binds the stored token to the user, keeps the password in the keychain, and then the back button closes the app', async ({
    page,
    phone,
    standIn,
  }) => {
    const app = await phone({ replies: PUSH_GRANTED });
    await signIn(page, app);
    // The binding goes out as a separate request around the sign-in, so it is polled for. The
    // whole list is compared: one call, with these parameters in this order.
    await expect
      .poll(async () => (await standIn.calls('Usuario_AtualizaPush')).map((e) => e.query))
      .toEqual([
        [
          ['key', SERVICE_KEY],
          ['pToken', 'device-token-1'],
          ['pUsuario', 'joao.silva'],
        ],
      ]);
    await expect.poll(() => app.keychain()).toEqual({ 'orvik.password': 'boi2024' });
    // Nothing of the password in the web view's own storage.
    const plain = await page.evaluate(async () => {
      const dump: string[] = [JSON.stringify(localStorage)];
      for (const { name } of await indexedDB.databases()) dump.push(String(name));
      // One joined string lets a single substring search cover the `localStorage` keys and values
      // together with the database names.
      return dump.join(' ');
    });
    expect(plain).not.toContain('boi2024');
    expect(plain).not.toContain('orvik-credentials');

    expect(await app.backButton()).toBe('to-app');
    // The press being handed over does not yet mean that the app has acted on it, so the exit call
    // is waited for before `exited` is read.
    await app.waitForCall('App.exitApp');
    expect(app.exited).toBe(true);
    // The path must not have moved: the press closed the app instead of returning to the login
    // page that was open before.
    expect(new URL(page.url()).pathname).toBe('/home');
  });

  test('at a restart the stored user comes back, with the password read from the keychain; "Sair" removes it', async ({ page, phone }) => {
    // The keychain starts with the same password that `signIn` types, so the expected entry is the
    // same before and after the sign-in.
    const app = await phone({ replies: PUSH_GRANTED, keychain: { 'orvik.password': 'boi2024' } });
    await signIn(page, app);
    await page.reload();
    await shown(page, 'app-home');
    await page.locator('app-home ion-menu-button').click();
    // The outer spaces in the expected text make no difference, since `toHaveText` normalises
    // whitespace when given a string.
    await expect(page.locator('ion-menu .menu-user-name')).toHaveText(' João da Silva Pereira ');
    const reads = app.calls('SecureStorage.internalGetItem');
    // The last read is the one compared, because earlier steps may have read the keychain too. The
    // plugin is asked for the key with its `capacitor-storage_` prefix, while `keychain()` lists
    // the same entry as plain `orvik.password`.
    expect(reads.at(-1)?.options).toEqual({ prefixedKey: 'capacitor-storage_orvik.password', sync: false });

    await animationsDone(page);
    await page.locator('ion-menu .menu-logout').click();
    await app.waitForCall('SecureStorage.internalRemoveItem');
    // Read once, without polling: the wait for the removal call above is what makes this possible.
    expect(app.keychain()).toEqual({});
  });
});

test.describe('the password from the keychain on a phone', () => {
  // The stored record has no password field, so the one found in the save has to come from
  // somewhere else, here the keychain.
  const JOAO = {
    id: 1,
    login: 'joao.silva',
    nome: 'João da Silva Pereira',
    email: 'joao.silva@example.com.br',
    cpf: '52998224725',
    rg: '123456789',
    telefone: '67998765432',
  };
  // The second password guards the type as well as the value: a store that revives ISO dates on
  // reading would hand back a `Date` instead of the text, and the save must carry the text
  // unchanged.
  for (const [name, password] of [
    ['a plain password', 'boi2024'],
    ['a password shaped like a date and time', '2027-01-01T12:00:00.000Z'],
  ]) {
    test(`${name} is what a save without a new password sends again`, async ({ page, phone, standIn }) => {
      const app = await phone({ replies: PUSH_GRANTED, keychain: { 'orvik.password': password } });
      await storeUser(page, JOAO, '/account');
      await shown(page, 'app-account');
      // The form is filled from the stored user. Waiting for the name keeps the test from sending
      // a form that is still empty.
      await expect(page.locator('app-account [id="name"] input:not(.cloned-input)')).toHaveValue('João da Silva Pereira');
      await animationsDone(page);
      await page.locator('app-account ion-button.send').click();
      const saves = () => standIn.calls('Usuario_Alterar');
      await expect.poll(async () => (await saves()).length).toBe(1);
      // The query is a list of name and value pairs, so a `Map` finds `dados`, whose JSON text
      // holds the password under `senha`. If `dados` were absent, the empty string would make
      // `JSON.parse` throw and the test fail.
      expect((JSON.parse(new Map((await saves())[0].query).get('dados') ?? '') as { senha: string }).senha).toBe(password);
      expect(app.calls('SecureStorage.internalGetItem').length).toBeGreaterThan(0);
    });
  }
});

test.describe('a hardware back press while "Enviando..." shows', () => {
  // Long enough to press back while the request is on its way.
  const LATE_MS = 2_500;
  // Builds a script of one delayed answer: `late({ status: 500 })` gives `[{ delayMs: 2500,
  // status: 500 }]`. Called with nothing it sets only the delay, which is how the accepted cases
  // are made. A `delayMs` inside `answer` would win, as it is spread last.
  const late = (answer: Record<string, unknown> = {}) => [{ delayMs: LATE_MS, ...answer }];
  const spinner = (page: Page) => page.locator('ion-loading');

  /** The app's own console lines that name `method` (the browser's network errors aside). */
  function linesNaming(page: Page, method: string): string[] {
    // Call this before the action under test, since earlier lines are not collected. The returned
    // array is the live one: it goes on filling while the caller polls its length.
    const lines: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'log' && m.text().includes(method)) lines.push(m.text());
    });
    return lines;
  }

  /** Opens the app at /home, then the page `tag` through the taps given, so back has a page to return to. */
  async function openFromHome(page: Page, app: Phone, tag: string, ...taps: Array<(page: Page) => Promise<void>>): Promise<void> {
    await page.goto('/home');
    await shown(page, 'app-home');
    await app.waitForListener('App', 'backButton');
    // Each tap waits for the transition it started, so the next one does not land on a page still
    // moving. For the registration page the taps are the menu entry and then the button on the
    // login page, which leaves home and login below it.
    for (const tap of taps) {
      await tap(page);
      await animationsDone(page);
    }
    await shown(page, tag);
    await animationsDone(page);
  }

  const toLogin = (page: Page) => openMenuEntry(page, 'Fazer login');
  // Returns a function of the page, the shape `openFromHome` takes, so that taps can be listed
  // first and run later.
  const tapButton = (pageTag: string, text: string) => (page: Page) => page.locator(`${pageTag} ion-button`, { hasText: text }).click();
  // The keys of `values` are element ids. They are looked up inside `pageTag` because ids repeat
  // between pages: login and registration both have `username` and `password`, and Ionic keeps the
  // page below in the document.
  async function fill(page: Page, pageTag: string, values: Record<string, string>): Promise<void> {
    for (const [id, v] of Object.entries(values)) await page.locator(`${pageTag} [id="${id}"] input:not(.cloned-input)`).fill(v);
  }

  /** Sends the form of `pageTag`, presses back while its spinner shows, and waits for the page below. */
  async function sendAndGoBack(page: Page, app: Phone, pageTag: string, below: string): Promise<void> {
    await page.locator(`${pageTag} ion-button.send`).click();
    // Seeing the spinner first proves that the request has started; a press before that would test
    // an ordinary leave.
    await expect(spinner(page)).toContainText('Enviando...');
    expect(await app.backButton()).toBe('to-app');
    await shown(page, below);
    // A count of zero means that the page was removed from the document and not merely hidden, so
    // whatever happens next happens without it. The spinner must still be there, or the answer
    // came too early for the test to show anything.
    await expect(page.locator(pageTag)).toHaveCount(0);
    // The request is still on its way when the page has gone.
    await expect(spinner(page)).toHaveCount(1);
  }

  /** The late failure reached nobody on screen: one console line, no alert, the spinner closed. */
  async function failedQuietly(page: Page, lines: string[]): Promise<void> {
    // The limit is the delay plus five seconds, 7,500 ms in all. An empty list keeps the poll
    // going, and a list that has grown to two lines can no longer match.
    await expect.poll(() => lines.length, { timeout: LATE_MS + 5_000 }).toBe(1);
    await expect(spinner(page)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }

  // Expects a sign-in whose answer may still be pending. The steps go from the spinner closing,
  // through the stored user and the home page, to the name in the menu, so a failure shows how far
  // the late sign-in got.
  async function signedInAs(page: Page, login: string, name: string): Promise<void> {
    await expect(spinner(page)).toHaveCount(0, { timeout: LATE_MS + 5_000 });
    // Nothing is stored until the sign-in completes. The optional access turns that null into
    // undefined, so the poll tries again instead of throwing.
    await expect.poll(async () => ((await storedValue(page, 'auth')) as { login?: string } | null)?.login).toBe(login);
    await shown(page, 'app-home');
    await expect.poll(async () => await page.evaluate(() => location.pathname)).toBe('/home');
    await animationsDone(page);
    await openMenu(page);
    await expect(page.locator('ion-menu .menu-user-name')).toHaveText(` ${name} `);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }

  test.describe('on the login page', () => {
    const JOAO = { username: 'joao.silva', password: 'boi2024' };

    test('an accepted sign-in completes after the leave', async ({ page, phone, standIn }) => {
      const app = await phone({ replies: PUSH_GRANTED });
      await standIn.script('Usuario_Logar', late());
      await openFromHome(page, app, 'app-login', toLogin);
      await fill(page, 'app-login', JOAO);
      await sendAndGoBack(page, app, 'app-login', 'app-home');
      await signedInAs(page, 'joao.silva', 'João da Silva Pereira');
      await expect.poll(async () => (await standIn.calls('Usuario_AtualizaPush')).length).toBe(1);
    });

    // Each row gives the method that the console line must name and the answers to script. In the
    // third row the sign-in itself is left unscripted, so the delay and the failure fall on the
    // user record requested after it.
    for (const [name, method, answers] of [
      ['a failed sign-in request', 'Usuario_Logar', { Usuario_Logar: late({ status: 500 }) }],
      ['refused credentials', 'Usuario_Logar', { Usuario_Logar: late({ body: { sucesso: false, retorno: 'Usuário ou senha inválidos.' } }) }],
      ['a user record that fails to come', 'Usuario_Listar', { Usuario_Listar: late({ status: 500 }) }],
    ] as const) {
      test(`${name} after the leave writes one console line and no alert`, async ({ page, phone, standIn }) => {
        const app = await phone({ replies: PUSH_GRANTED });
        for (const [m, a] of Object.entries(answers)) await standIn.script(m, a);
        const lines = linesNaming(page, method);
        await openFromHome(page, app, 'app-login', toLogin);
        await fill(page, 'app-login', JOAO);
        await sendAndGoBack(page, app, 'app-login', 'app-home');
        await failedQuietly(page, lines);
        // A sign-in that fails at either step must leave no user behind, the third case included,
        // where the credentials had already been accepted.
        expect(await storedValue(page, 'auth')).toBeNull();
      });
    }
  });

  test.describe('on the registration page', () => {
    // The user name is typed with capitals, while the accepted case expects `antonio.prado` to be
    // stored.
    const NEW_USER = { name: 'Antônio Carlos Prado', username: 'Antonio.Prado', password: 'Nelore#1', confirmPassword: 'Nelore#1' };
    const toRegister = [toLogin, tapButton('app-login', 'Cadastre-se')];

    test('an accepted registration signs the new user in after the leave', async ({ page, phone, standIn }) => {
      const app = await phone({ replies: PUSH_GRANTED });
      await standIn.script('Usuario_Incluir', late());
      await openFromHome(page, app, 'app-register', ...toRegister);
      await fill(page, 'app-register', NEW_USER);
      // Back leads to the login page, the one directly below. `signedInAs` then expects home, so
      // it is the late answer that has to take the app there.
      await sendAndGoBack(page, app, 'app-register', 'app-login');
      await signedInAs(page, 'antonio.prado', 'Antônio Carlos Prado');
    });

    for (const [name, answer] of [
      ['a failed request', { status: 500 }],
      ['a refusal', { body: { sucesso: false, retorno: 'Usuário já cadastrado.' } }],
    ] as const) {
      test(`${name} after the leave writes one console line and no alert`, async ({ page, phone, standIn }) => {
        const app = await phone({ replies: PUSH_GRANTED });
        await standIn.script('Usuario_Incluir', late(answer));
        const lines = linesNaming(page, 'Usuario_Incluir');
        await openFromHome(page, app, 'app-register', ...toRegister);
        await fill(page, 'app-register', NEW_USER);
        await sendAndGoBack(page, app, 'app-register', 'app-login');
        await failedQuietly(page, lines);
        // A registration that did not succeed must not go on to fetch a user record, which would
        // be the start of a sign-in.
        expect(await standIn.calls('Usuario_Listar')).toEqual([]);
      });
    }
  });

  test.describe('on the password-reset page', () => {
    const toReset = [toLogin, tapButton('app-login', 'Esqueci Minha Senha')];

    test('the spinner closes when the answer comes after the leave', async ({ page, phone, standIn }) => {
      const app = await phone({ replies: PUSH_GRANTED });
      await standIn.script('Usuario_EsqueceuSenha', late());
      await openFromHome(page, app, 'app-reset-password', ...toReset);
      await fill(page, 'app-reset-password', { email: 'joao.silva@example.com.br' });
      await sendAndGoBack(page, app, 'app-reset-password', 'app-login');
      await expect(spinner(page)).toHaveCount(0, { timeout: LATE_MS + 5_000 });
      expect(await standIn.control('account', 'resetRequests')).toEqual(['joao.silva@example.com.br']);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });

    for (const [name, answer] of [
      ['a failed request', { status: 500 }],
      ['a refusal', { body: { sucesso: false, retorno: 'E-mail não cadastrado.' } }],
    ] as const) {
      test(`${name} after the leave writes one console line and no alert`, async ({ page, phone, standIn }) => {
        const app = await phone({ replies: PUSH_GRANTED });
        await standIn.script('Usuario_EsqueceuSenha', late(answer));
        const lines = linesNaming(page, 'Usuario_EsqueceuSenha');
        await openFromHome(page, app, 'app-reset-password', ...toReset);
        await fill(page, 'app-reset-password', { email: 'joao.silva@example.com.br' });
        await sendAndGoBack(page, app, 'app-reset-password', 'app-login');
        await failedQuietly(page, lines);
      });
    }
  });

  test.describe('in the client area', () => {
    const JOAO = { ...SAMPLE_USER };
    const NEW_PASSWORD = { password: 'Touro+2026', confirmPassword: 'Touro+2026' };

    async function openAccount(page: Page, app: Phone): Promise<void> {
      // The user is stored directly, without a sign-in, so the sign-in form puts no password in
      // the keychain.
      await storeUser(page, JOAO);
      await openFromHome(page, app, 'app-account', (p) => openMenuEntry(p, 'Área do Cliente'));
      await expect(page.locator('app-account [id="name"] input:not(.cloned-input)')).toHaveValue(JOAO.nome);
    }

    test('a save answered after the leave still closes the spinner and keeps the new password', async ({ page, phone, standIn }) => {
      const app = await phone({ replies: PUSH_GRANTED });
      await standIn.script('Usuario_Alterar', late());
      await openAccount(page, app);
      await fill(page, 'app-account', NEW_PASSWORD);
      await sendAndGoBack(page, app, 'app-account', 'app-home');
      await expect(spinner(page)).toHaveCount(0, { timeout: LATE_MS + 5_000 });
      // Polled because the write may end after the spinner has closed. The password must be kept
      // even though the page that sent it no longer exists.
      await expect.poll(() => app.keychain()).toEqual({ 'orvik.password': 'Touro+2026' });
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });

    for (const [name, answer] of [
      ['a failed save', { status: 500 }],
      ['a refused save', { body: { sucesso: false, retorno: 'Usuário não encontrado.' } }],
    ] as const) {
      test(`${name} after the leave writes one console line and no alert`, async ({ page, phone, standIn }) => {
        const app = await phone({ replies: PUSH_GRANTED });
        await standIn.script('Usuario_Alterar', late(answer));
        const lines = linesNaming(page, 'Usuario_Alterar');
        await openAccount(page, app);
        await fill(page, 'app-account', NEW_PASSWORD);
        await sendAndGoBack(page, app, 'app-account', 'app-home');
        await failedQuietly(page, lines);
      });
    }

    // Two ways to leave: back returns to home, while the menu entry opens another page over this
    // one. `void` drops the assertion's result, so that both functions resolve to nothing.
    for (const [name, leave, below] of [
      ['a back press', async (_page: Page, app: Phone) => void expect(await app.backButton()).toBe('to-app'), 'app-home'],
      ['another page opened over it', async (page: Page) => openMenuEntry(page, 'Notícias'), 'app-news'],
    ] as const) {
      test(`a history that fails after ${name} writes one console line and no alert`, async ({ page, phone, standIn }) => {
        const app = await phone({ replies: PUSH_GRANTED });
        // The account page asks for the history without any tap by the test, so the late failure
        // has to be scripted before the page opens. The 2,500 ms give the test time to leave
        // first.
        await standIn.script('Usuario_Historico_Listar', late({ status: 500 }));
        const lines = linesNaming(page, 'Usuario_Historico_Listar');
        await openAccount(page, app);
        await leave(page, app);
        await shown(page, below);
        await failedQuietly(page, lines);
      });
    }
  });
});
