/*
 * Stands in for a 2D canvas context by logging drawing calls instead of drawing. Paint properties
 * set on the context are kept in a private state object, and each logged call copies the values in
 * force, so a test can tell which colour or composite mode a given fill used. Setting a property,
 * setLineDash and measureText add no entry to the log.
 */
import type { Canvas2D } from './Canvas2D';

/** One call on the fake canvas, with the paint state in force at that moment. */
export interface Op {
  name: string;
  args: unknown[];
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  composite: string;
  dash: number[];
}

/** A 2D canvas that records what is drawn on it; for painter tests. */
export function recordingCanvas(): { ctx: Canvas2D; ops: Op[]; named: (n: string) => Op[] } {
  // The same array is returned and appended to, so a test may take it before painting and read it
  // afterwards.
  const ops: Op[] = [];
  let dash: number[] = [];
  const state = {
    fillStyle: '#000' as unknown,
    strokeStyle: '#000' as unknown,
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    font: '10px sans-serif',
    textBaseline: 'alphabetic',
    globalCompositeOperation: 'source-over',
  };
  // Calls to save and restore are logged like the others but leave the state alone: a property
  // keeps its last value after restore.
  const rec =
    (name: string) =>
    (...args: unknown[]) => {
      ops.push({
        name,
        args,
        fillStyle: state.fillStyle,
        strokeStyle: state.strokeStyle,
        lineWidth: state.lineWidth,
        composite: state.globalCompositeOperation,
        dash,
      });
    };
  const ctx = {
    ...Object.fromEntries(
      [
        'save',
        'restore',
        'beginPath',
        'closePath',
        'moveTo',
        'lineTo',
        'arc',
        'rect',
        'fill',
        'stroke',
        'clip',
        'fillText',
        'drawImage',
        'clearRect',
        'roundRect',
      ].map((n) => [n, rec(n)]),
    ),
    // Replaces the array rather than changing it, so strokes logged earlier keep their own
    // pattern.
    setLineDash: (d: number[]) => {
      dash = d;
    },
    // Fixed metrics make label layout predictable: 7 px per character and 13 px high.
    measureText: (t: string) => ({
      width: t.length * 7,
      actualBoundingBoxAscent: 10,
      actualBoundingBoxDescent: 3,
    }),
  } as unknown as Canvas2D;
  // Accessors route the painters' plain assignments, such as `ctx.fillStyle = …`, into the state
  // that the logged calls read.
  for (const k of Object.keys(state) as (keyof typeof state)[]) {
    Object.defineProperty(ctx, k, {
      get: () => state[k],
      set: (v) => {
        (state as Record<string, unknown>)[k] = v;
      },
    });
  }
  return { ctx, ops, named: (n) => ops.filter((o) => o.name === n) };
}
