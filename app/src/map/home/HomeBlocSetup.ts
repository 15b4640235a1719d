import type { Subscription } from 'rxjs';
import { Geolocation } from '@capacitor/geolocation';
import { AnalyticsHelper } from '../../core/analytics/AnalyticsHelper';
import { MixPanelHelper } from '../../core/analytics/MixPanelHelper';
import { KeloAffiliateHelper } from '../../shell/bridges/KeloAffiliateHelper';
import { KeloValueHelper } from '../../shell/bridges/KeloValueHelper';
import { GoogleMapType, Zoning } from '../../core/enums/enums';
import { AppEventSubscriptionHelper, type PushMessage } from '../../core/events/AppEventSubscriptionHelper';
import { PreferUtil } from '../../core/prefs/PreferUtil';
import { rememberUserPosition } from '../../core/platform/UserLocation';
import { LoginHelper } from '../../core/session/LoginHelper';
import { checkLocation } from '../../core/utils/LocationCheck';
import { getSearchDataPrefer } from '../../core/utils/SearchDataPrefer';
import { openWebViewPage } from '../../ui/web/WebViewPage';
import { LandMinifyModel } from '../../models/LandMinifyModel';
import type { LatLng } from '../../models/LatLng';
import { asObject, readAnyAsText, readNumber, readObject, type JsonObject } from '../../models/json';
import { LatLngBounds } from '../../core/geometry/LatLngBounds';
import type { HomeBloc } from './HomeBloc';

export const PINK_EXPLAIN_KEY = 'PINK_EXPLAIN_KEY';

/** How long push messages and history entries wait before the map acts on them. */
export const PUSH_DELAY_MS = 2000;
export const HISTORY_DELAY_MS = 1000;
export const CAPTURE_DELAY_MS = 2000;

/** "QHXD" for construction planning, "QHKHSDD" for land use. */
export function zoningCode(z: Zoning): string {
  return z === Zoning.Construction ? 'QHXD' : 'QHKHSDD';
}

/** 1 for construction planning, 2 for land use: the `zoningType` of a lookup record. */
export function zoningType(z: Zoning): number {
  return z === Zoning.Construction ? 1 : 2;
}

/** "ve tinh" on the satellite base map, "giao thong" on the road map. */
export function baseMapName(kind: GoogleMapType): string {
  return kind === GoogleMapType.S ? 've tinh' : 'giao thong';
}

/** Text form of a number as the lookup records write it (shortest round-trip). */
function num(n: number): string {
  return String(n);
}

/** "lat,lng" as two reals, or undefined when the text does not give two finite numbers. */
export function parseLatLngText(text: unknown): LatLng | undefined {
  if (typeof text !== 'string') return undefined;
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  const lat = Number(parts[0].trim());
  const lng = Number(parts[1].trim());
  if (parts[0].trim() === '' || parts[1].trim() === '') return undefined;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  return { latitude: lat, longitude: lng };
}

/** What the set-up needs of the device and the session; tests replace it. */
export interface HomeSetupDeps {
  isLoggedIn(): boolean;
  /** Whether the location permission is granted (no prompt). */
  locationGranted(): Promise<boolean>;
  checkLocation(context: unknown): Promise<boolean>;
  readPosition(): Promise<void>;
  getBool(key: string): Promise<boolean>;
  setBool(key: string, v: boolean): Promise<void>;
  lastSearch(): Promise<LandMinifyModel>;
}

export const defaultSetupDeps: HomeSetupDeps = {
  isLoggedIn: () => LoginHelper.isLoggedIn,
  async locationGranted() {
    try {
      return (await Geolocation.checkPermissions()).location === 'granted';
    } catch {
      return false;
    }
  },
  checkLocation: (ctx) => checkLocation(ctx),
  readPosition: () => rememberUserPosition(),
  getBool: (k) => PreferUtil.getBool(k),
  setBool: (k, v) => PreferUtil.setBool(k, v),
  lastSearch: () => getSearchDataPrefer(),
};

/**
 * The home controller's set-up and its bus handlers, kept apart from the controller's
 * state so the state reads as one list. Every subscription and timer made here is
 * released by `dispose`.
 */
export class HomeBlocSetup {
  private subs: Subscription[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;
  static deps: HomeSetupDeps = defaultSetupDeps;

  constructor(private readonly bloc: HomeBloc) {}

  private get deps(): HomeSetupDeps {
    return HomeBlocSetup.deps;
  }

  /** A timer that dies with the controller. */
  later(ms: number, fn: () => void | Promise<void>): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) void fn();
    }, ms);
    this.timers.add(t);
  }

  async run(): Promise<void> {
    const bloc = this.bloc;
    const bus = AppEventSubscriptionHelper;
    // A stored base map read after the first build must still show: rebuild once it is known.
    void bloc.getUrlTemplateGoogle().then(() => {
      if (!this.disposed) bloc.mapLayersSubject.next(undefined);
    });
    void bloc.getKeyGeo();

    bloc.pinkExplainSeen = await this.safeBool(PINK_EXPLAIN_KEY);
    if (this.disposed) return;

    this.subs.push(
      bus.historyMap.subscribe((item) => this.onHistoryMap(item)),
      bus.streamSearchVN2000.subscribe((r) => bloc.trackSearchVN2000(r)),
      bus.streamLatLngSubject.subscribe((text) => this.onLatLngText(text)),
      bus.reloadHistory.subscribe(() => void bloc.viewMapByArea()),
      bus.reloadMaker.subscribe(() => void this.onReloadMarker()),
      bus.streamLoadInfoDeepLinkSub.subscribe((id) => {
        if (!id) return;
        bloc.shareId = id;
        void bloc.getDataShare(id);
      }),
      bus.streamCaptureScreen.subscribe((v) => {
        if (v === true && bloc.zoning === Zoning.Construction) {
          this.later(CAPTURE_DELAY_MS, () => bloc.getMapCaptureImage());
        }
      }),
      bus.streamTabController.subscribe((tab) => {
        bloc.currentTab = tab;
      }),
    );
    if (!bloc.loginRemainSubscription) {
      bloc.loginRemainSubscription = bus.loginRemainSuccess.subscribe(() => {
        void bloc.getKeyGeo();
        if (bloc.currentTab === 0) void this.checkShowSlideUpData();
      });
    }

    // After the first frame: the push message whose notification launched the app.
    this.later(0, () => {
      this.subs.push(bus.streamFromFireBaseForceGround.subscribe((m) => this.onPush(m)));
    });

    await this.restoreLastSearch();
    if (this.disposed) return;

    this.subs.push(
      bus.streamLookUpStatus.subscribe((v) => {
        if (v) bloc.trackViewThuaDatSuccess();
      }),
      bus.streamFromFireBaseResponse.subscribe((m) => {
        if (m) this.onPush(m);
      }),
    );
    bloc.setOpacityDefaultWhenLogout(this.deps.isLoggedIn());
  }

  private async safeBool(key: string): Promise<boolean> {
    try {
      return await this.deps.getBool(key);
    } catch {
      return false;
    }
  }

  /** Goes back to the last search (or the user's position) unless a shared lookup is opening. */
  async restoreLastSearch(): Promise<void> {
    const bloc = this.bloc;
    if (bloc.shareId) return;
    let record: LandMinifyModel;
    try {
      record = await this.deps.lastSearch();
    } catch {
      record = new LandMinifyModel();
    }
    bloc.zoom = record.zoom ?? 18;
    if (await this.deps.locationGranted()) {
      record = new LandMinifyModel({ searchType: 0, zoningType: zoningType(bloc.zoning) });
    }
    if (this.disposed || bloc.shareId) return;
    await bloc.handleSearchData(record, bloc.context, { isShowBottomSheet: false });
  }

  /** After a sign-in from the panel, runs the last search again and clears the panel's flag. */
  async checkShowSlideUpData(): Promise<void> {
    const panel = this.bloc.searchResultBlocOrNone;
    if (!panel?.isReloadAfterLogin) return;
    let record: LandMinifyModel;
    try {
      record = await this.deps.lastSearch();
    } catch {
      record = new LandMinifyModel();
    }
    await this.bloc.handleSearchData(record, this.bloc.context);
    panel.isReloadAfterLogin = false;
  }

  private onLatLngText(text: string): void {
    const p = parseLatLngText(text);
    if (!p) return;
    const record = new LandMinifyModel({
      searchString: `${num(p.latitude)}, ${num(p.longitude)}`,
      zoningType: zoningType(this.bloc.zoning),
      searchType: 3,
    });
    void this.bloc.getBoundWithPoint(p, { safeData: record });
  }

  private async onReloadMarker(): Promise<void> {
    const bloc = this.bloc;
    if (!(await this.deps.checkLocation(bloc.context))) return;
    await this.deps.readPosition();
    await bloc.animateMyLocation();
    bloc.mapLayersSubject.next(undefined);
    bloc.toolbarSubject.next(undefined);
  }

  /** Opens a lookup-history entry: kind from its category, the point looked up 1 s later. */
  onHistoryMap(item: unknown): void {
    const bloc = this.bloc;
    const panel = bloc.searchResultBlocOrNone;
    if (!panel) return;
    if (panel.zoning === Zoning.LandUse) bloc.setOpeningHistory(true);
    panel.disableCompass();
    const o = asObject(item);
    const history = readObject(o, 'history');
    if (!o || !history) return;
    const category = readNumber(o, 'category');
    const type = readNumber(o, 'type');
    void panel.setZoning(category === 1 ? Zoning.LandUse : Zoning.Construction, false);
    const lat = readNumber(history, 'lat');
    const lng = readNumber(history, 'lng');
    const point = lat !== undefined && lng !== undefined ? { latitude: lat, longitude: lng } : undefined;
    const record = new LandMinifyModel({
      searchString: `${readAnyAsText(history, 'lat') ?? ''}, ${readAnyAsText(history, 'lng') ?? ''}`,
      zoningType: zoningType(panel.zoning),
      searchType: type === 2 ? 4 : 3,
    });
    // A history entry without a position is not looked up.
    if (!point) return;
    this.later(HISTORY_DELAY_MS, () =>
      bloc.getBoundWithPoint(point, {
        safeData: record,
        isVN2000: type === 2,
        isViewHistory: true,
        isTapMap: true,
        isMyLoc: true,
      }),
    );
  }

  /** A push message's data, 2 s after it arrives. */
  onPush(message: PushMessage | undefined): void {
    if (!message) return;
    this.later(PUSH_DELAY_MS, () => this.handlePushData(message.data ?? {}));
  }

  async handlePushData(data: Record<string, string> | JsonObject): Promise<void> {
    const bloc = this.bloc;
    const get = (k: string): string | undefined => {
      const v = (data as JsonObject)[k];
      return typeof v === 'string' ? v : v === undefined || v === null ? undefined : String(v);
    };
    if (get('Type') === undefined) return;
    const typeQH = get('TypeQH');
    const latlong = get('Latlong');
    if (latlong !== undefined) {
      const panel = bloc.searchResultBlocOrNone;
      if (panel && typeQH === 'QHXD') await panel.setZoning(Zoning.Construction, true);
      else if (panel && typeQH === 'QHKHSDD') await panel.setZoning(Zoning.LandUse, true);
      const p = parseLatLngText(latlong);
      if (p) await bloc.onTapMap(p);
      return;
    }
    const address = get('Address');
    if (address !== undefined) {
      const code = typeQH === 'QHXD' || typeQH === 'QHKHSDD' ? typeQH : '';
      bloc.pushSearchSubject.next([address, code]);
      return;
    }
    const feature = get('Feature');
    if (feature !== undefined) {
      switch (feature) {
        case 'LABAN':
          await bloc.enableCompass();
          break;
        case 'THUOCDO':
          await bloc.enableRuleMap();
          break;
        case 'XUHUONGGIA':
          KeloValueHelper.navigateToPriceTrendPage(
            bloc.context,
            bloc.mapController.center,
            bloc.mapController.zoom,
          );
          break;
        case 'DINHGIA':
          KeloValueHelper.navigateToValuationPage(bloc.context);
          break;
        // "TINDANG" opens the listings layer, which this build does not show yet.
        default:
          break;
      }
      return;
    }
    const web = get('WebURL');
    if (web !== undefined) {
      await openWebViewPage(web, 'Giới thiệu');
      return;
    }
    const screen = get('Screen');
    if (screen === 'BANGGIA') {
      void bloc.searchResultBlocOrNone?.panelController.close();
      AppEventSubscriptionHelper.goToTab(1);
    } else if (screen === 'TIEPTHILIENKET' && this.deps.isLoggedIn()) {
      KeloAffiliateHelper.pushToAffiliatePage(bloc.context);
    }
  }

  /** The bounds that hold only one point. */
  boundsOfPoint(p: LatLng | undefined): LatLngBounds | undefined {
    return p ? LatLngBounds.fromPoints([p]) : undefined;
  }

  trackBaseMap(kind: GoogleMapType): void {
    MixPanelHelper.trackEvent(kind === GoogleMapType.S ? 'BUTTON_SATELLITE' : 'BUTTON_TRAFFIC', {
      LOAI_BAN_DO: baseMapName(kind),
      LOAI_QUY_HOACH: zoningCode(this.bloc.zoning),
    });
    AnalyticsHelper.trackNormalEvent('button_base_map', {
      base_map_type: kind === GoogleMapType.S ? 'satellite' : 'traffic',
    });
  }

  /** The planning-kind switch: opacity, view timers, re-lookup of the current parcel, overlays. */
  async changeZone(kind: Zoning): Promise<void> {
    const bloc = this.bloc;
    if (kind === Zoning.Construction) {
      bloc.opacity = 0.5;
      bloc.checkTimeViewQhXD();
      bloc.cancelTimerViewQhSDD();
    } else {
      bloc.checkTimeViewQhXD();
      bloc.cancelTimerViewQhXD();
      bloc.opacity = 0.7;
    }
    await bloc.reLookupForZone(kind);
    bloc.mapLayersSubject.next(false);
  }

  dispose(): void {
    this.disposed = true;
    for (const s of this.subs) s.unsubscribe();
    this.subs = [];
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
