import { AskAgain, type ConnectionWatch } from '@kelo/common/askAgain';
import { BehaviorSubject } from 'rxjs';
import { BaseBloc } from '../../common/BaseBloc';
import { SearchResultType } from '../../common/enums';
import { ArticleSuggestRequest, Content } from '../../models/articleMessages';
import type { Article } from '../../models/Article';
import { AddressModel, FilterItem, YesNoModel, type SearchResultModel } from '../../models/choiceItems';
import { EstimatedRequest, type ValueEstimate } from '../../models/estimate';
import {
  DetailSuggestLocationRequest,
  LocationData,
  PLACE_NOT_FOUND,
  ProjectData,
  type DetailSuggestLocationData,
} from '../../models/placeSearch';
import type { MainData } from '../../models/valuationOptions';
import { CancelToken } from '../../networking/DioHelper';
import type { RestClient } from '../../networking/RestClient';
import { loadCode } from '../../loadCode';
import { ProjectUtil } from '../../ProjectUtil';
import { LoadingHelper } from '../../utils/LoadingHelper';
import { Util } from '../../utils/Util';
import type { DirectionItem } from './directions';
import { areaFilter, checkIsLatLng, latLngOf, readNumber } from './valuationRules';

/** The calls of the valuation service the form makes. */
export type ValuationClient = Pick<
  RestClient,
  | 'getPropertyEstimatePrice'
  | 'getStreetWidthEstimatedPrice'
  | 'getLegalEstimatedPrice'
  | 'getConstructionLevel'
  | 'getAdvantageAndDisAdvantage'
  | 'estimatedPriceRealEstate'
  | 'articlesSuggest'
  | 'getDetailSuggestLocation'
>;

export interface ValuationDeps {
  /** A client per request (each with its own authenticity pair). */
  client(): ValuationClient;
  /** The device position, or none when it cannot be read. */
  position(): Promise<{ lat: number; lng: number } | undefined>;
  /** The module's info toast. */
  toast(message: string): void;
  /** Shows the page-wide loading overlay; the function it returns hides it. */
  overlay(): () => void;
  /** The connection's returns: an option list that could not come is asked again at the next. */
  connection: ConnectionWatch;
}

/** The option lists the form asks for on opening. */
type OptionList = 'types' | 'widths' | 'legal' | 'levels' | 'factors';

export const HOUSE = 'nha_o';
export const FLAT = 'chung_cu';
const LAND_KEYS = ['dat_dat_nen_nha_nhu_dat', 'dat_du_an'];
const BUILT_KEYS = [HOUSE, 'biet_thu_song_lap_don_lap', 'nha_lien_ke_song_lap_don_lap'];

/** The marked place on the small map; ids run marker_id_1, marker_id_2… over the page's life. */
export interface PlaceMarker {
  id: string;
  lat: number;
  lng: number;
}

/** What a place lookup came to: the place set, nothing found, or overtaken by a newer lookup. */
export type PlaceOutcome = 'set' | 'none' | 'stale';

const ok200 = (r: { ok: boolean; response?: { statusCode: number } }) =>
  r.ok && r.response?.statusCode === 200;

function overlayOnce(): () => void {
  LoadingHelper.show();
  let done = false;
  return () => {
    if (done) return;
    done = true;
    LoadingHelper.hide();
  };
}

/** Live position through the platform's plugin; only the permission already given is used. */
async function devicePosition(): Promise<{ lat: number; lng: number } | undefined> {
  try {
    const { Geolocation } = await loadCode(() => import('@capacitor/geolocation'));
    // A fix up to a minute old: while the map's position dot watches, a fresh read waits for the
    // position to change, which a phone standing still may not do before the time-out.
    const p = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: 15_000,
      maximumAge: 60_000,
    });
    return { lat: p.coords.latitude, lng: p.coords.longitude };
  } catch {
    return undefined;
  }
}

/** The valuation form: inputs, option lists, checklists, the estimate and the marked place. */
export class ValuationBloc extends BaseBloc {
  private readonly deps: ValuationDeps;

  // Option lists and the choices made from them.
  readonly typeList$ = new BehaviorSubject<FilterItem[]>([]);
  readonly type$ = new BehaviorSubject<FilterItem | undefined>(undefined);
  readonly streetWidthList$ = new BehaviorSubject<FilterItem[]>([]);
  readonly streetWidth$ = new BehaviorSubject<FilterItem | undefined>(undefined);
  readonly legalList$ = new BehaviorSubject<FilterItem[]>([]);
  readonly legal$ = new BehaviorSubject<FilterItem | undefined>(undefined);
  readonly levelList$ = new BehaviorSubject<FilterItem[]>([]);
  readonly level$ = new BehaviorSubject<FilterItem | undefined>(undefined);
  readonly directions$ = new BehaviorSubject<DirectionItem[]>([]);

  // Typed texts; they outlive the fields that edit them.
  readonly area$ = new BehaviorSubject('');
  readonly frontage$ = new BehaviorSubject('');
  readonly constructionArea$ = new BehaviorSubject('');
  readonly bedroomText$ = new BehaviorSubject('');
  readonly floorText$ = new BehaviorSubject('');
  readonly bedroom$ = new BehaviorSubject<number | undefined>(undefined);
  readonly floor$ = new BehaviorSubject<number | undefined>(undefined);
  readonly remainQuality$ = new BehaviorSubject<number | undefined>(undefined);

  // Pros and cons, with the rates and texts of the last apply.
  readonly advantages$ = new BehaviorSubject<MainData[]>([]);
  readonly disadvantages$ = new BehaviorSubject<MainData[]>([]);
  readonly advantageText$ = new BehaviorSubject<string | undefined>(undefined);
  readonly disadvantageText$ = new BehaviorSubject<string | undefined>(undefined);
  advantageRate: number | undefined = 0;
  disadvantageRate: number | undefined = 0;
  affectionRate: number | undefined;

  // The place.
  readonly address$ = new BehaviorSubject<AddressModel | undefined>(undefined);
  readonly addressText$ = new BehaviorSubject('');
  readonly isMyLocation$ = new BehaviorSubject(false);
  readonly marker$ = new BehaviorSubject<PlaceMarker | undefined>(undefined);
  /** Where the map should fly to; none keeps it where it is. */
  readonly camera$ = new BehaviorSubject<{ lat: number; lng: number } | undefined>(undefined);
  readonly labelHidden$ = new BehaviorSubject(false);
  private markerIdCounter = 1;
  private markGeneration = 0;
  private placeGeneration = 0;

  // Checklists and the result. Each tick follows what is chosen: the type's too, which a list
  // that did not come leaves unchosen.
  readonly requiredChecks = [
    new YesNoModel('Loại hình BĐS'),
    new YesNoModel('Địa chỉ'),
    new YesNoModel('Đường rộng'),
    new YesNoModel('Diện tích'),
  ];
  readonly requiredChecksApartment = [
    new YesNoModel('Loại hình BĐS'),
    new YesNoModel('Địa chỉ'),
    new YesNoModel('Diện tích'),
  ];
  /** The checklist that applies, a new list at each change. */
  readonly checks$ = new BehaviorSubject<YesNoModel[]>(this.requiredChecks.map(copyCheck));
  readonly complete$ = new BehaviorSubject(false);
  readonly subLoading$ = new BehaviorSubject(false);
  readonly estimate$ = new BehaviorSubject<ValueEstimate | undefined>(undefined);
  readonly articles$ = new BehaviorSubject<Article[]>([]);
  estimatedRequest: EstimatedRequest | undefined;
  hasMore = true;
  page = 0;
  private cancelToken: CancelToken | undefined;
  /** Lists that could not come (offline) are asked again once the connection is back. */
  private readonly failedLists = new Set<OptionList>();
  private readonly askAgain: AskAgain;

  constructor(deps: Partial<ValuationDeps> = {}) {
    super();
    this.deps = {
      client: deps.client ?? (() => this.client),
      position: deps.position ?? devicePosition,
      toast: deps.toast ?? ((m) => Util.showToast(m)),
      overlay: deps.overlay ?? overlayOnce,
      connection: deps.connection ?? ProjectUtil.host.connection,
    };
    this.askAgain = new AskAgain(this.deps.connection, () => void this.askFailedAgain());
  }

  // ---- derived facts

  get typeKey(): string | undefined {
    return this.type$.value?.key;
  }

  /** True unless the type is a flat (also with no type yet). */
  get checkTypeOfRealEstate(): boolean {
    return this.typeKey !== FLAT;
  }

  get isLand(): boolean {
    return LAND_KEYS.includes(this.typeKey ?? '');
  }

  get getTitleFurniture(): string {
    return BUILT_KEYS.includes(this.typeKey ?? '') ? 'Mức độ xây dựng' : 'Nội thất';
  }

  get checkHideBottomSheet(): boolean {
    const list = this.checkTypeOfRealEstate ? this.requiredChecks : this.requiredChecksApartment;
    return list.every((c) => c.isCheck);
  }

  getListDirectionString(): string {
    return this.directions$.value.map((d) => d.title).join(',');
  }

  // ---- start

  async init(): Promise<void> {
    const hide = this.deps.overlay();
    try {
      await Promise.all([
        this.getPropertiesEstimatedPrice(),
        this.getWidthStreetEstimatedPrice(),
        this.getLegalEstimatedPrice(),
        this.getLevelConstruction(),
      ]);
      if (this.closed) return;
      await this.getDisAdvantageAndAdvantage();
    } finally {
      hide();
    }
  }

  /** The lists that failed, once the connection is back; the pros and cons follow the type. */
  private async askFailedAgain(): Promise<void> {
    const failed = new Set(this.failedLists);
    const loads: Promise<void>[] = [];
    if (failed.has('types')) loads.push(this.getPropertiesEstimatedPrice());
    if (failed.has('widths')) loads.push(this.getWidthStreetEstimatedPrice());
    if (failed.has('legal')) loads.push(this.getLegalEstimatedPrice());
    if (failed.has('levels')) loads.push(this.getLevelConstruction());
    await Promise.all(loads);
    if (this.closed) return;
    if ((failed.has('types') && this.typeKey) || failed.has('factors'))
      await this.getDisAdvantageAndAdvantage();
  }

  /** Whether a list asked for at `mark` came; a failed one is asked again with the connection. */
  private came(list: OptionList, mark: number, answered: boolean): boolean {
    if (answered) this.failedLists.delete(list);
    else {
      this.failedLists.add(list);
      this.askAgain.failed(mark);
    }
    return answered;
  }

  async getPropertiesEstimatedPrice(): Promise<void> {
    const mark = this.askAgain.mark();
    const r = await this.deps.client().getPropertyEstimatePrice();
    if (this.closed || !this.came('types', mark, ok200(r)) || !r.ok) return;
    const list = (r.data.data ?? []).map((i) => i.toFilterItem());
    this.typeList$.next(list);
    this.type$.next(list.find((i) => i.key === HOUSE));
    this.setCheckPropertyMin();
  }

  async getWidthStreetEstimatedPrice(): Promise<void> {
    const mark = this.askAgain.mark();
    const r = await this.deps.client().getStreetWidthEstimatedPrice();
    if (this.closed || !this.came('widths', mark, ok200(r)) || !r.ok) return;
    this.streetWidthList$.next((r.data.data ?? []).map((i) => i.toFilterItem()));
  }

  async getLegalEstimatedPrice(): Promise<void> {
    const mark = this.askAgain.mark();
    const r = await this.deps.client().getLegalEstimatedPrice();
    if (this.closed || !this.came('legal', mark, ok200(r)) || !r.ok) return;
    this.legalList$.next(r.data.data ?? []);
  }

  async getLevelConstruction(): Promise<void> {
    const mark = this.askAgain.mark();
    const r = await this.deps.client().getConstructionLevel();
    if (this.closed || !this.came('levels', mark, ok200(r)) || !r.ok) return;
    this.levelList$.next((r.data.data ?? []).map((i) => i.toFilterItem()));
  }

  /** Reloads both factor lists for the chosen type; a list whose answer fails stays empty. */
  async getDisAdvantageAndAdvantage(): Promise<void> {
    this.advantages$.next([]);
    this.disadvantages$.next([]);
    const key = this.typeKey;
    if (!key) return;
    const mark = this.askAgain.mark();
    let bothCame = true;
    const load = async (purpose: 0 | 1) => {
      const r = await this.deps.client().getAdvantageAndDisAdvantage(key, purpose);
      if (this.closed) return;
      if (!ok200(r)) bothCame = false;
      if (!ok200(r) || !r.ok) return;
      (purpose === 1 ? this.advantages$ : this.disadvantages$).next(r.data.data ?? []);
    };
    await Promise.all([load(1), load(0)]);
    if (this.closed || key !== this.typeKey) return;
    this.came('factors', mark, bothCame);
  }

  // ---- checklists

  setCheckPropertyMin(): void {
    if (this.closed) return;
    const hasPlace = this.address$.value?.longitude != null;
    const hasArea = this.area$.value !== '';
    this.requiredChecks[2]!.isCheck = this.streetWidth$.value !== undefined;
    const list = this.checkTypeOfRealEstate ? this.requiredChecks : this.requiredChecksApartment;
    list[0]!.isCheck = this.type$.value !== undefined;
    list[1]!.isCheck = hasPlace;
    list[list.length - 1]!.isCheck = hasArea;
    this.checks$.next(list.map(copyCheck));
    this.complete$.next(this.checkHideBottomSheet);
  }

  // ---- inputs

  /** Makes the option the chosen type, reloads the pros and cons and asks again. */
  async changeTypeOfRealEstate(option: FilterItem): Promise<void> {
    this.type$.next(option);
    this.setCheckPropertyMin();
    await this.getDisAdvantageAndAdvantage();
    if (this.closed) return;
    this.clearRates();
    await this.onChangeData();
  }

  setStreetWidth(c: FilterItem | undefined): Promise<void> {
    this.streetWidth$.next(c);
    this.setCheckPropertyMin();
    return this.onChangeData();
  }

  setLegal(c: FilterItem | undefined): Promise<void> {
    this.legal$.next(c);
    return this.onChangeData();
  }

  setDirections(items: readonly DirectionItem[]): Promise<void> {
    this.directions$.next(items.filter((d) => d.isCheck));
    return this.onChangeData();
  }

  /** A number field's text after its pause; the area and frontage also update the checklist. */
  onTextSettled(field: 'area' | 'frontage' | 'constructionArea'): Promise<void> {
    if (field !== 'constructionArea') this.setCheckPropertyMin();
    return this.onChangeData();
  }

  /** A count chip (or none when the typed text takes over). */
  setBedroom(v: number | undefined): Promise<void> {
    this.bedroom$.next(v === undefined ? undefined : Math.trunc(v));
    return this.onChangeData();
  }

  setFloor(v: number | undefined): Promise<void> {
    this.floor$.next(v);
    return this.onChangeData();
  }

  setRemainQuality(v: number | undefined): Promise<void> {
    this.remainQuality$.next(v);
    return this.onChangeData();
  }

  /** Single choice: the chosen level tapped again leaves none chosen. */
  setCheckConstructionLevel(index: number): void {
    const list = this.levelList$.value;
    const picked = list[index];
    const same = picked !== undefined && picked.key === this.level$.value?.key;
    const next = list.map((o, i) => {
      const c = new FilterItem(o.id, o.key, o.title, o.description);
      c.isCheck = !same && i === index;
      return c;
    });
    this.levelList$.next(next);
    this.level$.next(same ? undefined : next[index]);
  }

  /** The result of a pros (kind 0) or cons (kind 1) sheet. */
  applyFactors(kind: 0 | 1, result: { content: string; point: number; listData: MainData[] }): void {
    const text = result.content === '' ? undefined : result.content;
    const rate = result.point === 0 ? undefined : result.point;
    if (kind === 1) {
      this.disadvantages$.next(result.listData);
      this.disadvantageText$.next(text);
      this.disadvantageRate = rate;
    } else {
      this.advantages$.next(result.listData);
      this.advantageText$.next(text);
      this.advantageRate = rate;
    }
    void this.onChangeData();
  }

  private clearRates(): void {
    this.affectionRate = undefined;
    this.advantageRate = 0;
    this.disadvantageRate = 0;
    this.advantageText$.next(undefined);
    this.disadvantageText$.next(undefined);
  }

  // ---- the estimate

  /** After any change: a complete form asks a new estimate, suggestions from page 0. */
  async onChangeData(): Promise<void> {
    if (this.closed || !this.checkHideBottomSheet) return;
    this.articles$.next([]);
    this.hasMore = true;
    this.page = 0;
    await this.callApiGetEstimate();
  }

  /** The request as the form stands; what the type hides goes as null. */
  buildRequest(): EstimatedRequest {
    const r = new EstimatedRequest();
    const a = this.address$.value;
    const flat = !this.checkTypeOfRealEstate;
    const land = this.isLand;
    r.city = a?.cityId ?? null;
    r.district = a?.districtId ?? null;
    r.street = a?.streetId ?? null;
    r.ward = a?.wardId ?? null;
    r.project = a?.projectId ?? null;
    r.propertyStyleKey = this.typeKey ?? null;
    r.wideRoad = flat ? null : (this.streetWidth$.value?.key ?? null);
    r.lat = a?.latitude ?? null;
    r.long = a?.longitude ?? null;
    r.area = readNumber(this.area$.value);
    r.frontage = flat ? null : readNumber(this.frontage$.value);
    r.constructionArea = flat || land ? null : readNumber(this.constructionArea$.value);
    r.bedroom = land ? null : this.bedroomValue();
    r.floor = flat || land ? null : this.floorValue();
    const dirs = this.directions$.value.map((d) => d.key);
    r.houseDirection = dirs.length ? dirs : null;
    r.legalProblem = this.legal$.value?.key ?? null;
    r.constructionLevel = land ? null : (this.level$.value?.key ?? null);
    r.remainQuality = land ? null : (this.remainQuality$.value ?? null);
    const adv = this.advantageRate ?? 0;
    const dis = this.disadvantageRate ?? 0;
    r.affectionRate = adv === 0 && dis === 0 ? undefined : adv + dis;
    return r;
  }

  private bedroomValue(): number | null {
    const typed = readNumber(this.bedroomText$.value);
    return typed !== null ? Math.trunc(typed) : (this.bedroom$.value ?? null);
  }

  private floorValue(): number | null {
    return readNumber(this.floorText$.value) ?? this.floor$.value ?? null;
  }

  async callApiGetEstimate(): Promise<void> {
    this.cancelToken?.cancel();
    const token = new CancelToken();
    this.cancelToken = token;
    this.subLoading$.next(true);
    const req = this.buildRequest();
    this.estimatedRequest = req;
    this.affectionRate = req.affectionRate;
    const r = await this.deps.client().estimatedPriceRealEstate(req, { cancelToken: token });
    // An overtaken request (or a closed page) touches nothing; the newer one owns the loading.
    if (token.isCancelled || this.closed) return;
    this.cancelToken = undefined;
    this.subLoading$.next(false);
    if (!r.ok) return;
    this.estimate$.next(undefined);
    if (r.response.statusCode === 200) {
      this.estimate$.next(r.data.data);
      void this.getArticleSuggest();
      return;
    }
    const error = (r.response.data as { error?: { code?: unknown; message?: unknown } } | undefined)?.error;
    if (error && Number(error.code) !== 404 && typeof error.message === 'string')
      this.deps.toast(error.message);
  }

  async getArticleSuggest(): Promise<void> {
    if (!this.hasMore) return;
    const a = this.address$.value;
    const one = (v: string | null | undefined) => [v ?? 'null'];
    const bedroom = this.bedroomValue();
    const floor = this.floorValue();
    const dirs = this.directions$.value.map((d) => d.key);
    const filter = new Content({
      need: ['can_ban'],
      wideRoad: one(this.streetWidth$.value?.key),
      district: one(a?.districtId),
      city: one(a?.cityId),
      street: one(a?.streetId),
      typeOfHouse: one(this.typeKey),
      geoloc: [a?.longitude ?? 0, a?.latitude ?? 0],
      area: areaFilter(readNumber(this.area$.value)),
      bedRoom: bedroom === null ? undefined : [String(bedroom)],
      floor: floor === null ? undefined : [Number.isInteger(floor) ? floor.toFixed(1) : String(floor)],
      direction: dirs.length ? dirs : undefined,
    });
    const r = await this.deps.client().articlesSuggest(new ArticleSuggestRequest(this.page * 10, 10, filter));
    if (this.closed || !ok200(r) || !r.ok) return;
    const got = r.data.articles;
    this.articles$.next([...this.articles$.value, ...got]);
    if (got.length === 10) this.page += 1;
    else this.hasMore = false;
  }

  // ---- the place

  /** The search page's answer, by its kind. */
  async onSearchResult(result: SearchResultModel | undefined): Promise<void> {
    if (!result) return;
    const shown = this.shownPlace();
    let outcome: PlaceOutcome;
    switch (result.type) {
      case SearchResultType.text:
        this.isMyLocation$.next(false);
        this.addressText$.next(result.data);
        outcome = await this.lookUpText(result.data);
        break;
      case SearchResultType.currentLocation:
        this.isMyLocation$.next(true);
        this.addressText$.next('');
        outcome = await this.getLocation();
        break;
      case SearchResultType.location:
        outcome = await this.chooseLocation(result.data);
        break;
      case SearchResultType.project:
        await this.chooseProject(result.data);
        return;
      case SearchResultType.history:
        if (result.data instanceof ProjectData) {
          await this.chooseProject(result.data);
          return;
        }
        outcome = await this.chooseLocation(result.data);
        break;
    }
    await this.afterLookup(outcome, shown);
  }

  /** The address field and the position button as they name the place in force. */
  private shownPlace(): () => void {
    const text = this.addressText$.value;
    const mine = this.isMyLocation$.value;
    return () => {
      this.addressText$.next(text);
      this.isMyLocation$.next(mine);
    };
  }

  /**
   * A new place asks a new estimate. A lookup that finds nothing keeps the place in force, so
   * the field names that place again: the estimate shown stays the one of the place named.
   */
  private async afterLookup(outcome: PlaceOutcome, restoreShown: () => void): Promise<void> {
    if (outcome === 'stale' || this.closed) return;
    if (outcome === 'none') return restoreShown();
    await this.onChangeData();
  }

  private lookUpText(text: string): Promise<PlaceOutcome> {
    if (checkIsLatLng(text)) {
      const { lat, lng } = latLngOf(text);
      return this.getDetailLocation(DetailSuggestLocationRequest.byPosition(lat, lng));
    }
    return this.getDetailLocation(DetailSuggestLocationRequest.byText(text));
  }

  private chooseLocation(l: LocationData): Promise<PlaceOutcome> {
    this.addressText$.next(l.name ?? '');
    this.isMyLocation$.next(false);
    return this.getDetailLocation(DetailSuggestLocationRequest.ofLocation(l));
  }

  private async chooseProject(p: ProjectData): Promise<void> {
    this.placeGeneration++;
    this.addressText$.next(p.title ?? '');
    this.isMyLocation$.next(false);
    const a = new AddressModel();
    a.cityId = p.cityId ?? null;
    a.projectId = p.projectId ?? null;
    a.districtId = p.districtId ?? null;
    a.streetId = p.streetId ?? null;
    a.wardId = p.wardId ?? null;
    a.address = p.addressFormated ?? null;
    const g = p.geometry ?? [];
    a.longitude = g.length ? g[0]! : null;
    a.latitude = g.length ? g[g.length - 1]! : null;
    this.address$.next(a);
    this.setCheckPropertyMin();
    // A project with no position is chosen, but not marked and not estimated.
    if (a.longitude === null || a.latitude === null) return;
    this.moveCamera(a.latitude, a.longitude);
    await this.onChangeData();
  }

  /** The position button: the device position becomes the place. */
  async useMyLocation(): Promise<void> {
    const shown = this.shownPlace();
    this.isMyLocation$.next(true);
    this.addressText$.next('');
    await this.afterLookup(await this.getLocation(), shown);
  }

  async getLocation(): Promise<PlaceOutcome> {
    const generation = ++this.placeGeneration;
    const p = await this.deps.position();
    if (this.closed || generation !== this.placeGeneration) return 'stale';
    if (!p) return 'none';
    return this.getDetailLocation(DetailSuggestLocationRequest.byPosition(p.lat, p.lng));
  }

  /**
   * Looks a place up; only the latest of overlapping lookups sets the place. When the service
   * knows no such place the user is told so, and the place in force stays.
   */
  async getDetailLocation(request: DetailSuggestLocationRequest): Promise<PlaceOutcome> {
    const generation = ++this.placeGeneration;
    const hide = this.deps.overlay();
    let d: DetailSuggestLocationData | undefined;
    let notFound = false;
    try {
      const r = await this.deps.client().getDetailSuggestLocation(request, { onEnd: hide });
      d = r.ok ? r.data.data : undefined;
      notFound = r.ok && r.response.statusCode === 404;
    } finally {
      hide();
    }
    if (this.closed || generation !== this.placeGeneration) return 'stale';
    if (!d) {
      if (notFound) this.deps.toast(PLACE_NOT_FOUND);
      return 'none';
    }
    const a = new AddressModel();
    a.cityId = d.city?.id ?? null;
    a.districtId = d.district?.id ?? null;
    a.streetId = d.street?.id ?? null;
    a.projectId = d.project?.id ?? null;
    a.wardId = d.ward?.id ?? null;
    a.longitude = d.longitude ?? null;
    a.latitude = d.latitude ?? null;
    a.address = d.addressFormated ?? null;
    this.address$.next(a);
    this.setCheckPropertyMin();
    if (a.longitude !== null && a.latitude !== null) this.moveCamera(a.latitude, a.longitude);
    return 'set';
  }

  /** Flies to the point, marks it 500 ms later and hides its label 3 s after that. */
  moveCamera(lat: number, lng: number): void {
    const generation = ++this.markGeneration;
    this.labelHidden$.next(false);
    // Wrapped only when outside, so a longitude inside keeps every digit.
    const wrapped = lng >= -180 && lng <= 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
    const point = { lat: Math.max(-90, Math.min(90, lat)), lng: wrapped };
    this.camera$.next(point);
    this.after(500, () => {
      if (generation !== this.markGeneration) return;
      this.marker$.next({ id: `marker_id_${this.markerIdCounter++}`, ...point });
      this.after(3000, () => {
        if (generation === this.markGeneration) this.labelHidden$.next(true);
      });
    });
  }

  // ---- reset

  async resetAllData(): Promise<void> {
    this.markGeneration++;
    this.placeGeneration++;
    this.marker$.next(undefined);
    this.address$.next(undefined);
    this.addressText$.next('');
    this.bedroom$.next(undefined);
    this.floor$.next(undefined);
    this.bedroomText$.next('');
    this.floorText$.next('');
    this.area$.next('');
    this.frontage$.next('');
    this.directions$.next([]);
    this.remainQuality$.next(undefined);
    this.type$.next(this.typeList$.value.find((i) => i.key === HOUSE));
    this.streetWidth$.next(undefined);
    this.legal$.next(undefined);
    this.level$.next(undefined);
    this.constructionArea$.next('');
    this.levelList$.next(
      this.levelList$.value.map((o) => new FilterItem(o.id, o.key, o.title, o.description)),
    );
    this.isMyLocation$.next(false);
    this.setCheckPropertyMin();
    this.clearRates();
    await this.getDisAdvantageAndAdvantage();
  }

  override dispose(): void {
    if (this.closed) return;
    this.cancelToken?.cancel();
    this.askAgain.cancel();
    super.dispose();
  }
}

function copyCheck(c: YesNoModel): YesNoModel {
  return new YesNoModel(c.title, c.value, c.isCheck);
}
