/*
 * Pins down the form checks with tables of texts and the message or flag each one gives. The phone
 * tables run both the variant that fills a result object and the one that returns a boolean, so
 * the two cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import {
  EMAIL_EMPTY,
  EMAIL_INVALID,
  InputOptionObject,
  PHONE_EMPTY,
  PHONE_INVALID,
  validateEmail,
  validateName,
  validateNumber,
  validatePhoneNumber,
  validatePhoneNumberString,
} from './ValidateUtil';

describe('validatePhoneNumber', () => {
  // The rows follow the order of the rules: empty, no leading 0, a barred prefix (00, 01, 02, 06),
  // too short or not a number. "0" passes the prefix rule, as its slice is just "0", and fails on
  // length.
  it.each([
    ['', PHONE_EMPTY],
    ['912345678', PHONE_INVALID],
    ['9123456789', PHONE_INVALID],
    ['0012345678', PHONE_INVALID],
    ['0112345678', PHONE_INVALID],
    ['0212345678', PHONE_INVALID],
    ['0612345678', PHONE_INVALID],
    ['091234567', PHONE_INVALID],
    ['09123a5678', PHONE_INVALID],
    ['0912 345 678', PHONE_INVALID],
    ['0', PHONE_INVALID],
  ])('%j fails with %j', (text, message) => {
    const result = validatePhoneNumber(text, new InputOptionObject());
    expect(result).toMatchObject({ isError: true, message });
    expect(validatePhoneNumberString(text)).toBe(false);
  });

  // At least ten characters are needed and there is no upper limit: the fourth number has 14.
  it.each([['0912345678'], ['0312345678'], ['0712345678'], ['09123456789012'], ['0812345678']])(
    '%j passes',
    (text) => {
      expect(validatePhoneNumber(text, new InputOptionObject()).isError).toBe(false);
      expect(validatePhoneNumberString(text)).toBe(true);
    },
  );

  it('writes into the caller’s object and keeps its message on success', () => {
    const field = new InputOptionObject();
    expect(validatePhoneNumber('', field)).toBe(field);
    expect(field.message).toBe(PHONE_EMPTY);
    validatePhoneNumber('0912345678', field);
    expect(field).toMatchObject({ isError: false, message: PHONE_EMPTY });
  });
});

describe('validateEmail', () => {
  it.each([
    ['', EMAIL_EMPTY],
    ['   ', EMAIL_EMPTY],
    ['abc', EMAIL_INVALID],
    ['a@b', EMAIL_INVALID],
    ['a-b@mail.vn', EMAIL_INVALID],
    ['user@my-mail.vn', EMAIL_INVALID],
    [' a@b.vn', EMAIL_INVALID],
    ['a@b.vn', undefined],
    ['first.last_1@mail.example.com', undefined],
    ['a@b.vn ', undefined],
    ['a@b.vn@c', undefined],
  ])('%j gives %j', (text, message) => {
    expect(validateEmail(text)).toBe(message);
  });
});

describe('validateName and validateNumber', () => {
  // In the last row a combining accent follows the letter and is not folded away, so it falls
  // outside the allowed set.
  it.each([
    ['Nguyễn Văn Đức', true],
    ['Trần Thị Ánh Tuyết', true],
    ['anh_tu.2024', true],
    ['Lê-Văn', false],
    ["O'Neil", false],
    ['', false],
    ['Hà\u0300', false],
  ])('validateName(%j) is %s', (text, ok) => {
    expect(validateName(text)).toBe(ok);
  });

  // The empty text passes here, unlike in `validateName`, whose pattern needs at least one
  // character.
  it.each([
    ['', true],
    ['0123456789', true],
    ['12 34', false],
    ['-1', false],
    ['1.5', false],
  ])('validateNumber(%j) is %s', (text, ok) => {
    expect(validateNumber(text)).toBe(ok);
  });
});
