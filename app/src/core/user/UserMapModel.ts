/*
 * Converts the `data` object of the map profile answer into typed objects and back to plain JSON.
 * `UserMapModel.fromJson` reads the outer fields and hands the two nested objects to `IsFirst` and
 * `Settings`; `toJson` walks the same tree and writes null where a value is undefined.
 * `UserInfoHelper.getUserMapInfo` publishes only the two nested parts.
 */
import { asObject, readBool, readInt, readObject, readString, type JsonObject } from '../../models/json';

/** First-use flags of the map profile; each may be absent. */
export class IsFirst {
  constructor(init: Partial<IsFirst> = {}) {
    // Runs after the field declarations take effect, so a declared field without an initialiser
    // can't reset what is copied here.
    Object.assign(this, init);
  }
  isLogin?: boolean;
  isSeeLand?: boolean;
  isToolSearch?: boolean;
  numberSearch?: number;
  isTooltip?: boolean;
  isHasHistory?: boolean;
  /** Read, never written. */
  isFirstLogin?: boolean;

  static fromJson(json: unknown): IsFirst {
    const o = asObject(json);
    return new IsFirst({
      isLogin: readBool(o, 'isLogin'),
      isSeeLand: readBool(o, 'isSeeLand'),
      isToolSearch: readBool(o, 'isToolSearch'),
      numberSearch: readInt(o, 'numberSearch'),
      isTooltip: readBool(o, 'isTooltip'),
      isHasHistory: readBool(o, 'isHasHistory'),
      isFirstLogin: readBool(o, 'isFirstLogin'),
    });
  }

  toJson(): JsonObject {
    // `??` replaces only undefined and null, so false and 0 are kept: flags holding just
    // `isSeeLand: false` give that false, and null under the other five keys.
    return {
      isLogin: this.isLogin ?? null,
      isSeeLand: this.isSeeLand ?? null,
      isToolSearch: this.isToolSearch ?? null,
      isTooltip: this.isTooltip ?? null,
      isHasHistory: this.isHasHistory ?? null,
      numberSearch: this.numberSearch ?? null,
    };
  }
}

/** The user's map settings. */
export class Settings {
  constructor(public isShowHistory?: boolean) {}

  static fromJson(json: unknown): Settings {
    return new Settings(readBool(asObject(json), 'isShowHistory'));
  }

  toJson(): JsonObject {
    return { isShowHistory: this.isShowHistory ?? null };
  }
}

/** The `data` of the map profile answer. */
export class UserMapModel {
  constructor(init: Partial<UserMapModel> = {}) {
    Object.assign(this, init);
  }
  id?: string;
  phone?: string;
  isFirst?: IsFirst;
  settings?: Settings;
  email?: string;
  name?: string;

  static fromJson(json: unknown): UserMapModel {
    const o = asObject(json);
    const f = readObject(o, 'isFirst');
    const s = readObject(o, 'settings');
    // A nested part that was not read stays undefined instead of becoming an object of empty
    // flags; `getUserMapInfo` tests for that before it touches `isSeeLand`.
    return new UserMapModel({
      id: readString(o, '_id'),
      phone: readString(o, 'phone'),
      isFirst: f ? IsFirst.fromJson(f) : undefined,
      settings: s ? Settings.fromJson(s) : undefined,
      email: readString(o, 'email'),
      name: readString(o, 'name'),
    });
  }

  toJson(): JsonObject {
    return {
      _id: this.id ?? null,
      phone: this.phone ?? null,
      isFirst: this.isFirst?.toJson() ?? null,
      settings: this.settings?.toJson() ?? null,
      email: this.email ?? null,
      name: this.name ?? null,
    };
  }
}
