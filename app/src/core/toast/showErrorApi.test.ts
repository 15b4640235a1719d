/*
 * Follows a failed answer's body through `showErrorApi` to what `KeloToastDetail.current` then
 * holds. One table fixes which text wins when a body carries several, the other which bodies put
 * up no toast at all. That subject is shared static state, so it is emptied before each case;
 * otherwise a toast left by an earlier case could pass for a new one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KeloToastDetail } from './ToastHelper';
import { ProjectUtil } from '../utils/ProjectUtil';

beforeEach(() => KeloToastDetail.current.next(undefined));

describe('ProjectUtil.showErrorApi', () => {
  it.each([
    [
      'the first field error, whatever else is said',
      {
        errors: [{ key: 'phone', value: 'Sai số' }, { value: 'x' }],
        message: 'm',
        error: { message: 'e', validates: [{ value: 'v' }] },
      },
      'Sai số',
    ],
    [
      'the message when the field errors are empty',
      { errors: [], message: 'Có lỗi xảy ra' },
      'Có lỗi xảy ra',
    ],
    [
      'the first validation error of the error block',
      { error: { message: 'e', validates: [{ key: 'k', value: 'Mã không hợp lệ' }] }, message: 'm' },
      'Mã không hợp lệ',
    ],
    [
      'the message before the block message',
      { message: 'Ngoài', error: { message: 'Trong', validates: [] } },
      'Ngoài',
    ],
    [
      'the block message when there is no message',
      { error: { status: false, message: 'Hết phiên' } },
      'Hết phiên',
    ],
    ['the block message when message is not a text', { message: 42, error: { message: 'Trong' } }, 'Trong'],
    ['an empty strip for a first field error without value', { errors: [{ key: 'a' }], message: 'm' }, ''],
    ['an empty strip for an object that says nothing', { code: 500 }, ''],
  ])('shows %s', (_what, body, text) => {
    ProjectUtil.showErrorApi(body);
    // Type 2 is `INFO` and 3 seconds is the default of `showToast`. An undefined text, as for `{
    // code: 500 }`, still becomes a toast with ''.
    expect(KeloToastDetail.current.value).toMatchObject({ message: text, type: 2, duration: 3 });
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['a text', 'Internal Server Error'],
    ['a list', [{ value: 'x' }]],
    ['a number', 404],
  ])('shows nothing for a body that is %s', (_what, body) => {
    // `errorApiText` gives null for these bodies, a list included, and null ends the call before
    // `showToast`.
    ProjectUtil.showErrorApi(body);
    expect(KeloToastDetail.current.value).toBeUndefined();
  });
});
