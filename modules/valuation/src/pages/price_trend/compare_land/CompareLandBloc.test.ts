/*
 * Tests the comparison page's bloc and the saved-areas picker against a fake API whose answers
 * wait until a test releases them. That lets a test remove an area, replace the basket or clear
 * the page while requests are still open, then check what late answers do. The basket and history
 * are static on `CompareHelper`, so each group sets them up again before every test. Prices are
 * derived from district ids, so an answer shown under the wrong area gives a wrong number.
 */
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it } from 'vitest';
import { CompareHelper } from '../../../CompareHelper';
import { DataCompare, GraphItem, type LocationRequest } from '../../../models/priceArea';
import { KeloToastDetail } from '../../../utils/KeloToastDetail';
import { CompareLandBloc, matchAnswers, seriesValues, type CompareApi } from './CompareLandBloc';
import { CompareSavedBloc } from './CompareSavedBloc';

/**
 * Builds an area in its stored form, a JSON string, since the basket and history hold strings and
 * the tests compare them as such.
 */
const area = (i: number) =>
  `{"name":"Quận ${i}","districtId":"${i}","dataFilter":{"district_id":"${i}","ai_price":false}}`;

/** Answers held until the test lets them go; each area priced at its district id × 10. */
function heldApi() {
  const pending: { bodies: LocationRequest[]; release(): void }[] = [];
  // Records the request and resolves it on `release`, one answer per body in the order asked. For
  // district 2 this gives a price of 20, the history entry [2, null] and two graph points of 20.
  const hold = <T>(bodies: LocationRequest[], make: (id: number) => T) =>
    new Promise<T[]>((resolve) =>
      pending.push({ bodies, release: () => resolve(bodies.map((b) => make(Number(b.districtId)))) }),
    );
  const api: CompareApi = {
    details: (b) => hold(b, (id) => Object.assign(new DataCompare(), { priceM2Avg: id * 10 })),
    history: (b) => hold(b, (id) => [id, null]),
    graph: (b) => hold(b, (id) => [new GraphItem('01/2024', id * 10), new GraphItem('02/2024', id * 10)]),
  };
  const releaseAll = async () => {
    // `splice(0)` empties the queue as it hands the requests over, so whatever is in `pending`
    // afterwards was asked later.
    for (const p of pending.splice(0)) p.release();
    // A timer turn lets the promise callbacks of the released answers run before the test looks at
    // the bloc.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { api, pending, releaseAll };
}

/**
 * Reads prices through `entries`, which lines the answers up with the areas now on the page, so
 * removed areas drop out.
 */
const prices = (bloc: CompareLandBloc) => bloc.entries(bloc.detail.value).map((d) => d?.priceM2Avg);

describe('matching answers to the areas asked', () => {
  // The columns are the areas asked, the answers by position, the areas now shown and the expected
  // result. An answer belongs to its place in the asked list: with 2 removed from 1, 2, 3, area 3
  // still gets "c".
  it.each<[string, number[], string[], number[], (string | undefined)[]]>([
    ['in order', [1, 2, 3], ['a', 'b', 'c'], [1, 2, 3], ['a', 'b', 'c']],
    ['an area removed since', [1, 2, 3], ['a', 'b', 'c'], [1, 3], ['a', 'c']],
    ['a shorter answer', [1, 2, 3], ['a'], [1, 2, 3], ['a', undefined, undefined]],
    ['an area not asked', [1], ['a'], [5, 1], [undefined, 'a']],
  ])('%s', (_n, asked, answer, current, out) => expect(matchAnswers(asked, answer, current)).toEqual(out));

  // A null point counts as 0, so 3 and null become [3, 0], while 0 and null hold nothing to draw
  // and give null. An empty series stays [], distinct from null.
  it.each<[string, GraphItem[] | undefined, number[] | null]>([
    ['a missing point as 0', [new GraphItem('a', 3), new GraphItem('b', null)], [3, 0]],
    ['nothing but zeros: no line', [new GraphItem('a', 0), new GraphItem('b', null)], null],
    ['an empty series stays empty', [], []],
    ['no series', undefined, null],
  ])('a series: %s', (_n, s, out) => expect(seriesValues(s)).toEqual(out));
});

describe('the comparison page', () => {
  beforeEach(async () => {
    await Preferences.clear();
    CompareHelper.listCompare = [area(1), area(2), area(3)];
    CompareHelper.listCompareHistory = [area(1), area(2), area(3), area(4)];
  });

  it('asks once with every area in basket order and shows each its own answer', async () => {
    const { api, pending, releaseAll } = heldApi();
    const bloc = new CompareLandBloc(api);
    // Not awaited, because the load cannot finish before its answers are released. The check right
    // after it also requires the three requests to go out before `init` first yields.
    void bloc.init();
    expect(pending.map((p) => p.bodies.map((b) => b.districtId))).toEqual([
      ['1', '2', '3'],
      ['1', '2', '3'],
      ['1', '2', '3'],
    ]);
    expect(bloc.detail.value.loading).toBe(true);
    await releaseAll();
    expect(prices(bloc)).toEqual([10, 20, 30]);
  });

  it('removes an area without asking again; the later areas move up with their own prices', async () => {
    const { api, pending, releaseAll } = heldApi();
    const bloc = new CompareLandBloc(api);
    void bloc.init();
    await releaseAll();
    bloc.removeData(1);
    // The queue was emptied by `releaseAll`, so a length of 0 shows that the removal sent no
    // request.
    expect(pending).toHaveLength(0);
    expect(prices(bloc)).toEqual([10, 30]);
    expect(bloc.entries(bloc.history.value)).toEqual([
      [1, null],
      [3, null],
    ]);
    expect(CompareHelper.listCompare).toEqual([area(1), area(3)]);
    expect(CompareHelper.controllerChange.value).toBe(2);
  });

  it('drops the entry of an area removed while its load was under way', async () => {
    const { api, releaseAll } = heldApi();
    const bloc = new CompareLandBloc(api);
    void bloc.init();
    // Index 0 is area 1. The held requests still cover three areas, so the first answer has to be
    // dropped and not handed to area 2.
    bloc.removeData(0);
    await releaseAll();
    expect(prices(bloc)).toEqual([20, 30]);
    expect(bloc.entries(bloc.graph.value).map((s) => s?.[0]?.value)).toEqual([20, 30]);
  });

  it('drops the answers of a load that an apply replaced', async () => {
    const { api, pending } = heldApi();
    const bloc = new CompareLandBloc(api);
    void bloc.init();
    // Takes the first load's requests out of the queue, so the second load's can be released
    // separately.
    const first = pending.splice(0);
    CompareHelper.listCompare = [area(4)];
    bloc.addItem();
    const second = pending.splice(0);
    // The newer load is answered first and the older one last; if stale answers were accepted,
    // they would overwrite the 40 of area 4.
    for (const p of second) p.release();
    await new Promise((r) => setTimeout(r, 0));
    for (const p of first) p.release();
    await new Promise((r) => setTimeout(r, 0));
    expect(prices(bloc)).toEqual([40]);
    expect(bloc.areas.value.map((a) => a.request.name)).toEqual(['Quận 4']);
  });

  it('keeps a section waiting when its request fails, the others shown', async () => {
    const { api, releaseAll } = heldApi();
    // History answers undefined at once, while the other two requests stay held as usual.
    const bloc = new CompareLandBloc({ ...api, history: async () => undefined });
    void bloc.init();
    await releaseAll();
    expect(bloc.history.value.loading).toBe(true);
    expect(prices(bloc)).toEqual([10, 20, 30]);
  });

  it('"Xóa tất cả" empties the page and the basket, and late answers change nothing', async () => {
    const { api, releaseAll } = heldApi();
    const bloc = new CompareLandBloc(api);
    void bloc.init();
    // Clears the page while the three requests are open, so the release below delivers answers for
    // areas that are gone.
    bloc.removeAllData();
    await releaseAll();
    expect(bloc.areas.value).toEqual([]);
    expect(bloc.detail.value.list).toEqual([]);
    expect(CompareHelper.listCompare).toEqual([]);
    expect(CompareHelper.controllerChange.value).toBe(0);
  });
});

describe('the saved-areas picker', () => {
  beforeEach(() => {
    CompareHelper.listCompare = [area(2)];
    CompareHelper.listCompareHistory = [1, 2, 3, 4, 5].map(area);
  });
  // Counts just the rows in view; `checkedCount` also includes checked rows that a search has
  // hidden.
  const names = (b: CompareSavedBloc) => b.list.value.filter((s) => s.isShow).map((s) => s.request.name);
  const compared = () => new CompareLandBloc(heldApi().api);

  it('lists the areas on the page first, checked, then the others newest first', async () => {
    const page = compared();
    // The page's answers are never released here, so awaiting `init` alone would hang. The race
    // lets the test go on once the areas have been read from the basket.
    await Promise.race([page.init(), Promise.resolve()]);
    const b = new CompareSavedBloc();
    b.initData(page.areas.value.map((a) => a.request));
    // History runs from oldest to newest, so the unchecked rows appear as 5, 4, 3, 1. Area 2 is
    // already at the top and is not listed twice.
    expect(names(b)).toEqual(['Quận 2', 'Quận 5', 'Quận 4', 'Quận 3', 'Quận 1']);
    expect(b.list.value.map((s) => s.isCheck)).toEqual([true, false, false, false, false]);
  });

  it('refuses a fifth check, and the apply puts the checked areas in the basket oldest first', () => {
    const b = new CompareSavedBloc();
    b.initData([]);
    for (const s of b.list.value.slice(0, 4)) b.setCheckItem(s); // Quận 5, 4, 3, 2
    // The fifth row is Quận 1; with four checked it stays unchecked and a toast explains the
    // limit.
    b.setCheckItem(b.list.value[4]!);
    expect(b.checkedCount).toBe(4);
    expect(b.list.value[4]!.isCheck).toBe(false);
    expect(KeloToastDetail.shown?.textContent).toContain('Chỉ được chọn tối đa 4 BĐS để so sánh');
    b.setCheckItem(b.list.value[0]!); // unchecking is always allowed
    expect(b.setResult()).toBe(true);
    // With Quận 5 unchecked, rows 4, 3 and 2 remain, and the basket takes them in reverse of the
    // list's order.
    expect(CompareHelper.listCompare.map((t) => JSON.parse(t).name)).toEqual(['Quận 2', 'Quận 3', 'Quận 4']);
  });

  it('searches without marks and keeps the checks of hidden areas; the reset clears them and the apply refuses', () => {
    const b = new CompareSavedBloc();
    b.initData([]);
    b.setCheckItem(b.list.value[0]!);
    // The typed text has no marks, yet it must find "Quận 3". The checked row, Quận 5, is hidden
    // by this search.
    b.searchLocal('quan 3');
    expect(names(b)).toEqual(['Quận 3']);
    b.searchLocal('không có');
    expect(names(b)).toEqual([]);
    b.searchLocal('');
    expect(b.checkedCount).toBe(1);
    b.onSetAgain();
    expect(b.checkedCount).toBe(0);
    // A copy, so the comparison at the end would also notice a change made inside the same array.
    const before = [...CompareHelper.listCompare];
    expect(b.setResult()).toBe(false);
    expect(KeloToastDetail.shown?.textContent).toContain('Cần chọn giá trị để thực hiện so sánh');
    expect(CompareHelper.listCompare).toEqual(before);
  });
});
