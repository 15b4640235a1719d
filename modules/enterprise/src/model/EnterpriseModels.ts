/*
 * Holds the records of the company-account service: the account, its members, search results and
 * the people and companies of wallet transactions. An answer is an envelope with an optional
 * `error` and an optional `data`; its `fromJson` runs `read` inside `readReply`, and `read` passes
 * each nested object to the class that knows it. In `toJson`, plain values without a value become
 * `null`, while nested objects are generally left out when absent. Pages also keep their own
 * working values on `Member`, and these stay out of the JSON.
 */
import { readReply, Strict, type JsonObject } from '@kelo/common';

const S = Strict;
/**
 * Replaces `undefined` only, so false, 0 and an empty text are written unchanged. Without it
 * `JSON.stringify` would drop the key.
 */
const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** The outcome part of every answer of the company-account service. */
export class ErrorModel {
  /**
   * Both parts are optional: a missing `status` is `undefined`, which is not the same as an
   * explicit false, so a caller that tests it should decide what absence means.
   */
  constructor(
    public status?: boolean,
    public message?: string,
  ) {}
  static read(o: JsonObject): ErrorModel {
    return new ErrorModel(S.bool(o, 'status'), S.text(o, 'message'));
  }
  toJson(): JsonObject {
    return { status: orNull(this.status), message: orNull(this.message) };
  }
}

/**
 * Repeats six of the fields of `EnterpriseModel`. The two sets are read separately and neither
 * fills gaps in the other.
 */
export class RecommendedInformation {
  name?: string;
  shortName?: string;
  phone?: string;
  address?: string;
  email?: string;
  registerNumber?: string;
  static read(o: JsonObject): RecommendedInformation {
    const r = new RecommendedInformation();
    r.name = S.text(o, 'name');
    r.shortName = S.text(o, 'shortName');
    r.phone = S.text(o, 'phone');
    r.address = S.text(o, 'address');
    r.email = S.text(o, 'email');
    r.registerNumber = S.text(o, 'registerNumber');
    return r;
  }
  toJson(): JsonObject {
    return {
      name: orNull(this.name),
      shortName: orNull(this.shortName),
      phone: orNull(this.phone),
      address: orNull(this.address),
      email: orNull(this.email),
      registerNumber: orNull(this.registerNumber),
    };
  }
}

/** A company account. */
export class EnterpriseModel {
  recommendedInformation?: RecommendedInformation;
  startDate?: string;
  status?: string;
  users?: string[];
  _id?: string;
  name?: string;
  shortName?: string;
  phone?: string;
  address?: string;
  email?: string;
  registerNumber?: string;
  /**
   * Read as plain text, like the entries of `users`; neither is resolved to a `Member` here.
   */
  creator?: string;
  isActive?: boolean;
  __v?: number;
  static read(o: JsonObject): EnterpriseModel {
    const e = new EnterpriseModel();
    e.recommendedInformation = S.obj(o, 'recommendedInformation', RecommendedInformation.read);
    e.startDate = S.text(o, 'startDate');
    e.status = S.text(o, 'status');
    e.users = S.texts(o, 'users');
    e._id = S.text(o, '_id');
    e.name = S.text(o, 'name');
    e.shortName = S.text(o, 'shortName');
    e.phone = S.text(o, 'phone');
    e.address = S.text(o, 'address');
    e.email = S.text(o, 'email');
    e.registerNumber = S.text(o, 'registerNumber');
    e.creator = S.text(o, 'creator');
    e.isActive = S.bool(o, 'isActive');
    e.__v = S.int(o, '__v');
    return e;
  }
  toJson(): JsonObject {
    const out: JsonObject = {};
    // Set before the rest so that it comes first in the output, and left out entirely when absent,
    // unlike the keys below, which are written as `null`.
    if (this.recommendedInformation) out.recommendedInformation = this.recommendedInformation.toJson();
    Object.assign(out, {
      startDate: orNull(this.startDate),
      status: orNull(this.status),
      users: this.users ? [...this.users] : null,
      _id: orNull(this._id),
      name: orNull(this.name),
      shortName: orNull(this.shortName),
      phone: orNull(this.phone),
      address: orNull(this.address),
      email: orNull(this.email),
      registerNumber: orNull(this.registerNumber),
      creator: orNull(this.creator),
      isActive: orNull(this.isActive),
      __v: orNull(this.__v),
    });
    return out;
  }
}

/**
 * `error` and `data` are independent: `read` takes whichever are there and does not require one of
 * them, so a caller must check `data` before using it.
 */
export class EnterpriseResponseModel {
  constructor(
    public error?: ErrorModel,
    public data?: EnterpriseModel,
  ) {}
  static read(o: JsonObject): EnterpriseResponseModel {
    return new EnterpriseResponseModel(
      S.obj(o, 'error', ErrorModel.read),
      S.obj(o, 'data', EnterpriseModel.read),
    );
  }
  /** Undefined when the body is no object or holds a value of the wrong type. */
  static fromJson(json: unknown): EnterpriseResponseModel | undefined {
    return readReply(json, EnterpriseResponseModel.read);
  }
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.error) out.error = this.error.toJson();
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}

export class FullName {
  constructor(
    public first?: string,
    public last?: string,
  ) {}
  static read(o: JsonObject): FullName {
    // Arguments go by position and both are optional strings, so swapping them would still
    // compile.
    return new FullName(S.text(o, 'first'), S.text(o, 'last'));
  }
  toJson(): JsonObject {
    return { first: orNull(this.first), last: orNull(this.last) };
  }
}

/** A member's money, whole đồng. */
export class AmountAndBalance {
  /**
   * The spelling "Tranfer" is also the JSON key, so a change to the field name must leave the key
   * in `read` and `toJson` as it is.
   */
  mainTranferAmount?: number;
  bonusTranferAmount?: number;
  mainBalance?: number;
  bonusBalance?: number;
  static read(o: JsonObject): AmountAndBalance {
    const a = new AmountAndBalance();
    a.mainTranferAmount = S.int(o, 'mainTranferAmount');
    a.bonusTranferAmount = S.int(o, 'bonusTranferAmount');
    a.mainBalance = S.int(o, 'mainBalance');
    a.bonusBalance = S.int(o, 'bonusBalance');
    return a;
  }
  toJson(): JsonObject {
    return {
      mainTranferAmount: orNull(this.mainTranferAmount),
      bonusTranferAmount: orNull(this.bonusTranferAmount),
      mainBalance: orNull(this.mainBalance),
      bonusBalance: orNull(this.bonusBalance),
    };
  }
}

/**
 * `Member.status` is a plain string and not this type, so reading a member does not fail on a text
 * outside these three; code that branches on the status needs a default.
 */
export type MemberStatus = 'active' | 'pending' | 'locked';

/** A member of the company. */
export class Member {
  _id?: string;
  isEmployer?: boolean;
  fullName?: FullName;
  username?: string;
  avatar?: string;
  email?: string;
  phone?: string;
  status?: string;
  inviteDate?: string;
  joinedDate?: string;
  lookupCount?: number;
  /** Absent for a member without a linked wallet. */
  amountAndBalance?: AmountAndBalance;
  // Set by the pages, never by the service.
  isCheck = false;
  /**
   * These defaults give pages a number or text to work with from the start. Each `read` makes a
   * new `Member`, so reloading the list resets them, and entered amounts must be carried over by
   * the caller if they are to last.
   */
  transferAmount = 0;
  transferLookupCount = 0;
  transactionCode = '';

  static read(o: JsonObject): Member {
    const m = new Member();
    m._id = S.text(o, '_id');
    m.isEmployer = S.bool(o, 'isEmployer');
    m.fullName = S.obj(o, 'fullName', FullName.read);
    m.username = S.text(o, 'username');
    m.avatar = S.text(o, 'avatar');
    m.email = S.text(o, 'email');
    m.phone = S.text(o, 'phone');
    m.status = S.text(o, 'status');
    m.inviteDate = S.text(o, 'inviteDate');
    m.joinedDate = S.text(o, 'joinedDate');
    m.lookupCount = S.int(o, 'lookupCount');
    m.amountAndBalance = S.obj(o, 'amountAndBalance', AmountAndBalance.read);
    return m;
  }
  /**
   * Reads a single member from a body of unknown shape; inside an answer, members come through
   * `MemberSearchData.read` instead.
   */
  static fromJson(json: unknown): Member | undefined {
    return readReply(json, Member.read);
  }
  /**
   * Writes less than `read` takes in: `avatar`, `lookupCount` and the values set by pages are not
   * included, so a member sent through JSON and back loses them.
   */
  toJson(): JsonObject {
    const out: JsonObject = { _id: orNull(this._id), isEmployer: orNull(this.isEmployer) };
    if (this.fullName) out.fullName = this.fullName.toJson();
    Object.assign(out, {
      username: orNull(this.username),
      email: orNull(this.email),
      phone: orNull(this.phone),
      status: orNull(this.status),
      inviteDate: orNull(this.inviteDate),
      joinedDate: orNull(this.joinedDate),
    });
    // Left out for a member without money data, so reading the result again gives `undefined` here
    // as before.
    if (this.amountAndBalance) out.amountAndBalance = this.amountAndBalance.toJson();
    return out;
  }
}

/** The members that match a search. */
export class MemberSearchData {
  constructor(
    public total?: number,
    /** Absent, not empty, when the answer has no `items`. */
    public items?: Member[],
  ) {}
  static read(o: JsonObject): MemberSearchData {
    // `total` is taken as sent and not compared with the number of `items`, so the two may differ.
    return new MemberSearchData(S.int(o, 'total'), S.objList(o, 'items', Member.read));
  }
  toJson(): JsonObject {
    // Absent items become `null` and an empty list stays a list, which keeps the difference noted
    // on `items`.
    return { total: orNull(this.total), items: this.items ? this.items.map((m) => m.toJson()) : null };
  }
}

export class ListMemberResponse {
  constructor(
    public error?: ErrorModel,
    public data?: MemberSearchData,
  ) {}
  static read(o: JsonObject): ListMemberResponse {
    return new ListMemberResponse(
      S.obj(o, 'error', ErrorModel.read),
      S.obj(o, 'data', MemberSearchData.read),
    );
  }
  /**
   * Here `undefined` means the whole body could not be read; a readable answer that lacks members
   * still gives a response, with `data` or its `items` absent.
   */
  static fromJson(json: unknown): ListMemberResponse | undefined {
    return readReply(json, ListMemberResponse.read);
  }
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.error) out.error = this.error.toJson();
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}

/** A name of an account found by a search: `first` before `last`. */
export class Name {
  constructor(
    public first?: string,
    public last?: string,
  ) {}
  static read(o: JsonObject): Name {
    return new Name(S.text(o, 'first'), S.text(o, 'last'));
  }
  toJson(): JsonObject {
    return { first: orNull(this.first), last: orNull(this.last) };
  }
}

/** A name of a transaction's member: `last` before `first`. */
export class EmployeeName {
  constructor(
    public last?: string,
    public first?: string,
  ) {}
  static read(o: JsonObject): EmployeeName {
    // The constructor takes `last` first, the reverse of `Name` and `FullName`. All are optional
    // strings, so a call copied from those classes would compile and swap the names.
    return new EmployeeName(S.text(o, 'last'), S.text(o, 'first'));
  }
  toJson(): JsonObject {
    // Key order follows the constructor, with `last` leading; this is the only difference from
    // what `Name` writes.
    return { last: orNull(this.last), first: orNull(this.first) };
  }
}

/** One account found by e-mail or phone. */
export class InfoSearch {
  name?: Name;
  _id?: string;
  username?: string;
  phone?: string;
  email?: string;
  static read(o: JsonObject): InfoSearch {
    const i = new InfoSearch();
    i.name = S.obj(o, 'name', Name.read);
    i._id = S.text(o, '_id');
    i.username = S.text(o, 'username');
    i.phone = S.text(o, 'phone');
    i.email = S.text(o, 'email');
    return i;
  }
  toJson(): JsonObject {
    // `name` is added first and only when present; the plain fields follow, as `null` when unset.
    const out: JsonObject = {};
    if (this.name) out.name = this.name.toJson();
    return Object.assign(out, {
      _id: orNull(this._id),
      username: orNull(this.username),
      phone: orNull(this.phone),
      email: orNull(this.email),
    });
  }
}

export class InfoSearchResponse {
  constructor(
    public error?: ErrorModel,
    public data?: InfoSearch,
  ) {}
  static read(o: JsonObject): InfoSearchResponse {
    // `data` holds one account, not a list, so a search that finds nobody shows as absent `data`
    // or as an `InfoSearch` with unset fields, depending on the answer.
    return new InfoSearchResponse(S.obj(o, 'error', ErrorModel.read), S.obj(o, 'data', InfoSearch.read));
  }
  static fromJson(json: unknown): InfoSearchResponse | undefined {
    return readReply(json, InfoSearchResponse.read);
  }
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.error) out.error = this.error.toJson();
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}

/** The member who made a wallet transaction. */
export class Employee {
  _id?: string;
  name?: EmployeeName;
  phone?: string;
  email?: string;
  static read(o: JsonObject): Employee {
    const e = new Employee();
    e._id = S.text(o, '_id');
    e.name = S.obj(o, 'name', EmployeeName.read);
    e.phone = S.text(o, 'phone');
    e.email = S.text(o, 'email');
    return e;
  }
  toJson(): JsonObject {
    // Built in steps to keep the order `_id`, `name`, `phone`, `email` while still leaving out a
    // missing name.
    const out: JsonObject = { _id: orNull(this._id) };
    if (this.name) out.name = this.name.toJson();
    return Object.assign(out, { phone: orNull(this.phone), email: orNull(this.email) });
  }
}

/** The company of a wallet transaction. */
export class Org {
  _id?: string;
  name?: string;
  phone?: string;
  address?: string;
  email?: string;
  static read(o: JsonObject): Org {
    const g = new Org();
    g._id = S.text(o, '_id');
    g.name = S.text(o, 'name');
    g.phone = S.text(o, 'phone');
    g.address = S.text(o, 'address');
    g.email = S.text(o, 'email');
    return g;
  }
  toJson(): JsonObject {
    // There are no nested records here, so all five keys are written, with `null` for those unset.
    return {
      _id: orNull(this._id),
      name: orNull(this.name),
      phone: orNull(this.phone),
      address: orNull(this.address),
      email: orNull(this.email),
    };
  }
}
