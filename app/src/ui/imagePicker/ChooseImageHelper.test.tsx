/*
 * Runs ChooseImageHelper inside the real navigator, with the platform services replaced by fakes.
 * A tap on a menu entry starts the permission step, then picking and cropping. The fake platform
 * writes its permission, pick and crop calls to log, while the owner's callbacks write to calls,
 * so tests can check both the order of steps and what never happened. The menu and dialogs are
 * read from the rendered screen, and because the steps are asynchronous, tests wait with settle or
 * waitFor before checking them.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';
import { CrashReporter } from '../../core/platform/CrashReporter';
import { NavigatorView } from '../../shell/root/NavigatorView';
import { ChooseImageHelper, majorVersion, type ImageChooserPlatform } from './ChooseImageHelper';
import type { ImagePermission, ImagePermissionStatus } from './ImagePermissions';

const photo = new File(['raw'], 'IMG_0001.png', { type: 'image/png' });
const cropped = new File(['jpeg'], 'IMG_0001_cropped.jpg', { type: 'image/jpeg' });

/**
 * Permissions missing from status or answer count as granted. The entries of picks and crops are
 * used up in order, and undefined stands for a cancel.
 */
interface FakeOptions {
  os?: string;
  status?: Partial<Record<ImagePermission, ImagePermissionStatus>>;
  answer?: Partial<Record<ImagePermission, ImagePermissionStatus>>;
  picks?: (File | undefined)[];
  crops?: (File | undefined)[];
}

function fakePlatform(o: FakeOptions = {}) {
  const log: string[] = [];
  // Copied because shift empties the list as it goes. Past its end shift gives undefined, so an
  // extra pick or crop reads as cancelled instead of repeating the last file.
  const picks = [...(o.picks ?? [photo])];
  const crops = [...(o.crops ?? [cropped])];
  const platform: ImageChooserPlatform = {
    permissions: {
      status: vi.fn(async (p: ImagePermission) => {
        log.push(`status:${p}`);
        return o.status?.[p] ?? 'granted';
      }),
      request: vi.fn(async (p: ImagePermission) => {
        log.push(`request:${p}`);
        return o.answer?.[p] ?? 'granted';
      }),
      openAppSettings: vi.fn(async () => {
        log.push('settings');
      }),
    },
    // Not logged, so the first log entry of a library tap is the permission status. The default
    // "14" makes the library ask for "photos".
    osVersion: async () => o.os ?? '14',
    pick: vi.fn(async (source) => {
      log.push(`pick:${source}`);
      return picks.shift();
    }),
    crop: vi.fn(async (_file, source) => {
      log.push(`crop:${source}`);
      return crops.shift();
    }),
  };
  return { platform, log };
}

/**
 * Builds a helper whose callbacks record into calls and opens its menu. The extra fields are
 * spread last, so they can replace a recorder or set a field that is otherwise left out.
 */
function owner(platform: ImageChooserPlatform, extra: Partial<ChooseImageHelper> = {}) {
  const calls: string[] = [];
  const helper = new ChooseImageHelper(
    {
      onShowLoading: () => calls.push('showLoading'),
      onHideLoading: () => calls.push('hideLoading'),
      onImageCropped: (f) => calls.push(`cropped:${f.name}`),
      onImageChosen: (f) => calls.push(`chosen:${f.name}`),
      ...extra,
    },
    platform,
  );
  act(() => helper.show());
  return { helper, calls };
}

function menu() {
  return screen.queryByRole('menu');
}

function tap(label: string) {
  fireEvent.click(screen.getByRole('menuitem', { name: label }));
}

/**
 * Lets pending promise steps run inside act, so the renders they cause are flushed. Ten turns are
 * enough for the chain of version, status, request and pick, since the fakes resolve without
 * timers.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  appNavigator.reset();
  render(<NavigatorView />);
  // A page lies beneath the menu, as in the app. The promise of push is not awaited, because it
  // belongs to the page's result and the page stays open.
  act(() => {
    void appNavigator.push({ name: 'profile', render: () => <p>Thông tin cá nhân</p> });
  });
});

afterEach(() => {
  // The view is unmounted before the stack is reset, so the reset does not render into an old
  // tree.
  cleanup();
  appNavigator.reset();
  vi.restoreAllMocks();
});

describe('ChooseImageHelper menu', () => {
  it('offers the library, the camera and "Hủy", which closes it', () => {
    const { platform } = fakePlatform();
    owner(platform);
    expect(
      within(menu()!)
        .getAllByRole('menuitem')
        .map((b) => b.textContent),
    ).toEqual(['Thư viện ảnh', 'Chụp ảnh', 'Hủy']);
    tap('Hủy');
    expect(menu()).toBeNull();
  });

  it('closes on a tap outside', () => {
    const { platform } = fakePlatform();
    owner(platform);
    fireEvent.click(screen.getByTestId('route-sheet'));
    expect(menu()).toBeNull();
  });
});

describe('ChooseImageHelper library permission', () => {
  it.each([
    ['8.1.0', 'storage'],
    ['12', 'storage'],
    ['13', 'photos'],
    ['14.1', 'photos'],
  ])('on release %s asks for the %s permission', async (os, permission) => {
    // Only the leading number decides: "8.1.0" gives 8 and "12" gives 12, both below 13, so
    // storage; "14.1" gives 14, so photos.
    const { platform, log } = fakePlatform({ os });
    owner(platform);
    tap('Thư viện ảnh');
    await settle();
    expect(log[0]).toBe(`status:${permission}`);
  });

  it.each<[string, ImagePermissionStatus, ImagePermissionStatus | undefined, boolean]>([
    ['granted', 'granted', undefined, true],
    ['limited', 'limited', undefined, true],
    ['denied, then granted', 'denied', 'granted', true],
    ['denied, then limited', 'denied', 'limited', true],
    ['denied, then denied again', 'denied', 'denied', false],
    ['restricted', 'restricted', undefined, false],
  ])('%s: picks = %s', async (_what, status, answer, picks) => {
    // The fake reports release 14, so the library's permission is the one under the key "photos".
    const { platform, log } = fakePlatform({
      status: { photos: status },
      answer: answer ? { photos: answer } : {},
    });
    owner(platform);
    tap('Thư viện ảnh');
    await settle();
    expect(log.includes('pick:gallery')).toBe(picks);
    // Only "denied" leads to a request. "restricted" ends the step at once, and "granted" or
    // "limited" need no question.
    expect(log.includes('request:photos')).toBe(status === 'denied');
    // Without the permission the menu stays, so the user can try again.
    expect(menu() === null).toBe(picks);
  });

  it('refused for good: the settings dialog over the menu, "Cài đặt" opens the settings', async () => {
    const { platform, log } = fakePlatform({ status: { photos: 'permanentlyDenied' } });
    owner(platform);
    tap('Thư viện ảnh');
    await settle();
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Cho phép truy cập');
    expect(dialog).toHaveTextContent('Vui lòng cho phép truy cập thư viện để sử dụng tính năng!');
    // Not closed by a tap outside.
    fireEvent.click(screen.getAllByTestId('route-dialog').at(-1)!);
    // The helper opens this dialog with barrierDismissible false, unlike the menu, so one of its
    // buttons has to be used.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cài đặt' }));
    await settle();
    // The library goes straight to the settings with no new request, and nothing is picked because
    // the step has already ended without the permission.
    expect(log).toEqual(['status:photos', 'settings']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(menu()).not.toBeNull();
  });

  it('"Không" only closes the settings dialog', async () => {
    const { platform, log } = fakePlatform({ status: { photos: 'permanentlyDenied' } });
    owner(platform);
    tap('Thư viện ảnh');
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Không' }));
    await settle();
    expect(log).toEqual(['status:photos']);
    expect(menu()).not.toBeNull();
  });
});

describe('ChooseImageHelper camera permission', () => {
  // The camera passes allowLimited as false, so "limited" is not enough, whether it is the first
  // status or the answer to a request. As a first status it is not asked about either, since only
  // "denied" is.
  it.each<[string, ImagePermissionStatus, ImagePermissionStatus | undefined, boolean]>([
    ['granted', 'granted', undefined, true],
    ['limited does not count', 'limited', undefined, false],
    ['denied, then granted', 'denied', 'granted', true],
    ['denied, then limited', 'denied', 'limited', false],
  ])('%s: picks = %s', async (_what, status, answer, picks) => {
    const { platform, log } = fakePlatform({
      status: { camera: status },
      answer: answer ? { camera: answer } : {},
    });
    owner(platform);
    tap('Chụp ảnh');
    await settle();
    expect(log.includes('pick:camera')).toBe(picks);
  });

  it('refused for good: "Cài đặt" asks for the camera again, then opens the settings', async () => {
    const { platform, log } = fakePlatform({ status: { camera: 'permanentlyDenied' } });
    owner(platform);
    tap('Chụp ảnh');
    await settle();
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('Vui lòng cho phép truy cập quyền Camera để sử dụng tính năng!');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cài đặt' }));
    await settle();
    // The request is awaited before the settings open. Its answer is not read: the fake grants it
    // here, and the settings open all the same.
    expect(log).toEqual(['status:camera', 'request:camera', 'settings']);
  });
});

describe('ChooseImageHelper picking and cropping', () => {
  it.each([
    ['Thư viện ảnh', 'gallery'],
    ['Chụp ảnh', 'camera'],
  ])('%s: loading, pick, crop, then cropped and chosen once each, in that order', async (label, source) => {
    const { platform, log } = fakePlatform();
    const { calls } = owner(platform);
    tap(label);
    // Three calls mark the end of the flow. hideLoading is not among them, because the helper
    // calls it only when picking gives no picture.
    await waitFor(() => expect(calls).toHaveLength(3));
    expect(calls).toEqual(['showLoading', 'cropped:IMG_0001_cropped.jpg', 'chosen:IMG_0001_cropped.jpg']);
    expect(log.filter((l) => !l.startsWith('status'))).toEqual([`pick:${source}`, `crop:${source}`]);
  });

  it('a cancelled pick hides the loading and crops nothing', async () => {
    // The single undefined is a cancelled pick; the flow stops there and never reaches the crop.
    const { platform, log } = fakePlatform({ picks: [undefined] });
    const { calls } = owner(platform);
    tap('Thư viện ảnh');
    await waitFor(() => expect(calls).toEqual(['showLoading', 'hideLoading']));
    expect(log).not.toContain('crop:gallery');
  });

  it('a cancelled crop reopens the picker with the same source', async () => {
    const second = new File(['b'], 'IMG_0002.jpg', { type: 'image/jpeg' });
    // The first pick gives photo and its crop is cancelled, so the helper picks again, gets
    // second, and that crop succeeds. Both lists are used up exactly.
    const { platform, log } = fakePlatform({ picks: [photo, second], crops: [undefined, cropped] });
    const { calls } = owner(platform);
    tap('Chụp ảnh');
    await waitFor(() => expect(calls).toContain('chosen:IMG_0001_cropped.jpg'));
    expect(log.filter((l) => !l.startsWith('status'))).toEqual([
      'pick:camera',
      'crop:camera',
      'pick:camera',
      'crop:camera',
    ]);
    // The second crop must work on the newly picked file, not on the one whose crop was cancelled.
    expect(vi.mocked(platform.crop).mock.calls[1]![0]).toBe(second);
    expect(calls.filter((c) => c.startsWith('chosen'))).toHaveLength(1);
  });

  it('only one of the two receivers may be set', async () => {
    const { platform } = fakePlatform();
    const got: File[] = [];
    // Without onImageCropped, onShowLoading and onHideLoading the flow still finishes: the first
    // two are called only if set, and the last has an empty default.
    const helper = new ChooseImageHelper({ onImageChosen: (f) => got.push(f) }, platform);
    act(() => helper.show());
    tap('Thư viện ảnh');
    await waitFor(() => expect(got).toEqual([cropped]));
  });

  it.each([
    ['Thư viện ảnh', 'onPickFromGallery'],
    ['Chụp ảnh', 'onTakePhoto'],
  ] as const)('%s with %s set calls it instead of the default picking', async (label, field) => {
    const { platform, log } = fakePlatform();
    const replacement = vi.fn();
    const { calls } = owner(platform, { [field]: replacement });
    tap(label);
    await waitFor(() => expect(replacement).toHaveBeenCalledTimes(1));
    await settle();
    // Even showLoading is absent, because it belongs to the default picking that the replacement
    // stands in for. The permission step and the closing of the menu still happen.
    expect(calls).toEqual([]);
    expect(log.some((l) => l.startsWith('pick') || l.startsWith('crop'))).toBe(false);
    expect(menu()).toBeNull();
  });

  it('a failing picker counts as no picture and is reported', async () => {
    const { platform } = fakePlatform();
    vi.mocked(platform.pick).mockRejectedValueOnce(new Error('input blocked'));
    // Stubbed so the error goes no further than the spy; restoreAllMocks puts the real method
    // back.
    const report = vi.spyOn(CrashReporter, 'recordError').mockImplementation(() => undefined);
    const { calls } = owner(platform);
    tap('Thư viện ảnh');
    await waitFor(() => expect(calls).toEqual(['showLoading', 'hideLoading']));
    // Once, not twice: _chooseImage reports the error and carries on as if cancelled, so the catch
    // in startPicking has nothing left to report.
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('ignores a second tap while the permission is being asked', async () => {
    const { platform, log } = fakePlatform();
    owner(platform);
    tap('Thư viện ảnh');
    // The first tap sets the asking flag before its first await, so this one, fired in the same
    // turn, returns without starting a step.
    tap('Thư viện ảnh');
    await settle();
    expect(log.filter((l) => l === 'pick:gallery')).toHaveLength(1);
  });
});

describe('majorVersion', () => {
  // Leading spaces are skipped, and text without a leading number gives 0, which the library step
  // treats as a release below 13.
  it.each([
    ['8.1.0', 8],
    ['13', 13],
    [' 14.0', 14],
    ['', 0],
    ['unknown', 0],
  ])('%s gives %i', (text, major) => expect(majorVersion(text)).toBe(major));
});
