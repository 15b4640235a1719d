import { describe, expect, it } from 'vitest';
import { applyEdit, digitsOnly } from './InputInfoWidget';
import { LengthLimitingTextFieldFormatterFixed } from './LengthLimitingTextFieldFormatterFixed';

const v = (text: string) => ({ text, caret: text.length });

describe('the length cap of the inputs', () => {
  it.each([
    ['a paste past the cap is cut to it', 'abc', 'abcdefgh', 5, 'abcde'],
    ['a field already full refuses one more', 'abcde', 'abcdef', 5, 'abcde'],
    ['no cap lets anything through', 'a', 'abcdefgh', 0, 'abcdefgh'],
    // "ệ" written as e + two combining marks counts once.
    ['combining accents count once', '', 'Vie\u0323\u0302t Nam', 8, 'Vie\u0323\u0302t Nam'],
    ['an emoji counts once', '', '😀😀😀', 2, '😀😀'],
  ])('%s', (_what, old, typed, cap, kept) => {
    expect(new LengthLimitingTextFieldFormatterFixed(cap).formatEditUpdate(v(old), v(typed)).text).toBe(kept);
  });

  it('the phone field keeps digits only, ten at most', () => {
    expect(applyEdit('', '0961 234 5678', 13, 10, [digitsOnly]).text).toBe('0961234567');
  });
});
