/*
 * Reads the reply to an avatar upload into a message and a nested record of the new avatar, and
 * writes both back with null for whatever is unset.
 */
import { asObject, readObject, readString, type JsonObject } from './json';

/** What an avatar upload changed. */
export class Updates {
  constructor(public avatar?: string) {}

  static fromJson(json: unknown): Updates {
    return new Updates(readString(asObject(json), 'avatar'));
  }

  toJson(): JsonObject {
    return { avatar: this.avatar ?? null };
  }
}

/** The answer of the avatar upload. */
export class UploadImageProfile {
  constructor(
    public message?: string,
    public updates?: Updates,
  ) {}

  static fromJson(json: unknown): UploadImageProfile {
    const o = asObject(json);
    // A missing or non-object 'updates' leaves the field unset, so it is written as null and not
    // as { avatar: null }.
    const u = readObject(o, 'updates');
    return new UploadImageProfile(readString(o, 'message'), u ? Updates.fromJson(u) : undefined);
  }

  toJson(): JsonObject {
    return { message: this.message ?? null, updates: this.updates?.toJson() ?? null };
  }
}
