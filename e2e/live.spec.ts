import type { Page } from '@playwright/test';
import { animationsDone, expect, liveUrl, storeUser, test, type StandIn } from './fixtures';

/**
 * The login ties things together: bids carry it as pUsuario, and the control calls name the same
 * login to say whose bid was beaten, won or blocked.
 */
const USER = { id: 7, login: 'joao.silva', nome: 'João da Silva', email: 'joao.silva@example.com.br', cpf: '', rg: '', telefone: '' };

/**
 * Keeps only calls to the web service, in the order they arrived, so pictures, frames and
 * playlists in the same log do not disturb counts or sequences.
 */
const methodsOf = (log: Array<{ method: string; path: string }>) => log.filter((e) => e.path.startsWith('/wsapp.asmx/')).map((e) => e.method);

test('several events: the modal lists them and a tap on the second one changes the frame', async ({ page, standIn }) => {
  await page.goto('/live');
  const modal = page.locator('app-select-auction');
  await expect(modal.locator('.page-title')).toHaveText('Selecionar Leilão');
  const pictures = modal.locator('ion-img.event-picture');
  await expect(pictures).toHaveCount(3);
  // the third event has no picture: the placeholder stands in
  await expect(pictures.nth(2)).toHaveJSProperty('src', '/ext/placeholder/900x300');
  // The modal slides in, so the tap waits until it has come to rest.
  await animationsDone(page);
  await pictures.nth(1).click();
  await expect(modal).toHaveCount(0);
  await expect(page.locator('app-live iframe.broadcast-frame')).toHaveAttribute('src', `${standIn.origin}/ext/broadcast/302`);
  // the visitor's single fetch asks for the chosen event
  await expect.poll(async () => methodsOf(await standIn.log()).filter((m) => m === 'Leilao_Atual').length).toBeGreaterThan(0);
  const last = (await standIn.calls('Leilao_Atual')).pop();
  // The log stores a query as name and value pairs, so one pair can be looked for regardless of
  // its position.
  expect(last?.query).toContainEqual(['dados', '302']);
});

test('closing the modal without a choice leaves the page usable', async ({ page }) => {
  await page.goto('/live');
  const modal = page.locator('app-select-auction');
  await expect(modal.locator('ion-img.event-picture')).toHaveCount(3);
  await modal.locator('ion-button.close').click();
  await expect(modal).toHaveCount(0);
  await expect(page.locator('app-live #btn-select')).toBeVisible();
});

test('one event and no event: the page follows the listed one, or waits', async ({ page, standIn }) => {
  // Changes the list the server gives out, so it has to run before the page asks for it.
  await standIn.control('auctions', 'events', { mode: 'one' });
  await page.goto('/live');
  await expect(page.locator('app-live iframe.broadcast-frame')).toHaveAttribute('src', `${standIn.origin}/ext/broadcast/301`);
  await expect(page.locator('app-select-auction')).toHaveCount(0);
  // the visitor's fetch went out before the list answered; it is asked once more with the real code
  await expect
    .poll(async () => (await standIn.log()).some((e) => e.method === 'Leilao_Atual' && e.query.some(([k, v]) => k === 'dados' && v === '301')))
    .toBe(true);
  await page.locator('app-live ion-segment-button[value="info"]').click();
  await expect(page.locator('app-live .sign-in-hint')).toHaveText(/Faça login para visualizar as informações\./);

  await standIn.control('auctions', 'events', { mode: 'empty' });
  await page.goto('/home');
  await page.goto('/live');
  await expect(page.locator('app-live .broadcast-frame.empty')).toBeVisible();
  await page.locator('app-live ion-segment-button[value="info"]').click();
  await expect(page.locator('app-live .no-auction h3')).toHaveText('Nenhum Leilão ativo');
});

test('a visitor signs in on the page and gets the bid panel', async ({ page, standIn }) => {
  await page.goto(liveUrl(standIn.origin));
  const live = page.locator('app-live');
  const submit = live.locator('form.sign-in ion-button[type="submit"]');
  await expect(submit).toBeVisible();
  await submit.click();
  // Both fields are empty, and each reports itself: two toasts with the same text.
  await expect(page.locator('ion-toast')).toHaveCount(2);
  expect(await page.locator('ion-toast').evaluateAll((ts) => ts.map((t) => (t as HTMLIonToastElement).message))).toEqual([
    'Você não preencheu todos os campos.',
    'Você não preencheu todos os campos.',
  ]);
  await expect(live.locator('#username')).toHaveCSS('border-top-color', 'rgb(204, 0, 0)');
  await expect(live.locator('#password')).toHaveCSS('border-top-color', 'rgb(204, 0, 0)');

  // Ionic may place a copy of an input, marked cloned-input, beside the real one while the
  // keyboard is handled. Leaving it out keeps the locator on one element.
  const name = live.locator('#username input:not(.cloned-input)');
  // Typed key by key, unlike fill, so the page's handling of each key runs. The space in the
  // middle must be gone from the result.
  await name.pressSequentially('joao .silva');
  await expect(name).toHaveValue('joao.silva');
  await submit.click();
  // The second attempt judges each field afresh: the filled name returns to grey while the still
  // empty password stays red.
  await expect(live.locator('#username')).toHaveCSS('border-top-color', 'rgb(221, 221, 221)');
  await expect(live.locator('#password')).toHaveCSS('border-top-color', 'rgb(204, 0, 0)');
  await live.locator('#password input:not(.cloned-input)').fill('boi2024');
  await submit.click();

  await expect(live.locator('.status-line')).toHaveText('Dê o seu lance!');
  await expect(live.locator('.status-line')).toHaveCSS('color', 'rgb(0, 153, 204)');
  await expect(live.locator('.bid-panel .lot')).toHaveText('Lote: 12');
  // Signing in happens in place: the address is still the live page with its parameters.
  await expect(page).toHaveURL(/\/live\?/);
  const methods = methodsOf(await standIn.log());
  expect(methods).toContain('Usuario_Logar');
  expect(methods).toContain('AoVivo_Usuario_Entrada');
  // Toasts of the failed attempts are waited out before the test ends.
  await expect(page.locator('ion-toast')).toHaveCount(0); // let the toasts go
});

test('a bid, then outbid and won: the panel follows the poll', async ({ page, standIn }) => {
  await storeUser(page, USER, liveUrl(standIn.origin));
  const live = page.locator('app-live');
  const button = live.locator('ion-button.bid-button');
  await expect(live.locator('.status-line')).toHaveText('Dê o seu lance!');
  await expect(live.locator('.amount.current')).toHaveText('R$\u00a04.500,00');
  await expect(live.locator('.amount.next')).toHaveText('R$\u00a04.600,00');
  // Marks the end of the log, so that only calls made after the tap are examined.
  const before = (await standIn.log()).length;
  await button.click();
  // force skips Playwright's wait for an enabled button, so the second tap lands even though the
  // first one has just disabled it. The log below must still show a single bid.
  await button.click({ force: true });
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Lance enviado com sucesso.');
  await expect(button).toHaveAttribute('aria-disabled', 'true');
  const bids = (await standIn.log()).slice(before).filter((e) => e.method === 'Lance_Incluir');
  expect(bids.length).toBe(1);
  // Fixes both the names and the order of the parameters. The values are compared next without the
  // first pair, the key.
  expect(bids[0].query.map(([k]) => k)).toEqual(['key', 'pLeilao', 'pEventoCodigo', 'pLoteCodigo', 'pLance', 'pUsuario']);
  expect(Object.fromEntries(bids[0].query.slice(1))).toEqual({
    pLeilao: '9101',
    pEventoCodigo: '301',
    pLoteCodigo: '55001',
    pLance: '4600',
    pUsuario: 'joao.silva',
  });

  // Nothing is pushed to the page: the new status arrives with the next poll, up to 5 seconds
  // later, hence a limit of 8 seconds.
  await expect(live.locator('.status-line')).toHaveText('É o seu lance!', { timeout: 8000 });
  await expect(live.locator('.status-line')).toHaveCSS('color', 'rgb(51, 153, 102)');
  await expect(live.locator('.amount.current')).toHaveText('R$\u00a04.600,00');
  await expect(button).toHaveAttribute('aria-disabled', 'true');

  // Another buyer now bids above the user's 4.600,00. The next amount offered becomes 4.800,00,
  // two steps of 100 above the user's own bid.
  await standIn.control('auctions', 'outbid', { evento: 301, login: 'joao.silva' });
  await expect(live.locator('.status-line')).toHaveText('Seu lance foi superado. Dê um novo agora mesmo!', { timeout: 8000 });
  await expect(live.locator('.status-line')).toHaveCSS('color', 'rgb(235, 68, 90)');
  await expect(live.locator('.amount.next')).toHaveText('R$\u00a04.800,00');
  await expect(button).not.toHaveAttribute('aria-disabled', 'true', { timeout: 8000 });

  await standIn.control('auctions', 'won', { evento: 301, login: 'joao.silva' });
  await expect(live.locator('.status-line')).toHaveText('Seu lance foi o vencedor, Parabéns!', { timeout: 8000 });
  await expect(live.locator('.status-line')).toHaveClass(/pulse/);
  // A won lot takes no further bid, so the button is disabled just as it is while the user leads.
  await expect(button).toHaveAttribute('aria-disabled', 'true');

  // Without credit for the lot, the warning takes the place of both the status line and the
  // button, so these are removed and not merely disabled.
  await standIn.control('auctions', 'unavailable', { evento: 301, login: 'joao.silva' });
  await expect(live.locator('.warning h3')).toHaveText('Você não possui limite de crédito disponível para este lote.', { timeout: 8000 });
  await expect(live.locator('.status-line')).toHaveCount(0);
  await expect(button).toHaveCount(0);

  // Ending the auction removes the whole panel, and the warning changes from the credit text to
  // the one about the event.
  await standIn.control('auctions', 'auction', { evento: 301, active: false });
  await expect(live.locator('.bid-panel')).toHaveCount(0, { timeout: 8000 });
  await expect(live.locator('.warning h3')).toHaveText('Nenhum leilão em andamento neste evento.');
});

/** The event chosen again in the modal: the poll starts anew, and its first tick answers at once. */
async function pollNow(page: Page): Promise<void> {
  // Spares a test the wait of up to 5 seconds for the next tick. The first picture is event 301,
  // the one its callers already have open, so the choice restarts the poll without changing the
  // event.
  await page.locator('app-live #btn-select').click();
  const modal = page.locator('app-select-auction');
  await expect(modal.locator('ion-img.event-picture')).toHaveCount(3);
  await animationsDone(page);
  await modal.locator('ion-img.event-picture').first().click();
  // The modal must be gone before a caller looks at the page or taps the bid button beneath it.
  await expect(modal).toHaveCount(0);
}

/**
 * Reads bids from the server's log, so it counts what arrived and not what was tapped. The time is
 * the server's, and the amount stays text, as sent: '4600'.
 */
const bidsSent = async (standIn: StandIn) => (await standIn.calls('Lance_Incluir')).map((e) => ({ time: e.time, pLance: new Map(e.query).get('pLance') }));

test('a bid that leads and is outbid within 5 s: the enabled button shown anew bids at once, at its new amount', async ({ page, standIn }) => {
  await storeUser(page, USER, liveUrl(standIn.origin));
  const live = page.locator('app-live');
  const button = live.locator('ion-button.bid-button');
  const status = live.locator('.status-line');
  await expect(status).toHaveText('Dê o seu lance!');
  const tapped = Date.now();
  await button.click();
  // Waits until the server has the bid before polling. Otherwise the poll could be answered first
  // and still show the state from before it.
  await expect.poll(() => bidsSent(standIn)).toHaveLength(1);

  await pollNow(page);
  await expect(status).toHaveText('É o seu lance!');
  await expect(button).toHaveAttribute('aria-disabled', 'true');

  // Follows straight after the leading state, so the button is replaced while the 5-second pause
  // of the first tap is still running.
  await standIn.control('auctions', 'outbid', { evento: 301, login: 'joao.silva' });
  await pollNow(page);
  await expect(status).toHaveText('Seu lance foi superado. Dê um novo agora mesmo!');
  await expect(live.locator('.amount.next')).toHaveText('R$\u00a04.800,00');
  // Usable the moment it shows, not once the first tap's 5 s have passed.
  expect(await button.getAttribute('aria-disabled')).toBeNull();
  // A plain click, without force, so Playwright itself requires the button to be enabled.
  await button.click();
  await expect.poll(() => bidsSent(standIn)).toHaveLength(2);
  const [, second] = await bidsSent(standIn);
  // The bid must carry the amount on screen now, 4800, and not the 4600 of the first tap.
  expect(second.pLance).toBe('4800');
  // The elapsed time is recorded in the report only, and no assertion depends on it.
  test.info().annotations.push({ type: 'bid button', description: `second bid ${second.time - tapped} ms after the first tap` });
});

test('the same button never sends twice within 5 s, also when the poll keeps it on screen', async ({ page, standIn }) => {
  await storeUser(page, USER, liveUrl(standIn.origin));
  const live = page.locator('app-live');
  const button = live.locator('ion-button.bid-button');
  await expect(live.locator('.status-line')).toHaveText('Dê o seu lance!');
  // A refused bid leaves the status at -1; then another buyer's bid makes it 2. The enabled button
  // stays on screen throughout, whichever answers come.
  const refusal = 'O valor do próximo lance mudou. Confira e tente novamente.';
  // Queues a single refusal for the next bid. The refused call still appears in the log, so it
  // counts as the first of the two bids below.
  await standIn.script('Lance_Incluir', [{ body: { sucesso: false, retorno: refusal } }]);
  await button.click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText(refusal);
  // The alert lies over the page, so it is closed before the button is tapped again.
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await standIn.control('auctions', 'outbid', { evento: 301, login: 'joao.silva' });
  await pollNow(page);
  await expect(live.locator('.status-line')).toHaveText('Seu lance foi superado. Dê um novo agora mesmo!');
  // The refused 4600 never counted, so the other buyer's bid moves the next amount only one step,
  // from 4.600,00 to 4.700,00.
  await expect(live.locator('.amount.next')).toHaveText('R$\u00a04.700,00');

  // Taps as fast as a user may, until the button bids again.
  const deadline = Date.now() + 10_000;
  // Ends at the second bid in the log. The 10-second deadline is twice the pause, so a button that
  // never recovers fails the comparison below and does not loop until the test times out.
  while ((await bidsSent(standIn)).length < 2 && Date.now() < deadline) {
    // force keeps the rhythm steady: without it a click would wait for the button to become ready,
    // and taps during the pause would never be tried.
    await button.click({ force: true });
    // Deliberately a duration: the pace of a user tapping again and again.
    await page.waitForTimeout(200);
  }
  const bids = await bidsSent(standIn);
  // Exact equality also rules out a third bid from the rapid taps.
  expect(bids.map((b) => b.pLance)).toEqual(['4600', '4700']);
  // Arrival times are compared, not the moments of the taps, so 100 ms are allowed for differences
  // in transit.
  expect(bids[1].time - bids[0].time).toBeGreaterThanOrEqual(4900);
});

test('"Informações" shows the event texts and opens its documents', async ({ page, standIn, context }) => {
  await storeUser(page, USER, liveUrl(standIn.origin));
  const live = page.locator('app-live');
  await expect(live.locator('.status-line')).toHaveText('Dê o seu lance!');
  await live.locator('ion-segment-button[value="info"]').click();
  await expect(live.locator('.event-info h2')).toHaveText('Leilão Nelore Pradolina');
  await expect(live.locator('.event-info .notes')).toContainText('Presidente Prudente (SP).');
  // The label starts with a non-breaking space, asked for explicitly here; the white space around
  // it may vary.
  await expect(live.locator('ion-button.catalogue')).toHaveText(/^\s*\u00a0Catálogo\s*$/);
  await expect(live.locator('ion-button.entry-order')).toBeVisible();
  // The wait is set up before the click and awaited after it. Started later, it could miss a tab
  // that had already opened.
  const popup = context.waitForEvent('page');
  await live.locator('ion-button.catalogue').click();
  expect((await popup).url()).toBe(`${standIn.origin}/ext/images/catalogo-301.svg`);

  // an event without an entry-order document hides that button only
  await page.goto(liveUrl(standIn.origin, 302));
  await live.locator('ion-segment-button[value="info"]').click();
  await expect(live.locator('.event-info h2')).toHaveText('Leilão Angus Sul');
  await expect(live.locator('ion-button.catalogue')).toBeVisible();
  await expect(live.locator('ion-button.entry-order')).toHaveCount(0);
});

test('leaving the page closes the presence it opened', async ({ page, standIn }) => {
  // Signed in from home, not from the live page itself: a live page still open while the user is
  // written could read it and open a presence of its own before the reload.
  await storeUser(page, USER);
  await page.goto(liveUrl(standIn.origin));
  await expect(page.locator('app-live .status-line')).toHaveText('Dê o seu lance!');
  // Leaves through the menu, a navigation inside the running app. A goto would load the document
  // anew and stop the poll and everything else by itself, which would prove nothing about the page
  // cleaning up.
  await page.locator('app-live ion-menu-button').click();
  await page.locator('ion-menu ion-item.menu-entry', { hasText: 'Agenda' }).click();
  await expect(page).toHaveURL(/\/schedule/);
  await expect.poll(async () => methodsOf(await standIn.log()).filter((m) => m === 'AoVivo_Usuario_Saida').length).toBe(1);
  const presences = (await standIn.control('auctions', 'presence')) as Array<{ id: number; login: string; open: boolean }>;
  // One entry with id 1 means that a single presence was opened during the visit and that this
  // same one was closed.
  expect(presences).toEqual([{ id: 1, evento: '301', login: 'joao.silva', open: false }]);
  // no poll is left behind
  const count = (await standIn.log()).length;
  // Deliberately a duration: longer than one 5-second tick of the poll.
  await page.waitForTimeout(5500);
  // Leilao_Atual is sent on each tick of the poll, so its absence over 5.5 seconds shows that the
  // interval was cleared.
  expect(methodsOf((await standIn.log()).slice(count))).not.toContain('Leilao_Atual');
});

test('fullscreen opens with the frame address and coming back shows the frame', async ({ page, standIn }) => {
  await page.goto(liveUrl(standIn.origin));
  await expect(page.locator('app-live iframe.broadcast-frame')).toBeVisible();
  await page.locator('app-live #btn-fullscreen').click();
  await expect(page).toHaveURL(/\/live-fullscreen-mode\?url=/);
  const url = new URL(page.url());
  // The parameter is JSON text, so the address arrives in quotes and has to be parsed before it is
  // compared.
  expect(JSON.parse(url.searchParams.get('url') ?? '')).toBe(`${standIn.origin}/ext/broadcast/301`);
  await page.goBack();
  await expect(page).toHaveURL(/\/live\?/);
  await expect(page.locator('app-live iframe.broadcast-frame')).toBeVisible();
});

test('without the picture-in-picture plugin (any browser, phone-sized too) the in-page player plays the playlist; "Fechar" removes it', async ({
  page,
  standIn,
}) => {
  const scripts: string[] = [];
  // Registered before the page loads, so that the list also holds the scripts of the first load
  // and the later difference is meaningful.
  page.on('response', (r) => {
    if (r.url().endsWith('.js')) scripts.push(r.url());
  });
  await page.goto(liveUrl(standIn.origin));
  await expect(page.locator('app-live iframe.broadcast-frame')).toBeVisible();
  // A snapshot of the scripts loaded so far. Any script beyond it after "Sim" was requested
  // because the player was opened.
  const beforePlayer = new Set(scripts);
  // No plugin here: the dialog, never the picture-in-picture page, which would have no way back.
  await page.locator('app-live #btn-pip').click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('Ao visualizar em modo Picture-in-Picture será reduzida a qualidade do streaming, deseja continuar?');
  // Deliberately a duration: the picture-in-picture page must not open behind the dialog.
  await page.waitForTimeout(300);
  expect(page.url()).not.toContain('/live-pip-mode');
  // The dialog is tapped only after its opening animation has ended.
  await animationsDone(page);
  await dialog.locator('button', { hasText: 'Sim' }).click();
  await expect(page.locator('app-live .player-block .video-js')).toBeVisible();
  await expect(page.locator('app-live #btn-close-player')).toContainText('Fechar');
  const loaded = scripts.filter((s) => !beforePlayer.has(s));
  expect(loaded.length).toBeGreaterThan(0); // the player's code arrived only now
  // The player itself asks for the given playlist.
  await expect.poll(async () => (await standIn.log()).some((e) => e.path === '/ext/hls/301/index.m3u8'), { timeout: 8000 }).toBe(true);
  await expect(page.locator('app-live .player-block source')).toHaveAttribute('src', `${standIn.origin}/ext/hls/301/index.m3u8`);
  // Deliberately a duration: the player's own 1,000 ms step before picture-in-picture passes here.
  await page.waitForTimeout(1000);

  // Back from fullscreen with the player open: both the player and the frame.
  await page.locator('app-live #btn-fullscreen').click();
  await expect(page).toHaveURL(/\/live-fullscreen-mode\?url=/);
  // Going back must find the live page as it was left: the player still open, and the broadcast
  // frame shown beside it.
  await page.goBack();
  await expect(page).toHaveURL(/\/live\?/);
  await expect(page.locator('app-live .player-block .video-js')).toBeVisible();
  await expect(page.locator('app-live iframe.broadcast-frame')).toBeVisible();

  await page.locator('app-live #btn-close-player').click();
  // Closing takes the player out of the document, while the frame and the button that opened the
  // player remain for another try.
  await expect(page.locator('app-live .player-block')).toHaveCount(0);
  await expect(page.locator('app-live iframe.broadcast-frame')).toBeVisible();
  await expect(page.locator('app-live #btn-pip')).toBeVisible();
});

test('the in-page player speaks Portuguese: its live label and the names of its controls', async ({ page, standIn }) => {
  await page.goto(liveUrl(standIn.origin));
  await page.locator('app-live #btn-pip').click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-title')).toHaveText('Picture-in-Picture');
  await animationsDone(page);
  await dialog.locator('button', { hasText: 'Sim' }).click();
  const player = page.locator('app-live .player-block .video-js');
  // The stand-in's playlist has no end: the player takes it for a live broadcast.
  const live = player.locator('.vjs-live-display');
  await expect(live).toBeVisible({ timeout: 8000 });
  // "AO VIVO" on screen, after the name that only screen readers hear
  await expect(live).toHaveText(/^Tipo de Stream\s+AO VIVO$/);

  await expect(player).toHaveAttribute('aria-label', 'Reprodutor de vídeo');
  // The patterns are anchored, so a partly translated name fails. Play and mute change their names
  // with the player's state, which is why either of two names is accepted.
  const named: Array<[string, RegExp]> = [
    ['.vjs-big-play-button', /^Tocar Vídeo$/],
    ['.vjs-play-control', /^(Tocar|Pausar)$/],
    ['.vjs-mute-control', /^(Mudo|Ativar o som)$/],
    ['.vjs-fullscreen-control', /^Tela Cheia$/],
    ['.vjs-picture-in-picture-control', /^Picture-in-Picture$/],
  ];
  for (const [control, name] of named) {
    // Each control names itself twice, as hidden text for screen readers and as a tooltip, and
    // both must be translated.
    await expect(player.locator(`${control} .vjs-control-text`)).toHaveText(name);
    await expect(player.locator(control)).toHaveAttribute('title', name);
  }
  await expect(player.locator('.vjs-error-display .vjs-modal-dialog-description')).toHaveText('Isso é uma janela-modal.');

  // Nothing the player names, shown or read aloud, is left in English.
  const texts = await player.evaluate((root) => [
    ...[...root.querySelectorAll('.vjs-control-text, .vjs-live-display, .vjs-menu-item-text, .vjs-menu-title')].map((e) => e.textContent ?? ''),
    ...[...root.querySelectorAll('[title]')].map((e) => e.getAttribute('title') ?? ''),
    ...[...root.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label') ?? ''),
  ]);
  // video.js shows the English source text when a translation is missing, so these words reveal a
  // gap. Whole-word patterns keep, for example, \bPlay\b from matching "Playback".
  // "Picture-in-Picture" is not listed, since the Portuguese name above is the same.
  const english = [
    /\bLIVE\b/,
    /\bPlay\b/,
    /\bPause\b/,
    /\bMute\b/,
    /\bUnmute\b/,
    /\bFullscreen\b/,
    /modal window/i,
    /\bSkip\b/,
    /Seek to live/,
    /Video Player/,
    /Stream Type/,
    /\bTime\b/,
    /\bDuration\b/,
    /Playback Rate/,
    /\bSubtitles\b/,
    /\bSelected\b/i,
  ];
  // Filtering, not counting, makes a failure print the untranslated texts themselves.
  expect(texts.filter((t) => english.some((e) => e.test(t)))).toEqual([]);
});

test("an event chosen in the modal stays the page's event back from fullscreen and from a page above", async ({ page, standIn }) => {
  await page.goto('/live');
  const modal = page.locator('app-select-auction');
  await expect(modal.locator('ion-img.event-picture')).toHaveCount(3);
  // The second picture, event 302, is chosen on purpose: a page that fell back to the first event
  // on return would show 301 and be noticed.
  await modal.locator('ion-img.event-picture').nth(1).click();
  await expect(modal).toHaveCount(0);
  const frame = page.locator('app-live iframe.broadcast-frame');
  await expect(frame).toHaveAttribute('src', `${standIn.origin}/ext/broadcast/302`);
  const lists = async () => (await standIn.calls('AoVivo_Listar')).length;
  // Taken after the choice, so it includes the requests of the page and its modal. Any later
  // increase would come from a return.
  const listed = await lists();

  await page.locator('app-live #btn-fullscreen').click();
  await expect(page.locator('app-live-fullscreen-mode iframe')).toHaveAttribute('src', `${standIn.origin}/ext/broadcast/302`);
  await page.locator('app-live-fullscreen-mode ion-fab-button').click();
  await expect(page).toHaveURL(/\/live$/);
  // The live page stays in the document while covered, so the selector asks for the one that is
  // not hidden.
  await expect(page.locator('app-live.ion-page:not(.ion-page-hidden)')).toBeVisible();
  // Deliberately a duration: no event choice may open on the return.
  await page.waitForTimeout(800);
  await expect(modal).toHaveCount(0);
  await expect(frame).toHaveAttribute('src', `${standIn.origin}/ext/broadcast/302`);

  // The registration page, opened from the inline form, and back.
  await page.locator('app-live form.sign-in ion-button', { hasText: 'Cadastre-se' }).click();
  await expect(page).toHaveURL(/\/register/);
  await page.goBack();
  await expect(page).toHaveURL(/\/live$/);
  // Deliberately a duration: no event choice may open on the return.
  await page.waitForTimeout(800);
  await expect(modal).toHaveCount(0);
  await expect(frame).toHaveAttribute('src', `${standIn.origin}/ext/broadcast/302`);
  // Neither return asked for the event list again: the page kept its choice and did not choose
  // anew.
  expect(await lists()).toBe(listed);

  // "Selecionar Evento" still opens it.
  await page.locator('app-live #btn-select').click();
  await expect(modal.locator('ion-img.event-picture')).toHaveCount(3);
});

test('a failed event list shows the standard alert, also when it fails at once', async ({ page }) => {
  // Installed before the page opens, because the list is requested on arrival. The trailing **
  // covers the query string. Aborting makes the request fail immediately, without any answer from
  // the server.
  await page.route('**/wsapp.asmx/AoVivo_Listar**', (route) => route.abort('connectionrefused'));
  await page.goto('/live');
  await expect(page.locator('ion-alert .alert-message')).toHaveText('Falha na comunicação com o servidor. Por favor tente novamente.');
  // One failure gives one alert, not a stack of them.
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  // After the alert the page falls back to its empty frame and stays open.
  await expect(page.locator('app-live .broadcast-frame.empty')).toBeVisible();
});

test('null and non-record events are skipped: one record left is followed, two make the modal list two', async ({ page, standIn }) => {
  const event = (code: number) => ({ evento_codigo: code, urlframe: `${standIn.origin}/ext/broadcast/${code}`, urlm3u: '', agendaimagem: '' });
  // Only 301 is a record in this answer; null, text and a number are dropped. One event left means
  // it is followed directly, with no modal.
  await standIn.script('AoVivo_Listar', [{ body: [null, event(301), 'x', 7] }]);
  await page.goto('/live');
  await expect(page.locator('app-live iframe.broadcast-frame')).toHaveAttribute('src', `${standIn.origin}/ext/broadcast/301`);
  await expect(page.locator('app-select-auction')).toHaveCount(0);

  // An empty array is an object in JavaScript, yet it must be skipped too. Of the five entries,
  // 301 and 302 remain.
  await standIn.script('AoVivo_Listar', [
    { body: [null, { ...event(301), agendaimagem: `${standIn.origin}/ext/images/evento-301.svg` }, [], event(302), 'x'] },
  ]);
  // The button opens the modal, which asks for the list again and so receives the second scripted
  // answer.
  await page.locator('app-live #btn-select').click();
  const pictures = page.locator('app-select-auction ion-img.event-picture');
  await expect(pictures).toHaveCount(2);
  await expect(pictures.nth(1)).toHaveJSProperty('src', '/ext/placeholder/900x300');
  // Positions follow the records that were kept: index 1 is event 302, although it stands fourth
  // in the raw list.
  await pictures.nth(1).click();
  await expect(page.locator('app-live iframe.broadcast-frame')).toHaveAttribute('src', `${standIn.origin}/ext/broadcast/302`);
});

test('polling costs the same every tick: 65 polls, one interval, flat heap', async ({ page, standIn, browserName }) => {
  test.skip(browserName !== 'chromium', 'heap figures come from Chromium');
  test.setTimeout(120_000);
  // Replaces the page's timers with ones the test controls, so 65 ticks of 5 seconds need not pass
  // in real time. It has to be installed before the page starts its poll.
  await page.clock.install();
  // Runs in the page before its own scripts, so the counting wrappers are in place when the poll
  // is started.
  await page.addInitScript(() => {
    const live = new Set<number>();
    const w = window as unknown as { __pollIntervals: () => number };
    // Bound to window, because the browser's timer functions reject a call made with another
    // receiver.
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    window.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = set(fn, ms, ...args);
      // Only 5,000 ms intervals are tracked, the period of the poll; other timers on the page do
      // not enter the count. Clearing an interval removes its id, so the set holds those still
      // running.
      if (ms === 5000) live.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) live.delete(id);
      clear(id);
    }) as typeof window.clearInterval;
    w.__pollIntervals = () => live.size;
  });
  await storeUser(page, USER, liveUrl(standIn.origin));
  await expect(page.locator('app-live .status-line')).toHaveText('Dê o seu lance!');
  // Jumps a minute ahead and stops the clock. From here on time moves only through runFor, so no
  // tick can slip in between two measurements.
  await page.clock.pauseAt(Date.now() + 60_000);
  // Deliberately a duration: the jump's own tick settles before counting starts (how many requests it
  // makes is not what this test counts).
  await page.waitForTimeout(300);
  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    // Garbage is collected before each reading, so the figure reflects memory still held and not
    // objects waiting to be freed.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };

  const perTick: string[][] = [];
  let baseline = 0;
  for (let i = 1; i <= 65; i++) {
    const start = (await standIn.log()).length;
    // Exactly one poll period, so each pass of the loop produces one tick.
    await page.clock.runFor(5000);
    // Timers are under control but the network is real, so the answers are waited for. Short
    // intervals keep 65 passes quick.
    await expect.poll(async () => methodsOf((await standIn.log()).slice(start)).length, { timeout: 3000, intervals: [20, 50, 100] }).toBeGreaterThanOrEqual(2);
    // Deliberately a duration: a tick's last request may come a moment after its first two.
    await page.waitForTimeout(30);
    perTick.push(methodsOf((await standIn.log()).slice(start)));
    // The first five ticks let one-time allocations settle. Growth is then measured over the
    // remaining 60.
    if (i === 5) baseline = await heap();
  }
  const final = await heap();
  const intervals = await page.evaluate(() => (window as unknown as { __pollIntervals: () => number }).__pollIntervals());

  // Keeps the number of each tick that differs, counted from 1, together with what it sent. An
  // extra, missing or swapped call all show up.
  const odd = perTick.map((t, i) => [i + 1, t] as const).filter(([, t]) => t.join() !== 'Leilao_Atual,Lance_Atual');
  expect(odd, 'every tick sends Leilao_Atual then Lance_Atual, nothing else').toEqual([]);
  // A single interval after 65 ticks means that the poll does not start another one as it runs.
  expect(intervals).toBe(1);
  const growth = final - baseline;
  test.info().annotations.push({
    type: 'polling',
    description: `${perTick.length} polls; heap after 5 polls ${(baseline / 1048576).toFixed(2)} MB, after ${perTick.length} ${(final / 1048576).toFixed(2)} MB, growth ${(growth / 1024).toFixed(0)} kB; intervals ${intervals}`,
  });
  // 2 MB over 60 ticks allows about 34 kB a tick. Anything the page kept from each poll beyond
  // that would fail.
  expect(Math.abs(growth)).toBeLessThan(2 * 1024 * 1024);
});

test('hundreds of events: the modal answers a tap on a picture within seconds of its list', async ({ page, standIn }) => {
  test.setTimeout(60_000);
  await standIn.control('auctions', 'events', { mode: 'many', count: 400 });
  let lists = 0;
  // The page asks for the list first and the modal asks again, so the second answer is the
  // modal's. The count rises only for matching responses, because && skips the rest. The wait is
  // created before goto so that neither answer is missed.
  const modalAnswer = page.waitForResponse((r) => r.url().includes('/wsapp.asmx/AoVivo_Listar') && ++lists === 2);
  await page.goto('/live');
  await modalAnswer;
  // Timing starts at the modal's list, leaving out page load and the first request.
  const start = Date.now();
  const modal = page.locator('app-select-auction');
  // The click waits until the picture is visible, still and able to receive it, so time spent
  // drawing 400 entries is included. The generous 30-second limits let a slow modal finish and
  // fail on the measured time below, with a figure to report.
  await modal.locator('ion-img.event-picture').first().click({ timeout: 30_000 });
  await expect(modal).toHaveCount(0, { timeout: 30_000 });
  const ms = Date.now() - start;
  test.info().annotations.push({ type: 'long-list', description: `400 events: the modal answered ${ms} ms after its list` });
  expect(ms, 'the modal does not freeze on a long list').toBeLessThan(5000);
  // The first of the 400 events has code 1000, so this shows that the tap reached the intended
  // picture.
  await expect(page.locator('app-live iframe.broadcast-frame')).toHaveAttribute('src', `${standIn.origin}/ext/broadcast/1000`);
});
