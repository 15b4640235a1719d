import { detachedHostPort } from '@kelo/common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SignInState } from '../SignInState';
import { SetNewPasswordBloc } from './FormBlocs';

const fetchMock = vi.fn();
beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock);
  SignInState.configure({ baseUrl: 'https://id.test/', host: { ...detachedHostPort, showToast: vi.fn() } });
  SignInState.code = 'flow';
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe('a password set after a recovery code', () => {
  // Each row: what the services send beside the change, and the notice the dialog reads from the
  // controller; its callback is handed nothing, as the page wrote it.
  it.each([
    [
      'the services’ notice of the links it ended',
      { notice: 'Liên kết … đã được huỷ' },
      'Liên kết … đã được huỷ',
    ],
    ['nothing more when they send none', {}, undefined],
  ])('SetNewPasswordBloc.onPassword opens the success dialog, telling %s', async (_w, data, notice) => {
    fetchMock.mockResolvedValue(
      new Response(JSON.stringify({ error: { status: true }, data }), { status: 200 }),
    );
    const steps = { showChanged: vi.fn(), onSuccess: vi.fn() };
    const b = new SetNewPasswordBloc(steps);
    b.password.controller.text = 'MatKhauMoi1';
    await b.onPassword();
    expect([steps.showChanged.mock.calls, b.notice]).toEqual([[[]], notice]);
  });
});
