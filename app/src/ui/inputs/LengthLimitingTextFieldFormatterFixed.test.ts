/*
 * Checks the length limit by passing an old and a new field value to formatEditUpdate and
 * comparing what comes back. The table covers the text alone; the later tests cover the selection
 * and the identity of the returned object. Limits count characters as a reader sees them, while
 * selection offsets count UTF-16 code units.
 */
import { describe, expect, it } from 'vitest';
import {
  LengthLimitingTextFieldFormatterFixed,
  type TextEditingValue,
} from './LengthLimitingTextFieldFormatterFixed';

/**
 * Without a cursor argument the caret stands collapsed at the end of the text, as after typing.
 */
const v = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selectionStart: cursor,
  selectionEnd: cursor,
});

describe('LengthLimitingTextFieldFormatterFixed', () => {
  // An absent, zero or negative limit means no limit. In the combining-mark row each letter takes
  // three code units, so a limit of 3 keeps 9 of the 12 units.
  it.each([
    ['no limit', undefined, '', 'x'.repeat(500), 'x'.repeat(500)],
    ['a limit of 0', 0, '', 'abcdef', 'abcdef'],
    ['a negative limit', -3, '', 'abcdef', 'abcdef'],
    ['a text within the limit', 10, 'abc', 'abcd', 'abcd'],
    ['a text exactly at the limit', 4, 'abc', 'abcd', 'abcd'],
    ['an 11th character into a full field of 10', 10, '0123456789', '0123456789x', '0123456789'],
    ['15 characters pasted into a field of 3', 10, 'abc', 'abc' + '0123456789ab', 'abc0123456'],
    // "ệ" written as e + two combining marks is one character to the reader.
    [
      'letters with combining marks',
      3,
      '',
      'e\u0323\u0302e\u0323\u0302e\u0323\u0302e',
      'e\u0323\u0302e\u0323\u0302e\u0323\u0302',
    ],
    ['emoji families', 2, '', '👨‍👩‍👧👍🏽x', '👨‍👩‍👧👍🏽'],
  ])('%s', (_name, limit, oldText, newText, expected) => {
    const f = new LengthLimitingTextFieldFormatterFixed(limit);
    expect(f.formatEditUpdate(v(oldText), v(newText)).text).toBe(expected);
  });

  it('keeps the cursor inside the cut text', () => {
    const f = new LengthLimitingTextFieldFormatterFixed(5);
    const out = f.formatEditUpdate(v('ab'), { text: 'abcdefgh', selectionStart: 8, selectionEnd: 8 });
    expect(out).toEqual({ text: 'abcde', selectionStart: 5, selectionEnd: 5 });
    // Only offsets beyond the cut move: with 5 characters kept, the end goes from 7 to 5 and the
    // start stays at 2.
    const mid = f.formatEditUpdate(v('ab'), { text: 'abcdefgh', selectionStart: 2, selectionEnd: 7 });
    expect(mid).toEqual({ text: 'abcde', selectionStart: 2, selectionEnd: 5 });
  });

  it('hands back the old value itself when it refuses an edit', () => {
    const f = new LengthLimitingTextFieldFormatterFixed(3);
    const old = v('abc', 1);
    // Identity matters here: the old object brings back its caret at 1, not the 3 of the refused
    // edit.
    expect(f.formatEditUpdate(old, v('abXc', 3))).toBe(old);
  });
});
