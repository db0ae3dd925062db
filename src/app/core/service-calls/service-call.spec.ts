/*
 * Pins down the helpers that build a web service call and judge what comes back, mostly as tables
 * of inputs and expected results. Calls are checked on the encoded query string, where order,
 * empty values and escaping are visible. The rest covers the flag that marks a success, JSON read
 * from a parameter, whether a body is JSON at all, and which addresses count as web addresses.
 * These are plain function calls, so no injector or HTTP backend is set up.
 */
import { environment } from '../../../environments/environment';
import { ServiceMethod, isJsonText, isSuccess, isWebUrl, parseJsonParam, recordJson, serviceCall, LIST_QUERY, QueryValue } from './service-call';

const settings = { ...environment, url: 'https://ws.example.com.br/wsapp.asmx/', key: 'K3y' };

/** The query string exactly as the HTTP client will send it. */
function sent(method: ServiceMethod, query?: Record<string, QueryValue>): string {
  const req = serviceCall(settings, method, query);
  return `${req.url}?${req.params.toString()}`;
}

describe('serviceCall', () => {
  it.each<[ServiceMethod, Record<string, QueryValue> | undefined, string]>([
    ['Noticias_Listar', LIST_QUERY, 'Noticias_Listar?key=K3y&dados='],
    ['Agenda_Listar', { dados: '' }, 'Agenda_Listar?key=K3y&dados='],
    ['Leilao_Atual', { dados: 301 }, 'Leilao_Atual?key=K3y&dados=301'],
    ['Usuario_Logar', { pUsuario: 'ana', pSenha: 's3nha' }, 'Usuario_Logar?key=K3y&pUsuario=ana&pSenha=s3nha'],
    ['AtualizaPush', { pToken: 'tok' }, 'AtualizaPush?key=K3y&pToken=tok'],
    ['Usuario_AtualizaPush', { pToken: 'tok', pUsuario: 'ana' }, 'Usuario_AtualizaPush?key=K3y&pToken=tok&pUsuario=ana'],
    [
      'Lance_Incluir',
      { pLeilao: 9, pEventoCodigo: 301, pLoteCodigo: 12, pLance: 1500.5, pUsuario: 'ana' },
      'Lance_Incluir?key=K3y&pLeilao=9&pEventoCodigo=301&pLoteCodigo=12&pLance=1500.5&pUsuario=ana',
    ],
    ['URLV2', { pURL: 'https://x.example/a?b=1' }, 'URLV2?pURL=https%3A%2F%2Fx.example%2Fa%3Fb%3D1'],
    ['Usuario_Bloquear', { pLogin: null }, 'Usuario_Bloquear?key=K3y&pLogin='],
    ['Usuario_EsqueceuSenha', { pEmail: undefined }, 'Usuario_EsqueceuSenha?key=K3y&pEmail='],
  ])('%s goes out as the address plus the ordered query', (method, query, expected) => {
    // Null and undefined both go out as an empty value, so the parameter name is still sent;
    // `URLV2` is the one row that goes out with no key.
    expect(sent(method, query)).toBe('https://ws.example.com.br/wsapp.asmx/' + expected);
  });

  it('encodes every value so that it reaches the service unchanged', () => {
    const tricky = 'a+b &c=d%e#f ção/?';
    const req = serviceCall(settings, 'Usuario_Logar', { pUsuario: 'joão+1', pSenha: tricky });
    const query = req.params.toString();
    // A query parser turns a bare plus into a space, so a plus must travel as %2B and a space as
    // %20 for the value to read back the same.
    expect(query).not.toContain('+');
    const back = new URLSearchParams(query);
    expect([...back.entries()]).toEqual([
      ['key', 'K3y'],
      ['pUsuario', 'joão+1'],
      ['pSenha', tricky],
    ]);
  });

  it('carries a whole record as JSON text in one value, with every key in order and absent ones as null', () => {
    const json = recordJson(['nome', 'login', 'email', 'senha'] as const, { senha: 'x', nome: 'Ana', login: 'ana' });
    // The order comes from the list of names, not from the record: `senha` is set first but
    // written last, and the absent `email` is written as null.
    expect(json).toBe('{"nome":"Ana","login":"ana","email":null,"senha":"x"}');
    const req = serviceCall(settings, 'Usuario_Alterar', { dados: json });
    expect(new URLSearchParams(req.params.toString()).get('dados')).toBe(json);
  });
});

describe('isSuccess', () => {
  it.each([
    [{ sucesso: true }, true],
    [{ sucesso: 1 }, true],
    [{ sucesso: false, retorno: 'não' }, false],
    [{ sucesso: 0 }, false],
    [{ retorno: 'sem sucesso' }, false],
    [null, false],
  ])('%j → %s', (answer, expected) => {
    expect(isSuccess(answer)).toBe(expected);
  });
});

describe('parseJsonParam', () => {
  it.each([
    ['{"a":1}', { a: 1 }],
    ['"texto"', 'texto'],
    ['301', 301],
    ['null', null],
    ['{bad json', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j → %j', (text, expected) => {
    // `toEqual` tells null from undefined, which separates the valid text `null` from a text that
    // cannot be parsed.
    expect(parseJsonParam(text)).toEqual(expected);
  });
});

describe('isJsonText', () => {
  it.each<[string | null, boolean]>([
    ['{"sucesso":true}', true],
    ['null', true],
    ['', true],
    [null, true],
    [")]}',\n[1]", true],
    [' ', false],
    ['Erro interno', false],
    ['<html><body>Runtime Error</body></html>', false],
    ['{"sucesso":', false],
  ])('%j → %s', (text, expected) => {
    // An empty body counts as JSON, as Angular's HTTP client answers null for it, while a single
    // space does not. The client also strips the `)]}',` prefix before it parses.
    expect(isJsonText(text)).toBe(expected);
  });
});

describe('isWebUrl', () => {
  it.each<[unknown, boolean]>([
    ['https://player.example.com/live/1', true],
    ['http://127.0.0.1:3100/ext/broadcast/1', true],
    ['/ext/video/embed/abc', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox', false],
    ['not an address', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%j → %s', (value, expected) => {
    // Browsers ignore letter case and leading blanks in a scheme, so the second spelling of
    // `javascript:` is refused like the first, while a path starting with a slash passes without a
    // scheme.
    expect(isWebUrl(value)).toBe(expected);
  });

  it('admits further schemes only when asked', () => {
    expect(isWebUrl('tel:+5567999990000')).toBe(false);
    expect(isWebUrl('tel:+5567999990000', ['tel:', 'mailto:'])).toBe(true);
    expect(isWebUrl('mailto:contato@example.com', ['tel:', 'mailto:'])).toBe(true);
  });
});
