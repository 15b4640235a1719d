import { ApiService } from '../core/api/ApiService';
import { HttpHelper, HttpMethod, type CancelToken, type HttpAnswer } from '../core/http/HttpHelper';
import { readCatalogue, type PackageModel } from './model/PackageModels';

/** A catalogue load: the status, and the cards when a 200 answer could be read. */
export interface CatalogueAnswer {
  statusCode: number;
  /** No answer came (no network, a time-out). */
  noAnswer?: boolean;
  /** Absent for another status and for a 200 answer unusable as a whole. */
  packages?: PackageModel[];
}

/** The pack shop's requests on the map service base. */
export class ApiPackageService {
  /** The base packs; guests may ask too. */
  static async getOriginalPackages(): Promise<CatalogueAnswer> {
    const answer = await HttpHelper.requestApi(
      ApiService.urlMap + 'product/v2.2/service-base',
      {},
      HttpMethod.get,
      true,
      { isBuyPack: true },
    );
    if (answer.statusCode !== 200) return { statusCode: answer.statusCode, noAnswer: answer.noAnswer };
    const read = readCatalogue(answer.data);
    return read.ok ? { statusCode: 200, packages: read.value } : { statusCode: 200 };
  }

  /**
   * Sends an order. `idempotencyKey` is made once per pay tap, so a repeated send answers
   * the first order. Never cached: an old answer must not pass for a new order.
   */
  static buyPack(body: Record<string, unknown>, idempotencyKey: string): Promise<HttpAnswer> {
    return HttpHelper.requestApi(ApiService.urlMap + 'order/v2.1/create', body, HttpMethod.post, true, {
      addHeader: { 'Idempotency-Key': idempotencyKey },
    });
  }

  /** An order's payment state by its transaction; never cached, the state moves on. */
  static getStatusPayment(transactionId: string): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      ApiService.urlMap + 'order/v2.1/' + encodeURIComponent(transactionId),
      {},
      HttpMethod.get,
      true,
    );
  }

  /** The same by the polling path. */
  static getStatusPaymentPolling(transactionId: string): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      ApiService.urlMap + 'order/v2.2/' + encodeURIComponent(transactionId),
      {},
      HttpMethod.get,
      true,
    );
  }

  /**
   * One held QR poll. Never cached (an old 204 or "true" must not replay as fresh) and without
   * time-outs or toasts: the service holds it open and a failure is polled again.
   */
  static poolingQrCode(transactionId: string, cancelToken: CancelToken): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      ApiService.urlMap + 'order/v2.1/poll-qrcode',
      { viewType: 'app', transactionId },
      HttpMethod.post,
      true,
      { cancelToken, notimeOut: true },
    );
  }

  /** A new transfer account for a QR order; never cached, an old account must not come back. */
  static repayment(body: Record<string, unknown>): Promise<HttpAnswer> {
    return HttpHelper.requestApi(ApiService.urlMap + 'order/v2.1/re-payment', body, HttpMethod.post, true);
  }

  /** The packs in force; a cached answer stands in when the network fails. */
  static getListPackManager(): Promise<HttpAnswer> {
    return HttpHelper.requestApi(ApiService.urlMap + 'user/v2.2/product', {}, HttpMethod.get, true, {
      cache: true,
    });
  }

  /** One page of the purchase history (pages count from 1), twenty entries a page. */
  static getListPurchaseHistory(page: number): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      ApiService.urlMap + 'user/v2.2/order',
      { skip: page, limit: 20 },
      HttpMethod.get,
      true,
      { cache: true },
    );
  }

  /** The month options of a district pack or of a combo. */
  static getListService(id: string): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      ApiService.urlMap + 'product/v2.1/service/' + encodeURIComponent(id),
      {},
      HttpMethod.get,
      true,
    );
  }

  /** The combos of a combo pack. */
  static getListDefaultCombo(id: string): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      ApiService.urlMap + 'product/v2.1/service-base-combo/' + encodeURIComponent(id),
      {},
      HttpMethod.get,
      true,
    );
  }
}
