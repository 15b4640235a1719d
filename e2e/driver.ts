import type { Page } from '@playwright/test';
import type { KeloServer } from './fixtures';
import { compose } from './drivers/compose';
import { appArea } from './drivers/app';
import { mapArea } from './drivers/map';
import { panelArea } from './drivers/panel';
import { toolsArea } from './drivers/tools';
import { sheetsArea } from './drivers/sheets';
import { networkArea } from './drivers/network';
import { a11yArea } from './drivers/a11y';
import { securityArea } from './drivers/security';
import { signinArea } from './drivers/signin';
import { listingsArea } from './drivers/listings';
import { accountArea } from './drivers/account';
import { sessionArea } from './drivers/session';
import { resultArea } from './drivers/result';
import { historyArea } from './drivers/history';
import { profileArea } from './drivers/profile';
import { detailArea } from './drivers/detail';
import { searchArea } from './drivers/search';
import { vn2000Area } from './drivers/vn2000';
import { pickerArea } from './drivers/picker';
import { packsArea } from './drivers/packs';
import { packManagerArea } from './drivers/packManager';
import { walletArea } from './drivers/wallet';
import { affiliateArea } from './drivers/affiliate';
import { companyArea } from './drivers/company';
import { registrationArea } from './drivers/registration';
import { valuationArea } from './drivers/valuation';
import { transfersArea } from './drivers/transfers';
import { companyHistoryArea } from './drivers/companyHistory';
import { trendArea } from './drivers/trend';
import { companyPostsArea } from './drivers/companyPosts';
import { checkoutArea } from './drivers/checkout';

export { SPLASH_MS } from './drivers/app';
export { SNAP } from './drivers/panel';
export { pointOnScreen, TAP_GAP_MS, type Camera, type MapPoint } from './drivers/map';

/**
 * User verbs for the browser journeys, so each test reads as a story:
 * `given.appOpened()`, `when.tapMap(lat, lng)`, `then.pinAt(point)`. `given` sets the phone
 * and the services up, `when` acts as the user does and waits for the app to be ready, never
 * checks; `then` checks; `get` reads values for a check of the test's own.
 * `kelo` is the journey's local services; a page of its own needs none.
 */
export function driver(page: Page, kelo?: KeloServer) {
  return compose(
    appArea(page, kelo),
    mapArea(page),
    panelArea(page),
    toolsArea(page),
    sheetsArea(page),
    networkArea(page),
    a11yArea(page),
    securityArea(page, kelo),
    signinArea(page, kelo),
    listingsArea(page, kelo),
    accountArea(page, kelo),
    sessionArea(page, kelo),
    resultArea(page),
    historyArea(page),
    profileArea(page, kelo),
    detailArea(page),
    searchArea(page, kelo),
    vn2000Area(page),
    pickerArea(page),
    packsArea(page),
    packManagerArea(page),
    walletArea(page, kelo),
    trendArea(page),
    affiliateArea(page, kelo),
    companyArea(page, kelo),
    registrationArea(page, kelo),
    valuationArea(page, kelo),
    transfersArea(page, kelo),
    companyPostsArea(page),
    companyHistoryArea(page),
    checkoutArea(page, kelo),
  );
}
