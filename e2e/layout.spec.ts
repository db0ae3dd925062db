/*
 * Opens views of the app through a shared table of openers and measures the laid-out page in the
 * browser, at 320 and 360 px, then at 412, 1280 and 1920 px. The narrow tests run one in-page scan
 * over every entry of the table; the wider ones look entries up by name and compare rounded boxes
 * with a computed content column. Scans and boxes are read once, without a retry, so an opener
 * must not return before the content it stands for is visible. Each group of tests runs in one
 * Playwright project and skips itself in the others.
 */
import type { Page } from '@playwright/test';
import { animationsDone, expect, liveUrl, SAMPLE_USER, settled, storeUser, test, type StandIn } from './fixtures';

/**
 * How pages fit the screen: nothing cut at the narrow phone widths, a centred column in a desktop
 * window with the phone layout left as it was, and a video frame of the video's own shape.
 */

const json = (params: Record<string, unknown>) =>
  '?' +
  Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(JSON.stringify(v))}`)
    .join('&');

/**
 * Travels whole in the address: json({ item: ARTICLE }) gives ?item=<encoded JSON>, so the details
 * page is opened directly, without passing through the list.
 */
const ARTICLE = {
  titulo: 'Leilão Nelore Elite bate recorde de vendas na temporada',
  descricao: '<p>Movimentou <strong>R$ 18,4 milhões</strong> em uma noite.</p>',
  imagem: '/assets/img/cover.png',
  data: '2024-03-05 08:07:09',
  hora: '10:15:00',
  url: 'http://127.0.0.1/noticia',
};
const NOTICE = { titulo: 'Aviso de vencimento de boleto', descricao: '<p>O boleto vence em 5 dias.</p>', data: '05/03/2024', hora: '10:15:00' };
/**
 * Spread into separate parameters, unlike ARTICLE and NOTICE: json(VIDEO) gives
 * ?title=...&url=..., and each value is JSON text of its own, quotes included.
 */
const VIDEO = { title: 'Lote 01 - Touro Imperador', url: 'https://youtu.be/Dq3Nlr7A0aB' };

/**
 * The name is both part of the test title and the key by which COLUMN rows and single tests find a
 * view, so it has to be unique and renamed in both places. The tag picks the page element that
 * findCuts and rect measure.
 */
interface View {
  name: string;
  tag: string;
  /** Opens the view and waits for the content it is checked with. */
  open(page: Page, standIn: StandIn): Promise<void>;
}

/**
 * Builds an opener instead of running one, so VIEWS can be filled before any page exists. For
 * example, at('/home', 'app-home', '.live-event') goes to /home, waits for app-home to settle,
 * then for the first "app-home .live-event". The result ignores the standIn argument that
 * View.open offers.
 */
const at = (path: string, tag: string, ready: string) => async (page: Page) => {
  await page.goto(path);
  await settled(page, tag);
  // Lists match many rows, and a Playwright assertion on a single element fails when its locator
  // matches several; hence first().
  await expect(page.locator(`${tag} ${ready}`).first()).toBeVisible();
};

const VIEWS: View[] = [
  { name: 'home', tag: 'app-home', open: at('/home', 'app-home', '.live-event') },
  { name: 'about', tag: 'app-about', open: at('/about', 'app-about', '.box') },
  { name: 'news', tag: 'app-news', open: at('/news', 'app-news', '.news-row') },
  { name: 'news details', tag: 'app-news-details', open: at('/news-details' + json({ item: ARTICLE }), 'app-news-details', '.details-title') },
  { name: 'notices', tag: 'app-notifications', open: at('/notifications', 'app-notifications', '.notice-row') },
  {
    name: 'notice details',
    tag: 'app-notification-details',
    open: at('/notification-details' + json({ item: NOTICE }), 'app-notification-details', '.details-title'),
  },
  { name: 'prices, "Sem Funrural"', tag: 'app-stocks', open: at('/stocks', 'app-stocks', '.without-funrural .table-row') },
  {
    name: 'prices, "Com Funrural"',
    tag: 'app-stocks',
    // The second table is reached through its segment button. Waiting for a row inside
    // .with-funrural matters, because the plain .table-row wait before it says nothing about which
    // table is showing.
    open: async (page) => {
      await at('/stocks', 'app-stocks', '.table-row')(page);
      await page.locator('app-stocks ion-segment-button[value="with-funrural"]').click();
      await expect(page.locator('app-stocks .with-funrural .table-row').first()).toBeVisible();
    },
  },
  { name: 'weekly report', tag: 'app-weekly-report', open: at('/weekly-report', 'app-weekly-report', '.table-row') },
  {
    name: 'weather in Campo Grande',
    tag: 'app-weather',
    // Hour rows alone would not tell for which place they were drawn, so the opener also waits for
    // the place name. The narrow phone tests supply the matching position through their
    // geolocation setting.
    open: async (page) => {
      await at('/weather', 'app-weather', '.hour-row')(page);
      await expect(page.locator('app-weather .location')).toHaveText(/Campo Grande/);
    },
  },
  { name: 'contact', tag: 'app-contact', open: at('/contact', 'app-contact', '.office') },
  { name: 'schedule', tag: 'app-schedule', open: at('/schedule', 'app-schedule', '.schedule-row') },
  {
    name: 'schedule details',
    tag: 'app-schedule-details',
    // The details page is reached by tapping the first row, so the schedule page must have drawn
    // its rows first. The .video-row wait then ensures that the list inside the details is part of
    // what gets measured.
    open: async (page) => {
      await at('/schedule', 'app-schedule', '.schedule-row')(page);
      await page.locator('app-schedule .schedule-row').first().click();
      await settled(page, 'app-schedule-details');
      await expect(page.locator('app-schedule-details .video-row').first()).toBeVisible();
    },
  },
  { name: 'video', tag: 'app-video-details', open: at('/video-details' + json(VIDEO), 'app-video-details', 'iframe.video-frame') },
  {
    name: 'live, "Informações" of a visitor',
    tag: 'app-live',
    open: async (page, standIn) => {
      await at(liveUrl(standIn.origin), 'app-live', 'iframe.broadcast-frame')(page);
      await page.locator('app-live ion-segment-button[value="info"]').click();
      await expect(page.locator('app-live .sign-in-hint')).toBeVisible();
    },
  },
  {
    name: 'live, bid panel of a signed-in user',
    tag: 'app-live',
    // There is no goto here: storeUser is given the live address and leaves the page there with
    // the user stored.
    open: async (page, standIn) => {
      await storeUser(page, SAMPLE_USER, liveUrl(standIn.origin));
      await settled(page, 'app-live');
      await expect(page.locator('app-live .bid-button')).toBeVisible();
    },
  },
  {
    name: 'live, "Informações" of a signed-in user',
    tag: 'app-live',
    open: async (page, standIn) => {
      await storeUser(page, SAMPLE_USER, liveUrl(standIn.origin));
      await settled(page, 'app-live');
      // The bid button shows that the signed-in state has been drawn. Only then is the segment
      // switched, so the texts measured next belong to the signed-in layout and not to the
      // visitor's.
      await expect(page.locator('app-live .bid-button')).toBeVisible();
      await page.locator('app-live ion-segment-button[value="info"]').click();
      await expect(page.locator('app-live .event-info .notes')).toBeVisible();
    },
  },
  { name: 'login', tag: 'app-login', open: at('/login', 'app-login', 'form') },
  { name: 'register', tag: 'app-register', open: at('/register', 'app-register', 'form') },
  { name: 'reset password', tag: 'app-reset-password', open: at('/reset-password', 'app-reset-password', 'form') },
  {
    name: 'account',
    tag: 'app-account',
    open: async (page) => {
      await storeUser(page, SAMPLE_USER, '/account');
      await settled(page, 'app-account');
      // A visible form is not enough here: the wait is for the stored name in its field, so the
      // scan sees the form filled.
      await expect(page.locator('app-account #name input')).toHaveValue(SAMPLE_USER.nome);
    },
  },
];

/**
 * What the shown page cuts: an element that clips sideways (overflow hidden or clip, or an ellipsis)
 * with more content than room, text that spills out of its own box into its neighbour, and a word
 * broken inside itself across two lines (a break at a hyphen is a break, not a cut). Open shadow
 * roots are looked into, where the kit's tabs and buttons clip their labels. Also the widths that
 * would let the page scroll sideways.
 */
function findCuts(tag: string): { cuts: string[]; documentWidth: number; scrollWidth: number; viewport: number } {
  // The function is sent to the browser as source text by page.evaluate, so it can use only its
  // argument, browser globals and what is declared inside it. Ionic keeps covered pages in the
  // document with ion-page-hidden, so the selector leaves those out.
  const page = document.querySelector(`${tag}.ion-page:not(.ion-page-hidden)`) as HTMLElement;
  const cuts: string[] = [];
  // Names an element by itself and up to two ancestors, outermost first, such as "ion-item.row >
  // div.text > span". Framework classes (ng-, sc-, md, hydrated) are dropped to keep the report
  // readable.
  const name = (el: Element | null) => {
    const names: string[] = [];
    for (let e = el, i = 0; e && i < 3; i++) {
      names.unshift(
        e.tagName.toLowerCase() +
          [...e.classList]
            .filter((c) => !/^(ng-|sc-|md$|hydrated$)/.test(c))
            .map((c) => '.' + c)
            .join(''),
      );
      // At the top of a shadow tree parentElement is null, so the path continues with the host
      // element. At the document's root there is no host either, and the null ends the loop.
      e = e.parentElement ?? ((e.getRootNode() as ShadowRoot).host || null);
    }
    return names.join(' > ');
  };
  const text = (el: Element) => JSON.stringify((el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40));
  const visit = (root: Element | ShadowRoot) => {
    for (const el of root.querySelectorAll('*')) {
      // querySelectorAll does not enter shadow trees, hence the recursion. It comes before the
      // skip below, so a host that has no box of its own still gets its shadow tree searched.
      if (el.shadowRoot) visit(el.shadowRoot);
      if (!(el instanceof HTMLElement) || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      const clips = style.overflowX === 'hidden' || style.overflowX === 'clip' || style.textOverflow === 'ellipsis';
      const ownText = [...el.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && (c.textContent ?? '').trim() !== '');
      // An inline element reports a clientWidth of 0, so comparing widths would flag it every
      // time. The prefix test leaves out inline-block and inline-flex as well, unless the element
      // clips.
      const box = !style.display.startsWith('inline') && style.display !== 'contents';
      // Both widths are whole numbers after rounding, so one pixel of difference is tolerated: 101
      // in 100 passes, 102 in 100 is reported. Without clipping, an element counts only if it
      // holds text directly, so a container is not blamed for text of its children.
      if (el.scrollWidth > el.clientWidth + 1 && (clips || (ownText && box))) {
        cuts.push(`${clips ? 'clipped' : 'spills'}: ${name(el)} ${text(el)} (${el.scrollWidth} > ${el.clientWidth})`);
      }
    }
  };
  visit(page);
  const walker = document.createTreeWalker(page, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const value = node.textContent ?? '';
    // Splitting at hyphens as well as white space makes "bem-vindo" two words, so a line break
    // after the hyphen is not reported.
    for (const word of value.matchAll(/[^\s-]+/g)) {
      const range = document.createRange();
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      // A range gives one rectangle per line it touches, so two different tops mean the word was
      // broken. Empty rectangles are dropped because they can sit on a line where no letter is
      // drawn.
      const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
      if (lines.size > 1) cuts.push(`broken word: ${JSON.stringify(word[0])} in ${name(node.parentElement)}`);
    }
  }
  // ion-content scrolls an element inside its shadow root, so sideways overflow there does not
  // widen the document and is measured separately. A page without ion-content yields 0, which
  // passes the width check.
  const scroll = page.querySelector('ion-content')?.shadowRoot?.querySelector('.inner-scroll') as HTMLElement | null;
  return {
    cuts,
    documentWidth: document.documentElement.scrollWidth,
    scrollWidth: scroll?.scrollWidth ?? 0,
    viewport: innerWidth,
  };
}

test.describe('narrow phones', () => {
  test.beforeEach(() => {
    test.skip(test.info().project.name !== 'phone', 'checked once, in the phone project');
  });
  test.use({ geolocation: { latitude: -20.47, longitude: -54.62 }, permissions: ['geolocation'] });

  for (const width of [360, 320]) {
    test.describe(`${width} px wide`, () => {
      test.use({ viewport: { width, height: 800 } });

      for (const view of VIEWS) {
        test(`${view.name}: no text is cut and nothing scrolls sideways`, async ({ page, standIn }) => {
          await view.open(page, standIn);
          await animationsDone(page);
          const found = await page.evaluate(findCuts, view.tag);
          // Comparing with an empty list, not a count, makes a failure print each cut with its
          // path, text and widths.
          expect(found.cuts).toEqual([]);
          expect(found.documentWidth).toBeLessThanOrEqual(width);
          expect(found.scrollWidth).toBeLessThanOrEqual(width);
        });
      }
    });
  }
});

/** Left edge and width of the first element matching `selector` on the shown page. */
async function rect(page: Page, tag: string, selector: string): Promise<{ x: number; width: number; height: number }> {
  const box = await page.locator(`${tag}.ion-page:not(.ion-page-hidden) ${selector}`).first().boundingBox();
  // boundingBox gives null for an element that is not rendered; this check turns that into a
  // message naming the selector before the box is read.
  expect(box, `${selector} is laid out`).not.toBeNull();
  return { x: Math.round(box!.x), width: Math.round(box!.width), height: Math.round(box!.height) };
}

// The element of each view that stands for its content, and the side margin it keeps inside the
// content (0 for one that runs edge to edge).
const COLUMN: Array<{ view: string; selector: string; margin: number }> = [
  { view: 'home', selector: '.banners', margin: 12 },
  { view: 'home', selector: '.home-box', margin: 12 },
  { view: 'news', selector: '.box', margin: 12 },
  { view: 'news details', selector: '.details-box', margin: 12 },
  { view: 'weekly report', selector: '.cover', margin: 0 },
  { view: 'schedule details', selector: '.details-box', margin: 12 },
  { view: 'live, bid panel of a signed-in user', selector: '.box', margin: 12 },
  { view: 'account', selector: '.box', margin: 12 },
];
/**
 * COLUMN must repeat a name from VIEWS exactly. Any other name gives undefined, which the non-null
 * assertion hides from the compiler until the test uses it.
 */
const view = (name: string) => VIEWS.find((v) => v.name === name)!;

for (const [project, width, height] of [
  ['phone', 412, 915],
  ['desktop', 1280, 720],
  ['desktop', 1920, 1080],
] as const) {
  test.describe(`a ${width} px window`, () => {
    test.beforeEach(() => {
      test.skip(test.info().project.name !== project, `checked in the ${project} project`);
    });
    test.use({ viewport: { width, height } });
    // The content column: the whole width on a phone, at most 800 px and centred on a wider window.
    const column = Math.min(width, 800);
    // 412 px gives a column of 412 and left 0; 1280 gives 800 and 240; 1920 gives 800 and 560.
    const left = (width - column) / 2;

    for (const { view: name, selector, margin } of COLUMN) {
      test(`${name}: ${selector} keeps to the ${column} px content column, centred, under a header of the full width`, async ({ page, standIn }) => {
        const v = view(name);
        await v.open(page, standIn);
        // With a margin of 12 in a 1280 px window, x is 240 + 12 = 252 and the width 800 - 24 =
        // 776. toMatchObject ignores the height, which depends on the content.
        expect(await rect(page, v.tag, selector)).toMatchObject({ x: left + margin, width: column - 2 * margin });
        expect(await rect(page, v.tag, 'ion-header')).toMatchObject({ x: 0, width });
      });
    }

    test('home shows the banner and the start of the block below it on the first screen', async ({ page, standIn }) => {
      await view('home').open(page, standIn);
      const banner = await page.locator('app-home .banners').boundingBox();
      const next = await page.locator('app-home .home-box .block-heading').boundingBox();
      expect(banner!.y + banner!.height).toBeLessThanOrEqual(height);
      expect(next!.y + next!.height).toBeLessThanOrEqual(height);
    });

    test('the live frame keeps its 320 px height; on a wide window the bid button stands beside it, on the first screen', async ({ page, standIn }) => {
      await view('live, bid panel of a signed-in user').open(page, standIn);
      const frame = await rect(page, 'app-live', 'iframe.broadcast-frame');
      // Inside the white box (12 px margin and 12 px padding a side); on a wide window the broadcast
      // takes the first of two columns 16 px apart.
      const inner = column - 48;
      // At 412 px the frame is 412 - 48 = 364 wide at x 24. At 1280 px the inner width is 752, so
      // a column is (752 - 16) / 2 = 368 wide at x 264.
      expect(frame).toEqual({ x: left + 24, width: width > 412 ? (inner - 16) / 2 : inner, height: 320 });
      if (width > 412) {
        const bid = await page.locator('app-live .bid-button').boundingBox();
        expect(bid!.x).toBeGreaterThanOrEqual(frame.x + frame.width);
        expect(bid!.y + bid!.height).toBeLessThanOrEqual(height);
      }
    });

    test('the video frame takes the content width at 16:9', async ({ page, standIn }) => {
      await view('video').open(page, standIn);
      const frame = await rect(page, 'app-video-details', 'iframe.video-frame');
      expect(frame.x).toBe(left);
      expect(frame.width).toBe(column);
      // rect rounds to whole pixels, so an exact match is not possible at each width: 412 px asks
      // for 231.75, while 800 px asks for exactly 450.
      expect(Math.abs(frame.height - (column * 9) / 16)).toBeLessThanOrEqual(1);
    });
  });
}
