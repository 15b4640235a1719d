/** The web dialog's box for a screen: height screen − 100 (at most 600), width screen − 50. */
export function webDialogSize(screen: { width: number; height: number }): { width: number; height: number } {
  return { width: Math.max(0, screen.width - 50), height: Math.max(0, Math.min(600, screen.height - 100)) };
}
