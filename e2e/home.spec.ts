import type { Page } from '@playwright/test';
import { animationsDone, closeMenu, expect, ODD_LIST_ANSWERS, SAMPLE_USER, type StandIn, storeUser, test } from './fixtures';

const home = (page: Page) => page.locator('app-home');

/**
 * Returns once four banner pictures are in the DOM, so a test that scripts another number of
 * banners has to navigate by itself. The live events may still be on their way at that point;
 * tests that depend on them wait for them separately.
 */
async function openHome(page: Page) {
  await page.goto('/home');
  await expect(home(page).locator('.banner-slide img')).toHaveCount(4);
}

/**
 * Gives a single reading. A check that a request goes out therefore wraps it in expect.poll, while
 * a check that none goes out reads it once after a wait.
 */
const calls = async (standIn: StandIn, method: string) => (await standIn.calls(method)).length;

test.describe('home page', () => {
  test('shows the banners, every live event, the six tiles and the partner slider', async ({ page, standIn }) => {
    await openHome(page);
    const h = home(page);
    const banners = await h.locator('.banner-slide img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    // The comparison covers order as well as content. Names are percent-encoded in the address:
    // "Feirão de Bezerros" becomes "Feir%C3%A3o%20de%20Bezerros".
    expect(banners).toEqual(
      ['Leilão Nelore Elite', 'Feirão de Bezerros', 'Compre em 30 parcelas', 'Lance pelo celular'].map(
        (l) => `${standIn.origin}/ext/images/${encodeURIComponent(l)}.svg`,
      ),
    );
    await expect(h.locator('.banner-slider')).toBeVisible();

    // The pattern ignores case because the capitals come from the style sheet, which the
    // text-transform check below covers.
    await expect(h.locator('.live-block h2')).toHaveText(/^ao vivo$/i);
    await expect(h.locator('.live-block h2')).toHaveCSS('text-transform', 'uppercase');
    await expect(h.locator('.live-dot')).toBeVisible();
    // The live block and the news block exclude each other: with events live, no news may be
    // drawn.
    await expect(h.locator('.news-block')).toHaveCount(0);
    const entries = h.locator('.live-event');
    await expect(entries).toHaveCount(3);
    // An entry without a picture yields undefined from the optional chaining; it is turned into
    // null so that the third event can be compared with an explicit null.
    expect(await entries.evaluateAll((es) => es.map((e) => e.querySelector('img')?.getAttribute('src') ?? null))).toEqual([
      `${standIn.origin}/ext/images/evento-301.svg`,
      `${standIn.origin}/ext/images/evento-302.svg`,
      null,
    ]);

    await expect(h.locator('.tile .caption')).toHaveText(['Área do Cliente', 'Agenda', 'Pradolina', 'Cotação', 'Clima', 'Fale Conosco']);
    await expect(h.locator('.partners-heading')).toHaveText(/^parceiros comerciais$/i);
    // The slider is not drawn until its place is scrolled to, so without this step there would be
    // no slides to count.
    await h.locator('.partners').scrollIntoViewIfNeeded();
    const slides = h.locator('.partner-slide');
    await expect(slides).toHaveCount(3);
    // Logos are grouped in pairs and the last slide takes what is left: five logos give 2, 2 and
    // 1.
    expect(await slides.evaluateAll((ss) => ss.map((s) => s.querySelectorAll('img.partner-logo').length))).toEqual([2, 2, 1]);
    expect(await h.locator('img.partner-logo').first().getAttribute('src')).toMatch(/^data:image\/png;base64,iVBOR/);
    // The logos are real pictures, not broken images.
    expect(await h.locator('img.partner-logo').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
    // The slider's styles came with the page: its slides sit side by side, one shown at a time.
    const box = await h.locator('.banner-slider').boundingBox();
    const second = await h.locator('.banner-slide').nth(1).boundingBox();
    // The second slide must start where the slider's box ends, less one pixel for fractional
    // layout. Were the slides stacked, both would share the same x and this would fail.
    expect(second!.x).toBeGreaterThanOrEqual(box!.x + box!.width - 1);
  });

  test('shows the featured article when nothing is live, and a tap opens its details', async ({ page, standIn }) => {
    // Set before the page opens, since the first request for events goes out during loading and
    // decides which block is shown.
    await standIn.control('auctions', 'events', { mode: 'empty' });
    await openHome(page);
    const h = home(page);
    await expect(h.locator('.live-block')).toHaveCount(0);
    await expect(h.locator('.news-title')).toHaveText('Leilão Nelore Elite reúne 1.200 animais e bate recorde de faturamento');
    await expect(h.locator('.news-title')).toHaveCSS('text-transform', 'uppercase');
    await expect(h.locator('.news-image')).toBeVisible();
    await h.locator('.news-block').click();
    await expect(page).toHaveURL(/\/news-details\?/);
    // The whole article travels as JSON in one query parameter. If the parameter is absent this
    // parses to null, and the matcher below reports the failure.
    const item = JSON.parse(new URL(page.url()).searchParams.get('item') ?? 'null') as Record<string, unknown>;
    expect(item).toMatchObject({ titulo: 'Leilão Nelore Elite reúne 1.200 animais e bate recorde de faturamento', destaque: 'S' });
    // Parsing keeps the order of the keys, so this pins both the exact set of fields and the order
    // in which they were written.
    expect(Object.keys(item)).toEqual(['titulo', 'descricao', 'imagem', 'data', 'hora', 'url', 'destaque']);
  });

  test('a first event that is not live shows the news block', async ({ page, standIn }) => {
    // The second event is live and the first is not, yet the news block is expected: the first
    // element alone decides, not whether some event in the list is live.
    await standIn.script('AoVivo_Listar', [
      {
        body: [
          { evento_codigo: 301, urlframe: '', urlm3u: '', agendaimagem: '', ao_vivo: false },
          { evento_codigo: 302, urlframe: '', urlm3u: '', agendaimagem: '', ao_vivo: true },
        ],
      },
    ]);
    await openHome(page);
    await expect(home(page).locator('.news-title')).toHaveText(/Leilão Nelore Elite/);
    await expect(home(page).locator('.live-block')).toHaveCount(0);
  });

  test('a tap on a live event opens the live page with the event as JSON query parameters', async ({ page, standIn }) => {
    await openHome(page);
    await home(page).locator('.live-event').nth(1).click();
    await expect(page).toHaveURL(/\/live\?/);
    const q = new URL(page.url()).searchParams;
    // Compared as an ordered list, so an additional, missing or moved parameter fails the test.
    expect([...q.keys()]).toEqual(['evento_codigo', 'iframe_url', 'm3u_url']);
    expect(q.get('evento_codigo')).toBe('302');
    // Strings are written as JSON and keep their quotation marks inside the query value, whereas
    // the numeric code above reads as plain 302.
    expect(q.get('iframe_url')).toBe(JSON.stringify(`${standIn.origin}/ext/broadcast/302`));
    expect(q.get('m3u_url')).toBe(JSON.stringify(`${standIn.origin}/ext/hls/302/index.m3u8`));
  });

  test('"Veja" opens the live page without a query', async ({ page }) => {
    await openHome(page);
    await home(page).locator('.live-block .more').click();
    // The end anchor is the point of this check: an address with a query after /live would not
    // match.
    await expect(page).toHaveURL(/\/live$/);
  });

  test('the tiles lead to their pages; the client area to /login without a user', async ({ page }) => {
    const targets: Array<[string, RegExp]> = [
      ['Área do Cliente', /\/login$/],
      ['Agenda', /\/schedule$/],
      ['Pradolina', /\/about$/],
      ['Cotação', /\/weekly-report$/],
      ['Clima', /\/weather$/],
      ['Fale Conosco', /\/contact$/],
    ];
    for (const [caption, url] of targets) {
      // A tap leaves the home page, so it is loaded afresh for the next tile. The caption passed
      // to the check below names the tile that failed.
      await openHome(page);
      await home(page).locator('.tile', { hasText: caption }).click();
      await expect(page, caption).toHaveURL(url);
    }
  });

  test('from the keyboard a tile opens its page with Enter and with Space', async ({ page }) => {
    for (const [key, caption, url] of [
      ['Enter', 'Agenda', /\/schedule$/],
      [' ', 'Clima', /\/weather$/],
    ] as const) {
      await openHome(page);
      await home(page).locator('.tile', { hasText: caption }).focus();
      // The key goes to whichever element has the focus, hence the focus call first. In the
      // message below, JSON.stringify keeps the space key visible as " ".
      await page.keyboard.press(key);
      await expect(page, `${JSON.stringify(key)} on ${caption}`).toHaveURL(url);
    }
  });

  test('with a stored user the client-area tile opens /account', async ({ page }) => {
    // There is no navigation in this test's own body: it relies on this helper to leave the app on
    // the home page with the user stored.
    await storeUser(page, SAMPLE_USER);
    await expect(home(page).locator('.tile')).toHaveCount(6);
    // The stored user is read at the entry, like the root's restore, which then names the user in the menu.
    await home(page).locator('ion-menu-button').click();
    // A string expectation has its whitespace normalised, so the spaces around the name neither
    // matter nor get tested.
    await expect(page.locator('ion-menu .menu-user-name')).toHaveText(' João da Silva Pereira ');
    await closeMenu(page);
    await animationsDone(page);
    await home(page).locator('.tile', { hasText: 'Área do Cliente' }).click();
    await expect(page).toHaveURL(/\/account$/);
  });

  test('refreshes the live events every 20,000 ms while shown, and not after leaving', async ({ page, standIn }) => {
    // Has to precede the navigation, so that the page's refresh timer is created on the controlled
    // clock and runFor can drive it.
    await page.clock.install();
    await openHome(page);
    await expect(home(page).locator('.live-event')).toHaveCount(3);
    await expect.poll(() => calls(standIn, 'AoVivo_Listar')).toBe(1);

    // Stops one second short of the period; the 1,000 ms run further down completes the 20,000 and
    // brings the second request.
    await page.clock.runFor(19_000);
    // Deliberately a duration: no request may go out before the 20,000 ms.
    await page.waitForTimeout(200);
    expect(await calls(standIn, 'AoVivo_Listar')).toBe(1);
    // Nothing live from now on: the next tick turns the live block into the news block.
    await standIn.control('auctions', 'events', { mode: 'empty' });
    await page.clock.runFor(1_000);
    await expect.poll(() => calls(standIn, 'AoVivo_Listar')).toBe(2);
    await expect(home(page).locator('.news-title')).toHaveText(/Leilão Nelore Elite/);
    await page.clock.runFor(20_000);
    await expect.poll(() => calls(standIn, 'AoVivo_Listar')).toBe(3);

    // Leave for the about page: no more ticks.
    await home(page).locator('.tile', { hasText: 'Pradolina' }).click();
    await expect(page).toHaveURL(/\/about$/);
    await expect(page.locator('app-about .page-title')).toBeVisible();
    // Taken after the about page is visible and used as the baseline from here on, so the later
    // checks do not depend on how many ticks came before leaving.
    const atLeave = await calls(standIn, 'AoVivo_Listar');
    // Five full periods: a timer still running would have added several requests.
    await page.clock.runFor(100_000);
    // Deliberately a duration: no tick may come while the page is left.
    await page.waitForTimeout(300);
    expect(await calls(standIn, 'AoVivo_Listar')).toBe(atLeave);

    // Back home: nothing at the return itself, then one tick 20,000 ms later.
    await page.locator('app-about ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    // Deliberately a duration: the return itself sends nothing.
    await page.waitForTimeout(300);
    expect(await calls(standIn, 'AoVivo_Listar')).toBe(atLeave);
    await page.clock.runFor(20_000);
    // Exactly one more: the period starts again at the return, and ticks missed while away are not
    // made up for.
    await expect.poll(() => calls(standIn, 'AoVivo_Listar')).toBe(atLeave + 1);
  });

  test('a live-event answer that arrives after leaving still fills the page, and its news request goes out', async ({ page, standIn }) => {
    await page.clock.install();
    await openHome(page);
    await expect(home(page).locator('.live-event')).toHaveCount(3);
    // Created while live, so no article is held: an answered tick goes on to ask for the news.
    await standIn.script('AoVivo_Listar', [{ body: [], delayMs: 1500 }]);
    await page.clock.runFor(20_000);
    // The request must be out before the page is left. Otherwise the test would cover a cancelled
    // tick instead of a late answer.
    await expect.poll(() => calls(standIn, 'AoVivo_Listar')).toBe(2);
    await home(page).locator('.tile', { hasText: 'Agenda' }).click();
    await expect(page).toHaveURL(/\/schedule$/);
    // The news request follows from the delayed empty answer, so seeing it proves that the answer
    // was handled while another page was on screen.
    await expect.poll(() => calls(standIn, 'Noticias_Listar'), { timeout: 5_000 }).toBe(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.locator('app-schedule ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(home(page).locator('.news-title')).toHaveText(/Leilão Nelore Elite/);
    // The return itself fetched nothing.
    expect(await calls(standIn, 'AoVivo_Listar')).toBe(2);
  });

  test('offline: the failed calls raise one alert, and a later failure once it is closed raises its own', async ({ page }) => {
    const failed: string[] = [];
    // Home sends three of these four requests, as the exact list below shows.
    // UnidadesNegocio_Listar is blocked too, for the tap on "Fale Conosco" at the end, where a new
    // failure is needed.
    await page.route(/\/wsapp\.asmx\/(AoVivo_Listar|Banner_Listar|ParceiroComercial_Listar|UnidadesNegocio_Listar)\b/, (route) => {
      failed.push(new URL(route.request().url()).pathname.split('/').pop()!);
      return route.abort('internetdisconnected');
    });
    await page.goto('/home');
    // Sorted because the order in which the requests leave is not fixed. The exact comparison also
    // rules out a repeated request.
    await expect.poll(() => failed.sort()).toEqual(['AoVivo_Listar', 'Banner_Listar', 'ParceiroComercial_Listar']);
    const alerts = page.locator('ion-alert');
    // Passing an array makes the check cover the number of matches as well: one alert with this
    // text, not one per failed call.
    await expect(alerts.locator('.alert-message')).toHaveText(['Falha na comunicação com o servidor. Por favor tente novamente.']);
    // Deliberately a duration: a second alert for the other failures would be on screen by now.
    await page.waitForTimeout(500);
    await expect(alerts).toHaveCount(1);
    await alerts.getByRole('button', { name: 'OK' }).click();
    await expect(alerts).toHaveCount(0);

    // Closed, the same message shows again for the next failure.
    await home(page).locator('.tile', { hasText: 'Fale Conosco' }).click();
    await expect(alerts.locator('.alert-message')).toHaveText(['Falha na comunicação com o servidor. Por favor tente novamente.']);
  });

  test('a failure that arrives after leaving writes a console line and raises no alert over the next page', async ({ page, standIn }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    // The delay leaves time to reach the about page before the failure arrives.
    await standIn.script('Banner_Listar', [{ status: 500, delayMs: 1500 }]);
    await page.goto('/home');
    await home(page).locator('.tile', { hasText: 'Pradolina' }).click();
    await expect(page.locator('app-about .page-title')).toBeVisible();
    await expect.poll(() => lines.some((l) => l.startsWith('Banner_Listar failed: 500')), { timeout: 5_000 }).toBe(true);
    // Comes after the wait for the console line, so the failure has already been handled; checked
    // earlier, the absence of an alert would prove nothing.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Back home: the spinner slide has stopped and nothing is asked again.
    await page.locator('app-about ion-back-button').click();
    await expect(home(page).locator('.banners .loading-dots')).toHaveCount(0);
    expect(await calls(standIn, 'Banner_Listar')).toBe(1);
  });

  test('a failing news request at the ticks writes one console line each, never an alert', async ({ page, standIn }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.clock.install();
    await standIn.control('auctions', 'events', { mode: 'empty' });
    // The first answer, an empty list, serves the page load and leaves no article held, so later
    // ticks go on asking for news. The three failures that follow serve one tick each.
    await standIn.script('Noticias_Listar', [{ body: [] }, { status: 500, times: 3 }]);
    await page.goto('/home');
    await expect(home(page).locator('.news-block')).toHaveCount(1);
    for (let i = 1; i <= 3; i++) {
      await page.clock.runFor(20_000);
      // Waiting for the i-th line before moving the clock again ties each failure to its own tick.
      await expect.poll(() => lines.filter((l) => l.startsWith('Noticias_Listar failed: 500')).length).toBe(i);
    }
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the banners move on by themselves, a swipe moves them, and a bullet marks the slide shown', async ({ page }) => {
    await openHome(page);
    const slider = home(page).locator('.banner-slider');
    const bullets = slider.locator('.slider-bullet');
    await expect(bullets).toHaveCount(4);
    await expect(slider.locator('.slider-bullet.active')).toHaveCount(1);
    await expect(bullets.nth(0)).toHaveClass(/active/);
    // Autoplay: one slide every 3 s, back to the first after the last.
    await expect(bullets.nth(1)).toHaveClass(/active/, { timeout: 6000 });
    const track = slider.locator('.slider-track');
    // Derives the slide from the scroll position rather than from the bullets, so the two can be
    // checked against each other. A track 400 px wide scrolled by 800 px gives 2.
    const shownSlide = () => track.evaluate((t) => Math.round(t.scrollLeft / t.clientWidth));
    await expect.poll(shownSlide).toBe(1);
    // A drag to the left brings the next slide.
    const box = (await track.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    // Moves left by 40% of the track's width. The intermediate steps give the slider a series of
    // move events, as a real drag would, instead of one jump.
    await page.mouse.move(box.x + box.width * 0.4, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect.poll(shownSlide).toBe(2);
    await expect(bullets.nth(2)).toHaveClass(/active/);
    // The page left, the sliders keep still; back on it, the same slide shows.
    const marked = () => bullets.evaluateAll((bs) => bs.findIndex((b) => b.classList.contains('active')));
    await home(page).locator('.tile').nth(1).click();
    // Waits until the home page is really hidden before the mark is read; the 3.5 s that follow
    // are longer than one autoplay delay, so a slider still running would move on.
    await expect(page.locator('app-home.ion-page-hidden')).toHaveCount(1);
    const left = await marked();
    await page.waitForTimeout(3500);
    expect(await marked()).toBe(left);
    await page.locator('app-schedule ion-back-button').click();
    await expect(page.locator('app-home.ion-page-hidden')).toHaveCount(0);
    expect(await shownSlide()).toBe(left);
    expect(await marked()).toBe(left);
  });

  test.describe('answers the stand-in never gives', () => {
    test('a bad element among the live events, banners and logos is skipped; the rest still show', async ({ page, standIn }) => {
      // Of the three elements only the object carries a picture, hence the single image expected
      // below. The shared opening helper would wait for four and cannot be used here.
      await standIn.script('Banner_Listar', [{ body: [null, { imgurl: `${standIn.origin}/ext/images/A.svg` }, 7] }]);
      await standIn.script('ParceiroComercial_Listar', [{ body: [null, 'iVBORw0KGgo=', { x: 1 }] }]);
      await standIn.script('AoVivo_Listar', [
        { body: [null, { evento_codigo: 9, ao_vivo: true, urlframe: '', agendaimagem: `${standIn.origin}/ext/images/B.svg` }, 'x'] },
      ]);
      await page.goto('/home');
      await expect(home(page).locator('.live-event')).toHaveCount(1);
      await expect(home(page).locator('.banner-slide img')).toHaveCount(1);
      await home(page).locator('.partners').scrollIntoViewIfNeeded();
      await expect(home(page).locator('.partner-slide')).toHaveCount(1);
    });

    for (const [name, answer] of ODD_LIST_ANSWERS) {
      test(`a banner list answered with ${name} stops the spinner slide`, async ({ page, standIn }) => {
        await standIn.script('Banner_Listar', [answer]);
        await page.goto('/home');
        await expect(home(page).locator('.live-event')).toHaveCount(3);
        // An answer with a body was delivered, however odd, and must pass without an alert. One
        // without a body counts as a failed call and must raise it. In both cases the spinner has
        // to stop.
        if ('body' in answer) await expect(page.locator('ion-alert')).toHaveCount(0);
        else await expect(page.locator('ion-alert .alert-message')).toHaveText('Falha na comunicação com o servidor. Por favor tente novamente.');
        await expect(home(page).locator('.banners .loading-dots')).toHaveCount(0);
      });
    }
  });
});

/** A finger on the banner slider, through the browser's own touch input (the page sees real touches). */
async function fingerOn(page: Page) {
  // The box is measured once and used for the touches that follow, so the slider must already be
  // in its final place when this helper is called.
  const track = home(page).locator('.banner-slider .slider-track');
  const box = (await track.boundingBox())!;
  // Raw touch input goes through the DevTools protocol, which Playwright offers for Chromium
  // browsers only.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd has to be sent with an empty list of points, which is why the coordinates are
  // dropped for it and default to 0.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const y = box.y + box.height / 2;
  return {
    /** The slide in view, as a fraction while the track moves. */
    position: () => track.evaluate((t) => t.scrollLeft / t.clientWidth),
    /** The slide the track comes to rest on. */
    rest: async () => {
      // NaN makes the first comparison false, so at least two readings are needed before the track
      // can count as still.
      let last = NaN;
      await expect
        .poll(
          async () => {
            const now = await track.evaluate((t) => t.scrollLeft / t.clientWidth);
            // At rest means two things: hardly any movement since the last reading, and a position
            // on a whole slide. A track stuck at 0.5 stays unmoved but is half a slide off, so it
            // does not pass.
            const still = Math.abs(now - last) < 0.001 && Math.abs(now - Math.round(now)) < 0.01;
            last = now;
            return still;
          },
          { intervals: [150] },
        )
        .toBe(true);
      return Math.round(last);
    },
    down: () => touch('touchStart', box.x + box.width / 2, y),
    up: () => touch('touchEnd'),
    /** A fast swipe to the left: nearly the slider's width within a few milliseconds. */
    flick: async () => {
      const from = box.x + box.width * 0.95;
      await touch('touchStart', from, y);
      for (let i = 1; i <= 3; i++) {
        await new Promise((r) => setTimeout(r, 5));
        // Three equal steps of 30% of the width take the finger from 95% to 65%, 35% and 5%.
        await touch('touchMove', from - (box.width * 0.9 * i) / 3, y);
      }
      await touch('touchEnd');
    },
    /** A finger drawn upwards from the slider's foot. */
    scrollUp: async () => {
      const x = box.x + box.width / 2;
      const from = box.y + box.height - 10;
      await touch('touchStart', x, from);
      for (let i = 1; i <= 10; i++) {
        await new Promise((r) => setTimeout(r, 16));
        // Ten steps of 15 px draw the finger 150 px upwards while it drifts 10 px sideways, so the
        // gesture is mostly, but not perfectly, vertical.
        await touch('touchMove', x + i, from - 15 * i);
      }
      await touch('touchEnd');
    },
  };
}

test.describe('banner slider under a finger', () => {
  test.skip(({ hasTouch }) => !hasTouch, 'needs a touch screen');

  test('a finger held on the banner keeps it past the autoplay delay; after it lifts autoplay goes on', async ({ page }) => {
    await page.clock.install();
    await openHome(page);
    const finger = await fingerOn(page);
    await finger.down();
    // More than two autoplay delays of 3 s, so a slider that ignored the finger would have had
    // time to move.
    await page.clock.runFor(7_000);
    // Deliberately a duration: a move begun by autoplay would be under way by now.
    await page.waitForTimeout(500);
    // Uses the unrounded position: even a slight shift of the track under the finger fails the
    // test.
    expect(await finger.position()).toBe(0);
    await expect(home(page).locator('.banner-slider .slider-bullet').nth(0)).toHaveClass(/active/);
    await finger.up();
    // One autoplay delay after the finger lifts brings one move, from slide 0 to slide 1.
    await page.clock.runFor(3_000);
    expect(await finger.rest()).toBe(1);
  });

  test('fast flicks move one banner each, however quick they come', async ({ page, standIn }) => {
    // Seven banners leave room for four flicks from slide 0 to slide 4 without reaching the last
    // one, so wrapping round cannot blur the count.
    const names = ['A', 'B', 'C', 'D', 'E', 'F', 'G'];
    await standIn.script('Banner_Listar', [{ body: names.map((n) => ({ imgurl: `${standIn.origin}/ext/images/${n}.svg` })) }]);
    await page.goto('/home');
    await expect(home(page).locator('.banner-slide img')).toHaveCount(names.length);
    const finger = await fingerOn(page);
    await finger.flick();
    expect(await finger.rest()).toBe(1);
    // Three more, each while the one before is still moving.
    for (let i = 0; i < 3; i++) {
      await finger.flick();
      await page.waitForTimeout(60);
    }
    // One slide from the first flick and three from the quick ones. A flick that was swallowed, or
    // that carried the track two slides, would end elsewhere.
    expect(await finger.rest()).toBe(4);
    await expect(home(page).locator('.banner-slider .slider-bullet').nth(4)).toHaveClass(/active/);
  });

  test('a finger drawn upwards over the banner scrolls the page and leaves the banner', async ({ page }) => {
    await openHome(page);
    const finger = await fingerOn(page);
    await finger.scrollUp();
    // ion-content scrolls an inner element that it hands out asynchronously, so the offset is read
    // there and not from the window. The bound of 50 px is well under the 150 px drawn, as the
    // browser may use up part of the gesture before scrolling starts.
    await expect
      .poll(() =>
        home(page)
          .locator('ion-content')
          .evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop),
      )
      .toBeGreaterThan(50);
    expect(await finger.rest()).toBe(0);
  });
});

test.describe('about page', () => {
  test('shows who the house is, its objective and its mission; "Voltar" returns home', async ({ page, standIn }) => {
    await openHome(page);
    await home(page).locator('.tile', { hasText: 'Pradolina' }).click();
    const about = page.locator('app-about');
    await expect(about.locator('.page-title')).toHaveText('Sobre a Pradolina');
    await expect(about.locator('.box h2')).toHaveText(['Quem somos', 'Objetivo e Missão']);
    const paragraphs = about.locator('.box p');
    await expect(paragraphs).toHaveCount(5);
    await expect(paragraphs.nth(0)).toContainText('Mato Grosso do Sul');
    await expect(paragraphs.nth(3).locator('b')).toHaveText('Objetivo:');
    await expect(paragraphs.nth(4).locator('b')).toHaveText('Missão:');
    await expect(paragraphs.first()).toHaveCSS('text-align', 'justify');
    await expect(about.locator('ion-back-button')).toBeVisible();
    // Marks the current end of the log, so that the slice below sees just the requests made from
    // the return onwards.
    const before = (await standIn.log()).length;
    await about.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(home(page).locator('.live-event')).toHaveCount(3);
    // The cached home page fetches nothing at its return.
    expect((await standIn.log()).slice(before).filter((e) => e.method === 'AoVivo_Listar')).toEqual([]);
  });

  test('shows the same texts with the web service down', async ({ page }) => {
    // Aborts the calls to the web service while the app itself still loads. The page is opened
    // directly, so its texts cannot come from an earlier visit to home.
    await page.route('**/wsapp.asmx/**', (route) => route.abort());
    await page.goto('/about');
    await expect(page.locator('app-about .page-title')).toHaveText('Sobre a Pradolina');
    await expect(page.locator('app-about .box p')).toHaveCount(5);
  });
});
