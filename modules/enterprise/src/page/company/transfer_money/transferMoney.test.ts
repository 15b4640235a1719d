/*
 * Checks the transfer code from the outside in: the JSON bodies, the rules of the amount field and
 * the one-member form, then the sending of a request. The first groups call plain functions with
 * tables of input and expected result. The sending group replaces fetch with a stub that hands out
 * whatever `reply` holds, and collects the notices in `toasts`; both belong to that group and are
 * set up anew for its tests. Bodies are compared as text or by key list where the order of the
 * keys matters, since toEqual would ignore it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { EnterpriseState } from '../../../EnterpriseState';
import { Member } from '../../../model/EnterpriseModels';
import { WalletInfo } from '../../../model/Account';
import {
  Payload,
  TransactionResponse,
  TransferConfirm,
  resentToken,
} from '../../../model/transactionResponse';
import { acceptAmount, groupDigits, suggestionsOf } from './moneyInput';
import {
  firstMoneyFailure,
  initialWallet,
  isOverBalance,
  sendTransferRequest,
  TransferMoneyBloc,
} from './TransferMoneyBloc';

/**
 * The first name and the phone are the strings the confirmation test looks for in the body. Change
 * them only together with that pattern, or the check passes without proving anything.
 */
const member = Member.fromJson({ _id: 'm1', fullName: { first: 'Châu', last: '' }, phone: '0977000201' })!;

describe('the transfer bodies', () => {
  // Goes through the bloc, so the typed "150.000" becomes "150000.0" and the padded content is
  // trimmed to "Thưởng". A new bloc for each call lets a test set ids on the result without
  // touching another's.
  const one = () => {
    const b = new TransferMoneyBloc();
    b.onTextChangePrice('150.000');
    return b.build(member, '  Thưởng  ', 1);
  };
  it('a request carries content, wallet and payload only, the one-member amount as a real number', () => {
    expect(JSON.stringify(one().toJson())).toBe(
      '{"content":"Thưởng","walletTypeId":1,"payload":[{"userId":"m1","amount":"150000.0"}]}',
    );
  });
  // The three fields are set after the build, and string keys keep their insertion order, so the
  // list shows where toJson places them.
  it('a confirmation puts id, code and token between the wallet and the payload', () => {
    const t = one();
    t.transactionId = 'tx';
    t.otpToken = 'tok';
    t.otpCode = '123456';
    expect(Object.keys(t.toJson())).toEqual([
      'content',
      'walletTypeId',
      'transactionId',
      'otpCode',
      'otpToken',
      'payload',
    ]);
    // The transfer can hold the members and an address for the pages to show; toJson must leave
    // both out of what is sent.
    expect(JSON.stringify(t.toJson())).not.toMatch(/Châu|0977000201|email|listMember/);
  });
  // The payload's text goes out as it was given, without the ".0" that the one-member form sends.
  it('a several-members amount is a whole number', () => {
    const t = new TransferConfirm('x', [new Payload('a', '150000')], 'o@x.vn', 3, { listMember: [member] });
    expect(t.toJson().payload).toEqual([{ userId: 'a', amount: '150000' }]);
  });
  it('the answer is written back with its error part as status then message', () => {
    // The input has data before error and message before status, so the expected text shows that
    // toJson sets its own order.
    const r = TransactionResponse.fromJson({
      data: { otpToken: 't', message: 'm', transactionId: 'x', status: 1 },
      error: { message: '', status: true },
    })!;
    expect(JSON.stringify(r.toJson())).toBe(
      '{"error":{"status":true,"message":""},"data":{"status":1,"transactionId":"x","message":"m","otpToken":"t"}}',
    );
  });
  // The token counts only at data.data.token; one level higher it is ignored, and an empty one is
  // the same as none.
  it.each([
    [{ data: { data: { token: 'n' } } }, 'n'],
    [{ data: { token: 'n' } }, undefined],
    [{ data: { data: { token: '' } } }, undefined],
    [undefined, undefined],
  ])('the resend token of %j is %j', (body, token) => {
    expect(resentToken(body)).toBe(token);
  });
});

describe('the amount field', () => {
  // "9.999.999.999.999" has 13 digits, so the whole edit is refused instead of being cut to 12.
  // "abc" leaves no digits, which is not over the limit, so the field empties and does not fall
  // back to "5".
  it.each([
    ['', '150.000', '150000'],
    ['999999999999', '9.999.999.999.999', '999999999999'],
    ['12', '012', '12'],
    ['5', 'abc', ''],
  ])('after %j, typing %j keeps %j', (prev, typed, kept) => {
    expect(acceptAmount(prev, typed)).toBe(kept);
  });
  it.each([
    ['1234567', '1.234.567'],
    ['100', '100'],
    ['', ''],
  ])('%j shows as %j', (digits, shown) => {
    expect(groupDigits(digits)).toBe(shown);
  });
  // "1.200" loses its dot before it is read, so n is 1200 and the first offer is 1200000. The
  // empty text fails the digits test and offers nothing, where Number('') would have given three
  // zeros.
  it.each([
    ['5', [5000, 50000, 500000]],
    ['1.200', [1200000, 12000000, 120000000]],
    ['', []],
  ])('typing %j suggests %j', (text, want) => {
    expect(suggestionsOf(text)).toEqual(want);
  });
});

describe('the one-member form', () => {
  // The rows follow the order of the checks. Being over the balance wins even over an empty
  // amount, and gives an inert result with no toast. Zero has its own message ahead of the
  // minimum, and the content is tested as typed, so two blanks pass.
  it.each([
    ['over the balance, whatever else', '', '', true, { inert: true }],
    ['no amount', '', 'x', false, { toast: 'Nhập số tiền chuyển để tiếp tục' }],
    ['zero', '0', 'x', false, { toast: 'Số tiền chuyển khoản phải khác 0' }],
    ['999', '999', 'x', false, { toast: 'Số tiền tối thiểu là 1.000 VND' }],
    ['no content', '1000', '', false, { toast: 'Nhập nội dung để tiếp tục' }],
    ['content of blanks', '1000', '  ', false, undefined],
  ])('%s', (_, digits, content, over, want) => {
    expect(firstMoneyFailure(digits, content, over)).toEqual(want);
  });
  // The comparison is strict: the whole balance of 300000 may be sent, one đồng more may not. An
  // empty amount is not over a balance of 0.
  it.each([
    ['', 0, false],
    ['300001', 300000, true],
    ['300000', 300000, false],
  ])('%j against %d is over: %s', (digits, balance, over) => {
    expect(isOverBalance(digits, balance)).toBe(over);
  });
  // A payment wallet of type 2 opens on 3, as type 3 does; without a payment wallet the form opens
  // on 1.
  it.each([
    [undefined, 1],
    [{ walletTypeId: 1 }, 1],
    [{ walletTypeId: 2 }, 3],
    [{ walletTypeId: 3 }, 3],
  ])('a payment wallet %j opens on wallet %d', (paymentConfig, want) => {
    expect(initialWallet(WalletInfo.fromJson({ wallets: [], paymentConfig }))).toBe(want);
  });
});

describe('sending the request', () => {
  const toasts: string[] = [];
  let reply: () => Promise<Response>;
  // The stub looks up `reply` at the time of the call, so a test may assign it after this setup.
  // Only fetch is restored afterwards; the EnterpriseState fields are simply set again.
  beforeEach(() => {
    toasts.length = 0;
    EnterpriseState.baseUrl = 'https://c.test/';
    EnterpriseState.showNotice = (m) => toasts.push(m);
    vi.stubGlobal('fetch', () => reply());
  });
  afterEach(() => vi.unstubAllGlobals());
  const send = () =>
    sendTransferRequest(
      new TransferConfirm('x', [new Payload('a', '1000.0')], 'giamdoc.moi@kelodemo.vn', 1),
      new BehaviorSubject(false),
    );

  // The mask "gi****i" fits the transfer's own address and comes without a date, so heldTo stays
  // undefined. "gi****c" does not fit it and comes with a date, and both go into the text.
  it.each([
    [
      'the profile’s address in full, where the code went there',
      { sentTo: 'gi****i@kelodemo.vn' },
      undefined,
    ],
    [
      'the address held before a change, and until when',
      { sentTo: 'gi****c@kelodemo.vn', sentUntil: '08/01/2027' },
      'gi****c@kelodemo.vn (email trước khi đổi, nhận mã đến 08/01/2027)',
    ],
    ['the profile’s address when they do not say', {}, undefined],
  ])('names %s', async (_, extra, heldTo) => {
    // Builds the Response inside the function because a response body can be read only once.
    reply = () =>
      Promise.resolve(Response.json({ data: { transactionId: 'tx', otpToken: 'tok', ...extra } }));
    const { transferConfirm } = await send();
    // The profile's address stays the transfer's, whatever the page shows.
    expect([transferConfirm.email, transferConfirm.heldTo]).toEqual(['giamdoc.moi@kelodemo.vn', heldTo]);
  });

  it('completes the transfer with the id and token', async () => {
    reply = () => Promise.resolve(Response.json({ data: { transactionId: 'tx', otpToken: 'tok' } }));
    const r = await send();
    expect([r.isSuccess, r.transferConfirm.transactionId, r.transferConfirm.otpToken]).toEqual([
      true,
      'tx',
      'tok',
    ]);
  });
  // The toasts are compared as a full list, so a second notice on top of the expected one fails
  // the case. The 503 row must show the network message alone, not the one for a missing
  // transaction id as well.
  it.each([
    [
      'a refusal shows its message',
      () => Response.json({ error: { message: 'Số dư tài khoản không đủ' } }, { status: 400 }),
      ['Số dư tài khoản không đủ'],
    ],
    [
      'a 200 without data is refused',
      () => Response.json({ error: { status: true } }),
      ['Không nhận được mã giao dịch, vui lòng thực hiện lại'],
    ],
    [
      'a network failure shows only the routine’s toast',
      () => Response.json({}, { status: 503 }),
      ['Lỗi mạng, Vui lòng thực hiện lại'],
    ],
  ])('%s', async (_, body, want) => {
    reply = () => Promise.resolve(body());
    const r = await send();
    expect(r.isSuccess).toBe(false);
    expect(r.transferConfirm.transactionId).toBeUndefined();
    expect(toasts).toEqual(want);
  });
});
