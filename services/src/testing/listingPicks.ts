/**
 * How the journeys choose a listing from a list the seed orders by time. Which listings such a
 * list holds, and in what order, moves with the hour the seed dates them from: a journey never
 * takes the first that comes, but the first that has what it needs, read from the list's answer.
 */

/** A listing as a list answers it, with what the rules below read. */
export interface ListedListing {
  slug: string;
  title: string;
  geoloc?: number[];
  images?: unknown[];
}

/** Its address opens its own map and its detail lists the listings around it. */
export const hasPosition = (a: ListedListing): boolean => (a.geoloc?.length ?? 0) === 2;

/** Its detail's media header has photo dots. */
export const hasPhotos = (a: ListedListing): boolean => (a.images?.length ?? 0) >= 2;

/**
 * The first listing of `list` that meets `need`, with its place in the list (the place of its
 * card: titles repeat, places do not); undefined when none does.
 */
export function firstListed<T extends ListedListing>(
  list: readonly T[],
  need: (a: T) => boolean,
): { listing: T; index: number } | undefined {
  const index = list.findIndex(need);
  return index < 0 ? undefined : { listing: list[index]!, index };
}
