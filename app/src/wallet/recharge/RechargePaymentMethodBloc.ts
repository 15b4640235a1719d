/*
 * Loads the payment methods, tracks the chosen method and bank, and turns the payer's details into
 * a top-up order. Loading preselects the first method on offer; submitting checks phone, e-mail
 * and method in that order, sends the order, and hands an accepted one to the onOrdered callback.
 * The streams share one Lifetime, and code that resumes after a request checks it first, so an
 * answer arriving after disposal changes nothing.
 */
import {
  PaymentListRecord,
  WalletTopupResponseModelRecord,
  isValidEmail,
  type PaymentBank,
  type PaymentModel,
} from '@kelo/common';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { InputOptionObject, validatePhoneNumber } from '../../core/validation/ValidateUtil';

/**
 * Maps one to one to the service's names, on loading and again on ordering: vnPay is ONLINE_ATM,
 * transfer is BANK_TRANSFER.
 */
export type PaymentMethodType = 'vnPay' | 'transfer';

export interface PaymentChoice {
  model: PaymentModel;
  kind: PaymentMethodType;
}

export interface TopupOrder {
  amount: number;
  paymentMethodId: string;
  /**
   * Set only for a transfer. A vnPay order sends undefined even if bankCode still holds a bank
   * chosen earlier.
   */
  bankCode?: string;
  email: string;
  name: string;
  phone: string;
}

export interface RechargePaymentMethodDeps {
  getPaymentMethods: () => Promise<HttpAnswer>;
  /** The order, keyed by the tap that made it. */
  getTopup: (o: TopupOrder, key: string) => Promise<HttpAnswer>;
  newKey: () => string;
  toast: (text: string) => void;
  showErrorApi: (body: unknown) => void;
}

export interface TopupOutcome {
  transactionId: string;
  kind: PaymentMethodType;
  /**
   * Always present for vnPay, because _getTopup does not report such an order without it; a
   * transfer may lack it.
   */
  redirectUrl?: string;
}

/** The payment method page: the payer, a method and its bank, and the top-up order. */
export class RechargePaymentMethodBloc {
  private readonly life = new Lifetime();
  readonly loadingStream = this.life.subject(false);
  readonly listPaymentMethod = this.life.subject<PaymentChoice[]>([]);
  readonly currentPaymentMethod = this.life.subject<PaymentChoice | undefined>(undefined);
  readonly bankCode = this.life.subject('');
  readonly phoneValidation = new InputOptionObject();
  /**
   * Stays empty until an order is accepted and its answer carries an id.
   */
  transactionId = '';

  constructor(
    readonly amount: number,
    /** From the pack checkout the transfer is not offered. */
    readonly fromCheckout: boolean,
    private readonly deps: RechargePaymentMethodDeps,
    private readonly onOrdered: (o: TopupOutcome) => void,
  ) {}

  /** The methods offered on this page, in the service's order. */
  get shown(): PaymentChoice[] {
    const all = this.listPaymentMethod.value;
    return this.fromCheckout ? all.filter((m) => m.kind !== 'transfer') : all;
  }

  _initData(): Promise<void> {
    this.phoneValidation.message = 'Trường này bắt buộc';
    return this._getPaymentMethods();
  }

  async _getPaymentMethods(): Promise<void> {
    const a = await this.life.read(() => this.deps.getPaymentMethods());
    if (this.life.disposed) return;
    if (a.statusCode === 200) {
      // Built afresh on each load and published in one step, so a refresh replaces the list
      // instead of adding to it. Methods with other names are dropped, since an order can express
      // only these two.
      const kept: PaymentChoice[] = [];
      for (const model of PaymentListRecord.fromJson(a.data).data ?? []) {
        if (model.paymentMethodName === 'BANK_TRANSFER') kept.push({ model, kind: 'transfer' });
        else if (model.paymentMethodName === 'ONLINE_ATM') kept.push({ model, kind: 'vnPay' });
      }
      this.listPaymentMethod.next(kept);
    }
    // The first method shown: from the checkout a hidden transfer must never be the one ordered.
    const first = this.shown[0];
    // Runs after a failed load too, picking from whatever list is still held. A refresh therefore
    // returns the choice to the first method, and with an empty list the selection is left alone.
    if (first) this.onChangePaymentMethod(first);
  }

  /** A new method; a transfer frames the first bank of its first provider. */
  onChangePaymentMethod(choice: PaymentChoice): void {
    this.currentPaymentMethod.next(choice);
    // vnPay has no bank to choose, so the bank code is left untouched.
    if (choice.kind !== 'transfer') return;
    const first = choice.model.providers?.[0]?.banks?.[0];
    if (first) this.bankCode.next(first.bankCode ?? '');
  }

  /** The bank tiles under the current method: a transfer's first provider's banks. */
  get banks(): PaymentBank[] {
    const c = this.currentPaymentMethod.value;
    // A new array on each read, so a caller that reorders it does not disturb the loaded model.
    return c?.kind === 'transfer' ? [...(c.model.providers?.[0]?.banks ?? [])] : [];
  }

  onChangePaymentBank(code: string): void {
    this.bankCode.next(code);
  }

  /** True when the phone is refused. */
  onTextChangePhoneNumber(text: string): boolean {
    return validatePhoneNumber(text.trim(), this.phoneValidation).isError;
  }

  async onSummit(email: string, name: string, phone: string): Promise<void> {
    // Drops a second tap while an order is under way. No await comes between this check and the
    // raising of the flag in _getTopup, so two quick taps cannot both pass.
    if (this.loadingStream.value) return;
    // The validator records its refusal in phoneValidation, so the message can be read only after
    // the call.
    if (this.onTextChangePhoneNumber(phone)) return this.deps.toast(this.phoneValidation.message);
    const mail = email.trim();
    // The e-mail is optional: blank or only spaces passes, anything else must be valid.
    if (mail && !isValidEmail(mail)) return this.deps.toast('Email không đúng định dạng');
    const current = this.currentPaymentMethod.value;
    if (!current) return this.deps.toast('Chưa chọn phương thức thanh toán.');
    await this._getTopup(current, mail, name.trim(), phone.trim());
  }

  private async _getTopup(current: PaymentChoice, email: string, name: string, phone: string): Promise<void> {
    this.loadingStream.next(true);
    // The key is made once per order sent, after all checks have passed, so a refused tap uses
    // none and a later attempt gets a new one.
    const a = await this.deps.getTopup(
      {
        amount: this.amount,
        paymentMethodId: current.kind === 'vnPay' ? 'ONLINE_ATM' : 'BANK_TRANSFER',
        bankCode: current.kind === 'transfer' ? this.bankCode.value : undefined,
        email,
        name,
        phone,
      },
      this.deps.newKey(),
    );
    if (this.life.disposed) return;
    // Lowered before the answer is examined, so every outcome below leaves the page usable again.
    this.loadingStream.next(false);
    if (a.statusCode !== 200) return this.deps.showErrorApi(a.data);
    const data = WalletTopupResponseModelRecord.fromJson(a.data).data;
    if (!data?.transactionId) return;
    this.transactionId = data.transactionId;
    if (current.kind === 'vnPay' && !data.redirectUrl) return;
    this.onOrdered({ transactionId: data.transactionId, kind: current.kind, redirectUrl: data.redirectUrl });
  }

  dispose(): void {
    this.life.dispose();
  }
}
