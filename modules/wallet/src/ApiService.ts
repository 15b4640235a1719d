/*
 * Turns the wallet's operations into requests: each method picks a base address, path, verb and
 * parameters and hands them to HttpHelper.requestApi. Bases are read from WalletState at call time
 * and joined by plain concatenation, so they must be set before a call and end in a slash. Numbers
 * in queries and bodies go out as strings. The POST, PUT and DELETE calls carry an idempotency
 * key; the GET calls do not. A failed request gives undefined rather than a throw, so callers must
 * check for it.
 */
import { vietnamQueryText } from '@kelo/common';
import { HttpHelper, HttpMethod, newIdempotencyKey } from './HttpHelper';
import { WalletState } from './WalletState';

/** A date as the wallet's queries take it: Vietnam's "YYYY-MM-DD HH:MM:SS.mmm", no zone mark. */
export const localDateTimeText = (d: Date): string => vietnamQueryText(d);

/**
 * Filters for the transaction list. One left out, or an empty array, adds no parameter to the
 * request.
 */
export interface TransactionQuery {
  /** [limit=20] */
  limit?: number;
  /**
   * Codes are joined with commas, and an entry may itself hold several: ['101', '103,102'] is sent
   * as "101,103,102".
   */
  type?: readonly string[];
  status?: readonly string[];
  walletType?: readonly string[];
  /**
   * Sent to the millisecond as given; a caller that means a whole day must set the start and end
   * times itself.
   */
  fromDate?: Date;
  toDate?: Date;
}

/** The module's service calls; each answers the response or `undefined` for no response. */
export const ApiService = {
  getWalletInfo: () =>
    HttpHelper.requestApi(WalletState.bases.wallet + 'wallet/v4/info', {}, HttpMethod.get, true),

  // Parameters are added in a fixed order, which is the order they take in the query. The page
  // goes out unchanged, and only an absent limit becomes 20.
  getTransactionWallet(page: number, q: TransactionQuery = {}) {
    const params: Record<string, unknown> = { page: String(page), limit: String(q.limit ?? 20) };
    // The optional length check skips undefined and [] alike, so no empty "transaction_type=" is
    // sent.
    if (q.type?.length) params.transaction_type = q.type.join(',');
    if (q.status?.length) params.status = q.status.join(',');
    if (q.walletType?.length) params.wallet_type = q.walletType.join(',');
    if (q.fromDate) params.from_date = localDateTimeText(q.fromDate);
    if (q.toDate) params.to_date = localDateTimeText(q.toDate);
    return HttpHelper.requestApi(
      WalletState.bases.wallet + 'wallet/v4/transactions',
      params,
      HttpMethod.get,
      true,
    );
  },

  // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb".
  getDetailTransaction: (id: string) =>
    HttpHelper.requestApi(
      WalletState.bases.wallet + 'wallet/v1/transaction/' + encodeURIComponent(id),
      {},
      HttpMethod.get,
      true,
    ),

  getConfigTopup: () =>
    HttpHelper.requestApi(WalletState.bases.wallet + 'wallet/v4/config/topup', {}, HttpMethod.get, true),
  getPromotions: () =>
    HttpHelper.requestApi(WalletState.bases.wallet + 'promotion/v4/getAll', {}, HttpMethod.get, true),
  // The one call here that uses the response cache, so a 200 answer is reused for up to 7 days. It
  // sends no token, which matters because the cache key holds only method, address and parameters:
  // a cached answer tied to an account would be shared between accounts.
  getPaymentMethods: () =>
    HttpHelper.requestApi(
      WalletState.bases.wallet + 'common/v4/payment-method',
      { type: 'topup' },
      HttpMethod.get,
      false,
      { cache: true },
    ),

  // The default key is made anew on each call. To repeat the same attempt under the same key, the
  // caller must create the key and pass it in.
  getTopup(
    b: {
      amount: number;
      paymentMethodId: string;
      bankCode?: string;
      phone: string;
      email: string;
      name: string;
    },
    key = newIdempotencyKey(),
  ) {
    const body: Record<string, string> = { amount: String(b.amount), paymentMethodId: b.paymentMethodId };
    // A missing or empty bank code is left out of the body altogether, unlike in getTopupKeloMap,
    // which always sends it.
    if (b.bankCode) body.bankCode = b.bankCode;
    Object.assign(body, { buyerPhone: b.phone, buyerEmail: b.email, buyerName: b.name });
    return HttpHelper.requestApi(WalletState.bases.wallet + 'wallet/v1/topup', body, HttpMethod.post, true, {
      idempotencyKey: key,
    });
  },

  // Differs from getTopup in its path and types: the method id is a number here and is turned into
  // a string, and a fixed provider id goes along.
  getTopupKeloMap(
    b: {
      amount: number;
      paymentMethodId: number;
      bankCode: string;
      phone: string;
      email: string;
      name: string;
    },
    key = newIdempotencyKey(),
  ) {
    const body = {
      amount: String(b.amount),
      bankCode: b.bankCode,
      paymentMethodId: String(b.paymentMethodId),
      paymentProviderId: '14',
      buyerPhone: b.phone,
      buyerEmail: b.email,
      buyerName: b.name,
    };
    return HttpHelper.requestApi(
      WalletState.bases.wallet + 'wallet/v4/topup/kelomap',
      body,
      HttpMethod.post,
      true,
      { idempotencyKey: key },
    );
  },

  // The key is made inside, so asking for another code is a new request each time.
  getOTPWithPhoneNumberWalletLink: (phone: string) =>
    HttpHelper.requestApi(WalletState.bases.wallet + 'wallet/v4/link', { phone }, HttpMethod.post, true, {
      idempotencyKey: newIdempotencyKey(),
    }),
  // Uses the same address as the code request; only the verb, PUT instead of POST, and the added
  // otp and requestId tell the two steps apart.
  verifyOTPWalletLink: (phone: string, otp: string, requestId: string) =>
    HttpHelper.requestApi(
      WalletState.bases.wallet + 'wallet/v4/link',
      { phone, otp, requestId },
      HttpMethod.put,
      true,
      {
        idempotencyKey: newIdempotencyKey(),
      },
    ),

  getMyBank: () =>
    HttpHelper.requestApi(WalletState.bases.wallet + 'wallet/v4/bank-account', {}, HttpMethod.get, true),
  getBank: () => HttpHelper.requestApi(WalletState.bases.wallet + 'wallet/v4/bank', {}, HttpMethod.get, true),

  // First of two steps, on the main base rather than the wallet one. An amount of 1000000 is sent
  // as "1000000".
  withdraw: (bankAccountId: number, amount: number, key = newIdempotencyKey()) =>
    HttpHelper.requestApi(
      WalletState.bases.main + 'api/wallet/withdraw',
      { bankAccountId: String(bankAccountId), amount: String(amount) },
      HttpMethod.post,
      true,
      { idempotencyKey: key },
    ),
  // Second step, a PUT to the same address. Its key is separate from the first step's unless the
  // caller passes the same one.
  withdrawConfirmOTP: (transactionId: string, otp: string, key = newIdempotencyKey()) =>
    HttpHelper.requestApi(
      WalletState.bases.main + 'api/wallet/withdraw',
      { transactionId, otp },
      HttpMethod.put,
      true,
      {
        idempotencyKey: key,
      },
    ),
  // The fields go out under their own names, so renaming one here changes the request. They are
  // strings already and need no conversion.
  addBankAccount: (b: {
    bankId: string;
    bankName: string;
    bankAccountName: string;
    bankAccountNo: string;
    bankBranch: string;
    city: string;
  }) =>
    HttpHelper.requestApi(
      WalletState.bases.main + 'api/wallet/bank-account',
      { ...b },
      HttpMethod.post,
      true,
      {
        idempotencyKey: newIdempotencyKey(),
      },
    ),
  // The account is named by the path alone; the parameters stay empty.
  setDefaultBank: (id: number) =>
    HttpHelper.requestApi(
      WalletState.bases.main + `api/wallet/bank-account/${id}/default`,
      {},
      HttpMethod.put,
      true,
      {
        idempotencyKey: newIdempotencyKey(),
      },
    ),
  removeBank: (id: number) =>
    HttpHelper.requestApi(
      WalletState.bases.main + `api/wallet/bank-account/${id}`,
      {},
      HttpMethod.delete,
      true,
      {
        idempotencyKey: newIdempotencyKey(),
      },
    ),
};
