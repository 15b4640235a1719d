export { KeloAffiliate, KeloAffiliateBuildType } from './KeloAffiliate';
export type { KeloAffiliateSettings, ScreenContext } from './KeloAffiliate';
export { ApiAffiliateService, affiliateRequest, AFFILIATE_FAILED } from './ApiAffiliateService';
export type { AffiliateAnswer } from './ApiAffiliateService';
