/*
 * Holds the records for provinces, cities, districts and wards, and for a page of wards. Reading
 * picks known keys out of an untyped reply and leaves a field undefined when its key is absent;
 * writing puts null in place of undefined. The two directions are not mirror images for CityModel,
 * DistrictModel and WardModel: they read more than they write, so a record rebuilt from its
 * written form holds less than the first one.
 */
import { asObject, readInt, readList, readString, type JsonObject } from '../../models/json';

/** A province of the full list: `_id`, `placeId`, `placeName`, `type`, `name`. */
export class ProvinceModel {
  constructor(
    public id?: string,
    public placeId?: string,
    public placeName?: string,
    public type?: string,
    public name?: string,
  ) {}

  /**
   * LocationLists hands this method over as a bare function, so it names its class outright;
   * "this" would not be bound to the class there.
   */
  static fromJson(json: unknown): ProvinceModel {
    const o = asObject(json);
    return new ProvinceModel(
      readString(o, '_id'),
      readString(o, 'placeId'),
      readString(o, 'placeName'),
      readString(o, 'type'),
      readString(o, 'name'),
    );
  }

  toJson(): JsonObject {
    return {
      _id: this.id ?? null,
      placeId: this.placeId ?? null,
      placeName: this.placeName ?? null,
      type: this.type ?? null,
      name: this.name ?? null,
    };
  }
}

/** A city of the common location service. Written back as `_id` and `title` only. */
export class CityModel {
  constructor(
    public id?: string,
    public title?: string,
    public name?: string,
    public isCheck = false,
  ) {}

  /**
   * A tick in the reply is not read, so a city starts unticked even if the JSON has isCheck true.
   * This reader too is passed on unbound and has to work without "this".
   */
  static fromJson(json: unknown): CityModel {
    const o = asObject(json);
    return new CityModel(readString(o, '_id'), readString(o, 'title'), readString(o, 'name'));
  }

  /**
   * Reading this form back gives a city whose name is undefined, so code that shows the name needs
   * the record as first read.
   */
  toJson(): JsonObject {
    return { _id: this.id ?? null, title: this.title ?? null };
  }
}

/** A district with its city id. Written back as `_id`, `title` and `city` (no `name`). */
export class DistrictModel {
  constructor(
    public id?: string,
    public title?: string,
    public name?: string,
    public city?: string,
    public isCheck = false,
  ) {}

  static fromJson(json: unknown): DistrictModel {
    const o = asObject(json);
    return new DistrictModel(
      readString(o, '_id'),
      readString(o, 'title'),
      readString(o, 'name'),
      readString(o, 'city'),
    );
  }

  /**
   * The tick is dropped along with the name: a ticked district that is written and read back comes
   * out unticked.
   */
  toJson(): JsonObject {
    return { _id: this.id ?? null, title: this.title ?? null, city: this.city ?? null };
  }
}

/** A ward with its district and city. Written back without `city`. */
export class WardModel {
  constructor(
    public id?: string,
    public title?: string,
    public name?: string,
    public district?: string,
    public city?: string,
  ) {}

  static fromJson(json: unknown): WardModel {
    const o = asObject(json);
    return new WardModel(
      readString(o, '_id'),
      readString(o, 'title'),
      readString(o, 'name'),
      readString(o, 'district'),
      readString(o, 'city'),
    );
  }

  /**
   * The district link is kept, so a ward read back can still be matched to its district, but its
   * city is undefined.
   */
  toJson(): JsonObject {
    return {
      _id: this.id ?? null,
      title: this.title ?? null,
      name: this.name ?? null,
      district: this.district ?? null,
    };
  }
}

/** One ward of a paged ward list. */
export class Ward {
  constructor(
    public id?: string,
    public type?: string,
    public name?: string,
    public fullName?: string,
    public englishName?: string,
    public htLayer?: string,
  ) {}

  static fromJson(json: unknown): Ward {
    const o = asObject(json);
    return new Ward(
      readString(o, '_id'),
      readString(o, 'type'),
      readString(o, 'name'),
      readString(o, 'fullName'),
      readString(o, 'englishName'),
      readString(o, 'htLayer'),
    );
  }

  toJson(): JsonObject {
    return {
      _id: this.id ?? null,
      type: this.type ?? null,
      name: this.name ?? null,
      fullName: this.fullName ?? null,
      englishName: this.englishName ?? null,
      htLayer: this.htLayer ?? null,
    };
  }
}

/** A page of wards: how many there are and the wards of the page. */
export class WardData {
  constructor(
    public total?: number,
    public data?: Ward[],
  ) {}

  /**
   * Entries that are not objects are dropped while total is taken as given. With total 2 and a
   * list of one object and the text "junk", data holds one ward and total stays 2.
   */
  static fromJson(json: unknown): WardData {
    const o = asObject(json);
    return new WardData(
      readInt(o, 'total'),
      readList(o, 'data', (e) => (asObject(e) ? Ward.fromJson(e) : undefined)),
    );
  }

  /**
   * An absent list is written as null and an empty one as an empty array.
   */
  toJson(): JsonObject {
    return { total: this.total ?? null, data: this.data?.map((w) => w.toJson()) ?? null };
  }
}
