/*
 * Tests the two choosers' blocs and the object-type list directly, without rendering a component.
 * Spies stand in for the `ApiService` calls, so a test decides which answers come, in what order
 * and when, then checks the blocs' state and often the requests made. The location tests mostly
 * start from a helper that has the cities loaded; the project tests use generated pages.
 */
import { connectionWatch, installConnectionWatch } from '@kelo/common/screenReads';
import { testConnection } from '@kelo/common/testConnection';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../core/api/ApiService';
import { answer } from '../../core/data/testAnswers';
import { AddressCommonInit, ModelAddress } from '../../core/data/ModelAddress';
import { AddressType } from '../../core/enums/enums';
import { ChooseLocationBloc } from './ChooseLocationBloc';
import { ChooseProjectBloc } from './ChooseProjectBloc';
import { objectTypeList } from './ChooseObjectTypeWidget';

// Puts the spied methods back, so unused one-time answers don't leak into the next test.
afterEach(() => vi.restoreAllMocks());

const cities = [
  { _id: 'c1', name: 'Hà Nội' },
  { _id: 'c2', name: 'Hồ Chí Minh' },
  { _id: 'c3', name: 'Đà Nẵng' },
];
/**
 * Both belong to c1, but the spy answers them whichever city is asked for.
 */
const districts = [
  { _id: 'd1', title: 'Ba Đình', name: 'Ba Đình', city: 'c1' },
  { _id: 'd2', title: 'Cầu Giấy', name: 'Cầu Giấy', city: 'c1' },
];

/** A province chooser of the common location service. */
const CITY_CHOOSER = {
  addressType: AddressType.city,
  isMultiSelect: false,
  levelCount: 2,
  isQuickSelect: false,
  isUsingV4: true,
};

/**
 * Builds a bloc whose cities are already listed; `opts` overrides single settings of the city
 * chooser.
 */
async function location(opts: Partial<ConstructorParameters<typeof ChooseLocationBloc>[0]> = {}) {
  vi.spyOn(ApiService, 'getCity').mockResolvedValue(answer(200, { data: cities }));
  vi.spyOn(ApiService, 'getDistricts').mockResolvedValue(answer(200, { data: districts }));
  const bloc = new ChooseLocationBloc({ ...CITY_CHOOSER, ...opts });
  bloc.initState();
  // `initState` isn't awaited, so this call is what guarantees a filled `listCity` to the tests.
  await bloc.getCities(true);
  return bloc;
}

describe('the location chooser', () => {
  it('opened without a connection keeps loading, never an empty list, and lists the provinces at the return', async () => {
    // Kept so that the finally block can put it back even when an expectation fails.
    const host = connectionWatch();
    const net = testConnection();
    installConnectionWatch(net.watch);
    try {
      // The first request ends without an answer and later ones succeed, so the provinces can only
      // come from a repeated request.
      const get = vi
        .spyOn(ApiService, 'getCity')
        .mockResolvedValueOnce({ ...answer(696969, null), noAnswer: true })
        .mockResolvedValue(answer(200, { data: cities }));
      const bloc = new ChooseLocationBloc(CITY_CHOOSER);
      net.lost();
      bloc.initState();
      await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(1));
      // One turn of the event loop lets the failed answer be handled, so a loading flag ended too
      // early would show in the next check.
      await new Promise((r) => setTimeout(r, 0));
      expect([bloc.loadingStream.value, bloc.listCity.length]).toEqual([true, 0]);
      net.back();
      await vi.waitFor(() => expect(bloc.loadingStream.value).toBe(false));
      expect(bloc.listCity.map((c) => c.name)).toEqual(['Hà Nội', 'Hồ Chí Minh', 'Đà Nẵng']);
      bloc.dispose();
    } finally {
      installConnectionWatch(host);
    }
  });

  it('finds a title written with diacritics from a search without them, hiding the rest', async () => {
    const bloc = await location();
    // Differs from "Hà Nội" in both case and diacritics.
    bloc.search('HA NOI');
    expect(bloc.listCity.filter((c) => c.isVisible).map((c) => c.name)).toEqual(['Hà Nội']);
    // An empty text lifts the filter: the other entries were hidden, not removed.
    bloc.search('');
    expect(bloc.listCity.every((c) => c.isVisible)).toBe(true);
  });

  it('puts the chosen city first once the list has come', async () => {
    const init = new AddressCommonInit();
    // c3 comes last in the answer, so finding it first proves the move.
    init.cities = [new ModelAddress({ id: 'c3', title: 'Đà Nẵng' })];
    const bloc = await location({ dataInit: init });
    expect(bloc.listCity.map((c) => [c.id, c.isCheck])).toEqual([
      ['c3', true],
      ['c1', false],
      ['c2', false],
    ]);
  });

  // The selections go one level deeper from row to row. The message names the next level to
  // choose, until a district is set and only the plain "no data" text is left. Each selection
  // comes from a function, so it is built inside its own test.
  it.each([
    ['no city', () => new AddressCommonInit(), 'Vui lòng chọn Tính/ TP'],
    [
      'a city only',
      () => Object.assign(new AddressCommonInit(), { cities: [new ModelAddress({ id: 'c1' })] }),
      'Vui lòng chọn Quận/ huyện',
    ],
    [
      'a district',
      () =>
        Object.assign(new AddressCommonInit(), {
          cities: [new ModelAddress({ id: 'c1' })],
          districts: [new ModelAddress({ id: 'd1' })],
        }),
      'Không tìm thấy dữ liệu',
    ],
  ])('says what to do with %s', async (_what, init, message) => {
    const bloc = await location({ dataInit: init() });
    expect(bloc.getMessage()).toBe(message);
  });

  it('keeps wards, streets and projects of the chosen districts only, and forgets projects of another city', async () => {
    const init = new AddressCommonInit();
    // Starting in c2 makes the later tap on c1 a real change of city.
    init.cities = [new ModelAddress({ id: 'c2' })];
    // p1 lies in the district chosen below and stays in the result; p2 lies in d9, which is never
    // chosen, and drops out.
    init.projects = [
      new ModelAddress({ id: 'p1', districtID: 'd1' }),
      new ModelAddress({ id: 'p2', districtID: 'd9' }),
    ];
    const bloc = await location({ dataInit: init, isMultiSelect: true });
    // Looked up by id because the chosen c2 has moved to the front, ahead of c1.
    bloc.onTap(bloc.listCity.findIndex((c) => c.id === 'c1'));
    // The districts have to be listed before d1 is looked up, or `findIndex` would give -1.
    await bloc.getData();
    bloc.onTap(bloc.listDistrict.findIndex((d) => d.id === 'd1'));
    const result = bloc.getDataResult();
    expect(result.cities.map((c) => c?.id)).toEqual(['c1']);
    expect(result.districts.map((d) => d?.id)).toEqual(['d1']);
    expect(result.projects.map((p) => p.id)).toEqual(['p1']);
    // The opening selection has lost its projects while the separate result object still carries
    // p1.
    expect(init.projects).toEqual([]);
    expect(result).not.toBe(init);
  });

  it('a second tap on the chosen city does nothing, in quick mode too', async () => {
    const init = new AddressCommonInit();
    init.cities = [new ModelAddress({ id: 'c1' })];
    const bloc = await location({ dataInit: init, isQuickSelect: true });
    // The chosen c1 stands first, so index 0 is the repeated tap and index 1 is c2, a new choice
    // that reports the sheet may close.
    expect(bloc.onTap(0)).toBe(false);
    expect(bloc.onTap(1)).toBe(true);
  });
});

/**
 * Raw projects numbered from `from`: `page(2, 100)` gives p100 and p101.
 */
const page = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ _id: `p${from + i}`, title: `Dự án ${from + i}`, city: 'c1' }));

describe('the project chooser', () => {
  it('drops the page of a search that a newer one overtook', async () => {
    // Will hold the resolver of the first request, so the test decides when that answer arrives.
    let release: (v: ReturnType<typeof answer>) => void = () => undefined;
    const get = vi
      .spyOn(ApiService, 'getProject')
      .mockImplementationOnce(() => new Promise((r) => (release = r)))
      .mockResolvedValueOnce(answer(200, { data: page(2, 100) }));
    const bloc = new ChooseProjectBloc(new AddressCommonInit());
    // The setter changes the text without starting the 500 ms wait, so the search is called by
    // hand.
    bloc.searchText = 'a';
    const older = bloc.getProject({ isSearch: true });
    bloc.searchText = 'b';
    // Raises the bloc's generation from 1 to 2 and finishes while the older request, started under
    // 1, is still open.
    await bloc.getProject({ isSearch: true });
    // Carries p0 to p2, which would be appended behind p100 and p101 if the generations weren't
    // compared.
    release(answer(200, { data: page(3) }));
    await older;
    expect(bloc.listProject.map((p) => p.id)).toEqual(['p100', 'p101']);
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('searches 500 ms after the last keystroke, and not again for the same text', async () => {
    vi.useFakeTimers();
    const get = vi.spyOn(ApiService, 'getProject').mockResolvedValue(answer(200, { data: page(1) }));
    const bloc = new ChooseProjectBloc(new AddressCommonInit());
    bloc.onSearchChanged('a');
    vi.advanceTimersByTime(300);
    bloc.onSearchChanged('ab');
    // The keystroke at 300 ms restarted the wait, so the search is due at 800 ms; this reaches 799
    // and the last step fires it.
    vi.advanceTimersByTime(499);
    expect(get).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The empty lists are the city and district ids of a blank selection, and 0 is the offset of a
    // new search.
    expect(get).toHaveBeenCalledWith([], [], 'ab', 0);
    vi.useRealTimers();
  });

  it('pages on after a short page, stops at an empty one until a new search, and marks chosen ones as they come', async () => {
    // The answers in order: p0 to p2, then p3 and p4, then an empty page that ends the paging,
    // then p7 for the search.
    const get = vi
      .spyOn(ApiService, 'getProject')
      .mockResolvedValueOnce(answer(200, { data: page(3) }))
      .mockResolvedValueOnce(answer(200, { data: page(2, 3) }))
      .mockResolvedValueOnce(answer(200, { data: [] }))
      .mockResolvedValueOnce(answer(200, { data: page(1, 7) }));
    const init = new AddressCommonInit();
    init.cities = [new ModelAddress({ id: 'c1' })];
    // p4 comes only with the second page, so its mark has to be set as that page arrives.
    init.projects = [new ModelAddress({ id: 'p4' })];
    const bloc = new ChooseProjectBloc(init);
    await bloc.getProject();
    expect(bloc.listProject.some((e) => e.isCheck)).toBe(false);
    // With three entries the limit is 3 - 5 = -2, so even row 0 counts as near the end.
    bloc.onRowShown(0);
    await vi.waitFor(() => expect(bloc.listProject).toHaveLength(5));
    expect(bloc.listProject.filter((e) => e.isCheck).map((e) => e.id)).toEqual(['p4']);
    await bloc.getProject({ isLoadMore: true });
    // The call before this one got the empty page and set the end flag, so this one returns
    // without a request and the offsets stop at 0, 3, 5.
    await bloc.getProject({ isLoadMore: true });
    expect(get.mock.calls.map((c) => c[3])).toEqual([0, 3, 5]);
    bloc.searchText = 'Khu';
    // A new text resets the end flag and empties the list, so paging starts again from offset 0.
    await bloc.getProject({ isSearch: true });
    expect(get).toHaveBeenLastCalledWith(['c1'], [], 'Khu', 0);
    expect(bloc.listProject.map((e) => e.id)).toEqual(['p7']);
  });

  it('"Đặt lại" after a search keeps the listed projects, all unmarked, and asks for nothing', async () => {
    const get = vi.spyOn(ApiService, 'getProject').mockResolvedValue(answer(200, { data: page(2) }));
    const bloc = new ChooseProjectBloc(new AddressCommonInit());
    bloc.searchText = 'Dự';
    await bloc.getProject({ isSearch: true });
    bloc.setCheck(1);
    bloc.reloadAllData();
    expect(bloc.listProject.map((e) => [e.id, e.isCheck])).toEqual([
      ['p0', false],
      ['p1', false],
    ]);
    // The single request is the search's own; the reset added none.
    expect([bloc.listSelect, bloc.searchText, get.mock.calls.length]).toEqual([[], '', 1]);
  });

  it('writes the choice with its city and districts; one project keeps its ward', () => {
    const init = new AddressCommonInit();
    // An earlier ward that the chosen project's own ward has to replace.
    init.wards = [new ModelAddress({ id: 'w0' })];
    const bloc = new ChooseProjectBloc(init);
    // Filled through the setter, so `setCheck` has rows to work on without a request.
    bloc.listProject = [
      new ModelAddress({
        id: 'p1',
        cityID: 'c1',
        cityTitle: 'Hà Nội',
        districtID: 'd1',
        districtTitle: 'Ba Đình',
        wardID: 'w1',
        wardTitle: 'Kim Mã',
      }),
      new ModelAddress({
        id: 'p2',
        cityID: 'c1',
        cityTitle: 'Hà Nội',
        districtID: 'd2',
        districtTitle: 'Cầu Giấy',
      }),
    ];
    bloc.setCheck(0);
    bloc.setDataProject();
    // The project has a ward, so w0 is cleared; with just one project chosen, w1 is then added.
    expect(init.wards.map((w) => w?.id)).toEqual(['w1']);
    bloc.setCheck(1);
    // With two projects the wards are emptied and none is added. The city is taken from the first
    // project alone, so c1 appears once, while each project adds its district.
    bloc.setDataProject();
    expect(init.cities.map((c) => c?.id)).toEqual(['c1']);
    expect(init.districts.map((d) => d?.id)).toEqual(['d1', 'd2']);
    expect(init.wards).toEqual([]);
    // Checking a marked row again takes it out of the choice by id, leaving p2.
    bloc.setCheck(0);
    expect(bloc.listSelect.map((p) => p.id)).toEqual(['p2']);
  });
});

describe('the object-type chooser', () => {
  it.each([
    ['-1', 'Khách'],
    ['0', 'Môi giới'],
  ])('marks the entry of id %s', (id, title) => {
    // The entry is picked from one list and marked in the list of a second call, which works
    // because ids are compared.
    const list = objectTypeList(objectTypeList(undefined).find((e) => e.id === id));
    expect(list.filter((e) => e.isCheck).map((e) => e.title)).toEqual([title]);
  });

  it('marks nothing for an unknown or absent type', () => {
    expect(objectTypeList(undefined).some((e) => e.isCheck)).toBe(false);
    // No entry has the id 9, and there is no fallback to a first or default entry.
    expect(objectTypeList({ id: '9' } as never).some((e) => e.isCheck)).toBe(false);
  });
});
