import { environment } from '../src/environments/environment';
import { expect, test } from './fixtures';

// The stand-in's sample data for the home and information pages, checked against the record shapes those
// pages read, so a fixture edit that drops or renames a field shows up here rather than as an empty page.

type Kind =
  | 'text' // a non-empty text
  | 'any' // present, whatever it holds
  | 'numeric' // a number or a numeric text
  | 'number'
  | 'html'
  | 'local-url' // an absolute address on the stand-in
  | 'local-url-or-empty'
  | 'date-time' // "YYYY-MM-DD HH:mm:ss"
  | 'br-date' // "DD/MM/YYYY"
  | 'time' // "HH:mm:ss"
  | 'S|N'
  | 'digits'
  | 'coordinates' // "lat,lng"
  | 'email'
  | 'list';

/**
 * Field name to expected kind. Fields of a record that are not named here are ignored, so extra
 * data never fails a check.
 */
type Shape = Record<string, Kind>;

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/**
 * Judges one value by its kind. Anything that is not a string is treated as '' in the text tests,
 * so a pattern that needs at least one character turns it down without a type check of its own.
 */
function check(kind: Kind, value: unknown, origin: string): boolean {
  const text = typeof value === 'string' ? value : '';
  switch (kind) {
    case 'text':
      return text.trim() !== '';
    case 'any':
      return value !== undefined;
    case 'numeric':
      // Number('') is 0, so the empty text has to be ruled out first. '5.43' passes, while '5,43'
      // gives NaN and fails.
      return (typeof value === 'number' || text !== '') && Number.isFinite(Number(value));
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'html':
      // One opening tag anywhere is enough; whether the markup is well formed is not tested.
      return /<\w+[^>]*>/.test(text);
    case 'local-url':
      // The slash closes the origin: without it, an origin ending in port 400 would also accept an
      // address on port 4001.
      return text.startsWith(origin + '/');
    case 'local-url-or-empty':
      return text === '' || text.startsWith(origin + '/');
    case 'date-time': {
      if (!/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(text)) return false;
      // With T in place of the blank the text is an ISO date-time without an offset, which is
      // parsed as local time.
      const age = Date.now() - new Date(text.replace(' ', 'T')).getTime();
      // Up to a day ahead is allowed, up to thirty days back. An impossible date such as month 13
      // gives NaN, and both comparisons are then false.
      return age > -DAY && age < 30 * DAY; // recent, never stale
    }
    case 'br-date': {
      const m = /^(\d\d)\/(\d\d)\/(\d{4})$/.exec(text);
      if (!m) return false;
      // Turns the day-first text round, so 05/03/2024 becomes 2024-03-05. Noon stands for the
      // whole day, as the text carries no time.
      const age = Date.now() - new Date(`${m[3]}-${m[2]}-${m[1]}T12:00:00`).getTime();
      return age > -DAY && age < 30 * DAY;
    }
    case 'time':
      // Hours run from 00 to 23, so 24:00:00 is refused.
      return /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/.test(text);
    case 'S|N':
      return value === 'S' || value === 'N';
    case 'digits':
      return /^\d+$/.test(text);
    case 'coordinates':
      // No blank is allowed after the comma, and the size of the numbers is not checked.
      return /^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(text);
    case 'email':
      return /^[^@\s]+@[^@\s]+\.[a-z]{2,}$/.test(text);
    case 'list':
      // An empty list fails, so the extra checks may read the first element. What the elements
      // hold is left to the list shape.
      return Array.isArray(value) && value.length > 0;
  }
}

/** The fields of `record` that do not have their kind, as "field: value" lines (empty when all do). */
function misfits(record: unknown, shape: Shape, origin: string): string[] {
  // A null or missing record becomes an empty one, so its absent fields are reported by name
  // instead of a TypeError ending the check.
  const r = (record ?? {}) as Record<string, unknown>;
  return Object.entries(shape)
    .filter(([field, kind]) => !check(kind, r[field], origin))
    .map(([field, kind]) => `${field} (${kind}): ${JSON.stringify(r[field])}`);
}

const NEWS: Shape = { titulo: 'text', descricao: 'html', imagem: 'local-url', data: 'date-time', hora: 'time', url: 'local-url-or-empty', destaque: 'S|N' };
const NOTICE: Shape = { titulo: 'text', descricao: 'html', data: 'br-date', hora: 'time' };
/**
 * The place fields are only required to be present, because an entry may carry a state with an
 * empty city. The basis is a text so that '-', meaning none, still passes.
 */
const PRICE: Shape = {
  Cidade: 'any',
  Estado: 'any',
  Reais_Avista: 'text',
  Reais_30dias: 'text',
  DiferencialBase1: 'text',
  Senar_Avista: 'text',
  Senar_30dias: 'text',
};

/**
 * One row of the table. The loop checks shape first, then list, then extra, and a failed
 * expectation throws, so extra can rely on the declared shapes when it casts the answer.
 */
interface Call {
  name: string;
  /** Address relative to the stand-in. */
  path: string;
  /** Shape of the answer itself (one object). */
  shape?: Shape;
  /** Where the list of records is, and each record's shape. */
  list?: { at?: string; shape: Shape };
  /** Further checks of the whole answer. */
  extra?: (answer: unknown) => void;
}

/**
 * Builds a service address. URLSearchParams escapes the values, so a whole address passed as pURL
 * stays one parameter even with its own ? and &. The URLV2 calls pass false to leave the key out.
 */
const service = (method: string, query: Record<string, string>, withKey = true) =>
  `${environment.url}${method}?${new URLSearchParams({ ...(withKey ? { key: environment.key } : {}), ...query })}`;

/**
 * Kept unescaped on purpose, since service() escapes it once when it becomes pURL; escaping here
 * as well would reach the relay doubly encoded.
 */
const indicatorAddress =
  `${environment.cattleIndicatorUrl}/pradolina/api-dados/dados/` + `?nome=${environment.cattleIndicatorAccount}&senha=${environment.cattleIndicatorPassword}`;

/**
 * The eight bytes that begin a PNG file.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

test('the stand-in answers the home and information methods with the shapes the pages read', async ({ standIn }) => {
  // No page is involved, so running in the other browser projects would only repeat the same
  // requests.
  test.skip(test.info().project.name !== 'desktop');
  const origin = standIn.origin;

  const calls: Call[] = [
    { name: 'Banner_Listar', path: service('Banner_Listar', { dados: '' }), list: { shape: { imgurl: 'local-url' } } },
    {
      name: 'ParceiroComercial_Listar',
      path: service('ParceiroComercial_Listar', { dados: '' }),
      // The answer is a plain list of base64 texts, which a Shape cannot describe. Decoding each
      // and comparing its first eight bytes shows that it is really an image.
      extra: (a) => {
        const logos = a as string[];
        expect(logos.length).toBeGreaterThanOrEqual(4);
        expect(logos.length).toBeLessThanOrEqual(6);
        for (const logo of logos) expect(Buffer.from(logo, 'base64').subarray(0, 8).equals(PNG), 'a PNG in base64').toBe(true);
      },
    },
    {
      name: 'Noticias_Listar',
      path: service('Noticias_Listar', { dados: '' }),
      list: { shape: NEWS },
      extra: (a) => {
        const items = a as Array<{ destaque: string; data: string; hora: string }>;
        expect(
          items.some((n) => n.destaque === 'S'),
          'a featured article',
        ).toBe(true);
        expect(
          items.some((n) => n.destaque === 'N'),
          'an article that is not featured',
        ).toBe(true);
        // The time is stored twice and must agree: '2024-03-05 08:07:09' cut at index 11 leaves
        // '08:07:09'.
        for (const n of items) expect(n.data.slice(11)).toBe(n.hora);
      },
    },
    { name: 'Notificacao_Listar', path: service('Notificacao_Listar', { pUsuario: 'joao.silva' }), list: { shape: NOTICE } },
    { name: 'Notificacao_Listar_Token', path: service('Notificacao_Listar_Token', { pToken: 'token-de-teste' }), list: { shape: NOTICE } },
    {
      name: 'Cotacao_Listar',
      path: service('Cotacao_Listar', { dados: '' }),
      shape: { dolarptax: 'numeric', dolarptax_data: 'br-date', BoiGordo: 'list' },
      list: { at: 'BoiGordo', shape: { estado: 'text', preco: 'numeric', preco_30_dias: 'any', diferencial_base: 'any' } },
    },
    { name: 'Clima_CidadePorUF_Listar AC', path: service('Clima_CidadePorUF_Listar', { pUF: 'AC' }), list: { shape: { nome: 'text' } } },
    { name: 'Clima_CidadePorUF_Listar MS', path: service('Clima_CidadePorUF_Listar', { pUF: 'MS' }), list: { shape: { nome: 'text' } } },
    {
      name: 'UnidadesNegocio_Listar',
      path: service('UnidadesNegocio_Listar', { dados: '' }),
      shape: { Facebook: 'local-url', Instagram: 'local-url', Youtube: 'local-url', WhatsApp: 'digits', Email: 'email', Escritorios: 'list' },
      list: { at: 'Escritorios', shape: { Cidade: 'text', Telefone: 'digits', Coordenadas: 'coordinates' } },
      // Both lengths have to occur, so the sample covers either form of number that a page may
      // have to format.
      extra: (a) => {
        const phones = (a as { Escritorios: Array<{ Telefone: string }> }).Escritorios.map((o) => o.Telefone.length);
        expect(phones, 'both landline (10) and mobile (11) numbers').toEqual(expect.arrayContaining([10, 11]));
      },
    },
    {
      name: 'URLV2',
      path: service('URLV2', { pURL: indicatorAddress }, false),
      shape: { ativos: 'list' },
      // Each row nests its figures under dados, out of reach of a flat Shape, so both levels are
      // checked here.
      extra: (a) => {
        const rows = (a as { ativos: Array<{ cod: string; dados: Record<string, unknown> }> }).ativos;
        for (const row of rows) {
          expect(misfits(row, { cod: 'text' }, origin)).toEqual([]);
          expect(misfits(row.dados, { cod: 'text', mini: 'text', maxi: 'text', ult: 'text', var: 'text' }, origin)).toEqual([]);
        }
        // The closing underscore keeps the two groups apart: 'D_PEPRVA_' does not contain
        // 'D_PEPR_'.
        const bulls = rows.filter((r) => r.cod.includes('D_PEPR_'));
        const heifers = rows.filter((r) => r.cod.includes('D_PEPRVA_'));
        expect(bulls.length).toBeGreaterThan(0);
        expect(heifers.length).toBeGreaterThan(0);
        // The third part of the code must be two capitals: 'D_PEPR_MS' splits into D, PEPR and MS.
        // It is read from the inner cod, while the grouping above uses the outer one.
        for (const r of [...bulls, ...heifers]) expect(String(r.dados['cod']).split('_')[2]).toMatch(/^[A-Z]{2}$/);
      },
    },
    {
      name: 'One Call',
      path:
        `${environment.openWeatherMapUrl}onecall?` +
        new URLSearchParams({
          lat: '-20.4697',
          lon: '-54.6201',
          exclude: 'current,minutely,daily',
          units: 'metric',
          lang: 'pt_br',
          appid: environment.openWeatherMapKey,
        }).toString(),
      list: { at: 'hourly', shape: { dt: 'number', temp: 'number', humidity: 'number', wind_speed: 'number', weather: 'list' } },
      extra: (a) => {
        const hourly = (a as { hourly: Array<{ dt: number; temp: number; weather: Array<{ description: string; icon: string }> }> }).hourly;
        expect(hourly.length).toBeGreaterThanOrEqual(24);
        // dt counts seconds and Date.now() milliseconds, hence the factor. The first entry must
        // lie within an hour of now, so the forecast has to be generated and not fixed.
        expect(Math.abs(hourly[0].dt * 1000 - Date.now())).toBeLessThan(3_600_000);
        for (const h of hourly) {
          expect(h.temp, 'degrees Celsius').toBeGreaterThan(-10);
          expect(h.temp).toBeLessThan(50);
          expect(h.weather[0].icon).toMatch(/^\d\d[dn]$/);
        }
        expect(hourly.map((h) => h.weather[0].description)).toContain('céu limpo');
      },
    },
    {
      name: 'Geocoding by position',
      path: `${environment.geocodingUrl}/maps/api/geocode/json?latlng=-20.4697,-54.6201&key=${environment.geocodingKey}`,
      shape: { status: 'text', results: 'list' },
      extra: (a) => {
        const components = (a as { results: Array<{ address_components: Array<{ types: string[]; short_name: string }> }> }).results[0].address_components;
        // Comparing the whole filtered list also fails if a second component of this type appears.
        expect(components.filter((c) => c.types.includes('administrative_area_level_2')).map((c) => c.short_name)).toEqual(['Campo Grande']);
      },
    },
    {
      name: 'Geocoding by city',
      path: `${environment.geocodingUrl}/maps/api/geocode/json?address=${encodeURIComponent('Três Lagoas')}&key=${environment.geocodingKey}`,
      shape: { status: 'text', results: 'list' },
      extra: (a) => {
        const first = (a as { results: Array<{ geometry: { location: Record<string, unknown> } }> }).results[0];
        expect(misfits(first.geometry.location, { lat: 'number', lng: 'number' }, origin)).toEqual([]);
      },
    },
    {
      name: 'Price feed',
      path: `${environment.priceFeedUrl}/json/pd_21/?json=boigordo`,
      list: { shape: PRICE },
      // Makes sure that the special rows exist, not just that every row is well formed: the shape
      // alone would pass with none of them in the sample.
      extra: (a) => {
        const rows = a as Array<Record<string, string>>;
        expect(
          rows.some((r) => r['Estado'] && !r['Cidade']),
          'an entry with a state alone',
        ).toBe(true);
        expect(
          rows.some((r) => r['DiferencialBase1'] === '-'),
          'an entry without a basis',
        ).toBe(true);
      },
    },
  ];

  // Each call is its own step, so a failure is reported under the method's name. The steps run one
  // after another and the first failure ends the test.
  for (const call of calls) {
    await test.step(call.name, async () => {
      const response = await fetch(origin + call.path);
      expect(response.status, call.name).toBe(200);
      const answer = (await response.json()) as Record<string, unknown>;
      if (call.shape) expect(misfits(answer, call.shape, origin), call.name).toEqual([]);
      if (call.list) {
        // Without at, the answer itself is the list.
        const list = call.list.at ? answer[call.list.at] : answer;
        expect(Array.isArray(list) && list.length > 0, `${call.name}: a non-empty list`).toBe(true);
        // Collects the misfits of all records before comparing, each led by its index, so one run
        // shows every wrong field, as in '#2 hora (time): "8:07"'.
        const wrong = (list as unknown[]).flatMap((record, i) => misfits(record, call.list!.shape, origin).map((m) => `#${i} ${m}`));
        expect(wrong, call.name).toEqual([]);
      }
      call.extra?.(answer);
    });
  }

  // Feeds the names from one answer into another: a city added to the location list but not to the
  // geocoding data fails here, with its name as the message. Names are escaped because they may
  // hold accents and blanks.
  await test.step('every city of the weather location list can be geocoded by its name', async () => {
    for (const uf of ['AC', 'MS', 'MT', 'PA']) {
      const cities = (await (await fetch(origin + service('Clima_CidadePorUF_Listar', { pUF: uf }))).json()) as Array<{ nome: string }>;
      for (const { nome } of cities) {
        const answer = (await (await fetch(`${origin}${environment.geocodingUrl}/maps/api/geocode/json?address=${encodeURIComponent(nome)}&key=k`)).json()) as {
          status: string;
        };
        expect(answer.status, nome).toBe('OK');
      }
    }
  });

  // Even an empty token gets the device notices. The user's list must contain all those titles and
  // be longer, which leaves room for at least one more notice.
  await test.step('a user sees personal notices besides those every device gets', async () => {
    const mine = (await (await fetch(origin + service('Notificacao_Listar', { pUsuario: 'joao.silva' }))).json()) as Array<{ titulo: string }>;
    const device = (await (await fetch(origin + service('Notificacao_Listar_Token', { pToken: '' }))).json()) as Array<{ titulo: string }>;
    expect(device.length).toBeGreaterThan(0);
    expect(mine.map((n) => n.titulo)).toEqual(expect.arrayContaining(device.map((n) => n.titulo)));
    expect(mine.length).toBeGreaterThan(device.length);
  });

  await test.step('the relay and the outside services refuse what they would refuse', async () => {
    // Each row breaks a single rule so that the status has one cause: the forecast without a key
    // has a position, and the one without a latitude has a key.
    const refused: Array<[string, string, number]> = [
      ['relay to an address elsewhere', service('URLV2', { pURL: 'https://example.com/pradolina/api-dados/dados/' }, false), 502],
      ['forecast without a key', `${environment.openWeatherMapUrl}onecall?lat=-20&lon=-54&units=metric`, 401],
      ['forecast without a position', `${environment.openWeatherMapUrl}onecall?appid=x&lon=-54`, 400],
      ['another price feed', `${environment.priceFeedUrl}/json/pd_21/?json=milho`, 404],
    ];
    for (const [what, path, status] of refused) expect((await fetch(origin + path)).status, what).toBe(status);

    // Only the password inside the relayed address changes, up to the next & if there is one. The
    // refusal is read from the body, as an empty list, and not from the status code.
    const wrongAccount = (await (await fetch(origin + service('URLV2', { pURL: indicatorAddress.replace(/senha=[^&]*/, 'senha=errada') }, false))).json()) as {
      ativos: unknown[];
    };
    expect(wrongAccount.ativos).toEqual([]);
    // Geocoding reports its outcome in the status field of the JSON, so these cases read the body.
    // A missing key is denied, while a position far from the sample area is a valid question with
    // no results.
    const noKey = (await (await fetch(`${origin}${environment.geocodingUrl}/maps/api/geocode/json?latlng=-20.4,-54.6`)).json()) as { status: string };
    expect(noKey.status).toBe('REQUEST_DENIED');
    const far = (await (await fetch(`${origin}${environment.geocodingUrl}/maps/api/geocode/json?latlng=48.85,2.35&key=k`)).json()) as unknown;
    expect(far).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });
});
