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
