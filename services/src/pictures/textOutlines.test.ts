/*
 * Checks the text outliner against the app's real font faces, and the weight matching on plain
 * lists of numbers. Small SVG bodies are drawn through one shared set of faces, and regular
 * expressions read path data and positions back from the markup. Most expectations compare two
 * drawings or two positions instead of fixed outlines, so they rest little on the font's exact
 * shapes.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { appFontFaces, matchWeight, outlineSvgText } from './textOutlines';

/**
 * Read once for all the tests; if a face cannot be loaded, the whole file fails before a test
 * runs.
 */
const faces = appFontFaces(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../app'));
const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 40">${body}</svg>`;
const draw = (body: string) => outlineSvgText(svg(body), faces);
/** The path data of a picture, in order, whatever element carries it. */
const shapes = (out: string) => [...out.matchAll(/ d="([^"]+)"/g)].map((m) => m[1]);
/** Where each repeated glyph is used. */
const uses = (out: string) =>
  [...out.matchAll(/<use href="#[^"]+" x="([^"]+)" y="([^"]+)"/g)].map((m) => [Number(m[1]), Number(m[2])]);
/** The x of the first point of the first glyph outline. */
const firstX = (out: string) => Number(/ d="m(-?[\d.]+)/.exec(out)![1]);

describe('outlineSvgText', () => {
  it('leaves no text and keeps the rest of the markup as it was', () => {
    const out = draw(
      '<rect width="10" height="10" fill="#f00"/><!-- a note --><text x="4" y="30" fill="#343434" class="word">Tra cứu</text>',
    );
    expect(out).not.toContain('<text');
    // No letter repeats in these words, so they become one path that takes the text's fill and
    // class itself. A repeated letter would put them on a `<g>`.
    expect(out).toContain(
      '<rect width="10" height="10" fill="#f00"/><!-- a note --><path fill="#343434" class="word" d="m',
    );
    expect(out).not.toMatch(/font-|text-anchor| x="4"/);
  });

  it.each([
    [
      'a mark typed apart from its letter',
      'Quy hoa\u0323ch \u0110a\u0300 Na\u0306\u0303ng',
      'Quy hoạch Đà Nẵng',
    ],
    ['runs of spaces and line breaks', '  Kelo \n   Map ', 'Kelo Map'],
    ['entities', 'A &amp; B &#273;&#x1EA1;', 'A & B đạ'],
  ])('draws %s as the plain letters', (_, written, plain) => {
    // In the second row the line break goes first, then the runs of spaces shrink to one and the
    // ends are trimmed, leaving `Kelo Map`.
    expect(draw(`<text x="4" y="30">${written}</text>`)).toBe(draw(`<text x="4" y="30">${plain}</text>`));
  });

  it('takes the size, weight and anchor from the ancestors, the nearest winning', () => {
    const own = draw(
      '<text x="100" y="30" font-size="20" font-weight="700" text-anchor="middle">Bản đồ</text>',
    );
    const inherited = draw(
      '<g font-size="12" text-anchor="end"><g font-size="20" font-weight="bold" text-anchor="middle"><text x="100" y="30">Bản đồ</text></g></g>',
    );
    // Only the path data is compared, because the `<g>` elements around the inherited text stay in
    // the output.
    expect(shapes(inherited)).toEqual(shapes(own));
    const styled = draw(
      '<text x="100" y="30" style="font-size: 20px; font-weight: 700; text-anchor: middle">Bản đồ</text>',
    );
    expect(shapes(styled)).toEqual(shapes(own));
  });

  it('anchors the middle halfway between the start and the end', () => {
    const at = (anchor: string) =>
      firstX(draw(`<text x="100" y="30" font-size="14" text-anchor="${anchor}">Gói quận</text>`));
    const [start, middle, end] = [at('start'), at('middle'), at('end')];
    // Start minus end is the full width of the words. Without this, three equal positions would
    // satisfy the halfway check below.
    expect(start - end).toBeGreaterThan(40);
    expect(middle).toBeCloseTo((start + end) / 2, 1);
  });

  it('adds the letter spacing after each letter', () => {
    const plain = uses(draw('<text x="10" y="30" font-size="10">HHH</text>'));
    const spaced = uses(draw('<text x="10" y="30" font-size="10" letter-spacing="2">HHH</text>'));
    expect(plain.map(([x]) => x)).toHaveLength(3);
    // The spacing of 2 is handed to the font as 2 / 10 = 0.2 em and scaled back by the size. It
    // follows each letter, so the first stays put and the next two move by 2 and 4.
    expect(spaced.map(([x], i) => Math.round((x - plain[i]![0]) * 100) / 100)).toEqual([0, 2, 4]);
  });

  it('draws each letter once and uses it again where it repeats', () => {
    const out = draw('<text x="10" y="30">1</text><text x="60" y="30">1</text><text x="90" y="30">2</text>');
    expect(uses(out)).toEqual([
      [expect.any(Number), 30],
      [expect.any(Number), 30],
    ]);
    // The definitions go in just before the closing `</svg>`, after the elements that use them.
    expect(out.match(/<defs>.*<\/defs><\/svg>$/)).not.toBeNull();
    // The lone "2" is a path of its own, not a definition.
    expect(out.match(/<path /g)).toHaveLength(2);
  });

  it('keeps a span’s own fill and lays it after the text before it', () => {
    const out = draw('<text x="4" y="30" fill="#2D48B9">Kelo <tspan fill="#4F86FF">Map</tspan></text>');
    expect(out).toMatch(/^<svg[^>]*><g fill="#2D48B9"><path d="[^"]+"\/><path fill="#4F86FF" d="m(-?[\d.]+)/);
    const mapX = Number(/fill="#4F86FF" d="m(-?[\d.]+)/.exec(out)![1]);
    // `firstX` gives the K near the start of the line, so Map must begin over 30 units further
    // right, past `Kelo` and the space kept before the span.
    expect(mapX).toBeGreaterThan(firstX(draw('<text x="4" y="30">Kelo M</text>')) + 30);
  });

  it('moves a span with its own x or dy', () => {
    const out = draw('<text x="4" y="20">A<tspan x="4" dy="12" fill="#f00">A</tspan></text>');
    const [first, second] = uses(out);
    // The letter repeats, so both are `<use>` elements with readable positions. The span's x sets
    // the pen back to 4, while y carries on from 20 and dy takes it to 32.
    expect(second![0]).toBe(first![0]);
    expect(second![1]).toBe(first![1] + 12);
  });

  it.each([
    ['a rotated letter', '<text x="0" y="10" rotate="30">A</text>', /rotate/],
    ['several x for one text', '<text x="0 10" y="10">AB</text>', /one value/],
    ['a path of text', '<text><textPath href="#p">A</textPath></text>', /textPath/],
    ['a letter the font does not have', '<text x="0" y="10">ⓘ</text>', /U\+24D8/],
    ['a baseline moved', '<text x="0" y="10" dominant-baseline="middle">A</text>', /dominant-baseline/],
    [
      'text set in a style sheet',
      '<style>text { font-size: 20px }</style><text x="0" y="10">A</text>',
      /style/,
    ],
  ])('refuses %s rather than drawing it wrong', (_, body, message) => {
    // The message is matched too, so a row passes only when the error names its own cause.
    expect(() => draw(body)).toThrow(message);
  });
});

describe('matchWeight', () => {
  const shipped = [400, 500, 600, 700];
  // Above 500 the next heavier face is tried first, below 400 the next lighter, and the other side
  // serves when there is none: 800 falls to 700, 300 rises to 400. From 400 to 500, faces up to
  // 500 come first, so 450 takes 500.
  it.each([
    [700, 700],
    [800, 700],
    [900, 700],
    [300, 400],
    [100, 400],
    [450, 500],
    [550, 600],
  ])('draws weight %i with the %i face', (wanted, face) => {
    expect(matchWeight(wanted, shipped)).toBe(face);
  });
  it('falls back below when nothing heavier is there', () => {
    expect(matchWeight(600, [300, 400])).toBe(400);
    // With nothing between 450 and 500, the lighter faces come before those over 500, so 300 wins
    // although 600 is as near.
    expect(matchWeight(450, [300, 600])).toBe(300);
  });
});
