/** Thrown for a link origin whose place cannot be read. */
export class PlaceDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlaceDecodeError';
  }
}

/**
 * Base64 (standard or URL-safe alphabet, padding optional) to UTF-8 text. Anything
 * else — a character outside the alphabet, an impossible length, bytes that are not
 * UTF-8 — is refused with a `PlaceDecodeError`, never half-read.
 */
export function decodeBase64Utf8(text: string): string {
  const b64 = text.trim().replace(/-/g, '+').replace(/_/g, '/');
  const body = b64.replace(/=+$/, '');
  if (body === '' || !/^[A-Za-z0-9+/]+$/.test(body) || body.length % 4 === 1) {
    throw new PlaceDecodeError('The place is not Base64');
  }
  const padded = body + '='.repeat((4 - (body.length % 4)) % 4);
  let binary: string;
  try {
    binary = atob(padded);
  } catch {
    throw new PlaceDecodeError('The place is not Base64');
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new PlaceDecodeError('The place is not UTF-8 text');
  }
}

/**
 * The place a referral link carries: the text after the last "." of a link origin that
 * contains "place=", decoded from Base64. `undefined` when the origin carries no place;
 * a `PlaceDecodeError` when it carries one that cannot be read.
 */
export function placeFromLinkOrigin(linkOrigin: string | null | undefined): string | undefined {
  if (!linkOrigin || !linkOrigin.includes('place=')) return undefined;
  const tail = linkOrigin.slice(linkOrigin.lastIndexOf('.') + 1);
  return decodeBase64Utf8(tail);
}
