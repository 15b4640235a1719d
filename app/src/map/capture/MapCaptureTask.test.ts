/*
 * Runs MapCaptureTask against a replaced capture service and watches what it leaves in the state
 * it shares with the map: the picture and loading flag in LandInfoHelper, the stored file and the
 * event stream. Since that state is global, it is cleared and given a fresh lookup before each
 * test. The tests hold back or order the service's answers to cover overtaken lookups, competing
 * captures, unusable replies and disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoogleMapType, Zoning } from '../../core/enums/enums';
import { AppEventSubscriptionHelper } from '../../core/events/AppEventSubscriptionHelper';
import { WebFileStore } from '../../core/files/WebFileStore';
import { HttpHelper, type HttpAnswer } from '../../core/http/HttpHelper';
import {
  BoundLandCacheData,
  FeatureProperties,
  FeaturesLand,
  GeometryModel,
  LandData,
  LandInfoHelper,
} from '../../lookup';
import { CAPTURE_FILE_PATH } from './MapCapture';
import { MapCaptureService } from './MapCaptureService';
import { MapCaptureTask } from './MapCaptureTask';

const A = { latitude: 21.0215, longitude: 105.797 };

/**
 * Yields three times to queued promise callbacks, so that stream values delivered that way reach
 * their subscriber first.
 */
async function flushBus(): Promise<void> {
  for (let i = 0; i < 3; i++) await Promise.resolve();
}

let task: MapCaptureTask;
/**
 * Stands for the map's callback that a picture came for a lookup no longer shown.
 */
let captureOvertaken: ReturnType<typeof vi.fn<() => void>>;

// A new task for each test starts without a token from an earlier capture.
beforeEach(() => {
  captureOvertaken = vi.fn<() => void>();
  task = new MapCaptureTask({
    zoning: Zoning.Construction,
    googleMapType: GoogleMapType.S,
    captureOvertaken,
  });
});

afterEach(() => {
  task.dispose();
  vi.restoreAllMocks();
});

/**
 * Signature plus three arbitrary bytes: the decoder checks the signature and not the image behind
 * it.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const PNG_URL = 'data:image/png;base64,' + btoa(String.fromCharCode(...PNG));

/**
 * The task reads just the status and the data; the other fields fill the type.
 */
function answer(statusCode: number, data: unknown): HttpAnswer {
  return { statusCode, statusMessage: '', data, headers: {}, path: '' };
}

/**
 * Gives the task a parcel without planning data. Without a lookup result, run() would end before
 * asking the service.
 */
function seedLookup(): void {
  const feature = new FeaturesLand({
    type: 'Feature',
    geometry: new GeometryModel({ type: 'Polygon', coordinates: [] }),
    properties: new FeatureProperties({ color: '#FFAA00' }),
  });
  LandInfoHelper.landData = new LandData(A, new BoundLandCacheData({ feature }));
}

describe('map capture', () => {
  beforeEach(() => {
    LandInfoHelper.clearCache();
    WebFileStore.clear();
    seedLookup();
  });

  it('keeps the picture with its lookup, writes the file and ends the loading state', async () => {
    const spy = vi.spyOn(MapCaptureService, 'captureScreen').mockResolvedValue(answer(200, [PNG_URL]));
    const capture: boolean[] = [];
    // Subscribed before the capture so that no value it sends is missed.
    const sub = AppEventSubscriptionHelper.streamCaptureScreen.subscribe((v) => capture.push(v));
    LandInfoHelper.isCapturing = true;
    await task.capture();
    await flushBus();
    sub.unsubscribe();
    const body = spy.mock.calls[0]![0];
    expect(body['marker ']).toEqual([A.longitude, A.latitude]);
    expect(body.qhType).toBe('1');
    expect(LandInfoHelper.currentCaptureImage).toEqual(PNG);
    expect(WebFileStore.exists(CAPTURE_FILE_PATH)).toBe(true);
    expect(LandInfoHelper.isCapturing).toBe(false);
    expect(capture.at(-1)).toBe(false);
  });

  it('drops a picture that arrives after a newer lookup began', async () => {
    let release: (a: HttpAnswer) => void = () => {};
    vi.spyOn(MapCaptureService, 'captureScreen').mockReturnValue(new Promise((r) => (release = r)));
    // Not awaited: the call runs up to the service request, so it has already noted the old
    // lookup's generation when clearCache starts a newer one.
    const pending = task.capture();
    LandInfoHelper.clearCache();
    seedLookup();
    release(answer(200, [PNG_URL]));
    await pending;
    expect(LandInfoHelper.currentCaptureImage).toBeUndefined();
    // The generation is checked before anything is stored, so neither the memory copy nor the file
    // may appear.
    expect(WebFileStore.exists(CAPTURE_FILE_PATH)).toBe(false);
    // Nobody takes the newer lookup's picture yet: the map is told so.
    expect(captureOvertaken).toHaveBeenCalledTimes(1);
  });

  it('a dropped picture tells nothing while a newer capture runs', async () => {
    const releases: ((a: HttpAnswer) => void)[] = [];
    vi.spyOn(MapCaptureService, 'captureScreen').mockImplementation(
      () => new Promise((r) => releases.push(r)),
    );
    // Both captures stay open at once; their resolvers are kept in order of the requests.
    const first = task.capture();
    LandInfoHelper.clearCache();
    seedLookup();
    const second = task.capture();
    // The older answer was already on its way when it was cancelled.
    releases[0]!(answer(200, [PNG_URL]));
    // The first answer has status 200 but an outdated generation and an outdated token, so it is
    // dropped silently. The second belongs to the current lookup and is stored.
    releases[1]!(answer(200, [PNG_URL]));
    await Promise.all([first, second]);
    expect(captureOvertaken).not.toHaveBeenCalled();
    expect(LandInfoHelper.currentCaptureImage).toEqual(PNG);
  });

  it('cancels the capture in flight when a new one starts', async () => {
    // The token objects themselves are kept, so a cancellation that comes after the request is
    // still seen at the end.
    const tokens: { isCancelled: boolean }[] = [];
    vi.spyOn(MapCaptureService, 'captureScreen').mockImplementation((_b, token) => {
      tokens.push(token);
      return Promise.resolve(answer(token.isCancelled ? 99 : 200, [PNG_URL]));
    });
    const first = task.capture();
    const second = task.capture();
    await Promise.all([first, second]);
    expect(tokens[0]!.isCancelled).toBe(true);
    expect(tokens[1]!.isCancelled).toBe(false);
  });

  // The 500 reply is not decoded at all, the object is not a list, and "hello" gives 5 bytes,
  // fewer than the 8 of the signature.
  it.each([
    ['a server error', answer(500, null)],
    ['a reply that is not a list of pictures', answer(200, { data: 'x' })],
    ['a picture that is not a PNG', answer(200, ['data:image/png;base64,' + btoa('hello')])],
  ])('stores nothing after %s but still ends the loading state', async (_name, reply) => {
    vi.spyOn(MapCaptureService, 'captureScreen').mockResolvedValue(reply);
    // Set beforehand, so that false afterwards proves the failure path reset it.
    LandInfoHelper.isCapturing = true;
    await task.capture();
    expect(LandInfoHelper.currentCaptureImage).toBeUndefined();
    expect(LandInfoHelper.isCapturing).toBe(false);
  });

  it('cancels the capture in flight when disposed, and still ends the loading state', async () => {
    vi.spyOn(MapCaptureService, 'captureScreen').mockImplementation(
      (_b, token) =>
        new Promise((resolve) => {
          // Polls the token every millisecond and answers as cancelled once it is set, so the
          // promise stays open until dispose is called.
          const wait = () =>
            token.isCancelled ? resolve(answer(HttpHelper.CANCELLED, null)) : setTimeout(wait, 1);
          wait();
        }),
    );
    LandInfoHelper.isCapturing = true;
    const pending = task.capture();
    // Disposing cancels the token but leaves it as the latest one, so run() still takes the branch
    // that ends the loading state.
    task.dispose();
    await pending;
    expect(LandInfoHelper.currentCaptureImage).toBeUndefined();
    expect(LandInfoHelper.isCapturing).toBe(false);
  });
});
