/**
 * The listing filter configuration as the listings service sends it. Readers are strict:
 * a value of another type fails the read of the whole configuration.
 */
import { Strict as S, type JsonObject } from '@kelo/common';

/** One choosable option of the configuration; choosers show copies of it, never the record itself. */
export class Options {
  key?: string;
  /**
   * Read without a check of its kind, so users have to test what they get before relying on it.
   */
  value?: unknown;
  label?: string;
  rate?: number;
  subOptions: Options[] = [];
  /**
   * State of a chooser's copy: `fromJson` does not read it and `toJson` does not write it.
   */
  isCheck?: boolean = false;
  type?: string;
  point?: number;
  isOther?: boolean;
  priority?: number;
  position?: number;

  /**
   * Takes no rate, type or point; `fromJson` sets those afterwards, and on a record built any
   * other way they stay undefined.
   */
  constructor(
    init: {
      key?: string;
      value?: unknown;
      label?: string;
      isCheck?: boolean;
      isOther?: boolean;
      priority?: number;
      position?: number;
      subOptions?: Options[];
    } = {},
  ) {
    this.key = init.key;
    this.value = init.value;
    this.label = init.label;
    // An undefined mark becomes false here, which is why `copyWith` sets the mark again after
    // construction.
    this.isCheck = init.isCheck ?? false;
    this.isOther = init.isOther;
    this.priority = init.priority;
    this.position = init.position;
    // The given list is kept as it is, not copied, so the caller and the option share it.
    this.subOptions = init.subOptions ?? [];
  }

  static fromJson(j: JsonObject): Options {
    const o = new Options();
    o.key = S.text(j, 'key');
    o.value = S.any(j, 'value');
    o.label = S.text(j, 'label');
    o.rate = S.int(j, 'rate');
    // Options nest to any depth through this call. An absent list becomes [], so code that walks
    // the tree needs no check for undefined.
    o.subOptions = S.objList(j, 'subOptions', Options.fromJson) ?? [];
    o.type = S.text(j, 'type');
    o.point = S.num(j, 'point');
    o.isOther = S.bool(j, 'isOther');
    o.priority = S.int(j, 'priority');
    o.position = S.int(j, 'position');
    return o;
  }

  /** A new record: `isCheck` exactly as given; rate, type and point empty. */
  copyWith(change: {
    /**
     * The key is required although its value may be undefined, so each caller has to say which
     * mark the copy gets.
     */
    isCheck: boolean | undefined;
    label?: string;
    value?: unknown;
    isOther?: boolean;
    key?: string;
    subOptions?: Options[];
  }): Options {
    // `??` keeps the old value when a change is null or undefined, so a copy cannot clear a member
    // this way; false and an empty text do replace it. When no subOptions are given, the copy
    // shares the list of the original.
    const o = new Options({
      key: change.key ?? this.key,
      value: change.value ?? this.value,
      label: change.label ?? this.label,
      isOther: change.isOther ?? this.isOther,
      subOptions: change.subOptions ?? this.subOptions,
      priority: this.priority,
      position: this.position,
    });
    // Set directly, because the constructor would turn undefined into false.
    o.isCheck = change.isCheck;
    return o;
  }

  /**
   * Priority, position and the mark are not written, so an option read back from this output has
   * lost its place.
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

/** One option list. */
export class Source {
  /**
   * Undefined when the key was not sent, which is kept apart from an empty list.
   */
  options?: Options[];

  static fromJson(j: JsonObject): Source {
    const s = new Source();
    s.options = S.objList(j, 'options', Options.fromJson);
    return s;
  }

  toJson(): JsonObject {
    // No list gives {}, an empty one gives `{ options: [] }`.
    return this.options ? { options: this.options.map((o) => o.toJson()) } : {};
  }
}

/**
 * An entry with a value and label of its own besides its options. Both texts are written as null
 * when unset, while an absent option list leaves its key out.
 */
export class Reputation {
  value?: string;
  label?: string;
  options?: Options[];

  static fromJson(j: JsonObject): Reputation {
    const r = new Reputation();
    r.value = S.text(j, 'value');
    r.label = S.text(j, 'label');
    r.options = S.objList(j, 'options', Options.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = { value: this.value ?? null, label: this.label ?? null };
    if (this.options) out.options = this.options.map((o) => o.toJson());
    return out;
  }
}

/**
 * Drives both the reader and the writer of `TypeOfHouses`, and gives the order of the written
 * keys. A name added here needs a field of the same name in that class.
 */
const NEEDS = ['can_ban', 'cho_thue', 'can_mua', 'can_thue', 'sang_nhuong'] as const;
type Need = (typeof NEEDS)[number];

/** One option list per kind of need. */
export class TypeOfHouses {
  can_ban?: Source;
  cho_thue?: Source;
  can_mua?: Source;
  can_thue?: Source;
  sang_nhuong?: Source;

  static fromJson(j: JsonObject): TypeOfHouses {
    const t = new TypeOfHouses();
    for (const k of NEEDS) t[k] = S.obj(j, k, Source.fromJson);
    return t;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const k of NEEDS) {
      const s = this[k as Need];
      // A need without a list is left out, so a record with none of them is written as {}.
      if (s) out[k] = s.toJson();
    }
    return out;
  }
}

/**
 * `Config` uses this reader only to check the kinds under "userArticleConfig"; the record it
 * builds there is not kept.
 */
export class UserArticleConfig {
  need?: string;
  typeOfUser?: string;
  subscription?: string;

  static fromJson(j: JsonObject): UserArticleConfig {
    const u = new UserArticleConfig();
    u.need = S.text(j, 'need');
    u.typeOfUser = S.text(j, 'typeOfUser');
    u.subscription = S.text(j, 'subscription');
    return u;
  }

  toJson(): JsonObject {
    return {
      need: this.need ?? null,
      typeOfUser: this.typeOfUser ?? null,
      subscription: this.subscription ?? null,
    };
  }
}

/**
 * Within this module, and wherever it is imported under this name, `Error` means this record and
 * not the built-in exception.
 */
export class Error {
  status?: boolean;
  message?: string;

  static fromJson(j: JsonObject): Error {
    const e = new Error();
    e.status = S.bool(j, 'status');
    e.message = S.text(j, 'message');
    return e;
  }

  toJson(): JsonObject {
    return { status: this.status ?? null, message: this.message ?? null };
  }
}

/**
 * Names the slots of `Config` that hold a single option list. "facade" is missing because its
 * value is checked and then dropped.
 */
type SourceKey =
  | 'source'
  | 'userTypes'
  | 'need'
  | 'area'
  | 'directions'
  | 'balconyDirection'
  | 'wideRoads'
  | 'floor'
  | 'bedroom'
  | 'bathroom'
  | 'balcony'
  | 'advantages'
  | 'minimumRentalPeriod'
  | 'paymentPeriod'
  | 'deposit'
  | 'legalPaper'
  | 'levelTransaction'
  | 'perCommission'
  | 'businessDates'
  | 'businessTimes'
  | 'waterUnit'
  | 'energyUnit';
/**
 * Slots that hold one option list per need, so a chooser has to pick the need before it reaches
 * the options.
 */
type HousesKey = 'typeOfHouses' | 'units' | 'totalPrice' | 'typeOfRealEstate';

/** Keys in the order the reader takes them; "facade" and "userArticleConfig" are read, not kept. */
const CONFIG_KEYS: readonly (readonly [
  string,
  'source' | 'houses' | 'dropSource' | 'dropUser' | 'reputation',
])[] = [
  ['source', 'source'],
  ['userTypes', 'source'],
  ['need', 'source'],
  ['typeOfHouses', 'houses'],
  ['units', 'houses'],
  ['totalPrice', 'houses'],
  ['area', 'source'],
  ['directions', 'source'],
  ['balconyDirection', 'source'],
  ['facade', 'dropSource'],
  ['wideRoads', 'source'],
  ['typeOfRealEstate', 'houses'],
  ['floor', 'source'],
  ['bedroom', 'source'],
  ['bathroom', 'source'],
  ['balcony', 'source'],
  ['advantages', 'source'],
  ['minimumRentalPeriod', 'source'],
  ['paymentPeriod', 'source'],
  ['deposit', 'source'],
  ['legalPaper', 'source'],
  ['levelTransaction', 'source'],
  ['perCommission', 'source'],
  ['businessDates', 'source'],
  ['businessTimes', 'source'],
  ['waterUnit', 'source'],
  ['energyUnit', 'source'],
  ['userArticleConfig', 'dropUser'],
  ['reputation', 'reputation'],
];

/** The filter configuration. */
export class Config {
  /**
   * The slots are filled by name from CONFIG_KEYS, so each name here has to match its key in that
   * table.
   */
  source?: Source;
  userTypes?: Source;
  need?: Source;
  typeOfHouses?: TypeOfHouses;
  units?: TypeOfHouses;
  totalPrice?: TypeOfHouses;
  area?: Source;
  directions?: Source;
  balconyDirection?: Source;
  wideRoads?: Source;
  typeOfRealEstate?: TypeOfHouses;
  floor?: Source;
  bedroom?: Source;
  bathroom?: Source;
  balcony?: Source;
  advantages?: Source;
  minimumRentalPeriod?: Source;
  paymentPeriod?: Source;
  deposit?: Source;
  legalPaper?: Source;
  levelTransaction?: Source;
  perCommission?: Source;
  businessDates?: Source;
  businessTimes?: Source;
  energyUnit?: Source;
  waterUnit?: Source;
  /**
   * The one slot that holds a list of records, which is how `toJson` tells it from the others.
   */
  reputation?: Reputation[];

  static fromJson(j: JsonObject): Config {
    const c = new Config();
    // The cast lets the loop assign by a string key, and it also switches off the compiler's
    // check: a name misspelt in the table would make a new property and leave the real slot
    // undefined.
    const slots = c as unknown as Record<string, unknown>;
    // The kind picks the reader. The two drop kinds run theirs without storing the result, so a
    // wrong type under "facade" still fails the whole configuration. The last branch takes the
    // only kind left, 'reputation'.
    for (const [key, kind] of CONFIG_KEYS) {
      if (kind === 'source') slots[key] = S.obj(j, key, Source.fromJson);
      else if (kind === 'houses') slots[key] = S.obj(j, key, TypeOfHouses.fromJson);
      else if (kind === 'dropSource') S.obj(j, key, Source.fromJson);
      else if (kind === 'dropUser') S.obj(j, key, UserArticleConfig.fromJson);
      else c.reputation = S.objList(j, key, Reputation.fromJson);
    }
    return c;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    const slots = this as unknown as Record<string, { toJson(): JsonObject } | Reputation[] | undefined>;
    for (const [key, kind] of CONFIG_KEYS) {
      // Nothing was stored for these keys, so there is nothing to write.
      if (kind === 'dropSource' || kind === 'dropUser') continue;
      const v = slots[key as SourceKey | HousesKey | 'reputation'];
      // Skips slots that were not sent. An empty reputation list is truthy and is still written,
      // as [].
      if (!v) continue;
      out[key] = Array.isArray(v) ? v.map((r) => r.toJson()) : v.toJson();
    }
    return out;
  }
}

/** The configuration reply. */
export class ConfigResponse {
  error?: Error;
  data?: Config;

  /**
   * Throws on a wrong type instead of answering undefined, so it is meant to be passed to
   * `readReply`. Error and data are read independently: a reply may have either, both or neither.
   */
  static fromJson(j: JsonObject): ConfigResponse {
    const r = new ConfigResponse();
    r.error = S.obj(j, 'error', Error.fromJson);
    r.data = S.obj(j, 'data', Config.fromJson);
    return r;
  }

  /**
   * Only the parts that are set are written, so a reply with neither gives {}.
   */
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.error) out.error = this.error.toJson();
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
