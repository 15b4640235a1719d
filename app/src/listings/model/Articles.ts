/**
 * The listing as the listings service sends it. Readers are strict: a value of another JSON
 * type fails the read of the listing and of the reply that holds it (see `readReply`).
 */
import { isJsonReal, numberText, Strict as S, type JsonObject } from '@kelo/common';
import { Analysis, Contact, EnableSchedules, Feature, Predict, Price } from '@kelo/common/listingRecords';

import { readInto, t, texts, writeFrom, type Field } from './records';
import { Filter } from './Filter';

/**
 * Re-exported so that modules such as ArticleSearch can take Filter and Articles from one place.
 */
export { Filter };

/** A record whose keys are all texts, written in order. */
function textRecord(keys: string[]) {
  // Built once per call of textRecord, so all instances of one record class share the same field
  // list for reading and writing.
  const fields = texts(keys);
  return class {
    static fields = fields;
    /**
     * The `this` parameter makes Name.fromJson return a Name and not the base class. It also means
     * the method must be called on its class: the tables below wrap it as (j) => Name.fromJson(j),
     * since a bare reference would lose `this`.
     */
    static fromJson<T extends object>(this: new () => T, j: JsonObject): T {
      // Construction finishes before the read starts, so the subclass's field declarations cannot
      // overwrite values that readInto has stored.
      const r = new this();
      readInto(r, j, fields);
      return r;
    }
    toJson(): JsonObject {
      return writeFrom(this, fields);
    }
  };
}

/**
 * The key list drives reading and writing, while the declarations below serve only the type
 * checker. Nothing links the two, so a key added or renamed in one must be changed in the other.
 */
export class Name extends textRecord(['last', 'first']) {
  last?: string;
  first?: string;
}
export class Category extends textRecord(['_id', 'slug', 'seoSlug']) {
  _id?: string;
  slug?: string;
  seoSlug?: string;
}
export class Title extends textRecord(['vi_VN', 'en_EN']) {
  vi_VN?: string;
  en_EN?: string;
}
/**
 * Here the names are plain texts in one object; a listing also carries a list of Locations, which
 * has ids beside the names.
 */
export class Location extends textRecord(['address', 'city', 'street', 'district', 'project', 'ward']) {
  address?: string;
  city?: string;
  street?: string;
  district?: string;
  project?: string;
  ward?: string;
}
/**
 * The order of this list is the order of the written keys, so it is not free to be sorted.
 */
export class Locations extends textRecord([
  'wardName',
  'streetName',
  'districtId',
  'address',
  'cityName',
  'districtName',
  'cityId',
  'projectName',
  'wardId',
  'projectId',
  'streetId',
]) {
  wardName?: string;
  streetName?: string;
  districtId?: string;
  address?: string;
  cityName?: string;
  districtName?: string;
  cityId?: string;
  projectName?: string;
  wardId?: string;
  projectId?: string;
  streetId?: string;
}
/**
 * Also the record type for the videos of a listing.
 */
export class Images extends textRecord(['url', 'description', 'name', 'mimeType']) {
  url?: string;
  description?: string;
  name?: string;
  mimeType?: string;
}
/**
 * Shared by the utilities, furniture and equipment lists of a listing.
 */
export class Utilities extends textRecord(['label', 'value', 'icon']) {
  label?: string;
  value?: string;
  icon?: string;
}
export class Breadcrumb extends textRecord(['url', 'title']) {
  url?: string;
  title?: string;
}

/**
 * Order here is the order of the written keys. whenPresent leaves an absent title out of the
 * output, whereas an absent field without that option still gets its key.
 */
const SUBSCRIPTION: Field[] = [
  t('unit', 'text'),
  t('total', 'int'),
  t('item', 'int'),
  t('color', 'text'),
  t('currency', 'text'),
  t('title', { obj: (j) => Title.fromJson(j) }, { whenPresent: true }),
  t('priority', 'int'),
];
export class Subscription {
  unit?: string;
  total?: number;
  item?: number;
  color?: string;
  currency?: string;
  title?: Title;
  priority?: number;
  /**
   * Creates Subscription by name instead of through `this`, which is why the listing table can
   * pass Subscription.fromJson as a bare reference.
   */
  static fromJson(j: JsonObject): Subscription {
    const s = new Subscription();
    readInto(s, j, SUBSCRIPTION);
    return s;
  }
  toJson(): JsonObject {
    return writeFrom(this, SUBSCRIPTION);
  }
}

/**
 * createdDate is missing from this table on purpose of the writer: adding it here would make
 * toJson send it back.
 */
const CREATOR: Field[] = [
  t('gender', 'int'),
  t('phone', 'text'),
  t('name', { obj: (j) => Name.fromJson(j) }, { whenPresent: true }),
  t('anonymous', 'bool'),
  t('_id', 'text'),
  t('avatar', 'text'),
  t('type', 'int'),
  t('email', 'text'),
  t('username', 'text'),
];
export class Creator {
  gender?: number;
  phone?: string;
  name?: Name;
  anonymous?: boolean;
  _id?: string;
  avatar?: string;
  type?: number;
  /** Read, never written. */
  createdDate?: string;
  email?: string;
  username?: string;
  static fromJson(j: JsonObject): Creator {
    const c = new Creator();
    readInto(c, j, CREATOR);
    // Read by hand because the table does not know it. The read is as strict as the others, so a
    // value of the wrong type fails the creator and the listing around it.
    c.createdDate = S.text(j, 'createdDate');
    return c;
  }
  toJson(): JsonObject {
    return writeFrom(this, CREATOR);
  }
}

/** Listing fields in the order of the writer. */
const ARTICLE: Field[] = [
  t('_id', 'text'),
  t('filter', { obj: Filter.fromJson }, { whenPresent: true }),
  t('category', { obj: (j) => Category.fromJson(j) }, { whenPresent: true }),
  t('subscriptionPriority', 'int'),
  t('summary', 'text'),
  t('content', 'text'),
  t('crawl', 'bool'),
  t('creatorType', 'int'),
  t('geoloc', 'any'),
  t('areaUse', 'realFromText'),
  t('balconyDirection', 'texts', { emptyList: true }),
  t('numberFloor', 'int'),
  t('negotiateFlg', 'bool'),
  t('showPriceFlg', 'bool'),
  t('access', 'int'),
  t('reported', 'int'),
  t('views', 'int'),
  t('likes', 'int'),
  t('isDownByAdmin', 'bool'),
  t('statusApproved', 'int'),
  t('isReal', 'bool'),
  t('isSyncElastic', 'bool'),
  t('clientId', 'text'),
  t('countWarningPrice', 'int'),
  t('viewAdmin', 'int'),
  t('totalPrice', 'any'),
  t('unitPrice', 'any'),
  t('unit', 'text'),
  t('totalPriceTo', 'int'),
  t('unitPriceTo', 'int'),
  t('unitTo', 'textForm'),
  t('priceInputFlag', 'bool'),
  t('area', 'realFromText'),
  t('areaTo', 'realFromText'),
  t('areaInputFlag', 'bool'),
  t('bedroom', 'int'),
  t('bedroomTo', 'int'),
  t('bedroomInputFlag', 'bool'),
  t('bathroom', 'int'),
  t('bathroomTo', 'int'),
  t('bathroomInputFlag', 'bool'),
  t('balcony', 'int'),
  t('balconyTo', 'int'),
  t('balconyInputFlag', 'bool'),
  t('facade', 'realFromText'),
  t('facadeTo', 'realFromText'),
  t('facadeInputFlag', 'bool'),
  t('floor', 'num'),
  t('floorTo', 'num'),
  t('floorInputFlag', 'bool'),
  t('depth', 'realFromText'),
  t('depthTo', 'realFromText'),
  t('depthInputFlag', 'bool'),
  t('havingFE', 'bool'),
  t('utilities', { objList: (j) => Utilities.fromJson(j) }, { emptyList: true, always: true }),
  t('furniture', { objList: (j) => Utilities.fromJson(j) }, { emptyList: true, always: true }),
  t('equipment', { objList: (j) => Utilities.fromJson(j) }, { emptyList: true, always: true }),
  t('energyRate', 'textForm'),
  t('energyUnit', 'text'),
  t('waterRate', 'textForm'),
  t('waterUnit', 'text'),
  t('havingCommission', 'bool'),
  t('minimumRentalPeriod', 'text'),
  t('paymentPeriod', 'text'),
  t('deposit', 'text'),
  t('seeHouseByVideo', 'bool'),
  t('seeHouseDirectly', 'bool'),
  t('note', 'text'),
  t('locations', { objList: (j) => Locations.fromJson(j) }, { whenPresent: true }),
  t('creator', { obj: Creator.fromJson }, { whenPresent: true }),
  ...texts(['title', 'slug', 'address']),
  t('location', { obj: (j) => Location.fromJson(j) }, { whenPresent: true }),
  ...texts(['metaTitle', 'metaKeywords', 'metaDescription']),
  t('startTime', 'int'),
  t('validDay', 'int'),
  ...texts(['code', 'publishedDate', 'createdDate', 'updatedDate', 'postingDate']),
  t('__v', 'int'),
  t('updater', 'text'),
  t('subscription', { obj: Subscription.fromJson }, { whenPresent: true }),
  t('expriedDate', 'text'),
  t('filterAccess', 'int'),
  t('need', 'text'),
  t('typeOfHouse', 'texts'),
  t('typeOfHouseValues', 'texts'),
  t('typeOfRealEstate', 'text'),
  t('price', { obj: Price.fromJson }, { whenPresent: true }),
  t('wideRoad', 'text'),
  t('wideRoadValues', 'text'),
  t('direction', 'texts', { emptyList: true }),
  t('directionValues', 'texts', { emptyList: true }),
  t('feature', { objList: Feature.fromJson }, { whenPresent: true }),
  t('featureValues', 'texts', { emptyList: true }),
  t('legalPaper', 'texts', { emptyList: true }),
  t('legalPaperValues', 'texts', { emptyList: true }),
  t('levelTransaction', 'text'),
  t('levelTransactionValues', 'text'),
  t('commission', 'int'),
  ...texts(['commissionRent', 'perCommission']),
  t('contact', { obj: Contact.fromJson }, { whenPresent: true }),
  ...texts(['city', 'district', 'ward', 'street', 'project']),
  t('images', { objList: (j) => Images.fromJson(j) }, { whenPresent: true }),
  t('videos', { objList: (j) => Images.fromJson(j) }, { whenPresent: true }),
  ...texts(['typeOfRealEstateValue', 'labelPerCommission', 'zipCode']),
  ...['balconyDirectionValues', 'furnitureValues', 'equipmentValues', 'utilityValues'].map((k) =>
    t(k, 'texts', { emptyList: true }),
  ),
  ...texts(['minimumRentalPeriodValue', 'paymentPeriodValue', 'depositValue']),
  t('breadcrumb', { objList: (j) => Breadcrumb.fromJson(j) }, { whenPresent: true }),
  t('isFavorite', 'bool'),
  t('predict', { obj: Predict.fromJson }),
  ...texts(['priceLabel', 'unitPriceLabel', 'metaOgDescription']),
  t('enableSchedules', { obj: EnableSchedules.fromJson }, { whenPresent: true }),
  t('analysis', { obj: Analysis.fromJson }, { whenPresent: true }),
  t('schedules', 'any'),
  t('isReported', 'bool'),
];

/** Keys the reader leaves alone (handled by hand) and the writer writes as null. */
const NOT_READ = new Set(['totalPrice', 'unitPrice', 'schedules', 'geoloc']);

/** A position only when every element is a real number: [105.8, 21.0] yes, [106, 21.0] no. */
function readGeoloc(v: unknown): number[] | undefined {
  // An absent, null or text position is simply no position; unlike a wrong type in most table
  // fields, it does not fail the listing.
  if (!Array.isArray(v)) return undefined;
  const out: number[] = [];
  for (const e of v) {
    // One unsuitable element discards the whole list, so a half-read position cannot result.
    // [105.8, null] and [106, 21.0278] both give undefined.
    if (e === null || !isJsonReal(e)) return undefined;
    // The parsed element is turned into its text and then into an ordinary number, so 106.0 is
    // stored as 106.
    out.push(Number(numberText(e)));
  }
  // An empty list comes back as an empty list, not as undefined.
  return out;
}

/**
 * A listing whose reading and writing are driven by the ARTICLE table, with a few keys handled by
 * hand in fromJson and toJson. A new field needs a table row to be read or written; a declaration
 * here only gives it a type.
 */
export class Articles {
  _id?: string;
  filter?: Filter;
  category?: Category;
  subscriptionPriority?: number;
  summary?: string;
  content?: string;
  crawl?: boolean;
  creatorType?: number;
  /** [longitude, latitude]. */
  geoloc?: number[];
  areaUse?: number;
  /**
   * The list fields that start as [] can be looped over without a check, even on a listing created
   * without a read. Their table rows carry emptyList, so an absent key keeps to the same rule.
   */
  balconyDirection: string[] = [];
  numberFloor?: number;
  negotiateFlg?: boolean;
  showPriceFlg?: boolean;
  views?: number;
  likes?: number;
  unit?: string;
  totalPriceTo?: number;
  unitPriceTo?: number;
  unitTo?: string;
  area?: number;
  areaTo?: number;
  bedroom?: number;
  bedroomTo?: number;
  bathroom?: number;
  bathroomTo?: number;
  balcony?: number;
  balconyTo?: number;
  balconyInputFlag?: boolean;
  facade?: number;
  facadeTo?: number;
  floor?: number;
  floorTo?: number;
  floorInputFlag?: boolean;
  depth?: number;
  depthTo?: number;
  utilities: Utilities[] = [];
  furniture: Utilities[] = [];
  equipment: Utilities[] = [];
  energyRate?: string;
  energyUnit?: string;
  waterRate?: string;
  waterUnit?: string;
  locations?: Locations[];
  creator?: Creator;
  title?: string;
  slug?: string;
  address?: string;
  location?: Location;
  code?: string;
  publishedDate?: string;
  createdDate?: string;
  subscription?: Subscription;
  need?: string;
  /**
   * No default and no emptyList in the table, so callers must expect undefined here, unlike
   * direction or legalPaper.
   */
  typeOfHouse?: string[];
  price?: Price;
  direction: string[] = [];
  legalPaper: string[] = [];
  commission?: number;
  contact?: Contact;
  images?: Images[];
  videos?: Images[];
  /**
   * Its table row lacks whenPresent, so an absent prediction is written as null, while absent
   * neighbours such as enableSchedules leave no key.
   */
  predict?: Predict;
  priceLabel?: string;
  unitPriceLabel?: string;
  enableSchedules?: EnableSchedules;
  analysis?: Analysis;
  /**
   * Holds the table keys that have no declaration above, such as access or bedroomInputFlag. They
   * come out as unknown and need a type check before use. The price is that a misspelled property
   * name also compiles.
   */
  [key: string]: unknown;

  static fromJson(j: JsonObject): Articles {
    const a = new Articles();
    // The four keys of NOT_READ are taken out first. A totalPrice or unitPrice in the reply is
    // therefore ignored, whatever its type, and geoloc does not reach the object in its raw form.
    readInto(
      a,
      j,
      ARTICLE.filter((f) => !NOT_READ.has(f.key)),
    );
    // Absent and null pass; anything else, even an empty list, throws, and readReply then gives
    // undefined for the whole reply.
    if (j.schedules !== undefined && j.schedules !== null) throw new TypeError('"schedules" must be null');
    // Sets the field in every case, to undefined when the position is not usable, so a listing
    // without a map point still reads.
    a.geoloc = readGeoloc(j.geoloc);
    return a;
  }

  toJson(): JsonObject {
    // Uses the full table, including the keys the reader skipped, so geoloc goes out from the
    // value readGeoloc stored.
    const out = writeFrom(this, ARTICLE);
    // These three are set after writeFrom so that nothing stored on the object under their names
    // gets into the output. A listing read with totalPrice 5 is written with null.
    out.totalPrice = null;
    out.unitPrice = null;
    out.schedules = null;
    return out;
  }
}
