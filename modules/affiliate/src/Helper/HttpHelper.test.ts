/*
 * Pins down what `HttpHelper` gives its callers for each kind of outcome. Plain requests run
 * through the real transport over a stubbed `fetch`, while uploads run against a fake request
 * object that the test fires by hand. Both read the token from `AffiliateState`, which is set
 * before each test, and both share a toast spy, since a failed request shows a toast and a failed
 * upload does not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AffiliateState } from '../AffiliateState';
import { Util } from '../Utils/Util';
import { AFFILIATE_CANCELLED, AFFILIATE_FAILED, HttpHelper, maskedHeaders } from './HttpHelper';

const fetchMock = vi.fn<typeof fetch>();
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock);
  fetchMock.mockReset();
  // Replaced anew for each test, because `restoreAllMocks` puts the real `showToast` back
  // afterwards.
  toast = vi.spyOn(Util, 'showToast').mockImplementation(() => undefined);
  AffiliateState.token = 'Bearer secret-token';
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the request routine', () => {
  // Returns a function so that the `Response` is built when `fetch` is called; a response body can
  // be read only once.
  const answered = (status: number, body: string | null, headers?: Record<string, string>) => () =>
    Promise.resolve(new Response(body, { status, headers }));
  // The line between answer and failure lies above 500: a 500 keeps its status and body, while a
  // 503 turns into the sentinel with no data. Both failing rows toast, but only the rejected
  // `fetch` also sets `noAnswer`, as a 503 did come from a server.
  it.each([
    ['200 with JSON', answered(200, '{"Success":true}'), 200, { Success: true }, false],
    ['200 with text', answered(200, 'plain words'), 200, 'plain words', false],
    [
      '301, not followed',
      answered(301, '{"moved":1}', { location: 'https://elsewhere.test/' }),
      301,
      { moved: 1 },
      false,
    ],
    ['400', answered(400, '{"error":{"message":"x"}}'), 400, { error: { message: 'x' } }, false],
    ['404', answered(404, '{"error":{"message":"x"}}'), 404, { error: { message: 'x' } }, false],
    ['500', answered(500, '{"Success":false}'), 500, { Success: false }, false],
    ['503', answered(503, 'gateway'), AFFILIATE_FAILED, undefined, true],
    [
      'no connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      AFFILIATE_FAILED,
      undefined,
      true,
      true,
    ],
  ])(
    'answered %s hands back its status and body, a toast only for no answer, which says so',
    async (_case, answer, want, data, toasted, noAnswer = false) => {
      fetchMock.mockImplementation(answer);
      // `toEqual` treats an undefined `data` like a missing one, but a `noAnswer: true` on any row
      // that doesn't expect it would fail.
      expect(await HttpHelper.requestApi('https://a.test/x', {}, 'post')).toEqual({
        statusCode: want,
        data,
        ...(noAnswer && { noAnswer }),
      });
      // One call even on failure or redirect: nothing is retried or followed.
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(toast.mock.calls.length > 0).toBe(toasted);
      if (toasted) expect(toast).toHaveBeenCalledWith('Kết nối không thành công, vui lòng thử lại!');
    },
  );

  it('sends the token as given, the fixed headers, and GET parameters after a fixed query', async () => {
    fetchMock.mockResolvedValue(new Response('{}', { status: 200 }));
    await HttpHelper.requestApi(
      'https://a.test/api/Affiliate/CommissionItems/u1?type=1',
      { pageIndex: 2, pageSize: 20 },
      'get',
    );
    const [url, init] = fetchMock.mock.calls[0]!;
    // The address already has a query, so the parameters must join with `&`; a second `?` would
    // spoil `type=1`.
    expect(url).toBe('https://a.test/api/Affiliate/CommissionItems/u1?type=1&pageIndex=2&pageSize=20');
    expect(init!.headers).toEqual({
      Authorization: 'Bearer secret-token',
      platform: '',
      appVersion: '',
      'accept-language': 'vi-VN,vi;q=0.8',
      'version-code': '',
      'client-id': 'vazevirarur',
      'Content-Type': 'application/json; charset=utf-8',
    });
    expect(init!.redirect).toBe('manual');
  });

  it('masks the token in what it logs', () => {
    // The first seven characters, "Bearer ", stay readable and the rest becomes `***`; other
    // headers are left alone.
    expect(maskedHeaders({ Authorization: 'Bearer secret-token', platform: '' })).toEqual({
      Authorization: 'Bearer ***',
      platform: '',
    });
  });
});

/** A stand-in for the browser's request object: the test drives progress, answer and abort. */
class FakeXhr {
  /**
   * `uploadImage` creates its request synchronously, so this is set as soon as the call returns,
   * before any await.
   */
  static last: FakeXhr;
  upload: { onprogress?: (e: { lengthComputable: boolean; loaded: number; total: number }) => void } = {};
  status = 0;
  responseText = '';
  headers: Record<string, string> = {};
  sent: unknown;
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  ontimeout?: () => void;
  constructor() {
    FakeXhr.last = this;
  }
  open() {}
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v;
  }
  send(body: unknown) {
    this.sent = body;
  }
  /**
   * Fires `onabort` at once, which is how an aborted signal reaches the cancel sentinel.
   */
  abort() {
    this.onabort?.();
  }
  /**
   * Status and text must be in place before `onload`, whose handler reads both.
   */
  answer(status: number, text: string) {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

describe('the upload', () => {
  beforeEach(() => vi.stubGlobal('XMLHttpRequest', FakeXhr));
  const file = () => new File(['%PDF-1.4'], 'hd.pdf', { type: 'application/pdf' });

  it('reports progress as total then sent, posts the field "files" with three headers, and reads the answer', async () => {
    const seen: [number, number][] = [];
    const done = HttpHelper.uploadImage('https://u.test/up', file(), undefined, (total, sent) =>
      seen.push([total, sent]),
    );
    const x = FakeXhr.last;
    // The event's 4 of 10 bytes reach the callback as `[10, 4]`, total first.
    x.upload.onprogress!({ lengthComputable: true, loaded: 4, total: 10 });
    x.upload.onprogress!({ lengthComputable: true, loaded: 10, total: 10 });
    x.answer(200, '{"data":[{"url":"https://u.test/f/hd.pdf","name":"hd.pdf"}]}');
    expect(await done).toEqual({
      statusCode: 200,
      data: { data: [{ url: 'https://u.test/f/hd.pdf', name: 'hd.pdf' }] },
    });
    expect(seen).toEqual([
      [10, 4],
      [10, 10],
    ]);
    // No `Content-Type` here: the browser has to write it itself, with the form's multipart
    // boundary.
    expect(x.headers).toEqual({ Authorization: 'Bearer secret-token', platform: '', appVersion: '' });
    expect((x.sent as FormData).get('files')).toBeInstanceOf(File);
  });

  // Unlike a plain request, an upload treats 500 itself as a failure.
  it.each([
    ['cancelled', (x: FakeXhr, c: AbortController) => c.abort(), AFFILIATE_CANCELLED],
    ['answered 500', (x: FakeXhr) => x.answer(500, 'boom'), AFFILIATE_FAILED],
    ['unreachable', (x: FakeXhr) => x.onerror!(), AFFILIATE_FAILED],
  ])('%s ends with its sentinel and no toast', async (_what, act, want) => {
    const cancel = new AbortController();
    // Not awaited yet, as the promise settles only once `act` fires an event.
    const done = HttpHelper.uploadImage('https://u.test/up', file(), cancel.signal);
    act(FakeXhr.last, cancel);
    expect((await done).statusCode).toBe(want);
    expect(toast).not.toHaveBeenCalled();
  });
});
