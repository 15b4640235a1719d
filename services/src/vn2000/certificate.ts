import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';
import { drawText } from '../basemap/labelFont';
import { Raster, encodePng, type Rgba } from '../tiles/raster';

/** One row of a certificate's corner table, as printed: number, X and Y in metres. */
export interface CornerRow {
  index: string;
  x: string;
  y: string;
}

/** First line of the code printed beside the table; a code without it is not a corner table. */
export const CODE_HEADER = 'KELO-VN2000';
const MAX_ROWS = 50;

const INK: Rgba = [34, 34, 34, 255];
const PAPER: Rgba = [255, 255, 255, 255];
const RULE: Rgba = [150, 150, 150, 255];

/** The code beside the table: the header, then "number;X;Y" per corner. */
export function cornerCode(rows: readonly CornerRow[]): string {
  return [CODE_HEADER, ...rows.map((r) => `${r.index};${r.x};${r.y}`)].join('\n');
}

/** The rows of a code, or undefined when it is not a corner table. */
export function readCornerCode(text: string): CornerRow[] | undefined {
  const [head, ...lines] = text.split(/\r?\n/);
  if (head !== CODE_HEADER || lines.length === 0 || lines.length > MAX_ROWS) return undefined;
  const rows: CornerRow[] = [];
  for (const line of lines) {
    const m = /^(\d{1,3});(\d{1,9}(?:\.\d{1,4})?);(\d{1,9}(?:\.\d{1,4})?)$/.exec(line.trim());
    if (!m) return undefined;
    rows.push({ index: m[1]!, x: m[2]!, y: m[3]! });
  }
  return rows;
}

function rect(r: Raster, x0: number, y0: number, w: number, h: number, c: Rgba): void {
  for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) r.put(x, y, c, 'copy');
}

/**
 * The coordinate table of a land certificate as a picture: the title, the table of
 * corners and, under it, a code that holds the same table for reading back.
 */
export function certificatePicture(title: string, rows: readonly CornerRow[], side = 720): Buffer {
  const r = new Raster(side, side);
  r.fill(PAPER);
  drawText(r, 'SƠ ĐỒ THỬA ĐẤT', side / 2, 34, 3, INK, PAPER);
  drawText(r, title, side / 2, 70, 2, INK, PAPER);
  const cols = [side * 0.18, side * 0.45, side * 0.75];
  const rowH = 26;
  let y = 110;
  ['ĐIỂM', 'TỌA ĐỘ X (M)', 'TỌA ĐỘ Y (M)'].forEach((h, i) => drawText(r, h, cols[i]!, y, 2, INK, PAPER));
  rect(r, 40, y + 14, side - 80, 2, RULE);
  for (const row of rows) {
    y += rowH;
    [row.index, row.x, row.y].forEach((t, i) => drawText(r, t, cols[i]!, y, 2, INK, PAPER));
  }
  const qr = QRCode.create(cornerCode(rows), { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const top = y + 30;
  const room = Math.min(side - top - 20, side - 80);
  const scale = Math.max(2, Math.floor(room / (n + 8)));
  const left = Math.floor((side - n * scale) / 2);
  const qTop = top + 4 * scale;
  for (let i = 0; i < n; i++)
    for (let j = 0; j < n; j++)
      if (qr.modules.get(i, j)) rect(r, left + j * scale, qTop + i * scale, scale, scale, INK);
  return encodePng(r);
}

/** Reads the corner table back from a PNG photo of a certificate; undefined when none can be read. */
export function readCertificate(png: Buffer): CornerRow[] | undefined {
  let image: PNG;
  try {
    image = PNG.sync.read(png);
  } catch {
    return undefined;
  }
  const pixels = new Uint8ClampedArray(image.data.buffer, image.data.byteOffset, image.data.length);
  const found = jsQR(pixels, image.width, image.height, { inversionAttempts: 'attemptBoth' });
  return found ? readCornerCode(found.data) : undefined;
}
