import { nonUnicode } from '@kelo/common';
import { AskAgain, type ConnectionWatch } from '@kelo/common/askAgain';
import type { CityDistrict } from '../../core/data/CityDistrictModel';
import type { CityDistrictsRead } from '../../core/data/LocationLists';
import { ViewState } from '../../core/enums/enums';
import { Lifetime } from '../../core/lifetime/Lifetime';

const reduce = (t: string | undefined) => nonUnicode(t ?? '').toLowerCase();

function moveToFront(list: CityDistrict[], index: number): void {
  if (index <= 0) return;
  const [item] = list.splice(index, 1);
  list.unshift(item!);
}

/**
 * The shown provinces in accent-free name order, then Đà Nẵng, the southern city and
 * Hà Nội each moved to the front, so the list starts with Hà Nội, that city and Đà Nẵng.
 */
export function reorderProvinces(provinces: readonly CityDistrict[]): CityDistrict[] {
  const list = [...provinces].sort((a, b) => {
    const ka = reduce(a.placeName);
    const kb = reduce(b.placeName);
    return ka < kb ? -1 : ka > kb ? 1 : 0;
  });
  if (list.some((c) => c.placeName === 'Đà Nẵng'))
    moveToFront(
      list,
      list.findIndex((c) => (c.placeName ?? '').includes('Đà Nẵng')),
    );
  moveToFront(
    list,
    list.findIndex((c) => (c.placeName ?? '').includes('Thành Phố Hồ')),
  );
  moveToFront(
    list,
    list.findIndex((c) => c.placeName === 'Hà Nội'),
  );
  return list;
}

/**
 * The provinces matching a search: by their own name, then by one of their districts'
 * "type name", each province once; without diacritics or case. Empty text: all, unordered.
 */
export function searchProvinces(all: readonly CityDistrict[], text: string): CityDistrict[] {
  if (text === '') return [...all];
  const t = reduce(text);
  const shown = all.filter((c) => reduce(c.placeName).includes(t));
  const names = new Set(shown.map((c) => c.placeName));
  for (const c of all)
    for (const d of c.districts) {
      const key = `${reduce(d.type)} ${reduce(d.name)}`;
      if (!names.has(c.placeName) && key.includes(t)) {
        names.add(c.placeName);
        shown.push(c);
      }
    }
  return reorderProvinces(shown);
}

/** A coverage value read as a whole number; anything else counts as none. */
function covered(value: string | undefined): boolean {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) && n > 0;
}

/** The coverage sheet's state: every province fetched, those shown, and the expanded one's counts. */
export class ListDataController {
  private readonly life = new Lifetime();
  readonly viewState = this.life.subject(ViewState.Init);
  /** The list could not be fetched or read. */
  readonly failed = this.life.subject(false);
  readonly listCity = this.life.subject<readonly CityDistrict[]>([]);
  readonly listShow = this.life.subject<readonly CityDistrict[]>([]);
  readonly countQhxd = this.life.subject(0);
  readonly countQhkhsdd = this.life.subject(0);
  /** The row brought to the top of the list, half a second after it was tapped. */
  readonly scrollTarget = this.life.subject<number | undefined>(undefined);
  private started = false;
  private cancelScroll: (() => void) | undefined;
  private readonly askAgain: AskAgain;

  constructor(
    private readonly load: () => Promise<CityDistrictsRead>,
    connection: ConnectionWatch,
  ) {
    this.askAgain = new AskAgain(connection, () => this.retry());
    this.life.onDispose(() => this.askAgain.cancel());
  }

  onInit(): void {
    if (this.started) return;
    this.started = true;
    void this.getListCity();
  }

  private async getListCity(): Promise<void> {
    this.viewState.next(ViewState.Loading);
    const mark = this.askAgain.mark();
    const { list, noAnswer } = await this.load();
    if (this.life.disposed) return;
    this.failed.next(!list);
    if (list) this.askAgain.cancel();
    else this.askAgain.failed(mark, { noAnswer });
    this.listCity.next(list ?? []);
    this.listShow.next(list ?? []);
    this.viewState.next(ViewState.Loaded);
  }

  /** The list that could not come, asked again ("Thử lại", or the connection back). */
  retry(): void {
    if (this.failed.value && this.viewState.value === ViewState.Loaded) void this.getListCity();
  }

  onSearch(text: string): void {
    const shown = searchProvinces(this.listCity.value, text);
    if (text !== '') for (const c of shown) c.isExpand = false;
    this.listShow.next(shown);
  }

  resetValue(): void {
    this.countQhxd.next(0);
    this.countQhkhsdd.next(0);
  }

  getInfoCity(city: CityDistrict): void {
    if (city.isExpand) city.isExpand = false;
    else {
      for (const c of this.listShow.value) c.isExpand = false;
      city.isExpand = true;
    }
    this.countQhxd.next(this.countQhxd.value + city.districts.filter((d) => covered(d.qhxd)).length);
    this.countQhkhsdd.next(this.countQhkhsdd.value + city.districts.filter((d) => covered(d.qhkhsdd)).length);
    this.listShow.next([...this.listShow.value]);
  }

  /** A row's tap: the counts start again, the row opens or closes and comes to the top. */
  onTapCity(city: CityDistrict): void {
    this.resetValue();
    this.getInfoCity(city);
    this.cancelScroll?.();
    this.cancelScroll = this.life.later(500, () => {
      const i = this.listShow.value.indexOf(city);
      if (i >= 0) this.scrollTarget.next(i);
    });
  }

  dispose(): void {
    this.life.dispose();
  }
}
