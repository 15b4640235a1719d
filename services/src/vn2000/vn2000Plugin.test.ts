/*
 * Drives the corner conversion and the certificate photo routes with injected requests, against a
 * new server for each test. Expected corners come from cornersOf, which the plugin also uses to
 * print the certificate, so the tests check a round trip: parcel rings to VN2000 text, through the
 * route, and back to the same parcel. The refusals are told apart by status or message, which
 * follow the order of the route's checks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SQUARE_PARCEL, START_PARCEL } from '../db/demoFixture';
import { PlanningIndex } from '../planning/planningData';
import { pngOfSize, shareForm } from '../testing/bodies';
import {
  CAPTURE_TEST_TIMEOUT_MS,
  requestAuthHeaders,
  startTestServer,
  type TestServer,
} from '../testing/harness';
import { cornersOf } from './vn2000Plugin';
import { CENTRAL_MERIDIANS } from './vn2000Transform';

let s: TestServer;
beforeEach(async () => {
  s = await startTestServer();
});
afterEach(async () => {
  await s.close();
});

type Json = Record<string, unknown>;
const post = (url: string, payload: object) =>
  s.app.inject({ method: 'POST', url: '/map/' + url, headers: requestAuthHeaders(s.settings), payload });
const upload = (file: Buffer) => {
  const form = shareForm({}, file);
  return s.app.inject({
    method: 'POST',
    url: '/map/feature/v2.1/vn2000/image/upload',
    headers: { ...requestAuthHeaders(s.settings), ...form.headers },
    payload: form.body,
  });
};
const HANOI = 'place-01';
/**
 * Uses the meridian of province 01, the one scanData applies to every photo. A fixture parcel
 * missing from the database makes this throw at parcel.rings, before any request is sent.
 */
const cornersOfFixture = (soThua: string) => {
  const parcel = PlanningIndex.of(s.db).parcelBySheet(SQUARE_PARCEL.wardCode, SQUARE_PARCEL.soTo, soThua)!;
  return { parcel, corners: cornersOf(parcel.rings, CENTRAL_MERIDIANS['01']!) };
};

describe('the VN2000 conversion', () => {
  // The fifth row is dropped because both x and y are empty; a row with only one of them filled
  // would be refused as invalid_coordinates.
  it('finds the parcel of typed corners, skipping the empty rows at the end of the table', async () => {
    const { parcel, corners } = cornersOfFixture(SQUARE_PARCEL.soThua);
    const r = await post('feature/v2.1/vn2000/toUTM', {
      listVN: [...corners, { index: '5', x: '', y: '' }],
      placeId: HANOI,
      id: null,
    });
    expect(r.statusCode).toBe(200);
    const data = (r.json() as { data: Json }).data;
    expect(data.featureId).toBe(parcel.id);
    expect(data.geometry).toEqual({ type: 'Polygon', coordinates: parcel.rings });
    // The converted corners land back on the parcel's own corners (to the centimetre of the table).
    const result = data.result as { index: string; lat: number; long: number }[];
    expect(result.map((c) => c.index)).toEqual(['1', '2', '3', '4']);
    result.forEach((c, i) => {
      // Six digits allow a difference below 0.0000005 degrees, about 5 cm of latitude. Rounding
      // the table to 0.01 m shifts a corner by at most 5 mm on each axis, well inside that.
      expect(c.lat).toBeCloseTo(parcel.rings[0]![i]![1], 6);
      expect(c.long).toBeCloseTo(parcel.rings[0]![i]![0], 6);
    });
  });

  // The unknown province stops at the city lookup, before any conversion. The other one is known,
  // so the corners are converted with its meridian, and the request fails only when their middle
  // turns out to lie in a different province.
  it.each([
    { name: 'a province elsewhere', placeId: 'place-79', status: 422, code: 'wrong_coordinates' },
    { name: 'an unknown province', placeId: 'place-00', status: 404, code: 'not_found_province' },
  ])('answers $code for $name', async ({ placeId, status, code }) => {
    const { corners } = cornersOfFixture(SQUARE_PARCEL.soThua);
    const r = await post('feature/v2.1/vn2000/toUTM', { listVN: corners, placeId, id: null });
    expect(r.statusCode).toBe(status);
    expect(r.json()).toEqual({ error: { status: false, message: code } });
  });

  // The shift moves x by 100 km, yet the answer is not_found rather than wrong_coordinates: the
  // province check runs first and still gives province 01, so the parcel lookup is what fails.
  // Text in x is refused earlier, while the rows are parsed.
  it.each([
    { name: 'no parcel there', shift: 100000, code: 'not_found' },
    { name: 'text for a number', bad: 'abc', code: 'invalid_coordinates' },
  ])('refuses corners with $name', async ({ shift, bad, code }) => {
    const { corners } = cornersOfFixture(SQUARE_PARCEL.soThua);
    const listVN = corners.map((c) => ({ ...c, x: bad ?? (Number(c.x) + (shift ?? 0)).toFixed(2) }));
    const r = await post('feature/v2.1/vn2000/toUTM', { listVN, placeId: HANOI, id: null });
    expect((r.json() as { error: Json }).error).toEqual({ status: false, message: code });
  });
});

describe('certificate photos', () => {
  it(
    'reads back the corners of the printed demo certificate after its upload',
    async () => {
      const printed = await s.app.inject({
        method: 'GET',
        url: '/map/feature/v2.1/vn2000/demo-certificate.png',
      });
      expect(printed.headers['content-type']).toBe('image/png');
      const up = await upload(printed.rawPayload);
      expect(up.statusCode).toBe(200);
      const { id, url } = (up.json() as { data: { id: string; url: string } }).data;
      expect(url).toContain(id);
      const scan = await post('feature/v2.1/vn2000/image/scanData', { id });
      expect(scan.statusCode).toBe(200);
      const data = (scan.json() as { data: Json }).data;
      const { parcel, corners } = cornersOfFixture(START_PARCEL.soThua);
      // Keys are positions from 0, while the values are the printed corner numbers turned from
      // text into numbers.
      expect(data.point).toEqual({ 0: 1, 1: 2, 2: 3, 3: 4 });
      // x and y stay the strings read from the code, so they must equal the printed text exactly,
      // with no tolerance.
      expect(data.x).toEqual(Object.fromEntries(corners.map((c, i) => [String(i), c.x])));
      expect(data.y).toEqual(Object.fromEntries(corners.map((c, i) => [String(i), c.y])));
      expect(data.featureId).toBe(parcel.id);
    },
    CAPTURE_TEST_TIMEOUT_MS,
  );

  it(
    'refuses what is no picture, and a picture without a corner table cannot be read',
    async () => {
      expect((await upload(Buffer.from('not a picture'))).statusCode).toBe(400);
      // A full-size photo is more than other bodies may be.
      expect((await upload(pngOfSize(3 * 1024 * 1024))).statusCode).toBe(200);
      // The upload checks the kind and the declared size, not the content, so this picture is
      // stored and fails only when scanned, with 422. An id without a stored row gives 404
      // instead.
      const plain = await upload(pngOfSize(2000));
      const { id } = (plain.json() as { data: { id: string } }).data;
      const scan = await post('feature/v2.1/vn2000/image/scanData', { id });
      expect(scan.statusCode).toBe(422);
      expect((await post('feature/v2.1/vn2000/image/scanData', { id: 'nope' })).statusCode).toBe(404);
    },
    CAPTURE_TEST_TIMEOUT_MS,
  );
});
