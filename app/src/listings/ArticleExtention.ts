/** Display texts of a listing. No price is computed here: the service sends its labels. */
import { formatCurrencyNew, formatFiledNewDouble } from '@kelo/common';
import type { Articles } from './model/Articles';

/**
 * The formatter already ends with a no-break space, so the unit is attached directly: 52.5 gives
 * "52,50", that space, then "m²".
 */
const areaText = (n: number) => `${formatFiledNewDouble(n)}m²`;
/**
 * Being a type guard, it lets filter(present) narrow the list to string[] while dropping undefined
 * and empty parts, so no separator is left dangling.
 */
const present = (s: string | undefined): s is string => s !== undefined && s !== '';

/** Lower and upper bounds as a range: "a - b", "Trên a", "Dưới b"; none for neither. */
function range(
  lo: number | undefined,
  hi: number | undefined,
  write: (n: number) => string,
  unit: string,
  overWhenFlag = true,
): string | undefined {
  // Bounds are tested against undefined, not for truthiness, so 0 counts as a real bound. No order
  // is checked: a lower bound above the upper one is written as given.
  if (lo !== undefined && hi !== undefined) return `${write(lo)} - ${write(hi)}${unit}`;
  if (lo !== undefined) return overWhenFlag ? `Trên ${write(lo)}${unit}` : `${write(lo)}${unit}`;
  if (hi !== undefined) return `Dưới ${write(hi)}${unit}`;
  return undefined;
}

/**
 * An absent list stays undefined, but an empty list gives an empty string.
 */
const joined = (list: string[] | undefined) => list?.join(', ');

export const ArticleExtention = {
  /** The price line. */
  getInfoOne(a: Articles): string {
    // The two labels are tested differently: only an undefined price counts as missing, whereas an
    // empty unit price does too. An empty price label therefore skips this line and gives ''.
    if (a.priceLabel === undefined && !present(a.unitPriceLabel)) return 'Thương lượng';
    return [a.priceLabel, a.unitPriceLabel].filter(present).join(' - ');
  },
  /** Area, bedrooms and bathrooms. */
  getInfoTwo(a: Articles): string {
    return [
      a.area !== undefined ? areaText(a.area) : '',
      a.bedroom !== undefined ? `${a.bedroom} PN` : '',
      a.bathroom !== undefined ? `${a.bathroom} WC` : '',
    ]
      .filter(present)
      .join(' - ');
  },
  getAddressDetailNeedSale(a: Articles): string {
    // Only the first location is written; an absent or empty list gives ''.
    const l = a.locations?.[0];
    if (!l) return '';
    return [
      present(l.projectName) ? `Dự án ${l.projectName}` : '',
      l.address,
      l.streetName,
      l.wardName,
      l.districtName,
      l.cityName,
    ]
      .filter(present)
      .join(', ');
  },
  getArea(a: Articles): string {
    // Gives '' for a missing area, unlike getAreaUser, which gives undefined. Callers that test
    // for undefined must not swap the two.
    return a.area !== undefined ? areaText(a.area) : '';
  },
  getAreaUser(a: Articles): string | undefined {
    return a.areaUse !== undefined ? areaText(a.areaUse) : undefined;
  },
  getFacade(a: Articles): string | undefined {
    return range(a.facade, a.facadeTo, formatFiledNewDouble, 'm');
  },
  getDepth(a: Articles): string | undefined {
    return range(a.depth, a.depthTo, formatFiledNewDouble, 'm');
  },
  getCommission(a: Articles): string | undefined {
    // A commission of 0 is a value and reads "0 đ"; only undefined gives no text.
    return a.commission !== undefined ? `${formatCurrencyNew(String(a.commission))} đ` : undefined;
  },
  getFloor(a: Articles): string | undefined {
    // The flag matters only when the lower bound stands alone: floor 3 reads "Trên 3 tầng" with it
    // and "3 tầng" without. The strict comparison makes an absent flag count as false.
    return range(a.floor, a.floorTo, String, ' tầng', a.floorInputFlag === true);
  },
  getBalcony(a: Articles): string | undefined {
    return range(a.balcony, a.balconyTo, String, ' lô gia', a.balconyInputFlag === true);
  },
  getNumFloor(a: Articles): string | undefined {
    return a.numberFloor !== undefined ? String(a.numberFloor) : undefined;
  },
  getEnergyRate(a: Articles): string | undefined {
    // This unit wins over any rate: energyRate "3500" is ignored and the text is "Giá dân".
    if (a.energyUnit === 'gia_dan') return 'Giá dân';
    return a.energyRate !== undefined ? `${a.energyRate} ` : undefined;
  },
  getWaterRate(a: Articles): string | undefined {
    if (a.waterUnit === 'gia_dan') return 'Giá dân';
    return a.waterRate !== undefined ? `${a.waterRate} ` : undefined;
  },
  getLegalPaper: (a: Articles) => joined(a.legalPaper as string[] | undefined),
  getBalconyDirection: (a: Articles) => joined(a.balconyDirection as string[] | undefined),
  getTypeOfHouse: (a: Articles) => joined(a.typeOfHouse),
  getDoorDirection: (a: Articles) => joined(a.direction as string[] | undefined),
};

const POSTER_TYPES: Record<number, string> = {
  0: 'Môi giới',
  1: 'Chính chủ',
  2: 'Nhà đầu tư',
  3: 'Chủ đầu tư',
  4: 'Sàn bất động sản',
  5: 'Ngân hàng',
  6: 'Nhà quảng cáo',
  [-1]: 'Khách',
};

/** The label of a poster kind; `absentAs` is what an absent kind counts as. */
export function posterTypeLabel(creatorType: number | undefined, absentAs?: number): string {
  // Only an absent kind is replaced by absentAs. Kind 0 is kept, which || would have replaced.
  const kind = creatorType ?? absentAs;
  // A kind outside the table finds no label and falls through to the unknown text, as 7 does.
  return (kind !== undefined && POSTER_TYPES[kind]) || 'Không xác định';
}
