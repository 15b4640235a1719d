import { SearchText, TextQuery, foldForSearch, searchWords } from '@kelo/common';
import type { Db } from '../db/Database';
import { cityId } from '../db/seedIds';
import { DISTRICT_SEATS } from './provinceDistricts';
import { PROVINCES } from './provinces';
import { TREND_DISTRICTS } from './trendDistricts';

interface City {
  id: string;
  name: string;
  title: string;
  lat: number;
  lng: number;
}
interface District extends City {
  city_id: string;
}
interface Ward extends City {
  district_id: string;
}
interface Street {
  id: string;
  name: string;
  title: string;
  district_id: string;
  /** The middle of the seeded road of this name, where the demo area has one. */
  lat?: number;
  lng?: number;
}
interface Project {
  id: string;
  title: string;
  address: string;
  ward_id: string;
  lat: number;
  lng: number;
}

export interface Gazetteer {
  cities: City[];
  districts: District[];
  wards: Ward[];
  streets: Street[];
  projects: Project[];
  /**
   * Every province and district the price-trend map draws: the seeded ones, then the others,
   * each at its seat. Names and place ids reach them; positions keep to the seeded units.
   */
  mapCities: City[];
  mapDistricts: District[];
}

/** The seeded cities and districts, followed by the trend map's others. */
function mapUnits(cities: City[], districts: District[]): Pick<Gazetteer, 'mapCities' | 'mapDistricts'> {
  const cityIds = new Set(cities.map((c) => c.id));
  const mapCities = [
    ...cities,
    ...PROVINCES.filter((p) => !cityIds.has(cityId(p.code))).map((p) => ({
      id: cityId(p.code),
      name: p.name,
      title: p.name,
      lat: p.lat,
      lng: p.lng,
    })),
  ];
  const districtIds = new Set(districts.map((d) => d.id));
  const others = TREND_DISTRICTS.filter((d) => !districtIds.has(d.id)).map((d): District => {
    const seats = DISTRICT_SEATS[d.provinceCode];
    const province = mapCities.find((c) => c.id === d.cityId);
    const [lat, lng] = seats?.[d.title] ?? seats?.[d.name] ?? [province?.lat ?? 0, province?.lng ?? 0];
    return { id: d.id, city_id: d.cityId, name: d.name, title: d.title, lat, lng };
  });
  return { mapCities, mapDistricts: [...districts, ...others] };
}

const loaded = new WeakMap<Db, Gazetteer>();

/** The map's name of each province, by its seed id. */
const MAP_NAMES = new Map(PROVINCES.map((p) => [cityId(p.code), p.name]));

/**
 * A seeded city under the name the map labels it with: the pack service's table spells one
 * city its own way ("Thành Phố Hồ Chí Minh"), and a search row must read as the label does.
 */
function mapNamed(c: City): City {
  const name = MAP_NAMES.get(c.id);
  return name ? { ...c, name, title: c.title === c.name ? name : c.title } : c;
}

/** The seeded administrative units, read once per database (they never change). */
export function gazetteerOf(db: Db): Gazetteer {
  let g = loaded.get(db);
  if (!g) {
    const cities = (
      db.prepare('SELECT id, name, title, lat, lng FROM cities ORDER BY sort').all() as City[]
    ).map(mapNamed);
    const districts = db
      .prepare('SELECT id, city_id, name, title, lat, lng FROM districts ORDER BY city_id, sort')
      .all() as District[];
    g = {
      cities,
      districts,
      ...mapUnits(cities, districts),
      wards: db
        .prepare('SELECT id, district_id, name, title, lat, lng FROM wards ORDER BY district_id, sort')
        .all() as Ward[],
      streets: placeStreets(
        db.prepare('SELECT id, district_id, name, title FROM streets ORDER BY id').all() as Street[],
        db.prepare('SELECT name, line FROM plan_roads').all() as { name: string; line: string }[],
      ),
      projects: db
        .prepare('SELECT id, ward_id, title, address, lat, lng FROM projects ORDER BY title')
        .all() as Project[],
    };
    loaded.set(db, g);
  }
  return g;
}

/** Streets that the demo area draws stand where their road is; the others at their district. */
function placeStreets(streets: Street[], roads: { name: string; line: string }[]): Street[] {
  const points = new Map<string, [number, number][]>();
  for (const r of roads) {
    let line: unknown;
    try {
      line = JSON.parse(r.line);
    } catch {
      continue;
    }
    if (!Array.isArray(line)) continue;
    const list = points.get(r.name) ?? [];
    for (const p of line)
      if (Array.isArray(p) && typeof p[0] === 'number' && typeof p[1] === 'number') list.push([p[0], p[1]]);
    points.set(r.name, list);
  }
  return streets.map((s) => {
    const pts = points.get(s.name);
    if (!pts?.length) return s;
    const mid = (i: 0 | 1) => (Math.min(...pts.map((p) => p[i])) + Math.max(...pts.map((p) => p[i]))) / 2;
    return { ...s, lng: mid(0), lat: mid(1) };
  });
}

type Kind = 'project' | 'street' | 'ward' | 'district' | 'city';

/** A resolved place: its units from the city down, and where it is. */
export interface PlaceDetail {
  city: City;
  district?: District;
  ward?: Ward;
  street?: Street;
  project?: Project;
  lat: number;
  lng: number;
  address: string;
}

function up(g: Gazetteer, kind: Kind, id: string): PlaceDetail | undefined {
  const byId = <T extends { id: string }>(list: T[], v: string | undefined) => list.find((x) => x.id === v);
  let project: Project | undefined;
  let street: Street | undefined;
  let ward: Ward | undefined;
  let district: District | undefined;
  if (kind === 'project') {
    project = byId(g.projects, id);
    ward = byId(g.wards, project?.ward_id);
  } else if (kind === 'street') street = byId(g.streets, id);
  else if (kind === 'ward') ward = byId(g.wards, id);
  if (kind === 'district') district = byId(g.mapDistricts, id);
  else district = byId(g.mapDistricts, ward?.district_id ?? street?.district_id);
  const city = byId(g.mapCities, kind === 'city' ? id : district?.city_id);
  if (!city || (kind !== 'city' && !district)) return undefined;
  const placed =
    street?.lat !== undefined && street.lng !== undefined ? { lat: street.lat, lng: street.lng } : undefined;
  const at = project ?? placed ?? ward ?? district ?? city;
  const parts = [project?.title, street?.title, ward?.title, district?.title, city.name].filter(
    (p): p is string => Boolean(p),
  );
  return { city, district, ward, street, project, lat: at.lat, lng: at.lng, address: parts.join(', ') };
}

/** A house's address in a seeded ward: its units from the ward up and the street of its name there. */
export function detailOfAddress(
  g: Gazetteer,
  a: { wardId: string; street: string; lat: number; lng: number; address: string },
): PlaceDetail | undefined {
  const ward = up(g, 'ward', a.wardId);
  if (!ward) return undefined;
  const street = g.streets.find((s) => s.name === a.street && s.district_id === ward.district?.id);
  return { ...ward, street, lat: a.lat, lng: a.lng, address: a.address };
}

/** Place ids are the unit's kind and id: "ward:…", "street:…". */
export function detailByPlaceId(g: Gazetteer, placeId: string): PlaceDetail | undefined {
  const m = /^(project|street|ward|district|city):([\w-]{1,80})$/.exec(placeId);
  return m ? up(g, m[1] as Kind, m[2]!) : undefined;
}

interface Named {
  kind: Kind;
  id: string;
  name: string;
  /** Where a street lies, to tell apart streets of one name. */
  districtId?: string;
}

function named(g: Gazetteer): Named[] {
  return [
    ...g.projects.map((p) => ({ kind: 'project' as const, id: p.id, name: p.title })),
    ...g.streets.map((s) => ({ kind: 'street' as const, id: s.id, name: s.name, districtId: s.district_id })),
    ...g.wards.map((w) => ({ kind: 'ward' as const, id: w.id, name: w.name })),
    ...g.mapDistricts.map((d) => ({ kind: 'district' as const, id: d.id, name: d.name })),
    ...g.mapCities.map((c) => ({ kind: 'city' as const, id: c.id, name: c.name })),
  ];
}

/** Units from the most specific. */
const SPECIFIC: readonly Kind[] = ['project', 'street', 'ward', 'district', 'city'];

/**
 * The place the text names whole ("Châu Thành Sóc Trăng"), else the most specific unit it
 * names (a street in the district it also names first).
 */
export function detailByText(g: Gazetteer, text: string): PlaceDetail | undefined {
  const t = foldForSearch(text).trim();
  if (!t) return undefined;
  const whole = rankedPlaces(g, new TextQuery(text)).filter((r) => TextQuery.isWhole(r.rank));
  // Of the units named whole, the most specific, as below.
  const best = whole.reduce<PlaceEntry | undefined>(
    (b, r) => (!b || SPECIFIC.indexOf(r.entry.kind) < SPECIFIC.indexOf(b.kind) ? r.entry : b),
    undefined,
  );
  if (best) return up(g, best.kind, best.id);
  const hits = named(g).filter((n) => t.includes(foldForSearch(n.name)));
  if (!hits.length) return undefined;
  const districts = new Set(hits.filter((h) => h.kind === 'district').map((h) => h.id));
  hits.sort(
    (a, b) =>
      SPECIFIC.indexOf(a.kind) - SPECIFIC.indexOf(b.kind) ||
      Number(districts.has(b.districtId ?? '')) - Number(districts.has(a.districtId ?? '')) ||
      b.name.length - a.name.length,
  );
  return up(g, hits[0]!.kind, hits[0]!.id);
}

/** The nearest ward within about 3 km, else the nearest district within about 11 km. */
export function detailByPosition(g: Gazetteer, lat: number, lng: number): PlaceDetail | undefined {
  const d2 = (p: { lat: number; lng: number }) => (p.lat - lat) ** 2 + (p.lng - lng) ** 2;
  const nearest = <T extends { lat: number; lng: number }>(list: T[]) =>
    list.reduce<T | undefined>((best, p) => (!best || d2(p) < d2(best) ? p : best), undefined);
  const ward = nearest(g.wards);
  if (ward && d2(ward) <= 0.03 ** 2) {
    const p = up(g, 'ward', ward.id);
    return p && { ...p, lat, lng };
  }
  const district = nearest(g.districts);
  if (district && d2(district) <= 0.1 ** 2) {
    const p = up(g, 'district', district.id);
    return p && { ...p, lat, lng };
  }
  return undefined;
}

/** A place the search may offer: its names, each alone and followed by its parents' names. */
interface PlaceEntry {
  kind: Exclude<Kind, 'project'>;
  id: string;
  /**
   * Which goes first where two answer alike: a province before a district (the trend search
   * looks for them), a street before a ward of its name (the estimate's address).
   */
  order: number;
  address: string;
  /** Its own name and its name with its kind ("Châu Thành", "Huyện Châu Thành"). */
  own: SearchText[];
  /** Each own name followed by the parents' names, matched only from within the own name. */
  chains: { text: SearchText; within: number }[];
}

const ORDER: Record<PlaceEntry['kind'], number> = { city: 0, district: 1, street: 2, ward: 3 };

const entriesOf = new WeakMap<Gazetteer, PlaceEntry[]>();

function placeEntries(g: Gazetteer): PlaceEntry[] {
  let list = entriesOf.get(g);
  if (list) return list;
  list = [];
  for (const n of named(g)) {
    if (n.kind === 'project') continue;
    const d = up(g, n.kind, n.id);
    const unit = d?.[n.kind];
    const title = unit && 'title' in unit ? unit.title : n.name;
    // Parents by name (Ba Đình, Hà Nội) and by title (Quận Ba Đình, Hà Nội), city last.
    const parents =
      n.kind === 'city' || !d
        ? undefined
        : {
            names: [n.kind === 'district' ? undefined : d.district?.name, d.city.name],
            titles: [n.kind === 'district' ? undefined : d.district?.title, d.city.name],
          };
    const chain = (own: string, rest: (string | undefined)[]) => {
      const head = searchWords(own);
      return { text: new SearchText([own, ...rest].filter(Boolean).join(' ')), within: head.length };
    };
    list.push({
      kind: n.kind,
      id: n.id,
      order: ORDER[n.kind],
      address: d?.address ?? n.name,
      own: [...new Set([n.name, title])].map((t) => new SearchText(t)),
      chains: parents ? [chain(n.name, parents.names), chain(title, parents.titles)] : [],
    });
  }
  entriesOf.set(g, list);
  return list;
}

/** The best rank of a place for a query (see `TextQuery`), undefined when it does not answer it. */
function placeRank(q: TextQuery, e: PlaceEntry): number | undefined {
  const ranks = [
    ...e.own.map((t) => q.rank(t)),
    ...e.chains.map((c) => q.rank(c.text, c.within)),
    // A text that holds the name: "97 Láng Hạ" finds the street Láng Hạ.
    ...e.own.filter((t) => t.folded.length >= 3).map((t) => q.holdsWords(t)),
  ].filter((r): r is number => r !== undefined);
  return ranks.length ? Math.min(...ranks) : undefined;
}

/** The places that answer a text, best first. */
function rankedPlaces(g: Gazetteer, q: TextQuery): { entry: PlaceEntry; rank: number }[] {
  return placeEntries(g)
    .map((entry) => ({ entry, rank: placeRank(q, entry) }))
    .filter((x): x is { entry: PlaceEntry; rank: number } => x.rank !== undefined)
    .sort((a, b) => a.rank - b.rank || a.entry.order - b.entry.order);
}

/** Places offered besides those that answer the text whole. */
const MORE_PLACES = 10;

/**
 * Up to ten projects whose names hold the text, accents and case aside, and the places that
 * answer it, best first: every one it names whole (a district with its province among them),
 * then others up to ten in all.
 */
export function suggest(
  g: Gazetteer,
  text: string,
): { projects: Project[]; places: { name: string; placeId: string }[] } {
  const q = new TextQuery(text);
  if (q.isEmpty) return { projects: [], places: [] };
  const projects = g.projects
    .filter((p) => {
      const title = new SearchText(p.title);
      return q.rank(title) !== undefined || (title.folded.length >= 3 && q.holdsWords(title) !== undefined);
    })
    .slice(0, 10);
  const ranked = rankedPlaces(g, q);
  const whole = ranked.filter((r) => TextQuery.isWhole(r.rank)).length;
  const places = ranked
    .slice(0, Math.max(whole, MORE_PLACES))
    .map(({ entry }) => ({ name: entry.address, placeId: `${entry.kind}:${entry.id}` }));
  return { projects, places };
}

export function projectPlace(g: Gazetteer, p: Project): PlaceDetail | undefined {
  return up(g, 'project', p.id);
}
