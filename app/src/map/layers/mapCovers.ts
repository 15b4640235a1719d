/** A box on screen, px of the map element. */
export interface CoverBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A move on screen, px: right and down are positive. */
export interface ScreenShift {
  dx: number;
  dy: number;
}

/** Space kept between what is moved aside and the control that covered its place, px. */
const COVER_GAP = 4;

const NO_SHIFT: ScreenShift = { dx: 0, dy: 0 };

const overlaps = (a: CoverBox, b: CoverBox) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * The shortest move that takes `box` clear of every control drawn over the map, to the side
 * of one of them (left, right, above, below, or a corner), without pushing it further out of
 * the map (`width` × `height`) than it already was; none when nothing covers it, or when no
 * such place is left.
 */
export function clearOfCovers(
  box: CoverBox,
  covers: readonly CoverBox[],
  size: { width: number; height: number },
): ScreenShift {
  if (!covers.some((c) => overlaps(box, c))) return NO_SHIFT;
  const xs = [0];
  const ys = [0];
  for (const c of covers) {
    xs.push(c.left - COVER_GAP - box.right, c.right + COVER_GAP - box.left);
    ys.push(c.top - COVER_GAP - box.bottom, c.bottom + COVER_GAP - box.top);
  }
  const [minLeft, maxRight] = [Math.min(0, box.left), Math.max(size.width, box.right)];
  const [minTop, maxBottom] = [Math.min(0, box.top), Math.max(size.height, box.bottom)];
  let best: ScreenShift | undefined;
  let bestLength = Infinity;
  for (const dx of xs) {
    for (const dy of ys) {
      const length = Math.abs(dx) + Math.abs(dy);
      if (length > bestLength) continue;
      // Ties go to the sideways move, which keeps the height a listing stands at.
      if (length === bestLength && !(dy === 0 && best?.dy !== 0)) continue;
      const moved = {
        left: box.left + dx,
        right: box.right + dx,
        top: box.top + dy,
        bottom: box.bottom + dy,
      };
      if (moved.left < minLeft || moved.right > maxRight || moved.top < minTop || moved.bottom > maxBottom)
        continue;
      if (covers.some((c) => overlaps(moved, c))) continue;
      best = { dx, dy };
      bestLength = length;
    }
  }
  return best ?? NO_SHIFT;
}

/**
 * The boxes of the controls drawn over the map, in px of its element: the page's elements
 * marked `data-map-cover` (search button, title, planning chooser, listings bar, toolbar,
 * notes, the bottom lines), while they are drawn.
 */
export function pageCovers(el: HTMLElement | undefined | null): CoverBox[] {
  const page = el?.parentElement;
  if (!el || !page) return [];
  const at = el.getBoundingClientRect();
  const out: CoverBox[] = [];
  for (const c of Array.from(page.querySelectorAll('[data-map-cover]'))) {
    const r = c.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) continue;
    out.push({
      left: r.left - at.left,
      top: r.top - at.top,
      right: r.right - at.left,
      bottom: r.bottom - at.top,
    });
  }
  return out;
}

/**
 * The shortest move that takes what `item` draws clear of the controls over the map element
 * `el`, in px; none when nothing covers it or it is not drawn.
 */
export function shiftClearOfControls(el: HTMLElement, item: Element): ScreenShift {
  const at = el.getBoundingClientRect();
  const r = item.getBoundingClientRect();
  if (r.width <= 0 || r.height <= 0) return NO_SHIFT;
  const box = {
    left: r.left - at.left,
    right: r.right - at.left,
    top: r.top - at.top,
    bottom: r.bottom - at.top,
  };
  return clearOfCovers(box, pageCovers(el), { width: at.width, height: at.height });
}
