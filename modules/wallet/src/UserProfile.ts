/** The signed-in user as the module reads the host's profile JSON. */
export class UserProfile {
  constructor(init: Partial<UserProfile> = {}) {
    Object.assign(this, init);
  }
  id?: string;
  name?: string;
  phone?: string;
  email?: string;
  avatar?: string;
  isLinkedWallet?: boolean;

  static fromJson(json: unknown): UserProfile {
    const o =
      json && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
    const text = (k: string) => (typeof o[k] === 'string' ? (o[k] as string) : undefined);
    return new UserProfile({
      id: text('_id'),
      name: text('name'),
      phone: text('phone'),
      email: text('email'),
      avatar: text('avatar'),
      isLinkedWallet: typeof o.isLinkedWallet === 'boolean' ? o.isLinkedWallet : undefined,
    });
  }
}
