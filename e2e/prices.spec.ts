import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const FAILURE = 'Falha na comunicação com o servidor. Por favor tente novamente.';
// The dummy indicator account of the default settings (src/environments/environment.ts).
const INDICATOR_PASSWORD = 'dev-password';

/** Phone-sized screenshots of each page and state, once the page transition has ended. */
async function shot(page: Page, name: string) {
  if (test.info().project.name !== 'phone') return;
  await page.waitForTimeout(600);
  await page.screenshot({ path: `test-results/h-prices/${name}.png`, fullPage: true });
}

/** Console lines of the page, to show that none carries the indicator address or its password. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  return lines;
}

test.describe('market prices', () => {
  test('/stocks shows the dollar rate and both cattle tables with the source line', async ({ page, standIn }) => {
    await page.goto('/stocks');
    const box = page.locator('app-stocks .stocks-box');
    await expect(box.locator('.dollar-rate')).toHaveText('R$\u00A05,43');
    await expect(box.locator('.dollar-source')).toHaveText(/^BACEN - \d{2}\/\d{2}\/\d{4}$/);
    await expect(box.locator('.cattle-source')).toHaveText('Fonte: CEPEA e Scot Consultoria');

    const rows = box.locator('.without-funrural .table-row');
    // Six house lines, then the feed's entries that have a state (ten of eleven).
    await expect(rows).toHaveCount(16);
    await expect(rows.nth(0).locator('ion-col')).toHaveText(['MS - Campo Grande', 'R$\u00A0312,50', '318,00', '-2,50']);
    await expect(rows.nth(5).locator('ion-col')).toHaveText(['SP - Presidente Prudente', 'R$\u00A0318,50', '-', '-']);
    await expect(rows.nth(6).locator('ion-col')).toHaveText(['Campo Grande - MS', 'R$ 312,50', 'R$ 318,00', '-3,21%']);
    await expect(rows.nth(14).locator('ion-col')).toHaveText(['SP', 'R$ 322,85', 'R$ 329,00', '-']);
    await expect(box).not.toContainText('Média das praças');
    await shot(page, 'stocks-without-funrural');

    await box.locator('ion-segment-button[value="with-funrural"]').click();
    const funrural = box.locator('.with-funrural .table-row');
    await expect(funrural).toHaveCount(10);
    await expect(funrural.first().locator('ion-col')).toHaveText(['Campo Grande - MS', /^\u00A0 R\$ 307,81$/, /^\u00A0 R\$ 313,23$/]);
    await shot(page, 'stocks-with-funrural');

    // The search runs over every field, and stays when the segment changes.
    await page.locator('app-stocks .search-toggle').click();
    await page.locator('app-stocks ion-searchbar input').fill('dourados');
    await expect(funrural).toHaveCount(1);
    await box.locator('ion-segment-button[value="without-funrural"]').click();
    await expect(rows.locator('.region')).toHaveText(['MS - Dourados', 'Dourados - MS']);
    await shot(page, 'stocks-search');

    const log = await standIn.log();
    const feed = log.filter((e) => e.method === '/ext/prices/');
    expect(feed).toHaveLength(1);
    expect(feed[0].query).toEqual([['json', 'boigordo']]);
    expect(log.filter((e) => e.method === 'Cotacao_Listar')).toHaveLength(1);
  });

  test('/stocks: a failure of the house service alerts and keeps the spinner, without asking the feed', async ({ page, standIn }) => {
    await standIn.script('Cotacao_Listar', [{ status: 500 }]);
    await page.goto('/stocks');
    await expect(page.locator('ion-alert .alert-message')).toHaveText(FAILURE);
    await shot(page, 'stocks-failure');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(page.locator('app-stocks .stocks-box ion-spinner')).toBeVisible();
    expect((await standIn.log()).filter((e) => e.method === '/ext/prices/')).toHaveLength(0);
  });

  test('/stocks: a failure of the feed alerts and leaves the box empty', async ({ page, standIn }) => {
    await standIn.script('/ext/prices/', [{ status: 500 }]);
    await page.goto('/stocks');
    await expect(page.locator('ion-alert .alert-message')).toHaveText(FAILURE);
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(page.locator('app-stocks .stocks-box ion-spinner')).toHaveCount(0);
    await expect(page.locator('app-stocks .stocks-box .dollar')).toHaveCount(0);
  });
});

test.describe('weekly cattle indicators', () => {
  test('the menu entry "Cotação" opens the report with its cover and both indicator tables', async ({ page, standIn }) => {
    const lines = consoleLines(page);
    await page.goto('/home');
    await page.locator('ion-router-outlet > .ion-page').last().locator('ion-menu-button').click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await page.locator('ion-menu ion-item.menu-entry', { hasText: 'Cotação' }).click();
    await expect(page).toHaveURL(/\/weekly-report$/);

    const report = page.locator('app-weekly-report');
    await expect(report.locator('.cover-title')).toHaveText('Informe Semanal');
    await expect(report.locator('.cover-line')).toHaveText('Pradolina Leilões');
    await expect(report.locator('.bulls .band')).toHaveText('Boi Gordo');
    await expect(report.locator('.heifers .band')).toHaveText('Fêmeas');

    const today = new Date().toISOString().slice(0, 10).split('-').reverse().join('/');
    await expect(report.locator('.bulls .caption')).toHaveText(`Boletim Diário do Boi Gordo - ${today}`);
    await expect(report.locator('.heifers .caption')).toHaveText(`Boletim Diário da Novilha - ${today}`);
    await expect(report.locator('.bulls .table-head ion-col')).toHaveText(['', 'Mínima', 'Máxima', 'Indicador do Boi DATAGRO', 'Variação Diária']);

    const bulls = report.locator('.bulls .table-row');
    const heifers = report.locator('.heifers .table-row');
    await expect(bulls).toHaveCount(10);
    await expect(heifers).toHaveCount(5);
    await expect(bulls.nth(1).locator('ion-col')).toHaveText(['MS', '309,00', '315,00', '312,50', '-0,35%']);
    await expect(heifers.first().locator('ion-col')).toHaveText(['SP', '305,00', '312,00', '309,10', '0,25%']);
    // The calf series belongs to neither table.
    await expect(report).not.toContainText('2.555,00');
    await shot(page, 'weekly-report');

    // One term filters both tables; hiding the search bar restores them.
    await report.locator('.search-toggle').click();
    await report.locator('ion-searchbar input').fill('goiás');
    await expect(bulls.locator('.state')).toHaveText(['GO']);
    await expect(heifers.locator('.state')).toHaveText(['GO']);
    await shot(page, 'weekly-report-search');
    await report.locator('.search-toggle').click();
    await expect(bulls).toHaveCount(10);

    const relay = (await standIn.log()).filter((e) => e.method === 'URLV2');
    expect(relay).toHaveLength(1);
    expect(relay[0].query.map(([name]) => name)).toEqual(['pURL']);
    expect(relay[0].query[0][1]).toBe(`http://127.0.0.1/ext/datagro/pradolina/api-dados/dados/?nome=orvik-dev&senha=${INDICATOR_PASSWORD}`);
    expect(lines.filter((l) => l.includes(INDICATOR_PASSWORD) || l.includes('/ext/datagro'))).toEqual([]);
  });

  test('a failed relay shows the standard alert only, and both spinners keep turning', async ({ page, standIn }) => {
    const lines = consoleLines(page);
    await standIn.script('URLV2', [{ status: 500 }]);
    await page.goto('/weekly-report');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(FAILURE);
    await expect(alert).not.toContainText(INDICATOR_PASSWORD);
    await shot(page, 'weekly-report-failure');
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(page.locator('app-weekly-report ion-spinner')).toHaveCount(2);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The browser's own line about the failed request names the address; the app adds none of its own.
    expect(lines.filter((l) => l.includes(INDICATOR_PASSWORD) && !l.startsWith('Failed to load resource'))).toEqual([]);
  });
});
