import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { AlertService } from '../../core/alert.service';
import { AppSettings } from '../../core/app-settings';
import { LoadingService } from '../../core/loading.service';
import { PositionResult, PositionService } from '../../core/position.service';
import { STANDARD_FAILURE } from '../../core/service-call';
import { CITY_NOT_FOUND, WeatherPage } from './weather.page';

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
const forecast = (temp: number) => ({ hourly: Array.from({ length: 48 }, () => ({ temp, humidity: 80, wind_speed: 1 })) });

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
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const alert = { present: vi.fn(async () => undefined) };
    const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => undefined) };
    const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ data: dismissData })) };
    const modalCtrl = { create: vi.fn(async () => modal) };
    const page = new WeatherPage(
      modalCtrl as unknown as ModalController,
      { current: vi.fn(async () => position) } as unknown as PositionService,
      TestBed.inject(HttpClient),
      alert as unknown as AlertService,
      loading as unknown as LoadingService,
      settings,
    );
    return { page, alert, loading, modalCtrl, http: TestBed.inject(HttpTestingController) };
  }

  it('first load: one spinner over position, naming and forecast; rows from the creation hour', async () => {
    const { page, http, loading, alert } = setup({ ok: true, latitude: -20.47, longitude: -54.62 });
    expect(page.currentDatetime).toBe('2026-03-05');
    expect(page.limit).toBe(4);
    await flushAll();
    expect(loading.present).toHaveBeenCalledWith('Obtendo localização...');
    const rev = http.expectOne((r) => r.url === GEO);
    expect(rev.request.params.get('latlng')).toBe('-20.47,-54.62');
    rev.flush(city('Campo Grande'));
    expect(page.currentLocation).toBe('Campo Grande');
    expect(loading.dismiss).not.toHaveBeenCalled();
    const fc = http.expectOne((r) => r.url === '/owm/onecall');
    expect(fc.request.params.get('lat')).toBe('-20.47');
    fc.flush(forecast(21.5));
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
    expect(page.rows.map((r) => `${r.hour} ${r.temp}`)).toEqual(['20h 22', '21h 22', '22h 22', '23h 22']);
    expect(alert.present).not.toHaveBeenCalled();
  });

  it('position refused: the plugin text in an alert, no request; a chosen city still loads', async () => {
    const { page, http, alert, loading } = setup({ ok: false, message: 'User denied Geolocation' }, { state: 'MS', city: 'Dourados' });
    await flushAll();
    expect(loading.dismiss).toHaveBeenCalled();
    expect(alert.present).toHaveBeenCalledWith('Aviso', 'User denied Geolocation');
    http.expectNone(() => true);
    await page.updateWeatherLocation();
    expect(loading.present).toHaveBeenLastCalledWith('Atualizando localização...');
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
  ])('%s: spinner closed, standard alert, no rows', async (_name, failing) => {
    const { page, http, alert, loading } = setup({ ok: true, latitude: -20.47, longitude: -54.62 });
    await flushAll();
    const rev = http.expectOne((r) => r.url === GEO);
    if (failing === 'geocode') {
      rev.flush('x', { status: 500, statusText: 'Erro' });
      http.expectNone((r) => r.url === '/owm/onecall');
    } else {
      rev.flush(city('Campo Grande'));
      http.expectOne((r) => r.url === '/owm/onecall').flush({ cod: 401 }, { status: 401, statusText: 'Unauthorized' });
    }
    expect(loading.dismiss).toHaveBeenCalled();
    expect(alert.present).toHaveBeenCalledWith('Aviso', STANDARD_FAILURE);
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

  it('location change: unknown city or failed forecast keeps the earlier rows; closing the modal asks nothing', async () => {
    const { page, http, alert, loading } = setup({ ok: true, latitude: -20.47, longitude: -54.62 });
    await flushAll();
    http.expectOne((r) => r.url === GEO).flush(city('Campo Grande'));
    http.expectOne((r) => r.url === '/owm/onecall').flush(forecast(20));
    const before = page.rows;

    page.refreshWeatherData('Atlântida');
    http.expectOne((r) => r.url === GEO).flush({ results: [], status: 'ZERO_RESULTS' });
    http.expectNone((r) => r.url === '/owm/onecall');
    expect(alert.present).toHaveBeenLastCalledWith('Aviso', CITY_NOT_FOUND);
    expect(page.currentLocation).toBe('Campo Grande');

    page.refreshWeatherData('Dourados');
    http.expectOne((r) => r.url === GEO).flush(city('Dourados'));
    http.expectOne((r) => r.url === '/owm/onecall').flush('x', { status: 500, statusText: 'Erro' });
    expect(page.currentLocation).toBe('Dourados');
    expect(page.rows).toBe(before);
    expect(loading.dismiss).toHaveBeenCalledTimes(3);
  });

  it('the modal closed without data: no request', async () => {
    const { page, http, modalCtrl } = setup({ ok: false, message: 'x' }, undefined);
    await flushAll();
    await page.updateWeatherLocation();
    expect(modalCtrl.create).toHaveBeenCalledTimes(1);
    http.expectNone(() => true);
  });

  it('left before the answers: they are dropped, and no alert shows over the next page', async () => {
    const { page, http, alert, loading } = setup({ ok: true, latitude: -20.47, longitude: -54.62 });
    await flushAll();
    const rev = http.expectOne((r) => r.url === GEO);
    page.ngOnDestroy();
    expect(loading.dismiss).toHaveBeenCalled();
    expect(rev.cancelled).toBe(true);
    expect(alert.present).not.toHaveBeenCalled();
  });
});
