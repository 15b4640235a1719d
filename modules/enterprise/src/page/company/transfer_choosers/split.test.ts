/*
 * Checks how a total or separate figures become each member's share, and how the money and lookup
 * forms refuse a bad split. Shares are written into the members, so the tests read them back from
 * there, from the request bodies or from SplitState. The form checks are also run as plain
 * functions on figures, which shows their order without building a form.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Member } from '../../../model/EnterpriseModels';
import {
  firstLookupSplitFailure,
  MultipleTransferLookupBloc,
} from '../transfer_lookup/MultipleTransferLookupBloc';
import { firstSplitFailure, MultipleTransferMoneyBloc } from '../transfer_money/MultipleTransferMoneyBloc';
import { acceptAmount } from '../transfer_money/moneyInput';
import { equalShares, SplitState } from './split';

/**
 * Equal join dates make the sort leave the order alone, so id0, id1 and id2 keep their places and
 * shares can be asserted by position.
 */
const members = (...names: string[]) =>
  names.map((n, i) => Member.read({ _id: 'id' + i, fullName: { first: n }, joinedDate: '2024-01-01' }));

describe('an equal split', () => {
  it.each([
    ['money: 10.001 đ over 3', 10_001, 3, [3334, 3334, 3333]],
    ['money: 2.500 đ over 3', 2500, 3, [834, 833, 833]],
    ['money: 150.000 đ over 10', 150_000, 10, Array(10).fill(15_000)],
    ['lookups: 10 over 3', 10, 3, [4, 3, 3]],
    ['lookups: 2 over 3', 2, 3, [1, 1, 0]],
    ['nothing typed', 0, 4, [0, 0, 0, 0]],
  ])('%s', (_, total, n, shares) => {
    // For 10.001 over 3 the quotient is 3333 and the remainder 2, so the first two get 3334. With
    // 2 over 3 the quotient is 0, and the last member is left with nothing.
    expect(equalShares(total, n)).toEqual(shares);
  });

  it('writes the shares into the members the money body and the cards read', () => {
    const bloc = new MultipleTransferMoneyBloc(members('An', 'Bình', 'Cúc'));
    // The dot groups thousands: the typed text counts as 10001, not as ten and a fraction.
    bloc.onTextChangePrice('10.001');
    expect(bloc.members.map((m) => m.transferAmount)).toEqual([3334, 3334, 3333]);
    // The money body carries amounts as strings and trims the content, whereas the lookup body
    // below carries numbers.
    expect(bloc.buildMany(' thưởng ', 1).toJson()).toMatchObject({
      content: 'thưởng',
      payload: [
        { userId: 'id0', amount: '3334' },
        { userId: 'id1', amount: '3334' },
        { userId: 'id2', amount: '3333' },
      ],
      walletTypeId: 1,
    });
  });

  it('lookup shares go into the hand-over body as integers', () => {
    const bloc = new MultipleTransferLookupBloc(members('An', 'Bình', 'Cúc'));
    bloc.setTotal('10');
    expect(bloc.build('x').toJson().processings).toEqual([
      { to: 'id0', amount: 4 },
      { to: 'id1', amount: 3 },
      { to: 'id2', amount: 3 },
    ]);
  });
});

describe('switching the way of splitting', () => {
  it('empties the total and every own figure, leaving every share at 0', () => {
    const total = new BehaviorSubject('');
    const s = new SplitState(members('An', 'Bình'), total, 'transferAmount', acceptAmount);
    total.next('90000');
    // Leaving equal split discards the 90000, so the sum of 5000 comes from An's own figure alone.
    s.chooseMode(false);
    s.setOwn(s.members[0]!, '5.000');
    expect(s.sum).toBe(5000);
    s.chooseMode(true);
    // Going back to the own split proves that the 5.000 was erased, not merely hidden while equal
    // split was on.
    s.chooseMode(false);
    expect([total.value, s.sum, s.ownText(s.members[0]!)]).toEqual(['', 0, '']);
  });
  it('tapping the current way only empties the total', () => {
    const total = new BehaviorSubject('');
    const s = new SplitState(members('An', 'Bình'), total, 'transferLookupCount', acceptAmount);
    total.next('9');
    // Equal is already the current mode, so chooseMode returns right after emptying the total.
    s.chooseMode(true);
    expect([total.value, s.isEqualSplit.value]).toEqual(['', true]);
  });
});

describe('the several-members money form stops at its first failing check', () => {
  // The base passes every check, so each case changes only what should fail. Several cases break
  // later rules too: 'no content' also has a balance of 0 against a sum of 3000, and still must
  // report the content first.
  const base = { equal: true, digits: '3000', sum: 3000, content: 'x', balance: 3000, small: [] };
  it.each([
    ['equal, nothing typed', { digits: '', sum: 0, content: '' }, 'Nhập số tiền chuyển để tiếp tục'],
    ['equal, 0 typed', { digits: '0', sum: 0, content: '' }, 'Số tiền chuyển phải lớn hơn 0'],
    ['own, all empty', { equal: false, digits: '', sum: 0, content: '' }, 'Số tiền chuyển phải lớn hơn 0'],
    ['no content', { content: '', balance: 0 }, 'Nhập nội dung để tiếp tục'],
    [
      'blanks as content, one đồng over',
      { content: '  ', sum: 3001, digits: '3001' },
      'Số dư vượt quá khả dụng',
    ],
    ['exactly the balance', {}, undefined],
    [
      'shares under 1.000',
      { small: ['An', 'Bình', 'Cúc'], sum: 2500, digits: '2500' },
      'Số tiền chuyển cho An, Bình, Cúc tối thiểu 1000 VNĐ',
    ],
  ])('%s', (_, over, want) => {
    expect(firstSplitFailure({ ...base, ...over })).toBe(want);
  });

  it('own split names only the members under the minimum', () => {
    const bloc = new MultipleTransferMoneyBloc(members('An', 'Bình'));
    bloc.split.chooseMode(false);
    bloc.split.setOwn(bloc.members[0]!, '500');
    bloc.split.setOwn(bloc.members[1]!, '2.000');
    // The sum of 2500 fits the 10.000 balance, so the check gets as far as the minimum, where 500
    // fails and 2.000 passes.
    expect(bloc.firstFailure('x', 10_000)).toBe('Số tiền chuyển cho An tối thiểu 1000 VNĐ');
  });
});

describe('the several-members lookup form stops at its first failing check', () => {
  // An undefined available count must refuse like one that is too small, so nothing can be sent
  // before it is known. The last case matches 2 over 3 members, where the third share is 0.
  const base = { equal: true, total: '6', sum: 6, content: 'x', available: 6, empty: [] };
  it.each([
    ['equal, nothing typed', { total: '', sum: 0, content: '' }, 'Nhập số lượt chuyển để tiếp tục'],
    ['equal, 0 typed', { total: '0', sum: 0, content: '' }, 'Số lượt chuyển phải lớn hơn 0'],
    ['own, all at 0', { equal: false, total: '', sum: 0 }, 'Số lượt chuyển QH phải lớn hơn 0'],
    ['no content', { content: '', available: 0 }, 'Nhập nội dung để tiếp tục'],
    ['one more than available', { sum: 7, total: '7' }, 'Số dư vượt quá khả dụng'],
    ['before the count arrives', { available: undefined }, 'Số dư vượt quá khả dụng'],
    ['exactly what is available', {}, undefined],
    ['a member left at 0', { total: '2', sum: 2, empty: ['Cúc'] }, 'Số lượt chuyển cho Cúc tối thiểu 1 lượt'],
  ])('%s', (_, over, want) => {
    expect(firstLookupSplitFailure({ ...base, ...over })).toBe(want);
  });
});
