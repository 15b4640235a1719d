import { detachedHostPort, VALUE_TOKEN_SCHEME, type HostPort, type TokenScheme } from '@kelo/common';
import { KeloValueBuildType } from './common/enums';

/** What the host hands the module before `init`; each has a production value. */
export interface KeloValueSettings {
  /** The host's page stack, back key and address opener. */
  host: HostPort;
  /** Valuation service origin per build, no trailing slash. */
  valuationOrigins: Record<'test' | 'staging' | 'product', string>;
  /** The listings service (version 3), with a trailing slash; every build. */
  listingsOrigin: string;
  /** Base-map tiles ("{z}/{x}/{y}.png" below it), with a trailing slash. */
  tilesBase: string;
  /** Where video stills come from ("vi/<id>/sddefault.jpg"), with a trailing slash. */
  videoStillBase: string;
  /** The listings web site, with a trailing slash: a listing's link is this, its category's seo slug and its slug. */
  listingWebBase: string;
  listingSiteName: string;
  /** The support hotline as dialled. */
  hotline: string;
  /** Shape of the module's request-authenticity pair, which its services share. */
  tokenScheme: TokenScheme;
}

const PRODUCTION: KeloValueSettings = {
  host: detachedHostPort,
  valuationOrigins: {
    test: 'https://dev-valuation.kelomap.vn',
    staging: 'https://staging-valuation.kelomap.vn',
    product: 'https://valuation.kelomap.vn',
  },
  listingsOrigin: 'https://api.kelomap.vn/common-api/',
  tilesBase: 'https://api.kelomap.vn/basemap/',
  videoStillBase: 'https://img.youtube.com/',
  listingWebBase: 'https://nhadat.kelomap.vn/',
  listingSiteName: 'Kelo Land',
  hotline: '',
  tokenScheme: VALUE_TOKEN_SCHEME,
};

const noTrailingSlash = (s: string) => s.replace(/\/+$/, '');
const withSlash = (s: string) => (s.endsWith('/') ? s : s + '/');

/** The module's process-wide settings. */
export class ProjectUtil {
  static buildType: KeloValueBuildType = KeloValueBuildType.product;
  static settings: KeloValueSettings = PRODUCTION;
  /** Prefix of every asset path of the module, set by the entry's `init`; kept here so readers need not import the entry. */
  static assetPrefix: string | undefined;

  static configure(s: Partial<KeloValueSettings>): void {
    const next = { ...ProjectUtil.settings, ...s };
    ProjectUtil.settings = {
      ...next,
      valuationOrigins: {
        test: noTrailingSlash(next.valuationOrigins.test),
        staging: noTrailingSlash(next.valuationOrigins.staging),
        product: noTrailingSlash(next.valuationOrigins.product),
      },
      listingsOrigin: withSlash(next.listingsOrigin),
      tilesBase: withSlash(next.tilesBase),
      videoStillBase: withSlash(next.videoStillBase),
      listingWebBase: withSlash(next.listingWebBase),
    };
  }

  /** The valuation service of the current build. */
  static getBaseUrl(): string {
    const o = ProjectUtil.settings.valuationOrigins;
    const i = ProjectUtil.buildType as number;
    if (i > 1) return o.product;
    if (i > 0) return o.staging;
    return o.test;
  }

  static get host(): HostPort {
    return ProjectUtil.settings.host;
  }
}
