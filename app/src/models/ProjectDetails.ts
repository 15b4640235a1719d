import { JsonTypeError, Strict as S, isJsonNumber, numberText, type JsonObject } from '@kelo/common';
import { ApiError } from '../core/api/Envelope';

/*
 * The location-detail answer of the common service (by place id or by city, district,
 * ward and project) and its place records. Reads are strict: a value of the wrong type
 * fails the whole read (run them through `readStrict` or `readReply`). These City, Ward and
 * Location records are not the profile's nor the choosers' records of the same names.
 */

function realList(j: JsonObject, key: string): number[] | undefined {
  const v = S.list(j, key);
  if (v === undefined) return undefined;
  if (!v.every((n) => typeof n === 'number')) throw new JsonTypeError(`"${key}" is not a list of numbers`);
  return v as number[];
}

/** Each element as its text form, parsed: numbers and numeric texts alike. */
function realsFromText(j: JsonObject, key: string): number[] | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonTypeError(`"${key}" is not a list`);
  return v.map((e) => {
    const t = isJsonNumber(e) ? numberText(e)! : typeof e === 'string' ? e.trim() : '';
    const n = t === '' ? NaN : Number(t);
    if (!Number.isFinite(n)) throw new JsonTypeError(`"${key}" holds a value that is not a number`);
    return n;
  });
}

const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** The place of a city, district or ward, as the service gives it. */
export class Location {
  coordinates?: number[];
  correct?: boolean;
  type?: string;
  static fromJson(j: JsonObject): Location {
    const r = new Location();
    r.coordinates = realList(j, 'coordinates');
    r.correct = S.bool(j, 'correct');
    r.type = S.text(j, 'type');
    return r;
  }
  toJson(): JsonObject {
    return { coordinates: orNull(this.coordinates), correct: orNull(this.correct), type: orNull(this.type) };
  }
}

const locationOf = (j: JsonObject) => S.obj(j, 'location', Location.fromJson);

export class City {
  id?: string;
  location?: Location;
  title?: string;
  static fromJson(j: JsonObject): City {
    const r = new City();
    r.id = S.text(j, '_id');
    r.location = locationOf(j);
    r.title = S.text(j, 'title');
    return r;
  }
  toJson(): JsonObject {
    return {
      _id: orNull(this.id),
      ...(this.location ? { location: this.location.toJson() } : {}),
      title: orNull(this.title),
    };
  }
}

export class District {
  id?: string;
  city?: string;
  location?: Location;
  title?: string;
  static fromJson(j: JsonObject): District {
    const r = new District();
    r.id = S.text(j, '_id');
    r.city = S.text(j, 'city');
    r.location = locationOf(j);
    r.title = S.text(j, 'title');
    return r;
  }
  toJson(): JsonObject {
    return {
      _id: orNull(this.id),
      city: orNull(this.city),
      ...(this.location ? { location: this.location.toJson() } : {}),
      title: orNull(this.title),
    };
  }
}

/** A ward; a project at a place comes in the same shape. */
export class Ward {
  id?: string;
  title?: string;
  district?: string;
  city?: string;
  location?: Location;
  static fromJson(j: JsonObject): Ward {
    const r = new Ward();
    r.id = S.text(j, '_id');
    r.title = S.text(j, 'title');
    r.district = S.text(j, 'district');
    r.city = S.text(j, 'city');
    r.location = locationOf(j);
    return r;
  }
  toJson(): JsonObject {
    return {
      _id: orNull(this.id),
      title: orNull(this.title),
      district: orNull(this.district),
      city: orNull(this.city),
      ...(this.location ? { location: this.location.toJson() } : {}),
    };
  }
}

export class Street {
  id?: string;
  title?: string;
  city?: string;
  district?: string;
  name?: string;
  static fromJson(j: JsonObject): Street {
    const r = new Street();
    r.id = S.text(j, '_id');
    r.title = S.text(j, 'title');
    r.city = S.text(j, 'city');
    r.district = S.text(j, 'district');
    r.name = S.text(j, 'name');
    return r;
  }
  toJson(): JsonObject {
    return {
      _id: orNull(this.id),
      title: orNull(this.title),
      city: orNull(this.city),
      district: orNull(this.district),
      name: orNull(this.name),
    };
  }
}

/** The detail of a place; its readers use `geometry`, the place's point. */
export class ProjectDto {
  city?: City;
  district?: District;
  ward?: Ward;
  project?: Ward;
  addressFormated?: string;
  geometry?: number[];
  url?: string;
  total?: number;
  static fromJson(j: JsonObject): ProjectDto {
    const r = new ProjectDto();
    r.city = S.obj(j, 'city', City.fromJson);
    r.district = S.obj(j, 'district', District.fromJson);
    r.ward = S.obj(j, 'ward', Ward.fromJson);
    r.project = S.obj(j, 'project', Ward.fromJson);
    // Read so that a malformed street fails the read; nothing of it is kept.
    S.obj(j, 'street', Street.fromJson);
    r.addressFormated = S.text(j, 'addressFormated');
    r.geometry = realsFromText(j, 'geometry');
    r.url = S.text(j, 'url');
    r.total = S.int(j, 'total');
    return r;
  }
  toJson(): JsonObject {
    return {
      ...(this.city ? { city: this.city.toJson() } : {}),
      ...(this.district ? { district: this.district.toJson() } : {}),
      ...(this.ward ? { ward: this.ward.toJson() } : {}),
      ...(this.project ? { project: this.project.toJson() } : {}),
      addressFormated: orNull(this.addressFormated),
      geometry: orNull(this.geometry),
      url: orNull(this.url),
      total: orNull(this.total),
    };
  }
}

/** The envelope's error block, its two keys checked strictly. */
function strictError(j: JsonObject): ApiError {
  return new ApiError(S.bool(j, 'status'), S.text(j, 'message'));
}

/** The whole location-detail answer. */
export class ProjectDetails {
  error?: ApiError;
  data?: ProjectDto;
  static fromJson(j: JsonObject): ProjectDetails {
    const r = new ProjectDetails();
    r.error = S.obj(j, 'error', strictError);
    r.data = S.obj(j, 'data', ProjectDto.fromJson);
    return r;
  }
  toJson(): JsonObject {
    return {
      ...(this.error
        ? { error: { status: orNull(this.error.status), message: orNull(this.error.message) } }
        : {}),
      ...(this.data ? { data: this.data.toJson() } : {}),
    };
  }
}
