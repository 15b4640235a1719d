/*
 * Builds purchases through `HistoryPurchaseData.fromJson` and checks the view that `purchaseEntry`
 * makes of them. The purchase's `typeOrder` decides which duration line, districts and lookups
 * appear, while the price is handled apart from the kind. Kinds outside 1, 2 and 5, an absent one
 * included, take the lookup-count line.
 */
import { describe, expect, it } from 'vitest';
import { HistoryPurchaseData } from './HistoryPurchaseModel';
import { purchaseEntry } from './purchaseEntry';

/**
 * The spread is shallow: an override of `metadata` replaces the whole object, so `{}` leaves no
 * month, days or amount.
 */
const entry = (over: Record<string, unknown>) =>
  HistoryPurchaseData.fromJson({
    createdAt: '2026-01-02T03:00:00Z',
    updatedAt: '2026-01-02T03:00:00Z',
    metadata: { month: 3, days: 1, amount: 100 },
    listDistrict: [
      { title: 'Bình Dương', description: 'Thủ Dầu Một' },
      { title: 'Hà Nội', description: 'Quận Ba Đình' },
      { title: 'Đà Nẵng', description: 'Quận Hải Châu' },
    ],
    ...over,
  });

describe('purchaseEntry', () => {
  it.each([
    [1, { label: 'Thời gian', value: '3 tháng' }, true, undefined],
    [2, { label: 'Thời gian', value: '3 tháng' }, true, '100 lượt'],
    [5, { label: 'Thời gian', value: '1 ngày' }, false, undefined],
    [3, { label: 'Lượt tra cứu chi tiết', value: '100 lượt' }, false, undefined],
    [undefined, { label: 'Lượt tra cứu chi tiết', value: '100 lượt' }, false, undefined],
  ])(
    'a purchase of kind %s shows %j, districts %s, lookups %s',
    (typeOrder, duration, districts, lookups) => {
      const view = purchaseEntry(entry({ typeOrder }));
      expect(view.duration).toEqual(duration);
      // Only presence is compared here, since the order of the districts has its own case below.
      expect(view.districts !== undefined).toBe(districts);
      expect(view.lookups).toBe(lookups);
    },
  );

  it('lists the districts with Hà Nội, then Đà Nẵng, then the others', () => {
    expect(purchaseEntry(entry({ typeOrder: 1 })).districts!.map((d) => d.title)).toEqual([
      'Hà Nội',
      'Đà Nẵng',
      'Bình Dương',
    ]);
  });

  it.each([
    [{ price: 1500000 }, '1.500.000đ'],
    [{}, ''],
  ])('writes the price of %j as %j', (over, price) => {
    // Kind 3 stands in for any kind, because the price does not depend on it.
    expect(purchaseEntry(entry({ typeOrder: 3, ...over })).price).toBe(price);
  });

  it('leaves a missing number empty', () => {
    // The unit goes too: a missing month gives an empty text, not " tháng".
    expect(purchaseEntry(entry({ typeOrder: 1, metadata: {} })).duration.value).toBe('');
  });
});
