/*
 * Runs the input rules against a table of texts and expected messages, then checks two things the
 * table can't show: what happens to a result object that is reused, and which odd texts count as
 * numeric. Each table row gets a fresh result object, so no row depends on another. Expected
 * messages are compared literally, so rewording one in the rules means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { InputOptionObject } from '../model/InputOptionObject';
import { ValidateUtil } from './ValidateUtil';

/**
 * The table holds the static methods detached from their class. That works because they refer to
 * `ValidateUtil` by name and never through `this`.
 */
type Rule = (text: string, o: InputOptionObject) => InputOptionObject;
const BAD_PHONE = 'Số điện thoại không đúng định dạng';
/**
 * Two different rules give this message: 'abc' is neither an e-mail nor numeric, while '091234567'
 * is numeric but only 9 characters long.
 */
const BAD_ID = 'Email hoặc số điện thoại không hợp lệ!';

// [rule, text, message or null when it passes]
const CASES: [string, Rule, string, string | null][] = [
  ['identifier', ValidateUtil.validateUserNameEmail, '   ', 'Tài khoản không được để trống'],
  ['identifier', ValidateUtil.validateUserNameEmail, ' a ', null],
  ['login password', ValidateUtil.validatePasswordLogin, '', 'Mật khẩu không được để trống'],
  [
    'login password',
    ValidateUtil.validatePasswordLogin,
    '       ',
    'Mật khẩu phải lớn hơn hoặc bằng 8 ký tự',
  ],
  ['login password', ValidateUtil.validatePasswordLogin, '        ', null],
  ['new password', ValidateUtil.validatePassword, '', 'Mật khẩu không được để trống'],
  ['new password', ValidateUtil.validatePassword, '1234567', 'Mật khẩu phải có từ 8 đến 32 ký tự!'],
  ['new password', ValidateUtil.validatePassword, 'x'.repeat(40), null],
  ['full name', ValidateUtil.validateFullName, ' ', 'Tên tài khoản không được để trống'],
  ['e-mail', ValidateUtil.validateEmail, '  ', 'Email không được để trống'],
  ['e-mail', ValidateUtil.validateEmail, 'an@kelo', 'Email không đúng định dạng!'],
  ['e-mail', ValidateUtil.validateEmail, ' an.nguyen@example.com ', null],
  ['e-mail', ValidateUtil.validateEmail, '"a b"@[10.0.0.1]', null],
  ['code', ValidateUtil.validateOTP, ' ', 'Bạn chưa nhập mã xác thực'],
  ['code', ValidateUtil.validateOTP, '12345', 'Mã xác thực không hợp lệ'],
  ['code', ValidateUtil.validateOTP, '123456', null],
  ['code', ValidateUtil.validateOTP, 'abcdef', null],
  ['recovery identifier', ValidateUtil.validateUserName, '', 'Số điện thoại/ Email không được để trống'],
  ['recovery identifier', ValidateUtil.validateUserName, 'abc', BAD_ID],
  ['recovery identifier', ValidateUtil.validateUserName, '091234567', BAD_ID],
  ['recovery identifier', ValidateUtil.validateUserName, '0912345678', null],
  ['recovery identifier', ValidateUtil.validateUserName, '-', BAD_ID],
  ['recovery identifier', ValidateUtil.validateUserName, '.', BAD_ID],
  // The length is taken before trimming.
  ['recovery identifier', ValidateUtil.validateUserName, ' 091234567', null],
  ['recovery identifier', ValidateUtil.validateUserName, 'an@example.com', null],
  ['phone', ValidateUtil.validatePhoneNumber, '', 'Vui lòng nhập số điện thoại'],
  ['phone', ValidateUtil.validatePhoneNumber, '0912345678', null],
  ['phone', ValidateUtil.validatePhoneNumber, '09123456789', null],
  ['phone', ValidateUtil.validatePhoneNumber, '091234567', BAD_PHONE],
  ['phone', ValidateUtil.validatePhoneNumber, '0612345678', BAD_PHONE],
  ['phone', ValidateUtil.validatePhoneNumber, '0012345678', BAD_PHONE],
  ['phone', ValidateUtil.validatePhoneNumber, '912345678', BAD_PHONE],
  ['phone', ValidateUtil.validatePhoneNumber, '09123x5678', BAD_PHONE],
];

describe('the input rules', () => {
  // The two placeholders in the title take the rule's name and the JSON form of the text, which
  // keeps rows made of blanks distinguishable in the report.
  it.each(CASES)('%s %j', (_what, rule, text, message) => {
    const o = rule(text, new InputOptionObject());
    expect(o.isError).toBe(message !== null);
    // The message is compared for failing rows only, since a passing check leaves that field
    // alone.
    if (message !== null) expect(o.message).toBe(message);
  });

  // '1' fails on length and sets the message; '123456' then passes on the same object, which must
  // come back by identity and not as a copy.
  it('a passed check clears the error flag and keeps the old message', () => {
    const o = new InputOptionObject();
    ValidateUtil.validateOTP('1', o);
    const same = ValidateUtil.validateOTP('123456', o);
    expect(same).toBe(o);
    expect(o).toEqual({ isError: false, message: 'Mã xác thực không hợp lệ' });
  });

  // Digits are optional in the numeric pattern, so '' and '-' match, while a second point or a
  // plus sign does not. Callers therefore need their own checks for emptiness and length.
  it.each([
    ['-12.5', true],
    ['', true],
    ['-', true],
    ['1.2.3', false],
    ['+1', false],
  ])('numeric %j: %s', (text, numeric) => {
    expect(ValidateUtil.isNumericUsingRegularExpression(text)).toBe(numeric);
  });
});
