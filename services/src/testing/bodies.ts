import { PNG } from 'pngjs';
// Request bodies at the services' bounds, for the limit and load tests.
import { SQUARE_PARCEL } from '../db/demoFixture';
import { MAX_CAPTURE_CORNERS } from '../planning/capture';

/** A star of `corners` corners (the last closing the ring) around a point, as [lng, lat] pairs. */
function star(corners: number, at: { lat: number; lng: number }, radius: number): [number, number][] {
  const ring: [number, number][] = [];
  for (let i = 0; i < corners - 1; i++) {
    const a = (i / (corners - 1)) * Math.PI * 2;
    const r = radius * (i % 2 ? 0.4 : 1);
    ring.push([at.lng + Math.cos(a) * r, at.lat + Math.sin(a) * r]);
  }
  ring.push(ring[0]!);
  return ring;
}

/** A capture of `features` outlines whose corners add up to `corners`. */
export function captureBody(features: number, corners = MAX_CAPTURE_CORNERS): Record<string, unknown> {
  const each = Math.floor(corners / features);
  return {
    geometry: Array.from({ length: features }, (_, i) => ({
      type: 'Feature',
      geometry: {
        type: 'Polygon',
        coordinates: [star(i === 0 ? corners - each * (features - 1) : each, SQUARE_PARCEL.inside, 0.0008)],
        fillColor: '#00ff00',
      },
      properties: { color: '#00ff00' },
    })),
    'marker ': [SQUARE_PARCEL.inside.lng, SQUARE_PARCEL.inside.lat],
    qhType: '1',
    initBaseMap: '1',
  };
}

/** The largest capture the bounds allow: the most outlines, the most corners. */
export const largestCapture = () => captureBody(100);

/** A JSON body of exactly `bytes` bytes. */
export function jsonOfSize(bytes: number): string {
  const shell = '{"pad":""}';
  return `{"pad":"${'x'.repeat(Math.max(0, bytes - shell.length))}"}`;
}

/** A JSON body of exactly `bytes` bytes: `fields` and a string field that pads them out. */
export function paddedJson(fields: Record<string, unknown>, bytes: number): string {
  const shell = JSON.stringify({ ...fields, pad: '' });
  return JSON.stringify({ ...fields, pad: 'x'.repeat(Math.max(0, bytes - shell.length)) });
}

/** A real PNG of `width` × `height`, in one colour. */
export function tinyPng(
  width = 2,
  height = 2,
  rgba: [number, number, number, number] = [200, 30, 30, 255],
): Buffer {
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height; i++) png.data.set(rgba, i * 4);
  return PNG.sync.write(png);
}

/** A real one-pixel GIF. */
export function tinyGif(): Buffer {
  return Buffer.from('R0lGODlhAQABAIAAAP8AAP///yH5BAAAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');
}

/** Bytes that read as a PNG picture of `width` × `height` by its header, `bytes` long; nothing decodes. */
export function pngOfSize(bytes: number, width = 100, height = 100): Buffer {
  const b = Buffer.alloc(Math.max(bytes, 24), 7);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b);
  b.writeUInt32BE(13, 8);
  b.write('IHDR', 12, 'latin1');
  b.writeUInt32BE(width, 16);
  b.writeUInt32BE(height, 20);
  return b;
}

/** A share upload as the app sends it: text fields and the picture as `myFile`. */
export function shareForm(
  fields: Record<string, string>,
  file?: Buffer,
): { body: Buffer; headers: Record<string, string> } {
  const b = 'KeloBoundary42';
  const chunks: Buffer[] = [];
  for (const [k, v] of Object.entries(fields))
    chunks.push(Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  if (file)
    chunks.push(
      Buffer.from(
        `--${b}\r\nContent-Disposition: form-data; name="myFile"; filename="map_capture_image.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      file,
      Buffer.from('\r\n'),
    );
  chunks.push(Buffer.from(`--${b}--\r\n`));
  return { body: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${b}` } };
}

/** The fields of a share of a searched point. */
export const SHARE_FIELDS = {
  search: JSON.stringify({ searchString: '21.02, 105.80', zoningType: 1, searchType: 3 }),
  center: '{"lat":21.02,"lng":105.8}',
  address: 'Số 1 Láng, Hà Nội',
};

/** The app's planning-information request of a tapped point, in the layer of a planning kind. */
export function getInfoBody(
  p: { lat: number; lng: number },
  layer = 'kelomap:QH_VN',
): Record<string, unknown> {
  return {
    geometry: { type: 'Point', coordinates: [p.lng, p.lat] },
    type: 1,
    pointClick: p,
    properties: { Shape_Area: null },
    query_layers: layer,
    layers: layer,
  };
}

/** A document upload as the app sends it: one PDF of exactly `bytes` bytes in the field `files`. */
export function documentForm(bytes: number): { body: Buffer; headers: Record<string, string> } {
  const b = 'KeloDocument42';
  const pdf = Buffer.alloc(bytes, 0x20);
  pdf.write('%PDF-1.4\n', 'latin1');
  pdf.write('\n%%EOF\n', bytes - 7, 'latin1');
  const head = `--${b}\r\nContent-Disposition: form-data; name="files"; filename="hop-dong.pdf"\r\nContent-Type: application/pdf\r\n\r\n`;
  return {
    body: Buffer.concat([Buffer.from(head), pdf, Buffer.from(`\r\n--${b}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${b}` },
  };
}

/** The demo user's own texts of a sound personal affiliate contract, beside its name, address and photos. */
export const PERSONAL_CONTRACT_TEXTS = {
  Phone: '0912345678',
  Email: 'an.nguyen@example.com',
  TaxCode: '8012345678',
  IdCard: '001090123456',
  DateOfIssue: '15/03/2021',
  PlaceOfIssue: 'Cục Cảnh sát QLHC về TTXH',
};
