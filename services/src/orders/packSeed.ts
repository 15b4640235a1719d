import type { Db } from '../db/Database';
import { districtId, seedId } from '../db/seedIds';
import { DEMO_USER_ID } from '../identity/identitySeed';
import { seedDay } from '../wallet/walletSeed';
import { saveOrderDistricts } from './packOptions';

const DAY = 86_400_000;
const HOUR = 3_600_000;
const month = (parent: string, n: number) => seedId(`product:${parent}:month:${n}`);
const QUAN = seedId('product:quan');
const COMBO3 = seedId('product:combo:3');

interface Purchase {
  product: string;
  /** How long ago it was bought. */
  ago: number;
  districts?: string[];
  /** The grant's expiry from the seeding time, where the demo wants a given time left. */
  expiresIn?: number;
}

/**
 * The demo user's purchases, newest first: district packs with time to spare, one near its
 * end and one expired, a combo, a running day pack, then a long tail of every kind.
 */
const RECENT: Purchase[] = [
  { product: seedId('product:ngay'), ago: 10 * HOUR, expiresIn: 30 * HOUR },
  { product: month(QUAN, 12), ago: 2 * DAY, districts: [districtId('001')], expiresIn: 240 * DAY },
  { product: month(QUAN, 1), ago: 27 * DAY, districts: [districtId('005')], expiresIn: 4 * DAY },
  { product: month(QUAN, 1), ago: 32 * DAY, districts: [districtId('006')], expiresIn: -2 * DAY },
  { product: month(QUAN, 3), ago: 40 * DAY, districts: [districtId('760')], expiresIn: 50 * DAY },
  {
    product: month(COMBO3, 12),
    ago: 45 * DAY,
    districts: [districtId('002'), districtId('492'), districtId('006')],
    expiresIn: 320 * DAY,
  },
];

const TAIL_KINDS: Omit<Purchase, 'ago'>[] = [
  { product: seedId('product:luot') },
  { product: seedId('product:ngay') },
  { product: month(QUAN, 1), districts: [districtId('002'), districtId('001')] },
  { product: month(COMBO3, 6), districts: [districtId('001'), districtId('005'), districtId('760')] },
];

/** Purchases to the demo user, paid and granted, dated back from the seeding day. */
export function seedPacks(db: Db): void {
  // One time for the whole seed, so two seeds of a day write the same rows.
  const now = seedDay();
  const all: Purchase[] = [
    ...RECENT,
    ...Array.from({ length: 40 }, (_, i) => ({
      ...TAIL_KINDS[i % TAIL_KINDS.length]!,
      ago: (50 + i * 6) * DAY,
    })),
  ];
  const priceOf = db.prepare('SELECT service_code, total FROM products WHERE id = ?');
  const put = db.prepare(
    `INSERT INTO pack_orders (code, user_id, product_id, service_code, method, amount, status,
       buyer_name, buyer_phone, buyer_email, created_at, paid_at)
     VALUES (?, ?, ?, ?, 'EWALLET', ?, 1, 'Nguyễn Văn An', '0912345678', NULL, ?, ?)`,
  );
  const grant = db.prepare(
    `INSERT INTO user_packs (user_id, service_code, district_id, product_id, order_id, expire_at)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, service_code, district_id) DO UPDATE
       SET product_id = excluded.product_id, order_id = excluded.order_id, expire_at = excluded.expire_at`,
  );
  db.transaction(() => {
    // Oldest first, so the ids and the grants follow the order of buying.
    [...all].reverse().forEach((p, i) => {
      const product = priceOf.get(p.product) as { service_code: string; total: number };
      const districts = p.districts ?? [];
      const combo = product.service_code === 'MAPCOMBOSHOW';
      const amount = districts.length && !combo ? product.total * districts.length : product.total;
      const at = new Date(now - p.ago).toISOString();
      const code = 'KM9' + String(i + 1).padStart(7, '0');
      const id = Number(
        put.run(code, DEMO_USER_ID, p.product, product.service_code, amount, at, at).lastInsertRowid,
      );
      saveOrderDistricts(db, id, districts);
      // Only the recent ones still hold a grant; the tail lapsed long ago.
      if (p.expiresIn === undefined) return;
      const expire = new Date(now + p.expiresIn).toISOString();
      for (const d of districts.length ? districts : [''])
        grant.run(DEMO_USER_ID, product.service_code, d, p.product, id, expire);
    });
  })();
}
