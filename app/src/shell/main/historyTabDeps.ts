import { merge } from 'rxjs';
import { ApiService } from '../../core/api/ApiService';
import { AppEventSubscriptionHelper } from '../../core/events/AppEventSubscriptionHelper';
import { LoginHelper } from '../../core/session/LoginHelper';
import { ConnectionReturns } from '../../core/platform/ConnectionReturns';
import { showToast } from '../../core/toast/ToastHelper';
import { Settings } from '../../core/user/UserMapModel';
import { UserInfoHelper } from '../../core/user/UserInfoHelper';
import type { HistoryDeps } from '../../lookup';
import { TAB_MAP } from './MainPageController';

/** The lookup history tab's ties to the session, the map service and the map tab. */
export function historyTabDeps(): HistoryDeps {
  const bus = AppEventSubscriptionHelper;
  return {
    isLoggedIn: () => LoginHelper.isLoggedIn,
    getHistory: (text, page, type) => ApiService.getHistoryV2(text, page, type),
    showHistory: () => UserInfoHelper.settings?.isShowHistory,
    setShowHistory: (value) => {
      UserInfoHelper.settings = new Settings(value);
    },
    sendShowHistory: (value) => ApiService.changeSetting({ isShowHistory: value }),
    goToMap: () => bus.goToTab(TAB_MAP),
    openOnMap: (item) => {
      bus.historyMap.next(item.toJson());
      bus.reloadHistory.next();
    },
    // A sign-in reloads the list too: the tab may have been made while signed out.
    reloads: merge(bus.reloadHistory, bus.loginRemainSuccess),
    showToast: (text, type) => showToast(text, type),
    connection: ConnectionReturns,
  };
}
