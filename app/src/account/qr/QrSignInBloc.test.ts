/*
 * Exercises the QR sign-in scanner against fakes of the camera, the decoder, the question and the
 * request: which texts count as a sign-in code, what each answer leads to, and when reading pauses
 * or ends. Most cases call onScan directly with a text, while the last one plays camera frames
 * through a captured callback. By default the faked user agrees and the service answers 200, so a
 * case names only what differs.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import type { CameraSource } from '../../core/platform/CameraSource';
import { isSignInCode, QrSignInBloc } from './QrSignInBloc';

const GOOD = 'https://kelomap.vn/dozida.ve-vodi?code=abc';

describe('the sign-in code rule', () => {
  it.each([
    [GOOD, true],
    ['xx dozida.ve-vodi', true], // anywhere, not only at the start
    ['https://kelomap.vn/other?code=abc', false],
    ['', false],
    [undefined, false],
  ])('%j', (text, yes) => {
    expect(isSignInCode(text)).toBe(yes);
  });
});

const answer = (statusCode: number): HttpAnswer => ({
  statusCode,
  statusMessage: '',
  data: null,
  headers: {},
  path: '',
});

function setup(opts: { confirm?: boolean; status?: number } = {}) {
  const camera: CameraSource = {
    start: vi.fn(async () => {}),
    frame: () => undefined,
    onFrame: () => () => {},
    stop: vi.fn(),
  };
  const deps = {
    camera,
    decode: () => undefined,
    loginQR: vi.fn(async () => answer(opts.status ?? 200)),
    confirm: vi.fn(async () => opts.confirm ?? true),
    showToast: vi.fn(),
    close: vi.fn(),
  };
  return { bloc: new QrSignInBloc(deps), deps };
}

describe('QrSignInBloc', () => {
  it('ignores a code without the marker and keeps scanning', async () => {
    const { bloc, deps } = setup();
    await bloc.onScan('https://example.com');
    expect(deps.confirm).not.toHaveBeenCalled();
    expect(deps.loginQR).not.toHaveBeenCalled();
    // Only a marked text turns scanningSubject false, so it keeps its starting value here, while
    // resultSubject takes the text whether marked or not.
    expect(bloc.scanningSubject.value).toBe(true);
    expect(bloc.resultSubject.value).toBe('https://example.com');
  });

  it('sends the whole text only after the user confirms, then closes', async () => {
    const { deps, bloc } = setup();
    await bloc.onScan(GOOD);
    expect(deps.loginQR).toHaveBeenCalledWith(GOOD);
    expect(deps.showToast).toHaveBeenCalledWith('Đăng nhập thành công.');
    expect(deps.close).toHaveBeenCalled();
  });

  it('"Hủy" sends nothing and resumes scanning', async () => {
    const { deps, bloc } = setup({ confirm: false });
    await bloc.onScan(GOOD);
    expect(deps.loginQR).not.toHaveBeenCalled();
    expect(bloc.scanningSubject.value).toBe(true);
  });

  it('a refused code says so, resumes, and can be sent again', async () => {
    const { deps, bloc } = setup({ status: 409 });
    await bloc.onScan(GOOD);
    expect(deps.showToast).toHaveBeenCalledWith('Mã QR không xác định.');
    expect(bloc.scanningSubject.value).toBe(true);
    // This second send gets through because the refusal set scanningSubject back to true;
    // otherwise onScan would return at its first check and the count would stay at 1.
    await bloc.onScan(GOOD);
    expect(deps.loginQR).toHaveBeenCalledTimes(2);
    expect(deps.close).not.toHaveBeenCalled();
  });

  it('reads no second code while one is being confirmed, and stops the camera on dispose', async () => {
    let agree: (v: boolean) => void = () => {};
    const { deps, bloc } = setup();
    deps.confirm.mockImplementation(() => new Promise<boolean>((r) => (agree = r)));
    const first = bloc.onScan(GOOD);
    // Returns at once, since the first call has already paused scanning. Without that pause this
    // await would hang on a second question that nobody answers.
    await bloc.onScan(GOOD + '2');
    agree(true);
    await first;
    expect(deps.loginQR).toHaveBeenCalledTimes(1);
    bloc.dispose();
    expect(deps.camera.stop).toHaveBeenCalled();
  });

  it('decodes each camera frame while scanning, and none after dispose', async () => {
    let frameSeen: () => void = () => {};
    const { deps, bloc } = setup();
    const frame = { data: new Uint8ClampedArray(4), width: 1, height: 1 } as ImageData;
    deps.camera.frame = () => frame;
    // Keeps the bloc's callback so the test can play frames. The returned function swaps it for an
    // empty one, which is how disposing makes the last frameSeen() do nothing.
    deps.camera.onFrame = (fn) => {
      frameSeen = fn;
      return () => (frameSeen = () => {});
    };
    const decode = vi.fn(() => 'no marker here');
    // The spread shares the same camera object, so the frame and onFrame set above reach this
    // second bloc. The decoded text has no marker, so scanning stays on and the second frame is
    // decoded too.
    const scanning = new QrSignInBloc({ ...deps, decode });
    scanning.startScanning();
    frameSeen();
    frameSeen();
    expect(decode).toHaveBeenCalledTimes(2);
    expect(scanning.resultSubject.value).toBe('no marker here');
    scanning.dispose();
    frameSeen();
    expect(decode).toHaveBeenCalledTimes(2);
    bloc.dispose();
  });
});
