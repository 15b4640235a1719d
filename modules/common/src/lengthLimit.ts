/** A field's text with its selection (offsets in UTF-16 code units, as the DOM gives them). */
export interface TextValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('vi', { granularity: 'grapheme' })
    : undefined;

/** The text cut into user-perceived characters: a letter with its combining marks is one. */
export function graphemes(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return Array.from(text);
}

/**
 * Limits a field to `max` user-perceived characters: a text already at the limit refuses the
 * edit whole rather than cutting something else off; a longer paste is cut to the first `max`.
 */
export function limitLength(
  oldValue: TextValue,
  newValue: TextValue,
  max: number | null | undefined,
): TextValue {
  if (max == null || max <= 0) return newValue;
  const chars = graphemes(newValue.text);
  if (chars.length <= max) return newValue;
  if (graphemes(oldValue.text).length === max) return oldValue;
  const text = chars.slice(0, max).join('');
  return {
    text,
    selectionStart: Math.min(newValue.selectionStart, text.length),
    selectionEnd: Math.min(newValue.selectionEnd, text.length),
  };
}
