/*
 * Turns JSON objects into typed records and back. A `read` builds a fresh record, takes plain
 * values through `readInto` and a table of keys and kinds, and hands nested objects and lists to
 * the `read` of their own class; `toJson` walks the same tree the other way. The `fromJson` entry
 * points run `read` inside `readReply`. A key without a value is `undefined` in the record, and
 * the two shared writers treat it differently: `writeOf` puts `null`, `presentKeys` leaves the key
 * out. Ordering wallets and finding a wallet or bank work on records already read.
 */
import { readReply, Strict, type JsonObject } from '@kelo/common';

/**
 * The records in which the module reads the host's user, wallets and top-up configuration,
 * and the wallet answer of the company service. A wrong JSON type fails the whole read.
 */
const S = Strict;
/**
 * `JSON.stringify` drops a key whose value is `undefined`; `null` keeps it in the output. Only
 * `undefined` is replaced, so 0, false and an empty text go out as they are.
 */
const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);
type Kind = 'text' | 'int' | 'bool' | 'num' | 'any';

/**
 * Picks the strict reader for a table row. A kind added to `Kind` without a case here would fall
 * out of the switch and read as `undefined`, with no error at run time.
 */
function readScalar(o: JsonObject, key: string, kind: Kind): unknown {
  switch (kind) {
    case 'text':
      return S.text(o, key);
    case 'int':
      return S.int(o, key);
    case 'bool':
      return S.bool(o, key);
    case 'num':
      return S.num(o, key);
    case 'any':
      return S.any(o, key);
  }
}

/** Reads the scalar keys of `spec` onto `target`. */
function readInto<T extends object>(target: T, o: JsonObject, spec: readonly (readonly [string, Kind])[]): T {
  // The cast lets a table key name the property to set, so the compiler does not compare the
  // tables with the class fields: a misspelled key would fill a stray property and leave the real
  // field unset.
  const t = target as Record<string, unknown>;
  for (const [key, kind] of spec) t[key] = readScalar(o, key, kind);
  return target;
}

/**
 * Counterpart of `readInto` over the same table, so a scalar added to a shared table is both read
 * and written. The kinds are ignored and values go out as held; dates and nested records therefore
 * stay out of the tables and are written by each `toJson`.
 */
function writeOf(source: object, spec: readonly (readonly [string, Kind])[]): JsonObject {
  const out: JsonObject = {};
  const s = source as Record<string, unknown>;
  for (const [key] of spec) out[key] = orNull(s[key]);
  return out;
}

/**
 * `w` is a least width: 7 gives "07", 987 with width 4 gives "0987", and a longer number is not
 * cut.
 */
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "yyyy-MM-dd", the year with at least four digits. */
export function dateOnly(d: Date): string {
  // Uses local-time parts, to match the local midnight `readDate` builds. `getMonth` counts from
  // 0, so 5 January 2024 has month 0, plus 1, and gives "2024-01-05".
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Reads a bare date as local midnight and any other text as `Date` parses it; an absent key gives
 * `undefined`.
 */
function readDate(o: JsonObject, key: string): Date | undefined {
  const t = S.text(o, key);
  if (t === undefined) return undefined;
  // A bare date must not reach `new Date(t)`, which takes that form as midnight UTC: in a zone
  // west of UTC "2024-03-05" would come back from `dateOnly` as "2024-03-04". The pattern is
  // anchored at both ends, so a text that also has a time goes to the general parse below.
  const dateOnlyForm = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(t);
  if (dateOnlyForm) {
    // The year is set in a second step because the `Date` constructor takes years 0 to 99 as 1900
    // to 1999, so "0050-03-05" would land in 1950. Starting from 2000, a leap year, keeps 29
    // February intact until the real year is in place.
    const d = new Date(2000, Number(dateOnlyForm[2]) - 1, Number(dateOnlyForm[3]));
    d.setFullYear(Number(dateOnlyForm[1]));
    return d;
  }
  const d = new Date(t);
  // Unparseable text gives an invalid `Date` instead of an error, and `toISOString` would throw on
  // it only when the record is written. Throwing here stops the read at the key that caused it.
  if (Number.isNaN(d.getTime())) throw new TypeError(`"${key}" is not a date`);
  return d;
}

/**
 * One shape serves all three levels of `DetailAddress`: city, district and ward.
 */
export class City {
  _id?: string;
  name?: string;
  static read(o: JsonObject): City {
    return readInto(new City(), o, [
      ['_id', 'text'],
      ['name', 'text'],
    ]);
  }
  toJson(): JsonObject {
    return { _id: orNull(this._id), name: orNull(this.name) };
  }
}

export class DetailAddress {
  city?: City;
  district?: City;
  ward?: City;
  static read(o: JsonObject): DetailAddress {
    const d = new DetailAddress();
    // `City.read` is passed as a bare function, so it has no `this`. The static readers name their
    // class outright for that reason, and one that used `this` would break when handed to `S.obj`
    // or `S.objList`.
    d.city = S.obj(o, 'city', City.read);
    d.district = S.obj(o, 'district', City.read);
    d.ward = S.obj(o, 'ward', City.read);
    return d;
  }
  /**
   * A missing level is written as `null`, so the three keys are present even for an empty address.
   */
  toJson(): JsonObject {
    return {
      city: this.city?.toJson() ?? null,
      district: this.district?.toJson() ?? null,
      ward: this.ward?.toJson() ?? null,
    };
  }
}

/** Coordinates of a broker's city or district. */
export class PlainLocation {
  correct?: boolean;
  type?: string;
  coordinates?: number[];
  static read(o: JsonObject): PlainLocation {
    const l = readInto(new PlainLocation(), o, [
      ['correct', 'bool'],
      ['type', 'text'],
    ]);
    // Read apart from the table, because `Kind` has no entry for lists.
    l.coordinates = numberList(o, 'coordinates');
    return l;
  }
  toJson(): JsonObject {
    return { correct: orNull(this.correct), type: orNull(this.type), coordinates: this.coordinates ?? null };
  }
}

/**
 * An absent list stays `undefined` and an empty one passes, since `every` holds for no elements. A
 * single element of another type, as in [105.8, "21"], throws, so the record around it is not
 * built.
 */
function numberList(o: JsonObject, key: string): number[] | undefined {
  const list = S.list(o, key);
  if (list === undefined) return undefined;
  if (!list.every((v) => typeof v === 'number')) throw new TypeError(`"${key}" is not a list of numbers`);
  return list as number[];
}

/**
 * The scalar keys a broker's city and district share; each class adds its own ids to them.
 * `location` is a nested record and is read separately.
 */
const BROKER_PLACE: readonly (readonly [string, Kind])[] = [
  ['name', 'text'],
  ['title', 'text'],
  ['englishName', 'text'],
  ['_id', 'text'],
  ['user_id', 'text'],
];

/** Writes only the keys that hold a value. */
function presentKeys(source: object, keys: readonly string[]): JsonObject {
  const out: JsonObject = {};
  const s = source as Record<string, unknown>;
  for (const k of keys) {
    const v = s[k];
    if (v === undefined) continue;
    // A location held in the record is turned into plain JSON here; other values are copied as
    // they are, so a new nested type among the keys would need the same treatment.
    out[k] = v instanceof PlainLocation ? v.toJson() : v;
  }
  return out;
}

export class BrokerCity {
  name?: string;
  title?: string;
  englishName?: string;
  location?: PlainLocation;
  _id?: string;
  user_id?: string;
  city_id?: string;
  static read(o: JsonObject): BrokerCity {
    const c = readInto(new BrokerCity(), o, [...BROKER_PLACE, ['city_id', 'text']]);
    c.location = S.obj(o, 'location', PlainLocation.read);
    return c;
  }
  toJson(): JsonObject {
    // Written from its own list of names, not from the table used by `read`: a new field must be
    // added in both places or it is read and then lost on writing.
    return presentKeys(this, ['name', 'title', 'englishName', 'location', '_id', 'user_id', 'city_id']);
  }
}

export class BrokerDistrict {
  name?: string;
  title?: string;
  englishName?: string;
  location?: PlainLocation;
  _id?: string;
  user_id?: string;
  district_id?: string;
  city_id?: string;
  static read(o: JsonObject): BrokerDistrict {
    const d = readInto(new BrokerDistrict(), o, [
      ...BROKER_PLACE,
      ['district_id', 'text'],
      ['city_id', 'text'],
    ]);
    d.location = S.obj(o, 'location', PlainLocation.read);
    return d;
  }
  toJson(): JsonObject {
    return presentKeys(this, [
      'name',
      'title',
      'englishName',
      'location',
      '_id',
      'user_id',
      'district_id',
      'city_id',
    ]);
  }
}

/**
 * A city with the districts chosen in it. A missing part is left out when written, but an empty
 * district list is still written as an empty list, because an empty array is truthy.
 */
export class BrokerArea {
  brokerCity?: BrokerCity;
  brokerDistrict?: BrokerDistrict[];
  static read(o: JsonObject): BrokerArea {
    const a = new BrokerArea();
    a.brokerCity = S.obj(o, 'brokerCity', BrokerCity.read);
    a.brokerDistrict = S.objList(o, 'brokerDistrict', BrokerDistrict.read);
    return a;
  }
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.brokerCity) out.brokerCity = this.brokerCity.toJson();
    if (this.brokerDistrict) out.brokerDistrict = this.brokerDistrict.map((d) => d.toJson());
    return out;
  }
}

export class BrokerField {
  field?: string;
  _id?: string;
  user_id?: string;
  static read(o: JsonObject): BrokerField {
    return readInto(new BrokerField(), o, BROKER_FIELD);
  }
  toJson(): JsonObject {
    return writeOf(this, BROKER_FIELD);
  }
}
/**
 * Declared below the class that uses it. This works because `read` and `toJson` touch the table
 * only when called, after the module has been evaluated; a static field initialiser in the class
 * could not use it.
 */
const BROKER_FIELD = [
  ['field', 'text'],
  ['_id', 'text'],
  ['user_id', 'text'],
] as const;

/** The enumeration ↔ JSON text table; `reverse` is built once. */
export class EnuvIzudus<T> {
  private reverseMap?: Map<T, string>;
  constructor(readonly map: Record<string, T>) {}
  get reverse(): Map<T, string> {
    // Built on first use and then kept, so entries added to `map` later do not show up here. If
    // two texts map to the same value, the later one wins, as `Map` keeps the last pair for a key.
    if (!this.reverseMap) this.reverseMap = new Map(Object.entries(this.map).map(([k, v]) => [v, k]));
    return this.reverseMap;
  }
}

export enum Type {
  POINT = 'POINT',
}

/**
 * The JSON text differs from the enumeration value in case: "Point" is read as `POINT` and written
 * back as "Point".
 */
export const ListProject = { typeValues: new EnuvIzudus<Type>({ Point: Type.POINT }) };

/** A project's coordinates. */
export class Location {
  type?: Type;
  coordinates?: number[];
  correct?: boolean;
  static read(o: JsonObject): Location {
    const l = new Location();
    const t = S.text(o, 'type');
    // A text the table does not hold gives `undefined` without failing the read, and `toJson` then
    // writes `null`; the text itself is not kept.
    l.type = t === undefined ? undefined : ListProject.typeValues.map[t];
    l.coordinates = numberList(o, 'coordinates');
    l.correct = S.bool(o, 'correct');
    return l;
  }
  toJson(): JsonObject {
    return {
      type: this.type === undefined ? null : (ListProject.typeValues.reverse.get(this.type) ?? null),
      coordinates: this.coordinates ?? null,
      correct: orNull(this.correct),
    };
  }
}

const PROJECT_TEXTS = ['title', 'englishTitle', 'district', 'city', 'address', 'ward', 'name'] as const;

export class ProjectModel {
  _id?: string;
  location?: Location;
  title?: string;
  englishTitle?: string;
  district?: string;
  city?: string;
  address?: string;
  ward?: string;
  name?: string;
  /**
   * Starts false on each read and is not written by `toJson`.
   */
  isCheck = false;
  static read(o: JsonObject): ProjectModel {
    const p = new ProjectModel();
    // `project_id` wins over `_id`: with "p1" and "x" the project gets "p1", and `_id` is not
    // looked at. `toJson` writes the result under `_id` alone, which this fallback reads again.
    p._id = S.text(o, 'project_id') ?? S.text(o, '_id');
    p.location = S.obj(o, 'location', Location.read);
    for (const k of PROJECT_TEXTS) p[k] = S.text(o, k);
    // Read for their types only; the project keeps none of them.
    for (const k of ['cityTitle', 'districtTitle', 'wardTitle', 'streetTitle']) S.text(o, k);
    return p;
  }
  toJson(): JsonObject {
    const out: JsonObject = { _id: orNull(this._id), location: this.location?.toJson() ?? null };
    for (const k of PROJECT_TEXTS) out[k] = orNull(this[k]);
    return out;
  }
}

/**
 * `as const` keeps each row a pair with a literal kind. Without it the rows would widen to arrays
 * of strings and no longer fit the `spec` parameter of `readInto` and `writeOf`.
 */
const BROKER_INFO = [
  ['form', 'int'],
  ['haveBrokerField', 'bool'],
  ['haveBrokerArea', 'bool'],
  ['haveBrokerProject', 'bool'],
  ['activeArray', 'int'],
  ['company', 'text'],
  ['website', 'text'],
] as const;

export class BrokerInfo {
  form?: number;
  haveBrokerField?: boolean;
  haveBrokerArea?: boolean;
  haveBrokerProject?: boolean;
  activeArray?: number;
  company?: string;
  website?: string;
  brokerField?: BrokerField[];
  brokerArea?: BrokerArea[];
  brokerProject?: ProjectModel[];
  static read(o: JsonObject): BrokerInfo {
    const b = readInto(new BrokerInfo(), o, BROKER_INFO);
    b.brokerField = S.objList(o, 'brokerField', BrokerField.read);
    b.brokerArea = S.objList(o, 'brokerArea', BrokerArea.read);
    b.brokerProject = S.objList(o, 'brokerProject', ProjectModel.read);
    return b;
  }
  /** `brokerField` is not written back. */
  toJson(): JsonObject {
    // Scalars without a value go out as `null`, while the two lists below are left out when
    // absent.
    const out = writeOf(this, BROKER_INFO);
    if (this.brokerArea) out.brokerArea = this.brokerArea.map((a) => a.toJson());
    if (this.brokerProject) out.brokerProject = this.brokerProject.map((p) => p.toJson());
    return out;
  }
}

/**
 * The profile's scalars are split in two so that `toJson` can put `dob` between "sex" and
 * "avatar": object keys keep their insertion order. `read` joins both tables, as order does not
 * matter there.
 */
const PROFILE_HEAD = [
  ['username', 'text'],
  ['phone', 'text'],
  ['email', 'text'],
  ['facebookId', 'text'],
  ['appleId', 'text'],
  ['googleId', 'text'],
  ['name', 'text'],
  ['sex', 'text'],
] as const;
const PROFILE_MIDDLE = [
  ['avatar', 'text'],
  ['address', 'text'],
  ['phoneCode', 'text'],
  ['status', 'int'],
  ['emailVerified', 'bool'],
  ['phoneVerified', 'bool'],
  ['linkedAccountToken', 'text'],
  ['ignoreUpdateInfo', 'bool'],
  ['identityCard', 'any'],
  ['objectType', 'text'],
  ['company', 'any'],
  ['website', 'any'],
  ['introduce', 'any'],
  ['accountType', 'int'],
  ['referralAllowed', 'bool'],
  ['isSyncData', 'bool'],
  ['isSyncAffiliate', 'bool'],
  ['anonymous', 'bool'],
  ['changePassword', 'bool'],
  ['_id', 'text'],
] as const;

/** The signed-in user, as the host hands it over. */
export class UserProfile {
  username?: string;
  phone?: string;
  email?: string;
  facebookId?: string;
  appleId?: string;
  googleId?: string;
  name?: string;
  sex?: string;
  dob?: Date;
  avatar?: string;
  address?: string;
  phoneCode?: string;
  status?: number;
  emailVerified?: boolean;
  phoneVerified?: boolean;
  linkedAccountToken?: string;
  ignoreUpdateInfo?: boolean;
  /**
   * Kept as received and typed `unknown`, as are `company`, `website` and `introduce` here, so a
   * caller must narrow the value before using it.
   */
  identityCard?: unknown;
  objectType?: string;
  company?: unknown;
  website?: unknown;
  introduce?: unknown;
  accountType?: number;
  referralAllowed?: boolean;
  isSyncData?: boolean;
  isSyncAffiliate?: boolean;
  anonymous?: boolean;
  changePassword?: boolean;
  _id?: string;
  createdDate?: Date;
  isLinkedWallet = false;
  brokerInfo?: BrokerInfo;
  detailAddress?: DetailAddress;

  static read(o: JsonObject): UserProfile {
    const u = readInto(new UserProfile(), o, [...PROFILE_HEAD, ...PROFILE_MIDDLE]);
    u.dob = readDate(o, 'dob');
    u.createdDate = readDate(o, 'createdDate');
    // A missing flag counts as not linked, so the field is a boolean after each read and is
    // written without `orNull`.
    u.isLinkedWallet = S.bool(o, 'isLinkedWallet') ?? false;
    u.brokerInfo = S.obj(o, 'brokerInfo', BrokerInfo.read);
    u.detailAddress = S.obj(o, 'detailAddress', DetailAddress.read);
    return u;
  }
  /**
   * Entry point for a body of unknown shape; `UserProfile.read` itself expects an object already.
   */
  static fromJson(json: unknown): UserProfile | undefined {
    return readReply(json, UserProfile.read);
  }
  toJson(): JsonObject {
    const out = writeOf(this, PROFILE_HEAD);
    out.dob = this.dob ? dateOnly(this.dob) : null;
    Object.assign(out, writeOf(this, PROFILE_MIDDLE));
    // An instant, written in UTC with its time, whereas `dob` above is a calendar day written from
    // local parts. Swapping the two forms could move the birthday by a day.
    out.createdDate = this.createdDate ? this.createdDate.toISOString() : null;
    out.isLinkedWallet = this.isLinkedWallet;
    if (this.brokerInfo) out.brokerInfo = this.brokerInfo.toJson();
    if (this.detailAddress) out.detailAddress = this.detailAddress.toJson();
    return out;
  }
}

/**
 * `id` has the kind "any" and stays `unknown`; lookups and ordering go by `walletTypeId`.
 */
const WALLET = [
  ['id', 'any'],
  ['status', 'int'],
  ['balanceAmount', 'num'],
  ['walletTypeDisplayName', 'text'],
  ['walletTypeId', 'int'],
  ['freezeAmount', 'num'],
  ['totalAmount', 'num'],
  ['createTime', 'int'],
] as const;

export class Wallet {
  id?: unknown;
  status?: number;
  balanceAmount?: number;
  walletTypeDisplayName?: string;
  walletTypeId?: number;
  freezeAmount?: number;
  totalAmount?: number;
  createTime?: number;
  static read(o: JsonObject): Wallet {
    return readInto(new Wallet(), o, WALLET);
  }
  toJson(): JsonObject {
    return writeOf(this, WALLET);
  }
}

const PAYMENT_CONFIG = [
  ['walletTypeId', 'int'],
  ['walletName', 'text'],
] as const;
export class PaymentConfig {
  walletTypeId?: number;
  walletName?: string;
  static read(o: JsonObject): PaymentConfig {
    return readInto(new PaymentConfig(), o, PAYMENT_CONFIG);
  }
  toJson(): JsonObject {
    return writeOf(this, PAYMENT_CONFIG);
  }
}

const WALLET_INFO = [
  ['name', 'text'],
  ['email', 'text'],
  ['email_verified', 'bool'],
  ['phone', 'text'],
  ['phone_confirmed', 'bool'],
  ['status', 'text'],
  ['sub', 'text'],
] as const;

/** A wallet owner and his wallets, kept in ascending `walletTypeId`. */
export class WalletInfo {
  name?: string;
  email?: string;
  email_verified?: boolean;
  phone?: string;
  phone_confirmed?: boolean;
  status?: string;
  sub?: string;
  wallets?: Wallet[];
  paymentConfig?: PaymentConfig;
  /**
   * Does not sort by itself; the ascending order comes from passing the result to `sortWallets`.
   */
  static read(o: JsonObject): WalletInfo {
    const w = readInto(new WalletInfo(), o, WALLET_INFO);
    w.wallets = S.objList(o, 'wallets', Wallet.read);
    w.paymentConfig = S.obj(o, 'paymentConfig', PaymentConfig.read);
    return w;
  }
  static fromJson(json: unknown): WalletInfo | undefined {
    return readReply(json, WalletInfo.read);
  }
  /** The wallet of a type, wherever it sits in the list. */
  walletOfType(typeId: number): Wallet | undefined {
    // With two wallets of the same type the first one is returned; without a list or a match the
    // result is `undefined`.
    return this.wallets?.find((w) => w.walletTypeId === typeId);
  }
  /** `paymentConfig` is not written back. */
  toJson(): JsonObject {
    const out = writeOf(this, WALLET_INFO);
    // An absent list becomes `null` and an empty one stays empty, so the two can still be told
    // apart.
    out.wallets = this.wallets ? this.wallets.map((w) => w.toJson()) : null;
    return out;
  }
}

/** Sorts wallets in place by `walletTypeId`; a wallet without a type goes last. */
export function sortWallets(info: WalletInfo): WalletInfo {
  // Types 2, none, 1 end up as 1, 2, none. For two wallets without a type the subtraction gives
  // NaN, which `sort` takes as 0, so they count as equal. The array inside `info` is changed, and
  // the same `info` is returned for chaining.
  info.wallets?.sort((a, b) => (a.walletTypeId ?? Infinity) - (b.walletTypeId ?? Infinity));
  return info;
}

/**
 * The envelope around a `WalletInfo`. Its `status` is a boolean outcome, while `WalletInfo.status`
 * is a text.
 */
export class WalletInfoModel {
  code?: string;
  status?: boolean;
  message?: string;
  data?: WalletInfo;
  static read(o: JsonObject): WalletInfoModel {
    const m = readInto(new WalletInfoModel(), o, [
      ['code', 'text'],
      ['status', 'bool'],
      ['message', 'text'],
    ]);
    m.data = S.obj(o, 'data', WalletInfo.read);
    return m;
  }
  static fromJson(json: unknown): WalletInfoModel | undefined {
    return readReply(json, WalletInfoModel.read);
  }
  toJson(): JsonObject {
    return {
      code: orNull(this.code),
      status: orNull(this.status),
      message: orNull(this.message),
      data: this.data?.toJson() ?? null,
    };
  }
}

const BANK_DATA = [
  ['holder', 'text'],
  ['accountNumber', 'text'],
  ['branch', 'text'],
] as const;
export class BankData {
  holder?: string;
  accountNumber?: string;
  branch?: string;
  static read(o: JsonObject): BankData {
    return readInto(new BankData(), o, BANK_DATA);
  }
  toJson(): JsonObject {
    return writeOf(this, BANK_DATA);
  }
}

const BANK = [
  ['bankId', 'int'],
  ['bankCode', 'text'],
  ['bankName', 'text'],
  ['imageUrl', 'text'],
] as const;
export class Bank {
  bankId?: number;
  bankCode?: string;
  bankName?: string;
  imageUrl?: string;
  bankData?: BankData;
  static read(o: JsonObject): Bank {
    const b = readInto(new Bank(), o, BANK);
    b.bankData = S.obj(o, 'bankData', BankData.read);
    return b;
  }
  toJson(): JsonObject {
    // `bankData` is added after the table's keys, as `null` when the bank has none.
    return { ...writeOf(this, BANK), bankData: this.bankData?.toJson() ?? null };
  }
}

/**
 * `maxAmountLimit` is read as "num", unlike the other amounts here, which are read as "int".
 */
const FEE = [
  ['constant', 'int'],
  ['percent', 'int'],
  ['minAmountLimit', 'int'],
  ['maxAmountLimit', 'num'],
  ['useTwoFactorAuthentication', 'bool'],
] as const;
export class FeeConfig {
  constant?: number;
  percent?: number;
  minAmountLimit?: number;
  maxAmountLimit?: number;
  useTwoFactorAuthentication?: boolean;
  static read(o: JsonObject): FeeConfig {
    return readInto(new FeeConfig(), o, FEE);
  }
  toJson(): JsonObject {
    return writeOf(this, FEE);
  }
}

export class Provider {
  providerId?: number;
  providerName?: string;
  /**
   * Passed through unread, so it is written back just as it came.
   */
  providerData?: unknown;
  feeConfig?: FeeConfig;
  banks?: Bank[];
  static read(o: JsonObject): Provider {
    const p = readInto(new Provider(), o, [
      ['providerId', 'int'],
      ['providerName', 'text'],
      ['providerData', 'any'],
    ]);
    p.feeConfig = S.obj(o, 'feeConfig', FeeConfig.read);
    p.banks = S.objList(o, 'banks', Bank.read);
    return p;
  }
  toJson(): JsonObject {
    return {
      providerId: orNull(this.providerId),
      providerName: orNull(this.providerName),
      providerData: orNull(this.providerData),
      feeConfig: this.feeConfig?.toJson() ?? null,
      banks: this.banks ? this.banks.map((b) => b.toJson()) : null,
    };
  }
}

/**
 * Top level of a tree: a method holds providers, a provider holds its fee and its banks.
 * `WalletConfigTopup.bankOf` walks down it.
 */
export class PaymentMethod {
  paymentMethodId?: number;
  paymentMethodName?: string;
  paymentMethodFullName?: string;
  providers?: Provider[];
  static read(o: JsonObject): PaymentMethod {
    const m = readInto(new PaymentMethod(), o, [
      ['paymentMethodId', 'int'],
      ['paymentMethodName', 'text'],
      ['paymentMethodFullName', 'text'],
    ]);
    m.providers = S.objList(o, 'providers', Provider.read);
    return m;
  }
  toJson(): JsonObject {
    return {
      paymentMethodId: orNull(this.paymentMethodId),
      paymentMethodName: orNull(this.paymentMethodName),
      paymentMethodFullName: orNull(this.paymentMethodFullName),
      providers: this.providers ? this.providers.map((p) => p.toJson()) : null,
    };
  }
}

export class WalletConfigTopup {
  merchantId?: number;
  merchantDisplayName?: string;
  merchantLogo?: unknown;
  paymentMethods?: PaymentMethod[];
  hotlines?: string[];
  policyText?: string;
  static read(o: JsonObject): WalletConfigTopup {
    const c = readInto(new WalletConfigTopup(), o, [
      ['merchantId', 'int'],
      ['merchantDisplayName', 'text'],
      ['merchantLogo', 'any'],
    ]);
    c.paymentMethods = S.objList(o, 'paymentMethods', PaymentMethod.read);
    c.hotlines = S.texts(o, 'hotlines');
    c.policyText = S.text(o, 'policyText');
    return c;
  }
  static fromJson(json: unknown): WalletConfigTopup | undefined {
    return readReply(json, WalletConfigTopup.read);
  }
  /** The receiving bank of a bank-transfer top-up through the maker's own accounts. */
  bankOf(bankId: number): Bank | undefined {
    // Each `find` settles on the first match and does not go back: if that method lacks the
    // provider, a second method of the same name is not tried. Names are compared exactly,
    // including case. A missing level anywhere ends the chain with `undefined`.
    return this.paymentMethods
      ?.find((m) => m.paymentMethodName === 'BANK_TRANSFER')
      ?.providers?.find((p) => p.providerName === 'KeloOffice')
      ?.banks?.find((b) => b.bankId === bankId);
  }
  /**
   * `hotlines` is copied, so changing the returned JSON leaves this record's list alone.
   */
  toJson(): JsonObject {
    return {
      merchantId: orNull(this.merchantId),
      merchantDisplayName: orNull(this.merchantDisplayName),
      merchantLogo: orNull(this.merchantLogo),
      paymentMethods: this.paymentMethods ? this.paymentMethods.map((m) => m.toJson()) : null,
      hotlines: this.hotlines ? [...this.hotlines] : null,
      policyText: orNull(this.policyText),
    };
  }
}
