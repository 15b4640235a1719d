import proj4, { type Converter } from 'proj4';

/**
 * The national seven-parameter shift from VN2000 to WGS84 (translations in metres,
 * rotations in arc seconds, scale in parts per million), as proj4 takes it.
 */
export const VN2000_TOWGS84 = [
  -191.90441429, -39.30318279, -111.45032835, -0.00928836, 0.01975479, -0.00427372, 0.252906278,
] as const;

/**
 * Central meridians (degrees) of the provincial 3° zones that land certificates use, by
 * province code. A province missing here cannot be converted.
 */
export const CENTRAL_MERIDIANS: Readonly<Record<string, number>> = {
  '01': 105, // Hà Nội
  '31': 105.75, // Hải Phòng
  '46': 107, // Thừa Thiên Huế
  '48': 107.75, // Đà Nẵng
  '56': 108.25, // Khánh Hòa
  '74': 105.75, // Bình Dương
  '75': 107.75, // Đồng Nai
  '79': 105.75, // TP Hồ Chí Minh
  '89': 104.75, // An Giang
  '92': 105, // Cần Thơ
};

/** A corner in VN2000 plane coordinates: X northing, Y easting (500 km false easting), metres. */
export interface Vn2000Point {
  x: number;
  y: number;
}

export interface WgsPoint {
  lat: number;
  lng: number;
}

const converters = new Map<number, Converter>();

function converterOf(centralMeridian: number): Converter {
  let c = converters.get(centralMeridian);
  if (!c) {
    const tm3 =
      `+proj=tmerc +lat_0=0 +lon_0=${centralMeridian} +k=0.9999 +x_0=500000 +y_0=0 ` +
      `+ellps=WGS84 +towgs84=${VN2000_TOWGS84.join(',')} +units=m +no_defs`;
    c = proj4(tm3, 'WGS84');
    converters.set(centralMeridian, c);
  }
  return c;
}

/** VN2000 TM-3 of the zone → WGS84. */
export function vn2000ToWgs84(p: Vn2000Point, centralMeridian: number): WgsPoint {
  const [lng, lat] = converterOf(centralMeridian).forward([p.y, p.x]);
  return { lat: lat!, lng: lng! };
}

/** WGS84 → VN2000 TM-3 of the zone. */
export function wgs84ToVn2000(p: WgsPoint, centralMeridian: number): Vn2000Point {
  const [y, x] = converterOf(centralMeridian).inverse([p.lng, p.lat]);
  return { x: x!, y: y! };
}
