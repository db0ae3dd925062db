import type { Locator, Page } from '@playwright/test';
import { expect, openMenu, test } from './fixtures';

/**
 * The locator is resolved afresh by each check, so it may be built before any row exists and
 * follows the list when the forecast is replaced.
 */
const rows = (page: Page) => page.locator('app-weather .hour-row');

/** In the location modal, picks the state Mato Grosso, then its city Rondonópolis, each from its list. */
async function pickRondonopolis(page: Page, modal: Locator): Promise<void> {
  await modal.locator('[id="state"] ion-select').click();
  // The anchors matter: a plain text filter matches substrings, so it would also hit "Mato Grosso
  // do Sul", and a click on two matches fails.
  await page.locator('ion-alert .alert-radio-button', { hasText: /^Mato Grosso$/ }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(modal.locator('[id="state"] ion-select')).toHaveText(/Mato Grosso$/);
  // The alert locators search the whole page, so the first picker must be gone before the second
  // opens; otherwise the city click could meet two alerts.
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await modal.locator('[id="city"] ion-select').click();
  await page.locator('ion-alert .alert-radio-button', { hasText: 'Rondonópolis' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

test.describe('weather with the device position', () => {
  test.use({ geolocation: { latitude: -20.47, longitude: -54.62 }, timezoneId: 'America/Campo_Grande' });

  test.beforeEach(async ({ context }) => {
    // Setting a geolocation only supplies coordinates; the browser still withholds them until the
    // permission is granted, which has to happen before the page asks.
    await context.grantPermissions(['geolocation']);
  });

  test('names the place and lists the hours left today', async ({ page, standIn }) => {
    await page.goto('/weather');
    await expect(page.locator('app-weather .location')).toHaveText(/Campo Grande/);
    // The hour is read inside the page because the emulated time zone applies there, not to the
    // test process. At 15h the list must hold 24 - 15 = 9 rows, from 15h to 23h.
    const hour = await page.evaluate(() => new Date().getHours());
    await expect(rows(page)).toHaveCount(24 - hour);
    await expect(rows(page).first().locator('.hour')).toHaveText(`${hour}h`);
    await expect(rows(page).last().locator('.hour')).toHaveText('23h');
    await expect(rows(page).first().locator('.temp')).toHaveText(/^\s*-?\d+ º\s*$/);
    await expect(rows(page).first().locator('.wind')).toHaveText(/^\s*\d+\.\d\d km\/h\s*$/);
    // Relative humidity, in per cent.
    await expect(rows(page).first().locator('.humidity')).toHaveText(/^\s*\d+%\s*$/);
    const month = await page.evaluate(() => new Date().toLocaleDateString('pt-BR', { month: 'long' }));
    // The locale gives the month in lower case while the page capitalises it: "março" is expected
    // as " de Março de ".
    await expect(page.locator('app-weather .date')).toContainText(` de ${month.charAt(0).toUpperCase()}${month.slice(1)} de `);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const log = await standIn.log();
    const geo = log.find((l) => l.path.startsWith('/ext/geocode/maps/api/geocode/json'));
    expect(new URLSearchParams(geo!.query).get('latlng')).toBe('-20.47,-54.62');
    const fc = log.find((l) => l.path === '/ext/owm/data/2.5/onecall');
    // The query is logged as name and value pairs, so this fixes both the set of parameters and
    // their order.
    expect(fc!.query.map(([k]) => k)).toEqual(['lat', 'lon', 'exclude', 'units', 'lang', 'appid']);
  });

  test('a failed forecast shows the standard message, not the service text', async ({ page, standIn }) => {
    await standIn.script('/ext/owm/data/2.5/onecall', [{ status: 401, body: { cod: 401, message: 'Invalid API key' } }]);
    await page.goto('/weather');
    await expect(page.locator('ion-alert')).toContainText('Falha na comunicação com o servidor. Por favor tente novamente.');
    await expect(page.locator('ion-alert')).not.toContainText('API key');
    // The place comes from a separate request, so its name must survive the failed forecast.
    await expect(page.locator('app-weather .location')).toHaveText(/Campo Grande/);
    await expect(rows(page)).toHaveCount(0);
  });

  test('while the place is being named the menu still answers and the page can be left', async ({ page, standIn }) => {
    // The delay keeps the page in its waiting state long enough to open the menu and leave.
    await standIn.script('/ext/geocode/maps/api/geocode/json', [{ delayMs: 4000 }]);
    await page.goto('/home');
    await page.locator('app-home .tile', { hasText: 'Clima' }).click();
    await expect(page.locator('app-weather .waiting')).toHaveText('Obtendo localização...');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await openMenu(page);
    await page.locator('ion-menu ion-item.menu-entry', { hasText: 'Início' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a wait that outlasts the limit ends with the standard failure message', async ({ page, standIn }) => {
    await page.clock.install();
    await standIn.script('/ext/geocode/maps/api/geocode/json', [{ delayMs: 25_000 }]);
    await page.goto('/weather');
    // Time may only be advanced once the wait is on screen, or its timer might not have started
    // yet.
    await expect(page.locator('app-weather .waiting')).toBeVisible();
    await page.clock.runFor(20_000);
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Falha na comunicação com o servidor. Por favor tente novamente.');
    await expect(page.locator('app-weather .waiting')).toHaveCount(0);
  });

  test('the location modal: pick a state and a city, "Salvar", the page reloads for that city', async ({ page }) => {
    await page.goto('/weather');
    await expect(page.locator('app-weather .location')).toHaveText(/Campo Grande/);
    await page.locator('app-weather .title-line').click();
    const modal = page.locator('app-update-weather-location');
    await expect(modal.locator('[id="state"] ion-select')).toHaveText(/Acre/);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // "Salvar" without a city: only the city is marked.
    await modal.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.locator('ion-toast')).toContainText('Você não preencheu corretamente todos os campos.');
    // Computed styles report colours in rgb form, so the expected value has to be written that
    // way. The state stays black because Acre is already selected.
    await expect(modal.locator('[id="city"]')).toHaveCSS('border-top-color', 'rgb(204, 0, 0)');
    await expect(modal.locator('[id="state"]')).toHaveCSS('border-top-color', 'rgb(0, 0, 0)');

    await pickRondonopolis(page, modal);
    await modal.getByRole('button', { name: 'Salvar' }).click();

    await expect(modal).toHaveCount(0);
    await expect(page.locator('app-weather .location')).toHaveText(/Rondonópolis/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(rows(page).first()).toBeVisible();
  });
});

test.describe('weather without the position', () => {
  test("a refused position shows a Portuguese message, the plugin's own text goes to the console; the date and no rows", async ({ page, context }) => {
    const lines: string[] = [];
    // The listener goes on before navigation, since messages logged earlier are not replayed.
    page.on('console', (m) => lines.push(m.text()));
    await context.clearPermissions();
    await page.goto('/weather');
    await expect(page.locator('ion-alert .alert-message')).toHaveText(
      'Não foi possível obter a sua localização. Verifique se a localização do aparelho está ativada e permitida para o app.',
    );
    expect(lines.some((l) => l.startsWith('geolocation failed:') && /denied/i.test(l))).toBe(true);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    await expect(page.locator('app-weather .date')).toContainText(' de ');
  });
});

test.describe('weather after a location change', () => {
  test.use({ geolocation: { latitude: -20.47, longitude: -54.62 }, timezoneId: 'America/Campo_Grande' });

  test("the rows take the hours of the new forecast, not the first one's", async ({ page, context, standIn }) => {
    await context.grantPermissions(['geolocation']);
    const local = Number(new Date().toLocaleString('en-GB', { hour: 'numeric', hour12: false, timeZone: 'America/Campo_Grande' }));
    // With local at 21 one row remains after the change, 23h; at 22 the first expected hour would
    // be 24h, which no row can show.
    test.skip(local > 21, 'needs two hours left in the day');
    // The second forecast starts two hours later than the first (as one fetched two hours on would).
    const normal = (await (await fetch(`${standIn.origin}/ext/owm/data/2.5/onecall?lat=-16.47&lon=-54.63&units=metric&appid=x`)).json()) as {
      hourly: unknown[];
    };
    const later = { ...normal, hourly: normal.hourly.slice(2) };
    // The first entry changes nothing and takes the page's opening request, leaving the shortened
    // body for the request made after the city is saved.
    await standIn.script('/ext/owm/data/2.5/onecall', [{ delayMs: 0 }, { body: later }]);
    await page.goto('/weather');
    await expect(rows(page).first().locator('.hour')).toHaveText(`${local}h`);
    await page.locator('app-weather .title-line').click();
    const modal = page.locator('app-update-weather-location');
    await expect(modal.locator('[id="state"] ion-select')).toHaveText(/Acre/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await pickRondonopolis(page, modal);
    await modal.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.locator('app-weather .location')).toHaveText(/Rondonópolis/);
    await expect(rows(page).first().locator('.hour')).toHaveText(`${local + 2}h`);
    // With local at 15, the new rows run from 17h to 23h: 24 - 15 - 2 = 7.
    await expect(rows(page)).toHaveCount(24 - local - 2);
  });
});
