import { graphemes } from '../Util/texts';

/** A field's text with its selection, as an edit leaves it. */
export interface TextValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/**
 * Limits a field to `max` user-perceived characters: a text already at the limit refuses the
 * edit whole; a longer paste is cut to the first `max` characters.
 */
export function limitLength(oldValue: TextValue, newValue: TextValue, max: number | undefined): TextValue {
  if (max === undefined || max <= 0) return newValue;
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
