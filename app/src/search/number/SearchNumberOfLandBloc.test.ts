/*
 * Drives `SearchNumberOfLandBloc` without any view, with its dependencies replaced by mocks.
 * `ready` takes a bloc through the whole flow of typing, choosing an area and searching, and
 * returns the mocks, so that a test only picks the server's answer and checks which outcome was
 * called. The last test builds its own bloc to look at the guard around the area chooser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddressCommonInit, ModelAddress } from '../../core/data/ModelAddress';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { SearchType } from '../SearchCallBack';
import { SEARCH_FAILED, SearchNumberOfLandBloc, type SearchNumberDeps } from './SearchNumberOfLandBloc';

/**
 * Status 200 unless given; the cast allows just the fields used here.
 */
const answer = (data: unknown, statusCode = 200) => ({ statusCode, statusMessage: '', data }) as HttpAnswer;
/**
 * The three ids differ, so the request body shows that the ward's is the one sent.
 */
const chosen = () => {
  const a = new AddressCommonInit();
  a.cities = [new ModelAddress({ id: 'hn', name: 'Hà Nội', type: 'Thành phố' })];
  a.districts = [new ModelAddress({ id: 'dd', name: 'Đống Đa', type: 'Quận' })];
  a.wards = [new ModelAddress({ id: 'lh', name: 'Láng Hạ', type: 'Phường' })];
  return a;
};

/**
 * Kept outside the tests so that `afterEach` can dispose whichever bloc was made last.
 */
let tab: SearchNumberOfLandBloc;
/**
 * Asserts `canSearch` on the way: false when empty, still false with both numbers but no area, and
 * true once the area is chosen.
 */
async function ready(reply: HttpAnswer) {
  const deps: SearchNumberDeps = {
    getBoundSoToSoThua: vi.fn(async () => reply),
    chooseArea: vi.fn(async () => chosen()),
    onLoading: vi.fn(),
    close: vi.fn(),
    showNoResult: vi.fn(),
    showError: vi.fn(),
    track: vi.fn(),
    hideKeyboard: vi.fn(),
  };
  tab = new SearchNumberOfLandBloc(deps);
  expect(tab.canSearch).toBe(false);
  // Set directly on the controller, so the field's filter does not run. The blanks stay until
  // `search` trims them, and the body below holds '12'.
  tab.sheetController.text = ' 12 ';
  tab.plotController.text = '7';
  expect(tab.canSearch).toBe(false);
  // `chooseArea` waits 500 ms before it opens the chooser; fake timers pass that at once. The
  // promise is taken first and awaited only after the clock has moved, or the test would hang.
  vi.useFakeTimers();
  const choosing = tab.chooseArea();
  await vi.advanceTimersByTimeAsync(500);
  await choosing;
  vi.useRealTimers();
  expect(tab.areaLabelSubject.value).toBe('Phường Láng Hạ - Quận Đống Đa - Thành phố Hà Nội');
  expect(tab.canSearch).toBe(true);
  await tab.search();
  return deps;
}
afterEach(() => tab.dispose());

describe('the parcel-number search', () => {
  it('closes the page with the parcel centre and both numbers', async () => {
    const deps = await ready(answer({ data: { centerLatLng: { lat: 21.01, lng: 105.8 } } }));
    expect(vi.mocked(deps.getBoundSoToSoThua).mock.calls[0]![0].toJson()).toEqual({
      sheet: '12',
      plot: '7',
      wardId: 'lh',
    });
    expect(deps.close).toHaveBeenCalledWith({
      type: SearchType.Coordinate,
      data: { latitude: 21.01, longitude: 105.8 },
      text: '',
      landNumbers: ['12', '7'],
    });
    // Loading is switched on once and off once, in that order.
    expect(vi.mocked(deps.onLoading).mock.calls).toEqual([[true], [false]]);
  });

  it.each([
    ['an unknown parcel opens the empty result', answer({ data: {} }), 'showNoResult'],
    ['a reply without data opens the empty result', answer({ error: { status: true } }), 'showNoResult'],
    [
      'a centre without its longitude opens the empty result',
      answer({ data: { centerLatLng: { lat: 21 } } }),
      'showNoResult',
    ],
    ['a failed request shows the toast', answer(null, 696969), 'showError'],
    ['a reply of another shape shows the toast', answer({ data: { centerLatLng: '21,105' } }), 'showError'],
  ] as const)('%s', async (_, reply, outcome) => {
    const deps = await ready(reply);
    expect(deps[outcome]).toHaveBeenCalled();
    if (outcome === 'showError') expect(deps.showError).toHaveBeenCalledWith(SEARCH_FAILED);
    // Both kinds of failure are tracked with the same event, and neither closes the page.
    expect(deps.track).toHaveBeenCalledWith('search_location_failure', { search_type: 'land_code' });
    expect(deps.close).not.toHaveBeenCalled();
  });

  it('a second tap on the area while the chooser opens opens no second one', async () => {
    const chooseArea = vi.fn(async () => undefined);
    // Only these two dependencies are reached when an area is chosen, hence the cast.
    tab = new SearchNumberOfLandBloc({ chooseArea, hideKeyboard: vi.fn() } as unknown as SearchNumberDeps);
    vi.useFakeTimers();
    const first = tab.chooseArea();
    // Made before the first call has finished its wait, so it must return without opening
    // anything.
    const second = tab.chooseArea();
    await vi.advanceTimersByTimeAsync(500);
    await Promise.all([first, second]);
    vi.useRealTimers();
    expect(chooseArea).toHaveBeenCalledTimes(1);
    // The chooser answered undefined, so the placeholder stays.
    expect(tab.areaLabelSubject.value).toBe('Chọn khu vực của thửa đất');
  });
});
