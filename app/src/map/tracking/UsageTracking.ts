import { AnalyticsHelper } from '../../core/analytics/AnalyticsHelper';
import { MixPanelHelper } from '../../core/analytics/MixPanelHelper';
import { GoogleMapType, Zoning } from '../../core/enums/enums';
import { AppEventSubscriptionHelper } from '../../core/events/AppEventSubscriptionHelper';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { LoginHelper } from '../../core/session/LoginHelper';
import { asObject, readBool, readString } from '../../models/json';
import { currentLookupFacts } from './lookupFacts';
import { ThrottledEvent } from './ThrottledEvent';
import { ViewTime } from './ViewTime';

/** What the usage events read of the map when they go out. */
export interface TrackingContext {
  readonly googleMapType: GoogleMapType;
  readonly opacity: number;
  readonly zoom: number;
  /** The text of the last keyword search. */
  readonly keyword: string;
  readonly zoning: Zoning;
  /** The place id of the lookup in progress, when the panel has one. */
  readonly placeId: string | undefined;
}

/** What the map knows about a finished point lookup, for its usage events. */
export interface LookupTrackInfo {
  /** How long the lookup took, in milliseconds. */
  durationMs: number;
  isMyLoc?: boolean;
  isTapMap?: boolean;
  isViewHistory?: boolean;
  isVN2000?: boolean;
  /** The search kind the lookup came with, if any. */
  searchKind?: number;
  /** `landTypeValue` of the lookup record. */
  landTypeValue?: number;
}

/** Viewing a planning kind counts only when the map is zoomed in closer than this. */
const VIEW_ZOOM = 16;
const OPACITY_QUIET_MS = 60_000;

const product = (name: string, props: Record<string, unknown>, counter?: string, value?: number): void =>
  MixPanelHelper.trackEvent(name, props, counter ? { bonusPropertyName: counter, value } : {});
const platform = (name: string, props?: Record<string, unknown>): void =>
  AnalyticsHelper.trackNormalEvent(name, props);

/** City and district out of a place's text: the second-to-last and third-to-last parts. */
export function placeFromText(text: string | undefined): { city: string; district: string } {
  if (!text) return { city: 'undefined', district: 'undefined' };
  const parts = text.split(',');
  const city = parts.length === 1 ? parts[0]! : parts[parts.length - 2]!;
  const district = parts.length >= 3 ? parts[parts.length - 3]! : 'undefined';
  return { city, district };
}

export function keywordKindText(kind: number | undefined): string {
  if (kind === 0) return 'PlaceId';
  if (kind === 1) return 'Từ khóa';
  if (kind === 2) return 'Tọa độ';
  return '';
}

function cityText(): string {
  const city = currentLookupFacts()?.city;
  return city === undefined ? 'undefined' : city;
}

function districtText(): string {
  const facts = currentLookupFacts();
  const district = facts?.district;
  if (!district) return 'undefined';
  return facts?.city ? `${district} - ${facts.city}` : district;
}

function addressText(searchText: string | undefined): string {
  if (searchText) return searchText;
  return currentLookupFacts()?.formattedAddress ?? 'undefined';
}

function planningInfoText(): string {
  return currentLookupFacts()?.hasData === true ? 'true' : 'false';
}

/**
 * The map's usage events: what it sends to the product and platform analytics, and the
 * counters and timers behind the time-based and throttled ones. It listens to the bus for
 * the events other screens announce; `dispose` ends all of it.
 */
export class UsageTracking {
  private readonly life = new Lifetime();
  private readonly construction = new ViewTime(this.life);
  private readonly landUse = new ViewTime(this.life);
  private readonly ruler = new ThrottledEvent(this.life, () => {
    product('USE_RULER', this.kindProps());
    platform('ruler');
  });
  private readonly compare = new ThrottledEvent(this.life, () => {
    product('COMPARE', this.kindProps());
    platform('compare');
  });
  private cancelOpacity: (() => void) | undefined;

  constructor(private readonly ctx: TrackingContext) {
    const bus = AppEventSubscriptionHelper;
    const life = this.life;
    life.own(bus.streamReportSuccess.subscribe(() => product('REPORT', this.kindProps())));
    life.own(bus.streamDownloadSuccess.subscribe(() => product('DOWNLOAD', this.kindProps())));
    life.own(bus.streamShareSuccess.subscribe(() => product('SHARE', this.kindProps())));
    life.own(
      bus.streamRulerCalculateView.subscribe(() => {
        platform('size');
        product('VIEW_SIZE_THUADAT', this.kindProps());
      }),
    );
    life.own(bus.streamCompassView.subscribe(() => product('VIEW_LABAN_THUADAT', this.kindProps())));
  }

  /** Seconds of construction planning looked at since the count last started. */
  get timeViewQhXD(): number {
    return this.construction.seconds;
  }

  get timeViewQhSDD(): number {
    return this.landUse.seconds;
  }

  /** Whether the viewing time of a kind is being counted. */
  isCounting(kind: Zoning): boolean {
    return (kind === Zoning.Construction ? this.construction : this.landUse).counting;
  }

  /** Whether the page-view event of a kind may go out on the next view. */
  pageViewArmed(kind: Zoning): boolean {
    return (kind === Zoning.Construction ? this.construction : this.landUse).pageViewArmed;
  }

  // ---- common properties ----

  private baseMapText(): string {
    return this.ctx.googleMapType === GoogleMapType.S ? 've tinh' : 'giao thong';
  }

  private zoningText(): string {
    return this.ctx.zoning === Zoning.Construction ? 'QHXD' : 'QHKHSDD';
  }

  /** "LOAI_BAN_DO" and "LOAI_QUY_HOACH". */
  private kindProps(): Record<string, unknown> {
    return { LOAI_BAN_DO: this.baseMapText(), LOAI_QUY_HOACH: this.zoningText() };
  }

  /** The kind properties and "OPACITY_LEVEL". */
  private levelProps(): Record<string, unknown> {
    return { ...this.kindProps(), OPACITY_LEVEL: String(Math.trunc(this.ctx.opacity * 100)) };
  }

  /** The level properties and the current lookup's "CITY" and "DISTRICT". */
  private placeProps(): Record<string, unknown> {
    return { ...this.levelProps(), CITY: cityText(), DISTRICT: districtText() };
  }

  private placeIdText(): string {
    return this.ctx.placeId ?? 'undefined';
  }

  // ---- viewing time per planning kind ----

  private reportViewQHXD(): void {
    const seconds = this.construction.seconds;
    if (seconds <= 0) return;
    product('VIEW_QHXD', { ...this.levelProps(), TIME: String(seconds) }, 'TIME_SPENT_QHXD', seconds / 60);
  }

  private reportViewQHSDD(): void {
    const seconds = this.landUse.seconds;
    if (seconds <= 0) return;
    product(
      'VIEW_QHKHSDAT',
      { ...this.levelProps(), TIME: String(seconds) },
      'TIME_SPENT_QHKHSDD',
      seconds / 60,
    );
  }

  cancelTimerViewQhXD(): void {
    this.construction.cancel();
  }

  cancelTimerViewQhSDD(): void {
    this.landUse.cancel();
  }

  private pageView(time: ViewTime, event: string): void {
    if (!time.pageViewArmed) return;
    product(event, this.levelProps());
    time.pageViewArmed = false;
  }

  /**
   * Starts or stops the viewing-time count of the kind in force for the current zoom.
   * `enableCheckTime` also reports the other kind's time; `enableTrackFT` allows the
   * kind's page-view event.
   */
  checkTimeViewQhXD(enableCheckTime = true, enableTrackFT = true): void {
    const close = this.ctx.zoom > VIEW_ZOOM;
    if (this.ctx.zoning === Zoning.Construction) {
      if (close) {
        if (enableTrackFT) this.pageView(this.construction, 'PAGE_VIEW_QHXD');
        this.construction.start();
      } else {
        this.reportViewQHXD();
        this.construction.cancel();
      }
      // The land-use count keeps running here; the kind switch stops it.
      if (enableCheckTime) this.reportViewQHSDD();
      return;
    }
    if (!close) {
      this.reportViewQHSDD();
      this.landUse.cancel();
    } else {
      this.landUse.start();
    }
    if (close && enableTrackFT) this.pageView(this.landUse, 'PAGE_VIEW_QHKHSDD');
    if (enableCheckTime) this.reportViewQHXD();
    this.construction.cancel();
  }

  /** The user leaves the map: reports and resets both counts and re-arms the page views. */
  trackTimeViewThuaDat(): void {
    if (this.ctx.zoning === Zoning.Construction) {
      this.reportViewQHXD();
      this.construction.cancel();
    } else {
      this.reportViewQHSDD();
      this.landUse.cancel();
    }
    // The time is reported once: the check below finds the reported count at 0.
    this.checkTimeViewQhXD(false, false);
    this.construction.cancel();
    this.landUse.cancel();
    this.construction.pageViewArmed = true;
    this.landUse.pageViewArmed = true;
  }

  /** A tab change of the main page. */
  onTabChange(tab: number): void {
    if (tab === 0) this.checkTimeViewQhXD(false);
    else this.trackTimeViewThuaDat();
  }

  // ---- lookups and searches ----

  private trackViewThuaDat(seconds: string): void {
    const name = this.ctx.zoning === Zoning.Construction ? 'VIEW_THUA_DAT_XD' : 'VIEW_THUA_DAT_QHKHSDD';
    product(name, {
      ...this.placeProps(),
      LOADING_TIME: seconds,
      'STATUS_QHXD ': currentLookupFacts()?.hasData === true,
    });
  }

  private trackTapMapEvent(): void {
    if (this.ctx.zoning === Zoning.LandUse) product('CLICK_QHKHSDAT', this.placeProps());
    platform('click_location', {
      base_map_type: this.ctx.googleMapType === GoogleMapType.S ? 'salellite' : 'traffic',
      planning_type: this.zoningText(),
      address: currentLookupFacts()?.formattedAddress ?? 'undefined',
      planning_info: planningInfoText(),
    });
  }

  private trackAnimateMyLocation(): void {
    product('SEARCH_MY_LOCATION', this.placeProps());
    platform('search_location_success', {
      address: currentLookupFacts()?.formattedAddress ?? 'undefined',
      planning_info: planningInfoText(),
      place_id: this.placeIdText(),
      keyword_type: 'null',
      search_type: 'my_location',
    });
  }

  private trackViewHistory(): void {
    product('VIEW_HISTORY', this.kindProps());
    platform('view_history');
  }

  /** A search found its place. */
  trackSearchSuccess(kind: number | undefined, text: string | undefined): void {
    const place =
      kind === 0 && !LoginHelper.isLoggedIn
        ? placeFromText(text)
        : { city: cityText(), district: districtText() };
    product(
      'SEARCH_SUGGESTION',
      {
        ...this.levelProps(),
        KEYWORD_TYPE: keywordKindText(kind),
        CITY: place.city,
        DISTRICT: place.district,
      },
      'SEARCH_SUGGESTION_COUNT',
      1,
    );
    platform('search_location_success', {
      address: addressText(text),
      planning_info: planningInfoText(),
      place_id: this.placeIdText(),
      keyword_type: kind === undefined ? 'coordinate' : 'address',
      search_type: 'keyword',
    });
  }

  /** The keyword search answered with an error or without data. */
  trackSearchFail(kind: number | undefined): void {
    product('SEARCH_SUGGESTION_FAILURE', {
      ...this.levelProps(),
      KEYWORD_TYPE: keywordKindText(kind),
      Version: 'Original',
    });
  }

  /** A VN2000 (tool 1) or map-sheet and parcel-number (tool 2) search found its parcel. */
  trackToolSuccess(toolKind: number, text: string | undefined): void {
    platform('search_location_success', {
      address: addressText(text),
      planning_info: planningInfoText(),
      place_id: this.placeIdText(),
      keyword_type: 'null',
      search_type: toolKind === 2 ? 'land_code' : 'vn2000',
    });
  }

  /** Planning information with data arrived for the looked-up parcel. */
  trackViewThuaDatSuccess(): void {
    const name =
      this.ctx.zoning === Zoning.LandUse ? 'VIEW_THUADAT_SUCCESS_QHKHSDD' : 'VIEW_THUADAT_SUCCESS_QHXD';
    product(name, this.placeProps(), 'VIEW_THUADAT_SUCCESS_COUNT', 1);
  }

  /** One VN2000 conversion answer: the province's `name` and whether it succeeded. */
  trackSearchVN2000(result: unknown): void {
    const o = asObject(result);
    const name = readString(o, 'name') ?? '';
    const ok = readBool(o, 'isSuccess') ?? readBool(o, 'success') ?? readBool(o, 'status') ?? false;
    const props = { ...this.levelProps(), CITY: name, DISTRICT: name };
    if (ok) product('SEARCH_VN2000_SUCCESS', props, 'SEARCH_VN2000_SUCCESS_COUNT', 1);
    else product('SEARCH_VN2000_FAILURE', props);
  }

  /** The usage events after a point lookup, in their order. */
  trackLookup(info: LookupTrackInfo, isVn2000OnMap: boolean): void {
    this.trackViewThuaDat(String(Math.trunc(info.durationMs / 1000)));
    if (!info.isMyLoc && info.searchKind === undefined && !isVn2000OnMap) this.trackTapMapEvent();
    if (info.isMyLoc && info.searchKind === undefined && !info.isTapMap && !info.isViewHistory) {
      this.trackAnimateMyLocation();
    }
    if (info.searchKind !== undefined || info.landTypeValue === 1) {
      this.trackSearchSuccess(info.searchKind, this.ctx.keyword);
    }
    if (info.isVN2000 || info.landTypeValue === 3) {
      this.trackToolSuccess(info.isVN2000 ? 1 : 2, this.ctx.keyword);
    }
    if (info.isViewHistory) this.trackViewHistory();
  }

  // ---- tools ----

  /** A ruler tap: "USE_RULER" at most once per minute of ruler use. */
  trackRulerUse(): void {
    this.ruler.use();
  }

  cancelTimerRuler(): void {
    this.ruler.cancel();
  }

  /** A drag of the comparison divider ended: "COMPARE" at most once per minute. */
  trackCompareEvent(): void {
    this.compare.use();
  }

  cancelTimerCompare(): void {
    this.compare.cancel();
  }

  /** The opacity slider moved: one event a minute after the last change. */
  trackOpacity(value: number): void {
    if (value === this.ctx.opacity) return;
    this.cancelOpacity?.();
    this.cancelOpacity = this.life.later(OPACITY_QUIET_MS, () => {
      this.cancelOpacity = undefined;
      product('OPACITY_LOPQUYHOACH', this.kindProps());
      platform('change_opacity', { opacity_level: Math.trunc(this.ctx.opacity * 100) });
    });
  }

  /** The legend was opened. */
  trackViewKiHieu(): void {
    platform('view_sign');
    product('VIEW_KIHIEU', this.kindProps());
  }

  /** The compass tool was switched on. */
  trackCompassTool(): void {
    product('VIEW_LABAN_TOOL', this.levelProps());
    platform('compass');
  }

  /** The base map was switched to a kind. */
  trackBaseMap(kind: GoogleMapType): void {
    MixPanelHelper.trackEvent(kind === GoogleMapType.S ? 'BUTTON_SATELLITE' : 'BUTTON_TRAFFIC', {
      LOAI_BAN_DO: kind === GoogleMapType.S ? 've tinh' : 'giao thong',
      LOAI_QUY_HOACH: this.zoningText(),
    });
    AnalyticsHelper.trackNormalEvent('button_base_map', {
      base_map_type: kind === GoogleMapType.S ? 'satellite' : 'traffic',
    });
  }

  /** Ends the bus listeners and every count and timer. */
  dispose(): void {
    this.life.dispose();
  }
}
