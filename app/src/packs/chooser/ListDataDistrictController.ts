import { nonUnicode } from '@kelo/common';
import { CityDistrict } from '../../core/data/CityDistrictModel';
import type { District } from '../../core/data/District';
import { SELECT_ALL_DISTRICTS, type CityDistrictsRead } from '../../core/data/LocationLists';
import { ViewState } from '../../core/enums/enums';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { reorderProvinces } from '../coverage/ListDataController';

export const UNSELECT_ALL_DISTRICTS = 'Bỏ chọn tất cả quận/ huyện';
export const CHOOSE_DISTRICT = 'Vui lòng chọn quận/ huyện để tiếp tục';
export const limitText = (max: number) => 'Chỉ được chọn tối đa ' + max + ' quận';

const reduce = (t: string | undefined) => nonUnicode(t ?? '').toLowerCase();

/** A district that can be chosen: it has a code and planning data. */
export const isEligible = (d: District) => (d.code ?? '') !== '' && d.qhxd !== '0';

export interface ListDataDistrictDeps {
  /** The provinces with their select-all entries, in the shop's order; none when they could not be had. */
  loadCities(): Promise<CityDistrictsRead>;
  showToast(text: string): void;
}

/**
 * The district chooser's working list: a copy of the page's ticks, searched without
 * diacritics, ticked province by province within the limit, and handed back whole.
 */
export class ListDataDistrictController {
  private readonly life = new Lifetime();
  readonly viewState = this.life.subject(ViewState.Init);
  readonly listCity = this.life.subject<readonly CityDistrict[]>([]);
  readonly listShow = this.life.subject<readonly CityDistrict[]>([]);
  readonly totalCount = this.life.subject(0);
  /** The row brought to the top of the list, half a second after its province was tapped. */
  readonly scrollTarget = this.life.subject<number | undefined>(undefined);
  listInput: readonly CityDistrict[] = [];
  private started = false;
  private cancelScroll: (() => void) | undefined;

  constructor(
    private readonly deps: ListDataDistrictDeps,
    public maxDistrict?: number,
  ) {}

  setListCity(list: readonly CityDistrict[], max?: number): void {
    this.listInput = list;
    this.maxDistrict = max;
  }

  onInit(): void {
    if (this.started) return;
    this.started = true;
    void this._getListCity();
  }

  async _getListCity(): Promise<void> {
    this.viewState.next(ViewState.Loading);
    // Lost with the connection, the list is asked again at its return, the chooser loading meanwhile.
    const fetched = (await this.life.read(() => this.deps.loadCities())).list ?? [];
    if (this.life.disposed) return;
    if (this.listInput.length === 0) {
      this.listCity.next(fetched);
      this.listShow.next(fetched);
    } else {
      // A private copy: closing without applying leaves the page's list as it was.
      const copy = this.listInput.map((c) => CityDistrict.fromJson(c.toJson()));
      this.listCity.next(copy);
      this.listShow.next(copy);
    }
    this.viewState.next(ViewState.Loaded);
    this.getDistrictTotalCount();
  }

  onSearch(text: string): void {
    const all = this.listCity.value;
    for (const c of all) {
      c.isExpand = false;
      for (const d of c.districts) d.isVisible = true;
    }
    if (text === '') {
      this.listShow.next([...all]);
      return;
    }
    const t = reduce(text);
    const matches = (d: District) => d.qhxd !== undefined && reduce(d.name).includes(t);
    const shown = all.filter((c) => reduce(c.placeName).includes(t));
    for (const c of all) if (!shown.includes(c) && c.districts.some(matches)) shown.push(c);
    for (const c of shown) {
      const any = c.districts.some(matches);
      for (const d of c.districts) d.isVisible = !any || matches(d);
      c.isShowAllDistrict = !any;
    }
    const ordered = reorderProvinces(shown);
    if (ordered[0]) ordered[0].isExpand = true;
    this.listShow.next(ordered);
  }

  getInfoCity(city: CityDistrict): void {
    if (city.isExpand) city.isExpand = false;
    else {
      for (const c of this.listShow.value) c.isExpand = false;
      city.isExpand = true;
    }
    this.redraw();
  }

  /** A province's line was tapped: it opens or closes, and comes to the top half a second later. */
  onTapCity(city: CityDistrict): void {
    this.getInfoCity(city);
    this.cancelScroll?.();
    this.cancelScroll = this.life.later(500, () => {
      const i = this.listShow.value.indexOf(city);
      if (i >= 0) this.scrollTarget.next(i);
    });
  }

  /** A row's tap: the select-all row (index 0) or one district. */
  onCheck(city: CityDistrict, index: number): void {
    const d = city.districts[index];
    if (!d || d.qhxd === '0') return;
    if (index === 0) this.checkAll(city);
    else this.checkItem(city, index);
  }

  checkAll(city: CityDistrict): void {
    const all = city.districts[0];
    if (!all) return;
    if (all.isCheck) {
      all.name = SELECT_ALL_DISTRICTS;
      for (const d of city.districts) d.isCheck = false;
      city.districtSelectCount = 0;
    } else {
      if (this.maxDistrict !== undefined) {
        const eligible = city.districts.filter(isEligible);
        const added =
          city.districtSelectCount < 1 ? eligible.length : eligible.filter((d) => !d.isCheck).length;
        if (this.totalCount.value + added > this.maxDistrict) {
          this.deps.showToast(limitText(this.maxDistrict));
          return;
        }
        all.name = UNSELECT_ALL_DISTRICTS;
        all.isCheck = true;
      }
      const ticked = city.districts.filter((d) => d.qhxd !== '0');
      for (const d of ticked) d.isCheck = true;
      city.districtSelectCount = ticked.filter((d) => (d.code ?? '') !== '').length;
    }
    this.redraw();
    this.getDistrictTotalCount();
  }

  checkItem(city: CityDistrict, index: number): void {
    const d = city.districts[index];
    const all = city.districts[0];
    if (!d || !all) return;
    if (this.maxDistrict !== undefined && !d.isCheck && this.totalCount.value + 1 > this.maxDistrict) {
      this.deps.showToast(limitText(this.maxDistrict));
      return;
    }
    d.isCheck = !d.isCheck;
    if (d.isCheck) city.districtSelectCount += 1;
    else {
      all.isCheck = false;
      city.districtSelectCount -= 1;
    }
    if (city.districtSelectCount === city.districts.filter(isEligible).length) all.isCheck = true;
    this.redraw();
    this.getDistrictTotalCount();
  }

  /** "Đặt lại": every tick of every province goes, hidden ones too; the search text stays. */
  resetList(): void {
    for (const c of this.listCity.value) {
      c.districtSelectCount = 0;
      for (const d of c.districts) d.isCheck = false;
      if (c.districts[0]) c.districts[0].name = SELECT_ALL_DISTRICTS;
    }
    this.listShow.next([...this.listCity.value]);
    this.getDistrictTotalCount();
  }

  getDistrictTotalCount(): void {
    this.totalCount.next(this.listCity.value.reduce((n, c) => n + c.districtSelectCount, 0));
  }

  /** "Áp dụng": the whole working list, or a toast when nothing is ticked. True when applied. */
  apply(onApply: (list: readonly CityDistrict[]) => void): boolean {
    if (this.totalCount.value === 0) {
      this.deps.showToast(CHOOSE_DISTRICT);
      return false;
    }
    onApply(this.listCity.value);
    this.onSearch('');
    return true;
  }

  private redraw(): void {
    this.listShow.next([...this.listShow.value]);
  }

  dispose(): void {
    this.life.dispose();
  }
}
