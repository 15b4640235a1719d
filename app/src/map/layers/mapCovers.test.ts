/*
 * Checks the geometry that moves listing faces off the controls, and the watcher that says when to
 * work it out again. The first two groups are plain arithmetic on boxes: one face against the
 * controls, then several faces that must also keep off each other. The expected moves are written
 * as sums of box edges and the 4 px gap, so a changed constant shows where it matters. The last
 * group uses real elements and animation frames, because the watcher works through DOM observers
 * and events.
 */
import { describe, expect, it, vi } from 'vitest';
import { clearOfCovers, placeClearOfCovers, watchCovers, type CoverBox, type ScreenShift } from './mapCovers';

// A 390 × 788 map. The toolbar's buttons: 40 wide at the right edge, from 480 down to 720.
const MAP = { width: 390, height: 788 };
const TOOLBAR = { left: 338, top: 480, right: 378, bottom: 720 };
const SEARCH = { left: 0, top: 25, right: 72, bottom: 97 };
const TITLE = { left: 80, top: 0, right: 310, bottom: 60 };
const BOTTOM_LINE = { left: 180, top: 722, right: 374, bottom: 744 };
const FACE = { width: 96, height: 32 };

/**
 * A face is given by its centre: faceAt(360, 600) spans 312 to 408 across and 584 to 616 down, so
 * it already stands 18 px past the map's right edge.
 */
const faceAt = (x: number, y: number, size = FACE): CoverBox => ({
  left: x - size.width / 2,
  right: x + size.width / 2,
  top: y - size.height / 2,
  bottom: y + size.height / 2,
});

describe('a listing face under a control over the map', () => {
  // For the face at 360, 600 the move right is shorter, 378 + 4 - 312 = 70, but ends at 478, past
  // the 408 where the face already reached. The move left, 338 - 4 - 408 = -74, is the next
  // shortest and fits. The face at 40, 60 likewise cannot go up by 55, since its top would be at
  // -11, so it goes down by 57.
  it.each([
    ['clear of the toolbar stays where it is', 200, 600, [TOOLBAR], 0, 0],
    ['above the toolbar stays where it is', 360, 460, [TOOLBAR], 0, 0],
    ['under the toolbar goes to its left, 4 px apart', 360, 600, [TOOLBAR], 338 - 4 - (360 + 48), 0],
    ['touching its edge goes to its left too', 300, 479 + 16, [TOOLBAR], 338 - 4 - (300 + 48), 0],
    ['under the search button goes below it, off the map edge no further', 40, 60, [SEARCH], 0, 97 + 4 - 44],
    ['under the title goes below it', 200, 30, [TITLE], 0, 60 + 4 - 14],
    ['crossed by the bottom line goes above it', 280, 730, [BOTTOM_LINE], 0, 722 - 4 - 746],
    ['under the search button beside the title goes below both', 76, 40, [SEARCH, TITLE], 0, 97 + 4 - 24],
  ])('%s', (_, x, y, covers, dx, dy) => {
    expect(clearOfCovers(faceAt(x, y), covers, MAP)).toEqual({ dx, dy });
  });

  it('goes beside each box in turn, the slider above the buttons included', () => {
    const slider = { left: 330, top: 300, right: 386, bottom: 470 };
    // Clearing the toolbar alone takes -64 and puts the right edge at 334, still over the slider
    // that starts at 330. The slider's own left side gives -72, which clears both.
    expect(clearOfCovers(faceAt(350, 470), [slider, TOOLBAR], MAP)).toEqual({
      dx: 330 - 4 - (350 + 48),
      dy: 0,
    });
    expect(clearOfCovers(faceAt(350, 600), [], MAP)).toEqual({ dx: 0, dy: 0 });
  });

  it('stays where it is when no place beside the controls is left on the map', () => {
    // The wall covers the whole map, so each candidate place is either under it or out of bounds,
    // and the result falls back to no move.
    const wall = { left: 0, top: 0, right: 390, bottom: 788 };
    expect(clearOfCovers(faceAt(200, 400), [wall], MAP)).toEqual({ dx: 0, dy: 0 });
  });
});

describe('listing faces moved clear of the controls', () => {
  const BAR = { left: 190, top: 0, right: 390, bottom: 48 };
  const moved = (b: CoverBox, s: ScreenShift): CoverBox => ({
    left: b.left + s.dx,
    right: b.right + s.dx,
    top: b.top + s.dy,
    bottom: b.bottom + s.dy,
  });
  // Boxes that share an edge count as apart, the same rule as the strict comparisons in the code
  // under test.
  const apart = (a: CoverBox, b: CoverBox) =>
    a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;

  // In the first row the way below the bar is 48 + 4 - 14 = 38, which lands on 52 to 84, exactly
  // the height the second face takes up.
  it.each([
    // Below the bar is where it would go: a face standing there sends it further down.
    ['a face where it would land', [faceAt(300, 30), faceAt(300, 68)], [BAR]],
    // Two under the bar, side by side: both cannot take the same place below it.
    ['two faces that would land on one place', [faceAt(300, 30), faceAt(300, 20)], [BAR]],
    // A face beside the toolbar's left, where the one under the toolbar would go.
    ['a face beside the toolbar', [faceAt(360, 600), faceAt(284, 600)], [TOOLBAR]],
    // Under the search button, with the place below it and the one to its right taken.
    [
      'a face below and one right of the search button',
      [faceAt(40, 60), faceAt(48, 117), faceAt(124, 80)],
      [SEARCH, TITLE],
    ],
  ])('%s: each is drawn whole, clear of the controls and of every other face', (_, faces, covers) => {
    // The shifts come back in the order of the faces, so index i pairs each face with its own
    // move.
    const shifts = placeClearOfCovers(faces, covers, MAP);
    const placed = faces.map((f, i) => moved(f, shifts[i]!));
    placed.forEach((p, i) => {
      for (const c of covers) expect(apart(p, c), 'clear of a control').toBe(true);
      // Out of the map no further than it stood.
      const was = faces[i]!;
      // A face that began outside is held to its own edge instead of the map's: the one at 360,
      // 600 may reach 408, though the map ends at 390.
      expect(p.left >= Math.min(0, was.left) && p.right <= Math.max(MAP.width, was.right)).toBe(true);
      expect(p.top >= Math.min(0, was.top) && p.bottom <= Math.max(MAP.height, was.bottom)).toBe(true);
    });
    for (let i = 0; i < placed.length; i++)
      for (let j = i + 1; j < placed.length; j++)
        expect(apart(placed[i]!, placed[j]!), `faces ${i} and ${j} apart`).toBe(true);
  });

  it('moves only the faces a control covers, the shortest way clear of the others too', () => {
    const faces = [faceAt(300, 30), faceAt(300, 68), faceAt(100, 400)];
    // The covered face goes down by 68 + 16 + 4 - 14 = 74, while the bar's left side would take
    // 190 - 4 - 348 = -162. The other two touch no control and must come back with zero shifts.
    const shifts = placeClearOfCovers(faces, [BAR], MAP);
    expect(shifts.slice(1)).toEqual([
      { dx: 0, dy: 0 },
      { dx: 0, dy: 0 },
    ]);
    // Below the face that stands below the bar, 4 px apart: nearer than the bar's left.
    expect(shifts[0]).toEqual({ dx: 0, dy: 68 + 16 + 4 - 14 });
  });

  it('with no place clear of the faces left, is still drawn clear of the controls', () => {
    // The wall leaves a strip 40 px high, and the bar takes it from 190 rightwards. The face at 60
    // is uncovered and keeps 12 to 108, so no free place 96 px wide remains. The face at 300 then
    // falls back to the controls alone and moves by 186 - 348 = -162, partly over the face that
    // stayed.
    const wall = { left: 0, top: 40, right: 390, bottom: 788 };
    const faces = [faceAt(300, 20), faceAt(60, 20), faceAt(160, 20)];
    const shifts = placeClearOfCovers(faces, [{ ...BAR, bottom: 40 }, wall], MAP);
    expect(shifts.every((s) => s.dx === 0 && s.dy === 0)).toBe(false);
  });
});

describe('what tells that a control over the map may have come, gone or moved', () => {
  /** The map's page: the map element and a control beside it. */
  function mapPage() {
    const page = document.createElement('div');
    const map = document.createElement('div');
    const control = document.createElement('div');
    // pageCovers selects controls by this mark; watchCovers does not look at it and reacts to
    // changes anywhere in the page outside the map.
    control.dataset.mapCover = '';
    page.append(map, control);
    document.body.append(page);
    const changed = vi.fn();
    const stop = watchCovers(map, changed);
    // Mutation records arrive only after the running code ends, so the watcher asks for its frame
    // later than this helper does. Waiting for a second frame lets the watcher's callback run
    // first.
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return { page, map, control, changed, stop, frame };
  }

  it.each([
    ['a control is drawn', (p: ReturnType<typeof mapPage>) => p.page.append(document.createElement('aside'))],
    ['a control goes', (p: ReturnType<typeof mapPage>) => p.control.remove()],
    ['a style moves a control', (p: ReturnType<typeof mapPage>) => (p.control.style.top = '40px')],
    [
      'the page changes what its controls show',
      (p: ReturnType<typeof mapPage>) => p.page.setAttribute('data-listings', 'on'),
    ],
    [
      'a control’s text changes',
      (p: ReturnType<typeof mapPage>) => (p.control.textContent = 'QH Kế hoạch sử dụng đất'),
    ],
    [
      'a control’s move ends',
      (p: ReturnType<typeof mapPage>) =>
        p.control.dispatchEvent(new Event('transitionend', { bubbles: true })),
    ],
  ])('tells once a frame when %s', async (_, change) => {
    const p = mapPage();
    // Made twice in a row on purpose: while a frame is pending, further changes join it, so the
    // callback still runs once.
    change(p);
    change(p);
    await p.frame();
    expect(p.changed).toHaveBeenCalledTimes(1);
    p.stop();
    p.page.remove();
  });

  it('stays still for the map’s own overlays, and once stopped', async () => {
    const p = mapPage();
    const pin = document.createElement('div');
    // The record's target is the map element itself, and contains() is true for the element it is
    // called on, so this counts as inside the map.
    p.map.append(pin);
    pin.style.transform = 'translate(10px, 20px)';
    // The event bubbles up to the page's listener, which drops it because its target lies within
    // the map.
    pin.dispatchEvent(new Event('transitionend', { bubbles: true }));
    await p.frame();
    expect(p.changed).not.toHaveBeenCalled();
    p.stop();
    // The same change told of a move in the table above; after the stop it must not.
    p.control.style.top = '40px';
    await p.frame();
    expect(p.changed).not.toHaveBeenCalled();
    p.page.remove();
  });
});
