import { publishedAt } from '../listings/listingsPlugin';
import type { ListingRow } from '../listings/listingsData';
import type { ServiceSettings } from '../settings';

/** A `sort` the service does not offer: answered 400. */
export class SortRefused extends Error {}

/** The keys a listing list can be sorted by, and what each reads of a listing. */
const sortKeys = (
  settings: Pick<ServiceSettings, 'seedNow'>,
): Readonly<Record<string, (r: ListingRow) => number>> => ({
  // A listing is published as it is made.
  createdDate: (r) => publishedAt(r, settings),
  publishedDate: (r) => publishedAt(r, settings),
  price: (r) => r.price,
  area: (r) => r.area,
});

export type ListingCompare = (a: ListingRow, b: ListingRow) => number;

/**
 * The order a `sort` object asks for, its keys applied in the order written, each 1 (up) or
 * -1 (down); undefined when none is asked. Only the keys above are taken.
 */
export function articleOrder(
  sort: unknown,
  settings: Pick<ServiceSettings, 'seedNow'>,
): ListingCompare | undefined {
  const keysOf = sortKeys(settings);
  if (sort === undefined || sort === null) return undefined;
  if (typeof sort !== 'object' || Array.isArray(sort)) throw new SortRefused('sort');
  const entries = Object.entries(sort as Record<string, unknown>);
  if (entries.length === 0) return undefined;
  if (entries.length > Object.keys(keysOf).length) throw new SortRefused('sort');
  const keys = entries.map(([key, direction]) => {
    if (!Object.hasOwn(keysOf, key) || (direction !== 1 && direction !== -1)) throw new SortRefused('sort');
    return { read: keysOf[key]!, direction };
  });
  return (a, b) => {
    for (const { read, direction } of keys) {
      const d = (read(a) - read(b)) * direction;
      if (d !== 0) return d;
    }
    return 0;
  };
}
