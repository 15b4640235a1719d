/*
 * Answers list and lookup requests from the shared tables. The location and project handlers load
 * whole lists through small query functions, then filter, sort and cut them in memory, so the
 * order of those steps decides which rows survive a limit. Request values pass through tolerant
 * readers first: a missing or malformed filter means no filter, and a bad limit falls back to a
 * default. Place ids form a loop between two routes: the suggestion route hands them out and the
 * detail route resolves them, so both must build them alike.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { nonUnicode } from '@kelo/common';
import { requireUser } from '../security/accessToken';
import { requireRequestAuth } from '../security/requestAuth';
import { companyStatus } from '../enterprise/companyStatus';
import { bodyOf, finiteNumber, ok, ownUrl, sendFail, text } from './envelope';

/**
 * The columns the place tables have in common; the row types below add the parent keys used for
 * filtering.
 */
interface Place {
  id: string;
  name: string;
  title: string;
  lat: number;
  lng: number;
}
interface CityRow extends Place {
  code: string;
  type: string;
  place_id: string;
}
interface DistrictRow extends Place {
  city_id: string;
}
/**
 * city_id is not a column of wards: the query in allWards joins it in from the district.
 */
interface WardRow extends Place {
  district_id: string;
  city_id: string;
}

/** A whole number within bounds, from a number or a text; `fallback` when absent or bad. */
function bounded(v: unknown, fallback: number, max: number): number {
  const n = finiteNumber(v);
  return n === undefined || n < 0 ? fallback : Math.min(Math.trunc(n), max);
}

/**
 * Takes a list or a single text and drops entries that are not non-empty text. Callers read an
 * empty result as "no filter", so a list of nothing but unusable entries selects everything.
 * Entries after the first 200 are ignored.
 */
function ids(v: unknown): string[] {
  if (!Array.isArray(v)) return typeof v === 'string' && v ? [v] : [];
  return v.filter((e): e is string => typeof e === 'string' && e !== '').slice(0, 200);
}

/**
 * Works in squared degrees, which is enough to rank places by nearness but is not a length in
 * metres. The square root is left out because it would not change the order.
 */
function squaredDistance(p: { lat: number; lng: number }, lat: number, lng: number): number {
  return (p.lat - lat) ** 2 + (p.lng - lng) ** 2;
}

function location(p: { lat: number; lng: number }) {
  // Longitude goes first, as in GeoJSON, although the rows hold latitude first: Hà Nội becomes
  // [105.8542, 21.0285].
  return { coordinates: [p.lng, p.lat], correct: true, type: 'Point' };
}

/**
 * The common API service: location lists, projects and places, the company status and
 * payment methods (the wallet's paths belong to the wallet role). Register under "/common-api". Every path
 * requires the app's request-authenticity pair.
 */
export const commonPlugin: FastifyPluginAsync = async (app) => {
  const db = app.db;
  // onRequest runs before the body is parsed, so a request refused here never reaches a handler.
  app.addHook('onRequest', requireRequestAuth);
  // Applied per route, after the hook above; only the company status asks for a signed-in user.
  const signedIn = { preHandler: requireUser() };

  const allCities = () => db.prepare('SELECT * FROM cities ORDER BY sort').all() as CityRow[];
  // The seed restarts sort at 0 in each city, so ordering by sort alone would mix the cities'
  // districts.
  const allDistricts = () =>
    db.prepare('SELECT * FROM districts ORDER BY city_id, sort').all() as DistrictRow[];
  const allWards = () =>
    db
      .prepare(
        'SELECT w.*, d.city_id AS city_id FROM wards w JOIN districts d ON d.id = w.district_id ORDER BY w.district_id, w.sort',
      )
      .all() as WardRow[];

  // Gives a position only when both coordinates are usable; a lone latitude counts as none, and
  // callers then keep the stored order.
  function position(req: FastifyRequest): { lat: number; lng: number } | undefined {
    const b = bodyOf(req);
    const lat = finiteNumber(b.lat);
    const lng = finiteNumber(b.lng);
    return lat === undefined || lng === undefined ? undefined : { lat, lng };
  }

  /** The payment methods of one kind, bank pictures under this origin. */
  function paymentMethods(req: FastifyRequest, kind: 'topup' | 'checkout'): unknown[] {
    const rows = db.prepare('SELECT body FROM payment_methods WHERE kind = ? ORDER BY sort').all(kind) as {
      body: string;
    }[];
    return rows.map((r) => {
      // The body is parsed anew on each call, so the picture addresses can be overwritten in place
      // without touching the stored row.
      const m = JSON.parse(r.body) as { providers?: { banks?: { imageUrl?: string }[] }[] };
      for (const p of m.providers ?? [])
        for (const b of p.banks ?? []) if (b.imageUrl) b.imageUrl = ownUrl(req, 'map/', b.imageUrl);
      return m;
    });
  }

  app.get<{ Querystring: { type?: string } }>('/common/v4/payment-method', async (req, reply) => {
    const kind = req.query.type;
    // The comparison is exact, so a missing type is refused with 400 just like an unknown one.
    if (kind !== 'topup' && kind !== 'checkout') return sendFail(reply, 400, 'Loại thanh toán không hợp lệ');
    return ok(paymentMethods(req, kind));
  });

  // The company status the account tab reads: the same answer as the company base's.
  app.get('/org/v4', signedIn, companyStatus);

  app.post('/common/v4/city', async (req) => {
    const cities = allCities();
    const here = position(req);
    // With a position the nearest city comes first; without one the stored order stands.
    const list = here
      ? [...cities].sort(
          (a, b) => squaredDistance(a, here.lat, here.lng) - squaredDistance(b, here.lat, here.lng),
        )
      : cities;
    return ok(
      list.map((c) => ({
        _id: c.id,
        title: c.title,
        name: c.name,
        placeId: c.place_id,
        placeName: c.name,
        type: c.type,
      })),
    );
  });

  app.post('/common/v4/district', async (req) => {
    const b = bodyOf(req);
    let cityId = text(b.city);
    // The province list of the map service names a city by its place id; either is taken.
    const byPlace = cityId ? allCities().find((c) => c.place_id === cityId) : undefined;
    // From here on cityId is a database id. A text that matches no place id is kept as it is, and
    // if it is no city id either, the filter below leaves an empty list.
    if (byPlace) cityId = byPlace.id;
    const here = position(req);
    // The position counts only when no city was named; it then picks the single nearest city,
    // whose districts are listed.
    if (!cityId && here) {
      const nearest = [...allCities()].sort(
        (x, y) => squaredDistance(x, here.lat, here.lng) - squaredDistance(y, here.lat, here.lng),
      )[0];
      cityId = nearest?.id;
    }
    // With neither a city nor a position, the districts of all cities are returned.
    const rows = allDistricts().filter((d) => !cityId || d.city_id === cityId);
    return ok(rows.map((d) => ({ _id: d.id, title: d.title, name: d.name, city: d.city_id })));
  });

  app.post('/common/v4/ward', async (req) => {
    const b = bodyOf(req);
    const districts = ids(b.district);
    const limit = bounded(b.limit, 500, 1000);
    let rows = allWards().filter((w) => districts.length === 0 || districts.includes(w.district_id));
    const here = position(req);
    // Given districts keep their stored order; nearness matters only when the whole country is
    // listed. The sort must come before the slice below, or a limit of 2 would return the first
    // two stored wards instead of the two nearest.
    if (districts.length === 0 && here) {
      rows = rows.sort(
        (x, y) => squaredDistance(x, here.lat, here.lng) - squaredDistance(y, here.lat, here.lng),
      );
    }
    return ok(
      rows
        .slice(0, limit)
        .map((w) => ({ _id: w.id, title: w.title, name: w.name, district: w.district_id, city: w.city_id })),
    );
  });

  app.post('/common/v4/street', async (req) => {
    const b = bodyOf(req);
    const cities = ids(b.city);
    const districts = ids(b.district);
    // The fallback equals the maximum, so a caller can only lower the limit.
    const limit = bounded(b.limit, 1000, 1000);
    const rows = db
      .prepare(
        `SELECT s.id, s.name, s.title, s.district_id, d.city_id FROM streets s JOIN districts d ON d.id = s.district_id
          ORDER BY s.district_id, s.name`,
      )
      .all() as { id: string; name: string; title: string; district_id: string; city_id: string }[];
    // City and district filters must both hold, so a district outside the given cities yields
    // nothing. Cutting comes after filtering, so the limit counts matches, not rows read.
    return ok(
      rows
        .filter(
          (s) =>
            (cities.length === 0 || cities.includes(s.city_id)) &&
            (districts.length === 0 || districts.includes(s.district_id)),
        )
        .slice(0, limit)
        .map((s) => ({ _id: s.id, title: s.title, city: s.city_id, district: s.district_id, name: s.name })),
    );
  });

  interface ProjectRow {
    id: string;
    title: string;
    english_title: string;
    address: string;
    lat: number;
    lng: number;
    ward_id: string;
    ward_title: string;
    district_id: string;
    district_title: string;
    city_id: string;
    city_title: string;
  }
  // The joined titles and ids need their aliases: p.* already brings id and title, and unaliased
  // columns of the same name would collide with them. The title order keeps the pages of the
  // project route steady between calls.
  const projects = () =>
    db
      .prepare(
        `SELECT p.*, w.title AS ward_title, d.id AS district_id, d.title AS district_title,
                c.id AS city_id, c.title AS city_title
           FROM projects p JOIN wards w ON w.id = p.ward_id JOIN districts d ON d.id = w.district_id
           JOIN cities c ON c.id = d.city_id ORDER BY p.title`,
      )
      .all() as ProjectRow[];

  app.post('/common/v4/project', async (req) => {
    const b = bodyOf(req);
    const cities = ids(b.city);
    const districts = ids(b.district);
    // Search text and titles are folded the same way, so "ngoc khanh" finds "Ngọc Khánh". An empty
    // search matches every project here, unlike in the suggestion route.
    const search = nonUnicode(text(b.search) ?? '')
      .toLowerCase()
      .trim();
    const limit = bounded(b.limit, 50, 200);
    const skip = bounded(b.skip, 0, 1_000_000);
    const rows = projects().filter(
      (p) =>
        (cities.length === 0 || cities.includes(p.city_id)) &&
        (districts.length === 0 || districts.includes(p.district_id)) &&
        (!search || nonUnicode(p.title).toLowerCase().includes(search)),
    );
    // skip counts matching rows, since the filter has already run: with 122 matches, skip 100 and
    // limit 50 give the last 22. A skip past the end gives an empty list.
    return ok(
      rows.slice(skip, skip + limit).map((p) => ({
        _id: p.id,
        location: location(p),
        title: p.title,
        englishTitle: p.english_title,
        district: p.district_id,
        city: p.city_id,
        address: p.address,
        ward: p.ward_id,
        name: p.title,
        cityTitle: p.city_title,
        districtTitle: p.district_title,
        wardTitle: p.ward_title,
      })),
    );
  });

  // Builds the detail answer from whichever levels the caller found; a missing level leaves its
  // key out instead of setting it to null.
  function detail(city?: CityRow, district?: DistrictRow, ward?: WardRow, project?: ProjectRow) {
    // The most precise level supplies the point, and the address runs from the smallest part to
    // the largest. Ward Láng Hạ gives [105.8129, 21.0143] and "Phường Láng Hạ, Quận Đống Đa, Hà
    // Nội".
    const at = project ?? ward ?? district ?? city;
    const parts = [project?.title, ward?.title, district?.title, city?.title].filter(Boolean);
    return ok({
      ...(city ? { city: { _id: city.id, location: location(city), title: city.title } } : {}),
      ...(district
        ? {
            district: {
              _id: district.id,
              city: district.city_id,
              location: location(district),
              title: district.title,
            },
          }
        : {}),
      ...(ward
        ? {
            ward: {
              _id: ward.id,
              title: ward.title,
              district: ward.district_id,
              city: ward.city_id,
              location: location(ward),
            },
          }
        : {}),
      ...(project
        ? {
            project: {
              _id: project.id,
              title: project.title,
              district: project.district_id,
              city: project.city_id,
              location: location(project),
            },
          }
        : {}),
      addressFormated: parts.join(', '),
      geometry: at ? [at.lng, at.lat] : null,
      url: null,
      total: null,
    });
  }

  app.post('/common/v4/location/detail-project', async (req, reply: FastifyReply) => {
    const b = bodyOf(req);
    // The four ids are looked up independently, and an absent id matches no row. One hit is enough
    // for an answer, built from the levels found; 404 is sent only when all four miss.
    const city = allCities().find((c) => c.id === text(b.cityId));
    const district = allDistricts().find((d) => d.id === text(b.districtId));
    const ward = allWards().find((w) => w.id === text(b.wardId));
    const project = projects().find((p) => p.id === text(b.projectId));
    if (!city && !district && !ward && !project) return sendFail(reply, 404, 'Không tìm thấy địa điểm');
    return detail(city, district, ward, project);
  });

  app.post('/common/v4/location/detail-google', async (req, reply) => {
    const placeId = text(bodyOf(req).placeId);
    if (!placeId) return sendFail(reply, 400, 'Thiếu mã địa điểm');
    // Cities are tried first, by their stored place id. A ward has no such column: its place id is
    // "place-" plus its row id, exactly as the suggestion route writes it, so the two must change
    // together.
    const city = allCities().find((c) => c.place_id === placeId);
    if (city) return detail(city);
    const ward = allWards().find((w) => 'place-' + w.id === placeId);
    if (!ward) return sendFail(reply, 404, 'Không tìm thấy địa điểm');
    const district = allDistricts().find((d) => d.id === ward.district_id);
    return detail(
      allCities().find((c) => c.id === ward.city_id),
      district,
      ward,
    );
  });

  // Places (cities and wards, each with a place id the detail path answers) and projects, apart.
  app.post('/common/v4/location/register-suggest-places', async (req) => {
    const search = nonUnicode(text(bodyOf(req).search) ?? '')
      .toLowerCase()
      .trim();
    // Without this return an empty search would match every title, since every text includes the
    // empty one.
    if (!search) return ok({ projectData: [], locationData: [] });
    const hit = (s: string) => nonUnicode(s).toLowerCase().includes(search);
    // Indexed by id so that naming a ward's district needs no scan of the district list for each
    // hit.
    const districts = new Map(allDistricts().map((d) => [d.id, d]));
    // Cities stand before wards and share one limit of 20, so wards fill only the places the
    // cities leave.
    const locationData = [
      ...allCities()
        .filter((c) => hit(c.title))
        .map((c) => ({ name: c.title, place_id: c.place_id, type: 'city' })),
      ...allWards()
        .filter((w) => hit(w.title))
        .map((w) => {
          // The district is added to the label after matching, so a search for a district's name
          // does not bring up its wards.
          const district = districts.get(w.district_id)?.title;
          return {
            name: district ? `${w.title}, ${district}` : w.title,
            place_id: 'place-' + w.id,
            type: 'ward',
          };
        }),
    ].slice(0, 20);
    // Projects have their own limit of 20, so many matching wards cannot push them out. They carry
    // a projectId and no place id, which is why they stay apart from the places.
    const projectData = projects()
      .filter((p) => hit(p.title))
      .slice(0, 20)
      .map((p) => ({
        projectId: p.id,
        cityId: p.city_id,
        districtId: p.district_id,
        wardId: p.ward_id,
        title: p.title,
        addressFormated: p.address,
        geometry: [p.lng, p.lat],
        type: 'project',
      }));
    return ok({ projectData, locationData });
  });
};
