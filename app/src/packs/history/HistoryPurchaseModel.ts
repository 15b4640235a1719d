/*
 * Turns the purchase history's JSON reply into typed objects, from the outer envelope down to each
 * purchase's metadata, districts and order. Every level has its own reader that throws on a shape
 * it cannot accept, and the outermost read gathers those throws into one result. One bad entry
 * therefore rejects the whole page, and callers test the result instead of catching. A separate
 * two-way table pairs pack titles with enum members.
 */
import { Strict, isObject, readStrict, type JsonObject, type StrictResult } from '@kelo/common';
import type { ApiError } from '../../core/api/Envelope';
import { parseServiceIso } from '../../core/dates/Iso8601';
import { strictError } from '../model/PackageModels';

/**
 * Used for parts the reply cannot do without; a missing key throws just like a value of another
 * kind.
 */
function required(o: JsonObject, key: string): JsonObject {
  const v = o[key];
  if (!isObject(v)) throw new TypeError(`"${key}" must be an object`);
  return v;
}

/**
 * Absent text and text that does not parse end in the same error, so a returned date is always
 * present.
 */
function dateOf(o: JsonObject, key: string): Date {
  const text = Strict.text(o, key);
  const d = text === undefined ? undefined : parseServiceIso(text);
  if (!d) throw new TypeError(`"${key}" is not an ISO-8601 date-time`);
  return d;
}

/**
 * Quantities of a purchase, each optional: an entry carrying only an amount still reads, with the
 * other three undefined.
 */
export class HistoryMetadata {
  constructor(
    public month?: number,
    public amount?: number,
    public district?: number,
    public days?: number,
  ) {}

  static fromJson(o: JsonObject): HistoryMetadata {
    return new HistoryMetadata(
      Strict.int(o, 'month'),
      Strict.int(o, 'amount'),
      Strict.int(o, 'district'),
      Strict.int(o, 'days'),
    );
  }
}

/**
 * One line of a purchase's district list, shown as the title followed by the description.
 */
export class ListDistrict {
  constructor(
    public title?: string,
    public description?: string,
  ) {}

  static fromJson(o: JsonObject): ListDistrict {
    return new ListDistrict(Strict.text(o, 'title'), Strict.text(o, 'description'));
  }
}

/** The order behind a purchase; kept, not shown. */
export class DataOrder {
  viewType?: string;
  buyerName?: string;
  productId?: string;
  returnUrl?: string;
  buyerEmail?: string;
  buyerPhone?: string;
  totalPrice?: number;
  priceRoot?: number;
  paymentMethodId?: string;
  listDistrictId?: string[];

  /**
   * Although the order is not shown, its fields are still read strictly: a listDistrictId of [1]
   * fails the purchase, and with it the page.
   */
  static fromJson(o: JsonObject): DataOrder {
    const d = new DataOrder();
    d.viewType = Strict.text(o, 'viewType');
    d.buyerName = Strict.text(o, 'buyerName');
    d.productId = Strict.text(o, 'productId');
    d.returnUrl = Strict.text(o, 'returnUrl');
    d.buyerEmail = Strict.text(o, 'buyerEmail');
    d.buyerPhone = Strict.text(o, 'buyerPhone');
    d.totalPrice = Strict.int(o, 'totalPrice');
    // The root price sits one level down, inside the nested product object, and is lifted onto the
    // order here.
    d.priceRoot = Strict.obj(o, 'product', (p) => Strict.int(p, 'priceRoot'));
    d.paymentMethodId = Strict.text(o, 'paymentMethodId');
    d.listDistrictId = Strict.texts(o, 'listDistrictId');
    return d;
  }
}

/** One purchase. `typeOrder` picks what its entry shows: 1 district pack, 2 combo, 5 days, else lookups. */
export class HistoryPurchaseData {
  /**
   * The members marked with an exclamation mark have no initial value; fromJson fills them or
   * throws, so build instances through it.
   */
  createdAt!: Date;
  updatedAt!: Date;
  price?: number;
  title?: string;
  parentId?: string;
  parentComboId?: string;
  isBuyAgain?: boolean;
  typeOrder?: number;
  listDistrict?: ListDistrict[];
  metadata!: HistoryMetadata;
  dataOrder?: DataOrder;

  static fromJson(o: JsonObject): HistoryPurchaseData {
    const h = new HistoryPurchaseData();
    h.createdAt = dateOf(o, 'createdAt');
    h.updatedAt = dateOf(o, 'updatedAt');
    h.price = Strict.int(o, 'price');
    h.title = Strict.text(o, 'title');
    h.parentId = Strict.text(o, 'parentId');
    h.parentComboId = Strict.text(o, 'parentComboId');
    h.isBuyAgain = Strict.bool(o, 'isBuyAgain');
    h.typeOrder = Strict.int(o, 'typeOrder');
    h.listDistrict = Strict.objList(o, 'listDistrict', ListDistrict.fromJson);
    // Unlike the order below, metadata is mandatory, so an entry without it throws.
    h.metadata = HistoryMetadata.fromJson(required(o, 'metadata'));
    h.dataOrder = Strict.obj(o, 'dataOrder', DataOrder.fromJson);
    return h;
  }
}

/**
 * One page of purchases, together with the total that tells the controller whether more can be
 * asked for.
 */
export class PurchaseHistory {
  constructor(
    public total: number,
    public rows: HistoryPurchaseData[],
  ) {}

  static fromJson(o: JsonObject): PurchaseHistory {
    const total = Strict.int(o, 'total');
    const rows = Strict.objList(o, 'rows', HistoryPurchaseData.fromJson);
    // The total is compared with undefined so that 0 passes, and an empty array is truthy; a
    // history without purchases is therefore a valid page.
    if (total === undefined || !rows) throw new TypeError('"total" or "rows" is missing');
    return new PurchaseHistory(total, rows);
  }
}

/** The reply of "user/v2.2/order"; unusable as a whole when a required part is missing. */
export class HistoryPurchaseModel {
  constructor(
    public error: ApiError,
    public data: PurchaseHistory,
  ) {}

  /**
   * The throws of all nested readers surface inside this callback, so the caller gets a result
   * with ok unset instead of an exception.
   */
  static read(body: unknown): StrictResult<HistoryPurchaseModel> {
    return readStrict(() => {
      if (!isObject(body)) throw new TypeError('no object');
      return new HistoryPurchaseModel(
        strictError(required(body, 'error')),
        PurchaseHistory.fromJson(required(body, 'data')),
      );
    });
  }
}

export enum Title {
  GI_COMBO_1 = 'GI_COMBO_1',
  GI_LT = 'GI_LT',
  GI_QUN = 'GI_QUN',
}

/** A two-way table between texts and members; the reverse map is made on first use. */
export class EnuvIzudus<T> {
  private reverseMap?: Map<T, string>;
  constructor(readonly map: ReadonlyMap<string, T>) {}

  /**
   * Built once and kept, so entries added to the map later would not appear; if two texts share a
   * member, the later text wins.
   */
  get reverse(): ReadonlyMap<T, string> {
    this.reverseMap ??= new Map([...this.map].map(([k, v]) => [v, k]));
    return this.reverseMap;
  }
}

export const titleValues = new EnuvIzudus<Title>(
  new Map([
    ['GÓI COMBO 1', Title.GI_COMBO_1],
    ['GÓI LƯỢT', Title.GI_LT],
    ['GÓI QUẬN', Title.GI_QUN],
  ]),
);
