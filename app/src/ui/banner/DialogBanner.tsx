import { appNavigator } from '../../core/navigation/Navigator';
import { PreferUtil } from '../../core/prefs/PreferUtil';
import { BannerUtil, heldConfigBanner } from '../../core/banner/BannerConfig';
import type { SliderImage } from '../../core/banner/ConfigBanner';
import { BannerPager } from './BannerPager';
import { loadCode } from '../../core/platform/loadCode';

/** Route name of the banner dialog; one is on screen at a time. */
export const BANNER_DIALOG_ROUTE = 'DialogBanner';
export const POPUP_PACK_NEW = 'POPUP_PACK_NEW';

export interface BannerActions {
  register: () => void;
  buyPackage: () => void;
  login: () => void;
}

/** The promotion banner over the main page: slides that lead to the pack tab, the sign-in or the registration. */
export class DialogBanner {
  /** The slides of the first showing, kept for the whole run. */
  private static introList: readonly SliderImage[] | undefined;
  private static pager: BannerPager | undefined;

  /** Forgets the slides and the pager, as a new run of the app does (tests). */
  static forgetRun(): void {
    DialogBanner.pager?.stop();
    DialogBanner.introList = undefined;
    DialogBanner.pager = undefined;
  }
  /**
   * Shows the banner when the configuration offers it now; with the frequency "once"
   * only the first time on this installation. Returns once it is open (or not).
   */
  static async showDialogPackNew(actions: BannerActions, _context?: unknown): Promise<void> {
    if (!BannerUtil.checkBannerConfig()) return;
    // The panel and its carousel load with the first banner, apart from the start-up;
    // before the "once" mark, so a banner that could not load is not marked as seen.
    const { BannerDialogView } = await loadCode(() => import('./BannerDialogView'), { quiet: true });
    const data = heldConfigBanner()!.data;
    if (data.frequency === 'once') {
      if (await PreferUtil.getBool(POPUP_PACK_NEW)) return;
      await PreferUtil.setBool(POPUP_PACK_NEW, true);
    } else {
      await PreferUtil.setBool(POPUP_PACK_NEW, false);
    }
    // The start-up check and the arrival event may both ask: one banner is enough.
    if (appNavigator.stack.value.some((r) => r.spec.name === BANNER_DIALOG_ROUTE)) return;
    const sliders = (DialogBanner.introList ??= [...data.sliders]);
    const pager = (DialogBanner.pager ??= new BannerPager(sliders.length));
    const stopTimer = pager.show();
    void appNavigator.push({
      name: BANNER_DIALOG_ROUTE,
      kind: 'dialog',
      barrierDismissible: true,
      barrierColor: 'rgba(0, 0, 0, 0.4)',
      transition: 'fade',
      render: (ctx) => {
        // The timer goes with the dialog, at once: no tick may act on a pager that is gone.
        appNavigator.controllerOf(ctx.id, 'BannerTimer', () => ({ dispose: stopTimer }));
        return (
          <BannerDialogView
            sliders={sliders}
            pager={pager}
            onClose={() => ctx.pop()}
            onSlide={(s) => {
              ctx.pop();
              if (s.action === 'buypackage') actions.buyPackage();
              else if (s.action === 'login') actions.login();
              else if (s.action === 'register') actions.register();
            }}
          />
        );
      },
    });
  }
}
