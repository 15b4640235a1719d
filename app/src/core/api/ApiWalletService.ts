import { HttpHelper, HttpMethod, type HttpAnswer } from '../http/HttpHelper';
import { ApiService } from './ApiService';

/** The wallet requests of the app's own wallet pages. */
export class ApiWalletService {
  /** The wallet owner and accounts; answered in the wallet envelope (`code`, `status`, `message`, `data`). */
  static getWalletInfo(): Promise<HttpAnswer> {
    return HttpHelper.requestApi(ApiService.urlCommonApi + 'wallet/v1/info', {}, HttpMethod.get, true);
  }
}
