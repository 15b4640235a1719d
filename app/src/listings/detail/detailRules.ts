import { ArticleExtention as X } from '../ArticleExtention';
import type { Articles, Utilities } from '../model/Articles';

/** The AI estimate: shown only when both of its labels came, as sent. */
export function aiPriceLine(a: Articles | undefined): { price: string; unit: string } | undefined {
  const p = a?.predict;
  if (!p || p.priceLabel === undefined || p.unitPriceLabel === undefined) return undefined;
  return { price: p.priceLabel, unit: p.unitPriceLabel };
}

/** Past 244 px of scroll the header counts as collapsed. */
export function isShrink(offset: number | undefined): boolean {
  return offset !== undefined && offset > 244;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The detail block's fourteen values, in its order; absent values hide their rows. */
export function otherInfoValues(a: Articles): (string | undefined)[] {
  return [
    X.getFacade(a),
    X.getDepth(a),
    text(a.wideRoad),
    X.getNumFloor(a),
    X.getFloor(a),
    X.getBalcony(a),
    text(a.typeOfRealEstate),
    X.getEnergyRate(a),
    X.getWaterRate(a),
    text(a.minimumRentalPeriod),
    text(a.paymentPeriod),
    text(a.deposit),
    text(a.levelTransaction),
    X.getCommission(a),
  ];
}

/** The detail block shows when any of its values is there, an empty text included. */
export function hasOtherInfo(a: Articles): boolean {
  return otherInfoValues(a).some((v) => v !== undefined);
}

/** The first six values (sizes and floors) decide the dashed line inside the detail block. */
export function otherInfoHasFirstGroup(values: (string | undefined)[]): boolean {
  return values.slice(0, 6).some((v) => v !== undefined);
}

export type EquipmentCase = 'none' | 'noHaveFeHaveUti' | 'haveFe' | 'haveFENoData' | 'noHaveFE';

/** Which form the equipment block takes. */
export function equipmentCase(
  havingFE: boolean | undefined,
  utilities: number,
  combined: number,
): EquipmentCase {
  if (havingFE === undefined) return utilities === 0 ? 'none' : 'noHaveFeHaveUti';
  if (havingFE === false) return 'noHaveFE';
  return combined > 0 ? 'haveFe' : 'haveFENoData';
}

/** Furniture first, then equipment; shown whole when expanded or at most 6 long. */
export function visibleEquipment(combined: Utilities[], expanded: boolean): Utilities[] {
  return expanded || combined.length <= 6 ? combined : combined.slice(0, 6);
}

/** The avatar's letter: the creator's first name's first character, upper case; else "H". */
export function avatarLetter(a: Articles): string {
  const first = a.creator?.name?.first;
  return first ? first.charAt(0).toUpperCase() : 'H';
}

/** At most four feature groups. */
export function shownFeatures<T>(list: T[] | undefined): T[] {
  return (list ?? []).slice(0, 4);
}

/** The location label: more than 40 characters are cut to 40 and "...". */
export function cutAddress(address: string): string {
  return address.length > 40 ? address.slice(0, 40) + '...' : address;
}
