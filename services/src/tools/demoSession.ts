import { createCipheriv, createHash, randomBytes } from 'node:crypto';
import { DEFAULT_PREF_PASSPHRASE } from '@kelo/common';
import { DEMO_USER_ID } from '../identity/identitySeed';
import type { Db } from '../db/Database';
import { issueTokens } from '../security/accessToken';

/**
 * The pass phrase the app seals its store with: `KELO_PREF_PASSPHRASE`, else the build's own
 * `VITE_KELO_PREF_PASSPHRASE` (the journeys and the bench run beside the build), else the default.
 */
export function phonePassphrase(env: NodeJS.ProcessEnv = process.env): string {
  return env.KELO_PREF_PASSPHRASE || env.VITE_KELO_PREF_PASSPHRASE || DEFAULT_PREF_PASSPHRASE;
}

/**
 * A text sealed as the app seals its refresh token in the phone's store: Base64 of
 * "Salted__", the salt and AES-256-CBC under a key and IV drawn from the passphrase (MD5).
 */
export function sealForPhone(text: string, passphrase = phonePassphrase()): string {
  const salt = randomBytes(8);
  const pass = Buffer.from(passphrase, 'utf8');
  const blocks: Buffer[] = [];
  let prev = Buffer.alloc(0);
  while (blocks.length * 16 < 48) {
    prev = createHash('md5')
      .update(Buffer.concat([prev, pass, salt]))
      .digest();
    blocks.push(prev);
  }
  const all = Buffer.concat(blocks);
  const cipher = createCipheriv('aes-256-cbc', all.subarray(0, 32), all.subarray(32, 48));
  return Buffer.concat([Buffer.from('Salted__'), salt, cipher.update(text, 'utf8'), cipher.final()]).toString(
    'base64',
  );
}

/**
 * What a phone holds after the demo user signed in (keys of the app's store), for the
 * browser journeys and the bench: a fresh token pair of the demo user.
 */
export function demoPhoneSession(db: Db, accessTtlSec = 3600): Record<string, string> {
  return phoneSessionOf(db, DEMO_USER_ID, accessTtlSec);
}

/** The same for any account. */
export function phoneSessionOf(db: Db, userId: string, accessTtlSec = 3600): Record<string, string> {
  const pair = issueTokens(db, userId, { accessTtlSec });
  return {
    KEY_ACCESS_TOKEN: 'Bearer ' + pair.accessToken,
    KEY_USER_ID: userId,
    KEY_REFRESH_TOKEN: sealForPhone(pair.refreshToken),
  };
}
