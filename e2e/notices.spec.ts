import type { Page } from '@playwright/test';
import {
  listStartsAtTop,
  longListStaysResponsive,
  expect,
  scrollListTo,
  ODD_LIST_ANSWERS,
  openInApp,
  SERVICE_KEY,
  storeUser,
  storeValue,
  test,
} from './fixtures';

/** Stores a push token under "token" in the app's own store, as the app does after a registration. */
async function storeToken(page: Page, token: string): Promise<void> {
  // Browser storage belongs to an origin, so a page of the app has to be open before the value can
  // be written. Callers navigate to the notices afterwards, and that fresh load finds the token.
  await page.goto('/home');
  await storeValue(page, 'token', token);
}

/**
 * The login is the part that reaches the service: it is expected as pUsuario in the signed-in
 * test.
 */
const JOAO = { id: 1, login: 'joao.silva', nome: 'João da Silva', email: 'joao@example.com', cpf: '', rg: '', telefone: '' };

test.describe('notices', () => {
  test("a visitor sees this device's notices by token, and the Token button shows the stored token", async ({ page, standIn, context }) => {
    // Some browsers don't know these permission names and reject the call. Swallowing that lets
    // the rest of the test run there; the clipboard itself is read back only in the desktop
    // project.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']).catch(() => undefined);
    await storeToken(page, 'dispositivo-123');
    await page.goto('/notifications');
    const rows = page.locator('app-notifications .notice-row');
    await expect(rows).toHaveCount(4);
    await expect(rows.first().locator('.notice-text strong')).toHaveText('Leilão Nelore Elite');
    await expect(rows.first().locator('.row-date')).toHaveText(/^\d{2} de [a-zç]+ de \d{4} às 08:15$/);
    // The prefix catches both list methods, so a request for a user's notices next to the token
    // request would fail the comparison.
    const calls = (await standIn.log()).filter((e) => e.method.startsWith('Notificacao_'));
    expect(calls.map((c) => [c.method, c.query])).toEqual([
      [
        'Notificacao_Listar_Token',
        [
          ['key', SERVICE_KEY],
          ['pToken', 'dispositivo-123'],
        ],
      ],
    ]);

    await page.locator('app-notifications .token-button').click();
    await expect(page.locator('ion-toast')).toHaveText('Token copiado.');
    const sheet = page.locator('ion-action-sheet.custom-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toContainText('Token');
    await expect(sheet.locator('.action-sheet-sub-title')).toHaveText('dispositivo-123');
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
    const calls = await standIn.calls('Notificacao_Listar_Token');
    // Without a token the parameter is still sent, with an empty value, and the request is made
    // once.
    expect(calls.map((c) => c.query)).toEqual([
      [
        ['key', SERVICE_KEY],
        ['pToken', ''],
      ],
    ]);
    await page.locator('app-notifications .token-button').click();
    await expect(page.locator('ion-action-sheet .action-sheet-title')).toContainText('Token');
    // With no token the subtitle element is left out altogether, not drawn empty.
    await expect(page.locator('ion-action-sheet .action-sheet-sub-title')).toHaveCount(0);
    // Nothing was copied, and the toast says so.
    await expect(page.locator('ion-toast')).toHaveText('Nenhum token disponível para copiar.');
  });

  test('a clipboard that refuses the copy: the toast says the token was not copied', async ({ page }) => {
    // An init script runs on each load before the page's own scripts, so it has to be registered
    // before storeToken navigates. The replacement is then in place whenever the app calls
    // writeText.
    await page.addInitScript(() => {
      // navigator.clipboard is undefined outside a secure context, and assigning to it there would
      // throw; hence the guard. The rejection has the form of a denied permission.
      if (navigator.clipboard) navigator.clipboard.writeText = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    });
    await storeToken(page, 'dispositivo-123');
    await page.goto('/notifications');
    await expect(page.locator('app-notifications .notice-row')).toHaveCount(4);
    await page.locator('app-notifications .token-button').click();
    // A refused copy doesn't keep the sheet from opening with the token; only the toast differs
    // from the successful case.
    await expect(page.locator('ion-action-sheet .action-sheet-sub-title')).toHaveText('dispositivo-123');
    await expect(page.locator('ion-toast')).toHaveText('Não foi possível copiar o token.');
  });

  for (const [name, answer] of ODD_LIST_ANSWERS) {
    test(`a list answered with ${name} stops the dots on an empty box`, async ({ page, standIn }) => {
      await standIn.script('Notificacao_Listar_Token', [answer]);
      await page.goto('/notifications');
      // The split follows the shape of the scripted answer: with a body the box is blank and no
      // alert comes up, without one the failure is reported.
      if ('body' in answer) {
        await expect(page.locator('app-notifications .notices-box')).toHaveText('');
        await expect(page.locator('ion-alert')).toHaveCount(0);
      } else {
        // toHaveText compares the complete text, so it is aimed at the message element; a heading
        // or button label in the alert would otherwise count as well.
        await expect(page.locator('ion-alert .alert-message')).toHaveText('Falha na comunicação com o servidor. Por favor tente novamente.');
      }
      await expect(page.locator('app-notifications .spinner')).toHaveCount(0);
    });
  }

  test('a bad element in the list is skipped; the notices after it still show', async ({ page, standIn }) => {
    // Notices carry the date day first and the time in a field of its own, unlike the news
    // articles with their year-first timestamp.
    const notice = (n: number) => ({ titulo: `Aviso ${n}`, descricao: `<p>Texto ${n}</p>`, data: '05/03/2024', hora: '08:07:09' });
    // The empty array and null are worth having here because typeof gives 'object' for both, so a
    // check on typeof alone would let them through. Only the second and the last element may
    // become rows, in that order.
    await standIn.script('Notificacao_Listar_Token', [{ body: [null, notice(1), 3, 'x', [], notice(2)] }]);
    await page.goto('/notifications');
    await expect(page.locator('app-notifications .notice-text')).toHaveText(['Texto 1', 'Texto 2']);
  });

  test('5,000 notices render and filter without freezing the page', async ({ page, standIn }) => {
    const rows = page.locator('app-notifications .notice-row');
    await longListStaysResponsive(page, standIn, { list: 'notices', path: '/notifications', tag: 'app-notifications', rows, search: 'Aviso 4321' });
    // The rows further down come in as the list is scrolled.
    await page.locator('app-notifications .search-toggle').click();
    // The unfiltered list begins with 40 of its 5,000 rows. This count has to settle first, so
    // that the growth checked below comes from the scrolling.
    await expect(rows).toHaveCount(40);
    await rows.last().scrollIntoViewIfNeeded();
    await expect.poll(() => rows.count()).toBeGreaterThan(40);
  });

  test('a search deep in a long list starts at its top, one step of rows from the first hit', async ({ page, standIn }) => {
    await standIn.control('info', 'bulk', { list: 'notices', count: 5000 });
    await page.goto('/notifications');
    const rows = page.locator('app-notifications .notice-row');
    // The words after the number keep the match to one row: a filter ending in 400 would also take
    // 4000 to 4009.
    await scrollListTo(page, 'app-notifications', rows.filter({ hasText: 'Aviso de número 400 aos clientes.' }));
    await page.locator('app-notifications .search-toggle').click();
    // The rows read 'Aviso de número 1…', which doesn't contain 'Aviso 1' as typed; the hits come
    // from the heading, which the search covers although the rows leave it out.
    await page.locator('app-notifications ion-searchbar input').fill('Aviso 1');
    await expect(rows.first().locator('.notice-text')).toHaveText(/^Aviso de número 1\d* aos clientes\.$/);
    await listStartsAtTop(page, rows, 40);
  });

  test('a second delivery of the query parameters moves the details page to the new notice', async ({ page }) => {
    const first = { titulo: 'Primeiro aviso', descricao: '<p>Texto do primeiro</p>', data: '05/03/2024', hora: '08:07:09' };
    const second = { titulo: 'Segundo aviso', descricao: '<p>Texto do segundo</p>', data: '06/03/2024', hora: '10:15:00' };
    await page.goto('/notification-details?item=' + encodeURIComponent(JSON.stringify(first)));
    const details = page.locator('app-notification-details');
    await expect(details.locator('.notice-description')).toHaveText('Texto do primeiro');
    // Navigates inside the running app. A page.goto would load everything anew and build the page
    // from scratch, so a page that reads its parameters only once would pass unnoticed.
    await openInApp(page, '/notification-details?item=' + encodeURIComponent(JSON.stringify(second)));
    await expect(details).toHaveCount(1);
    await expect(details.locator('.details-title')).toHaveText('Segundo aviso');
    await expect(details.locator('.notice-description')).toHaveText('Texto do segundo');
    // '06/03/2024' is read day first, as 6 March and not 3 June, and '10:15:00' loses its seconds.
    await expect(details.locator('.date-text')).toHaveText(' 06 de março de 2024 às 10:15');
  });

  test("a signed-in user sees their own notices; the search finds a heading the rows don't show", async ({ page, standIn }) => {
    // The user must be in the store before the notices page loads, because that decides which list
    // is requested.
    await storeUser(page, JOAO, '/home');
    await page.goto('/notifications');
    const rows = page.locator('app-notifications .notice-row');
    await expect(rows).toHaveCount(6);
    await expect(rows.filter({ hasText: 'Olá, João!' })).toHaveCount(1);
    const calls = (await standIn.log()).filter((e) => e.method.startsWith('Notificacao_'));
    // One call in total: a signed-in user's page must not ask for the device's notices as well.
    expect(calls.map((c) => [c.method, c.query])).toEqual([
      [
        'Notificacao_Listar',
        [
          ['key', SERVICE_KEY],
          ['pUsuario', 'joao.silva'],
        ],
      ],
    ]);
    await page.locator('app-notifications .search-toggle').click();
    // The term is in the notice's heading, which the row doesn't show. The row is recognised by
    // 'lote 27' from its visible text instead.
    await page.locator('app-notifications ion-searchbar input').fill('boleto da 3ª');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('lote 27');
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
    await details.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/notifications$/);
    // The visitor's list has four notices, so a single row after the return shows that the filter
    // is still applied; the next check covers the term in the box.
    await expect(rows).toHaveCount(1);
    await expect(page.locator('app-notifications ion-searchbar input')).toHaveValue('feirão');
  });

  test('a notice from a tapped notification, with no page behind and hostile markup, goes back to home', async ({ page }) => {
    // The values 1, 2 and 3 tell which piece ran: the tap handler, the image error or the script.
    const notice = {
      titulo: 'Aviso urgente',
      descricao: '<p onclick="window.__ran=1">Leia <b>agora</b></p><img src="/x.png" onerror="window.__ran=2"><script>window.__ran=3</script>',
      data: '05/03/2024',
      hora: '08:07:09',
    };
    await page.goto('/notification-details?push=true&item=' + encodeURIComponent(JSON.stringify(notice)));
    const details = page.locator('app-notification-details');
    await expect(details.locator('.date-text')).toHaveText(' 05 de março de 2024 às 08:07');
    // The onclick would fire only on a tap, so the paragraph is tapped before the flag is read.
    await details.locator('.notice-description p').click();
    // Deliberately a duration: a handler left in the text would have run by now.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    // Nothing was opened before this address, so the button can't rely on history and has to fall
    // back to home.
    await details.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
  });
});
