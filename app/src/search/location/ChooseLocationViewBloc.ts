/*
 * Runs a three-level picker in which a chosen province opens its districts, a chosen district its
 * wards, and a chosen ward closes the sheet with the whole address. `addressTypeSubject` decides
 * which of the three private lists is open; loaders, search and taps all work on that list and
 * publish it through `refresh`. Choices gather in `address`, whose ids the loaders use to request
 * the next level and to mark earlier choices. A failed load leaves its list empty, which is the
 * sign `askOpenListAgain` looks for when the connection returns. `initState` must run once before
 * use, and `dispose` ends subscriptions and late answers.
 */
import { AskAgain, type ConnectionWatch } from '@kelo/common/askAgain';
import { AddressType } from '../../core/enums/enums';
import { AddressCommonInit, ModelAddress } from '../../core/data/ModelAddress';
import { StringExtension } from '../../core/format/StringExtension';
import { HttpHelper, type HttpAnswer } from '../../core/http/HttpHelper';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { TextEditingController } from '../../ui/inputs/TextEditingController';
import { CityModelResponse, ResponseWardModel } from './CityModels';

/**
 * Failures are read from `statusCode`, so both requests are expected to resolve, not reject, when
 * no list could be fetched.
 */
export interface ChooseLocationDeps {
  getListCityDistrict(): Promise<HttpAnswer>;
  getWardOfDistrict(districtId: string): Promise<HttpAnswer>;
  showToast(text: string): void;
  /** Closes the sheet with the whole choice. */
  close(result: AddressCommonInit): void;
  /** The connection's returns: a list that could not come is asked again at the next. */
  connection: ConnectionWatch;
}

/**
 * The reverse of `tabIndex`; the two must agree on the order of the tabs.
 */
const TAB_OF: Record<number, AddressType> = {
  0: AddressType.city,
  1: AddressType.district,
  2: AddressType.ward,
};
const NO_DATA: Partial<Record<AddressType, string>> = {
  [AddressType.city]: 'Chưa có dữ liệu của Tỉnh/TP này',
  [AddressType.district]: 'Chưa có dữ liệu của Quận/huyện này',
  [AddressType.ward]: 'Chưa có dữ liệu của Phường/xã này',
};

/** A district or ward named by a bare number is shown with its kind: "Quận 3". */
export function unitTitle(type: string | undefined, name: string | undefined): string | undefined {
  // The blank check is needed because `Number` turns blank text into 0. "12" of type "Phường"
  // becomes "Phường 12", while "1A" is not a number and stays as it is.
  if (name !== undefined && name.trim() !== '' && Number.isFinite(Number(name)))
    return `${type ?? ''} ${name}`;
  return name;
}

/** An entry without parcel data cannot be chosen. */
export const hasData = (e: ModelAddress) => e.ht !== undefined && e.ht !== '0';

/** Marks the chosen entry and moves it to the front; the others keep their order. */
function markChosen(list: ModelAddress[], chosenId: string | undefined): ModelAddress[] {
  if (chosenId === undefined) return list;
  // Sets the flag on every entry, so a mark left from before is removed as well.
  for (const e of list) e.isCheck = e.id === chosenId;
  const i = list.findIndex((e) => e.isCheck);
  // Covers both -1, when the chosen id is not in this list, and 0, when it is already in front.
  if (i <= 0) return list;
  return [list[i], ...list.slice(0, i), ...list.slice(i + 1)];
}

/** The province, district and ward chooser of the parcel-number search. */
export class ChooseLocationViewBloc {
  /**
   * Must stay the first field: the initialisers below run in order and already use it.
   */
  private readonly life = new Lifetime();
  readonly searchController = new TextEditingController();
  readonly addressTypeSubject = this.life.subject<AddressType>(AddressType.city);
  readonly listSubject = this.life.subject<ModelAddress[]>([]);
  readonly loadingSubject = this.life.subject(false);
  /** The chooser's own copy of the caller's choice; the caller's is untouched until a ward is chosen. */
  readonly address = new AddressCommonInit();
  private cities: ModelAddress[] = [];
  private districts: ModelAddress[] = [];
  private wards: ModelAddress[] = [];
  /** A list that could not come offline is asked again once the connection is back. */
  private readonly askAgain: AskAgain;

  constructor(
    from: AddressCommonInit,
    private readonly deps: ChooseLocationDeps,
  ) {
    // The arrays are copied but their entries are shared with the caller. That is enough, because
    // this class replaces the arrays and reads only the ids of entries it was given.
    this.address.cities = [...from.cities];
    this.address.districts = [...from.districts];
    this.address.wards = [...from.wards];
    this.address.streets = [...from.streets];
    this.askAgain = new AskAgain(deps.connection, () => this.askOpenListAgain());
    this.life.onDispose(() => this.searchController.dispose());
    this.life.onDispose(() => this.askAgain.cancel());
  }

  /** The open level's list, when it is still missing: the user may have moved on meanwhile. */
  private askOpenListAgain(): void {
    // Only the open level is looked at. If the districts failed and the user has gone back to a
    // filled province list, nothing is asked.
    if (this.openList.length > 0) return;
    // The provinces need their own call, since `getData` merely republishes them.
    if (this.addressType === AddressType.city) void this.getCities();
    else void this.getData();
  }

  /** Whether the list came; a failed one waits for the connection. */
  private answered(reply: HttpAnswer, mark: number): boolean {
    if (reply.statusCode === 200) return true;
    this.askAgain.failed(mark, HttpHelper.failure(reply));
    return false;
  }

  get addressType(): AddressType {
    return this.addressTypeSubject.value;
  }

  get tabIndex(): number {
    return this.addressType === AddressType.district ? 1 : this.addressType === AddressType.ward ? 2 : 0;
  }

  get hintText(): string {
    switch (this.addressType) {
      case AddressType.city:
        return 'Tìm kiếm Tỉnh/Thành phố';
      case AddressType.district:
        return 'Tìm kiếm Quận/huyện';
      case AddressType.ward:
        return 'Tìm kiếm Phường/xã';
      default:
        return 'Tìm kiếm';
    }
  }

  initState(): void {
    // Every change of the field filters, the kit's clear icon included, so an empty field always lists all.
    this.life.own(this.searchController.textSubject.subscribe((t) => this.search(t)));
    // Not awaited: its first part has already emptied the list and raised the loading flag when
    // the next line publishes the level. The provinces appear later through the refresh in
    // `getCities`.
    void this.getCities();
    this.setAddressType(AddressType.city);
  }

  /**
   * Gives the live array, not a copy, so changes to its entries are changes to the level itself.
   */
  private get openList(): ModelAddress[] {
    if (this.addressType === AddressType.district) return this.districts;
    if (this.addressType === AddressType.ward) return this.wards;
    return this.cities;
  }

  private set openList(list: ModelAddress[]) {
    if (this.addressType === AddressType.district) this.districts = list;
    else if (this.addressType === AddressType.ward) this.wards = list;
    else this.cities = list;
  }

  private refresh(): void {
    // A loader stopped by disposal still returns to `getData`, which then calls this, hence the
    // check. Subscribers get a new array each time, though the entries in it are the same objects.
    if (!this.life.disposed) this.listSubject.next([...this.openList]);
  }

  setAddressType(type: AddressType): void {
    // The type has to change first, because `getData` reads it to pick the loader.
    this.addressTypeSubject.next(type);
    void this.getData();
  }

  async getData(): Promise<void> {
    // Districts and wards are requested again whenever their level opens; the provinces are kept
    // from `getCities` and only shown again.
    if (this.addressType === AddressType.district) await this.onGetDistrict();
    else if (this.addressType === AddressType.ward) await this.onGetWard();
    this.refresh();
  }

  async getCities(): Promise<void> {
    this.cities = [];
    this.loadingSubject.next(true);
    // The mark has to be taken before the request goes out, as it is handed back with a failure.
    const mark = this.askAgain.mark();
    const reply = await this.deps.getListCityDistrict();
    // The chooser may have been closed during the request; nothing may be published after that.
    if (this.life.disposed) return;
    let list: ModelAddress[] = [];
    // `hasData` only asks that `ht` be neither undefined nor '0', so '99' simply stands for a
    // province that has an `htLayer`. After a failure the list stays empty.
    if (this.answered(reply, mark))
      list = (CityModelResponse.fromJson(reply.data).data ?? []).map(
        (c) =>
          new ModelAddress({
            id: c._id,
            title: c.placeName,
            name: c.placeName,
            type: c.type,
            ht: c.htLayer !== undefined ? '99' : undefined,
          }),
      );
    this.cities = markChosen(list, this.address.cities[0]?.id);
    this.loadingSubject.next(false);
    if (this.addressType === AddressType.city) this.refresh();
  }

  async onGetDistrict(): Promise<void> {
    this.districts = [];
    const city = this.address.cities[0];
    // Without a chosen province the level is shown empty, with no request and no loading flag.
    if (!city) return;
    this.loadingSubject.next(true);
    const mark = this.askAgain.mark();
    const reply = await this.deps.getListCityDistrict();
    if (this.life.disposed) return;
    let list: ModelAddress[] = [];
    if (this.answered(reply, mark)) {
      // The districts are nested in the province reply, so the whole list is requested again and
      // searched by id. An id that is not found gives an empty level.
      const found = CityModelResponse.fromJson(reply.data).data?.find((c) => c._id === city.id);
      list = (found?.districts ?? []).map((d) => {
        const title = unitTitle(d.type, d.name);
        // The number becomes text because `hasData` compares with '0': 0 gives '0' and is refused,
        // 1 gives '1' and is accepted. An undefined value must skip `String`, or the text
        // 'undefined' would pass as data.
        return new ModelAddress({
          id: d._id,
          title,
          name: title,
          type: d.type,
          ht: d.ht === undefined ? undefined : String(d.ht),
        });
      });
    }
    this.districts = markChosen(list, this.address.districts[0]?.id);
    this.loadingSubject.next(false);
  }

  async onGetWard(): Promise<void> {
    this.wards = [];
    const district = this.address.districts[0];
    if (!district?.id) return;
    this.loadingSubject.next(true);
    const mark = this.askAgain.mark();
    const reply = await this.deps.getWardOfDistrict(district.id);
    if (this.life.disposed) return;
    let list: ModelAddress[] = [];
    if (this.answered(reply, mark))
      list = (ResponseWardModel.fromJson(reply.data).data ?? []).map((w) => {
        const title = unitTitle(w.type, w.name);
        // A ward without an `htLayer` gets '0' and so cannot be chosen.
        return new ModelAddress({ id: w._id, title, name: title, type: w.type, ht: w.htLayer ? '99' : '0' });
      });
    this.wards = markChosen(list, this.address.wards[0]?.id);
    this.loadingSubject.next(false);
  }

  /** A tab tapped: a level opens only once the level before it is chosen. */
  onTapTab(target: number): void {
    if (this.addressType === AddressType.city && !this.cities.some((c) => c.isCheck)) {
      this.deps.showToast('Vui lòng chọn Tỉnh/Thành phố');
      return;
    }
    // Only the step forward to the wards is held back; going back to the provinces needs no
    // district.
    if (this.addressType === AddressType.district && !this.districts.some((d) => d.isCheck) && target === 2) {
      this.deps.showToast('Vui lòng chọn Quận/huyện');
      return;
    }
    this.onChangeTab(target);
  }

  onChangeTab(index: number): void {
    // Clear before the level changes: this filters the level being left with an empty text, so its
    // hidden entries are visible again when the user returns to it.
    this.searchController.clear();
    this.setAddressType(TAB_OF[index] ?? AddressType.city);
  }

  /** Filters the open list without regard to accents and case. */
  search(text: string): void {
    // Entries are hidden by flag and never removed, so the position of an entry and the chosen
    // mark survive filtering.
    for (const e of this.openList)
      e.isVisible = text === '' || StringExtension.searchQex(e.title ?? '', text);
    this.refresh();
  }

  onTapEntry(entry: ModelAddress): void {
    const list = this.openList;
    // Matches by object identity, which works because `refresh` copies the array but not its
    // entries. An entry from a list that has since been reloaded gives -1 and is ignored.
    const index = list.indexOf(entry);
    if (index < 0) return;
    // Tapping the province already chosen must not reach the reset below, which would drop the
    // district and ward chosen under it.
    if (this.addressType === AddressType.city && this.address.cities[0]?.id === entry.id) return;
    if (!hasData(entry)) {
      this.deps.showToast(NO_DATA[this.addressType] ?? '');
      return;
    }
    // Must come before the switch: `setCheck` writes to the open level, `onChangeTab` changes that
    // level, and the next loader reads the choice from `address`.
    this.setCheck(index);
    switch (this.addressType) {
      case AddressType.city:
        // Lower choices belong to the previous province. Assigning new arrays leaves the caller's
        // own arrays as they were.
        this.address.districts = [];
        this.address.wards = [];
        this.address.streets = [];
        this.districts = [];
        this.wards = [];
        this.onChangeTab(1);
        break;
      case AddressType.district:
        this.wards = [];
        this.onChangeTab(2);
        break;
      case AddressType.ward:
        this.deps.close(this.address);
        break;
    }
  }

  setCheck(index: number): void {
    const list = this.openList;
    // One pass marks the new entry and unmarks the previous one; the order stays as it is until
    // the list is loaded again.
    list.forEach((e, i) => (e.isCheck = i === index));
    const chosen = list[index];
    if (this.addressType === AddressType.city) this.address.cities = [chosen];
    else if (this.addressType === AddressType.district) this.address.districts = [chosen];
    else if (this.addressType === AddressType.ward) this.address.wards = [chosen];
    this.openList = list;
    this.refresh();
  }

  dispose(): void {
    this.life.dispose();
  }
}
