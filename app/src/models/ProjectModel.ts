/*
 * Turns the service's project records, with their map points, into typed objects and back into
 * JSON. Reading goes through the tolerant readers of './json', so a missing or mistyped value
 * leaves a field unset instead of throwing. The type text of a location passes through one shared
 * table, forward when read and reversed when written. Writing covers less than reading: the four
 * separate place titles are read but have no written key.
 */
import { asObject, numberItem, readBool, readList, readObject, readString, type JsonObject } from './json';

/** Kinds of geometry a project location may have. */
export enum Type {
  POINT = 'POINT',
}

/** A two-way table between JSON texts and enumeration members; `reverse` is built once, on first use. */
export class EnuvIzudus<T> {
  private reverseMap?: Map<T, string>;
  constructor(readonly map: ReadonlyMap<string, T>) {}

  get reverse(): ReadonlyMap<T, string> {
    // Pairs are swapped in map order, so if two texts shared a member, the later text would be the
    // one written. Entries added to the map after the first use would not show up here.
    if (!this.reverseMap) this.reverseMap = new Map([...this.map].map(([k, v]) => [v, k]));
    return this.reverseMap;
  }
}

let sharedTypeValues: EnuvIzudus<Type> | undefined;
export function typeValues(): EnuvIzudus<Type> {
  sharedTypeValues ??= new EnuvIzudus(new Map([['Point', Type.POINT]]));
  return sharedTypeValues;
}

/** The point of a project. */
export class ProjectLocation {
  constructor(
    public type?: Type,
    public coordinates?: number[],
    public correct?: boolean,
  ) {}

  static fromJson(json: unknown): ProjectLocation {
    const o = asObject(json);
    const t = readString(o, 'type');
    // A text missing from the table gives undefined, so 'Polygon' is read as unset and later
    // written as null; the original text is not kept.
    return new ProjectLocation(
      t === undefined ? undefined : typeValues().map.get(t),
      readList(o, 'coordinates', numberItem),
      readBool(o, 'correct'),
    );
  }

  toJson(): JsonObject {
    // The coordinates are copied, so changing the written array leaves this location untouched.
    return {
      type: this.type === undefined ? null : (typeValues().reverse.get(this.type) ?? null),
      coordinates: this.coordinates ? [...this.coordinates] : null,
      correct: this.correct ?? null,
    };
  }
}

/** One project of a broker or of the project list. */
export class ProjectModel {
  location?: ProjectLocation;
  title?: string;
  englishTitle?: string;
  district?: string;
  city?: string;
  address?: string;
  ward?: string;
  name?: string;
  projectId?: string;
  /** Selection mark of the choosers; never written. */
  isCheck = false;
  cityTitle?: string;
  districtTitle?: string;
  wardTitle?: string;
  streetTitle?: string;

  constructor(init: Partial<ProjectModel> = {}) {
    // Runs after the field initialisers, so a given isCheck replaces the default false. A key
    // present with the value undefined is copied too.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProjectModel {
    const o = asObject(json);
    // Anything but a plain object gives undefined here, which keeps the project without a location
    // instead of giving it an empty one.
    const loc = readObject(o, 'location');
    // The id comes from 'project_id' first and falls back to '_id': { project_id: null, _id: 'a' }
    // gives 'a', since a null reads as undefined.
    return new ProjectModel({
      location: loc ? ProjectLocation.fromJson(loc) : undefined,
      title: readString(o, 'title'),
      englishTitle: readString(o, 'englishTitle'),
      district: readString(o, 'district'),
      city: readString(o, 'city'),
      address: readString(o, 'address'),
      ward: readString(o, 'ward'),
      name: readString(o, 'name'),
      projectId: readString(o, 'project_id') ?? readString(o, '_id'),
      isCheck: false,
      cityTitle: readString(o, 'cityTitle'),
      districtTitle: readString(o, 'districtTitle'),
      wardTitle: readString(o, 'wardTitle'),
      streetTitle: readString(o, 'streetTitle'),
    });
  }

  toJson(): JsonObject {
    // The id goes out under '_id' alone; fromJson finds it again through its fallback.
    return {
      _id: this.projectId ?? null,
      location: this.location ? this.location.toJson() : null,
      title: this.title ?? null,
      englishTitle: this.englishTitle ?? null,
      district: this.district ?? null,
      city: this.city ?? null,
      address: this.address ?? null,
      ward: this.ward ?? null,
      name: this.name ?? null,
    };
  }
}
