/*
 * Checks the two message functions on their own, then the bloc that uses such messages while
 * typing and saving. `setup` gives the bloc getters over a shared `texts` object and mocked
 * dependencies, so no request leaves the test. A test types through the handlers, saves, and then
 * looks at the subjects for field messages and at the mocks for the request, dialog and toast.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { ChangePasswordBloc } from './ChangePasswordBloc';
import { newPasswordMessage, repeatMessage } from './passwordChecks';

/**
 * Both messages are written out instead of imported, so a changed wording fails the tests.
 */
const SHORT = 'Mật khẩu phải ít nhất 8 ký tự';
const MISMATCH = 'Xác nhận mật khẩu không trùng mật khẩu mới';

describe('password checks', () => {
  // The limit lies between 7 and 8 characters, and an empty text gets the same message as a short
  // one.
  it.each([
    ['', SHORT],
    ['1234567', SHORT],
    ['12345678', undefined],
    ['  123456', undefined], // blanks count: never trimmed
    ['mậtkhẩu1', undefined],
  ])('new password %j', (text, message) => {
    expect(newPasswordMessage(text)).toBe(message);
  });

  // The comparison is exact, including case. Two empty texts count as equal, so an empty new
  // password is left to the length check.
  it.each([
    ['abcdefgh', 'abcdefgh', undefined],
    ['abcdefgh', 'abcdefgH', MISMATCH],
    ['', 'abcdefgh', MISMATCH],
    ['', '', undefined],
  ])('repetition %j of %j', (repeat, next, message) => {
    expect(repeatMessage(repeat, next)).toBe(message);
  });
});

/**
 * Only the status and the data vary between tests; the remaining parts are fillers for the type.
 */
const answer = (statusCode: number, data: unknown = null): HttpAnswer => ({
  statusCode,
  statusMessage: '',
  data,
  headers: {},
  path: '',
});

function setup(status = 200, data: unknown = null) {
  // Changed in place by `type`; the getters read it at the moment they are called, so the bloc
  // sees the latest texts.
  const texts = { old: '', next: '', again: '' };
  const deps = {
    changePassword: vi.fn(async () => answer(status, data)),
    showSuccess: vi.fn(),
    showError: vi.fn(),
    hideKeyboard: vi.fn(),
  };
  const bloc = new ChangePasswordBloc(
    { getOldPass: () => texts.old, getNewPass: () => texts.next, getReNewPass: () => texts.again },
    deps,
  );
  const type = (field: 'old' | 'next' | 'again', text: string) => {
    // Stored before the handler runs, so a getter called during the handler already returns the
    // new text.
    texts[field] = text;
    if (field === 'old') bloc.onChangeOldPass(text);
    else if (field === 'next') bloc.onChangeNewPass(text);
    else bloc.onChangeReNewPass(text);
  };
  // Passes only the old and the new password; the repetition is known to the bloc just through its
  // getter and its change handler.
  const save = () => bloc.onChangePassword(texts.old, texts.next);
  return { bloc, deps, type, save };
}

describe('ChangePasswordBloc', () => {
  it('re-checks the repetition on every change of the new password once it is typed', () => {
    const { bloc, type } = setup();
    // The repetition is typed first and not touched again: 'Kelo@202' lacks the last character and
    // gives the mismatch, and adding the 5 must clear it from the new password's handler alone.
    type('again', 'Kelo@2025');
    type('next', 'Kelo@202');
    expect(bloc.reNewSubject.value.message).toBe(MISMATCH);
    type('next', 'Kelo@2025');
    expect(bloc.reNewSubject.value.message).toBeUndefined();
  });

  // Each row names the field that must carry the message. An empty text is never typed, so in the
  // first two rows the message has to come from the save itself.
  it.each([
    [
      'an empty current password',
      { old: '', next: 'Kelo@2025', again: 'Kelo@2025' },
      'old',
      'Chưa nhập mật khẩu cũ',
    ],
    ['untouched new fields', { old: 'Kelo@2024', next: '', again: '' }, 'new', SHORT],
    ['a short new password', { old: 'Kelo@2024', next: 'abc', again: 'abc' }, 'new', SHORT],
    [
      'a different repetition',
      { old: 'Kelo@2024', next: 'Kelo@2025', again: 'Kelo@2026' },
      'again',
      MISMATCH,
    ],
  ] as const)('sends nothing with %s', async (_name, texts, field, message) => {
    const { bloc, deps, type, save } = setup();
    // Typed in the order a user does; the save checks what the typing has not.
    if (texts.old) type('old', texts.old);
    if (texts.next) type('next', texts.next);
    if (texts.again) type('again', texts.again);
    await save();
    expect(deps.changePassword).not.toHaveBeenCalled();
    const subject = field === 'old' ? bloc.oldSubject : field === 'new' ? bloc.newSubject : bloc.reNewSubject;
    expect(subject.value.message).toBe(message);
  });

  // A 400 is shown as a message on the current password field, whereas a 500 goes to the toast and
  // leaves that field without one.
  it.each([
    [200, 'success'],
    [400, 'wrong current password'],
    [500, 'error toast'],
  ] as const)('answer %i: %s', async (status, _what) => {
    const { bloc, deps, type, save } = setup(status);
    type('old', 'Kelo@2024');
    type('next', 'Kelo@2025');
    type('again', 'Kelo@2025');
    await save();
    // The order is reversed on the way: the bloc takes the old password first, the request takes
    // the new one first.
    expect(deps.changePassword).toHaveBeenCalledWith('Kelo@2025', 'Kelo@2024');
    // Holds for the failed answers as well, so the page does not stay covered after an error.
    expect(bloc.loadingSubject.value).toBe(false);
    expect(deps.showSuccess).toHaveBeenCalledTimes(status === 200 ? 1 : 0);
    expect(bloc.oldSubject.value.message).toBe(status === 400 ? 'Mật khẩu cũ không đúng' : undefined);
    expect(deps.showError).toHaveBeenCalledTimes(status === 500 ? 1 : 0);
    // Typing in the current password removes its message at once.
    type('old', 'Kelo@2024!');
    expect(bloc.oldSubject.value.message).toBeUndefined();
  });

  // All three start masked, and the toggle of the new password must leave the other two alone.
  it('masks per field', () => {
    const { bloc } = setup();
    bloc.onNewShowPass();
    expect([
      bloc.oldSubject.value.isShowPass,
      bloc.newSubject.value.isShowPass,
      bloc.reNewSubject.value.isShowPass,
    ]).toEqual([false, true, false]);
  });

  // The rows cover a text notice, no notice, and a notice of 3; only the first may reach the
  // dialog, and the other two still count as success.
  it.each([
    [
      'the services’ notice of the links it ended',
      {
        message: 'Đổi mật khẩu thành công',
        success: true,
        endedLinks: ['Google'],
        notice: 'Liên kết … đã được huỷ',
      },
      'Liên kết … đã được huỷ',
    ],
    ['nothing more when it ended none', { success: true, endedLinks: [] }, undefined],
    ['nothing more from a notice that is no text', { success: true, notice: 3 }, undefined],
  ])('the success dialog tells %s', async (_w, data, content) => {
    const { deps, type, save } = setup(200, data);
    type('old', 'Kelo@2024');
    type('next', 'Kelo@2025');
    type('again', 'Kelo@2025');
    await save();
    expect(deps.showSuccess).toHaveBeenCalledWith(content);
  });
});
