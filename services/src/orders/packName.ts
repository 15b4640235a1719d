import type { Db } from '../db/Database';

interface NamedProduct {
  service_code: string;
  is_base: number;
  title: string;
  name_show: string;
}

/**
 * A pack's name as the buyer knows it, never its month option's: "Gói quận", "Gói Combo 3 quận",
 * "Gói lượt". `parentTitle` is the title of the option's parent (a combo's months hang under it).
 */
export function packName(p: NamedProduct, parentTitle: string | null | undefined): string {
  if (p.service_code === 'MAPCOMBOSHOW' && parentTitle) return 'Gói ' + parentTitle;
  if (p.service_code === 'MAPQUANSHOW') return 'Gói quận';
  return p.is_base ? p.name_show : 'Gói ' + p.title;
}

/** The wallet's description of an order's payment: the pack's name and the order's code. */
export function paymentDetail(
  db: Db,
  p: NamedProduct & { parent: string | null },
  orderCode: string,
): string {
  const parent = p.parent
    ? (db.prepare('SELECT title FROM products WHERE id = ?').get(p.parent) as { title: string } | undefined)
    : undefined;
  return `Thanh toán ${packName(p, parent?.title)} – đơn ${orderCode}`;
}
