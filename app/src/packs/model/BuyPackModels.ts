/*
 * Writes the order of a pack as JSON and reads the answer into typed objects. An answer enters at
 * `BuyPackPaymentModel.fromJson`, which checks the two outer keys and passes `data` to
 * `BuyPackData.fromJson`, which in turn reads the nested account. A wrong type at any of these
 * levels throws, so a caller gets a whole model or none and has to catch, for example with
 * `readStrict`. Absent keys inside `data` are allowed: they stay undefined when read and become
 * null when written. Writing back is not a full mirror of reading, as some keys that are read are
 * not written.
 */
import { Strict, isObject, type JsonObject } from '@kelo/common';
import type { ApiError } from '../../core/api/Envelope';
import { parseIso8601 } from '../../core/dates/Iso8601';
import { strictError } from './PackageModels';

/** A date-time key: absent is none, a text that is no ISO-8601 date is a wrong answer. */
function strictDate(o: JsonObject, key: string): Date | undefined {
  const text = Strict.text(o, key);
  // Absence has to be settled before parsing, or a missing date would be refused like a bad one:
  // no `expireDate` gives undefined, while "mai" throws below.
  if (text === undefined) return undefined;
  const d = parseIso8601(text);
  if (!d) throw new TypeError(`"${key}" is not an ISO-8601 date-time`);
  return d;
}

/** The order of a pack as the checkout sends it. */
export class RequestBuyPackModel {
  productId?: string;
  buyerPhone?: string;
  buyerName?: string;
  buyerEmail?: string;
  listDistrictId?: string[];
  viewType?: string;
  paymentMethodId?: string;
  totalPrice?: number;
  returnUrl?: string;

  constructor(init: Partial<RequestBuyPackModel> = {}) {
    // A shallow copy: `listDistrictId` stays the caller's own array until `toJson` copies it.
    Object.assign(this, init);
  }

  /**
   * The body of "order/v2.1/create". The refresh token travels in it as "rt"; the request
   * log drops that name. The district list is left out when there is none to send.
   */
  toJson({ refreshToken }: { refreshToken?: string }): JsonObject {
    // Null instead of undefined keeps a key in the text, since `JSON.stringify` leaves undefined
    // values out.
    const body: JsonObject = {
      buyerPhone: this.buyerPhone ?? null,
      buyerName: this.buyerName ?? null,
      buyerEmail: this.buyerEmail ?? null,
      productId: this.productId ?? null,
      rt: refreshToken ?? null,
      totalPrice: this.totalPrice ?? null,
      viewType: this.viewType ?? null,
      paymentMethodId: this.paymentMethodId ?? null,
      returnUrl: this.returnUrl ?? null,
    };
    // An empty list is treated like no list, so the key is absent in both cases. The copy keeps
    // later changes to the body's list from reaching this order.
    if (this.listDistrictId && this.listDistrictId.length > 0) body.listDistrictId = [...this.listDistrictId];
    return body;
  }
}

/** The bank account a QR transfer pays into. */
export class VirtualAccount {
  constructor(
    public accountNumber?: string,
    public accountName?: string,
    public equalAmount?: number,
    public qrCode?: string,
    public qrCodeImage?: string,
    public description?: string,
    public logoVa?: string,
    public bankVa?: string,
  ) {}

  /**
   * Handed over as a bare function in `BuyPackData.fromJson`, so it names the class instead of
   * using `this`, which would be unbound there.
   */
  static fromJson(o: JsonObject): VirtualAccount {
    return new VirtualAccount(
      Strict.text(o, 'account_number'),
      Strict.text(o, 'account_name'),
      Strict.int(o, 'equal_amount'),
      Strict.text(o, 'qr_code'),
      Strict.text(o, 'qr_code_image'),
      Strict.text(o, 'description'),
      Strict.text(o, 'logo_va'),
      Strict.text(o, 'bank_va'),
    );
  }

  /**
   * `logoVa` and `bankVa` are read but not written, so an account that goes through JSON and back
   * loses them.
   */
  toJson(): JsonObject {
    return {
      account_number: this.accountNumber ?? null,
      account_name: this.accountName ?? null,
      equal_amount: this.equalAmount ?? null,
      qr_code: this.qrCode ?? null,
      qr_code_image: this.qrCodeImage ?? null,
      description: this.description ?? null,
    };
  }
}

/** `data` of the order answer. */
export class BuyPackData {
  transactionId?: string;
  isRedirect?: boolean;
  orderId?: number;
  /**
   * Read from the answer but left out of `toJson`.
   */
  orderCode?: string;
  redirectUrl?: string;
  transactionCode?: string;
  transactionTime?: Date;
  transactionDescription?: string;
  transactionAmount?: number;
  /** Never in the answer; a page may set it for its own display. */
  packageName?: string;
  numOfDays?: number;
  numOfView?: number;
  expireDate?: Date;
  totalNumOfView?: number;
  virtualAccount?: VirtualAccount;

  static fromJson(o: JsonObject): BuyPackData {
    const d = new BuyPackData();
    d.transactionId = Strict.text(o, 'transactionId');
    d.isRedirect = Strict.bool(o, 'isRedirect');
    d.orderId = Strict.num(o, 'orderId');
    d.orderCode = Strict.text(o, 'orderCode');
    d.redirectUrl = Strict.text(o, 'redirectUrl');
    d.transactionCode = Strict.text(o, 'transactionCode');
    d.transactionTime = strictDate(o, 'transactionTime');
    d.transactionDescription = Strict.text(o, 'transactionDescription');
    d.transactionAmount = Strict.int(o, 'transactionAmount');
    d.numOfDays = Strict.int(o, 'numOfDays');
    d.numOfView = Strict.int(o, 'numOfView');
    d.expireDate = strictDate(o, 'expireDate');
    d.totalNumOfView = Strict.int(o, 'totalNumOfView');
    // No account in the answer leaves this undefined; a value that is not an object, such as a
    // text, throws and fails the whole answer.
    d.virtualAccount = Strict.obj(o, 'virtualAccount', VirtualAccount.fromJson);
    return d;
  }

  /**
   * `packageName` is written although `fromJson` does not fill it, so it is null unless a page has
   * set it. Dates go out through `toISOString`, in UTC with milliseconds, so their text may differ
   * from the text that was read.
   */
  toJson(): JsonObject {
    return {
      transactionId: this.transactionId ?? null,
      isRedirect: this.isRedirect ?? null,
      orderId: this.orderId ?? null,
      redirectUrl: this.redirectUrl ?? null,
      transactionCode: this.transactionCode ?? null,
      transactionTime: this.transactionTime?.toISOString() ?? null,
      transactionDescription: this.transactionDescription ?? null,
      transactionAmount: this.transactionAmount ?? null,
      packageName: this.packageName ?? null,
      numOfDays: this.numOfDays ?? null,
      numOfView: this.numOfView ?? null,
      expireDate: this.expireDate?.toISOString() ?? null,
      totalNumOfView: this.totalNumOfView ?? null,
      virtualAccount: this.virtualAccount?.toJson() ?? null,
    };
  }
}

/** The order answer: both keys hold objects, or the answer is not read. */
export class BuyPackPaymentModel {
  constructor(
    public error: ApiError,
    public data: BuyPackData,
  ) {}

  /**
   * The value of `error.status` is not examined: an answer reporting a failure still reads if its
   * types are right, and the caller has to look at `error` itself.
   */
  static fromJson(o: JsonObject): BuyPackPaymentModel {
    const error = o.error;
    const data = o.data;
    if (!isObject(error)) throw new TypeError('"error" must be an object');
    if (!isObject(data)) throw new TypeError('"data" must be an object');
    return new BuyPackPaymentModel(strictError(error), BuyPackData.fromJson(data));
  }

  toJson(): JsonObject {
    return { error: this.error.toJson(), data: this.data.toJson() };
  }
}
