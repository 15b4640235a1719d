import { PanelController } from '../../widgets/panel/PanelController';
import { SnappingSheetController } from '../../widgets/panel/KeloPanelState';

/** Screen height less 150 and the top inset: the district sheet's full height. */
export function getDistrictMaxHeight(
  screenHeight = typeof window === 'undefined' ? 844 : window.innerHeight,
  topInset = 0,
): number {
  return screenHeight - 150 - topInset;
}

const started = (c: PanelController) => c._state !== undefined;

/**
 * Which panel of the price-trend page is up. Its controllers outlive the page: each new
 * page's panels attach to them again.
 */
export class TrendSlideUpService {
  static readonly cityController = new PanelController();
  static readonly newsController = new PanelController();
  static readonly panelDistrictController = new SnappingSheetController();

  static isCityShow(): boolean {
    const c = TrendSlideUpService.cityController;
    return started(c) && c.panelPosition > 0;
  }
  static isNewsShow(): boolean {
    const c = TrendSlideUpService.newsController;
    return started(c) && c.panelPosition > 0;
  }
  static isDistrictShow(): boolean {
    return TrendSlideUpService.panelDistrictController.currentPosition > 0;
  }

  static showCitySlideUp(): void {
    const S = TrendSlideUpService;
    if (S.isDistrictShow()) void S.panelDistrictController.snapToPosition(-100, 250);
    if (!S.isCityShow() && started(S.cityController)) void S.cityController.animatePanelToSnapPoint();
  }

  static showDistrictSlideUp(): void {
    const S = TrendSlideUpService;
    if (S.isCityShow()) void S.cityController.animatePanelToPosition(0);
    if (S.isDistrictShow()) return;
    void S.panelDistrictController.snapToPosition(getDistrictMaxHeight() / 2, 250);
  }

  /** The back key closes an open listings panel, as a tap on its backdrop does; true when it did. */
  static closeNewsOnBack(): boolean {
    const S = TrendSlideUpService;
    if (!S.isNewsShow()) return false;
    void S.newsController.animatePanelToPosition(0);
    return true;
  }

  static showNewsSlideUp(): void {
    const S = TrendSlideUpService;
    if (!S.isNewsShow() && started(S.newsController)) void S.newsController.animatePanelToPosition(1);
  }
}
