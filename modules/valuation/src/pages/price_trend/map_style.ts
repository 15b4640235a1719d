/** The base map's style: every entry hides one feature type's element (visibility off). */
export const HIDDEN_FEATURES: readonly (readonly [string, string])[] = [
  ['poi.school', 'all'],
  ['poi.medical', 'all'],
  ['poi.business', 'all'],
  ['poi.attraction', 'all'],
  ['poi.park', 'all'],
  ['poi.government', 'all'],
  ['administrative.province', 'labels.text'],
  ['administrative.locality', 'labels.text'],
  ['administrative.land_parcel', 'labels.text'],
  ['administrative.neighborhood', 'labels.text'],
  ['landscape.natural', 'labels.text'],
  ['road.arterial', 'labels.icon'],
  ['road.local', 'labels.text'],
  ['road.local', 'labels.icon'],
  ['road.highway', 'all'],
  ['road.highway', 'geometry.stroke'],
  ['road.highway', 'labels.text'],
  ['road.highway.controlled_access', 'labels.text'],
  ['road.arterial', 'geometry.fill'],
  ['road.arterial', 'labels.text'],
  ['road.arterial', 'labels.text.fill'],
  ['road.arterial', 'labels.text.stroke'],
  ['road.arterial', 'labels.icon'],
  ['road.local', 'labels.text'],
];

const FEATURE_TYPES: Record<string, number> = {
  all: 0,
  administrative: 1,
  'administrative.country': 17,
  'administrative.land_parcel': 21,
  'administrative.locality': 19,
  'administrative.neighborhood': 20,
  'administrative.province': 18,
  landscape: 5,
  'landscape.man_made': 81,
  'landscape.natural': 82,
  poi: 2,
  'poi.attraction': 37,
  'poi.business': 33,
  'poi.government': 34,
  'poi.medical': 36,
  'poi.park': 40,
  'poi.place_of_worship': 38,
  'poi.school': 35,
  'poi.sports_complex': 39,
  road: 3,
  'road.arterial': 50,
  'road.highway': 49,
  'road.local': 51,
  transit: 4,
  'transit.line': 65,
  'transit.station': 66,
  water: 6,
};

const ELEMENTS: Record<string, string> = {
  all: 'a',
  geometry: 'g',
  'geometry.fill': 'g.f',
  'geometry.stroke': 'g.s',
  labels: 'l',
  'labels.icon': 'l.i',
  'labels.text': 'l.t',
  'labels.text.fill': 'l.t.f',
  'labels.text.stroke': 'l.t.s',
};

/**
 * A feature type's number; a type the table lacks takes its nearest listed parent's
 * (road.highway.controlled_access is a kind of road.highway), since the tile server reads
 * "undefined" as no type at all. None when no parent is listed either.
 */
function featureNumber(type: string): number | undefined {
  for (let t = type; t; t = t.slice(0, Math.max(0, t.lastIndexOf('.')))) {
    const n = FEATURE_TYPES[t];
    if (n !== undefined) return n;
  }
  return undefined;
}

/** Encodes hiding entries; one whose type or element has no code is left out rather than sent broken. */
export function encodeStyle(hidden: readonly (readonly [string, string])[]): string {
  const text = hidden
    .map(([type, element]) => [featureNumber(type), ELEMENTS[element]] as const)
    .filter(([n, e]) => n !== undefined && e !== undefined)
    .map(([n, e]) => `s.t:${n}|s.e:${e}|p.v:off,`)
    .join('');
  return encodeURIComponent(text);
}

/** The style as the tile path's "apistyle" wants it, percent-encoded as one component. */
export function getEncodedStyle(): string {
  return encodeStyle(HIDDEN_FEATURES);
}

/** The base-map tile address below the tile server's base. */
export function baseMapTemplate(tilesBase: string): string {
  return `${tilesBase}vt/lyrs=m&hl=vi&x={x}&y={y}&z={z}&apistyle=${getEncodedStyle()}`;
}
