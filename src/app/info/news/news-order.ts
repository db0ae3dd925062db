import { NewsItem } from '../../core/service-calls/records';

/**
 * Featured ("S") articles before the others ("N"). Only those two exact letters take part: any other
 * pair, including a lower-case or missing flag, compares equal, so a stable sort keeps the service's
 * order among them.
 */
export function compareNews(a: Pick<NewsItem, 'destaque'>, b: Pick<NewsItem, 'destaque'>): number {
  if (a.destaque === 'S' && b.destaque === 'N') return -1;
  if (a.destaque === 'N' && b.destaque === 'S') return 1;
  return 0;
}

/**
 * The list as the page holds it: null (and anything that is not a list) becomes an empty list; a list
 * is sorted in place, featured first, the service's order kept within each group.
 */
export function sortNews(answer: unknown): NewsItem[] {
  if (!Array.isArray(answer)) return [];
  return (answer as NewsItem[]).sort((a, b) => compareNews(a ?? {}, b ?? {}));
}

/** A row's picture; the page swaps in the cover when it cannot be loaded. */
export const NEWS_COVER = 'assets/img/cover.png';

/**
 * Whether the shown row at `index` draws its bottom line: every row but the one whose position equals
 * the length of the whole list less one, so with a search that leaves fewer rows all of them have it.
 */
export function hasBottomLine(index: number, total: number): boolean {
  return index !== total - 1;
}
