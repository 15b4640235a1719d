const segmenter = new Intl.Segmenter('vi', { granularity: 'grapheme' });
const graphemes = (text: string) => [...segmenter.segment(text)].map((s) => s.segment);

export interface FieldValue {
  text: string;
  /** Caret (collapsed selection) position in code units. */
  caret: number;
}

/** A cap on the characters a user sees (an accented letter or an emoji counts once). */
export class LengthLimitingTextFieldFormatterFixed {
  constructor(readonly maxLength?: number) {}

  formatEditUpdate(oldValue: FieldValue, newValue: FieldValue): FieldValue {
    const cap = this.maxLength;
    if (cap === undefined || cap <= 0) return newValue;
    const parts = graphemes(newValue.text);
    if (parts.length <= cap) return newValue;
    if (graphemes(oldValue.text).length === cap) return oldValue;
    const text = parts.slice(0, cap).join('');
    return { text, caret: Math.min(newValue.caret, text.length) };
  }
}
