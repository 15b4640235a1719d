import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { buildRequestToken, randomTokenText } from '@kelo/common/requestToken';
import { AppSettings } from '../config/AppSettings';

/** General-purpose randomness is enough here: the pair only shows the request came from the app. */
function randomInt(n: number): number {
  return Math.floor(Math.random() * n);
}

export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** Builds the `X-Time` / `X-Token` pair that every request carries. */
export class TokenSecurityUtil {
  /** A fresh pair: [X-Time, X-Token]. */
  static getAutoToken(): [string, string] {
    const scheme = AppSettings.tokenScheme;
    const xTime = String(Date.now());
    const id = TokenSecurityUtil.makeID(scheme.idLength);
    return [xTime, buildRequestToken(scheme, xTime, id, md5Hex, randomInt)];
  }

  /** `n` random letters, or letters and digits when `withDigits`. */
  static makeID(n: number, withDigits = false): string {
    return randomTokenText(n, withDigits, randomInt);
  }
}
