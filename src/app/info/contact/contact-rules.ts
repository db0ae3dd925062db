import { fieldText } from '../../core/service-calls/lists';

/** One office of `UnidadesNegocio_Listar`; `expanded` is the page's own flag for its panel. */
export interface OfficeRecord {
  Cidade?: string | null;
  Telefone?: string | null;
  Coordenadas?: string | null;
  expanded?: boolean;
}

/** The answer of `UnidadesNegocio_Listar`. */
export interface ContactRecord {
  Facebook?: string | null;
  Instagram?: string | null;
  Youtube?: string | null;
  WhatsApp?: string | null;
  Email?: string | null;
  Escritorios?: OfficeRecord[] | null;
}

/** One icon of the social row and the address it opens (null: nothing to open). */
export interface SocialLink {
  name: 'facebook' | 'instagram' | 'youtube' | 'whatsapp' | 'envelope';
  label: string;
  icon: string;
  url: string | null;
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/**
 * A phone as shown: (DD) DDDDD-DDDD for more than ten characters, else (DD) DDDD-DDDD (or fewer final
 * digits); text that does not start with enough digits for its pattern is shown unchanged. A phone sent
 * as a number is read as its digits; any other type shows nothing.
 */
export function displayPhone(value: unknown): string {
  const phone = fieldText(value);
  if (!phone) return '';
  const m = phone.length > 10 ? /^(\d{2})(\d{5})(\d{4})/.exec(phone) : /^(\d{2})(\d{4})(\d{0,4})/.exec(phone);
  return m ? `(${m[1]}) ${m[2]}-${m[3]}` : phone;
}

/** The dial link of an office: the raw phone behind "tel:+55"; none without a phone. */
export function dialLink(phone: string | null | undefined): string | null {
  const raw = text(phone);
  return raw ? 'tel:+55' + encodeURIComponent(raw) : null;
}

/**
 * "mailto:" + the address, only for a plain address: text from the service with "?", "&" or spaces
 * could otherwise add recipients, a subject or a body of its own.
 */
export function mailLink(email: string | null | undefined): string | null {
  const raw = text(email);
  return /^[^\s@?&#%/:,;<>"]+@[^\s@?&#%/:,;<>"]+\.[^\s@?&#%/:,;<>"]+$/.test(raw) ? 'mailto:' + raw : null;
}

/** The click-to-chat address: the base (ending in "/") and the encoded number. */
export function chatLink(base: string, number: string | null | undefined): string | null {
  const raw = text(number);
  return raw ? base + encodeURIComponent(raw) : null;
}

/** The social row, in its fixed order. */
export function socialLinks(record: ContactRecord | null | undefined, chatBase: string): SocialLink[] {
  const web = (v: unknown) => text(v) || null;
  return [
    { name: 'facebook', label: 'Facebook', icon: 'logo-facebook', url: web(record?.Facebook) },
    { name: 'instagram', label: 'Instagram', icon: 'logo-instagram', url: web(record?.Instagram) },
    { name: 'youtube', label: 'YouTube', icon: 'logo-youtube', url: web(record?.Youtube) },
    { name: 'whatsapp', label: 'WhatsApp', icon: 'logo-whatsapp', url: chatLink(chatBase, record?.WhatsApp) },
    { name: 'envelope', label: 'E-mail', icon: 'mail-outline', url: mailLink(record?.Email) },
  ];
}

/** An office's position from "lat,lng"; null unless both parts are finite numbers in range. */
export function parseCoordinates(value: string | null | undefined): { lat: number; lng: number } | null {
  const parts = text(value).split(',');
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null;
  const [lat, lng] = parts.map((p) => Number(p.trim()));
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}
