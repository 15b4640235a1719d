import { vietnamIsoText } from '@kelo/common/vietnamTime';
import type { Db } from '../db/Database';
import type { Migration } from '../db/Migration';
import { seedId } from '../db/seedIds';
import { moveCredits } from './credits';

/** A refusal of an order: nothing was made or moved. */
export class OrderRefused extends Error {}

/** A month option or a combo, sold under a base pack (or, for a combo's months, under the combo). */
interface OptionSeed {
  id: string;
  parent: string;
  serviceCode: 'MAPQUANSHOW' | 'MAPCOMBOSHOW';
  title: string;
  priceRoot: number;
  total: number;
  discount?: number;
  /** "1": percent; otherwise đồng. */
  discountType?: string;
  days: number;
  months?: number;
  /** Districts a combo covers. */
  districts?: number;
  /** Lookups a combo's month option gives. */
  amount?: number;
  descriptionText?: string[];
}

const QUAN = seedId('product:quan');
const COMBO = seedId('product:combo');
const COMBO3 = seedId('product:combo:3');
const COMBO5 = seedId('product:combo:5');

const month = (parent: string, n: number, total: number, amount?: number): OptionSeed => ({
  id: seedId(`product:${parent}:month:${n}`),
  parent,
  serviceCode: parent === QUAN ? 'MAPQUANSHOW' : 'MAPCOMBOSHOW',
  title: `${n} Tháng`,
  priceRoot: total,
  total,
  days: n === 12 ? 365 : n * 30,
  months: n,
  amount,
});

/**
 * The demo's options. A district pack's month option is priced per district; a combo's month
 * option is the whole price for its districts and gives lookups as well.
 */
export const PACK_OPTIONS: readonly OptionSeed[] = [
  month(QUAN, 1, 199000),
  month(QUAN, 3, 549000),
  month(QUAN, 6, 999000),
  month(QUAN, 12, 1790000),
  {
    id: COMBO3,
    parent: COMBO,
    serviceCode: 'MAPCOMBOSHOW',
    title: 'Combo 3 quận',
    priceRoot: 1500000,
    total: 1200000,
    discount: 20,
    discountType: '1',
    days: 180,
    districts: 3,
    descriptionText: ['Chọn 3 quận bất kỳ', 'Có ranh thửa', 'Kèm lượt tra cứu chi tiết'],
  },
  {
    id: COMBO5,
    parent: COMBO,
    serviceCode: 'MAPCOMBOSHOW',
    title: 'Combo 5 quận',
    priceRoot: 2500000,
    total: 1800000,
    discount: 700000,
    discountType: '2',
    days: 180,
    districts: 5,
    descriptionText: ['Chọn 5 quận bất kỳ', 'Có ranh thửa', 'Kèm lượt tra cứu chi tiết'],
  },
  month(COMBO3, 6, 1200000, 100),
  month(COMBO3, 12, 2000000, 200),
  month(COMBO5, 6, 1800000, 150),
  month(COMBO5, 12, 3000000, 300),
];

const sql = (v: string | number | undefined) =>
  v === undefined ? 'NULL' : typeof v === 'number' ? String(v) : `'${v.replace(/'/g, "''")}'`;

/** The options' tables: products gain their parent, months and district count; orders keep their districts. */
export const PACK_OPTION_MIGRATIONS: Migration[] = [
  {
    version: 328,
    sql: `
      ALTER TABLE products ADD COLUMN parent TEXT;
      ALTER TABLE products ADD COLUMN months INTEGER;
      ALTER TABLE products ADD COLUMN district_count INTEGER;
      CREATE INDEX products_parent ON products (parent, sort);
      CREATE TABLE pack_order_districts (
        order_id INTEGER NOT NULL,
        district_id TEXT NOT NULL,
        PRIMARY KEY (order_id, district_id)
      );
      ${PACK_OPTIONS.map(
        (
          o,
          i,
        ) => `INSERT INTO products (id, service_code, id_service, is_base, title, name_show, price_root, total,
          discount, discount_type, amount, days, total_view, text_description, description_text, description_app,
          sort, parent, months, district_count) VALUES (${[
            o.id,
            o.serviceCode,
            o.serviceCode === 'MAPQUANSHOW' ? 1 : 2,
            0,
            o.title,
            o.title,
            o.priceRoot,
            o.total,
            o.discount ?? 0,
            o.discountType ?? '1',
            o.amount,
            o.days,
            o.amount,
            o.title,
            JSON.stringify(o.descriptionText ?? []),
            '[]',
            100 + i,
            o.parent,
            o.months,
            o.districts,
          ]
            .map(sql)
            .join(', ')});`,
      ).join('\n')}
    `,
  },
  {
    // The combo card promised a year for the price of the six months its page opens on.
    version: 329,
    sql: `
      UPDATE products SET days = 180, text_description = 'Tra cứu 3 quận trong 6 tháng' WHERE id = ${sql(COMBO)};
      UPDATE products SET days = 180 WHERE id IN (${sql(COMBO3)}, ${sql(COMBO5)});
    `,
  },
];

interface OptionRow {
  id: string;
  service_code: string;
  is_base: number;
  id_service: number;
  type: number;
  title: string;
  price_root: number;
  total: number;
  discount: number;
  discount_type: string;
  amount: number | null;
  description_text: string;
  parent: string | null;
  months: number | null;
  district_count: number | null;
  days: number;
}

const productOf = (db: Db, id: string) =>
  db.prepare('SELECT * FROM products WHERE id = ?').get(id) as OptionRow | undefined;

/**
 * The options under a product as the option page reads them: month options of a district pack
 * or of a combo (`months`), or the combos of a combo pack (`combos`).
 */
export function optionsOf(db: Db, parentId: string, kind: 'months' | 'combos'): Record<string, unknown>[] {
  const rows = db
    .prepare(
      `SELECT * FROM products WHERE parent = ? AND ${kind === 'months' ? 'months IS NOT NULL' : 'district_count IS NOT NULL'} ORDER BY sort`,
    )
    .all(parentId) as OptionRow[];
  return rows.map((r) => ({
    _id: r.id,
    serviceCode: r.service_code,
    descriptionText: JSON.parse(r.description_text) as string[],
    metadata: {
      ...(r.district_count === null ? {} : { district: r.district_count }),
      ...(r.amount === null ? {} : { amount: r.amount }),
      ...(r.months === null ? {} : { month: r.months }),
    },
    perentId: r.parent,
    type: r.type,
    idService: r.id_service,
    title: r.title,
    discount: r.discount,
    priceRoot: r.price_root,
    total: r.total,
    discountType: r.discount_type,
  }));
}

const SOLD_ALONE = new Set(['MAPLUOTSHOW', 'MAPNGAYSHOW']);

/** An order's price and its districts, checked against what the product allows. */
export function priceOrder(
  db: Db,
  productId: string,
  listDistrictId: unknown,
): { price: number; districtIds: string[] } {
  const product = productOf(db, productId);
  if (!product) throw new OrderRefused('Gói dịch vụ không tồn tại');
  const ids = listDistrictId === undefined || listDistrictId === null ? [] : listDistrictId;
  if (!Array.isArray(ids) || ids.some((d) => typeof d !== 'string'))
    throw new OrderRefused('Danh sách quận huyện không hợp lệ');
  const districtIds = ids as string[];
  if (product.is_base && SOLD_ALONE.has(product.service_code)) {
    if (districtIds.length > 0) throw new OrderRefused('Gói dịch vụ này không áp dụng cho quận huyện');
    return { price: product.total, districtIds };
  }
  if (product.months === null)
    throw new OrderRefused('Gói dịch vụ này cần chọn số tháng và quận huyện trước khi mua');
  if (districtIds.length === 0) throw new OrderRefused('Vui lòng chọn quận/ huyện để tiếp tục');
  if (new Set(districtIds).size !== districtIds.length) throw new OrderRefused('Quận huyện bị chọn trùng');
  const eligible = db.prepare('SELECT 1 FROM districts WHERE id = ? AND qhxd_percent > 0');
  if (districtIds.some((d) => !eligible.get(d)))
    throw new OrderRefused('Quận huyện đã chọn chưa có dữ liệu quy hoạch');
  const parent = product.parent ? productOf(db, product.parent) : undefined;
  if (parent?.district_count != null) {
    if (districtIds.length !== parent.district_count)
      throw new OrderRefused(`Vui lòng chọn ${parent.district_count} quận/ huyện để tiếp tục`);
    return { price: product.total, districtIds };
  }
  return { price: product.total * districtIds.length, districtIds };
}

/** Keeps an order's districts until it is paid. */
export function saveOrderDistricts(db: Db, orderId: number, districtIds: readonly string[]): void {
  const put = db.prepare('INSERT INTO pack_order_districts (order_id, district_id) VALUES (?, ?)');
  for (const d of districtIds) put.run(orderId, d);
}

/**
 * Grants a paid order's districts, each from the later of now and its own expiry, and the
 * lookups of a combo's months. None when the order has no districts.
 */
export function grantDistricts(
  db: Db,
  userId: string,
  productId: string,
  orderId: number,
  now: number,
): string | undefined {
  const districts = db
    .prepare('SELECT district_id FROM pack_order_districts WHERE order_id = ? ORDER BY rowid')
    .all(orderId) as { district_id: string }[];
  const product = productOf(db, productId);
  if (districts.length === 0 || !product) return undefined;
  const held = db.prepare(
    'SELECT expire_at FROM user_packs WHERE user_id = ? AND service_code = ? AND district_id = ?',
  );
  const put = db.prepare(
    `INSERT INTO user_packs (user_id, service_code, district_id, product_id, order_id, expire_at)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, service_code, district_id) DO UPDATE
       SET product_id = excluded.product_id, order_id = excluded.order_id, expire_at = excluded.expire_at`,
  );
  let latest = '';
  for (const { district_id } of districts) {
    const h = held.get(userId, product.service_code, district_id) as { expire_at: string } | undefined;
    const from = Math.max(now, h ? Date.parse(h.expire_at) : 0);
    const expire = new Date(from + product.days * 86_400_000).toISOString();
    put.run(userId, product.service_code, district_id, product.id, orderId, expire);
    if (expire > latest) latest = expire;
  }
  if (product.amount)
    moveCredits(
      db,
      { to: 'user:' + userId, turns: product.amount, reason: 'order:' + orderId },
      new Date(now),
    );
  return latest;
}

/** The district packs of one kind by city, expired ones too, as the pack manager reads them. */
export function districtBlock(
  db: Db,
  userId: string,
  serviceCode: string,
  now = Date.now(),
): Record<string, unknown[]> {
  const rows = db
    .prepare(
      `SELECT u.district_id, u.product_id, u.order_id, u.expire_at, d.code, d.title, d.ht, c.name AS city
       FROM user_packs u JOIN districts d ON d.id = u.district_id JOIN cities c ON c.id = d.city_id
       WHERE u.user_id = ? AND u.service_code = ? ORDER BY c.sort, d.sort`,
    )
    .all(userId, serviceCode) as {
    district_id: string;
    product_id: string;
    order_id: number;
    expire_at: string;
    code: string;
    title: string;
    ht: number;
    city: string;
  }[];
  const byCity: Record<string, unknown[]> = {};
  for (const r of rows)
    (byCity[r.city] ??= []).push({
      _id: `${r.order_id}:${r.district_id}`,
      isHt: r.ht === 1,
      keloId: userId,
      districtCode: r.code,
      districtTitle: r.title,
      cityName: r.city,
      serviceCode,
      districtId: r.district_id,
      status: Date.parse(r.expire_at) > now ? 1 : 0,
      productId: r.product_id,
      orderId: String(r.order_id),
      // Vietnam's wall clock: the app writes a far expiry's day as sent.
      expire: vietnamIsoText(Date.parse(r.expire_at)),
    });
  return byCity;
}
