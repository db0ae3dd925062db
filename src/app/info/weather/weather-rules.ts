import { HttpParams } from '@angular/common/http';
import { AppSettings } from '../../core/settings/app-settings';
import { fieldText, isRecord } from '../../core/service-calls/lists';
import { StrictParamCodec } from '../../core/service-calls/service-call';

/** One hourly entry of the One Call answer; only these fields are read. */
export interface HourlyEntry {
  /** The hour's time, in seconds since 1970 (UTC). */
  dt?: number | string | null;
  temp?: number | string | null;
  humidity?: number | string | null;
  wind_speed?: number | string | null;
}

/** The One Call answer (hourly part only). */
export interface ForecastAnswer {
  hourly?: HourlyEntry[] | null;
  /** Seconds between the place's local time and UTC. */
  timezone_offset?: number | string | null;
}

export interface AddressComponent {
  types?: string[] | null;
  short_name?: string | null;
  long_name?: string | null;
}

export interface GeocodeResult {
  address_components?: AddressComponent[] | null;
  geometry?: { location?: { lat?: number | null; lng?: number | null } | null } | null;
}

export interface GeocodeAnswer {
  results?: GeocodeResult[] | null;
  status?: string;
}

/** One row of the hourly list, ready for the template. */
export interface HourlyRow {
  hour: string;
  humidity: string;
  temp: string;
  wind: string;
}

export interface OutsideRequest {
  url: string;
  params: HttpParams;
}

/** The day, the hour and the number of rows left today, from the local clock when the page is created. */
export function forecastWindow(now: Date): { currentDatetime: string; currentHour: string; limit: number } {
  const pad = (n: number) => String(n).padStart(2, '0');
  const hour = now.getHours();
  return {
    currentDatetime: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
    currentHour: String(hour),
    limit: 24 - hour,
  };
}

/** The `field` of the last component whose types hold `type`; the empty text when none does. */
export function filterGeolocodeResponse(components: readonly AddressComponent[] | null | undefined, type: string, field: keyof AddressComponent): string {
  let found = '';
  for (const c of components ?? []) {
    if (Array.isArray(c?.types) && c.types.includes(type)) {
      const v = c[field];
      found = typeof v === 'string' ? v : '';
    }
  }
  return found;
}

/**
 * The place shown in the header, from the first geocoding result: its municipality, else its
 * colloquial area, else the empty text. Undefined when the answer holds no result at all.
 */
export function placeName(answer: GeocodeAnswer | null | undefined): string | undefined {
  const first = Array.isArray(answer?.results) ? answer.results[0] : undefined;
  if (!first) return undefined;
  const components = first.address_components;
  return (
    filterGeolocodeResponse(components, 'administrative_area_level_2', 'short_name') || filterGeolocodeResponse(components, 'colloquial_area', 'short_name')
  );
}

/** The first result's position, when it has two finite numbers. */
export function placePosition(answer: GeocodeAnswer | null | undefined): { lat: number; lng: number } | undefined {
  const loc = Array.isArray(answer?.results) ? answer.results[0]?.geometry?.location : undefined;
  const lat = loc?.lat;
  const lng = loc?.lng;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  return { lat, lng };
}

/** First character upper case, the rest lower case; empty or absent text unchanged. */
export function capitalize<T extends string | null | undefined>(text: T): T {
  if (!text) return text;
  return (text.charAt(0).toUpperCase() + text.slice(1).toLowerCase()) as T;
}

/** A reading as a number: a flag, a list or an object is no reading, whatever `Number` would make of it. */
const reading = (value: unknown): number =>
  value === null || value === undefined || typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;

/** Metres per second to kilometres per hour, two decimals. */
export function convertSpeed(speed: unknown): string {
  const n = reading(speed);
  return Number.isFinite(n) ? (n * 3.6).toFixed(2) : '';
}

/** The temperature at the nearest whole degree, halves away from zero. */
export function roundTemperature(temp: unknown): string {
  const n = reading(temp);
  if (temp === null || temp === undefined || temp === '' || !Number.isFinite(n)) return '';
  const r = Math.sign(n) * Math.round(Math.abs(n));
  return String(r === 0 ? 0 : r);
}

/**
 * The local hour (0 to 23) of the forecast's first entry: its own time, in the forecasted place's time
 * zone (the device's when the answer gives none). `fallback` when the first entry carries no time.
 */
export function firstForecastHour(answer: ForecastAnswer | null | undefined, fallback: number): number {
  const first: unknown = Array.isArray(answer?.hourly) ? answer.hourly[0] : undefined;
  const time = isRecord(first) ? first['dt'] : null;
  const dt = Number(time);
  if (time === null || time === undefined || time === '' || !Number.isFinite(dt)) return fallback;
  const offset = Number(answer?.timezone_offset);
  if (answer?.timezone_offset === null || answer?.timezone_offset === undefined || !Number.isFinite(offset)) {
    return new Date(dt * 1000).getHours();
  }
  return new Date((dt + offset) * 1000).getUTCHours();
}

/** Relative humidity in per cent; nothing when the entry has none. */
export function humidityText(humidity: unknown): string {
  const text = fieldText(humidity);
  return text === '' ? '' : `${text}%`;
}

/**
 * The rest of the forecast's first day, one row an hour: the labels count on from the forecast's own
 * first hour (so a new forecast, for another place or later in the day, brings its own), and the rows
 * stop at 23h. An entry that is no record keeps its hour but draws no row.
 */
export function hourlyRows(answer: ForecastAnswer | null | undefined, currentHour: string): HourlyRow[] {
  const hourly: unknown[] = Array.isArray(answer?.hourly) ? answer.hourly : [];
  const first = firstForecastHour(answer, Number(currentHour) || 0);
  const rows: HourlyRow[] = [];
  hourly.slice(0, 24 - first).forEach((e, i) => {
    if (!isRecord(e)) return;
    const entry = e as HourlyEntry;
    rows.push({
      hour: `${first + i}h`,
      humidity: humidityText(entry.humidity),
      temp: roundTemperature(entry.temp),
      wind: convertSpeed(entry.wind_speed),
    });
  });
  return rows;
}

function geocodeAddress(settings: AppSettings): string {
  return settings.geocodingUrl.replace(/\/+$/, '') + '/maps/api/geocode/json';
}

/** Reverse geocoding of a position. */
export function reverseGeocodeRequest(settings: AppSettings, lat: number, lng: number): OutsideRequest {
  const params = new HttpParams({ encoder: new StrictParamCodec() }).append('latlng', `${lat},${lng}`).append('key', settings.geocodingKey);
  return { url: geocodeAddress(settings), params };
}

/** Forward geocoding of a city name (encoded, so a name can never add parameters of its own). */
export function forwardGeocodeRequest(settings: AppSettings, city: string): OutsideRequest {
  const params = new HttpParams({ encoder: new StrictParamCodec() }).append('address', city).append('key', settings.geocodingKey);
  return { url: geocodeAddress(settings), params };
}

/** The hourly forecast of a position, metric, in Portuguese. */
export function forecastRequest(settings: AppSettings, lat: number, lng: number): OutsideRequest {
  const params = new HttpParams({ encoder: new StrictParamCodec() })
    .append('lat', String(lat))
    .append('lon', String(lng))
    .append('exclude', 'current,minutely,daily')
    .append('units', 'metric')
    .append('lang', 'pt_br')
    .append('appid', settings.openWeatherMapKey);
  return { url: settings.openWeatherMapUrl + 'onecall', params };
}
