/*
 * Reads a user's paid orders and reshapes them into the nested records the app's purchase history
 * shows. One query counts the orders and another fetches a page joined to the product and its
 * parent, then a third runs per row for the order's districts. The row's service code gives its
 * kind, and the kind decides which fields the record carries.
 */
import { vietnamIsoText } from '@kelo/common/vietnamTime';
import type { Db } from '../db/Database';
import { packName } from './packName';

/**
 * The `parent_*` fields come from a LEFT JOIN and are null for a pack without a parent. `amount`
 * is the order's own column, so the product's arrives as `amount_views`.
 */
interface PurchaseRow {
  id: number;
  code: string;
  product_id: string;
  amount: number;
  method: string;
  buyer_name: string;
  buyer_phone: string;
  buyer_email: string | null;
  created_at: string;
  paid_at: string | null;
  service_code: string;
  title: string;
  name_show: string;
  is_base: number;
  days: number;
  months: number | null;
  amount_views: number | null;
  price_root: number;
  parent: string | null;
  parent_title: string | null;
  parent_districts: number | null;
  parent_parent: string | null;
}

/** The kind of a purchase, which decides what its history entry shows. */
function typeOrder(r: PurchaseRow): number {
  if (r.service_code === 'MAPQUANSHOW') return 1;
  if (r.service_code === 'MAPCOMBOSHOW') return 2;
  if (r.service_code === 'MAPNGAYSHOW') return 5;
  return 3;
}

/**
 * A combo's month takes its parent's title: "6 Tháng" under "Combo 3 quận" becomes "GÓI COMBO 3
 * QUẬN".
 */
function titleOf(r: PurchaseRow): string {
  return packName(r, r.parent_title).toUpperCase();
}

/**
 * One page of a user's paid purchases, newest first. `page` counts from 1, as the app sends
 * it in `skip`.
 */
export function purchaseHistory(
  db: Db,
  userId: string,
  page: number,
  limit: number,
): Record<string, unknown> {
  const total = (
    db.prepare('SELECT COUNT(*) AS n FROM pack_orders WHERE user_id = ? AND status = 1').get(userId) as {
      n: number;
    }
  ).n;
  // The id settles equal `created_at` values, so tied orders keep one sequence from page to page.
  // Page 3 with a limit of 20 skips 40 rows.
  const rows = db
    .prepare(
      `SELECT o.*, p.service_code, p.title, p.name_show, p.is_base, p.days, p.months,
         p.amount AS amount_views, p.price_root, p.parent,
         q.title AS parent_title, q.district_count AS parent_districts, q.parent AS parent_parent
       FROM pack_orders o JOIN products p ON p.id = o.product_id LEFT JOIN products q ON q.id = p.parent
       WHERE o.user_id = ? AND o.status = 1
       ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, limit, (page - 1) * limit) as PurchaseRow[];
  // Prepared once and run for each order; `rowid` keeps the sequence in which the districts were
  // saved.
  const districtsOf = db.prepare(
    `SELECT d.id, d.title, c.name AS city FROM pack_order_districts od
     JOIN districts d ON d.id = od.district_id JOIN cities c ON c.id = d.city_id
     WHERE od.order_id = ? ORDER BY od.rowid`,
  );
  return {
    total,
    rows: rows.map((r) => {
      const districts = districtsOf.all(r.id) as { id: string; title: string; city: string }[];
      const byCity = new Map<string, string[]>();
      for (const d of districts) byCity.set(d.city, [...(byCity.get(d.city) ?? []), d.title]);
      const kind = typeOrder(r);
      const combo = kind === 2;
      // For a combo's month `parentId` is the combo and `parentComboId` the pack above it; a pack
      // without a parent gives its own id as `parentId`.
      return {
        _id: String(r.id),
        // Vietnam's wall clock: the app writes the purchase day as sent.
        createdAt: vietnamIsoText(Date.parse(r.created_at)),
        updatedAt: vietnamIsoText(Date.parse(r.paid_at ?? r.created_at)),
        price: r.amount,
        title: titleOf(r),
        parentId: r.parent ?? r.product_id,
        parentComboId: combo ? r.parent_parent : null,
        isBuyAgain: true,
        typeOrder: kind,
        ...(kind === 1 || kind === 2
          ? { listDistrict: [...byCity].map(([title, names]) => ({ title, description: names.join(', ') })) }
          : {}),
        metadata: {
          ...(r.months === null ? {} : { month: r.months }),
          ...(r.amount_views === null ? {} : { amount: r.amount_views }),
          ...(districts.length ? { district: districts.length } : {}),
          days: r.days,
        },
        dataOrder: {
          viewType: 'app',
          buyerName: r.buyer_name,
          productId: r.product_id,
          buyerEmail: r.buyer_email,
          buyerPhone: r.buyer_phone,
          totalPrice: r.amount,
          paymentMethodId: r.method === 'EWALLET' ? '5' : r.method,
          listDistrictId: districts.map((d) => d.id),
          product: { priceRoot: r.price_root },
        },
      };
    }),
  };
}
