import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function shot(page: Page, name: string) {
  if (test.info().project.name === 'phone') {
    await page.screenshot({ path: `test-results/h-weather/${name}.png`, fullPage: false });
  }
}

const rows = (page: Page) => page.locator('app-weather .hour-row');

test.describe('weather with the device position', () => {
  test.use({ geolocation: { latitude: -20.47, longitude: -54.62 }, timezoneId: 'America/Campo_Grande' });

  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation']);
  });

  test('names the place and lists the hours left today', async ({ page, standIn }) => {
    await page.goto('/weather');
    await expect(page.locator('app-weather .location')).toHaveText(/Campo Grande/);
    const hour = await page.evaluate(() => new Date().getHours());
    await expect(rows(page)).toHaveCount(24 - hour);
    await expect(rows(page).first().locator('.hour')).toHaveText(`${hour}h`);
    await expect(rows(page).last().locator('.hour')).toHaveText('23h');
    await expect(rows(page).first().locator('.temp')).toHaveText(/^\s*-?\d+ º\s*$/);
    await expect(rows(page).first().locator('.wind')).toHaveText(/^\s*\d+\.\d\d km\/h\s*$/);
    await expect(rows(page).first().locator('.humidity')).toHaveText(/^\s*\d+ mm\s*$/);
    const month = await page.evaluate(() => new Date().toLocaleDateString('pt-BR', { month: 'long' }));
    await expect(page.locator('app-weather .date')).toContainText(` de ${month.charAt(0).toUpperCase()}${month.slice(1)} de `);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, 'weather-position');

    const log = await standIn.log();
    const geo = log.find((l) => l.path.startsWith('/ext/geocode/maps/api/geocode/json'));
    expect(new URLSearchParams(geo!.query).get('latlng')).toBe('-20.47,-54.62');
    const fc = log.find((l) => l.path === '/ext/owm/data/2.5/onecall');
    expect(fc!.query.map(([k]) => k)).toEqual(['lat', 'lon', 'exclude', 'units', 'lang', 'appid']);
  });

  test('a failed forecast shows the standard message, not the service text', async ({ page, standIn }) => {
    await standIn.script('/ext/owm/data/2.5/onecall', [{ status: 401, body: { cod: 401, message: 'Invalid API key' } }]);
    await page.goto('/weather');
    await expect(page.locator('ion-alert')).toContainText('Falha na comunicação com o servidor. Por favor tente novamente.');
    await expect(page.locator('ion-alert')).not.toContainText('API key');
    await expect(page.locator('app-weather .location')).toHaveText(/Campo Grande/);
    await expect(rows(page)).toHaveCount(0);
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
    await expect(modal.locator('[id="city"]')).toHaveCSS('border-top-color', 'rgb(204, 0, 0)');
    await expect(modal.locator('[id="state"]')).toHaveCSS('border-top-color', 'rgb(0, 0, 0)');
    await shot(page, 'weather-modal-invalid');

    await modal.locator('[id="state"] ion-select').click();
    await page.locator('ion-alert .alert-radio-button', { hasText: /^Mato Grosso$/ }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(modal.locator('[id="state"] ion-select')).toHaveText(/Mato Grosso$/);
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await modal.locator('[id="city"] ion-select').click();
    await page.locator('ion-alert .alert-radio-button', { hasText: 'Rondonópolis' }).click();
    await shot(page, 'weather-modal-cities');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await modal.getByRole('button', { name: 'Salvar' }).click();

    await expect(modal).toHaveCount(0);
    await expect(page.locator('app-weather .location')).toHaveText(/Rondonópolis/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(rows(page).first()).toBeVisible();
    await shot(page, 'weather-city');
  });
});

test.describe('weather without the position', () => {
  test('a refused position shows the plugin error; the page shows the date and no rows', async ({ page, context }) => {
    await context.clearPermissions();
    await page.goto('/weather');
    await expect(page.locator('ion-alert')).toContainText(/denied/i);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    await expect(page.locator('app-weather .date')).toContainText(' de ');
    await shot(page, 'weather-denied');
  });
});
