import type { Page } from '@playwright/test';
import { expect, storeUser, test } from './fixtures';

async function shot(page: Page, name: string) {
  if (test.info().project.name !== 'phone') return;
  await page.waitForTimeout(600);
  await page.screenshot({ path: `test-results/h-news/${name}.png` });
}

/** Stores a push token under "token" in the app's own store, as the app does after a registration. */
async function storeToken(page: Page, token: string): Promise<void> {
  await page.goto('/home');
  await page.waitForFunction(async () => (await indexedDB.databases()).some((d) => d.name === '_ionicstorage'));
  await page.evaluate(async (value) => {
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('_ionicstorage');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const tx = open.result.transaction('_ionickv', 'readwrite');
        tx.objectStore('_ionickv').put(value, 'token');
        tx.oncomplete = () => (open.result.close(), resolve());
        tx.onerror = () => reject(tx.error);
      };
    });
  }, token);
}

const KEY = 'Dev0Key0Standin0000000000000000A';
const JOAO = { id: 1, login: 'joao.silva', nome: 'João da Silva', email: 'joao@example.com', cpf: '', rg: '', telefone: '' };

test.describe('notices', () => {
  test("a visitor sees this device's notices by token, and the Token button shows the stored token", async ({ page, standIn, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']).catch(() => undefined);
    await storeToken(page, 'dispositivo-123');
    await page.goto('/notifications');
    const rows = page.locator('app-notifications .notice-row');
    await expect(rows).toHaveCount(4);
    await expect(rows.first().locator('.notice-text strong')).toHaveText('Leilão Nelore Elite');
    await expect(rows.first().locator('.row-date')).toHaveText(/^\d{2} de [a-zç]+ de \d{4} às 08:15$/);
    const calls = (await standIn.log()).filter((e) => e.method.startsWith('Notificacao_'));
    expect(calls.map((c) => [c.method, c.query])).toEqual([['Notificacao_Listar_Token', [['key', KEY], ['pToken', 'dispositivo-123']]]]);
    await shot(page, 'notices-visitor');

    await page.locator('app-notifications .token-button').click();
    await expect(page.locator('ion-toast')).toHaveText('Token copiado.');
    const sheet = page.locator('ion-action-sheet.custom-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toContainText('Token');
    await expect(sheet.locator('.action-sheet-sub-title')).toHaveText('dispositivo-123');
    await shot(page, 'notices-token-sheet');
    if (test.info().project.name === 'desktop') {
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('dispositivo-123');
    }
    // The sheet has no buttons: a tap outside closes it.
    await page.locator('ion-action-sheet ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(sheet).toHaveCount(0);
  });

  test('a visitor without a stored token still gets the list call and an empty sheet', async ({ page, standIn }) => {
    await page.goto('/notifications');
    await expect(page.locator('app-notifications .notice-row')).toHaveCount(4);
    const calls = (await standIn.log()).filter((e) => e.method === 'Notificacao_Listar_Token');
    expect(calls.map((c) => c.query)).toEqual([[['key', KEY], ['pToken', '']]]);
    await page.locator('app-notifications .token-button').click();
    await expect(page.locator('ion-action-sheet .action-sheet-title')).toContainText('Token');
    await expect(page.locator('ion-action-sheet .action-sheet-sub-title')).toHaveCount(0);
  });

  test("a signed-in user sees their own notices; the search finds a heading the rows don't show", async ({ page, standIn }) => {
    await storeUser(page, JOAO, '/home');
    await page.goto('/notifications');
    const rows = page.locator('app-notifications .notice-row');
    await expect(rows).toHaveCount(6);
    await expect(rows.filter({ hasText: 'Olá, João!' })).toHaveCount(1);
    const calls = (await standIn.log()).filter((e) => e.method.startsWith('Notificacao_'));
    expect(calls.map((c) => [c.method, c.query])).toEqual([['Notificacao_Listar', [['key', KEY], ['pUsuario', 'joao.silva']]]]);
    await shot(page, 'notices-user');
    await page.locator('app-notifications .search-toggle').click();
    await page.locator('app-notifications ion-searchbar input').fill('boleto da 3ª');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('lote 27');
    await shot(page, 'notices-search');
  });

  test('a notice opens its details; back returns to the list with its search', async ({ page }) => {
    await page.goto('/notifications');
    const rows = page.locator('app-notifications .notice-row');
    await page.locator('app-notifications .search-toggle').click();
    await page.locator('app-notifications ion-searchbar input').fill('feirão');
    await expect(rows).toHaveCount(1);
    await rows.first().click();
    const details = page.locator('app-notification-details');
    await expect(details.locator('.details-title')).toHaveText('Nova data do Feirão de Bezerros');
    await expect(details.locator('.date-text')).toHaveText(/^ \d{2} de [a-zç]+ de \d{4} às 17:40$/);
    await expect(details.locator('.notice-description p')).toHaveCount(2);
    await expect(details.locator('.notice-description a')).toHaveText('agenda atualizada');
    await shot(page, 'notice-details');
    await details.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/notifications$/);
    await expect(rows).toHaveCount(1);
    await expect(page.locator('app-notifications ion-searchbar input')).toHaveValue('feirão');
  });

  test('a notice from a tapped notification, with no page behind and hostile markup, goes back to home', async ({ page }) => {
    const notice = {
      titulo: 'Aviso urgente',
      descricao: '<p onclick="window.__ran=1">Leia <b>agora</b></p><img src="/x.png" onerror="window.__ran=2"><script>window.__ran=3</script>',
      data: '05/03/2024',
      hora: '08:07:09',
    };
    await page.goto('/notification-details?push=true&item=' + encodeURIComponent(JSON.stringify(notice)));
    const details = page.locator('app-notification-details');
    await expect(details.locator('.date-text')).toHaveText(' 05 de março de 2024 às 08:07');
    await details.locator('.notice-description p').click();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    await shot(page, 'notice-details-push');
    await details.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
  });
});
