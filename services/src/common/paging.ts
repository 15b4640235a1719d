/**
 * The last page a list may be asked for. Far past any real list, and small enough that
 * page × limit stays a whole number SQLite takes as an offset.
 */
export const MAX_PAGE = 100_000;

/** A whole number from a JSON number or a decimal text, within [min, max]; undefined otherwise. */
export function wholeIn(v: unknown, min: number, max: number): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d{1,15}\s*$/.test(v) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n >= min && n <= max ? n : undefined;
}

/**
 * For the routes that read their paging leniently: any number, held within [min, max]
 * (a page far past the end is the last one allowed, which is empty); `fallback` for none or zero.
 */
export function heldWithin(v: unknown, fallback: number, min: number, max: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!n) return fallback;
  return Math.min(max, Math.max(min, Math.trunc(n)));
}
