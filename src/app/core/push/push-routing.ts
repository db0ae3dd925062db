import { PushPayload } from '../service-calls/records';

export type PushAction = { kind: 'navigate'; path: string; queryParams?: Record<string, string> } | { kind: 'browser'; url: string } | { kind: 'none' };

/**
 * What a notification leads to. `tapped` is false for one received while the app is in the
 * foreground, which navigates at once. "ao-vivo" opens the live page only from the foreground; a tap on
 * it falls through to the `url` rule like any unlisted page.
 */
export function routePush(payload: PushPayload | null | undefined, tapped: boolean): PushAction {
  const page = String(payload?.page ?? '');
  const item = payload?.item;
  const details: Record<string, string> = { aviso: '/notification-details', noticia: '/news-details' };
  if (page in details) {
    const queryParams: Record<string, string> = { item: item ?? '' };
    if (tapped) queryParams['push'] = 'true';
    return { kind: 'navigate', path: details[page], queryParams };
  }
  if (page === 'ao-vivo' && !tapped) return { kind: 'navigate', path: '/live' };
  if (payload?.url) return { kind: 'browser', url: payload.url };
  return { kind: 'none' };
}
