/*
 * Exercises SearchBloc on fake timers with its dependencies replaced: typed text leads to delayed
 * suggestion requests, while a submit, a suggestion or a past search ends in close with a result
 * or in showError. make builds the bloc and returns the dependencies for inspection. Replies are
 * promises, so tests advance the clock, even by 0 ms, to let them settle before reading the
 * subjects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '../core/http/HttpHelper';
import { BAD_COORDINATE, SearchBloc, SUGGEST_DEBOUNCE_MS, type SearchDeps } from './SearchBloc';
import { SearchType } from './SearchCallBack';

const answer = (data: unknown, statusCode = 200): HttpAnswer =>
  ({ statusCode, statusMessage: '', data, headers: {}, path: '' }) as HttpAnswer;
const suggestions = (...names: string[]) => answer({ data: names.map((name) => ({ name, place_id: name })) });

/**
 * A promise settled by hand, which lets a test pick the order of replies. The executor runs at
 * once, so resolve is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let bloc: SearchBloc;
/**
 * Overrides are spread last and replace the defaults, under which the user is signed in and both
 * requests return empty lists. The bloc goes into the shared variable so that afterEach can
 * dispose of it.
 */
function make(over: Partial<SearchDeps> = {}) {
  const deps: SearchDeps = {
    getSuggestPlaces: vi.fn(async () => suggestions()),
    getTopSearch: vi.fn(async () => answer({ data: { results: [] } })),
    isSignedIn: () => true,
    lastPosition: () => ({ latitude: 21.01427990349437, longitude: 105.813959210175 }),
    close: vi.fn(),
    showError: vi.fn(),
    hideKeyboard: vi.fn(),
    ...over,
  };
  bloc = new SearchBloc(deps);
  return deps;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  bloc.dispose();
  vi.useRealTimers();
});

describe('suggestions', () => {
  it('asks once, 500 ms after the last change of the text', async () => {
    const deps = make();
    // The changes fall at 0, 200, 400 and 600 ms, each before the 500 ms wait of the previous one
    // is over.
    for (const t of ['L', 'La', 'Lan', 'Lang']) {
      bloc.onKeywordChanged(t);
      await vi.advanceTimersByTimeAsync(200);
    }
    bloc.onKeywordChanged('Lang'); // a cursor move: the same text
    // The clock stands at 800 ms, just 200 ms after the last real change.
    expect(deps.getSuggestPlaces).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(SUGGEST_DEBOUNCE_MS);
    expect(deps.getSuggestPlaces).toHaveBeenCalledTimes(1);
    expect(deps.getSuggestPlaces).toHaveBeenCalledWith('Lang');
  });

  it('never lets an older keyword answer replace the list of a newer one', async () => {
    const first = deferred<HttpAnswer>();
    const second = deferred<HttpAnswer>();
    const deps = make({
      getSuggestPlaces: vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise),
    });
    bloc.onKeywordChanged('Lang');
    await vi.advanceTimersByTimeAsync(SUGGEST_DEBOUNCE_MS);
    bloc.onKeywordChanged('Lang Ha');
    await vi.advanceTimersByTimeAsync(SUGGEST_DEBOUNCE_MS);
    expect(deps.getSuggestPlaces).toHaveBeenCalledTimes(2);
    // The newer keyword is answered first and the older one after it, the order in which a late
    // reply could overwrite the list.
    second.resolve(suggestions('new'));
    await vi.advanceTimersByTimeAsync(0);
    first.resolve(suggestions('old'));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.listSuggestSubject.value.map((s) => s.name)).toEqual(['new']);
  });

  it('clearing the field empties the list at once and asks nothing', async () => {
    const deps = make({ getSuggestPlaces: vi.fn(async () => suggestions('a')) });
    bloc.onKeywordChanged('a');
    await vi.advanceTimersByTimeAsync(SUGGEST_DEBOUNCE_MS);
    bloc.onKeywordChanged('');
    expect(bloc.listSuggestSubject.value).toEqual([]);
    // Runs past the wait to show that the empty text started no request; the one call counted is
    // the one for 'a'.
    await vi.advanceTimersByTimeAsync(SUGGEST_DEBOUNCE_MS);
    expect(deps.getSuggestPlaces).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed request', answer(null, 500)],
    ['a reply of the wrong shape', answer({ data: 'nope' })],
  ])('%s keeps the list as it was', async (_, reply) => {
    make({
      getSuggestPlaces: vi.fn().mockResolvedValueOnce(suggestions('kept')).mockResolvedValueOnce(reply),
    });
    bloc.onKeywordChanged('a');
    await vi.advanceTimersByTimeAsync(SUGGEST_DEBOUNCE_MS);
    bloc.onKeywordChanged('ab');
    await vi.advanceTimersByTimeAsync(SUGGEST_DEBOUNCE_MS);
    expect(bloc.listSuggestSubject.value.map((s) => s.name)).toEqual(['kept']);
    // A bad reply must also clear the searching flag, not just spare the list.
    expect(bloc.isSearchingSubject.value).toBe(false);
  });

  it('an answer after the page closed changes nothing', async () => {
    const late = deferred<HttpAnswer>();
    make({ getSuggestPlaces: () => late.promise });
    bloc.onKeywordChanged('a');
    await vi.advanceTimersByTimeAsync(SUGGEST_DEBOUNCE_MS);
    // afterEach disposes of the same bloc again, so dispose has to stand a second call.
    bloc.dispose();
    late.resolve(suggestions('late'));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.listSuggestSubject.value).toEqual([]);
  });
});

describe('recent searches', () => {
  it('are asked for only for a signed-in user', async () => {
    const deps = make({ isSignedIn: () => false });
    bloc.initData();
    expect(deps.getTopSearch).not.toHaveBeenCalled();
  });

  it('a tapped one is searched again by its address, else by its text', async () => {
    const deps = make({
      // Neither entry has an address, so both fall back to their text. The second is digits and a
      // comma without making a coordinate pair, so it is refused rather than searched as an
      // address.
      getTopSearch: async () =>
        answer({ data: { results: [{ search: 'Phường Láng Hạ', address: null }, { search: '21,0143' }] } }),
    });
    bloc.initData();
    await vi.advanceTimersByTimeAsync(0);
    const [place, badPoint] = bloc.listHistorySubject.value;
    bloc.onHistory(place);
    expect(deps.close).toHaveBeenCalledWith({ type: SearchType.String, data: 'Phường Láng Hạ' });
    bloc.onHistory(badPoint);
    expect(deps.showError).toHaveBeenCalledWith(BAD_COORDINATE);
    expect(deps.close).toHaveBeenCalledTimes(1);
  });
});

describe('submitting', () => {
  // Empty text does nothing. The address has a comma but also letters, so it stays text. In the
  // last case the comma is both decimal mark and separator: 21,0143 and 105,8138 become 21.0143
  // and 105.8138, with the typed text kept alongside.
  it.each([
    ['', undefined],
    ['97 Láng Hạ, Hà Nội', { type: SearchType.String, data: '97 Láng Hạ, Hà Nội' }],
    [
      '21,0143, 105,8138',
      {
        type: SearchType.Coordinate,
        data: { latitude: 21.0143, longitude: 105.8138 },
        text: '21,0143, 105,8138',
      },
    ],
  ])('%s', (text, result) => {
    const deps = make();
    bloc.onSearchByKeyword(text);
    if (result) expect(deps.close).toHaveBeenCalledWith(result);
    else expect(deps.close).not.toHaveBeenCalled();
  });

  // 95.1 is above the latitude limit of 90. The other texts consist of digits, spaces and
  // punctuation alone, so they are treated as failed coordinates and not as addresses.
  it.each(['95.1, 105.8', '21.0143; 105.8140', '21.0143 105.8140', '(21.0143, -105.81)', '21.01,,105.8'])(
    'a bad coordinate text %j keeps the page open with the toast',
    (text) => {
      const deps = make();
      bloc.onSearchByKeyword(text);
      expect(deps.showError).toHaveBeenCalledWith(BAD_COORDINATE);
      expect(deps.close).not.toHaveBeenCalled();
    },
  );

  // The last text has two numbers and a comma, yet its letters make it an address.
  it.each(['97', 'Ngõ 97/12', '12 Láng Hạ, 4'])(
    '%j with a letter or a single number is an address',
    (text) => {
      const deps = make();
      bloc.onSearchByKeyword(text);
      expect(deps.close).toHaveBeenCalledWith({ type: SearchType.String, data: text });
    },
  );

  it('a suggestion closes the page 300 ms later with its place', async () => {
    const deps = make();
    // The cast lets the test pass just the three fields it checks: name comes back as text and
    // place_id as data.
    bloc.onSuggestion({ name: 'Phường A', place_id: 'w1', types: ['administrative_area_level_3'] } as never);
    expect(deps.close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(300);
    expect(deps.close).toHaveBeenCalledWith({
      type: SearchType.PlaceId,
      data: 'w1',
      text: 'Phường A',
      types: ['administrative_area_level_3'],
    });
  });
});
