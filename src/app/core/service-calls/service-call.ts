import { HttpParameterCodec, HttpParams } from '@angular/common/http';
import { AppSettings } from '../settings/app-settings';

/** The answer of the web service's sign-in and write methods. */
export interface ServiceResult {
  sucesso?: boolean | number | null;
  retorno?: string | null;
}

/** Shown by nearly every call site when a request fails. */
export const STANDARD_FAILURE = 'Falha na comunicação com o servidor. Por favor tente novamente.';

/** Any false value of `sucesso` (false, 0, absent) is a refusal. */
export function isSuccess(result: ServiceResult | null | undefined): boolean {
  return !!result?.sucesso;
}

/**
 * Encodes names and values with encodeURIComponent. Angular's default codec leaves "+", "=", "&"-safe
 * characters such as "+" unencoded, and the service reads a bare "+" as a space.
 */
export class StrictParamCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }
  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }
  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }
  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

export type QueryValue = string | number | boolean | null | undefined;

/** The 25 methods of the house's web service that the app calls. */
export type ServiceMethod =
  | 'Agenda_Listar'
  | 'AoVivo_Listar'
  | 'AoVivo_Usuario_Entrada'
  | 'AoVivo_Usuario_Saida'
  | 'AtualizaPush'
  | 'Banner_Listar'
  | 'Clima_CidadePorUF_Listar'
  | 'Cotacao_Listar'
  | 'Lance_Atual'
  | 'Lance_Incluir'
  | 'Leilao_Atual'
  | 'Noticias_Listar'
  | 'Notificacao_Listar'
  | 'Notificacao_Listar_Token'
  | 'ParceiroComercial_Listar'
  | 'URLV2'
  | 'UnidadesNegocio_Listar'
  | 'Usuario_Alterar'
  | 'Usuario_AtualizaPush'
  | 'Usuario_Bloquear'
  | 'Usuario_EsqueceuSenha'
  | 'Usuario_Historico_Listar'
  | 'Usuario_Incluir'
  | 'Usuario_Listar'
  | 'Usuario_Logar';

export interface ServiceRequest {
  url: string;
  params: HttpParams;
}

/**
 * Address and query of one web-service call: `url` + method, then `key` (every method but `URLV2`),
 * then the caller's parameters in the order given. An absent value goes out as the empty text.
 * Use it as `http.get<T>(req.url, { params: req.params })`.
 */
export function serviceCall(settings: AppSettings, method: ServiceMethod, query: Record<string, QueryValue> = {}): ServiceRequest {
  let params = new HttpParams({ encoder: new StrictParamCodec() });
  if (method !== 'URLV2') {
    params = params.append('key', settings.key);
  }
  for (const [name, value] of Object.entries(query)) {
    params = params.append(name, value === null || value === undefined ? '' : String(value));
  }
  return { url: settings.url + method, params };
}

/** A list call: `dados` present and empty. */
export const LIST_QUERY: Readonly<Record<string, QueryValue>> = Object.freeze({ dados: '' });

/**
 * JSON text of a record with its keys in the given order; an absent value is written as null, so the
 * service always receives every field.
 */
export function recordJson<K extends string>(keys: readonly K[], values: Partial<Record<K, unknown>>): string {
  const out: Record<string, unknown> = {};
  for (const k of keys) {
    const v = values[k];
    out[k] = v === undefined ? null : v;
  }
  return JSON.stringify(out);
}

/** The guard some services put before a JSON answer; the HTTP client drops it before parsing. */
const JSON_GUARD = /^\)\]\}',?\n/;

/**
 * Whether an answer's text is JSON as the HTTP client reads a JSON answer: the guard dropped, then
 * the empty text (no content) or text that parses.
 */
export function isJsonText(text: string | null | undefined): boolean {
  const body = (text ?? '').replace(JSON_GUARD, '');
  if (body === '') return true;
  try {
    JSON.parse(body);
    return true;
  } catch {
    return false;
  }
}

/**
 * Parses JSON text from a query parameter or a push payload. Hand-made links carry anything, so bad
 * JSON yields undefined instead of an exception.
 */
export function parseJsonParam<T = unknown>(text: string | null | undefined): T | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

/**
 * True for an absolute http: or https: address (or one of `extraSchemes`, such as "tel:"), or for a
 * path on the app's own origin ("/…"), which is how the default settings reach the local stand-in.
 * Anything else (javascript:, data:, text that is no address) is refused.
 */
export function isWebUrl(value: unknown, extraSchemes: readonly string[] = []): value is string {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  if (text.startsWith('/')) return !text.startsWith('/\\');
  if (!/^[a-z][a-z0-9+.-]*:/i.test(text)) return false;
  try {
    const protocol = new URL(text).protocol;
    return protocol === 'http:' || protocol === 'https:' || extraSchemes.includes(protocol);
  } catch {
    return false;
  }
}
