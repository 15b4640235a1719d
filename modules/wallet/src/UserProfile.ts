/*
 * Describes the user profile as nested records and wraps the result in `UserProfile`, the object
 * the rest of the module works with. JSON goes in through `UserProfile.fromJson`, is checked key
 * by key by the records, and comes out through `toJson`, which then adjusts the two date fields.
 * Broker projects have a hand-written record, because their id can come from two keys and their
 * location needs converting.
 */
import { isObject, readStrict, record, Strict, type JsonObject, type RecordDef } from '@kelo/common';

/**
 * The signed-in user as the host hands it over: the host writes its profile as JSON and the
 * module reads it here. A value of another JSON type fails the read (an empty profile then).
 */
const AreaLocation = record({ correct: 'bool', type: 'text', coordinates: 'any' });
/**
 * Keys shared by the broker's city and district. Each record that spreads them must also name them
 * in its own `writtenWhenSet` list.
 */
const placeKeys = {
  name: 'text',
  title: 'text',
  englishName: 'text',
  location: { obj: AreaLocation },
} as const;
const BrokerCity = record(
  { ...placeKeys, _id: 'text', user_id: 'text', city_id: 'text' },
  { writtenWhenSet: ['name', 'title', 'englishName', 'location', '_id', 'user_id', 'city_id'] },
);
const BrokerDistrict = record(
  { ...placeKeys, _id: 'text', user_id: 'text', district_id: 'text', city_id: 'text' },
  {
    writtenWhenSet: ['name', 'title', 'englishName', 'location', '_id', 'user_id', 'district_id', 'city_id'],
  },
);
const BrokerArea = record(
  { brokerCity: { obj: BrokerCity }, brokerDistrict: { list: BrokerDistrict } },
  { writtenWhenSet: ['brokerCity', 'brokerDistrict'] },
);
const BrokerField = record({ field: 'text', _id: 'text', user_id: 'text' });

/**
 * The in-memory form of a project. It differs from the JSON: `id` stands for `project_id` or
 * `_id`, and `type` can hold nothing but "Point".
 */
interface Project {
  location?: { type?: 'Point'; coordinates?: (number | null)[]; correct?: boolean };
  title?: string;
  englishTitle?: string;
  district?: string;
  city?: string;
  address?: string;
  ward?: string;
  name?: string;
  id?: string;
}

/** A project of the broker: its id from "project_id" when that holds one, else "_id". */
const ProjectModel: RecordDef<Project> = {
  keys: ['_id', 'location', 'title', 'englishTitle', 'district', 'city', 'address', 'ward', 'name'],
  // Reads strictly, so a failure here reaches the caller; `fromJson` below is the variant that
  // turns it into an empty project.
  read(o) {
    const loc = Strict.obj(o, 'location', (l) => {
      // Null is kept apart because `Number(null)` is 0, which would turn a missing coordinate into
      // a real one.
      const coords = Strict.list(l, 'coordinates')?.map((c) => (c === null ? null : Number(c)));
      return {
        type: Strict.text(l, 'type') === 'Point' ? ('Point' as const) : undefined,
        coordinates: coords,
        correct: Strict.bool(l, 'correct'),
      };
    });
    // Binds the strict text read to this object, so a wrong type in one of these keys fails the
    // project as a whole.
    const text = (k: string) => Strict.text(o, k);
    return {
      location: loc,
      title: text('title'),
      englishTitle: text('englishTitle'),
      district: text('district'),
      city: text('city'),
      address: text('address'),
      ward: text('ward'),
      name: text('name'),
      id: text('project_id') ?? text('_id'),
    };
  },
  // Input that is no object, or that fails the strict read, gives `{}` instead of an error.
  fromJson(json) {
    if (!isObject(json)) return {};
    const r = readStrict(() => ProjectModel.read(json));
    return r.ok ? r.value : {};
  },
  // Absent values are written as null, so the keys are the same for each project. The id goes out
  // as `_id` alone: a project read with `_id` "a" and `project_id` "p1" is written with `_id`
  // "p1", and reading that again gives the same id.
  toJson(p) {
    const loc = p.location
      ? {
          type: p.location.type ?? null,
          coordinates: p.location.coordinates ?? null,
          correct: p.location.correct ?? null,
        }
      : null;
    return {
      _id: p.id ?? null,
      location: loc,
      title: p.title ?? null,
      englishTitle: p.englishTitle ?? null,
      district: p.district ?? null,
      city: p.city ?? null,
      address: p.address ?? null,
      ward: p.ward ?? null,
      name: p.name ?? null,
    };
  },
};

/**
 * `brokerField` is read but never written back. `brokerArea` and `brokerProject` are left out of
 * the output when absent.
 */
const BrokerInfo = record(
  {
    form: 'int',
    haveBrokerField: 'bool',
    haveBrokerArea: 'bool',
    haveBrokerProject: 'bool',
    activeArray: 'int',
    company: 'text',
    website: 'text',
    brokerField: { list: BrokerField },
    brokerArea: { list: BrokerArea },
    brokerProject: { list: ProjectModel as RecordDef<object> },
  },
  { readOnly: ['brokerField'], writtenWhenSet: ['brokerArea', 'brokerProject'] },
);
/**
 * One shape serves the city, the district and the ward of the address below.
 */
const City = record({ _id: 'text', name: 'text' });
const DetailAddress = record({ city: { obj: City }, district: { obj: City }, ward: { obj: City } });

export const UserProfileRecord = record(
  {
    username: 'text',
    phone: 'text',
    email: 'text',
    facebookId: 'text',
    appleId: 'text',
    googleId: 'text',
    name: 'text',
    sex: 'text',
    dob: 'date',
    avatar: 'text',
    address: 'text',
    phoneCode: 'text',
    status: 'int',
    emailVerified: 'bool',
    phoneVerified: 'bool',
    linkedAccountToken: 'text',
    ignoreUpdateInfo: 'bool',
    identityCard: 'any',
    objectType: 'text',
    company: 'any',
    website: 'any',
    introduce: 'any',
    accountType: 'int',
    referralAllowed: 'bool',
    isSyncData: 'bool',
    isSyncAffiliate: 'bool',
    anonymous: 'bool',
    changePassword: 'bool',
    _id: 'text',
    createdDate: 'date',
    isLinkedWallet: 'bool',
    brokerInfo: { obj: BrokerInfo },
    detailAddress: { obj: DetailAddress },
  },
  { writtenWhenSet: ['brokerInfo', 'detailAddress'] },
);
/**
 * Derived from the record, so a key added there appears in this type without a second edit.
 */
export type UserProfileData = ReturnType<typeof UserProfileRecord.read>;

/** "yyyy-MM-dd" of an ISO date or date-time, read in its own zone (UTC when it says Z). */
function dateOnly(iso: string): string {
  const d = new Date(iso);
  // A text that cannot be parsed is returned unchanged.
  if (Number.isNaN(d.getTime())) return iso;
  // JavaScript parses a bare date (10 characters) as UTC midnight, but a date-time without a zone
  // as local time. The getters must match: "1990-05-20" read with local getters west of UTC would
  // give the 19th, and "1990-05-20T00:00:00" read with UTC getters east of UTC would too.
  const zoned = /[Zz]|[+-]\d{2}:?\d{2}$/.test(iso) || iso.length === 10;
  const y = zoned ? d.getUTCFullYear() : d.getFullYear();
  // Months count from 0, so May arrives as 4, becomes 5 and is padded to "05" below.
  const m = (zoned ? d.getUTCMonth() : d.getMonth()) + 1;
  const day = zoned ? d.getUTCDate() : d.getDate();
  return `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

export class UserProfile {
  /**
   * `readonly` fixes the reference, not the contents: the profile keeps the object it is given,
   * and the `isLinkedWallet` setter writes into it. The default `{}` is a new object for each
   * profile.
   */
  constructor(readonly data: UserProfileData = {}) {}

  static fromJson(json: unknown): UserProfile {
    return new UserProfile(UserProfileRecord.fromJson(json));
  }

  /**
   * `JSON.stringify` calls this method by its name, so a stringified profile gets the same date
   * rules.
   */
  toJson(): JsonObject {
    const out = UserProfileRecord.toJson(this.data);
    if (typeof out.dob === 'string') out.dob = dateOnly(out.dob);
    // Normalises to UTC with milliseconds: "1990-05-20T07:00:00+07:00" becomes
    // "1990-05-20T00:00:00.000Z". The text must be a readable date, since `toISOString` throws on
    // an invalid one.
    if (typeof out.createdDate === 'string') out.createdDate = new Date(out.createdDate).toISOString();
    return out;
  }

  get id(): string | undefined {
    return this.data._id;
  }
  get name(): string | undefined {
    return this.data.name;
  }
  get phone(): string | undefined {
    return this.data.phone;
  }
  get email(): string | undefined {
    return this.data.email;
  }
  /** False when absent. */
  get isLinkedWallet(): boolean {
    // Comparing with `true` turns an absent flag into false, so callers get a plain boolean.
    return this.data.isLinkedWallet === true;
  }
  set isLinkedWallet(v: boolean) {
    // Changes the data itself, so a later `toJson` writes the new flag.
    this.data.isLinkedWallet = v;
  }
}
