import { createDecipheriv, createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_PREF_PASSPHRASE } from '@kelo/common';
import { phonePassphrase, sealForPhone } from './demoSession';

/** Opens a sealed text as the app does: EVP_BytesToKey (MD5) over the pass phrase and salt. */
function open(sealedText: string, pass: string): string {
  const sealed = Buffer.from(sealedText, 'base64');
  expect(sealed.subarray(0, 8).toString()).toBe('Salted__');
  const salt = sealed.subarray(8, 16);
  const d1 = createHash('md5')
    .update(Buffer.concat([Buffer.from(pass), salt]))
    .digest();
  const d2 = createHash('md5')
    .update(Buffer.concat([d1, Buffer.from(pass), salt]))
    .digest();
  const d3 = createHash('md5')
    .update(Buffer.concat([d2, Buffer.from(pass), salt]))
    .digest();
  const key = Buffer.concat([d1, d2]);
  const decipher = createDecipheriv('aes-256-cbc', key, d3);
  return Buffer.concat([decipher.update(sealed.subarray(16)), decipher.final()]).toString();
}

describe('the phone’s sealed refresh token', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('opens with the passphrase as the app opens it', () => {
    expect(open(sealForPhone('refresh-123', 'pass'), 'pass')).toBe('refresh-123');
  });

  it.each([
    ['no setting', {}, DEFAULT_PREF_PASSPHRASE],
    ["the build's setting", { VITE_KELO_PREF_PASSPHRASE: 'built' }, 'built'],
    [
      'its own setting over the build’s',
      { KELO_PREF_PASSPHRASE: 'own', VITE_KELO_PREF_PASSPHRASE: 'built' },
      'own',
    ],
  ])('is sealed, with %s, with the pass phrase the app was built with', (_what, env, pass) => {
    vi.stubEnv('KELO_PREF_PASSPHRASE', '');
    vi.stubEnv('VITE_KELO_PREF_PASSPHRASE', '');
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
    expect(phonePassphrase()).toBe(pass);
    expect(open(sealForPhone('refresh-123'), pass)).toBe('refresh-123');
  });
});
