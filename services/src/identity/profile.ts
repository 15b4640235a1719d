import type { Db } from '../db/Database';

export interface UserRow {
  id: string;
  phone: string;
  phone_code: string;
  email: string | null;
  password_hash: string;
  profile: string;
  email_verified: number;
  phone_verified: number;
  linked_wallet: number;
  ref_code: string | null;
  parent_id: string | null;
  source: string;
  created_at: string;
}

export function findUser(db: Db, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ? AND deleted_at IS NULL').get(id) as UserRow | undefined;
}

function storedProfile(row: UserRow): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(row.profile);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The profile as the identity service answers it. */
export function profileJson(db: Db, row: UserRow): Record<string, unknown> {
  const links = db.prepare('SELECT provider FROM social_links WHERE user_id = ?').all(row.id) as {
    provider: string;
  }[];
  const linked = (p: string) => (links.some((l) => l.provider === p) ? `${p}-${row.id}` : null);
  return {
    username: row.phone,
    ...storedProfile(row),
    phone: row.phone,
    phoneCode: row.phone_code,
    email: row.email,
    emailVerified: row.email_verified === 1,
    phoneVerified: row.phone_verified === 1,
    facebookId: linked('facebook'),
    googleId: linked('google'),
    appleId: linked('apple'),
    _id: row.id,
    source: row.source,
    createdDate: row.created_at,
    isLinkedWallet: row.linked_wallet === 1,
  };
}

/** Profile fields a user may change through the update; the rest belong to the service. */
export const EDITABLE_TEXT = ['name', 'sex', 'dob', 'avatar', 'address', 'objectType', 'username'] as const;
export const EDITABLE_FLAGS = ['ignoreUpdateInfo'] as const;
export const EDITABLE_ANY = [
  'identityCard',
  'company',
  'website',
  'introduce',
  'brokerInfo',
  'detailAddress',
] as const;

const SEXES = ['male', 'female', 'other'];

/**
 * The changes of an update body, checked; a message names the first bad field.
 * Unknown keys and service-owned keys are ignored.
 */
export function profileChanges(
  body: Record<string, unknown>,
): { changes: Record<string, unknown> } | { message: string } {
  const changes: Record<string, unknown> = {};
  for (const k of EDITABLE_TEXT) {
    if (!(k in body)) continue;
    const v = body[k];
    if (v === null) {
      changes[k] = null;
      continue;
    }
    if (typeof v !== 'string' || v.length > 500) return { message: `Giá trị không hợp lệ: ${k}` };
    if (k === 'sex' && v !== '' && !SEXES.includes(v)) return { message: 'Giới tính không hợp lệ' };
    if (k === 'dob' && v !== '' && !/^\d{4}-\d{2}-\d{2}/.test(v))
      return { message: 'Ngày sinh không hợp lệ' };
    if (k === 'name' && v.trim().length > 100) return { message: 'Họ tên quá dài' };
    changes[k] = k === 'name' ? v.trim() : v;
  }
  for (const k of EDITABLE_FLAGS) {
    if (!(k in body)) continue;
    const v = body[k];
    if (v !== null && typeof v !== 'boolean') return { message: `Giá trị không hợp lệ: ${k}` };
    changes[k] = v;
  }
  for (const k of EDITABLE_ANY) {
    if (!(k in body)) continue;
    const v = body[k];
    if (JSON.stringify(v ?? null).length > 20_000) return { message: `Giá trị quá lớn: ${k}` };
    changes[k] = v ?? null;
  }
  return { changes };
}

export function saveProfileChanges(db: Db, row: UserRow, changes: Record<string, unknown>): void {
  const merged = { ...storedProfile(row), ...changes };
  db.prepare('UPDATE users SET profile = ? WHERE id = ?').run(JSON.stringify(merged), row.id);
}

export function displayName(row: UserRow): string {
  const name = storedProfile(row).name;
  return typeof name === 'string' && name ? name : row.phone;
}
