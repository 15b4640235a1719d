/*
 * Reads the reply on the packs in force into typed objects, from `PackManagerModel` down through
 * the blocks to single districts. Reading is all or nothing: a missing block or a bad expiry
 * throws a TypeError that passes up through the `fromJson` calls. The controller catches it with
 * `readStrict` and keeps its former lists. Optional fields stay undefined, and their defaults are
 * left to the users of the model.
 */
import { Strict, isObject, type JsonObject } from '@kelo/common';
import type { ApiError } from '../../core/api/Envelope';
import { parseServiceIso } from '../../core/dates/Iso8601';
import { strictError } from '../model/PackageModels';

/**
 * For blocks the reply must carry. An empty object passes, so "no districts held" is sent as `{}`
 * and not by leaving the key out.
 */
function required(o: JsonObject, key: string): JsonObject {
  const v = o[key];
  if (!isObject(v)) throw new TypeError(`"${key}" must be an object`);
  return v;
}

/** A date-time as sent: a zone suffix gives a UTC time, none Vietnam's wall clock. */
function dateOf(text: string | undefined, key: string): Date {
  const d = text === undefined ? undefined : parseServiceIso(text);
  // Covers both a missing text and one that does not parse, such as "mai"; `key` only serves the
  // message.
  if (!d) throw new TypeError(`"${key}" is not an ISO-8601 date-time`);
  return d;
}

/**
 * With no field required, `{}` is a valid view. The controller then keeps the renewal product it
 * already had.
 */
export class ManagerView {
  constructor(
    public numberView?: number,
    public productCodeExtend?: string,
    public productIdExtend?: string,
  ) {}

  static fromJson(o: JsonObject): ManagerView {
    return new ManagerView(
      Strict.int(o, 'numberView'),
      Strict.text(o, 'productCodeExtend'),
      Strict.text(o, 'productIdExtend'),
    );
  }
}

/** One district held, with its expiry. */
export class DistrictListItem {
  id?: string;
  isHt?: boolean;
  keloId?: string;
  districtCode?: string;
  districtTitle?: string;
  cityName?: string;
  serviceCode?: string;
  districtId?: string;
  status?: number;
  productId?: string;
  orderId?: string;
  /**
   * The `!` only quiets the compiler: `fromJson` sets the date before returning, but an instance
   * made with `new` alone has none. `timeLeft` and the renewal check rely on it being there.
   */
  expire!: Date;

  static fromJson(o: JsonObject): DistrictListItem {
    const d = new DistrictListItem();
    d.id = Strict.text(o, '_id');
    d.isHt = Strict.bool(o, 'isHt');
    d.keloId = Strict.text(o, 'keloId');
    d.districtCode = Strict.text(o, 'districtCode');
    d.districtTitle = Strict.text(o, 'districtTitle');
    d.cityName = Strict.text(o, 'cityName');
    d.serviceCode = Strict.text(o, 'serviceCode');
    d.districtId = Strict.text(o, 'districtId');
    d.status = Strict.int(o, 'status');
    d.productId = Strict.text(o, 'productId');
    d.orderId = Strict.text(o, 'orderId');
    // Unlike the fields above, this one must be present. One district without it fails the whole
    // reply.
    d.expire = dateOf(Strict.text(o, 'expire'), 'expire');
    return d;
  }
}

/** A city's districts, in reply order. */
export class CityData {
  constructor(
    public name: string,
    public districts: DistrictListItem[],
  ) {}
}

/** A block of one pack kind: its cities in the reply's key order. */
export class DistrictModel {
  constructor(
    public cities: CityData[],
    public productIdExtend?: string,
    public productCodeExtend?: string,
  ) {}

  static fromJson(o: JsonObject): DistrictModel {
    const byCity = required(o, 'listDistrict');
    // The keys of `listDistrict` are the city names: `{"Hà Nội": [a, b]}` becomes one `CityData`
    // named "Hà Nội" with two districts. Names are kept as sent, because the later ordering
    // compares them.
    const cities = Object.keys(byCity).map(
      (name) => new CityData(name, Strict.objList(byCity, name, DistrictListItem.fromJson) ?? []),
    );
    return new DistrictModel(cities, Strict.text(o, 'productIdExtend'), Strict.text(o, 'productCodeExtend'));
  }
}

export class DailyProduct {
  constructor(
    public id?: string,
    public title?: string,
    public type?: number,
  ) {}

  static fromJson(o: JsonObject): DailyProduct {
    return new DailyProduct(Strict.text(o, '_id'), Strict.text(o, 'title'), Strict.int(o, 'type'));
  }
}

/** The day pack; no expiry means none is running. */
export class Daily {
  constructor(
    public id?: string,
    public product?: DailyProduct,
    public expire?: Date,
  ) {}

  static fromJson(o: JsonObject): Daily {
    // Absent and unreadable differ here: no expiry gives a day pack without a date, while a text
    // that is no date throws.
    const expire = Strict.text(o, 'expire');
    return new Daily(
      Strict.text(o, '_id'),
      Strict.obj(o, 'product', DailyProduct.fromJson),
      expire === undefined ? undefined : dateOf(expire, 'expire'),
    );
  }
}

export class PackManager {
  constructor(
    public view: ManagerView,
    public districtView: DistrictModel,
    public districtViewRT: DistrictModel,
    public daily?: Daily,
  ) {}

  static fromJson(o: JsonObject): PackManager {
    // Both district blocks are required even when one kind is not held; only the day pack may be
    // left out.
    return new PackManager(
      ManagerView.fromJson(required(o, 'view')),
      DistrictModel.fromJson(required(o, 'districtView')),
      DistrictModel.fromJson(required(o, 'districtViewRT')),
      Strict.obj(o, 'daily', Daily.fromJson),
    );
  }
}

/** The reply of "user/v2.2/product". */
export class PackManagerModel {
  constructor(
    public error: ApiError,
    public data: PackManager,
  ) {}

  static fromJson(o: JsonObject): PackManagerModel {
    // The `error` object must be present and readable too, though the controller uses only `data`.
    return new PackManagerModel(strictError(required(o, 'error')), PackManager.fromJson(required(o, 'data')));
  }
}
