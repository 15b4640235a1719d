import { describe, expect, it, vi } from 'vitest';
import { clearOfCovers, watchCovers, type CoverBox } from './mapCovers';

// A 390 × 788 map. The toolbar's buttons: 40 wide at the right edge, from 480 down to 720.
const MAP = { width: 390, height: 788 };
const TOOLBAR = { left: 338, top: 480, right: 378, bottom: 720 };
const SEARCH = { left: 0, top: 25, right: 72, bottom: 97 };
const TITLE = { left: 80, top: 0, right: 310, bottom: 60 };
const BOTTOM_LINE = { left: 180, top: 722, right: 374, bottom: 744 };
const FACE = { width: 96, height: 32 };

const faceAt = (x: number, y: number, size = FACE): CoverBox => ({
  left: x - size.width / 2,
  right: x + size.width / 2,
  top: y - size.height / 2,
  bottom: y + size.height / 2,
});

describe('a listing face under a control over the map', () => {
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
    expect(clearOfCovers(faceAt(350, 470), [slider, TOOLBAR], MAP)).toEqual({
      dx: 330 - 4 - (350 + 48),
      dy: 0,
    });
    expect(clearOfCovers(faceAt(350, 600), [], MAP)).toEqual({ dx: 0, dy: 0 });
  });

  it('stays where it is when no place beside the controls is left on the map', () => {
    const wall = { left: 0, top: 0, right: 390, bottom: 788 };
    expect(clearOfCovers(faceAt(200, 400), [wall], MAP)).toEqual({ dx: 0, dy: 0 });
  });
});

describe('what tells that a control over the map may have come, gone or moved', () => {
  /** The map's page: the map element and a control beside it. */
  function mapPage() {
    const page = document.createElement('div');
    const map = document.createElement('div');
    const control = document.createElement('div');
    control.dataset.mapCover = '';
    page.append(map, control);
    document.body.append(page);
    const changed = vi.fn();
    const stop = watchCovers(map, changed);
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
    p.map.append(pin);
    pin.style.transform = 'translate(10px, 20px)';
    pin.dispatchEvent(new Event('transitionend', { bubbles: true }));
    await p.frame();
    expect(p.changed).not.toHaveBeenCalled();
    p.stop();
    p.control.style.top = '40px';
    await p.frame();
    expect(p.changed).not.toHaveBeenCalled();
    p.page.remove();
  });
});
