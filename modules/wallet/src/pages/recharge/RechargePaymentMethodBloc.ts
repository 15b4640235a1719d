/*
 * Carries a top-up from the choice of method to its result. RechargePaymentMethodBloc loads the
 * methods, preselects the first, checks the buyer, and sends one order at a time; a good answer
 * goes to onOrdered as an id with an optional redirect address. RechargeResultTransactionBloc
 * later reads that transaction back by its id and reports the outcome to the host's hooks. The
 * address helpers decide which payment page may be opened and which finished page counts as a
 * return. Host name, profile and service bases come from the shared WalletState.
 */
import {
  PaymentListRecord,
  WalletDetailTransactionModelRecord,
  WalletTopupResponseModelRecord,
  isValidEmail,
  readReply,
  type PaymentBank,
  type PaymentModel,
  type WalletDetailTransaction,
} from '@kelo/common';
import { ApiService } from '../../ApiService';
import { newIdempotencyKey } from '../../HttpHelper';
import { ProjectUtil } from '../../ProjectUtil';
import { KeloToastDetail } from '../../ui/Toast';
import { WalletState } from '../../WalletState';
import {
  BaseStateError,
  BaseStateLoaded,
  BaseStateLoading,
  Bloc,
  type BaseState,
  type InputOptionObject,
} from '../../ui/Bloc';

export type PaymentMethodType = 'vnPay' | 'transfer' | 'wallet' | 'office';
/**
 * These words go to the host's payment tracking. The Record type makes the compiler ask for an
 * entry when a kind is added.
 */
export const PAYMENT_KIND_TEXT: Record<PaymentMethodType, string> = {
  vnPay: 'VnPay',
  transfer: 'Transfer',
  wallet: 'Wallet',
  office: 'Office',
};

/**
 * The kind is fixed when the method list is read and travels with the model, so later code chooses
 * the order call by kind instead of comparing names again.
 */
export interface PaymentChoice {
  model: PaymentModel;
  kind: PaymentMethodType;
}

/** The phone check of the wallet's forms. */
export function validatePhoneNumber(text: string): InputOptionObject {
  if (text === '') return { isError: true, message: 'Số điện thoại không được để trống!' };
  const bad = { isError: true, message: 'Số điện thoại không đúng định dạng' };
  // Wants digits only, a leading 0, a second digit other than 0, 1, 2 or 6, and at least ten
  // characters. "0912345678" passes, "0212345678" fails on its second digit, and "091234567" is
  // too short. Spaces fail the digit test, so the submit trims the text first.
  if (!text.startsWith('0') || /^0[0126]/.test(text) || !/^\d+$/.test(text) || text.length < 10) return bad;
  return { isError: false };
}

const TYPING_EMAIL = /^[A-Za-z0-9._]+@[A-Za-z0-9]+\.[A-Za-z]+/;

/**
 * For vnPay the redirect address is present and has passed isOpenablePaymentUrl before an outcome
 * is handed over.
 */
export interface PaymentOutcome {
  transactionId: string;
  kind: PaymentMethodType;
  redirectUrl?: string;
}

/** The payment method page: methods and banks, the buyer, and the top-up order. */
export class RechargePaymentMethodBloc extends Bloc {
  readonly isLoading = this.subject(false);
  readonly methods = this.subject<PaymentChoice[]>([]);
  readonly current = this.subject<PaymentChoice | undefined>(undefined);
  readonly banks = this.subject<PaymentBank[]>([]);
  readonly bankCode = this.subject('');
  name = '';
  phone = '';
  email = '';
  emailInput: InputOptionObject = { isError: false, message: 'Trường này bắt buộc' };
  /** One order at a time: taps while it runs are ignored. */
  private ordering = false;

  constructor(
    readonly amount: number,
    private readonly onOrdered: (o: PaymentOutcome) => void,
  ) {
    super();
    const p = WalletState.userProfile;
    // The profile only prefills the form. The fields are this bloc's own, and editing them does
    // not write back to the profile.
    this.name = p.name ?? '';
    this.phone = p.phone ?? '';
    this.email = p.email ?? '';
  }

  async _getPaymentMethods(): Promise<void> {
    const a = await this.read(() => ApiService.getPaymentMethods());
    // The page closed.
    if (!a) return;
    // A failed or unreadable answer leaves the list as it was. While it is empty nothing gets
    // selected, and the submit then asks for a method.
    const m = a.status === 200 ? readReply(a.body, PaymentListRecord.read) : undefined;
    if (m) {
      const kept: PaymentChoice[] = [];
      // Keeps the service's order but only the methods this flow can handle: a bank transfer, and
      // the ATM card when the host is 'kelomap'. The card's title and description are replaced by
      // fixed texts, while the spread keeps its id, name and providers for the order.
      for (const model of m.data ?? []) {
        if (model.paymentMethodName === 'BANK_TRANSFER') kept.push({ model, kind: 'transfer' });
        else if (model.paymentMethodName === 'ONLINE_ATM' && WalletState.hostApp === 'kelomap')
          kept.push({
            model: {
              ...model,
              title: 'Thẻ ATM nội địa Internet Banking',
              description: 'Thanh toán qua cổng VNPAY',
            },
            kind: 'vnPay',
          });
      }
      this.put(this.methods, kept);
    }
    // Read after the put above, so the first kept method is the one selected.
    const first = this.methods.value[0];
    if (first) this.onChangePaymentMethod(first);
  }

  /** A new method: a transfer takes only "TCB"; a change of method clears the chosen bank. */
  onChangePaymentMethod(choice: PaymentChoice): void {
    // Must be worked out before current is replaced, or the two names would be equal each time.
    // With nothing chosen yet the result is true. Tapping the same card method again gives false,
    // and the bank already picked stays.
    const changed = this.current.value?.model.paymentMethodName !== choice.model.paymentMethodName;
    this.put(this.current, choice);
    if (changed) this.put(this.bankCode, '');
    // Only the first provider's banks are offered; a method without providers gets an empty list.
    const banks = choice.model.providers?.[0]?.banks ?? [];
    if (banks.length === 0) {
      this.put(this.banks, []);
      return;
    }
    if (choice.model.paymentMethodName === 'BANK_TRANSFER') {
      // The single bank is also chosen right away, so a transfer needs no tap on a bank. For other
      // methods the code stays empty until onChangePaymentBank is called.
      const tcb = banks.filter((b) => b.bankCode === 'TCB');
      this.put(this.banks, tcb);
      if (tcb[0]) this.put(this.bankCode, tcb[0].bankCode ?? '');
    } else this.put(this.banks, banks);
  }

  onChangePaymentBank(code: string): void {
    this.put(this.bankCode, code);
  }

  onTextChangeEmail(text: string): void {
    this.email = text;
    const t = text.trim();
    // An empty e-mail is no error, as the submit also accepts one. The option is a plain field and
    // not a subject, so replacing it does not notify a view by itself.
    if (t === '') this.emailInput = { isError: false, message: '' };
    else if (!TYPING_EMAIL.test(t))
      this.emailInput = { isError: true, message: 'Email không đúng định dạng' };
    else this.emailInput = { ...this.emailInput, isError: false };
  }

  async onSummit(): Promise<void> {
    if (this.ordering) return;
    // The checks run in the order phone, e-mail, method, bank. The first that fails shows its
    // message and ends the submit before a request is made.
    const phone = validatePhoneNumber(this.phone.trim());
    if (phone.isError) return KeloToastDetail._show(phone.message);
    const email = this.email.trim();
    // A rejected e-mail always says what is wrong with it.
    if (email && !isValidEmail(email)) return KeloToastDetail._show('Email không đúng định dạng');
    const current = this.current.value;
    if (!current) return KeloToastDetail._show('Chưa chọn phương thức thanh toán.');
    if (
      WalletState.hostApp === 'kelomap' &&
      current.model.paymentMethodName === 'ONLINE_ATM' &&
      !this.bankCode.value
    )
      return KeloToastDetail._show('Chưa chọn ngân hàng.');
    await this._getTopup(current);
  }

  private async _getTopup(current: PaymentChoice): Promise<void> {
    // Set before the first await, so a second tap finds it already true and returns.
    this.ordering = true;
    this.put(this.isLoading, true);
    // One key is made for each order that passes the checks, and it goes with whichever of the two
    // calls is used.
    const key = newIdempotencyKey();
    const buyer = {
      amount: this.amount,
      phone: this.phone.trim(),
      email: this.email.trim(),
      name: this.name.trim(),
    };
    // Inside 'kelomap' a card order goes to its own call, with the method's id from the list and
    // the chosen bank. The other call takes a fixed method name instead, and a bank code only for
    // a transfer.
    const a =
      WalletState.hostApp === 'kelomap' && current.kind === 'vnPay'
        ? await ApiService.getTopupKeloMap(
            { ...buyer, paymentMethodId: current.model.paymentMethodId ?? 0, bankCode: this.bankCode.value },
            key,
          )
        : await ApiService.getTopup(
            {
              ...buyer,
              paymentMethodId: current.kind === 'vnPay' ? 'ONLINE_ATM' : 'BANK_TRANSFER',
              bankCode: current.kind === 'transfer' ? this.bankCode.value : undefined,
            },
            key,
          );
    this.ordering = false;
    this.put(this.isLoading, false);
    // The order may have been placed even though the page is gone; no message is shown and
    // onOrdered is not called.
    if (this.closed) return;
    if (!a) return ProjectUtil.showNoResponse();
    const m = a.status === 200 ? readReply(a.body, WalletTopupResponseModelRecord.read) : undefined;
    // A 200 answer without a transaction id is treated as an error too, because the result page
    // can't load anything without that id.
    if (!m?.data?.transactionId) return ProjectUtil.showErrorApi(a.body);
    const url = m.data.redirectUrl;
    const bases = [WalletState.bases.wallet, WalletState.bases.main, WalletState.bases.order];
    // A card payment can't go on without a page to open, so a missing or refused address ends here
    // and onOrdered is not called. A transfer needs no address and skips this test.
    if (current.kind === 'vnPay' && !(url && isOpenablePaymentUrl(url, bases)))
      return ProjectUtil.showNoResponse();
    this.onOrdered({
      transactionId: m.data.transactionId,
      kind: current.kind,
      redirectUrl: m.data.redirectUrl,
    });
  }
}

/** The result page: the transaction read back, its outcome reported to the host. */
export class RechargeResultTransactionBloc extends Bloc {
  readonly pageState = this.subject<BaseState>(BaseStateLoading());
  detail: WalletDetailTransaction | undefined;

  /**
   * The amount is not used to find the transaction; it is only reported to the host's tracking
   * along with the kind.
   */
  constructor(
    readonly transactionId: string,
    readonly kind: PaymentMethodType,
    readonly amount: number,
  ) {
    super();
  }

  async _onGetInfoTransaction(): Promise<void> {
    const text = PAYMENT_KIND_TEXT[this.kind];
    const a = await this.read(() => ApiService.getDetailTransaction(this.transactionId));
    // The page closed.
    if (!a) return;
    if (this.closed) return;
    const hooks = WalletState.hooks;
    if (a.status === 200) {
      const m = readReply(a.body, WalletDetailTransactionModelRecord.read);
      if (!m) return ProjectUtil.showNoResponse();
      this.detail = m.data;
      this.put(this.pageState, BaseStateLoaded());
      const status = m.data?.status;
      // Status 1 is reported as a success, 3 and 5 as a failure, and other values as neither. The
      // wallet is refreshed after each of them, since the balance may have moved.
      if (status === 1) hooks.trackPaymentSuccess(text, String(this.amount));
      else if (status === 3 || status === 5) hooks.trackPaymentFail(text, String(this.amount));
      void ProjectUtil.getWalletInfo();
    } else if (a.status === 401 || a.status === 400) {
      hooks.trackPaymentFail(text, String(this.amount));
      if (a.status === 400) ProjectUtil.showErrorApi(a.body);
      this.put(this.pageState, BaseStateError());
    }
  }
}

/** Whether a finished page's address is a return of the payment: its origin and path under a base. */
export function isReturnAddress(address: string, bases: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  // The origin covers scheme, host and port, so the same host on another port does not match. With
  // a base path of "/order", a page at "/order/result" on that origin does. A base that can't be
  // parsed counts as no match, and the remaining ones are still tried.
  return bases.some((b) => {
    try {
      const base = new URL(b);
      return url.origin === base.origin && url.pathname.startsWith(base.pathname);
    } catch {
      return false;
    }
  });
}

/** A payment page the module may open: https, or an address of this build's own services. */
export function isOpenablePaymentUrl(address: string, serviceBases: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  // Reached for schemes other than https. Here only the origin has to agree and the path is
  // ignored, unlike isReturnAddress. An unreadable base is passed over.
  return serviceBases.some((b) => {
    try {
      return new URL(b).origin === url.origin;
    } catch {
      return false;
    }
  });
}

/** The gateway's callback page on the order base. */
export function isGatewayCallback(address: string, orderBase: string): boolean {
  // The first test must come first: it is false for text that is no address, so the second parse
  // is only reached with one that parses.
  return isReturnAddress(address, [orderBase]) && new URL(address).pathname.includes('callback-vnpay');
}
