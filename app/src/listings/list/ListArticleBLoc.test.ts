/*
 * Drives a ListArticleBLoc through the subjects of ArticleMapHelper and checks the requests it
 * sends and the state it publishes. The first group replaces listArticleInTurn with promises the
 * test settles by hand, which lets it choose the order of answers. The second mocks the lower
 * HttpHelper.requestApi, so the waiting after a refusal runs for real under fake timers. The third
 * swaps the connection watch to play a lost and a returning connection. ArticleMapHelper's
 * subjects are shared by the tests, so they are reset before each bloc subscribes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionWatch } from '@kelo/common/askAgain';
import { connectionWatch, installConnectionWatch } from '@kelo/common/screenReads';
import { testConnection } from '@kelo/common/testConnection';
import { HttpHelper, type HttpAnswer } from '../../core/http/HttpHelper';
import { ApiArticleService } from '../ApiArticleService';
import { ArticleMapHelper } from '../ArticleMapHelper';
import { Filter } from '../model/Articles';
import { ArticleBoundModel, ArticleLatLngModel } from '../model/ArticleCluster';
import type { ArticleListSearchRequest } from '../model/ArticleSearch';
import { ListArticleBLoc } from './ListArticleBLoc';

/**
 * The outer `data` is the answer's body, the inner one the reply's own envelope. Ids start at a0
 * on each call, so pages repeat them and tests compare lengths, not ids.
 */
const answer = (total: number, count: number): HttpAnswer => ({
  statusCode: 200,
  statusMessage: 'OK',
  headers: {},
  path: '',
  data: { data: { total, articles: Array.from({ length: count }, (_, i) => ({ _id: `a${i}` })) } },
});

/** Answers held until the test lets them go, in any order. */
function heldAnswers() {
  // Kept in the order of the calls. A promise's executor runs at once, so a request can be counted
  // here right after the call that caused it, without a flush.
  const pending: { body: Record<string, unknown>; resolve: (a: HttpAnswer) => void }[] = [];
  vi.spyOn(ApiArticleService, 'listArticleInTurn').mockImplementation(
    (r: ArticleListSearchRequest) =>
      new Promise<HttpAnswer>((resolve) => pending.push({ body: r.toJson(), resolve })),
  );
  return pending;
}

/**
 * Corners are longitude first: 105.7 to 105.9 east, 20.9 to 21.1 north.
 */
const bounds = new ArticleBoundModel([
  [105.7, 20.9],
  [105.7, 21.1],
  [105.9, 21.1],
  [105.9, 20.9],
]);
/**
 * A timer fires after the queued promise callbacks, so the bloc has handled a settled answer by
 * then. Under fake timers this would hang; those tests advance the clock by 0 instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let bloc: ListArticleBLoc;
beforeEach(() => {
  // Must come before start(), which subscribes to these subjects and would otherwise pick up what
  // the last test left in them.
  ArticleMapHelper.reset();
  bloc = new ListArticleBLoc(() => 800);
  bloc.start();
});
afterEach(() => {
  bloc.dispose();
  vi.restoreAllMocks();
});

describe('the listing list', () => {
  it('asks for nothing while the layer is off, then pages by fifteen until a short page', async () => {
    const pending = heldAnswers();
    ArticleMapHelper.articleBoundSubject.next(bounds);
    expect(pending).toHaveLength(0);
    ArticleMapHelper.closeArticle.next(false);
    // Switching the layer on changes just the bloc's mapType; it takes another published area to
    // start a read.
    ArticleMapHelper.articleBoundSubject.next(bounds);
    expect(pending.map((p) => [p.body.skip, p.body.limit])).toEqual([['0', '15']]);
    pending[0]!.resolve(answer(40, 15));
    await flush();
    expect(bloc.state.total).toBe(40);
    expect(ArticleMapHelper.reloadArticleNumber.value).toBe(40);
    // Page 1 skips 15 and comes back full, page 2 skips 30 and brings 10. Ten is under the page
    // size, so canLoadMore turns false: 15 + 15 + 10 = 40 listings.
    for (const [skip, size] of [
      ['15', 15],
      ['30', 10],
    ] as const) {
      void bloc.loadArticle();
      expect(pending.at(-1)!.body.skip).toBe(skip);
      pending.at(-1)!.resolve(answer(40, size));
      await flush();
    }
    expect(bloc.state.articles).toHaveLength(40);
    // After the short page loadArticle returns before it builds a request, so the count stays at
    // three.
    void bloc.loadArticle();
    expect(pending).toHaveLength(3);
  });

  it('with the layer on, the filter alone asks for nothing until an area comes', async () => {
    const pending = heldAnswers();
    ArticleMapHelper.closeArticle.next(false);
    ArticleMapHelper.articleFilterSubject.next(new Filter({ need: ['can_ban'], typeOfHouse: ['nha_rieng'] }));
    // Neither an area nor a tapped group is set yet, so this direct call returns early too.
    void bloc.loadArticle();
    expect(pending).toHaveLength(0);
    ArticleMapHelper.articleBoundSubject.next(bounds);
    expect(pending).toHaveLength(1);
    expect(pending[0]!.body).toMatchObject({ bounds: bounds.bounds, skip: '0' });
    // The filter published before the area is kept by the bloc and goes out with the first
    // request.
    expect((pending[0]!.body.filter as { typeOfHouse: string[] }).typeOfHouse).toEqual(['nha_rieng']);
  });

  it('shows a tapped group’s count at once and asks for the listings at its points', async () => {
    const pending = heldAnswers();
    ArticleMapHelper.closeArticle.next(false);
    ArticleMapHelper.articleLatLngSubject.next(
      new ArticleLatLngModel([{ latitude: 21.01, longitude: 105.81 }], 4),
    );
    // The total comes from the group's count of 4, before its answer is released.
    expect(bloc.state.total).toBe(4);
    expect(pending[0]!.body.geoloc).toEqual(['105.81,21.01']);
    // A tapped group clears the area, so the two never go out together. `in` checks that the key
    // itself is absent, not just undefined.
    expect('bounds' in pending[0]!.body).toBe(false);
  });

  it('drops the answer of an older query and loads the new query’s first page', async () => {
    const pending = heldAnswers();
    ArticleMapHelper.closeArticle.next(false);
    ArticleMapHelper.articleBoundSubject.next(bounds);
    // The filter raises the query number and clears isLoading; without that the read still held
    // would block this second one.
    ArticleMapHelper.articleFilterSubject.next(new Filter({ need: ['can_ban'], typeOfHouse: ['can_ho'] }));
    expect(pending).toHaveLength(2);
    expect((pending[1]!.body.filter as { typeOfHouse: string[] }).typeOfHouse).toEqual(['can_ho']);
    pending[1]!.resolve(answer(3, 3));
    await flush();
    // The older answer arrives last. Its query number no longer matches, so its 900 must not
    // replace the 3.
    pending[0]!.resolve(answer(900, 15));
    await flush();
    expect(bloc.state.total).toBe(3);
    expect(bloc.state.articles).toHaveLength(3);
  });

  it('keeps its paging after an unreadable answer, so the next scroll asks again', async () => {
    const pending = heldAnswers();
    ArticleMapHelper.closeArticle.next(false);
    ArticleMapHelper.articleBoundSubject.next(bounds);
    // Status 200 with a total that is no number: the reply yields no data, and loadArticle returns
    // before it touches page or canLoadMore.
    pending[0]!.resolve({ ...answer(0, 0), data: { data: { total: 'many' } } });
    await flush();
    expect(bloc.state.isLoading).toBe(false);
    void bloc.loadArticle();
    expect(pending[1]!.body.skip).toBe('0');
  });
});

describe('the listing list the services turn away', () => {
  // `retryAfter` is in seconds, as header text; left out, the answer carries no headers.
  const refused = (status: number, retryAfter?: string): HttpAnswer => ({
    statusCode: status,
    statusMessage: '',
    headers: retryAfter ? { 'retry-after': retryAfter } : {},
    path: '',
    data: null,
  });
  // Later tests wait on a real setTimeout in flush, which would never fire if the fake clock
  // stayed.
  afterEach(() => vi.useRealTimers());

  it('shows that it failed, never an empty list, and fills after the whole wait, unasked', async () => {
    vi.useFakeTimers();
    // Mocked below listArticleInTurn, so its own handling of the 429 is what runs here.
    const spy = vi.spyOn(HttpHelper, 'requestApi').mockResolvedValueOnce(refused(429, '45'));
    spy.mockResolvedValueOnce(answer(40, 15));
    ArticleMapHelper.closeArticle.next(false);
    ArticleMapHelper.articleBoundSubject.next(bounds);
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toMatchObject({ failure: 'busy', isFirstLoading: false, articles: [] });
    // 44,999 ms is one short of the 45 s asked for; the next single millisecond must bring the
    // second request.
    await vi.advanceTimersByTimeAsync(44_999);
    expect(spy).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(bloc.state).toMatchObject({ failure: undefined, total: 40, isLoading: false });
    expect(bloc.state.articles).toHaveLength(15);
  });

  it('keeps the pages it shows while a next page waits', async () => {
    vi.useFakeTimers();
    const spy = vi.spyOn(HttpHelper, 'requestApi').mockResolvedValueOnce(answer(40, 15));
    spy.mockResolvedValueOnce(refused(429, '10')).mockResolvedValueOnce(answer(40, 15));
    ArticleMapHelper.closeArticle.next(false);
    ArticleMapHelper.articleBoundSubject.next(bounds);
    await vi.advanceTimersByTimeAsync(0);
    void bloc.loadArticle();
    await vi.advanceTimersByTimeAsync(0);
    // onRefused changes nothing for a later page: no failure shows, and isLoading stays true so
    // that scrolling starts no second read.
    expect(bloc.state).toMatchObject({ failure: undefined, isLoading: true });
    expect(bloc.state.articles).toHaveLength(15);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(bloc.state.articles).toHaveLength(30);
  });

  it('a new area drops the wait of the old one; a drawn area too large says so', async () => {
    vi.useFakeTimers();
    const spy = vi.spyOn(HttpHelper, 'requestApi').mockResolvedValueOnce(refused(429, '30'));
    spy.mockResolvedValueOnce(refused(413));
    ArticleMapHelper.closeArticle.next(false);
    ArticleMapHelper.articleBoundSubject.next(bounds);
    await vi.advanceTimersByTimeAsync(0);
    // Same corners in a new model: the bloc compares nothing, so each published area counts as a
    // new query.
    ArticleMapHelper.articleBoundSubject.next(new ArticleBoundModel(bounds.bounds));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toMatchObject({ failure: 'tooLarge', isLoading: false });
    // The full 30 s of the first refusal pass, yet the calls stay at two because that read is no
    // longer wanted.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(spy).toHaveBeenCalledTimes(2);
  });
});

describe('the listing list that gets no answer', () => {
  // The noAnswer flag, not the status of 0, makes loadArticle publish the 'noAnswer' failure.
  const noAnswer: HttpAnswer = {
    statusCode: 0,
    statusMessage: 'CancelToken',
    headers: {},
    path: '',
    data: null,
    noAnswer: true,
  };
  let net: ReturnType<typeof testConnection>;
  let host: ConnectionWatch;
  let online: boolean;
  let asked: ReturnType<typeof vi.spyOn>;
  // Runs after the outer beforeEach, so the bloc has started, but before any area is published and
  // thus before its first read.
  beforeEach(() => {
    net = testConnection();
    // Taken before the test's watch is installed, so that afterEach can put it back for later
    // tests.
    host = connectionWatch();
    installConnectionWatch(net.watch);
    online = false;
    // `online` is read at each call, so flipping it changes the next answer without a new mock.
    asked = vi
      .spyOn(ApiArticleService, 'listArticleInTurn')
      .mockImplementation(async () => (online ? answer(3, 3) : noAnswer));
    ArticleMapHelper.closeArticle.next(false);
  });
  afterEach(() => installConnectionWatch(host));

  it('shows that it failed, with "Thử lại", never dots or an empty list, and fills at the return, unasked', async () => {
    ArticleMapHelper.articleBoundSubject.next(bounds);
    await flush();
    expect(bloc.state).toMatchObject({ failure: 'noAnswer', isFirstLoading: false, articles: [] });
    online = true;
    // Nothing calls the bloc here: the waiting read itself must ask again.
    net.back();
    await flush();
    expect(bloc.state).toMatchObject({ failure: undefined, isLoading: false, total: 3 });
    expect(bloc.state.articles).toHaveLength(3);
  });

  it('"Thử lại" asks again at once; the read it replaced asks nothing at the return', async () => {
    ArticleMapHelper.articleBoundSubject.next(bounds);
    await flush();
    // retry() acts just when the failure is 'noAnswer', hence the flush before it. It raises the
    // query number, which makes the waiting read unwanted.
    bloc.retry();
    await flush();
    expect(asked).toHaveBeenCalledTimes(2);
    expect(bloc.state.failure).toBe('noAnswer');
    online = true;
    bloc.retry();
    await flush();
    expect(bloc.state.articles).toHaveLength(3);
    net.back();
    await flush();
    // One request from the area and two from the retries; the connection's return adds none.
    expect(asked).toHaveBeenCalledTimes(3);
    expect(bloc.state.articles).toHaveLength(3);
  });
});
