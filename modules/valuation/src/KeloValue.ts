import { comingSoonRoute } from './ComingSoonPage';
import { CompareHelper } from './CompareHelper';
import type { HostPort } from '@kelo/common';
import type { ValueLatLng } from './ValueLatLng';

/** Build of the module; readers compare the index, not the name. */
export enum KeloValueBuildType {
  test = 0,
  staging = 1,
  product = 2,
}

/** What the price-trend map shows. */
export enum TypeView {
  city = 0,
  citySelected = 1,
  district = 2,
}

/**
 * Entry of the valuation module. The host calls `init` once while it starts, before
 * any page of the module can open.
 */
export class KeloValue {
  /** Build type; production until `init` says otherwise. */
  static buildType: KeloValueBuildType = KeloValueBuildType.product;
  /** Prefix of every asset path of the module; none before `init`. */
  static assetPrefix: string | undefined;
  /** Code of the host product; "RUZ" names the host "Kelo Map". */
  static hostCode: string | undefined;

  /** Keeps the build, sets the prefix and host code, and loads the comparison basket in the background. */
  static init(buildType: KeloValueBuildType): void {
    KeloValue.buildType = buildType;
    KeloValue.assetPrefix = 'packages/kelo_value/';
    KeloValue.hostCode = 'RUZ';
    // The basket is not needed until a page of the module opens.
    void CompareHelper.open().catch(() => undefined);
  }

  /** Where the last price-trend page was asked to open. */
  static lastTrendView: { zoom: number; center?: ValueLatLng } | undefined;

  /** Opens the valuation page as a full page; completes when it is closed. */
  static onPushPriceValuation(context: Pick<HostPort, 'push'>): Promise<unknown> {
    return context.push(comingSoonRoute('ValuationPage', 'Định giá'));
  }

  /** Opens the price-trend map at the centre and zoom given; completes when it is closed. */
  static onPushPriceTrend(
    context: Pick<HostPort, 'push'>,
    zoom: number,
    center?: ValueLatLng,
  ): Promise<unknown> {
    KeloValue.lastTrendView = { zoom, center };
    return context.push(comingSoonRoute('PriceTrendPage', 'Xu hướng giá'));
  }
}
