/*
 * Checks that the app still keeps its user and token when IndexedDB fails or hangs. Each group
 * replaces `IDBFactory.prototype.open` through an init script, which must be added before the
 * first `goto` and then holds across every reload. The first group reads and writes the
 * localStorage entries directly; the second looks only at what the pages show.
 */
import type { Page } from '@playwright/test';
import { expect, field, menuUser, SAMPLE_USER, settled, signIn, test } from './fixtures';

// Where the app's entries live in localStorage when IndexedDB is out of reach: the keys and the JSON
// text that the storage library of earlier releases wrote there, so what it left is found.
const AUTH_ENTRY = '_ionicstorage/_ionickv/auth';
const TOKEN_ENTRY = '_ionicstorage/_ionickv/token';

/** IndexedDB as a browser that refuses it: every open fails with an error event (private windows, settings). */
async function refuseIndexedDb(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const refused = function (this: IDBFactory) {
      const request = {} as { onerror?: (e: Event) => void; error: DOMException };
      request.error = new DOMException('The user denied permission to access the database.', 'InvalidStateError');
      // The event has to wait for a later turn: the caller can set `onerror` only once it holds
      // the returned request, so firing at once would reach no handler.
      setTimeout(() => request.onerror?.(new Event('error')));
      return request as unknown as IDBOpenDBRequest;
    };
    // `indexedDB` inherits `open` from this prototype, so replacing it here covers every caller in
    // the page.
    Object.defineProperty(IDBFactory.prototype, 'open', { value: refused });
  });
}

/** IndexedDB that never answers: an open neither succeeds nor fails. */
async function silentIndexedDb(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The bare object never fires an event, so the app moves on only if it stops waiting by
    // itself.
    Object.defineProperty(IDBFactory.prototype, 'open', { value: () => ({}) as IDBOpenDBRequest });
  });
}

/**
 * Gives null for a missing key, which the checks below use to tell a removed entry from a kept
 * one.
 */
const entry = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe('IndexedDB refused, localStorage at hand', () => {
  test.beforeEach(({ page }) => refuseIndexedDb(page));

  test('the user and token that the earlier release kept in localStorage are found at start', async ({ page, standIn }) => {
    // localStorage belongs to an origin, so the app's address must be open before entries can be
    // planted there.
    await page.goto('/home');
    await settled(page, 'app-home');
    await page.evaluate(
      ([auth, token, user]) => {
        // Values are stored as JSON text, so even the token carries its quotes: "token-de-antes"
        // with them included.
        localStorage.setItem(auth, JSON.stringify(user));
        localStorage.setItem(token, JSON.stringify('token-de-antes'));
      },
      [AUTH_ENTRY, TOKEN_ENTRY, { ...SAMPLE_USER, senha: 'boi2024' }] as const,
    );
    // The app has already started without these entries; the reload makes it look for them again.
    await page.reload();
    await expect(await menuUser(page)).toHaveText(' João da Silva Pereira ');

    await page.locator('ion-menu ion-item.menu-entry', { hasText: 'Avisos' }).click();
    await expect(page.locator('app-notifications .notice-row').first()).toBeVisible();
    // One element in the expected list means exactly one call went out, and it named the restored
    // user.
    expect((await standIn.calls('Notificacao_Listar')).map((c) => new Map(c.query).get('pUsuario'))).toEqual(['joao.silva']);
  });

  test('a sign-in is kept in localStorage without its password, survives a reload, and "Sair" removes it', async ({ page }) => {
    await signIn(page);
    await expect(page).toHaveURL(/\/home$/);
    // The entry may be written after the address changes, so it is polled before being parsed.
    await expect.poll(() => entry(page, AUTH_ENTRY)).not.toBeNull();
    const kept = JSON.parse((await entry(page, AUTH_ENTRY)) ?? 'null') as Record<string, unknown>;
    expect(kept).toMatchObject({ login: 'joao.silva', nome: SAMPLE_USER.nome });
    expect(kept).not.toHaveProperty('senha');
    // Copies every localStorage entry, so the password would be noticed under any key, not just in
    // the user record.
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain('boi2024');

    await page.reload();
    await expect(await menuUser(page)).toHaveText(' João da Silva Pereira ');
    await page.locator('ion-menu .menu-logout').click();
    // Waits for the removal before reloading, so that the new start cannot find the old entry.
    await expect.poll(() => entry(page, AUTH_ENTRY)).toBeNull();
    await page.reload();
    await expect(await menuUser(page)).toHaveText(' Fazer login ');
  });

  test('the account save after a sign-in sends the password', async ({ page, standIn }) => {
    await signIn(page);
    await expect(page).toHaveURL(/\/home$/);
    await (await menuUser(page)).click();
    await settled(page, 'app-account');
    await expect(field(page, 'app-account', 'username')).toHaveValue('joao.silva');
    await page.locator('app-account ion-button.send').click();
    await expect.poll(async () => (await standIn.calls('Usuario_Alterar')).length).toBe(1);
    const [save] = await standIn.calls('Usuario_Alterar');
    // `dados` holds the account as JSON text; the password is in it although the record kept in
    // localStorage leaves it out.
    expect(JSON.parse(new Map(save.query).get('dados') ?? '{}')).toMatchObject({ login: 'joao.silva', senha: 'boi2024' });
  });
});

test.describe('IndexedDB that never answers', () => {
  test.beforeEach(({ page }) => silentIndexedDb(page));

  test('the notices settle, and a sign-in leaves /login and is still there after a reload', async ({ page }) => {
    await page.goto('/notifications');
    // The longer limit gives the app time to give up on the store before it draws the notices.
    await expect(page.locator('app-notifications .notice-row').first()).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('app-notifications ion-spinner')).toHaveCount(0);

    await signIn(page);
    await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
    await expect(await menuUser(page)).toHaveText(' João da Silva Pereira ');
    // A reload clears the app's memory and IndexedDB still hangs, so the name shown next must have
    // been kept elsewhere.
    await page.reload();
    await expect(await menuUser(page)).toHaveText(' João da Silva Pereira ', { timeout: 10_000 });
  });
});
