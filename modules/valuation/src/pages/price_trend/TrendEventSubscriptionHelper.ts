/*
 * Holds the shared state of the price-trend page: six static subjects and two selected ids. A
 * sender calls `next` on a subject; a receiver subscribes through the matching stream getter or
 * reads the subject's held value. `init` has to run before the page's controllers and panels
 * subscribe, because each getter reads the static field at the moment it is called and a
 * subscription stays on the subject it was taken from. `dispose` ends the round by closing the
 * subjects and clearing the ids.
 */
import type { TrendFilterModel, SubLocationModel, NewsEventModel } from '../../models/trendMap';
import { TrendLocationModel } from '../../models/trendMap';
import type { CurrentLocationDataModel } from './CurrentLocationService';
import { HeldSubject } from './HeldSubject';

/**
 * The price-trend page's event streams: the page, the map, the filter bar and the panels talk
 * only through these. Made fresh when the page opens and closed when it closes, so no event of
 * one visit reaches the next.
 */
export class TrendEventSubscriptionHelper {
  static filterSubject = new HeldSubject<TrendFilterModel>();
  static trendLocationSubject = new HeldSubject<TrendLocationModel>();
  static subLocationSubject = new HeldSubject<SubLocationModel>();
  static currentLocationSubject = new HeldSubject<CurrentLocationDataModel>();
  static initSubject = new HeldSubject<boolean>();
  static newsSubject = new HeldSubject<NewsEventModel>();

  static selectedCityId: string | undefined;
  static selectedDistrictId: string | undefined;

  static init(): void {
    const H = TrendEventSubscriptionHelper;
    H.filterSubject = new HeldSubject();
    H.trendLocationSubject = new HeldSubject();
    H.subLocationSubject = new HeldSubject();
    H.currentLocationSubject = new HeldSubject();
    H.initSubject = new HeldSubject();
    H.newsSubject = new HeldSubject();
  }

  /**
   * The district is cleared before the event goes out, so a receiver that reads
   * `selectedDistrictId` while handling the new city does not find the previous city's district.
   */
  static changeCity(cityId: string): void {
    TrendEventSubscriptionHelper.selectedDistrictId = undefined;
    TrendEventSubscriptionHelper.trendLocationSubject.next(new TrendLocationModel(cityId));
  }

  /**
   * City and district travel in one event, so receivers never see the district without its city.
   * The two selected ids are not written here.
   */
  static changeDistrict(cityId: string, districtId: string): void {
    TrendEventSubscriptionHelper.trendLocationSubject.next(new TrendLocationModel(cityId, districtId));
  }

  static get streamFilterStream() {
    return TrendEventSubscriptionHelper.filterSubject.stream;
  }
  static get streamTrendLocationStream() {
    return TrendEventSubscriptionHelper.trendLocationSubject.stream;
  }
  static get streamSubLocationStream() {
    return TrendEventSubscriptionHelper.subLocationSubject.stream;
  }
  static get streamCurrentLocationStream() {
    return TrendEventSubscriptionHelper.currentLocationSubject.stream;
  }
  static get streamInitStream() {
    return TrendEventSubscriptionHelper.initSubject.stream;
  }
  static get streamNewsStream() {
    return TrendEventSubscriptionHelper.newsSubject.stream;
  }

  static dispose(): void {
    const H = TrendEventSubscriptionHelper;
    for (const s of [
      H.filterSubject,
      H.trendLocationSubject,
      H.subLocationSubject,
      H.currentLocationSubject,
      H.initSubject,
      H.newsSubject,
    ])
      s.close();
    // `init` renews the subjects but not these ids, so a selection left here would carry over into
    // the next visit.
    H.selectedCityId = undefined;
    H.selectedDistrictId = undefined;
  }
}
