import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/** Passwords are kept as "scrypt$N$r$p$salt$hash" (Base64 parts), never in the clear. */
const N = 16384;
const R = 8;
const P = 1;
const KEY_LEN = 32;

/** Longer texts are no password of ours; hashing them would only cost time. */
export const MAX_PASSWORD_LENGTH = 256;

function scryptAsync(password: string, salt: Buffer, keyLen: number, opts: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, keyLen, opts, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

function stored(salt: Buffer, hash: Buffer): string {
  return ['scrypt', N, R, P, salt.toString('base64'), hash.toString('base64')].join('$');
}

/** For the seed only, which runs before the services answer anything. */
export function hashPasswordSync(password: string, salt: Buffer = randomBytes(16)): string {
  return stored(salt, scryptSync(password.normalize('NFC'), salt, KEY_LEN, { N, r: R, p: P }));
}

/** Hashes on the thread pool, so a request never holds the event loop for it. */
export async function hashPassword(password: string, salt: Buffer = randomBytes(16)): Promise<string> {
  return stored(salt, await scryptAsync(password.normalize('NFC'), salt, KEY_LEN, { N, r: R, p: P }));
}

export async function verifyPassword(password: string, storedHash: string): Promise<boolean> {
  if (password.length > MAX_PASSWORD_LENGTH) return false;
  const parts = storedHash.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, hashText] = parts as [string, string, string, string, string, string];
  // Parameters come from the stored text: never let it ask for more work than we write.
  if (Number(n) > N || Number(r) > R || Number(p) > P) return false;
  try {
    const expected = Buffer.from(hashText, 'base64');
    const actual = await scryptAsync(
      password.normalize('NFC'),
      Buffer.from(saltText, 'base64'),
      expected.length,
      { N: Number(n), r: Number(r), p: Number(p) },
    );
    return actual.length === expected.length && timingSafeEqual(actual, expected);
  } catch {
    return false;
  }
}
