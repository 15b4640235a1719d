import { capitalize, containsLowercase } from '@kelo/common';
import type { Articles } from '../../../model/article/Articles';

/** A post's state by `filterAccess`: its label and the colour of its dot and label. */
const STATUS: Record<number, readonly [string, string]> = {
  2: ['Tin chưa đăng (chờ duyệt)', '#F3960A'],
  4: ['Tin đang đăng', '#08A822'],
  5: ['Tin bị hạ (bởi hệ thống)', '#FF6D64'],
  6: ['Tin hết hạn', '#646464'],
  7: ['Tin nháp', '#646464'],
  8: ['Tin chưa đăng (từ chối duyệt)', '#F3960A'],
  9: ['Tin đã xóa', '#FB803C'],
  10: ['Tin chưa đăng (đã lên lịch)', '#F3960A'],
  11: ['Tin bị hạ (tự hạ)', '#FF6D64'],
};
const UNKNOWN = ['Tin không xác định', '#FB803C'] as const;

export function statusOf(a: Articles): { label: string; color: string } {
  const [label, color] = (a.filterAccess !== undefined && STATUS[a.filterAccess]) || UNKNOWN;
  return { label, color };
}

export const getColorStatusItem = (a: Articles) => statusOf(a).color;

const TITLE_COLOR = '#4C4B5D';
const packageColor = (a: Articles) => {
  const c = a.subscription?.color;
  if (!c) return undefined;
  return c.startsWith('#') ? c : '#' + c;
};

/** The title line's text and colour by the post's package rank. */
export function titleOf(a: Articles): { text: string; color: string } {
  const title = a.title ?? '';
  if (a.subscriptionPriority === 1) return { text: title, color: TITLE_COLOR };
  const color = packageColor(a) ?? TITLE_COLOR;
  if (a.subscriptionPriority === 2)
    return { text: containsLowercase(title) ? title : capitalize(title), color };
  return { text: title.toUpperCase(), color };
}

/** The package badge: "Thường" for a plain post, else the package title without "Tin". */
export function badgeOf(a: Articles): { text: string; color: string } {
  const plain = a.subscriptionPriority === 1;
  const color = plain ? '#B6B6B6' : (packageColor(a) ?? '#4CAF50');
  const title = a.subscription?.title?.vi_VN;
  if (!a.subscription || !title || plain) return { text: 'Thường', color };
  return { text: title.replaceAll('Tin', '').trim(), color };
}

/** The price line: the price label, else the unit price label, else "Thương lượng". */
export function getPricePreview(a: Articles): string {
  if (a.priceLabel !== undefined) return a.priceLabel.toLowerCase();
  if (a.unitPriceLabel) return a.unitPriceLabel.toLowerCase();
  return 'Thương lượng';
}
export const getPriceWithDemand = getPricePreview;

export enum EnumDemand {
  forSale = 'forSale',
  lease = 'lease',
  transfer = 'transfer',
  needToBuy = 'needToBuy',
  needEmploy = 'needEmploy',
}

/** The demands in the filter's order, with the codes the service carries. */
export const DEMANDS: readonly (readonly [EnumDemand, string, string])[] = [
  [EnumDemand.forSale, 'can_ban', 'Mua bán'],
  [EnumDemand.lease, 'cho_thue', 'Cho thuê'],
  [EnumDemand.transfer, 'sang_nhuong', 'Sang nhượng'],
  [EnumDemand.needToBuy, 'can_mua', 'Cần mua'],
  [EnumDemand.needEmploy, 'can_thue', 'Cần thuê'],
];

/** A demand code's member; a code of none gives `forSale`. */
export const Demand = {
  getEnum(code: string | undefined): EnumDemand {
    return DEMANDS.find(([, c]) => c === code)?.[0] ?? EnumDemand.forSale;
  },
};
export const getDemandFrovIzudu = (code: string | undefined) => Demand.getEnum(code);
