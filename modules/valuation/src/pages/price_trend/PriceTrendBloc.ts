import { merge, map } from 'rxjs';
import { BaseBloc } from '../../common/BaseBloc';
import { FlushBarType, SearchResultType, TypeView } from '../../common/enums';
import type { SearchResultModel } from '../../models/choiceItems';
import { DetailSuggestLocationRequest, PLACE_NOT_FOUND } from '../../models/placeSearch';
import { LocationRequest } from '../../models/priceArea';
import { SubLocationModel, TrendLocationModel, type TrendFilterModel } from '../../models/trendMap';
import { CancelToken } from '../../networking/DioHelper';
import type { RestClient } from '../../networking/RestClient';
import { LoadingHelper } from '../../utils/LoadingHelper';
import { NEED_SHOW_CASE, PreferUtil } from '../../utils/PreferUtil';
import { Util } from '../../utils/Util';
import type { ValueLatLng } from '../../ValueLatLng';
import { CurrentLocationService } from './CurrentLocationService';
import type { FilterHeaderBloc } from './filter_header/FilterHeaderBloc';
import type { MapViewBloc } from './map_view/MapViewBloc';
import { TrendEventSubscriptionHelper as Events } from './TrendEventSubscriptionHelper';
import { BehaviorSubject } from 'rxjs';

export interface PriceTrendDeps {
  /** The device's position; fails when there is none or the user refuses. */
  currentPosition(): Promise<ValueLatLng>;
  /** Opens the location search in its price-trend mode; none when dismissed. */
  searchTrendLocation(): Promise<SearchResultModel | undefined>;
}

const SYSTEM_ERROR = 'Lỗi hệ thống, vui lòng thử lại sau';

/** How the start camera decides: a far zoom animates there, a near one looks its centre up. */
export function startPlan(zoom: number, center: ValueLatLng | undefined): 'animate' | 'lookUp' | 'none' {
  if (zoom < 10 && center) return 'animate';
  if (zoom > 10 && center) return 'lookUp';
  return 'none';
}

/** The price-trend page's controller: sub-location loads, place lookups and the coach mark. */
export class PriceTrendBloc extends BaseBloc {
  readonly needShowCase = new BehaviorSubject<boolean>(false);
  private cityCancelToken: CancelToken | undefined;
  private districtCancelToken: CancelToken | undefined;
  /** The place looked up last: one that got no answer is asked again at the return, unless a newer one came. */
  private lookUps = 0;

  constructor(private readonly deps: PriceTrendDeps) {
    super();
  }

  async init(
    center: ValueLatLng | undefined,
    filterBloc: FilterHeaderBloc,
    zoom: number,
    mapBloc: MapViewBloc,
  ): Promise<void> {
    this.handleListener();
    Events.initSubject.next(false);
    const plan = startPlan(zoom, center);
    await Promise.all([mapBloc.init(plan === 'animate' ? center : undefined, zoom), filterBloc.init()]);
    if (this.closed) return;
    void this.checkShowCase();
    if (plan === 'lookUp' && center) await this.setDataFromMapWithTypeDistrict(center);
  }

  handleListener(): void {
    let overlayShown = false;
    this.subs.add(
      Events.streamInitStream.subscribe((done) => {
        if (!done && !overlayShown) {
          overlayShown = true;
          LoadingHelper.show();
        } else if (done && overlayShown) {
          overlayShown = false;
          LoadingHelper.hide();
        }
      }),
    );
    const located = Events.streamTrendLocationStream.pipe(map((l) => ({ kind: 'location' as const, l })));
    const filtered = Events.streamFilterStream.pipe(map(() => ({ kind: 'filter' as const })));
    this.subs.add(
      merge(located, filtered).subscribe((e) => {
        const L = Events.trendLocationSubject.value;
        const F = Events.filterSubject.value;
        if (!L || !F || !L.cityId) return;
        if (!L.districtId) {
          void this.getSubLocationDetail(F, L.cityId, TypeView.city);
          return;
        }
        // The map's listener stores the new selection after this one has run.
        if (L.cityId !== Events.selectedCityId || e.kind === 'filter')
          void this.getSubLocationDetail(F, L.cityId, TypeView.city);
        void this.getSubLocationDetail(F, L.districtId, TypeView.district);
      }),
    );
  }

  async getSubLocationDetail(f: TrendFilterModel | undefined, id: string, kind: TypeView): Promise<void> {
    LoadingHelper.show();
    try {
      Events.subLocationSubject.next(new SubLocationModel(kind));
      const token = new CancelToken();
      if (kind === TypeView.city) {
        this.cityCancelToken?.cancel();
        this.cityCancelToken = token;
      } else {
        this.districtCancelToken?.cancel();
        this.districtCancelToken = token;
      }
      const body = new LocationRequest({
        cityId: kind === TypeView.city ? id : undefined,
        districtId: kind === TypeView.city ? undefined : id,
        propertyStyleId: f?.propertyStyle.id ?? undefined,
        areaRangeId: f?.areaRange.id ?? undefined,
        frontageRangeId: f?.frontageRange.id ?? undefined,
        streetWidthId: f?.streetWidth.id ?? undefined,
        aiPrice: f?.aiPrice ?? false,
      });
      // While the rows wait for the connection, the panels say they did not come.
      const r = await this.read(
        () => this.client.getSubLocationDetails(body, { cancelToken: token }),
        () => !token.isCancelled,
        (waiting) => {
          if (!token.isCancelled && !this.closed)
            Events.subLocationSubject.next(new SubLocationModel(kind, undefined, waiting));
        },
      );
      if (token.isCancelled || this.closed) return;
      if (kind === TypeView.city) this.cityCancelToken = undefined;
      else this.districtCancelToken = undefined;
      Events.subLocationSubject.next(
        r.ok ? new SubLocationModel(kind, r.data.data ?? []) : new SubLocationModel(kind, [], true),
      );
    } finally {
      LoadingHelper.hide();
    }
  }

  setDataFromMapWithTypeDistrict(at: ValueLatLng): Promise<void> {
    return this.lookUp(async () => DetailSuggestLocationRequest.byPosition(at.latitude, at.longitude));
  }

  async getDetailSuggestLocation(type: SearchResultType, data?: unknown): Promise<void> {
    if (type === SearchResultType.currentLocation) {
      let position: ValueLatLng | undefined;
      await this.lookUp(
        async () => {
          position = await this.deps.currentPosition();
          return DetailSuggestLocationRequest.byPosition(position.latitude, position.longitude);
        },
        (address) => position && CurrentLocationService.showMarker(position, address),
      );
      return;
    }
    if (type === SearchResultType.text && typeof data === 'string')
      return this.lookUp(async () => DetailSuggestLocationRequest.byText(data));
    const place = data as { placeId?: string; name?: string } | undefined;
    if (place && (place.placeId !== undefined || place.name !== undefined) && !('projectId' in place))
      return this.lookUp(async () =>
        place.placeId
          ? DetailSuggestLocationRequest.byPlaceId(place.placeId)
          : DetailSuggestLocationRequest.byText(place.name ?? ''),
      );
  }

  getCurrentLocation(): Promise<void> {
    return this.getDetailSuggestLocation(SearchResultType.currentLocation);
  }

  /** Opens the trend search and looks the chosen result up; a dismissed search does nothing. */
  async getSearchResult(): Promise<void> {
    const result = await this.deps.searchTrendLocation();
    if (!result || this.closed) return;
    await this.getDetailSuggestLocation(result.type, result.data);
  }

  private async lookUp(
    build: () => Promise<DetailSuggestLocationRequest>,
    onFound?: (address: string | undefined) => void,
  ): Promise<void> {
    LoadingHelper.show();
    let shown = true;
    const hide = () => {
      if (shown) LoadingHelper.hide();
      shown = false;
    };
    try {
      const body = await build();
      const mine = ++this.lookUps;
      // The opening's place is a drawing too: lost with the connection, it comes at the return.
      // The place the page opens on waiting for the connection: its city's districts and its
      // district's streets did not come either, and say so until it does.
      const opening = !Events.trendLocationSubject.hasValue;
      let told = false;
      const tell = (data: undefined | [], failed: boolean) => {
        if (!opening || mine !== this.lookUps || this.closed || Events.trendLocationSubject.hasValue) return;
        told = true;
        for (const kind of [TypeView.city, TypeView.district])
          Events.subLocationSubject.next(new SubLocationModel(kind, data, failed));
      };
      const r = await this.read(
        () => this.client.getDetailSuggestLocation(body),
        () => mine === this.lookUps,
        (waiting) => tell(undefined, waiting),
      );
      hide();
      if (this.closed) return;
      const found = this.placeFound(r);
      if (!found) {
        // Told to wait and then no place: a place not found has no data, any other outcome failed.
        if (told) tell([], !(r.ok && r.response.statusCode === 404));
        return;
      }
      Events.trendLocationSubject.next(new TrendLocationModel(found.cityId, found.d.district?.id ?? null));
      onFound?.(found.d.addressFormated);
    } catch {
      // No position, a refused permission: nothing is chosen.
    } finally {
      hide();
    }
  }

  /** The place of a lookup's answer, or nothing with the toast that says why. */
  private placeFound(r: Awaited<ReturnType<RestClient['getDetailSuggestLocation']>>) {
    if (!r.ok) return undefined;
    const status = r.response.statusCode;
    if (status === 404) return void Util.showToast(PLACE_NOT_FOUND, FlushBarType.info);
    const d = r.data.data;
    if (status !== 200 || !d) return void Util.showToast(SYSTEM_ERROR, FlushBarType.error);
    const cityId = d.city?.id;
    if (!cityId) return void Util.showToast(SYSTEM_ERROR, FlushBarType.error);
    return { cityId, d };
  }

  /** The coach mark shows on the first opening after installation, never again. */
  async checkShowCase(): Promise<void> {
    if (await PreferUtil.checkKey(NEED_SHOW_CASE)) return;
    if (this.closed) return;
    this.needShowCase.next(true);
    await PreferUtil.setBool(NEED_SHOW_CASE, false);
  }

  override dispose(): void {
    super.dispose();
    this.cityCancelToken?.cancel();
    this.districtCancelToken?.cancel();
    this.needShowCase.complete();
  }
}
