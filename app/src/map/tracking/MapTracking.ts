import type { Subscription } from 'rxjs';
import { AnalyticsHelper } from '../../core/analytics/AnalyticsHelper';
import { MixPanelHelper } from '../../core/analytics/MixPanelHelper';
import { GoogleMapType, Zoning } from '../../core/enums/enums';
import { AppEventSubscriptionHelper } from '../../core/events/AppEventSubscriptionHelper';
import { LoginHelper } from '../../core/session/LoginHelper';
import { asObject, readBool, readString } from '../../models/json';
import { currentLookupFacts } from './lookupFacts';

type Interval = ReturnType<typeof setInterval>;
type Timeout = ReturnType<typeof setTimeout>;

/** The part of the home controller the usage tracking reads and keeps its counters in. */
export interface TrackingHost {
  googleMapType: GoogleMapType;
  opacity: number;
  zoom: number;
  keyword: string;
  readonly zoning: Zoning;
  timeViewQhXD: number;
  timeViewQhSDD: number;
  timerViewQhXD: Interval | undefined;
  timerViewQhSDD: Interval | undefined;
  canTrackPageViewQHXD: boolean;
  canTrackPageViewQHKHSDD: boolean;
  rulerTrackTimer: Interval | undefined;
  rulerTrackSeconds: number;
  canTrackRuler: boolean;
  compareTrackTimer: Interval | undefined;
  compareTrackSeconds: number;
  canTrackCompare: boolean;
  opacityTimer: Timeout | undefined;
  currentTab: number;
  readonly searchResultBlocOrNone: { placeId?: string } | undefined;
}

/** Viewing a planning kind counts only when the map is zoomed in closer than this. */
const VIEW_ZOOM = 16;
/** Usage events of a tool go out at most once per this many seconds of use. */
const THROTTLE_SECONDS = 59;
const OPACITY_QUIET_MS = 60_000;

const product = (name: string, props: Record<string, unknown>, counter?: string, value?: number): void =>
  MixPanelHelper.trackEvent(name, props, counter ? { bonusPropertyName: counter, value } : {});
const platform = (name: string, props?: Record<string, unknown>): void =>
  AnalyticsHelper.trackNormalEvent(name, props);

// ---- common properties ----

export function baseMapText(host: TrackingHost): string {
  return host.googleMapType === GoogleMapType.S ? 've tinh' : 'giao thong';
}

export function zoningText(host: TrackingHost): string {
  return host.zoning === Zoning.Construction ? 'QHXD' : 'QHKHSDD';
}

export function opacityText(host: TrackingHost): string {
  return String(Math.trunc(host.opacity * 100));
}

/** "LOAI_BAN_DO" and "LOAI_QUY_HOACH". */
export function kindProps(host: TrackingHost): Record<string, unknown> {
  return { LOAI_BAN_DO: baseMapText(host), LOAI_QUY_HOACH: zoningText(host) };
}

/** The kind properties and "OPACITY_LEVEL". */
export function levelProps(host: TrackingHost): Record<string, unknown> {
  return { ...kindProps(host), OPACITY_LEVEL: opacityText(host) };
}

/** The level properties and the current lookup's "CITY" and "DISTRICT". */
export function placeProps(host: TrackingHost): Record<string, unknown> {
  return { ...levelProps(host), CITY: cityText(), DISTRICT: districtText() };
}

export function cityText(): string {
  const city = currentLookupFacts()?.city;
  return city === undefined ? 'undefined' : city;
}

export function districtText(): string {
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

function placeIdText(host: TrackingHost): string {
  return host.searchResultBlocOrNone?.placeId ?? 'undefined';
}

export function keywordKindText(kind: number | undefined): string {
  if (kind === 0) return 'PlaceId';
  if (kind === 1) return 'Từ khóa';
  if (kind === 2) return 'Tọa độ';
  return '';
}

// ---- viewing time per planning kind ----

export function trackViewQHXD(host: TrackingHost): void {
  if (host.timeViewQhXD <= 0) return;
  product(
    'VIEW_QHXD',
    { ...levelProps(host), TIME: String(host.timeViewQhXD) },
    'TIME_SPENT_QHXD',
    host.timeViewQhXD / 60,
  );
}

export function trackViewQHSDD(host: TrackingHost): void {
  if (host.timeViewQhSDD <= 0) return;
  product(
    'VIEW_QHKHSDAT',
    { ...levelProps(host), TIME: String(host.timeViewQhSDD) },
    'TIME_SPENT_QHKHSDD',
    host.timeViewQhSDD / 60,
  );
}

export function cancelTimerViewQhXD(host: TrackingHost): void {
  if (host.timerViewQhXD !== undefined) clearInterval(host.timerViewQhXD);
  host.timerViewQhXD = undefined;
  host.timeViewQhXD = 0;
}

export function cancelTimerViewQhSDD(host: TrackingHost): void {
  if (host.timerViewQhSDD !== undefined) clearInterval(host.timerViewQhSDD);
  host.timerViewQhSDD = undefined;
  host.timeViewQhSDD = 0;
}

function trackViewQHXDFT(host: TrackingHost): void {
  if (!host.canTrackPageViewQHXD) return;
  product('PAGE_VIEW_QHXD', levelProps(host));
  host.canTrackPageViewQHXD = false;
}

function trackViewQHKHFT(host: TrackingHost): void {
  if (!host.canTrackPageViewQHKHSDD) return;
  product('PAGE_VIEW_QHKHSDD', levelProps(host));
  host.canTrackPageViewQHKHSDD = false;
}

function startViewTimerXD(host: TrackingHost): void {
  host.timerViewQhXD ??= setInterval(() => (host.timeViewQhXD += 1), 1000);
}

function startViewTimerSDD(host: TrackingHost): void {
  host.timerViewQhSDD ??= setInterval(() => (host.timeViewQhSDD += 1), 1000);
}

/**
 * Starts or stops the viewing-time count of the kind in force for the current zoom.
 * `enableCheckTime` also reports the other kind's time; `enableTrackFT` allows the
 * kind's page-view event.
 */
export function checkTimeViewQhXD(host: TrackingHost, enableCheckTime = true, enableTrackFT = true): void {
  const close = host.zoom > VIEW_ZOOM;
  if (host.zoning === Zoning.Construction) {
    if (close) {
      if (enableTrackFT) trackViewQHXDFT(host);
      startViewTimerXD(host);
    } else {
      trackViewQHXD(host);
      cancelTimerViewQhXD(host);
    }
    // The land-use timer keeps running here; the kind switch stops it.
    if (enableCheckTime) trackViewQHSDD(host);
    return;
  }
  if (!close) {
    trackViewQHSDD(host);
    cancelTimerViewQhSDD(host);
  } else {
    startViewTimerSDD(host);
  }
  if (close && enableTrackFT) trackViewQHKHFT(host);
  if (enableCheckTime) trackViewQHXD(host);
  cancelTimerViewQhXD(host);
}

/** The user leaves the map: reports and resets both counts and re-arms the page views. */
export function trackTimeViewThuaDat(host: TrackingHost): void {
  if (host.zoning === Zoning.Construction) {
    trackViewQHXD(host);
    cancelTimerViewQhXD(host);
  } else {
    trackViewQHSDD(host);
    cancelTimerViewQhSDD(host);
  }
  // The time is reported once: the check below finds the reported counter at 0.
  checkTimeViewQhXD(host, false, false);
  cancelTimerViewQhXD(host);
  cancelTimerViewQhSDD(host);
  host.canTrackPageViewQHXD = true;
  host.canTrackPageViewQHKHSDD = true;
}

/** A tab change of the main page. */
export function onTabChange(host: TrackingHost, tab: number): void {
  host.currentTab = tab;
  if (tab === 0) {
    checkTimeViewQhXD(host, false);
    return;
  }
  trackTimeViewThuaDat(host);
}

// ---- events of the bus ----

/** The listeners of the usage events; the subscription ends them all. */
export function subscribeTrackEvents(host: TrackingHost): Subscription {
  const bus = AppEventSubscriptionHelper;
  const sub = bus.changeTabEvent.subscribe((tab) => {
    if (typeof tab === 'number') onTabChange(host, tab);
  });
  sub.add(bus.streamReportSuccess.subscribe(() => product('REPORT', kindProps(host))));
  sub.add(bus.streamDownloadSuccess.subscribe(() => product('DOWNLOAD', kindProps(host))));
  sub.add(bus.streamShareSuccess.subscribe(() => product('SHARE', kindProps(host))));
  sub.add(
    bus.streamRulerCalculateView.subscribe(() => {
      platform('size');
      product('VIEW_SIZE_THUADAT', kindProps(host));
    }),
  );
  sub.add(bus.streamCompassView.subscribe(() => product('VIEW_LABAN_THUADAT', kindProps(host))));
  return sub;
}

// ---- lookups and searches ----

function trackViewThuaDat(host: TrackingHost, seconds: string): void {
  const name = host.zoning === Zoning.Construction ? 'VIEW_THUA_DAT_XD' : 'VIEW_THUA_DAT_QHKHSDD';
  product(name, {
    ...placeProps(host),
    LOADING_TIME: seconds,
    'STATUS_QHXD ': currentLookupFacts()?.hasData === true,
  });
}

function trackTapMapEvent(host: TrackingHost): void {
  if (host.zoning === Zoning.LandUse) product('CLICK_QHKHSDAT', placeProps(host));
  platform('click_location', {
    base_map_type: host.googleMapType === GoogleMapType.S ? 'salellite' : 'traffic',
    planning_type: zoningText(host),
    address: currentLookupFacts()?.formattedAddress ?? 'undefined',
    planning_info: planningInfoText(),
  });
}

export function trackAnimateMyLocation(host: TrackingHost): void {
  product('SEARCH_MY_LOCATION', placeProps(host));
  platform('search_location_success', {
    address: currentLookupFacts()?.formattedAddress ?? 'undefined',
    planning_info: planningInfoText(),
    place_id: placeIdText(host),
    keyword_type: 'null',
    search_type: 'my_location',
  });
}

function trackViewHistory(host: TrackingHost): void {
  product('VIEW_HISTORY', kindProps(host));
  platform('view_history');
}

/** City and district out of a place's text: the second-to-last and third-to-last parts. */
export function placeFromText(text: string | undefined): { city: string; district: string } {
  if (!text) return { city: 'undefined', district: 'undefined' };
  const parts = text.split(',');
  const city = parts.length === 1 ? parts[0]! : parts[parts.length - 2]!;
  const district = parts.length >= 3 ? parts[parts.length - 3]! : 'undefined';
  return { city, district };
}

/** A search found its place. */
export function trackSearchSuccess(
  host: TrackingHost,
  kind: number | undefined,
  text: string | undefined,
): void {
  const place =
    kind === 0 && !LoginHelper.isLoggedIn
      ? placeFromText(text)
      : { city: cityText(), district: districtText() };
  product(
    'SEARCH_SUGGESTION',
    { ...levelProps(host), KEYWORD_TYPE: keywordKindText(kind), CITY: place.city, DISTRICT: place.district },
    'SEARCH_SUGGESTION_COUNT',
    1,
  );
  platform('search_location_success', {
    address: addressText(text),
    planning_info: planningInfoText(),
    place_id: placeIdText(host),
    keyword_type: kind === undefined ? 'coordinate' : 'address',
    search_type: 'keyword',
  });
}

/** The keyword search answered with an error or without data. */
export function trackSearchFail(host: TrackingHost, kind: number | undefined): void {
  product('SEARCH_SUGGESTION_FAILURE', {
    ...levelProps(host),
    KEYWORD_TYPE: keywordKindText(kind),
    Version: 'Original',
  });
}

/** A VN2000 (tool 1) or map-sheet and parcel-number (tool 2) search found its parcel. */
export function trackToolSuccess(host: TrackingHost, toolKind: number, text: string | undefined): void {
  platform('search_location_success', {
    address: addressText(text),
    planning_info: planningInfoText(),
    place_id: placeIdText(host),
    keyword_type: 'null',
    search_type: toolKind === 2 ? 'land_code' : 'vn2000',
  });
}

/** Planning information with data arrived for the looked-up parcel. */
export function trackViewThuaDatSuccess(host: TrackingHost): void {
  const name = host.zoning === Zoning.LandUse ? 'VIEW_THUADAT_SUCCESS_QHKHSDD' : 'VIEW_THUADAT_SUCCESS_QHXD';
  product(name, placeProps(host), 'VIEW_THUADAT_SUCCESS_COUNT', 1);
}

/** One VN2000 conversion answer: the province's `name` and whether it succeeded. */
export function trackSearchVN2000(host: TrackingHost, result: unknown): void {
  const o = asObject(result);
  const name = readString(o, 'name') ?? '';
  const ok = readBool(o, 'isSuccess') ?? readBool(o, 'success') ?? readBool(o, 'status') ?? false;
  const props = { ...levelProps(host), CITY: name, DISTRICT: name };
  if (ok) product('SEARCH_VN2000_SUCCESS', props, 'SEARCH_VN2000_SUCCESS_COUNT', 1);
  else product('SEARCH_VN2000_FAILURE', props);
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

/** The usage events after a point lookup, in their order. */
export function trackLookup(host: TrackingHost, info: LookupTrackInfo, isVn2000OnMap: boolean): void {
  trackViewThuaDat(host, String(Math.trunc(info.durationMs / 1000)));
  if (!info.isMyLoc && info.searchKind === undefined && !isVn2000OnMap) trackTapMapEvent(host);
  if (info.isMyLoc && info.searchKind === undefined && !info.isTapMap && !info.isViewHistory) {
    trackAnimateMyLocation(host);
  }
  if (info.searchKind !== undefined || info.landTypeValue === 1) {
    trackSearchSuccess(host, info.searchKind, host.keyword);
  }
  if (info.isVN2000 || info.landTypeValue === 3) trackToolSuccess(host, info.isVN2000 ? 1 : 2, host.keyword);
  if (info.isViewHistory) trackViewHistory(host);
}

// ---- tools ----

/** A ruler tap: "USE_RULER" at most once per minute of ruler use. */
export function trackRulerUse(host: TrackingHost): void {
  if (host.canTrackRuler) {
    product('USE_RULER', kindProps(host));
    platform('ruler');
    host.canTrackRuler = false;
    host.rulerTrackSeconds = 0;
  }
  host.rulerTrackTimer ??= setInterval(() => {
    if (host.rulerTrackSeconds >= THROTTLE_SECONDS) host.canTrackRuler = true;
    host.rulerTrackSeconds += 1;
  }, 1000);
}

export function cancelTimerRuler(host: TrackingHost): void {
  if (host.rulerTrackTimer !== undefined) clearInterval(host.rulerTrackTimer);
  host.rulerTrackTimer = undefined;
  host.rulerTrackSeconds = 0;
  host.canTrackRuler = true;
}

/** A drag of the comparison divider ended: "COMPARE" at most once per minute. */
export function trackCompareEvent(host: TrackingHost): void {
  if (host.canTrackCompare) {
    product('COMPARE', kindProps(host));
    platform('compare');
    host.canTrackCompare = false;
    host.compareTrackSeconds = 0;
  }
  host.compareTrackTimer ??= setInterval(() => {
    if (host.compareTrackSeconds >= THROTTLE_SECONDS) host.canTrackCompare = true;
    host.compareTrackSeconds += 1;
  }, 1000);
}

export function cancelTimerCompare(host: TrackingHost): void {
  if (host.compareTrackTimer !== undefined) clearInterval(host.compareTrackTimer);
  host.compareTrackTimer = undefined;
  host.compareTrackSeconds = 0;
  host.canTrackCompare = true;
}

/** The opacity slider moved: one event a minute after the last change. */
export function trackOpacity(host: TrackingHost, value: number): void {
  if (value === host.opacity) return;
  if (host.opacityTimer !== undefined) clearTimeout(host.opacityTimer);
  host.opacityTimer = setTimeout(() => {
    host.opacityTimer = undefined;
    product('OPACITY_LOPQUYHOACH', kindProps(host));
    platform('change_opacity', { opacity_level: Math.trunc(host.opacity * 100) });
  }, OPACITY_QUIET_MS);
}

/** The legend was opened. */
export function trackViewKiHieu(host: TrackingHost): void {
  platform('view_sign');
  product('VIEW_KIHIEU', kindProps(host));
}

/** The compass tool was switched on. */
export function trackCompassTool(host: TrackingHost): void {
  product('VIEW_LABAN_TOOL', levelProps(host));
  platform('compass');
}

/** Stops every timer of the tracking (the controller is going away). */
export function stopTracking(host: TrackingHost): void {
  cancelTimerViewQhXD(host);
  cancelTimerViewQhSDD(host);
  cancelTimerRuler(host);
  cancelTimerCompare(host);
  if (host.opacityTimer !== undefined) clearTimeout(host.opacityTimer);
  host.opacityTimer = undefined;
}
