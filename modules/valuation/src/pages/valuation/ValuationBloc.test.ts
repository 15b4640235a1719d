/*
 * Drives the valuation form's bloc through whole user paths and checks what its subjects publish
 * and which requests reach a fake client. A new fake, connection and bloc are built before each
 * test over shared variables that the injected dependencies read or change, so a test can alter an
 * answer midway. Fake timers step the marker and label delays, and held answers let overlapping
 * requests finish in a chosen order. Most requests are judged by the last recorded body of an
 * operation. The closing tables check the pure rules for coordinates and rate rounding without the
 * bloc.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testConnection } from '@kelo/common/testConnection';
import { SearchResultType } from '../../common/enums';
import { DetailSuggestLocationRequest, LocationData, ProjectData } from '../../models/placeSearch';
import { FakeValuationClient, PLACE } from './fakeValuationClient';
import { ValuationBloc } from './ValuationBloc';
import { areaFilter, checkIsLatLng, latLngOf, roundRate } from './valuationRules';

let fake: FakeValuationClient;
let toasts: string[];
let overlays: number;
let bloc: ValuationBloc;
/**
 * The position dependency reads this at call time, so a test can set it to undefined after the
 * bloc is built.
 */
let position: { lat: number; lng: number } | undefined;
let net: ReturnType<typeof testConnection>;

function make(): ValuationBloc {
  return new ValuationBloc({
    client: () => fake,
    connection: net.watch,
    toast: (m) => toasts.push(m),
    position: async () => position,
    // Counts the overlays on show. The done flag makes hiding count once, because
    // getDetailLocation hands the same function to the client as onEnd and calls it again in its
    // finally block; a second decrement would bring the count to -1.
    overlay: () => {
      overlays++;
      let done = false;
      return () => {
        if (!done) overlays--;
        done = true;
      };
    },
  });
}

beforeEach(() => {
  // Fake timers go in before the bloc exists, so the delays it starts can be stepped by hand. The
  // connection must also exist before make(), which reads net.watch straight away.
  vi.useFakeTimers();
  fake = new FakeValuationClient();
  toasts = [];
  overlays = 0;
  position = { lat: 21.03, lng: 105.81 };
  net = testConnection();
  bloc = make();
});
afterEach(() => {
  bloc.dispose();
  vi.useRealTimers();
});

/**
 * Reads the published checklist, so the titles come in list order and follow the list that applies
 * to the current type.
 */
const ticked = (b: ValuationBloc) => b.checks$.value.filter((c) => c.isCheck).map((c) => c.title);
/**
 * Needs the type list loaded; a key the list lacks gives undefined in spite of the assertion.
 */
const typeOf = (b: ValuationBloc, key: string) => b.typeList$.value.find((t) => t.key === key)!;

/** A form with type, place, street width and area: complete for every type. */
async function fill(b: ValuationBloc, key = 'nha_o') {
  // The order matters: init brings the type and width lists the next steps pick from, and it
  // already chooses houses, so only another key needs a change of type.
  await b.init();
  if (key !== 'nha_o') await b.changeTypeOfRealEstate(typeOf(b, key));
  await b.getDetailLocation(placeRequest());
  await b.setStreetWidth(b.streetWidthList$.value[0]);
  // Setting the subject alone neither updates the checklist nor asks for an estimate.
  // onTextSettled does both, and as the last missing field it sends the first estimate of a fill.
  b.area$.next('50');
  await b.onTextSettled('area');
}
// The fake answers the same place whatever is asked.
const placeRequest = () => DetailSuggestLocationRequest.byText('Ngọc Khánh');

describe('start', () => {
  it('loads the four lists under the overlay, picks houses and asks their pros and cons', async () => {
    await bloc.init();
    expect(bloc.type$.value?.key).toBe('nha_o');
    expect(bloc.streetWidthList$.value.map((w) => w.title)).toEqual(['Mặt phố']);
    expect(bloc.legalList$.value.map((l) => l.key)).toEqual(['so_do']);
    expect(bloc.levelList$.value).toHaveLength(2);
    // Purpose 1 fills the advantages and purpose 0 the disadvantages. Both calls start together in
    // this order, once the type list has supplied the key.
    expect(fake.bodies('pros_cons')).toEqual([
      { key: 'nha_o', purpose: 1 },
      { key: 'nha_o', purpose: 0 },
    ]);
    expect(bloc.advantages$.value).toHaveLength(1);
    expect(overlays).toBe(0);
  });

  it.each([['types'], ['widths'], ['legal'], ['levels']] as const)(
    'a failed %s list stays empty and the rest still loads',
    async (which) => {
      fake.optionsOk[which] = false;
      await bloc.init();
      const lists = {
        types: bloc.typeList$.value,
        widths: bloc.streetWidthList$.value,
        legal: bloc.legalList$.value,
        levels: bloc.levelList$.value,
      };
      // One assertion checks both directions: the failed list must be empty and the other three
      // must not be.
      for (const [k, v] of Object.entries(lists)) expect(v.length === 0).toBe(k === which);
      // Without a type nothing is asked of the pros and cons.
      expect(fake.bodies('pros_cons').length).toBe(which === 'types' ? 0 : 2);
      expect(overlays).toBe(0);
    },
  );
});

describe('lists the lost connection kept away', () => {
  const asked = (op: string) => fake.calls.filter((c) => c.op === op).length;

  it('the property types come once the connection is back, with the pros and cons of houses', async () => {
    fake.optionsOk.types = false;
    await bloc.init();
    expect(bloc.typeList$.value).toEqual([]);
    expect(ticked(bloc)).toEqual([]);
    fake.optionsOk.types = true;
    net.back();
    // The bloc doesn't hand back a promise for the repeated requests, so the test polls. With fake
    // timers on, waitFor advances the clock itself between checks.
    await vi.waitFor(() => expect(bloc.type$.value?.key).toBe('nha_o'));
    await vi.waitFor(() => expect(bloc.advantages$.value).toHaveLength(1));
    // Only what failed is asked again, and only once.
    expect([asked('types'), asked('widths'), asked('legal'), asked('levels')]).toEqual([2, 1, 1, 1]);
    // The successful repeat took the types off the failed set, so a further return has nothing to
    // ask for.
    net.back();
    // Advancing by zero lets pending promises run without moving the clock towards any delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(asked('types')).toBe(2);
    expect(ticked(bloc)).toEqual(['Loại hình BĐS']);
  });

  it('a list still failing at the return waits for the next', async () => {
    fake.optionsOk.widths = false;
    await bloc.init();
    net.back();
    await vi.advanceTimersByTimeAsync(0);
    // One request comes from init and one from the first return. The second failure puts the list
    // back in the failed set, which is what makes the next return ask again.
    expect(asked('widths')).toBe(2);
    fake.optionsOk.widths = true;
    net.back();
    await vi.waitFor(() => expect(bloc.streetWidthList$.value.map((w) => w.title)).toEqual(['Mặt phố']));
  });

  // dispose cancels the wait for the connection, so the count stays at the single request made by
  // init.
  it('nothing is asked once the page is closed', async () => {
    fake.optionsOk.legal = false;
    await bloc.init();
    bloc.dispose();
    net.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(asked('legal')).toBe(1);
  });
});

describe('checklists', () => {
  // With no type the form counts as not a flat, so the four-item list applies. Three ticks out of
  // four leave it incomplete, and onChangeData stops before any estimate.
  it('without a type, its list not come, the type is not ticked and the form is not complete', async () => {
    fake.optionsOk.types = false;
    await bloc.init();
    await bloc.getDetailLocation(placeRequest());
    await bloc.setStreetWidth(bloc.streetWidthList$.value[0]);
    bloc.area$.next('50');
    await bloc.onTextSettled('area');
    expect(ticked(bloc)).toEqual(['Địa chỉ', 'Đường rộng', 'Diện tích']);
    expect(bloc.complete$.value).toBe(false);
    expect(fake.bodies('estimate')).toEqual([]);
  });

  // Each row gives the type, the fields filled, the titles expected to be ticked and whether the
  // form is then complete. A flat has its own three-item list without the street width, so place
  // and area complete it.
  it.each([
    ['nothing yet', 'nha_o', {}, ['Loại hình BĐS'], false],
    [
      'a house without street width',
      'nha_o',
      { place: true, area: '50' },
      ['Loại hình BĐS', 'Địa chỉ', 'Diện tích'],
      false,
    ],
    [
      'a complete house',
      'nha_o',
      { place: true, area: '50', width: true },
      ['Loại hình BĐS', 'Địa chỉ', 'Đường rộng', 'Diện tích'],
      true,
    ],
    [
      'a flat needs no street width',
      'chung_cu',
      { place: true, area: '70' },
      ['Loại hình BĐS', 'Địa chỉ', 'Diện tích'],
      true,
    ],
  ])(
    '%s',
    async (_name, key, form: { place?: boolean; area?: string; width?: boolean }, titles, complete) => {
      await bloc.init();
      if (key !== 'nha_o') await bloc.changeTypeOfRealEstate(typeOf(bloc, key));
      if (form.place) await bloc.getDetailLocation(placeRequest());
      if (form.width) await bloc.setStreetWidth(bloc.streetWidthList$.value[0]);
      if (form.area) {
        // The area comes last, so in the complete rows this is the step that sends the estimate.
        bloc.area$.next(form.area);
        await bloc.onTextSettled('area');
      }
      expect(ticked(bloc)).toEqual(titles);
      expect(bloc.checks$.value).toHaveLength(key === 'chung_cu' ? 3 : 4);
      expect(bloc.complete$.value).toBe(complete);
      // Ties the request to completeness both ways: a complete form has asked for an estimate and
      // an incomplete one has not.
      expect(fake.bodies('estimate').length > 0).toBe(complete);
    },
  );

  it('a project without a position is chosen but leaves the address unticked, unmarked and unasked', async () => {
    await bloc.init();
    // Flat and area are set first so that the address is the one item still missing; an estimate
    // could then be held back for no other reason.
    await bloc.changeTypeOfRealEstate(typeOf(bloc, 'chung_cu'));
    bloc.area$.next('70');
    await bloc.onTextSettled('area');
    const p = ProjectData.fromJson({ projectId: 'p1', title: 'Chung cư A', cityId: 'c1' });
    await bloc.onSearchResult({ type: SearchResultType.project, data: p });
    // Goes past the 500 ms marker delay, so a marker wrongly scheduled would have appeared by now.
    vi.advanceTimersByTime(600);
    expect(bloc.address$.value?.projectId).toBe('p1');
    expect(ticked(bloc)).not.toContain('Địa chỉ');
    expect(bloc.marker$.value).toBeUndefined();
    expect(fake.bodies('estimate')).toHaveLength(0);
  });
});

describe('the estimate request', () => {
  // Every row fills the same house and then changes to the row's type, so a null in the body comes
  // from buildRequest hiding the field, not from a field left empty. The texts themselves stay in
  // their subjects.
  it.each([
    [
      'a house sends every field of the house',
      'nha_o',
      {
        wideRoad: 'mat_pho',
        frontage: 4.5,
        construction_area: 120,
        floor: 3,
        bedroom: 2,
        construction_level: 'cap_4',
        remain_quality: 0.8,
      },
    ],
    [
      'a flat sends no street width, frontage, construction area or floors',
      'chung_cu',
      {
        wideRoad: null,
        frontage: null,
        construction_area: null,
        floor: null,
        bedroom: 2,
        construction_level: 'cap_4',
        remain_quality: 0.8,
      },
    ],
    [
      'land sends nothing of the house',
      'dat_du_an',
      {
        wideRoad: 'mat_pho',
        frontage: 4.5,
        construction_area: null,
        floor: null,
        bedroom: null,
        construction_level: null,
        remain_quality: null,
      },
    ],
  ])('%s', async (_name, key, expected) => {
    await fill(bloc);
    // The decimal comma is deliberate: the request must carry 4.5.
    bloc.frontage$.next('4,5');
    bloc.constructionArea$.next('120');
    bloc.floorText$.next('3');
    await bloc.setBedroom(2.0);
    // Picking a level asks for no estimate by itself; it travels with the next request, here the
    // one from setRemainQuality.
    bloc.setCheckConstructionLevel(0);
    await bloc.setRemainQuality(0.8);
    // Choosing the type already in force still reloads the pros and cons and asks again, so the
    // house row gets a new request too.
    await bloc.changeTypeOfRealEstate(typeOf(bloc, key));
    const body = fake.bodies('estimate').at(-1)!;
    // Compares the listed fields only, so other fields in the body don't fail the test.
    expect(body).toMatchObject({
      ...expected,
      area: 50,
      city: 'c1',
      district: 'd1',
      ward: 'w1',
      lat: 21.03,
      long: 105.81,
    });
    // Switching back sends the kept texts again.
    await bloc.changeTypeOfRealEstate(typeOf(bloc, 'nha_o'));
    expect(fake.bodies('estimate').at(-1)).toMatchObject({ frontage: 4.5, construction_area: 120, floor: 3 });
  });

  it('prefers a typed count to a chip', async () => {
    await fill(bloc);
    await bloc.setBedroom(3);
    // A typed text wins over a chip: with chip 3 and text 5 the body carries 5. Clearing the text
    // would bring the chip back into force.
    bloc.bedroomText$.next('5');
    await bloc.onChangeData();
    expect(fake.bodies('estimate').at(-1)).toMatchObject({ bedroom: 5 });
  });

  // An undefined rate counts as 0 in the sum, so 0.3 with undefined gives 0.3. When both sides
  // come to 0 the rate is left undefined.
  it.each([
    ['neither side applied', 0, 0, undefined],
    ['advantages 0.3, cons never opened', 0.3, 0, 0.3],
    ['advantages 0.3, cons applied empty', 0.3, undefined, 0.3],
    ['cons 3 alone', undefined, 3, 3],
    ['both applied empty', undefined, undefined, undefined],
  ])('affection rate: %s', async (_name, adv, dis, expected) => {
    await fill(bloc);
    // Set after fill and followed by onChangeData, which leaves the rates alone; a change of type
    // would put them back to 0.
    bloc.advantageRate = adv;
    bloc.disadvantageRate = dis;
    await bloc.onChangeData();
    const body = fake.bodies('estimate').at(-1)!;
    // The key must be missing altogether, unlike the fields a type hides, which are sent as null.
    if (expected === undefined) expect(body).not.toHaveProperty('affection_rate');
    else expect(body.affection_rate).toBe(expected);
  });

  it('a newer estimate cancels the older; only the last answer shows, and loading lasts until it', async () => {
    await fill(bloc);
    // Held only after fill, so the estimate fill itself sends has finished and held[0] belongs to
    // the first call below.
    fake.holdEstimates = true;
    // Neither call is awaited. Each runs as far as its client call at once, so both requests are
    // recorded, and the older token cancelled, before the next lines look.
    const first = bloc.onChangeData();
    const second = bloc.onChangeData();
    const [a, b] = fake.calls.filter((c) => c.op === 'estimate').slice(-2);
    expect(a!.cancelToken!.isCancelled).toBe(true);
    expect(b!.cancelToken!.isCancelled).toBe(false);
    // The newer request is answered first, and loading ends while the older one is still pending.
    // The older answer then arrives with a cancelled token and is dropped, so 7e9 stays instead of
    // 1e9.
    fake.held[1]!.resolve(fake.estimateAnswer({ data: { min_price: 7e9, max_price: 8e9 } }));
    await second;
    expect(bloc.subLoading$.value).toBe(false);
    fake.held[0]!.resolve(fake.estimateAnswer({ data: { min_price: 1e9, max_price: 2e9 } }));
    await first;
    expect(bloc.estimate$.value?.get('min_price')).toBe(7e9);
  });

  // The HTTP status is 400 in every row; what silences the toast is the code inside the error
  // block. The estimate is cleared before that block is read, so it goes in all three cases.
  it.each([
    [
      'code 404 is silent',
      { error: { status: false, code: 404, message: 'Khu vực chưa có dữ liệu giá' } },
      [],
    ],
    [
      'another code is told',
      { error: { status: false, code: 5, message: 'Mặt tiền không hợp lệ' } },
      ['Mặt tiền không hợp lệ'],
    ],
    ['no error block, nothing told', {}, []],
  ])('an error answer: %s, and the estimate is cleared', async (_name, body, told) => {
    await fill(bloc);
    // Makes sure there is an estimate to lose; otherwise the final check would pass without any
    // clearing.
    expect(bloc.estimate$.value?.hasEstimate).toBe(true);
    fake.estimateBody = body;
    fake.estimateStatus = 400;
    await bloc.onChangeData();
    expect(toasts).toEqual(told);
    expect(bloc.estimate$.value).toBeUndefined();
  });
});

describe('suggested listings', () => {
  // A full page of 10 moves on to page 1 and leaves more to ask for. With 9 the list has ended, so
  // the page stays 0 and hasMore turns false.
  it.each([
    [10, 1, true],
    [9, 0, false],
  ])('%i listings: next page %i, more %s', async (count, page, more) => {
    fake.suggestCount = count;
    await fill(bloc);
    // The suggestions are requested after the estimate without being awaited, so fill can return
    // before they arrive.
    await vi.waitFor(() => expect(bloc.articles$.value).toHaveLength(count));
    expect(bloc.page).toBe(page);
    expect(bloc.hasMore).toBe(more);
  });

  it('asks for the area range, the place and the counts as texts', async () => {
    await fill(bloc);
    await vi.waitFor(() => expect(fake.bodies('suggest').length).toBeGreaterThan(0));
    const body = fake.bodies('suggest').at(-1)! as {
      skip: number;
      limit: number;
      filter: Record<string, unknown>;
    };
    expect(body.skip).toBe(0);
    expect(body.limit).toBe(10);
    // An area of 50 gives the range text 50.0-59.99, a missing street id goes as the text null,
    // and geoloc puts the longitude first. With neither chip nor text, the bedroom count goes as
    // null.
    expect(body.filter).toMatchObject({
      need: ['can_ban'],
      area: ['50.0-59.99'],
      district: ['d1'],
      street: ['null'],
      geoloc: [105.81, 21.03],
      bedroom: null,
    });
  });

  // Ranges are written as texts with one decimal at the lower end. The value 19.99 falls in none,
  // although it closes the range that 0 gives, and an absent area gives an empty filter.
  it.each([
    [25, ['20.0-29.99']],
    [null, []],
    [19.99, []],
    [0, ['0.0-19.99']],
    [100000, ['100000.0-1000000000000.0']],
  ])('the area %s falls in %j', (area, expected) => {
    expect(areaFilter(area)).toEqual(expected);
  });
});

describe('the place', () => {
  it('only the latest of overlapping lookups sets the place and the marker', async () => {
    await bloc.init();
    fake.holdPlaces = true;
    const older = bloc.getDetailLocation(placeRequest());
    const newer = bloc.getDetailLocation(placeRequest());
    // The newer lookup is answered first. Its geometry lists the longitude first, so [105.9, 21.1]
    // must become latitude 21.1 and longitude 105.9.
    fake.heldPlaces[1]!.resolve(
      fake.placeAnswer({ data: { ...PLACE.data, addressFormated: 'Mới', geometry: [105.9, 21.1] } }),
    );
    await newer;
    // The older answer comes back with an outdated generation number and must change neither
    // address nor marker, yet its overlay still has to be hidden.
    fake.heldPlaces[0]!.resolve(fake.placeAnswer(PLACE));
    await older;
    vi.advanceTimersByTime(600);
    expect(bloc.address$.value?.address).toBe('Mới');
    expect(bloc.marker$.value).toMatchObject({ lat: 21.1, lng: 105.9 });
    expect(overlays).toBe(0);
  });

  // The same pair of numbers goes two ways: with the space after the comma it is sent as a
  // position, with the space before it as a name. A suggestion is looked up by its place id.
  it.each([
    [
      'typed coordinates',
      { type: SearchResultType.text, data: '21.0285, 105.8542' } as const,
      { lat: 21.0285, lng: 105.8542, place: null },
    ],
    [
      'a typed name',
      { type: SearchResultType.text, data: '21.0285 ,105.8542' } as const,
      { place: '21.0285 ,105.8542' },
    ],
    [
      'a suggestion',
      {
        type: SearchResultType.location,
        data: LocationData.fromJson({ name: 'Kim Mã', place_id: 'ward:1' }),
      } as const,
      { placeId: 'ward:1' },
    ],
  ])('looks up %s', async (_name, result, asked) => {
    await bloc.init();
    await bloc.onSearchResult(result);
    expect(fake.bodies('place').at(-1)).toMatchObject(asked);
    expect(bloc.isMyLocation$.value).toBe(false);
  });

  it('the position marks the device place and colours the button; marker ids keep counting', async () => {
    await bloc.init();
    await bloc.useMyLocation();
    expect(fake.bodies('place').at(-1)).toMatchObject({ lat: 21.03, lng: 105.81 });
    expect(bloc.isMyLocation$.value).toBe(true);
    // The marker appears 500 ms after the camera moves, and the 3 s for the label start only then,
    // so the label is hidden 3500 ms after the move.
    vi.advanceTimersByTime(500);
    expect(bloc.marker$.value?.id).toBe('marker_id_1');
    expect(bloc.labelHidden$.value).toBe(false);
    vi.advanceTimersByTime(3000);
    expect(bloc.labelHidden$.value).toBe(true);
    // A new move shows the label again and takes the next id when its marker is placed. The
    // counter belongs to the bloc and is not restarted.
    bloc.moveCamera(21, 105);
    vi.advanceTimersByTime(500);
    expect(bloc.marker$.value?.id).toBe('marker_id_2');
  });

  describe('a lookup that finds nothing keeps the place in force, named as before', () => {
    const NOT_FOUND = { error: { status: false, message: 'Không tìm thấy địa điểm' } };
    const typed = { type: SearchResultType.text, data: '21,0143, 105,8140' } as const;
    const mine = { type: SearchResultType.currentLocation } as const;
    it.each([
      ['a text naming no place', typed, 404, ['Không tìm thấy kết quả tìm kiếm']],
      ['a position naming no place', mine, 404, ['Không tìm thấy kết quả tìm kiếm']],
      // The client has shown its own toast for a time-out.
      ['a timed-out lookup', typed, 504, []],
    ] as const)('%s', async (_name, result, status, said) => {
      await fill(bloc);
      await bloc.onSearchResult({
        type: SearchResultType.location,
        data: LocationData.fromJson({ name: 'Ngọc Khánh, Ba Đình', place_id: 'ward:1' }),
      });
      // The counts and the place are taken once the named location has settled, so any later
      // difference comes from the failed lookup.
      const estimates = fake.bodies('estimate').length;
      const place = bloc.address$.value;
      fake.placeBody = NOT_FOUND;
      fake.placeStatus = status;
      await bloc.onSearchResult(result);
      expect(toasts).toEqual(said);
      // Compares identity: the address object must be the same one, not an equal copy.
      expect(bloc.address$.value).toBe(place);
      // onSearchResult overwrites the text, and for the device position the button too, before the
      // lookup is answered. This checks that both are put back when the outcome is none.
      expect(bloc.addressText$.value).toBe('Ngọc Khánh, Ba Đình');
      expect(bloc.isMyLocation$.value).toBe(false);
      // The estimate on show is still the named place's own: none is asked again.
      expect(fake.bodies('estimate')).toHaveLength(estimates);
      expect(bloc.estimate$.value).toBeDefined();
      expect(overlays).toBe(0);
    });

    it('before any place, leaves the field empty and asks no estimate', async () => {
      await bloc.init();
      fake.placeBody = NOT_FOUND;
      fake.placeStatus = 404;
      // What gets put back here is the state from before the search, an empty text, so the typed
      // words don't stay in the field.
      await bloc.onSearchResult(typed);
      expect(toasts).toEqual(['Không tìm thấy kết quả tìm kiếm']);
      expect(bloc.addressText$.value).toBe('');
      expect(bloc.address$.value).toBeUndefined();
      expect(fake.bodies('estimate')).toHaveLength(0);
    });
  });

  it('no position leaves the place as it was', async () => {
    await bloc.init();
    // Without a position getLocation ends before any place request, and the field and button
    // return to what they showed.
    position = undefined;
    await bloc.useMyLocation();
    expect(fake.bodies('place')).toHaveLength(0);
    expect(bloc.address$.value).toBeUndefined();
  });
});

describe('reset and levels', () => {
  it('returns the form to houses with nothing but the type ticked, rates 0, pros reloaded', async () => {
    await fill(bloc, 'chung_cu');
    bloc.bedroomText$.next('4');
    bloc.advantageRate = 0.3;
    // Lets the marker appear first, so that its absence after the reset shows it was removed
    // rather than never placed.
    vi.advanceTimersByTime(600);
    const prosBefore = fake.bodies('pros_cons').length;
    await bloc.resetAllData();
    expect(bloc.type$.value?.key).toBe('nha_o');
    expect(ticked(bloc)).toEqual(['Loại hình BĐS']);
    expect(bloc.complete$.value).toBe(false);
    expect([bloc.advantageRate, bloc.disadvantageRate]).toEqual([0, 0]);
    expect(bloc.marker$.value).toBeUndefined();
    expect(bloc.area$.value).toBe('');
    expect(bloc.bedroomText$.value).toBe('');
    // The reset loads the factors for houses again, one request for each purpose.
    expect(fake.bodies('pros_cons').length).toBe(prosBefore + 2);
  });

  // Each row lists the indexes tapped in turn. Tapping another level moves the pick, and tapping
  // the chosen one again leaves none.
  it.each([
    ['picks one', [0], 'cap_4'],
    ['moves the pick', [0, 1], 'nha_pho'],
    ['tapping the pick again clears it', [1, 1], undefined],
  ])('the construction level %s', async (_name, taps, key) => {
    await bloc.init();
    for (const i of taps) bloc.setCheckConstructionLevel(i);
    expect(bloc.level$.value?.key).toBe(key);
    // The chosen level and the tick in the list are published separately, so both are checked for
    // agreement.
    expect(bloc.levelList$.value.filter((o) => o.isCheck).map((o) => o.key)).toEqual(key ? [key] : []);
  });
});

describe('a closed page', () => {
  it('takes no late answer', async () => {
    await fill(bloc);
    fake.holdEstimates = true;
    const asked = bloc.onChangeData();
    const seen: unknown[] = [];
    // A BehaviorSubject replays its current value on subscribing, so one entry is expected from
    // the start and a second would mean the late answer got through.
    bloc.estimate$.subscribe((e) => seen.push(e));
    bloc.dispose();
    fake.held[0]!.resolve(fake.estimateAnswer({ data: { min_price: 1 } }));
    await asked;
    expect(seen).toHaveLength(1);
    expect(fake.calls.filter((c) => c.op === 'estimate').at(-1)!.cancelToken!.isCancelled).toBe(true);
  });
});

describe('rules', () => {
  // Limits are inclusive, so 90.0 and 180 pass while 90.5 and 181 fail. A space is accepted after
  // the comma but not before it.
  it.each([
    ['21.0285, 105.8542', true],
    ['21.0285,105.8542', true],
    ['21.0285 ,105.8542', false],
    ['91, 105', false],
    ['90.0, 180', true],
    ['90.5, 10', false],
    ['-45.5, -180.0', true],
    ['10, 181', false],
    ['Láng Hạ', false],
  ])('%s is coordinates: %s', (text, yes) => {
    expect(checkIsLatLng(text)).toBe(yes);
  });

  // The parser itself tolerates spaces on both sides of the comma, although the check above
  // refuses one before it.
  it('reads typed coordinates latitude first', () => {
    expect(latLngOf(' 21.0285 , 105.8542 ')).toEqual({ lat: 21.0285, lng: 105.8542 });
  });

  // Scores keep two decimals and halves round away from zero on both sides, so -0.125 gives -0.13.
  // toBe tells the zeros apart, which is why -0.004 expects -0.
  it.each([
    [0.125, 0.13],
    [0.3 + 0.1 + 0.05, 0.45],
    [-0.004, -0],
    [-0.1 + 0.05, -0.05],
    [-0.125, -0.13],
  ])('the pros-and-cons sum %f scores %f', (sum, score) => {
    expect(roundRate(sum)).toBe(score);
  });
});
