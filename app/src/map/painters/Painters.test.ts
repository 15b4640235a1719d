/*
 * Checks the canvas painters and clip helpers without a browser canvas. The painter tests draw
 * onto a recording canvas, then look at which calls were made, in what order, and with what paint
 * state. The helpers that only compute, such as dash positions, label boxes, clip shapes and
 * colours, are checked by their return values. No scratch factory is handed to paintPolygon, so
 * polygons with holes are painted straight onto the recording canvas and their fills and composite
 * modes can be read there.
 */
import { describe, expect, it } from 'vitest';
import { PolygonCustom } from '../model/PolygonCustom';
import { paintDrawing, paintDrawingCircle, radiusDashes, radiusLabelBox } from './AreaPainters';
import { hexAt } from './Canvas2D';
import { arrowClipCss, arrowClipPoints, compareClipWidth } from './Clippers';
import { paintPolygon } from './PolygonPainter';
import { recordingCanvas } from './recordingCanvas';

const SIZE = { width: 390, height: 800 };
const P = (latitude: number, longitude: number) => ({ latitude, longitude });

/**
 * The options are spread last, so an explicit `color: undefined` removes the default fill instead
 * of falling back to it; the unfilled polygon test relies on this.
 */
function square(opts: Partial<ConstructorParameters<typeof PolygonCustom>[0]> = {}): PolygonCustom {
  const p = new PolygonCustom({
    points: [P(0, 0), P(0, 1), P(1, 1), P(1, 0)],
    color: 'rgba(255, 187, 244, 0.4)',
    borderStrokeWidth: 3,
    colorBorder: '#ff0000',
    colorDot: '#4f86ff',
    ...opts,
  });
  // paintPolygon draws from the offsets alone and returns at once when they are empty, so they are
  // filled by hand here; the map points play no part in the drawing.
  p.offsets.push({ x: 10, y: 10 }, { x: 110, y: 10 }, { x: 110, y: 110 }, { x: 10, y: 110 });
  return p;
}

describe('planning polygon painter', () => {
  it('without holes: vertex dots, the clipped fill, then the border', () => {
    const { ctx, ops, named } = recordingCanvas();
    paintPolygon(ctx, square(), SIZE);
    const dots = named('arc');
    expect(dots).toHaveLength(4);
    // Argument 2 of arc is the radius, so this pins dots of radius 3 in the dot colour.
    expect(dots.every((d) => d.args[2] === 3 && d.fillStyle === '#4f86ff')).toBe(true);
    const order = ops.map((o) => o.name).filter((n) => ['arc', 'clip', 'fill', 'stroke'].includes(n));
    // Four dots (each filled), the clip, the polygon fill, the border.
    expect(order).toEqual([
      'arc',
      'fill',
      'arc',
      'fill',
      'arc',
      'fill',
      'arc',
      'fill',
      'clip',
      'fill',
      'stroke',
    ]);
    // The clip is the whole paint size, not the polygon's own outline.
    expect(named('rect')[0].args).toEqual([0, 0, 390, 800]);
    const border = named('stroke')[0];
    expect(border.strokeStyle).toBe('#ff0000');
    expect(border.lineWidth).toBe(3);
  });

  it('a border width of 0 draws no border', () => {
    const { ctx, named } = recordingCanvas();
    paintPolygon(ctx, square({ borderStrokeWidth: 0 }), SIZE);
    expect(named('stroke')).toEqual([]);
  });

  it('a dashed border strokes with its pattern and puts the solid line back', () => {
    const { ctx, named } = recordingCanvas();
    paintPolygon(ctx, square({ borderDash: [6, 4] }), SIZE);
    // The painter resets the dash after stroking, yet the recorded stroke keeps the pattern that
    // was in force when it was made.
    expect(named('stroke')[0].dash).toEqual([6, 4]);
  });

  it('nothing at all without screen points', () => {
    const { ctx, ops } = recordingCanvas();
    const p = square();
    p.offsets.length = 0;
    paintPolygon(ctx, p, SIZE);
    expect(ops).toEqual([]);
  });

  it('with holes: no vertex dots, holes in black, the fill cut out with source-out, every ring bordered', () => {
    const { ctx, named } = recordingCanvas();
    // The constructor makes one empty screen list per hole ring. Only the first is filled below,
    // so the second stays empty and must add neither a fill nor a border.
    const p = square({ holePointsList: [[P(0.4, 0.4), P(0.4, 0.6), P(0.6, 0.6)], []] });
    p.holeOffsetsList![0].push({ x: 50, y: 50 }, { x: 70, y: 50 }, { x: 70, y: 70 });
    paintPolygon(ctx, p, SIZE);
    expect(named('arc')).toEqual([]);
    const fills = named('fill');
    expect(fills[0]).toMatchObject({ fillStyle: '#000000', composite: 'source-over' });
    // With source-out, the colour lands only where nothing was painted yet, which is why the black
    // holes have to come first.
    expect(fills[1]).toMatchObject({ fillStyle: 'rgba(255, 187, 244, 0.4)', composite: 'source-out' });
    // The outer ring and the one hole that has points; the empty hole is skipped.
    expect(named('stroke')).toHaveLength(2);
  });

  it('an unfilled polygon with holes does not leave its holes black', () => {
    const { ctx, named } = recordingCanvas();
    const p = square({ color: undefined, holePointsList: [[P(0.4, 0.4), P(0.4, 0.6), P(0.6, 0.6)]] });
    p.holeOffsetsList![0].push({ x: 50, y: 50 }, { x: 70, y: 50 }, { x: 70, y: 70 });
    paintPolygon(ctx, p, SIZE);
    const fills = named('fill');
    // The first fill lays the black hole down and the second erases the same shape, leaving only
    // the border visible.
    expect(fills.map((f) => f.composite)).toEqual(['source-over', 'destination-out']);
  });
});

describe('area tool painters', () => {
  it('dashes the radius 3 px long every 7 px, stopping 3 px short of the rim', () => {
    // Dashes start while x < 100 + 24 − 3 = 121, so 100, 107 and 114 qualify and the next
    // candidate, 121, does not.
    expect(radiusDashes(100, 24)).toEqual([
      [100, 103],
      [107, 110],
      [114, 117],
    ]);
    // With a radius of 3 the limit equals the centre, so not even the first dash is drawn.
    expect(radiusDashes(0, 3)).toEqual([]);
  });

  it.each([
    // text 40 wide: m = 56, shown only when r > 64
    [64, undefined],
    [64.5, { left: 100 + 32.25 - 28, top: 200 - (14 + 12) / 2, width: 56, height: 26 }],
  ])('radius %d gives label %j', (r, box) => {
    // At 64 the strict comparison fails and there is no box. At 64.5 the box is centred on the
    // middle of the radius: left 104.25, top 187.
    expect(radiusLabelBox(100, 200, r, { width: 40, height: 14 })).toEqual(box);
  });

  it('draws nothing for a circle while its centre or rim is missing', () => {
    const { ctx, ops } = recordingCanvas();
    paintDrawingCircle(ctx, { x: 1, y: 1 }, undefined, '10m');
    paintDrawingCircle(ctx, undefined, { x: 1, y: 1 }, '10m');
    expect(ops).toEqual([]);
  });

  it('draws the dashes before the translucent disc, so the fill lies over them', () => {
    const { ctx, ops } = recordingCanvas();
    paintDrawingCircle(ctx, { x: 0, y: 0 }, { x: 200, y: 0 }, '1km');
    // The two handles are filled too, but in the opaque line colour, so the translucent colour
    // singles out the disc.
    const firstDiscFill = ops.findIndex((o) => o.name === 'fill' && o.fillStyle === hexAt('AADBFF', 30));
    const lastDash = ops.map((o) => o.name === 'stroke' && o.strokeStyle === '#104fd9').lastIndexOf(true);
    expect(lastDash).toBeGreaterThan(-1);
    expect(lastDash).toBeLessThan(firstDiscFill);
    // The fake measures "1km" as 21 px wide, so the label needs a radius above 45; 200 leaves
    // ample room.
    expect(ops.some((o) => o.name === 'fillText' && o.args[0] === '1km')).toBe(true);
  });

  it('a free-hand stroke joins present neighbours and ends a stroke with a dot', () => {
    const { ctx, named } = recordingCanvas();
    // The trailing undefined matters: the loop stops one entry before the end, so without it the
    // point (9, 9) would draw no dot.
    paintDrawing(ctx, [{ x: 0, y: 0 }, { x: 5, y: 0 }, undefined, { x: 9, y: 9 }, undefined]);
    const lines = named('lineTo').map((o) => o.args);
    expect(lines).toEqual([
      [5, 0],
      [5.1, 0.1],
      [9.1, 9.1],
    ]);
  });
});

describe('clippers', () => {
  it('the arrow of a 17 px square points right from the left edge', () => {
    expect(arrowClipPoints(17, 17)).toEqual([
      { x: 0, y: 17 },
      { x: 0, y: 1 },
      { x: 8.5, y: 8.5 },
    ]);
    expect(arrowClipCss(17, 17)).toBe('polygon(0px 17px, 0px 1px, 8.5px 8.5px)');
  });

  it('the comparison shows overlays up to 22 px right of the divider’s edge', () => {
    expect(compareClipWidth(0)).toBe(22);
    expect(compareClipWidth(175)).toBe(197);
  });

  it('colours at an opacity', () => {
    // Below 100 percent the result is rgba, with AA, DB and FF read as 170, 219 and 255; at the
    // default 100 it stays hex, in lower case.
    expect(hexAt('AADBFF', 30)).toBe('rgba(170, 219, 255, 0.3)');
    expect(hexAt('#4F86FF')).toBe('#4f86ff');
  });
});
