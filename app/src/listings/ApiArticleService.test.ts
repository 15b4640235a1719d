/*
 * Tests the listings client with `HttpHelper.requestApi` replaced, so the addresses, options and
 * number of requests can be read off the spy. The first group checks how a listing key enters the
 * path. The second plays 429 answers and moves a fake clock, following the loop that waits, asks
 * whether the query is still wanted and asks again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../core/api/ApiService';
import { CancelToken, HttpHelper, type HttpAnswer } from '../core/http/HttpHelper';
import { BoundRequest } from './model/ArticleCluster';
import { ArticleListSearchRequest } from './model/ArticleSearch';
import { Filter } from './model/Filter';
import { ApiArticleService } from './ApiArticleService';

afterEach(() => {
  // Fake timers left on would stall any later case that waits on a real timer.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the listings client', () => {
  it.each([
    ['getArticleDetail', 'article/v4/'],
    ['getListArticleRelated', 'article/v4/related/'],
    ['getArticleAround', 'article/v4/around/'],
  ] as const)('%s puts the key into its path percent-encoded, on the version-3 base', async (op, path) => {
    ApiService.urlCommonApi = 'https://api.example/common-api/';
    const spy = vi.spyOn(HttpHelper, 'requestApi').mockResolvedValue({ statusCode: 200 } as HttpAnswer);
    // The slashes and the "?" are encoded, so the key stays one path segment and starts no query;
    // an empty key leaves the bare path.
    await ApiArticleService[op]('nha/../x y?z');
    await ApiArticleService[op]('');
    expect(spy.mock.calls.map((c) => c[0])).toEqual([
      `https://api.example/common-api/${path}nha%2F..%2Fx%20y%3Fz`,
      `https://api.example/common-api/${path}`,
    ]);
    expect(spy.mock.calls[0]![4]).toMatchObject({ cache: true, lossless: true });
  });
});

describe('a listing query the services are too busy for', () => {
  // Without an argument the header is left out altogether, which leads to the default wait of one
  // second.
  const busy = (retryAfter?: string) =>
    ({ statusCode: 429, data: null, headers: retryAfter ? { 'retry-after': retryAfter } : {} }) as HttpAnswer;
  const done = { statusCode: 200, data: '{}', headers: {} } as unknown as HttpAnswer;
  const drawn = () => new BoundRequest([[105.8, 21.0]], new Filter({}));
  // The first two go through the map path, which takes a cancel token; the list takes none and
  // ignores the one passed to it.
  const asks = {
    'the counts in a drawn area': (t: CancelToken) => ApiArticleService.getArticlesCityPolygon(drawn(), t),
    'the points of a view': (t: CancelToken) => ApiArticleService.getArticlesBound(drawn(), t),
    'a page of the list': () =>
      ApiArticleService.listArticle(new ArticleListSearchRequest({ skip: '0', limit: '15' })),
  };

  // "2" becomes 2 * 1000 ms, while "600" would be 600,000 ms and is cut to 60,000.
  it.each([
    ['the counts in a drawn area', '2', 2000],
    ['the points of a view', undefined, 1000],
    ['a page of the list', '60', 60_000],
    ['a page of the list', '600', 60_000],
  ] as const)(
    '%s is asked again after the wait it names (Retry-After %s), up to the services’ minute',
    async (what, retryAfter, waitMs) => {
      // Must come before the query is asked, or its wait would be set on the real clock.
      vi.useFakeTimers();
      const spy = vi.spyOn(HttpHelper, 'requestApi').mockResolvedValueOnce(busy(retryAfter));
      spy.mockResolvedValueOnce(done);
      const answer = asks[what](new CancelToken());
      // One millisecond short of the wait there must still be a single request; the next
      // millisecond brings the second.
      await vi.advanceTimersByTimeAsync(waitMs - 1);
      expect(spy).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect((await answer).statusCode).toBe(200);
      expect(spy).toHaveBeenCalledTimes(2);
    },
  );

  it('is asked again after each refusal until answered, the caller told of each wait', async () => {
    vi.useFakeTimers();
    const spy = vi.spyOn(HttpHelper, 'requestApi');
    for (const s of ['30', '60', '5']) spy.mockResolvedValueOnce(busy(s));
    spy.mockResolvedValueOnce(done);
    const waits: number[] = [];
    const request = new ArticleListSearchRequest({ skip: '0', limit: '15' });
    const answer = ApiArticleService.listArticleInTurn(request, {
      onRefused: (ms) => waits.push(ms),
    });
    // The three waits add up: 30 + 60 + 5 = 95 seconds, after which the fourth request is
    // answered.
    await vi.advanceTimersByTimeAsync(95_000);
    expect((await answer).statusCode).toBe(200);
    expect(waits).toEqual([30_000, 60_000, 5000]);
    expect(spy).toHaveBeenCalledTimes(4);
  });

  it('is not asked again once cancelled or no longer wanted', async () => {
    vi.useFakeTimers();
    // Every request is refused, so the loop can end only by cancelling or by `stillWanted`
    // answering false.
    const spy = vi.spyOn(HttpHelper, 'requestApi').mockResolvedValue(busy('1'));
    const cancelled = new CancelToken();
    const first = ApiArticleService.getArticlesBound(drawn(), cancelled);
    cancelled.cancel();
    // Cancelling does not cut the wait short: the token is looked at once the second has passed,
    // and the promise then resolves with the refusal.
    await vi.advanceTimersByTimeAsync(1000);
    expect((await first).statusCode).toBe(429);
    expect(spy).toHaveBeenCalledTimes(1);
    let wanted = true;
    const request = new ArticleListSearchRequest({ skip: '0', limit: '15' });
    const list = ApiArticleService.listArticleInTurn(request, {
      stillWanted: () => wanted,
    });
    await vi.advanceTimersByTimeAsync(3000);
    // One request from the cancelled query, the list's first, and one more after each of three
    // seconds: 1 + 1 + 3 = 5.
    expect(spy).toHaveBeenCalledTimes(5);
    wanted = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect((await list).statusCode).toBe(429);
    expect(spy).toHaveBeenCalledTimes(5);
  });
});
