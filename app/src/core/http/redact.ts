/**
 * Keeps credentials out of the debug log and the error reports: the session
 * headers, and every field whose name says password, token or one-time code, at
 * any depth.
 */

const SECRET_HEADERS = new Set(['authorization', 'idtoken']);

/** Parts of a name that always mean a credential, wherever they appear. */
const SECRET_PARTS = ['password', 'passwd', 'passcode', 'passphrase', 'pwd', 'token', 'secret'];

/** Whole names that are credentials though they say so nowhere: the order body's refresh token. */
const SECRET_NAMES = new Set(['rt']);

/** Words of a name: "newPassword" → new, password; "otp_code" → otp, code. */
function wordsOf(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

/**
 * Whether a field name names a secret. "pass" and "otp" count only at a word's
 * start or end, so "compass" and "footprint" stay visible while "passCode",
 * "smsotp" and "otpCode" are dropped.
 */
export function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  if (SECRET_NAMES.has(lower)) return true;
  if (SECRET_PARTS.some((p) => lower.includes(p))) return true;
  return wordsOf(name).some((w) => w.startsWith('pass') || w.startsWith('otp') || w.endsWith('otp'));
}

/** Headers without `Authorization` and `idtoken`, whatever their case. */
export function redactHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (!SECRET_HEADERS.has(k.toLowerCase())) out[k] = v;
  return out;
}

/** A copy of a JSON value with the secret fields left out, at any depth. */
export function redactBody(value: unknown, depth = 0): unknown {
  if (depth > 32) return null;
  if (Array.isArray(value)) return value.map((v) => redactBody(v, depth + 1));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (!isSecretName(k)) out[k] = redactBody(v, depth + 1);
    }
    return out;
  }
  return value;
}
