/*
 * Drives the app's outer frame in a browser: the side menu, the restored session, the start page,
 * the back button and starting without storage. The tests share the expected menu texts and move
 * through the app by real clicks, then check the address and what the menu shows. Those about a
 * signed-in user plant a record with storeUser first, because the session is read when the app
 * starts.
 */
import { animationsDone, closeMenu, expect, openMenu, SAMPLE_USER, storeUser, test } from './fixtures';

/**
 * The signed-out menu, in display order. toHaveText with an array compares count and order as well
 * as text, so a new or moved entry must be changed here too; the signed-in list is derived from
 * this one.
 */
const MENU = ['Início', 'Ao Vivo', 'Agenda', 'Notícias', 'Cotação', 'Clima', 'Fale Conosco', 'Avisos'];
/**
 * The titles are matched as substrings when clicking, so each must fit a single menu entry or the
 * click fails as ambiguous.
 */
const ROUTES: Array<[string, string]> = [
  ['Início', '/home'],
  ['Ao Vivo', '/live'],
  ['Agenda', '/schedule'],
  ['Notícias', '/news'],
  ['Cotação', '/weekly-report'],
  ['Clima', '/weather'],
  ['Fale Conosco', '/contact'],
  ['Avisos', '/notifications'],
];

test('the app opens at /home; the menu lists its entries and opens each route', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await openMenu(page);
  await expect(page.locator('ion-menu ion-item.menu-entry')).toHaveText(MENU);
  // toHaveText trims and collapses white space on both sides, so the outer blanks make no
  // difference.
  await expect(page.locator('ion-menu .menu-user-name')).toHaveText(' Fazer login ');
  await expect(page.locator('ion-menu .menu-logout')).toHaveCount(0);
  await expect(page.locator('ion-menu .version')).toHaveText('Versão 1.6.0');
  await animationsDone(page);

  for (const [title, path] of ROUTES) {
    await page.locator('ion-menu ion-item.menu-entry', { hasText: title }).click();
    // Anchored at the end, so /news does not accept /news-details. For "Início" the address
    // already fits before the click, and only the closing menu below shows that the click did
    // something.
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    // The menu opens from any page but the ones that switch it off; the home page switches it back on.
    await page.goto('/home');
    await openMenu(page);
  }

  await page.locator('ion-menu .menu-user').click();
  await expect(page).toHaveURL(/\/login$/);
});

test('a stored user is restored at start, and "Sair" returns to /home as the only page', async ({ page }) => {
  const analytics: string[] = [];
  // The listener has to be in place before storeUser, or a message logged while the app starts
  // would be missed.
  page.on('console', (m) => {
    if (m.text().startsWith('analytics (off): setUserId')) analytics.push(m.text());
  });
  await storeUser(page, SAMPLE_USER);
  await expect(page).toHaveURL(/\/home$/);
  await openMenu(page);
  await expect(page.locator('ion-menu .menu-user-name')).toHaveText(' João da Silva Pereira ');
  // "Sair" is left out here and checked on its own below. The expected list has nine entries:
  // "Início", the client area, then the other seven of MENU.
  await expect(page.locator('ion-menu ion-item.menu-entry:not(.menu-logout)')).toHaveText(['Início', 'Área do Cliente', ...MENU.slice(1)]);
  await expect(page.locator('ion-menu .menu-logout')).toHaveText('Sair');
  // Console events arrive in their own time, so the array is read again until the line turns up.
  await expect.poll(() => analytics).toContain('analytics (off): setUserId 7');

  // Open a page on top of home, then sign out from there.
  await page.locator('ion-menu ion-item.menu-entry', { hasText: 'Agenda' }).click();
  await expect(page).toHaveURL(/\/schedule$/);
  await openMenu(page);
  await page.locator('ion-menu .menu-logout').click();
  await expect(page).toHaveURL(/\/home$/);
  // Ionic keeps the pages below the current one in the outlet, so a single child shows that the
  // stack was cleared and not just covered by a new home page.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  await openMenu(page);
  await expect(page.locator('ion-menu .menu-user-name')).toHaveText(' Fazer login ');
  await expect(page.locator('ion-menu .menu-logout')).toHaveCount(0);

  // Starting again proves that the stored record is gone as well, not only the user held in
  // memory.
  await page.reload();
  await openMenu(page);
  await expect(page.locator('ion-menu .menu-user-name')).toHaveText(' Fazer login ');
});

test('a hand-made link with a javascript: address runs no script', async ({ page }) => {
  const dialogs: string[] = [];
  // With a listener attached Playwright no longer closes dialogs by itself; without the dismiss an
  // opened one would block the page.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  // %22 is a double quote, so the parameter decodes to a JSON string holding the javascript:
  // address.
  await page.goto('/live-fullscreen-mode?url=%22javascript:alert(1)%22');
  await page.locator('app-live-fullscreen-mode').waitFor({ state: 'attached' });
  // Deliberately a duration: no dialog may open while the page stands.
  await page.waitForTimeout(800);
  expect(dialogs).toEqual([]);
  // frames() includes the main frame and any iframe, wherever the address might have ended up.
  for (const frame of page.frames()) expect(frame.url()).not.toMatch(/^javascript:/);
});

test('the start page: title, fixed viewport, maps script and the pixel stay on 127.0.0.1', async ({ page, standIn }) => {
  await page.goto('/home');
  await expect(page).toHaveTitle('Orvik Web');
  await expect(page.locator('meta[name=viewport]')).toHaveAttribute('content', /user-scalable=no/);
  expect(await page.evaluate(() => typeof (window as unknown as { google?: { maps?: unknown } }).google?.maps)).toBe('object');
  const log = await standIn.log();
  // Order and further requests do not matter; both scripts just have to be among those the local
  // server logged.
  expect(log.map((r) => r.method)).toEqual(expect.arrayContaining(['/ext/maps/api/js', '/ext/pixel/fbevents.js']));
});

test('the menu is drawn at its first opening, by a swipe from the edge as by its button', async ({ page, isMobile }) => {
  test.skip(!isMobile, 'the edge swipe is a touch gesture');
  await page.goto('/home');
  await expect(page.locator('app-home .tile')).toHaveCount(6);
  // No items exist before the first opening, so the entries found after the swipe must have been
  // drawn by it.
  await expect(page.locator('ion-menu ion-item')).toHaveCount(0);
  await animationsDone(page);
  const { height } = page.viewportSize()!;
  // The press begins 2 pixels from the left edge and moves in several steps, since a gesture is
  // recognised from its movement; a single jump could be missed.
  await page.mouse.move(2, height / 2);
  await page.mouse.down();
  for (const x of [30, 80, 140, 200, 260]) await page.mouse.move(x, height / 2);
  await page.mouse.up();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expect(page.locator('ion-menu ion-item.menu-entry')).toHaveText(MENU);
  await expect(page.locator('ion-menu .menu-user-name')).toHaveText(' Fazer login ');
});

test('"Voltar" is there only with a page to go back to: not on the page the app opened at', async ({ page }) => {
  await page.goto('/schedule');
  // Locators are scoped to each page's element because Ionic leaves the schedule in the document
  // beneath the news, where a bare ion-back-button could match on either.
  const first = page.locator('app-schedule');
  await expect(first.locator('ion-menu-button')).toBeVisible();
  await expect(first.locator('ion-back-button')).toHaveCount(0);
  await openMenu(page, 'Notícias');
  const news = page.locator('app-news');
  await expect(news.locator('ion-back-button')).toBeVisible();
  await news.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/schedule$/);
  await expect(first.locator('ion-back-button')).toHaveCount(0);
});

test('a browser that refuses the key-value store still starts, with no page error', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.addInitScript(() => {
    const refuse = () => {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    };
    // Replaced on the prototype before the app's scripts run, so every indexedDB.open call throws
    // at once instead of failing later through an error event.
    Object.defineProperty(IDBFactory.prototype, 'open', { value: refuse });
  });
  await page.goto('/home');
  await expect(page.locator('app-home .tile')).toHaveCount(6);
  await openMenu(page);
  await expect(page.locator('ion-menu ion-item.menu-entry')).toHaveText(MENU);
  await expect.poll(() => lines.some((l) => l.startsWith('key-value store unavailable'))).toBe(true);
});

test.describe('a stored "auth" value that is no user record means nobody is signed in', () => {
  for (const [name, value] of [
    ['a text', 'joao.silva'],
    ['a number', 42],
    ['a list', [SAMPLE_USER]],
    ['a record without login', { id: 7, nome: 'João da Silva Pereira' }],
    ['a record with an empty login', { ...SAMPLE_USER, login: '' }],
    ['a record whose login is no text', { ...SAMPLE_USER, login: 7 }],
  ] as const) {
    test(`${name}: the menu offers the sign-in`, async ({ page }) => {
      // The cast only gets the malformed value past the helper's parameter type; the value itself
      // is stored unchanged.
      await storeUser(page, value as unknown as Record<string, unknown>);
      await openMenu(page);
      await expect(page.locator('ion-menu .menu-user-name')).toHaveText(' Fazer login ');
      await expect(page.locator('ion-menu')).not.toContainText('undefined');
      await expect(page.locator('ion-menu ion-item.menu-entry', { hasText: 'Área do Cliente' })).toHaveCount(0);
      await expect(page.locator('ion-menu .menu-logout')).toHaveCount(0);
      // Nor does the home page take anyone for signed in: its client tile leads to the sign-in.
      await closeMenu(page);
      await page.locator('app-home .tile', { hasText: 'Área do Cliente' }).click();
      await expect(page).toHaveURL(/\/login$/);
    });
  }

  test('a user record without a name heads the menu with no name, never "undefined"', async ({ page }) => {
    // Drops nome and keeps the rest, login included, so the record still counts as a signed-in
    // user.
    const { nome: _nome, ...nameless } = SAMPLE_USER;
    await storeUser(page, nameless);
    await openMenu(page);
    // White space is normalised, so this expects an empty heading.
    await expect(page.locator('ion-menu .menu-user-name')).toHaveText('  ');
    await expect(page.locator('ion-menu')).not.toContainText('undefined');
    await expect(page.locator('ion-menu .menu-logout')).toBeVisible();
  });
});
