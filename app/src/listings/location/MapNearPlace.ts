/*
 * Reads the nearby-places reply into plain records: MapNearPlace takes the list from
 * `data.values`, and each entry becomes a ResultMap with its own LatLngRecord.
 */
import { Strict as S, type JsonObject } from '@kelo/common';

export class LatLngRecord {
  lat?: number;
  lng?: number;
  static fromJson(j: JsonObject): LatLngRecord {
    const r = new LatLngRecord();
    r.lat = S.num(j, 'lat');
    r.lng = S.num(j, 'lng');
    return r;
  }
}

/** A nearby place as the lookup sends it. */
export class ResultMap {
  location?: LatLngRecord;
  name?: string;
  place_id?: string;
  vicinity?: string;
  static fromJson(j: JsonObject): ResultMap {
    const r = new ResultMap();
    // The point lies two levels down, in `geometry.location`; a null from either level is stored
    // as undefined.
    r.location = S.obj(j, 'geometry', (g) => S.obj(g, 'location', LatLngRecord.fromJson)) ?? undefined;
    r.name = S.text(j, 'name');
    r.place_id = S.text(j, 'place_id');
    r.vicinity = S.text(j, 'vicinity');
    return r;
  }
}

/** The nearby reply: only its places are used. */
export class MapNearPlace {
  values?: ResultMap[];
  static fromJson(j: JsonObject): MapNearPlace {
    const r = new MapNearPlace();
    // Can end up undefined rather than an empty list, so readers must allow for both.
    r.values = S.obj(j, 'data', (d) => S.objList(d, 'values', ResultMap.fromJson)) ?? undefined;
    return r;
  }
}
