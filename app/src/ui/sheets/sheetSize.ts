export interface SheetSizeInput {
  /** Screen height, px. */
  screenHeight: number;
  /** Top system inset (status bar), px. */
  topInset: number;
  /** Height the on-screen keyboard covers, px (0 when closed). */
  keyboardInset: number;
  /** Share of the screen height. */
  rate: number;
  /** A fixed height, px, that wins over `rate`. */
  height?: number;
}

/**
 * Height of a bottom sheet: the fixed one when given; otherwise its share of the
 * screen, or the whole screen while the keyboard is open, less the status bar.
 */
export function bottomSheetHeight({
  screenHeight,
  topInset,
  keyboardInset,
  rate,
  height,
}: SheetSizeInput): number {
  if (height !== undefined) return height;
  return screenHeight * (keyboardInset > 0 ? 1 : rate) - topInset;
}
