/*
 * Gathers what the map tab and its result panel ask of the rest of the app into one object with
 * two groups, `map` and `panel`. Apart from `signedIn`, handed over as it stands, the members are
 * functions, so session, settings and position are read at the moment of the call and not when the
 * object is built. Building it also acts outside the returned object, on the listings' maps.
 */
import { Geolocation } from '@capacitor/geolocation';
import { watchUserInput } from '../../core/events/UserInput';
import { appNavigator } from '../../core/navigation/Navigator';
import { rememberUserPosition } from '../../core/platform/UserLocation';
import { PreferUtil } from '../../core/prefs/PreferUtil';
import { LoginHelper } from '../../core/session/LoginHelper';
import { Session } from '../../core/session/Session';
import { UserInfoHelper } from '../../core/user/UserInfoHelper';
import { checkLocation } from '../../core/utils/LocationCheck';
import { getSearchDataPrefer } from '../../core/utils/SearchDataPrefer';
import { Util } from '../../core/utils/Util';
import { setLocationMapBase } from '../../listings';
import { openFileViewer, openReportPage, showResearchIntro } from '../../lookup';
import { plainBaseLayer, type HomeTabDeps } from '../../map';
import { showCoverageList } from '../../packs';
import { affiliateModule } from '../bridges/sessionModules';
import { KeloValueHelper } from '../bridges/KeloValueHelper';
import { reopenNote } from './reopenNote';

/** The map tab's ties to the session, the device, the stored values and the modules. */
export function homeTabDeps(): HomeTabDeps {
  // The listings' location maps draw over the same base tiles.
  setLocationMapBase(plainBaseLayer);
  return {
    map: {
      isLoggedIn: () => LoginHelper.isLoggedIn,
      signedIn: Session.signedIn,
      // Settings that are absent, or hold no value for this, count as off: only a strict true
      // passes.
      showHistory: () => UserInfoHelper.settings?.isShowHistory === true,
      // Looks at the permission as it stands without requesting it; a state such as 'prompt' reads
      // as false, just like 'denied'.
      async locationGranted() {
        try {
          return (await Geolocation.checkPermissions()).location === 'granted';
        } catch {
          // A check that itself fails counts as not granted, so the caller has no rejection to
          // handle.
          return false;
        }
      },
      checkLocation: (context) => checkLocation(context),
      readPosition: () => rememberUserPosition(),
      lastKnownPosition: () => Util.initialPosition,
      watchUserInput: () => watchUserInput(),
      // With no route on the stack the optional chain gives undefined, which compares as false.
      mainPageOnTop: () => appNavigator.top?.spec.name === '/',
      getBool: (key) => PreferUtil.getBool(key),
      lastSearch: () => getSearchDataPrefer(),
      reopened: () => reopenNote()?.map,
      openPriceTrend: (context, center, zoom) =>
        KeloValueHelper.navigateToPriceTrendPage(context, center, zoom),
      openValuation: (context) => KeloValueHelper.navigateToValuationPage(context),
      openAffiliate: (context) =>
        affiliateModule.use((m) => m.KeloAffiliateHelper.pushToAffiliatePage(context)),
    },
    panel: {
      showResearchIntro: () => showResearchIntro(),
      openFileViewer: (url, onDownload, step) => openFileViewer(url, onDownload, step),
      openReport: (picture, report, placeId, step) => openReportPage(picture, report, placeId, step),
      openCoverage: () => void showCoverageList(),
    },
  };
}
