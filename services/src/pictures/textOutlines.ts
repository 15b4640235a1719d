// opentype.js ships no types: the declaration must follow this file into every project that reaches it.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./opentype.d.ts" />
/**
 * Draws the `<text>` of an SVG picture as outlines of the app's own font. A picture shown
 * through `<img>` cannot reach the page's fonts, so its text would fall back to whatever face
 * the machine has; as paths it reads the same everywhere.
 *
 * Only the markup the pictures use is understood: `<text>` and `<tspan>` with one x, y, dx
 * and dy each, font-size, font-weight, font-style, text-anchor and letter-spacing as
 * attributes or in a `style` attribute, inherited from any ancestor. Anything else that
 * changes where glyphs go is refused with an error rather than drawn in the wrong place.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import * as opentype from 'opentype.js';
import type { Font, PathCommand } from 'opentype.js';

// Its ES build names `parse`; its CommonJS build, which Node loads, hands it on the default.
const parseFont = opentype.parse ?? opentype.default.parse;

/** One face of the app's font: a weight and style, the letters it covers, its outlines. */
export interface FontFace {
  weight: number;
  style: 'normal' | 'italic';
  /** Inclusive code point ranges, as the face's `unicode-range`. */
  ranges: [number, number][];
  font: Font;
  /** The face's file, for error messages. */
  file: string;
}

/**
 * The faces the app declares in its font sheet, in its order, each read from the WOFF beside
 * the WOFF2 the sheet names (same outlines; opentype.js reads WOFF, not WOFF2).
 */
export function appFontFaces(appDir: string): FontFace[] {
  const css = readFileSync(path.join(appDir, 'src/ui/theme/fonts.css'), 'utf8');
  const require = createRequire(path.join(appDir, 'package.json'));
  const faces: FontFace[] = [];
  for (const [, body] of css.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
    const prop = (name: string) => new RegExp(`${name}\\s*:\\s*([^;]+);`).exec(body!)?.[1]?.trim();
    const src = /url\('([^']+)\.woff2'\)/.exec(prop('src') ?? '')?.[1];
    if (!src) throw new Error(`fonts.css: a face without a WOFF2 file: ${body}`);
    const file = require.resolve(`${src}.woff`);
    const bytes = readFileSync(file);
    faces.push({
      weight: Number(prop('font-weight') ?? 400),
      style: prop('font-style') === 'italic' ? 'italic' : 'normal',
      ranges: parseUnicodeRange(prop('unicode-range') ?? 'U+0-10FFFF'),
      font: parseFont(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength)),
      file: path.basename(file),
    });
  }
  if (!faces.length) throw new Error('fonts.css declares no face');
  return faces;
}

function parseUnicodeRange(value: string): [number, number][] {
  return value.split(',').map((part) => {
    const [a, b] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(a!, 16), parseInt(b ?? a!, 16)];
  });
}

/** The weight CSS picks among `available` for `wanted` (the font matching rules). */
export function matchWeight(wanted: number, available: number[]): number {
  const sorted = [...new Set(available)].sort((a, b) => a - b);
  if (sorted.includes(wanted)) return wanted;
  const below = sorted.filter((w) => w < wanted).reverse();
  const above = sorted.filter((w) => w > wanted);
  if (wanted >= 400 && wanted <= 500) {
    const upTo500 = above.filter((w) => w <= 500);
    const order = [...upTo500, ...below, ...above.filter((w) => w > 500)];
    return order[0]!;
  }
  return (wanted < 400 ? [...below, ...above] : [...above, ...below])[0]!;
}

// ---- reading the markup ----

type Attrs = Map<string, string>;

interface Element {
  name: string;
  attrs: Attrs;
}

interface TextNode {
  kind: 'text';
  value: string;
}

interface SpanNode {
  kind: 'span';
  attrs: Attrs;
  children: (TextNode | SpanNode)[];
}

const TOKEN =
  /<!--[\s\S]*?-->|<!\[CDATA\[[\s\S]*?\]\]>|<\?[\s\S]*?\?>|<![A-Za-z][^>]*>|<\/([A-Za-z][\w:.-]*)\s*>|<([A-Za-z][\w:.-]*)((?:\s+[^\s=/>]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/g;

function parseAttrs(source: string): Attrs {
  const attrs: Attrs = new Map();
  for (const m of source.matchAll(/([^\s=/>]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
    attrs.set(m[1]!, decodeEntities(m[2] ?? m[3] ?? ''));
  }
  return attrs;
}

function decodeEntities(s: string): string {
  return s.replace(/&(#x[0-9a-f]+|#\d+|amp|lt|gt|quot|apos);/gi, (_, e: string) => {
    const k = e.toLowerCase();
    if (k.startsWith('#x')) return String.fromCodePoint(parseInt(k.slice(2), 16));
    if (k.startsWith('#')) return String.fromCodePoint(parseInt(k.slice(1), 10));
    return { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" }[k]!;
  });
}

function escapeAttr(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The declarations of a `style` attribute, which win over the presentation attributes. */
function withStyle(attrs: Attrs): Attrs {
  const style = attrs.get('style');
  if (!style) return attrs;
  const out = new Map(attrs);
  for (const decl of style.split(';')) {
    const i = decl.indexOf(':');
    if (i > 0) out.set(decl.slice(0, i).trim().toLowerCase(), decl.slice(i + 1).trim());
  }
  return out;
}

// ---- the text's style ----

interface TextStyle {
  fontSize: number;
  fontWeight: number;
  fontStyle: 'normal' | 'italic';
  textAnchor: 'start' | 'middle' | 'end';
  /** In user units. */
  letterSpacing: number;
}

const ROOT_STYLE: TextStyle = {
  fontSize: 16,
  fontWeight: 400,
  fontStyle: 'normal',
  textAnchor: 'start',
  letterSpacing: 0,
};

function length(value: string, fontSize: number, what: string): number {
  const m = /^(-?[\d.]+)(px|em)?$/.exec(value.trim());
  if (!m) throw new Error(`${what} "${value}" is not a length the outlines understand`);
  return Number(m[1]) * (m[2] === 'em' ? fontSize : 1);
}

/** Attributes that only place or shape glyphs: they are spent on the outlines. */
const SPENT = new Set([
  'x',
  'y',
  'dx',
  'dy',
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'font-variant',
  'font-stretch',
  'font-kerning',
  'kerning',
  'text-anchor',
  'letter-spacing',
  'word-spacing',
  'text-rendering',
  'xml:space',
]);

/** Text properties the outlines cannot honour: a picture using one is refused. */
const REFUSED: Record<string, (v: string) => boolean> = {
  rotate: () => true,
  textLength: () => true,
  lengthAdjust: () => true,
  'baseline-shift': (v) => v !== 'baseline',
  'dominant-baseline': (v) => !['auto', 'alphabetic'].includes(v),
  'alignment-baseline': (v) => !['auto', 'baseline', 'alphabetic'].includes(v),
  'text-decoration': (v) => v !== 'none',
  'writing-mode': (v) => !['horizontal-tb', 'lr', 'lr-tb'].includes(v),
  direction: (v) => v !== 'ltr',
  'word-spacing': (v) => !/^(normal|0(px)?)$/.test(v),
  'white-space': (v) => v !== 'normal',
};

function styleOf(parent: TextStyle, raw: Attrs): TextStyle {
  const a = withStyle(raw);
  for (const [name, refused] of Object.entries(REFUSED)) {
    const v = a.get(name);
    if (v !== undefined && refused(v.trim())) throw new Error(`${name}="${v}" cannot be drawn as outlines`);
  }
  if (a.get('xml:space') === 'preserve') throw new Error('xml:space="preserve" cannot be drawn as outlines');
  const s = { ...parent };
  const size = a.get('font-size');
  if (size !== undefined) s.fontSize = length(size, parent.fontSize, 'font-size');
  const weight = a.get('font-weight')?.trim();
  if (weight !== undefined) {
    if (weight === 'normal') s.fontWeight = 400;
    else if (weight === 'bold') s.fontWeight = 700;
    else if (/^\d+$/.test(weight)) s.fontWeight = Number(weight);
    else throw new Error(`font-weight "${weight}" is not one the outlines understand`);
  }
  const style = a.get('font-style')?.trim();
  if (style !== undefined) s.fontStyle = style === 'normal' ? 'normal' : 'italic';
  const anchor = a.get('text-anchor')?.trim();
  if (anchor !== undefined) {
    if (anchor !== 'start' && anchor !== 'middle' && anchor !== 'end')
      throw new Error(`text-anchor "${anchor}"`);
    s.textAnchor = anchor;
  }
  const spacing = a.get('letter-spacing')?.trim();
  if (spacing !== undefined)
    s.letterSpacing = spacing === 'normal' ? 0 : length(spacing, s.fontSize, 'letter-spacing');
  return s;
}

function coordinate(attrs: Attrs, name: string): number | undefined {
  const v = attrs.get(name)?.trim();
  if (v === undefined || v === '') return undefined;
  if (/[\s,]/.test(v)) throw new Error(`${name}="${v}": one value per text or span only`);
  return length(v, 0, name);
}

// ---- laying the glyphs ----

interface Piece {
  text: string;
  style: TextStyle;
  /** The span's own attributes that stay on its path (fill and the like), or none for the text's own letters. */
  attrs?: Attrs;
  x?: number;
  y?: number;
  dx: number;
  dy: number;
}

function flatten(node: SpanNode, style: TextStyle, own: Attrs | undefined, out: Piece[]): void {
  let first = true;
  const at = () => {
    if (!first) return { dx: 0, dy: 0 };
    first = false;
    return {
      x: coordinate(node.attrs, 'x'),
      y: coordinate(node.attrs, 'y'),
      dx: coordinate(node.attrs, 'dx') ?? 0,
      dy: coordinate(node.attrs, 'dy') ?? 0,
    };
  };
  for (const child of node.children) {
    if (child.kind === 'text') out.push({ text: child.value, style, attrs: own, ...at() });
    else {
      const inner: Piece[] = [];
      flatten(child, styleOf(style, child.attrs), kept(child.attrs), inner);
      const pos = at();
      if (inner[0]) {
        // An empty span still moves the pen where it says.
        inner[0].dx += pos.dx;
        inner[0].dy += pos.dy;
        if (pos.x !== undefined && inner[0].x === undefined) inner[0].x = pos.x;
        if (pos.y !== undefined && inner[0].y === undefined) inner[0].y = pos.y;
      }
      out.push(...inner);
    }
  }
}

/** The attributes of an element that stay on its outlines. */
function kept(attrs: Attrs): Attrs {
  const out: Attrs = new Map();
  for (const [k, v] of attrs) if (!SPENT.has(k)) out.set(k, v);
  const style = attrs.get('style');
  if (style) {
    const rest = style
      .split(';')
      .map((d) => d.trim())
      .filter((d) => d && !SPENT.has(d.slice(0, d.indexOf(':')).trim().toLowerCase()));
    if (rest.length) out.set('style', rest.join('; '));
    else out.delete('style');
  }
  return out;
}

/** SVG's default white space: line breaks go, runs of spaces become one, none at either end. */
function collapseSpaces(pieces: Piece[]): void {
  let lastWasSpace = true;
  for (const p of pieces) {
    let s = p.text
      .normalize('NFC')
      .replace(/[\r\n]/g, '')
      .replace(/[\t ]+/g, ' ');
    if (lastWasSpace && s.startsWith(' ')) s = s.slice(1);
    if (s) lastWasSpace = s.endsWith(' ');
    p.text = s;
  }
  for (let i = pieces.length - 1; i >= 0; i--) {
    const p = pieces[i]!;
    if (!p.text) continue;
    p.text = p.text.replace(/ $/, '');
    if (p.text) break;
  }
}

/** A glyph where it is drawn. */
interface Placed {
  /** The same glyph of the same face at the same size has the same key. */
  key: string;
  x: number;
  y: number;
  /** The glyph's outline with its origin at (0, 0). */
  shape: () => PathCommand[];
}

class Typesetter {
  constructor(private readonly faces: FontFace[]) {}

  /** The face a browser would draw `ch` with: the last declared that covers it, of the matched weight. */
  face(ch: string, style: TextStyle): FontFace {
    const ofStyle = this.faces.filter((f) => f.style === style.fontStyle);
    if (!ofStyle.length) throw new Error(`the app's font has no ${style.fontStyle} face`);
    const weight = matchWeight(
      style.fontWeight,
      ofStyle.map((f) => f.weight),
    );
    const cp = ch.codePointAt(0)!;
    const candidates = ofStyle.filter(
      (f) => f.weight === weight && f.ranges.some(([a, b]) => cp >= a && cp <= b),
    );
    const face = candidates[candidates.length - 1];
    if (!face || face.font.charToGlyphIndex(ch) === 0) {
      const hex = cp.toString(16).toUpperCase().padStart(4, '0');
      throw new Error(`the app's font draws no "${ch}" (U+${hex}) at weight ${weight}`);
    }
    return face;
  }

  /** The glyph outlines of one piece from (x, y); answers the pen's x after it. */
  set(piece: Piece, x: number, y: number, out: Placed[]): number {
    const chars = [...piece.text];
    let i = 0;
    while (i < chars.length) {
      const face = this.face(chars[i]!, piece.style);
      let j = i + 1;
      while (j < chars.length && this.face(chars[j]!, piece.style) === face) j++;
      const run = chars.slice(i, j).join('');
      const { fontSize, letterSpacing } = piece.style;
      x = face.font.forEachGlyph(
        run,
        x,
        y,
        fontSize,
        { kerning: true, letterSpacing: letterSpacing / fontSize },
        (g, gx, gy) =>
          out.push({
            key: `${face.file}:${g.index}:${fontSize}`,
            x: gx,
            y: gy,
            shape: () => g.getPath(0, 0, fontSize).commands,
          }),
      );
      i = j;
    }
    return x;
  }
}

// ---- writing the outlines ----

/** Path data in hundredths of a unit, relative after the first point, so it stays short. */
export function pathData(commands: PathCommand[]): string {
  const r = (v: number | undefined) => Math.round((v ?? 0) * 100);
  const n = (v: number) => {
    const s = (Math.abs(v) / 100).toString().replace(/^0\./, '.');
    return v < 0 ? `-${s}` : s;
  };
  let out = '';
  let prev = '';
  // Whether a number was written last, so the next needs a separator (a minus is one).
  let afterNumber = false;
  let cx = 0;
  let cy = 0;
  let sx = 0;
  let sy = 0;
  const push = (cmd: string, values: number[]) => {
    if (cmd !== prev || cmd === 'm') {
      out += cmd;
      afterNumber = false;
    }
    prev = cmd;
    for (const v of values) {
      const t = n(v);
      out += (afterNumber && !t.startsWith('-') ? ' ' : '') + t;
      afterNumber = true;
    }
  };
  for (const c of commands) {
    if (c.type === 'Z') {
      out += 'z';
      prev = 'z';
      afterNumber = false;
      cx = sx;
      cy = sy;
      continue;
    }
    const x = r(c.x);
    const y = r(c.y);
    if (c.type === 'M') {
      push('m', [x - cx, y - cy]);
      sx = x;
      sy = y;
    } else if (c.type === 'L') {
      if (x === cx && y === cy) continue;
      if (y === cy) push('h', [x - cx]);
      else if (x === cx) push('v', [y - cy]);
      else push('l', [x - cx, y - cy]);
    } else if (c.type === 'Q') push('q', [r(c.x1) - cx, r(c.y1) - cy, x - cx, y - cy]);
    else push('c', [r(c.x1) - cx, r(c.y1) - cy, r(c.x2) - cx, r(c.y2) - cy, x - cx, y - cy]);
    cx = x;
    cy = y;
  }
  return out;
}

function attrText(attrs: Attrs): string {
  return [...attrs].map(([k, v]) => ` ${k}="${escapeAttr(v)}"`).join('');
}

/** A text's glyphs, grouped as its spans paint them. */
interface Outlined {
  attrs: Attrs;
  groups: { attrs?: Attrs; glyphs: Placed[] }[];
}

function layOut(textAttrs: Attrs, content: SpanNode, inherited: TextStyle, faces: Typesetter): Outlined {
  const style = styleOf(inherited, textAttrs);
  const pieces: Piece[] = [];
  flatten(content, style, undefined, pieces);
  collapseSpaces(pieces);

  // A piece with its own x or y starts a new chunk; each chunk is anchored on its own.
  const groups: Outlined['groups'] = [];
  let penX = 0;
  let penY = 0;
  let chunk: { anchor: TextStyle['textAnchor']; startX: number; glyphs: Placed[] } | undefined;
  const closeChunk = () => {
    if (!chunk) return;
    const width = penX - chunk.startX;
    const shift = chunk.anchor === 'middle' ? -width / 2 : chunk.anchor === 'end' ? -width : 0;
    for (const g of chunk.glyphs) g.x += shift;
    chunk = undefined;
  };
  for (const p of pieces) {
    if (p.x !== undefined || p.y !== undefined || !chunk) {
      closeChunk();
      if (p.x !== undefined) penX = p.x;
      if (p.y !== undefined) penY = p.y;
      chunk = { anchor: p.style.textAnchor, startX: penX + p.dx, glyphs: [] };
    }
    penX += p.dx;
    penY += p.dy;
    if (!p.text) continue;
    const glyphs: Placed[] = [];
    penX = faces.set(p, penX, penY, glyphs);
    chunk.glyphs.push(...glyphs);
    const last = groups[groups.length - 1];
    if (last && last.attrs === p.attrs) last.glyphs.push(...glyphs);
    else groups.push({ attrs: p.attrs, glyphs });
  }
  closeChunk();
  return { attrs: kept(textAttrs), groups: groups.filter((g) => g.glyphs.length) };
}

/** How glyphs are written: a glyph drawn more than once is defined once and used where it goes. */
class GlyphWriter {
  private readonly ids = new Map<string, string>();
  private readonly defs: string[] = [];

  constructor(
    private readonly repeated: Set<string>,
    private readonly prefix: string,
  ) {}

  /** The glyphs of one group: a path of those drawn once, a use for each of the others. */
  write(glyphs: Placed[], attrs: string): string {
    const once = glyphs.filter((g) => !this.repeated.has(g.key));
    const uses = glyphs.filter((g) => this.repeated.has(g.key));
    const r = (v: number) => String(Math.round(v * 100) / 100);
    const parts: string[] = [];
    if (once.length) {
      parts.push(`<path d="${pathData(once.flatMap((g) => g.shape().map((c) => shifted(c, g.x, g.y))))}"/>`);
    }
    for (const g of uses) parts.push(`<use href="#${this.id(g)}" x="${r(g.x)}" y="${r(g.y)}"/>`);
    if (parts.length === 1 && once.length) return parts[0]!.replace('<path', `<path${attrs}`);
    return `<g${attrs}>${parts.join('')}</g>`;
  }

  private id(g: Placed): string {
    let id = this.ids.get(g.key);
    if (!id) {
      id = `${this.prefix}${this.ids.size}`;
      this.ids.set(g.key, id);
      this.defs.push(`<path id="${id}" d="${pathData(g.shape())}"/>`);
    }
    return id;
  }

  /** The glyphs' definitions, or nothing when none repeats. */
  definitions(): string {
    return this.defs.length ? `<defs>${this.defs.join('')}</defs>` : '';
  }
}

function shifted(c: PathCommand, dx: number, dy: number): PathCommand {
  const out: PathCommand = { type: c.type };
  if (c.x !== undefined) out.x = c.x + dx;
  if (c.y !== undefined) out.y = c.y + dy;
  if (c.x1 !== undefined) out.x1 = c.x1 + dx;
  if (c.y1 !== undefined) out.y1 = c.y1 + dy;
  if (c.x2 !== undefined) out.x2 = c.x2 + dx;
  if (c.y2 !== undefined) out.y2 = c.y2 + dy;
  return out;
}

function writeOutlined(t: Outlined, glyphs: GlyphWriter): string {
  if (!t.groups.length) return '';
  const own = attrText(t.attrs);
  if (t.groups.length === 1 && !t.groups[0]!.attrs?.size) return glyphs.write(t.groups[0]!.glyphs, own);
  return `<g${own}>${t.groups.map((g) => glyphs.write(g.glyphs, attrText(g.attrs ?? new Map()))).join('')}</g>`;
}

/**
 * The picture with each `<text>` replaced by the outlines of its letters in `faces`, the rest
 * of the markup as it was. Letters are read in NFC, so a mark typed apart from its letter
 * draws as the font's precomposed letter.
 */
export function outlineSvgText(svg: string, faces: FontFace[]): string {
  const typesetter = new Typesetter(faces);
  const stack: (Element & { style: TextStyle })[] = [];
  const parts: (string | Outlined)[] = [];
  let last = 0;
  TOKEN.lastIndex = 0;
  for (let m = TOKEN.exec(svg); m; m = TOKEN.exec(svg)) {
    const [, closing, opening, attrSource, selfClosing] = m;
    if (closing) {
      stack.pop();
      continue;
    }
    if (!opening) continue;
    const attrs = parseAttrs(attrSource ?? '');
    const parentStyle = stack[stack.length - 1]?.style ?? ROOT_STYLE;
    if (opening === 'style' && !selfClosing) {
      const end = svg.indexOf('</style>', TOKEN.lastIndex);
      if (end < 0) throw new Error('an unclosed <style>');
      if (/\b(font|text-anchor|letter-spacing)/.test(svg.slice(TOKEN.lastIndex, end)) && /<text/.test(svg)) {
        throw new Error('a <style> sets text properties: give them as attributes instead');
      }
      TOKEN.lastIndex = end;
      stack.push({ name: opening, attrs, style: parentStyle });
      continue;
    }
    if (opening === 'text') {
      const start = m.index;
      const { node, end } = readText(svg, TOKEN.lastIndex, attrs, Boolean(selfClosing));
      parts.push(svg.slice(last, start), layOut(attrs, node, parentStyle, typesetter));
      last = end;
      TOKEN.lastIndex = end;
      continue;
    }
    if (!selfClosing) stack.push({ name: opening, attrs, style: styleOf(parentStyle, attrs) });
  }
  parts.push(svg.slice(last));

  const seen = new Set<string>();
  const repeated = new Set<string>();
  for (const p of parts) {
    if (typeof p === 'string') continue;
    for (const g of p.groups.flatMap((x) => x.glyphs)) (seen.has(g.key) ? repeated : seen).add(g.key);
  }
  let prefix = 'glyph-';
  while (svg.includes(`id="${prefix}`)) prefix = `_${prefix}`;
  const writer = new GlyphWriter(repeated, prefix);
  const out = parts.map((p) => (typeof p === 'string' ? p : writeOutlined(p, writer))).join('');
  const defs = writer.definitions();
  if (!defs) return out;
  const end = out.lastIndexOf('</svg>');
  if (end < 0) throw new Error('a picture without </svg>');
  return out.slice(0, end) + defs + out.slice(end);
}

/** The content of a `<text>` opened just before `from`, and where its closing tag ends. */
function readText(svg: string, from: number, attrs: Attrs, empty: boolean): { node: SpanNode; end: number } {
  const root: SpanNode = { kind: 'span', attrs, children: [] };
  if (empty) return { node: root, end: from };
  const open: SpanNode[] = [root];
  const re = new RegExp(TOKEN.source, 'g');
  re.lastIndex = from;
  let at = from;
  for (let m = re.exec(svg); m; m = re.exec(svg)) {
    const top = open[open.length - 1]!;
    if (m.index > at) top.children.push({ kind: 'text', value: decodeEntities(svg.slice(at, m.index)) });
    at = re.lastIndex;
    const [whole, closing, opening, attrSource, selfClosing] = m;
    if (whole.startsWith('<![CDATA[')) top.children.push({ kind: 'text', value: whole.slice(9, -3) });
    else if (whole.startsWith('<!--')) continue;
    else if (closing) {
      open.pop();
      if (closing === 'text') {
        if (open.length) throw new Error('a <text> closed before its spans');
        return { node: root, end: at };
      }
      if (closing !== 'tspan') throw new Error(`</${closing}> inside a <text>`);
    } else if (opening === 'tspan') {
      const span: SpanNode = { kind: 'span', attrs: parseAttrs(attrSource ?? ''), children: [] };
      top.children.push(span);
      if (!selfClosing) open.push(span);
    } else if (opening === 'title' || opening === 'desc') {
      // Not drawn; skip to its end.
      const end = svg.indexOf(`</${opening}>`, at);
      at = end + opening.length + 3;
      re.lastIndex = at;
    } else throw new Error(`<${opening}> inside a <text> cannot be drawn as outlines`);
  }
  throw new Error('an unclosed <text>');
}
