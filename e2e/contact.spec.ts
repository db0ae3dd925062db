import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * A locator is looked up anew at each use, so the same call follows the list as the search narrows
 * it.
 */
const offices = (page: Page) => page.locator('app-contact .office');

test.describe('contact page', () => {
  test.beforeEach(async ({ page }) => {
    // Outside links open in a new window; record them instead.
    await page.addInitScript(() => {
      // The init script runs again on every page load, so the record starts empty after each
      // `goto`.
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      // The address is kept as text exactly as the app passed it, not resolved against the page: a
      // relative path stays relative.
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
  });

  // This reads the record once, without retrying; where an address may arrive late, wrap it in
  // `expect.poll`.
  const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

  test('the social row and the offices with their phones', async ({ page, standIn }) => {
    await page.goto('/contact');
    await expect(offices(page)).toHaveCount(5);
    await expect(offices(page).first().locator('.city')).toHaveText('Campo Grande - MS');
    await expect(offices(page).first().locator('.phone')).toHaveText(/\(67\) 3321-4500/);
    await expect(offices(page).nth(1).locator('.phone')).toHaveText(/\(67\) 99654-1122/);

    for (const name of ['facebook', 'instagram', 'youtube', 'whatsapp', 'envelope']) {
      await page.locator(`app-contact .social-link.${name}`).click();
    }
    // The comparison is for the whole list, so it also proves the order of the clicks and that no
    // link opened twice.
    expect(await opened(page)).toEqual([
      `${standIn.origin}/ext/social/facebook/pradolinaleiloes`,
      `${standIn.origin}/ext/social/instagram/pradolinaleiloes`,
      `${standIn.origin}/ext/social/youtube/pradolinaleiloes`,
      '/ext/chat/send/5567999871234',
      'mailto:contato@pradolina.com.br',
    ]);
  });

  test('a tap on the phone dials and opens the map panel; a second tap closes it', async ({ page }) => {
    await page.goto('/contact');
    const second = offices(page).nth(1);
    await second.locator('.phone').click();
    // The number shown as (67) 99654-1122 is dialled with its punctuation dropped and +55 put in
    // front.
    expect(await opened(page)).toEqual(['tel:+5567996541122']);
    await expect(second.locator('.map-box .stand-in-marker')).toHaveCount(1);
    await expect(second.locator('.expand-wrapper')).toHaveCSS('max-height', '300px');
    await expect(second.locator('.map-box')).toHaveAttribute('data-stand-in-map', 'true');
    // Opening one office leaves the others alone: their panels stay at zero height and their maps
    // are not drawn.
    await expect(offices(page).first().locator('.expand-wrapper')).toHaveCSS('max-height', '0px');
    await expect(offices(page).first().locator('.map-box .stand-in-marker')).toHaveCount(0);

    // The second tap goes to the city rather than the phone, as both work the same panel.
    await second.locator('.city').click();
    await expect(second.locator('.expand-wrapper')).toHaveCSS('max-height', '0px');
  });

  test('from the keyboard: Tab reaches each office and its phone, and Enter or Space works them as a tap does', async ({ page }) => {
    await page.goto('/contact');
    await expect(offices(page)).toHaveCount(5);
    const first = offices(page).first();
    const second = offices(page).nth(1);
    // `exact` keeps out a button whose name merely contains the city or the number.
    const row = (office: Locator, city: string) => office.getByRole('button', { name: city, exact: true });
    const phone = (office: Locator, shown: string) => office.getByRole('button', { name: `Ligar para ${shown}`, exact: true });
    const panel = (office: Locator) => office.locator('.expand-wrapper');

    // The offices come after the social row in the tab order, each row before its phone.
    await page.locator('app-contact .social-link.envelope').focus();
    await page.keyboard.press('Tab');
    await expect(row(first, 'Campo Grande - MS')).toBeFocused();
    await expect(row(first, 'Campo Grande - MS')).toHaveAttribute('aria-expanded', 'false');

    await page.keyboard.press('Enter');
    await expect(panel(first)).toHaveCSS('max-height', '300px');
    await expect(row(first, 'Campo Grande - MS')).toHaveAttribute('aria-expanded', 'true');
    await expect(first.locator('.map-box .stand-in-marker')).toHaveCount(1);
    // Focus has stayed on the row after Enter, so Space reaches the same button and folds the
    // panel again.
    await page.keyboard.press(' ');
    await expect(panel(first)).toHaveCSS('max-height', '0px');
    await expect(row(first, 'Campo Grande - MS')).toHaveAttribute('aria-expanded', 'false');
    // The envelope link was focused, not clicked, and the row only moves its panel, so nothing may
    // be recorded yet.
    expect(await opened(page)).toEqual([]);

    // The phone dials the raw number and, as a tap on it does, opens the panel with its map.
    await page.keyboard.press('Tab');
    await expect(phone(first, '(67) 3321-4500')).toBeFocused();
    await page.keyboard.press('Enter');
    expect(await opened(page)).toEqual(['tel:+556733214500']);
    await expect(panel(first)).toHaveCSS('max-height', '300px');

    // The first panel is still open here, so this also shows that its map adds no tab stop before
    // the next office.
    await page.keyboard.press('Tab');
    await expect(row(second, 'Dourados - MS')).toBeFocused();
    await page.keyboard.press(' ');
    await expect(panel(second)).toHaveCSS('max-height', '300px');
    await expect(second.locator('.map-box .stand-in-marker')).toHaveCount(1);
    await page.keyboard.press('Tab');
    await expect(phone(second, '(67) 99654-1122')).toBeFocused();
    await page.keyboard.press(' ');
    // The record adds up over the test, so the first office's number is still in front.
    await expect.poll(() => opened(page)).toEqual(['tel:+556733214500', 'tel:+5567996541122']);
    // Space on the row had opened this panel, so the phone's own toggle closes it while still
    // dialling.
    await expect(panel(second)).toHaveCSS('max-height', '0px');
  });

  test('the search narrows the offices; hiding it shows all again', async ({ page }) => {
    await page.goto('/contact');
    await expect(offices(page)).toHaveCount(5);
    await page.locator('app-contact .search-toggle').click();
    // Case does not matter to the search: "goi" finds "Goiânia - GO".
    await page.locator('app-contact ion-searchbar input').fill('goi');
    await expect(offices(page)).toHaveCount(1);
    await expect(offices(page).first().locator('.city')).toHaveText('Goiânia - GO');
    // A term without a match empties the office list only; the social row is not filtered.
    await page.locator('app-contact ion-searchbar input').fill('nada-assim');
    await expect(offices(page)).toHaveCount(0);
    await expect(page.locator('app-contact .social-link')).toHaveCount(5);
    // The term is still in the field when the bar is hidden, so the full list shows that hiding
    // drops the filter.
    await page.locator('app-contact .search-toggle').click();
    await expect(offices(page)).toHaveCount(5);
  });

  test('a tap on a drawn map works the map only: the row beneath does not draw it anew', async ({ page }) => {
    await page.goto('/contact');
    const first = offices(page).first();
    await first.locator('.city').click();
    await expect(first.locator('.map-box .stand-in-marker')).toHaveCount(1);
    // Mark the map drawn now: a redraw would replace it.
    await first.locator('.map-box .stand-in-map-label').evaluate((l) => l.setAttribute('data-first-draw', ''));
    await first.locator('.map-box').click({ position: { x: 40, y: 60 } });
    // Deliberately a duration: a redraw after the tap would have replaced the map by now.
    await page.waitForTimeout(1_500);
    // A redraw would bring a new label without the attribute and make this count 0; a tap passed
    // on to the row would fold the panel and fail the height check below.
    await expect(first.locator('.map-box .stand-in-map-label[data-first-draw]')).toHaveCount(1);
    await expect(first.locator('.expand-wrapper')).toHaveCSS('max-height', '300px');
  });

  // Each pair becomes a test of its own; the name is both part of its title and the switch for the
  // alert check.
  for (const [name, answer] of [
    ['an error status', { status: 500, body: 'erro' }],
    ['text that is not JSON', { raw: 'Erro interno' }],
    ['no connection', { refuse: true, times: 50 }],
    ['null', { body: null }],
  ] as const) {
    test(`a list answered with ${name} stops the dots on an empty box`, async ({ page, standIn }) => {
      await standIn.script('UnidadesNegocio_Listar', [answer]);
      await page.goto('/contact');
      // `null` is valid JSON in a successful answer, so it counts as an empty result and not as a
      // failed call: no alert.
      if (name === 'null') await expect(page.locator('ion-alert')).toHaveCount(0);
      else await expect(page.locator('ion-alert')).toContainText('Falha na comunicação com o servidor. Por favor tente novamente.');
      await expect(page.locator('app-contact ion-spinner')).toHaveCount(0);
      // The social row also waits for a usable answer, so none of its links are drawn here.
      await expect(page.locator('app-contact .social-link')).toHaveCount(0);
    });
  }

  test('a bad office in the list is skipped; the offices after it still show', async ({ page, standIn }) => {
    await standIn.script('UnidadesNegocio_Listar', [
      {
        body: { Email: 'contato@pradolina.com.br', Escritorios: [null, 'x', { Cidade: 'Goiânia - GO', Telefone: '6232104400', Coordenadas: '-16.68,-49.25' }] },
      },
    ]);
    await page.goto('/contact');
    // Given an array, `toHaveText` checks the number of matches too: of the three entries, exactly
    // one office may be drawn.
    await expect(offices(page).locator('.city')).toHaveText(['Goiânia - GO']);
  });
});
