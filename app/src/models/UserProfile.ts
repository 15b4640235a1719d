/*
 * Models the signed-in user together with address, broker details, areas and projects, converting
 * between service JSON and typed objects. Each fromJson reads its own level and hands nested
 * objects to the class that owns them, and toJson walks the same tree back. Two writing styles
 * exist: some records write null for unset fields, while cities, districts and areas leave unset
 * keys out. Reading and writing are not symmetric everywhere, since some fields are read without
 * being written and the broker's fields of business use separate properties for the two
 * directions.
 */
import { IsoDateTime } from './IsoDateTime';
import {
  asObject,
  numberItem,
  readBool,
  readInt,
  readList,
  readObject,
  readString,
  type JsonObject,
} from './json';
import { ProjectModel } from './ProjectModel';

/**
 * Two steps can leave the date unset: a value that is not text stops here, and a text such as 'hôm
 * qua' is left to the parser, which gives undefined for it.
 */
function readDate(o: JsonObject | undefined, key: string): IsoDateTime | undefined {
  const v = readString(o, key);
  return v === undefined ? undefined : IsoDateTime.parse(v);
}

/**
 * Passes any JSON value through unchecked except null, which becomes undefined so that "unset" has
 * one form inside the model. False and 0 are kept.
 */
function readUntyped(o: JsonObject | undefined, key: string): unknown {
  const v = o?.[key];
  return v === null ? undefined : v;
}

/**
 * Elements that are not plain objects are dropped before `read` sees them, because a fromJson
 * would turn them into empty records instead of rejecting them. ['x', { _id: 'd1' }] thus gives
 * one element. A value that is not a list gives undefined, an empty list gives [].
 */
function objectsOf<T>(o: JsonObject | undefined, key: string, read: (v: unknown) => T): T[] | undefined {
  return readList(o, key, (e) => (asObject(e) ? read(e) : undefined));
}

/** Writes only the keys whose values are set, in the order given. */
function setKeys(entries: [string, unknown][]): JsonObject {
  const out: JsonObject = {};
  // The test is against undefined alone, so null, false and empty lists are still written.
  // Insertion order is the key order that the tests compare.
  for (const [k, v] of entries) if (v !== undefined) out[k] = v;
  return out;
}

/** The place of a broker's city or district. */
export class AreaLocation {
  constructor(
    public correct?: boolean,
    public type?: string,
    public coordinates?: number[],
  ) {}

  /**
   * Takes the type as free text, unlike ProjectLocation, so a value such as 'Polygon' survives
   * reading and writing here.
   */
  static fromJson(json: unknown): AreaLocation {
    const o = asObject(json);
    return new AreaLocation(
      readBool(o, 'correct'),
      readString(o, 'type'),
      readList(o, 'coordinates', numberItem),
    );
  }

  toJson(): JsonObject {
    // The coordinates array is handed out as it is, not copied, so changing it in the output also
    // changes this location. The key order differs from that of a project's location.
    return { correct: this.correct ?? null, type: this.type ?? null, coordinates: this.coordinates ?? null };
  }
}

/** A part of the profile's own address: an id and a name. */
export class City {
  constructor(
    public id?: string,
    public name?: string,
  ) {}

  static fromJson(json: unknown): City {
    const o = asObject(json);
    return new City(readString(o, '_id'), readString(o, 'name'));
  }

  toJson(): JsonObject {
    return { _id: this.id ?? null, name: this.name ?? null };
  }
}

/**
 * The address of the profile in three optional parts, each with the same id-and-name shape. A part
 * that is not an object stays unset.
 */
export class DetailAddress {
  constructor(
    public city?: City,
    public district?: City,
    public ward?: City,
  ) {}

  static fromJson(json: unknown): DetailAddress {
    const o = asObject(json);
    // The object check comes before City.fromJson, which would otherwise turn a missing part into
    // a City with both fields unset.
    const part = (k: string) => {
      const v = readObject(o, k);
      return v ? City.fromJson(v) : undefined;
    };
    return new DetailAddress(part('city'), part('district'), part('ward'));
  }

  /**
   * All three keys are written even when empty: an address with a city alone gives null for
   * district and ward.
   */
  toJson(): JsonObject {
    return {
      city: this.city?.toJson() ?? null,
      district: this.district?.toJson() ?? null,
      ward: this.ward?.toJson() ?? null,
    };
  }
}

/** A field of business as the service describes it (read only). */
export class BrokerField {
  constructor(
    public field?: string,
    public id?: string,
    public userId?: string,
  ) {}

  /**
   * Has no toJson counterpart; BrokerInfo writes plain codes in place of these records.
   */
  static fromJson(json: unknown): BrokerField {
    const o = asObject(json);
    return new BrokerField(readString(o, 'field'), readString(o, '_id'), readString(o, 'user_id'));
  }
}

/**
 * A city in which a broker is active. It holds its own record id ('_id') and a separate 'city_id',
 * so the two must not be swapped when one is built by hand.
 */
export class BrokerCity {
  constructor(init: Partial<BrokerCity> = {}) {
    // Copies the given properties after the fields have been set up, so the position of the
    // declarations below does not matter. No value is checked or converted here; that happens in
    // fromJson.
    Object.assign(this, init);
  }
  name?: string;
  title?: string;
  englishName?: string;
  location?: AreaLocation;
  id?: string;
  userId?: string;
  cityId?: string;

  static fromJson(json: unknown): BrokerCity {
    const o = asObject(json);
    const loc = readObject(o, 'location');
    // Keys that were absent are passed as undefined and copied as such, which setKeys later treats
    // the same as fields that were not given.
    return new BrokerCity({
      name: readString(o, 'name'),
      title: readString(o, 'title'),
      englishName: readString(o, 'englishName'),
      location: loc ? AreaLocation.fromJson(loc) : undefined,
      id: readString(o, '_id'),
      userId: readString(o, 'user_id'),
      cityId: readString(o, 'city_id'),
    });
  }

  toJson(): JsonObject {
    // Unset fields vanish from the output, so a city with a name and an id writes just those two
    // keys. A location that is set still writes its own three keys, with null where needed.
    return setKeys([
      ['name', this.name],
      ['title', this.title],
      ['englishName', this.englishName],
      ['location', this.location?.toJson()],
      ['_id', this.id],
      ['user_id', this.userId],
      ['city_id', this.cityId],
    ]);
  }
}

/**
 * A district chosen by a broker. It carries 'city_id' next to its own 'district_id', and its
 * written form leaves out unset fields as BrokerCity does.
 */
export class BrokerDistrict {
  constructor(init: Partial<BrokerDistrict> = {}) {
    Object.assign(this, init);
  }
  name?: string;
  title?: string;
  englishName?: string;
  location?: AreaLocation;
  id?: string;
  userId?: string;
  districtId?: string;
  cityId?: string;

  static fromJson(json: unknown): BrokerDistrict {
    const o = asObject(json);
    const loc = readObject(o, 'location');
    return new BrokerDistrict({
      name: readString(o, 'name'),
      title: readString(o, 'title'),
      englishName: readString(o, 'englishName'),
      location: loc ? AreaLocation.fromJson(loc) : undefined,
      id: readString(o, '_id'),
      userId: readString(o, 'user_id'),
      districtId: readString(o, 'district_id'),
      cityId: readString(o, 'city_id'),
    });
  }

  toJson(): JsonObject {
    // The order of the pairs is the written order, which the key-order test compares;
    // 'district_id' comes before 'city_id'.
    return setKeys([
      ['name', this.name],
      ['title', this.title],
      ['englishName', this.englishName],
      ['location', this.location?.toJson()],
      ['_id', this.id],
      ['user_id', this.userId],
      ['district_id', this.districtId],
      ['city_id', this.cityId],
    ]);
  }
}

/** One city of activity with the districts chosen in it. */
export class BrokerArea {
  constructor(
    public brokerCity?: BrokerCity,
    public brokerDistrict?: BrokerDistrict[],
  ) {}

  static fromJson(json: unknown): BrokerArea {
    const o = asObject(json);
    const c = readObject(o, 'brokerCity');
    // BrokerDistrict.fromJson is passed as a bare function, which works because it does not use
    // `this`. A list with no usable element gives [], not undefined.
    return new BrokerArea(
      c ? BrokerCity.fromJson(c) : undefined,
      objectsOf(o, 'brokerDistrict', BrokerDistrict.fromJson),
    );
  }

  toJson(): JsonObject {
    // An empty district list is written as [], while an unset one leaves the key out.
    return setKeys([
      ['brokerCity', this.brokerCity?.toJson()],
      ['brokerDistrict', this.brokerDistrict?.map((d) => d.toJson())],
    ]);
  }
}

/**
 * The broker part of a profile: scalar settings written with null when unset, and lists written
 * just when they are set.
 */
export class BrokerInfo {
  constructor(init: Partial<BrokerInfo> = {}) {
    Object.assign(this, init);
  }
  /** 0 enterprise broker, 1 individual broker. */
  form?: number;
  /**
   * The three flags are carried separately from the lists below; nothing here derives one from the
   * other or checks that they agree.
   */
  haveBrokerField?: boolean;
  haveBrokerArea?: boolean;
  haveBrokerProject?: boolean;
  /** 0 sale, 1 rent, 2 transfer. */
  activeArray?: number;
  company?: string;
  website?: string;
  /** Fields of business as read; never written. */
  brokerField?: BrokerField[];
  /** Fields of business as written ("residential", "project"), under the key "brokerField". */
  brokerFieldCodes?: string[];
  brokerArea?: BrokerArea[];
  brokerProject?: ProjectModel[];

  static fromJson(json: unknown): BrokerInfo {
    const o = asObject(json);
    // brokerFieldCodes is not filled here, so a caller that wants fields of business in the output
    // has to set it. Since list elements must be objects, written codes such as ['project'] would
    // be read back as an empty brokerField.
    return new BrokerInfo({
      form: readInt(o, 'form'),
      haveBrokerField: readBool(o, 'haveBrokerField'),
      haveBrokerArea: readBool(o, 'haveBrokerArea'),
      haveBrokerProject: readBool(o, 'haveBrokerProject'),
      activeArray: readInt(o, 'activeArray'),
      company: readString(o, 'company'),
      website: readString(o, 'website'),
      brokerField: objectsOf(o, 'brokerField', BrokerField.fromJson),
      brokerArea: objectsOf(o, 'brokerArea', BrokerArea.fromJson),
      brokerProject: objectsOf(o, 'brokerProject', ProjectModel.fromJson),
    });
  }

  toJson(): JsonObject {
    // Uses ?? and not ||, so a form of 0 (enterprise broker) or a flag of false is written as it
    // is and not as null.
    const out: JsonObject = {
      form: this.form ?? null,
      haveBrokerField: this.haveBrokerField ?? null,
      haveBrokerArea: this.haveBrokerArea ?? null,
      haveBrokerProject: this.haveBrokerProject ?? null,
      activeArray: this.activeArray ?? null,
      company: this.company ?? null,
      website: this.website ?? null,
    };
    // An empty list is truthy in JavaScript, so [] is written here, and undefined leaves the key
    // out. The copy keeps later changes to the output away from the codes.
    if (this.brokerFieldCodes) out.brokerField = [...this.brokerFieldCodes];
    if (this.brokerArea) out.brokerArea = this.brokerArea.map((a) => a.toJson());
    // Projects are written by ProjectModel, which puts null for its unset fields; cities and
    // districts inside the areas leave theirs out.
    if (this.brokerProject) out.brokerProject = this.brokerProject.map((p) => p.toJson());
    return out;
  }
}

/**
 * The signed-in user as the identity service describes it. Reading never throws: a
 * value of the wrong type or an unreadable date leaves that field unset.
 */
export class UserProfile {
  constructor(init: Partial<UserProfile> = {}) {
    Object.assign(this, init);
  }
  username?: string;
  phone?: string;
  email?: string;
  facebookId?: string;
  appleId?: string;
  googleId?: string;
  name?: string;
  /** "male", "female" or "other". */
  sex?: string;
  /**
   * Holds a full date-time even though toJson reduces it to a date: '1990-05-20T01:30:00+07:00' is
   * written as '1990-05-19'.
   */
  dob?: IsoDateTime;
  avatar?: string;
  address?: string;
  phoneCode?: string;
  status?: number;
  emailVerified?: boolean;
  phoneVerified?: boolean;
  linkedAccountToken?: string;
  ignoreUpdateInfo?: boolean;
  /**
   * Typed unknown because the value is taken without a check; code that uses it has to narrow it
   * first. The same holds for company, website and introduce.
   */
  identityCard?: unknown;
  /** "0" is a broker. */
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
  id?: string;
  /** Read, never written. */
  source?: string;
  createdDate?: IsoDateTime;
  /** Whether a wallet is linked; reading gives false for an absent key. */
  isLinkedWallet?: boolean;
  brokerInfo?: BrokerInfo;
  detailAddress?: DetailAddress;

  static fromJson(json: unknown): UserProfile {
    const o = asObject(json);
    // Both nested records are tested as objects first, so a text such as 'x' leaves the field
    // unset and the key is later left out of the output.
    const broker = readObject(o, 'brokerInfo');
    const detail = readObject(o, 'detailAddress');
    // A wrong type drops one field and nothing else: a status of '1' or 1.5 is unset, while 1 is
    // kept. The flags stay undefined when unreadable, apart from isLinkedWallet, whose fallback
    // makes a missing, null or mistyped value false.
    return new UserProfile({
      username: readString(o, 'username'),
      phone: readString(o, 'phone'),
      email: readString(o, 'email'),
      facebookId: readString(o, 'facebookId'),
      appleId: readString(o, 'appleId'),
      googleId: readString(o, 'googleId'),
      name: readString(o, 'name'),
      sex: readString(o, 'sex'),
      dob: readDate(o, 'dob'),
      avatar: readString(o, 'avatar'),
      address: readString(o, 'address'),
      phoneCode: readString(o, 'phoneCode'),
      status: readInt(o, 'status'),
      emailVerified: readBool(o, 'emailVerified'),
      phoneVerified: readBool(o, 'phoneVerified'),
      linkedAccountToken: readString(o, 'linkedAccountToken'),
      ignoreUpdateInfo: readBool(o, 'ignoreUpdateInfo'),
      identityCard: readUntyped(o, 'identityCard'),
      objectType: readString(o, 'objectType'),
      company: readUntyped(o, 'company'),
      website: readUntyped(o, 'website'),
      introduce: readUntyped(o, 'introduce'),
      accountType: readInt(o, 'accountType'),
      referralAllowed: readBool(o, 'referralAllowed'),
      isSyncData: readBool(o, 'isSyncData'),
      isSyncAffiliate: readBool(o, 'isSyncAffiliate'),
      anonymous: readBool(o, 'anonymous'),
      changePassword: readBool(o, 'changePassword'),
      id: readString(o, '_id'),
      source: readString(o, 'source'),
      createdDate: readDate(o, 'createdDate'),
      isLinkedWallet: readBool(o, 'isLinkedWallet') ?? false,
      brokerInfo: broker ? BrokerInfo.fromJson(broker) : undefined,
      detailAddress: detail ? DetailAddress.fromJson(detail) : undefined,
    });
  }

  toJson(): JsonObject {
    // Turns undefined into null so that the key survives JSON.stringify, which drops undefined
    // properties. 0, false and empty text pass unchanged.
    const n = <T>(v: T | undefined): T | null => (v === undefined ? null : v);
    // These 31 keys are present whatever is set, in an order the tests compare. The two dates use
    // different forms: dob as a bare date, createdDate with its time. The source field has no
    // entry, so it is lost when a profile is written and read again.
    const out: JsonObject = {
      username: n(this.username),
      phone: n(this.phone),
      email: n(this.email),
      facebookId: n(this.facebookId),
      appleId: n(this.appleId),
      googleId: n(this.googleId),
      name: n(this.name),
      sex: n(this.sex),
      dob: this.dob ? this.dob.toDateText() : null,
      avatar: n(this.avatar),
      address: n(this.address),
      phoneCode: n(this.phoneCode),
      status: n(this.status),
      emailVerified: n(this.emailVerified),
      phoneVerified: n(this.phoneVerified),
      linkedAccountToken: n(this.linkedAccountToken),
      ignoreUpdateInfo: n(this.ignoreUpdateInfo),
      identityCard: n(this.identityCard),
      objectType: n(this.objectType),
      company: n(this.company),
      website: n(this.website),
      introduce: n(this.introduce),
      accountType: n(this.accountType),
      referralAllowed: n(this.referralAllowed),
      isSyncData: n(this.isSyncData),
      isSyncAffiliate: n(this.isSyncAffiliate),
      anonymous: n(this.anonymous),
      changePassword: n(this.changePassword),
      _id: n(this.id),
      createdDate: this.createdDate ? this.createdDate.toIsoText() : null,
      isLinkedWallet: n(this.isLinkedWallet),
    };
    // The two nested records come last and are left out when unset, not written as null. An empty
    // BrokerInfo still counts as set and writes its seven null keys.
    if (this.brokerInfo) out.brokerInfo = this.brokerInfo.toJson();
    if (this.detailAddress) out.detailAddress = this.detailAddress.toJson();
    return out;
  }
}
