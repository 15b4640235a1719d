import { AskAgain } from '@kelo/common/askAgain';
import { AnimatedMapController, type CameraTarget } from '@kelo/common/camera';
import type { FrameTicker } from '@kelo/common/frameTicker';
import { BehaviorSubject } from 'rxjs';
import { BaseBloc } from '../../../common/BaseBloc';
import { TypeView } from '../../../common/enums';
import { Res } from '../../../common/theme';
import type { CityPriceModel, SubLocationDetailsData } from '../../../models/priceArea';
import { ZoomShowModel, type TrendFilterModel, type TrendLocationModel } from '../../../models/trendMap';
import { CancelToken } from '../../../networking/DioHelper';
import { ProjectUtil } from '../../../ProjectUtil';
import { Util } from '../../../utils/Util';
import type { ValueLatLng } from '../../../ValueLatLng';
import { CurrentLocationService } from '../CurrentLocationService';
import { TrendEventSubscriptionHelper as Events } from '../TrendEventSubscriptionHelper';
import { TrendSlideUpService } from '../TrendSlideUpService';
import {
  boundsOf,
  colouredPolygons,
  polygonAt,
  priceLabel,
  readOutlines,
  readPoints,
  typeViewFor,
  type LabelPoint,
  type PolygonCustom,
} from './trendMapMath';

/** A label of the price map. */
export interface TrendLabel {
  latLng: ValueLatLng;
  name: string;
  price?: string;
  zoomShow: number;
  /** Where labels collide the higher stays: the chosen area's first, then those shown from farther out. */
  priority: number;
}

/** A label's declutter priority. */
export function labelPriority(chosen: boolean, zoomShow: number): number {
  return chosen ? 1000 : 100 - zoomShow;
}

/** What the bloc asks of the drawn map: its camera, a fit and what is in view. */
export interface TrendMapPort extends CameraTarget {
  /** Centre and zoom that fit the bounds in the view inset 20 left and right, 200 at the bottom. */
  fitOf(bounds: [number, number, number, number]): { center: ValueLatLng; zoom: number };
  /** [west, south, east, north] of the view. */
  visibleBounds(): [number, number, number, number];
}

export const DEFAULT_CENTER: ValueLatLng = { latitude: 15.937555, longitude: 105.910208 };
export const DEBOUNCE_MS = 100;

type Outlines = ReturnType<typeof readOutlines>;

/** The price map's controller: outlines, price colours, labels, view state, taps and camera. */
export class MapViewBloc extends BaseBloc {
  readonly cityPolygons = new BehaviorSubject<PolygonCustom[]>([]);
  readonly districtPolygons = new BehaviorSubject<PolygonCustom[]>([]);
  readonly cityMarkers = new BehaviorSubject<TrendLabel[]>([]);
  readonly districtMarkers = new BehaviorSubject<TrendLabel[]>([]);
  readonly typeView = new BehaviorSubject<TypeView>(TypeView.city);
  readonly currentZoom = new BehaviorSubject<number>(6);
  readonly hint = new BehaviorSubject<boolean>(false);
  /** The selected city and district as the map draws them. */
  readonly selection = new BehaviorSubject<{ cityId?: string; districtId?: string }>({});

  districtZoom = 10;
  isColorLoaded = false;
  allDistrictPolygons: PolygonCustom[] = [];
  cityPrices: CityPriceModel[] | undefined;
  districtPrices: SubLocationDetailsData[] | undefined;

  private cityOutlines: Outlines = [];
  private districtOutlines: Outlines = [];
  private cityPoints: LabelPoint[] = [];
  private districtPoints: LabelPoint[] = [];
  private zoomShow = new ZoomShowModel();
  private cancelToken: CancelToken | undefined;
  private debounce: ReturnType<typeof setTimeout> | undefined;
  private port: TrendMapPort | undefined;
  private portReady: Promise<TrendMapPort>;
  private resolvePort!: (p: TrendMapPort) => void;
  animated: AnimatedMapController | undefined;
  /** The outlines and the price colours that could not come offline are asked again once it is back. */
  private readonly askAgain = new AskAgain(ProjectUtil.host.connection, () => void this.askMissingAgain());
  private outlinesRead = false;
  private coloursMissing = false;

  constructor(
    private readonly ticker?: FrameTicker,
    private readonly loadAsset: (path: string) => Promise<string> = Util.loadJsonString,
  ) {
    super();
    this.portReady = new Promise((r) => (this.resolvePort = r));
  }

  /** The drawn map hands itself over once it exists. */
  attach(port: TrendMapPort): void {
    this.port = port;
    this.animated = new AnimatedMapController(port, this.ticker);
    this.resolvePort(port);
  }

  async init(center: ValueLatLng | undefined, zoom: number): Promise<void> {
    CurrentLocationService.isMarkerShown = false;
    const mark = this.askAgain.mark();
    await this.readOutlines();
    if (this.closed) return;
    if (!this.outlinesRead) this.askAgain.failed(mark);
    this.listen();
    if (center) {
      void this.setCenterOnMapWithZoom(center, zoom);
      this.hint.next(true);
    }
  }

  /** The outlines, label points and zoom table the map draws with, from the module's files. */
  private async readOutlines(): Promise<void> {
    const read = async (path: string): Promise<unknown> => {
      try {
        return JSON.parse(await this.loadAsset(path)) as unknown;
      } catch {
        return null;
      }
    };
    const files = await Promise.all([
      read(Res.city_geojson),
      read(Res.district_geojson),
      read(Res.city_point),
      read(Res.district_point),
      read(Res.zoom_show),
    ]);
    if (this.closed) return;
    const [city, district, cityPoint, districtPoint, zoomShow] = files;
    this.outlinesRead = files.every((f) => f !== null);
    this.cityOutlines = readOutlines(city, '_id');
    this.districtOutlines = readOutlines(district, 'district_i');
    this.cityPoints = readPoints(cityPoint);
    this.districtPoints = readPoints(districtPoint);
    this.zoomShow =
      zoomShow && typeof zoomShow === 'object' && !Array.isArray(zoomShow)
        ? ZoomShowModel.fromJson(zoomShow as never)
        : new ZoomShowModel();
    this.convertDistrictBound();
  }

  /** What is still missing, once the connection is back: the outlines, then the colours. */
  private async askMissingAgain(): Promise<void> {
    if (!this.outlinesRead) {
      const mark = this.askAgain.mark();
      await this.readOutlines();
      if (this.closed) return;
      if (!this.outlinesRead) this.askAgain.failed(mark);
      // The colours that came meanwhile are drawn on the outlines that came now.
      if (this.cityPrices) this.drawCities(this.cityPrices);
      if (this.districtPrices) this.fillColorAndMarkerDistrictToMap(this.districtPrices);
      this.fitUnfitted();
    }
    const filter = Events.filterSubject.value;
    // A colour request on its way is the newest filter's already (the filter bar's own return).
    if (this.coloursMissing && filter && !this.cancelToken) void this.getAllCitiesBoundWithColor(filter);
  }

  convertDistrictBound(): void {
    this.allDistrictPolygons = this.districtOutlines.flatMap((o) =>
      o.rings.map((points) => ({ points, color: 'transparent', locationId: o.id })),
    );
  }

  private listen(): void {
    this.subs.add(Events.streamFilterStream.subscribe((f) => void this.getAllCitiesBoundWithColor(f)));
    this.subs.add(Events.streamTrendLocationStream.subscribe((l) => void this.onLocation(l)));
    this.subs.add(
      Events.streamSubLocationStream.subscribe((s) => {
        if (s.type !== TypeView.city) return;
        this.districtMarkers.next([]);
        this.districtPolygons.next([]);
        this.fillColorAndMarkerDistrictToMap(s.data);
      }),
    );
  }

  /** Every map movement, gesture or camera, folds into one update per pause. */
  onMapMoved(): void {
    if (this.debounce) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => this.settle(true), DEBOUNCE_MS);
  }

  /** The camera of the last update: the map's own end-of-move event after a glide finds it unchanged. */
  private settledAt: { latitude: number; longitude: number; zoom: number } | undefined;

  private settle(unlessUnmoved = false): void {
    if (this.debounce) clearTimeout(this.debounce);
    this.debounce = undefined;
    if (this.closed || !this.port) return;
    const zoom = this.port.zoom;
    const { latitude, longitude } = this.port.center;
    const last = this.settledAt;
    if (
      unlessUnmoved &&
      last &&
      last.zoom === zoom &&
      last.latitude === latitude &&
      last.longitude === longitude
    )
      return;
    this.settledAt = { latitude, longitude, zoom };
    this.changeTypeView(zoom);
    this.currentZoom.next(zoom);
    const at = CurrentLocationService.currentPosition;
    if (CurrentLocationService.isMarkerShown && at) {
      const [w, s, e, n] = this.port.visibleBounds();
      if (at.longitude < w || at.longitude > e || at.latitude < s || at.latitude > n)
        CurrentLocationService.hideMyPosition();
    }
  }

  /**
   * Our own glide; once it has arrived (not replaced by another) its pause is certain, so the
   * update runs at once rather than a debounce later. A finger moving on still re-arms the debounce.
   */
  private async glide(center: ValueLatLng, zoom: number): Promise<void> {
    const animated = this.animated;
    if (!animated) return;
    await animated.move(center, zoom);
    if (!animated.isRunning && this.debounce) this.settle();
  }

  changeTypeView(zoom: number): void {
    const view = typeViewFor(zoom, Events.selectedCityId, this.districtZoom);
    if (view === TypeView.citySelected) CurrentLocationService.hideMarker();
    if (view === TypeView.district) this.hint.next(false);
    this.typeView.next(view);
  }

  private async onLocation(l: TrendLocationModel): Promise<void> {
    if (l.districtId) {
      Events.selectedCityId = l.cityId;
      Events.selectedDistrictId = l.districtId;
      this.publishSelection();
      TrendSlideUpService.showDistrictSlideUp();
    } else if (l.cityId) {
      Events.selectedCityId = l.cityId;
      this.publishSelection();
      TrendSlideUpService.showCitySlideUp();
    } else return;
    await this.fitLocation(l);
  }

  /** A place chosen before its outline came (the connection's return): the camera goes there once it has. */
  private unfitted: TrendLocationModel | undefined;

  private async fitLocation(l: TrendLocationModel): Promise<void> {
    const kind = l.districtId ? TypeView.district : TypeView.city;
    const points = this.getPolygonByLocationId(l.districtId ?? l.cityId, kind);
    this.unfitted = points.length ? undefined : l;
    if (points.length) await this.setCenterOnMapWithBound(points, kind);
  }

  private fitUnfitted(): void {
    if (this.unfitted && this.unfitted === Events.trendLocationSubject.value)
      void this.fitLocation(this.unfitted);
  }

  private publishSelection(): void {
    this.selection.next({ cityId: Events.selectedCityId, districtId: Events.selectedDistrictId });
    // The chosen area's label goes first where labels collide.
    if (this.cityPrices) this.createMarkerForCities();
    if (this.districtPrices) this.createMarkerForDistricts();
  }

  async getAllCitiesBoundWithColor(f: TrendFilterModel): Promise<void> {
    this.cancelToken?.cancel();
    const token = new CancelToken();
    this.cancelToken = token;
    const mark = this.askAgain.mark();
    // The overlay ends with the request, a newer filter's cancellation included.
    const r = await this.withOverlay((onEnd) =>
      this.client.getAllProviderBound(
        {
          propertyStyleId: f.propertyStyle.id,
          areaRangeId: f.areaRange.id,
          frontageRangeId: f.frontageRange.id,
          streetWidthId: f.streetWidth.id,
          aiPrice: f.aiPrice,
        },
        { cancelToken: token, onEnd },
      ),
    );
    if (this.cancelToken === token) this.cancelToken = undefined;
    if (this.closed) return;
    this.coloursMissing = !r.ok;
    if (!r.ok) this.askAgain.failed(mark);
    const list = r.ok ? r.data.data : undefined;
    if (list?.length) this.drawCities(list);
    // The first completion, answer or failure, ends the start-up overlay.
    if (!this.isColorLoaded) {
      this.isColorLoaded = true;
      Events.initSubject.next(true);
    }
  }

  private drawCities(list: CityPriceModel[]): void {
    this.cityPrices = list;
    this.createMarkerForCities();
    this.cityPolygons.next(
      colouredPolygons(
        this.cityOutlines,
        list,
        (p) => p.cityId,
        (p) => p.rangeColor,
      ),
    );
    // A city's outline to fit is among the coloured ones.
    this.fitUnfitted();
  }

  fillColorAndMarkerDistrictToMap(list: SubLocationDetailsData[] | undefined): void {
    this.districtPrices = list;
    this.districtPolygons.next(
      colouredPolygons(
        this.districtOutlines,
        list,
        (d) => d.districtId,
        (d) => d.rangeColor,
      ),
    );
    this.createMarkerForDistricts();
  }

  private zoomOf(key: 'cityId' | 'districtId', id: string): number {
    const row = this.zoomShow.worksheet?.find((w) => w[key] === id);
    return row?.zoom ?? 0;
  }

  createMarkerForCities(): void {
    this.cityMarkers.next(
      this.cityPoints.map((p) => {
        const id = String(p.props._id ?? '');
        const zoomShow = this.zoomOf('cityId', id);
        return {
          latLng: p.latLng,
          name: String(p.props.NAME_1 ?? ''),
          price: priceLabel(this.cityPrices?.find((c) => c.cityId === id)?.priceM2Avg),
          zoomShow,
          priority: labelPriority(id === Events.selectedCityId, zoomShow),
        };
      }),
    );
  }

  createMarkerForDistricts(): void {
    const city = Events.selectedCityId;
    this.districtMarkers.next(
      this.districtPoints
        .filter((p) => p.props.city_id === city)
        .map((p) => {
          const id = String(p.props.district_id ?? '');
          const zoomShow = this.zoomOf('districtId', id);
          return {
            latLng: p.latLng,
            name: String(p.props.NAME_2 ?? ''),
            price: priceLabel(this.districtPrices?.find((d) => d.districtId === id)?.priceM2Avg),
            zoomShow,
            priority: labelPriority(id === Events.selectedDistrictId, zoomShow),
          };
        }),
    );
  }

  getPolygonByPoint(kind: TypeView, p: ValueLatLng): PolygonCustom | undefined {
    return polygonAt(kind === TypeView.district ? this.allDistrictPolygons : this.cityPolygons.value, p);
  }

  getPolygonByLocationId(id: string, kind: TypeView): ValueLatLng[] {
    const list = kind === TypeView.district ? this.allDistrictPolygons : this.cityPolygons.value;
    return list.filter((p) => p.locationId === id).flatMap((p) => p.points);
  }

  onTapGoogleMap(p: ValueLatLng): void {
    const city = this.getPolygonByPoint(TypeView.city, p);
    if (!city) return;
    const view = this.typeView.value;
    if (view !== TypeView.district) {
      Events.changeCity(city.locationId);
      return;
    }
    if (city.locationId === Events.selectedCityId) {
      const district = this.getPolygonByPoint(TypeView.district, p);
      if (district) Events.changeDistrict(city.locationId, district.locationId);
      return;
    }
    CurrentLocationService.hideMarker();
    this.districtMarkers.next([]);
    Events.changeCity(city.locationId);
  }

  async setCenterOnMapWithBound(points: ValueLatLng[], kind: TypeView): Promise<void> {
    const bounds = boundsOf(points);
    if (!bounds) return;
    const port = await this.portReady;
    if (this.closed) return;
    const fit = port.fitOf(bounds);
    let zoom = fit.zoom;
    if (kind === TypeView.city) this.districtZoom = fit.zoom;
    else zoom = Math.max(zoom, this.districtZoom);
    await this.glide(fit.center, zoom);
  }

  async setCenterOnMapWithZoom(center: ValueLatLng, zoom: number): Promise<void> {
    await this.portReady;
    if (this.closed) return;
    await this.glide(center, zoom);
  }

  override dispose(): void {
    super.dispose();
    this.askAgain.cancel();
    if (this.debounce) clearTimeout(this.debounce);
    this.cancelToken?.cancel();
    this.animated?.dispose();
    for (const s of [
      this.cityPolygons,
      this.districtPolygons,
      this.cityMarkers,
      this.districtMarkers,
      this.typeView,
      this.currentZoom,
      this.hint,
      this.selection,
    ] as BehaviorSubject<unknown>[])
      s.complete();
  }
}
