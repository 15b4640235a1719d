/** One part of a multipart/form-data body. */
export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** The boundary of a multipart/form-data content type, or undefined. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType)) return undefined;
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : undefined;
}

function headerParam(value: string, name: string): string | undefined {
  const m =
    new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(value) ??
    new RegExp(`;\\s*${name}=([^;\\s]*)`, 'i').exec(value);
  return m ? m[1] : undefined;
}

/**
 * Splits a multipart/form-data body into its parts. Gives undefined for a body
 * that does not follow the format (no closing delimiter, a part without a name,
 * more parts than `maxParts`).
 */
export function parseMultipart(body: Buffer, boundary: string, maxParts = 20): FormPart[] | undefined {
  const delimiter = Buffer.from('--' + boundary);
  const parts: FormPart[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) return undefined;
  for (;;) {
    pos += delimiter.length;
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return parts; // "--": the closing delimiter
    if (body[pos] !== 0x0d || body[pos + 1] !== 0x0a) return undefined;
    pos += 2;
    const headEnd = body.indexOf('\r\n\r\n', pos);
    if (headEnd < 0) return undefined;
    const headers = body.subarray(pos, headEnd).toString('utf8').split('\r\n');
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next < 0) return undefined;
    let name: string | undefined;
    let filename: string | undefined;
    let contentType: string | undefined;
    for (const h of headers) {
      const i = h.indexOf(':');
      if (i < 0) continue;
      const key = h.slice(0, i).trim().toLowerCase();
      const value = h.slice(i + 1).trim();
      if (key === 'content-disposition') {
        name = headerParam(value, 'name');
        filename = headerParam(value, 'filename');
      } else if (key === 'content-type') contentType = value;
    }
    if (!name) return undefined;
    parts.push({ name, filename, contentType, data: body.subarray(headEnd + 4, next) });
    if (parts.length > maxParts) return undefined;
    pos = next + 2;
  }
}

/** The kind of picture the bytes hold, told by their first bytes (not by what the sender claims). */
export function imageKind(data: Buffer): 'image/png' | 'image/jpeg' | undefined {
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'image/png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  return undefined;
}

/** Pixels a picture the services decode may have; its header is read before any decoding. */
export const MAX_PICTURE_PIXELS = 6_000_000;

/** Width and height from a PNG's or JPEG's header, without decoding it; undefined when unreadable. */
export function pictureSize(data: Buffer): { width: number; height: number } | undefined {
  const kind = imageKind(data);
  if (kind === 'image/png') {
    if (data.length < 24 || data.subarray(12, 16).toString('latin1') !== 'IHDR') return undefined;
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  if (kind === 'image/jpeg') {
    let i = 2;
    while (i + 9 < data.length) {
      if (data[i] !== 0xff) return undefined;
      const marker = data[i + 1]!;
      if (marker === 0xff) {
        i++;
        continue;
      }
      const length = data.readUInt16BE(i + 2);
      // Start-of-frame markers carry the size; DHT, JPG and DAC share the range but do not.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
        return { height: data.readUInt16BE(i + 5), width: data.readUInt16BE(i + 7) };
      i += 2 + length;
    }
  }
  return undefined;
}

/** Whether a picture's header names a size the services will decode. */
export function decodableSize(data: Buffer, maxPixels = MAX_PICTURE_PIXELS): boolean {
  const size = pictureSize(data);
  return !!size && size.width > 0 && size.height > 0 && size.width * size.height <= maxPixels;
}
