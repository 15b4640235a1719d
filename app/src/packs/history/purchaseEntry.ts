import { reOrderList } from '../manager/packManagerRules';
import { priceText } from '../packText';
import type { HistoryPurchaseData, ListDistrict } from './HistoryPurchaseModel';

/** What one history entry shows beyond its header, chosen by the purchase's kind. */
export interface PurchaseEntryView {
  duration: { label: string; value: string };
  /** Districts by city in city order; absent for kinds without districts. */
  districts?: ListDistrict[];
  /** The lookups of a combo. */
  lookups?: string;
  price: string;
}

const withUnit = (n: number | undefined, unit: string) => (n === undefined ? '' : `${n} ${unit}`);

export function purchaseEntry(p: HistoryPurchaseData): PurchaseEntryView {
  const t = p.typeOrder;
  const m = p.metadata;
  const byDistrict = t === 1 || t === 2;
  return {
    duration: byDistrict
      ? { label: 'Thời gian', value: withUnit(m.month, 'tháng') }
      : t === 5
        ? { label: 'Thời gian', value: withUnit(m.days, 'ngày') }
        : { label: 'Lượt tra cứu chi tiết', value: withUnit(m.amount, 'lượt') },
    ...(byDistrict ? { districts: reOrderList([...(p.listDistrict ?? [])], (d) => d.title) } : {}),
    ...(t === 2 ? { lookups: withUnit(m.amount, 'lượt') } : {}),
    price: p.price === undefined ? '' : priceText(p.price),
  };
}
