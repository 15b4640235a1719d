import { MODULE_STEPS, type HostPort } from '@kelo/common';
import { KeloValueBuildType } from './common/enums';
import { ModuleIdentity } from './ModuleIdentity';
import { loadCode } from './loadCode';
import { priceTrendStep } from './resume';
import { ProjectUtil, type KeloValueSettings } from './ProjectUtil';
import type { ValueLatLng } from './ValueLatLng';

/**
 * Entry of the valuation module. The host calls `configure`, then `init` once while it
 * starts, before any page of the module can open.
 */
export class KeloValue {
  /** Prefix of every asset path of the module; none before `init`. */
  static get assetPrefix(): string | undefined {
    return ModuleIdentity.assetPrefix;
  }
  static set assetPrefix(v: string | undefined) {
    ModuleIdentity.assetPrefix = v;
  }
  /** Code of the host product; "RUZ" names the host "Kelo Map". */
  static get hostCode(): string | undefined {
    return ModuleIdentity.hostCode;
  }
  static set hostCode(v: string | undefined) {
    ModuleIdentity.hostCode = v;
  }

  /** Build type; production until `init` says otherwise. */
  static get buildType(): KeloValueBuildType {
    return ProjectUtil.buildType;
  }

  /** The host's port and the module's origins; what is not given keeps its production value. */
  static configure(settings: Partial<KeloValueSettings> & { host: HostPort }): void {
    ProjectUtil.configure(settings);
  }

  /** Keeps the build, sets the prefix and host code, and loads the comparison basket in the background. */
  static init(buildType: KeloValueBuildType): void {
    ProjectUtil.buildType = buildType;
    KeloValue.assetPrefix = 'packages/kelo_value/';
    KeloValue.hostCode = 'RUZ';
    // The basket is not needed until a page of the module opens, nor its code in the first load.
    // Without it the pages still open: a failure is the host's to tell, nothing more.
    void loadCode(() => import('./CompareHelper'))
      .then(({ CompareHelper }) => CompareHelper.open())
      .catch(() => undefined);
  }

  /** The host product's name as the module's screens say it. */
  static get hostName(): string {
    return ModuleIdentity.hostName;
  }

  /**
   * Opens the valuation page as a full page; completes when it is closed. Its code carries the
   * step `MODULE_STEPS.valuation`.
   */
  static async onPushPriceValuation(context: Pick<HostPort, 'push'>): Promise<unknown> {
    const { valuationRoute } = await loadCode(() => import('./pages/valuation/ValuationPage'), {
      step: { name: MODULE_STEPS.valuation },
    });
    return context.push(valuationRoute());
  }

  /**
   * Opens the price-trend map at the centre and zoom given; completes when it is closed. Its code
   * carries the step `MODULE_STEPS.priceTrend` with both.
   */
  static async onPushPriceTrend(
    context: Pick<HostPort, 'push'>,
    zoom: number,
    center?: ValueLatLng,
  ): Promise<unknown> {
    const { priceTrendRoute } = await loadCode(() => import('./pages/price_trend/PriceTrendPage'), {
      step: priceTrendStep(zoom, center),
    });
    return context.push(priceTrendRoute(zoom, center));
  }
}
