/**
 * Above 2, a sharper map costs more than it shows: at a phone's 2.6 or 3 every full-map canvas
 * is 1.7–2.25 times the pixels of ratio 2 for the compositor to move, and a tap's parcel waits
 * behind them.
 */
export const MAX_MAP_PIXEL_RATIO = 2;

/** The ratio the map draws at on this screen. */
export function mapPixelRatio(
  deviceRatio: number = typeof window !== 'undefined' ? window.devicePixelRatio : 1,
): number {
  return Math.min(MAX_MAP_PIXEL_RATIO, deviceRatio || 1);
}
