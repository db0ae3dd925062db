import { NgModule, Pipe, PipeTransform } from '@angular/core';
import { isList } from '../service-calls/lists';

/**
 * True when some value inside `value` (a text, a number or a flag, at any depth of objects and lists)
 * contains `needle`, which is already lower-cased; a flag reads as "true" or "false". Field names never
 * match, only their values; an empty value (null, absent) holds nothing.
 */
function holds(value: unknown, needle: string, seen: Set<object>): boolean {
  if (typeof value === 'string') return value.toLowerCase().includes(needle);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value).toLowerCase().includes(needle);
  if (typeof value !== 'object' || value === null || seen.has(value)) return false;
  seen.add(value);
  const inner = Array.isArray(value) ? value : Object.values(value);
  return inner.some((v) => holds(v, needle, seen));
}

/**
 * The list search of the list pages: the items in which any property value, at any depth, contains
 * the term regardless of case. An empty term or an empty list gives the list back unchanged; a list
 * field the service sent as something else (an object, a number) gives an empty list.
 */
export function searchFilter<T>(items: readonly T[] | null | undefined, term: unknown): T[] {
  if (!isList(items)) return [];
  if (items.length === 0 || typeof term !== 'string' || term === '') return items as T[];
  const needle = term.toLowerCase();
  return items.filter((item) => holds(item, needle, new Set()));
}

@Pipe({ name: 'filter', standalone: false })
export class SearchFilterPipe implements PipeTransform {
  transform<T>(items: readonly T[] | null | undefined, term: unknown): T[] {
    return searchFilter(items, term);
  }
}

@NgModule({
  declarations: [SearchFilterPipe],
  exports: [SearchFilterPipe],
})
export class SearchFilterModule {}
