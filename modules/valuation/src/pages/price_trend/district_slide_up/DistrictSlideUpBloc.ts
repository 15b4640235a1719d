import { vietnamFields } from '@kelo/common';
import { BehaviorSubject } from 'rxjs';
import { BaseBloc } from '../../../common/BaseBloc';
import { TypeView } from '../../../common/enums';
import { CompareHelper, compareItemText } from '../../../CompareHelper';
import {
  CompareRequest,
  LocationRequest,
  type LocationDetailAndSuggestData,
  type LocationGraphAndSuggestData,
  type LocationHistoryAndSuggestData,
} from '../../../models/priceArea';
import { LandBoxModel, NewsEventModel, type TrendFilterModel } from '../../../models/trendMap';
import { CancelToken } from '../../../networking/DioHelper';
import { AppEventSubscriptionHelper } from '../../../utils/AppEventSubscriptionHelper';
import { TrendEventSubscriptionHelper as Events } from '../TrendEventSubscriptionHelper';
import { TrendSlideUpService } from '../TrendSlideUpService';
import type { ReadBlock } from '../widgets/ReadFailed';

/** A block of the panel as a waiting read tells it: its loading and its failure. */
interface Block {
  readonly value: { loading: boolean; failed?: boolean };
  next(value: Block['value']): void;
}

/** The chosen type first, then the other priced types with listings (most first), then those without. */
export function orderBoxes(
  list: readonly LocationDetailAndSuggestData[],
  selectedId: number | null | undefined,
): LocationDetailAndSuggestData[] | undefined {
  const selected = list.find((d) => d.propertyStyleId === selectedId);
  if (!selected) return undefined;
  const priced = (d: LocationDetailAndSuggestData) =>
    d.priceM2Avg !== undefined && d.priceM2Avg !== 0 && d.propertyStyleId !== selectedId;
  const withPosts = list
    .filter((d) => priced(d) && d.totalPost !== undefined)
    .map((d, i) => [d, i] as const)
    .sort(([a, i], [b, j]) => a.totalPost! - b.totalPost! || i - j)
    .map(([d]) => d)
    .reverse();
  const withoutPosts = list.filter((d) => priced(d) && d.totalPost === undefined);
  return [selected, ...withPosts, ...withoutPosts];
}

/** Rows in the order of the price boxes' types; rows of other types dropped. Without an order, as they came. */
export function orderByKeys<T extends { propertyStyleKey?: string }>(
  rows: readonly T[],
  keys: readonly string[],
): T[] {
  if (!keys.length) return [...rows];
  return keys.flatMap((k) => {
    const row = rows.find((r) => r.propertyStyleKey === k);
    return row ? [row] : [];
  });
}

const chosen = (f: { title: string | null; key: string | null }) =>
  f.key === 'all' ? undefined : (f.title ?? undefined);

/** The panel's title: the filter's parts, the district, the city and, when asked, the month. */
export function districtTitle(
  f: TrendFilterModel | undefined,
  districtName: string | undefined,
  cityName: string | undefined,
  withMonth: boolean,
  now = new Date(),
): string {
  const frontage = f && chosen(f.frontageRange);
  const parts = [
    f?.propertyStyle.title ?? undefined,
    f && chosen(f.areaRange),
    frontage === undefined ? undefined : `${frontage} mặt tiền`,
    f && chosen(f.streetWidth),
    districtName,
    cityName,
    withMonth ? `tháng ${vietnamFields(now).month}/${vietnamFields(now).year}` : undefined,
  ];
  return parts.filter((p): p is string => p !== undefined).join(', ');
}

/** "Đã tính thông số: …" for the street prices; empty without a chosen parameter or type. */
export function roadTitle(f: TrendFilterModel | undefined): string {
  if (!f) return '';
  const frontage = chosen(f.frontageRange);
  const parts = [chosen(f.areaRange), frontage && `${frontage} mặt tiền`, chosen(f.streetWidth)].filter(
    (p): p is string => Boolean(p),
  );
  if (!parts.length || !f.propertyStyle.title) return '';
  return `Đã tính thông số: ${parts.join(', ')} với loại hình ${f.propertyStyle.title.toLowerCase()}`;
}

export interface GraphBlock {
  loading: boolean;
  failed?: boolean;
  /** Keys of the points, from the first series. */
  keys: string[];
  titles: string[];
  /** One entry per series; absent when the series has nothing but zeros. */
  data: (number[] | null)[];
}

/** The chart's series in the boxes' type order; nothing when no point of any series has a value. */
export function graphSeries(
  answer: readonly LocationGraphAndSuggestData[],
  keys: readonly string[],
): Omit<GraphBlock, 'loading'> {
  const none = { keys: [], titles: [], data: [] };
  if (!answer.some((s) => s.data.some((p) => p.value !== null))) return none;
  const ordered = orderByKeys(answer, keys);
  if (!ordered.length) return none;
  return {
    keys: ordered[0]!.data.map((p) => p.key ?? '---'),
    titles: ordered.map((s) => s.propertyStyle ?? '---'),
    data: ordered.map((s) => {
      const values = s.data.map((p) => p.value ?? 0);
      return values.every((v) => v === 0) && values.length ? null : values;
    }),
  };
}

interface Names {
  loading: boolean;
  /** The names did not come (no answer yet, or a failure). */
  failed?: boolean;
  cityId?: string;
  cityName?: string;
  districtName?: string;
}

/** The district panel's controller: its names, price boxes, streets and compare state. */
export class DistrictSlideUpBloc extends BaseBloc {
  readonly names = new BehaviorSubject<Names>({ loading: false });
  readonly boxes = new BehaviorSubject<ReadBlock<LandBoxModel>>({
    loading: false,
    list: [],
  });
  /** The district's streets; `failed` while they did not come, which is no area without data. */
  readonly roads = new BehaviorSubject<ReadBlock<LandBoxModel>>({
    loading: false,
    list: [],
  });
  readonly history = new BehaviorSubject<ReadBlock<LocationHistoryAndSuggestData>>({
    loading: false,
    list: [],
  });
  readonly graph = new BehaviorSubject<GraphBlock>({ loading: false, keys: [], titles: [], data: [] });
  readonly isCompared = new BehaviorSubject<boolean>(false);
  /** The types of the price boxes, in their order, from the last answer that had the chosen type. */
  listPropertyKey: string[] = [];
  private historyToken: CancelToken | undefined;
  private graphToken: CancelToken | undefined;
  readonly isAiPrice = new BehaviorSubject<boolean>(false);
  districtId: string | undefined;
  private infoToken: CancelToken | undefined;
  private detailToken: CancelToken | undefined;

  constructor() {
    super();
  }

  /** Follows the page's streams from the moment the sheet is on the page. */
  start(): void {
    this.subs.add(
      Events.streamTrendLocationStream.subscribe((l) => {
        if (!l.districtId) return;
        this.onChangeDistrict(l.districtId);
      }),
    );
    this.subs.add(
      Events.streamSubLocationStream.subscribe((s) => {
        if (s.type !== TypeView.district) return;
        const data = s.data;
        this.roads.next(
          s.failed
            ? { loading: false, list: [], failed: true }
            : data
              ? { loading: false, list: data.map((d) => LandBoxModel.fromSubLocationData(d)) }
              : { loading: true, list: [] },
        );
      }),
    );
    this.subs.add(
      Events.streamFilterStream.subscribe(() => {
        const d = Events.trendLocationSubject.value?.districtId;
        if (!TrendSlideUpService.isDistrictShow() || !d) return;
        this.checkButtonCompare(d);
        void this.getInfoData(d);
      }),
    );
    this.subs.add(
      AppEventSubscriptionHelper.streamReloadDataInitSuccess.subscribe(() => {
        if (this.districtId) this.checkButtonCompare(this.districtId);
      }),
    );
  }

  onChangeDistrict(id: string): void {
    this.districtId = id;
    this.checkButtonCompare(id);
    void this.getLocationInfo(id);
    void this.getInfoData(id);
  }

  private get filter(): TrendFilterModel | undefined {
    return Events.filterSubject.value;
  }

  getBody(id: string): LocationRequest {
    const f = this.filter;
    return new LocationRequest({
      districtId: id,
      propertyStyleId: f?.propertyStyle.id ?? undefined,
      areaRangeId: f?.areaRange.id ?? undefined,
      frontageRangeId: f?.frontageRange.id ?? undefined,
      streetWidthId: f?.streetWidth.id ?? undefined,
      aiPrice: f?.aiPrice ?? false,
    });
  }

  async getLocationInfo(id: string): Promise<void> {
    this.names.next({ loading: true });
    this.infoToken?.cancel();
    const token = new CancelToken();
    this.infoToken = token;
    const r = await this.read(
      () => this.client.getLocationInfo({ districtId: id }, { cancelToken: token }),
      () => !token.isCancelled,
      this.saying(token, this.names),
    );
    if (token.isCancelled || this.closed) return;
    const d = r.ok ? r.data.data : undefined;
    this.names.next({
      loading: false,
      failed: !r.ok,
      cityId: d?.cityId,
      cityName: d?.name1,
      districtName: d?.name2,
    });
    this.checkButtonCompare(id);
  }

  async getInfoData(id: string): Promise<void> {
    const ai = this.filter?.aiPrice ?? false;
    this.isAiPrice.next(ai);
    this.detailToken?.cancel();
    this.historyToken?.cancel();
    this.graphToken?.cancel();
    const token = new CancelToken();
    this.detailToken = token;
    this.boxes.next({ loading: true, list: [] });
    this.history.next({ loading: !ai, list: [] });
    this.graph.next({ ...this.graph.value, loading: !ai, data: [], failed: false });
    const body = this.getBody(id);
    // The history and the chart wait on the boxes: while those did not come, neither did they.
    const r = await this.read(
      () => this.client.getLocationDetailAndSuggest(body, { cancelToken: token }),
      () => !token.isCancelled,
      this.saying(token, this.boxes, ...(ai ? [] : [this.history, this.graph])),
    );
    if (token.isCancelled || this.closed) return;
    const ordered = r.ok && r.data.data ? orderBoxes(r.data.data, this.filter?.propertyStyle.id) : undefined;
    if (ordered) this.listPropertyKey = ordered.map((d) => d.propertyStyleKey ?? '');
    this.boxes.next({
      loading: false,
      list: (ordered ?? []).map((d) => LandBoxModel.fromLocationData(d)),
      failed: !r.ok,
    });
    // AI prices have no history.
    if (!ai) {
      void this.getHistoryData(body);
      void this.getGraphData(body);
    }
  }

  async getGraphData(body: LocationRequest): Promise<void> {
    const token = new CancelToken();
    this.graphToken = token;
    const r = await this.read(
      () => this.client.getLocationGraphAndSuggest(body, { cancelToken: token }),
      () => !token.isCancelled,
      this.saying(token, this.graph),
    );
    if (token.isCancelled || this.closed) return;
    const series = r.ok && r.data.data ? graphSeries(r.data.data, this.listPropertyKey) : undefined;
    this.graph.next(
      series
        ? { loading: false, ...series }
        : { ...this.graph.value, loading: false, data: [], failed: !r.ok },
    );
  }

  async getHistoryData(body: LocationRequest): Promise<void> {
    const token = new CancelToken();
    this.historyToken = token;
    const r = await this.read(
      () => this.client.getLocationHistoryAndSuggest(body, { cancelToken: token }),
      () => !token.isCancelled,
      this.saying(token, this.history),
    );
    if (token.isCancelled || this.closed) return;
    const rows = r.ok && r.data.data ? orderByKeys(r.data.data, this.listPropertyKey) : [];
    const any = rows.some((row) => row.data?.some((v) => v !== null));
    this.history.next({ loading: false, list: any ? rows : [], failed: !r.ok });
  }

  /** While a read waits for the connection, its blocks say they did not come; loading as it goes again. */
  private saying(token: CancelToken, ...blocks: Block[]): (waiting: boolean) => void {
    return (waiting) => {
      if (token.isCancelled || this.closed) return;
      for (const b of blocks) b.next({ ...b.value, loading: !waiting, failed: waiting });
    };
  }

  /** The area's stored text: the title without the month, the district and its filter. */
  compareItem(id: string): string {
    const n = this.names.value;
    return compareItemText(
      Object.assign(new CompareRequest(), {
        name: districtTitle(this.filter, n.districtName, n.cityName, false),
        districtId: id,
        dataFilter: this.getBody(id),
      }),
    );
  }

  checkButtonCompare(id: string): void {
    if (this.closed) return;
    this.isCompared.next(CompareHelper.checkCompare(this.compareItem(id)));
  }

  onTapCompare(): void {
    if (!this.districtId) return;
    CompareHelper.compare(this.compareItem(this.districtId));
    this.checkButtonCompare(this.districtId);
  }

  /** Recent listings of this district, in the listings panel. */
  openNews(): void {
    if (this.districtId) Events.newsSubject.next(new NewsEventModel(this.districtId));
  }

  openCityDataSlide(): void {
    const city = this.names.value.cityId;
    if (city) Events.changeCity(city);
  }

  override dispose(): void {
    super.dispose();
    this.infoToken?.cancel();
    this.detailToken?.cancel();
    this.historyToken?.cancel();
    this.graphToken?.cancel();
    for (const s of [
      this.graph,
      this.history,
      this.names,
      this.boxes,
      this.roads,
      this.isCompared,
      this.isAiPrice,
    ] as BehaviorSubject<unknown>[])
      s.complete();
  }
}
