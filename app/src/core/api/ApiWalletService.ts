/*
 * Builds the wallet requests and passes them to `HttpHelper.requestApi`, whose answer goes back to
 * the caller unchanged. Paths are joined to one of two service bases: the common API for most
 * calls, the old API for withdrawals and changes to bank accounts. Top-ups and withdrawals send
 * the amount as text and can carry an idempotency key, which the caller makes with `newKey` and
 * passes in. Linking and withdrawing each take two steps on one path, a POST and then a PUT with
 * the OTP.
 */
import { vietnamQueryText } from '@kelo/common';
import { HttpHelper, HttpMethod, type HttpAnswer } from '../http/HttpHelper';
import { ApiService } from './ApiService';

/** A wallet query date: Vietnam's "YYYY-MM-DD HH:MM:SS.mmm", no zone mark. */
export const walletQueryDate = (d: Date): string => vietnamQueryText(d);

export interface TransactionQuery {
  from?: Date;
  to?: Date;
  statusIds?: readonly string[];
  typeIds?: readonly string[];
  /** [20] */
  limit?: number;
}

/** The query of one page of the transaction list; empty filters are left out. */
export function transactionQuery(page: number, q: TransactionQuery = {}): Record<string, unknown> {
  // Only a missing limit becomes 20; a limit of 0 is sent as 0.
  const out: Record<string, unknown> = { page, limit: q.limit ?? 20 };
  // An empty list counts as no filter, like a missing one. Several ids become one comma-separated
  // value: ['1', '2'] is sent as '1,2'.
  if (q.typeIds?.length) out.transaction_type = q.typeIds.join(',');
  if (q.statusIds?.length) out.status = q.statusIds.join(',');
  if (q.from) out.from_date = walletQueryDate(q.from);
  if (q.to) out.to_date = walletQueryDate(q.to);
  return out;
}

// A money-moving request carries the key of the tap that made it: a repeat is answered, not redone.
export const newKey = (): string => crypto.randomUUID();
/**
 * Without a key the options are empty and the request goes out with no `Idempotency-Key` header.
 */
const keyed = (key: string | undefined) => (key ? { addHeader: { 'Idempotency-Key': key } } : {});

/** The wallet requests of the app's own wallet pages. */
export class ApiWalletService {
  /**
   * The bases are read at each call, not when the class loads, so a later change to them takes
   * effect. Methods using these helpers reach them through `this` and must be called on the class;
   * passed around as bare functions they would throw.
   */
  private static v3 = (path: string) => ApiService.urlCommonApi + path;
  private static old = (path: string) => ApiService.urlOldApi + 'api/' + path;

  /** The wallet owner and accounts; answered in the wallet envelope (`code`, `status`, `message`, `data`). */
  static getWalletInfo(): Promise<HttpAnswer> {
    return HttpHelper.requestApi(ApiService.urlCommonApi + 'wallet/v1/info', {}, HttpMethod.get, true);
  }

  static getTransactionWallet(page: number, q: TransactionQuery = {}): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      this.v3('wallet/v4/transactions'),
      transactionQuery(page, q),
      HttpMethod.get,
      true,
    );
  }

  static getDetailTransaction(id: string): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      this.v3('wallet/v1/transaction/' + encodeURIComponent(id)),
      {},
      HttpMethod.get,
      true,
    );
  }

  static getConfigTopup(): Promise<HttpAnswer> {
    return HttpHelper.requestApi(this.v3('wallet/v4/config/topup'), {}, HttpMethod.get, true);
  }

  /**
   * To repeat the same top-up, pass the key of the first attempt: a new key marks the request as a
   * new one. `bankCode` is left out of the body when missing or empty.
   */
  static getTopup(
    o: {
      amount: number;
      paymentMethodId: string;
      bankCode?: string;
      email: string;
      name: string;
      phone: string;
    },
    key?: string,
  ): Promise<HttpAnswer> {
    const body: Record<string, unknown> = {
      amount: String(o.amount),
      paymentMethodId: o.paymentMethodId,
      buyerPhone: o.phone,
      buyerEmail: o.email,
      buyerName: o.name,
    };
    if (o.bankCode) body.bankCode = o.bankCode;
    return HttpHelper.requestApi(this.v3('wallet/v1/topup'), body, HttpMethod.post, true, keyed(key));
  }

  static getOTPWithPhoneNumberWalletLink(phone: string): Promise<HttpAnswer> {
    return HttpHelper.requestApi(this.v3('wallet/v4/link'), { phone }, HttpMethod.post, true);
  }

  /**
   * Second step of linking: same path as the OTP request, but PUT. `requestId` goes along with the
   * phone and code.
   */
  static verifyOTPWalletLink(phone: string, otp: string, requestId: string): Promise<HttpAnswer> {
    return HttpHelper.requestApi(this.v3('wallet/v4/link'), { phone, otp, requestId }, HttpMethod.put, true);
  }

  static getBank(): Promise<HttpAnswer> {
    return HttpHelper.requestApi(this.v3('wallet/v4/bank'), {}, HttpMethod.get, true);
  }

  static getMyBank(): Promise<HttpAnswer> {
    return HttpHelper.requestApi(this.v3('wallet/v4/bank-account'), {}, HttpMethod.get, true);
  }

  /**
   * First step of a withdrawal, naming the account and amount. `confirmWithdraw` completes it on
   * the same path, identified by a transaction id instead.
   */
  static withdraw(bankAccountId: string, amount: number, key?: string): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      this.old('wallet/withdraw'),
      { bankAccountId, amount: String(amount) },
      HttpMethod.post,
      true,
      keyed(key),
    );
  }

  static confirmWithdraw(transactionId: string, otp: string, key?: string): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      this.old('wallet/withdraw'),
      { transactionId, otp },
      HttpMethod.put,
      true,
      keyed(key),
    );
  }

  /**
   * The key is made inside, so two calls carry different keys, unlike `withdraw`, where the caller
   * decides whether a call repeats an earlier one.
   */
  static addBankAccount(o: {
    bankAccountName: string;
    bankAccountNo: string;
    bankBranch: string;
    bankId: string;
    bankName: string;
    city: string;
  }): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      this.old('wallet/bank-account'),
      { ...o },
      HttpMethod.post,
      true,
      keyed(newKey()),
    );
  }

  static setDefaultBankAccount(id: string): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      this.old('wallet/bank-account/' + encodeURIComponent(id) + '/default'),
      {},
      HttpMethod.put,
      true,
    );
  }

  /**
   * The id is encoded so that a slash in it cannot turn into a further path segment, such as the
   * '/default' used above.
   */
  static deleteBankAccount(id: string): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      this.old('wallet/bank-account/' + encodeURIComponent(id)),
      {},
      HttpMethod.delete,
      true,
    );
  }
}
