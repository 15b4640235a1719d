/*
 * Runs FilterBloc on fake timers against a stubbed ApiArticleService, so no real request goes out.
 * The map helper and the cached configuration outlive a single bloc and are therefore reset before
 * each test. Count requests are recorded in bodies and answered by the replaceable count function;
 * the tests move the clock by COUNT_DEBOUNCE_MS to let a count out, then look at bodies and
 * countText.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Options } from '@kelo/enterprise';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { ApiArticleService } from '../ApiArticleService';
import { ArticleMapHelper } from '../ArticleMapHelper';
import { Filter } from '../model/Articles';
import { ArticleBoundModel } from '../model/ArticleCluster';
import type { ArticleListSearchRequest } from '../model/ArticleSearch';
import { COUNT_DEBOUNCE_MS, FilterBloc, resetFilterConfigCache } from './FilterBloc';

const ok = (data: unknown): HttpAnswer => ({
  statusCode: 200,
  statusMessage: 'OK',
  headers: {},
  path: '',
  data,
});
const config = {
  data: {
    typeOfHouses: { can_ban: { options: [{ value: 'can_ho', label: 'Căn hộ' }] } },
    userTypes: { options: [{ value: '1', label: 'Chính chủ' }] },
  },
};
const area = new ArticleBoundModel([
  [105.7, 20.9],
  [105.7, 21.1],
  [105.9, 21.1],
  [105.9, 20.9],
]);

let bodies: Record<string, unknown>[];
let configCalls: number;
let count: (r: ArticleListSearchRequest) => Promise<HttpAnswer>;
beforeEach(() => {
  vi.useFakeTimers();
  ArticleMapHelper.reset();
  resetFilterConfigCache();
  bodies = [];
  configCalls = 0;
  count = async () => ok({ data: { total: 1234 } });
  vi.spyOn(ApiArticleService, 'getConfigCommonFilter').mockImplementation(async () => {
    configCalls++;
    return ok(config);
  });
  vi.spyOn(ApiArticleService, 'listArticleInTurn').mockImplementation((r) => {
    bodies.push(r.toJson());
    // count is looked up at call time, so a test can change the answer midway by assigning a new
    // function.
    return count(r);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const open = async (previous?: Filter) => {
  const bloc = new FilterBloc();
  bloc.previousFilter = previous;
  bloc.initData();
  // Advancing by zero lets the stubbed configuration load settle while the first count is still
  // waiting out its debounce.
  await vi.advanceTimersByTimeAsync(0);
  return bloc;
};

describe('the filter page’s controller', () => {
  it('loads the configuration once per run and restores the last choice', async () => {
    ArticleMapHelper.articleBoundSubject.next(area);
    const chosen = new Options({ value: 'can_ho', label: 'Căn hộ' });
    // The plain string has no copyWith, so the restore skips it and only can_ho remains chosen.
    const first = await open(new Filter({ typeOfHouse: [chosen, 'plain text'] }));
    await vi.advanceTimersByTimeAsync(COUNT_DEBOUNCE_MS);
    expect(first.typeOfHouse.map((o) => o.value)).toEqual(['can_ho']);
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({
      skip: '15',
      limit: '1',
      filter: { typeOfHouse: ['can_ho'], need: ['can_ban'] },
    });
    expect(first.countText).toBe('1234');
    first.dispose();
    const second = await open();
    expect(second.config).toBeDefined();
    // A page opened with the configuration at hand draws its sections at once.
    expect(second.layoutSubject.value).toBeGreaterThan(0);
    expect(configCalls).toBe(1);
    second.dispose();
  });

  it('counts once for a burst of changes, 800 ms after the last', async () => {
    ArticleMapHelper.articleBoundSubject.next(area);
    const bloc = await open();
    await vi.advanceTimersByTimeAsync(COUNT_DEBOUNCE_MS);
    // The count made on opening is removed from the record, so what follows counts the burst
    // alone.
    bodies.length = 0;
    // Changes come 100 ms apart and each restarts the 800 ms wait, so no request has gone out when
    // the loop ends.
    for (let i = 0; i < 5; i++) {
      bloc.reloadDataLayout();
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(bodies).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(COUNT_DEBOUNCE_MS);
    expect(bodies).toHaveLength(1);
    bloc.dispose();
  });

  it('asks nothing without an area, shows 0 for an unreadable answer, and drops older answers', async () => {
    const bloc = await open();
    await vi.advanceTimersByTimeAsync(COUNT_DEBOUNCE_MS);
    expect(bodies).toHaveLength(0);
    count = async () => ok(null);
    // Publishing an area is enough to start a count, because the bloc subscribed to it in
    // initData.
    ArticleMapHelper.articleBoundSubject.next(area);
    await vi.advanceTimersByTimeAsync(COUNT_DEBOUNCE_MS);
    expect(bloc.countText).toBe('0');
    let releaseSlow: (a: HttpAnswer) => void = () => {};
    count = () => new Promise((r) => (releaseSlow = r));
    bloc.reloadDataLayout();
    await vi.advanceTimersByTimeAsync(COUNT_DEBOUNCE_MS);
    // Keeps the resolver of the unanswered query, so that it can be answered after the newer one.
    const slow = releaseSlow;
    count = async () => ok({ data: { total: 7 } });
    bloc.clearData();
    await vi.advanceTimersByTimeAsync(COUNT_DEBOUNCE_MS);
    // The held query was number 2 and the one after clearData is number 3, so the late 999 is
    // dropped and 7 stays.
    slow(ok({ data: { total: 999 } }));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.countText).toBe('7');
    expect(bodies.at(-1)).toMatchObject({
      filter: { totalPrice: [], area: [], typeOfHouse: [], userType: [], need: ['can_ban'] },
    });
    bloc.dispose();
  });
});
