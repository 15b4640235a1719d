import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CompareHelper, compareItemText } from './CompareHelper';
import { CompareRequest, LocationRequest } from './models/priceArea';
import { KeloToastDetail } from './utils/KeloToastDetail';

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

describe('the basket', () => {
  const item = (district: string, propertyStyleId = 1, name = 'Q ' + district) =>
    compareItemText(
      Object.assign(new CompareRequest(), {
        name,
        districtId: district,
        dataFilter: new LocationRequest({ districtId: district, propertyStyleId }),
      }),
    );
  const stored = async (key: string) => (await Preferences.get({ key })).value;
  const settle = () => CompareHelper._saveHistory();
  let toasts: string[];

  beforeEach(async () => {
    await Preferences.clear();
    CompareHelper.listCompare = [];
    CompareHelper.listCompareHistory = [];
    toasts = [];
    vi.spyOn(KeloToastDetail, '_show').mockImplementation((m) => void toasts.push(m));
  });

  it('adds with a toast, takes the same area out silently, and a district under another filter is a second area', async () => {
    expect(CompareHelper.compare(item('d1'))).toBe(true);
    expect(CompareHelper.compare(item('d1', 2))).toBe(true);
    expect(CompareHelper.controllerChange.value).toBe(2);
    // The same district and filter under another name is the same area.
    expect(CompareHelper.compare(item('d1', 1, 'Tên khác'))).toBe(true);
    expect(CompareHelper.listCompare).toEqual([item('d1', 2)]);
    expect(toasts).toEqual(['Đã thêm so sánh.', 'Đã thêm so sánh.']);
    await settle();
    expect(await stored('COMPARE_DISTRICT')).toBe(item('d1', 2));
    // Taken out, it stays in the history; added again, it is not listed twice there.
    CompareHelper.compare(item('d1'));
    expect(CompareHelper.listCompareHistory).toEqual([item('d1'), item('d1', 2)]);
  });

  it('refuses a fifth area and an empty text, changing nothing', async () => {
    for (const d of ['a', 'b', 'c', 'd']) CompareHelper.compare(item(d));
    await settle();
    expect(CompareHelper.compare(item('e'))).toBe(false);
    expect(CompareHelper.compare('')).toBe(false);
    expect(toasts.at(-1)).toBe('Bạn chỉ có thể chọn tối đa 4 khu vực để so sánh');
    expect(CompareHelper.listCompare).toHaveLength(4);
    expect(CompareHelper.checkCompareHistory(item('e'))).toBe(false);
    expect(await stored('COMPARE_DISTRICT')).toBe(['a', 'b', 'c', 'd'].map((d) => item(d)).join(';'));
    // Removing one of the four still works.
    await CompareHelper.removeItem(1);
    expect(await stored('COMPARE_DISTRICT')).toBe(['a', 'c', 'd'].map((d) => item(d)).join(';'));
  });

  it('keeps the newest hundred in the history when a new area comes', () => {
    CompareHelper.listCompareHistory = Array.from({ length: 100 }, (_, i) => item('h' + i));
    CompareHelper.compare(item('new'));
    expect(CompareHelper.listCompareHistory).toHaveLength(100);
    expect(CompareHelper.listCompareHistory[0]).toBe(item('h1'));
    expect(CompareHelper.listCompareHistory.at(-1)).toBe(item('new'));
  });

  it('without toasts puts each new area first, so an apply ends in the reverse order', () => {
    for (const d of ['a', 'b', 'c']) CompareHelper.compareNoToast(item(d));
    expect(CompareHelper.listCompare).toEqual([item('c'), item('b'), item('a')]);
    expect(toasts).toEqual([]);
  });

  it('removing the only area stores "" and publishes 0; emptying writes ""', async () => {
    CompareHelper.compare(item('a'));
    await CompareHelper.removeItem(0);
    expect(CompareHelper.controllerChange.value).toBe(0);
    expect(await stored('COMPARE_DISTRICT')).toBe('');
    CompareHelper.compare(item('b'));
    CompareHelper.onRemoveAllList();
    await settle();
    expect(await stored('COMPARE_DISTRICT')).toBe('');
  });

  it('escapes ";" inside a name so the stored list splits into whole areas, read back as they were', async () => {
    const odd = item('x', 1, 'Quận; lạ');
    expect(odd).not.toContain(';');
    CompareHelper.compare(odd);
    CompareHelper.compare(item('y'));
    await settle();
    CompareHelper.listCompare = [];
    await CompareHelper.open();
    expect(CompareHelper.listCompare).toHaveLength(2);
    expect(CompareRequest.fromStored(CompareHelper.listCompare[0]!)?.name).toBe('Quận; lạ');
  });

  it('skips an unreadable stored entry in every check, the rest staying usable', () => {
    CompareHelper.listCompare = ['not json', '{"districtId":"z"}', item('a')];
    expect(CompareHelper.checkCompare(item('a'))).toBe(true);
    expect(CompareHelper.checkCompare('not json')).toBe(false);
    // Unreadable entries still hold their places among the four.
    expect(CompareHelper.compare(item('b'))).toBe(true);
    expect(CompareHelper.compare(item('c'))).toBe(false);
    CompareHelper.listCompare = ['not json', item('a')];
    expect(CompareHelper.compare(item('a'))).toBe(true);
    expect(CompareHelper.listCompare).toEqual(['not json']);
  });
});
