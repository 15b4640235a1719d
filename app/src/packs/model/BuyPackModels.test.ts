/*
 * Pins down the JSON a pack order is sent as and how strictly its answer is read. `order` builds a
 * request in which only the district list and the e-mail vary, and `answer` wraps a data object in
 * the envelope that `BuyPackPaymentModel.fromJson` expects. Refusals are observed through
 * `readStrict`, which turns a throw from the reader into a result whose `ok` is false.
 */
import { readStrict } from '@kelo/common';
import { describe, expect, it } from 'vitest';
import { BuyPackPaymentModel, RequestBuyPackModel, VirtualAccount } from './BuyPackModels';

const order = (listDistrictId?: string[], buyerEmail?: string) =>
  new RequestBuyPackModel({
    productId: 'p1',
    buyerPhone: '0912345678',
    buyerName: 'Nguyễn Văn A',
    buyerEmail,
    listDistrictId,
    viewType: 'app',
    paymentMethodId: '5',
    totalPrice: 199000,
    returnUrl: 'https://site.example/goi-dich-vu/xac-nhan-thanh-toan',
  });

describe('the order body', () => {
  // `Object.keys` follows insertion order, so moving a line in the literal of `toJson` fails this.
  // `listDistrictId` comes last because it is added after the literal, and `buyerEmail` is listed
  // although unset, since it is written as null.
  it('writes its keys in the order the service reads them, the token as "rt"', () => {
    expect(Object.keys(order(['d1']).toJson({ refreshToken: 'r' }))).toEqual([
      'buyerPhone',
      'buyerName',
      'buyerEmail',
      'productId',
      'rt',
      'totalPrice',
      'viewType',
      'paymentMethodId',
      'returnUrl',
      'listDistrictId',
    ]);
    expect(order().toJson({ refreshToken: 'r' }).rt).toBe('r');
  });

  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('has no district key for %s', (_, list) => {
    expect(order(list).toJson({})).not.toHaveProperty('listDistrictId');
  });

  // `JSON.stringify` drops undefined values, so the check on the text proves that the missing
  // e-mail really reaches the wire as null.
  it('sends the districts as given and a missing e-mail or token as null', () => {
    const body = order(['d1', 'd2']).toJson({});
    expect(body.listDistrictId).toEqual(['d1', 'd2']);
    expect(body.buyerEmail).toBeNull();
    expect(body.rt).toBeNull();
    expect(JSON.stringify(body)).toContain('"buyerEmail":null');
  });
});

/**
 * The status here is false, yet the answers below still read: the reader checks the type of
 * `status`, not its value.
 */
const answer = (data: Record<string, unknown>) => ({ error: { status: false, message: '' }, data });

describe('reading the order answer', () => {
  it('reads a QR order with its account and dates', () => {
    const read = BuyPackPaymentModel.fromJson(
      answer({
        transactionId: 't9',
        orderId: 41,
        orderCode: 'KM41',
        transactionTime: '2026-12-27T10:00:00Z',
        expireDate: '2027-01-26T10:00:00Z',
        transactionAmount: 199000,
        virtualAccount: {
          account_number: '9704001',
          account_name: 'KELO',
          equal_amount: 199000,
          qr_code: '000201',
          qr_code_image: '',
          description: 'KM41',
          logo_va: 'l',
          bank_va: 'b',
        },
      }),
    );
    expect(read.data.transactionId).toBe('t9');
    expect(read.data.orderCode).toBe('KM41');
    expect(read.data.expireDate?.getTime()).toBe(Date.parse('2027-01-26T10:00:00Z'));
    expect(read.data.virtualAccount?.accountNumber).toBe('9704001');
    expect(read.data.virtualAccount?.equalAmount).toBe(199000);
  });

  it('leaves the account out when the answer has none', () => {
    expect(BuyPackPaymentModel.fromJson(answer({ transactionId: 't' })).data.virtualAccount).toBeUndefined();
  });

  // The first three rows fail on the object checks in `BuyPackPaymentModel.fromJson`; the others
  // pass those and fail on one value deeper in `data`. A list does not count as an object.
  it.each([
    ['data missing', { error: {} }],
    ['data not an object', { error: {}, data: [] }],
    ['error missing', { data: {} }],
    ['an amount as text', answer({ transactionAmount: '199000' })],
    ['a date that is no date', answer({ expireDate: 'mai' })],
    ['an account that is a text', answer({ virtualAccount: '9704' })],
    ['an account amount with a fraction', answer({ virtualAccount: { equal_amount: 1.5 } })],
  ])('refuses an answer with %s', (_, body) => {
    expect(readStrict(() => BuyPackPaymentModel.fromJson(body)).ok).toBe(false);
  });

  // Only `account_number` has a value among the written keys, yet six come out, because the unset
  // ones are written as null.
  it('writes back without the order code, missing dates as null, the account without its logos', () => {
    const read = BuyPackPaymentModel.fromJson(
      answer({ orderCode: 'KM1', virtualAccount: { account_number: '1', logo_va: 'l', bank_va: 'b' } }),
    );
    const json = read.toJson().data as Record<string, unknown>;
    expect(json).not.toHaveProperty('orderCode');
    expect(json.expireDate).toBeNull();
    expect(Object.keys(json.virtualAccount as object)).toHaveLength(6);
    expect(json.virtualAccount).not.toHaveProperty('logo_va');
  });

  it('keeps a fully read account to six keys', () => {
    expect(Object.keys(new VirtualAccount('1', 'n', 2, 'q', 'i', 'd', 'l', 'b').toJson())).toHaveLength(6);
  });
});
