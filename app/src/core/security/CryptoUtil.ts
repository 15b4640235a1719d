import { md5 } from '@noble/hashes/legacy.js';
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { AppSettings } from '../config/AppSettings';

const SALTED = utf8ToBytes('Salted__');

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i++) bin += String.fromCharCode(bytes[i]);
  return btoa(bin);
}

/** Throws on text that is not Base64; callers turn that into the empty text. */
function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text.trim());
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** Strict: bytes that are not UTF-8 fail instead of turning into replacement characters. */
function decodeUtf8(bytes: ArrayBuffer): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

function copy(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(bytes.length);
  out.set(bytes);
  return out;
}

async function aesCbc(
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

/**
 * AES helpers: the refresh token at rest, in the salted layout of OpenSSL's
 * command line ("Salted__", salt, AES-256-CBC cipher text, Base64), and the
 * enciphered parcel `features` field. Web Crypto is asynchronous, so the
 * cipher operations answer promises. Every operation answers the empty text on
 * failure and never logs its input or key.
 */
export class CryptoUtil {
  /** Key (32 bytes) and IV (16 bytes) from passphrase and salt: OpenSSL's MD5 bytes-to-key, one round. */
  static deriveKeyAndIV(
    salt: Uint8Array,
    passphrase: string = AppSettings.prefPassphrase,
  ): { key: Uint8Array; iv: Uint8Array } {
    const pass = utf8ToBytes(passphrase);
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
  static genRandomWithNonZero(): Uint8Array {
    const out = new Uint8Array(8);
    const one = new Uint8Array(1);
    for (let i = 0; i < 8; i++) {
      // Rejection keeps the draw uniform over 0..244.
      do crypto.getRandomValues(one);
      while (one[0] >= 245);
      out[i] = one[0] + 1;
    }
    return out;
  }

  /** Base64 of "Salted__", salt and cipher text; the empty text on failure. */
  static async encryptAESCryptoJS(plainText: string): Promise<string> {
    try {
      const salt = CryptoUtil.genRandomWithNonZero();
      const { key, iv } = CryptoUtil.deriveKeyAndIV(salt);
      const cipher = await aesCbc('encrypt', key, iv, utf8ToBytes(plainText));
      return toBase64(concatBytes(SALTED, salt, new Uint8Array(cipher)));
    } catch {
      return '';
    }
  }

  /** Reverses `encryptAESCryptoJS`; the first eight bytes are not examined. The empty text on failure. */
  static async decryptAESCryptoJS(encrypted: string): Promise<string> {
    try {
      const bytes = fromBase64(encrypted);
      if (bytes.length < 32) return '';
      const salt = bytes.slice(8, 16);
      const { key, iv } = CryptoUtil.deriveKeyAndIV(salt);
      return decodeUtf8(await aesCbc('decrypt', key, iv, bytes.slice(16)));
    } catch {
      return '';
    }
  }

  /** The parcel `features` field: Base64 of AES-128-CBC under the fixed key and IV. */
  static async decryptText(cipherBase64: string): Promise<string> {
    try {
      const key = utf8ToBytes(AppSettings.featureKey);
      const iv = utf8ToBytes(AppSettings.featureIv);
      return decodeUtf8(await aesCbc('decrypt', key, iv, fromBase64(cipherBase64)));
    } catch {
      return '';
    }
  }
}
