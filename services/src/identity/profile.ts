import { vietnamFields } from '@kelo/common/vietnamTime';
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
  /** When the address became the account's, in milliseconds; null for one kept from before. */
  email_since: number | null;
  /** When the number became the account's, in milliseconds; null for one kept from before. */
  phone_since: number | null;
  /** When a password was last set through recovery, in milliseconds. */
  password_reset_at: number | null;
  /** When the password was last set, in milliseconds; null for one kept from before. */
  password_set_at: number | null;
  /** Where the recovery that last set the password was sent. */
  password_reset_to: string | null;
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
    ...storedProfile(row),
    // The account's name is its number: the one copied at registration goes stale on a change.
    username: row.phone,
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

const SEXES = ['male', 'female', 'other'];
/** UTC midnight of Vietnam's today: a birth date of today is valid from Vietnam's midnight. */
const vietnamToday = (now: number) => {
  const t = vietnamFields(now);
  return Date.UTC(t.year, t.month - 1, t.day);
};
/** The object types of the editor: broker "0" … guest "-1". */
const OBJECT_TYPES = ['0', '1', '2', '3', '4', '5', '6', '-1'];
const MAX_NAME = 100;
const MAX_LIST = 200;

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const str = (v: unknown, max = 200): string | null => (typeof v === 'string' ? v.slice(0, max) : null);

/** A place part `{_id, name}` of the personal address, or null. */
function placeOf(v: unknown): Json | null {
  if (!isObject(v)) return null;
  const id = str(v._id);
  return id ? { _id: id, name: str(v.name) } : null;
}

/**
 * The broker details in the form the service answers them: areas' "_id" as "city_id" and
 * "district_id", field codes as {"field"} objects, projects with their address.
 */
function brokerServed(b: Json): Json | string {
  const out: Json = {};
  if (b.form !== null && b.form !== undefined) {
    if (b.form !== 0 && b.form !== 1) return 'Hình thức hoạt động không hợp lệ';
    out.form = b.form;
  }
  if (b.activeArray !== null && b.activeArray !== undefined) {
    if (![0, 1, 2].includes(b.activeArray as number)) return 'Hoạt động chính không hợp lệ';
    out.activeArray = b.activeArray;
  }
  for (const k of ['company', 'website'] as const) if (typeof b[k] === 'string') out[k] = str(b[k]);
  const list = (k: string): unknown[] | undefined =>
    Array.isArray(b[k]) ? (b[k] as unknown[]).slice(0, MAX_LIST) : undefined;
  const fields = list('brokerField');
  if (fields) {
    const codes = fields.map((f) => (isObject(f) ? f.field : f));
    if (codes.some((c) => c !== 'residential' && c !== 'project')) return 'Lĩnh vực môi giới không hợp lệ';
    out.brokerField = [...new Set(codes)].map((field) => ({ field }));
  }
  const areas = list('brokerArea');
  if (areas) {
    out.brokerArea = areas.filter(isObject).flatMap((a) => {
      const c = isObject(a.brokerCity) ? a.brokerCity : undefined;
      const cityId = c && (str(c.city_id) ?? str(c._id));
      if (!c || !cityId) return [];
      const districts = Array.isArray(a.brokerDistrict) ? a.brokerDistrict.filter(isObject) : [];
      return [
        {
          brokerCity: { name: str(c.name), city_id: cityId },
          brokerDistrict: districts.slice(0, MAX_LIST).flatMap((d) => {
            const id = str(d.district_id) ?? str(d._id);
            return id ? [{ title: str(d.title) ?? str(d.name), district_id: id, city_id: cityId }] : [];
          }),
        },
      ];
    });
  }
  const projects = list('brokerProject');
  if (projects) {
    out.brokerProject = projects.filter(isObject).flatMap((p) => {
      const id = str(p.project_id) ?? str(p._id);
      return id
        ? [
            {
              project_id: id,
              title: str(p.title),
              name: str(p.name),
              city: str(p.city),
              district: str(p.district),
              address: str(p.address, 500),
            },
          ]
        : [];
    });
  }
  return out;
}

/**
 * The changes of an update body, checked; a message names the first bad field. Only the
 * editor's own fields change here: a null or a missing key leaves the stored value, so the
 * form's nulls never erase the avatar, the links, the phone or the e-mail, which have
 * flows of their own.
 */
export function profileChanges(body: Json, now = Date.now()): { changes: Json } | { message: string } {
  const changes: Json = {};
  if ('name' in body && body.name !== null) {
    if (typeof body.name !== 'string') return { message: 'Họ tên không hợp lệ' };
    const name = body.name.trim();
    if (!name) return { message: 'Họ tên không được để trống!' };
    if (name.length > MAX_NAME) return { message: 'Họ tên không được quá 100 ký tự' };
    changes.name = name;
  }
  if ('sex' in body && body.sex !== null) {
    if (typeof body.sex !== 'string' || !SEXES.includes(body.sex))
      return { message: 'Giới tính không hợp lệ' };
    changes.sex = body.sex;
  }
  if ('dob' in body) {
    const v = body.dob;
    if (v !== null) {
      const m = typeof v === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(v) : null;
      const d = m ? new Date(Date.UTC(+m[1], +m[2] - 1, +m[3])) : undefined;
      if (
        !m ||
        !d ||
        d.getUTCDate() !== +m[3] ||
        d.getUTCMonth() !== +m[2] - 1 ||
        d.getTime() > vietnamToday(now)
      )
        return { message: 'Ngày sinh không hợp lệ' };
    }
    changes.dob = v;
  }
  if ('objectType' in body && body.objectType !== null) {
    if (typeof body.objectType !== 'string' || !OBJECT_TYPES.includes(body.objectType))
      return { message: 'Đối tượng không hợp lệ' };
    changes.objectType = body.objectType;
  }
  if ('detailAddress' in body && body.detailAddress !== null) {
    const a = body.detailAddress;
    if (!isObject(a)) return { message: 'Địa chỉ không hợp lệ' };
    const city = placeOf(a.city);
    const district = city ? placeOf(a.district) : null;
    // The form has no ward and sends null: `saveProfileChanges` keeps the stored one while
    // the city and district stay.
    const ward = district ? placeOf(a.ward) : null;
    changes.detailAddress = { city, district, ...(ward && { ward }) };
  }
  if ('brokerInfo' in body && body.brokerInfo !== null) {
    if (!isObject(body.brokerInfo)) return { message: 'Thông tin môi giới không hợp lệ' };
    const served = brokerServed(body.brokerInfo);
    if (typeof served === 'string') return { message: served };
    changes.brokerInfo = served;
  }
  return { changes };
}

/** Stored and new address: a ward left unsaid stays while the city and district are the same. */
function mergedAddress(stored: unknown, next: Json): Json {
  if ('ward' in next) return next;
  const was = isObject(stored) ? stored : {};
  const idOf = (a: Json, k: string) => (isObject(a[k]) ? (a[k] as Json)._id : undefined);
  const same =
    !!next.district &&
    idOf(was, 'city') === idOf(next, 'city') &&
    idOf(was, 'district') === idOf(next, 'district');
  return { ...next, ward: same && isObject(was.ward) ? was.ward : null };
}

/**
 * Stored and new broker details: a key the request left null or out keeps its stored value,
 * so a section the form does not draw (a non-broker's, a personal broker's company and
 * website) is not erased by a save.
 */
function mergedBroker(stored: unknown, next: Json): Json {
  return { ...(isObject(stored) ? stored : {}), ...next };
}

/**
 * Writes what the changes change and nothing else: a birth date cleared is absent, as one never
 * set, and a broker section of nothing over none adds none, so a save of the form as it was
 * shown leaves the stored profile as it was.
 */
export function saveProfileChanges(db: Db, row: UserRow, changes: Record<string, unknown>): void {
  const stored = storedProfile(row);
  const merged = { ...stored, ...changes };
  if (changes.dob === null) delete merged.dob;
  if (isObject(changes.detailAddress))
    merged.detailAddress = mergedAddress(stored.detailAddress, changes.detailAddress);
  if (isObject(changes.brokerInfo)) {
    const broker = mergedBroker(stored.brokerInfo, changes.brokerInfo);
    if (Object.keys(broker).length > 0 || 'brokerInfo' in stored) merged.brokerInfo = broker;
    else delete merged.brokerInfo;
  }
  const text = JSON.stringify(merged);
  if (text === JSON.stringify(stored)) return;
  db.prepare('UPDATE users SET profile = ? WHERE id = ?').run(text, row.id);
}

/** The name the account gave itself, if any. */
export function storedName(row: UserRow): string | undefined {
  const name = storedProfile(row).name;
  return typeof name === 'string' && name ? name : undefined;
}

export function displayName(row: UserRow): string {
  return storedName(row) ?? row.phone;
}
