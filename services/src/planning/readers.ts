/** Readers of request fields shared by the planning routes; none throws on a wrong shape. */

export const INVALID = 'Dữ liệu không hợp lệ';

/** A number sent as a JSON number or as a decimal text. */
export function num(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
}

export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

export function record(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

export function parseJson(v: string | null | undefined, fallback: unknown): unknown {
  if (v == null) return fallback;
  try {
    return JSON.parse(v) as unknown;
  } catch {
    return fallback;
  }
}
