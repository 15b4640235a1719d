/*
 * Covers a place search from typed text to a located place, and the history text that remembers
 * it. A search text is answered with suggested projects and places, and ofLocation turns a
 * suggested place into the request for its detail, which names its units and coordinates. Both
 * replies get their error-and-data shell from placeReply. Suggestions also serve as history
 * entries: historyEntryText writes them with their own toJson, and historyEntryOf tells them apart
 * by the keys that toJson writes.
 */
import { Strict as S, type JsonObject } from '@kelo/common';
import { ErrorModel, V, ifSet } from '../networking/ApiResponse';

/** What a place lookup that finds nothing tells the user, on the trend map and in the form. */
export const PLACE_NOT_FOUND = 'Không tìm thấy kết quả tìm kiếm';

export class SuggestLocationRequest {
  constructor(public search: string) {}
  toJson(): JsonObject {
    return { search: this.search };
  }
}

/** A project suggestion (not the listing's project record). */
export class ProjectData {
  projectId?: string;
  cityId?: string;
  districtId?: string;
  streetId?: string;
  wardId?: string;
  title?: string;
  addressFormated?: string;
  /** [longitude, latitude] */
  geometry?: number[];
  type?: string;

  static fromJson(j: JsonObject): ProjectData {
    const p = new ProjectData();
    p.projectId = S.text(j, 'projectId');
    p.cityId = S.text(j, 'cityId');
    p.districtId = S.text(j, 'districtId');
    p.streetId = S.text(j, 'streetId');
    p.wardId = S.text(j, 'wardId');
    p.title = S.text(j, 'title');
    p.addressFormated = S.text(j, 'addressFormated');
    p.geometry = V.reals(j, 'geometry');
    p.type = S.text(j, 'type');
    return p;
  }

  /**
   * projectId must be written even when it is null: historyEntryOf recognises a stored project by
   * the presence of that key, not by its value.
   */
  toJson(): JsonObject {
    return {
      projectId: this.projectId ?? null,
      cityId: this.cityId ?? null,
      districtId: this.districtId ?? null,
      streetId: this.streetId ?? null,
      wardId: this.wardId ?? null,
      title: this.title ?? null,
      addressFormated: this.addressFormated ?? null,
      geometry: this.geometry ?? null,
      type: this.type ?? null,
    };
  }
}

/** A place suggestion. */
export class LocationData {
  name?: string;
  placeId?: string;

  static fromJson(j: JsonObject): LocationData {
    const l = new LocationData();
    l.name = S.text(j, 'name');
    l.placeId = S.text(j, 'place_id');
    return l;
  }

  /**
   * The place_id key is likewise written even when null, so that a place known only by its name is
   * still read back from history as a place.
   */
  toJson(): JsonObject {
    return { name: this.name ?? null, place_id: this.placeId ?? null };
  }
}

/**
 * Projects and places arrive as two separate lists, and either may be undefined without affecting
 * the other.
 */
export class SuggestLocationData {
  projectData?: ProjectData[];
  locationData?: LocationData[];

  static fromJson(j: JsonObject): SuggestLocationData {
    const d = new SuggestLocationData();
    d.projectData = S.objList(j, 'projectData', ProjectData.fromJson);
    d.locationData = S.objList(j, 'locationData', LocationData.fromJson);
    return d;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    ifSet(
      out,
      'projectData',
      this.projectData?.map((p) => p.toJson()),
    );
    ifSet(
      out,
      'locationData',
      this.locationData?.map((l) => l.toJson()),
    );
    return out;
  }
}

/** Both place replies: an error block and their data, each only when set. */
function placeReply<T extends { toJson(): JsonObject }>(read: (j: JsonObject) => T) {
  // Each call makes a new class, so every reply type extends a base of its own whose `data` has
  // the type that `read` returns.
  return class {
    error?: ErrorModel;
    data?: T;
    /**
     * Returns a plain object without methods; the subclass's fromJson copies it onto a real
     * instance, which then has toJson.
     */
    static read(j: JsonObject) {
      return { error: S.obj(j, 'error', ErrorModel.fromJson), data: S.obj(j, 'data', read) };
    }
    toJson(): JsonObject {
      const out: JsonObject = {};
      ifSet(out, 'error', this.error?.toJson());
      ifSet(out, 'data', this.data?.toJson());
      return out;
    }
  };
}

/**
 * The extends clause runs while the module loads, so SuggestLocationData has to be declared above
 * this class; in the other order loading would throw a ReferenceError.
 */
export class SuggestLocationResponse extends placeReply(SuggestLocationData.fromJson) {
  static fromJson(j: JsonObject): SuggestLocationResponse {
    return Object.assign(new SuggestLocationResponse(), SuggestLocationResponse.read(j));
  }
}

/** Exactly one form: by place id, by text, or by position. */
export class DetailSuggestLocationRequest {
  /**
   * Private, so that outside code has to go through the factories below, which fill the fields of
   * one form and leave the others null or undefined.
   */
  private constructor(
    readonly place: string | null,
    readonly placeId: string | null,
    readonly lat?: number,
    readonly lng?: number,
  ) {}

  static byPlaceId(placeId: string): DetailSuggestLocationRequest {
    return new DetailSuggestLocationRequest(null, placeId);
  }
  static byText(place: string): DetailSuggestLocationRequest {
    return new DetailSuggestLocationRequest(place, null);
  }
  /**
   * Takes the latitude first, the opposite of the geometry lists here, which begin with the
   * longitude.
   */
  static byPosition(lat: number, lng: number): DetailSuggestLocationRequest {
    return new DetailSuggestLocationRequest(null, null, lat, lng);
  }
  /** A chosen suggestion: by its id when it has one, else by its name. */
  static ofLocation(l: LocationData): DetailSuggestLocationRequest {
    // A test for truth, not for undefined, so an empty id also falls through to the name.
    return l.placeId
      ? DetailSuggestLocationRequest.byPlaceId(l.placeId)
      : DetailSuggestLocationRequest.byText(l.name ?? '');
  }

  /**
   * place and placeId are written in every form, null where unused, while lat and lng go through
   * ifSet. byPosition(10.5, 106.7) gives place null, lat 10.5, lng 106.7 and placeId null.
   */
  toJson(): JsonObject {
    const out: JsonObject = { place: this.place };
    ifSet(out, 'lat', this.lat);
    ifSet(out, 'lng', this.lng);
    out.placeId = this.placeId;
    return out;
  }
}

/** An administrative unit or a project named in a place detail. */
export class PlaceModel {
  id?: string;
  name?: string;
  title?: string;

  static fromJson(j: JsonObject): PlaceModel {
    const p = new PlaceModel();
    p.id = S.text(j, '_id');
    p.name = S.text(j, 'name');
    p.title = S.text(j, 'title');
    return p;
  }

  toJson(): JsonObject {
    return { _id: this.id ?? null, name: this.name ?? null, title: this.title ?? null };
  }
}

export class DetailSuggestLocationData {
  addressFormated?: string;
  city?: PlaceModel;
  district?: PlaceModel;
  /** [longitude, latitude]; empty when the reply has none. */
  geometry: number[] = [];
  project?: PlaceModel;
  street?: PlaceModel;
  ward?: PlaceModel;
  url?: string;
  total?: number;

  static fromJson(j: JsonObject): DetailSuggestLocationData {
    const d = new DetailSuggestLocationData();
    d.addressFormated = S.text(j, 'addressFormated');
    d.city = S.obj(j, 'city', PlaceModel.fromJson);
    d.district = S.obj(j, 'district', PlaceModel.fromJson);
    // An absent geometry becomes an empty list here, so the getters and toJson can use the field
    // without a check.
    d.geometry = V.reals(j, 'geometry') ?? [];
    d.project = S.obj(j, 'project', PlaceModel.fromJson);
    d.street = S.obj(j, 'street', PlaceModel.fromJson);
    d.ward = S.obj(j, 'ward', PlaceModel.fromJson);
    d.url = S.text(j, 'url');
    d.total = S.int(j, 'total');
    return d;
  }

  get longitude(): number | undefined {
    return this.geometry[0];
  }
  /**
   * Takes the last element: [106.7, 10.8] gives 10.8. An empty list gives undefined.
   */
  get latitude(): number | undefined {
    return this.geometry.length ? this.geometry[this.geometry.length - 1] : undefined;
  }

  toJson(): JsonObject {
    const out: JsonObject = { addressFormated: this.addressFormated ?? null };
    ifSet(out, 'city', this.city?.toJson());
    ifSet(out, 'district', this.district?.toJson());
    out.geometry = this.geometry;
    ifSet(out, 'project', this.project?.toJson());
    ifSet(out, 'street', this.street?.toJson());
    ifSet(out, 'ward', this.ward?.toJson());
    out.url = this.url ?? null;
    out.total = this.total ?? null;
    return out;
  }
}

export class DetailSuggestLocationResponse extends placeReply(DetailSuggestLocationData.fromJson) {
  static fromJson(j: JsonObject): DetailSuggestLocationResponse {
    return Object.assign(new DetailSuggestLocationResponse(), DetailSuggestLocationResponse.read(j));
  }
}

/** A search-history entry: a project, a place, or a typed text. */
export type SearchHistoryEntry = ProjectData | LocationData | { text: string };

/**
 * `in` also looks along the prototype chain, so it finds the toJson method of the two classes; a
 * typed text is a plain object without one and is rebuilt with its text alone.
 */
export function historyEntryText(e: SearchHistoryEntry): string {
  return JSON.stringify('toJson' in e ? e.toJson() : { text: e.text });
}

/** Reads a stored entry back: a projectId makes a project, a place_id a place, else a typed text. */
export function historyEntryOf(text: string): SearchHistoryEntry | undefined {
  let o: unknown;
  try {
    o = JSON.parse(text);
  } catch {
    return undefined;
  }
  // Valid JSON may still be a number, null or a list. null and lists need their own tests because
  // typeof calls both of them "object".
  if (typeof o !== 'object' || o === null || Array.isArray(o)) return undefined;
  const j = o as JsonObject;
  try {
    // The project test comes first, so an entry holding both keys becomes a project. If a reader
    // throws on a malformed member, the catch below makes the entry undefined, as for broken JSON.
    if ('projectId' in j) return ProjectData.fromJson(j);
    if ('place_id' in j) return LocationData.fromJson(j);
    return { text: typeof j.text === 'string' ? j.text : '' };
  } catch {
    return undefined;
  }
}
