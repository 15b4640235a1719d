/*
 * Turns the JSON of company posts into typed records and back. `Articles.read` takes each key
 * through the strict readers of `S`, and `fromJson` runs it inside `readReply`, so a caller gets a
 * complete record or, on a value of a wrong kind, undefined. Tables drive the plain keys: PLAIN
 * gives the kind to read, TEXT_LISTS the lists of texts, and WRITTEN the keys and order of the
 * output. A new plain key therefore needs an entry in PLAIN to be read and another in WRITTEN to
 * be sent back. Nested records read and write themselves.
 */
import {
  Analysis,
  Contact,
  EnableSchedules,
  Feature,
  InvestorId,
  Predict,
  Price,
} from '@kelo/common/listingRecords';
import { readReply, Strict as S, type JsonObject } from '@kelo/common';
import { Subscription } from './postSubscription';

/**
 * JSON.stringify drops undefined members, so null is what keeps an unset key in the output. Only
 * undefined is replaced: 0, false and an empty text pass through as they are.
 */
const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** A real number rounded to a whole one, halves away from zero. */
export function roundHalfAway(n: number): number {
  // Math.round takes halves upwards, so the size is rounded first and the sign put back: -2.5
  // gives -1 * 3 = -3, where Math.round(-2.5) gives -2. A value such as -0.4 ends as -0, which
  // JSON writes as 0.
  return Math.sign(n) * Math.round(Math.abs(n));
}
/**
 * An absent key has to stay undefined; passed on to the rounding it would become NaN. The text
 * '1234.4' is read as 1234.4 and gives 1234.
 */
const wholeOf = (j: JsonObject, key: string) => {
  const n = S.realFromText(j, key);
  return n === undefined ? undefined : roundHalfAway(n);
};

export class Name {
  last?: string;
  first?: string;
  /**
   * Handed to `S.obj` as a bare function, so it names the class instead of using `this`, which
   * would not be bound there. The other record readers here follow the same rule.
   */
  static fromJson(j: JsonObject): Name {
    const n = new Name();
    n.last = S.text(j, 'last');
    n.first = S.text(j, 'first');
    return n;
  }
  toJson(): JsonObject {
    return { last: orNull(this.last), first: orNull(this.first) };
  }
}

/** Who wrote the post. */
export class Creator {
  gender?: number;
  phone?: string;
  name?: Name;
  anonymous?: boolean;
  _id?: string;
  avatar?: string;
  type?: number;
  email?: string;
  username?: string;
  createdDate?: string;
  static fromJson(j: JsonObject): Creator {
    const c = new Creator();
    c.gender = S.int(j, 'gender');
    c.phone = S.text(j, 'phone');
    c.name = S.obj(j, 'name', Name.fromJson);
    c.anonymous = S.bool(j, 'anonymous');
    c._id = S.text(j, '_id');
    c.avatar = S.text(j, 'avatar');
    c.type = S.int(j, 'type');
    c.email = S.text(j, 'email');
    c.username = S.text(j, 'username');
    c.createdDate = S.text(j, 'createdDate');
    return c;
  }
  toJson(): JsonObject {
    const out: JsonObject = { gender: orNull(this.gender), phone: orNull(this.phone) };
    // An unset name leaves its key out, unlike the plain members, which are written as null. The
    // remaining keys are assigned afterwards so that name keeps its place after phone.
    if (this.name) out.name = this.name.toJson();
    Object.assign(out, {
      anonymous: orNull(this.anonymous),
      _id: orNull(this._id),
      avatar: orNull(this.avatar),
      type: orNull(this.type),
      email: orNull(this.email),
      createdDate: orNull(this.createdDate),
      username: orNull(this.username),
    });
    return out;
  }
}

/**
 * One table for the type of `values`, the reader and the writer, so a key added here is carried
 * through all three. Its order is the order of the written keys.
 */
const LOCATION_KEYS = ['address', 'city', 'street', 'district', 'project', 'ward'] as const;
export class Location {
  values: Partial<Record<(typeof LOCATION_KEYS)[number], string>> = {};
  static fromJson(j: JsonObject): Location {
    const l = new Location();
    for (const k of LOCATION_KEYS) l.values[k] = S.text(j, k);
    return l;
  }
  toJson(): JsonObject {
    return Object.fromEntries(LOCATION_KEYS.map((k) => [k, orNull(this.values[k])]));
  }
}

export class Category {
  _id?: string;
  slug?: string;
  static fromJson(j: JsonObject): Category {
    const c = new Category();
    c._id = S.text(j, '_id');
    c.slug = S.text(j, 'slug');
    // The result is not kept; the call is there for its check. Without it a post whose seoSlug is
    // a number would be read instead of refused.
    S.text(j, 'seoSlug');
    return c;
  }
  toJson(): JsonObject {
    return { _id: orNull(this._id), slug: orNull(this.slug) };
  }
}

/**
 * Works like LOCATION_KEYS, but for the flat id and name keys of the `locations` list; both tables
 * hold texts only, ids included.
 */
const LOCATIONS_KEYS = [
  'cityId',
  'cityName',
  'districtId',
  'districtName',
  'wardId',
  'wardName',
  'streetName',
  'streetId',
  'address',
  'projectId',
  'projectName',
] as const;
/** One address of the post. */
export class Locations {
  values: Partial<Record<(typeof LOCATIONS_KEYS)[number], string>> = {};
  static fromJson(j: JsonObject): Locations {
    const l = new Locations();
    for (const k of LOCATIONS_KEYS) l.values[k] = S.text(j, k);
    return l;
  }
  toJson(): JsonObject {
    return Object.fromEntries(LOCATIONS_KEYS.map((k) => [k, orNull(this.values[k])]));
  }
}

/** A utility, furniture or equipment item. */
export class Utilities {
  label?: string;
  icon?: string;
  static fromJson(j: JsonObject): Utilities {
    const u = new Utilities();
    u.label = S.text(j, 'label');
    u.icon = S.text(j, 'icon');
    return u;
  }
  toJson(): JsonObject {
    return { label: orNull(this.label), icon: orNull(this.icon) };
  }
}

/** A picture or a video of the post. */
export class ImagesPush {
  description?: string;
  name?: string;
  url?: string;
  static fromJson(j: JsonObject): ImagesPush {
    const i = new ImagesPush();
    i.description = S.text(j, 'description');
    i.name = S.text(j, 'name');
    i.url = S.text(j, 'url');
    return i;
  }
  toJson(): JsonObject {
    // All three keys are written even when only one was sent: `{ url: '/a.png' }` comes back with
    // description and name as null.
    return { description: orNull(this.description), name: orNull(this.name), url: orNull(this.url) };
  }
}

/** The project a post belongs to. */
export class ProjectData {
  _id?: string;
  title?: string;
  buildingDensity?: string;
  document?: string;
  investorId?: InvestorId;
  name?: string;
  scale?: string;
  totalCapital?: string;
  static fromJson(j: JsonObject): ProjectData {
    const p = new ProjectData();
    p._id = S.text(j, '_id');
    p.title = S.text(j, 'title');
    p.buildingDensity = S.text(j, 'buildingDensity');
    p.document = S.text(j, 'document');
    p.investorId = S.obj(j, 'investorId', InvestorId.fromJson);
    p.name = S.text(j, 'name');
    p.scale = S.text(j, 'scale');
    p.totalCapital = S.text(j, 'totalCapital');
    return p;
  }
  toJson(): JsonObject {
    const out: JsonObject = {
      _id: orNull(this._id),
      title: orNull(this.title),
      buildingDensity: orNull(this.buildingDensity),
      document: orNull(this.document),
    };
    // Left out when unset, so the object has eight keys with an investor and seven without; the
    // texts around it are written as null instead.
    if (this.investorId) out.investorId = this.investorId.toJson();
    Object.assign(out, {
      name: orNull(this.name),
      scale: orNull(this.scale),
      totalCapital: orNull(this.totalCapital),
    });
    return out;
  }
}

/**
 * The kinds differ in what they accept. 'real' and 'whole' also take a number sent as text, and
 * 'whole' then rounds it; 'int' refuses text, so `access: '4'` fails the post while `area: '45.5'`
 * is read as 45.5.
 */
type Kind = 'text' | 'int' | 'num' | 'real' | 'bool' | 'texts' | 'any' | 'whole';
/**
 * There is no default branch: a kind added to the union without a case here would give undefined,
 * and its keys would look absent.
 */
const readKind = (j: JsonObject, key: string, kind: Kind): unknown => {
  switch (kind) {
    case 'text':
      return S.text(j, key);
    case 'int':
      return S.int(j, key);
    case 'num':
      return S.num(j, key);
    case 'real':
      return S.realFromText(j, key);
    case 'bool':
      return S.bool(j, key);
    case 'texts':
      return S.texts(j, key);
    case 'any':
      return S.any(j, key);
    case 'whole':
      return wholeOf(j, key);
  }
};

/** Keys read and then dropped: the service sends them, nothing here shows them. */
const DROPPED: readonly (readonly [string, Kind])[] = [
  ['project', 'text'],
  ['isFavorite', 'bool'],
  ['validDay', 'num'],
  ['exchangeUnitPrice', 'num'],
  ['isNew', 'bool'],
  ['legalPaperValues', 'texts'],
  ['utilityValues', 'texts'],
  ['furnitureValues', 'texts'],
  ['equipmentValues', 'texts'],
  ['levelTransactionValues', 'text'],
  ['minimumRentalPeriodValue', 'text'],
  ['paymentPeriodValue', 'text'],
  ['depositValue', 'text'],
  ['rentPriceLabel', 'text'],
  ['unitRentPriceLabel', 'text'],
  ['bathroomInputFlag', 'bool'],
  ['bedroomInputFlag', 'bool'],
  ['floorInputFlag', 'bool'],
  ['balconyInputFlag', 'bool'],
  ['seeHouseDirectly', 'bool'],
  ['seeHouseByVideo', 'bool'],
];

/** Plain members of a post, by key; the records and lists are members of their own. */
const PLAIN: Record<string, Kind> = {
  _id: 'text',
  code: 'text',
  bedroom: 'num',
  bathroom: 'num',
  bedroomTo: 'num',
  bathroomTo: 'num',
  creatorType: 'int',
  rejectContent: 'text',
  downContent: 'text',
  title: 'text',
  need: 'text',
  access: 'int',
  filterAccess: 'int',
  address: 'text',
  content: 'text',
  crawl: 'bool',
  subscriptionPriority: 'int',
  createdDate: 'text',
  publishedDate: 'text',
  slug: 'text',
  views: 'int',
  typeOfRealEstate: 'text',
  typeOfRealEstateValue: 'text',
  area: 'real',
  areaInputFlag: 'bool',
  areaTo: 'real',
  areaUse: 'real',
  wideRoad: 'text',
  wideRoadValues: 'text',
  floor: 'num',
  floorTo: 'num',
  balcony: 'num',
  balconyTo: 'num',
  numberFloor: 'any',
  facade: 'real',
  facadeTo: 'real',
  depth: 'real',
  depthTo: 'real',
  levelTransaction: 'text',
  expriedDate: 'text',
  energyRate: 'int',
  waterRate: 'int',
  waterUnit: 'text',
  energyUnit: 'text',
  minimumRentalPeriod: 'text',
  paymentPeriod: 'text',
  deposit: 'text',
  havingCommission: 'bool',
  commission: 'real',
  perCommission: 'text',
  totalPrice: 'whole',
  totalPriceTo: 'whole',
  priceInputFlag: 'bool',
  havingFE: 'bool',
  note: 'text',
  priceLabel: 'text',
  unitPriceLabel: 'text',
};

/**
 * Lists of texts, which start empty when the key is absent. `member` finds them by looking in
 * `lists`, so a name belongs either here or in PLAIN, not in both.
 */
const TEXT_LISTS = [
  'typeOfHouse',
  'typeOfHouseValues',
  'direction',
  'directionValues',
  'balconyDirection',
  'balconyDirectionValues',
  'featureValues',
  'legalPaper',
] as const;

/** Keys the writer gives back, in order; a name in braces is a record written only when set. */
const WRITTEN = [
  '_id',
  '{creator}',
  'code',
  'bedroom',
  'bathroom',
  'bedroomTo',
  'bathroomTo',
  'address',
  'creatorType',
  'title',
  'content',
  'need',
  'crawl',
  '{contact}',
  '{predict}',
  'subscriptionPriority',
  'createdDate',
  '{subscription}',
  '{location}',
  '{category}',
  'slug',
  'views',
  '{price}',
  'typeOfHouse',
  'typeOfHouseValues',
  'featureValues',
  'typeOfRealEstate',
  'typeOfRealEstateValue',
  '{rentPrice}',
  'area',
  'areaTo',
  'areaInputFlag',
  'areaUse',
  'wideRoad',
  'wideRoadValues',
  'facade',
  'facadeTo',
  'floor',
  'floorTo',
  'balcony',
  'balconyTo',
  'numberFloor',
  'depth',
  'depthTo',
  'direction',
  'directionValues',
  'balconyDirection',
  'balconyDirectionValues',
  'feature',
  'legalPaper',
  'levelTransaction',
  'expriedDate',
  'geoloc',
  '{images}',
  '{videos}',
  'utilities',
  'furniture',
  'equipment',
  'energyRate',
  'waterRate',
  'waterUnit',
  'energyUnit',
  'minimumRentalPeriod',
  'paymentPeriod',
  'deposit',
  'havingCommission',
  'commission',
  'perCommission',
  '{enableSchedules}',
  '{locations}',
  'projectData',
  'totalPrice',
  'totalPriceTo',
  'priceInputFlag',
  'note',
  'havingFE',
  '{analysis}',
] as const;

/** One post of a member, as the company's post list answers it. */
export class Articles {
  /** Plain members by key, as read. */
  fields: Record<string, unknown> = {};
  /**
   * The cast promises every key although the object starts empty; `read` is what fills them in.
   */
  lists = {} as Record<(typeof TEXT_LISTS)[number], string[]>;
  creator?: Creator;
  location?: Location;
  category?: Category;
  price?: Price;
  rentPrice?: Price;
  contact?: Contact;
  feature: Feature[] = [];
  /**
   * Undefined here means the key was not sent, and the writer then leaves it out; an empty list
   * that was sent is written as []. The lists that start as [] do not keep this difference.
   */
  images?: ImagesPush[];
  videos?: ImagesPush[];
  subscription?: Subscription;
  utilities: Utilities[] = [];
  furniture: Utilities[] = [];
  equipment: Utilities[] = [];
  locations?: Locations[];
  projectData?: ProjectData;
  geoloc: number[] = [];
  enableSchedules?: EnableSchedules;
  analysis?: Analysis;
  predict?: Predict;
  /**
   * State of the record in memory: `read` leaves it false, and WRITTEN has no entry for it.
   */
  isCheck = false;

  /**
   * The getters cast without checking. That holds because `read` has already passed each value
   * through the kind PLAIN gives its key, so a kind changed there needs the matching change in the
   * getter's type.
   */
  get _id(): string | undefined {
    return this.fields._id as string | undefined;
  }
  get slug(): string | undefined {
    return this.fields.slug as string | undefined;
  }
  get code(): string | undefined {
    return this.fields.code as string | undefined;
  }
  get title(): string | undefined {
    return this.fields.title as string | undefined;
  }
  /**
   * Read from the post but missing from WRITTEN, so it is not sent back; the same goes for
   * filterAccess, publishedDate and the price labels.
   */
  get access(): number | undefined {
    return this.fields.access as number | undefined;
  }
  get filterAccess(): number | undefined {
    return this.fields.filterAccess as number | undefined;
  }
  get subscriptionPriority(): number | undefined {
    return this.fields.subscriptionPriority as number | undefined;
  }
  get publishedDate(): string | undefined {
    return this.fields.publishedDate as string | undefined;
  }
  get priceLabel(): string | undefined {
    return this.fields.priceLabel as string | undefined;
  }
  get unitPriceLabel(): string | undefined {
    return this.fields.unitPriceLabel as string | undefined;
  }
  get rejectContent(): string | undefined {
    return this.fields.rejectContent as string | undefined;
  }
  get downContent(): string | undefined {
    return this.fields.downContent as string | undefined;
  }
  get need(): string | undefined {
    return this.fields.need as string | undefined;
  }
  get area(): number | undefined {
    return this.fields.area as number | undefined;
  }
  get totalPrice(): number | undefined {
    return this.fields.totalPrice as number | undefined;
  }

  /**
   * Fails by throwing, at the first value of a wrong kind, so the half-filled record is never
   * returned. Callers outside a `readReply` have to expect the exception.
   */
  static read(j: JsonObject): Articles {
    const a = new Articles();
    // Every key of PLAIN gets an entry in `fields`, holding undefined when the post lacks it.
    for (const [k, kind] of Object.entries(PLAIN)) a.fields[k] = readKind(j, k, kind);
    for (const k of TEXT_LISTS) a.lists[k] = S.texts(j, k) ?? [];
    a.creator = S.obj(j, 'creator', Creator.fromJson);
    a.location = S.obj(j, 'location', Location.fromJson);
    a.category = S.obj(j, 'category', Category.fromJson);
    a.price = S.obj(j, 'price', Price.fromJson);
    a.rentPrice = S.obj(j, 'rentPrice', Price.fromJson);
    a.contact = S.obj(j, 'contact', Contact.fromJson);
    a.feature = S.objList(j, 'feature', Feature.fromJson) ?? [];
    a.images = S.objList(j, 'images', ImagesPush.fromJson);
    a.videos = S.objList(j, 'videos', ImagesPush.fromJson);
    a.subscription = S.obj(j, 'subscription', Subscription.fromJson);
    a.utilities = S.objList(j, 'utilities', Utilities.fromJson) ?? [];
    a.furniture = S.objList(j, 'furniture', Utilities.fromJson) ?? [];
    a.equipment = S.objList(j, 'equipment', Utilities.fromJson) ?? [];
    a.locations = S.objList(j, 'locations', Locations.fromJson);
    a.projectData = S.obj(j, 'projectData', ProjectData.fromJson);
    const geo = S.list(j, 'geoloc') ?? [];
    // The elements are checked one by one, which is what the cast below rests on: [105.8, '21']
    // throws, while an empty or absent list passes and gives [].
    if (geo.some((g) => typeof g !== 'number')) throw new TypeError('"geoloc" is not a list of numbers');
    a.geoloc = geo as number[];
    a.enableSchedules = S.obj(j, 'enableSchedules', EnableSchedules.fromJson);
    a.analysis = S.obj(j, 'analysis', Analysis.fromJson);
    a.predict = S.obj(j, 'predict', Predict.fromJson);
    // Read only for the check, with the results thrown away: `isFavorite: 'yes'` fails the post
    // although nothing keeps that key.
    for (const [k, kind] of DROPPED) readKind(j, k, kind);
    return a;
  }

  static fromJson(json: unknown): Articles | undefined {
    return readReply(json, Articles.read);
  }

  /**
   * Gives the JSON value for one name of WRITTEN, braces already removed. Records and object lists
   * are found in the switch, text lists in `lists`, and whatever is left in `fields`. Undefined
   * comes back only for unset records and lists that may be absent, which are the names WRITTEN
   * puts in braces.
   */
  private member(key: string): unknown {
    switch (key) {
      case 'creator':
        return this.creator?.toJson();
      case 'contact':
        return this.contact?.toJson();
      case 'predict':
        return this.predict?.toJson();
      case 'subscription':
        return this.subscription?.toJson();
      case 'location':
        return this.location?.toJson();
      case 'category':
        return this.category?.toJson();
      case 'price':
        return this.price?.toJson();
      case 'rentPrice':
        return this.rentPrice?.toJson();
      case 'images':
        return this.images?.map((i) => i.toJson());
      case 'videos':
        return this.videos?.map((i) => i.toJson());
      case 'enableSchedules':
        return this.enableSchedules?.toJson();
      case 'locations':
        return this.locations?.map((l) => l.toJson());
      case 'analysis':
        return this.analysis?.toJson();
      case 'feature':
        return this.feature.map((f) => f.toJson());
      case 'utilities':
      case 'furniture':
      case 'equipment':
        return this[key].map((u) => u.toJson());
      case 'projectData':
        // This name has no braces in WRITTEN, so an unset project is written as null instead of
        // being left out.
        return this.projectData?.toJson() ?? null;
      case 'geoloc':
        // A copy, so a change to the written JSON does not reach the record.
        return [...this.geoloc];
    }
    // Has to come before the fallback: `fields` has no entry for these names, so a filled list
    // would be written as null.
    if (key in this.lists) return [...this.lists[key as (typeof TEXT_LISTS)[number]]];
    return orNull(this.fields[key]);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // String keys keep the order they were added in, so the order of this table is the order of
    // the output.
    for (const w of WRITTEN) {
      const optional = w.startsWith('{');
      // '{creator}' becomes 'creator'; a name without braces is used as it stands.
      const key = optional ? w.slice(1, -1) : w;
      const v = this.member(key);
      // Only undefined is skipped. An empty images list is still written, as [].
      if (optional && v === undefined) continue;
      out[key] = v;
    }
    return out;
  }
}

/** The post list answer's `data`. */
export class HomeHouseModel {
  total?: number;
  articles?: Articles[];
  static read(j: JsonObject): HomeHouseModel {
    const h = new HomeHouseModel();
    h.total = S.int(j, 'total');
    // Takes `Articles.read`, not `Articles.fromJson`: the exception of one bad post has to travel
    // up to the `readReply` around the whole list. With `fromJson` it would be caught at the post,
    // and the list would go on without failing.
    h.articles = S.objList(j, 'articles', Articles.read);
    return h;
  }
  static fromJson(json: unknown): HomeHouseModel | undefined {
    return readReply(json, HomeHouseModel.read);
  }
  toJson(): JsonObject {
    const out: JsonObject = { total: orNull(this.total) };
    // An absent list leaves the key out and an empty one is written as []; an absent total is
    // written as null.
    if (this.articles) out.articles = this.articles.map((a) => a.toJson());
    return out;
  }
}
