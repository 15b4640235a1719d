/** A field's text with its selection (offsets in UTF-16 code units, as the DOM gives them). */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

/** The text cut into user-perceived characters: a letter with its combining marks is one. */
export function graphemes(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return Array.from(text);
}

/** Caps the number of characters of a field, counted as a reader sees them. */
export class LengthLimitingTextFieldFormatterFixed {
  constructor(readonly maxLength?: number | null) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const max = this.maxLength;
    if (max == null || max <= 0) return newValue;
    const chars = graphemes(newValue.text);
    if (chars.length <= max) return newValue;
    // A full field refuses the edit rather than cutting something else off.
    if (graphemes(oldValue.text).length === max) return oldValue;
    const text = chars.slice(0, max).join('');
    return {
      text,
      selectionStart: Math.min(newValue.selectionStart, text.length),
      selectionEnd: Math.min(newValue.selectionEnd, text.length),
    };
  }
}
