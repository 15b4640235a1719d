/**
 * A referral that arrived through a link and has not gone through the referral check
 * yet. Set by the link handling, read by the main page's check and the affiliate
 * bridge, cleared by the check and by the session at sign-out. A second link replaces
 * the values.
 */
export class PendingReferral {
  static pending = false;
  /** The referrer's code ("refCode"). */
  static refCode: string | undefined;
  /** The referral channel ("channelType"); 1 when the link gives none. */
  static channelType = 1;
  /** Where the referral comes from ("refSource"). */
  static refSource: string | undefined;
  /** The link the referral was made from ("linkOrigin"); may carry a place. */
  static linkOrigin: string | undefined;

  static set(values: {
    refCode?: string;
    channelType: number;
    refSource?: string;
    linkOrigin?: string;
  }): void {
    PendingReferral.pending = true;
    PendingReferral.refCode = values.refCode;
    PendingReferral.channelType = values.channelType;
    PendingReferral.refSource = values.refSource;
    PendingReferral.linkOrigin = values.linkOrigin;
  }

  /** Back to no referral: flag false, code and source absent, channel type 1. */
  static clear(): void {
    PendingReferral.pending = false;
    PendingReferral.refCode = undefined;
    PendingReferral.channelType = 1;
    PendingReferral.refSource = undefined;
    PendingReferral.linkOrigin = '';
  }
}
