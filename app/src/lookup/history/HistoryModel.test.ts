/*
 * Checks how a history reply is parsed into a page of rows, and how a row's kind, area and time
 * turn into the texts the list shows. The parsing cases feed plain objects to
 * `HistoryModel.fromJson` and look at the resulting fields and getters. The text cases build their
 * input directly, without a reply, so a failure there points at the wording functions and not at
 * the parser.
 */
import { describe, expect, it } from 'vitest';
import { useTimeZone } from '../../core/dates/testTimeZone';
import {
  HistoryDataItem,
  HistoryModel,
  historyArea,
  historyKind,
  historyTime,
  History,
} from './HistoryModel';

// The expected times further down hold at UTC+7; in another zone the same instants would read
// differently.
useTimeZone('Asia/Ho_Chi_Minh');

describe('the history list reply', () => {
  it('reads a page with its count and rows, a row without place and with VN2000', () => {
    const m = HistoryModel.fromJson({
      error: { status: true, message: '' },
      data: {
        count: 3,
        rows: [
          {
            _id: 'a',
            category: 1,
            type: 2,
            createdAt: '2024-03-05T07:30:00.000Z',
            history: { lat: 21.01, lng: 105.8, ward: 'Láng Hạ' },
          },
          { _id: 'b', category: 2, history: null },
          { _id: 'c' },
        ],
      },
    })!;
    expect(m.data.count).toBe(3);
    const [a, b, c] = m.data.rows;
    expect([a!.isLandUse, a!.isVN2000, a!.history?.ward]).toEqual([true, true, 'Láng Hạ']);
    // A null `history` ends up undefined, the value the page tests for before it draws a row's
    // content.
    expect([b!.isLandUse, b!.history]).toEqual([false, undefined]);
    expect([c!.isLandUse, c!.isVN2000]).toEqual([false, false]);
  });

  it('reads an empty page as the last one and a missing count as no total', () => {
    const m = HistoryModel.fromJson({ error: { status: true }, data: { rows: [] } })!;
    expect(m.data.rows).toEqual([]);
    expect(m.data.count).toBeUndefined();
  });

  it.each([
    ['no status block', { data: { rows: [] } }],
    ['no page', { error: { status: true } }],
    ['no row list', { error: { status: true }, data: { count: 1 } }],
    ['a text', 'oops'],
  ])('does not fit with %s', (_name, json) => {
    // A missing `rows` is refused while an empty one is a valid page, so a malformed reply is not
    // taken for the end of the list.
    expect(HistoryModel.fromJson(json)).toBeUndefined();
  });
});

describe('how a history row reads', () => {
  it.each([
    [1, 'Kế hoạch sử dụng đất', 'ic_khsdd_history.svg'],
    [2, 'Xây dựng', 'ic_qhxd_history.svg'],
    [undefined, 'Xây dựng', 'ic_qhxd_history.svg'],
  ])('category %s is "%s"', (category, text, icon) => {
    expect(historyKind(new HistoryDataItem({ category }))).toEqual({ text, icon });
  });

  it.each([
    [{ ward: 'Láng Hạ', district: 'Đống Đa' }, 'Láng Hạ, Đống Đa'],
    [{ district: 'Đống Đa' }, 'Đống Đa'],
    [{ ward: '', district: 'Đống Đa' }, 'Đống Đa'],
    [{}, ''],
  ])('the area of %j is "%s"', (h, text) => {
    expect(historyArea(new History(h))).toBe(text);
  });

  it('writes the time of the lookup in the phone’s local time, or nothing', () => {
    expect(historyTime('2024-03-05T07:30:00.000Z')).toBe('05/03/2024 - 14:30');
    // 20:05 plus seven hours passes midnight, so the date moves to the 6th along with the clock.
    expect(historyTime('2024-03-05T20:05:00Z')).toBe('06/03/2024 - 03:05');
    expect(historyTime('hôm qua')).toBe('');
    expect(historyTime(undefined)).toBe('');
  });
});
