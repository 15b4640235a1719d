/*
 * Turns the fields of an `Article` into the Vietnamese texts shown for a listing. The getters keep
 * no state: each reads the fields it needs and builds its text directly or through the range,
 * tariff and shared number formats. A missing value gives the empty text in some getters and
 * undefined in others, so a caller has to respect the difference.
 */
import { formatCurrencyNew, formatFiledNewDouble } from '@kelo/common';
import type { Article } from '../models/Article';

/** A number's ordinary text: 3, 85.5, and a real with no fraction as 100.0. */
function plainText(n: number, real: boolean): string {
  return real && Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/**
 * The type guard lets `filter` narrow the parts to strings; dropping empty ones keeps `join` from
 * leaving a stray separator, as with an empty `unitPriceLabel`.
 */
const present = (s: string | undefined): s is string => s !== undefined && s !== '';

/** A count range: "3 - 5 tầng", "Trên 3 tầng" (flag set), "Dưới 5 tầng"; undefined with neither bound. */
function countRange(x: number | undefined, y: number | undefined, flag: boolean | undefined, unit: string) {
  // Only undefined means no bound, so 0 counts as one; the flag plays a part only when the lower
  // bound stands alone.
  if (x === undefined && y === undefined) return undefined;
  if (x !== undefined && y !== undefined) return `${x} - ${y}${unit}`;
  if (x !== undefined) return flag ? `Trên ${x}${unit}` : `${x}${unit}`;
  return `Dưới ${y}${unit}`;
}

/** A metre range through the size format, whose text already ends with a no-break space. */
function metreRange(x: number | undefined, y: number | undefined) {
  if (x === undefined && y === undefined) return undefined;
  if (x !== undefined && y !== undefined) return `${formatFiledNewDouble(x)} - ${formatFiledNewDouble(y)}m`;
  // No flag is consulted, unlike in `countRange`: a lone depth of 20 reads "Trên 20 m" whatever
  // `depthInputFlag` says.
  if (x !== undefined) return `Trên ${formatFiledNewDouble(x)}m`;
  return `Dưới ${formatFiledNewDouble(y!)}m`;
}

function tariff(unit: string | undefined, rate: string | undefined): string | undefined {
  // This unit wins over any rate: with it, a rate of 10000 is not shown.
  if (unit === 'gia_dan') return 'Giá dân';
  return rate === undefined ? undefined : rate + ' ';
}

/** The lines the listing card and the detail body show of a listing. */
export const ArticleExtention = {
  getInfoOne: (a: Article): string => [a.priceLabel, a.unitPriceLabel].filter(present).join(' - '),

  getInfoTwo: (a: Article): string =>
    [
      a.area === undefined ? '' : `${plainText(a.area, true)} m²`,
      a.bedroom === undefined ? '' : `${a.bedroom} PN`,
      a.bathroom === undefined ? '' : `${a.bathroom} WC`,
    ]
      .filter(present)
      .join(' - '),

  // Takes the first location only and goes from the project out to the city.
  getAddressDetailNeedSale: (a: Article): string => {
    const l = a.locations?.[0];
    if (!l) return '';
    const project = present(l.projectName) ? 'Dự án ' + l.projectName : '';
    return [project, l.address, l.streetName, l.wardName, l.districtName, l.cityName]
      .filter(present)
      .join(', ');
  },

  getFloor: (a: Article) => countRange(a.floor, a.floorTo, a.floorInputFlag, ' tầng'),
  getBalcony: (a: Article) => countRange(a.balcony, a.balconyTo, a.balconyInputFlag, ' lô gia'),
  getNumFloor: (a: Article) => (a.numberFloor === undefined ? undefined : String(a.numberFloor)),
  getDepth: (a: Article) => metreRange(a.depth, a.depthTo),
  getFacade: (a: Article) => metreRange(a.facade, a.facadeTo),
  getCommission: (a: Article) =>
    a.commission === undefined ? undefined : `${formatCurrencyNew(String(a.commission))} đ`,
  getWaterRate: (a: Article) => tariff(a.waterUnit, a.waterRate),
  getEnergyRate: (a: Article) => tariff(a.energyUnit, a.energyRate),
  getLegalPaper: (a: Article) => a.legalPaper.join(', '),
  getBalconyDirection: (a: Article) => a.balconyDirection.join(', '),
  getDoorDirection: (a: Article) => a.direction.join(', '),
  getTypeOfHouse: (a: Article) => a.typeOfHouse.join(', '),
  getAreaUser: (a: Article) => (a.areaUse === undefined ? undefined : formatFiledNewDouble(a.areaUse) + 'm²'),
  getArea: (a: Article) => (a.area === undefined ? '' : formatFiledNewDouble(a.area) + 'm²'),
};
