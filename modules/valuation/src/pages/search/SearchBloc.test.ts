import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SearchDistrictError,
  SearchDistrictState,
  SearchFeatureType,
  SearchResultType,
  SearchType,
} from '../../common/enums';
import type { SearchResultModel } from '../../models/choiceItems';
import { LocationData, ProjectData, SuggestLocationResponse } from '../../models/placeSearch';
import { answer } from '../valuation/fakeValuationClient';
import { SearchBloc } from './SearchBloc';

let store: Map<string, string[]>;
/**
 * Search texts that reached the client, in order; an empty list proves that no request was made.
 */
let asked: string[];
/**
 * One entry per close call. A close without a result adds undefined, so [undefined] differs from
 * [], where the page stayed open.
 */
let closed: (SearchResultModel | undefined)[];
let toasts: string[];
let granted: boolean;
/**
 * Raw JSON of the next answer; it is parsed at the time of the request, so replacing it after
 * make() still works.
 */
let reply: Record<string, unknown>;

/**
 * A bloc with all its dependencies replaced, so neither the device's storage nor the network is
 * touched.
 */
function make(): SearchBloc {
  return new SearchBloc({
    client: () => ({
      getSuggestLocation: (body) => {
        asked.push(body.search);
        return Promise.resolve(answer(SuggestLocationResponse.fromJson, reply as never));
      },
    }),
    getList: async (k) => store.get(k) ?? [],
    setList: async (k, l) => void store.set(k, [...l]),
    locationGranted: async () => granted,
    errorToast: (m) => toasts.push(m),
    close: (r) => closed.push(r),
  });
}

/**
 * Place number n, with an id derived from n, so equal numbers mean the same place to the history.
 */
const place = (n: number) => LocationData.fromJson({ name: `Nơi ${n}`, place_id: `ward:${n}` });
/**
 * The stored form of those places: one JSON string per entry, oldest first.
 */
const stored = (...n: number[]) => n.map((i) => JSON.stringify(place(i).toJson()));

beforeEach(() => {
  // Must come before a bloc starts its debounce, or the real setTimeout would be used.
  vi.useFakeTimers();
  store = new Map();
  asked = [];
  closed = [];
  toasts = [];
  granted = false;
  reply = {
    data: {
      locationData: [{ name: 'Kim Mã', place_id: 'ward:9' }],
      projectData: [{ projectId: 'p1', title: 'Chung cư A' }],
    },
  };
});
afterEach(() => vi.useRealTimers());

// Calling searchText directly skips the debounce; onChangeTextSearch goes through it.
describe('typing', () => {
  it.each(['Việt Nam', 'viet nam', 'VIỆTNAM', '  việt   nam '])(
    '%s asks for a province or district without a request',
    async (text) => {
      const b = make();
      await b.searchText(text);
      expect(asked).toEqual([]);
      expect(b.searchState$.value).toBe(SearchDistrictState.error);
      expect(b.searchError$.value).toBe(SearchDistrictError.wrongName);
    },
  );

  // The answer may hold places and projects, but just the list of the chosen kind counts: a
  // project search over an answer with places alone ends in the error state.
  it.each([
    [
      SearchType.location,
      { locationData: [{ name: 'Kim Mã', place_id: 'ward:9' }] },
      SearchDistrictState.result,
      'Kim Mã',
    ],
    [
      SearchType.project,
      { projectData: [{ projectId: 'p1', title: 'Chung cư A' }] },
      SearchDistrictState.result,
      'Chung cư A',
    ],
    [
      SearchType.project,
      { locationData: [{ name: 'Kim Mã', place_id: 'ward:9' }] },
      SearchDistrictState.error,
      undefined,
    ],
  ])('kind %s over %j shows %s', async (type, data, state, first) => {
    reply = { data };
    const b = make();
    await b.init(SearchFeatureType.estimate, type);
    await b.searchText(' kim ');
    expect(asked).toEqual(['kim']);
    expect(b.searchState$.value).toBe(state);
    const r = b.listResult$.value[0];
    // Projects are read by title and places by name; without a result, r is undefined and so is
    // the whole expression.
    expect(r && ('title' in r && r.title ? r.title : (r as LocationData).name)).toBe(first);
  });

  it('searches once, 500 ms after the last key; an emptied field shows the history', async () => {
    const b = make();
    for (const t of ['k', 'ki', 'kim']) {
      b.onChangeTextSearch(t);
      vi.advanceTimersByTime(100);
    }
    // The last key came 100 ms ago and each key restarted the wait, so nothing has been sent yet.
    expect(asked).toEqual([]);
    // The async variant also lets pending promises settle, so the request and its answer are
    // through before the checks.
    await vi.advanceTimersByTimeAsync(500);
    expect(asked).toEqual(['kim']);
    b.onChangeTextSearch('');
    await vi.advanceTimersByTimeAsync(500);
    expect(b.searchState$.value).toBe(SearchDistrictState.history);
  });
});

// The list holds five entries at most, with the newest at the end. Adding 6 to 1 to 5 gives 2, 3,
// 4, 5, 6; choosing 2 again gives 1, 3, 4, 5, 2.
describe('the history', () => {
  it.each([
    ['a new place with five stored drops the oldest', stored(1, 2, 3, 4, 5), place(6), stored(2, 3, 4, 5, 6)],
    [
      'a stored place moves to the end, nothing dropped',
      stored(1, 2, 3, 4, 5),
      place(2),
      stored(1, 3, 4, 5, 2),
    ],
  ])('%s', async (_name, before, chosen, after) => {
    store.set('ESTIMATE_SEARCH_HISTORY_KEY', before);
    const b = make();
    await b.init(SearchFeatureType.estimate, SearchType.location);
    await b.getLocationDetail(chosen);
    expect(store.get('ESTIMATE_SEARCH_HISTORY_KEY')).toEqual(after);
    expect(closed).toEqual([{ type: SearchResultType.location, data: chosen }]);
  });

  // A stored place or project closes with the type history, a stored text with the type text.
  it('keeps one list per mode, reads each stored kind back, and returns stored entries as they are', async () => {
    const project = JSON.stringify(ProjectData.fromJson({ projectId: 'p1', title: 'A' }).toJson());
    store.set('ESTIMATE_SEARCH_HISTORY_KEY', [project, JSON.stringify({ text: 'Láng Hạ' }), ...stored(1)]);
    store.set('TREND_SEARCH_HISTORY_KEY', stored(7));
    const b = make();
    await b.init(SearchFeatureType.estimate, SearchType.location);
    const [p, t, l] = b.listHistory$.value;
    expect(p).toBeInstanceOf(ProjectData);
    expect(l).toBeInstanceOf(LocationData);
    b.getHistoryDetail(t!);
    b.getHistoryDetail(p!);
    expect(closed).toEqual([
      { type: SearchResultType.text, data: 'Láng Hạ' },
      { type: SearchResultType.history, data: p },
    ]);
    // Choosing from the history writes nothing, so the three entries remain.
    expect(store.get('ESTIMATE_SEARCH_HISTORY_KEY')).toHaveLength(3);
    const trend = make();
    await trend.init(SearchFeatureType.trend, SearchType.location);
    expect(trend.listHistory$.value).toEqual([place(7)]);
  });

  // Blank text closes without a result and leaves the key unset; other text is trimmed, stored and
  // returned.
  it.each([
    ['', undefined, undefined],
    ['   ', undefined, undefined],
    [' 21.02, 105.8 ', { type: SearchResultType.text, data: '21.02, 105.8' }, ['{"text":"21.02, 105.8"}']],
  ])('submitting %j closes with %j and stores %j', async (text, result, kept) => {
    const b = make();
    await b.init(SearchFeatureType.estimate, SearchType.location);
    b.onChangeTextSearch(text);
    await b.onSubmit();
    expect(closed).toEqual([result]);
    expect(store.get('ESTIMATE_SEARCH_HISTORY_KEY')).toEqual(kept);
    // The change above started a debounce that submitting does not stop; dispose clears it.
    b.dispose();
  });

  // The index counts in stored order from 0, so 1 removes the second entry.
  it('removes one entry and stores the rest', async () => {
    store.set('ESTIMATE_SEARCH_HISTORY_KEY', stored(1, 2, 3));
    const b = make();
    await b.init(SearchFeatureType.estimate, SearchType.location);
    await b.removeHistoryItem(1);
    expect(store.get('ESTIMATE_SEARCH_HISTORY_KEY')).toEqual(stored(1, 3));
  });
});

describe('own position', () => {
  it.each([
    [true, [{ type: SearchResultType.currentLocation }], []],
    [false, [], ['Không có quyền truy cập vị trí']],
  ])('granted %s', async (g, result, told) => {
    granted = g;
    const b = make();
    await b.getCurrentLocation();
    expect(closed).toEqual(result);
    expect(toasts).toEqual(told);
  });
});
