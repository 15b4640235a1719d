/*
 * Pins down the checkout's pure rules: the buyer checks, the summary rows, the order body, the
 * outcome of a pay tap, the button title and the view-time event. Three sample packs, two of them
 * spread from the first, cover the branches that depend on serviceCode. No page or service is
 * needed, since each rule is a function of its arguments.
 */
import { describe, expect, it } from 'vitest';
import { ServiceInfoModel } from '../model/ServiceInfoModel';
import {
  checkBuyer,
  orderRequest,
  payButtonTitle,
  payStep,
  summaryRows,
  viewPaymentEvent,
} from './checkoutRules';

/**
 * The e-mail defaults to empty, which passes, so a case about the name or the phone can leave it
 * out.
 */
const fields = (name: string, phone: string, email = '') => ({ name, phone, email });

describe('the buyer fields', () => {
  // Each row gives the typed fields and the messages expected, with {} for a valid form. Blanks
  // count differently by field: a name of one blank is trimmed and reported as missing, while an
  // e-mail of blanks is compared untrimmed, so it is not empty and fails the format check. A blank
  // after nine digits is trimmed away and does not make up the tenth.
  it.each([
    ['a name with diacritics and spaces', fields('Nguyễn Thị Ánh', '0912345678'), {}],
    ['an empty e-mail', fields('An', '0912345678', ''), {}],
    ['a good e-mail with blanks around', fields('An', '0912345678', ' an@kelo.vn '), {}],
    ['an empty name', fields(' ', '0912345678'), { name: 'Vui lòng nhập họ và tên' }],
    ['a name with an at sign', fields('an@b', '0912345678'), { name: 'Họ và tên không hợp lệ' }],
    ['a number beginning with 01', fields('An', '0112345678'), { phone: 'Số điện thoại không hợp lệ' }],
    ['nine digits', fields('An', '091234567'), { phone: 'Số điện thoại không hợp lệ' }],
    ['nine digits and a blank', fields('An', '091234567 '), { phone: 'Số điện thoại không hợp lệ' }],
    ['an e-mail of blanks', fields('An', '0912345678', '   '), { email: 'Email không hợp lệ' }],
    ['a bad e-mail', fields('An', '0912345678', 'an@'), { email: 'Email không hợp lệ' }],
  ])('%s', (_, f, shown) => {
    const r = checkBuyer(f, {});
    expect(r.valid).toBe(Object.keys(shown).length === 0);
    // A passed check leaves its key in place with undefined, so entries without a message are
    // dropped before the comparison.
    expect(Object.fromEntries(Object.entries(r.errors).filter(([, v]) => v))).toEqual(shown);
  });

  it('stops at the first failure: an empty name hides a bad phone, older messages after it stay', () => {
    // Both the name and the phone would fail, but the empty-name check runs first and returns, so
    // 'abc' is never looked at.
    const r = checkBuyer(fields('', 'abc'), { phone: 'old', email: 'older' });
    expect(r.errors).toEqual({ name: 'Vui lòng nhập họ và tên', phone: 'old', email: 'older' });
  });

  it('clears the messages of the checks that pass', () => {
    // The e-mail check comes last, so reaching its failure proves that the name and phone checks
    // passed and cleared 'old' on their way.
    const r = checkBuyer(fields('An', '0912345678', 'x'), { name: 'old', phone: 'old' });
    expect(r.errors).toEqual({ name: undefined, phone: undefined, email: 'Email không hợp lệ' });
  });
});

/**
 * Has no serviceCode, the case of a pack from the price table. Its usageTime is a bare number,
 * which the summary shows as '1 ngày'.
 */
const tablePack = new ServiceInfoModel({
  packageType: 'Gói Ngày',
  usageTime: '1',
  totalPrice: 19000,
  productId: 'p',
  itemType: 'Gói ngày',
  title: 'Ngày',
});
/**
 * For this code the title holds the number of lookups, 50. The district list is there to show that
 * the order drops it.
 */
const luot = new ServiceInfoModel({
  ...tablePack,
  serviceCode: 'MAPLUOTSHOW',
  title: '50',
  listDistrictId: ['d'],
});
/**
 * Here usageTime already carries its unit, so the summary shows '3 tháng' as it stands, and the
 * event takes the '3' before the blank.
 */
const quan = new ServiceInfoModel({
  ...tablePack,
  serviceCode: 'MAPQUANSHOW',
  usageTime: '3 tháng',
  districtText: '2 quận',
  listDistrictId: ['d1', 'd2'],
  totalPrice: 1200000,
});

describe('the summary', () => {
  // Rows are compared as arrays, so their order counts too. The district pack gains a row for its
  // districts and keeps the days; the lookup pack shows its count in place of the days.
  it.each([
    [
      'a price-table pack',
      tablePack,
      [
        ['Tên gói', 'Gói Ngày'],
        ['Số ngày sử dụng', '1 ngày'],
        ['Thành tiền (gồm VAT)', '19.000 đ'],
        ['Khuyến mãi', '0đ'],
      ],
    ],
    [
      'a lookup pack',
      luot,
      [
        ['Tên gói', 'Gói Ngày'],
        ['Số lượt', '50'],
        ['Thành tiền (gồm VAT)', '19.000 đ'],
        ['Khuyến mãi', '0đ'],
      ],
    ],
    [
      'a district pack with a month option',
      quan,
      [
        ['Tên gói', 'Gói Ngày'],
        ['Số quận', '2 quận'],
        ['Số ngày sử dụng', '3 tháng'],
        ['Thành tiền (gồm VAT)', '1.200.000 đ'],
        ['Khuyến mãi', '0đ'],
      ],
    ],
  ])('%s', (_, info, rows) => expect(summaryRows(info)).toEqual(rows));
});

describe('the order a pay tap sends', () => {
  it('trims the buyer, sends an empty e-mail as none and returns to the site page', () => {
    // The method id goes in as the number 5 and comes out as the string '5'. The base ends in a
    // slash, so the return path follows it directly.
    const body = orderRequest(quan, fields(' An ', ' 0912345678 ', ''), 5, 'https://tra.example/').toJson({});
    expect(body).toMatchObject({
      buyerName: 'An',
      buyerPhone: '0912345678',
      buyerEmail: null,
      paymentMethodId: '5',
      viewType: 'app',
      totalPrice: 1200000,
      returnUrl: 'https://tra.example/goi-dich-vu/xac-nhan-thanh-toan',
      listDistrictId: ['d1', 'd2'],
    });
  });

  it.each([
    ['a lookup pack, whatever it holds', luot],
    ['a price-table pack', tablePack],
  ])('carries no districts for %s', (_, info) => {
    // Asks for the key to be absent, which is stricter than a null value. The lookup pack loses a
    // list it had; the price-table pack never had one.
    expect(orderRequest(info, fields('An', '0912345678'), 5, '').toJson({})).not.toHaveProperty(
      'listDistrictId',
    );
  });
});

describe('a pay tap', () => {
  // Passes each check, with the price equal to the wallet total, so every case below changes only
  // what it is about.
  const ready = {
    signedIn: true,
    walletLinked: true,
    fieldsValid: true,
    price: 100,
    walletTotal: 100,
  } as const;
  // The balance test is a strict comparison: 100 against 100 sends, 101 against 100 is short. It
  // applies to the wallet alone, so the gateway sends at 101 as well.
  it.each([
    ['a guest, even with good fields', { ...ready, signedIn: false }, 'signIn'],
    [
      'an unlinked wallet, by gateway too',
      { ...ready, walletLinked: false, kind: 'vnPay' as const },
      'linkWallet',
    ],
    ['bad fields', { ...ready, fieldsValid: false }, 'invalid'],
    ['a wallet total equal to the price', { ...ready, kind: 'wallet' as const }, 'send'],
    ['one đồng short', { ...ready, kind: 'wallet' as const, price: 101 }, 'shortBalance'],
    ['the gateway beyond the wallet total', { ...ready, kind: 'vnPay' as const, price: 101 }, 'send'],
  ])('%s', (_, p, step) => expect(payStep(p)).toBe(step));

  it.each([
    [undefined, 'Thanh toán'],
    ['wallet' as const, 'Thanh toán'],
    ['vnPay' as const, 'Đến cổng thanh toán VNPAY'],
  ])('titles the button for %s', (kind, title) => expect(payButtonTitle(kind)).toBe(title));
});

describe('the view-time event', () => {
  it('sends nothing before a whole second', () => expect(viewPaymentEvent(quan, 0)).toBeUndefined());

  // MONTH_CHOSEN is the part of usageTime before the first blank, '3' from '3 tháng', and the
  // lookup pack has none. Blanks are removed from the item type, so 'Gói ngày' becomes 'Góingày',
  // while the package type keeps its own.
  it.each([
    [
      quan,
      { TIME: '7', TOTAL_PRICE: 1200000, PACKAGE_TYPE: 'Gói Ngày', MONTH_CHOSEN: '3', ITEM_TYPE: 'Góingày' },
    ],
    [luot, { TIME: '7', TOTAL_PRICE: 19000, PACKAGE_TYPE: 'Gói Ngày', ITEM_TYPE: 'Góingày' }],
  ])('reports the time and the pack', (info, props) => expect(viewPaymentEvent(info, 7)).toEqual(props));
});
