/*
 * Follows a travel estimate from its query text, through the parsed reply, to the list that
 * `ViewImageBloc` keeps. Requests are stubbed at two depths: at `HttpHelper` where the final URL
 * matters, and at `ApiArticleService` where only the answers and their order do. Replies are built
 * from a minimal valid route, to which each test adds the part it is about.
 */
import { readReply } from '@kelo/common';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpHelper, type HttpAnswer } from '../../../core/http/HttpHelper';
import { ApiArticleService } from '../../ApiArticleService';
import { Articles } from '../../model/Articles';
import { ViewImageBloc } from '../ViewImageBloc';
import { DirectionsRequest, TravelMode } from './DirectionsRequest';
import { DirectionsResult } from './DirectionsResult';
import { LocationData } from './SearchMapResponse';

afterEach(() => vi.restoreAllMocks());

const answer = (statusCode: number, data: unknown = null) => ({ statusCode, data }) as HttpAnswer;
const corner = { lat: 21.02, lng: 105.82 };
/**
 * Bounds are included because a route without them would fail the whole reply; one point can serve
 * as both corners.
 */
const route = (extra: object = {}) => ({ bounds: { northeast: corner, southwest: corner }, ...extra });
/** A listing at longitude 105.8, latitude 21.0. */
const listing = () => Object.assign(new Articles(), { geoloc: [105.8, 21.0] });
const read = (body: unknown) => readReply(body, DirectionsResult.fromMap);

describe('the directions query text', () => {
  // Runs of blanks collapse and outer blanks vanish. In "Hạ,  Đa" the comma takes just one of the
  // two blanks with it, so the other still separates the pieces and becomes "+". Prefixed values
  // keep even their inner blanks.
  it.each([
    ['21.0,105.8', '21.0,105.8'],
    ['Láng  Hạ, Đống Đa ', 'Láng+Hạ,Đống+Đa'],
    ['Hạ,  Đa', 'Hạ,+Đa'],
    ['  12 Phố   Huế ', '12+Phố+Huế'],
    ['place_id:Ch IJ a', 'place_id:Ch IJ a'],
    ['enc:_p~iF ~ps|U:', 'enc:_p~iF ~ps|U:'],
  ])('_convertLocation(%j) is %j', (text, out) => expect(DirectionsRequest._convertLocation(text)).toBe(out));

  // An empty avoid list turns into undefined, which drops the parameter altogether; a missing mode
  // is dropped likewise, while the language falls back to "vi".
  it('writes origin, destination, mode and language in order, and no avoid or key', () => {
    expect(new DirectionsRequest('21,105.8', '21.02,105.82', TravelMode.walking).toString()).toBe(
      '?origin=21,105.8&destination=21.02,105.82&mode=walking&language=vi',
    );
    expect(new DirectionsRequest('a', 'b').toString()).toBe('?origin=a&destination=b&language=vi');
  });

  it('sends the listing as latitude,longitude in shortest numbers, to the services’ route without a key', async () => {
    const sent = vi.spyOn(HttpHelper, 'requestApi').mockResolvedValue(answer(500));
    const bloc = new ViewImageBloc(listing());
    // The destination goes in as [longitude, latitude] and must come out reversed. The listing's
    // 21.0 is written as 21.
    await bloc.calculatorDirection(TravelMode.driving, [105.8215, 21.0200001], 'Đích');
    const [url, params, , , opts] = sent.mock.calls[0]!;
    // Anchored at the end, so a parameter added after the language fails this too.
    expect(url).toMatch(
      /\/directions\/maps\/api\/directions\/json\?origin=21,105\.8&destination=21\.0200001,105\.8215&mode=driving&language=vi$/,
    );
    expect(url).not.toMatch(/key=/);
    expect(params).toBeNull();
    expect(opts).toMatchObject({ cache: true, outsideHost: true });
  });
});

describe('the directions reply', () => {
  it('drops the whole reply for a route without bounds or a value of the wrong kind', () => {
    // The first route is fine, but the second has no bounds, and that costs both.
    expect(read({ routes: [route(), { summary: 'x' }], status: 'OK' })).toBeUndefined();
    // The wrong kind sits deep inside a leg's distance, showing that the error isn't caught on the
    // way up.
    expect(read({ routes: [route({ legs: [{ distance: { text: 5 } }] })], status: 'OK' })).toBeUndefined();
    expect(read({ routes: [route({ bounds: { northeast: corner } })] })).toBeUndefined();
  });

  it('reads points from their text form, latitude clamped and longitude wrapped', () => {
    const r = read({
      routes: [
        route({
          legs: [{ start_location: { lat: '95', lng: 190 }, end_location: { lat: -91, lng: '-190' } }],
          waypoint_order: ['2', 'x', 0],
        }),
      ],
      geocoded_waypoints: [{ partial_match: 'true' }, { partial_match: true }, { partial_match: 'yes' }],
      status: 'OK',
    })!;
    const leg = r.routes![0]!.legs![0]!;
    // 95 is cut to 90, and 190 - 360 gives -170.
    expect([leg.start_location?.lat, leg.start_location?.lng]).toEqual([90, -170]);
    // -91 is cut to -90, and -190 + 360 gives 170.
    expect([leg.end_location?.lat, leg.end_location?.lng]).toEqual([-90, 170]);
    expect(r.routes![0]!.waypoint_order).toEqual([2, undefined, 0]);
    // The text and the boolean both count as true; "yes" does not.
    expect(r.geocoded_waypoints!.map((w) => w.partial_match)).toEqual([true, true, false]);
    expect(r.isOk).toBe(true);
  });

  // HTTP success and the service's own status are separate: a 200 answer with "ZERO_RESULTS" still
  // makes an entry, so the list can hold results without routes.
  it('keeps a reply whose status is not OK, as an entry without a route', async () => {
    vi.spyOn(ApiArticleService, 'calculatorDirection').mockResolvedValue(
      answer(200, { routes: [], status: 'ZERO_RESULTS', error_message: 'xa' }),
    );
    const bloc = new ViewImageBloc(listing());
    await bloc.calculatorDirection(TravelMode.transit, [106.7, 10.8], 'Xa');
    expect(bloc.directions).toHaveLength(1);
    expect(bloc.directions[0]!.result.status?.value).toBe('ZERO_RESULTS');
    expect(bloc.directions[0]!.result.error_message).toBe('xa');
  });
});

describe('travel results of the location page', () => {
  it('asks transit, walking, then driving for a picked place, and lists answers newest first', async () => {
    const order: string[] = [];
    // Resolvers in asking order: 0 is transit, 1 walking and 2 driving.
    const pending: ((a: HttpAnswer) => void)[] = [];
    vi.spyOn(ApiArticleService, 'calculatorDirection').mockImplementation((r) => {
      order.push(String(r.travelMode));
      return new Promise((done) => pending.push(done));
    });
    const bloc = new ViewImageBloc(listing());
    const place = Object.assign(new LocationData(), { name: 'Láng Hạ', geometry: [105.81, 21.01] });
    bloc.onDestination(place);
    expect(order).toEqual(['transit', 'walking', 'driving']);
    // The driving answer comes first, then walking fails, then transit.
    pending[2]!(answer(200, { routes: [route()], status: 'OK' }));
    pending[1]!(answer(696969));
    pending[0]!(answer(200, { routes: [route()], status: 'OK' }));
    // Answers are handled asynchronously, so the check repeats until the list settles. Driving was
    // answered first and transit later, which puts transit in front; the failed walking request
    // adds no entry.
    await vi.waitFor(() =>
      expect(bloc.directions.map((d) => d.travelMode.value)).toEqual(['transit', 'driving']),
    );
    expect(bloc.directions.every((d) => d.name === 'Láng Hạ')).toBe(true);
  });

  // A suggestion has no `geometry` until its details arrive, so such a place must not start a
  // request.
  it('sends nothing for a place without a point', () => {
    const sent = vi.spyOn(ApiArticleService, 'calculatorDirection');
    new ViewImageBloc(listing()).onDestination(new LocationData());
    expect(sent).not.toHaveBeenCalled();
  });
});
