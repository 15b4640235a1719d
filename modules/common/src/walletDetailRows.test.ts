/*
 * Checks what a wallet transaction's detail view lists: the rows chosen by transaction type,
 * payment method and status, the time text, and the two accounts a top-up receipt names. Each case
 * passes a partial record and compares the whole result, so the tables also fix what is shown when
 * a field is absent.
 */
import { describe, expect, it } from 'vitest';
import type { WalletDetailTransaction } from './walletRecords';
import { dateTimeText, kindRows, receiptAccounts } from './walletDetailRows';

/**
 * Flattens rows to texts that are easy to compare: a titled row becomes "title: value", and a row
 * without a title is named by its first key, such as "timeline" or "bank".
 */
const titles = (d: WalletDetailTransaction) =>
  kindRows(d).map((r) => ('title' in r ? `${r.title}: ${r.value}` : Object.keys(r)[0]));

describe('the detail by kind', () => {
  // Status changes the rows within one kind. A withdrawal with status 1 shows its amount and a
  // timeline, while with status 3 the fee and amount become "--" and the reason closes the list.
  // The account number "0123456789" shows as "****6789", but the four digits "1234" stay whole.
  it.each<[string, WalletDetailTransaction, string[]]>([
    [
      'a withdrawal done',
      {
        transactionTypeId: 302,
        paymentMethodId: 6,
        status: 1,
        actualReceivedAmount: 1_500_000,
        bankName: 'TCB',
        bankAccountNumber: '0123456789',
      },
      [
        'Tài khoản nguồn: TKKM1',
        'Tài khoản nhận: TCB - ****6789',
        'Phí giao dịch: 0đ',
        'Số tiền chuyển vào TK: 1.500.000đ',
        'timeline',
      ],
    ],
    [
      'a withdrawal failed',
      { transactionTypeId: 302, paymentMethodId: 6, status: 3, reason: 'Sai', bankAccountNumber: '1234' },
      [
        'Tài khoản nguồn: TKKM1',
        'Tài khoản nhận:  - 1234',
        'Phí giao dịch: --',
        'Số tiền chuyển vào TK: --',
        'Lý do: Sai',
      ],
    ],
    [
      'a transfer done without movements',
      { transactionTypeId: 101, paymentMethodId: 3, status: 1, walletTransactions: [], paymentMethod: 'CK' },
      ['Tài khoản nguồn: --', 'Phương thức: CK'],
    ],
    [
      'a transfer awaiting',
      { transactionTypeId: 101, paymentMethodId: 3, status: 4 },
      ['Tài khoản nhận tiền: Tài khoản chính', 'Tài khoản nguồn: --', 'Phương thức: ', 'bank'],
    ],
    ['a gateway top-up still processing', { transactionTypeId: 101, paymentMethodId: 1, status: 2 }, []],
    [
      'a pack paid by QR transfer',
      {
        transactionTypeId: 201,
        paymentMethodId: 7,
        status: 1,
        paymentMethod: 'QR',
        transactionDetail: 'Gói quận',
      },
      ['Phương thức: QR', 'Nội dung: Gói quận'],
    ],
    [
      'a pack awaiting its QR transfer',
      {
        transactionTypeId: 201,
        paymentMethodId: 7,
        status: 2,
        paymentMethod: 'QR',
        transactionDetail: 'Gói quận',
      },
      ['Phương thức: QR', 'Nội dung: Gói quận'],
    ],
    [
      'a pack whose QR transfer failed',
      { transactionTypeId: 201, paymentMethodId: 7, status: 3, paymentMethod: 'QR', reason: 'Hết hạn' },
      ['Phương thức: QR', 'Nội dung: ', 'Lý do: Hết hạn'],
    ],
    [
      'an affiliate reward',
      { transactionTypeId: 102, paymentMethodId: 5, status: 1 },
      ['Tài khoản nhận tiền: TKKM1', 'Nội dung: '],
    ],
    ['a refund', { transactionTypeId: 501, paymentMethodId: 5, status: 1 }, []],
  ])('%s', (_what, d, rows) => {
    // Row order and count are compared too; an empty list means the kind adds no rows of its own.
    expect(titles(d)).toEqual(rows);
  });

  // 23:40 UTC plus seven hours is 06:40 the next day; 08:00 at +02:00 is 06:00 UTC, so 13:00 in
  // Vietnam. A time without a zone keeps its clock as written.
  it.each([
    ['a UTC time, on the next Vietnamese day', '2024-03-05T23:40:00.000Z', '06/03/2024 06:40'],
    ['a time with its offset', '2024-03-05T08:00:00+02:00', '05/03/2024 13:00'],
    ['a time without a zone, as the services write it', '2024-03-05T23:40:00', '05/03/2024 23:40'],
    ['no time', undefined, ''],
    ['a text that is no time', 'hôm qua', ''],
  ])("writes %s in Vietnam's time", (_, iso, text) => {
    // An absent time and an unreadable one both give the empty text, not an error.
    expect(dateTimeText(iso)).toBe(text);
  });
});

describe('the accounts a top-up receipt names', () => {
  // The receiving account follows the wallet movement's type: 1001 gives the main account and 1003
  // "TKKM 2". A top-up with no movements yet still names the main account. The source is whichever
  // bank name the record carries, or "--" when it has none.
  it.each<[string, WalletDetailTransaction, { receiving: string; source: string }]>([
    [
      'a card top-up paid and posted',
      {
        transactionType: 'Nạp tiền',
        bankName: 'VCB',
        walletTransactions: [{ walletTransactionTypeId: 1001 }],
      },
      { receiving: 'Tài khoản chính', source: 'VCB' },
    ],
    [
      'a card top-up not yet posted',
      { transactionType: 'Nạp tiền', bankDisplayName: 'Vietcombank' },
      { receiving: 'Tài khoản chính', source: 'Vietcombank' },
    ],
    [
      'a credit to a promotion account, no bank named',
      { walletTransactions: [{ walletTransactionTypeId: 1003 }] },
      { receiving: 'TKKM 2', source: '--' },
    ],
  ])('%s', (_, d, accounts) => {
    expect(receiptAccounts(d)).toEqual(accounts);
  });
});
