import { Strict, readStrict, type JsonObject, type StrictResult } from '@kelo/common';
import type { ApiError } from '../../core/api/Envelope';
import { strictError } from './PackageModels';

/** `metadata` of a combo: how many districts it needs. */
export class MetadataValue {
  constructor(public district?: number) {}

  static fromJson(o: JsonObject): MetadataValue {
    return new MetadataValue(Strict.int(o, 'district'));
  }

  toJson(): JsonObject {
    return { district: this.district ?? null };
  }
}

/** One combo of a combo pack, or one month option of a pack or combo. */
export class ComboPack {
  id?: string;
  serviceCode?: string;
  descriptionText?: string[];
  metadata?: MetadataValue;
  perentId?: string;
  type?: number;
  idService?: number;
  title?: string;
  /** Any JSON value, as read. */
  discount?: unknown;
  priceRoot?: number;
  total?: number;
  /** "1": `discount` is a percentage; otherwise an amount in đồng. */
  discountType?: string;
  /** Lookups a combo's month option gives, read inside `metadata`. */
  amount?: number;

  constructor(init: Partial<ComboPack> = {}) {
    Object.assign(this, init);
  }

  static fromJson(o: JsonObject): ComboPack {
    const meta = Strict.obj(o, 'metadata', (m) => m);
    return new ComboPack({
      id: Strict.text(o, '_id'),
      serviceCode: Strict.text(o, 'serviceCode'),
      descriptionText: Strict.texts(o, 'descriptionText'),
      metadata: meta ? MetadataValue.fromJson(meta) : undefined,
      perentId: Strict.text(o, 'perentId'),
      type: Strict.int(o, 'type'),
      idService: Strict.int(o, 'idService'),
      title: Strict.text(o, 'title'),
      discount: Strict.any(o, 'discount'),
      priceRoot: Strict.int(o, 'priceRoot'),
      total: Strict.int(o, 'total'),
      discountType: Strict.text(o, 'discountType'),
      amount: meta ? Strict.int(meta, 'amount') : undefined,
    });
  }

  toJson(): JsonObject {
    return {
      _id: this.id ?? null,
      serviceCode: this.serviceCode ?? null,
      descriptionText: this.descriptionText ?? null,
      metadata: this.metadata?.toJson() ?? null,
      perentId: this.perentId ?? null,
      type: this.type ?? null,
      idService: this.idService ?? null,
      title: this.title ?? null,
      discount: this.discount ?? null,
      priceRoot: this.priceRoot ?? null,
      total: this.total ?? null,
      discountType: this.discountType ?? null,
      amount: this.amount ?? null,
    };
  }
}

/** The answer listing month options or combos; unusable unless `error` is an object and `data` a list. */
export class ComboPackModel {
  constructor(
    public error: ApiError,
    public data: ComboPack[],
  ) {}

  static read(body: unknown): StrictResult<ComboPackModel> {
    return readStrict(() => {
      if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('no object');
      const o = body as JsonObject;
      const error = Strict.obj(o, 'error', strictError);
      const data = Strict.objList(o, 'data', ComboPack.fromJson);
      if (!error || !data) throw new Error('"error" or "data" is missing');
      return new ComboPackModel(error, data);
    });
  }

  toJson(): JsonObject {
    return {
      error: { status: this.error.status ?? null, message: this.error.message ?? null },
      data: this.data.map((c) => c.toJson()),
    };
  }
}
