/**
 * Listing sub-records read the same way by the app's listings and by the company,
 * wallet and affiliate modules' posts. Readers are strict (see `strictJson`).
 */
import { Strict as S, type JsonObject } from './strictJson';

/**
 * An amount with its display texts. The two numbers always hold a value, while the texts stay
 * undefined when absent.
 */
export class Price {
  total = 0;
  value = 0;
  unit?: string;
  label?: string;
  unitLabel?: string;
  mappingUnit?: string;

  static fromJson(j: JsonObject): Price {
    const p = new Price();
    // A total read as missing becomes 0 and is written back as 0, so after reading it can't be
    // told from a real zero.
    p.total = S.realFromText(j, 'total') ?? 0;
    p.value = S.realFromText(j, 'value') ?? 0;
    p.unit = S.text(j, 'unit');
    p.label = S.text(j, 'label');
    p.unitLabel = S.text(j, 'unitLabel');
    p.mappingUnit = S.text(j, 'mappingUnit');
    return p;
  }

  /**
   * Absent texts are written as null, because JSON.stringify would drop a key holding undefined.
   * `??` replaces only null and undefined, so an empty text stays an empty text.
   */
  toJson(): JsonObject {
    return {
      total: this.total,
      value: this.value,
      unit: this.unit ?? null,
      label: this.label ?? null,
      unitLabel: this.unitLabel ?? null,
      mappingUnit: this.mappingUnit ?? null,
    };
  }
}

export class Contact {
  name?: string;
  email?: string;
  phone?: string;

  static fromJson(j: JsonObject): Contact {
    const c = new Contact();
    c.name = S.text(j, 'name');
    c.email = S.text(j, 'email');
    c.phone = S.text(j, 'phone');
    return c;
  }

  /**
   * All three keys are present even for an empty contact, which gives `{ name: null, email: null,
   * phone: null }`.
   */
  toJson(): JsonObject {
    return { name: this.name ?? null, email: this.email ?? null, phone: this.phone ?? null };
  }
}

/** The AI price estimate. */
export class Predict {
  priceLabel?: string;
  unitPriceLabel?: string;

  static fromJson(j: JsonObject): Predict {
    const p = new Predict();
    p.priceLabel = S.text(j, 'priceLabel');
    p.unitPriceLabel = S.text(j, 'unitPriceLabel');
    return p;
  }

  toJson(): JsonObject {
    return { priceLabel: this.priceLabel ?? null, unitPriceLabel: this.unitPriceLabel ?? null };
  }
}

/**
 * Counters of a listing. `phone` is an integer here, unlike the text of the same name in
 * `Contact`.
 */
export class Analysis {
  phone?: number;
  messages?: number;
  views?: number;
  schedules?: number;

  static fromJson(j: JsonObject): Analysis {
    const a = new Analysis();
    a.phone = S.int(j, 'phone');
    a.messages = S.int(j, 'messages');
    a.views = S.int(j, 'views');
    a.schedules = S.int(j, 'schedules');
    return a;
  }

  /**
   * A counter of 0 is written as 0 and only an absent one as null, so the two stay distinct.
   */
  toJson(): JsonObject {
    return {
      phone: this.phone ?? null,
      messages: this.messages ?? null,
      views: this.views ?? null,
      schedules: this.schedules ?? null,
    };
  }
}

export class BusinessTimes {
  index?: number;
  group?: string;
  use?: string;
  text?: string;

  static fromJson(j: JsonObject): BusinessTimes {
    const b = new BusinessTimes();
    b.index = S.int(j, 'index');
    b.group = S.text(j, 'group');
    b.use = S.text(j, 'use');
    b.text = S.text(j, 'text');
    return b;
  }

  toJson(): JsonObject {
    return {
      index: this.index ?? null,
      group: this.group ?? null,
      use: this.use ?? null,
      text: this.text ?? null,
    };
  }
}

/** The viewing schedule of a listing. */
export class EnableSchedules {
  scheduleTimes?: number[];
  type?: number[];
  _id?: string;
  scheduleMonth?: string;
  note?: string;
  businessTimes?: BusinessTimes[];

  static fromJson(j: JsonObject): EnableSchedules {
    const e = new EnableSchedules();
    // Unlike `subOptions` in `Options`, an absent list gets no empty default here, and `toJson`
    // then writes null for it.
    e.scheduleTimes = S.intList(j, 'scheduleTimes');
    e.type = S.intList(j, 'type');
    e._id = S.text(j, '_id');
    e.scheduleMonth = S.text(j, 'scheduleMonth');
    e.note = S.text(j, 'note');
    // `fromJson` is handed over without its class, which works because it names `BusinessTimes`
    // rather than using `this`; keep it so.
    e.businessTimes = S.objList(j, 'businessTimes', BusinessTimes.fromJson);
    return e;
  }

  /**
   * `scheduleTimes` and `type` are the record's own arrays, not copies, so changing them in the
   * result changes the record.
   */
  toJson(): JsonObject {
    const out: JsonObject = {
      scheduleTimes: this.scheduleTimes ?? null,
      type: this.type ?? null,
      _id: this._id ?? null,
      scheduleMonth: this.scheduleMonth ?? null,
      note: this.note ?? null,
    };
    // The key is left out when there is no list, where the other fields are written as null; an
    // empty list is still written as `[]`.
    if (this.businessTimes) out.businessTimes = this.businessTimes.map((b) => b.toJson());
    return out;
  }
}

/** One option of a listing's feature (not the filter configuration's option). */
export class Options {
  key?: string;
  /**
   * Kept as unknown, so a caller has to narrow it before use.
   */
  value?: unknown;
  label?: string;
  rate?: number;
  type?: string;
  point?: number;
  isOther?: boolean;
  /**
   * Always an array, so callers can walk the tree without a null check.
   */
  subOptions: Options[] = [];
  /**
   * Neither read by `fromJson` nor written by `toJson`: it starts false on each new option and is
   * lost in a round trip.
   */
  isCheck = false;

  static fromJson(j: JsonObject): Options {
    const o = new Options();
    o.key = S.text(j, 'key');
    o.value = S.any(j, 'value');
    o.label = S.text(j, 'label');
    o.rate = S.int(j, 'rate');
    o.type = S.text(j, 'type');
    o.point = S.num(j, 'point');
    o.isOther = S.bool(j, 'isOther');
    // Reads the nested options with this same method, to whatever depth the input has; a level
    // without sub-options ends in an empty list.
    o.subOptions = S.objList(j, 'subOptions', Options.fromJson) ?? [];
    // `position` and `priority` are read but not kept, so `toJson` doesn't give them back.
    S.int(j, 'position');
    S.int(j, 'priority');
    return o;
  }

  /**
   * Recurses through `subOptions`, and a leaf writes `[]` rather than null. `value` is passed on
   * as it is, so 0, false and an empty text survive.
   */
  toJson(): JsonObject {
    return {
      key: this.key ?? null,
      value: this.value ?? null,
      label: this.label ?? null,
      rate: this.rate ?? null,
      type: this.type ?? null,
      point: this.point ?? null,
      isOther: this.isOther ?? null,
      subOptions: this.subOptions.map((s) => s.toJson()),
    };
  }
}

/**
 * A named group of options, the top of the `Options` tree.
 */
export class Feature {
  value?: string;
  label?: string;
  options?: Options[];

  static fromJson(j: JsonObject): Feature {
    const f = new Feature();
    f.value = S.text(j, 'value');
    f.label = S.text(j, 'label');
    f.options = S.objList(j, 'options', Options.fromJson);
    return f;
  }

  toJson(): JsonObject {
    const out: JsonObject = { value: this.value ?? null, label: this.label ?? null };
    // Absent options leave the key out, while an empty list is written as `[]`, so reading the
    // result back keeps the two apart.
    if (this.options) out.options = this.options.map((o) => o.toJson());
    return out;
  }
}

/** The investor part of a project block. */
export class InvestorId {
  _id?: string;
  description?: string;
  name?: string;
  phone?: string;
  email?: string;
  spokesman?: string;
  verified?: boolean;
  avatar?: string;
  __v?: number;

  static fromJson(j: JsonObject): InvestorId {
    const i = new InvestorId();
    i._id = S.text(j, '_id');
    i.description = S.text(j, 'description');
    i.name = S.text(j, 'name');
    i.phone = S.text(j, 'phone');
    i.email = S.text(j, 'email');
    i.spokesman = S.text(j, 'spokesman');
    i.verified = S.bool(j, 'verified');
    i.avatar = S.text(j, 'avatar');
    i.__v = S.int(j, '__v');
    return i;
  }

  /**
   * `verified` has three states: true, false, and null when it was absent; false isn't turned into
   * null.
   */
  toJson(): JsonObject {
    return {
      _id: this._id ?? null,
      description: this.description ?? null,
      name: this.name ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      spokesman: this.spokesman ?? null,
      verified: this.verified ?? null,
      avatar: this.avatar ?? null,
      __v: this.__v ?? null,
    };
  }
}
