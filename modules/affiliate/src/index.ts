export { KeloAffiliate, KeloAffiliateBuildType } from './KeloAffiliate';
export type { KeloAffiliateConfig } from './KeloAffiliate';
export type { AffiliateBases, KeloAffiliateSettings, ScreenContext } from './AffiliateState';
export { ApiAffiliateService } from './Services/ApiAffiliateService';
export { HttpHelper, AFFILIATE_FAILED, AFFILIATE_CANCELLED } from './Helper/HttpHelper';
export type { AffiliateAnswer } from './Helper/HttpHelper';
