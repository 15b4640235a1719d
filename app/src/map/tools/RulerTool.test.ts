/*
 * Runs the ruler against recording hooks, tapping the corners of a 40 m square and reading back
 * its state. Each tap or undo updates the labels and measures in the state and publishes a
 * read-out, which the hooks collect in order. The tests follow the closing label most closely,
 * because it is replaced as vertices come and go.
 */
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToolType } from '../../core/enums/enums';
import type { LatLng } from '../../models/LatLng';
import type { DataRule } from '../model/DataRule';
import { EARTH_RADIUS } from './RulerGeometry';
import { RulerTool } from './RulerTool';

const ORIGIN = { latitude: 21.0215, longitude: 105.797 };
const M_PER_DEG = (EARTH_RADIUS * Math.PI) / 180;
/** A point x metres east and y metres north of the origin. */
function at(x: number, y: number): LatLng {
  return {
    latitude: ORIGIN.latitude + y / M_PER_DEG,
    longitude: ORIGIN.longitude + x / (M_PER_DEG * Math.cos((ORIGIN.latitude * Math.PI) / 180)),
  };
}
const A = at(0, 0);
const B = at(40, 0);
const C = at(40, 40);
const D = at(0, 40);

let toolType: BehaviorSubject<ToolType>;
let published: (DataRule | undefined)[];
let uses: number;
let ruler: RulerTool;

function tap(...points: LatLng[]): void {
  for (const p of points) ruler.addPoint(p);
}

// A new ruler and empty records for each test keep taps and published read-outs from leaking into
// the next.
beforeEach(() => {
  toolType = new BehaviorSubject<ToolType>(ToolType.none);
  published = [];
  uses = 0;
  ruler = new RulerTool({
    toolType,
    trackRulerUse: () => uses++,
    cancelTimerRuler: () => {},
    publish: (rule) => published.push(rule),
    onToggle: vi.fn(),
  });
  // Switches the ruler on, which already publishes zero read-outs; the tests therefore look at the
  // last entry rather than at the count.
  ruler.toggle();
});

describe('ruler', () => {
  // Two points have one edge and no closing label; from three on, the closing edge adds one, so
  // three points give 2 + 1 labels and four give 3 + 1.
  it.each([
    [1, 0],
    [2, 1],
    [3, 3],
    [4, 4],
  ])('with %d points shows %d labels', (n, labels) => {
    tap(...[A, B, C, D].slice(0, n));
    expect(ruler.state.labels).toHaveLength(labels);
    // Every vertex after the first counts as a use of the ruler.
    expect(uses).toBe(n - 1);
  });

  it('moves the closing label with every further point', () => {
    tap(A, B, C);
    // With three vertices the closing label lies on the diagonal from C to A, about 56.6 m. Adding
    // D must remove it, or a fifth text would remain beside the four of 40.0m.
    const firstClosing = ruler.state.closingLabelCentre!;
    tap(D);
    expect(ruler.state.closingLabelCentre).not.toEqual(firstClosing);
    expect(ruler.state.labels.some((m) => m.point === firstClosing)).toBe(false);
    expect(ruler.state.labels.map((m) => m.text)).toEqual(['40.0m', '40.0m', '40.0m', '40.0m']);
  });

  it('measures a 40 m square within 0.5 % and publishes the read-out', () => {
    tap(A, B, C, D);
    const s = ruler.state;
    expect(s.area).toBeGreaterThanOrEqual(1592);
    expect(s.area).toBeLessThanOrEqual(1608);
    // The open path and the closing edge are each cut to whole metres.
    expect(s.perimeter).toBeGreaterThanOrEqual(158);
    // A path just under 120 m counts as 119 and a closing edge just under 40 m as 39, so the sum
    // runs from 158 to 160.
    expect(s.perimeter).toBeLessThanOrEqual(160);
    expect(s.polygons).toHaveLength(1);
    expect(published.at(-1)).toBe(s.dataRule);
    expect(s.dataRule.area).toMatch(/^1\.(59\d|60\d),0\u00A0 m²$/);
  });

  it('takes points back one by one, re-making the closing label on top of the single edge', () => {
    tap(A, B, C);
    ruler.undo();
    expect(ruler.state.points).toEqual([A, B]);
    expect(ruler.state.labels).toHaveLength(2);
    // With A and B left, the closing edge is the same segment as the only edge, so both labels
    // share one centre.
    expect(ruler.state.labels[0]!.point).toEqual(ruler.state.labels[1]!.point);
    // Labels are removed by their point, so taking out the closing label here removes its twin on
    // the edge as well.
    ruler.undo();
    expect(ruler.state.points).toEqual([A]);
    expect(ruler.state.labels).toHaveLength(0);
    ruler.undo();
    expect(ruler.state.points).toEqual([]);
    expect(ruler.state.polygons).toEqual([]);
    // With no vertices and no label centres left, a further undo changes nothing.
    ruler.undo();
    expect(ruler.state.points).toEqual([]);
  });

  it('switches off and publishes the cleared read-out', () => {
    tap(A, B, C);
    ruler.toggle();
    expect(toolType.value).toBe(ToolType.none);
    expect(ruler.state.points).toEqual([]);
    expect(ruler.state.labels).toEqual([]);
    expect(published.at(-1)).toMatchObject({ area: '0 m²', length: '0 m' });
  });

  it('stays on with no vertices when the map is cleared, and the read-out gets nothing', () => {
    tap(A, B, C);
    // Unlike toggle, reset leaves the tool type alone. The list already holds earlier read-outs,
    // so the undefined below is a published entry, not an empty list.
    ruler.reset();
    expect(toolType.value).toBe(ToolType.rule);
    expect(ruler.state.points).toEqual([]);
    expect(published.at(-1)).toBeUndefined();
  });
});
