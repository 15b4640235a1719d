import { isObject, Strict, type JsonObject } from '@kelo/common';

/** The signed-in user as the host hands it over; other keys of the host's JSON are left out. */
export class UserProfile {
  constructor(
    public phone?: string,
    public email?: string,
    public name?: string,
    public isLinkedWallet = false,
  ) {}

  /** Reads what it can: a key of a wrong type counts as absent. */
  static fromJson(json: unknown): UserProfile {
    const o: JsonObject = isObject(json) ? json : {};
    const soft = <T>(read: () => T | undefined): T | undefined => {
      try {
        return read();
      } catch {
        return undefined;
      }
    };
    return new UserProfile(
      soft(() => Strict.text(o, 'phone')),
      soft(() => Strict.text(o, 'email')),
      soft(() => Strict.text(o, 'name')),
      soft(() => Strict.bool(o, 'isLinkedWallet')) ?? false,
    );
  }

  toJson(): JsonObject {
    return {
      phone: this.phone ?? null,
      email: this.email ?? null,
      name: this.name ?? null,
      isLinkedWallet: this.isLinkedWallet,
    };
  }
}
