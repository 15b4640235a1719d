import { vietnamFields } from '@kelo/common';
import { BehaviorSubject } from 'rxjs';
import { BaseBloc } from '../../../common/BaseBloc';
import { TypeView } from '../../../common/enums';
import type { FilterItem } from '../../../models/choiceItems';
import { LandBoxModel, TrendLocationModel, type SubLocationModel } from '../../../models/trendMap';
import { normaliseChoice } from '../../../widgets/sheet/filterSearch';
import { TrendEventSubscriptionHelper as Events } from '../TrendEventSubscriptionHelper';
import type { ReadBlock } from '../widgets/ReadFailed';

export interface CityTags {
  isHaNoi: boolean;
  isHoChiMinh: boolean;
  isOtherCity: boolean;
  otherCityTitle: string;
  selected?: FilterItem;
}

/** The cities in the order of their normalised titles, untitled ones left out. */
export function sortCities(items: readonly FilterItem[]): FilterItem[] {
  return items
    .filter((i) => i.title)
    .map((i) => [normaliseChoice(i.title!), i] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([, i]) => i);
}

/** The tags after choosing a city; an item without a title keeps the two special flags. */
export function tagsFor(prev: CityTags, item: FilterItem | undefined): CityTags {
  if (!item?.title) return { ...prev, selected: item, otherCityTitle: 'Khác', isOtherCity: false };
  const n = normaliseChoice(item.title);
  const isHaNoi = n.includes('hanoi');
  const isHoChiMinh = n.includes('hochiminh');
  const special = isHaNoi || isHoChiMinh;
  return {
    selected: item,
    isHaNoi,
    isHoChiMinh,
    isOtherCity: !special,
    otherCityTitle: special ? 'Khác' : item.title,
  };
}

/** The title line: the property type and the month, "Nhà ở, tháng 5/2024". */
export function cityPanelTitle(propertyTitle: string | null | undefined, now = new Date()): string {
  const f = vietnamFields(now);
  return `${propertyTitle || 'Loại nhà đất'}, tháng ${f.month}/${f.year}`;
}

/** The city panel's controller: the city list and tags, and the district rows of the chosen city. */
export class CitySlideUpBloc extends BaseBloc {
  readonly tags = new BehaviorSubject<CityTags>({
    isHaNoi: false,
    isHoChiMinh: false,
    isOtherCity: false,
    otherCityTitle: 'Khác',
  });
  /** The chosen city's districts; `failed` while they did not come, which is no city without data. */
  readonly rows = new BehaviorSubject<ReadBlock<LandBoxModel>>({
    loading: false,
    list: [],
  });
  listCities: FilterItem[] = [];
  /** The city picker's list as its read stands: `failed` while the cities did not come. */
  readonly cities = new BehaviorSubject<ReadBlock<FilterItem>>({ loading: true, list: [] });

  constructor() {
    super();
  }

  /** Asks for the provinces and follows the page's streams from the moment the sheet is on the page. */
  start(): void {
    void this.getCities();
    this.subs.add(
      Events.streamTrendLocationStream.subscribe((l) => {
        const item = this.listCities.find((c) => c.key === l.cityId);
        if (item) this.onChangeCity(item, false);
      }),
    );
    this.subs.add(
      Events.streamSubLocationStream.subscribe((s) => {
        if (s.type === TypeView.city) this.convertSubLocationDetail(s);
      }),
    );
  }

  async getCities(): Promise<void> {
    const r = await this.read(
      () => this.client.getProviderList(),
      undefined,
      (waiting) => !this.closed && this.cities.next({ loading: !waiting, list: [], failed: waiting }),
    );
    if (this.closed) return;
    if (!r.ok || !r.data.data?.length) return this.cities.next({ loading: false, list: [], failed: !r.ok });
    this.listCities = sortCities(r.data.data.map((d) => d.toFilterItem()));
    this.cities.next({ loading: false, list: this.listCities });
    // A location chosen before the list came is shown now.
    const chosen = Events.trendLocationSubject.value?.cityId;
    const item = chosen ? this.listCities.find((c) => c.key === chosen) : undefined;
    if (item) this.onChangeCity(item, false);
  }

  onChangeCity(item: FilterItem | undefined, needTriggerEvent = true): void {
    this.tags.next(tagsFor(this.tags.value, item));
    if (item?.key && needTriggerEvent) Events.changeCity(item.key);
  }

  onSelectSpecialCity(text: string): void {
    const item = this.listCities.find((c) => c.title && normaliseChoice(c.title).includes(text));
    if (item) this.onChangeCity(item);
  }

  convertSubLocationDetail(s: SubLocationModel | undefined = Events.subLocationSubject.value): void {
    const data = s?.data;
    if (s?.failed) this.rows.next({ loading: false, list: [], failed: true });
    else if (!data) this.rows.next({ loading: true, list: this.rows.value.list });
    else this.rows.next({ loading: false, list: data.map((d) => LandBoxModel.fromSubLocationData(d)) });
  }

  showDistrictData(row: LandBoxModel): void {
    const city = this.tags.value.selected?.key;
    if (!row.id || !city) return;
    Events.trendLocationSubject.next(new TrendLocationModel(city, row.id));
  }

  override dispose(): void {
    super.dispose();
    this.tags.complete();
    this.rows.complete();
    this.cities.complete();
  }
}
