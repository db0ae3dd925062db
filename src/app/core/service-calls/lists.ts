/**
 * The object elements of a list the web service returned. The service can answer `null` for a list,
 * or put a `null`, a number or a text among its elements; every page draws only the records, so one bad
 * element never hides the ones after it, and an answer that is no list yields an empty one.
 */
export function recordsOf<T extends object>(answer: unknown): T[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((e): e is T => isRecord(e));
}

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The record an answer, a query parameter or a push payload carried: only a plain object counts, so a
 * hand-made link with a number, a list or nothing in it shows an empty page instead of failing.
 */
export function asRecord<T extends object>(value: unknown): T | null {
  return isRecord(value) ? (value as T) : null;
}

/** A field the service may send as anything: a text shows as is, a number as its digits, else nothing. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/**
 * A field shown only when it is set: a text as is, a number other than 0 as its digits. Absent, null,
 * false, "" and 0 are all empty, and so is anything else (a crafted object in a link).
 */
export function setText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && value !== 0) return String(value);
  return '';
}

/** A field that must be a text (an address, a block of HTML): anything else is nothing. */
export function onlyText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Whether a list the service sent is one; unlike `Array.isArray`, it keeps the element type. */
export function isList<T>(value: readonly T[] | null | undefined): value is readonly T[] {
  return Array.isArray(value);
}
