/*
 * Renders ContactPage through its real module and checks what a user sees and taps, with the HTTP
 * backend, system browser and settings replaced. Each test calls open(), which leaves the list
 * request pending, and then answer() or fail() to complete it. The map tests first call
 * fakeMaps(), which puts a recording object at window.google, where the page looks when a map is
 * due. They then move a fake clock over the delay and read the recorded maps, markers and released
 * listeners.
 */
import { PageKit, renderPage } from '../../core/pages/page-kit.testing';
import { APP_SETTINGS, AppSettings } from '../../core/settings/app-settings';
import { STANDARD_FAILURE } from '../../core/service-calls/service-call';
import { SystemBrowserService } from '../../core/device/system-browser.service';
import { MAP_DELAY_MS, ContactPage } from './contact.page';
import { ContactPageModule } from './contact.module';

type Handler = (e: { latLng: unknown }) => void;

/** A small stand-in for the maps script that records what the page asks of it. */
function fakeMaps() {
  const maps: Array<{ el: HTMLElement; opts: Record<string, unknown>; click?: Handler }> = [];
  const markers: Array<{ opts: Record<string, unknown>; position: unknown }> = [];
  // One spy serves the listeners of all maps, so its call count is the total released in a test.
  const removed = vi.fn();
  class LatLng {
    constructor(
      public lat: number,
      public lng: number,
    ) {}
  }
  class MapCls {
    constructor(el: HTMLElement, opts: Record<string, unknown>) {
      maps.push({ el, opts });
    }
  }
  class Marker {
    position: unknown;
    constructor(public opts: Record<string, unknown>) {
      this.position = opts['position'];
      // The marker records itself and not a copy, so a later setPosition shows in the list.
      markers.push(this);
    }
    setPosition(p: unknown) {
      this.position = p;
    }
  }
  const event = {
    addListener: (map: unknown, name: string, fn: Handler) => {
      // Picks the newest entry. The page adds its listener right after creating a map, and `map`
      // is the instance, not the recorded entry, so it could not be looked up directly.
      const entry = maps.find((m) => m === maps[maps.length - 1]);
      if (name === 'click' && entry) entry.click = fn;
      void map;
      return { remove: removed };
    },
  };
  // The page reads window.google only when it draws, so this has to be in place before the delay
  // runs out.
  (window as unknown as { google: unknown }).google = {
    maps: { LatLng, Map: MapCls, Marker, event, MapTypeId: { ROADMAP: 'roadmap' }, Animation: { DROP: 2 } },
  };
  return { maps, markers, removed };
}

/**
 * The second office has coordinates that do not parse, so it never gets a map.
 */
const record = {
  Facebook: 'https://f.test/p',
  Instagram: 'javascript:alert(1)',
  Youtube: 'https://y.test/c',
  WhatsApp: '5567999871234',
  Email: 'contato@pradolina.com.br',
  Escritorios: [
    { Cidade: 'Campo Grande - MS', Telefone: '6733214500', Coordenadas: '-20.4628,-54.6163' },
    { Cidade: 'Dourados - MS', Telefone: '67996541122', Coordenadas: 'sem' },
  ],
};

describe('ContactPage', () => {
  let kit: PageKit<ContactPage>;
  let browser: { open: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // The maps wait on setTimeout. The clock also moves on with real time, so the page's redraws and
    // the kit's settling come by themselves; a test moves it on at once where it counts the wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  });

  afterEach(() => {
    // Fails the test if a request was made that no step took up, such as a second load of the
    // list.
    kit.http.verify();
    vi.useRealTimers();
    // Without this a later test would find the maps object of an earlier one.
    delete (window as unknown as { google?: unknown }).google;
  });

  async function open(): Promise<void> {
    browser = { open: vi.fn(async () => true) };
    kit = renderPage(ContactPage, {
      imports: [ContactPageModule],
      providers: [
        { provide: SystemBrowserService, useValue: browser },
        { provide: APP_SETTINGS, useValue: { url: '/ws/', key: 'K', chatUrl: '/chat/' } as AppSettings },
      ],
    });
    await kit.settle();
  }

  /** A fresh copy each time, as from the network: the page writes its panels' state into the offices. */
  async function answer(body: unknown): Promise<void> {
    // The whole address is matched, so the key and the empty `dados` are checked as well;
    // expectOne throws unless exactly one request fits.
    kit.http.expectOne('/ws/UnidadesNegocio_Listar?key=K&dados=').flush(structuredClone(body) as never);
    await kit.settle();
  }

  async function fail(): Promise<void> {
    kit.http.expectOne((r) => r.url === '/ws/UnidadesNegocio_Listar').flush('x', { status: 500, statusText: 'Erro' });
    await kit.settle();
  }

  // Queried anew on each call, because the search takes rows out of the document and an element
  // kept from before may no longer be shown.
  const offices = () => [...kit.el.querySelectorAll<HTMLElement>('.office')];
  const cities = () => kit.texts('.office .city');
  const within = (office: HTMLElement, selector: string): HTMLElement => {
    const found = office.querySelector<HTMLElement>(selector);
    if (!found) throw new Error(`no ${selector} in the office`);
    return found;
  };
  /** The box holds the answer (or its empty form), not the spinner. */
  const settled = () => kit.el.querySelector('.waiting') === null;

  it('loads once; links go to the system browser with only tel: and mailto: besides the web', async () => {
    await open();
    expect(kit.el.querySelector('.waiting ion-spinner')).not.toBeNull();
    await answer(record);
    expect(settled()).toBe(true);
    expect(kit.page.social().map((s) => s.url)).toEqual([
      'https://f.test/p',
      'javascript:alert(1)',
      'https://y.test/c',
      '/chat/5567999871234',
      'mailto:contato@pradolina.com.br',
    ]);
    for (const link of kit.el.querySelectorAll<HTMLElement>('.social-link')) link.click();
    // socialLinks does not look at the scheme of a web field. The page passes each address on with
    // the extra schemes it allows, and the fake browser only records the call.
    expect(browser.open.mock.calls).toEqual(kit.page.social().map((s) => [s.url, ['tel:', 'mailto:']]));
    expect(browser.open).toHaveBeenCalledWith('javascript:alert(1)', ['tel:', 'mailto:']);
    within(offices()[0], '.phone').click();
    expect(browser.open).toHaveBeenLastCalledWith('tel:+556733214500', ['tel:', 'mailto:']);
    expect(cities()).toEqual(['Campo Grande - MS', 'Dourados - MS']);
    expect(kit.texts('.office .phone-link')).toEqual(['(67) 3321-4500', '(67) 99654-1122']);
  });

  it('a failed list: the standard alert, and the box settles empty (no social row, no offices)', async () => {
    await open();
    await fail();
    expect(kit.alert.present).toHaveBeenCalledWith('Aviso', STANDARD_FAILURE);
    // `items` is undefined while the page waits; a failure replaces it with a record that has an
    // empty list.
    expect(kit.page.items()).toEqual({ Escritorios: [] });
    expect(settled()).toBe(true);
    expect(kit.el.querySelector('.social')).toBeNull();
    expect(offices()).toEqual([]);
  });

  // These bodies arrive with a success status, unlike the 500 of fail(), but none of them is a
  // record, so the page shows them as it shows null.
  it.each([
    ['null', null],
    ['a list', [1, 2]],
    ['a text', 'x'],
  ])('an answer of %s settles on the empty box without an alert', async (_n, body) => {
    await open();
    await answer(body);
    expect(kit.page.items()).toEqual({ Escritorios: [] });
    expect(settled()).toBe(true);
    expect(kit.el.querySelector('.social')).toBeNull();
    expect(offices()).toEqual([]);
    expect(kit.alert.failure).not.toHaveBeenCalled();
  });

  it('skips an office that is no record; the ones after it still show', async () => {
    await open();
    await answer({ ...record, Escritorios: [null, 'x', record.Escritorios[1]] });
    expect(cities()).toEqual(['Dourados - MS']);
  });

  it('left before the answer: the late answer fills the page', async () => {
    await open();
    // Leaving only marks the visit; the subscription stays, so the answer is still taken.
    kit.page.ionViewWillLeave();
    await answer(record);
    expect(cities()).toEqual(['Campo Grande - MS', 'Dourados - MS']);
  });

  it('left before the answer: a late failure writes a console line only', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await open();
    kit.page.ionViewWillLeave();
    await fail();
    // The first argument is false because the page was left before the failure came, and with it
    // no alert is presented.
    expect(kit.alert.failure).toHaveBeenCalledExactlyOnceWith(false, 'UnidadesNegocio_Listar', expect.anything());
    expect(kit.alert.present).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([['UnidadesNegocio_Listar failed:', 500]]);
    log.mockRestore();
  });

  it('a tap on the line opens the panel and draws the map a second later in its box; the marker moves on a click; a redraw frees the listener', async () => {
    const { maps, markers, removed } = fakeMaps();
    await open();
    await answer(record);
    const [office] = offices();
    const line = within(office, '.line');
    const box = within(office, '.map-box');
    const wrapper = within(office, '.expand-wrapper');
    expect(wrapper.classList).toContain('collapsed');
    // The open height stays inline even while the panel is shut; the collapsed class overrides it,
    // so the class and not the height tells the state.
    expect(wrapper.style.maxHeight).toBe('300px');

    line.click();
    // Nothing is awaited between the tap and these steps, so real time cannot move the clock in
    // between and the limit is exact: no map at 999 ms, one at 1000.
    vi.advanceTimersByTime(MAP_DELAY_MS - 1);
    expect(maps.length).toBe(0);
    vi.advanceTimersByTime(1);
    expect(maps[0].el).toBe(box);
    expect(maps[0].opts).toMatchObject({ zoom: 15, mapTypeId: 'roadmap', center: { lat: -20.4628, lng: -54.6163 } });
    expect(markers[0].opts['animation']).toBe(2);
    // Plays the maps script's part by calling the recorded listener, which should move the
    // existing marker and not add another.
    maps[0].click?.({ latLng: { lat: 1, lng: 2 } });
    expect(markers[0].position).toEqual({ lat: 1, lng: 2 });
    // The class and the aria state change only with a redraw, which settling waits for.
    await kit.settle();
    expect(wrapper.classList).not.toContain('collapsed');
    expect(within(office, '.city').getAttribute('aria-expanded')).toBe('true');

    // A tap that closes the panel draws the map too, out of sight.
    line.click();
    vi.advanceTimersByTime(MAP_DELAY_MS);
    await kit.settle();
    expect(wrapper.classList).toContain('collapsed');
    expect(within(office, '.city').getAttribute('aria-expanded')).toBe('false');
    expect(kit.page.items()?.Escritorios?.[0].expanded).toBe(false);
    // Both taps drew into the same box. The second drawing released the listener of the first map
    // before replacing it, and its own is still held, hence two maps and one removal.
    expect(maps.length).toBe(2);
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('nothing is drawn for an office without a position, an office the search hid, or a page gone', async () => {
    const { maps, removed } = fakeMaps();
    await open();
    await answer(record);
    // With no position to parse, the tap does not even start a timer.
    within(offices()[1], '.line').click();
    vi.advanceTimersByTime(MAP_DELAY_MS);
    expect(maps.length).toBe(0);

    // Hidden by the search while the map waits: its box is gone.
    await kit.click('.search-toggle');
    within(offices()[0], '.line').click();
    const bar = kit.el.querySelector('ion-searchbar') as (HTMLElement & { value: string }) | null;
    if (!bar) throw new Error('no search bar');
    bar.value = 'dourados';
    // The page's timer checks whether the box is still in the document, not the search term, so
    // the row has to be gone by the time the map is due.
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'dourados' }, bubbles: true }));
    vi.advanceTimersByTime(MAP_DELAY_MS);
    expect(cities()).toEqual(['Dourados - MS']);
    expect(maps.length).toBe(0);

    await kit.click('.search-toggle');
    expect(cities()).toEqual(['Campo Grande - MS', 'Dourados - MS']);
    within(offices()[0], '.line').click();
    vi.advanceTimersByTime(MAP_DELAY_MS);
    expect(maps.length).toBe(1);
    // The page goes before the next map is due: nothing is drawn, and the drawn map lets go of its listener.
    within(offices()[0], '.line').click();
    kit.fixture.destroy();
    vi.advanceTimersByTime(MAP_DELAY_MS);
    expect(maps.length).toBe(1);
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('the search filters the offices; hiding it clears the term', async () => {
    await open();
    await answer(record);
    expect(kit.el.querySelector('ion-searchbar')).toBeNull();
    await kit.click('.search-toggle');
    await kit.type('ion-searchbar', 'dourados');
    expect(cities()).toEqual(['Dourados - MS']);
    await kit.click('.search-toggle');
    expect(kit.el.querySelector('ion-searchbar')).toBeNull();
    // Hiding the bar clears the term; otherwise the offices would stay filtered with no bar to
    // show why.
    expect(kit.page.keyword()).toBe('');
    expect(cities()).toEqual(['Campo Grande - MS', 'Dourados - MS']);
    await kit.click('.search-toggle');
    // A reopened bar may have no value set at all, which counts as empty too.
    expect((kit.el.querySelector('ion-searchbar') as (HTMLElement & { value?: unknown }) | null)?.value ?? '').toBe('');
  });
});
