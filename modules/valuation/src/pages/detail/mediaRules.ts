/** At most this many page dots show at a time. */
export const MAX_DOTS = 5;

/** The first dot shown: the strip follows the current page, never past either end. */
export function firstDot(count: number, index: number, max = MAX_DOTS): number {
  if (count <= max) return 0;
  return Math.max(0, Math.min(index - Math.floor(max / 2), count - max));
}

/** The page a snapping pager rests on; an unmeasured one is on its first. */
export function pageOf(scrollLeft: number, width: number, count: number): number {
  if (count <= 0 || width <= 0) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(scrollLeft / width)));
}
