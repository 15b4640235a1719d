/*
 * Checks the REST client without a network, by replacing fetch with a stub that records each
 * request and gives back whatever the test has set as answer. The first groups look at what is
 * sent and at how failures become toasts, overlay changes or silence; the later ones at strict
 * parsing and the toast itself. The recorder, the answer and the module's configuration are shared
 * state, reset before each test, while the page is cleaned after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { detachedHostPort } from '@kelo/common';
import { ProjectUtil } from '../ProjectUtil';
import { FlushBarType } from '../common/enums';
import { KeloToastDetail } from '../utils/KeloToastDetail';
import { LoadingHelper } from '../utils/LoadingHelper';
import { CancelToken, DioHelper } from './DioHelper';
import { RestClient } from './RestClient';
import { ResponseDioHandler, type RequestError } from './ResponseDioHandler';
import { LocationRequest } from '../models/priceArea';
import { EstimatedRequest } from '../models/estimate';

/**
 * One recorded request, with the URL already parsed and the body decoded from JSON, so tests
 * compare values instead of text.
 */
interface Seen {
  url: URL;
  method: string;
  headers: Record<string, string>;
  body?: unknown;
}

let seen: Seen[];
/**
 * Looked up at the moment of each fetch, so a test can swap it between two calls.
 */
let answer: (url: URL) => Response | Promise<Response>;

beforeEach(() => {
  seen = [];
  answer = () => Response.json({ error: { status: true, message: '' }, data: [] });
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const u = new URL(url);
    // Recorded before the abort check, so a request counts as seen even when its signal was
    // already aborted.
    seen.push({
      url: u,
      method: String(init.method),
      headers: Object.fromEntries(Object.entries((init.headers ?? {}) as Record<string, string>)),
      body: init.body === undefined ? undefined : JSON.parse(String(init.body)),
    });
    // Imitates real fetch, which rejects with an AbortError when the signal is aborted before the
    // call.
    if (init.signal?.aborted) throw new DOMException('aborted', 'AbortError');
    return answer(u);
  });
  ProjectUtil.configure({
    valuationOrigins: {
      test: 'https://v.test',
      staging: 'https://v.test',
      product: 'https://v.test/valuation/',
    },
  });
});
// The toast and the overlay live in the document and would otherwise leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  LoadingHelper.dismissAll();
  document.body.innerHTML = '';
});

/**
 * Makes a new HTTP client on each call, and with it a new time and token pair.
 */
const client = () => new RestClient(DioHelper.dioObject(), ProjectUtil.getBaseUrl());
const toast = () => document.querySelector<HTMLElement>('[data-testid="value-toast"]');

describe('what a request sends', () => {
  it('carries only the fixed headers, a fresh pair each time', async () => {
    await client().getProviderList();
    await client().getProviderList();
    const [a, b] = seen;
    // The default sort puts capitals before small letters, hence client comes last. A GET carries
    // no content-type, so three names are the whole set.
    expect(Object.keys(a!.headers).sort()).toEqual(['X-Time', 'X-Token', 'client']);
    expect(a!.headers.client).toBe('App');
    expect(a!.headers['X-Token']).not.toBe(b!.headers['X-Token']);
    expect(a!.url.pathname).toBe('/valuation/provider/v1/list');
    expect(a!.body).toBeUndefined();
  });

  // Leaving an id out and passing null differ: the first sends 0, the second drops the parameter.
  // With areaRangeId null, area_range_id is gone while the other three stay at 0.
  it.each([
    [
      'no arguments: every id 0 and ai_price false',
      {},
      'property_style_id=0&area_range_id=0&frontage_range_id=0&street_width_id=0&ai_price=false',
    ],
    [
      'an id passed as none is left out',
      { areaRangeId: null, aiPrice: true },
      'property_style_id=0&frontage_range_id=0&street_width_id=0&ai_price=true',
    ],
  ])('all-provider-bound with %s', async (_n, args, query) => {
    await client().getAllProviderBound(args);
    // Compared as text without the question mark, so the order of the parameters is checked too.
    expect(seen[0]!.url.search.slice(1)).toBe(query);
  });

  // Unset arguments leave no trace in the query, but a purpose of 0 is a real value and must still
  // be sent.
  it.each([
    ['no district: no query at all', () => client().getLocationInfo(), ''],
    [
      'the advantages: purpose 1',
      () => client().getAdvantageAndDisAdvantage('nha_o', 1),
      '?property_style_key=nha_o&purpose=1',
    ],
    [
      'the disadvantages without a type: purpose 0 only',
      () => client().getAdvantageAndDisAdvantage(undefined, 0),
      '?purpose=0',
    ],
  ])('%s', async (_n, call, search) => {
    await call();
    expect(seen[0]!.url.search).toBe(search);
  });

  it('posts the compared areas as an array in the order given', async () => {
    answer = () => Response.json({ data: [] });
    const a = new LocationRequest({ districtId: 'd1' });
    const b = new LocationRequest({ cityId: 'c2', aiPrice: true });
    await client().compareLocationDetail([a, b]);
    expect(seen[0]!.method).toBe('POST');
    // Ids that were not given are missing from the body, while ai_price is sent as false by
    // default.
    expect(seen[0]!.body).toEqual([
      { district_id: 'd1', ai_price: false },
      { city_id: 'c2', ai_price: true },
    ]);
    expect(seen[0]!.headers['content-type']).toBe('application/json');
  });

  // Unescaped, the second slug would be resolved as a path: a/../b collapses to b, and x=1 becomes
  // a query. Escaping the slashes, the question mark and the hash keeps it one segment.
  it.each([
    ['a plain slug', 'ban-nha-1', '/article/v4/ban-nha-1'],
    ['a slug with a slash and a query', 'a/../b?x=1#y', '/article/v4/a%2F..%2Fb%3Fx%3D1%23y'],
  ])('keeps %s in one path segment', async (_n, slug, path) => {
    const listings = new RestClient(DioHelper.dioObject(), 'https://l.test/common-api/');
    answer = () => Response.json({});
    await listings.getArticleDetail(slug);
    expect(seen[0]!.url.pathname).toBe('/common-api' + path);
  });

  // An empty slug fails before anything is sent, which the empty record proves.
  it('asks nothing for a listing without a slug', async () => {
    const r = await client().getListArticleAround('');
    expect(r.ok).toBe(false);
    expect(seen).toHaveLength(0);
  });
});

describe('the error interceptor', () => {
  // E passes a 400, D passes a 404 and a 504, and F has no exceptions, so it shows the general
  // rule.
  const E = '/valuation/v1/estimate_price';
  const D = '/map/v1/detail-suggest-location';
  const F = '/valuation/v1/feedback';
  const status = (s: number): RequestError => ({ kind: 'status', status: s });
  // The columns are the name, the error, the path, the expected toast, the outcome and whether the
  // overlay closes. Pairs with the same status on different paths show that the path decides.
  it.each<[string, RequestError, string, string | undefined, 'pass' | 'fail' | 'drop', boolean]>([
    ['400 on the estimate', status(400), E, undefined, 'pass', false],
    ['400 elsewhere', status(400), F, 'Lỗi kết nối đến hệ thống', 'fail', false],
    ['404 on the place detail', status(404), D, undefined, 'pass', false],
    ['404 elsewhere', status(404), E, 'Lỗi kết nối đến hệ thống', 'fail', false],
    ['504 on the place detail', status(504), D, 'Time out connection', 'pass', false],
    ['504 elsewhere', status(504), F, 'Time out connection', 'fail', false],
    ['500', status(500), D, 'Lỗi kết nối đến hệ thống', 'fail', false],
    ['a cancellation', { kind: 'cancelled' }, E, undefined, 'drop', false],
    ['a receive time-out', { kind: 'receiveTimeout' }, E, undefined, 'fail', true],
    ['no connection', { kind: 'other' }, E, undefined, 'fail', true],
    ['a connect time-out', { kind: 'connectTimeout' }, E, 'Lỗi kết nối đến hệ thống', 'fail', false],
  ])('%s', (_n, error, path, toastText, outcome, closes) => {
    // toEqual treats an undefined property like a missing one, so a decision without a toast key
    // matches an undefined toast.
    expect(ResponseDioHandler.decide(error, path)).toEqual({
      toast: toastText,
      outcome,
      closeOverlay: closes,
    });
  });

  it('lets a 400 estimate through to its caller with the error block, silently', async () => {
    answer = () =>
      Response.json({ error: { status: false, message: 'Thiếu diện tích', code: 1 } }, { status: 400 });
    const r = await client().estimatedPriceRealEstate(new EstimatedRequest());
    expect(r.ok && r.response.statusCode).toBe(400);
    // The raw body stays available on the response, so the caller can show the service's own
    // message.
    expect(r.ok && (r.response.data as { error: { message: string } }).error.message).toBe('Thiếu diện tích');
    expect(toast()).toBeNull();
  });

  it('fails a 500 with the red toast', async () => {
    answer = () => new Response('{}', { status: 500 });
    const r = await client().getPropertyList();
    expect(r.ok).toBe(false);
    expect(toast()?.textContent).toBe('Lỗi kết nối đến hệ thống');
    // Looks up the name of the enum member from its number, since the toast's data attribute holds
    // the name.
    expect(toast()?.dataset.kind).toBe(FlushBarType[FlushBarType.error]);
  });

  it('closes the overlay without a toast when the network is off, and has the host say the connection is lost', async () => {
    const checkNetwork = vi.fn(async () => true);
    ProjectUtil.configure({ host: { ...detachedHostPort, checkNetwork } });
    // fetch rejects with a TypeError when no connection can be made, which the client files under
    // the kind other.
    answer = () => Promise.reject(new TypeError('offline'));
    // The overlay has to be open first, or the check that it was closed would prove nothing.
    LoadingHelper.show();
    const r = await client().getPropertyList();
    expect(r.ok).toBe(false);
    expect(LoadingHelper.isShowing).toBe(false);
    expect(document.querySelector('[data-testid="value-loading"]')).toBeNull();
    expect(toast()).toBeNull();
    expect(checkNetwork).toHaveBeenCalledTimes(1);
    // A reply of the service, even a failed one, is no lost connection.
    answer = () => new Response('{}', { status: 500 });
    await client().getPropertyList();
    expect(checkNetwork).toHaveBeenCalledTimes(1);
    // beforeEach sets only the origins, so the mocked host would stay in place for later tests if
    // it were not put back here.
    ProjectUtil.configure({ host: detachedHostPort });
  });

  it('resumes nothing after a cancellation, and still ends the overlay', async () => {
    let release!: () => void;
    // Holds the reply back until release is called, which keeps the request in flight while the
    // test cancels it.
    answer = () => new Promise<Response>((resolve) => (release = () => resolve(Response.json({ data: [] }))));
    const token = new CancelToken();
    const ended = vi.fn();
    const resumed = vi.fn();
    // The same spy takes success and failure, so either way of settling would be noticed. The
    // promise cannot be awaited, because a cancelled call never settles.
    void client()
      .getSubLocationDetails(new LocationRequest({ cityId: 'c' }), { cancelToken: token, onEnd: ended })
      .then(resumed, resumed);
    // Waits until the request has reached fetch, so that the cancellation hits a running call and
    // not one yet to start.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    token.cancel();
    // Answers after the cancellation, to show that a late reply does not revive the call.
    release();
    await vi.waitFor(() => expect(ended).toHaveBeenCalledTimes(1));
    // Pending promise callbacks run before a timer fires, so after this turn a wrongly resumed
    // caller would already have been recorded.
    await new Promise((r) => setTimeout(r, 0));
    expect(resumed).not.toHaveBeenCalled();
    expect(toast()).toBeNull();
  });
});

describe('the readers of a reply', () => {
  // The last case depends on the lossless parser, which keeps 106.0 as written; plain JSON parsing
  // would turn it into 106 and the difference would be lost.
  it.each([
    ['a body that is no object', '[1,2]'],
    ['an error block that is a text', '{"error":"x","data":[]}'],
    ['a list element that is no object', '{"data":[1]}'],
    ['an integer written as a real', '{"data":[{"total_post_dirizera":106.0}]}'],
  ])('fails %s as a value, without a toast', async (_n, text) => {
    // Uses the raw text, since building the reply from a value would write 106.0 back as 106.
    answer = () => new Response(text, { status: 200 });
    const r = await client().getSubLocationDetails(new LocationRequest({ cityId: 'c' }));
    expect(r.ok).toBe(false);
    expect(toast()).toBeNull();
  });

  it('reads an envelope without payload and a list in its order', async () => {
    answer = () =>
      new Response(
        '{"data":[{"district_id":"a","total_post_dirizera":106},{"district_id":"b"}],"error":null}',
      );
    const r = await client().getSubLocationDetails(new LocationRequest({ cityId: 'c' }));
    expect(r.ok && r.data.data?.map((d) => d.districtId)).toEqual(['a', 'b']);
    expect(r.ok && r.data.data?.[0]?.totalPost).toBe(106);
    // A null error block reads as undefined, the same as an absent one.
    expect(r.ok && r.data.error).toBeUndefined();
  });
});

describe('the toast', () => {
  it('shows one at a time, the newest, in the info colours when no kind is given', () => {
    KeloToastDetail.show('một');
    KeloToastDetail.show('hai');
    const all = document.querySelectorAll('[data-testid="value-toast"]');
    // The second call replaces the first toast instead of stacking on it.
    expect(all).toHaveLength(1);
    expect(all[0]!.textContent).toBe('hai');
    expect(all[0]!.querySelector('circle')?.getAttribute('fill')).toBe('#FF9800');
  });

  // The first toast would end at 3000 ms. The second appears at 2000 ms, so it must still be there
  // at 4000 ms, past the first one's time, and be gone at 5300 ms, after its own end at 5000 ms.
  it('goes after its own three seconds', () => {
    vi.useFakeTimers();
    try {
      KeloToastDetail.show('một');
      vi.advanceTimersByTime(2000);
      KeloToastDetail.show('hai');
      vi.advanceTimersByTime(2000);
      expect(toast()?.textContent).toBe('hai');
      vi.advanceTimersByTime(1300);
      expect(toast()).toBeNull();
    } finally {
      // Restored even when an assertion throws, since tests that wait on real timers would hang
      // under fake ones.
      vi.useRealTimers();
    }
  });
});
