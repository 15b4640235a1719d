import { ApiService } from '../api/ApiService';
import { AppEventSubscriptionHelper } from '../events/AppEventSubscriptionHelper';
import { CrashReporter } from '../platform/CrashReporter';
import { Session } from '../session/Session';
import { ConfigBanner, parseIsoMoment } from './ConfigBanner';

/** The kept banner configuration: none until the first good load; a restart of the root keeps it. */
let held: ConfigBanner | undefined;

export function heldConfigBanner(): ConfigBanner | undefined {
  return held;
}

/** Replaces the kept configuration (tests). */
export function setHeldConfigBanner(config: ConfigBanner | undefined): void {
  held = config;
}

/** Inside [start, end], both ends included; only strictly before or after is outside. */
function inside(now: number, start: string, end: string): boolean {
  const s = parseIsoMoment(start);
  const e = parseIsoMoment(end);
  if (s === undefined || e === undefined) return false;
  return now >= s && now <= e;
}

/** Whether the banner dialog should be offered now to a user in this sign-in state. */
export function bannerOffered(config: ConfigBanner | undefined, now: number, loggedIn: boolean): boolean {
  if (!config) return false;
  const d = config.data;
  if (!inside(now, d.startTime, d.endTime)) return false;
  if (d.showWhere === 'notLogin' && loggedIn) return false;
  if (d.showWhere === 'logged' && !loggedIn) return false;
  return true;
}

/** Whether the countdown window is open now. */
export function countdownOpen(config: ConfigBanner | undefined, now: number): boolean {
  if (!config) return false;
  return inside(now, config.data.countDown.startTime, config.data.countDown.endTime);
}

/** Loads the campaign once at start-up and tells the main page it has arrived. */
async function getConfigBanner(): Promise<void> {
  const answer = await ApiService.getConfigBanner();
  if (answer.statusCode !== 200) return;
  let config: ConfigBanner;
  try {
    config = ConfigBanner.read(answer.data);
  } catch (e) {
    // A malformed campaign is a fault of the service: reported, and no banner is held.
    CrashReporter.recordError(e, { reason: 'banner configuration' });
    return;
  }
  held = config;
  AppEventSubscriptionHelper.reloadBanner.next();
  AppEventSubscriptionHelper.streamLoadMainPage.next();
}

function checkBannerConfig(): boolean {
  return bannerOffered(held, Date.now(), Session.isLoggedIn);
}

function checkBannerConfigHome(): boolean {
  return countdownOpen(held, Date.now());
}

/** The group that `ProjectUtil` spreads in. */
export const BannerUtil = { getConfigBanner, checkBannerConfig, checkBannerConfigHome };
