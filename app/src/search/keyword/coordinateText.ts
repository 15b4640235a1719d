import type { LatLng } from '../../models/LatLng';

/** The characters a typed coordinate may hold: digits, comma, point and blank. */
export const coordinateChars: ReadonlySet<string> = new Set('1234567890,. ');

/** Whether a text reads as a coordinate pair to be searched as a point. */
export function checkLatLng(text: string): boolean {
  if (text === '' || !text.includes(',')) return false;
  for (const c of text) if (!coordinateChars.has(c)) return false;
  return true;
}

/**
 * Whether a text that is no coordinate pair was still meant as one: it has no letter and
 * at least two numbers ("21.0143; 105.8140", "(21.01 105.81)"). Such a text is never an
 * address to look up; the user is told the format instead.
 */
export function meantAsCoordinates(text: string): boolean {
  if (/\p{L}/u.test(text)) return false;
  return (text.match(/\d+/g)?.length ?? 0) >= 2;
}

function decimal(part: string): number | undefined {
  const t = part.trim();
  // Number('') is 0 and Number('1.2.3') NaN: only a plain decimal is a coordinate.
  if (!/^\d+(\.\d+)?$|^\d+\.$|^\.\d+$/.test(t)) return undefined;
  return Number(t);
}

/**
 * The point a coordinate text stands for. With a point in the text, commas separate
 * latitude and longitude; without one, "21,0143, 105,8138" uses commas as decimal marks.
 * Undefined when the text cannot be read or lies outside the globe.
 */
export function readCoordinateText(text: string): LatLng | undefined {
  const parts = text.split(',');
  let lat: number | undefined;
  let lng: number | undefined;
  if (text.includes('.')) {
    if (parts.length < 2) return undefined;
    lat = decimal(parts[0]);
    lng = decimal(parts[1]);
  } else {
    if (parts.length < 4) return undefined;
    lat = decimal(`${parts[0].trim()}.${parts[1].trim()}`);
    lng = decimal(`${parts[2].trim()}.${parts[3].trim()}`);
  }
  if (lat === undefined || lng === undefined) return undefined;
  if (lat < -90 || lat > 90 || lng < -180 || lng > 180) return undefined;
  return { latitude: lat, longitude: lng };
}
