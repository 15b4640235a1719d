import { limitLength, type TextValue } from '@kelo/common';

/** A field's text with its selection (offsets in UTF-16 code units, as the DOM gives them). */
export type TextEditingValue = TextValue;

/** Caps the number of characters of a field, counted as a reader sees them. */
export class LengthLimitingTextFieldFormatterFixed {
  constructor(readonly maxLength?: number | null) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return limitLength(oldValue, newValue, this.maxLength);
  }
}
