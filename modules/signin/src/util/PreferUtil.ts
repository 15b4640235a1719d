import { Preferences } from '@capacitor/preferences';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { SignInState } from '../SignInState';
import { CryptoUtil } from './CryptoUtil';

/** First characters of every stored name. */
const NAME_MARKER = 'kd';
/** First characters of the text hashed for a name, and of every pass phrase. */
const KEY_MARKER = 'kp';

const hexMd5 = (text: string) => bytesToHex(md5(utf8ToBytes(text)));

/**
 * The module's write-only store of the last sign-in's tokens: names and values are
 * unreadable as they stand. Each logical key becomes a stored name by a digest, and each
 * value is encrypted under a pass phrase derived from its key.
 */
export class PreferUtil {
  static _getKey(key: string): string {
    return NAME_MARKER + hexMd5(KEY_MARKER + SignInState.settings.prefKeyPrefix + key);
  }

  static _getKeyCrypt(key: string): string {
    return KEY_MARKER + hexMd5(SignInState.settings.prefKeyPrefix + key);
  }

  static _valueEncrypt(key: string, value: string): Promise<string | undefined> {
    return CryptoUtil.encryptAESCryptoJS(value, PreferUtil._getKeyCrypt(key));
  }

  /** The write is handed to the platform store; nothing waits for it to be confirmed. */
  static async setString(key: string, value: string | undefined): Promise<void> {
    if (value === undefined) return;
    const name = PreferUtil._getKey(key);
    const stored = (await PreferUtil._valueEncrypt(key, value)) ?? '';
    void Preferences.set({ key: name, value: stored }).catch(() => undefined);
  }
}
