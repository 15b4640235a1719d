import { decryptSalted, deriveKeyAndIV, encryptSalted, saltWithNonZero } from '@kelo/common/saltedAes';

/** The module's encryption: OpenSSL's salted pass-phrase layout, AES-256-CBC. */
export class CryptoUtil {
  /** One byte per character: the low eight bits of each UTF-16 code unit. */
  static createUint8ListFromString(text: string): Uint8Array {
    const out = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
    return out;
  }

  static genRandomWithNonZero(): Uint8Array {
    return saltWithNonZero();
  }

  static deriveKeyAndIV(passphrase: string, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
    return deriveKeyAndIV(CryptoUtil.createUint8ListFromString(passphrase), salt);
  }

  /** Base64 of "Salted__", the salt and the cipher text; undefined on any failure. */
  static async encryptAESCryptoJS(plainText: string, passphrase: string): Promise<string | undefined> {
    try {
      return await encryptSalted(plainText, CryptoUtil.createUint8ListFromString(passphrase));
    } catch {
      return undefined;
    }
  }

  /** For the tests of the stored form: the store itself is never read back. */
  static async decryptAESCryptoJS(encrypted: string, passphrase: string): Promise<string | undefined> {
    try {
      return await decryptSalted(encrypted, CryptoUtil.createUint8ListFromString(passphrase));
    } catch {
      return undefined;
    }
  }
}
