import type { Page } from '@playwright/test';
import { answered, expect, listStartsAtTop, openMenu, scrollListTo, test } from './fixtures';

const FAILURE = 'Falha na comunicação com o servidor. Por favor tente novamente.';
// The dummy indicator account of the default settings (src/environments/environment.ts).
const INDICATOR_PASSWORD = 'dev-password';

/** Console lines of the page, to show that none carries the indicator address or its password. */
function consoleLines(page: Page): string[] {
  // The returned array keeps growing as the page logs, so call this before the first navigation
  // and read the array only when the lines are expected to be there.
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
    await expect(rows.nth(0).locator('.cell')).toHaveText(['MS - Campo Grande', 'R$\u00A0312,50', '318,00', '-2,50']);
    await expect(rows.nth(5).locator('.cell')).toHaveText(['SP - Presidente Prudente', 'R$\u00A0318,50', '-', '-']);
    await expect(rows.nth(6).locator('.cell')).toHaveText(['Campo Grande - MS', 'R$ 312,50', 'R$ 318,00', '-3,21%']);
    await expect(rows.nth(14).locator('.cell')).toHaveText(['SP', 'R$ 322,85', 'R$ 329,00', '-']);
    await expect(box).not.toContainText('Média das praças');

    await box.locator('ion-segment-button[value="with-funrural"]').click();
    const funrural = box.locator('.with-funrural .table-row');
    // The six house lines are absent from this table, which leaves the feed's entries: 16 - 6 =
    // 10.
    await expect(funrural).toHaveCount(10);
    // Regular expressions see the raw text, so the leading no-break space counts here; plain
    // strings are compared after white space is normalised.
    await expect(funrural.first().locator('.cell')).toHaveText(['Campo Grande - MS', /^\u00A0 R\$ 307,81$/, /^\u00A0 R\$ 313,23$/]);

    // The search runs over every field, and stays when the segment changes.
    await page.locator('app-stocks .search-toggle').click();
    await page.locator('app-stocks ion-searchbar input').fill('dourados');
    // The same term finds one row here and two after the switch, because the other table also
    // holds the house line for Dourados.
    await expect(funrural).toHaveCount(1);
    await box.locator('ion-segment-button[value="without-funrural"]').click();
    await expect(rows.locator('.region')).toHaveText(['MS - Dourados', 'Dourados - MS']);

    const log = await standIn.log();
    const feed = log.filter((e) => e.method === '/ext/prices/');
    // One request for each source, although the table was switched and searched: both work on data
    // already loaded.
    expect(feed).toHaveLength(1);
    expect(feed[0].query).toEqual([['json', 'boigordo']]);
    expect(log.filter((e) => e.method === 'Cotacao_Listar')).toHaveLength(1);
  });

  test('/stocks: a failure of the house service alerts and stops the spinner, without asking the feed', async ({ page, standIn }) => {
    await standIn.script('Cotacao_Listar', [{ status: 500 }]);
    await page.goto('/stocks');
    await expect(page.locator('ion-alert .alert-message')).toHaveText(FAILURE);
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(page.locator('app-stocks .stocks-box ion-spinner')).toHaveCount(0);
    // A failed house request must end the sequence, leaving no feed request in the log. A null
    // answer does not count as a failure, as the cases below show.
    expect(await standIn.calls('/ext/prices/')).toHaveLength(0);
  });

  // Each row gives a source, its scripted answer and whether the alert is due. Null is accepted as
  // an empty answer and stays silent, while unreadable text and a refused connection raise the
  // alert.
  for (const [name, method, answer, alerted] of [
    ['house: text that is not JSON', 'Cotacao_Listar', { raw: '<html>erro</html>' }, true],
    ['house: no connection', 'Cotacao_Listar', { refuse: true, times: 50 }, true],
    ['house: null', 'Cotacao_Listar', { body: null }, false],
    ['feed: null', '/ext/prices/', { body: null }, false],
    ['feed: no connection', '/ext/prices/', { refuse: true, times: 50 }, true],
  ] as const) {
    test(`/stocks: ${name} settles on an empty box`, async ({ page, standIn }) => {
      await standIn.script(method, [answer]);
      await page.goto('/stocks');
      if (alerted) await expect(page.locator('ion-alert .alert-message')).toHaveText(FAILURE);
      const feedAsked = async () => (await standIn.log()).some((e) => e.method === '/ext/prices/');
      // Only a failed house request keeps the feed from being asked. For a house answer of null
      // the inner test is true && false, so a feed request is expected; for house text that is not
      // JSON it is true && true, so none is.
      await expect.poll(feedAsked).toBe(!(method === 'Cotacao_Listar' && alerted));
      await expect(page.locator('app-stocks .stocks-box ion-spinner')).toHaveCount(0);
      // In the feed cases the house service has answered, yet its dollar rate must not be drawn
      // either: the box stays empty without a feed list.
      await expect(page.locator('app-stocks .stocks-box .dollar')).toHaveCount(0);
      if (!alerted) await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  test('/stocks: bad elements in either list are skipped; the lines after them still show', async ({ page, standIn }) => {
    // null and 7 stand before the only real record, so a loop that stopped or threw at a bad
    // element would lose the line.
    await standIn.script('Cotacao_Listar', [
      { body: { dolarptax: 5.43, dolarptax_data: '10/06/2025', BoiGordo: [null, 7, { estado: 'MS - Campo Grande', preco: 312.5 }] } },
    ]);
    await standIn.script('/ext/prices/', [
      { body: [null, 'x', { Cidade: '', Estado: 'SP', Reais_Avista: '322,85', Reais_30dias: '329,00', DiferencialBase1: '-' }] },
    ]);
    await page.goto('/stocks');
    await expect(page.locator('app-stocks .without-funrural .table-row .region')).toHaveText(['MS - Campo Grande', 'SP']);
  });

  test('/stocks: 5,000 feed rows render, filter and leave without freezing the page', async ({ page, standIn }) => {
    await standIn.control('info', 'bulk', { list: 'prices', count: 5000 });
    await page.goto('/home');
    await page.locator('app-home .tile').first().waitFor();
    await page.goto('/stocks');
    const rows = page.locator('app-stocks .without-funrural .table-row');
    await expect(rows.first()).toBeVisible({ timeout: 10_000 });
    await page.locator('app-stocks .search-toggle').click();
    const typed = Date.now();
    await page.locator('app-stocks ion-searchbar input').fill('Praça 4999');
    // Only one of the 5,000 generated names is number 4999, so the count shows that the search
    // also covers rows that were never drawn.
    await expect(rows).toHaveCount(1);
    expect(Date.now() - typed).toBeLessThan(5_000);
    await page.locator('app-stocks .search-toggle').click();
    // Closing the search restores the list, but only its first step of 40 rows is drawn, not all
    // 5,000.
    await expect(rows).toHaveCount(40);
    const started = Date.now();
    await openMenu(page);
    await page.locator('ion-menu ion-item.menu-entry', { hasText: 'Início' }).click();
    // Ionic keeps a left page in the DOM and marks it with this class, so hiding rather than
    // removal is what ends the measurement.
    await expect(page.locator('app-stocks')).toHaveClass(/ion-page-hidden/);
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  test('/stocks: another table or a search, deep in a long list, starts at its top with one step of rows', async ({ page, standIn }) => {
    test.setTimeout(60_000);
    await standIn.control('info', 'bulk', { list: 'prices', count: 5000 });
    await page.goto('/stocks');
    const without = page.locator('app-stocks .without-funrural .table-row');
    const withTax = page.locator('app-stocks .with-funrural .table-row');
    const table = (value: string) => page.locator(`app-stocks ion-segment-button[value="${value}"]`).click();
    // The dash after 400 keeps names such as Praça 4000 from matching. Reaching this row takes
    // many steps of 40, so the list is truly deep before it is changed.
    const deep = (rows: typeof without) => rows.filter({ hasText: /^Praça 400 - / });
    await scrollListTo(page, 'app-stocks', deep(without));
    await table('with-funrural');
    await expect(withTax.first().locator('.region')).toHaveText('Praça 1 - SP');
    await listStartsAtTop(page, withTax, 40);
    // Back on a table left deep: it starts again from its top too.
    await scrollListTo(page, 'app-stocks', deep(withTax));
    await table('without-funrural');
    await listStartsAtTop(page, without, 40);

    await scrollListTo(page, 'app-stocks', deep(without));
    await page.locator('app-stocks .search-toggle').click();
    await page.locator('app-stocks ion-searchbar input').fill('Praça 2');
    // The term fits the numbers 2, 20 to 29, 200 to 299 and 2000 to 2999, that is 1 + 10 + 100 +
    // 1000 = 1,111 names, so the filtered list is still longer than one step of 40 and the reset
    // can be seen.
    await expect(without.first().locator('.region')).toHaveText('Praça 2 - MG');
    await listStartsAtTop(page, without, 40);
  });

  test('/stocks: a feed answer held past a leave still fills the page; a held failure raises no alert', async ({ page, standIn }) => {
    const lines = consoleLines(page);
    await standIn.script('/ext/prices/', [{ delayMs: 1500 }]);
    // Begun before navigation so that the answer cannot pass unnoticed, and awaited only once the
    // page is hidden; the delay of 1500 ms leaves time to go away first.
    const pricesAnswered = answered(page, '/ext/prices/');
    await page.goto('/stocks');
    await expect(page.locator('app-stocks .stocks-box ion-spinner')).toHaveCount(0);
    await page.locator('app-stocks ion-menu-button').click();
    await page.locator('ion-menu ion-item.menu-entry', { hasText: 'Início' }).click();
    await expect(page.locator('app-stocks')).toHaveClass(/ion-page-hidden/);
    await pricesAnswered();
    // Back on the page: the answer that came while it was hidden is there, and nothing was asked again.
    await page.goBack();
    await expect(page.locator('app-stocks .without-funrural .table-row')).toHaveCount(16);
    expect(await standIn.calls('/ext/prices/')).toHaveLength(1);

    await standIn.script('Cotacao_Listar', [{ status: 500, delayMs: 1500 }]);
    await page.goto('/stocks');
    await page.locator('app-stocks ion-menu-button').click();
    await page.locator('ion-menu ion-item.menu-entry', { hasText: 'Início' }).click();
    await expect(page.locator('app-stocks')).toHaveClass(/ion-page-hidden/);
    // The console line proves that the failure has reached the app. Without this wait the check
    // for no alert would pass at once, while the answer was still held.
    await expect.poll(() => lines.some((l) => l.startsWith('Cotacao_Listar failed: 500')), { timeout: 5_000 }).toBe(true);
    await expect(page.locator('ion-alert')).toHaveCount(0);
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
    await openMenu(page);
    await page.locator('ion-menu ion-item.menu-entry', { hasText: 'Cotação' }).click();
    await expect(page).toHaveURL(/\/weekly-report$/);

    const report = page.locator('app-weekly-report');
    await expect(report.locator('.cover-title')).toHaveText('Informe Semanal');
    await expect(report.locator('.cover-line')).toHaveText('Pradolina Leilões');
    await expect(report.locator('.bulls .band')).toHaveText('Boi Gordo');
    await expect(report.locator('.heifers .band')).toHaveText('Fêmeas');

    // The device's own date (the browser runs in São Paulo), not the UTC one.
    const today = new Date().toLocaleDateString('pt-BR', { timeZone: 'America/Sao_Paulo' });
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

    // One term filters both tables; hiding the search bar restores them.
    await report.locator('.search-toggle').click();
    await report.locator('ion-searchbar input').fill('goiás');
    await expect(bulls.locator('.state')).toHaveText(['GO']);
    await expect(heifers.locator('.state')).toHaveText(['GO']);
    await report.locator('.search-toggle').click();
    await expect(bulls).toHaveCount(10);

    const relay = await standIn.calls('URLV2');
    expect(relay).toHaveLength(1);
    // The whole target address, its own nome and senha included, travels as the value of one
    // parameter; an unencoded ampersand would split it and add names to this list.
    expect(relay[0].query.map(([name]) => name)).toEqual(['pURL']);
    expect(relay[0].query[0][1]).toBe(`http://127.0.0.1/ext/datagro/pradolina/api-dados/dados/?nome=orvik-dev&senha=${INDICATOR_PASSWORD}`);
    expect(lines.filter((l) => l.includes(INDICATOR_PASSWORD) || l.includes('/ext/datagro'))).toEqual([]);
  });

  test('a failed relay shows the standard alert only, and both spinners stop', async ({ page, standIn }) => {
    const lines = consoleLines(page);
    await standIn.script('URLV2', [{ status: 500 }]);
    await page.goto('/weekly-report');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(FAILURE);
    await expect(alert).not.toContainText(INDICATOR_PASSWORD);
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(page.locator('app-weekly-report ion-spinner')).toHaveCount(0);
    // The headings stay after a failure, so the page shows two empty tables instead of a lasting
    // spinner.
    await expect(page.locator('app-weekly-report .table-head')).toHaveCount(2);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The browser's own line about the failed request names the address; the app adds none of its own.
    expect(lines.filter((l) => l.includes(INDICATOR_PASSWORD) && !l.startsWith('Failed to load resource'))).toEqual([]);
  });

  // The third answer puts null and 3 before one proper record, whose code is D_PEPR_SP; that
  // record alone must become a row in the first table.
  for (const [name, answer] of [
    ['null', { body: null }],
    ['text that is not JSON', { raw: 'Erro' }],
    ['rows that are no records', { body: { ativos: [null, 3, { cod: 'D_PEPR_SP', dados: { cod: 'D_PEPR_SP', mini: '1', maxi: '2', ult: '3', var: '4' } }] } }],
  ] as const) {
    test(`an answer of ${name}: the spinners stop on the tables`, async ({ page, standIn }) => {
      await standIn.script('URLV2', [answer]);
      await page.goto('/weekly-report');
      await expect(page.locator('app-weekly-report .table-head')).toHaveCount(2);
      await expect(page.locator('app-weekly-report ion-spinner')).toHaveCount(0);
      // One row for the mixed list, none for null or unreadable text. The name serves both as part
      // of the test title and as the key for this choice, so renaming the case means changing both
      // places.
      await expect(page.locator('app-weekly-report .bulls .table-row')).toHaveCount(name === 'rows that are no records' ? 1 : 0);
    });
  }

  test('in the evening the bulletin carries the local date, not the next UTC day', async ({ page }) => {
    // 22:30 in São Paulo on 14 March is 01:30 UTC on the 15th.
    await page.clock.setFixedTime(new Date('2026-03-14T22:30:00-03:00'));
    // The clock must already be fixed when the page loads, because the captions take their date
    // from the browser. Only the dates are frozen; timers go on running, so the page can still
    // load and animate.
    await page.goto('/weekly-report');
    await expect(page.locator('app-weekly-report .bulls .caption')).toHaveText('Boletim Diário do Boi Gordo - 14/03/2026');
    await expect(page.locator('app-weekly-report .heifers .caption')).toHaveText('Boletim Diário da Novilha - 14/03/2026');
  });
});
