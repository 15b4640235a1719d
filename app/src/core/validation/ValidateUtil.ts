import { isValidEmail, nonUnicode } from '@kelo/common';
import { InputOptionObject } from './InputOptionObject';

export const PHONE_EMPTY = 'Số điện thoại không được để trống!';
export const PHONE_INVALID = 'Số điện thoại không đúng định dạng';
export const EMAIL_EMPTY = 'Chưa nhập email';
export const EMAIL_INVALID = 'Email không đúng định dạng';

/** Whether a whole text reads as a decimal number (sign, fraction and exponent allowed). */
function parsesAsNumber(text: string): boolean {
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text);
}

/** The first failing rule's message, or undefined when the number passes. */
function phoneProblem(text: string): string | undefined {
  if (text.length === 0) return PHONE_EMPTY;
  if (!text.startsWith('0')) return PHONE_INVALID;
  if (['00', '01', '02', '06'].includes(text.slice(0, 2))) return PHONE_INVALID;
  if (!parsesAsNumber(text)) return PHONE_INVALID;
  if (text.length > 9) return undefined;
  return PHONE_INVALID;
}

/**
 * Checks a phone number into the caller's result and returns it. On success only the flag
 * is cleared; the message keeps its earlier value and is shown only while the flag is set.
 */
export function validatePhoneNumber(text: string, result: InputOptionObject): InputOptionObject {
  const problem = phoneProblem(text);
  if (problem === undefined) {
    result.isError = false;
  } else {
    result.isError = true;
    result.message = problem;
  }
  return result;
}

/** Whether `validatePhoneNumber` would pass the text. */
export function validatePhoneNumberString(text: string): boolean {
  return phoneProblem(text) === undefined;
}

/** The message for an e-mail field, or undefined when it passes. Only the start is checked. */
export function validateEmail(text: string): string | undefined {
  if (text.trim().length === 0) return EMAIL_EMPTY;
  if (!/^[a-zA-Z0-9._]+@[a-zA-Z0-9]+\.[a-zA-Z]+/.test(text)) return EMAIL_INVALID;
  return undefined;
}

/** Latin letters, digits, blanks, dots and underscores once diacritics are folded away. */
export function validateName(text: string): boolean {
  return /^[a-z A-Z0-9._]+$/.test(nonUnicode(text));
}

/** Digits only; the empty text passes. */
export function validateNumber(text: string): boolean {
  return /^[0-9]*$/.test(text);
}

export { isValidEmail };

export const ValidateUtil = {
  validatePhoneNumber,
  validatePhoneNumberString,
  validateEmail,
  validateName,
  validateNumber,
};

export { InputOptionObject };
