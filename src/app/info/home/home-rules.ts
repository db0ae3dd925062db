// Rules of the home dashboard, kept apart from the page so they can be checked as tables.
import { isList } from '../../core/service-calls/lists';
import { LiveEvent, NewsItem, UserRecord } from '../../core/service-calls/records';

/** One element of the `Banner_Listar` answer; the page reads only the image address. */
export interface BannerItem {
  imgurl?: string | null;
  [field: string]: unknown;
}

/** One element of the `ParceiroComercial_Listar` answer: the base64 text of a PNG logo. */
export type PartnerLogo = string | null | undefined;

/** One partner slide: two columns, either of which may be empty. */
export type PartnerPair = readonly [PartnerLogo, PartnerLogo];

/** Which block sits above the tiles. */
export type HomeBlock = 'live' | 'news' | 'none';

/** Absent, null, false, the empty text and the number 0 all count as empty. */
export function isSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === '' || value === 0);
}

/** Something is live when the list is not empty and its first event is on the air; the others are not read. */
export function isLiveNow(auctions: readonly LiveEvent[] | undefined): boolean {
  return isList(auctions) && auctions.length > 0 && isSet(auctions[0]?.ao_vivo);
}

/** Nothing before the first live-event answer, then the live block or the news block. */
export function homeBlock(auctions: readonly LiveEvent[] | undefined): HomeBlock {
  if (auctions === undefined) return 'none';
  return isLiveNow(auctions) ? 'live' : 'news';
}

/** The first article marked "S", in answer order, or undefined. */
export function featuredNews(answer: readonly NewsItem[] | null | undefined): NewsItem | undefined {
  if (!isList(answer)) return undefined;
  return answer.find((item) => item?.destaque === 'S');
}

/**
 * The logos of the `ParceiroComercial_Listar` answer: its texts, in order. Anything else in the list
 * (null, a number, an object) is skipped, so the logos after it still show; no list gives none.
 */
export function partnerLogos(answer: unknown): string[] {
  return Array.isArray(answer) ? answer.filter((logo): logo is string => typeof logo === 'string') : [];
}

/** The logos two by two: slide k holds logos 2k and 2k + 1; an odd count leaves the last column empty. */
export function partnerPairs(logos: readonly PartnerLogo[] | null | undefined): PartnerPair[] {
  if (!Array.isArray(logos)) return [];
  const pairs: PartnerPair[] = [];
  for (let i = 0; i < logos.length; i += 2) {
    pairs.push([logos[i], i + 1 < logos.length ? logos[i + 1] : undefined]);
  }
  return pairs;
}

/** Image address of a partner logo, or null when its column stays empty. */
export function partnerImage(logo: PartnerLogo): string | null {
  return typeof logo === 'string' && logo.trim() !== '' ? 'data:image/png;base64,' + logo.trim() : null;
}

/** Query of the live page for a tapped event: each value as JSON text. Null: open /live without a query. */
export function liveQueryParams(code?: LiveEvent['evento_codigo'] | null, frame?: string | null, playlist?: string | null): Record<string, string> | null {
  if (!isSet(frame)) return null;
  return {
    evento_codigo: JSON.stringify(code ?? null),
    iframe_url: JSON.stringify(frame ?? null),
    m3u_url: JSON.stringify(playlist ?? null),
  };
}

/** Where the "Área do Cliente" tile leads. */
export function clientAreaTarget(user: UserRecord | null | undefined): '/account' | '/login' {
  return user ? '/account' : '/login';
}
