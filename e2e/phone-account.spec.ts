import type { Page } from '@playwright/test';
import { animationsDone, expect, openMenu, SERVICE_KEY, shown, storedValue, storeUser, test } from './fixtures';
import { type Phone, PUSH_GRANTED } from './native-bridge';

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await openMenu(page);
  await animationsDone(page);
  await page.locator('ion-menu ion-item', { hasText: entry }).first().click();
}

async function signIn(page: Page, app: Phone): Promise<void> {
  await page.goto('/home');
  await shown(page, 'app-home');
  await app.waitForCall('PushNotifications.register');
  // The sign-in binds the stored token: wait until the start-up one is stored.
  await expect.poll(() => storedValue(page, 'token')).toBe('device-token-1');
  await openMenuEntry(page, 'Fazer login');
  await shown(page, 'app-login');
  await animationsDone(page);
  await page.locator('app-login [id="username"] input:not(.cloned-input)').fill('joao.silva');
  await page.locator('app-login [id="password"] input:not(.cloned-input)').fill('boi2024');
  await page.locator('app-login ion-button.send').click();
  await shown(page, 'app-home');
  await expect.poll(async () => await page.evaluate(() => location.pathname)).toBe('/home');
}

test.describe('signed in on a phone', () => {
  test('before a sign-in the hardware back button goes back through the pages', async ({ page, phone }) => {
    const app = await phone({ replies: PUSH_GRANTED });
    await page.goto('/home');
    await shown(page, 'app-home');
    await app.waitForListener('App', 'backButton');
    await openMenuEntry(page, 'Notícias');
    await shown(page, 'app-news');
    expect(await app.backButton()).toBe('to-app');
    await shown(page, 'app-home');
    expect(app.calls('App.exitApp')).toEqual([]);
  });

  test('a sign-in binds the stored token to the user, keeps the password in the keychain, and then the back button closes the app', async ({
    page,
    phone,
    standIn,
  }) => {
    const app = await phone({ replies: PUSH_GRANTED });
    await signIn(page, app);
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
      return dump.join(' ');
    });
    expect(plain).not.toContain('boi2024');
    expect(plain).not.toContain('orvik-credentials');

    expect(await app.backButton()).toBe('to-app');
    await app.waitForCall('App.exitApp');
    expect(app.exited).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/home');
  });

  test('at a restart the stored user comes back, with the password read from the keychain; "Sair" removes it', async ({ page, phone }) => {
    const app = await phone({ replies: PUSH_GRANTED, keychain: { 'orvik.password': 'boi2024' } });
    await signIn(page, app);
    await page.reload();
    await shown(page, 'app-home');
    await page.locator('app-home ion-menu-button').click();
    await expect(page.locator('ion-menu .menu-user-name')).toHaveText(' João da Silva Pereira ');
    const reads = app.calls('SecureStorage.internalGetItem');
    expect(reads.at(-1)?.options).toEqual({ prefixedKey: 'capacitor-storage_orvik.password', sync: false });

    await animationsDone(page);
    await page.locator('ion-menu .menu-logout').click();
    await app.waitForCall('SecureStorage.internalRemoveItem');
    expect(app.keychain()).toEqual({});
  });
});

test.describe('the password from the keychain on a phone', () => {
  const JOAO = {
    id: 1,
    login: 'joao.silva',
    nome: 'João da Silva Pereira',
    email: 'joao.silva@example.com.br',
    cpf: '52998224725',
    rg: '123456789',
    telefone: '67998765432',
  };
  for (const [name, password] of [
    ['a plain password', 'boi2024'],
    ['a password shaped like a date and time', '2027-01-01T12:00:00.000Z'],
  ]) {
    test(`${name} is what a save without a new password sends again`, async ({ page, phone, standIn }) => {
      const app = await phone({ replies: PUSH_GRANTED, keychain: { 'orvik.password': password } });
      await storeUser(page, JOAO, '/account');
      await shown(page, 'app-account');
      await expect(page.locator('app-account [id="name"] input:not(.cloned-input)')).toHaveValue('João da Silva Pereira');
      await animationsDone(page);
      await page.locator('app-account ion-button.send').click();
      const saves = () => standIn.calls('Usuario_Alterar');
      await expect.poll(async () => (await saves()).length).toBe(1);
      expect(JSON.parse(new Map((await saves())[0].query).get('dados') ?? '').senha).toBe(password);
      expect(app.calls('SecureStorage.internalGetItem').length).toBeGreaterThan(0);
    });
  }
});
