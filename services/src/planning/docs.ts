import { nonUnicode } from '@kelo/common';
import { Raster, encodePng, hexColor } from '../tiles/raster';

/**
 * A one-page PDF with a few lines of text: the stand-in plan documents that the
 * planning attributes link to. The built-in PDF font has no Vietnamese marks, so
 * the text is written without them.
 */
export function textPdf(lines: readonly string[]): Buffer {
  const esc = (s: string) =>
    nonUnicode(s)
      .replace(/[^\x20-\x7e]/g, '?')
      .replace(/([\\()])/g, '\\$1');
  const content = ['BT', '/F1 14 Tf', '50 780 Td', '18 TL', ...lines.map((l) => `(${esc(l)}) '`), 'ET'].join(
    '\n',
  );
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const DISTRICTS: Record<string, string> = { 'ba-dinh': 'Ba Đình', 'dong-da': 'Đống Đa' };
const KINDS: Record<string, string> = {
  'quyet-dinh-qhxd': 'Quyết định phê duyệt quy hoạch phân khu',
  'do-an-qhxd': 'Đồ án quy hoạch phân khu đô thị',
  'quyet-dinh-khsdd': 'Quyết định phê duyệt quy hoạch sử dụng đất',
  'do-an-khsdd': 'Quy hoạch sử dụng đất đến năm 2030',
};

/**
 * A scanned-page stand-in: a white sheet with a coloured letterhead and grey lines of
 * "text", as a phone photo of a decision would show.
 */
function pagePicture(seed: number): Buffer {
  const r = new Raster(600, 800);
  r.fill([255, 255, 255, 255]);
  const band = hexColor(seed % 2 ? '#c0392b' : '#366feb');
  const grey = hexColor('#b8b8b8');
  const box = (x0: number, y0: number, x1: number, y1: number, c: ReturnType<typeof hexColor>) => {
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) r.put(x, y, c, 'copy');
  };
  box(40, 40, 560, 110, band);
  for (let i = 0; i < 24; i++) box(60, 150 + i * 26, 540 - ((i * 37 + seed * 13) % 160), 162 + i * 26, grey);
  return encodePng(r);
}

/**
 * The document of a seeded planning link ("docs/<kind>-<district>.pdf", or ".png" for
 * the same document as a picture), or undefined.
 */
export function planDocument(name: string): { type: string; body: Buffer } | undefined {
  const m = /^(quyet-dinh-qhxd|do-an-qhxd|quyet-dinh-khsdd|do-an-khsdd)-(ba-dinh|dong-da)\.(pdf|png)$/.exec(
    name,
  );
  if (!m) return undefined;
  if (m[3] === 'png')
    return { type: 'image/png', body: pagePicture(Object.keys(KINDS).indexOf(m[1]) + m[2].length) };
  const pdf = textPdf([
    KINDS[m[1]],
    `Quận ${DISTRICTS[m[2]]}, Thành phố Hà Nội`,
    'Tài liệu minh họa của dữ liệu demo Kelo Map.',
  ]);
  return { type: 'application/pdf', body: pdf };
}
