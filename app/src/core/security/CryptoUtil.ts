import { utf8ToBytes } from '@noble/hashes/utils.js';
import {
  aesCbc,
  decryptSalted,
  deriveKeyAndIV,
  encryptSalted,
  fromBase64,
  saltWithNonZero,
} from '@kelo/common/saltedAes';
import { AppSettings } from '../config/AppSettings';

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
    return deriveKeyAndIV(utf8ToBytes(passphrase), salt);
  }

  /** Eight salt bytes, each uniform in 1..245, from the secure generator. */
  static genRandomWithNonZero(): Uint8Array {
    return saltWithNonZero();
  }

  /** Base64 of "Salted__", salt and cipher text; the empty text on failure. */
  static async encryptAESCryptoJS(plainText: string): Promise<string> {
    try {
      return await encryptSalted(plainText, utf8ToBytes(AppSettings.prefPassphrase));
    } catch {
      return '';
    }
  }

  /** Reverses `encryptAESCryptoJS`; the first eight bytes are not examined. The empty text on failure. */
  static async decryptAESCryptoJS(encrypted: string): Promise<string> {
    try {
      return await decryptSalted(encrypted, utf8ToBytes(AppSettings.prefPassphrase));
    } catch {
      return '';
    }
  }

  /** The parcel `features` field: Base64 of AES-128-CBC under the fixed key and IV. */
  static async decryptText(cipherBase64: string): Promise<string> {
    try {
      const key = utf8ToBytes(AppSettings.featureKey);
      const iv = utf8ToBytes(AppSettings.featureIv);
      return new TextDecoder('utf-8', { fatal: true }).decode(
        await aesCbc('decrypt', key, iv, fromBase64(cipherBase64)),
      );
    } catch {
      return '';
    }
  }
}
