/*
 * Judges form input by ordered lists of conditions, each paired with its message, and writes the
 * outcome into a result object the caller supplies. Every validator works out its conditions and
 * hands them to one shared helper, which returns that same object so the call can be passed on
 * directly. The patterns and functions hold no state of their own; only the caller's object
 * changes.
 */
import { InputOptionObject } from '../model/InputOptionObject';

/**
 * Before the "@" come dot-separated parts or a quoted text; after it, four bracketed groups of
 * digits or a dotted name ending in at least two letters. 'an@kelo' fails for want of a dot.
 * Blanks around the address fail too, so callers trim first.
 */
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
/**
 * Both digit runs may be empty, so '', '-' and '.' all match.
 */
const NUMERIC = /^-?(([0-9]*)|(([0-9]*)\.([0-9]*)))$/;

export const isValidEmail = (text: string) => EMAIL.test(text);

/** Sets the result: the first broken rule's message, or no error (the old message stays). */
function check(option: InputOptionObject, rules: [boolean, string][]): InputOptionObject {
  // All conditions were already evaluated when the array was built, so each must cope with empty
  // text; the order only decides which message wins.
  const broken = rules.find(([fails]) => fails);
  if (broken) {
    option.isError = true;
    option.message = broken[1];
  } else option.isError = false;
  return option;
}

/** The sign-in module's input rules, each with the message its field shows. */
export class ValidateUtil {
  static isNumericUsingRegularExpression(text: string): boolean {
    return NUMERIC.test(text);
  }

  static validateUserNameEmail(text: string, o: InputOptionObject): InputOptionObject {
    return check(o, [[text.trim() === '', 'Tài khoản không được để trống']]);
  }

  /**
   * The text is not trimmed, as blanks may belong to a password: eight spaces pass and seven fail.
   */
  static validatePasswordLogin(text: string, o: InputOptionObject): InputOptionObject {
    return check(o, [
      [text === '', 'Mật khẩu không được để trống'],
      [text.length < 8, 'Mật khẩu phải lớn hơn hoặc bằng 8 ký tự'],
    ]);
  }

  static validatePassword(text: string, o: InputOptionObject): InputOptionObject {
    return check(o, [
      [text === '', 'Mật khẩu không được để trống'],
      [text.length < 8, 'Mật khẩu phải có từ 8 đến 32 ký tự!'],
    ]);
  }

  static validateFullName(text: string, o: InputOptionObject): InputOptionObject {
    return check(o, [[text.trim() === '', 'Tên tài khoản không được để trống']]);
  }

  static validateEmail(text: string, o: InputOptionObject): InputOptionObject {
    const t = text.trim();
    return check(o, [
      [t === '', 'Email không được để trống'],
      [!isValidEmail(t), 'Email không đúng định dạng!'],
    ]);
  }

  static validateOTP(text: string, o: InputOptionObject): InputOptionObject {
    const t = text.trim();
    return check(o, [
      [t === '', 'Bạn chưa nhập mã xác thực'],
      [t.length < 6, 'Mã xác thực không hợp lệ'],
    ]);
  }

  static validateUserName(text: string, o: InputOptionObject): InputOptionObject {
    const t = text.trim();
    const email = isValidEmail(t);
    // Empty text counts as numeric here, but the emptiness rule comes first and supplies its own
    // message.
    const numeric = ValidateUtil.isNumericUsingRegularExpression(t);
    return check(o, [
      [t === '', 'Số điện thoại/ Email không được để trống'],
      [!email && !numeric, 'Email hoặc số điện thoại không hợp lệ!'],
      [numeric && !email && text.length < 10, 'Email hoặc số điện thoại không hợp lệ!'],
    ]);
  }

  static validatePhoneNumber(text: string, o: InputOptionObject): InputOptionObject {
    const bad = 'Số điện thoại không đúng định dạng';
    // Only the empty case has its own message, so the order of the remaining rules is not visible.
    // `parseFloat` alone would accept '09123x5678' as 9123; the pattern over the whole text
    // rejects it. '0612345678' falls to the prefix list, and '091234567' to the length rule with 9
    // characters.
    return check(o, [
      [text === '', 'Vui lòng nhập số điện thoại'],
      [!text.startsWith('0'), bad],
      [['00', '01', '02', '06'].includes(text.slice(0, 2)), bad],
      [Number.isNaN(Number.parseFloat(text)) || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text), bad],
      [text.length < 10, bad],
    ]);
  }
}
