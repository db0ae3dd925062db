import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openMenu, SAMPLE_USER, storeUser, test } from './fixtures';

/**
 * Every page at phone size, checked by axe: no critical or serious violation. Two rules are off because
 * the app's own design sets them: the start page's viewport forbids zooming (meta-viewport), and the
 * house's colours are what they are (color-contrast).
 */
const EXCEPTED = ['meta-viewport', 'color-contrast'];

/**
 * Travels whole in the `item` parameter, so the details page can be opened directly without going
 * through the news list.
 */
const ARTICLE = {
  titulo: 'Leilão Nelore Elite',
  descricao: '<p>Movimentou <strong>R$ 18,4 milhões</strong>.</p>',
  imagem: '',
  data: '2024-03-05 08:07:09',
  hora: '10:15:00',
};
/**
 * Strings go in as they are and other values as JSON, so push: 'true' becomes push=true while an
 * item object becomes encoded JSON.
 */
const query = (params: Record<string, unknown>) =>
  '?' +
  Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v))}`)
    .join('&');

/** Waits until the page is the one shown and its transition has ended. */
async function shown(page: Page, tag: string): Promise<void> {
  // Ionic keeps earlier pages in the DOM, so the tag alone could match one that is hidden.
  await expect(page.locator(`${tag}.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)`)).toBeVisible();
  // Looks at the whole document: a page still entering or an open spinner would be scanned along
  // with the one wanted.
  await page.waitForFunction(() => !document.querySelector('.ion-page.ion-page-invisible, ion-loading'));
}

async function violations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).disableRules(EXCEPTED).analyze();
  // Gives one line per offending element, so a failed toEqual([]) prints the rule, the impact, the
  // selector and the first reason, which follows the heading line of axe's summary.
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(1, 2).join('').trim()}`));
}

test.beforeEach(() => {
  test.skip(test.info().project.name !== 'phone', 'checked once, at phone size');
});

const SIGNED_OUT: Array<[string, string]> = [
  ['/home', 'app-home'],
  ['/login', 'app-login'],
  ['/register', 'app-register'],
  ['/reset-password', 'app-reset-password'],
  ['/live', 'app-live'],
  ['/schedule', 'app-schedule'],
  ['/about', 'app-about'],
  ['/news', 'app-news'],
  ['/news-details' + query({ item: ARTICLE }), 'app-news-details'],
  ['/notifications', 'app-notifications'],
  [
    '/notification-details' + query({ item: { titulo: 'Aviso', descricao: '<p>Texto</p>', data: '05/03/2024', hora: '10:15:00' }, push: 'true' }),
    'app-notification-details',
  ],
  ['/stocks', 'app-stocks'],
  ['/weekly-report', 'app-weekly-report'],
  ['/weather', 'app-weather'],
  ['/contact', 'app-contact'],
  ['/video-details' + query({ title: 'Leilão Nelore Elite', url: 'http://127.0.0.1/video' }), 'app-video-details'],
];

// The tag makes the title, and Playwright rejects duplicate titles in a file, so a second route to
// the same page needs another title.
for (const [path, tag] of SIGNED_OUT) {
  test(`signed out: ${tag}`, async ({ page }) => {
    await page.goto(path);
    await shown(page, tag);
    expect(await violations(page)).toEqual([]);
  });
}

test('signed out: the open side menu', async ({ page }) => {
  await page.goto('/home');
  await shown(page, 'app-home');
  await openMenu(page);
  // shown() watches pages and the spinner, not the menu, so this pause gives its slide time to
  // end.
  await page.waitForTimeout(500);
  expect(await violations(page)).toEqual([]);
});

test('signed out: schedule details with its videos', async ({ page }) => {
  await page.goto('/schedule');
  await shown(page, 'app-schedule');
  await page.locator('app-schedule .schedule-row').first().click();
  await shown(page, 'app-schedule-details');
  expect(await violations(page)).toEqual([]);
});

test('signed out: the event picker', async ({ page }) => {
  // With several events on the air the live page opens it by itself.
  await page.goto('/live');
  // A visible picture shows that the picker has opened and has events to scan.
  await expect(page.locator('app-select-auction .event-picture').first()).toBeVisible();
  await page.waitForTimeout(500);
  expect(await violations(page)).toEqual([]);
});

for (const [path, tag] of [
  ['/account', 'app-account'],
  ['/live', 'app-live'],
  ['/home', 'app-home'],
] as const) {
  test(`signed in: ${tag}`, async ({ page }) => {
    await storeUser(page, SAMPLE_USER, path);
    await shown(page, tag);
    expect(await violations(page)).toEqual([]);
  });
}

test('signed in: the open side menu', async ({ page }) => {
  await storeUser(page, SAMPLE_USER, '/home');
  await shown(page, 'app-home');
  await openMenu(page);
  await page.waitForTimeout(500);
  expect(await violations(page)).toEqual([]);
});

test.describe('with a position', () => {
  test.use({ geolocation: { latitude: -20.47, longitude: -54.62 } });

  test('signed out: the weather with its forecast, and the location modal', async ({ page, context }) => {
    // The position set above reaches the page only with this permission, which must be granted
    // before the page asks for it.
    await context.grantPermissions(['geolocation']);
    await page.goto('/weather');
    await expect(page.locator('app-weather .location')).toHaveText(/Campo Grande/);
    await shown(page, 'app-weather');
    expect(await violations(page)).toEqual([]);
    await page.locator('app-weather .title-line').click();
    // The state's name appears once the select has its data; scanning earlier would check an empty
    // form.
    await expect(page.locator('app-update-weather-location [id="state"] ion-select')).toHaveText(/Acre/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.waitForTimeout(500);
    expect(await violations(page)).toEqual([]);
  });
});

for (const [path, tag] of [
  ['/live-fullscreen-mode', 'app-live-fullscreen-mode'],
  ['/live-pip-mode', 'app-live-pip-mode'],
] as const) {
  test(`signed out: ${tag}`, async ({ page, standIn }) => {
    await page.goto(path + query({ url: `${standIn.origin}/ext/broadcast/301` }));
    await shown(page, tag);
    expect(await violations(page)).toEqual([]);
  });
}
