import { AskAgain } from '@kelo/common/askAgain';
import { BehaviorSubject } from 'rxjs';
import { BaseBloc } from '../../../common/BaseBloc';
import { FilterType, PriceTrendSource } from '../../../common/enums';
import type { FilterItem } from '../../../models/choiceItems';
import { FilterData, TrendFilterModel } from '../../../models/trendMap';
import type { RestResult } from '../../../networking/RestClient';
import { ProjectUtil } from '../../../ProjectUtil';
import { TrendEventSubscriptionHelper } from '../TrendEventSubscriptionHelper';

type OptionReply = { data?: { toFilterItem(): FilterItem }[] };

/** The label of a parameter as the bar shows it, and whether it is drawn as chosen. */
export function filterLabel(
  type: FilterType,
  selected: FilterItem | undefined,
): { text: string; active: boolean } {
  const idle = FILTER_TITLES[type];
  if (!selected) return { text: idle, active: false };
  if (type === FilterType.property) return { text: selected.title ?? idle, active: true };
  if (selected.key === 'all') return { text: idle, active: false };
  const title = selected.title ?? '';
  return { text: type === FilterType.frontage ? `${title} mặt tiền` : title, active: true };
}

export const FILTER_TITLES: Record<FilterType, string> = {
  [FilterType.property]: 'Loại nhà đất',
  [FilterType.area]: 'Diện tích',
  [FilterType.frontage]: 'Mặt tiền',
  [FilterType.streetWidth]: 'Đường rộng',
};

export const SOURCE_LABELS: Record<PriceTrendSource, string> = {
  [PriceTrendSource.news]: 'giá tin đăng',
  [PriceTrendSource.ai]: 'định giá AI',
};

const ALL_TYPES = [FilterType.property, FilterType.area, FilterType.frontage, FilterType.streetWidth];

/** The filter bar's controller: four option lists, their choices and the price source. */
export class FilterHeaderBloc extends BaseBloc {
  readonly lists = new BehaviorSubject<Record<FilterType, FilterItem[]>>({
    [FilterType.property]: [],
    [FilterType.area]: [],
    [FilterType.frontage]: [],
    [FilterType.streetWidth]: [],
  });
  readonly selected = new BehaviorSubject<Partial<Record<FilterType, FilterItem>>>({});
  readonly source = new BehaviorSubject<PriceTrendSource>(PriceTrendSource.news);
  /** Lists that could not come (offline) are asked again once the connection is back. */
  private readonly askAgain = new AskAgain(ProjectUtil.host.connection, () => void this.askFailedAgain());
  private readonly failedTypes = new Set<FilterType>();

  /**
   * Asks for the four lists together. A list that fails or comes back empty counts as empty,
   * so the first filter is still published once all four have ended and the map colours.
   */
  async init(): Promise<void> {
    const lists = await this.readLists(ALL_TYPES);
    if (!lists) return;
    this.lists.next(lists);
    this.initSelect();
  }

  /** The lists of those types; a failed one is empty and waits for the connection. */
  private async readLists(
    types: readonly FilterType[],
  ): Promise<Record<FilterType, FilterItem[]> | undefined> {
    const c = () => this.client;
    const calls: Record<FilterType, () => Promise<RestResult<OptionReply>>> = {
      [FilterType.property]: () => c().getPropertyList(),
      [FilterType.area]: () => c().getAreaRangeList(),
      [FilterType.frontage]: () => c().getFrontageRangeList(),
      [FilterType.streetWidth]: () => c().getStreetWidthList(),
    };
    const mark = this.askAgain.mark();
    const replies = await Promise.all(types.map((t) => calls[t]()));
    if (this.closed) return undefined;
    const lists = { ...this.lists.value };
    types.forEach((t, i) => {
      const r = replies[i]!;
      if (r.ok) this.failedTypes.delete(t);
      else this.failedTypes.add(t);
      lists[t] = r.ok && r.data.data?.length ? r.data.data.map((d) => d.toFilterItem()) : [];
    });
    if (this.failedTypes.size > 0) this.askAgain.failed(mark);
    return lists;
  }

  /** The lists that failed, once the connection is back; each takes its first choice then. */
  private async askFailedAgain(): Promise<void> {
    const types = [...this.failedTypes];
    const lists = await this.readLists(types);
    if (!lists) return;
    this.lists.next(lists);
    const first = this.defaultSelection();
    const chosen = { ...this.selected.value };
    for (const t of types) chosen[t] ??= first[t];
    this.selected.next(chosen);
    this.updateEvent();
  }

  initSelect(): void {
    this.selected.next(this.defaultSelection());
    this.updateEvent();
  }

  /** The first choices: a house, and every range. */
  private defaultSelection(): Partial<Record<FilterType, FilterItem>> {
    const l = this.lists.value;
    const all = (list: FilterItem[]) => list.find((i) => i.key === 'all');
    return {
      [FilterType.property]: l[FilterType.property].find((i) => i.key === 'nha_o'),
      [FilterType.area]: all(l[FilterType.area]),
      [FilterType.frontage]: all(l[FilterType.frontage]),
      [FilterType.streetWidth]: all(l[FilterType.streetWidth]),
    };
  }

  selectFilterWithType(type: FilterType, item: FilterItem | undefined): void {
    if (!item) return;
    this.selected.next({ ...this.selected.value, [type]: item });
    this.updateEvent();
  }

  onChangeSource(source: PriceTrendSource): void {
    this.source.next(source);
    this.updateEvent();
  }

  /** The whole filter as the page and the map read it. */
  get filter(): TrendFilterModel {
    const s = this.selected.value;
    return new TrendFilterModel(
      FilterData.fromFilterItem(s[FilterType.property]),
      FilterData.fromFilterItem(s[FilterType.area]),
      FilterData.fromFilterItem(s[FilterType.frontage]),
      FilterData.fromFilterItem(s[FilterType.streetWidth]),
      this.source.value === PriceTrendSource.ai,
    );
  }

  updateEvent(): void {
    if (this.closed) return;
    TrendEventSubscriptionHelper.filterSubject.next(this.filter);
  }

  override dispose(): void {
    super.dispose();
    this.askAgain.cancel();
    this.lists.complete();
    this.selected.complete();
    this.source.complete();
  }
}
