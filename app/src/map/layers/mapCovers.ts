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

const moveBy = (b: CoverBox, s: ScreenShift): CoverBox => ({
  left: b.left + s.dx,
  right: b.right + s.dx,
  top: b.top + s.dy,
  bottom: b.bottom + s.dy,
});

/**
 * The shortest move of `box` that leaves it clear of every box of `clearOf`, to the side of one
 * of `besides` (left, right, above, below, or a corner), within the map's bounds; none when no
 * such place is left. Ties go to the sideways move, which keeps the height a listing stands at.
 */
function shortestClearMove(
  box: CoverBox,
  besides: readonly CoverBox[],
  clearOf: readonly CoverBox[],
  size: { width: number; height: number },
): ScreenShift | undefined {
  const xs = [0];
  const ys = [0];
  for (const c of besides) {
    xs.push(c.left - COVER_GAP - box.right, c.right + COVER_GAP - box.left);
    ys.push(c.top - COVER_GAP - box.bottom, c.bottom + COVER_GAP - box.top);
  }
  const [minLeft, maxRight] = [Math.min(0, box.left), Math.max(size.width, box.right)];
  const [minTop, maxBottom] = [Math.min(0, box.top), Math.max(size.height, box.bottom)];
  const moves: ScreenShift[] = [];
  for (const dx of xs) for (const dy of ys) moves.push({ dx, dy });
  const length = (m: ScreenShift) => Math.abs(m.dx) + Math.abs(m.dy);
  moves.sort((a, b) => length(a) - length(b) || Number(a.dy !== 0) - Number(b.dy !== 0));
  return moves.find((m) => {
    const moved = moveBy(box, m);
    if (moved.left < minLeft || moved.right > maxRight || moved.top < minTop || moved.bottom > maxBottom)
      return false;
    return !clearOf.some((c) => overlaps(moved, c));
  });
}

/**
 * The shortest move that takes `box` clear of every control drawn over the map, to the side
 * of one of them, and clear of the faces `placed` already where a place is left for it so,
 * without pushing it further out of the map (`width` × `height`) than it already was; none when
 * no control covers it, or when no such place is left.
 */
export function clearOfCovers(
  box: CoverBox,
  covers: readonly CoverBox[],
  size: { width: number; height: number },
  placed: readonly CoverBox[] = [],
): ScreenShift {
  if (!covers.some((c) => overlaps(box, c))) return NO_SHIFT;
  // The faces it may come beside: those about the controls it would leave, within its own size.
  const reach = covers
    .filter((c) => overlaps(box, c))
    .reduce(
      (r, c) => ({
        left: Math.min(r.left, c.left),
        top: Math.min(r.top, c.top),
        right: Math.max(r.right, c.right),
        bottom: Math.max(r.bottom, c.bottom),
      }),
      box,
    );
  const [w, h] = [box.right - box.left + COVER_GAP, box.bottom - box.top + COVER_GAP];
  const around = {
    left: reach.left - w,
    top: reach.top - h,
    right: reach.right + w,
    bottom: reach.bottom + h,
  };
  const near = placed.filter((p) => overlaps(around, p));
  return (
    (near.length > 0
      ? shortestClearMove(box, [...covers, ...near], [...covers, ...placed], size)
      : undefined) ??
    shortestClearMove(box, covers, covers, size) ??
    NO_SHIFT
  );
}

/**
 * Where each face goes: one that no control covers stays where it is; each one a control
 * covers moves beside it, in turn, clear of the faces placed before it (every one that stays
 * among them), so that no two land on each other where a place is left for both.
 */
export function placeClearOfCovers(
  boxes: readonly CoverBox[],
  covers: readonly CoverBox[],
  size: { width: number; height: number },
): ScreenShift[] {
  const covered = boxes.map((b) => covers.some((c) => overlaps(b, c)));
  const placed = boxes.filter((_, i) => !covered[i]);
  return boxes.map((b, i) => {
    if (!covered[i]) return NO_SHIFT;
    const shift = clearOfCovers(b, covers, size, placed);
    placed.push(moveBy(b, shift));
    return shift;
  });
}

/**
 * The boxes of the controls drawn over the map, in px of its element: the page's elements
 * marked `data-map-cover`, while they are drawn: the search button, the "KELO MAP" title, the
 * planning chooser's pill, the listings bar, the toolbar and its opacity slider, the ruler's
 * header, the pink-layer note, the area drawing guide, the attribution and the legal strip.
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

/** A text that changes whenever one of the boxes does. */
export function coversKey(covers: readonly CoverBox[]): string {
  return covers.map((c) => `${c.left},${c.top},${c.right},${c.bottom}`).join(';');
}

/**
 * Tells, at most once a frame, that a control over the map element `el` may have appeared,
 * gone, moved or changed size: after any change of the page's elements outside the map (a
 * control drawn or dropped, a class or a style that moves it, its text), at the end of a
 * transition or an animation, when a font comes in, and when the map's element is resized.
 * Returns the stop.
 */
export function watchCovers(el: HTMLElement, changed: () => void): () => void {
  const page = el.parentElement;
  if (!page) return () => {};
  let frame: number | undefined;
  const soon = () => {
    frame ??= requestAnimationFrame(() => {
      frame = undefined;
      changed();
    });
  };
  // The map's own overlays change every frame it moves; they are no control.
  const mutations = new MutationObserver((records) => {
    if (records.some((r) => !el.contains(r.target))) soon();
  });
  mutations.observe(page, { childList: true, subtree: true, attributes: true, characterData: true });
  const ended = (e: Event) => {
    if (e.target instanceof Node && !el.contains(e.target)) soon();
  };
  page.addEventListener('transitionend', ended);
  page.addEventListener('animationend', ended);
  const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(soon);
  resized?.observe(el);
  // A face of the font coming in widens the texts of the controls, with no change of the page.
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  fonts?.addEventListener('loadingdone', soon);
  return () => {
    mutations.disconnect();
    resized?.disconnect();
    fonts?.removeEventListener('loadingdone', soon);
    page.removeEventListener('transitionend', ended);
    page.removeEventListener('animationend', ended);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}
