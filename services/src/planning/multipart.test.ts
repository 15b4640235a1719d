/*
 * Checks the multipart helpers against bodies built in memory, so no server or file is needed.
 * `body` writes the wire format by hand, which lets the cases break one rule at a time and expect
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { boundaryOf, imageKind, parseMultipart } from './multipart';

/**
 * The eight signature bytes of a PNG and three bytes of filler. That is enough for `imageKind`,
 * but it is not a picture that could be decoded.
 */
const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * `head` may hold several header lines joined by CR LF. With `closing` false the final delimiter
 * is left out, as in an upload cut short.
 */
function body(boundary: string, parts: { head: string; data: Buffer | string }[], closing = true): Buffer {
  const chunks: Buffer[] = [];
  for (const p of parts)
    chunks.push(Buffer.from(`--${boundary}\r\n${p.head}\r\n\r\n`), Buffer.from(p.data), Buffer.from('\r\n'));
  if (closing) chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

describe('multipart bodies', () => {
  // The quoted boundary contains a space, where the unquoted form of the pattern would stop.
  it.each([
    ['multipart/form-data; boundary=----abc123', '----abc123'],
    ['multipart/form-data; boundary="quoted b"', 'quoted b'],
    ['application/json', undefined],
    [undefined, undefined],
  ])('takes the boundary of %s', (type, boundary) => {
    expect(boundaryOf(type)).toBe(boundary);
  });

  it('splits fields and files, keeping binary bytes (even CR LF inside) as sent', () => {
    // The data holds CR LF and two dashes, the start of a real delimiter, so a parser that splits
    // on less than the full boundary would cut the file here.
    const file = Buffer.concat([PNG_HEAD, Buffer.from('\r\n--not-the-boundary\r\n')]);
    const parts = parseMultipart(
      body('XyZ', [
        { head: 'Content-Disposition: form-data; name="search"', data: '{"searchString":"21.0, 105.8"}' },
        {
          head: 'Content-Disposition: form-data; name="myFile"; filename="map.png"\r\nContent-Type: image/png',
          data: file,
        },
      ]),
      'XyZ',
    );
    expect(parts?.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['search', undefined, undefined],
      ['myFile', 'map.png', 'image/png'],
    ]);
    expect(parts?.[0].data.toString()).toBe('{"searchString":"21.0, 105.8"}');
    expect(Buffer.compare(parts![1].data, file)).toBe(0);
  });

  // The 25 parts exceed the parser's default of 20.
  it.each([
    [
      'no closing delimiter',
      body('B', [{ head: 'Content-Disposition: form-data; name="a"', data: '1' }], false),
    ],
    ['a part without a name', body('B', [{ head: 'Content-Disposition: form-data', data: '1' }])],
    ['another boundary', body('C', [{ head: 'Content-Disposition: form-data; name="a"', data: '1' }])],
    [
      'too many parts',
      body(
        'B',
        Array.from({ length: 25 }, (_, i) => ({
          head: `Content-Disposition: form-data; name="f${i}"`,
          data: 'x',
        })),
      ),
    ],
  ])('refuses a body with %s', (_, b) => {
    expect(parseMultipart(b, 'B')).toBeUndefined();
  });

  it.each([
    [PNG_HEAD, 'image/png'],
    [Buffer.from([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    [Buffer.from('<svg/>'), undefined],
  ])('tells the picture kind from its first bytes', (bytes, kind) => {
    expect(imageKind(bytes)).toBe(kind);
  });
});
