/*
 * Drives a four-level location chooser: city, district, ward and street. Each level's entries are
 * loaded on the basis of what is chosen above it, then marked from the working selection and
 * published as one list for the level shown. A tap changes the marks and the selection, clears the
 * lists below and may move on to the next level. Marks, visibility and the selection are changed
 * in place, so views learn of them through listStream. initState must run first, and getDataResult
 * tidies the selection before handing it out.
 */
import type { BehaviorSubject } from 'rxjs';
import { ApiService } from '../../core/api/ApiService';
import { fillProvincesAll } from '../../core/data/LocationLists';
import { DistrictModel, WardModel } from '../../core/data/LocationModels';
import { AddressCommonInit, ModelAddress } from '../../core/data/ModelAddress';
import { listProvincesAll, readDataList } from '../../core/data/ProjectData';
import { AddressType } from '../../core/enums/enums';
import { StringExtension } from '../../core/format/StringExtension';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { asObject, readString } from '../../models/json';

/**
 * The position here is the tab index. The same order is assumed by getListDataAddress and
 * setCheck, so the three must change together.
 */
const LEVELS = [AddressType.city, AddressType.district, AddressType.ward, AddressType.street];

export interface ChooseLocationOptions {
  dataInit?: AddressCommonInit;
  addressType: AddressType;
  isMultiSelect: boolean;
  /**
   * Read on a district tap: with a single choice, a value above 2 moves on to wards, while 2 stays
   * on the districts.
   */
  levelCount: number;
  /**
   * A tap marks the entry and reports at once that the sheet should close, without clearing or
   * loading the lower levels.
   */
  isQuickSelect: boolean;
  /**
   * Decides which identifier a city entry carries, `id` when true and `placeId` when false, so
   * selections from the two modes do not match each other by id.
   */
  isUsingV4: boolean;
}

/** Marked entries first, each group in its previous order. */
export function markedFirst(list: ModelAddress[]): ModelAddress[] {
  // Builds a new array around the same entry objects. With B and D marked, [A, B, C, D] becomes
  // [B, D, A, C].
  return [...list.filter((e) => e.isCheck), ...list.filter((e) => !e.isCheck)];
}

/** The working copy of an opening selection: the same entries, and bare copies of its projects. */
function workingCopy(init: AddressCommonInit | undefined): AddressCommonInit {
  const r = new AddressCommonInit();
  if (!init) return r;
  // The arrays are copied because setCheck pushes and splices in place, which would otherwise
  // alter the caller's selection. The entries inside are still shared with it.
  r.cities = [...init.cities];
  r.districts = [...init.districts];
  r.wards = [...init.wards];
  r.streets = [...init.streets];
  r.projects = init.projects.map(
    (p) =>
      new ModelAddress({
        title: p.title,
        id: p.id,
        cityID: p.cityID,
        districtID: p.districtID,
        wardID: p.wardID,
        projectID: p.projectID,
        name: p.name,
        isCheck: p.isCheck,
        isVisible: p.isVisible,
      }),
  );
  return r;
}

/**
 * Skips undefined entries and those with a missing or empty id, so requests and comparisons work
 * on usable ids alone.
 */
const ids = (list: (ModelAddress | undefined)[]) => list.flatMap((e) => (e?.id ? [e.id] : []));

interface Levels {
  readonly city: ModelAddress[];
  readonly district: ModelAddress[];
  readonly ward: ModelAddress[];
  readonly street: ModelAddress[];
}

/**
 * The location chooser's controller: the entries of each level, the search over the
 * current one, the marks, and the result.
 */
export class ChooseLocationBloc {
  private readonly life = new Lifetime();
  /** The level shown: its tab's index. */
  readonly tabStream = this.life.subject(0);
  readonly addressTypeStream = this.life.subject(AddressType.city);
  /** The entries of the level shown, with their marks and visibility, as the sheet lists them. */
  readonly listStream = this.life.subject<readonly ModelAddress[]>([]);
  /** The entries loaded for each level. */
  readonly levelsStream = this.life.subject<Levels>({ city: [], district: [], ward: [], street: [] });
  readonly searchTextStream = this.life.subject('');
  readonly multiSelectStream = this.life.subject(false);
  /** The choice being made: a working copy of the opening selection. */
  readonly resultStream: BehaviorSubject<AddressCommonInit>;
  readonly loadingStream = this.life.subject(false);
  /** The opening selection; the result once it is taken. */
  dataInit: AddressCommonInit | undefined;
  /**
   * Counts running requests instead of keeping a flag, because cities and the opening level load
   * in parallel: with two running, the first to finish lowers it to 1 and the indicator stays on.
   */
  private loads = 0;

  constructor(readonly options: ChooseLocationOptions) {
    this.dataInit = options.dataInit;
    this.resultStream = this.life.subject(workingCopy(options.dataInit));
  }

  get indexTab(): number {
    return this.tabStream.value;
  }
  set indexTab(i: number) {
    this.tabStream.next(i);
  }
  get addressType(): AddressType {
    return this.addressTypeStream.value;
  }
  set addressType(t: AddressType) {
    this.addressTypeStream.next(t);
  }
  get isMultiSelect(): boolean {
    return this.multiSelectStream.value;
  }
  set isMultiSelect(v: boolean) {
    this.multiSelectStream.next(v);
  }
  get searchText(): string {
    return this.searchTextStream.value;
  }
  set searchText(text: string) {
    this.searchTextStream.next(text);
  }
  get dataResult(): AddressCommonInit {
    return this.resultStream.value;
  }
  set dataResult(r: AddressCommonInit) {
    this.resultStream.next(r);
  }
  get listCity(): ModelAddress[] {
    return this.levelsStream.value.city;
  }
  set listCity(list: ModelAddress[]) {
    this.setLevel('city', list);
  }
  get listDistrict(): ModelAddress[] {
    return this.levelsStream.value.district;
  }
  set listDistrict(list: ModelAddress[]) {
    this.setLevel('district', list);
  }
  get listWard(): ModelAddress[] {
    return this.levelsStream.value.ward;
  }
  set listWard(list: ModelAddress[]) {
    this.setLevel('ward', list);
  }
  get listStreet(): ModelAddress[] {
    return this.levelsStream.value.street;
  }
  set listStreet(list: ModelAddress[]) {
    this.setLevel('street', list);
  }

  /**
   * Replaces one level and keeps the other three. Requests can finish after disposal, hence the
   * check before emitting.
   */
  private setLevel(level: keyof Levels, list: ModelAddress[]): void {
    if (!this.life.disposed) this.levelsStream.next({ ...this.levelsStream.value, [level]: list });
  }

  /**
   * The city load is started but not awaited, so the level asked for loads alongside it. That
   * works because districts, wards and streets depend on the opening selection, not on the city
   * list.
   */
  initState(): void {
    void this.getCities(this.options.isUsingV4);
    this.isMultiSelect = this.options.isMultiSelect;
    this.setAddressType(this.options.addressType);
  }

  dispose(): void {
    this.life.dispose();
  }

  private get city(): ModelAddress | undefined {
    return this.dataResult.cities[0];
  }

  /** Hands the sheet the entries of the level shown; their marks change in place, so anew each time. */
  private publishList(): void {
    if (!this.life.disposed) this.listStream.next([...this.getListDataAddress()]);
  }

  /** Shared by every request: on while any runs. */
  private loading(on: boolean): void {
    this.loads += on ? 1 : -1;
    if (!this.life.disposed) this.loadingStream.next(this.loads > 0);
  }

  setAddressType(type: AddressType): void {
    this.addressType = type;
    this.initTab(type);
  }

  initTab(type: AddressType): void {
    this.indexTab = LEVELS.indexOf(type);
    // Shows what is already loaded straight away; getData publishes again once its request has
    // been answered.
    this.publishList();
    void this.getData();
  }

  /**
   * The city level has no branch because getCities loads it once from initState. Publishing
   * happens even when no request was made, so the view still gets the current list.
   */
  async getData(): Promise<void> {
    if (this.addressType === AddressType.district) await this.onGetDistrict();
    else if (this.addressType === AddressType.ward) await this.onGetWard();
    else if (this.addressType === AddressType.street) await this.onGetStreet();
    this.publishList();
  }

  async getCities(isUsingV4: boolean): Promise<void> {
    this.loading(true);
    this.listCity = [];
    // The shared list stays empty offline: the chooser loads until the connection's return.
    await this.life.read(() => fillProvincesAll({ isUsingV4 }));
    if (this.life.disposed) return;
    this.listCity = listProvincesAll.map(
      (p) => new ModelAddress({ title: p.name, name: p.name, id: isUsingV4 ? p.id : p.placeId }),
    );
    // The loaded entries are new objects, so the opening choice is found again by id and moved to
    // the top.
    const chosen = this.city;
    if (chosen) {
      for (const e of this.listCity) e.isCheck = e.id === chosen.id;
      this.listCity = markedFirst(this.listCity);
    }
    // The user may have typed a search while the cities were loading, so it is applied to the
    // fresh entries before they are published.
    this.applySearch(this.listCity);
    this.loading(false);
    this.publishList();
  }

  /**
   * Carries the selection over to freshly loaded entries by id and moves the marked ones to the
   * front: with d2 chosen, [d1, d2, d3] becomes [d2, d1, d3]. With nothing chosen the list is
   * returned untouched.
   */
  private markFrom(list: ModelAddress[], chosen: (ModelAddress | undefined)[]): ModelAddress[] {
    if (list.length === 0 || chosen.length === 0) return list;
    const marked = new Set(ids(chosen));
    for (const e of list) e.isCheck = !!e.id && marked.has(e.id);
    return markedFirst(list);
  }

  async onGetDistrict(): Promise<void> {
    const city = this.city;
    if (!city) return;
    this.loading(true);
    const answer = await this.life.read(() => ApiService.getDistricts(city.id));
    // Any other status keeps the list as it was. The loading count is lowered in both cases.
    if (answer.statusCode === 200) {
      const list = readDataList(answer.data, DistrictModel.fromJson).map(
        (d) =>
          new ModelAddress({ title: d.title, id: d.id, name: d.name, cityID: d.city, cityTitle: city.title }),
      );
      this.listDistrict = this.markFrom(list, this.dataResult.districts);
    }
    this.loading(false);
  }

  async onGetWard(): Promise<void> {
    const districts = this.dataResult.districts;
    // Wards are requested for all chosen districts at once, so without a district there is nothing
    // to ask for.
    if (districts.length === 0) return;
    this.loading(true);
    const answer = await this.life.read(() => ApiService.getWards(ids(districts)));
    if (answer.statusCode === 200) {
      const first = districts[0];
      const list = readDataList(answer.data, WardModel.fromJson).map(
        (w) =>
          new ModelAddress({
            title: w.title,
            id: w.id,
            name: w.name,
            cityID: w.city,
            districtID: w.district,
            cityTitle: this.city?.title,
            districtTitle: first && w.district === first.id ? first.title : '',
          }),
      );
      this.listWard = this.markFrom(list, this.dataResult.wards);
    }
    this.loading(false);
  }

  async onGetStreet(): Promise<void> {
    // Either a city or a district is enough for streets; the request is skipped only when both are
    // missing.
    if (this.dataResult.cities.length === 0 && this.dataResult.districts.length === 0) return;
    this.loading(true);
    const answer = await this.life.read(() =>
      ApiService.getStreet(ids(this.dataResult.cities), ids(this.dataResult.districts)),
    );
    if (answer.statusCode === 200) {
      const list = readDataList(answer.data, (json) => {
        const o = asObject(json);
        return new ModelAddress({
          id: readString(o, '_id'),
          title: readString(o, 'title'),
          name: readString(o, 'name'),
          wardID: readString(o, 'ward'),
          districtID: readString(o, 'district'),
          cityID: readString(o, 'city'),
        });
      });
      this.listStreet = this.markFrom(list, this.dataResult.streets);
    }
    this.loading(false);
  }

  /** The list of the current level. */
  getListDataAddress(): ModelAddress[] {
    return [this.listCity, this.listDistrict, this.listWard, this.listStreet][this.indexTab] ?? [];
  }

  /**
   * Entries are flagged, not removed, so their indexes stay valid for onTap. During a search an
   * entry without a title is hidden.
   */
  private applySearch(list: ModelAddress[]): void {
    const text = this.searchText;
    for (const e of list)
      e.isVisible = text === '' || (!!e.title && StringExtension.searchQex(e.title, text));
  }

  search(text: string): void {
    this.searchText = text;
    this.applySearch(this.getListDataAddress());
    this.publishList();
  }

  onChangeTab(index: number): void {
    this.searchText = '';
    // A search touches only the level it was typed on, so visibility is restored on all levels
    // before the switch; otherwise entries would stay hidden under a cleared search field.
    for (const list of [this.listCity, this.listDistrict, this.listWard, this.listStreet])
      for (const e of list) e.isVisible = true;
    this.indexTab = index;
    this.addressType = LEVELS[index] ?? AddressType.city;
    this.publishList();
    void this.getData();
  }

  /**
   * A tap on the entry at `i` of the current list. Gives true when the sheet should close
   * with the result (quick mode).
   */
  onTap(i: number): boolean {
    const entry = this.getListDataAddress()[i];
    if (!entry) return false;
    // Tapping the chosen city again is ignored, since going on would clear the districts, wards
    // and streets picked under it. This holds in quick mode too.
    if (this.indexTab === 0 && this.city && entry.id === this.city.id) return false;
    // The mark comes before the reset and the tab change, because loading the next level reads the
    // newly chosen parent from the selection.
    this.setCheck(i);
    if (this.options.isQuickSelect) return true;
    if (this.addressType === AddressType.city) {
      this.resetCityAddress();
      this.onChangeTab(1);
    } else if (this.addressType === AddressType.district) {
      this.resetDistrictAddress();
      if (!this.isMultiSelect && this.options.levelCount > 2) this.onChangeTab(2);
      else this.publishList();
    } else if (this.addressType === AddressType.ward) {
      this.resetWardAddress();
      if (!this.isMultiSelect) this.onChangeTab(3);
      else this.publishList();
    }
    return false;
  }

  setCheck(i: number): void {
    const r = this.dataResult;
    if (this.indexTab === 0) {
      const e = this.listCity[i];
      if (!e) return;
      // Cities are exclusive even in multi-select mode: one mark and a one-element selection.
      for (const c of this.listCity) c.isCheck = false;
      e.isCheck = true;
      r.cities = [e];
      return;
    }
    const [list, key] =
      this.indexTab === 1
        ? [this.listDistrict, 'districts' as const]
        : this.indexTab === 2
          ? [this.listWard, 'wards' as const]
          : [this.listStreet, 'streets' as const];
    const e = list[i];
    if (!e) return;
    // With a single choice the selection is emptied first, so the lookup below finds nothing and
    // the tapped entry ends up marked, even if it was before. With multi-select the tap toggles:
    // from [d1, d2], tapping d1 leaves [d2], and tapping it again gives [d2, d1].
    if (!this.isMultiSelect) {
      for (const x of list) x.isCheck = false;
      r[key] = [];
    }
    // Compared by id, because an opening selection holds other objects than the loaded list.
    const at = r[key].findIndex((x) => x?.id === e.id);
    if (at >= 0) {
      e.isCheck = false;
      r[key].splice(at, 1);
    } else {
      e.isCheck = true;
      (r[key] as (ModelAddress | undefined)[]).push(e);
    }
    // Streets have no follow-up branch in onTap, so their change is published here.
    if (this.indexTab === 3) this.publishList();
  }

  resetCityAddress(): void {
    this.dataResult.districts = [];
    this.dataResult.streets = [];
    this.dataResult.wards = [];
    this.listDistrict = [];
    this.listWard = [];
    this.listStreet = [];
  }

  /**
   * Clears the loaded lists but not the chosen wards and streets; getDataResult later drops those
   * whose district is no longer selected.
   */
  resetDistrictAddress(): void {
    this.listWard = [];
    this.listStreet = [];
  }

  resetWardAddress(): void {
    this.listStreet = [];
  }

  /**
   * Starts over with an empty selection but keeps the loaded cities, so no request is needed. The
   * tab is set to cities before the search is cleared, because search works on the current tab's
   * list.
   */
  reloadAllData(): void {
    this.dataResult = new AddressCommonInit();
    this.addressType = AddressType.city;
    this.indexTab = 0;
    for (const c of this.listCity) c.isCheck = false;
    this.listDistrict = [];
    this.listWard = [];
    this.listStreet = [];
    this.search('');
    this.publishList();
    this.publishList();
  }

  getDataResult(): AddressCommonInit {
    const r = this.dataResult;
    const city = this.city;
    if (city) {
      const opening = this.dataInit?.cities[0];
      if (this.dataInit && opening && opening.id !== city.id) this.dataInit.projects = [];
      // Wards, streets and projects survive only if their district is still chosen. With d1
      // selected, a ward of d1 stays and one of d2 goes; with no district selected, all three
      // lists end up empty. Without a city this step is skipped.
      const inDistricts = new Set(ids(r.districts));
      const keep = <T extends ModelAddress | undefined>(list: T[]) =>
        list.filter((e) => !!e?.districtID && inDistricts.has(e.districtID));
      r.streets = keep(r.streets);
      r.wards = keep(r.wards);
      r.projects = keep(r.projects);
    }
    this.dataInit = r;
    return r;
  }

  /** The empty-state text of the current selection. */
  getMessage(): string {
    if (this.dataResult.cities.length === 0) return 'Vui lòng chọn Tính/ TP';
    if (this.dataResult.districts.length !== 0) return 'Không tìm thấy dữ liệu';
    return 'Vui lòng chọn Quận/ huyện';
  }

  /** The current list grouped by district for the grouped view: groups by id, names descending. */
  groups(
    list: readonly ModelAddress[],
  ): { title: string; entries: { entry: ModelAddress; index: number }[] }[] {
    // Each entry keeps its position in the given list, since grouping and sorting would otherwise
    // lose the index that onTap expects.
    const byDistrict = new Map<string, { entry: ModelAddress; index: number }[]>();
    list.forEach((entry, index) => {
      const k = entry.districtID ?? '';
      byDistrict.set(k, [...(byDistrict.get(k) ?? []), { entry, index }]);
    });
    // Ids sort as text, so "10" comes before "9". A group's title comes from the chosen districts
    // and is blank when its district is not among them.
    return [...byDistrict.keys()].sort().map((k) => ({
      title: this.dataResult.districts.find((d) => d?.id === k)?.name ?? '',
      entries: byDistrict
        .get(k)!
        .slice()
        .sort((a, b) =>
          (b.entry.name ?? '') < (a.entry.name ?? '')
            ? -1
            : (b.entry.name ?? '') > (a.entry.name ?? '')
              ? 1
              : 0,
        ),
    }));
  }
}
