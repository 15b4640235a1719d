import { BehaviorSubject } from 'rxjs';
import { BaseBloc } from '../../../common/BaseBloc';
import { CompareHelper } from '../../../CompareHelper';
import {
  CompareRequest,
  type DataCompare,
  type GraphItem,
  type LocationRequest,
} from '../../../models/priceArea';
import { SERIES_COLORS } from '../widgets/line_chart/chartMath';

/** One area of the page; `id` ties answers to the area they were asked for. */
export interface CompareArea {
  readonly id: number;
  readonly item: string;
  readonly request: CompareRequest;
}

/** The entry of each current area in an answer to the areas asked, none when it has none. */
export function matchAnswers<T>(
  asked: readonly number[],
  answer: readonly T[],
  current: readonly number[],
): (T | undefined)[] {
  return current.map((id) => {
    const at = asked.indexOf(id);
    return at < 0 ? undefined : answer[at];
  });
}

/** A graph series' values, a missing point as 0; none for a series of nothing but zeros. */
export function seriesValues(series: readonly GraphItem[] | undefined): number[] | null {
  if (!series) return null;
  const values = series.map((p) => p.value ?? 0);
  return values.length && values.every((v) => v === 0) ? null : values;
}

type Answers<T> = { loading: boolean; asked: number[]; list: T[] };

/** What the three requests need: one call each, the areas' filters in order. */
export interface CompareApi {
  details(bodies: LocationRequest[]): Promise<DataCompare[] | undefined>;
  history(bodies: LocationRequest[]): Promise<(number | null)[][] | undefined>;
  graph(bodies: LocationRequest[]): Promise<GraphItem[][] | undefined>;
}

/** The comparison page's areas and their three answers; each answer kept with the areas it was asked for. */
export class CompareLandBloc extends BaseBloc {
  readonly colors = SERIES_COLORS;
  readonly areas = new BehaviorSubject<CompareArea[]>([]);
  readonly detail = new BehaviorSubject<Answers<DataCompare>>({ loading: true, asked: [], list: [] });
  readonly history = new BehaviorSubject<Answers<(number | null)[]>>({ loading: true, asked: [], list: [] });
  readonly graph = new BehaviorSubject<Answers<GraphItem[]>>({ loading: true, asked: [], list: [] });
  private nextId = 0;
  /** A newer load makes the answers of an older one stale. */
  private load = 0;

  constructor(private readonly api: CompareApi = clientApi(() => this.client)) {
    super();
  }

  async init(): Promise<void> {
    const areas = CompareHelper.listCompare.flatMap((item) => {
      const request = CompareRequest.fromStored(item);
      return request ? [{ id: this.nextId++, item, request }] : [];
    });
    this.areas.next(areas);
    const load = ++this.load;
    const asked = areas.map((a) => a.id);
    const loading = areas.length > 0;
    for (const s of [this.detail, this.history, this.graph] as BehaviorSubject<Answers<unknown>>[])
      s.next({ loading, asked: [], list: [] });
    if (!loading) return;
    const bodies = areas.map((a) => a.request.dataFilter!).filter(Boolean);
    const settle = <T>(s: BehaviorSubject<Answers<T>>, call: Promise<T[] | undefined>) =>
      call.then((list) => {
        // A failed request keeps its section waiting, as no answer came.
        if (this.closed || load !== this.load || list === undefined) return;
        s.next({ loading: false, asked, list });
      });
    await Promise.all([
      settle(this.detail, this.api.details(bodies)),
      settle(this.history, this.api.history(bodies)),
      settle(this.graph, this.api.graph(bodies)),
    ]);
  }

  /** The picker's apply: everything asked again for the new basket. */
  addItem(): void {
    void this.init();
  }

  /** Takes one area off the page and out of the basket; the others' answers stay. */
  removeData(index: number): void {
    const area = this.areas.value[index];
    if (!area) return;
    this.areas.next(this.areas.value.filter((_, i) => i !== index));
    const at = CompareHelper.listCompare.indexOf(area.item);
    if (at >= 0) void CompareHelper.removeItem(at);
  }

  removeAllData(): void {
    this.load++;
    this.areas.next([]);
    CompareHelper.onRemoveAllList();
  }

  /** Each current area's entry of an answer. */
  entries<T>(s: Answers<T>): (T | undefined)[] {
    return matchAnswers(
      s.asked,
      s.list,
      this.areas.value.map((a) => a.id),
    );
  }

  override dispose(): void {
    super.dispose();
    for (const s of [this.areas, this.detail, this.history, this.graph] as BehaviorSubject<unknown>[])
      s.complete();
  }
}

function clientApi(client: () => import('../../../networking/RestClient').RestClient): CompareApi {
  return {
    details: async (b) => {
      const r = await client().compareLocationDetail(b);
      return r.ok ? (r.data.data ?? []) : undefined;
    },
    history: async (b) => {
      const r = await client().compareHistory(b);
      return r.ok ? (r.data.data ?? []) : undefined;
    },
    graph: async (b) => {
      const r = await client().compareLocationGraph(b);
      return r.ok ? r.data.data : undefined;
    },
  };
}
