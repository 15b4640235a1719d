import { AffiliateState, KeloAffiliateBuildType } from '../AffiliateState';
import { HttpHelper, type AffiliateAnswer } from '../Helper/HttpHelper';

/** The four service bases of the build type, and the short-link and upload calls. */
export class ApiService {
  static get urlAffiliate(): string {
    return AffiliateState.bases.affiliate;
  }
  static get urlIdentity(): string {
    return AffiliateState.bases.identity;
  }
  static get urlApiV3(): string {
    return AffiliateState.bases.apiV3;
  }
  static get urlShortLink(): string {
    return AffiliateState.bases.shortLink;
  }

  /** Takes the bases the host gave for `buildType`; a type without bases leaves them empty. */
  static setupService(buildType: KeloAffiliateBuildType): void {
    AffiliateState.bases = {
      ...(AffiliateState.basesByType[buildType] ?? { affiliate: '', identity: '', apiV3: '', shortLink: '' }),
    };
  }

  static getSortLink(link: string): Promise<AffiliateAnswer> {
    return HttpHelper.requestApi(ApiService.urlShortLink + 'v1/link', { link }, 'post');
  }

  static uploadDocument(
    file: Blob & { name?: string },
    signal: AbortSignal | undefined,
    onProgress: (total: number, sent: number) => void,
  ): Promise<AffiliateAnswer> {
    return HttpHelper.uploadImage(
      ApiService.urlApiV3 + 'common/v4/upload-documents',
      file,
      signal,
      onProgress,
    );
  }

  /** An identity-card photo; no cancel handle. */
  static uploadFile(
    file: Blob & { name?: string },
    callbackProcess: (total: number, sent: number) => void,
  ): Promise<AffiliateAnswer> {
    return HttpHelper.uploadImage(
      ApiService.urlApiV3 + 'common/v4/upload-files',
      file,
      undefined,
      callbackProcess,
    );
  }
}
