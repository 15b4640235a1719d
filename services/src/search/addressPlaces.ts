// The address search of the demo area, shared by the map's search and the valuation's.
import { foldForSearch } from '@kelo/common';
import { PlanningIndex } from '../planning/planningData';
import type { Db } from '../db/Database';

/** A place the search answers: a seeded parcel's address or a demo ward. */
export interface Place {
  placeId: string;
  name: string;
  /** A parcel's address: the parcel, its ward and its street's name. */
  parcel?: { id: string; wardId?: string; street: string };
  mainText: string;
  secondaryText: string;
  types: string[];
  lat: number;
  lng: number;
  /** [lng, lat] rings of an area's outline. */
  outline?: [number, number][][];
  bbox: { minLng: number; minLat: number; maxLng: number; maxLat: number };
  folded: string;
}

/** Lower case without accents or repeated blanks, for matching what a user types. */
export function foldForMatch(value: string): string {
  return foldForSearch(value).replace(/[,.]/g, ' ').replace(/\s+/g, ' ').trim();
}

const placesCache = new WeakMap<Db, Place[]>();

/** The demo wards and every seeded parcel's address, read once per database. */
export function placesOf(db: Db): Place[] {
  const cached = placesCache.get(db);
  if (cached) return cached;
  const idx = PlanningIndex.of(db);
  const places: Place[] = [];
  const wardIds = new Map(idx.wards.map((w) => [w.code, w.id]));
  for (const w of idx.wards) {
    const name = `${w.title}, ${w.districtTitle}, Hà Nội`;
    places.push({
      placeId: 'ward-' + w.code,
      name,
      mainText: w.title,
      secondaryText: `${w.districtTitle}, Hà Nội`,
      types: ['administrative_area_level_3', 'political'],
      lat: (w.bbox.minLat + w.bbox.maxLat) / 2,
      lng: (w.bbox.minLng + w.bbox.maxLng) / 2,
      outline: [w.ring as [number, number][]],
      bbox: w.bbox,
      folded: foldForMatch(name),
    });
  }
  for (const p of idx.parcels) {
    const [main, ...rest] = p.address.split(', ');
    places.push({
      placeId: 'parcel-' + p.id,
      name: p.address,
      mainText: main,
      secondaryText: rest.join(', '),
      types: ['street_address'],
      parcel: { id: p.id, wardId: wardIds.get(p.wardCode), street: p.street },
      lat: p.center.lat,
      lng: p.center.lng,
      bbox: p.bbox,
      folded: foldForMatch(p.address),
    });
  }
  placesCache.set(db, places);
  return places;
}

/**
 * Places whose folded name holds every word of the keyword; those holding its words in a row
 * first ("Số 6 Láng Hạ" before "Số 36 Láng, Phường Láng Hạ"), then the shortest names.
 */
export function matchPlaces(places: readonly Place[], keyword: string): Place[] {
  const words = foldForMatch(keyword).split(' ').filter(Boolean);
  if (words.length === 0) return [];
  const phrase = ' ' + words.join(' ') + ' ';
  const apart = (p: Place) => ((' ' + p.folded + ' ').includes(phrase) ? 0 : 1);
  const hits = places.filter((p) => {
    const padded = ' ' + p.folded + ' ';
    return words.every((w) => padded.includes(' ' + w) || p.folded.includes(w));
  });
  return hits.sort(
    (a, b) => apart(a) - apart(b) || a.name.length - b.name.length || a.name.localeCompare(b.name),
  );
}
