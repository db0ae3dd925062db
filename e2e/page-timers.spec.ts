import type { Page } from '@playwright/test';
import { animationsDone, expect, liveUrl, openMenu, type StandIn, storeUser, test } from './fixtures';

// A page's timers stop when the user navigates away, not when the next page has finished coming in:
// on a slow phone that can take several ticks. Time flows under the installed clock, and each leave
// is followed by a long jump, so a timer still running when the route changed shows in the log.

const USER = { id: 7, login: 'joao.silva', nome: 'João da Silva', email: 'joao.silva@example.com.br', cpf: '', rg: '', telefone: '' };

const count = async (standIn: StandIn, method: string) => (await standIn.calls(method)).length;

/** The service methods logged since `from`, in order. */
async function sentSince(standIn: StandIn, from: number): Promise<string[]> {
  return (await standIn.log())
    .slice(from)
    .filter((e) => e.path.startsWith('/wsapp.asmx/'))
    .map((e) => e.method);
}

async function waitForRoute(page: Page, url: RegExp) {
  await page.waitForURL(url, { waitUntil: 'commit' });
}

test('the home refresh sends nothing once "Pradolina" has opened the about page', async ({ page, standIn }) => {
  await page.clock.install();
  await page.goto('/home');
  const home = page.locator('app-home');
  await expect(home.locator('.live-event')).toHaveCount(3);
  // The whole page loaded: the partner slider is drawn once scrolled to.
  await home.locator('.partners').scrollIntoViewIfNeeded();
  await expect(home.locator('.partner-slide')).toHaveCount(3);
  await expect.poll(() => count(standIn, 'AoVivo_Listar')).toBe(1);
  // One tick while shown: the refresh runs.
  await page.clock.runFor(20_500);
  await expect.poll(() => count(standIn, 'AoVivo_Listar')).toBe(2);

  await home.locator('.tile', { hasText: 'Pradolina' }).click();
  await waitForRoute(page, /\/about$/);
  const atLeave = (await standIn.log()).length;
  await expect(page.locator('app-about')).toBeAttached();
  await page.clock.runFor(60_000);
  // Deliberately a duration: a tick the jump fired needs a moment to reach the stand-in.
  await page.waitForTimeout(300);
  expect(await sentSince(standIn, atLeave)).toEqual([]);
  await expect(page.locator('app-about .page-title')).toBeVisible();

  // Back home the refresh starts again, a full period after the return.
  await page.locator('app-about ion-back-button').click();
  await waitForRoute(page, /\/home$/);
  await expect(home).toBeVisible();
  const back = await count(standIn, 'AoVivo_Listar');
  await page.clock.runFor(20_500);
  await expect.poll(() => count(standIn, 'AoVivo_Listar')).toBe(back + 1);
});

test('the live poll sends nothing once "Visualizar Tela Cheia" has opened the fullscreen page', async ({ page, standIn }) => {
  await page.clock.install();
  await storeUser(page, USER, liveUrl(standIn.origin));
  const live = page.locator('app-live');
  await expect(live.locator('.status-line')).toHaveText('Dê o seu lance!');
  await expect.poll(() => count(standIn, 'Lance_Atual')).toBeGreaterThan(0);
  // One more tick while shown: the poll runs.
  const before = await count(standIn, 'Leilao_Atual');
  await page.clock.runFor(5_000);
  await expect.poll(() => count(standIn, 'Leilao_Atual')).toBe(before + 1);
  await expect.poll(() => count(standIn, 'Lance_Atual')).toBe(before + 1);

  await live.locator('#btn-fullscreen').click();
  // The page goes there 100 ms after the tap.
  await page.clock.runFor(100);
  await waitForRoute(page, /\/live-fullscreen-mode\?/);
  const atLeave = (await standIn.log()).length;
  await page.clock.runFor(30_000);
  // Deliberately a duration: a tick the jump fired needs a moment to reach the stand-in.
  await page.waitForTimeout(300);
  // The exit of the presence is what leaving sends; no poll request follows it.
  expect((await sentSince(standIn, atLeave)).filter((m) => m !== 'AoVivo_Usuario_Saida')).toEqual([]);
  await expect(page.locator('app-live-fullscreen-mode iframe')).toBeVisible();

  // Back on the live page the poll starts again, its first tick at once.
  const back = await count(standIn, 'Leilao_Atual');
  await page.locator('app-live-fullscreen-mode ion-fab-button').click();
  await waitForRoute(page, /\/live\?/);
  await expect.poll(() => count(standIn, 'Leilao_Atual')).toBe(back + 1);
  await page.clock.runFor(5_000);
  await expect.poll(() => count(standIn, 'Leilao_Atual')).toBe(back + 2);
});

test('the live page opened again at its own path, without its query parameters, polls on', async ({ page, standIn }) => {
  await page.clock.install();
  // One event on the air: the page without parameters follows it and opens no modal.
  await standIn.control('auctions', 'events', { mode: 'one' });
  await storeUser(page, USER, liveUrl(standIn.origin));
  await expect(page.locator('app-live .status-line')).toHaveText('Dê o seu lance!');
  await animationsDone(page);
  await openMenu(page, 'Ao Vivo');
  await waitForRoute(page, /\/live$/);
  await expect.poll(() => count(standIn, 'AoVivo_Listar')).toBe(1);
  await expect(page.locator('app-select-auction')).toHaveCount(0);
  for (let i = 0; i < 2; i++) {
    const before = await count(standIn, 'Leilao_Atual');
    await page.clock.runFor(5_000);
    await expect.poll(() => count(standIn, 'Leilao_Atual')).toBeGreaterThan(before);
  }
});
