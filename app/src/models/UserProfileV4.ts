/*
 * Wraps a profile answer as an optional error and an optional profile, delegating each half to its
 * own class for reading and writing.
 */
import { ApiError } from '../core/api/Envelope';
import { asObject, readObject, type JsonObject } from './json';
import { UserProfile } from './UserProfile';

/** The answer of "user/v4/me" and "user/v4/user-profile". */
export class UserProfileV4 {
  constructor(
    public error?: ApiError,
    public data?: UserProfile,
  ) {}

  static fromJson(json: unknown): UserProfileV4 {
    const o = asObject(json);
    const e = readObject(o, 'error');
    const d = readObject(o, 'data');
    // The halves are independent, so an answer may carry both. A half that is not an object stays
    // unset and is written as null.
    return new UserProfileV4(e ? ApiError.fromJson(e) : undefined, d ? UserProfile.fromJson(d) : undefined);
  }

  toJson(): JsonObject {
    return { error: this.error?.toJson() ?? null, data: this.data?.toJson() ?? null };
  }
}
