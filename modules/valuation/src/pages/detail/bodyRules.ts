import type { Article, Creator, Feature, Utilities } from '../../models/Article';
import { capitalize, dateTimeToDDMMYYYY, stringToDateTime } from '../../common/extensions';

/** The service's own estimate of the listing, when it gave both figures. */
export function priceFromAi(a: Article | undefined): { price: string; unit: string } | undefined {
  const p = a?.predict;
  if (p?.priceLabel === undefined || p.unitPriceLabel === undefined) return undefined;
  return { price: p.priceLabel, unit: p.unitPriceLabel };
}

/** The asking price and its unit price as the price block writes them. */
export function priceTexts(a: Article): { price: string; unit: string } {
  return {
    price: capitalize(a.priceLabel ?? '') ?? 'Thương lượng',
    unit: capitalize(a.unitPriceLabel ?? '') ?? '',
  };
}

/** At most four advantage groups are shown; a line closes the fourth when more were given. */
export function shownFeatures(list: readonly Feature[] | undefined): {
  shown: Feature[];
  lineAfter: boolean;
} {
  const all = list ?? [];
  return { shown: all.slice(0, 4), lineAfter: all.length > 4 };
}

/** A row of the information tables shows only with a value. */
export const hasValue = (v: string | undefined): v is string => v !== undefined && v !== '';

/** A count written as rooms, nothing without a count. */
export function rooms(count: string | undefined): string | undefined {
  return hasValue(count) ? `${count} phòng` : undefined;
}

export type EquipmentBlock = 'none' | 'amenities' | 'full' | 'announced' | 'noFurniture';

/** Furniture first, then equipment. */
export function furnitureItems(a: Article): Utilities[] {
  return [...(a.furniture ?? []), ...(a.equipment ?? [])];
}

/** Which equipment block the listing gets. */
export function equipmentBlock(a: Article, items: readonly Utilities[]): EquipmentBlock {
  if (a.havingFE === undefined) return a.utilities.length ? 'amenities' : 'none';
  if (!a.havingFE) return 'noFurniture';
  return items.length ? 'full' : 'announced';
}

/** More than this many items fold behind a button. */
export const FOLDED_ITEMS = 6;

/** The avatar's letter: the creator's first name's first character, "H" without one. */
export function avatarLetter(creator: Creator | undefined): string {
  const first = creator?.name?.first;
  return first ? (capitalize(first.charAt(0)) ?? 'H') : 'H';
}

/** Since when the poster is a member, dd/MM/yyyy; nothing when the date is missing or unreadable. */
export function memberSince(creator: Creator | undefined): string {
  const d = creator?.createdDate === undefined ? undefined : stringToDateTime(creator.createdDate);
  return d ? dateTimeToDDMMYYYY(d) : '';
}
