/**
 * The listing record of the listings service and its parts. Readers are strict: a value of
 * the wrong type anywhere fails the whole listing (see `recordTable`).
 */
import { isJsonReal, type JsonObject } from '@kelo/common';
import { BusinessTimes, Predict } from '@kelo/common/listingRecords';
import { readRecord, writeRecord, type FieldRow } from './recordTable';

export { BusinessTimes, Predict };

/** Declares a part class read and written by its table. */
function part<T extends object>(make: () => T, rows: readonly FieldRow[]) {
  // One row table serves both directions, so a key added to it is read and written alike. `make`
  // is a function because each table stands above its class: calling `new` at that point would
  // fail, while the arrow runs only when a record is read. The classes in turn take `read` while
  // they are being defined, so a table has to stay above its class, and a class used inside
  // another table's rows has to be declared before that table.
  return {
    read: (j: JsonObject): T => readRecord(make(), j, rows),
    write: (t: T): JsonObject => writeRecord(t, rows),
  };
}

/**
 * Rows whose JSON key and field name are the same. A row is the JSON key, the field and the kind;
 * keys that differ, such as `_id` for `id`, are written out.
 */
const texts = (...keys: string[]): FieldRow[] => keys.map((k) => [k, k, 'text'] as const);

const FILTER = part(
  () => new Filter(),
  [
    ['need', 'need', 'text'],
    ['typeOfHouse', 'typeOfHouse', 'texts'],
    ...texts(
      'typeOfRealEstate',
      'city',
      'district',
      'project',
      'contactName',
      'contactPhone',
      'contactEmail',
    ),
  ],
);
/**
 * The `filter` part of a listing. Some of its names, such as `need` and `city`, also exist on
 * `Article` itself, where they are separate values read from the top level.
 */
export class Filter {
  need?: string;
  typeOfHouse: string[] = [];
  typeOfRealEstate?: string;
  city?: string;
  district?: string;
  project?: string;
  contactName?: string;
  contactPhone?: string;
  contactEmail?: string;
  static fromJson = FILTER.read;
  toJson(): JsonObject {
    return FILTER.write(this);
  }
}

/**
 * The JSON key `_id` becomes `id`, here and in the other parts that carry one.
 */
const CATEGORY = part(() => new Category(), [['_id', 'id', 'text'], ...texts('slug', 'seoSlug')]);
export class Category {
  id?: string;
  slug?: string;
  seoSlug?: string;
  static fromJson = CATEGORY.read;
  toJson(): JsonObject {
    return CATEGORY.write(this);
  }
}

const NAME = part(() => new Name(), texts('first', 'last'));
export class Name {
  first?: string;
  last?: string;
  static fromJson = NAME.read;
  toJson(): JsonObject {
    return NAME.write(this);
  }
}

/**
 * `Name` appears in these rows directly, not behind an arrow, so its class must already be defined
 * above. `avgRate` has a row but no field on the class.
 */
const CREATOR = part(
  () => new Creator(),
  [
    ['_id', 'id', 'text'],
    ['anonymous', 'anonymous', 'bool'],
    ['createdDate', 'createdDate', 'text'],
    ['name', 'name', { part: Name }, true],
    ['phone', 'phone', 'text'],
    ['type', 'type', 'int'],
    ['username', 'username', 'text'],
    ['avgRate', 'avgRate', 'null'],
    ['reported', 'reported', 'int'],
    ['totalArticle', 'totalArticle', 'int'],
    ['avatar', 'avatar', 'text'],
    ['replyTime', 'replyTime', 'int'],
  ],
);
export class Creator {
  id?: string;
  anonymous?: boolean;
  createdDate?: string;
  name?: Name;
  phone?: string;
  type?: number;
  username?: string;
  reported?: number;
  totalArticle?: number;
  avatar?: string;
  replyTime?: number;
  static fromJson = CREATOR.read;
  toJson(): JsonObject {
    return CREATOR.write(this);
  }
}

const LOCATION = part(
  () => new Location(),
  texts('city', 'district', 'project', 'street', 'ward', 'address'),
);
/**
 * Hides the browser's global `Location` type within this module. A file that uses the name without
 * importing it gets the browser's type instead.
 */
export class Location {
  city?: string;
  district?: string;
  project?: string;
  street?: string;
  ward?: string;
  address?: string;
  static fromJson = LOCATION.read;
  toJson(): JsonObject {
    return LOCATION.write(this);
  }
}

const LOCATIONS = part(
  () => new Locations(),
  texts(
    'cityId',
    'districtId',
    'streetId',
    'wardId',
    'projectId',
    'cityName',
    'districtName',
    'projectName',
    'streetName',
    'wardName',
    'address',
  ),
);
/**
 * An element of the listing's `locations` list, with an id and a name each for city, district,
 * street, ward and project. `getAddressDetailNeedSale` builds its line from the first element.
 */
export class Locations {
  cityId?: string;
  districtId?: string;
  streetId?: string;
  wardId?: string;
  projectId?: string;
  cityName?: string;
  districtName?: string;
  projectName?: string;
  streetName?: string;
  wardName?: string;
  address?: string;
  static fromJson = LOCATIONS.read;
  toJson(): JsonObject {
    return LOCATIONS.write(this);
  }
}

/**
 * The locale keys lose their underscore on the way in and get it back on the way out: `vi_VN` is
 * `viVN` in code.
 */
const TITLE = part(
  () => new Title(),
  [
    ['vi_VN', 'viVN', 'text'],
    ['en_US', 'enUS', 'text'],
  ],
);
export class Title {
  viVN?: string;
  enUS?: string;
  static fromJson = TITLE.read;
  toJson(): JsonObject {
    return TITLE.write(this);
  }
}

const SUBSCRIPTION = part(
  () => new Subscription(),
  [
    ['discountPercent', 'discountPercent', 'int'],
    ['originTotal', 'originTotal', 'int'],
    ['_id', 'id', 'text'],
    ['priority', 'priority', 'int'],
    ['unit', 'unit', 'text'],
    ['total', 'total', 'int'],
    ['currency', 'currency', 'text'],
    ['title', 'title', { part: Title }, true],
    ['color', 'color', 'text'],
  ],
);
/**
 * A listing's `subscription` part, a plain record unrelated to the rxjs `Subscription` that
 * `BaseBloc` uses; take care which one an import brings in.
 */
export class Subscription {
  discountPercent?: number;
  originTotal?: number;
  id?: string;
  priority?: number;
  unit?: string;
  total?: number;
  currency?: string;
  title?: Title;
  color?: string;
  static fromJson = SUBSCRIPTION.read;
  toJson(): JsonObject {
    return SUBSCRIPTION.write(this);
  }
}

const PRICE = part(
  () => new Price(),
  [['total', 'total', 'decimal'], ['value', 'value', 'decimal'], ...texts('unit', 'mappingUnit')],
);
export class Price {
  /**
   * Both amounts start at 0 and are typed without undefined, unlike the optional sizes and areas
   * of `Article`.
   */
  total = 0;
  value = 0;
  unit?: string;
  mappingUnit?: string;
  static fromJson = PRICE.read;
  toJson(): JsonObject {
    return PRICE.write(this);
  }
}

/**
 * Six keys get rows of kind `null` and have no field on the class. The inner `as const` keeps each
 * mapped row a tuple; without it the type would widen to an array of strings, which does not fit a
 * row.
 */
const CONTACT = part(
  () => new Contact(),
  [
    ...texts('name', 'email', 'phone'),
    ...(['homephone', 'company', 'web', 'skype', 'facebook', 'zalo'] as const).map(
      (k) => [k, k, 'null'] as const,
    ),
  ],
);
export class Contact {
  name?: string;
  email?: string;
  phone?: string;
  static fromJson = CONTACT.read;
  toJson(): JsonObject {
    return CONTACT.write(this);
  }
}

const PROJECT = part(
  () => new ArticleProjectData(),
  [
    ['_id', 'id', 'text'],
    ['title', 'title', 'text'],
  ],
);
/** The project a listing belongs to. */
export class ArticleProjectData {
  id?: string;
  title?: string;
  static fromJson = PROJECT.read;
  toJson(): JsonObject {
    return PROJECT.write(this);
  }
}

/**
 * `BusinessTimes` comes from the common module, so its own keys are set there and not by a table
 * here. `scheduleMonth` has a row but no field.
 */
const SCHEDULES = part(
  () => new EnableSchedules(),
  [
    ['scheduleTimes', 'scheduleTimes', 'ints'],
    ['type', 'type', 'ints'],
    ['scheduleWatchTimes', 'scheduleWatchTimes', 'ints'],
    ['_id', 'id', 'text'],
    ['scheduleMonth', 'scheduleMonth', 'null'],
    ['note', 'note', 'text'],
    ['businessTimes', 'businessTimes', { parts: BusinessTimes }, true],
  ],
);
/**
 * The three number lists start empty, while `businessTimes` may be undefined, so only the latter
 * needs a check before looping.
 */
export class EnableSchedules {
  scheduleTimes: number[] = [];
  type: number[] = [];
  scheduleWatchTimes: number[] = [];
  id?: string;
  note?: string;
  businessTimes?: BusinessTimes[];
  static fromJson = SCHEDULES.read;
  toJson(): JsonObject {
    return SCHEDULES.write(this);
  }
}

const ANALYSIS = part(
  () => new Analysis(),
  [
    ['phone', 'phone', 'int'],
    ['messages', 'messages', 'int'],
    ['views', 'views', 'int'],
  ],
);
/**
 * Three whole numbers. `phone` is a number here, while `Contact` and `Creator` hold a text under
 * the same name.
 */
export class Analysis {
  phone?: number;
  messages?: number;
  views?: number;
  static fromJson = ANALYSIS.read;
  toJson(): JsonObject {
    return ANALYSIS.write(this);
  }
}

/**
 * The class serves both `images` and `videos` of a listing, so a change to these rows affects both
 * lists.
 */
const IMAGES = part(() => new Images(), texts('url', 'description', 'name', 'mimeType'));
/** One photo or video. */
export class Images {
  url?: string;
  description?: string;
  name?: string;
  mimeType?: string;
  static fromJson = IMAGES.read;
  toJson(): JsonObject {
    return IMAGES.write(this);
  }
}

const OPTION = part(() => new Option(), [...texts('value', 'label'), ['priority', 'priority', 'int']]);
/**
 * Like `Location`, this name hides a browser global: without the import, `new Option()` would make
 * an HTML option element.
 */
export class Option {
  value?: string;
  label?: string;
  priority?: number;
  static fromJson = OPTION.read;
  toJson(): JsonObject {
    return OPTION.write(this);
  }
}

const FEATURE = part(
  () => new Feature(),
  [...texts('value', 'label'), ['options', 'options', { parts: Option }, true]],
);
/** An advantage group. */
export class Feature {
  value?: string;
  label?: string;
  options?: Option[];
  static fromJson = FEATURE.read;
  toJson(): JsonObject {
    return FEATURE.write(this);
  }
}

const UTILITIES = part(() => new Utilities(), texts('label', 'value', 'icon'));
/** An amenity, furniture or equipment item. */
export class Utilities {
  label?: string;
  value?: string;
  icon?: string;
  static fromJson = UTILITIES.read;
  toJson(): JsonObject {
    return UTILITIES.write(this);
  }
}

const BREADCRUMB = part(() => new Breadcrumb(), texts('url', 'title'));
export class Breadcrumb {
  url?: string;
  title?: string;
  static fromJson = BREADCRUMB.read;
  toJson(): JsonObject {
    return BREADCRUMB.write(this);
  }
}

/**
 * Short row makers for the long table below, each for a JSON key that equals its field name:
 * `t('slug')` gives `['slug', 'slug', 'text']`. The letter picks the kind, and since reading is
 * strict a wrong letter can fail whole listings.
 */
const t = (k: string): FieldRow => [k, k, 'text'];
const i = (k: string): FieldRow => [k, k, 'int'];
const b = (k: string): FieldRow => [k, k, 'bool'];
/**
 * For sizes such as `area`, which may carry a fraction; counts such as `bedroom` use `i`.
 */
const d = (k: string): FieldRow => [k, k, 'decimal'];
const l = (k: string): FieldRow => [k, k, 'texts'];

/** The listing's keys in the writer's order ("geoloc" has its own reader). */
const ARTICLE: readonly FieldRow[] = [
  ['_id', 'id', 'text'],
  ['filter', 'filter', { part: Filter }, true],
  ['category', 'category', { part: Category }, true],
  i('subscriptionPriority'),
  t('summary'),
  t('content'),
  b('crawl'),
  i('creatorType'),
  ['geoloc', 'geoloc', 'unread'],
  d('areaUse'),
  l('balconyDirection'),
  i('numberFloor'),
  b('negotiateFlg'),
  b('showPriceFlg'),
  i('access'),
  i('reported'),
  i('views'),
  i('likes'),
  b('isDownByAdmin'),
  i('statusApproved'),
  b('isReal'),
  b('isSyncElastic'),
  t('clientId'),
  i('countWarningPrice'),
  i('viewAdmin'),
  ['totalPrice', 'totalPrice', 'unread'],
  ['unitPrice', 'unitPrice', 'unread'],
  t('unit'),
  i('totalPriceTo'),
  i('unitPriceTo'),
  i('unitTo'),
  b('priceInputFlag'),
  d('area'),
  d('areaTo'),
  b('areaInputFlag'),
  i('bedroom'),
  i('bedroomTo'),
  b('bedroomInputFlag'),
  i('bathroom'),
  i('bathroomTo'),
  b('bathroomInputFlag'),
  i('balcony'),
  i('balconyTo'),
  b('balconyInputFlag'),
  d('facade'),
  d('facadeTo'),
  b('facadeInputFlag'),
  ['floor', 'floor', 'num'],
  ['floorTo', 'floorTo', 'num'],
  b('floorInputFlag'),
  d('depth'),
  d('depthTo'),
  b('depthInputFlag'),
  b('havingFE'),
  ['utilities', 'utilities', { parts: Utilities, empty: true }],
  ['furniture', 'furniture', { parts: Utilities, empty: true }],
  ['equipment', 'equipment', { parts: Utilities, empty: true }],
  t('energyRate'),
  t('energyUnit'),
  t('waterRate'),
  t('waterUnit'),
  b('havingCommission'),
  t('minimumRentalPeriod'),
  t('paymentPeriod'),
  t('deposit'),
  b('seeHouseByVideo'),
  b('seeHouseDirectly'),
  t('note'),
  ['locations', 'locations', { parts: Locations }, true],
  ['creator', 'creator', { part: Creator }, true],
  t('title'),
  t('slug'),
  t('address'),
  ['location', 'location', { part: Location }, true],
  t('metaTitle'),
  t('metaKeywords'),
  t('metaDescription'),
  i('startTime'),
  i('validDay'),
  t('code'),
  t('publishedDate'),
  t('createdDate'),
  t('updatedDate'),
  t('postingDate'),
  ['__v', 'version', 'int'],
  t('updater'),
  ['subscription', 'subscription', { part: Subscription }, true],
  t('expriedDate'),
  i('filterAccess'),
  t('need'),
  l('typeOfHouse'),
  l('typeOfHouseValues'),
  t('typeOfRealEstate'),
  ['price', 'price', { part: Price }, true],
  t('wideRoad'),
  t('wideRoadValues'),
  l('direction'),
  l('directionValues'),
  ['feature', 'feature', { parts: Feature }, true],
  l('featureValues'),
  l('legalPaper'),
  l('legalPaperValues'),
  t('levelTransaction'),
  t('levelTransactionValues'),
  i('commission'),
  ['commissionRent', 'commissionRent', 'null'],
  t('perCommission'),
  ['contact', 'contact', { part: Contact }, true],
  t('city'),
  t('district'),
  t('ward'),
  t('street'),
  t('project'),
  ['images', 'images', { parts: Images }, true],
  ['videos', 'videos', { parts: Images }, true],
  t('typeOfRealEstateValue'),
  t('labelPerCommission'),
  t('zipCode'),
  l('balconyDirectionValues'),
  l('furnitureValues'),
  l('equipmentValues'),
  l('utilityValues'),
  t('minimumRentalPeriodValue'),
  t('paymentPeriodValue'),
  t('depositValue'),
  ['projectData', 'projectData', { part: ArticleProjectData }, true],
  ['breadcrumb', 'breadcrumb', { parts: Breadcrumb }, true],
  b('isFavorite'),
  ['predict', 'predict', { part: Predict }],
  t('priceLabel'),
  t('unitPriceLabel'),
  t('metaOgDescription'),
  ['enableSchedules', 'enableSchedules', { part: EnableSchedules }, true],
  ['analysis', 'analysis', { part: Analysis }, true],
  ['schedules', 'schedules', 'null'],
  b('isReported'),
];

/**
 * [longitude, latitude] when every element is a JSON number written with a fraction;
 * anything else (105 among them) leaves the position unknown, never fails the listing.
 */
function readGeoloc(j: JsonObject): number[] | undefined {
  const v = j.geoloc;
  if (!Array.isArray(v)) return undefined;
  const out: number[] = [];
  for (const e of v) {
    // The null test comes first, as the next step reads a property of `e`. One unfit element drops
    // the whole position: [105.85, 21.03] is kept, while [105, 21.03] gives undefined.
    if (e === null || !isJsonReal(e)) return undefined;
    // An element is either an object holding its number as text in `value` or a plain number, for
    // which `value` is undefined and `e` itself is converted.
    out.push(Number((e as { value?: string }).value ?? e));
  }
  // An empty array comes back as an empty list, so a reader taking a coordinate must allow for its
  // absence.
  return out;
}

/** A real-estate listing of the listings service. */
export class Article {
  id?: string;
  filter?: Filter;
  category?: Category;
  subscriptionPriority?: number;
  summary?: string;
  content?: string;
  crawl?: boolean;
  creatorType?: number;
  /**
   * Filled by `readGeoloc` after the table has run; longitude comes first, the reverse of the
   * field order in `ValueLatLng`.
   */
  geoloc?: number[];
  areaUse?: number;
  /**
   * List fields declared with `[]` can be joined or looped without a check, as `ArticleExtention`
   * does.
   */
  balconyDirection: string[] = [];
  numberFloor?: number;
  negotiateFlg?: boolean;
  showPriceFlg?: boolean;
  access?: number;
  reported?: number;
  views?: number;
  likes?: number;
  isDownByAdmin?: boolean;
  statusApproved?: number;
  isReal?: boolean;
  isSyncElastic?: boolean;
  clientId?: string;
  countWarningPrice?: number;
  viewAdmin?: number;
  unit?: string;
  totalPriceTo?: number;
  unitPriceTo?: number;
  unitTo?: number;
  priceInputFlag?: boolean;
  area?: number;
  areaTo?: number;
  areaInputFlag?: boolean;
  bedroom?: number;
  bedroomTo?: number;
  bedroomInputFlag?: boolean;
  bathroom?: number;
  bathroomTo?: number;
  bathroomInputFlag?: boolean;
  balcony?: number;
  balconyTo?: number;
  balconyInputFlag?: boolean;
  facade?: number;
  facadeTo?: number;
  facadeInputFlag?: boolean;
  floor?: number;
  floorTo?: number;
  /**
   * With `floor` set and `floorTo` missing, true turns "3 tầng" into "Trên 3 tầng"; with both
   * bounds set it has no effect.
   */
  floorInputFlag?: boolean;
  depth?: number;
  depthTo?: number;
  depthInputFlag?: boolean;
  havingFE?: boolean;
  utilities: Utilities[] = [];
  furniture: Utilities[] = [];
  equipment: Utilities[] = [];
  energyRate?: string;
  energyUnit?: string;
  waterRate?: string;
  /**
   * The value `gia_dan` makes the tariff text ignore `waterRate`; `energyUnit` works the same way.
   */
  waterUnit?: string;
  havingCommission?: boolean;
  minimumRentalPeriod?: string;
  paymentPeriod?: string;
  deposit?: string;
  seeHouseByVideo?: boolean;
  seeHouseDirectly?: boolean;
  note?: string;
  locations?: Locations[];
  creator?: Creator;
  title?: string;
  slug?: string;
  address?: string;
  location?: Location;
  metaTitle?: string;
  metaKeywords?: string;
  metaDescription?: string;
  startTime?: number;
  validDay?: number;
  code?: string;
  /**
   * Dates stay the texts the service sent; nothing in the record parses them.
   */
  publishedDate?: string;
  createdDate?: string;
  updatedDate?: string;
  postingDate?: string;
  version?: number;
  updater?: string;
  subscription?: Subscription;
  /**
   * The spelling matches the JSON key, and the table uses one name for both, so renaming the field
   * alone would break the reading.
   */
  expriedDate?: string;
  filterAccess?: number;
  need?: string;
  typeOfHouse: string[] = [];
  typeOfHouseValues: string[] = [];
  typeOfRealEstate?: string;
  price?: Price;
  wideRoad?: string;
  wideRoadValues?: string;
  direction: string[] = [];
  directionValues: string[] = [];
  feature?: Feature[];
  featureValues: string[] = [];
  legalPaper: string[] = [];
  legalPaperValues: string[] = [];
  levelTransaction?: string;
  levelTransactionValues?: string;
  commission?: number;
  perCommission?: string;
  contact?: Contact;
  city?: string;
  district?: string;
  ward?: string;
  street?: string;
  project?: string;
  images?: Images[];
  videos?: Images[];
  typeOfRealEstateValue?: string;
  labelPerCommission?: string;
  zipCode?: string;
  balconyDirectionValues: string[] = [];
  furnitureValues: string[] = [];
  equipmentValues: string[] = [];
  utilityValues: string[] = [];
  minimumRentalPeriodValue?: string;
  paymentPeriodValue?: string;
  depositValue?: string;
  projectData?: ArticleProjectData;
  breadcrumb?: Breadcrumb[];
  isFavorite?: boolean;
  predict?: Predict;
  priceLabel?: string;
  unitPriceLabel?: string;
  metaOgDescription?: string;
  enableSchedules?: EnableSchedules;
  analysis?: Analysis;
  isReported?: boolean;

  static fromJson(j: JsonObject): Article {
    const a = readRecord(new Article(), j, ARTICLE);
    // The table marks `geoloc` as `unread`, so its value has to be set by this separate step.
    a.geoloc = readGeoloc(j);
    return a;
  }

  toJson(): JsonObject {
    const out = writeRecord(this, ARTICLE);
    // Null instead of undefined keeps the key in the output, since `JSON.stringify` leaves out
    // undefined values. The assignment follows the table so that it has the last word on the key.
    out.geoloc = this.geoloc ?? null;
    return out;
  }
}

/** Who posted a listing, as the card and the seller block say it. */
export function creatorTypeLabel(type: number | undefined): string {
  // No type at all gives an empty text, while a number outside the table, such as 9, gives "Không
  // xác định".
  if (type === undefined) return '';
  // -1 needs the computed form, because a negative number is not a valid plain property name.
  const labels: Record<number, string> = {
    [-1]: 'Khách',
    0: 'Môi giới',
    1: 'Chính chủ',
    2: 'Nhà đầu tư',
    3: 'Chủ đầu tư',
    4: 'Sàn bất động sản',
    5: 'Ngân hàng',
    6: 'Nhà quảng cáo',
  };
  return labels[type] ?? 'Không xác định';
}
