/*
 * Drives the divider through whole drags with plain numbers and checks its clamped position, clip
 * width and published states.
 */
import { describe, expect, it } from 'vitest';
import { CompareDivider } from './CompareDivider';

describe('comparison divider', () => {
  it.each([
    ['inside the map', 10, 210, 200],
    ['past the left edge', 10, -80, 0],
    ['past the right edge', 10, 900, 350],
  ])('dragged %s stays on the map', (_name, grabAt, moveTo, left) => {
    const d = new CompareDivider();
    // Fixes the offset at 10 - 0 = 10, so moving to 900 asks for 890, cut to 390 - 40 = 350.
    d.grab(grabAt);
    d.dragStart();
    d.dragUpdate(moveTo, 390);
    expect(d.dividerX).toBe(left);
    expect(d.clipWidth).toBe(left + 22);
  });

  it('starts at the left edge, where the overlays keep a 22 px strip', () => {
    expect(new CompareDivider().clipWidth).toBe(22);
  });

  it('publishes its place and whether a finger holds it, once per change', () => {
    const d = new CompareDivider();
    const seen: [number, boolean][] = [];
    // Subscribing delivers the current state at once, hence the first entry; dragUpdate(0) changes
    // nothing and adds none.
    d.stateSubject.subscribe((s) => seen.push([s.x, s.dragging]));
    d.dragStart();
    d.dragUpdate(0, 390);
    d.dragEnd(0, 390);
    expect(seen).toEqual([
      [0, false],
      [0, true],
      [0, false],
    ]);
  });
});
