/**
 * The round "i" before a note or an error line, drawn as a vector: the app's font has no
 * such glyph. It takes the text's colour unless given one.
 */
export function InfoMark({ size = 14, color = 'currentColor' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" focusable="false" data-mark="info">
      <circle cx="8" cy="8" r="7" fill="none" stroke={color} strokeWidth="1.4" />
      <path d="M8 7v4.5" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
      <circle cx="8" cy="4.6" r="1" fill={color} />
    </svg>
  );
}
