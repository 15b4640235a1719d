/*
 * Checks how downloads, lookup PDFs, thumbnails and uploads behave from the service down to a
 * stubbed `fetch`, so the transfer code in between runs for real. Each test sets the reply of the
 * network, runs one operation, and then reads the outcome from three shared places: the toast
 * subject, the in-memory file store and the recorded fetch calls. Those places are static and
 * outlive a test, which is why the setup empties them before each one. Handing a file to the
 * device is replaced by a spy that reports success, so the "saved" branch can be reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventSubscriptionHelper } from '../events/AppEventSubscriptionHelper';
import { DebugLog } from '../http/DebugLog';
import { FileTransfer } from '../http/FileTransfer';
import { HttpHelper } from '../http/HttpHelper';
import { LoginHelper } from '../session/LoginHelper';
import { KeloToastDetail } from '../toast/ToastHelper';
import { FileService, THUMBNAIL_PATH, documentFileName } from './FileService';
import { WebFileStore } from './WebFileStore';

const fetchMock = vi.fn<typeof fetch>();

beforeEach(() => {
  WebFileStore.clear();
  // The toast subject keeps its last value, so a message from an earlier test could otherwise
  // satisfy an assertion here.
  KeloToastDetail.current.next(undefined);
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  // `download` reports success only when this returns true; a status of 200 alone ends in the
  // error toast.
  vi.spyOn(WebFileStore, 'saveToDevice').mockReturnValue(true);
  vi.spyOn(DebugLog, 'sink').mockImplementation(() => {});
});
afterEach(() => {
  // Undoes `stubGlobal`, which `restoreAllMocks` does not cover.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Reads only the latest toast: the "Đang tải file về máy" shown at the start has been replaced by
 * the final message when a test looks.
 */
const toast = () => KeloToastDetail.current.value?.message;

describe('document file names', () => {
  // The second row is cut at "&" to end in "file=ban-do.pdf", then taken after "=". In the fourth,
  // "%2F" is decoded before separators are replaced, so the encoded slashes become underscores
  // too. A name that is empty or made only of dots falls back to "file".
  it.each([
    ['https://files.test/docs/quy-hoach.pdf', 'quy-hoach.pdf'],
    ['https://files.test/get?file=ban-do.pdf&v=2', 'ban-do.pdf'],
    ['https://files.test/docs/a.pdf&x=1', 'a.pdf'],
    ['https://files.test/x/..%2F..%2Fsecret', '.._.._secret'],
    ['https://files.test/x/..', 'file'],
    ['https://files.test/x/', 'file'],
  ])('%s is saved as %s', (url, name) => {
    expect(documentFileName(url)).toBe(name);
  });
});

describe('FileService.download', () => {
  it('saves a 200 answer, announces it, and then finds it without asking again', async () => {
    fetchMock.mockResolvedValue(
      new Response('PDF', { status: 200, headers: { 'content-type': 'application/pdf' } }),
    );
    const done = vi.fn();
    const sub = AppEventSubscriptionHelper.streamDownloadSuccess.subscribe(done);
    const path = await FileService.download('https://files.test/docs/a.pdf');
    // The bus delivers in a microtask, so the test yields once before unsubscribing; a listener
    // removed earlier would miss the event.
    await Promise.resolve();
    sub.unsubscribe();
    expect(path).toBe('Documents/a.pdf');
    expect(toast()).toBe('Đã lưu về máy');
    expect(done).toHaveBeenCalled();
    expect(await WebFileStore.read('Documents/a.pdf')!.text()).toBe('PDF');
    // the pair is sent, the session is not
    const headers = fetchMock.mock.calls[0]![1]!.headers as Record<string, string>;
    expect(Object.keys(headers)).toEqual(expect.arrayContaining(['X-Time', 'X-Token']));
    expect(Object.keys(headers)).not.toContain('Authorization');

    // Forgets the recorded calls but keeps the reply, so the check below counts only requests made
    // by the second download.
    fetchMock.mockClear();
    expect(await FileService.download('https://files.test/docs/a.pdf')).toBeUndefined();
    expect(toast()).toBe('File đã được tải về máy');
    expect(fetchMock).not.toHaveBeenCalled();
    // Once for the fresh download and once for the repeat: a file already present is handed over
    // again although `download` then gives undefined.
    expect(WebFileStore.saveToDevice).toHaveBeenCalledTimes(2);
  });

  // Replies are functions, so the rejection is created when fetch is called and not while the
  // table is built. The catch in `FileService.download` shows no toast, so the "no network" row
  // also proves that the transfer turns a rejected fetch into an answer with a status other than
  // 200.
  it.each([
    ['a 404', () => Promise.resolve(new Response('missing', { status: 404 }))],
    ['a 503', () => Promise.resolve(new Response('', { status: 503 }))],
    ['no network', () => Promise.reject(new TypeError('fetch failed'))],
  ])('%s shows the error toast and leaves no file', async (_what, reply) => {
    fetchMock.mockImplementation(reply);
    await FileService.download('https://files.test/docs/b.pdf');
    expect(toast()).toBe('Lỗi tải file vui lòng thử lại');
    expect(WebFileStore.exists('Documents/b.pdf')).toBe(false);
  });
});

describe('the PDF of a stored lookup', () => {
  it('does nothing without an id and reports a link that did not download as a failure', async () => {
    const post = vi.spyOn(HttpHelper, 'requestApi');
    expect(await FileService.downloadResearchResult(undefined, 'm')).toBeUndefined();
    expect(post).not.toHaveBeenCalled();

    // Answers the request for the link, while the PDF behind that link still goes through
    // `fetchMock`. The two steps can therefore succeed or fail separately.
    post.mockResolvedValue({
      statusCode: 200,
      statusMessage: '',
      data: { data: { link: 'https://files.test/h.pdf' } },
      headers: {},
      path: '',
    });
    // The service answered 200 but the link itself gives 404, which must count as a failure.
    fetchMock.mockResolvedValue(new Response('', { status: 404 }));
    await FileService.downloadResearchResult('42', 'm');
    expect(post.mock.calls[0]![1]).toEqual({ id: '42', initBaseMap: 'm' });
    expect(toast()).toBe('Lỗi tải file vui lòng thử lại');

    // The same id is fetched again because the failed attempt stored nothing; a stored file would
    // have ended the call early with the "already downloaded" toast.
    fetchMock.mockResolvedValue(new Response('PDF', { status: 200 }));
    expect(await FileService.downloadResearchResult('42', 'm')).toBe('Documents/history_map_42.pdf');
    expect(toast()).toBe('Đã lưu về máy');
  });
});

describe('reduced pictures', () => {
  it('a picture answered 403 fails with "Lỗi tải file" and keeps the last thumbnail', async () => {
    WebFileStore.write(THUMBNAIL_PATH, new Blob(['old']));
    fetchMock.mockResolvedValue(new Response('', { status: 403 }));
    // The status is checked before anything is compressed or written, so the old thumbnail
    // survives the rejection.
    await expect(FileService.getReduceImageFile('https://img.test/p.jpg')).rejects.toThrow('Lỗi tải file');
    expect(await WebFileStore.read(THUMBNAIL_PATH)!.text()).toBe('old');
  });

  it('replaces the thumbnail and removes the downloaded picture', async () => {
    fetchMock.mockResolvedValue(new Response('raw', { status: 200 }));
    // Fails once and then succeeds. The service tries up to five times and stops at the first
    // result, hence exactly two calls below.
    const compressor = vi
      .fn()
      .mockRejectedValueOnce(new Error('busy'))
      .mockResolvedValue(new Blob(['small'], { type: 'image/jpeg' }));
    FileService.compressor = compressor;
    const file = await FileService.getReduceImageFile('https://img.test/p.jpg');
    expect(file.name).toBe('thumbnail.jpg');
    expect(compressor).toHaveBeenCalledTimes(2);
    expect(await WebFileStore.read(THUMBNAIL_PATH)!.text()).toBe('small');
    // The temporary name is "resize_" plus the base name of the address. It is deleted in a
    // `finally`, so a failed compression removes it as well.
    expect(WebFileStore.exists('tmp/resize_p.jpg')).toBe(false);
  });
});

describe('uploads', () => {
  it('sends the picture as image/png under its base name, with an empty Authorization while signed out', async () => {
    LoginHelper.accessToken = '';
    fetchMock.mockResolvedValue(new Response('{"data":{"ok":true}}', { status: 200 }));
    const file = new File(['png'], 'photos/avatar.jpg', { type: 'image/jpeg' });
    const answer = await FileTransfer.uploadImage('https://up.test/api/me/avatar', file, true, 'avatar', {
      body: { kind: 'x' },
    });
    expect(answer?.data).toEqual({ data: { ok: true } });
    const init = fetchMock.mock.calls[0]![1]!;
    expect((init.headers as Record<string, string>).Authorization).toBe('');
    const form = init.body as FormData;
    const part = form.get('avatar') as File;
    // The folder is dropped from the name, and the part is typed image/png even though the file
    // says image/jpeg. The extra body entry travels as an ordinary form field.
    expect([part.name, part.type, form.get('kind')]).toEqual(['avatar.jpg', 'image/png', 'x']);
  });

  // Callers of an upload must test for undefined: neither a server error nor a lost connection
  // throws.
  it.each([
    ['a 500', () => Promise.resolve(new Response('', { status: 500 }))],
    ['no network', () => Promise.reject(new TypeError('fetch failed'))],
  ])('%s gives no answer', async (_what, reply) => {
    fetchMock.mockImplementation(reply);
    expect(
      await FileTransfer.uploadImage('https://up.test/share', new Blob(['x']), false, 'myFile'),
    ).toBeUndefined();
  });
});
