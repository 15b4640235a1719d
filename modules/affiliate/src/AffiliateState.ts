import { detachedHostPort, type HostPort } from '@kelo/common';
import { UserProfile } from './Models/UserProfile';

/** A screen of the host; only passed back to the host. */
export type ScreenContext = unknown;

/** What the host gives the module at start-up. */
export interface KeloAffiliateSettings {
  /** The host's page stack, toast and address opener. */
  host: HostPort;
  /** Prefix of the app's public files ("/"), before the module's asset folder. */
  publicBase: string;
  /** The maker's help site, ending with "/". */
  helpSiteBase: string;
  /** Where video stills come from: "<base>vi/<id>/maxresdefault.jpg". */
  videoStillBase: string;
  /** The embedded player's address before the video id, ending with "/". */
  videoPlayerBase: string;
  /** Opens a help page under its title; without one, the host opens the address. */
  openHelpPage?: (url: string, title: string) => void;
  /** Whether the diagnostic log writes (development builds only). */
  debugLog: boolean;
  /** The number companies call to register, as digits. */
  companyHotline: string;
}

/** The four service bases of one build type, each ending with "/". */
export interface AffiliateBases {
  affiliate: string;
  identity: string;
  apiV3: string;
  shortLink: string;
}

export enum KeloAffiliateBuildType {
  test = 'test',
  staging = 'staging',
  product = 'product',
}

/**
 * The module's one state, process-wide: the host's settings, the bases of the build type, and
 * who is signed in. The entry `KeloAffiliate` writes it; the module's pages and client read it.
 */
export class AffiliateState {
  static settings: KeloAffiliateSettings = {
    host: detachedHostPort,
    publicBase: '/',
    helpSiteBase: 'https://kelomap.vn/',
    videoStillBase: 'https://img.youtube.com/',
    videoPlayerBase: 'https://www.youtube-nocookie.com/embed/',
    debugLog: false,
    companyHotline: '0900000000',
  };
  /** Bases per build type; the host fills them, empty until then. */
  static basesByType: Partial<Record<KeloAffiliateBuildType, AffiliateBases>> = {};
  static bases: AffiliateBases = { affiliate: '', identity: '', apiV3: '', shortLink: '' };
  static assetPrefix = '';
  static productCode = '';
  /** Sent as `Authorization` exactly as the host gave it ("Bearer …"). */
  static token = '';
  static userId = '';
  static userProfile: UserProfile | undefined;
  static callBackToWallet: ((context: ScreenContext) => Promise<string>) | undefined;
  /** True while the referrer question of a referral link is on screen. */
  static isShowPopupRef = false;
  /** Closes that question, while it is on screen. */
  static contextPop: (() => void) | undefined;
}
