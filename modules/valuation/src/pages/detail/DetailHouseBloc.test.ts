/*
 * Checks the listing controller and the pure rules beside it without a network or a rendered page.
 * A fake client hands back canned answers, and the helper that builds the controller also records
 * what was dialled, what was toasted and which cancel tokens were passed. The controller cases run
 * a load or a call and then read the subjects and those records, while the rule cases feed in one
 * value and compare what comes out.
 */
import type { JsonObject } from '@kelo/common';
import { describe, expect, it } from 'vitest';
import { ArticleDetailResponse } from '../../models/articleMessages';
import { Article } from '../../models/Article';
import { ApiResponse, readList } from '../../networking/ApiResponse';
import type { CancelToken } from '../../networking/DioHelper';
import type { RestResult } from '../../networking/RestClient';
import { answer } from '../valuation/fakeValuationClient';
import { DetailHouseBloc } from './DetailHouseBloc';
import { descriptionLink, getLinkArticle, mapPosition, startingLoan } from './detailRules';

/**
 * A parked answer: calling resolve lets the waiting request finish at a moment the test picks.
 */
type Held = { resolve: (r: RestResult<never>) => void };

/**
 * The controller comes back already opened on 'nha-1'. The status applies to the detail call only,
 * so a 404 there leaves both lists answering normally.
 */
function make(detail: JsonObject | undefined, status = 200, hold = false) {
  const held: Held[] = [];
  const tokens: CancelToken[] = [];
  const dialled: string[] = [];
  const toasts: string[] = [];
  // With hold set, a reply parks its resolver in held and stays pending; r is then unused.
  const reply = <T>(r: RestResult<T>): Promise<RestResult<T>> =>
    hold ? new Promise((resolve) => held.push({ resolve: resolve as Held['resolve'] })) : Promise.resolve(r);
  const list = (slugs: string[]) =>
    answer((j) => ApiResponse.fromJson(j, readList(Article.fromJson)), {
      data: slugs.map((slug) => ({ slug })),
    });
  const bloc = new DetailHouseBloc({
    client: () => ({
      getArticleDetail: (_slug, opts) => {
        if (opts?.cancelToken) tokens.push(opts.cancelToken);
        return reply(answer(ArticleDetailResponse.fromJson, detail ? { data: detail } : {}, status));
      },
      getListArticleAround: () => reply(list(['gan-1', 'gan-2'])),
      getListArticleRelated: () => reply(list(['lq-1'])),
    }),
    openUrl: (u) => (dialled.push(u), true),
    toast: (m) => toasts.push(m),
  });
  bloc.initState(Article.fromJson({ slug: 'nha-1', title: 'Nhà phố' }));
  return { bloc, held, tokens, dialled, toasts };
}

describe('the listing detail controller', () => {
  it.each([
    ['a detail with a phone', { slug: 'nha-1', contact: { phone: '0912345678' } }, 200, '0912345678'],
    ['a detail without a contact', { slug: 'nha-1' }, 200, undefined],
    ['a refused detail', { slug: 'nha-1', contact: { phone: '0912345678' } }, 404, undefined],
  ])('%s: the call bar number is %s', async (_name, detail, status, phone) => {
    const { bloc } = make(detail, status);
    expect(bloc.callPhoneNumber).toBeUndefined();
    await bloc.initData();
    expect(bloc.callPhoneNumber).toBe(phone);
    // The full record replaces the opened one whole. These details carry no title, so a 200 leaves
    // it undefined, while the 404 keeps the opened 'Nhà phố'.
    expect(bloc.article$.value?.title).toBe(status === 200 ? undefined : 'Nhà phố');
    // Holds in the 404 row too, because each load handles its own answer.
    expect(bloc.around$.value.map((a) => a.slug)).toEqual(['gan-1', 'gan-2']);
  });

  it('a closed page cancels its loads and takes no late answer', async () => {
    const { bloc, held, tokens } = make({ slug: 'nha-1', contact: { phone: '1' } }, 200, true);
    // Not awaited yet: the three requests start before initData first yields, so held and tokens
    // are filled by the time dispose runs.
    const loading = bloc.initData();
    bloc.dispose();
    expect(tokens.every((t) => t.isCancelled)).toBe(true);
    // The late record has another slug, so it would show in article$ if the closed check after the
    // await were dropped.
    for (const h of held) h.resolve(answer(ArticleDetailResponse.fromJson, { data: { slug: 'x' } }) as never);
    await loading;
    expect(bloc.article$.value?.slug).toBe('nha-1');
    expect(bloc.isDetailLoaded$.value).toBe(false);
  });

  // An empty number is falsy and ends like a missing one: a toast, with openUrl not reached.
  it.each([
    ['0912345678', ['tel:0912345678'], []],
    ['', [], ['Lỗi hệ thống']],
    [undefined, [], ['Lỗi hệ thống']],
  ])('calling %j dials %j and tells %j', async (phone, dials, told) => {
    const { bloc, dialled, toasts } = make(undefined);
    await bloc.callPhone(phone);
    expect(dialled).toEqual(dials);
    expect(toasts).toEqual(told);
  });
});

describe('detail rules', () => {
  const a = (j: JsonObject) => Article.fromJson(j);
  // The slug is percent-encoded, so its slash, question mark and hash stay inside one path
  // segment. Lacking either slug gives an empty link, which the page takes as nothing to share.
  it.each([
    [{ category: { seoSlug: 'ban-nha' }, slug: 'abc-123' }, 'https://nhadat.kelomap.vn/ban-nha/abc-123'],
    [
      { category: { seoSlug: 'ban-nha' }, slug: '../x?y#z' },
      'https://nhadat.kelomap.vn/ban-nha/..%2Fx%3Fy%23z',
    ],
    [{ slug: 'abc-123' }, ''],
    [{ category: { seoSlug: 'ban-nha' } }, ''],
  ])('the share link of %j is %j', (j, link) => {
    expect(getLinkArticle(a(j), 'https://nhadat.kelomap.vn/')).toBe(link);
  });

  // Looking for the letters http anywhere, or merely at the start, would accept the last two rows;
  // the whole scheme has to match.
  it.each([
    ['kelomap.vn/gia', 'http://kelomap.vn/gia'],
    ['https://kelomap.vn/a b', 'https://kelomap.vn/a%20b'],
    ['javascript:alert(1)//http', undefined],
    ['httpx://kelomap.vn', undefined],
  ])('the description link %j opens as %j', (href, url) => {
    expect(descriptionLink(href)).toBe(url);
  });

  // The start is 70% of the total: 3e9 gives 2.1e9. Only a record without any price falls back to
  // 5e8.
  it.each([
    [{ price: { total: 3e9 } }, 2.1e9],
    [{ price: { total: 2e9 } }, 1.4e9],
    // the record reads a missing total as 0
    [{ price: {} }, 0],
    [{}, 5e8],
  ])('the loan of %j starts at %d', (j, loan) => {
    expect(startingLoan(a(j))).toBe(loan);
  });

  // Longitude comes first. Latitude stops at 90, while longitude wraps by 360 into a range that
  // includes -180 but not 180: 190 becomes -170, and 180 becomes -180.
  it.each([
    [105.85, 21.03, { lat: 21.03, lng: 105.85 }],
    [105.85, 95, { lat: 90, lng: 105.85 }],
    [190, 21, { lat: 21, lng: -170 }],
    [180, 21, { lat: 21, lng: -180 }],
    [-180, 21, { lat: 21, lng: -180 }],
  ])('the location map puts [%f, %f] at %j', (lng, lat, at) => {
    expect(mapPosition(lng, lat)).toEqual(at);
  });
});
