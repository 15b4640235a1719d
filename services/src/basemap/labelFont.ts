import type { Raster, Rgba } from '../tiles/raster';

/**
 * A 5 × 7 capital font with the Vietnamese marks, for the base map's names: the services
 * draw tiles without any font library, and capitals keep the marks clear of each other.
 */
const GLYPHS: Record<string, string> = {
  A: '01110 10001 10001 11111 10001 10001 10001',
  B: '11110 10001 10001 11110 10001 10001 11110',
  C: '01110 10001 10000 10000 10000 10001 01110',
  D: '11110 10001 10001 10001 10001 10001 11110',
  E: '11111 10000 10000 11110 10000 10000 11111',
  F: '11111 10000 10000 11110 10000 10000 10000',
  G: '01110 10001 10000 10111 10001 10001 01111',
  H: '10001 10001 10001 11111 10001 10001 10001',
  I: '01110 00100 00100 00100 00100 00100 01110',
  J: '00111 00010 00010 00010 00010 10010 01100',
  K: '10001 10010 10100 11000 10100 10010 10001',
  L: '10000 10000 10000 10000 10000 10000 11111',
  M: '10001 11011 10101 10101 10001 10001 10001',
  N: '10001 11001 10101 10011 10001 10001 10001',
  O: '01110 10001 10001 10001 10001 10001 01110',
  P: '11110 10001 10001 11110 10000 10000 10000',
  Q: '01110 10001 10001 10001 10101 10010 01101',
  R: '11110 10001 10001 11110 10100 10010 10001',
  S: '01111 10000 10000 01110 00001 00001 11110',
  T: '11111 00100 00100 00100 00100 00100 00100',
  U: '10001 10001 10001 10001 10001 10001 01110',
  V: '10001 10001 10001 10001 10001 01010 00100',
  W: '10001 10001 10001 10101 10101 10101 01010',
  X: '10001 10001 01010 00100 01010 10001 10001',
  Y: '10001 10001 01010 00100 00100 00100 00100',
  Z: '11111 00001 00010 00100 01000 10000 11111',
  '0': '01110 10001 10011 10101 11001 10001 01110',
  '1': '00100 01100 00100 00100 00100 00100 01110',
  '2': '01110 10001 00001 00010 00100 01000 11111',
  '3': '11110 00001 00001 01110 00001 00001 11110',
  '4': '00010 00110 01010 10010 11111 00010 00010',
  '5': '11111 10000 11110 00001 00001 10001 01110',
  '6': '00110 01000 10000 11110 10001 10001 01110',
  '7': '11111 00001 00010 00100 01000 01000 01000',
  '8': '01110 10001 10001 01110 10001 10001 01110',
  '9': '01110 10001 10001 01111 00001 00010 01100',
  '-': '00000 00000 00000 11111 00000 00000 00000',
  '.': '00000 00000 00000 00000 00000 00000 00100',
  ' ': '00000 00000 00000 00000 00000 00000 00000',
};

type Dots = readonly (readonly [number, number])[];

/** Marks above the capital (rows −3…−1), stacked upward when there are two. */
const MARKS_ABOVE: Record<string, Dots> = {
  '\u0301': [
    [3, -3],
    [2, -2],
  ],
  '\u0300': [
    [1, -3],
    [2, -2],
  ],
  '\u0309': [
    [1, -3],
    [2, -3],
    [3, -2],
    [2, -1],
  ],
  '\u0303': [
    [0, -2],
    [1, -3],
    [2, -2],
    [3, -3],
  ],
  '\u0302': [
    [1, -2],
    [2, -3],
    [3, -2],
  ],
  '\u0306': [
    [1, -3],
    [2, -2],
    [3, -3],
  ],
};
const DOT_BELOW: Dots = [[2, 8]];
const HORN: Dots = [
  [5, -1],
  [5, 0],
];
const D_BAR: Dots = [
  [-1, 3],
  [1, 3],
];

interface Glyph {
  dots: [number, number][];
  advance: number;
}

function glyphOf(ch: string): Glyph {
  const dots: [number, number][] = [];
  let base = ch;
  let extra: [number, number][] = [];
  if (ch === 'Đ' || ch === 'đ') {
    base = 'D';
    extra = D_BAR.map(([x, y]) => [x, y]);
  }
  const [letter, ...marks] = Array.from(base.normalize('NFD').toUpperCase());
  const rows = (GLYPHS[letter ?? ' '] ?? GLYPHS[' ']!).split(' ');
  rows.forEach((row, y) => {
    for (let x = 0; x < row.length; x++) if (row[x] === '1') dots.push([x, y]);
  });
  let lift = 0;
  let advance = 6;
  for (const m of marks) {
    const above = MARKS_ABOVE[m];
    if (above) {
      for (const [x, y] of above) dots.push([x, y - lift]);
      lift += 3;
    } else if (m === '\u0323') dots.push(...DOT_BELOW.map(([x, y]) => [x, y] as [number, number]));
    else if (m === '\u031B') {
      dots.push(...HORN.map(([x, y]) => [x, y] as [number, number]));
      advance = 7;
    }
  }
  return { dots: dots.concat(extra), advance };
}

/** Width in pixels of a text at a scale (one font dot is `scale` pixels). */
export function textWidth(text: string, scale: number): number {
  const chars = Array.from(text.normalize('NFC'));
  return (chars.reduce((w, c) => w + glyphOf(c).advance, 0) - 1) * scale;
}

/** Distance from a point to the segment a–b. */
function toSegment(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

/**
 * Draws a text centred on a pixel, in a halo so that it reads over any ground. The font's
 * dots are joined into round strokes, each pixel taking the share of it the stroke covers,
 * so names are smooth at any scale rather than blocks. Positions are absolute, so a name
 * across tile edges is drawn piece by piece by each tile, and the pieces meet.
 */
export function drawText(
  r: Raster,
  text: string,
  cx: number,
  cy: number,
  scale: number,
  colour: Rgba,
  halo: Rgba,
): void {
  const chars = Array.from(text.normalize('NFC'));
  const x0 = cx - textWidth(text, scale) / 2;
  const y0 = cy - (7 * scale) / 2;
  // Strokes in pixels between the centres of neighbouring dots (a lone dot is a point).
  const segments: [number, number, number, number][] = [];
  let pen = 0;
  for (const c of chars) {
    const g = glyphOf(c);
    const lit = new Set(g.dots.map(([x, y]) => `${x},${y}`));
    const at = (x: number, y: number): [number, number] => [
      x0 + (pen + x + 0.5) * scale,
      y0 + (y + 0.5) * scale,
    ];
    for (const [x, y] of g.dots) {
      const [ax, ay] = at(x, y);
      segments.push([ax, ay, ax, ay]);
      const link = (nx: number, ny: number) => {
        if (!lit.has(`${nx},${ny}`)) return;
        const [bx, by] = at(nx, ny);
        segments.push([ax, ay, bx, by]);
      };
      link(x + 1, y);
      link(x, y + 1);
      // Diagonals only where no corner already joins the two dots.
      if (!lit.has(`${x + 1},${y}`) && !lit.has(`${x},${y + 1}`)) link(x + 1, y + 1);
      if (!lit.has(`${x - 1},${y}`) && !lit.has(`${x},${y + 1}`)) link(x - 1, y + 1);
    }
    pen += g.advance;
  }
  if (segments.length === 0) return;
  const inkR = 0.5 * scale;
  const rim = inkR + Math.max(1, 0.7 * scale);
  const left = Math.max(0, Math.floor(Math.min(...segments.map((g) => Math.min(g[0], g[2]))) - rim - 1));
  const top = Math.max(0, Math.floor(Math.min(...segments.map((g) => Math.min(g[1], g[3]))) - rim - 1));
  const right = Math.min(
    r.width - 1,
    Math.ceil(Math.max(...segments.map((g) => Math.max(g[0], g[2]))) + rim + 1),
  );
  const bottom = Math.min(
    r.height - 1,
    Math.ceil(Math.max(...segments.map((g) => Math.max(g[1], g[3]))) + rim + 1),
  );
  const w = right - left + 1;
  const h = bottom - top + 1;
  if (w <= 0 || h <= 0) return;
  // Each stroke marks only the pixels near it; a pixel keeps the largest share any stroke gives.
  const inkCover = new Float32Array(w * h);
  const haloCover = new Float32Array(w * h);
  for (const [ax, ay, bx, by] of segments) {
    const sx0 = Math.max(left, Math.floor(Math.min(ax, bx) - rim - 1));
    const sx1 = Math.min(right, Math.ceil(Math.max(ax, bx) + rim + 1));
    const sy0 = Math.max(top, Math.floor(Math.min(ay, by) - rim - 1));
    const sy1 = Math.min(bottom, Math.ceil(Math.max(ay, by) + rim + 1));
    for (let y = sy0; y <= sy1; y++)
      for (let x = sx0; x <= sx1; x++) {
        const d = toSegment(x + 0.5, y + 0.5, ax, ay, bx, by);
        const i = (y - top) * w + (x - left);
        const halo = Math.min(1, rim + 0.5 - d);
        if (halo > haloCover[i]!) haloCover[i] = halo;
        const ink = Math.min(1, inkR + 0.5 - d);
        if (ink > inkCover[i]!) inkCover[i] = ink;
      }
  }
  const blend = (x: number, y: number, c: Rgba, cover: number) => {
    if (cover <= 0) return;
    const a = Math.round(c[3] * cover);
    r.put(x, y, [c[0], c[1], c[2], a], a === 255 ? 'copy' : 'over');
  };
  for (let y = top; y <= bottom; y++)
    for (let x = left; x <= right; x++) {
      const i = (y - top) * w + (x - left);
      blend(x, y, halo, haloCover[i]!);
      blend(x, y, colour, inkCover[i]!);
    }
}
