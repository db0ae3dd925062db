import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed, discardPeriodicTasks, fakeAsync, flushMicrotasks, tick } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController, NavController } from '@ionic/angular';
import { AlertService } from '../../core/overlays/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { LiveEvent, NewsItem, UserRecord } from '../../core/service-calls/records';
import { STANDARD_FAILURE } from '../../core/service-calls/service-call';
import { REFRESH_MS } from './home-refresh';
import { HomePage } from './home.page';
import { HomePageModule } from './home.module';
import { fakeAlert } from '../../core/overlays/alert.service.testing';

const LIVE: LiveEvent[] = [
  { evento_codigo: 301, urlframe: 'http://tv.test/301', urlm3u: null, agendaimagem: 'http://img.test/301.png', ao_vivo: true },
  { evento_codigo: 302, urlframe: '', urlm3u: 'http://tv.test/302.m3u8', agendaimagem: '', ao_vivo: false },
];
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
const NEWS = [item('Arroba sobe', 'N', 'http://img.test/a.png'), item('Leilão recorde', 'S', 'http://img.test/b.png'), item('Outro destaque', 'S')];
const USER = { id: 7, login: 'joao.silva', nome: 'João da Silva' } as UserRecord;

describe('HomePage', () => {
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;
  let http: HttpTestingController;
  let alert: ReturnType<typeof fakeAlert>;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let menu: { enable: ReturnType<typeof vi.fn> };
  let auth: { getUserInfo: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    alert = fakeAlert();
    nav = { navigateForward: vi.fn() };
    menu = { enable: vi.fn() };
    auth = { getUserInfo: vi.fn(() => Promise.resolve(null)) };
    TestBed.configureTestingModule({
      imports: [HomePageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: AlertService, useValue: alert },
        { provide: NavController, useValue: nav },
        { provide: MenuController, useValue: menu },
        { provide: AuthService, useValue: auth },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Cancelled requests are checked where a test cancels them.
  afterEach(() => http.verify({ ignoreCancelled: true }));

  const el = () => fixture.nativeElement as HTMLElement;
  const all = (selector: string) => [...el().querySelectorAll<HTMLElement>(selector)];
  /** Requests still waiting for an answer (cancelled ones are dropped from the list too). */
  const waiting = (method?: string) => http.match((r) => !method || r.url.endsWith('/' + method)).filter((r) => !r.cancelled);
  const pending = (method: string) => waiting(method);

  /** Creates the page and shows it, as the router outlet does. */
  function open(): void {
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewWillEnter();
    flushMicrotasks();
    tick(0);
    fixture.detectChanges();
  }

  function one(method: string): TestRequest {
    const req = http.expectOne((r) => r.url.endsWith('/' + method));
    expect(req.request.params.toString()).toBe('key=Dev0Key0Standin0000000000000000A&dados=');
    return req;
  }

  function answer(method: string, body: Parameters<TestRequest['flush']>[0]): void {
    one(method).flush(body);
    flushMicrotasks();
    fixture.detectChanges();
  }

  function fail(method: string): void {
    one(method).flush('erro', { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
  }

  /** Answers the banner and partner requests, which every test leaves open otherwise. */
  function answerStatic(): void {
    answer('Banner_Listar', []);
    answer('ParceiroComercial_Listar', []);
  }

  it('at creation asks for live events, banners and partners at once, in that order, and enables the menu', fakeAsync(() => {
    open();
    const sent = waiting();
    expect(sent.map((r) => r.request.url.split('/').pop())).toEqual(['AoVivo_Listar', 'Banner_Listar', 'ParceiroComercial_Listar']);
    expect(menu.enable).toHaveBeenCalledWith(true);
    for (const r of sent) r.flush([]);
    answer('Noticias_Listar', []);
    page.ionViewWillLeave();
  }));

  it('lists every event when the first is live, pictures only where given, and asks for no news', fakeAsync(() => {
    open();
    expect(all('.live-block, .news-block')).toEqual([]);
    answer('AoVivo_Listar', LIVE);
    expect(pending('Noticias_Listar')).toEqual([]);
    expect(el().querySelector('.live-block h2')?.textContent).toBe('Ao Vivo');
    expect(el().querySelector('.news-block')).toBeNull();
    const entries = all('.live-event');
    expect(entries.length).toBe(2);
    expect(entries[0].querySelector('img')?.getAttribute('src')).toBe('http://img.test/301.png');
    expect(entries[1].querySelector('img')).toBeNull();

    entries[0].click();
    expect(nav.navigateForward).toHaveBeenLastCalledWith('/live', {
      queryParams: { evento_codigo: '301', iframe_url: '"http://tv.test/301"', m3u_url: 'null' },
    });
    // No frame address: the live page chooses, whatever the code and playlist say.
    entries[1].click();
    expect(nav.navigateForward).toHaveBeenLastCalledWith('/live');
    el().querySelector<HTMLElement>('.more')?.click();
    expect(nav.navigateForward).toHaveBeenLastCalledWith('/live');
    answerStatic();
    page.ionViewWillLeave();
  }));

  it.each<[string, LiveEvent[]]>([
    ['the first event is not live though a later one is', NOT_LIVE],
    ['nothing is listed', []],
  ])('shows the first featured article when %s', (_name, events) =>
    fakeAsync(() => {
      open();
      answer('AoVivo_Listar', events);
      answer('Noticias_Listar', NEWS);
      expect(el().querySelector('.live-block')).toBeNull();
      expect(el().querySelector('.news-title')?.textContent).toBe('Leilão recorde');
      expect(el().querySelector('.news-image')?.getAttribute('src')).toBe('http://img.test/b.png');
      el().querySelector<HTMLElement>('.news-block')?.click();
      expect(nav.navigateForward).toHaveBeenCalledWith('/news-details', { queryParams: { item: JSON.stringify(NEWS[1]) } });
      answerStatic();
      page.ionViewWillLeave();
    })(),
  );

  it('with no featured article the news block is empty, a tap opens nothing, and every tick asks again until one arrives', fakeAsync(() => {
    open();
    answerStatic();
    answer('AoVivo_Listar', []);
    answer('Noticias_Listar', [item('Sem destaque', 'N', 'http://img.test/n.png')]);
    expect(el().querySelector('.news-block')).not.toBeNull();
    expect(el().querySelector('.news-title')).toBeNull();
    expect(el().querySelector('.news-image')).toBeNull();
    el().querySelector<HTMLElement>('.news-block')?.click();
    expect(nav.navigateForward).not.toHaveBeenCalled();

    tick(REFRESH_MS);
    answer('AoVivo_Listar', LIVE);
    // Asked at a tick whatever the live state.
    answer('Noticias_Listar', [item('Sem destaque', 'N')]);
    tick(REFRESH_MS);
    answer('AoVivo_Listar', LIVE);
    answer('Noticias_Listar', NEWS);
    tick(REFRESH_MS);
    answer('AoVivo_Listar', []);
    // Held now: never asked again.
    expect(pending('Noticias_Listar')).toEqual([]);
    expect(el().querySelector('.news-title')?.textContent).toBe('Leilão recorde');
    page.ionViewWillLeave();
  }));

  it('a page created while an event is live fetches its featured article at the first tick', fakeAsync(() => {
    open();
    answerStatic();
    answer('AoVivo_Listar', LIVE);
    tick(REFRESH_MS - 1);
    expect(pending('AoVivo_Listar')).toEqual([]);
    tick(1);
    answer('AoVivo_Listar', NOT_LIVE);
    expect(el().querySelector('.news-block')).not.toBeNull();
    answer('Noticias_Listar', NEWS);
    expect(el().querySelector('.news-title')?.textContent).toBe('Leilão recorde');
    page.ionViewWillLeave();
  }));

  it.each([['AoVivo_Listar'], ['Banner_Listar'], ['ParceiroComercial_Listar']])('a failed %s at creation shows the standard alert', (method) =>
    fakeAsync(() => {
      open();
      fail(method);
      expect(alert.present).toHaveBeenCalledWith('Aviso', STANDARD_FAILURE);
      for (const r of waiting()) r.flush(r.request.url.endsWith('AoVivo_Listar') ? LIVE : []);
      fixture.detectChanges();
      if (method === 'AoVivo_Listar') {
        // No live answer yet: neither block, and no news until a tick succeeds.
        expect(all('.live-block, .news-block')).toEqual([]);
        expect(pending('Noticias_Listar')).toEqual([]);
      }
      // No banners will come: the spinner slide stops, the slider stays empty.
      if (method === 'Banner_Listar') {
        expect(el().querySelector('.banners ion-spinner')).toBeNull();
        expect(all('.banner-slide')).toEqual([]);
      }
      if (method === 'ParceiroComercial_Listar') {
        expect(el().querySelector('.partners-heading')?.textContent).toBe('Parceiros Comerciais');
        expect(all('.partner-slide')).toEqual([]);
      }
      page.ionViewWillLeave();
    })(),
  );

  it('a failed news request alerts at creation only; at a tick it writes one console line, and the next tick asks again', fakeAsync(() => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    open();
    answerStatic();
    answer('AoVivo_Listar', []);
    fail('Noticias_Listar');
    expect(alert.present).toHaveBeenCalledTimes(1);
    expect(el().querySelector('.news-block')).not.toBeNull();
    for (let i = 0; i < 3; i++) {
      tick(REFRESH_MS);
      answer('AoVivo_Listar', []);
      fail('Noticias_Listar');
    }
    expect(alert.present).toHaveBeenCalledTimes(1);
    expect(log.mock.calls).toEqual([
      ['Noticias_Listar failed:', 500],
      ['Noticias_Listar failed:', 500],
      ['Noticias_Listar failed:', 500],
    ]);
    log.mockRestore();
    tick(REFRESH_MS);
    answer('AoVivo_Listar', []);
    answer('Noticias_Listar', NEWS);
    expect(el().querySelector('.news-title')?.textContent).toBe('Leilão recorde');
    page.ionViewWillLeave();
  }));

  it('a failed tick writes a console line without the address, shows nothing and changes nothing', fakeAsync(() => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    open();
    answerStatic();
    answer('AoVivo_Listar', LIVE);
    tick(REFRESH_MS);
    fail('AoVivo_Listar');
    expect(alert.present).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([['AoVivo_Listar failed:', 500]]);
    expect(all('.live-event').length).toBe(2);
    expect(pending('Noticias_Listar')).toEqual([]);
    tick(REFRESH_MS);
    answer('AoVivo_Listar', []);
    answer('Noticias_Listar', NEWS);
    page.ionViewWillLeave();
    log.mockRestore();
  }));

  it('refreshes only while shown: leaving stops the ticks, a late answer still fills the page; returning starts a fresh interval', fakeAsync(() => {
    open();
    answerStatic();
    answer('AoVivo_Listar', LIVE);
    tick(REFRESH_MS);
    const late = one('AoVivo_Listar');
    page.ionViewWillLeave();
    expect(late.cancelled).toBe(false);
    late.flush(NOT_LIVE);
    expect(page.auctions).toEqual(NOT_LIVE);
    answer('Noticias_Listar', NEWS);
    expect(page.news?.titulo).toBe('Leilão recorde');
    tick(REFRESH_MS * 5);
    expect(pending('AoVivo_Listar')).toEqual([]);

    // Nothing is fetched at the return itself; the first tick comes a full period later.
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    flushMicrotasks();
    expect(waiting()).toEqual([]);
    tick(REFRESH_MS - 1);
    expect(pending('AoVivo_Listar')).toEqual([]);
    tick(1);
    // One interval, however many entries; the article is held, so no news request.
    answer('AoVivo_Listar', NOT_LIVE);
    expect(pending('Noticias_Listar')).toEqual([]);
    expect(el().querySelector('.news-title')?.textContent).toBe('Leilão recorde');
    fixture.destroy();
    tick(REFRESH_MS * 2);
    expect(waiting()).toEqual([]);
  }));

  it('overlapping ticks are not cut short: each answer is taken as it arrives, the last one wins', fakeAsync(() => {
    open();
    answerStatic();
    answer('AoVivo_Listar', LIVE);
    tick(REFRESH_MS);
    tick(REFRESH_MS);
    const [slow, fast] = pending('AoVivo_Listar');
    expect(slow.cancelled).toBe(false);
    fast.flush(LIVE.slice(0, 1));
    flushMicrotasks();
    fixture.detectChanges();
    expect(all('.live-event').length).toBe(1);
    slow.flush(LIVE);
    fixture.detectChanges();
    expect(all('.live-event').length).toBe(2);
    for (const r of pending('Noticias_Listar')) r.flush(NEWS);
    page.ionViewWillLeave();
  }));

  it('creation requests run on across a leave: nothing is sent again at the return, and a late failure raises no alert', fakeAsync(() => {
    open();
    answer('Banner_Listar', [{ imgurl: 'http://img.test/b1.png' }]);
    page.ionViewWillLeave();
    const [live, partners] = waiting();
    expect([live, partners].map((r) => r.request.url.split('/').pop())).toEqual(['AoVivo_Listar', 'ParceiroComercial_Listar']);
    page.ionViewWillEnter();
    expect(waiting()).toEqual([]);
    page.ionViewWillLeave();
    live.flush(NOT_LIVE);
    partners.flush('erro', { status: 500, statusText: 'Server Error' });
    fail('Noticias_Listar');
    expect(alert.present).not.toHaveBeenCalled();
    expect(alert.failure.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [false, 'ParceiroComercial_Listar'],
      [false, 'Noticias_Listar'],
    ]);
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(el().querySelector('.news-block')).not.toBeNull();
    expect(waiting()).toEqual([]);
    page.ionViewWillLeave();
  }));

  it('skips elements that are no records (or, for logos, no texts); the ones after them still show', fakeAsync(() => {
    open();
    answer('Banner_Listar', [null, { imgurl: 'http://img.test/b1.png' }]);
    answer('ParceiroComercial_Listar', [null, 5, 'TE9HTzE=']);
    answer('AoVivo_Listar', [null, 'x', ...LIVE]);
    expect(el().querySelector('.live-block')).not.toBeNull();
    expect(all('.live-event').length).toBe(2);
    expect(all('.banner-slide img').map((i) => i.getAttribute('src'))).toEqual(['http://img.test/b1.png']);
    expect(all('.partner-slide').length).toBe(1);
    tick(REFRESH_MS);
    answer('AoVivo_Listar', [null, ...NOT_LIVE]);
    answer('Noticias_Listar', [null, 3, ...NEWS]);
    expect(el().querySelector('.news-title')?.textContent).toBe('Leilão recorde');
    page.ionViewWillLeave();
  }));

  it.each([['AoVivo_Listar'], ['Banner_Listar'], ['ParceiroComercial_Listar']])('a null %s answer settles like an empty list, without an alert', (method) =>
    fakeAsync(() => {
      open();
      answer(method, null);
      for (const r of waiting()) r.flush([]);
      for (const r of waiting('Noticias_Listar')) r.flush([]);
      fixture.detectChanges();
      expect(el().querySelector('.banners ion-spinner')).toBeNull();
      if (method === 'AoVivo_Listar') expect(el().querySelector('.news-block')).not.toBeNull();
      expect(alert.present).not.toHaveBeenCalled();
      page.ionViewWillLeave();
    })(),
  );

  it('shows a spinner slide until the banners arrive, then one slide per banner; an empty list leaves the slider empty', fakeAsync(() => {
    open();
    expect(all('.banner-slide').length).toBe(1);
    expect(el().querySelector('.banners ion-spinner')).not.toBeNull();
    answer('Banner_Listar', [{ imgurl: 'http://img.test/b1.png' }, { imgurl: 'http://img.test/b2.png' }]);
    expect(all('.banner-slide img').map((i) => i.getAttribute('src'))).toEqual(['http://img.test/b1.png', 'http://img.test/b2.png']);
    expect(el().querySelector('.banners ion-spinner')).toBeNull();
    fixture.destroy();

    open();
    answer('Banner_Listar', []);
    expect(all('.banner-slide')).toEqual([]);
    expect(el().querySelector('.banners ion-spinner')).toBeNull();
    for (const r of waiting()) r.flush(LIVE);
    fixture.destroy();
  }));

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
  ])('%i partner logos make %i slides of two columns', (n, slides, filled) =>
    fakeAsync(() => {
      open();
      const logos = Array.from({ length: n }, (_v, i) => (i === 3 && n === 5 ? 'QUJD' : `TE9HTz${i}`));
      answer('ParceiroComercial_Listar', logos);
      const shown = all('.partner-slide');
      expect(shown.length).toBe(slides);
      expect(shown.map((s) => [...s.querySelectorAll('.partner-col')].map((c) => !!c.querySelector('img')))).toEqual(filled);
      if (n > 0) expect(shown[0].querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,TE9HTz0');
      for (const r of waiting()) r.flush(LIVE);
      page.ionViewWillLeave();
    })(),
  );

  it('a partner logo whose text is empty leaves its column empty', fakeAsync(() => {
    open();
    answer('ParceiroComercial_Listar', ['', 'TE9HTzE=']);
    expect(all('.partner-col').map((c) => c.querySelector('img')?.getAttribute('src') ?? null)).toEqual([null, 'data:image/png;base64,TE9HTzE=']);
    for (const r of waiting()) r.flush(LIVE);
    page.ionViewWillLeave();
  }));

  it('the six tiles lead to their pages; the client area follows the stored user read at each entry', fakeAsync(() => {
    open();
    for (const r of waiting()) r.flush(LIVE);
    fixture.detectChanges();
    const tiles = all('.tile');
    expect(tiles.map((t) => t.querySelector('.caption')?.textContent)).toEqual(['Área do Cliente', 'Agenda', 'Pradolina', 'Cotação', 'Clima', 'Fale Conosco']);
    tiles.forEach((t) => t.click());
    expect(nav.navigateForward.mock.calls.map((c) => c[0])).toEqual(['/login', '/schedule', '/about', '/weekly-report', '/weather', '/contact']);

    // Signed in elsewhere, then back.
    page.ionViewWillLeave();
    auth.getUserInfo.mockResolvedValue(USER);
    page.ionViewWillEnter();
    flushMicrotasks();
    tiles[0].click();
    expect(nav.navigateForward).toHaveBeenLastCalledWith('/account');

    // A read that resolves after the leave changes nothing.
    let resolve!: (u: UserRecord | null) => void;
    auth.getUserInfo.mockReturnValue(new Promise((r) => (resolve = r)));
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    resolve(null);
    flushMicrotasks();
    expect(page.user).toEqual(USER);
    discardPeriodicTasks();
  }));
});
