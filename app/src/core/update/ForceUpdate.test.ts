/*
 * Checks how version texts turn into numbers and what the update check does with the configuration
 * it fetches. The check cases run `ForceUpdate` and `RemoteConfig` over a stubbed `fetch` and a
 * fake clock, and the dialog parameters are collected in `shown` in place of a dialog on screen.
 * The clock has to be moved by hand, because `versionCheck` waits a second before it fetches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil, type PopupQuestionParams } from '../dialogs/DialogUtil';
import { CrashReporter } from '../platform/CrashReporter';
import { DeviceInfo } from '../platform/DeviceInfo';
import { RemoteConfig } from '../platform/RemoteConfig';
import { ForceUpdate, versionNumber } from './ForceUpdate';

describe('versionNumber', () => {
  it.each([
    ['1.2.10', 1210],
    ['1.10.0', 1100],
    ['1.9.9', 199],
    [' 2.0 ', 20],
  ])('%s reads as %i', (text, n) => {
    expect(versionNumber(text)).toBe(n);
  });
  // '' has no digits and the other two keep letters after the dots are removed, so the digits-only
  // test throws.
  it.each([[''], ['1.0-beta'], ['v1']])('refuses %j', (text) => {
    expect(() => versionNumber(text)).toThrow();
  });
});

describe('ForceUpdate.versionCheck', () => {
  let shown: PopupQuestionParams[];
  // A new `Response` is built per call, since a response body can be read once.
  const serve = (data: Record<string, unknown>) =>
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify({ error: { status: true, message: '' }, data }))),
    );
  const run = async (isTap = false) => {
    const done = ForceUpdate.versionCheck(undefined, { isTap });
    // 1500 ms gets past the fixed 1000 ms wait; awaiting `done` first would hang, as no fake timer
    // would fire.
    await vi.advanceTimersByTimeAsync(1500);
    await done;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    RemoteConfig.reset();
    shown = [];
    vi.spyOn(DialogUtil, 'showPopupQuestion').mockImplementation((p) => void shown.push(p));
    // 1.9.9 reads as 199, older than the 1.10.0 (1100) that `newer` serves.
    DeviceInfo.appVersion = '1.9.9';
  });
  afterEach(() => {
    vi.useRealTimers();
    // `restoreAllMocks` does not undo `stubGlobal`, so `fetch` is put back separately.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const newer = (type: number | undefined) => ({
    force_update_current_version_android: '1.10.0',
    link_android: 'https://store.example/kelo',
    content: 'Đã có phiên bản mới',
    ...(type === undefined ? {} : { type: String(type) }),
  });

  it.each([
    // name, remote type, from a map tap, dialog expected, cancel button, dismissible, buttons
    ['required, at start', 1, false, true, null, false, true],
    ['required, at a tap', 1, true, true, null, false, true],
    ['no type counts as required', undefined, false, true, null, false, true],
    ['optional, at start', 3, false, true, 'Hủy', true, true],
    ['optional, at a tap', 3, true, false, null, false, false],
    ['blocking notice', 2, false, true, null, false, false],
  ])('%s', async (_name, type, isTap, expected, cancel, dismissible, buttons) => {
    serve(newer(type));
    await run(isTap);
    expect(shown).toHaveLength(expected ? 1 : 0);
    if (!expected) return;
    const p = shown[0]!;
    expect(p).toMatchObject({
      title: 'Cập Nhật',
      content: 'Đã có phiên bản mới',
      button: 'Cập nhật',
      isBack: false,
    });
    expect(p.cancelText ?? null).toBe(cancel);
    expect(p.barrierDismissible).toBe(dismissible);
    expect(p.isShowButton).toBe(buttons);
  });

  // The comparison is strict: 199 < 199 and 199 < 198 are both false. 'latest' makes
  // `versionNumber` throw, which `checkVersionApp` swallows.
  it.each([
    ['the installed version is the newest', { ...newer(1), force_update_current_version_android: '1.9.9' }],
    ['the installed version is newer', { ...newer(1), force_update_current_version_android: '1.9.8' }],
    ['no version is named', { link_android: 'https://store.example', type: '1' }],
    ['the version is unreadable', { ...newer(1), force_update_current_version_android: 'latest' }],
  ])('shows nothing when %s', async (_name, data) => {
    serve(data);
    await run();
    expect(shown).toHaveLength(0);
  });

  it('shows nothing when the configuration does not answer within a second', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new Error('abort'))),
          ),
      ),
    );
    const done = ForceUpdate.versionCheck();
    // The stub settles only on abort, so `done` resolves only if the 1000 ms fetch limit fires;
    // 2500 ms covers the opening wait and that limit.
    await vi.advanceTimersByTimeAsync(2500);
    await done;
    expect(shown).toHaveLength(0);
  });

  it('asks the service once within five seconds', async () => {
    serve(newer(1));
    await run();
    await run(true);
    // The second run starts 1500 ms after the first, inside the 5000 ms interval, so it reuses the
    // configuration already held yet still shows its dialog.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(shown).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(5000);
    await run(true);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('"Cập nhật" shows the dialog again and opens the store', async () => {
    serve(newer(1));
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await run();
    shown[0]!.onAction!();
    expect(shown).toHaveLength(2);
    expect(open).toHaveBeenCalledWith('https://store.example/kelo', '_blank', 'noopener');
  });

  it('reports a store address that cannot be opened and keeps the dialog', async () => {
    serve({ ...newer(1), link_android: 'market://details?id=kelo' });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const record = vi.spyOn(CrashReporter, 'recordError').mockImplementation(() => undefined);
    await run();
    shown[0]!.onAction!();
    // The dialog comes back before `_launchURL` runs, and that method catches its own error, so
    // the failure reaches the crash report and not the caller.
    expect(shown).toHaveLength(2);
    expect(open).not.toHaveBeenCalled();
    expect(String(record.mock.calls[0]![0])).toContain('Could not launch market://details?id=kelo');
  });
});
