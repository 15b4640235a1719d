/*
 * Checks the link functions against tables of literal addresses and payloads, without mocks. The
 * lookup and utm cases read the URL that parseLink builds from an address, while the referral
 * cases start from Base64 text made by a small helper. The cases share no changing state, so their
 * order does not matter. The own-host cases need a global location, as a browser-like test
 * environment gives.
 */
import { describe, expect, it } from 'vitest';
import { decodeReferral, linkTarget, parseLink, sharedLookupId, utmProperties } from './LinkParser';

const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');

describe('sharedLookupId', () => {
  it.each([
    ['https://kelo.vn/chia-se?id=123', '123'],
    ['https://kelo.vn/chia-se?id=abc&x=1', 'abc'],
    ['https://kelo.vn/chia-se?x=1&id=abc', 'abc'],
    ['https://kelo.vn/tra-cuu/chia-se/?id=a%20b', 'a b'],
    ['https://kelo.vn/chia-se?id=', undefined],
    ['https://kelo.vn/chia-se', undefined],
    ['https://kelo.vn/chia-se?code=7', undefined],
    ['https://kelo.vn/share?id=123', undefined],
  ])('%s gives %s', (link, id) => {
    expect(sharedLookupId(parseLink(link)!)).toBe(id);
  });
});

describe('utmProperties', () => {
  it('renames the three utm parameters and ignores the rest', () => {
    const link = parseLink(
      'https://kelo.vn/?utm_source=zalo&utm_medium=chat&utm_campaign=tet&id=5&utm_term=x',
    )!;
    expect(utmProperties(link)).toEqual({ source: 'zalo', medium: 'chat', campaign: 'tet' });
  });
});

describe('decodeReferral', () => {
  // The channel goes through text and parseInt: "3" gives 3, the number 2 becomes "2" and then 2,
  // and "x" gives NaN and so 1. In the URL-safe row the bytes of "??>" encode to "Pz8+", sent as
  // "Pz8-"; the text loses its one "=" and has 23 characters, which the decoder pads back to 24.
  it.each([
    [
      'all keys',
      b64(
        '{"refCode":"ABC","channelType":"3","refSource":"zalo","linkOrigin":"https://kelo.vn/x?place=a.MjEsMTA1"}',
      ),
      { refCode: 'ABC', channelType: 3, refSource: 'zalo', linkOrigin: 'https://kelo.vn/x?place=a.MjEsMTA1' },
    ],
    ['no channel gives channel 1', b64('{"refCode":"ABC"}'), { refCode: 'ABC', channelType: 1 }],
    [
      'an unreadable channel gives channel 1',
      b64('{"refCode":"A","channelType":"x"}'),
      { refCode: 'A', channelType: 1 },
    ],
    ['a numeric channel', b64('{"refCode":"A","channelType":2}'), { refCode: 'A', channelType: 2 }],
    [
      'Vietnamese text survives',
      b64('{"refCode":"A","refSource":"Hà Nội"}'),
      { refCode: 'A', channelType: 1, refSource: 'Hà Nội' },
    ],
    [
      'URL-safe alphabet without padding',
      b64('{"refCode":"??>"}').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, ''),
      { refCode: '??>', channelType: 1 },
    ],
  ])('%s', (_name, text, expected) => {
    const absent = { refCode: undefined, refSource: undefined, linkOrigin: undefined };
    expect(decodeReferral(text)).toEqual(Object.assign(absent, expected));
  });

  // Each row fails at a different step: atob, JSON.parse, the check for a list, and the fatal
  // UTF-8 decoder, which refuses the byte 0xff.
  it.each([
    ['not Base64', '***'],
    ['Base64 of plain text', b64('hello')],
    ['Base64 of a list', b64('["ABC"]')],
    ['Base64 of a bad UTF-8 sequence', Buffer.from([0x7b, 0xff, 0x7d]).toString('base64')],
  ])('throws on %s', (_name, text) => {
    expect(() => decodeReferral(text)).toThrow();
  });
});

describe('linkTarget', () => {
  // This list takes the place of the configured hosts. Its mixed case matters: both sides are
  // lower-cased and then compared whole, so "kelo.vn.example.com" does not match "kelo.vn".
  const own = ['kelo.vn', 'Link.Kelo.vn'];
  it.each([
    ['https://kelo.vn/gioi-thieu', 'app'],
    ['https://link.kelo.vn/x', 'app'],
    [`${location.origin}/help`, 'app'],
    ['http://example.com/', 'external'],
    ['https://kelo.vn.example.com/', 'external'],
    ['javascript:alert(1)', 'refused'],
    ['intent://scan#Intent;end', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['not a link', 'refused'],
  ])('%s opens %s', (address, target) => {
    expect(linkTarget(address, own)).toBe(target);
  });
});
