import { createDecipheriv, createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { sealForPhone } from './demoSession';

describe('the phone’s sealed refresh token', () => {
  it('opens with the passphrase as the app opens it', () => {
    const sealed = Buffer.from(sealForPhone('refresh-123', 'pass'), 'base64');
    expect(sealed.subarray(0, 8).toString()).toBe('Salted__');
    const salt = sealed.subarray(8, 16);
    const d1 = createHash('md5')
      .update(Buffer.concat([Buffer.from('pass'), salt]))
      .digest();
    const d2 = createHash('md5')
      .update(Buffer.concat([d1, Buffer.from('pass'), salt]))
      .digest();
    const d3 = createHash('md5')
      .update(Buffer.concat([d2, Buffer.from('pass'), salt]))
      .digest();
    const key = Buffer.concat([d1, d2]);
    const decipher = createDecipheriv('aes-256-cbc', key, d3);
    const plain = Buffer.concat([decipher.update(sealed.subarray(16)), decipher.final()]).toString();
    expect(plain).toBe('refresh-123');
  });
});
