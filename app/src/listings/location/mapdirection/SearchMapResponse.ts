/*
 * Reads the place-suggestion reply into objects and writes them back to JSON. `SearchMapResponse`
 * holds an optional error and optional data, and the data holds separate lists of places and
 * projects. Reading is strict: a field of the wrong kind, such as a numeric name, throws instead
 * of being converted. Absent values are treated in two ways on writing: items write null, while
 * the containers leave the key out.
 */
import { JsonTypeError, Strict as S, type JsonObject } from '@kelo/common';
import { ReplyError } from '../../model/replyError';

/** A suggested place; its `geometry` comes later, from the place's details. */
export class LocationData {
  name?: string;
  place_id?: string;
  type?: string;
  /** [longitude, latitude], once the details have come. */
  geometry?: number[];
  /**
   * Doesn't read `geometry` even if the reply has one; the field is filled after a place is
   * chosen.
   */
  static fromJson(j: JsonObject): LocationData {
    const r = new LocationData();
    r.name = S.text(j, 'name');
    r.place_id = S.text(j, 'place_id');
    r.type = S.text(j, 'type');
    return r;
  }
  /**
   * Leaves `geometry` out, so a place written and read back has lost its point.
   */
  toJson(): JsonObject {
    return { name: this.name ?? null, place_id: this.place_id ?? null, type: this.type ?? null };
  }
}

/** A suggested project; the destination search offers none. */
export class ProjectData {
  projectId?: string;
  cityId?: string;
  districtId?: string;
  wardId?: string;
  title?: string;
  addressFormated?: string;
  geometry?: number[];
  type?: string;
  static fromJson(j: JsonObject): ProjectData {
    const r = new ProjectData();
    r.projectId = S.text(j, 'projectId');
    r.cityId = S.text(j, 'cityId');
    r.districtId = S.text(j, 'districtId');
    r.wardId = S.text(j, 'wardId');
    r.title = S.text(j, 'title');
    r.addressFormated = S.text(j, 'addressFormated');
    // Stricter than directions points: [105.8, 21] passes, but ["105.8", 21] throws. An absent
    // list stays undefined and an empty one is accepted.
    const g = S.list(j, 'geometry');
    if (g && !g.every((n) => typeof n === 'number'))
      throw new JsonTypeError('"geometry" is not a list of numbers');
    r.geometry = g as number[] | undefined;
    r.type = S.text(j, 'type');
    return r;
  }
  toJson(): JsonObject {
    return {
      projectId: this.projectId ?? null,
      cityId: this.cityId ?? null,
      districtId: this.districtId ?? null,
      wardId: this.wardId ?? null,
      title: this.title ?? null,
      addressFormated: this.addressFormated ?? null,
      geometry: this.geometry ?? null,
      type: this.type ?? null,
    };
  }
}

export class SearchMapData {
  projectData?: ProjectData[];
  locationData?: LocationData[];
  static fromJson(j: JsonObject): SearchMapData {
    const r = new SearchMapData();
    r.projectData = S.objList(j, 'projectData', ProjectData.fromJson);
    r.locationData = S.objList(j, 'locationData', LocationData.fromJson);
    return r;
  }
  toJson(): JsonObject {
    // Tests for presence, not length: an empty list is written as [], and only an absent one loses
    // its key.
    return {
      ...(this.projectData ? { projectData: this.projectData.map((p) => p.toJson()) } : {}),
      ...(this.locationData ? { locationData: this.locationData.map((p) => p.toJson()) } : {}),
    };
  }
}

/** The place-suggestion reply. */
export class SearchMapResponse {
  error?: ReplyError;
  data?: SearchMapData;
  static fromJson(j: JsonObject): SearchMapResponse {
    const r = new SearchMapResponse();
    r.error = S.obj(j, 'error', ReplyError.fromJson);
    r.data = S.obj(j, 'data', SearchMapData.fromJson);
    return r;
  }
  toJson(): JsonObject {
    return {
      ...(this.error ? { error: this.error.toJson() } : {}),
      ...(this.data ? { data: this.data.toJson() } : {}),
    };
  }
}
