/*
 * Turns the JSON answer about a company into typed records and back.
 * `EnterpriseResponseModel.fromJson` runs the nested `read` calls inside one `readStrict`, so one
 * wrong type deep in the company data discards the whole answer instead of leaving a half-filled
 * record. Absent and null both become undefined on reading. On writing, plain fields come back as
 * null while the nested objects are left out, so a round trip does not keep the difference between
 * an absent key and a null one.
 */
import { ApiError } from '../../core/api/Envelope';
import type { JsonObject } from '../../models/json';
import { readStrict, strict } from './strictJson';

/** The company's details as first recommended. */
export class RecommendedInformation {
  /**
   * Fields without initialisers are set up before the constructor body runs, so the values
   * assigned here stand.
   */
  constructor(init: Partial<RecommendedInformation> = {}) {
    Object.assign(this, init);
  }
  name?: string;
  shortName?: string;
  phone?: string;
  address?: string;
  email?: string;
  registerNumber?: string;

  /**
   * Throws at the first value of a wrong type, so it has to be called inside `readStrict`; an
   * empty text is kept as it is.
   */
  static read(o: JsonObject): RecommendedInformation {
    return new RecommendedInformation({
      name: strict.text(o, 'name'),
      shortName: strict.text(o, 'shortName'),
      phone: strict.text(o, 'phone'),
      address: strict.text(o, 'address'),
      email: strict.text(o, 'email'),
      registerNumber: strict.text(o, 'registerNumber'),
    });
  }

  /**
   * Writes null for an unset field because `JSON.stringify` would drop an undefined one: with only
   * `name` set, the other five keys still appear.
   */
  toJson(): JsonObject {
    return {
      name: this.name ?? null,
      shortName: this.shortName ?? null,
      phone: this.phone ?? null,
      address: this.address ?? null,
      email: this.email ?? null,
      registerNumber: this.registerNumber ?? null,
    };
  }
}

/** The user's company account. */
export class EnterpriseModel {
  /**
   * The copy is shallow: `users` and `recommendedInformation` stay shared with the object passed
   * in.
   */
  constructor(init: Partial<EnterpriseModel> = {}) {
    Object.assign(this, init);
  }
  recommendedInformation?: RecommendedInformation;
  startDate?: string;
  /** "active" or "pending". */
  status?: string;
  users?: string[];
  /**
   * Travels under the key `_id`.
   */
  id?: string;
  name?: string;
  shortName?: string;
  phone?: string;
  address?: string;
  email?: string;
  registerNumber?: string;
  creator?: string;
  /**
   * Read on its own key; nothing here derives it from `status` or keeps the two in step.
   */
  isActive?: boolean;
  /**
   * Travels under the key `__v`; a fraction such as 1.5 fails the read.
   */
  v?: number;

  /**
   * Like the nested `read`, it throws on a wrong type and relies on the caller's `readStrict`.
   */
  static read(o: JsonObject): EnterpriseModel {
    const r = strict.object(o, 'recommendedInformation');
    // An absent list stays undefined, while an empty one stays an empty array.
    const users = strict.list(o, 'users')?.map((u) => {
      // `WrongType` is not exported, so handing null to `strict.self` is the way to raise it here.
      // A null entry is refused too, unlike a null field: ['a', null] fails the whole answer.
      if (typeof u !== 'string') strict.self(null);
      return u as string;
    });
    return new EnterpriseModel({
      recommendedInformation: r ? RecommendedInformation.read(r) : undefined,
      startDate: strict.text(o, 'startDate'),
      status: strict.text(o, 'status'),
      users,
      id: strict.text(o, '_id'),
      name: strict.text(o, 'name'),
      shortName: strict.text(o, 'shortName'),
      phone: strict.text(o, 'phone'),
      address: strict.text(o, 'address'),
      email: strict.text(o, 'email'),
      registerNumber: strict.text(o, 'registerNumber'),
      creator: strict.text(o, 'creator'),
      isActive: strict.bool(o, 'isActive'),
      v: strict.int(o, '__v'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // Left out when unset, whereas the fields below are written as null.
    if (this.recommendedInformation) out.recommendedInformation = this.recommendedInformation.toJson();
    // `??` replaces only null and undefined, so false, 0, '' and an empty `users` are written
    // unchanged.
    return {
      ...out,
      startDate: this.startDate ?? null,
      status: this.status ?? null,
      users: this.users ?? null,
      _id: this.id ?? null,
      name: this.name ?? null,
      shortName: this.shortName ?? null,
      phone: this.phone ?? null,
      address: this.address ?? null,
      email: this.email ?? null,
      registerNumber: this.registerNumber ?? null,
      creator: this.creator ?? null,
      isActive: this.isActive ?? null,
      __v: this.v ?? null,
    };
  }
}

/** The answer of the company status; undefined from `fromJson` when a value has the wrong type. */
export class EnterpriseResponseModel {
  constructor(
    public error?: ApiError,
    public data?: EnterpriseModel,
  ) {}

  /**
   * An empty object gives a response with neither error nor data, which callers must tell apart
   * from undefined, the sign of a failed read.
   */
  static fromJson(json: unknown): EnterpriseResponseModel | undefined {
    return readStrict(() => {
      const o = strict.self(json);
      const e = strict.object(o, 'error');
      const d = strict.object(o, 'data');
      return new EnterpriseResponseModel(
        e ? ApiError.fromJson(e) : undefined,
        d ? EnterpriseModel.read(d) : undefined,
      );
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.error) out.error = this.error.toJson();
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
