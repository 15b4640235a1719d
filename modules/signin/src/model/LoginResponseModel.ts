/*
 * Reads the answer of a sign-in step into typed records and writes part of it back as JSON.
 * Reading starts at the envelope and goes down through data to the user and chat, each nested
 * record getting a child reader that reports its faults to its parent. The envelope is therefore
 * all or nothing: one wrongly typed field deep in the user makes the result undefined. A user can
 * also be read alone, and then faults only leave fields absent.
 */
import { JsonReader, parseStrict } from './JsonReader';

/**
 * Pads with leading zeros and never shortens: pad(3, 2) gives '03', pad(1990, 4) stays '1990'.
 */
const pad = (n: number, w: number) => String(n).padStart(w, '0');

/** The user of a sign-in answer. */
export class User {
  username?: string;
  /**
   * Fields typed unknown are read with `any`, so whatever JSON they hold is kept and cannot count
   * as a fault.
   */
  salt?: unknown;
  phone?: string;
  email?: unknown;
  idNumber?: unknown;
  name?: string;
  dob?: Date;
  avatar?: unknown;
  address?: string;
  referralNodes?: unknown[];
  id?: string;
  createdDate?: Date;
  updatedDate?: Date;
  isLinkedAccount?: boolean;
  referralAllowed?: boolean;
  referralBy?: unknown;

  static read(r: JsonReader): User {
    const u = new User();
    u.username = r.text('username');
    u.salt = r.any('salt');
    u.phone = r.text('phone');
    u.email = r.any('email');
    u.idNumber = r.any('idNumber');
    u.name = r.text('name');
    // A text that does not parse as a date is a fault, just like a value that is no text.
    u.dob = r.date('dob');
    u.avatar = r.any('avatar');
    u.address = r.text('address');
    // The items go through unchecked; only a value that is not a list counts as a fault.
    u.referralNodes = r.list('referralNodes', (item) => item);
    u.id = r.text('_id');
    u.createdDate = r.date('createdDate');
    u.updatedDate = r.date('updatedDate');
    u.isLinkedAccount = r.bool('isLinkedAccount');
    u.referralAllowed = r.bool('referralAllowed');
    u.referralBy = r.any('referralBy');
    return u;
  }

  /**
   * Gives a User even for null or malformed input, because the reader's faults are not looked at
   * here; wrongly typed fields are simply absent.
   */
  static fromJson(json: unknown): User {
    return User.read(new JsonReader(json));
  }

  toJson(): Record<string, unknown> {
    // The birth date is written from its local parts as a bare day, so '1990-03-07T00:00:00',
    // which has no zone and is read as local time, comes back as '1990-03-07'. The created and
    // updated dates are full instants and are written in UTC.
    const d = this.dob;
    return {
      username: this.username ?? null,
      salt: this.salt ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      idNumber: this.idNumber ?? null,
      name: this.name ?? null,
      dob: d ? `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}` : null,
      avatar: this.avatar ?? null,
      address: this.address ?? null,
      referralNodes: this.referralNodes ? [...this.referralNodes] : null,
      _id: this.id ?? null,
      createdDate: this.createdDate?.toISOString() ?? null,
      updatedDate: this.updatedDate?.toISOString() ?? null,
      isLinkedAccount: this.isLinkedAccount ?? null,
      referralAllowed: this.referralAllowed ?? null,
      referralBy: this.referralBy ?? null,
    };
  }
}

export class Chat {
  userId?: string;
  authToken?: string;

  static read(r: JsonReader): Chat {
    const c = new Chat();
    c.userId = r.text('userId');
    c.authToken = r.text('authToken');
    return c;
  }

  toJson(): Record<string, unknown> {
    return { userId: this.userId ?? null, authToken: this.authToken ?? null };
  }
}

/** The status part of a sign-in answer. */
export class LoginError {
  status?: boolean;
  message?: string;

  static read(r: JsonReader): LoginError {
    const e = new LoginError();
    e.status = r.bool('status');
    e.message = r.text('message');
    return e;
  }

  toJson(): Record<string, unknown> {
    return { status: this.status ?? null, message: this.message ?? null };
  }
}

/** The data of a sign-in step. */
export class LoginResonse {
  accessToken?: string;
  refreshToken?: string;
  expiresIn?: number;
  phoneVerified?: boolean;
  passwordExists?: boolean;
  updateInfo?: boolean;
  /** The next step the identity service asks for; absent when the sign-in is complete. */
  step?: string;
  user?: User;
  code?: string;
  name?: string;
  email?: string;
  chat?: Chat;
  /** What the services ask the pages to tell beside the sign-in. */
  notice?: string;

  static read(r: JsonReader): LoginResonse {
    const d = new LoginResonse();
    d.accessToken = r.text('access_token');
    d.refreshToken = r.text('refresh_token');
    // Must be a JSON number: 3600 is kept, the text '3600' is a fault.
    d.expiresIn = r.int('expires_in');
    d.phoneVerified = r.bool('phoneVerified');
    d.passwordExists = r.bool('passwordExists');
    d.updateInfo = r.bool('updateInfo');
    d.step = r.text('_s');
    d.user = r.record('user', User.read);
    d.code = r.text('code');
    d.name = r.text('name');
    d.email = r.text('email');
    d.chat = r.record('chat', Chat.read);
    d.notice = r.text('notice');
    return d;
  }

  /**
   * Step, name, e-mail, chat and notice are not written, so a model read back from this output
   * lacks them.
   */
  toJson(): Record<string, unknown> {
    return {
      access_token: this.accessToken ?? null,
      refresh_token: this.refreshToken ?? null,
      expires_in: this.expiresIn ?? null,
      phoneVerified: this.phoneVerified ?? null,
      passwordExists: this.passwordExists ?? null,
      updateInfo: this.updateInfo ?? null,
      user: this.user?.toJson() ?? null,
      code: this.code ?? null,
    };
  }
}

/** The envelope of a successful sign-in step. */
export class LoginResponseModel {
  error?: LoginError;
  data?: LoginResonse;

  static read(r: JsonReader): LoginResponseModel {
    const m = new LoginResponseModel();
    m.error = r.record('error', LoginError.read);
    m.data = r.record('data', LoginResonse.read);
    return m;
  }

  /** Undefined when the answer has the wrong shape. */
  static fromJson(json: unknown): LoginResponseModel | undefined {
    // Passed without its class, which works because `read` names the class instead of using
    // `this`.
    return parseStrict(json, LoginResponseModel.read);
  }

  toJson(): Record<string, unknown> {
    return { error: this.error?.toJson() ?? null, data: this.data?.toJson() ?? null };
  }
}
