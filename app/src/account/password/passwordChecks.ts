export const MSG_SHORT = 'Mật khẩu phải ít nhất 8 ký tự';
export const MSG_MISMATCH = 'Xác nhận mật khẩu không trùng mật khẩu mới';
export const MSG_OLD_EMPTY = 'Chưa nhập mật khẩu cũ';
export const MSG_OLD_WRONG = 'Mật khẩu cũ không đúng';

/** The new password's message: none from 8 code units on; the text is never trimmed. */
export function newPasswordMessage(text: string): string | undefined {
  return text.length > 7 ? undefined : MSG_SHORT;
}

/** The repetition's message: none when it equals the new password. */
export function repeatMessage(repeat: string, newPassword: string): string | undefined {
  return repeat === newPassword ? undefined : MSG_MISMATCH;
}
