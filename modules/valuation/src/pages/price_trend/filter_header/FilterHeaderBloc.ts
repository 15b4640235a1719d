import { BehaviorSubject } from 'rxjs';
import { BaseBloc } from '../../../common/BaseBloc';
import { FilterType, PriceTrendSource } from '../../../common/enums';
import type { FilterItem } from '../../../models/choiceItems';
import { FilterData, TrendFilterModel } from '../../../models/trendMap';
import type { RestResult } from '../../../networking/RestClient';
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

  /**
   * Asks for the four lists together. A list that fails or comes back empty counts as empty,
   * so the first filter is still published once all four have ended and the map colours.
   */
  async init(): Promise<void> {
    const c = () => this.client;
    const read = async (call: Promise<RestResult<OptionReply>>) => {
      const r = await call;
      return r.ok && r.data.data?.length ? r.data.data.map((d) => d.toFilterItem()) : [];
    };
    const [property, area, frontage, width] = await Promise.all([
      read(c().getPropertyList()),
      read(c().getAreaRangeList()),
      read(c().getFrontageRangeList()),
      read(c().getStreetWidthList()),
    ]);
    if (this.closed) return;
    this.lists.next({
      [FilterType.property]: property,
      [FilterType.area]: area,
      [FilterType.frontage]: frontage,
      [FilterType.streetWidth]: width,
    });
    this.initSelect();
  }

  initSelect(): void {
    const l = this.lists.value;
    const all = (list: FilterItem[]) => list.find((i) => i.key === 'all');
    this.selected.next({
      [FilterType.property]: l[FilterType.property].find((i) => i.key === 'nha_o'),
      [FilterType.area]: all(l[FilterType.area]),
      [FilterType.frontage]: all(l[FilterType.frontage]),
      [FilterType.streetWidth]: all(l[FilterType.streetWidth]),
    });
    this.updateEvent();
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
    this.lists.complete();
    this.selected.complete();
    this.source.complete();
  }
}
