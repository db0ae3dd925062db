/*
 * Checks the auction schedule from the month list through a record's details to the video page,
 * and how it copes with long and malformed lists. Expected dates are computed from the current
 * month in São Paulo, so the tests do not go stale as time passes. monthFromNow supplies those
 * dates, pickMonth moves the page to one of them, and openSchedule brings the page to its first
 * drawn row. Scripted answers are set before the page is opened, because the page asks for the
 * list on loading.
 */
import type { Page } from '@playwright/test';
import { animationsDone, expect, listStartsAtTop, scrollListTo, SERVICE_KEY, test } from './fixtures';

// What the stand-in's schedule holds, relative to the current month in Brazil (devserver/fixtures/schedule.json).
const MONTHS = ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'];
const MONTH_NAMES = ['janeiro', 'fevereiro', 'março', 'abril', 'maio', 'junho', 'julho', 'agosto', 'setembro', 'outubro', 'novembro', 'dezembro'];
/**
 * Starts with Sunday to match getUTCDay, which returns 0 for Sunday.
 */
const WEEKDAYS = ['dom', 'seg', 'ter', 'qua', 'qui', 'sex', 'sáb'];

/**
 * Finds a month relative to the present one in São Paulo, whatever zone the test runner is in; a
 * negative offset goes back. Besides year and 1-based month it returns the last day and a function
 * that names a day's weekday in capitals.
 */
function monthFromNow(offset: number) {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: 'America/Sao_Paulo', year: 'numeric', month: 'numeric' }).formatToParts(new Date());
  const get = (t: string) => Number(parts.find((p) => p.type === t)?.value);
  // Counts months from year 0, so that an offset crosses year ends without special cases. November
  // 2026 with offset 3 gives 2026 * 12 + 11 - 1 + 3 = 24325; dividing by 12 gives year 2027 and
  // remainder 1, which becomes month 2.
  const index = get('year') * 12 + get('month') - 1 + offset;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  // Date.UTC takes a 0-based month, so the 1-based number points to the following month, and day 0
  // steps back to the end of the wanted one. For February 2027, Date.UTC(2027, 2, 0) is 28
  // February.
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  // Built and read in UTC, so the runner's zone cannot shift the day. For 1 February 2027
  // getUTCDay gives 1, which becomes SEG.
  const weekday = (day: number) => WEEKDAYS[new Date(Date.UTC(year, month - 1, day)).getUTCDay()].toUpperCase();
  return { year, month, lastDay, weekday };
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Fits only tests where the opening list has a row; a test that expects an empty opening list has
 * to load the address itself.
 */
async function openSchedule(page: Page) {
  await page.goto('/schedule');
  await expect(page.locator('app-schedule .schedule-row').first()).toBeVisible();
}

/** Picks a month and year in the month picker and confirms with "Ok". */
async function pickMonth(page: Page, year: number, month: number) {
  await page.locator('app-schedule .month-button').click();
  const picker = page.locator('ion-modal ion-datetime');
  await expect(picker).toBeVisible();
  // The anchors demand the whole label, so a text never matches as part of a longer one.
  const option = (column: string, text: string) =>
    picker.locator(`ion-picker-column.${column} ion-picker-column-option`).filter({ hasText: new RegExp(`^${text}$`) });
  // Year first: the months offered depend on it.
  // A wheel settles after its scroll; a tap during the modal's entrance can land on a neighbour, so
  // tap again until the wheel holds the wanted value.
  await animationsDone(page);
  for (const [column, text, value] of [
    ['year-column', String(year), year],
    ['month-column', MONTH_NAMES[month - 1], month],
  ] as const) {
    const held = () => picker.locator(`ion-picker-column.${column}`).evaluate((c) => (c as unknown as { value: unknown }).value);
    // One attempt taps only if the wheel does not hold the value, then gives it a second to
    // settle; a miss throws, and toPass starts over until six seconds are used up. When the year
    // is already right, nothing is tapped.
    await expect(async () => {
      if ((await held()) !== value) await option(column, text).click();
      await expect.poll(held, { timeout: 1000 }).toBe(value);
    }).toPass({ timeout: 6000 });
  }
  await picker.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

test.describe('auction schedule', () => {
  test("shows the current month's auctions with day, month and weekday in capitals", async ({ page, standIn }) => {
    await openSchedule(page);
    const now = monthFromNow(0);
    const rows = page.locator('app-schedule .schedule-row');
    // toHaveText reads textContent by default, so the capitals must be in the text itself and not
    // come from styling.
    await expect(rows.locator('.row-title')).toHaveText([
      'LEILÃO ELITE NELORE PRADOLINA',
      'LEILÃO VIRTUAL ANGUS DO SUL',
      'MEGA LEILÃO PRADOLINA DE FIM DE MÊS',
    ]);
    const badge = (i: number) => rows.nth(i).locator('.date-badge > div');
    const abbr = MONTHS[now.month - 1].toUpperCase();
    await expect(badge(0)).toHaveText(['01', abbr, now.weekday(1)]);
    await expect(badge(1)).toHaveText(['15', abbr, now.weekday(15)]);
    await expect(badge(2)).toHaveText([String(now.lastDay), abbr, now.weekday(now.lastDay)]);
    await expect(rows.nth(0).locator('.time')).toHaveText('19:30');
    // Takes the attribute as written; the src property would be resolved to a full address with
    // the server's port.
    const logos = (i: number) =>
      rows
        .nth(i)
        .locator('.logos img')
        .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
    expect(await logos(0)).toEqual(['/assets/img/brand.png', '/assets/img/brand-velarion.png']);
    expect(await logos(1)).toEqual(['/assets/img/brand-velarion.png']);
    expect(await logos(2)).toEqual(['/assets/img/brand.png']);
    await expect(page.locator('app-schedule .month-button')).toHaveText(`${two(now.month)}/${now.year}`);

    const calls = await standIn.calls('Agenda_Listar');
    expect(calls).toHaveLength(1);
    // Exactly two parameters in this order, with no separate one for the month; the month is
    // applied to the list afterwards, in the app.
    expect(calls[0].query).toEqual([
      ['key', SERVICE_KEY],
      ['dados', ''],
    ]);
  });

  test('picking a month re-filters the schedule; a month without auctions says so', async ({ page }) => {
    await openSchedule(page);
    const next = monthFromNow(1);
    await pickMonth(page, next.year, next.month);
    await expect(page.locator('app-schedule .row-title')).toHaveText([
      'LEILÃO DE BEZERROS DESMAMADOS',
      'LEILÃO GIROLANDO LEITE FORTE',
      'LEILÃO SENEPOL PRADOLINA',
    ]);
    await expect(page.locator('app-schedule .schedule-row').last().locator('.day')).toHaveText(String(next.lastDay));

    const empty = monthFromNow(3);
    await pickMonth(page, empty.year, empty.month);
    await expect(page.locator('app-schedule .schedule-row')).toHaveCount(0);
    await expect(page.locator('app-schedule .empty-month')).toHaveText('Nenhum evento no mês selecionado.');
    await expect(page.locator('app-schedule .month-button')).toHaveText(`${two(empty.month)}/${empty.year}`);
  });

  test('search narrows the rows and hiding the bar restores them', async ({ page }) => {
    await openSchedule(page);
    const rows = page.locator('app-schedule .schedule-row');
    await expect(rows).toHaveCount(3);
    await page.locator('app-schedule .search-toggle').click();
    const input = page.locator('app-schedule ion-searchbar input');
    await expect(input).toHaveAttribute('placeholder', 'Pesquisar');

    // Through a video title inside the record, whatever the case.
    await input.fill('baluarte');
    await expect(rows.locator('.row-title')).toHaveText(['LEILÃO ELITE NELORE PRADOLINA']);
    await input.fill('ANGUS');
    await expect(rows.locator('.row-title')).toHaveText(['LEILÃO VIRTUAL ANGUS DO SUL']);
    // An auction of another month is never brought in, and no match leaves the box empty without the empty-month text.
    await input.fill('senepol');
    await expect(rows).toHaveCount(0);
    await expect(page.locator('app-schedule .empty-month')).toHaveCount(0);

    await page.locator('app-schedule .search-toggle').click();
    await expect(page.locator('app-schedule ion-searchbar')).toHaveCount(0);
    await expect(rows).toHaveCount(3);
    await page.locator('app-schedule .search-toggle').click();
    await expect(page.locator('app-schedule ion-searchbar input')).toHaveValue('');
  });

  test('a failed request shows the standard alert and settles on the empty month; a null answer settles without one', async ({ page, standIn }) => {
    await standIn.script('Agenda_Listar', [{ status: 500 }]);
    await page.goto('/schedule');
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Falha na comunicação com o servidor. Por favor tente novamente.');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(page.locator('app-schedule .loading-dots')).toHaveCount(0);
    await expect(page.locator('app-schedule .empty-month')).toHaveText('Nenhum evento no mês selecionado.');

    // These answers share the empty-month result but not the alert: null is accepted in silence,
    // while unreadable text and status 404 raise it.
    for (const answer of [{ body: null }, { raw: 'isto não é JSON' }, { status: 404 }]) {
      await standIn.script('Agenda_Listar', [answer]);
      await page.goto('/home');
      await page.goto('/schedule');
      await expect(page.locator('app-schedule .empty-month')).toHaveText('Nenhum evento no mês selecionado.');
      await expect(page.locator('app-schedule .loading-dots')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount('body' in answer ? 0 : 1);
      if (!('body' in answer)) await page.locator('ion-alert button', { hasText: 'OK' }).click();
    }
  });

  test('null and wrong-shaped elements are skipped and the rest shows', async ({ page, standIn }) => {
    // Usable records are dated in the current month, so a missing row points to a dropped record
    // and not to the month filter.
    const now = monthFromNow(0);
    const data = (day: number) => `${now.year}-${two(now.month)}-${two(day)} 00:00:00`;
    await standIn.script('Agenda_Listar', [
      {
        body: [
          null,
          { titulo: 'Leilão Bom', data: data(3), hora: '10:00:00' },
          7,
          'texto',
          [],
          { titulo: 42, data: data(4), hora: false, inf_videos: 'x' },
          { data: null },
        ],
      },
    ]);
    await page.goto('/schedule');
    // Of seven elements two give rows. The number 42 is shown as text, and a false hora or an
    // inf_videos of the wrong type does not cost that record its row; the record whose date is
    // null gives none.
    await expect(page.locator('app-schedule .row-title')).toHaveText(['LEILÃO BOM', '42']);
    await page.locator('app-schedule .search-toggle').click();
    // The search also passes over the record with odd field types and must not fail there.
    await page.locator('app-schedule ion-searchbar input').fill('bom');
    await expect(page.locator('app-schedule .row-title')).toHaveText(['LEILÃO BOM']);
    await page.locator('app-schedule .schedule-row').first().click();
    // The list writes titles in capitals, the details page keeps them as sent.
    await expect(page.locator('app-schedule-details .details-title')).toHaveText('Leilão Bom');
  });
});

test.describe('schedule details and event videos', () => {
  test('a row opens its details: date line, sections, downloads and videos', async ({ page }) => {
    // Downloads go to the system browser, which here is window.open: record instead of opening.
    await page.addInitScript(() => {
      // An init script runs before the page's own code at every load, so the array exists by the
      // time the app calls window.open, and a reload would empty it.
      const w = window as unknown as { __opened: unknown[][] };
      w.__opened = [];
      window.open = (...args: unknown[]) => {
        w.__opened.push(args);
        return null;
      };
    });
    await openSchedule(page);
    const now = monthFromNow(0);
    await page.locator('app-schedule .schedule-row').first().click();
    await expect(page).toHaveURL(/\/schedule-details\?item=/);

    const details = page.locator('app-schedule-details');
    await expect(details.locator('.details-title')).toHaveText('Leilão Elite Nelore Pradolina');
    await expect(details.locator('.date-text')).toHaveText(`01 de ${MONTH_NAMES[now.month - 1]} de ${now.year} às 19:30`);
    await expect(details.locator('.place-text')).toHaveText('Recinto Pradolina, Uberaba - MG');
    await expect(details.locator('.cover')).toBeVisible();
    await expect(details.locator('.logos img')).toHaveCount(2);
    await expect(details.locator('.section-heading')).toHaveText(['Informações', 'Contato', 'Downloads', 'Vídeos']);
    await expect(details.locator('.section-info strong')).toHaveText('120 touros PO');
    await expect(details.locator('.section-info script')).toHaveCount(0);
    await expect(details.locator('.section-contact a')).toHaveText('(34) 3333-0000');
    // Gives code attached to the contact HTML a chance to run on a click; the next line would find
    // it by a global whose name starts with __schedule.
    await details.locator('.section-contact p').nth(1).click();
    expect(await page.evaluate(() => Object.keys(window).filter((k) => k.startsWith('__schedule')))).toEqual([]);

    const downloads = details.locator('ion-button.download');
    await expect(downloads).toHaveText(['\u00a0Catálogo', /^\u00a0Regulamento do leilão/]);
    await downloads.nth(1).click();
    const opened = await page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);
    expect(opened).toHaveLength(1);
    expect(opened[0][0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/ext\/docs\/regulamento-elite-nelore\.pdf$/);

    const segments = details.locator('ion-segment-button');
    // Labels can repeat, with TOUROS and Outros twice each, so the tests choose categories by
    // position and not by text.
    await expect(segments).toHaveText(['TOUROS', 'Outros', 'Outros', 'TOUROS', 'MATRIZES']);
    await expect(details.locator('.video-hint')).toHaveText('Clique no item da lista para visualizar o vídeo.');
    await expect(details.locator('.video-label')).toHaveText(['Lote 01 - Touro Imperador', 'Lote 02 - Touro Baluarte']);
    await segments.nth(1).click();
    await expect(details.locator('.video-label')).toHaveText(['Video 1', 'Video 1', 'Video 1']);
    await details.locator('.video-list').scrollIntoViewIfNeeded();
    await segments.nth(2).click();
    await expect(details.locator('.video-label')).toHaveText(['  Apresentação do remate  '], { useInnerText: false });
  });

  test('a video opens the video page with the embed frame; back, the same record and category', async ({ page, standIn }) => {
    await openSchedule(page);
    await page.locator('app-schedule .schedule-row').first().click();
    const details = page.locator('app-schedule-details');
    await details.locator('.video-row').first().click();

    await expect(page).toHaveURL(/\/video-details\?/);
    const video = page.locator('app-video-details');
    await expect(video.locator('.video-title')).toHaveText('Lote 01 - Touro Imperador');
    const frame = video.locator('iframe.video-frame');
    await expect(frame).toHaveAttribute('src', '/ext/video/embed/Dq3Nlr7A0aB');
    await expect(page.frameLocator('app-video-details iframe.video-frame').locator('body')).toContainText('Dq3Nlr7A0aB');
    expect((await standIn.log()).some((e) => e.path === '/ext/video/embed/Dq3Nlr7A0aB')).toBe(true);

    await page.locator('app-video-details ion-back-button').click();
    await expect(page).toHaveURL(/\/schedule-details\?/);
    await details.locator('ion-segment-button').nth(4).click();
    await expect(details.locator('.video-label')).toHaveText(['Lote 10 - Matriz Aurora']);
    await details.locator('.video-row').first().click();
    await expect(video.locator('.video-title')).toHaveText('Lote 10 - Matriz Aurora');
    await page.locator('app-video-details ion-back-button').click();
    // Ionic keeps earlier pages in the DOM, so the selector asks for the details page that is not
    // hidden; then animations must end before the next taps.
    await expect(page.locator('app-schedule-details.ion-page:not(.ion-page-hidden)')).toBeVisible();
    await animationsDone(page);
    // The same category is still chosen, with its videos.
    await expect(details.locator('ion-segment-button').nth(4)).toHaveClass(/segment-button-checked/);
    await expect(details.locator('.video-label')).toHaveText(['Lote 10 - Matriz Aurora']);

    // An untitled video without a valid id gives an empty frame.
    await details.locator('ion-segment-button').nth(1).click();
    await details.locator('.video-row').nth(2).click();
    await expect(video.locator('.video-title')).toHaveText('Video 1');
    await expect(video.locator('iframe.video-frame')).toHaveCount(1);
    // /./ matches any non-empty value, so the negation accepts a src that is absent or empty. The
    // frame itself must still exist, as the line above demands.
    await expect(video.locator('iframe.video-frame')).not.toHaveAttribute('src', /./);
  });

  test('links inside the HTML open outside the app or do nothing; "Voltar" and the menu still work', async ({ page, standIn }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __opened: unknown[][] };
      w.__opened = [];
      window.open = (...args: unknown[]) => {
        w.__opened.push(args);
        return null;
      };
    });
    await standIn.script('Agenda_Listar', [
      {
        body: [
          {
            titulo: 'Leilão com links',
            data: '2031-05-10 00:00:00',
            hora: '10:00:00',
            inf_descricao: '<p>Veja <a href="javascript:alert(1)" id="bad">isto</a> e <a href="https://pradolina.example/regras"><b>as regras</b></a>.</p>',
            inf_contato: '<p><a href="/home">início</a> <a href="data:text/html,oi">dados</a></p>',
          },
        ],
      },
    ]);
    await page.goto('/schedule');
    await page.locator('app-schedule .schedule-row').first().click();
    const details = page.locator('app-schedule-details');
    await expect(details.locator('.details-title')).toHaveText('Leilão com links');
    await expect(page.locator('app-schedule-details.ion-page:not(.ion-page-hidden)')).toBeVisible();
    // The three that must do nothing are tapped first, so a wrongly opened address would show up
    // in the recorded list at the end.
    for (const text of ['isto', 'dados', 'início']) await details.locator('.html-section a', { hasText: text }).click();
    // Deliberately a duration: a link that navigated would have changed the address by now.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/schedule-details\?/);
    // The tap lands on the b element inside the link, so a handler that looks only at the event's
    // target would miss the address; the enclosing a has to be found.
    await details.locator('.html-section a b', { hasText: 'as regras' }).click();
    // A path without a host has nowhere to go outside the app: only the absolute address opens.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened.map((a) => a[0])))
      .toEqual(['https://pradolina.example/regras']);

    await details.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/schedule$/);
    await expect(page.locator('app-schedule.ion-page:not(.ion-page-hidden)')).toBeVisible();
    await page.locator('app-schedule ion-menu-button').click();
    await expect(page.locator('ion-menu ion-item.menu-entry', { hasText: 'Agenda' })).toBeVisible();
  });
});

test.describe('long lists', () => {
  test('5,000 auctions in one month: the menu answers a tap within seconds of the answer', async ({ page, standIn }) => {
    test.setTimeout(60_000);
    await standIn.control('schedule', 'many', { count: 5000 });
    // The wait is set up before navigation and awaited after it; started later, it could miss an
    // answer that had already come.
    const answered = page.waitForResponse((r) => r.url().includes('/wsapp.asmx/Agenda_Listar'));
    await page.goto('/schedule');
    await answered;
    const start = Date.now();
    await page.locator('app-schedule ion-menu-button').click();
    // The long timeout lets a slow run finish and be recorded, so the failure comes from the 5000
    // ms limit below, together with the measured time.
    await expect(page.locator('ion-menu ion-item.menu-entry', { hasText: 'Agenda' })).toBeVisible({ timeout: 30_000 });
    const ms = Date.now() - start;
    test.info().annotations.push({ type: 'long-list', description: `schedule 5000: menu answered ${ms} ms after the answer` });
    expect(ms, 'the page does not freeze on a long month').toBeLessThan(5000);
    await page.locator('ion-menu ion-item.menu-entry', { hasText: 'Agenda' }).click();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

    // Scrolling to the end brings the next rows, in the answer's order.
    const rows = page.locator('app-schedule .schedule-row');
    await expect(rows.first().locator('.row-title')).toHaveText('LEILÃO GERADO 0001');
    const drawn = await rows.count();
    expect(drawn).toBeLessThan(100);
    // Scrolled to the bottom until rows past the first step are drawn. Rows far above may be dropped by
    // then; those drawn follow one another in the answer's order.
    const numbers = async () => (await rows.locator('.row-title').allTextContents()).map((t) => Number(t.replace('LEILÃO GERADO ', '')));
    await expect
      .poll(async () => {
        // Repeated at every poll, since one scroll to the bottom reaches only the end of what is
        // drawn so far. The poll ends when the last title's number exceeds the count first drawn;
        // "LEILÃO GERADO 0031" reads as 31.
        await page.locator('app-schedule ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
        return (await numbers()).at(-1);
      })
      .toBeGreaterThan(drawn);
    const shown = await numbers();
    // Checks for gaps, repeats and order in one go: if the first drawn number is 21, the list must
    // read 21, 22, 23 and so on. Starting from shown[0] allows for dropped rows above.
    expect(shown).toEqual(shown.map((_, i) => shown[0] + i));

    // A search over the 5,000 answers promptly.
    await page.locator('app-schedule .search-toggle').click();
    const typed = Date.now();
    await page.locator('app-schedule ion-searchbar input').fill('gerado 4321');
    await expect(page.locator('app-schedule .row-title')).toHaveText(['LEILÃO GERADO 4321']);
    expect(Date.now() - typed).toBeLessThan(5000);
  });

  test('another month or a search, deep in a long month, starts at the top with one step of rows', async ({ page, standIn }) => {
    test.setTimeout(60_000);
    // Makes 600 auctions numbered from 1, so Leilão 5/400 is number 400 of May. Days run from 1 to
    // 28 and start over, which keeps dates valid even in February: i = 399 gives 399 % 28 + 1 = 8.
    const auctions = (m: ReturnType<typeof monthFromNow>) =>
      Array.from({ length: 600 }, (_, i) => ({
        titulo: `Leilão ${m.month}/${i + 1}`,
        data: `${m.year}-${two(m.month)}-${two((i % 28) + 1)} 00:00:00`,
        hora: '20:00:00',
      }));
    const now = monthFromNow(0);
    const next = monthFromNow(1);
    await standIn.script('Agenda_Listar', [{ body: [...auctions(now), ...auctions(next)] }]);
    await openSchedule(page);
    const rows = page.locator('app-schedule .schedule-row');
    // Anchored at both ends, so that only the exact number matches; the title is examined alone
    // because the row's text also holds the date badge and the time.
    const deep = (m: ReturnType<typeof monthFromNow>) => rows.filter({ has: page.locator('.row-title', { hasText: new RegExp(`^LEILÃO ${m.month}/400$`) }) });
    await scrollListTo(page, 'app-schedule', deep(now));
    await pickMonth(page, next.year, next.month);
    await expect(rows.first().locator('.row-title')).toHaveText(`LEILÃO ${next.month}/1`);
    await listStartsAtTop(page, rows, 30);

    await scrollListTo(page, 'app-schedule', deep(next));
    await page.locator('app-schedule .search-toggle').click();
    // Matches numbers 2, 20 to 29 and 200 to 299, that is 1 + 10 + 100 = 111 titles, so more than
    // one step of 30 is left and a list that kept its depth would be noticed.
    await page.locator('app-schedule ion-searchbar input').fill(`Leilão ${next.month}/2`);
    await expect(rows.first().locator('.row-title')).toHaveText(`LEILÃO ${next.month}/2`);
    await listStartsAtTop(page, rows, 30);
  });
});
