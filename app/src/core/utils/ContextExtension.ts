/** Bottom safe-area inset of the screen in CSS pixels (0 where there is none). */
function safeAreaBottom(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;bottom:0;visibility:hidden;pointer-events:none;padding-bottom:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

/** Moves the focus off any field, which closes the on-screen keyboard. */
function hideKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Screen shortcuts of the calling page. */
export const ContextExtension = {
  /** The bottom inset when it is not 0, else 10: the bottom spacing of footers and bottom bars. */
  bottomPadding(inset: number = safeAreaBottom()): number {
    return inset !== 0 ? inset : 10;
  },
  hideKeyboard,
  /** A tap handler that closes the keyboard. */
  get hideKeyboardCallback(): () => void {
    return hideKeyboard;
  },
};
