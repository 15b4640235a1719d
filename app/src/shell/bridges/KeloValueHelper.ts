import { MODULE_STEPS } from '@kelo/common';
import type { ValueLatLng } from '@kelo/valuation';
import { AppSettings, serviceBase } from '../../core/config/AppSettings';
import { CrashReporter } from '../../core/platform/CrashReporter';
import { loadCode, type ResumeStep } from '../../core/platform/loadCode';
import { appHostPort } from './appHostPort';

const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

let loaded: Promise<typeof import('@kelo/valuation')> | undefined;

/**
 * The module, configured once, its code loaded on first use for the page `step` opens; a load
 * that failed is asked again by the next tap.
 */
function valuation(step: ResumeStep): Promise<typeof import('@kelo/valuation')> {
  loaded ??= loadCode(() => import('@kelo/valuation'), { step })
    .then((m) => {
      configure(m);
      return m;
    })
    .catch((e: unknown) => {
      loaded = undefined;
      throw e;
    });
  return loaded;
}

/** The module's origins and port, then the production build. */
function configure({ KeloValue, KeloValueBuildType }: typeof import('@kelo/valuation')): void {
  const valuation = serviceBase('valuation');
  KeloValue.configure({
    host: appHostPort,
    valuationOrigins: {
      test: env.VITE_KELO_VALUATION_TEST || valuation,
      staging: env.VITE_KELO_VALUATION_STAGING || valuation,
      product: valuation,
    },
    listingsOrigin: serviceBase('commonApi'),
    tilesBase: serviceBase('basemap'),
    videoStillBase: AppSettings.youtubeImageBase,
    listingWebBase: AppSettings.listingWebBase,
    listingSiteName: AppSettings.listingSiteName,
    hotline: AppSettings.hotlineDial,
    tokenScheme: AppSettings.valueTokenScheme,
  });
  KeloValue.init(KeloValueBuildType.product);
}

const report = (e: unknown) => CrashReporter.recordError(e);

/** The bridge to the valuation module. Its pages open over everything, on the app's one page stack. */
export class KeloValueHelper {
  /** Opens the valuation page. */
  static navigateToValuationPage(_context?: unknown): void {
    void valuation({ name: MODULE_STEPS.valuation })
      .then(({ KeloValue }) => KeloValue.onPushPriceValuation(appHostPort))
      .catch(report);
  }

  /** Opens the price-trend map at that centre and zoom. */
  static navigateToPriceTrendPage(_context: unknown, center: ValueLatLng | undefined, zoom: number): void {
    const at = center && { latitude: center.latitude, longitude: center.longitude };
    void valuation({ name: MODULE_STEPS.priceTrend, args: at ? { zoom, center: at } : { zoom } })
      .then(({ KeloValue }) => KeloValue.onPushPriceTrend(appHostPort, zoom, center))
      .catch(report);
  }
}
