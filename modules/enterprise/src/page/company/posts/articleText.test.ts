/*
 * Pins the text and colour rules of a post card: state, title, badge, price line and demand code.
 * Posts are built from JSON through `Articles.fromJson`, so the cases also cover how absent and
 * empty fields come through that parsing.
 */
import { describe, expect, it } from 'vitest';
import { Articles } from '../../../model/article/Articles';
import {
  badgeOf,
  Demand,
  EnumDemand,
  getDemandFrovIzudu,
  getPricePreview,
  statusOf,
  titleOf,
} from './articleText';

const post = (json: Record<string, unknown>) => Articles.fromJson(json)!;
/**
 * The package title stays "Tin VIP" at every rank, so the priority alone decides which title or
 * badge rule applies.
 */
const vip = (priority: number, title: string, color = '#E03C31') =>
  post({ title, subscriptionPriority: priority, subscription: { color, title: { vi_VN: 'Tin VIP' } } });

describe('a post card', () => {
  // 3 has no entry in the state table and `undefined` skips the lookup; both end in the unknown
  // label. State 9 shares that label's colour, so only the text tells them apart.
  it.each([
    [9, 'Tin đã xóa', '#FB803C'],
    [3, 'Tin không xác định', '#FB803C'],
    [undefined, 'Tin không xác định', '#FB803C'],
    [11, 'Tin bị hạ (tự hạ)', '#FF6D64'],
  ])('shows the state %s as %j in %s', (filterAccess, label, color) => {
    expect(statusOf(post({ filterAccess }))).toEqual({ label, color });
  });

  it.each([
    ['a plain post keeps its title', 1, 'NHÀ PHỐ Q1', 'NHÀ PHỐ Q1'],
    ['a VIP title in capitals is put in sentence case', 2, 'NHÀ PHỐ Q1', 'Nhà phố q1'],
    ['a VIP title with a lower-case letter stays', 2, 'Nhà phố Q1', 'Nhà phố Q1'],
    ['an accented lower-case letter counts as none', 2, 'ĐẤT ở', 'Đất ở'],
    ['a higher package shouts', 3, 'Nhà phố q1', 'NHÀ PHỐ Q1'],
  ])('%s', (_, priority, title, shown) => {
    expect(titleOf(vip(priority, title)).text).toBe(shown);
  });

  // Rank 1 wins over the package it carries, hence grey despite #E03C31. An empty colour counts as
  // missing and falls back to green.
  it.each([
    ['a plain post: grey "Thường"', vip(1, 'x'), 'Thường', '#B6B6B6'],
    ['a VIP post: its package title without "Tin", in its colour', vip(3, 'x'), 'VIP', '#E03C31'],
    ['a package without colour: green', vip(2, 'x', ''), 'VIP', '#4CAF50'],
    ['no package: "Thường" in green', post({ subscriptionPriority: 2 }), 'Thường', '#4CAF50'],
  ])('badges %s', (_, a, text, color) => {
    expect(badgeOf(a)).toEqual({ text, color });
  });

  it('colours a VIP title with its package and a plain one dark', () => {
    expect(titleOf(vip(2, 'x')).color).toBe('#E03C31');
    expect(titleOf(vip(1, 'x')).color).toBe('#4C4B5D');
  });

  // The two labels treat empty text differently: an empty price label still wins over a unit
  // price, while an empty unit price falls through to "Thương lượng".
  it.each([
    ['a price label, lower-cased', { priceLabel: '5 Tỷ' }, '5 tỷ'],
    ['an empty price label as it is', { priceLabel: '', unitPriceLabel: '50 Triệu/m²' }, ''],
    ['the unit price without a price', { unitPriceLabel: '50 Triệu/m²' }, '50 triệu/m²'],
    ['an empty unit price', { unitPriceLabel: '' }, 'Thương lượng'],
    ['neither', {}, 'Thương lượng'],
  ])('prices %s', (_, json, text) => {
    expect(getPricePreview(post(json))).toBe(text);
  });

  // "ban_gap" is in no demand entry, so it falls back to `forSale`, just as a missing code does.
  it.each([
    ['cho_thue', EnumDemand.lease],
    ['can_thue', EnumDemand.needEmploy],
    ['ban_gap', EnumDemand.forSale],
    [undefined, EnumDemand.forSale],
  ])('reads the demand %j', (code, demand) => {
    expect(Demand.getEnum(code)).toBe(demand);
    expect(getDemandFrovIzudu(code)).toBe(demand);
  });
});
