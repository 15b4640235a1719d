/*
 * Pins down the total a receipt shows, the spacing of its amount text and the matching of
 * transaction rows to members. All inputs are models built in memory, so no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { Member } from '../../../model/EnterpriseModels';
import { TransactionHistoryModel } from '../../../model/transactionHistoryModel';
import { Payload, TransferConfirm } from '../../../model/transactionResponse';
import { formatFiledNewDouble } from '../../../Util/texts';
import { pairCodes, receiptTotal } from './TransferResultBloc';

const member = (id: string) => Member.fromJson({ _id: id })!;

describe('the receipt', () => {
  it.each([
    ['one member, a real-number amount', ['1500000.0'], undefined, 1500000],
    [
      'several members, summed',
      ['100000', '200000', '300000'],
      [member('a'), member('b'), member('c')],
      600000,
    ],
    ['one member, an empty amount', [''], undefined, 0],
  ])('%s', (_, amounts, listMember, total) => {
    // Amounts travel as strings, and listMember stays undefined for a single receiver. An empty
    // amount must count as 0 rather than turn the total into NaN.
    const t = new TransferConfirm(
      'x',
      amounts.map((a, i) => new Payload('u' + i, a)),
      '',
      1,
      { listMember },
    );
    expect(receiptTotal(t)).toBe(total);
  });

  it('writes the amount with a no-break space before the đ', () => {
    // The escape keeps the no-break space visible here: an ordinary space would look the same on
    // screen but fail toBe.
    expect(`- ${formatFiledNewDouble(1500000)}đ`).toBe('- 1.500.000\u00A0đ');
  });

  it.each([
    ['as many rows as members', 3, ['11', '12', '13']],
    ['fewer rows: the rest keep no code', 1, ['11', '', '']],
    ['no rows', 0, ['', '', '']],
  ])('pairs codes by position: %s', (_, rows, codes) => {
    const members = [member('a'), member('b'), member('c')];
    // Numeric ids starting at 11 cannot be mistaken for row indexes, and they must come out as
    // strings. With one row, only the first member gets '11'.
    const answer = TransactionHistoryModel.fromJson({
      data: { transactions: Array.from({ length: rows }, (_, i) => ({ id: 11 + i, amount: 1000 })) },
    })!;
    // The codes are written into the members themselves, so the assertion reads the same array
    // that was passed in.
    pairCodes(members, answer.data!.transactions!);
    expect(members.map((m) => m.transactionCode)).toEqual(codes);
  });

  it('keeps an absent key of a row unset and writes it back as null', () => {
    const row = TransactionHistoryModel.fromJson({ data: { transactions: [{ id: 1 }] } })!.data!
      .transactions![0]!;
    expect(row.amountSign).toBeUndefined();
    expect(row.toJson().statusName).toBeNull();
    expect(TransactionHistoryModel.fromJson({ data: {} })!.data!.transactions).toBeUndefined();
  });
});
