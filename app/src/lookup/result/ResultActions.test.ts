/*
 * Runs ResultActions against the real LandInfoHelper, which holds the current lookup as shared
 * static state, with everything outside the lookup mocked. A test first makes a lookup, with or
 * without the map's picture, then calls an action and checks which mocks it reached. Fake timers
 * let the wait for a picture run out without real time passing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingItem, Zoning } from '../../core/enums/enums';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { LandMinifyModel } from '../../models/LandMinifyModel';
import { LandInfoHelper } from '../LandInfoHelper';
import { BoundLandCacheData } from '../model/BoundLandCacheData';
import { FeatureInfoData } from '../model/FeatureInfoData';
import { GeocodeModel } from '../model/GeocodeModel';
import { LandData } from '../model/LandData';
import {
  ResultActions,
  SHARE_CAPTURE_TIMEOUT_MS,
  TEXT_MAKING_LINK,
  TEXT_NO_PICTURE,
  TEXT_SYSTEM_ERROR,
  type ResultActionDeps,
} from './ResultActions';

/**
 * The share's id sits two levels down, in the body's own data field. onShareLink reads that and
 * the status code, and not the error field.
 */
const shared = (id: string): HttpAnswer => ({
  statusCode: 200,
  statusMessage: '',
  data: { error: { status: true }, data: { _id: id } },
  headers: {},
  path: '',
});

/**
 * Each entry is both a mock and the real signature, so the object can be passed to ResultActions
 * and asked for its calls.
 */
let deps: { [K in keyof ResultActionDeps]: ReturnType<typeof vi.fn> } & ResultActionDeps;
/**
 * The zoning mock reads this when called, so a test can change it after the setup.
 */
let zoning: Zoning;

/** A current lookup with its history id; `picture` gives it the map's picture. */
function lookup(picture: boolean): number {
  // Also used to overtake a waiting share: a second call makes the earlier lookup's generation no
  // longer current.
  LandInfoHelper.clearCache();
  LandInfoHelper.landData = new LandData(
    { latitude: 21.01, longitude: 105.81 },
    new BoundLandCacheData({
      hasData: true,
      geocode: new GeocodeModel({ formattedAddress: 'Số 2 Thái Hà, Hà Nội' }),
      data: new FeatureInfoData({ historieId: 'h1' }),
    }),
  );
  // Read after the new lookup is in place, so the picture is stored as belonging to it.
  const gen = LandInfoHelper.generation;
  if (picture) LandInfoHelper.setCaptureImage(new Uint8Array([137, 80, 78, 71]), gen);
  return gen;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The helper's state is static and would otherwise carry a lookup or a capture flag into the
  // next test.
  LandInfoHelper.resetForTest();
  zoning = Zoning.Construction;
  deps = {
    zoning: vi.fn(() => zoning),
    placeId: vi.fn(() => undefined),
    lastSearch: vi.fn(async () => new LandMinifyModel({ searchString: '21.01, 105.81' })),
    uploadShare: vi.fn(async () => shared('abc')),
    webLookupBase: vi.fn(() => 'https://web.test/'),
    shareText: vi.fn(async () => 'shared' as const),
    shareSucceeded: vi.fn(),
    requestCapture: vi.fn(),
    downloadResult: vi.fn(async () => undefined),
    downloadFile: vi.fn(async () => undefined),
    openFileViewer: vi.fn(),
    openReport: vi.fn(async () => undefined),
    track: vi.fn(),
    showToast: vi.fn(),
  } as never;
});
afterEach(() => vi.useRealTimers());

describe('sharing a result', () => {
  it('shares the link of the stored share, with the lookup’s own picture', async () => {
    lookup(true);
    await new ResultActions(deps).onTapSetting(SettingItem.Share);
    const [picture, fields] = deps.uploadShare.mock.calls[0]!;
    expect(picture).toBeInstanceOf(File);
    // The geocode here has only an address, so the centre falls back to the tapped point.
    expect(JSON.parse(fields.center)).toEqual({ lat: 21.01, lng: 105.81 });
    expect(fields.address).toBe('Số 2 Thái Hà, Hà Nội');
    expect(deps.shareText).toHaveBeenCalledWith('https://web.test/chia-se?id=abc');
    expect(deps.shareSucceeded).toHaveBeenCalled();
  });

  it('without a picture asks the map for one and waits for it, once', async () => {
    const gen = lookup(false);
    const actions = new ResultActions(deps);
    // Not awaited, because it ends only when a picture comes. The toast and the request to the map
    // happen before its first pause, so they can be checked straight away.
    const done = actions.share();
    void actions.share(); // a second tap while it waits makes no second link
    expect(deps.showToast).toHaveBeenCalledWith(TEXT_MAKING_LINK, expect.anything(), 5);
    expect(deps.requestCapture).toHaveBeenCalledTimes(1);
    // Wakes the waiting share, which finds its generation still current and goes on to upload.
    LandInfoHelper.setCaptureImage(new Uint8Array([1]), gen);
    await done;
    expect(deps.uploadShare).toHaveBeenCalledTimes(1);
    expect(deps.shareText).toHaveBeenCalledTimes(1);
  });

  it('gives up with an error when the picture never comes, and never answers a later lookup’s picture', async () => {
    lookup(false);
    const actions = new ResultActions(deps);
    const late = actions.share();
    // Reaches the time limit exactly, which ends the wait as failed.
    await vi.advanceTimersByTimeAsync(SHARE_CAPTURE_TIMEOUT_MS);
    await late;
    expect(deps.showToast).toHaveBeenLastCalledWith(TEXT_SYSTEM_ERROR, expect.anything());
    // The share raised this flag itself, so it must lower it. Left up, the next share would wait
    // without asking the map for a picture.
    expect(LandInfoHelper.isCapturing).toBe(false);

    lookup(false);
    const overtaken = actions.share();
    const next = lookup(false); // the user tapped elsewhere meanwhile
    // The picture belongs to the newer lookup. The waiting share compares generations before it
    // looks for a picture, so it ends quietly instead of sending the wrong parcel.
    LandInfoHelper.setCaptureImage(new Uint8Array([1]), next);
    LandInfoHelper.signalContent();
    await overtaken;
    // Covers both halves: neither the timed-out share nor the overtaken one uploads anything.
    expect(deps.uploadShare).not.toHaveBeenCalled();
  });

  it('shares a land-use result without waiting: its map draws no picture', async () => {
    zoning = Zoning.LandUse;
    lookup(false);
    await new ResultActions(deps).share();
    expect(deps.requestCapture).not.toHaveBeenCalled();
    // The upload still takes place, only with no file.
    expect(deps.uploadShare.mock.calls[0]![0]).toBeUndefined();
  });

  it('says so when the service refuses, and shows the link when no sheet or clipboard takes it', async () => {
    lookup(true);
    // No reply at all is treated like a status other than 200. It applies once, so the second
    // share below gets the normal reply.
    deps.uploadShare.mockResolvedValueOnce(undefined);
    await new ResultActions(deps).share();
    expect(deps.showToast).toHaveBeenLastCalledWith(TEXT_SYSTEM_ERROR, expect.anything());
    deps.shareText.mockResolvedValueOnce('failed');
    await new ResultActions(deps).share();
    // The link itself is the toast's text, shown for eight seconds so that the user can still read
    // it.
    expect(deps.showToast).toHaveBeenLastCalledWith('https://web.test/chia-se?id=abc', expect.anything(), 8);
  });
});

describe('download, documents and feedback', () => {
  // Zoning decides both values: construction gives base map '1' and type QHXD, land use '2' and
  // QHKHSDD.
  it.each([
    [Zoning.Construction, '1', 'QHXD'],
    [Zoning.LandUse, '2', 'QHKHSDD'],
  ])('downloads the PDF of a %s result with its base map and counts it first', async (z, base, type) => {
    zoning = z;
    lookup(true);
    await new ResultActions(deps).onTapSetting(SettingItem.Download);
    expect(deps.downloadResult).toHaveBeenCalledWith('h1', base);
    expect(deps.track).toHaveBeenCalledWith('download', {
      place_id: 'undefined',
      id_check_location_planning: 'h1',
      planning_type: type,
    });
  });

  it('opens a decision in the viewer and downloads a plan', async () => {
    lookup(true);
    const actions = new ResultActions(deps);
    actions.viewFile('https://map.test/docs/qd.pdf');
    expect(deps.openFileViewer).toHaveBeenCalledWith('https://map.test/docs/qd.pdf', expect.any(Function));
    // The same address as above; the flag alone turns it from viewing into downloading.
    actions.viewFile('https://map.test/docs/qd.pdf', true);
    // viewFile returns no promise, so this lets the download finish, including the tracking that
    // follows it.
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.downloadFile).toHaveBeenCalledWith('https://map.test/docs/qd.pdf');
    actions.viewFile('javascript:alert(1)');
    // Still the one call from the first document: a script address does not reach the viewer.
    expect(deps.openFileViewer).toHaveBeenCalledTimes(1);
  });

  it('opens the feedback with the lookup’s picture and place, or says the picture is missing', async () => {
    // Unlike a share, feedback does not ask the map for a missing picture; it stops with the
    // message.
    lookup(false);
    await new ResultActions(deps).onTapSetting(SettingItem.Report);
    expect(deps.showToast).toHaveBeenCalledWith(TEXT_NO_PICTURE, expect.anything());
    lookup(true);
    await new ResultActions(deps).onTapSetting(SettingItem.Report);
    const [, report] = deps.openReport.mock.calls[0]!;
    // Compares only the listed keys. The coordinates are latitude first, unlike GeoJSON's usual
    // order.
    expect(report.toJson()).toMatchObject({
      pointClick: { type: 'Point', coordinates: [21.01, 105.81] },
      address: 'Số 2 Thái Hà, Hà Nội',
      historyId: 'h1',
      layer: 'kelomap:QH_VN',
    });
  });
});
