import { readReply, Strict as S, type JsonObject } from '@kelo/common';
import { EnuvIzudus } from './Account';
import { ErrorModel } from './EnterpriseModels';

const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

export enum Currency {
  D_LUOT = 'D_LUOT',
  EMPTY = 'EMPTY',
}

export const currencyValues = new EnuvIzudus<Currency>({ 'd/luot': Currency.D_LUOT, đ: Currency.EMPTY });

const currencyOf = (j: JsonObject, key: string): Currency | undefined => {
  const t = S.text(j, key);
  return t === undefined ? undefined : currencyValues.map[t];
};
const currencyText = (c: Currency | undefined) =>
  c === undefined ? null : (currencyValues.reverse.get(c) ?? null);

/** One line of a package's description. */
export class Description {
  contentTitle?: string;
  title?: string;
  content?: string;
  static fromJson(j: JsonObject): Description {
    const d = new Description();
    d.title = S.text(j, 'title');
    d.content = S.text(j, 'content');
    d.contentTitle = S.text(j, 'contentTitle');
    return d;
  }
  toJson(): JsonObject {
    return {
      title: orNull(this.title),
      content: orNull(this.content),
      contentTitle: orNull(this.contentTitle),
    };
  }
}

/** An offer of a package for an amount. */
export class Bundle {
  _id?: string;
  amount?: number;
  unit?: Currency;
  discountPercent?: number;
  /** Whatever is sent, as text: 30 reads as "30". */
  title?: string;
  codeService?: string;
  idService?: number;
  originTotal?: number;
  total?: number;
  discountType?: string;
  static fromJson(j: JsonObject): Bundle {
    const b = new Bundle();
    b._id = S.text(j, '_id');
    b.amount = S.int(j, 'amount');
    b.unit = currencyOf(j, 'unit');
    b.discountPercent = S.num(j, 'discountPercent');
    b.title = S.textForm(j, 'title');
    b.codeService = S.text(j, 'codeService');
    b.idService = S.int(j, 'idService');
    b.originTotal = S.int(j, 'originTotal');
    b.total = S.int(j, 'total');
    b.discountType = S.text(j, 'discountType');
    return b;
  }
  toJson(): JsonObject {
    return {
      _id: orNull(this._id),
      amount: orNull(this.amount),
      unit: currencyText(this.unit),
      discountPercent: orNull(this.discountPercent),
      title: orNull(this.title),
      codeService: orNull(this.codeService),
      idService: orNull(this.idService),
      originTotal: orNull(this.originTotal),
      total: orNull(this.total),
      discountType: orNull(this.discountType),
    };
  }
}

/** One entry of the package list; the post filter knows a package by its `priority`. */
export class Subscription {
  _id?: string;
  code?: string;
  priority?: number;
  originTotal?: number;
  discountPercent?: number;
  total?: number;
  currency?: Currency;
  title?: string;
  description?: Description[];
  color?: string;
  codeService?: string;
  idService?: number;
  discountType?: string;
  bundles?: Bundle[];
  bundlePush?: Bundle;
  static fromJson(j: JsonObject): Subscription {
    const s = new Subscription();
    s._id = S.text(j, '_id');
    s.code = S.text(j, 'code');
    s.priority = S.int(j, 'priority');
    s.originTotal = S.int(j, 'originTotal');
    s.discountPercent = S.num(j, 'discountPercent');
    s.total = S.int(j, 'total');
    s.currency = currencyOf(j, 'currency');
    s.title = S.text(j, 'title');
    s.description = S.objList(j, 'description', Description.fromJson);
    s.color = S.text(j, 'color');
    s.codeService = S.text(j, 'codeService');
    s.idService = S.int(j, 'idService');
    s.discountType = S.text(j, 'discountType');
    s.bundles = S.objList(j, 'bundles', Bundle.fromJson);
    s.bundlePush = S.obj(j, 'bundlePush', Bundle.fromJson);
    return s;
  }
  toJson(): JsonObject {
    return {
      _id: orNull(this._id),
      code: orNull(this.code),
      priority: orNull(this.priority),
      originTotal: orNull(this.originTotal),
      discountPercent: orNull(this.discountPercent),
      total: orNull(this.total),
      currency: currencyText(this.currency),
      title: orNull(this.title),
      description: this.description?.map((d) => d.toJson()) ?? null,
      color: orNull(this.color),
      codeService: orNull(this.codeService),
      idService: orNull(this.idService),
      discountType: orNull(this.discountType),
      bundles: this.bundles?.map((b) => b.toJson()) ?? null,
      bundlePush: this.bundlePush?.toJson() ?? null,
    };
  }
}

/** The package list answer. */
export class Subscriptions {
  error?: ErrorModel;
  data?: Subscription[];
  static read(j: JsonObject): Subscriptions {
    const s = new Subscriptions();
    s.error = S.obj(j, 'error', ErrorModel.read);
    s.data = S.objList(j, 'data', Subscription.fromJson);
    return s;
  }
  /** Undefined when the body is not a package answer of the right kinds. */
  static fromJson(json: unknown): Subscriptions | undefined {
    return readReply(json, Subscriptions.read);
  }
  toJson(): JsonObject {
    return { error: this.error?.toJson() ?? null, data: this.data?.map((d) => d.toJson()) ?? null };
  }
}
