import { GoogleMapType, Zoning } from '../../core/enums/enums';
import { TEMP_FOLDER } from '../../core/files/folders';
import type { LandData } from '../../lookup';
import { LandMinifyModel } from '../../models/LandMinifyModel';
import { asObject, readNumber, type JsonObject } from '../../models/json';
import type { DataShareLinkModel } from './DataShareLinkModel';

/** Where the map's picture of the current parcel is written. */
export const CAPTURE_FILE_PATH = `${TEMP_FOLDER}/map_capture_image.png`;

/** Set once a map picture has been written; never cleared. */
export const MapCaptureState = { isCaptureDone: false };

/**
 * The body of a capture request for the current lookup: the parcel's planning pieces
 * (or the parcel alone) each filled with its planning colour, the marker as
 * [longitude, latitude] under the key "marker " (with its trailing blank, as the
 * capture service reads it), the planning kind and the base map. Undefined when there
 * is no result to draw.
 */
export function buildCaptureBody(
  land: LandData | undefined,
  zoning: Zoning,
  baseMap: GoogleMapType,
): Record<string, unknown> | undefined {
  const result = land?.boundData;
  if (!result) return undefined;
  const info = result.data;
  const features = info?.properties?.features ?? (result.feature ? [result.feature] : undefined);
  if (!features) return undefined;
  const geometry = features.map((f) => {
    const json = f.toJson();
    const g = asObject(json.geometry);
    if (g) json.geometry = { ...g, fillColor: f.properties?.color ?? null };
    return json;
  });
  const point = info?.pointClick?.toLatLng() ?? land.latLng;
  if (!point) return undefined;
  return {
    geometry,
    'marker ': [point.longitude, point.latitude],
    qhType: zoning === Zoning.Construction ? '1' : '2',
    initBaseMap: baseMap === GoogleMapType.S ? '1' : '2',
  };
}

function base64ToBytes(b64: string): Uint8Array | undefined {
  try {
    const bin = atob(b64.trim());
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return undefined;
  }
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * The PNG bytes of a capture reply: a JSON list of texts (or its text) whose first
 * element is a data URL. Undefined for any other reply or a picture that is not a PNG.
 */
export function decodeCapturePicture(data: unknown): Uint8Array | undefined {
  let list: unknown = data;
  if (typeof data === 'string') {
    try {
      list = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  if (!Array.isArray(list) || typeof list[0] !== 'string') return undefined;
  const url = list[0];
  const comma = url.indexOf(',');
  if (comma < 0) return undefined;
  const bytes = base64ToBytes(url.slice(comma + 1));
  if (!bytes || bytes.length < PNG_SIGNATURE.length) return undefined;
  return PNG_SIGNATURE.every((b, i) => bytes[i] === b) ? bytes : undefined;
}

function shortest(n: number): string {
  return String(n);
}

/** A shared search that can be replayed: not one of a VN2000 parcel that lacks the parcel's id. */
function replayable(search: string): LandMinifyModel | undefined {
  let record: LandMinifyModel;
  try {
    record = LandMinifyModel.fromJson(JSON.parse(search));
  } catch {
    return undefined;
  }
  // A VN2000 lookup opened from the history is recorded by its point alone.
  return record.searchType === 4 && !record.landId ? undefined : record;
}

/**
 * The lookup record a shared link replays: its stored search, else (none, or one that
 * cannot be replayed) a coordinate lookup of its centre; undefined when it holds neither.
 */
export function shareRecordOf(model: DataShareLinkModel): LandMinifyModel | undefined {
  const data = model.data;
  const searched = data?.search ? replayable(data.search) : undefined;
  if (searched) return searched;
  if (data?.center) {
    let center: JsonObject | undefined;
    try {
      center = asObject(JSON.parse(data.center));
    } catch {
      return undefined;
    }
    const lat = readNumber(center, 'lat');
    const lng = readNumber(center, 'lng');
    if (lat === undefined || lng === undefined) return undefined;
    return new LandMinifyModel({ searchString: `${shortest(lat)}, ${shortest(lng)}`, searchType: 3 });
  }
  return undefined;
}
