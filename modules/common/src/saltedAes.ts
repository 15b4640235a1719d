import { md5 } from '@noble/hashes/legacy.js';
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * The salted pass-phrase layout of OpenSSL's command line: Base64 of "Salted__", an
 * 8-byte salt and the AES-256-CBC cipher text (PKCS#7), key and IV from MD5 bytes-to-key
 * with one round. `openssl enc -d -aes-256-cbc -md md5 -a -pass pass:…` reads it back.
 * Web Crypto is asynchronous, so the cipher operations answer promises.
 */
const SALTED = utf8ToBytes('Salted__');

export function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i++) bin += String.fromCharCode(bytes[i]!);
  return btoa(bin);
}

/** Throws on text that is not Base64. */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text.trim());
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function copy(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(bytes.length);
  out.set(bytes);
  return out;
}

export async function aesCbc(
  mode: 'encrypt' | 'decrypt',
  key: Uint8Array,
  iv: Uint8Array,
  data: Uint8Array,
): Promise<ArrayBuffer> {
  const k = await crypto.subtle.importKey('raw', copy(key), { name: 'AES-CBC' }, false, [mode]);
  const params = { name: 'AES-CBC', iv: copy(iv) };
  return mode === 'encrypt'
    ? crypto.subtle.encrypt(params, k, copy(data))
    : crypto.subtle.decrypt(params, k, copy(data));
}

/** Key (32 bytes) and IV (16 bytes) from pass-phrase bytes and salt. */
export function deriveKeyAndIV(pass: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const blocks: Uint8Array[] = [];
  let prev: Uint8Array = new Uint8Array(0);
  let total = 0;
  while (total < 48) {
    prev = md5(concatBytes(prev, pass, salt));
    blocks.push(prev);
    total += prev.length;
  }
  const all = concatBytes(...blocks);
  return { key: all.slice(0, 32), iv: all.slice(32, 48) };
}

/** Eight salt bytes, each uniform in 1..245, from the secure generator. */
export function saltWithNonZero(): Uint8Array {
  const out = new Uint8Array(8);
  const one = new Uint8Array(1);
  for (let i = 0; i < 8; i++) {
    // Rejection keeps the draw uniform over 0..244.
    do crypto.getRandomValues(one);
    while (one[0]! >= 245);
    out[i] = one[0]! + 1;
  }
  return out;
}

/** Encrypts in the salted layout; throws on failure (callers decide what failure gives). */
export async function encryptSalted(plainText: string, pass: Uint8Array): Promise<string> {
  const salt = saltWithNonZero();
  const { key, iv } = deriveKeyAndIV(pass, salt);
  const cipher = await aesCbc('encrypt', key, iv, utf8ToBytes(plainText));
  return toBase64(concatBytes(SALTED, salt, new Uint8Array(cipher)));
}

/** Reverses `encryptSalted`; the first eight bytes are not examined. Throws on failure. */
export async function decryptSalted(encrypted: string, pass: Uint8Array): Promise<string> {
  const bytes = fromBase64(encrypted);
  if (bytes.length < 32) throw new Error('too short');
  const { key, iv } = deriveKeyAndIV(pass, bytes.slice(8, 16));
  // Strict: bytes that are not UTF-8 fail instead of turning into replacement characters.
  return new TextDecoder('utf-8', { fatal: true }).decode(await aesCbc('decrypt', key, iv, bytes.slice(16)));
}
