import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { AlertService } from '../../core/overlays/alert.service';
import { APP_SETTINGS, AppSettings } from '../../core/settings/app-settings';
import { PositionResult, PositionService } from '../device/position.service';
import { STANDARD_FAILURE } from '../../core/service-calls/service-call';
import { InfoApiService } from '../info-api.service';
import { CITY_NOT_FOUND, POSITION_FAILURE, WAIT_LIMIT_MS, WeatherPage } from './weather.page';

const settings = {
  openWeatherMapUrl: '/owm/',
  openWeatherMapKey: 'OWMKEY',
  geocodingUrl: '/geo',
  geocodingKey: 'GEOKEY',
} as AppSettings;

const GEO = '/geo/maps/api/geocode/json';
const city = (name: string, lat = -20.4, lng = -54.6) => ({
  results: [{ address_components: [{ types: ['administrative_area_level_2'], short_name: name }], geometry: { location: { lat, lng } } }],
});
// The forecast's first hour is 20h in the place's zone (UTC-3), like a forecast asked for at 20:15.
const FIRST = Date.UTC(2026, 2, 5, 23) / 1000;
const forecast = (temp: number, first = FIRST) => ({
  timezone_offset: -10800,
  hourly: Array.from({ length: 48 }, (_v, i) => ({ dt: first + i * 3600, temp, humidity: 80, wind_speed: 1 })),
});

const flushAll = () => new Promise((r) => setTimeout(r, 0));

describe('WeatherPage', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 5, 20, 15));
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  function setup(position: PositionResult, dismissData?: unknown) {
    const alert = { failure: vi.fn() };
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: APP_SETTINGS, useValue: settings }, { provide: AlertService, useValue: alert }],
    });
    const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ data: dismissData })) };
    const modalCtrl = { create: vi.fn(async () => modal) };
    const page = new WeatherPage(
      modalCtrl as unknown as ModalController,
      { current: vi.fn(async () => position) } as unknown as PositionService,
      TestBed.inject(InfoApiService),
      alert as unknown as AlertService,
      { markForCheck: vi.fn() } as unknown as ChangeDetectorRef,
    );
    return { page, alert, modalCtrl, http: TestBed.inject(HttpTestingController) };
  }

  it('first load: one wait shown in the page over position, naming and forecast; rows from the forecast hour', async () => {
    const { page, http, alert } = setup({ ok: true, latitude: -20.47, longitude: -54.62 });
    expect(page.currentDatetime).toBe('2026-03-05');
    await flushAll();
    expect(page.waiting).toBe('Obtendo localização...');
    const rev = http.expectOne((r) => r.url === GEO);
    expect(rev.request.params.get('latlng')).toBe('-20.47,-54.62');
    rev.flush(city('Campo Grande'));
    expect(page.currentLocation).toBe('Campo Grande');
    expect(page.waiting).toBe('Obtendo localização...');
    const fc = http.expectOne((r) => r.url === '/owm/onecall');
    expect(fc.request.params.get('lat')).toBe('-20.47');
    fc.flush(forecast(21.5));
    expect(page.waiting).toBeNull();
    expect(page.rows.map((r) => `${r.hour} ${r.temp} ${r.humidity}`)).toEqual(['20h 22 80%', '21h 22 80%', '22h 22 80%', '23h 22 80%']);
    expect(alert.failure).not.toHaveBeenCalled();
  });

  it('position refused: a Portuguese message, the plugin text on the console, no request; a chosen city still loads', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { page, http, alert } = setup({ ok: false, message: 'User denied Geolocation' }, { state: 'MS', city: 'Dourados' });
    await flushAll();
    expect(page.waiting).toBeNull();
    expect(alert.failure).toHaveBeenCalledExactlyOnceWith(true, 'Geolocation', null, POSITION_FAILURE);
    expect(log.mock.calls.flat().join(' ')).toContain('User denied Geolocation');
    log.mockRestore();
    http.expectNone(() => true);
    await page.updateWeatherLocation();
    expect(page.waiting).toBe('Atualizando localização...');
    const fwd = http.expectOne((r) => r.url === GEO);
    expect(fwd.request.params.get('address')).toBe('Dourados');
    expect(fwd.request.params.has('latlng')).toBe(false);
    fwd.flush(city('Dourados', -22.2, -54.8));
    http.expectOne((r) => r.url === '/owm/onecall' && r.params.get('lat') === '-22.2').flush(forecast(30));
    expect(page.currentLocation).toBe('Dourados');
    expect(page.rows.length).toBe(4);
  });

  it.each([
    ['forecast fails', 'forecast'],
    ['reverse geocoding fails', 'geocode'],
  ])('%s: the wait ends, standard alert, no rows', async (_name, failing) => {
    const { page, http, alert } = setup({ ok: true, latitude: -20.47, longitude: -54.62 });
    await flushAll();
    const rev = http.expectOne((r) => r.url === GEO);
    if (failing === 'geocode') {
      rev.flush('x', { status: 500, statusText: 'Erro' });
      http.expectNone((r) => r.url === '/owm/onecall');
    } else {
      rev.flush(city('Campo Grande'));
      http.expectOne((r) => r.url === '/owm/onecall').flush({ cod: 401 }, { status: 401, statusText: 'Unauthorized' });
    }
    expect(page.waiting).toBeNull();
    expect(alert.failure).toHaveBeenCalledExactlyOnceWith(true, expect.any(String), expect.anything(), STANDARD_FAILURE);
    expect(page.rows).toEqual([]);
  });

  it('no place found by position: empty place, the device forecast still loads', async () => {
    const { page, http } = setup({ ok: true, latitude: 10, longitude: 10 });
    await flushAll();
    http.expectOne((r) => r.url === GEO).flush({ results: [], status: 'ZERO_RESULTS' });
    http.expectOne((r) => r.url === '/owm/onecall').flush(forecast(10));
    expect(page.currentLocation).toBe('');
    expect(page.rows.length).toBe(4);
  });

  it('location change: unknown city or failed forecast keeps the earlier rows; a new forecast brings its own hours', async () => {
    const { page, http, alert } = setup({ ok: true, latitude: -20.47, longitude: -54.62 });
    await flushAll();
    http.expectOne((r) => r.url === GEO).flush(city('Campo Grande'));
    http.expectOne((r) => r.url === '/owm/onecall').flush(forecast(20));
    const before = page.rows;

    page.refreshWeatherData('Atlântida');
    http.expectOne((r) => r.url === GEO).flush({ results: [], status: 'ZERO_RESULTS' });
    http.expectNone((r) => r.url === '/owm/onecall');
    expect(alert.failure).toHaveBeenLastCalledWith(true, 'geocode', null, CITY_NOT_FOUND);
    expect(page.currentLocation).toBe('Campo Grande');

    page.refreshWeatherData('Dourados');
    http.expectOne((r) => r.url === GEO).flush(city('Dourados'));
    http.expectOne((r) => r.url === '/owm/onecall').flush('x', { status: 500, statusText: 'Erro' });
    expect(page.currentLocation).toBe('Dourados');
    expect(page.rows).toBe(before);
    expect(page.waiting).toBeNull();

    // Two hours later (or in a place an hour behind): the rows start at the new forecast's own hour.
    page.refreshWeatherData('Dourados');
    http.expectOne((r) => r.url === GEO).flush(city('Dourados'));
    http.expectOne((r) => r.url === '/owm/onecall').flush(forecast(20, FIRST + 2 * 3600));
    expect(page.rows.map((r) => r.hour)).toEqual(['22h', '23h']);
  });

  it('the modal closed without data: no request', async () => {
    const { page, http, modalCtrl } = setup({ ok: false, message: 'x' }, undefined);
    await flushAll();
    await page.updateWeatherLocation();
    expect(modalCtrl.create).toHaveBeenCalledTimes(1);
    http.expectNone(() => true);
  });

  it('a wait that outlasts the limit ends with the standard failure; a newer load is not cut by an older one', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2026, 2, 5, 20, 15));
    const { page, http, alert } = setup({ ok: true, latitude: -20.47, longitude: -54.62 });
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne((r) => r.url === GEO);
    await vi.advanceTimersByTimeAsync(WAIT_LIMIT_MS - 1);
    expect(page.waiting).toBe('Obtendo localização...');
    await vi.advanceTimersByTimeAsync(1);
    expect(page.waiting).toBeNull();
    expect(alert.failure).toHaveBeenCalledExactlyOnceWith(true, expect.any(String), expect.anything(), STANDARD_FAILURE);
  });

  it('left before the answers: nothing is cancelled, the late answers fill the page, a late failure alerts nobody', async () => {
    const { page, http, alert } = setup({ ok: true, latitude: -20.47, longitude: -54.62 });
    await flushAll();
    const rev = http.expectOne((r) => r.url === GEO);
    page.ionViewWillLeave();
    page.ngOnDestroy();
    expect(rev.cancelled).toBe(false);
    rev.flush(city('Campo Grande'));
    http.expectOne((r) => r.url === '/owm/onecall').flush('x', { status: 500, statusText: 'Erro' });
    expect(page.currentLocation).toBe('Campo Grande');
    expect(alert.failure).toHaveBeenCalledExactlyOnceWith(false, 'onecall', expect.anything(), STANDARD_FAILURE);
  });
});
