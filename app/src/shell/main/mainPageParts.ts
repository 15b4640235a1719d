import type { MainPageController } from './MainPageController';

/** The tab bar's height, which the map tab stands above. */
export const TAB_BAR_PX = 56;

/** The main page's controller, once its page has made it. */
export interface MainRouteHold {
  controller?: MainPageController;
}
