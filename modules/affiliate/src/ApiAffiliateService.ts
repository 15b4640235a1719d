import { transport } from '@kelo/common';
import { KeloAffiliate } from './KeloAffiliate';

/** The module's answer: the status (or the sentinel 696969) and the decoded body. */
export interface AffiliateAnswer {
  statusCode: number;
  data: unknown;
}

export const AFFILIATE_FAILED = 696969;
const CLIENT_ID = 'vazevirarur';

/** The module's own client: no signing, no refresh, no error reports. */
export async function affiliateRequest(
  url: string,
  params: Record<string, unknown>,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
): Promise<AffiliateAnswer> {
  const headers: Record<string, string> = {
    Authorization: KeloAffiliate.token,
    platform: '',
    appVersion: '',
    'accept-language': 'vi-VN,vi;q=0.8',
    'version-code': '',
    'client-id': CLIENT_ID,
    'Content-Type': 'application/json; charset=utf-8',
  };
  const result = await transport({ url, method, params, headers, timeoutMs: 100_000 });
  if (result.kind === 'failed') {
    KeloAffiliate.settings.showNotice('Kết nối không thành công, vui lòng thử lại!');
    return { statusCode: AFFILIATE_FAILED, data: undefined };
  }
  // A body that is no JSON stays text.
  return {
    statusCode: result.status,
    data: result.data === undefined && result.text ? result.text : result.data,
  };
}

export class ApiAffiliateService {
  /** Attaches the signed-in user to the referrer of `refCode`; `refSource` is sent only when given. */
  static updateRefAffiliate(
    refCode: string,
    refSource: string | undefined,
    channelType: number,
  ): Promise<AffiliateAnswer> {
    const body: Record<string, unknown> = { refCode };
    if (refSource !== undefined) body.refSource = refSource;
    body.channelType = channelType;
    return affiliateRequest(KeloAffiliate.settings.identityBase + 'user/v4/update-ref-code', body, 'POST');
  }

  /** Whether the user may still take a referrer. */
  static validateAffiliate(): Promise<AffiliateAnswer> {
    return affiliateRequest(
      KeloAffiliate.settings.affiliateBase +
        'api/' +
        'affiliate/verify/' +
        encodeURIComponent(KeloAffiliate.userId),
      {},
      'GET',
    );
  }
}
