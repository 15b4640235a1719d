/*
 * Maps the module's server calls to `HttpHelper.requestApi`, choosing the address, the method and
 * the parameters. Calls go either to the affiliate base or to the identity base, both read from
 * `ApiService` at the time of the call, so `setupService` has to run first. No answer is inspected
 * here; status and data are left to the caller.
 */
import { AffiliateState } from '../AffiliateState';
import { HttpHelper, type AffiliateAnswer } from '../Helper/HttpHelper';
import { ApiService } from './ApiService';

type Params = Record<string, unknown>;

/**
 * Plain joining, so the base must end with a slash.
 */
const affiliate = (path: string) => ApiService.urlAffiliate + 'api/' + path;
/**
 * Read anew for each request, so a changed user id takes effect at once. Encoding keeps an id with
 * a slash within one path segment: "a/b" becomes "a%2Fb".
 */
const me = () => encodeURIComponent(AffiliateState.userId);

/** The affiliate and identity services' calls; each gives the client's answer unchanged. */
export class ApiAffiliateService {
  static getDashboard(): Promise<AffiliateAnswer> {
    return HttpHelper.requestApi(affiliate('Affiliate/Item/' + me()), {}, 'get');
  }
  static getConfig(): Promise<AffiliateAnswer> {
    return HttpHelper.requestApi(affiliate('Affiliate/configuration'), {}, 'get');
  }
  static getTransaction(params: Params): Promise<AffiliateAnswer> {
    return HttpHelper.requestApi(affiliate('Affiliate/TransactionItems/' + me()), params, 'get');
  }
  static getCommission(params: Params): Promise<AffiliateAnswer> {
    // The path already carries a query here, while `params` are handed over separately.
    return HttpHelper.requestApi(affiliate('Affiliate/CommissionItems/' + me() + '?type=1'), params, 'get');
  }
  static getMember(params: Params): Promise<AffiliateAnswer> {
    return HttpHelper.requestApi(affiliate('Affiliate/MemberItems/' + me()), params, 'get');
  }
  static getLinkAffiliate(): Promise<AffiliateAnswer> {
    return HttpHelper.requestApi(ApiService.urlIdentity + 'user/v4/ref-code-platform', {}, 'get');
  }
  static addOrUpdateInvoice(params: Params): Promise<AffiliateAnswer> {
    return HttpHelper.requestApi(affiliate('Affiliate/addOrUpdateInvoice'), params, 'post');
  }
  static updateContract(params: Params): Promise<AffiliateAnswer> {
    return HttpHelper.requestApi(affiliate('Affiliate/addOrUpdateContract'), params, 'post');
  }
  static validateAffiliate(): Promise<AffiliateAnswer> {
    return HttpHelper.requestApi(affiliate('affiliate/verify/' + me()), {}, 'get');
  }
  /** A typed or scanned code can hold any character: it goes as one path segment. */
  static getUserByRef(code: string): Promise<AffiliateAnswer> {
    return HttpHelper.requestApi(
      ApiService.urlIdentity + 'user/v4/user-by-ref-code/' + encodeURIComponent(code),
      {},
      'get',
    );
  }
  /** `refSource` is sent only when given; an empty one goes as it is. */
  static updateRefAffiliate(
    refCode: string,
    refSource: string | undefined,
    channelType: number,
  ): Promise<AffiliateAnswer> {
    const body: Params = { refCode };
    if (refSource !== undefined) body.refSource = refSource;
    // Sent in every case, even when it is 0, unlike `refSource`.
    body.channelType = channelType;
    return HttpHelper.requestApi(ApiService.urlIdentity + 'user/v4/update-ref-code', body, 'post');
  }
}
