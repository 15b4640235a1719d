/*
 * Drives AdvantageBottomSheetBloc through taps on a small fixed set of groups and compares the
 * joined names, the rounded sum, the badge counts and the isolation of its copies. GROUPS is
 * shared by the cases, which works only because the bloc checks copies and leaves its input alone.
 */
import { describe, expect, it } from 'vitest';
import { MainData } from '../../../models/valuationOptions';
import { AdvantageBottomSheetBloc } from './AdvantageBottomSheetBloc';

const attr = (attribute_name: string, affected_rate: number) => ({
  attribute: attribute_name,
  affected_rate,
  attribute_name,
});
/**
 * The sub-group without attributes and the group without a sub-group name exercise the optional
 * fields that the bloc's loops have to tolerate.
 */
const GROUPS = [
  MainData.fromJson({
    factor_group_name_mobile: 'Vị trí',
    data: [
      { sub_factor_group_name: 'Môi trường', attributes: [attr('A', -0.1), attr('C', 0.125)] },
      { sub_factor_group_name: 'Giao thông', attributes: [attr('B', 0.05)] },
      { sub_factor_group_name: 'Trống' },
    ],
  }),
  MainData.fromJson({ factor_group_name_mobile: 'Hình dáng', data: [{ attributes: [attr('D', 0.3)] }] }),
];

describe('the pros-and-cons sheet', () => {
  // A tap is [tab, factor, sub-group]. In the third case D is tapped before A, yet the result
  // reads "A, D" because names follow the order of the groups.
  it.each([
    [
      'A then B of a later sub-group',
      [
        [0, 0, 0],
        [0, 0, 1],
      ],
      'A, B',
      -0.05,
    ],
    ['C alone rounds half away from zero', [[0, 1, 0]], 'C', 0.13],
    [
      'across tabs, in walk order',
      [
        [1, 0, 0],
        [0, 0, 0],
      ],
      'A, D',
      0.2,
    ],
    [
      'a factor checked twice is unchecked',
      [
        [0, 0, 0],
        [0, 0, 0],
      ],
      '',
      0,
    ],
  ])('%s', (_name, taps, content, point) => {
    const b = new AdvantageBottomSheetBloc(GROUPS);
    for (const [tab, j, k] of taps as [number, number, number][]) {
      // The tab goes first, since setCheckItem looks up the factor in the group that is current at
      // that moment.
      b.setTab(tab);
      b.setCheckItem(j, k);
    }
    const r = b.getResult();
    expect(r.content).toBe(content);
    expect(r.point).toBe(point);
  });

  it('counts badges per group and in all; "Đặt lại" clears them', () => {
    const b = new AdvantageBottomSheetBloc(GROUPS);
    b.setCheckItem(0, 0);
    b.setCheckItem(1, 0);
    // The two taps before this hit A and C in the first group; the same indexes 0, 0 now mean D,
    // which gives the counts 2 and 1.
    b.setTab(1);
    b.setCheckItem(0, 0);
    expect(b.listData$.value.map((g) => g.countCheck)).toEqual([2, 1]);
    expect(b.getDataCheck()).toBe(3);
    b.onSetAgain();
    expect(b.listData$.value.map((g) => g.countCheck)).toEqual([0, 0]);
    expect(b.getDataCheck()).toBe(0);
  });

  it("checks its own copies: the form's groups change only when the result is applied", () => {
    const b = new AdvantageBottomSheetBloc(GROUPS);
    b.setCheckItem(0, 0);
    expect(GROUPS[0]!.data![0]!.attributes![0]!.isCheck).toBe(false);
    const again = new AdvantageBottomSheetBloc(b.getResult().listData);
    expect(again.getDataCheck()).toBe(1);
  });

  it('with no group it applies nothing', () => {
    expect(new AdvantageBottomSheetBloc([]).getResult()).toEqual({ content: '', point: 0, listData: [] });
  });
});
