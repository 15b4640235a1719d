/*
 * Checks which listings the news panel asks for and how its pages follow each other. The first
 * group calls the request helpers directly. The second drives a real bloc through the shared event
 * streams with the network call replaced, recording the skip of each request; the streams must be
 * set up before the bloc starts and are torn down after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Article } from '../../../models/Article';
import { ArticleSuggestResponse, type ArticleSuggestRequest } from '../../../models/articleMessages';
import { NewsEventModel } from '../../../models/trendMap';
import { RestClient } from '../../../networking/RestClient';
import { TrendEventSubscriptionHelper as Events } from '../TrendEventSubscriptionHelper';
import { posterText } from './NewsSlideUp';
import { newsRequest, NewsSlideUpBloc, previousMonth } from './NewsSlideUpBloc';

describe('the listings asked for', () => {
  // Date months count from 0, so the first case is 17 May and expects April. January steps back
  // into December of the year before, and March 2024 finds the leap day.
  it.each([
    [new Date(2024, 4, 17, 15), '2024-04-01T00:00:00.000', '2024-04-30T00:00:00.000'],
    [new Date(2024, 0, 3), '2023-12-01T00:00:00.000', '2023-12-31T00:00:00.000'],
    [new Date(2024, 2, 1), '2024-02-01T00:00:00.000', '2024-02-29T00:00:00.000'],
  ])('on %s: the month before, from its first to its last day', (now, start, end) => {
    expect(previousMonth(now)).toEqual({ startDate: start, endDate: end });
  });

  it('asks for the district alone, for sale, fifteen a page, newest first', () => {
    // Pages count from 0, so page 2 skips 2 × 15 = 30 listings.
    const j = newsRequest(2, ['d1'], new Date(2024, 4, 1)).toJson() as Record<string, unknown>;
    expect(j).toMatchObject({ skip: 30, limit: 15, sort: { createdDate: -1 } });
    expect(j.filter).toMatchObject({
      need: ['can_ban'],
      district: ['d1'],
      typeOfHouse: [],
      street: [],
      area: [],
      facade: [],
      wideRoad: [],
    });
  });

  it.each([
    [0, 'Môi giới'],
    [1, 'Chính chủ'],
    [-1, 'Khách'],
    [6, 'Nhà quảng cáo'],
    [7, 'Không xác định'],
    [undefined, ''],
  ])('a poster of type %s reads "%s"', (t, text) => expect(posterText(t)).toBe(text));
});

describe('paging', () => {
  // The event streams are shared by the whole module, so they are disposed here along with the
  // spies; otherwise one test's events could reach the next.
  afterEach(() => {
    vi.restoreAllMocks();
    Events.dispose();
  });

  // The number of articles and the total are set apart: paging ends on the length of a page, not
  // on reaching the total.
  const answer = (n: number, total = 40) =>
    Object.assign(new ArticleSuggestResponse(), {
      data: { data222: { total, articles: Array.from({ length: n }, () => new Article()) } },
    });

  it('follows a full page with the next, ends on a short one, and shows the total', async () => {
    Events.init();
    const asked: number[] = [];
    const pages = [15, 14];
    vi.spyOn(RestClient.prototype, 'articlesSuggest').mockImplementation(async (b: ArticleSuggestRequest) => {
      asked.push(b.skip);
      return { ok: true, data: answer(pages.shift() ?? 0) } as never;
    });
    const bloc = new NewsSlideUpBloc(() => new Date(2024, 4, 1));
    // The bloc subscribes in start(), so this has to come before the event is sent.
    bloc.start();
    Events.newsSubject.next(new NewsEventModel('d1'));
    await vi.waitFor(() => expect(bloc.state.value.list).toHaveLength(15));
    await bloc.loadArticle();
    // The 14 articles of the second page were fewer than 15, so this call must return without a
    // request: asked stays at two entries and the list at 15 + 14 = 29.
    await bloc.loadArticle();
    expect(asked).toEqual([0, 15]);
    expect(bloc.state.value).toMatchObject({ total: 40, canLoadMore: false });
    expect(bloc.state.value.list).toHaveLength(29);
    bloc.dispose();
  });

  it('asks once while a page is under way, and the same page again after a failure', async () => {
    Events.init();
    const asked: number[] = [];
    let fail = true;
    vi.spyOn(RestClient.prototype, 'articlesSuggest').mockImplementation(async (b: ArticleSuggestRequest) => {
      asked.push(b.skip);
      await Promise.resolve();
      return (fail ? { ok: false, error: new Error('x') } : { ok: true, data: answer(15) }) as never;
    });
    const bloc = new NewsSlideUpBloc();
    bloc.start();
    Events.newsSubject.next(new NewsEventModel('d1'));
    // Made beside the load the event itself causes, this call must add no request of its own.
    void bloc.loadArticle();
    await vi.waitFor(() => expect(bloc.state.value.isLoading).toBe(false));
    // The failure left the page number and canLoadMore as they were, so the next call asks for
    // skip 0 again, and this time its 15 listings arrive.
    fail = false;
    await bloc.loadArticle();
    expect(asked).toEqual([0, 0]);
    expect(bloc.state.value.list).toHaveLength(15);
    bloc.dispose();
  });
});
