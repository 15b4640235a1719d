import { KeloValue, KeloValueBuildType, type ValueLatLng } from '@kelo/valuation';
import { appNavigator } from '../../core/navigation/Navigator';
import { CrashReporter } from '../../core/platform/CrashReporter';

/** The bridge to the valuation module. Its pages open over everything, on the app's one page stack. */
export class KeloValueHelper {
  /** The module for the production build; called while the app starts. */
  static _initEnv(): void {
    KeloValue.init(KeloValueBuildType.product);
  }

  /** Opens the valuation page. */
  static navigateToValuationPage(_context?: unknown): void {
    void KeloValue.onPushPriceValuation(appNavigator).catch((e: unknown) => CrashReporter.recordError(e));
  }

  /** Opens the price-trend map at that centre and zoom. */
  static navigateToPriceTrendPage(_context: unknown, center: ValueLatLng | undefined, zoom: number): void {
    void KeloValue.onPushPriceTrend(appNavigator, zoom, center).catch((e: unknown) =>
      CrashReporter.recordError(e),
    );
  }
}
