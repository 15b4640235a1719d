/*
 * Turns valuation form choices, legal problems, pros and cons and feedback from JSON into classes,
 * and back for those with a toJson. List replies share a base made by listReply: its static read
 * parses the error and the items into a plain object, which the subclass's fromJson copies onto a
 * real instance. The simple items are read and written through a field table and convert to
 * FilterItem choices. Factor groups nest as MainData over SubData over Attributes, and the tick
 * state they hold stays out of the JSON but survives copying.
 */
import { JsonTypeError, Strict as S, type JsonObject } from '@kelo/common';
import { ReplyError, ifSet } from '../networking/ApiResponse';
import { FilterItem } from './choiceItems';
import { readRecord, writeRecord, type FieldRow } from './recordTable';

/**
 * The only thing listReply asks of an item, so that the reply can write its list back without
 * knowing the item's class.
 */
interface Writable {
  toJson(): JsonObject;
}

/** The shape every option list reply shares: an error block and a list of items. */
function listReply<T extends Writable>(read: (j: JsonObject) => T) {
  // Every call creates a separate class bound to its own item reader, so the replies do not share
  // a common runtime base.
  return class ListReply {
    error?: ReplyError;
    data?: T[];

    /**
     * Gives a plain object without methods; a subclass has to assign it onto a new instance to
     * gain toJson.
     */
    static read(j: JsonObject): { error?: ReplyError; data?: T[] } {
      return { error: S.obj(j, 'error', ReplyError.fromJson), data: S.objList(j, 'data', read) };
    }

    toJson(): JsonObject {
      // An unset part leaves no key at all, while an empty list is still written: no error and
      // data [] give {"data": []}.
      const out: JsonObject = {};
      ifSet(out, 'error', this.error?.toJson());
      ifSet(
        out,
        'data',
        this.data?.map((d) => d.toJson()),
      );
      return out;
    }
  };
}

/**
 * Each row holds the JSON key, the property it fills and the kind of value. Reading and writing
 * use the same table, so a new field needs both a property on the class and a row here.
 */
const ITEM_PROPERTY: readonly FieldRow[] = [
  ['property_style', 'propertyStyle', 'text'],
  ['property_style_key', 'propertyStyleKey', 'text'],
  ['web_key', 'webKey', 'texts'],
];
export class ItemProperty {
  propertyStyleKey?: string;
  propertyStyle?: string;
  /**
   * Starts as an empty list, unlike the two text fields, so a fresh instance can be looped over
   * without a check.
   */
  webKey: string[] = [];
  static fromJson = (j: JsonObject) => readRecord(new ItemProperty(), j, ITEM_PROPERTY);
  toJson(): JsonObject {
    return writeRecord(this, ITEM_PROPERTY);
  }
  /**
   * The key goes in before its label, and webKey is not carried over, so code that needs it has to
   * keep the ItemProperty itself.
   */
  toFilterItem(): FilterItem {
    return new FilterItem(undefined, this.propertyStyleKey, this.propertyStyle);
  }
}

const ITEM_DATA: readonly FieldRow[] = [
  ['street_width', 'streetWidth', 'text'],
  ['street_width_name', 'streetWidthName', 'text'],
  ['description', 'description', 'text'],
];
/** One street width of the valuation form. */
export class ItemData {
  streetWidth?: string;
  streetWidthName?: string;
  description?: string;
  static fromJson = (j: JsonObject) => readRecord(new ItemData(), j, ITEM_DATA);
  toJson(): JsonObject {
    return writeRecord(this, ITEM_DATA);
  }
  /**
   * The description goes along as a fourth argument, which ItemProperty has no counterpart for.
   */
  toFilterItem(): FilterItem {
    return new FilterItem(undefined, this.streetWidth, this.streetWidthName, this.description);
  }
}

const ITEM_CONSTRUCTION: readonly FieldRow[] = [
  ['construction_key', 'constructionKey', 'text'],
  ['title', 'title', 'text'],
  ['description', 'description', 'text'],
];
export class ItemConstruction {
  constructionKey?: string;
  title?: string;
  description?: string;
  static fromJson = (j: JsonObject) => readRecord(new ItemConstruction(), j, ITEM_CONSTRUCTION);
  toJson(): JsonObject {
    return writeRecord(this, ITEM_CONSTRUCTION);
  }
  toFilterItem(): FilterItem {
    return new FilterItem(undefined, this.constructionKey, this.title, this.description);
  }
}

/**
 * The extends clause runs while the module loads, so the item class and its fromJson must already
 * be defined above this point.
 */
export class PropertiesEstimatedPriceResponse extends listReply(ItemProperty.fromJson) {
  static fromJson(j: JsonObject): PropertiesEstimatedPriceResponse {
    return Object.assign(new PropertiesEstimatedPriceResponse(), PropertiesEstimatedPriceResponse.read(j));
  }
}
export class StreetWidthEstimatedPriceResponse extends listReply(ItemData.fromJson) {
  static fromJson(j: JsonObject): StreetWidthEstimatedPriceResponse {
    return Object.assign(new StreetWidthEstimatedPriceResponse(), StreetWidthEstimatedPriceResponse.read(j));
  }
}
export class ConstructionLevelResponse extends listReply(ItemConstruction.fromJson) {
  static fromJson(j: JsonObject): ConstructionLevelResponse {
    return Object.assign(new ConstructionLevelResponse(), ConstructionLevelResponse.read(j));
  }
}

/** Legal problems come as one object of key → label pairs, in its order. */
export class LegalResponse {
  data?: FilterItem[];

  /**
   * An absent data block leaves data undefined, while an empty object gives an empty list, so
   * callers can tell the two apart.
   */
  static fromJson(j: JsonObject): LegalResponse {
    const r = new LegalResponse();
    // Parsed for its checks alone: an error block of the wrong type fails the whole read, but a
    // valid one is not kept on the result.
    S.obj(j, 'error', ReplyError.fromJson);
    const data = S.obj(j, 'data', (o) => o);
    if (data)
      r.data = Object.keys(data).map((k) => {
        // The key comes from the object itself, so undefined here means the label holds no text.
        // Throwing keeps a choice without a title out of the list. A pair such as "k1": "Label"
        // becomes an item with key k1 and title Label.
        const title = S.text(data, k);
        if (title === undefined) throw new JsonTypeError(`"${k}" is not a text`);
        return new FilterItem(undefined, k, title);
      });
    return r;
  }
}

/** One factor of the pros and cons. */
export class Attributes {
  attribute?: string;
  affectedRate?: number;
  attributeName?: string;
  /**
   * Local tick state: fromJson leaves it false and toJson leaves it out, so only copyWith carries
   * it from one instance to another.
   */
  isCheck = false;

  static fromJson(j: JsonObject): Attributes {
    const a = new Attributes();
    a.attribute = S.text(j, 'attribute');
    a.affectedRate = S.num(j, 'affected_rate');
    a.attributeName = S.text(j, 'attribute_name');
    return a;
  }

  /**
   * Takes no overrides: it gives an exact duplicate whose tick can change without touching the
   * source.
   */
  copyWith(): Attributes {
    const a = new Attributes();
    a.attribute = this.attribute;
    a.affectedRate = this.affectedRate;
    a.attributeName = this.attributeName;
    a.isCheck = this.isCheck;
    return a;
  }

  /**
   * Unset fields are written as null rather than dropped, so the three keys are present in the
   * output whatever was read.
   */
  toJson(): JsonObject {
    return {
      attribute: this.attribute ?? null,
      affected_rate: this.affectedRate ?? null,
      attribute_name: this.attributeName ?? null,
    };
  }
}

export class SubData {
  subFactorGroupName?: string;
  attributes?: Attributes[];

  static fromJson(j: JsonObject): SubData {
    const s = new SubData();
    s.subFactorGroupName = S.text(j, 'sub_factor_group_name');
    s.attributes = S.objList(j, 'attributes', Attributes.fromJson);
    return s;
  }

  copyWith(): SubData {
    const s = new SubData();
    s.subFactorGroupName = this.subFactorGroupName;
    // Copies each attribute too; sharing them would let a tick in the copy show up in the source.
    // An undefined list stays undefined.
    s.attributes = this.attributes?.map((a) => a.copyWith());
    return s;
  }

  toJson(): JsonObject {
    // The name is written even when unset, as null, whereas a missing attributes list leaves no
    // key.
    const out: JsonObject = { sub_factor_group_name: this.subFactorGroupName ?? null };
    ifSet(
      out,
      'attributes',
      this.attributes?.map((a) => a.toJson()),
    );
    return out;
  }
}

/** One group of factors: a tab of the pros-and-cons sheet. */
export class MainData {
  factorGroupName?: string;
  data?: SubData[];
  /**
   * Stored separately from the isCheck flags and not computed from them here, so code that changes
   * a tick has to keep this number in step.
   */
  countCheck = 0;

  static fromJson(j: JsonObject): MainData {
    const m = new MainData();
    m.factorGroupName = S.text(j, 'factor_group_name_mobile');
    m.data = S.objList(j, 'data', SubData.fromJson);
    return m;
  }

  /**
   * A deep copy down to the single attributes, with ticks and count taken together so that they
   * still agree in the copy.
   */
  copy(): MainData {
    const m = new MainData();
    m.factorGroupName = this.factorGroupName;
    m.countCheck = this.countCheck;
    m.data = this.data?.map((s) => s.copyWith());
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = { factor_group_name: this.factorGroupName ?? null };
    ifSet(
      out,
      'data',
      this.data?.map((s) => s.toJson()),
    );
    return out;
  }
}

/**
 * MainData.fromJson is handed over as a bare function, which works because it does not use this;
 * it has to stay that way.
 */
export class AdvantageDisAdvantageResponse extends listReply(MainData.fromJson) {
  static fromJson(j: JsonObject): AdvantageDisAdvantageResponse {
    return Object.assign(new AdvantageDisAdvantageResponse(), AdvantageDisAdvantageResponse.read(j));
  }
}

/** The user's opinion of an estimate, with the request it answered as compact JSON text. */
export class FeedbackRequest {
  constructor(
    public content: string | null,
    public filter: string | null,
  ) {}
  /**
   * Both keys are sent even when null.
   */
  toJson(): JsonObject {
    return { content: this.content, filter: this.filter };
  }
}

export class FeedbackData {
  userId?: number;
  createdAt?: string;
  updatedAt?: string;
  id?: number;
  content?: string;
  filter?: string;

  static fromJson(j: JsonObject): FeedbackData {
    const d = new FeedbackData();
    d.userId = S.num(j, 'user_id');
    d.createdAt = S.text(j, 'createdAt');
    d.updatedAt = S.text(j, 'updatedAt');
    d.id = S.num(j, 'id');
    d.content = S.text(j, 'content');
    d.filter = S.text(j, 'filter');
    return d;
  }

  /**
   * The key style is mixed, user_id beside createdAt, and has to match what fromJson reads.
   */
  toJson(): JsonObject {
    return {
      user_id: this.userId ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      id: this.id ?? null,
      content: this.content ?? null,
      filter: this.filter ?? null,
    };
  }
}

/**
 * Has the same envelope as the list replies, but data is a single object, so it does not build on
 * listReply.
 */
export class FeedbackResponse {
  error?: ReplyError;
  data?: FeedbackData;

  static fromJson(j: JsonObject): FeedbackResponse {
    const r = new FeedbackResponse();
    r.error = S.obj(j, 'error', ReplyError.fromJson);
    r.data = S.obj(j, 'data', FeedbackData.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    ifSet(out, 'error', this.error?.toJson());
    ifSet(out, 'data', this.data?.toJson());
    return out;
  }
}
