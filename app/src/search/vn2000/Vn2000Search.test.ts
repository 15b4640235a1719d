/*
 * Exercises `Vn2000Search` with faked service calls: the table checks, the request body, the
 * titles for failed conversions and the filling of the table from a photo. Each test of the search
 * builds its own instance with `setUp`, types into rows or emits a file on `photos`, then reads
 * the outcome, the subjects and the mocks. Photo handling continues after the emit, so those tests
 * wait for a visible effect before asserting. `coordinateInput` and `provinceLabel` are tested
 * directly.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { AddressCommonInit, ModelAddress } from '../../core/data/ModelAddress';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { PointModel, ROW_EMPTY, coordinateInput } from './PointModel';
import {
  BAD_NUMBERING,
  NO_PROVINCE,
  SCAN_FAILED,
  TOO_FEW_CORNERS,
  UPLOAD_FAILED,
  Vn2000Search,
  provinceLabel,
  type Vn2000Deps,
} from './Vn2000Search';

const answer = (statusCode: number, data: unknown): HttpAnswer => ({
  statusCode,
  statusMessage: '',
  data,
  headers: {},
  path: '',
});

/**
 * The defaults answer every service call with success. `over` is spread last, so a test replaces
 * just the calls it is about, and the returned `deps` is the same object the instance uses.
 */
function setUp(over: Partial<Vn2000Deps> = {}) {
  // A plain `Subject` does not replay: a file emitted before anyone subscribes is lost. Tests
  // therefore emit only after this helper has started the instance.
  const photos = new Subject<File | undefined>();
  const deps: Vn2000Deps = {
    vn2000toUTM: vi.fn(async () => answer(200, { error: { status: true }, data: { featureId: 'f1' } })),
    uploadImage: vi.fn(async () => answer(200, { data: { id: 'img1', url: 'u' } })),
    scanImage: vi.fn(async () => answer(200, { error: { status: true }, data: {} })),
    photos,
    publishResult: vi.fn(),
    trackFailure: vi.fn(),
    showError: vi.fn(),
    onLoading: vi.fn(),
    uploadFailed: vi.fn(),
    photoRulesShown: vi.fn(),
    ...over,
  };
  const part = new Vn2000Search(new Lifetime(), deps);
  part.start();
  return { part, deps, photos };
}

/** Fills the table: one [number, X, Y] per row, rows added as needed. */
function fill(part: Vn2000Search, rows: [string, string, string][]) {
  // Rows are only added, never removed, so a table longer than `rows` keeps its remaining rows.
  while (part.listPoint.length < rows.length) part.addInput();
  rows.forEach(([i, x, y], n) => {
    const r = part.listPoint[n]!;
    r.indexController.text = i;
    r.xController.text = x;
    r.yController.text = y;
  });
  // The page reports each X or Y edit this way; here one call after the whole fill is enough.
  part.onCoordinateChanged();
}

/**
 * The `id` given here is what the request later carries as `placeId`.
 */
const hanoi = () => {
  const l = new AddressCommonInit();
  l.cities = [new ModelAddress({ id: 'place-01', title: 'Hà Nội', name: 'Hà Nội' })];
  return l;
};

/**
 * The row checks ask whether X and Y are empty, not what they hold, so one value can serve every
 * corner.
 */
const C = '2323000.50';

// None of these cases sets a province, yet just the last expects that error, which shows that the
// province is checked after the table. For the numbers 1, 2, 4, 5 the check fails at the second
// row, where 4 is not 2 + 1. "01" fails because the first number is compared as text. A row
// holding only X still counts as used, so the fourth row is reported as incomplete instead of
// being ignored.
describe('the corner table checks, in their order', () => {
  it.each([
    {
      name: 'three filled rows and an empty fourth',
      rows: [
        ['1', C, C],
        ['2', C, C],
        ['3', C, C],
        ['4', '', ''],
      ],
      table: TOO_FEW_CORNERS,
    },
    {
      name: 'numbers 1, 2, 4, 5',
      rows: [
        ['1', C, C],
        ['2', C, C],
        ['4', C, C],
        ['5', C, C],
      ],
      table: BAD_NUMBERING,
    },
    {
      name: 'numbers 1, 2, 3, 1',
      rows: [
        ['1', C, C],
        ['2', C, C],
        ['3', C, C],
        ['1', C, C],
      ],
      table: BAD_NUMBERING,
    },
    {
      name: 'a first row numbered 01',
      rows: [
        ['01', C, C],
        ['2', C, C],
        ['3', C, C],
        ['4', C, C],
      ],
      table: BAD_NUMBERING,
    },
    {
      name: 'only the X of row 2',
      rows: [
        ['1', C, C],
        ['2', C, ''],
        ['3', C, C],
        ['4', C, C],
      ],
      rowErrors: [undefined, ROW_EMPTY, undefined, undefined],
    },
    {
      name: 'only the X of the last used row',
      rows: [
        ['1', C, C],
        ['2', C, C],
        ['3', C, C],
        ['4', C, ''],
      ],
      rowErrors: [undefined, undefined, undefined, ROW_EMPTY],
    },
    {
      name: 'no province',
      rows: [
        ['1', C, C],
        ['2', C, C],
        ['3', C, C],
        ['4', C, C],
      ],
      city: NO_PROVINCE,
    },
  ] as {
    name: string;
    rows: [string, string, string][];
    table?: string;
    rowErrors?: unknown[];
    city?: string;
  }[])('stops at $name, sending nothing', async ({ rows, table, rowErrors, city }) => {
    const { part, deps } = setUp();
    fill(part, rows);
    const outcome = await part.search();
    // The expected stop follows from which error the case names.
    expect(outcome.stop).toBe(table ? 'table' : rowErrors ? 'rows' : 'city');
    // Cases that name no table or province error expect undefined here, so a second message
    // showing up beside the right one fails the test.
    expect(part.errorInputSubject.value).toBe(table);
    expect(part.errorCitySubject.value).toBe(city);
    if (rowErrors) expect(part.listPoint.map((r) => r.errorText)).toEqual(rowErrors);
    expect(deps.vn2000toUTM).not.toHaveBeenCalled();
  });

  it('keeps a row error while an earlier check stops a later search', async () => {
    const { part } = setUp();
    fill(part, [
      ['1', C, C],
      ['2', C, ''],
      ['3', C, C],
      ['4', C, C],
    ]);
    await part.search();
    // The first search got as far as the row check and marked row 2. Now 7 is not 2 + 1, so
    // numbering stops the second search before the row check, which is the step that would rewrite
    // the row errors.
    part.listPoint[2]!.indexController.text = '7';
    expect((await part.search()).stop).toBe('table');
    expect(part.listPoint[1]!.errorText).toBe(ROW_EMPTY);
  });

  it('sends every row, also an empty fifth one, with the province and the photo id', async () => {
    const { part, deps, photos } = setUp();
    photos.next(new File(['x'], 'image-1.png'));
    // The scan comes after the upload has answered, so once it is called the photo id is already
    // known.
    await vi.waitFor(() => expect(deps.scanImage).toHaveBeenCalled());
    part.setLocation(hanoi());
    // Filled after the photo, because handling a photo changes the table too. The fifth row lies
    // beyond the last used one and is skipped by the checks, but it is still part of the request.
    fill(part, [
      ['1', C, '1'],
      ['2', C, '2'],
      ['3', C, '3'],
      ['4', C, '4'],
      ['5', '', ''],
    ]);
    const outcome = await part.search();
    // The faked reply holds only `featureId`; the parsed data carries the same value as `landId`.
    expect(outcome).toMatchObject({ reply: { data: { featureId: 'f1', landId: 'f1' } } });
    expect(deps.vn2000toUTM).toHaveBeenCalledWith({
      listVN: [
        { index: '1', x: C, y: '1' },
        { index: '2', x: C, y: '2' },
        { index: '3', x: C, y: '3' },
        { index: '4', x: C, y: '4' },
        { index: '5', x: '', y: '' },
      ],
      placeId: 'place-01',
      id: 'img1',
    });
    expect(deps.publishResult).toHaveBeenCalledWith({ name: 'Hà Nội', isSuccess: true });
  });

  // Commas turn into points first, then everything except digits and points goes, and the parts
  // after the first point are joined: "1,2,3" becomes "1.2.3" and then "1" + "." + "23". Text
  // without digits or marks ends up empty.
  it.each([
    [' 123,45 ', '123.45'],
    ['2324567,12', '2324567.12'],
    ['23a45b6.7', '23456.7'],
    ['-588123.4', '588123.4'],
    ['1.2.3', '1.23'],
    ['1,2,3', '1.23'],
    ['abc', ''],
  ])('keeps the digits and one decimal mark of %j typed in X or Y', (typed, kept) => {
    expect(coordinateInput(typed)).toBe(kept);
  });
});

// The code in `error.message` picks the title. A body that is not JSON, and a successful status
// without data, both get the general title.
describe('a failed conversion names its cause for the error page', () => {
  it.each([
    {
      status: 422,
      body: { error: { status: false, message: 'wrong_coordinates' } },
      title: 'Thửa đất nằm ngoài tỉnh/ thành phố bạn đã chọn',
    },
    {
      status: 404,
      body: { error: { status: false, message: 'not_found_province' } },
      title: 'Không tim thấy tỉnh/ thành phố',
    },
    {
      status: 404,
      body: { error: { status: false, message: 'not_found' } },
      title: 'Không tìm thấy thửa đất',
    },
    { status: 502, body: '<html>', title: 'Dữ liệu không hợp lệ!' },
    { status: 200, body: { error: { status: true } }, title: 'Dữ liệu không hợp lệ!' },
  ])('status $status: "$title"', async ({ status, body, title }) => {
    const { part, deps } = setUp({ vn2000toUTM: async () => answer(status, body) });
    part.setLocation(hanoi());
    fill(part, [
      ['1', C, C],
      ['2', C, C],
      ['3', C, C],
      ['4', C, C],
    ]);
    // A failed conversion resolves instead of throwing and reports no stop; this is the
    // combination on which the page opens its error page.
    expect(await part.search()).toEqual({ reply: undefined });
    expect(part.errorMessage).toBe(title);
    expect(deps.trackFailure).toHaveBeenCalledTimes(1);
    expect(deps.publishResult).toHaveBeenCalledWith({ name: 'Hà Nội', isSuccess: false });
  });
});

describe('a cropped photo fills the table from its reading', () => {
  const scanned = (data: unknown, status = true) =>
    vi.fn(async () => answer(200, { error: { status }, data }));
  const table = (part: Vn2000Search) =>
    part.listPoint.map((r: PointModel) => [r.indexController.text, r.xController.text, r.yController.text]);

  // Property keys of an object are strings either way, so both spellings must give the same table.
  it.each([
    { name: 'digit-text keys', x: { '0': '11', '1': '12' }, y: { '0': '21', '1': '22' } },
    { name: 'number keys', x: { 0: '11', 1: '12' }, y: { 0: '21', 1: '22' } },
  ])('with $name', async ({ x, y }) => {
    // `point` mixes a number and a text on purpose of the check below: both have to arrive as text
    // in the number field.
    const { part, photos, deps } = setUp({ scanImage: scanned({ point: { 0: 1, 1: '2' }, x, y }) });
    photos.next(new File(['x'], 'image-1.png'));
    await vi.waitFor(() => expect(part.listPoint).toHaveLength(2));
    expect(table(part)).toEqual([
      ['1', '11', '21'],
      ['2', '12', '22'],
    ]);
    expect(deps.photoRulesShown).toHaveBeenCalled();
    expect(deps.showError).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a failed upload', over: { uploadImage: async () => undefined }, toast: UPLOAD_FAILED },
    { name: 'an unread photo', over: { scanImage: scanned({}, false) }, toast: SCAN_FAILED },
    { name: 'a reading without x', over: { scanImage: scanned({ point: { 0: 1 } }) }, toast: undefined },
  ])('leaves the table empty after $name', async ({ over, toast }) => {
    const { part, photos, deps } = setUp(over);
    photos.next(new File(['x'], 'image-1.png'));
    // The last loading call being false marks the end of the photo handling. Without this wait the
    // assertions could pass before any work was done.
    await vi.waitFor(() => expect(deps.onLoading).toHaveBeenLastCalledWith(false));
    expect(part.listPoint).toEqual([]);
    // A reading that lacks `x` is not reported as an error: upload and scan both succeeded, so no
    // message is expected.
    if (toast) expect(deps.showError).toHaveBeenCalledWith(toast);
    else expect(deps.showError).not.toHaveBeenCalled();
  });

  it('"Xóa" and a newly chosen photo drop the photo id; "Xóa" keeps the province', async () => {
    const { part, photos, deps } = setUp();
    photos.next(new File(['x'], 'image-1.png'));
    await vi.waitFor(() => expect(deps.scanImage).toHaveBeenCalled());
    expect(part.imageId).toBe('img1');
    part.setLocation(hanoi());
    part.clear();
    expect(part.imageId).toBeUndefined();
    expect(part.getCity()?.title).toBe('Hà Nội');
    // Clearing leaves four blank rows numbered 1 to 4, the smallest table that can pass the corner
    // count once filled.
    expect(table(part)).toEqual([
      ['1', '', ''],
      ['2', '', ''],
      ['3', '', ''],
      ['4', '', ''],
    ]);
    // The page disables its "Xóa" button while this is true.
    expect(part.emptySubject.value).toBe(true);
    // `clear` has already removed the id, so it is set again by hand to show that choosing a photo
    // drops it as well. Unlike `clear`, that call also forgets the province.
    part.imageId = 'img1';
    part.onPhotoChosen();
    expect(part.imageId).toBeUndefined();
    expect(part.getCity()).toBeUndefined();
  });
});

// Covers no province, a province without a title and one with a title; the first two get different
// fallback texts.
describe('the province box', () => {
  it.each([
    { city: undefined, label: 'Chọn Tỉnh/ Thành phố' },
    { city: new ModelAddress({ id: 'x' }), label: 'Tỉnh/ Thành phố' },
    { city: new ModelAddress({ id: 'x', title: 'Đà Nẵng' }), label: 'Đà Nẵng' },
  ])('shows "$label"', ({ city, label }) => {
    expect(provinceLabel(city)).toBe(label);
  });
});
