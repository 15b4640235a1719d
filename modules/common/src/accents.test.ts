/*
 * Checks the first folding function against written examples and the whole letter table, then uses
 * it as the reference for the second, which reaches its result by another route.
 */
import { describe, expect, it } from 'vitest';
import { VIETNAMESE_ACCENT_TABLE, convertToUnsigned, nonUnicode } from './accents';

describe('nonUnicode', () => {
  it.each([
    ['Hồ Chí Minh', 'Ho Chi Minh'],
    ['Đà Nẵng', 'Da Nang'],
    ['ĐẮK LẮK', 'DAK LAK'],
    ['Quận Ba Đình', 'Quan Ba Dinh'],
    ['Thừa Thiên Huế', 'Thua Thien Hue'],
    ['Mỹ Tho, Kỳ Anh', 'My Tho, Ky Anh'],
    ['abc 123 !?', 'abc 123 !?'],
    ['', ''],
    // a base letter followed by a combining mark is not a precomposed letter
    ['a\u0301', 'a\u0301'],
    // letters outside the Vietnamese table stay
    ['ñ ç ü', 'ñ ç ü'],
  ])('%j gives %j', (input, expected) => {
    expect(nonUnicode(input)).toBe(expected);
  });

  it.each([[undefined], [null]])('absent (%s) gives the empty text', (input) => {
    expect(nonUnicode(input)).toBe('');
  });

  it('folds all 67 letters of the table in both cases', () => {
    const letters = VIETNAMESE_ACCENT_TABLE.flatMap(([plain, acc]) =>
      [...acc].map((c) => [plain, c] as const),
    );
    // The pairs are read from the table itself, so a letter dropped from it would simply go
    // untested; the fixed count (17 + 1 + 11 + 5 + 17 + 11 + 5) catches that.
    expect(letters).toHaveLength(67);
    for (const [plain, c] of letters) {
      expect(nonUnicode(c)).toBe(plain);
      expect(nonUnicode(c.toUpperCase())).toBe(plain.toUpperCase());
    }
  });
});

describe('convertToUnsigned', () => {
  it('agrees with nonUnicode on every letter and on mixed texts', () => {
    // Each group gives its lower-case letters followed by the same in upper case, such as "đĐ".
    const all = VIETNAMESE_ACCENT_TABLE.map(([, acc]) => acc + acc.toUpperCase()).join(' ');
    for (const text of [all, 'Bà Rịa - Vũng Tàu', 'ƯỚC MƠ của Đông', 'plain ascii']) {
      expect(convertToUnsigned(text)).toBe(nonUnicode(text));
    }
  });
});
