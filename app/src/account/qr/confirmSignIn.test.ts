/*
 * Checks that the sign-in question gives true for its confirm button and false for the other three
 * ways it can go away. It runs on the shared navigator, so each case first resets the stack and
 * pushes one page under the dialog.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';
import { confirmSignIn } from './confirmSignIn';

/** The question on top of the stack, as the page stack's view draws it. */
function question() {
  const top = appNavigator.top!;
  const view = top.spec.dialog!(top.ctx);
  if (view.kind !== 'question') throw new Error(`not the question: ${view.kind}`);
  return view;
}

beforeEach(() => {
  appNavigator.reset();
  void appNavigator.push({ name: 'QRViewExample', render: () => null });
});

describe('the question before a scanned code is sent', () => {
  it.each([
    { how: '"Đăng nhập"', close: () => question().onConfirm(), agreed: true },
    { how: '"Hủy"', close: () => question().onCancel(), agreed: false },
    { how: 'the back key', close: () => void appNavigator.handleBack(), agreed: false },
    { how: 'a restart that empties the stack', close: () => appNavigator.reset(), agreed: false },
  ])('closed by $how, it answers $agreed', async ({ close, agreed }) => {
    // Not awaited yet: the promise settles only once close() has taken the dialog away, so
    // awaiting here would hang.
    const answer = confirmSignIn();
    expect(question().title).toBe('Đăng nhập tài khoản trên thiết bị khác?');
    close();
    await expect(answer).resolves.toBe(agreed);
    expect(appNavigator.top?.spec.kind).not.toBe('dialog');
  });
});
