import { PaymentListRecord, type PaymentModel, type WalletInfo } from '@kelo/common';
import type { PaymentMethodType } from '../../core/enums/enums';

/** A method the checkout offers: the service's entry and the kind the app acts on. */
export interface CheckoutMethod {
  model: PaymentModel;
  kind: PaymentMethodType;
}

/**
 * The checkout's methods from a "common/v4/payment-method" answer, in the service's order.
 * The bank transfer and unknown names are left out: the checkout cannot complete them.
 */
export function checkoutMethods(body: unknown): CheckoutMethod[] {
  const out: CheckoutMethod[] = [];
  for (const model of PaymentListRecord.fromJson(body).data ?? []) {
    if (model.paymentMethodName === 'ONLINE_ATM')
      out.push({
        model: {
          ...model,
          title: 'Thẻ ATM nội địa Internet Banking',
          description: 'Thanh toán qua cổng VNPAY',
        },
        kind: 'vnPay',
      });
    else if (model.paymentMethodName === 'EWALLET')
      out.push({ model: { ...model, title: 'Ví điện tử KeloPay' }, kind: 'wallet' });
    else if (model.paymentMethodName === 'QR_CODE')
      out.push({ model: { ...model, title: 'Chuyển khoản qua mã QR' }, kind: 'qrCode' });
  }
  return out;
}

/** The sum of every account's balance; 0 without wallet information. */
export function walletTotal(info: WalletInfo | undefined): number {
  return (info?.wallets ?? []).reduce((sum, w) => sum + (w.balanceAmount ?? 0), 0);
}

/** The first listed method of the chosen kind: a choice is kept as a kind. */
export function methodOfKind(
  methods: readonly CheckoutMethod[],
  kind?: PaymentMethodType,
): CheckoutMethod | undefined {
  return kind === undefined ? undefined : methods.find((m) => m.kind === kind);
}
