/*
 * Tests the affiliate pages and their file helpers without a server or a device. Page tests fill a
 * real `MarketingManagerBloc` from canned answers and then render from it, so they cover the path
 * from an answer's fields to the text on screen. The upload, download and video tests replace the
 * edge they touch (the upload function, `fetch`, `Platform.current` or the host) and check both
 * the outcome and the toast. Several of those edges are shared globals, so they are put back after
 * use.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AffiliateState } from '../AffiliateState';
import type { AffiliateAnswer } from '../Helper/HttpHelper';
import { HistoryTransaction } from './Dashboard/HistoryTransaction';
import { MarketingManagerBloc, type AffiliateApi } from './MarketingManagerBloc';
import { MembersPage } from './Member/MembersPage';
import { downloadToDevice, UploadFileController } from './Widget/UploadFileController';
import { Platform } from '../Utils/AffiliatePlatform';
import { Util } from '../Utils/Util';

const ok = (data: unknown): Promise<AffiliateAnswer> => Promise.resolve({ statusCode: 200, data });

function blocWith(answers: Partial<Record<keyof AffiliateApi, unknown>>): MarketingManagerBloc {
  // The proxy answers to any method name, so a test lists just the calls it cares about. Arguments
  // are ignored, and a call without a listed answer succeeds with an empty object.
  const api = new Proxy({} as AffiliateApi, {
    get: (_t, k: string) => () => ok(answers[k as keyof AffiliateApi] ?? {}),
  });
  return new MarketingManagerBloc(api);
}

beforeEach(() => {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      /**
       * Never reports anything, so no card counts as seen and no further page is asked for during
       * a test.
       */
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The code is shared state that the first members test changes; without this the next test would
  // run under "KLD".
  AffiliateState.productCode = 'RUZ';
});

describe('the members tab', () => {
  it('offers levels up to the deepest, with level and link columns, under another product code', async () => {
    AffiliateState.productCode = 'KLD';
    const bloc = blocWith({
      getDashboard: { Object: { F1Count: 3, MaxLevel: 3 } },
      getMember: { Object: [{ Name: 'Hà', Level: 2, Linked: 'Gián tiếp' }], ObjectExtra: { Total: 1 } },
    });
    // Both answers are in the bloc before the first drawing. The dashboard's `MaxLevel` of 3 is
    // what yields levels 1 to 3, after a first option without a number.
    await bloc.getDashBoard(false);
    await bloc.getMember();
    render(<MembersPage bloc={bloc} />);
    const levels = screen.getByRole('combobox', { name: 'Tầng' });
    expect(
      within(levels)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Tầng ', 'Tầng 1', 'Tầng 2', 'Tầng 3']);
    expect(screen.getByText('TẦNG')).toBeTruthy();
    expect(screen.getByRole('article', { name: 'Hà' }).textContent).toContain('Gián tiếp');
  });

  it('shows neither under the app’s own code', async () => {
    // The member still has a level in the answer, so the missing column is due to the product code
    // and not to missing data.
    const bloc = blocWith({ getMember: { Object: [{ Name: 'Hà', Level: 2 }] } });
    await bloc.getMember();
    render(<MembersPage bloc={bloc} />);
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.queryByText('TẦNG')).toBeNull();
  });
});

describe('the sales history', () => {
  // Nine months give six cards and two give two: the list is cut at six and not padded.
  it.each([
    [9, 6],
    [2, 2],
  ])('of %i months shows %i cards', async (n, cards) => {
    // `(i % 9) + 1` stays between 1 and 9, so the leading zero makes a two-digit month: index 8
    // gives 09/2024.
    const bloc = blocWith({
      getCommission: {
        Object: Array.from({ length: n }, (_, i) => ({
          Month: `0${(i % 9) + 1}/2024`,
          F1Amount: 2500000,
          Commission: 125000.4,
        })),
      },
    });
    await bloc.getCommission();
    render(<HistoryTransaction bloc={bloc} />);
    expect(screen.getAllByTestId('sales-history-card')).toHaveLength(cards);
    expect(screen.getAllByText('2.500.000 đ')).toHaveLength(cards);
    // The commission was 125000.4; amounts are shown in whole đồng, with dots between the
    // thousands.
    expect(screen.getAllByText('125.000 đ')).toHaveLength(cards);
  });

  it('without months shows the no-data card', () => {
    // `getCommission` is not called here, so this is the state of a fresh bloc.
    render(<HistoryTransaction bloc={blocWith({})} />);
    expect(screen.getByText('Không tìm thấy dữ liệu')).toBeTruthy();
  });
});

describe('the file field', () => {
  // The extension is compared with its case, so "PDF" fails against "pdf". The limit is 10,000,000
  // bytes inclusive: that size is sent and one byte more is refused.
  it.each([
    ['hd.PDF', 10, 'File chọn không đúng định dạng', false],
    ['hd.pdf', 10_000_001, 'File upload dung lượng tối đa 10MB!', false],
    ['hd.pdf', 10_000_000, undefined, true],
  ])('%s of %i bytes: %s', async (name, size, message, sent) => {
    const toast = vi.spyOn(Util, 'showToast').mockImplementation(() => undefined);
    const upload = vi.fn(async () => ({
      statusCode: 200,
      data: { data: [{ url: 'https://u/' + name, name }] },
    }));
    const c = new UploadFileController(['pdf'], upload);
    const file = new File([], name);
    // An own property hides the inherited `size`, so the limit can be tested without building a
    // ten-megabyte file.
    Object.defineProperty(file, 'size', { value: size });
    await c.pickFile(file);
    // For the accepted file the expected message is undefined, which here means that no toast was
    // shown at all.
    expect(toast.mock.calls[0]?.[0]).toBe(message);
    expect(upload.mock.calls.length > 0).toBe(sent);
    expect(!!c.uploadedFile).toBe(sent);
  });

  it('a removed upload is cancelled without a word and the field is empty again', async () => {
    const toast = vi.spyOn(Util, 'showToast').mockImplementation(() => undefined);
    let aborted = false;
    // This upload settles only when its signal is aborted, so the test finishes only if cancelling
    // really reaches the request.
    const upload = vi.fn(
      (_f: Blob, signal?: AbortSignal) =>
        new Promise<AffiliateAnswer>((resolve) =>
          signal?.addEventListener('abort', () => {
            aborted = true;
            resolve({ statusCode: 101010, data: undefined });
          }),
        ),
    );
    const c = new UploadFileController(['pdf'], upload);
    // Not awaited yet, as the promise stays pending until the cancel. The next line also shows
    // that the uploading state is set before `pickFile` first gives way.
    const done = c.pickFile(new File(['%PDF'], 'hd.pdf'));
    expect(c.state.value.isUploading).toBe(true);
    c.cancelUploadFile();
    await done;
    expect(aborted).toBe(true);
    expect(c.state.value).toEqual({
      isUploading: false,
      progress: 0,
      uploadedFile: undefined,
      uploadingFile: undefined,
    });
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('downloads', () => {
  // The permission comes first: when it is refused, `fetch` is not called, whatever the status in
  // the row. A 404 is fetched but not saved.
  it.each([
    [false, 200, 'Không có quyền truy cập thư mục', false],
    [true, 404, 'Lỗi tải file vui lòng thử lại', false],
    [true, 200, undefined, true],
  ])('with the permission %s and an answer %i: %s', async (granted, status, message, saved) => {
    const toast = vi.spyOn(Util, 'showToast').mockImplementation(() => undefined);
    const fetchMock = vi.fn(async () => new Response('<HDon/>', { status }));
    vi.stubGlobal('fetch', fetchMock);
    const saveFile = vi.fn(async () => undefined);
    const before = Platform.current;
    // Copies the platform and swaps two members; the `finally` puts the old one back even if the
    // download throws.
    Platform.current = { ...before, storagePermission: async () => granted, saveFile };
    try {
      await downloadToDevice('https://u.test/uploads/files/abc/hoa%20don.xml?x=1');
    } finally {
      Platform.current = before;
    }
    expect(toast.mock.calls[0]?.[0]).toBe(message);
    expect(fetchMock.mock.calls.length > 0).toBe(granted);
    // The second argument is the file name: the last path segment, decoded and without its query,
    // so `hoa%20don.xml?x=1` becomes "hoa don.xml".
    expect(saveFile.mock.calls.map((c) => (c as unknown[])[1])).toEqual(saved ? ['hoa don.xml'] : []);
  });
});

describe('the full-screen video', () => {
  it('plays the id in the configured player, and its back icon puts the phone upright before closing', async () => {
    const { openVideoFullScreen } = await import('./Dashboard/VideoFullScreenPage');
    const lock = vi.fn(() => Promise.resolve());
    // Replaces the global `screen`; the queries below use the imported `screen` of the testing
    // library, which hides the global name in this module.
    vi.stubGlobal('screen', { orientation: { lock } });
    // The check sits inside `pop` to prove the order: the upright lock must already have been
    // requested when the page closes.
    const pop = vi.fn(() => expect(lock).toHaveBeenCalledWith('portrait-primary'));
    const saved = AffiliateState.settings;
    AffiliateState.settings = {
      ...saved,
      videoPlayerBase: 'https://player.test/embed/',
      host: {
        ...saved.host,
        // Renders the route at once and resolves, so the page is on screen as soon as
        // `openVideoFullScreen` returns.
        push: (route) => (render(<>{route.render({ pop })}</>), Promise.resolve(undefined)),
      },
    };
    try {
      openVideoFullScreen('a b');
      const frame = screen.getByTitle('Video hướng dẫn hệ thống') as HTMLIFrameElement;
      // The id "a b" holds a space to show that it is encoded before it joins the player's
      // address.
      expect(frame.src.startsWith('https://player.test/embed/a%20b?autoplay=1')).toBe(true);
      screen.getByRole('button', { name: 'Quay lại' }).click();
      expect(pop).toHaveBeenCalledTimes(1);
    } finally {
      AffiliateState.settings = saved;
    }
  });
});
