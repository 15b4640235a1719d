import { createRequire } from 'node:module';
import { PNG } from 'pngjs';
import { decodableSize, imageKind, pictureSize } from '../planning/multipart';

// Both are CommonJS; required so that every loader (the services', the drawing thread's) agrees.
const require = createRequire(import.meta.url);
const jpeg = require('jpeg-js') as typeof import('jpeg-js');
const { GifReader } = require('omggif') as typeof import('omggif');

/** Pixels an avatar may have: far more than any profile picture needs. */
export const MAX_AVATAR_PIXELS = 6_000_000;

export interface Picture {
  mime: 'image/png' | 'image/jpeg';
  data: Buffer;
}

/** The kind of an upload by its bytes, whatever the form's label says. */
export function avatarKind(data: Buffer): 'image/png' | 'image/jpeg' | 'image/gif' | undefined {
  const gif = data.subarray(0, 6).toString('latin1');
  if (gif === 'GIF87a' || gif === 'GIF89a') return 'image/gif';
  return imageKind(data);
}

/** Whether the header names a size worth decoding; read before any decoding. */
export function avatarSizeAllowed(data: Buffer): boolean {
  if (avatarKind(data) === 'image/gif') {
    if (data.length < 10) return false;
    const w = data.readUInt16LE(6);
    const h = data.readUInt16LE(8);
    return w > 0 && h > 0 && w * h <= MAX_AVATAR_PIXELS;
  }
  return pictureSize(data) !== undefined && decodableSize(data, MAX_AVATAR_PIXELS);
}

/**
 * Decodes an upload and encodes its pixels afresh, so what is stored and served is a
 * picture and nothing else: no trailing bytes, no second file inside, no bomb. A GIF keeps
 * its first frame, as a PNG. Undefined when the bytes do not decode as what they claim.
 */
export function reencodeAvatar(data: Buffer): Picture | undefined {
  const kind = avatarKind(data);
  if (!kind || !avatarSizeAllowed(data)) return undefined;
  try {
    if (kind === 'image/jpeg') {
      const raw = jpeg.decode(data, {
        useTArray: true,
        maxResolutionInMP: MAX_AVATAR_PIXELS / 1_000_000,
        maxMemoryUsageInMB: 256,
      });
      return { mime: 'image/jpeg', data: jpeg.encode({ ...raw, data: raw.data }, 90).data };
    }
    let width: number;
    let height: number;
    let pixels: Uint8Array;
    if (kind === 'image/gif') {
      const reader = new GifReader(new Uint8Array(data));
      ({ width, height } = reader);
      pixels = new Uint8Array(width * height * 4);
      reader.decodeAndBlitFrameRGBA(0, pixels);
    } else {
      const png = PNG.sync.read(data);
      ({ width, height } = png);
      pixels = png.data;
    }
    const out = new PNG({ width, height });
    out.data = Buffer.from(pixels.buffer, pixels.byteOffset, pixels.byteLength);
    return { mime: 'image/png', data: PNG.sync.write(out) };
  } catch {
    return undefined;
  }
}
