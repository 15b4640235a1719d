import type { Db } from '../db/Database';

/** One seeded product: a base pack of the shop. */
export interface ProductSeed {
  id: string;
  serviceCode: string;
  idService: number;
  title: string;
  nameShow: string;
  priceRoot: number;
  total: number;
  discount: number;
  amount?: number;
  days: number;
  totalView?: number;
  limit?: number;
  textDescription: string;
  descriptionText: string[];
  /** Pictures by name (drawn by the services) and video links. */
  media: ({ picture: string } | { video: string; cover: string })[];
}

/** A row of the products table. */
interface ProductRow {
  id: string;
  service_code: string;
  id_service: number;
  parent_id: number;
  type: number;
  title: string;
  name_show: string;
  price_root: number;
  total: number;
  discount: number;
  discount_type: string;
  amount: number | null;
  days: number;
  total_view: number | null;
  view_limit: number | null;
  text_description: string;
  description_text: string;
  description_app: string;
}

/** Stored media: a picture's path on the map base, or a video's link with its cover's path. */
type StoredMedia = { type: 1; image: string } | { type: 2; image: string; url: string };

/** An SQL literal of a seed value. */
function literal(v: string | number | undefined): string {
  if (v === undefined) return 'NULL';
  if (typeof v === 'number') {
    if (!Number.isInteger(v)) throw new Error(`not a whole number: ${v}`);
    return String(v);
  }
  return `'${v.replace(/'/g, "''")}'`;
}

/**
 * The statements that store base packs, for a migration: a kept database gets the packs
 * as a new one does, the seed running only on a new file.
 */
export function insertProductsSql(products: readonly ProductSeed[]): string {
  return products
    .map((p, i) => {
      const media: StoredMedia[] = p.media.map((m) =>
        'picture' in m
          ? { type: 1, image: `product/v2.2/picture/${m.picture}.svg` }
          : { type: 2, image: `product/v2.2/picture/${m.cover}.svg`, url: m.video },
      );
      const values = [
        p.id,
        p.serviceCode,
        p.idService,
        1,
        p.title,
        p.nameShow,
        p.priceRoot,
        p.total,
        p.discount,
        p.amount,
        p.days,
        p.totalView,
        p.limit,
        p.textDescription,
        JSON.stringify(p.descriptionText),
        JSON.stringify(media),
        i,
      ].map(literal);
      return `INSERT INTO products (id, service_code, id_service, is_base, title, name_show, price_root, total,
        discount, amount, days, total_view, view_limit, text_description, description_text, description_app, sort)
        VALUES (${values.join(', ')});`;
    })
    .join('\n');
}

/**
 * The base packs as the shop lists them, in their order. `absolute` turns a stored path
 * into an address on the map base.
 */
export function basePackages(db: Db, absolute: (path: string) => string): Record<string, unknown>[] {
  const rows = db.prepare('SELECT * FROM products WHERE is_base = 1 ORDER BY sort').all() as ProductRow[];
  return rows.map((r) => {
    const media = JSON.parse(r.description_app) as StoredMedia[];
    return {
      _id: r.id,
      serviceCode: r.service_code,
      descriptionApp: media.map((m) =>
        m.type === 2
          ? { type: 2, image: absolute(m.image), url: m.url, video: m.url }
          : { type: 1, image: absolute(m.image), video: '' },
      ),
      descriptionText: JSON.parse(r.description_text) as string[],
      perentId: r.parent_id,
      type: r.type,
      nameShow: r.name_show,
      idService: r.id_service,
      title: r.title,
      discount: r.discount,
      priceRoot: r.price_root,
      total: r.total,
      discountType: r.discount_type,
      ...(r.amount === null ? {} : { amount: r.amount }),
      metadata: {
        days: r.days,
        ...(r.total_view === null ? {} : { totalView: r.total_view }),
        ...(r.view_limit === null ? {} : { limit: r.view_limit }),
        textDescription: r.text_description,
      },
    };
  });
}
