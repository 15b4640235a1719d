/*
 * Checks the wallet records in both directions: `read` on parsed JSON, `toJson` on what was read.
 * Malformed bodies go through `readReply`, where one wrong type anywhere must turn the whole reply
 * into undefined. The written side is checked for key order, for nulls in place of empty fields,
 * and for keys that are read but not written. The last table covers the order in which
 * `errorMessageOf` looks for a message.
 */
import { describe, expect, it } from 'vitest';
import { readReply, type JsonObject } from './strictJson';
import {
  EmployeeRecord,
  ModuleDetailTransactionRecord,
  TransactionHistoryModelRecord,
  WalletConfigTopupModelRecord,
  WalletInfoModelRecord,
  WalletInfoRecord,
  WalletMyBankModelRecord,
  WalletDetailTransactionRecord,
  errorMessageOf,
} from './walletRecords';

/**
 * The two wallets differ on purpose: one id is text and one a number, since `id` is read as 'any',
 * and the second holds nulls, so both must survive a round trip.
 */
const info = {
  name: 'An',
  email: 'an@example.com',
  email_verified: true,
  phone: '0912345678',
  phone_confirmed: true,
  status: 'ACTIVE',
  sub: 'u1',
  wallets: [
    {
      id: 'w-1',
      status: 1,
      balanceAmount: 1500000.5,
      walletTypeDisplayName: 'Tài khoản chính',
      walletTypeId: 1,
      freezeAmount: 0,
      totalAmount: 1500000.5,
      createTime: 1,
    },
    {
      id: 7,
      status: 1,
      balanceAmount: 0,
      walletTypeDisplayName: null,
      walletTypeId: 4,
      freezeAmount: null,
      totalAmount: 0,
      createTime: null,
    },
  ],
};

describe('the wallet records', () => {
  it('reads back what it wrote, ids of either type included', () => {
    // Passing through JSON text leaves what would really be sent, so a key left undefined would be
    // missing from the comparisons below.
    const written = JSON.parse(JSON.stringify(WalletInfoRecord.toJson(WalletInfoRecord.read(info))));
    expect(WalletInfoRecord.read(written)).toEqual(WalletInfoRecord.read(info));
    // Order counts here: moving a field within `WalletInfoRecord` fails this even when the values
    // are right.
    expect(Object.keys(written)).toEqual([
      'name',
      'email',
      'email_verified',
      'phone',
      'phone_confirmed',
      'status',
      'sub',
      'wallets',
    ]);
    expect(written.wallets[1]).toMatchObject({ id: 7, walletTypeDisplayName: null, createTime: null });
  });

  it('writes an absent list as null', () => {
    expect(WalletInfoRecord.toJson(WalletInfoRecord.read({ name: 'An' })).wallets).toBeNull();
  });

  // Each row breaks one type at a different depth. A balance of 1500000.5 passes as 'num', while
  // an account type of 1.5 fails as 'int'.
  it.each([
    ['a text status of the envelope', { status: 'true', data: info }],
    ['a number phone', { data: { ...info, phone: 912345678 } }],
    ['a text balance', { data: { ...info, wallets: [{ balanceAmount: '100' }] } }],
    ['a real account type', { data: { ...info, wallets: [{ walletTypeId: 1.5 }] } }],
    ['a wallet that is no object', { data: { ...info, wallets: [3] } }],
    ['data as a list', { data: [info] }],
  ])('fails the whole reply on %s', (_what, body) => {
    expect(readReply(body, WalletInfoModelRecord.read)).toBeUndefined();
  });

  // `createDate` is an 'int' in the history list but a 'date' in the detail, so a date text fails
  // only the former.
  it.each<[string, { read(o: JsonObject): unknown }, object]>([
    ['a text page total', TransactionHistoryModelRecord, { data: { total: '3' } }],
    [
      'a text creation time',
      TransactionHistoryModelRecord,
      { data: { transactions: [{ createDate: '2024-01-01' }] } },
    ],
    ['an unparsable detail date', ModuleDetailTransactionRecord, { createDate: 'hôm qua' }],
    ['a number default flag', WalletMyBankModelRecord, { data: [{ isDefault: 1 }] }],
    ['a number hotline', WalletConfigTopupModelRecord, { data: { hotlines: [19001234] } }],
  ])('fails on %s', (_what, def, body) => {
    expect(readReply(body, def.read)).toBeUndefined();
  });

  it('reads the company and member of a detail but writes neither, and only the app keys', () => {
    const body = {
      id: 5,
      createDate: '2024-03-05T10:20:00.000Z',
      org: { name: 'Kelo' },
      employee: { _id: 'u1', phone: null },
    };
    const detail = ModuleDetailTransactionRecord.read(body);
    expect(detail.org?.name).toBe('Kelo');
    const written = ModuleDetailTransactionRecord.toJson(detail);
    expect(written).not.toHaveProperty('org');
    // Both detail records spread `detailFields`, so this catches a module key leaking into the
    // output, while the count below catches a change to the shared fields themselves.
    expect(Object.keys(written)).toEqual(WalletDetailTransactionRecord.keys);
    expect(Object.keys(written)).toHaveLength(36);
  });

  it('writes a member without a name without the key, and an unset phone as null', () => {
    expect(EmployeeRecord.toJson({ _id: 'u1' })).toEqual({ _id: 'u1', phone: null, email: null });
  });

  // In the second row the empty `errors` list has no first entry, so the search moves on to
  // `validates`, which still wins over `message`. A body that is a list or a text gives undefined,
  // not the empty text.
  it.each([
    [{ errors: [{ key: 'amount', value: 'Số tiền sai' }], message: 'Lỗi' }, 'Số tiền sai'],
    [
      { errors: [], error: { validates: [{ key: 'a', value: 'Thiếu ngân hàng' }] }, message: 'Lỗi' },
      'Thiếu ngân hàng',
    ],
    [{ message: 'Ví bị khóa' }, 'Ví bị khóa'],
    [{ error: { message: 'Phiên hết hạn' } }, 'Phiên hết hạn'],
    [['a list'], undefined],
    ['a text', undefined],
  ])('picks the most specific message of %j', (body, message) => {
    expect(errorMessageOf(body)).toBe(message);
  });
});
