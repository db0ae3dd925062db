// Banners, partners, news, notices, prices, weather cities, offices and the URL relay, plus the outside
// services the information pages reach directly: the weather forecast, geocoding and the price feed.
import type { ControlHandler, HandlerResult, MethodHandler, StandInContext } from '../context';
import { raw } from '../context';
import { fixture } from '../fixtures';
import { findUser } from './account';

/** News, notices and quote dates are counted back from the stand-in's start, so they never go stale. */
const started = new Date();

const pad = (n: number) => String(n).padStart(2, '0');

function daysBefore(days: number): Date {
  const d = new Date(started);
  d.setDate(d.getDate() - days);
  return d;
}

/** The day `days` before the start at the time `hora`, one day earlier when that is still to come. */
function publishedOn(days: number, hora: string): Date {
  const [h, m, sec] = hora.split(':').map(Number);
  const d = daysBefore(days);
  d.setHours(h || 0, m || 0, sec || 0, 0);
  if (d > started) d.setDate(d.getDate() - 1);
  return d;
}

/** "YYYY-MM-DD" of a local calendar day. */
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** "DD/MM/YYYY" of a local calendar day. */
const brDay = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;

/** The last weekday before the start: the day of the latest published dollar rate and indicators. */
function lastBusinessDay(): Date {
  let back = 1;
  while ([0, 6].includes(daysBefore(back).getDay())) back++;
  return daysBefore(back);
}

/**
 * Fixture texts write the stand-in's own address as "{origin}" and a generated picture as
 * "{image:Label}", so every address in an answer is absolute and stays on 127.0.0.1.
 */
function localise<T>(value: T, ctx: StandInContext, extra: Record<string, string> = {}): T {
  let text = JSON.stringify(value)
    .replace(/\{image:([^}"]*)\}/g, (_m, label: string) => `${ctx.origin}/ext/images/${encodeURIComponent(label)}.svg`)
    .split('{origin}')
    .join(ctx.origin);
  for (const [name, v] of Object.entries(extra)) text = text.split(`{${name}}`).join(v);
  return JSON.parse(text) as T;
}

// ---- records of the house's web service ----

interface NewsFixture {
  titulo: string;
  descricao: string;
  imagem: string;
  dias_atras: number;
  hora: string;
  url: string;
  destaque: string;
}

interface NoticeFixture {
  titulo: string;
  descricao: string;
  dias_atras: number;
  hora: string;
}

function news(ctx: StandInContext) {
  return localise(fixture<NewsFixture[]>('news'), ctx).map(({ dias_atras, ...item }) => ({
    titulo: item.titulo,
    descricao: item.descricao,
    imagem: item.imagem,
    data: `${isoDay(publishedOn(dias_atras, item.hora))} ${item.hora}`,
    hora: item.hora,
    url: item.url,
    destaque: item.destaque,
  }));
}

/** Newest first, with the dates written as the service writes them ("DD/MM/YYYY", "HH:mm:ss"). */
function notices(list: NoticeFixture[], ctx: StandInContext) {
  return localise(list, ctx)
    .map((n) => ({ n, at: publishedOn(n.dias_atras, n.hora) }))
    .sort((a, b) => b.at.getTime() - a.at.getTime())
    .map(({ n, at }) => ({ titulo: n.titulo, descricao: n.descricao, data: brDay(at), hora: n.hora }));
}

interface NoticesFixture {
  /** Sent to every device. */
  todos: NoticeFixture[];
  /** Sent to one client account, by login. */
  usuarios: Record<string, NoticeFixture[]>;
}

/**
 * The relayed cattle-indicator address must be the stand-in's own indicator path, with the dummy account
 * of the default settings (src/environments/environment.ts).
 */
const INDICATOR_PATH = /^\/ext\/datagro(\/.*)?\/pradolina\/api-dados\/dados\/?$/;
const INDICATOR_ACCOUNT = 'orvik-dev';
const INDICATOR_PASSWORD = 'dev-password';

function relay(target: string, ctx: StandInContext): HandlerResult {
  let address: URL;
  try {
    address = new URL(target);
  } catch {
    return raw(500, 'Endereço inválido.');
  }
  const local = ['127.0.0.1', 'localhost'].includes(address.hostname) && ['http:', 'https:'].includes(address.protocol);
  if (!local || !INDICATOR_PATH.test(address.pathname)) {
    // The stand-in fetches nothing from elsewhere.
    return raw(502, 'Não foi possível acessar o endereço informado.');
  }
  if (address.searchParams.get('nome') !== INDICATOR_ACCOUNT || address.searchParams.get('senha') !== INDICATOR_PASSWORD) {
    // What the indicator service answers to a wrong account, relayed as it came.
    return { erro: 'Usuário ou senha inválidos.', ativos: [] };
  }
  return localise(fixture('cattle-indicators'), ctx, { dia: isoDay(lastBusinessDay()) });
}

/** Long lists for tests of the list pages: how many generated rows a list answers instead of its fixture. */
type BulkList = 'notices' | 'news' | 'prices';
let bulk: Partial<Record<BulkList, number>> = {};

export function reset(): void {
  bulk = {};
}

const STATES = ['SP', 'MG', 'GO', 'MT', 'MS', 'PR', 'BA', 'TO', 'PA', 'RO'];

function bulkNotices(count: number) {
  const day = brDay(daysBefore(0));
  return Array.from({ length: count }, (_v, i) => ({
    titulo: `Aviso ${i + 1}`,
    descricao: `<p>Aviso de número <b>${i + 1}</b> aos clientes.</p>`,
    data: day,
    hora: `${pad(8 + (i % 10))}:${pad(i % 60)}:00`,
  }));
}

function bulkNews(count: number) {
  const day = isoDay(daysBefore(0));
  return Array.from({ length: count }, (_v, i) => ({
    titulo: `Notícia ${i + 1}`,
    descricao: `<p>Texto da notícia ${i + 1}.</p>`,
    imagem: '',
    data: `${day} 08:00:00`,
    hora: '08:00:00',
    url: '',
    destaque: i % 50 === 0 ? 'S' : 'N',
  }));
}

function bulkPrices(count: number) {
  return Array.from({ length: count }, (_v, i) => ({
    Cidade: `Praça ${i + 1}`,
    Estado: STATES[i % STATES.length],
    Reais_Avista: (300 + (i % 40)).toFixed(2).replace('.', ','),
    Reais_30dias: (305 + (i % 40)).toFixed(2).replace('.', ','),
    DiferencialBase1: String((i % 7) - 3),
    Senar_Avista: (296 + (i % 40)).toFixed(2).replace('.', ','),
    Senar_30dias: (301 + (i % 40)).toFixed(2).replace('.', ','),
  }));
}

export const methods: Record<string, MethodHandler> = {
  Banner_Listar: (_q, ctx) => localise(fixture('banners'), ctx),
  // Plain base64 texts of PNG logos.
  ParceiroComercial_Listar: () => fixture('partners'),
  Noticias_Listar: (_q, ctx) => (bulk.news ? bulkNews(bulk.news) : news(ctx)),
  Notificacao_Listar: (q, ctx) => {
    if (bulk.notices) return bulkNotices(bulk.notices);
    const login = q.get('pUsuario');
    if (!findUser(login)) return [];
    const all = fixture<NoticesFixture>('notices');
    return notices([...(all.usuarios[login ?? ''] ?? []), ...all.todos], ctx);
  },
  // The broadcast notices reach every device, also one whose token is not known yet.
  Notificacao_Listar_Token: (_q, ctx) => (bulk.notices ? bulkNotices(bulk.notices) : notices(fixture<NoticesFixture>('notices').todos, ctx)),
  Cotacao_Listar: () => {
    const { dolarptax, BoiGordo } = fixture<{ dolarptax: unknown; BoiGordo: unknown[] }>('quotes');
    return { dolarptax, dolarptax_data: brDay(lastBusinessDay()), BoiGordo };
  },
  Clima_CidadePorUF_Listar: (q) => {
    const cities = fixture<Record<string, unknown[]>>('cities');
    return cities[(q.get('pUF') ?? '').toUpperCase()] ?? [];
  },
  UnidadesNegocio_Listar: (_q, ctx) => localise(fixture('offices'), ctx),
  URLV2: (q, ctx) => relay(q.get('pURL') ?? '', ctx),
};

export const controls: Record<string, ControlHandler> = {
  /** POST /__control/info/bulk {list: "notices" | "news" | "prices", count}: that list answers `count` generated rows. */
  bulk: (body) => {
    const list = String(body['list']) as BulkList;
    if (!['notices', 'news', 'prices'].includes(list)) return { error: `no list ${list}` };
    bulk[list] = Math.max(0, Math.floor(Number(body['count']) || 0));
    return { ok: true };
  },
};

// ---- OpenWeatherMap One Call 2.5 ----

interface WeatherCondition {
  id: number;
  main: string;
  pt_br: string;
  en: string;
  /** Icon code without its day/night letter. */
  icon: string;
}

interface WeatherHour {
  hora: number;
  temp: number;
  umidade: number;
  vento: number;
  nuvens: number;
  condicao: string;
  chuva?: number;
}

interface WeatherFixture {
  condicoes: Record<string, WeatherCondition>;
  /** A typical day, by local hour. */
  perfil: WeatherHour[];
}

/** A rough time zone for a Brazilian position: enough for day/night icons and the day's curve. */
function zoneOf(lat: number, lon: number): { timezone: string; offset: number } {
  if (lon < -66.5) return { timezone: 'America/Rio_Branco', offset: -5 * 3600 };
  if (lon < -52.5) return lat > -10 ? { timezone: 'America/Manaus', offset: -4 * 3600 } : { timezone: 'America/Campo_Grande', offset: -4 * 3600 };
  return { timezone: 'America/Sao_Paulo', offset: -3 * 3600 };
}

const round = (n: number, digits = 2) => Math.round(n * 10 ** digits) / 10 ** digits;

export function oneCall(query: URLSearchParams): HandlerResult {
  if (!query.get('appid')) {
    return raw(
      401,
      JSON.stringify({ cod: 401, message: 'Invalid API key. Please see https://openweathermap.org/faq#error401 for more info.' }),
      'application/json; charset=utf-8',
    );
  }
  const lat = Number(query.get('lat'));
  const lon = Number(query.get('lon'));
  if (query.get('lat') === null || !Number.isFinite(lat) || Math.abs(lat) > 90) {
    return raw(400, JSON.stringify({ cod: '400', message: 'wrong latitude' }), 'application/json; charset=utf-8');
  }
  if (query.get('lon') === null || !Number.isFinite(lon) || Math.abs(lon) > 180) {
    return raw(400, JSON.stringify({ cod: '400', message: 'wrong longitude' }), 'application/json; charset=utf-8');
  }
  const units = query.get('units') ?? 'standard';
  const portuguese = (query.get('lang') ?? '').toLowerCase().startsWith('pt');
  const exclude = new Set((query.get('exclude') ?? '').split(',').map((s) => s.trim()));
  const { condicoes, perfil } = fixture<WeatherFixture>('weather');
  const { timezone, offset } = zoneOf(lat, lon);
  // Warmer towards the equator, and a small per-place shift so two cities never look identical.
  const shift = (lat + 15) * 0.3 + Math.sin(lat * 7 + lon * 3) * 1.5;
  const temperature = (celsius: number) =>
    units === 'metric' ? round(celsius) : units === 'imperial' ? round((celsius * 9) / 5 + 32) : round(celsius + 273.15);
  const speed = (ms: number) => (units === 'imperial' ? round(ms * 2.23694) : round(ms));

  // Like the real service, the hours start at the current one.
  const from = Math.floor(Date.now() / 3_600_000) * 3600;
  const hourly = Array.from({ length: 48 }, (_v, i) => {
    const dt = from + i * 3600;
    const localHour = new Date((dt + offset) * 1000).getUTCHours();
    const p = perfil[localHour % perfil.length];
    const c = condicoes[p.condicao];
    const celsius = p.temp + shift + Math.sin(i / 5 + lon) * 0.4;
    const day = localHour >= 6 && localHour < 18;
    const entry: Record<string, unknown> = {
      dt,
      temp: temperature(celsius),
      feels_like: temperature(celsius + (p.umidade > 75 ? 0.8 : -0.4)),
      pressure: 1012 - Math.round(Math.sin((localHour / 24) * Math.PI * 2) * 3),
      humidity: p.umidade,
      dew_point: temperature(celsius - (100 - p.umidade) / 5),
      uvi: day ? round(Math.max(0, Math.sin(((localHour - 6) / 12) * Math.PI) * 11 * (1 - p.nuvens / 150))) : 0,
      clouds: p.nuvens,
      visibility: p.chuva ? 8000 : 10000,
      wind_speed: speed(p.vento),
      wind_deg: (40 + localHour * 7) % 360,
      wind_gust: speed(p.vento * 1.6),
      weather: [{ id: c.id, main: c.main, description: portuguese ? c.pt_br : c.en, icon: `${c.icon}${day ? 'd' : 'n'}` }],
      pop: p.chuva ? round(Math.min(1, 0.35 + p.chuva / 4)) : round(p.nuvens / 400),
    };
    if (p.chuva) entry['rain'] = { '1h': p.chuva };
    return entry;
  });
  const answer: Record<string, unknown> = { lat: round(lat, 4), lon: round(lon, 4), timezone, timezone_offset: offset };
  if (!exclude.has('hourly')) answer['hourly'] = hourly;
  return answer;
}

// ---- Google Geocoding ----

interface Place {
  nome: string;
  uf: string;
  lat: number;
  lng: number;
  rua?: string;
  bairro?: string;
}

interface GeocodeFixture {
  estados: Record<string, string>;
  lugares: Place[];
}

const fold = (s: string) =>
  s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();

/** Distance in kilometres between two positions. */
function distance(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const h = Math.sin(((bLat - aLat) * rad) / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(((bLng - aLng) * rad) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(h));
}

function cityComponents(place: Place, states: Record<string, string>) {
  return [
    { long_name: place.nome, short_name: place.nome, types: ['administrative_area_level_2', 'political'] },
    { long_name: states[place.uf] ?? place.uf, short_name: place.uf, types: ['administrative_area_level_1', 'political'] },
    { long_name: 'Brasil', short_name: 'BR', types: ['country', 'political'] },
  ];
}

function viewport(lat: number, lng: number, d: number) {
  return { northeast: { lat: round(lat + d, 7), lng: round(lng + d, 7) }, southwest: { lat: round(lat - d, 7), lng: round(lng - d, 7) } };
}

const placeId = (p: Place) => `ChIJ-standin-${fold(p.nome).replace(/[^a-z]+/g, '-')}-${p.uf.toLowerCase()}`;

function cityResult(place: Place, states: Record<string, string>) {
  return {
    address_components: cityComponents(place, states),
    formatted_address: `${place.nome} - ${place.uf}, Brasil`,
    geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'APPROXIMATE', viewport: viewport(place.lat, place.lng, 0.15) },
    place_id: placeId(place),
    types: ['administrative_area_level_2', 'political'],
  };
}

/** Points farther than this from every known place have no address. */
const REACH_KM = 600;

export function geocode(query: URLSearchParams): HandlerResult {
  if (!query.get('key')) {
    return { error_message: 'You must use an API key to authenticate each request to Google Maps Platform APIs.', results: [], status: 'REQUEST_DENIED' };
  }
  const { estados, lugares } = fixture<GeocodeFixture>('geocode');
  const latlng = query.get('latlng');
  const address = query.get('address');

  if (latlng !== null) {
    const [lat, lng] = latlng.split(',').map((s) => Number(s.trim()));
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || latlng.split(',').length !== 2) {
      return { error_message: "Invalid request. Invalid 'latlng' parameter.", results: [], status: 'INVALID_REQUEST' };
    }
    const nearest = lugares.map((p) => ({ p, km: distance(lat, lng, p.lat, p.lng) })).sort((a, b) => a.km - b.km)[0];
    if (!nearest || nearest.km > REACH_KM) return { results: [], status: 'ZERO_RESULTS' };
    const place = nearest.p;
    const bairro = place.bairro ?? 'Centro';
    const street = place.rua ? [{ long_name: place.rua, short_name: place.rua, types: ['route'] }] : [];
    const first = {
      address_components: [
        ...street,
        { long_name: bairro, short_name: bairro, types: ['political', 'sublocality', 'sublocality_level_1'] },
        ...cityComponents(place, estados),
      ],
      formatted_address: `${place.rua ? place.rua + ' - ' : ''}${bairro}, ${place.nome} - ${place.uf}, Brasil`,
      geometry: { location: { lat, lng }, location_type: place.rua ? 'GEOMETRIC_CENTER' : 'APPROXIMATE', viewport: viewport(lat, lng, 0.002) },
      place_id: `${placeId(place)}-${bairro.toLowerCase().replace(/[^a-z]+/g, '-')}`,
      types: place.rua ? ['route'] : ['political', 'sublocality', 'sublocality_level_1'],
    };
    return { plus_code: { compound_code: `${place.nome}, ${place.uf}, Brasil` }, results: [first, cityResult(place, estados)], status: 'OK' };
  }

  if (address !== null) {
    // "Cidade", "Cidade, UF" or "Cidade - UF", optionally followed by ", Brasil".
    const parts = /^(.*?)(?:\s*[,-]\s*([A-Za-z]{2}))?(?:\s*,\s*(?:brasil|brazil))?\s*$/i.exec(address.trim());
    const wanted = fold(parts?.[1] ?? '');
    const uf = parts?.[2];
    if (!wanted) return { results: [], status: 'INVALID_REQUEST' };
    const found = lugares.filter((p) => fold(p.nome) === wanted && (!uf || p.uf === uf.toUpperCase()));
    if (found.length === 0) return { results: [], status: 'ZERO_RESULTS' };
    return { results: found.map((p) => cityResult(p, estados)), status: 'OK' };
  }

  return { error_message: "Invalid request. Missing the 'address', 'components', 'latlng' or 'place_id' parameter.", results: [], status: 'INVALID_REQUEST' };
}

// ---- The market-price feed ----

/** Only the fat-cattle feed exists: `<priceFeedUrl>/json/pd_21/?json=boigordo`. */
export function priceFeed(path: string, query: URLSearchParams): HandlerResult | undefined {
  // The feed's base address may end in "/", and the page adds "/json/pd_21/" after it.
  const rest = path.slice('/ext/prices'.length).replace(/\/{2,}/g, '/');
  if (!/^\/json\/pd_21\/?$/.test(rest) || query.get('json') !== 'boigordo') return undefined;
  return bulk.prices ? bulkPrices(bulk.prices) : fixture('prices');
}
