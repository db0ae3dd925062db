import type { Locator, Page } from '@playwright/test';
import { animationsDone, expect, field, menuUser, settled, signIn, test } from './fixtures';

/**
 * Expected whether the connection breaks or the service answers 500, so neither a technical
 * message nor the service's error text may reach the user.
 */
const STANDARD_FAILURE = 'Falha na comunicação com o servidor. Por favor tente novamente.';

/**
 * Reads the computed colour once, with no retry, so call it after something that shows validation
 * has run, such as a toast. Browsers report the colour as rgb(), whatever notation the stylesheet
 * uses.
 */
const border = (l: Locator) => l.evaluate((el) => getComputedStyle(el).borderTopColor);

/**
 * Waits for the alert to leave the DOM, because while closing it still covers the page and would
 * take the next click.
 */
async function dismissAlert(page: Page): Promise<void> {
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('login', () => {
  test('empty fields get red borders and one toast each; nothing is sent', async ({ page, standIn }) => {
    await page.goto('/login');
    await settled(page, 'app-login');
    const user = page.locator('app-login [id="username"]');
    const password = page.locator('app-login [id="password"]');

    await page.locator('app-login ion-button.send').click();
    await expect(page.locator('ion-toast')).toHaveCount(2);
    await expect(page.locator('ion-toast').first()).toContainText('Você não preencheu todos os campos.');
    expect([await border(user), await border(password)]).toEqual(['rgb(204, 0, 0)', 'rgb(204, 0, 0)']);
    // The first two toasts must be gone before the second attempt, or the count of one below would
    // include them.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });

    await field(page, 'app-login', 'username').fill('joao.silva');
    await page.locator('app-login ion-button.send').click();
    await expect(page.locator('ion-toast')).toHaveCount(1);
    // Filling the user name brings its border back to the grey rgb(221, 221, 221), while the
    // password, still empty, stays red.
    expect([await border(user), await border(password)]).toEqual(['rgb(221, 221, 221)', 'rgb(204, 0, 0)']);
    // Read after both attempts, so it covers the form with two empty fields and the one with a
    // single empty field.
    expect(await standIn.calls('Usuario_Logar')).toEqual([]);
  });

  test('refused credentials: the service’s message in an alert without title, still signed out', async ({ page }) => {
    await signIn(page, 'joao.silva', 'errada');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Usuário ou senha inválidos.');
    await expect(alert.locator('.alert-title')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await dismissAlert(page);
    // The refused password stays in the field, so the user can correct it instead of typing it
    // again.
    await expect(field(page, 'app-login', 'password')).toHaveValue('errada');
  });

  test('a request that fails without an answer shows the standard failure, not the address', async ({ page }) => {
    // The browser retries a dropped GET by itself, so the connection is cut where it cannot.
    await page.route('**/wsapp.asmx/Usuario_Logar?*', (route) => route.abort('connectionreset'));
    await signIn(page, 'joao.silva', 'boi2024');
    await expect(page.locator('ion-alert .alert-message')).toHaveText(STANDARD_FAILURE);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a sign-in puts the name in the menu and lands on /home', async ({ page, standIn }) => {
    await signIn(page, 'joao.silva', 'boi2024');
    await expect(page).toHaveURL(/\/home$/);
    // Playwright trims and collapses white space when it compares with a string, so the spaces
    // around the name are not part of the check.
    await expect(await menuUser(page)).toHaveText(' João da Silva Pereira ');
    await expect(page.locator('ion-menu ion-item.menu-entry', { hasText: 'Área do Cliente' })).toBeVisible();
    await expect(page.locator('ion-menu .menu-logout')).toBeVisible();
    const sent = (await standIn.log()).map((r) => r.method);
    expect(sent).toContain('Usuario_Listar');
    // Only a phone binds its push token to the user.
    expect(sent.includes('Usuario_AtualizaPush')).toBe(test.info().project.name === 'phone');
  });
});

test('registration of a new user ends signed in under the normalised login', async ({ page, standIn }) => {
  await page.goto('/register');
  await settled(page, 'app-register');
  const f = (id: string) => field(page, 'app-register', id);

  await page.locator('app-register ion-button.send').click();
  // One toast per missing required field: name, user name, password and its confirmation. The five
  // other fields are empty as well but keep their black border, which the list below confirms in
  // page order.
  await expect(page.locator('ion-toast')).toHaveCount(4);
  const borders = await page.locator('app-register .field').evaluateAll((els) => els.map((el) => `${el.id} ${getComputedStyle(el).borderTopColor}`));
  expect(borders).toEqual([
    'name rgb(204, 0, 0)',
    'email rgb(0, 0, 0)',
    'cpf rgb(0, 0, 0)',
    'rg rgb(0, 0, 0)',
    'birthdate rgb(0, 0, 0)',
    'phone rgb(0, 0, 0)',
    'username rgb(204, 0, 0)',
    'password rgb(204, 0, 0)',
    'confirmPassword rgb(204, 0, 0)',
  ]);

  await f('name').fill('Antônio Carlos Prado');
  await f('email').fill('antonio.prado@example.com.br');
  // Typed key by key so that the mask handles each input as it would for a user: 39053344705 must
  // read 390.533.447-05.
  await f('cpf').pressSequentially('39053344705');
  await expect(f('cpf')).toHaveValue('390.533.447-05');
  await f('rg').fill('12.345.678-X');
  await f('phone').pressSequentially('67998761234');
  await expect(f('phone')).toHaveValue('(67) 99876-1234');
  // The space is dropped while typing but the accent and capitals stay; the service's normalised
  // form, antonioprado, appears only after registration.
  await f('username').pressSequentially('Antônio Prado');
  await expect(f('username')).toHaveValue('AntônioPrado');
  await f('password').fill('Nelore#1');
  await f('confirmPassword').fill('Nelore#1');

  // The birth date through the picker.
  await page.locator('app-register [id="birthdate"]').click();
  const picker = page.locator('ion-modal.date-modal ion-datetime');
  await expect(picker).toBeVisible();
  // Clicking while the modal is still moving could miss the button.
  await animationsDone(page);
  await picker.locator('ion-button', { hasText: 'Ok' }).click();
  // The picker is confirmed without choosing a day, so its starting value is not fixed here. The
  // format alone is checked, and the text is kept to compare with the request.
  await expect(page.locator('app-register .date-value')).toHaveText(/^\d{2}\/\d{2}\/\d{4}$/);
  const picked = await page.locator('app-register .date-value').innerText();

  await page.locator('app-register ion-button.send').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(await menuUser(page)).toHaveText(' Antônio Carlos Prado ');

  const log = await standIn.log();
  // The log holds the query as name and value pairs, so a Map gives access by name; `dados`
  // carries the whole user as JSON. Masks are removed before sending: (67) 99876-1234 becomes
  // 67998761234, and 12.345.678-X becomes 12345678, losing the letter too. The birth date keeps
  // its slashes.
  const sent = log.find((r) => r.method === 'Usuario_Incluir');
  expect(JSON.parse(new Map(sent?.query).get('dados') ?? '')).toEqual({
    nome: 'Antônio Carlos Prado',
    email: 'antonio.prado@example.com.br',
    cpf: '39053344705',
    rg: '12345678',
    datanascimento: picked,
    telefone: '67998761234',
    login: 'AntônioPrado',
    senha: 'Nelore#1',
  });
  // The first lookup after registering still uses the login as typed. The push binding that
  // follows must already use the normalised one.
  expect(new Map(log.find((r) => r.method === 'Usuario_Listar')?.query).get('pUsuario')).toBe('AntônioPrado');
  const bound = log.filter((r) => r.method === 'Usuario_AtualizaPush').map((r) => new Map(r.query).get('pUsuario'));
  // The whole list is compared, so a second binding on the phone, or one on another project, fails
  // the test.
  expect(bound).toEqual(test.info().project.name === 'phone' ? ['antonioprado'] : []);

  // From now on the app speaks of the user by the normalised login.
  await page.locator('ion-menu .menu-user').click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await settled(page, 'app-account');
  await expect(field(page, 'app-account', 'username')).toHaveValue('antonioprado');
  // Polled because the history request may leave after the page has settled. Comparing the full
  // list also proves that it is asked for once.
  await expect.poll(async () => (await standIn.calls('Usuario_Historico_Listar')).map((r) => new Map(r.query).get('pUsuario'))).toEqual(['antonioprado']);
});

test('reset password: invalid address marked, then the house sends a new one', async ({ page, standIn }) => {
  await page.goto('/login');
  await settled(page, 'app-login');
  await page.locator('app-login ion-button', { hasText: 'Esqueci Minha Senha' }).click();
  await settled(page, 'app-reset-password');

  await page.locator('app-reset-password ion-button.send').click();
  await expect(page.locator('ion-toast')).toContainText('Você não preencheu corretamente todos os campos.');
  expect(await border(page.locator('app-reset-password [id="email"]'))).toBe('rgb(204, 0, 0)');
  // The login page below has no field of that id touched.
  expect(await page.locator('app-login [id="username"]').evaluate((el) => el.style.borderColor)).toBe('');

  await field(page, 'app-reset-password', 'email').fill('Joao.Silva@Example.com.br');
  await page.locator('app-reset-password ion-button.send').click();
  // The toast of the failed attempt may still be on screen, so the newest one is read.
  await expect(page.locator('ion-toast').last()).toContainText('Sua nova senha foi enviada no seu endereço de e-mail.');
  // The address arrives with its capitals, so the app must not lower-case it before sending.
  expect(await standIn.control('account', 'resetRequests')).toEqual(['Joao.Silva@Example.com.br']);

  await field(page, 'app-reset-password', 'email').fill('ninguem@example.com');
  await page.locator('app-reset-password ion-button.send').click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText('E-mail não cadastrado.');
  await dismissAlert(page);

  await standIn.script('Usuario_EsqueceuSenha', [{ status: 500 }]);
  await page.locator('app-reset-password ion-button.send').click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText(STANDARD_FAILURE);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test.describe('client area', () => {
  // Goes in through the menu, as a user does, and waits for it to close; an open menu would lie
  // over the page and take the clicks meant for the form.
  async function openAccount(page: Page): Promise<void> {
    await signIn(page, 'joao.silva', 'boi2024');
    await expect(page).toHaveURL(/\/home$/);
    await (await menuUser(page)).click();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await settled(page, 'app-account');
  }

  test('shows the data, saves a new password, then deletes the account after "Sim"', async ({ page, standIn }) => {
    await openAccount(page);
    const f = (id: string) => field(page, 'app-account', id);
    await expect(f('name')).toHaveValue('João da Silva Pereira');
    await expect(f('email')).toHaveValue('joao.silva@example.com.br');
    // The stored values are bare digits, so these checks show that the masks also apply to loaded
    // data, not just to typed text.
    await expect(f('cpf')).toHaveValue('529.982.247-25');
    await expect(f('rg')).toHaveValue('12.345.678-9');
    await expect(f('phone')).toHaveValue('(67) 99876-5432');
    await expect(f('username')).toHaveValue('joao.silva');

    await f('password').fill('Touro+2026');
    await f('confirmPassword').fill('Touro+2026');
    await page.locator('app-account ion-button.send').click();
    await expect(page.locator('ion-toast')).toContainText('Dados alterados com sucesso.');
    const users = (await standIn.control('account', 'users')) as Array<{ login: string; senha: string; rg: string }>;
    expect(users.find((u) => u.login === 'joao.silva')).toMatchObject({ senha: 'Touro+2026', rg: '123456789' });

    // A later save without a typed password keeps the new one. The spinner traps the focus while it
    // closes, so the fields are cleared once it has gone, as a user would.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await f('password').fill('');
    await f('confirmPassword').fill('');
    await expect(f('password')).toHaveValue('');
    await expect(f('confirmPassword')).toHaveValue('');
    await page.locator('app-account ion-button.send').click();
    // The first save's toast may still be on screen: wait for the second request itself.
    const alterations = () => standIn.calls('Usuario_Alterar');
    await expect.poll(async () => (await alterations()).length).toBe(2);
    await expect(page.locator('ion-toast').last()).toContainText('Dados alterados com sucesso.');
    const saves = await alterations();
    // Both saves carry the new password although the second form had none, so the app fills in the
    // current one; sending an empty string would show up here.
    expect(saves.map((r) => (JSON.parse(new Map(r.query).get('dados') ?? '') as { senha: string }).senha)).toEqual(['Touro+2026', 'Touro+2026']);

    await page.locator('app-account ion-button', { hasText: 'Excluir conta' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.locator('.alert-title')).toHaveText('Excluir conta');
    await expect(dialog.locator('.alert-message')).toHaveText('Tem certeza que deseja excluir sua conta?');
    await animationsDone(page);
    await dialog.locator('button', { hasText: 'Não' }).click();
    await expect(dialog).toHaveCount(0);
    // Checked after the dialog has gone, so a request sent by "Não" would have had time to leave.
    expect((await standIn.log()).some((r) => r.method === 'Usuario_Bloquear')).toBe(false);

    await page.locator('app-account ion-button', { hasText: 'Excluir conta' }).click();
    await page.locator('ion-alert button', { hasText: 'Sim' }).click();
    await expect(page.locator('ion-toast').last()).toContainText('Conta excluída com sucesso.');
    await expect(page).toHaveURL(/\/home$/);
    // Deleting must also sign the user out: the menu offers the login again and the logout entry
    // disappears.
    await expect(await menuUser(page)).toHaveText(' Fazer login ');
    await expect(page.locator('ion-menu .menu-logout')).toHaveCount(0);

    // The house refuses the deleted account from now on.
    await signIn(page, 'joao.silva', 'Touro+2026');
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Usuário bloqueado. Entre em contato com a Pradolina.');
  });

  test('the history shows purchases, switches to sales, and draws both charts', async ({ page }) => {
    await openAccount(page);
    await page.locator('app-account ion-segment-button[value="history"]').click();
    const history = page.locator('app-account .history');
    await expect(history.locator('.limit-condition')).toHaveText(['(30 parcelas)', '(30 parcelas)']);
    await expect(history.locator('.limit-amount')).toHaveText(['R$\u00a0500.000,00', 'R$\u00a030.000,00']);
    await expect(history.locator('.entry-event')).toHaveText(['Leilão Nelore Elite Pradolina', 'Leilão Genética Aditiva']);
    await expect(history.locator('.entry').first()).toContainText('3 Lotes: 12, 15, 27');
    await expect(history.locator('.entry').first()).toContainText('48 Cabeças');
    await expect(history.locator('.entry').first()).toContainText('R$\u00a0186.400,50');
    // The instalments in brackets add up to the total: 2 + 2 + 26 = 30.
    await expect(history.locator('.entry').first()).toContainText('Pagamento 30 parcelas (2+2+26)');

    // Both rings drawn: their canvases hold painted pixels.
    const painted = (id: string) =>
      page.locator(`app-account [id="${id}"]`).evaluate((c: HTMLCanvasElement) => {
        const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? [];
        let n = 0;
        // Pixel data has four bytes per pixel with the opacity last, so the loop starts at 3 and
        // steps by 4, counting pixels that are not fully transparent. Without a 2D context the
        // list is empty and the count is 0.
        for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
        return n;
      });
    // Polled because the drawing may finish after the text appears. The threshold of 500 pixels
    // asks for a real shape, so a few stray dots are not enough.
    await expect.poll(() => painted('cutoffLimitCanvas'), { timeout: 5000 }).toBeGreaterThan(500);
    await expect.poll(() => painted('geneticLimitCanvas'), { timeout: 5000 }).toBeGreaterThan(500);
    await animationsDone(page);

    // The select opens its options in an alert, and the choice takes effect with OK, hence the two
    // clicks that follow.
    await history.locator('ion-select').click();
    await page.locator('ion-alert button', { hasText: 'Vendas' }).click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    // An array must match the entries in number and order, so purchases left in the list would
    // fail here.
    await expect(history.locator('.entry-event')).toHaveText(['Leilão Corte Campo Grande', 'Leilão Bezerros de Outono']);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Back and forth between the segments: the select still says what the list shows.
    await page.locator('app-account ion-segment-button[value="info"]').click();
    await page.locator('app-account ion-segment-button[value="history"]').click();
    await expect(history.locator('ion-select')).toHaveText(/Vendas/);
    await expect(history.locator('.entry-event')).toHaveText(['Leilão Corte Campo Grande', 'Leilão Bezerros de Outono']);
    // Counted again after the switch, since coming back to the segment must not leave the canvas
    // blank.
    await expect.poll(() => painted('geneticLimitCanvas'), { timeout: 5000 }).toBeGreaterThan(500);
  });
});
