import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { buildRequestToken, randomTokenText } from '@kelo/common/requestToken';
import { ProjectUtil } from '../ProjectUtil';

/** Ordinary randomness is enough: the pair tells the module's requests apart, it proves no user. */
const randomInt = (n: number) => Math.floor(Math.random() * n);
const md5Hex = (text: string) => bytesToHex(md5(utf8ToBytes(text)));

/** The module's request-authenticity pair. */
export class TokenSecurityUtil {
  /** [X-Time, X-Token], the runs inserted at `positions` (the scheme's own when not given). */
  static getAutoToken(
    positions: readonly number[] = ProjectUtil.settings.tokenScheme.positions,
  ): [string, string] {
    const scheme = { ...ProjectUtil.settings.tokenScheme, positions, clock: false };
    const xTime = String(Date.now());
    const id = randomTokenText(scheme.idLength, false, randomInt);
    return [xTime, buildRequestToken(scheme, xTime, id, md5Hex, randomInt)];
  }
}
