import { createCipheriv, createDecipheriv } from 'node:crypto';

function keyBytes(text: string, what: string): Buffer {
  const b = Buffer.from(text, 'utf8');
  if (b.length !== 16) throw new Error(`${what} must be 16 bytes`);
  return b;
}

/** AES-128-CBC with PKCS7 padding under a key and IV given as 16-character texts; Base64 out. */
export function encipherText(plain: string, key: string, iv: string): string {
  const c = createCipheriv('aes-128-cbc', keyBytes(key, 'key'), keyBytes(iv, 'iv'));
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

/** The reverse of `encipherText`; the empty text on any failure. */
export function decipherText(base64: string, key: string, iv: string): string {
  try {
    const d = createDecipheriv('aes-128-cbc', keyBytes(key, 'key'), keyBytes(iv, 'iv'));
    return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8');
  } catch {
    return '';
  }
}
