/*
 * Drives the weather page from its creation to the rows it draws, with HTTP, the device position
 * and the location modal under the test's control. Each case calls `setup`, lets the page settle,
 * then answers the geocoding call before the forecast call, because the page sends the second only
 * once the first is answered. A location change goes through the same two calls after a click on
 * the title line. The date is frozen before each case and released after it.
 */
import { ModalController } from '@ionic/angular';
import { TestBed } from '@angular/core/testing';
import { renderPage } from '../../core/pages/page-kit.testing';
import { APP_SETTINGS, AppSettings } from '../../core/settings/app-settings';
import { PositionResult, PositionService } from '../device/position.service';
import { STANDARD_FAILURE } from '../../core/service-calls/service-call';
import { WeatherLocation } from '../weather-location/states';
import { CITY_NOT_FOUND, POSITION_FAILURE, WAIT_LIMIT_MS, WeatherPage } from './weather.page';
import { WeatherPageModule } from './weather.module';

/**
 * The forecast address is joined to its path as it stands, so it needs its closing slash; the
 * geocoding address gets a slash of its own.
 */
const settings = {
  openWeatherMapUrl: '/owm/',
  openWeatherMapKey: 'OWMKEY',
  geocodingUrl: '/geo',
  geocodingKey: 'GEOKEY',
} as AppSettings;

/**
 * Both directions of geocoding share this address; only the `latlng` or `address` parameter tells
 * them apart.
 */
const GEO = '/geo/maps/api/geocode/json';
/**
 * Serves both directions: the name is read from the municipality component, the position from
 * `geometry`. On the first load this position goes unused, since the forecast is asked for at the
 * device's own.
 */
const city = (name: string, lat = -20.4, lng = -54.6) => ({
  results: [{ address_components: [{ types: ['administrative_area_level_2'], short_name: name }], geometry: { location: { lat, lng } } }],
});
// The forecast's first hour is 20h in the place's zone (UTC-3), like a forecast asked for at 20:15.
const FIRST = Date.UTC(2026, 2, 5, 23) / 1000;
/**
 * Holds 48 hours so that the cut at 23h has something to cut. `FIRST` is 23:00 UTC; less 10800
 * seconds it is 20h in the place, and 24 - 20 leaves 4 rows.
 */
const forecast = (temp: number, first = FIRST) => ({
  timezone_offset: -10800,
  hourly: Array.from({ length: 48 }, (_v, i) => ({ dt: first + i * 3600, temp, humidity: 80, wind_speed: 1 })),
});
/**
 * Differs slightly from the default of `city` (-20.47 against -20.4), which shows whose latitude
 * the forecast call carries.
 */
const HERE: PositionResult = { ok: true, latitude: -20.47, longitude: -54.62 };

describe('WeatherPage', () => {
  beforeEach(() => {
    // Only `Date` is replaced, so the timers and promises that the page settles on keep running
    // for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March. The time is local, which gives hour 20 in whatever
    // zone the tests run.
    vi.setSystemTime(new Date(2026, 2, 5, 20, 15));
  });
  afterEach(() => {
    // Also undoes the wider set of fakes that the wait limit case installs.
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  /** The page on screen; each opening of the location modal is dismissed with the next of `choices`. */
  function setup(position: PositionResult | Promise<PositionResult>, ...choices: Array<WeatherLocation | undefined>) {
    // Choices are used up in order, one for each dismissal. Once none is left `data` is undefined,
    // which the page takes as closed without a choice.
    const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ data: choices.shift() })) };
    const modalCtrl = { create: vi.fn(async () => modal) };
    // The mocked `current` is async, so a pending promise given as `position` holds the first load
    // in its wait until the test resolves it.
    const kit = renderPage(WeatherPage, {
      imports: [WeatherPageModule],
      providers: [
        { provide: APP_SETTINGS, useValue: settings },
        { provide: PositionService, useValue: { current: vi.fn(async () => position) } },
        { provide: ModalController, useValue: modalCtrl },
      ],
    });
    const rows = () => kit.texts('.hour-row').map((r) => r.replace(/\s+/g, ' '));
    /** Flushes a call's answer as the app receives it, then lets the page redraw. */
    const answer = async (url: string, body: string | object | null, failure?: { status: number; statusText: string }) => {
      // `expectOne` throws unless exactly one open request matches, so each answer also proves
      // that the call was sent, and sent once.
      kit.http.expectOne((r) => r.url === url).flush(body, failure);
      await kit.settle();
    };
    return { ...kit, modalCtrl, rows, answer, waiting: () => kit.text('.waiting'), place: () => kit.text('.location') };
  }

  it('first load: one wait shown in the page over position, naming and forecast; rows from the forecast hour', async () => {
    const { http, alert, settle, text, rows, waiting, place } = setup(HERE);
    await settle();
    expect(text('.date')).toBe('05 de Março de 2026');
    expect(waiting()).toBe('Obtendo localização...');
    const rev = http.expectOne((r) => r.url === GEO);
    expect(rev.request.params.get('latlng')).toBe('-20.47,-54.62');
    rev.flush(city('Campo Grande'));
    await settle();
    expect(place()).toBe('Campo Grande');
    // The name appears as soon as geocoding answers, but the wait stays up: on the way to success
    // only the forecast's arrival clears it.
    expect(waiting()).toBe('Obtendo localização...');
    const fc = http.expectOne((r) => r.url === '/owm/onecall');
    expect(fc.request.params.get('lat')).toBe('-20.47');
    fc.flush(forecast(21.5));
    await settle();
    expect(waiting()).toBeNull();
    // 21.5 rounds to 22 and 1 m/s becomes 3.60 km/h; the rows end at 23h although the answer goes
    // on.
    expect(rows()).toEqual(['20h 80% 22 º 3.60 km/h', '21h 80% 22 º 3.60 km/h', '22h 80% 22 º 3.60 km/h', '23h 80% 22 º 3.60 km/h']);
    expect(alert.failure).not.toHaveBeenCalled();
  });

  it('position refused: a Portuguese message, the plugin text on the console, no request; a chosen city still loads', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { http, alert, settle, click, rows, waiting, place } = setup({ ok: false, message: 'User denied Geolocation' }, { state: 'MS', city: 'Dourados' });
    await settle();
    expect(waiting()).toBeNull();
    // The error argument is null because the plugin's text has already gone to the console by
    // itself.
    expect(alert.failure).toHaveBeenCalledExactlyOnceWith(true, 'Geolocation', null, POSITION_FAILURE);
    expect(alert.shown).toEqual([POSITION_FAILURE]);
    expect(log.mock.calls.flat().join(' ')).toContain('User denied Geolocation');
    log.mockRestore();
    http.expectNone(() => true);
    expect(place()).toBe('');
    expect(rows()).toEqual([]);

    // A second load can still start because `run` turns the first one's error into a plain end. An
    // error let through would have closed the subscription to `loads` for good.
    await click('.title-line');
    expect(waiting()).toBe('Atualizando localização...');
    const fwd = http.expectOne((r) => r.url === GEO);
    expect(fwd.request.params.get('address')).toBe('Dourados');
    expect(fwd.request.params.has('latlng')).toBe(false);
    fwd.flush(city('Dourados', -22.2, -54.8));
    await settle();
    // The latitude must be the one geocoding gave for the city, as the device gave none.
    http.expectOne((r) => r.url === '/owm/onecall' && r.params.get('lat') === '-22.2').flush(forecast(30));
    await settle();
    expect(place()).toBe('Dourados');
    expect(rows().length).toBe(4);
    expect(waiting()).toBeNull();
  });

  it.each([
    ['forecast fails', 'forecast'],
    ['reverse geocoding fails', 'geocode'],
  ])('%s: the wait ends, standard alert, no rows', async (_name, failing) => {
    const { http, alert, settle, rows, answer, waiting } = setup(HERE);
    await settle();
    if (failing === 'geocode') {
      await answer(GEO, 'x', { status: 500, statusText: 'Erro' });
      http.expectNone((r) => r.url === '/owm/onecall');
    } else {
      await answer(GEO, city('Campo Grande'));
      await answer('/owm/onecall', { cod: 401 }, { status: 401, statusText: 'Unauthorized' });
    }
    expect(waiting()).toBeNull();
    // The name is that of the call that failed: `failingAs('geocode')` sits before the forecast is
    // chained on, so a forecast error keeps `onecall`. There is one alert only, since the limit
    // ends together with the calls.
    expect(alert.failure).toHaveBeenCalledExactlyOnceWith(true, failing === 'geocode' ? 'geocode' : 'onecall', expect.anything(), STANDARD_FAILURE);
    expect(alert.shown).toEqual([STANDARD_FAILURE]);
    expect(rows()).toEqual([]);
  });

  it('no place found by position: empty place, the device forecast still loads', async () => {
    const { settle, rows, answer, place } = setup({ ok: true, latitude: 10, longitude: 10 });
    await settle();
    // The same empty answer that fails a chosen city is accepted here, because the position is
    // already known from the device.
    await answer(GEO, { results: [], status: 'ZERO_RESULTS' });
    await answer('/owm/onecall', forecast(10));
    expect(place()).toBe('');
    expect(rows().length).toBe(4);
  });

  it('location change: unknown city or failed forecast keeps the earlier rows; a new forecast brings its own hours', async () => {
    const { http, alert, settle, click, rows, answer, waiting, place } = setup(
      HERE,
      { state: 'RS', city: 'Atlântida' },
      { state: 'MS', city: 'Dourados' },
      { state: 'MS', city: 'Dourados' },
    );
    await settle();
    await answer(GEO, city('Campo Grande'));
    await answer('/owm/onecall', forecast(20));
    const before = rows();

    await click('.title-line');
    await answer(GEO, { results: [], status: 'ZERO_RESULTS' });
    http.expectNone((r) => r.url === '/owm/onecall');
    expect(alert.failure).toHaveBeenLastCalledWith(true, 'geocode', null, CITY_NOT_FOUND);
    expect(alert.shown).toEqual([CITY_NOT_FOUND]);
    // The missing position is noticed before the place or the coordinates are set, so nothing on
    // the page has changed.
    expect(place()).toBe('Campo Grande');
    expect(waiting()).toBeNull();

    await click('.title-line');
    await answer(GEO, city('Dourados'));
    await answer('/owm/onecall', 'x', { status: 500, statusText: 'Erro' });
    // The new name is set before its forecast is requested, so it stays when that forecast fails,
    // while the rows are still computed from the last answer received.
    expect(place()).toBe('Dourados');
    expect(rows()).toEqual(before);
    expect(waiting()).toBeNull();

    // Two hours later (or in a place an hour behind): the rows start at the new forecast's own hour.
    await click('.title-line');
    await answer(GEO, city('Dourados'));
    await answer('/owm/onecall', forecast(20, FIRST + 2 * 3600));
    // The first entry is now 22h, so 24 - 22 leaves two rows. The frozen clock still says 20:15,
    // which shows that the hours come from the answer.
    expect(rows().map((r) => r.split(' ')[0])).toEqual(['22h', '23h']);
  });

  it('the modal closed without data: no request', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Refusing the position keeps the first load from sending anything, so a request seen later
    // could only come from the modal.
    const { http, modalCtrl, settle, click } = setup({ ok: false, message: 'x' }, undefined);
    await settle();
    await click('.title-line');
    expect(modalCtrl.create).toHaveBeenCalledTimes(1);
    http.expectNone(() => true);
    log.mockRestore();
  });

  it('a location change while the first load waits: the newer load fills the page, the older one sends nothing more', async () => {
    // Replaced as soon as the promise below is built, since its executor runs at once; the test
    // can then deliver the position when it chooses.
    let located: (p: PositionResult) => void = () => undefined;
    const { http, alert, settle, click, rows, answer, waiting, place } = setup(new Promise<PositionResult>((r) => (located = r)), {
      state: 'MS',
      city: 'Dourados',
    });
    await settle();
    expect(waiting()).toBe('Obtendo localização...');
    await click('.title-line');
    expect(waiting()).toBe('Atualizando localização...');
    await answer(GEO, city('Dourados', -22.2, -54.8));
    // The device's position comes now, late: its load is no longer the page's.
    located(HERE);
    await settle();
    // `switchMap` dropped the first load when the second began, so its late position never reaches
    // the reverse geocoding step.
    http.expectNone((r) => r.params.has('latlng'));
    await answer('/owm/onecall', forecast(30));
    expect(place()).toBe('Dourados');
    expect(rows().length).toBe(4);
    expect(waiting()).toBeNull();
    expect(alert.failure).not.toHaveBeenCalled();
  });

  it('a wait that outlasts the limit ends with the standard failure; an answer after it still fills the page', async () => {
    // The limit's clock is faked; the redraws keep their own.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(new Date(2026, 2, 5, 20, 15));
    // The fakes must be in place before the page exists, because its constructor starts the limit.
    // RxJS schedules `timeout` with `setInterval`, so faking the interval functions is enough to
    // move it.
    const { http, alert, waiting, place, settle } = setup(HERE);
    const wait = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      await settle();
    };
    await wait(0);
    const rev = http.expectOne((r) => r.url === GEO);
    // One millisecond short of the limit the wait must still show; the next one ends it.
    await wait(WAIT_LIMIT_MS - 1);
    expect(waiting()).toBe('Obtendo localização...');
    await wait(1);
    expect(waiting()).toBeNull();
    expect(alert.failure).toHaveBeenCalledExactlyOnceWith(true, 'espera', expect.anything(), STANDARD_FAILURE);
    expect(alert.shown).toEqual([STANDARD_FAILURE]);
    // The limit and the calls are separate branches of one `merge`, so ending the first leaves the
    // request open.
    expect(rev.cancelled).toBe(false);
    rev.flush(city('Campo Grande'));
    await wait(0);
    http.expectOne((r) => r.url === '/owm/onecall').flush('x', { status: 500, statusText: 'Erro' });
    await wait(0);
    expect(place()).toBe('Campo Grande');
    // The wait has ended already: a failure after it says nothing more.
    expect(alert.failure).toHaveBeenCalledTimes(1);
  });

  it('left before the answers: nothing is cancelled, the late answers fill the page, a late failure alerts nobody', async () => {
    const { http, alert, settle, fixture, page } = setup(HERE);
    await settle();
    const rev = http.expectOne((r) => r.url === GEO);
    // Leaving comes before destroying, so the visit already counts as left when the failure
    // arrives.
    page.ionViewWillLeave();
    fixture.destroy();
    // Only the limit is tied to the page's destruction; the subscription to the loads is not.
    expect(rev.cancelled).toBe(false);
    rev.flush(city('Campo Grande'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    http.expectOne((r) => r.url === '/owm/onecall').flush('x', { status: 500, statusText: 'Erro' });
    // With the view gone there is no text to look at, so the signal itself is read.
    expect(page.currentLocation()).toBe('Campo Grande');
    // The limit stopped silently, so the wait was never cleared and the failure is still reported,
    // now with false as its first argument because the page was left.
    expect(alert.failure).toHaveBeenCalledExactlyOnceWith(false, 'onecall', expect.anything(), STANDARD_FAILURE);
    expect(alert.present).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
