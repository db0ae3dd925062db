import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertService } from '../../core/overlays/alert.service';
import { APP_SETTINGS, AppSettings } from '../../core/settings/app-settings';
import { STANDARD_FAILURE } from '../../core/service-calls/service-call';
import { SystemBrowserService } from '../../core/device/system-browser.service';
import { OfficeRecord } from './contact-rules';
import { MAP_DELAY_MS, ContactPage } from './contact.page';
import { fakeAlert } from '../../core/overlays/alert.service.testing';

type Handler = (e: { latLng: unknown }) => void;

/** A small stand-in for the maps script that records what the page asks of it. */
function fakeMaps() {
  const maps: Array<{ el: HTMLElement; opts: Record<string, unknown>; click?: Handler }> = [];
  const markers: Array<{ opts: Record<string, unknown>; position: unknown }> = [];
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
      markers.push(this);
    }
    setPosition(p: unknown) {
      this.position = p;
    }
  }
  const event = {
    addListener: (map: unknown, name: string, fn: Handler) => {
      const entry = maps.find((m) => m === maps[maps.length - 1]);
      if (name === 'click' && entry) entry.click = fn;
      void map;
      return { remove: removed };
    },
  };
  (window as unknown as { google: unknown }).google = {
    maps: { LatLng, Map: MapCls, Marker, event, MapTypeId: { ROADMAP: 'roadmap' }, Animation: { DROP: 2 } },
  };
  return { maps, markers, removed };
}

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
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
    delete (window as unknown as { google?: unknown }).google;
  });

  function setup() {
    TestBed.configureTestingModule({
      // The page is made without its view here: its marks for check go nowhere.
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } }],
    });
    const alert = fakeAlert();
    const browser = { open: vi.fn(async () => true) };
    TestBed.overrideProvider(SystemBrowserService, { useValue: browser });
    TestBed.overrideProvider(AlertService, { useValue: alert });
    TestBed.overrideProvider(APP_SETTINGS, { useValue: { url: '/ws/', key: 'K', chatUrl: '/chat/' } as AppSettings });
    const page = TestBed.runInInjectionContext(() => new ContactPage());
    return { page, alert, browser, http: TestBed.inject(HttpTestingController) };
  }

  it('loads once; links go to the system browser with only tel: and mailto: besides the web', () => {
    const { page, http, browser } = setup();
    page.ngOnInit();
    http.expectOne('/ws/UnidadesNegocio_Listar?key=K&dados=').flush(record);
    expect(page.social.map((s) => s.url)).toEqual([
      'https://f.test/p',
      'javascript:alert(1)',
      'https://y.test/c',
      '/chat/5567999871234',
      'mailto:contato@pradolina.com.br',
    ]);
    page.openLink(page.social[1].url);
    page.dial(page.items!.Escritorios![0]);
    expect(browser.open).toHaveBeenCalledWith('javascript:alert(1)', ['tel:', 'mailto:']);
    expect(browser.open).toHaveBeenLastCalledWith('tel:+556733214500', ['tel:', 'mailto:']);
  });

  it('a failed list: the standard alert, and the box settles empty (no social row, no offices)', () => {
    const { page, http, alert } = setup();
    page.ngOnInit();
    http.expectOne((r) => r.url === '/ws/UnidadesNegocio_Listar').flush('x', { status: 500, statusText: 'Erro' });
    expect(alert.present).toHaveBeenCalledWith('Aviso', STANDARD_FAILURE);
    expect(page.items).toEqual({ Escritorios: [] });
    expect(page.social).toEqual([]);
  });

  it.each([
    ['null', null],
    ['a list', [1, 2]],
    ['a text', 'x'],
  ])('an answer of %s settles on the empty box without an alert', (_n, body) => {
    const { page, http, alert } = setup();
    page.ngOnInit();
    http.expectOne((r) => r.url === '/ws/UnidadesNegocio_Listar').flush(body as never);
    expect(page.items).toEqual({ Escritorios: [] });
    expect(page.social).toEqual([]);
    expect(alert.failure).not.toHaveBeenCalled();
  });

  it('skips an office that is no record; the ones after it still show', () => {
    const { page, http } = setup();
    page.ngOnInit();
    http.expectOne((r) => r.url === '/ws/UnidadesNegocio_Listar').flush({ ...record, Escritorios: [null, 'x', record.Escritorios[1]] });
    expect(page.items?.Escritorios?.map((o) => o.Cidade)).toEqual(['Dourados - MS']);
  });

  it('left before the answer: the late answer fills the page, a late failure writes a console line only', () => {
    const { page, http, alert } = setup();
    page.ngOnInit();
    page.ionViewWillLeave();
    http.expectOne((r) => r.url === '/ws/UnidadesNegocio_Listar').flush(record);
    expect(page.items?.Escritorios?.length).toBe(2);
    page.getItems();
    http.expectOne((r) => r.url === '/ws/UnidadesNegocio_Listar').flush('x', { status: 500, statusText: 'Erro' });
    expect(alert.failure).toHaveBeenCalledExactlyOnceWith(false, 'UnidadesNegocio_Listar', expect.anything());
    expect(alert.present).not.toHaveBeenCalled();
  });

  it('draws the map a second later in the office box, the marker moves on a click, a redraw frees the listener', () => {
    const { maps, markers, removed } = fakeMaps();
    const { page } = setup();
    const box = document.body.appendChild(document.createElement('div'));
    const office: OfficeRecord = { ...record.Escritorios[0] };
    page.expandItem(office);
    page.rowTapped(office, box);
    vi.advanceTimersByTime(MAP_DELAY_MS - 1);
    expect(maps.length).toBe(0);
    vi.advanceTimersByTime(1);
    expect(maps[0].el).toBe(box);
    expect(maps[0].opts).toMatchObject({ zoom: 15, mapTypeId: 'roadmap', center: { lat: -20.4628, lng: -54.6163 } });
    expect(markers[0].opts['animation']).toBe(2);
    maps[0].click!({ latLng: { lat: 1, lng: 2 } });
    expect(markers[0].position).toEqual({ lat: 1, lng: 2 });
    page.expandItem(office);
    page.rowTapped(office, box);
    vi.advanceTimersByTime(MAP_DELAY_MS);
    expect(office.expanded).toBe(false);
    expect(maps.length).toBe(2);
    expect(removed).toHaveBeenCalledTimes(1);
    box.remove();
  });

  it('nothing is drawn for a box gone, a page left, or an office without a position', () => {
    const { maps, removed } = fakeMaps();
    const { page } = setup();
    const gone = document.createElement('div');
    const box = document.body.appendChild(document.createElement('div'));
    page.rowTapped(record.Escritorios[0], gone);
    page.rowTapped(record.Escritorios[1], box);
    vi.advanceTimersByTime(MAP_DELAY_MS);
    expect(maps.length).toBe(0);
    page.rowTapped(record.Escritorios[0], box);
    vi.advanceTimersByTime(MAP_DELAY_MS);
    page.rowTapped(record.Escritorios[0], box);
    page.ngOnDestroy();
    vi.advanceTimersByTime(MAP_DELAY_MS);
    expect(maps.length).toBe(1);
    expect(removed).toHaveBeenCalledTimes(1);
    box.remove();
  });

  it('hiding the search clears the term', () => {
    const { page } = setup();
    page.toggleSearchBar();
    page.keyword = 'dourados';
    page.toggleSearchBar();
    expect(page.keyword).toBe('');
  });
});
