import { spawnSync } from 'node:child_process';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../config/AppSettings';
import { CryptoUtil } from './CryptoUtil';

const hasOpenssl = spawnSync('openssl', ['version']).status === 0;
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

function openssl(args: string[], input: string | Buffer): string {
  const r = spawnSync('openssl', args, { input });
  if (r.status !== 0) throw new Error(`openssl failed: ${r.stderr.toString()}`);
  return r.stdout.toString();
}

const fixedSalt = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 245]);

afterEach(() => vi.restoreAllMocks());

describe('salted layout', () => {
  it.each([
    ['empty', ''],
    ['ascii', 'refresh-token-abc.def'],
    ['vietnamese', 'Đăng xuất thành công — mã ổn định'],
    ['long', 'x'.repeat(5000)],
  ])('round-trips %s text', async (_name, text) => {
    const enc = await CryptoUtil.encryptAESCryptoJS(text);
    expect(enc).not.toBe('');
    expect(await CryptoUtil.decryptAESCryptoJS(enc)).toBe(text);
  });

  it('gives a new salt each time, and both outputs decrypt', async () => {
    const a = await CryptoUtil.encryptAESCryptoJS('same');
    const b = await CryptoUtil.encryptAESCryptoJS('same');
    expect(a).not.toBe(b);
    expect(await CryptoUtil.decryptAESCryptoJS(a)).toBe('same');
    expect(await CryptoUtil.decryptAESCryptoJS(b)).toBe('same');
  });

  it('encrypts the empty text to header, salt and one padding block', async () => {
    const raw = Buffer.from(await CryptoUtil.encryptAESCryptoJS(''), 'base64');
    expect(raw.length).toBe(32);
    expect(raw.subarray(0, 8).toString('latin1')).toBe('Salted__');
  });

  it('reads the salt from bytes 8..15 whatever the first eight bytes hold', async () => {
    const raw = Buffer.from(await CryptoUtil.encryptAESCryptoJS('token'), 'base64');
    raw.fill(0, 0, 8);
    expect(await CryptoUtil.decryptAESCryptoJS(raw.toString('base64'))).toBe('token');
  });

  it('gives the empty text for broken input', async () => {
    vi.spyOn(CryptoUtil, 'genRandomWithNonZero').mockReturnValue(fixedSalt);
    const good = Buffer.from(await CryptoUtil.encryptAESCryptoJS('a refresh token of some length'), 'base64');
    const damaged = Buffer.from(good);
    damaged[damaged.length - 1] ^= 0x5a;
    const cases: [string, string][] = [
      ['not base64', '###not base64###'],
      ['shorter than 16 bytes', Buffer.from('Salted__1234').toString('base64')],
      ['header and salt only', good.subarray(0, 16).toString('base64')],
      ['cut inside the last block', good.subarray(0, good.length - 5).toString('base64')],
      ['damaged last block', damaged.toString('base64')],
      ['empty', ''],
    ];
    for (const [name, input] of cases) {
      expect([name, await CryptoUtil.decryptAESCryptoJS(input)]).toEqual([name, '']);
    }
  });

  it('keeps every salt byte within 1..245, rejecting draws above 244', () => {
    const draws = [0, 255, 244, 245, 17, 250, 3, 100, 200, 1];
    let i = 0;
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((a) => {
      (a as Uint8Array)[0] = draws[i++] ?? 0;
      return a;
    });
    expect([...CryptoUtil.genRandomWithNonZero()]).toEqual([1, 245, 18, 4, 101, 201, 2, expect.any(Number)]);
    vi.restoreAllMocks();
    for (let n = 0; n < 200; n++) {
      for (const b of CryptoUtil.genRandomWithNonZero()) {
        expect(b).toBeGreaterThanOrEqual(1);
        expect(b).toBeLessThanOrEqual(245);
      }
    }
  });
});

describe.skipIf(!hasOpenssl)('interchange with openssl', () => {
  const pass = `pass:${AppSettings.prefPassphrase}`;

  it('derives the key and IV openssl derives', () => {
    const out = openssl(['enc', '-aes-256-cbc', '-md', 'md5', '-S', hex(fixedSalt), '-pass', pass, '-P'], '');
    const { key, iv } = CryptoUtil.deriveKeyAndIV(fixedSalt);
    expect(out).toMatch(new RegExp(`key=${hex(key)}`, 'i'));
    expect(out).toMatch(new RegExp(`iv\\s*=${hex(iv)}`, 'i'));
  });

  it.each(['', 'eyJhbGciOi.refresh', 'Mật khẩu số 1'])('openssl decrypts our output of %j', async (text) => {
    const enc = await CryptoUtil.encryptAESCryptoJS(text);
    const plain = openssl(['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', pass], enc);
    expect(plain).toBe(text);
  });

  it.each(['', 'eyJhbGciOi.refresh', 'Mật khẩu số 1'])('we decrypt openssl output of %j', async (text) => {
    const enc = openssl(['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-salt', '-pass', pass], text);
    expect(await CryptoUtil.decryptAESCryptoJS(enc.trim())).toBe(text);
  });

  it('refuses a plain text that is not UTF-8', async () => {
    const enc = openssl(
      ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-salt', '-pass', pass],
      Buffer.from([0xff, 0xfe, 0xc3]),
    );
    expect(await CryptoUtil.decryptAESCryptoJS(enc)).toBe('');
  });

  it('decrypts the parcel field enciphered under the fixed key', async () => {
    const features = '{"features":[{"id":1,"name":"Đất ở"}]}';
    const enc = openssl(
      [
        'enc',
        '-aes-128-cbc',
        '-a',
        '-A',
        '-K',
        Buffer.from(AppSettings.featureKey).toString('hex'),
        '-iv',
        Buffer.from(AppSettings.featureIv).toString('hex'),
      ],
      features,
    );
    expect(await CryptoUtil.decryptText(enc)).toBe(features);
    expect(await CryptoUtil.decryptText(enc.slice(0, -8))).toBe('');
    expect(await CryptoUtil.decryptText('%%%')).toBe('');
  });
});
