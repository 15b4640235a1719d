import { intToPrice } from '@kelo/common';
import type { PaymentMethodType } from '../../core/enums/enums';
import { isValidEmail, validateName, validatePhoneNumberString } from '../../core/validation/ValidateUtil';
import { RequestBuyPackModel } from '../model/BuyPackModels';
import { usageTimeText } from '../packText';
import type { ServiceInfoModel } from '../model/ServiceInfoModel';

/** What the buyer typed, as typed. */
export interface BuyerFields {
  name: string;
  phone: string;
  email: string;
}

/** The message under each buyer field; undefined shows none. */
export interface BuyerErrors {
  name?: string;
  phone?: string;
  email?: string;
}

type Check = { field: keyof BuyerErrors; fails: (f: BuyerFields) => boolean; message: string };

// In order; the first failure stops the run and later fields keep their message.
const CHECKS: readonly Check[] = [
  { field: 'name', fails: (f) => f.name.trim() === '', message: 'Vui lòng nhập họ và tên' },
  { field: 'phone', fails: (f) => f.phone.trim() === '', message: 'Vui lòng nhập số điện thoại' },
  { field: 'name', fails: (f) => !validateName(f.name.trim()), message: 'Họ và tên không hợp lệ' },
  {
    field: 'phone',
    fails: (f) => !validatePhoneNumberString(f.phone.trim()),
    message: 'Số điện thoại không hợp lệ',
  },
  // A field of blanks is not empty: it is checked, and fails.
  {
    field: 'email',
    fails: (f) => f.email !== '' && !isValidEmail(f.email.trim()),
    message: 'Email không hợp lệ',
  },
];

/** Checks the buyer's fields; a passing check clears its own field's message. */
export function checkBuyer(
  fields: BuyerFields,
  before: BuyerErrors,
): { valid: boolean; errors: BuyerErrors } {
  const errors: BuyerErrors = { ...before };
  for (const c of CHECKS) {
    if (c.fails(fields)) {
      errors[c.field] = c.message;
      return { valid: false, errors };
    }
    errors[c.field] = undefined;
  }
  return { valid: true, errors };
}

/** The page of the lookup site a gateway payment returns to. */
export const RETURN_PATH = 'goi-dich-vu/xac-nhan-thanh-toan';

/** The order as the checkout sends it. */
export function orderRequest(
  info: ServiceInfoModel,
  fields: BuyerFields,
  paymentMethodId: number,
  siteBase: string,
): RequestBuyPackModel {
  const email = fields.email.trim();
  return new RequestBuyPackModel({
    buyerEmail: fields.email !== '' ? email : undefined,
    buyerName: fields.name.trim(),
    buyerPhone: fields.phone.trim(),
    paymentMethodId: String(paymentMethodId),
    returnUrl: siteBase + RETURN_PATH,
    viewType: 'app',
    listDistrictId: info.serviceCode === 'MAPLUOTSHOW' ? undefined : info.listDistrictId,
    productId: info.productId,
    totalPrice: info.totalPrice,
  });
}

export const payButtonTitle = (kind?: PaymentMethodType): string =>
  kind === 'vnPay' ? 'Đến cổng thanh toán VNPAY' : 'Thanh toán';

/** Why a pay tap sends nothing, or "send"; checked in this order. */
export type PayStep = 'signIn' | 'linkWallet' | 'invalid' | 'shortBalance' | 'send';

export function payStep(p: {
  signedIn: boolean;
  walletLinked: boolean;
  fieldsValid: boolean;
  kind?: PaymentMethodType;
  price: number;
  walletTotal: number;
}): PayStep {
  if (!p.signedIn) return 'signIn';
  if (!p.walletLinked) return 'linkWallet';
  if (!p.fieldsValid) return 'invalid';
  if (p.kind === 'wallet' && p.price > p.walletTotal) return 'shortBalance';
  return 'send';
}

/** The summary rows: title and value. */
export function summaryRows(info: ServiceInfoModel): [string, string][] {
  const rows: [string, string][] = [['Tên gói', info.packageType]];
  if (info.serviceCode === 'MAPLUOTSHOW') rows.push(['Số lượt', info.title]);
  if (info.serviceCode === 'MAPQUANSHOW') rows.push(['Số quận', info.districtText ?? '']);
  if (info.serviceCode !== 'MAPLUOTSHOW') rows.push(['Số ngày sử dụng', usageTimeText(info.usageTime)]);
  rows.push(['Thành tiền (gồm VAT)', intToPrice(info.totalPrice) + ' đ'], ['Khuyến mãi', '0đ']);
  return rows;
}

/** The properties of "VIEW_PAYMENT", or undefined when no whole second was spent. */
export function viewPaymentEvent(
  info: ServiceInfoModel,
  seconds: number,
): Record<string, unknown> | undefined {
  if (seconds === 0) return undefined;
  const props: Record<string, unknown> = {
    TIME: String(seconds),
    TOTAL_PRICE: info.totalPrice,
    PACKAGE_TYPE: info.packageType,
  };
  if (info.serviceCode !== 'MAPLUOTSHOW') props.MONTH_CHOSEN = info.usageTime.split(' ')[0];
  props.ITEM_TYPE = info.itemType.replace(/ /g, '');
  return props;
}
