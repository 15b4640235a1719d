import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it } from 'vitest';
import { CompareHelper } from './CompareHelper';

const area = (i: number) => `{"name":"Q${i}","districtId":"${i}","dataFilter":{"ai_price":false}}`;

describe('CompareHelper.open', () => {
  beforeEach(async () => {
    await Preferences.clear();
    CompareHelper.listCompare = [];
    CompareHelper.listCompareHistory = [];
  });

  it.each([
    ['nothing stored', undefined, undefined, 0, 0],
    ['an empty basket text', '', '', 0, 0],
    ['two areas', [1, 2], [3], 2, 1],
    ['a basket longer than four keeps the first four', [1, 2, 3, 4, 5, 6], [], 4, 0],
  ])('%s', async (_name, basket, history, basketLen, historyLen) => {
    if (basket !== undefined)
      await Preferences.set({
        key: 'COMPARE_DISTRICT',
        value: typeof basket === 'string' ? basket : basket.map(area).join(';'),
      });
    if (history !== undefined)
      await Preferences.set({
        key: 'COMPARE_HISTORY',
        value: typeof history === 'string' ? history : history.map(area).join(';'),
      });
    await CompareHelper.open();
    expect(CompareHelper.listCompare).toHaveLength(basketLen);
    expect(CompareHelper.listCompareHistory).toHaveLength(historyLen);
    expect(CompareHelper.controllerChange.value).toBe(basketLen);
    if (basketLen === 4) expect(CompareHelper.listCompare[0]).toBe(area(1));
  });

  it('keeps the newest hundred history entries', async () => {
    const many = Array.from({ length: 120 }, (_, i) => area(i));
    await Preferences.set({ key: 'COMPARE_HISTORY', value: many.join(';') });
    await CompareHelper.open();
    expect(CompareHelper.listCompareHistory).toHaveLength(100);
    expect(CompareHelper.listCompareHistory[0]).toBe(area(20));
    expect(CompareHelper.listCompareHistory[99]).toBe(area(119));
  });
});
