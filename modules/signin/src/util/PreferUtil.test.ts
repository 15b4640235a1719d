/*
 * Checks the encrypted store from the outside: values are written through the real setter, read
 * straight from `localStorage`, and decrypted by the `openssl` command rather than by the module's
 * own code. That makes the stored format itself the thing under test, so an `openssl` executable
 * must be on the path. The cases share browser storage and the module settings, which are both
 * reset after each one.
 */
import { execFileSync } from 'node:child_process';
import { afterEach, describe, expect, it } from 'vitest';
import { SignInState } from '../SignInState';
import { PreferUtil } from './PreferUtil';

/**
 * On the web, Capacitor's Preferences keeps its entries in `localStorage` behind this prefix.
 */
const stored = (key: string) => localStorage.getItem('CapacitorStorage.' + PreferUtil._getKey(key));
const written = async (key: string, value: string) => {
  await PreferUtil.setString(key, value);
  // The write is handed over without being awaited.
  await new Promise((r) => setTimeout(r, 0));
  return stored(key)!;
};

/** What OpenSSL's command line makes of a stored value. */
function openssl(base64: string, pass: string): string {
  // The options must mirror the encryption: MD5 key derivation, and base64 on a single line. A
  // non-zero exit throws and so fails the test.
  return execFileSync(
    'openssl',
    ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${pass}`],
    {
      input: base64,
      stdio: ['pipe', 'pipe', 'ignore'],
    },
  ).toString('utf8');
}

afterEach(() => {
  localStorage.clear();
  // One case changes the prefix; without this reset, later cases would derive different names.
  SignInState.configure({ prefKeyPrefix: 'KeloID_pref_v1' });
});

describe('the encrypted preference store', () => {
  it('keeps each value under a digest name, decryptable by OpenSSL with its pass phrase', async () => {
    // The accented letter takes two bytes in UTF-8, so 14 characters become n = 15 and the sealed
    // value has 16 + 16 = 32 bytes.
    const value = 'Bearer abc.déf';
    const sealed = await written('access_token', value);
    expect(atob(sealed).slice(0, 8)).toBe('Salted__');
    expect(openssl(sealed, PreferUtil._getKeyCrypt('access_token'))).toBe(value);
    // Cipher text of n bytes: 16 × (⌊n / 16⌋ + 1).
    const n = new TextEncoder().encode(value).length;
    expect(atob(sealed).length).toBe(16 + 16 * (Math.floor(n / 16) + 1));
    expect(JSON.stringify({ ...localStorage })).not.toContain('access_token');
  });

  it('names and pass phrases are 34 characters behind their markers', () => {
    for (const key of ['access_token', 'refresh_token', 'user_info']) {
      expect(PreferUtil._getKey(key)).toMatch(/^kd[0-9a-f]{32}$/);
      expect(PreferUtil._getKeyCrypt(key)).toMatch(/^kp[0-9a-f]{32}$/);
    }
    expect(PreferUtil._getKey('a')).not.toBe(PreferUtil._getKey('b'));
  });

  it('the empty text is stored as 44 characters; two writes of a value differ by their salt', async () => {
    // Even empty text is padded to one full block: 8 marker + 8 salt + 16 cipher bytes = 32, which
    // base64 writes as 44 characters.
    expect(await written('user_info', '')).toHaveLength(44);
    const a = await written('refresh_token', 'r-1');
    const b = await written('refresh_token', 'r-1');
    expect(a).not.toBe(b);
    expect(openssl(b, PreferUtil._getKeyCrypt('refresh_token'))).toBe('r-1');
  });

  it('derives names and pass phrases from its setting', () => {
    const before = [PreferUtil._getKey('access_token'), PreferUtil._getKeyCrypt('access_token')];
    SignInState.configure({ prefKeyPrefix: 'another' });
    expect(PreferUtil._getKey('access_token')).not.toBe(before[0]);
    expect(PreferUtil._getKeyCrypt('access_token')).not.toBe(before[1]);
  });

  it('an absent value writes nothing', async () => {
    await PreferUtil.setString('access_token', undefined);
    expect(stored('access_token')).toBeNull();
  });
});
