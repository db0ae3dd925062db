/*
 * Renders the real home page with its module and plays the outlet, the server, the refresh clock
 * and the scrolling by hand. A test opens the page, answers its requests by method name in the
 * order it wants, and reads the drawn elements or the calls made on the navigation and alert
 * mocks. Requests left unanswered fail the check after each test, so even those a test does not
 * care about have to be answered. Leaving at the end stops the refresh.
 */
import type { Mock } from 'vitest';
import { TestRequest } from '@angular/common/http/testing';
import { MenuController, NavController } from '@ionic/angular';
import { AuthService } from '../../core/auth/auth.service';
import { PageKit, renderPage } from '../../core/pages/page-kit.testing';
import { LiveEvent, NewsItem, UserRecord } from '../../core/service-calls/records';
import { STANDARD_FAILURE } from '../../core/service-calls/service-call';
import { REFRESH_MS } from './home-refresh';
import { HomePage } from './home.page';
import { HomePageModule } from './home.module';

/**
 * The first event is on the air, which makes the whole list count as live. The second has neither
 * a frame address nor a picture, for the cases where those are empty.
 */
const LIVE: LiveEvent[] = [
  { evento_codigo: 301, urlframe: 'http://tv.test/301', urlm3u: null, agendaimagem: 'http://img.test/301.png', ao_vivo: true },
  { evento_codigo: 302, urlframe: '', urlm3u: 'http://tv.test/302.m3u8', agendaimagem: '', ao_vivo: false },
];
/**
 * The live flag sits on the second event only. The first one decides, so this list leads to the
 * news block.
 */
const NOT_LIVE: LiveEvent[] = [
  { evento_codigo: 303, urlframe: 'http://tv.test/303', agendaimagem: 'http://img.test/303.png', ao_vivo: false },
  { evento_codigo: 304, urlframe: 'http://tv.test/304', agendaimagem: 'http://img.test/304.png', ao_vivo: true },
];
const item = (titulo: string, destaque: string, imagem = ''): NewsItem => ({
  titulo,
  descricao: '<p>x</p>',
  imagem,
  data: '2025-05-02 09:00:00',
  url: '',
  destaque,
});
/**
 * The first featured article is in the middle, so taking the first, the last or the last featured
 * one would give a different title.
 */
const NEWS = [item('Arroba sobe', 'N', 'http://img.test/a.png'), item('Leilão recorde', 'S', 'http://img.test/b.png'), item('Outro destaque', 'S')];
const USER = { id: 7, login: 'joao.silva', nome: 'João da Silva' } as UserRecord;

/** The browser's intersection observer, reporting only when a test says an element came into view. */
class FakeIntersectionObserver {
  /**
   * Shared by all instances so that tests can reach observers the page creates itself; emptied
   * before each test.
   */
  static made: FakeIntersectionObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.made.push(this);
  }
  observe(target: Element): void {
    this.targets.add(target);
  }
  unobserve(target: Element): void {
    this.targets.delete(target);
  }
  disconnect(): void {
    this.targets.clear();
  }
  /** The observers watching `el`. */
  static watching(el: Element | null): FakeIntersectionObserver[] {
    // A null element yields an empty list, so asking about a placeholder that is no longer drawn
    // counts as no watch.
    return FakeIntersectionObserver.made.filter((o) => el !== null && o.targets.has(el));
  }
  /** `el` came into view. */
  static show(el: Element): void {
    // The loop runs over a filtered copy, so a callback may disconnect its observer without
    // disturbing it.
    for (const o of FakeIntersectionObserver.watching(el))
      o.callback([{ target: el, isIntersecting: true } as unknown as IntersectionObserverEntry], o as unknown as IntersectionObserver);
  }
}

describe('HomePage', () => {
  let kit: PageKit<HomePage>;
  let nav: { navigateForward: Mock<(url: string, options?: unknown) => Promise<boolean>> };
  let menu: { enable: ReturnType<typeof vi.fn> };
  let auth: { getUserInfo: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // The refresh's timers run on setInterval; the page's redraws and the kit's settling keep the real
    // setTimeout, so only the refresh's clock is the test's to move.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    nav = { navigateForward: vi.fn() };
    menu = { enable: vi.fn() };
    // Nobody is signed in unless a test says so.
    auth = { getUserInfo: vi.fn(() => Promise.resolve(null)) };
    // jsdom lays nothing out, so nothing comes into view by itself: the partner strip comes into view
    // when a test scrolls to it.
    FakeIntersectionObserver.made = [];
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  });

  // Cancelled requests are checked where a test cancels them.
  afterEach(() => {
    // Runs before the clock and the globals are restored. A request still open here fails the
    // test.
    kit.http.verify({ ignoreCancelled: true });
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const el = () => kit.el;
  const all = (selector: string) => [...el().querySelectorAll<HTMLElement>(selector)];
  /** Requests still waiting for an answer (cancelled ones are dropped from the list too). */
  const waiting = (method?: string) => kit.http.match((r) => !method || r.url.endsWith('/' + method)).filter((r) => !r.cancelled);
  // Matching takes the requests out of the controller's open list. What comes back can be answered
  // only through the returned objects; neither `one` nor the final check sees it again.
  const pending = (method: string) => waiting(method);

  /** Creates the page and shows it, as the router outlet does. */
  async function open(): Promise<void> {
    kit = renderPage(HomePage, {
      imports: [HomePageModule],
      providers: [
        { provide: NavController, useValue: nav },
        { provide: MenuController, useValue: menu },
        { provide: AuthService, useValue: auth },
      ],
    });
    await enter();
  }

  /** The outlet's hooks, as it calls them around a page it shows and hides. */
  async function enter(): Promise<void> {
    // Called by hand because no outlet is present to do it. The page is not rebuilt, so a second
    // call stands for a return to the same page.
    kit.page.ionViewWillEnter();
    await kit.settle();
  }

  /**
   * The partner strip scrolled into view: its slider is drawn only then, and only once the page above
   * it is complete (the strip waits for that).
   */
  async function scrollToPartners(): Promise<void> {
    const place = el().querySelector('.partner-placeholder');
    // Exactly one observer must be watching before the scroll is played; with none, showing the
    // element would do nothing and the test would fail later for a less clear reason.
    expect(FakeIntersectionObserver.watching(place).length).toBe(1);
    FakeIntersectionObserver.show(place!);
    await kit.settle();
  }

  async function leave(): Promise<void> {
    // Hides the page without destroying it, so its requests and state can be followed while it is
    // away.
    kit.page.ionViewWillLeave();
    await kit.settle();
  }

  /** Moves the refresh's clock on by `ms`. */
  async function wait(ms: number): Promise<void> {
    // Due ticks fire synchronously here; settling afterwards lets the page redraw before the test
    // looks at it.
    vi.advanceTimersByTime(ms);
    await kit.settle();
  }

  function one(method: string): TestRequest {
    // Fails when no request for the method is waiting, and also when two are. Tests lean on the
    // second to notice a doubled refresh.
    const req = kit.http.expectOne((r) => r.url.endsWith('/' + method));
    // Checks the whole query string, so an added, missing or reordered parameter fails wherever a
    // request is answered through this helper.
    expect(req.request.params.toString()).toBe('key=Dev0Key0Standin0000000000000000A&dados=');
    return req;
  }

  async function answer(method: string, body: Parameters<TestRequest['flush']>[0]): Promise<void> {
    one(method).flush(body);
    await kit.settle();
  }

  async function fail(method: string): Promise<void> {
    one(method).flush('erro', { status: 500, statusText: 'Server Error' });
    await kit.settle();
  }

  async function flushAll(body: (r: TestRequest) => Parameters<TestRequest['flush']>[0]): Promise<void> {
    // Only requests already waiting are answered. One sent because of these answers stays open,
    // which is why many tests pass `LIVE` here: a live first event keeps the page from asking for
    // news.
    for (const r of waiting()) r.flush(body(r));
    await kit.settle();
  }

  /** Answers the banner and partner requests, which every test leaves open otherwise. */
  async function answerStatic(): Promise<void> {
    await answer('Banner_Listar', []);
    await answer('ParceiroComercial_Listar', []);
  }

  it('at creation asks for live events, banners and partners at once, in that order, and enables the menu', async () => {
    await open();
    const sent = waiting();
    expect(sent.map((r) => r.request.url.split('/').pop())).toEqual(['AoVivo_Listar', 'Banner_Listar', 'ParceiroComercial_Listar']);
    expect(menu.enable).toHaveBeenCalledWith(true);
    // Answered through `sent`, since `waiting` has already taken these requests off the list. The
    // empty live list then calls for the news answered below.
    for (const r of sent) r.flush([]);
    await kit.settle();
    await answer('Noticias_Listar', []);
    await leave();
  });

  it('lists every event when the first is live, pictures only where given, and asks for no news', async () => {
    await open();
    // Neither block may show before the first live answer, or the page would flash news it might
    // have to replace.
    expect(all('.live-block, .news-block')).toEqual([]);
    await answer('AoVivo_Listar', LIVE);
    expect(pending('Noticias_Listar')).toEqual([]);
    expect(kit.text('.live-block h2')).toBe('Ao Vivo');
    expect(el().querySelector('.news-block')).toBeNull();
    const entries = all('.live-event');
    expect(entries.length).toBe(2);
    expect(entries[0].querySelector('img')?.getAttribute('src')).toBe('http://img.test/301.png');
    expect(entries[1].querySelector('img')).toBeNull();

    entries[0].click();
    // The absent playlist travels as the JSON text null, and the code as a bare number.
    expect(nav.navigateForward).toHaveBeenLastCalledWith('/live', {
      queryParams: { evento_codigo: '301', iframe_url: '"http://tv.test/301"', m3u_url: 'null' },
    });
    // No frame address: the live page chooses, whatever the code and playlist say.
    entries[1].click();
    expect(nav.navigateForward).toHaveBeenLastCalledWith('/live');
    await kit.click('.more');
    expect(nav.navigateForward).toHaveBeenLastCalledWith('/live');
    await answerStatic();
    await leave();
  });

  // Both lists give the news block: one because its first event is off the air, the other because
  // it is empty.
  it.each<[string, LiveEvent[]]>([
    ['the first event is not live though a later one is', NOT_LIVE],
    ['nothing is listed', []],
  ])('shows the first featured article when %s', async (_name, events) => {
    await open();
    await answer('AoVivo_Listar', events);
    await answer('Noticias_Listar', NEWS);
    expect(el().querySelector('.live-block')).toBeNull();
    expect(kit.text('.news-title')).toBe('Leilão recorde');
    expect(el().querySelector('.news-image')?.getAttribute('src')).toBe('http://img.test/b.png');
    await kit.click('.news-block');
    // The article travels whole, as JSON text in the query. `NEWS[1]` is the first one marked "S".
    expect(nav.navigateForward).toHaveBeenCalledWith('/news-details', { queryParams: { item: JSON.stringify(NEWS[1]) } });
    await answerStatic();
    await leave();
  });

  // Nothing is held until a featured article arrives, so each tick asks for news again. The first
  // tick brings none, the second brings `NEWS`, and the third finds the article held and sends
  // only the live request.
  it('with no featured article the news block is empty, a tap opens nothing, and every tick asks again until one arrives', async () => {
    await open();
    await answerStatic();
    await answer('AoVivo_Listar', []);
    await answer('Noticias_Listar', [item('Sem destaque', 'N', 'http://img.test/n.png')]);
    expect(el().querySelector('.news-block')).not.toBeNull();
    expect(el().querySelector('.news-title')).toBeNull();
    expect(el().querySelector('.news-image')).toBeNull();
    await kit.click('.news-block');
    // The block is there and takes the tap, but has no article to hand over.
    expect(nav.navigateForward).not.toHaveBeenCalled();

    await wait(REFRESH_MS);
    await answer('AoVivo_Listar', LIVE);
    // Asked at a tick whatever the live state.
    await answer('Noticias_Listar', [item('Sem destaque', 'N')]);
    await wait(REFRESH_MS);
    await answer('AoVivo_Listar', LIVE);
    await answer('Noticias_Listar', NEWS);
    await wait(REFRESH_MS);
    // The empty list brings the news block back, filled with the article that arrived while the
    // live block was showing.
    await answer('AoVivo_Listar', []);
    // Held now: never asked again.
    expect(pending('Noticias_Listar')).toEqual([]);
    expect(kit.text('.news-title')).toBe('Leilão recorde');
    await leave();
  });

  it('a page created while an event is live fetches its featured article at the first tick', async () => {
    await open();
    await answerStatic();
    await answer('AoVivo_Listar', LIVE);
    // One millisecond short of the period: nothing may be sent yet. The next millisecond completes
    // it.
    await wait(REFRESH_MS - 1);
    expect(pending('AoVivo_Listar')).toEqual([]);
    await wait(1);
    await answer('AoVivo_Listar', NOT_LIVE);
    // The block appears with the live answer, before the article it will hold has been fetched.
    expect(el().querySelector('.news-block')).not.toBeNull();
    await answer('Noticias_Listar', NEWS);
    expect(kit.text('.news-title')).toBe('Leilão recorde');
    await leave();
  });

  it.each([['AoVivo_Listar'], ['Banner_Listar'], ['ParceiroComercial_Listar']])('a failed %s at creation shows the standard alert', async (method) => {
    await open();
    await fail(method);
    expect(kit.alert.present).toHaveBeenCalledWith('Aviso', STANDARD_FAILURE);
    // The remaining creation requests succeed. Live events get `LIVE`, so no news request follows
    // and the lists stay the only thing under test.
    await flushAll((r) => (r.request.url.endsWith('AoVivo_Listar') ? LIVE : []));
    if (method === 'AoVivo_Listar') {
      // No live answer yet: neither block, and no news until a tick succeeds.
      expect(all('.live-block, .news-block')).toEqual([]);
      expect(pending('Noticias_Listar')).toEqual([]);
    }
    // No banners will come: the spinner slide stops, the slider stays empty.
    if (method === 'Banner_Listar') {
      expect(el().querySelector('.banners .loading-dots')).toBeNull();
      expect(all('.banner-slide')).toEqual([]);
    }
    if (method === 'ParceiroComercial_Listar') {
      // The scroll works even in this case because the strip waits for the page above it, not for
      // its own logos.
      await scrollToPartners();
      expect(kit.text('.partners-heading')).toBe('Parceiros Comerciais');
      expect(el().querySelector('.partner-slider')).not.toBeNull();
      expect(all('.partner-slide')).toEqual([]);
    }
    await leave();
  });

  it('a failed news request alerts at creation only; at a tick it writes one console line, and the next tick asks again', async () => {
    // Keeps the console quiet and records the lines, from before the page exists.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await open();
    await answerStatic();
    await answer('AoVivo_Listar', []);
    await fail('Noticias_Listar');
    // This failure belongs to the creation sequence, since the empty live list asked for the news,
    // so the user is told.
    expect(kit.alert.present).toHaveBeenCalledTimes(1);
    expect(el().querySelector('.news-block')).not.toBeNull();
    // Three ticks in a row fail; a refresh that gave up after an error would leave a later round
    // without its request.
    for (let i = 0; i < 3; i++) {
      await wait(REFRESH_MS);
      await answer('AoVivo_Listar', []);
      await fail('Noticias_Listar');
    }
    // Still the one alert from creation. The list below has exactly three lines, so the creation
    // failure wrote none.
    expect(kit.alert.present).toHaveBeenCalledTimes(1);
    expect(log.mock.calls).toEqual([
      ['Noticias_Listar failed:', 500],
      ['Noticias_Listar failed:', 500],
      ['Noticias_Listar failed:', 500],
    ]);
    log.mockRestore();
    await wait(REFRESH_MS);
    await answer('AoVivo_Listar', []);
    await answer('Noticias_Listar', NEWS);
    expect(kit.text('.news-title')).toBe('Leilão recorde');
    await leave();
  });

  // The logged arguments are compared whole: the method name and the status. The request address
  // carries the key in its query, so it has no place in a console line.
  it('a failed tick writes a console line without the address, shows nothing and changes nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await open();
    await answerStatic();
    await answer('AoVivo_Listar', LIVE);
    await wait(REFRESH_MS);
    await fail('AoVivo_Listar');
    expect(kit.alert.present).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([['AoVivo_Listar failed:', 500]]);
    // The events from the last good answer stay on screen.
    expect(all('.live-event').length).toBe(2);
    // The page holds no article, so an answered tick would have gone on to ask for one; a failed
    // tick ends before that.
    expect(pending('Noticias_Listar')).toEqual([]);
    await wait(REFRESH_MS);
    await answer('AoVivo_Listar', []);
    await answer('Noticias_Listar', NEWS);
    await leave();
    log.mockRestore();
  });

  it('refreshes only while shown: leaving stops the ticks, a late answer still fills the page; returning starts a fresh interval', async () => {
    await open();
    await answerStatic();
    await answer('AoVivo_Listar', LIVE);
    await wait(REFRESH_MS);
    // Sent by the tick just before the leave and kept aside, to be answered while the page is
    // away.
    const late = one('AoVivo_Listar');
    await leave();
    expect(late.cancelled).toBe(false);
    late.flush(NOT_LIVE);
    await kit.settle();
    // Read from the page's state; the drawn text is checked after the return. The late list is not
    // live and no article is held, so it also calls for the news.
    expect(kit.page.auctions()).toEqual(NOT_LIVE);
    await answer('Noticias_Listar', NEWS);
    expect(kit.page.news()?.titulo).toBe('Leilão recorde');
    // Five periods pass unseen. A timer that survived the leave would have sent requests by now.
    await wait(REFRESH_MS * 5);
    expect(pending('AoVivo_Listar')).toEqual([]);

    // Nothing is fetched at the return itself; the first tick comes a full period later.
    kit.page.ionViewWillEnter();
    // The second entry in a row, with no leave between. If each entry kept a timer of its own, the
    // tick would send two requests and `answer` would fail on the duplicate.
    await enter();
    expect(waiting()).toEqual([]);
    // What came in while the page was away is on screen at the return.
    expect(kit.text('.news-title')).toBe('Leilão recorde');
    await wait(REFRESH_MS - 1);
    expect(pending('AoVivo_Listar')).toEqual([]);
    await wait(1);
    // One interval, however many entries; the article is held, so no news request.
    await answer('AoVivo_Listar', NOT_LIVE);
    expect(pending('Noticias_Listar')).toEqual([]);
    expect(kit.text('.news-title')).toBe('Leilão recorde');
    // Destroyed without a leave first, so the end of the ticks must come from the destruction
    // alone.
    kit.fixture.destroy();
    await wait(REFRESH_MS * 2);
    expect(waiting()).toEqual([]);
  });

  it('overlapping ticks are not cut short: each answer is taken as it arrives, the last one wins', async () => {
    await open();
    await answerStatic();
    await answer('AoVivo_Listar', LIVE);
    await wait(REFRESH_MS);
    await wait(REFRESH_MS);
    // Two ticks went unanswered, so two requests wait, in sending order. The names tell the order
    // of the answers: the later request is answered first.
    const [slow, fast] = pending('AoVivo_Listar');
    expect(slow.cancelled).toBe(false);
    // One event is drawn from this answer, then two from the older request answered after it;
    // arrival decides, not the order of sending.
    fast.flush(LIVE.slice(0, 1));
    await kit.settle();
    expect(all('.live-event').length).toBe(1);
    slow.flush(LIVE);
    await kit.settle();
    expect(all('.live-event').length).toBe(2);
    // No article is held, so live answers at a tick ask for news; the loop takes however many
    // requests that made.
    for (const r of pending('Noticias_Listar')) r.flush(NEWS);
    await leave();
  });

  it('creation requests run on across a leave: nothing is sent again at the return, and a late failure raises no alert', async () => {
    await open();
    await answer('Banner_Listar', [{ imgurl: 'http://img.test/b1.png' }]);
    await leave();
    // The banner answer is in, so these two of the three creation requests are still open after
    // the leave.
    const [live, partners] = waiting();
    expect([live, partners].map((r) => r.request.url.split('/').pop())).toEqual(['AoVivo_Listar', 'ParceiroComercial_Listar']);
    await enter();
    // The requests are still running, and the return must not send a second copy.
    expect(waiting()).toEqual([]);
    await leave();
    // Arrives while the page is hidden and still takes effect: it calls for the news, whose
    // request is failed below.
    live.flush(NOT_LIVE);
    partners.flush('erro', { status: 500, statusText: 'Server Error' });
    await fail('Noticias_Listar');
    expect(kit.alert.present).not.toHaveBeenCalled();
    // Both failures are handed to the alert helper with false as first argument, in the order they
    // happened, and nothing is presented.
    expect(kit.alert.failure.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [false, 'ParceiroComercial_Listar'],
      [false, 'Noticias_Listar'],
    ]);
    await enter();
    expect(el().querySelector('.news-block')).not.toBeNull();
    expect(waiting()).toEqual([]);
    await leave();
  });

  it('skips elements that are no records (or, for logos, no texts); the ones after them still show', async () => {
    await open();
    await answer('Banner_Listar', [null, { imgurl: 'http://img.test/b1.png' }]);
    await answer('ParceiroComercial_Listar', [null, 5, 'TE9HTzE=']);
    // With null and the text dropped, the first record is the live event 301, so the live block
    // shows. Judging the raw first element would give the news block.
    await answer('AoVivo_Listar', [null, 'x', ...LIVE]);
    expect(el().querySelector('.live-block')).not.toBeNull();
    expect(all('.live-event').length).toBe(2);
    expect(all('.banner-slide img').map((i) => i.getAttribute('src'))).toEqual(['http://img.test/b1.png']);
    await scrollToPartners();
    expect(all('.partner-slide').length).toBe(1);
    await wait(REFRESH_MS);
    // After the null comes an event off the air, so the tick switches the page to the news block.
    await answer('AoVivo_Listar', [null, ...NOT_LIVE]);
    await answer('Noticias_Listar', [null, 3, ...NEWS]);
    expect(kit.text('.news-title')).toBe('Leilão recorde');
    await leave();
  });

  it.each([['AoVivo_Listar'], ['Banner_Listar'], ['ParceiroComercial_Listar']])(
    'a null %s answer settles like an empty list, without an alert',
    async (method) => {
      await open();
      await answer(method, null);
      await flushAll(() => []);
      // If the null answer was for the live events, the news request was already out and was
      // answered above. Otherwise the empty live list just sent calls for it now.
      for (const r of waiting('Noticias_Listar')) r.flush([]);
      await kit.settle();
      expect(el().querySelector('.banners .loading-dots')).toBeNull();
      if (method === 'AoVivo_Listar') expect(el().querySelector('.news-block')).not.toBeNull();
      expect(kit.alert.present).not.toHaveBeenCalled();
      await leave();
    },
  );

  it.each<[string, Array<{ imgurl: string }>, string[]]>([
    [
      'one slide per banner',
      [{ imgurl: 'http://img.test/b1.png' }, { imgurl: 'http://img.test/b2.png' }],
      ['http://img.test/b1.png', 'http://img.test/b2.png'],
    ],
    ['an empty slider for an empty list', [], []],
  ])('shows a spinner slide until the banners arrive, then %s', async (_name, banners, shown) => {
    await open();
    // The spinner sits in a slide of its own, which counts as a banner slide until the answer
    // replaces it.
    expect(all('.banner-slide').length).toBe(1);
    expect(el().querySelector('.banners .loading-dots')).not.toBeNull();
    await answer('Banner_Listar', banners);
    expect(all('.banner-slide').length).toBe(shown.length);
    expect(all('.banner-slide img').map((i) => i.getAttribute('src'))).toEqual(shown);
    expect(el().querySelector('.banners .loading-dots')).toBeNull();
    await flushAll(() => LIVE);
    await leave();
  });

  // Five logos make three slides, the last with its second column empty. The booleans tell, column
  // by column, whether an image is drawn.
  it.each<[number, number, Array<[boolean, boolean]>]>([
    [0, 0, []],
    [1, 1, [[true, false]]],
    [
      5,
      3,
      [
        [true, true],
        [true, true],
        [true, false],
      ],
    ],
  ])('%i partner logos make %i slides of two columns', async (n, slides, filled) => {
    await open();
    const logos = Array.from({ length: n }, (_v, i) => (i === 3 && n === 5 ? 'QUJD' : `TE9HTz${i}`));
    await answer('ParceiroComercial_Listar', logos);
    await flushAll(() => LIVE);
    await scrollToPartners();
    const shown = all('.partner-slide');
    expect(shown.length).toBe(slides);
    expect(shown.map((s) => [...s.querySelectorAll('.partner-col')].map((c) => !!c.querySelector('img')))).toEqual(filled);
    if (n > 0) expect(shown[0].querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,TE9HTz0');
    await leave();
  });

  /** What of the partner strip is there: its place, a watch for it to come into view, the slider, slides, logos. */
  const strip = async () => [
    all('.partner-placeholder.filled').length,
    FakeIntersectionObserver.watching(el().querySelector('.partner-placeholder')).length,
    all('.partner-slider').length,
    all('.partner-slide').length,
    all('img.partner-logo').length,
  ];
  // Three logos fill two slides and leave one column empty, so a complete strip counts 2 slides
  // and 3 images.
  const LOGOS = ['TE9HTzE=', 'TE9HTzI=', 'TE9HTzM='];

  it.each<[string, (kit: PageKit<HomePage>) => Promise<void>]>([
    [
      'an event is live: the live events and the banners',
      async () => {
        await answer('AoVivo_Listar', LIVE);
        await answer('Banner_Listar', []);
      },
    ],
    [
      'nothing is live: the live events, the news they call for and the banners',
      async () => {
        await answer('Banner_Listar', []);
        await answer('AoVivo_Listar', NOT_LIVE);
        // The live list is not live, so the news it calls for is still on its way and nothing may
        // watch the strip yet.
        expect((await strip())[1]).toBe(0);
        await answer('Noticias_Listar', NEWS);
      },
    ],
    [
      'nothing is live and the news it calls for fails',
      async () => {
        await answer('AoVivo_Listar', NOT_LIVE);
        await answer('Banner_Listar', []);
        // Same point as in the case above, with the answers in the other order; here a failure of
        // the news releases the strip.
        expect((await strip())[1]).toBe(0);
        one('Noticias_Listar').flush('erro', { status: 500, statusText: 'Server Error' });
        await kit.settle();
      },
    ],
    [
      'failures count as answers',
      async () => {
        // Without a live answer there is no block and no news request, so these two failures
        // complete the page above.
        one('AoVivo_Listar').flush('erro', { status: 500, statusText: 'Server Error' });
        one('Banner_Listar').flush('erro', { status: 500, statusText: 'Server Error' });
        await kit.settle();
      },
    ],
  ])('the partner slider waits for the page above it (%s), then for a scroll to it', async (_name, answerAbove) => {
    await open();
    // The logos are asked for at creation all the same, and their place keeps the slider's height.
    await answer('ParceiroComercial_Listar', LOGOS);
    expect(kit.text('.partners-heading')).toBe('Parceiros Comerciais');
    // The place is held at its height, but no observer watches it: scrolling there now would not
    // draw the slider.
    expect(await strip()).toEqual([1, 0, 0, 0, 0]);
    await answerAbove(kit);
    // Only the watch has been added. The place turns into the slider at the scroll, giving two
    // slides and three logos.
    expect(await strip()).toEqual([1, 1, 0, 0, 0]);
    await scrollToPartners();
    expect(await strip()).toEqual([0, 0, 1, 2, 3]);
    await leave();
  });

  it('a strip scrolled to before its logos come shows an empty slider until they do', async () => {
    await open();
    // No logos yet: nothing to hold a place for.
    expect(all('.partner-placeholder').map((p) => p.classList.contains('filled'))).toEqual([false]);
    await answer('AoVivo_Listar', LIVE);
    await answer('Banner_Listar', []);
    await scrollToPartners();
    expect(await strip()).toEqual([0, 0, 1, 0, 0]);
    await answer('ParceiroComercial_Listar', LOGOS);
    // The logos fill the slider already drawn, without a second scroll.
    expect(await strip()).toEqual([0, 0, 1, 2, 3]);
    await leave();
  });

  it('a partner logo whose text is empty leaves its column empty', async () => {
    await open();
    // The empty text is still a text, so it is not skipped like null: it keeps the first column,
    // and the next logo stays in the second.
    await answer('ParceiroComercial_Listar', ['', 'TE9HTzE=']);
    await flushAll(() => LIVE);
    await scrollToPartners();
    expect(all('.partner-col').map((c) => c.querySelector('img')?.getAttribute('src') ?? null)).toEqual([null, 'data:image/png;base64,TE9HTzE=']);
    await leave();
  });

  it('the six tiles lead to their pages; the client area follows the stored user read at each entry', async () => {
    await open();
    await flushAll(() => LIVE);
    const tiles = all('.tile');
    expect(tiles.map((t) => t.querySelector('.caption')?.textContent)).toEqual(['Área do Cliente', 'Agenda', 'Pradolina', 'Cotação', 'Clima', 'Fale Conosco']);
    tiles.forEach((t) => t.click());
    // The clicks follow the captions' order, and with no stored user the first tile leads to the
    // login.
    expect(nav.navigateForward.mock.calls.map((c) => c[0])).toEqual(['/login', '/schedule', '/about', '/weekly-report', '/weather', '/contact']);

    // Signed in elsewhere, then back.
    await leave();
    auth.getUserInfo.mockResolvedValue(USER);
    await enter();
    // The user was read again by the entry, so the same tile now leads to the account.
    tiles[0].click();
    expect(nav.navigateForward).toHaveBeenLastCalledWith('/account');

    // A read that resolves after the leave changes nothing, though the page is back by then.
    let resolve: (u: UserRecord | null) => void = () => undefined;
    // Only the next read gets this open promise. The first return takes it and the second reads
    // `USER` as usual, so resolving it with null afterwards delivers an outdated answer; if it
    // were taken, the tile would lead to /login again.
    auth.getUserInfo.mockReturnValueOnce(new Promise((r) => (resolve = r)));
    await leave();
    await enter();
    await leave();
    await enter();
    resolve(null);
    await kit.settle();
    tiles[0].click();
    expect(nav.navigateForward).toHaveBeenLastCalledWith('/account');
    expect(kit.page.user()).toEqual(USER);
  });
});
