/*
 * Checks which requests the bloc sends and which answers it lets through, with ApiService replaced
 * by spies. Most list tests hold each request open and answer it by hand, so they can put answers
 * in the wrong order or leave one running. `flush` then lets the bloc take in an answer before its
 * subjects are read. The search tests use fake timers instead and step through the pause before a
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EnterpriseAnswer } from '../../../Helper/HttpHelper';
import { Member } from '../../../model/EnterpriseModels';
import { ApiService } from '../../../Service/ApiService';
import { ProjectUtil } from '../../../Util/ProjectUtil';
import { PostManagementEnterpriseBloc, type FilterUserBE } from './PostManagementEnterpriseBloc';

const answer = (data: unknown, statusCode = 200): EnterpriseAnswer => ({ statusCode, data, path: '' });
/**
 * Ids run on from `from`: `posts(2, 100)` gives p100 and p101, which tells one answer's posts from
 * another's.
 */
const posts = (n: number, from = 0) => ({
  data: {
    total: 100,
    articles: Array.from({ length: n }, (_, i) => ({ _id: `p${from + i}`, slug: `s${from + i}` })),
  },
});
const member = (id: string, joinedDate = '2024-06-01T08:00:00.000Z') =>
  Member.fromJson({ _id: id, joinedDate, fullName: { first: id } })!;

/** Requests answered by hand, in any order. */
function pendingArticles() {
  const calls: { body: Record<string, unknown>; answer: (a: EnterpriseAnswer) => void }[] = [];
  // A Promise runs its executor at once, so a request is in `calls` as soon as the service is
  // called, and stays open until the test calls `answer`.
  vi.spyOn(ApiService, 'getArticleOrgManager').mockImplementation(
    (body) => new Promise((resolve) => calls.push({ body, answer: resolve })),
  );
  return calls;
}
/**
 * A zero timeout fires after the promise callbacks already queued, so the bloc has dealt with its
 * answer by then. Under fake timers it would wait until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let bloc: PostManagementEnterpriseBloc;
beforeEach(() => {
  // `initData` asks for the packages too, so the stub has to stand before any test calls it.
  vi.spyOn(ApiService, 'getSubscriptionsSorder').mockResolvedValue(
    answer({ data: [{ title: 'Tin VIP', priority: 2 }] }),
  );
  bloc = new PostManagementEnterpriseBloc(member('m1'));
});
afterEach(() => {
  // Disposed while a test's fake timers are still in place, so the bloc's `clearTimeout` reaches
  // the timers it set.
  bloc.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the posts list requests', () => {
  it('opens with the first page of every post, the filter without the two choices, and the packages', async () => {
    const calls = pendingArticles();
    bloc.initData();
    expect(calls).toHaveLength(1);
    const body = calls[0]!.body;
    // Compares the order as well as the names, and so also shows that no `startDate` or `endDate`
    // is sent without a range.
    expect(Object.keys(body)).toEqual([
      'skip',
      'limit',
      'userType',
      'keyword',
      'filter',
      'creatorId',
      'joinedDate',
      'access',
      'sort',
    ]);
    expect(body).toMatchObject({
      skip: '0',
      limit: '20',
      keyword: '',
      creatorId: 'm1',
      joinedDate: '2024-06-01T08:00:00.000Z',
      access: [0],
      sort: { createdDate: '-1' },
    });
    // `initData` builds this body before it sets the filter's defaults, so the two choices are
    // still unset and stay out of the JSON.
    expect(body.filter).not.toHaveProperty('havingProject');
    expect(body.filter).not.toHaveProperty('aboutToExpire');
    await flush();
    expect(ProjectUtil.listSub?.map((s) => s.priority)).toEqual([2]);
    // Every later body carries the two choices as null.
    calls[0]!.answer(answer(posts(0)));
    await flush();
    // The defaults have put false into both choices by now, and the filter's JSON carries that as
    // null.
    void bloc.getData();
    expect(calls[1]!.body.filter).toMatchObject({ havingProject: null, aboutToExpire: null });
    expect(calls[1]!.body.filter).not.toHaveProperty('need');
  });

  it.each([
    [3, [5, 11], 'publishedDate'],
    [2, [2, 8, 10], 'createdDate'],
    [5, [6], 'publishedDate'],
  ])('tab %i asks for the states %j sorted by %s, at once', (tab, access, sort) => {
    const calls = pendingArticles();
    bloc.initData();
    bloc.selectTab(tab);
    expect(calls).toHaveLength(2);
    expect(calls[1]!.body).toMatchObject({ access, sort: { [sort]: '-1' }, skip: '0' });
    // Choosing the tab already shown returns early, so the count stays at two.
    bloc.selectTab(tab);
    expect(calls).toHaveLength(2);
  });

  it('pages on from the posts it has, and stops after an empty page', async () => {
    const calls = pendingArticles();
    bloc.initData();
    calls[0]!.answer(answer(posts(20)));
    await flush();
    // The first call marks the list as loading before it awaits anything, so the second returns
    // without a request.
    void bloc.getListArticle();
    void bloc.getListArticle();
    expect(calls).toHaveLength(2);
    expect(calls[1]!.body.skip).toBe('20');
    calls[1]!.answer(answer(posts(0)));
    await flush();
    expect(bloc.listSubject.value).toMatchObject({ isEnd: true, isLoading: false });
    // A readable page without posts has set `isEnd`, which stops this call before it sends.
    void bloc.getListArticle();
    expect(calls).toHaveLength(2);
  });

  it('shows the current choice from page one when an older answer comes last', async () => {
    const calls = pendingArticles();
    bloc.initData();
    // The reload raises the generation, so the first request's twenty posts no longer match when
    // they arrive last, and p100 and p101 stay.
    bloc.selectTab(1);
    calls[1]!.answer(answer(posts(2, 100)));
    await flush();
    calls[0]!.answer(answer(posts(20)));
    await flush();
    expect(bloc.listSubject.value.articles.map((a) => a._id)).toEqual(['p100', 'p101']);
  });

  it('sends a reload asked for while a page is on its way at once, from the first page', async () => {
    const calls = pendingArticles();
    bloc.initData();
    bloc.chooseMember(member('m2', '2024-07-01T00:00:00.000Z'));
    expect(calls).toHaveLength(2);
    expect(calls[1]!.body).toMatchObject({
      creatorId: 'm2',
      joinedDate: '2024-07-01T00:00:00.000Z',
      skip: '0',
    });
    // Switching the member leaves `openedFor` alone.
    expect(bloc.openedFor._id).toBe('m1');
  });

  it.each([
    ['a refusal', answer({ error: { message: 'Không' } }, 403)],
    ['an answer of the wrong kinds', answer({ data: { articles: [{ _id: 5 }] } })],
  ])('keeps paging possible after %s', async (_, reply) => {
    const calls = pendingArticles();
    bloc.initData();
    calls[0]!.answer(reply);
    await flush();
    // With no readable page `isEnd` stays false, so the next call for a page is not turned away.
    expect(bloc.listSubject.value).toEqual({ articles: [], isLoading: false, isEnd: false });
  });

  it('searches the exact text once, 500 ms after the last change', () => {
    vi.useFakeTimers();
    const calls = pendingArticles();
    bloc.initData();
    bloc.searchController.text = 'a';
    vi.advanceTimersByTime(300);
    // Starts the pause again at 300 ms: nothing is sent up to 799 ms, and the request leaves at
    // 800 ms with "ab".
    bloc.searchController.text = 'ab';
    vi.advanceTimersByTime(499);
    expect(calls).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(calls.map((c) => c.body.keyword)).toEqual(['', 'ab']);
    // A trailing blank makes a different text here, so it is searched again; the member picker
    // trims its text instead.
    bloc.searchController.text = 'ab ';
    vi.advanceTimersByTime(500);
    expect(calls.map((c) => c.body.keyword)).toEqual(['', 'ab', 'ab ']);
  });

  it.each([
    ['demands alone leave it off', { subscriptionId: [], need: ['can_ban'] }, false],
    [
      'a range turns it on',
      {
        subscriptionId: [],
        need: ['can_ban'],
        startDate: new Date(2024, 0, 1),
        endDate: new Date(2024, 0, 2),
      },
      true,
    ],
    ['a package turns it on', { subscriptionId: [2], need: [] }, true],
    ['near expiry turns it on', { subscriptionId: [], need: [], aboutToExpire: true }, true],
  ])('the filter button: %s', (_, result: FilterUserBE, active) => {
    const calls = pendingArticles();
    bloc.initData();
    bloc.applyFilter(result);
    expect(bloc.isFilterSubject.value).toBe(active);
    // `applyFilter` reloads at once, so the last recorded call carries the new filter.
    const body = calls.at(-1)!.body;
    expect((body.filter as { need: string[] }).need).toEqual(result.need);
    if (result.startDate) {
      expect(body.startDate).toBe(result.startDate.toISOString());
      expect(body.startDate).toMatch(/\.\d{3}Z$/);
    } else expect(body).not.toHaveProperty('startDate');
  });
});

describe('the member picker', () => {
  const people = (...ids: string[]) =>
    answer({ data: { total: ids.length, items: ids.map((id) => ({ _id: id, fullName: { first: id } })) } });

  it('marks the member shown and drops an older search that answers last', async () => {
    const replies: ((a: EnterpriseAnswer) => void)[] = [];
    const spy = vi
      .spyOn(ApiService, 'getListMember')
      .mockImplementation(() => new Promise((r) => replies.push(r)));
    void bloc.getListMemberActive();
    // Setting this text starts no search by itself; the next call reads it when it sends.
    bloc.searchMemberController.text = 'Hà';
    void bloc.getListMemberActive();
    replies[1]!(people('m3', 'm1'));
    await flush();
    // Belongs to search 1 while the counter stands at 2, so m2 never gets into the list.
    replies[0]!(people('m1', 'm2', 'm3'));
    await flush();
    expect(bloc.membersSubject.value.map((m) => [m._id, m.isCheck])).toEqual([
      ['m3', false],
      ['m1', true],
    ]);
    expect(spy.mock.calls.map((c) => c[0])).toEqual(['', 'Hà']);
    expect(spy.mock.calls[0]![1]).toEqual(['active']);
    expect(bloc.loadingSubject.value).toBe(false);
  });

  it('searches the trimmed text once, and not at all after the picker closed', () => {
    vi.useFakeTimers();
    const spy = vi.spyOn(ApiService, 'getListMember').mockResolvedValue(people());
    bloc.onMemberSearchChanged(' Hà ');
    // Trims to the same "Hà" as the line before, so it neither starts a second timer nor restarts
    // the first.
    bloc.onMemberSearchChanged(' Hà  ');
    vi.advanceTimersByTime(500);
    expect(spy).toHaveBeenCalledTimes(1);
    bloc.onMemberSearchChanged('Lan');
    // Clears the timer waiting for "Lan", so even 1000 ms later there is still one call.
    bloc.closeMemberPicker();
    vi.advanceTimersByTime(1000);
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
