/*
 * Pins down the pure functions behind the weather page: the hour window, the texts for
 * temperature, wind and humidity, the reading of geocode answers, the hourly rows and the outgoing
 * requests. They are called directly, without a page or HTTP. Many cases feed in values of the
 * wrong type, because a malformed answer has to end as an empty text or a missing row and not as
 * an exception.
 */
import { AppSettings } from '../../core/settings/app-settings';
import {
  capitalize,
  firstForecastHour,
  convertSpeed,
  filterGeolocodeResponse,
  forecastRequest,
  forecastWindow,
  forwardGeocodeRequest,
  hourlyRows,
  humidityText,
  placeName,
  placePosition,
  reverseGeocodeRequest,
  roundTemperature,
} from './weather-rules';

/**
 * The cast allows a partial object: just the settings that the request builders read.
 */
const settings = {
  openWeatherMapUrl: '/owm/data/2.5/',
  openWeatherMapKey: 'OWMKEY',
  geocodingUrl: 'https://geo.test/',
  geocodingKey: 'GEOKEY',
} as AppSettings;

describe('weather rules', () => {
  // The limit is 24 minus the hour, so 23 leaves 1 and midnight leaves all 24. The day is
  // zero-padded but the hour is not, and month index 2 gives '03'.
  it.each([
    [new Date(2026, 2, 5, 23, 59), '2026-03-05', '23', 1],
    [new Date(2026, 2, 5, 0, 1), '2026-03-05', '0', 24],
    [new Date(2026, 11, 31, 14, 0), '2026-12-31', '14', 10],
  ])('forecast window at %s', (now, day, hour, limit) => {
    expect(forecastWindow(now)).toEqual({ currentDatetime: day, currentHour: hour, limit });
  });

  // Halves round away from zero: -2.5 gives -3, where `Math.round` would give -2, and -0.4 must
  // not show as '-0'. True and [21] stay blank although `Number` would turn them into 1 and 21.
  it.each([
    [21.5, '22'],
    [-2.5, '-3'],
    [0.4, '0'],
    [-0.4, '0'],
    ['18.49', '18'],
    [null, ''],
    [true, ''],
    [[21], ''],
    [{ valor: 21 }, ''],
  ])('temperature %j → %j', (t, shown) => expect(roundTemperature(t)).toBe(shown));

  // Metres per second times 3.6, with two decimals: 1.25 gives 4.50.
  it.each([
    [5, '18.00'],
    [0, '0.00'],
    [1.25, '4.50'],
    ['3.3', '11.88'],
    [true, ''],
    [[5], ''],
    [{ valor: 5 }, ''],
  ])('wind %j m/s → %j km/h', (s, shown) => expect(convertSpeed(s)).toBe(shown));

  // An empty text stays empty, so a lone per cent sign is never drawn.
  it.each<[unknown, string]>([
    [87, '87%'],
    ['87', '87%'],
    ['', ''],
    [null, ''],
    [{ valor: 87 }, ''],
    [[87], ''],
    [true, ''],
  ])('humidity %j → %j', (h, shown) => expect(humidityText(h)).toBe(shown));

  it.each([
    ['março', 'Março'],
    ['JANEIRO', 'Janeiro'],
    ['', ''],
    [undefined, undefined],
  ])('capitalize %s', (t, out) => expect(capitalize(t)).toBe(out));

  it('place: last municipality component, else the colloquial area, else empty; no result: undefined', () => {
    const two = [
      { types: ['administrative_area_level_2', 'political'], short_name: 'Primeiro' },
      { types: ['route'], short_name: 'Rua' },
      { types: ['administrative_area_level_2'], short_name: 'Segundo' },
    ];
    expect(filterGeolocodeResponse(two, 'administrative_area_level_2', 'short_name')).toBe('Segundo');
    expect(placeName({ results: [{ address_components: two }, { address_components: [] }] })).toBe('Segundo');
    expect(placeName({ results: [{ address_components: [{ types: ['colloquial_area'], short_name: 'Pantanal' }] }] })).toBe('Pantanal');
    // An empty name means that a place was found without a usable component; undefined means that
    // there was no result.
    expect(placeName({ results: [{ address_components: [{ types: ['country'], short_name: 'BR' }] }] })).toBe('');
    expect(placeName({ results: [], status: 'ZERO_RESULTS' })).toBeUndefined();
    expect(placeName(null)).toBeUndefined();
    expect(placePosition({ results: [{ geometry: { location: { lat: -20.4, lng: -54.6 } } }] })).toEqual({ lat: -20.4, lng: -54.6 });
    expect(placePosition({ results: [{ geometry: {} }] })).toBeUndefined();
  });

  it("rows: headed from the forecast's own first hour, cut at 23h, fewer when the answer has fewer", () => {
    const entry = { temp: 21.5, humidity: 87, wind_speed: 5 };
    // Hours in UTC-3 (timezone_offset -10800): 02:00 UTC on the 6th is 23h local on the 5th.
    const from = (utcHour: number, n = 48) => ({
      timezone_offset: -10800,
      hourly: Array.from({ length: n }, (_v, i) => ({ ...entry, dt: Date.UTC(2026, 2, 6, utcHour) / 1000 + i * 3600 })),
    });
    // Of 48 entries one remains: the first falls at 23h local, and the next would belong to the
    // following day.
    expect(hourlyRows(from(2), '14')).toEqual([{ hour: '23h', humidity: '87%', temp: '22', wind: '18.00' }]);
    expect(hourlyRows(from(3), '14').map((r) => r.hour)).toEqual(Array.from({ length: 24 }, (_v, i) => `${i}h`));
    // 17:00 UTC is 14h local, so the fallback hour '9' is ignored.
    expect(hourlyRows(from(17, 2), '9').map((r) => r.hour)).toEqual(['14h', '15h']);
    // Without times of its own the forecast is taken to start at the page's hour.
    expect(hourlyRows({ hourly: [entry, entry] }, '14').map((r) => r.hour)).toEqual(['14h', '15h']);
    expect(hourlyRows({}, '14')).toEqual([]);
  });

  // Hours follow the position in the list. Counting from 10, the two bad entries use up 11h and
  // 12h, so the fourth is still 13h.
  it('rows: an entry that is no record keeps its hour but draws nothing; humidity in per cent', () => {
    const e = { temp: 20, humidity: 60, wind_speed: 0 };
    const rows = hourlyRows({ hourly: [e, null, 'x', { ...e, humidity: null }] as never }, '10');
    expect(rows).toEqual([
      { hour: '10h', humidity: '60%', temp: '20', wind: '0.00' },
      { hour: '13h', humidity: '', temp: '20', wind: '0.00' },
    ]);
  });

  it('first hour: the forecast zone, else the device zone, else the fallback', () => {
    const dt = Date.UTC(2026, 2, 6, 2) / 1000;
    expect(firstForecastHour({ timezone_offset: -18000, hourly: [{ dt }] }, 9)).toBe(21);
    // An offset of 0 is a real zone and must not be treated as absent, which a plain truthiness
    // test would do.
    expect(firstForecastHour({ timezone_offset: 0, hourly: [{ dt }] }, 9)).toBe(2);
    // The expected hour is computed in the device's zone too, so the test holds on any machine.
    expect(firstForecastHour({ hourly: [{ dt }] }, 9)).toBe(new Date(dt * 1000).getHours());
    expect(firstForecastHour({ hourly: [{}] }, 9)).toBe(9);
    expect(firstForecastHour({ hourly: [null] } as never, 9)).toBe(9);
  });

  it('requests: the city name is encoded, keys only in their own parameter, forecast query in order', () => {
    const fwd = forwardGeocodeRequest(settings, 'São Paulo&key=x');
    expect(fwd.url).toBe('https://geo.test/maps/api/geocode/json');
    // Encoding the ampersand keeps '&key=x' inside the address, so typed text cannot add a second
    // `key` parameter.
    expect(fwd.params.toString()).toBe('address=S%C3%A3o%20Paulo%26key%3Dx&key=GEOKEY');
    const rev = reverseGeocodeRequest(settings, -20.47, -54.62);
    expect(rev.params.toString()).toBe('latlng=-20.47%2C-54.62&key=GEOKEY');
    const fc = forecastRequest(settings, -20.47, -54.62);
    expect(fc.url).toBe('/owm/data/2.5/onecall');
    expect(fc.params.toString()).toBe('lat=-20.47&lon=-54.62&exclude=current%2Cminutely%2Cdaily&units=metric&lang=pt_br&appid=OWMKEY');
  });
});
