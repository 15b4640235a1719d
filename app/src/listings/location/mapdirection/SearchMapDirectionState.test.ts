/*
 * Exercises the destination search state against a stubbed `ApiService` and a fake clock. Each
 * test gets a fresh state whose two callbacks record into `picked` and `closed`. Tests move the
 * clock by hand to step through the typing pause and the hand-back delay, and hold back answers
 * where their order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../../core/api/ApiService';
import type { HttpAnswer } from '../../../core/http/HttpHelper';
import { SearchMapDirectionState, SUGGEST_DELAY_MS } from './SearchMapDirectionState';
import type { LocationData } from './SearchMapResponse';

/**
 * Builds just the two fields these tests need, hence the cast.
 */
const answer = (statusCode: number, data: unknown = null) => ({ statusCode, data }) as HttpAnswer;
const places = (...names: string[]) => ({
  data: {
    locationData: names.map((name) => ({ name, place_id: 'p-' + name, type: 'ward' })),
    projectData: [],
  },
});
const names = (s: SearchMapDirectionState) => s.placesSubject.value.map((p) => p.name);

let picked: LocationData[];
let closed: number;
let state: SearchMapDirectionState;
beforeEach(() => {
  // Installed before the state is built, so the timers it starts run on the fake clock.
  vi.useFakeTimers();
  picked = [];
  closed = 0;
  state = new SearchMapDirectionState(
    (p) => picked.push(p),
    () => closed++,
  );
});
afterEach(() => {
  // Disposed while the clock is still fake, so a pending suggestion or hand-back can't leak into
  // the next test.
  state.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('suggestions as the user types', () => {
  it('asks once, for the whole text, a pause after the last key; an emptied text asks nothing', async () => {
    const ask = vi.spyOn(ApiService, 'getSuggestPlacesMap').mockResolvedValue(answer(200, places('Láng Hạ')));
    for (const t of ['l', 'la', 'lan']) state.onTyped(t);
    // One millisecond short of the pause: at 299 of 300 nothing may have been sent.
    await vi.advanceTimersByTimeAsync(SUGGEST_DELAY_MS - 1);
    expect(ask).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ask.mock.calls).toEqual([['lan']]);
    expect(names(state)).toEqual(['Láng Hạ']);
    // Clearing goes through the same pause, then empties the list without a request.
    state.onTyped('');
    await vi.advanceTimersByTimeAsync(SUGGEST_DELAY_MS);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(names(state)).toEqual([]);
  });

  it('drops the answer to an older text that comes after the newer one', async () => {
    // Holds each request's resolver by its text, so the test can answer in the order it likes.
    const pending = new Map<string, (a: HttpAnswer) => void>();
    vi.spyOn(ApiService, 'getSuggestPlacesMap').mockImplementation(
      (t) => new Promise((done) => pending.set(t, done)),
    );
    void state.getSuggestPlace('la');
    void state.getSuggestPlace('lang th');
    pending.get('lang th')!(answer(200, places('Láng Thượng')));
    // "la" was request 1 and "lang th" request 2; this late answer finds the counter at 2 and is
    // dropped.
    pending.get('la')!(answer(200, places('Láng Hạ', 'Láng Thượng')));
    // Moves no time; it lets the promise continuations run.
    await vi.advanceTimersByTimeAsync(0);
    expect(names(state)).toEqual(['Láng Thượng']);
  });

  // "Cũ" comes from the first answer. The list empties only when readable data holds no places; a
  // reply without usable data leaves the old suggestions standing.
  it.each([
    ['projects but no places', answer(200, { data: { projectData: [{ title: 'Dự án' }] } }), []],
    ['no data', answer(200, { error: { status: false, message: '' } }), ['Cũ']],
    ['another status', answer(500, places('Mới')), ['Cũ']],
    ['a field of the wrong kind', answer(200, { data: { locationData: [{ name: 5 }] } }), ['Cũ']],
  ])('an answer with %s leaves %j', async (_name, reply, out) => {
    vi.spyOn(ApiService, 'getSuggestPlacesMap')
      .mockResolvedValueOnce(answer(200, places('Cũ')))
      .mockResolvedValueOnce(reply);
    await state.getSuggestPlace('a');
    await state.getSuggestPlace('ab');
    expect(names(state)).toEqual(out);
  });
});

describe('a tapped suggestion', () => {
  it('hands back only the first place whose details arrive, with its point, and closes once', async () => {
    const pending = new Map<string, (a: HttpAnswer) => void>();
    vi.spyOn(ApiService, 'getDetailsGoogle').mockImplementation(
      (id) => new Promise((done) => pending.set(id!, done)),
    );
    const a = { name: 'A', place_id: 'a' } as LocationData;
    const b = { name: 'B', place_id: 'b' } as LocationData;
    void state.getMapDetail(a);
    void state.getMapDetail(b);
    // Both taps passed the first check before any answer came, so the check repeated after the
    // answer is what turns A away. The text "105.81" also has to arrive as a number.
    pending.get('b')!(answer(200, { data: { geometry: ['105.81', 21.01] } }));
    pending.get('a')!(answer(200, { data: { geometry: [105.9, 21.1] } }));
    // The hand-back waits 500 ms after acceptance, so 499 must still show nothing.
    await vi.advanceTimersByTimeAsync(499);
    expect(picked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(picked).toEqual([b]);
    expect(b.geometry).toEqual([105.81, 21.01]);
    expect(closed).toBe(1);
  });

  it.each([
    ['a failed request', answer(696969)],
    ['an answer without data', answer(200, { error: { status: false, message: 'x' } })],
  ])('stays open after %s', async (_name, reply) => {
    vi.spyOn(ApiService, 'getDetailsGoogle').mockResolvedValue(reply);
    await state.getMapDetail({ place_id: 'a' } as LocationData);
    // Twice the hand-back delay, so a hand-back started by mistake would have shown up.
    await vi.advanceTimersByTimeAsync(1000);
    expect([picked.length, closed]).toEqual([0, 0]);
  });
});
