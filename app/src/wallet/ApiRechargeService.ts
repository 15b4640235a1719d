import { ApiService } from '../core/api/ApiService';
import { HttpHelper, HttpMethod, type HttpAnswer } from '../core/http/HttpHelper';

/** The top-up page's requests of the wallet service. */
export class ApiRechargeService {
  static getPromotions(): Promise<HttpAnswer> {
    return HttpHelper.requestApi(ApiService.urlCommonApi + 'promotion/v4/getAll', {}, HttpMethod.get, true);
  }
}
