import type { CityDistrict } from '../../core/data/CityDistrictModel';
import type { District } from '../../core/data/District';
import type { CityDistrictsRead } from '../../core/data/LocationLists';
import { ViewState } from '../../core/enums/enums';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { CHOOSE_DISTRICT } from '../chooser/ListDataDistrictController';
import { type ComboPack, ComboPackModel } from '../model/ComboPackModel';
import type { PackageDataItem } from '../model/PackageModels';
import { ServiceInfoModel } from '../model/ServiceInfoModel';
import { priceText } from '../packText';

export const DISTRICT_PACK = 'MAPQUANSHOW';
export const NO_COMBO_CHOSEN = 'Bạn chưa chọn gói nào!';
/** `monthIndex` and `comboIndex` before anything is chosen. */
export const NO_MONTH = 9999;
export const NO_COMBO = 999;

export interface OptionPackDeps {
  getListService(id: string): Promise<HttpAnswer>;
  getListDefaultCombo(id: string): Promise<HttpAnswer>;
  /** The provinces with their select-all entries; none when they could not be had. */
  loadCities(): Promise<CityDistrictsRead>;
  showToast(text: string): void;
  trackEvent(name: string, properties: Record<string, string>): void;
  /** Pushes the checkout under the route name `source`; resolves when it is closed. */
  openCheckout(info: ServiceInfoModel, source: string): Promise<void>;
  onPause(listener: () => void): () => void;
  onResume(listener: () => void): () => void;
}

function readOptions(answer: HttpAnswer): ComboPack[] | undefined {
  if (answer.statusCode !== 200) return undefined;
  const read = ComboPackModel.read(answer.data);
  return read.ok ? read.value.data : undefined;
}

/**
 * A district or combo pack being configured: its districts, month option and combo, the
 * price, and the seconds spent here. A renewal's district stays ticked whichever of the
 * province list and the combos answers first.
 */
export class OptionPackController {
  private readonly life = new Lifetime();
  readonly listCity = this.life.subject<readonly CityDistrict[]>([]);
  readonly districtCount = this.life.subject(0);
  readonly hasDistrict = this.life.subject(false);
  readonly monthIndex = this.life.subject(NO_MONTH);
  readonly comboIndex = this.life.subject(NO_COMBO);
  readonly listMonth = this.life.subject<readonly ComboPack[]>([]);
  readonly listCombo = this.life.subject<readonly ComboPack[]>([]);
  readonly monthState = this.life.subject(ViewState.Loaded);
  readonly totalPrice = this.life.subject(0);
  readonly districtPrice = this.life.subject('');
  readonly requiredDistrict = this.life.subject(0);
  /** The renewal's province list is in (or none is needed): until then the count is not drawn. */
  readonly citiesReady = this.life.subject(true);
  source = '';
  viewSeconds = 0;
  private stopTimer: (() => void) | undefined;
  private started = false;
  private monthTicket = 0;
  /** The automatic first combo has cleared the ticks: the renewal's district is ticked again. */
  private keepRenewal = true;

  constructor(
    readonly pack: PackageDataItem,
    private readonly deps: OptionPackDeps,
  ) {}

  get isDistrictPack(): boolean {
    return this.pack.serviceCode === DISTRICT_PACK;
  }

  onInit(): void {
    if (this.started) return;
    this.started = true;
    this.startCountTimer();
    this.life.onDispose(this.deps.onPause(() => this.onPause()));
    this.life.onDispose(this.deps.onResume(() => this.startCountTimer()));
    void this._loadListCity();
    void this._checkPackType(this.pack.serviceCode);
  }

  async _loadListCity(): Promise<void> {
    if (this.pack.selectedDistrictIds.length === 0) return;
    this.citiesReady.next(false);
    // Lost with the connection, the list comes at its return, with the renewed districts ticked.
    const { list } = await this.life.read(() => this.deps.loadCities());
    if (this.life.disposed) return;
    this.listCity.next(list ?? []);
    this.citiesReady.next(true);
    this.preselect();
  }

  /** Ticks the renewed districts in the list held now. */
  private preselect(): void {
    const ids = this.pack.selectedDistrictIds;
    for (const city of this.listCity.value) {
      for (const d of city.districts)
        if (ids.includes(d.id ?? '') && !d.isCheck) {
          d.isCheck = true;
          city.districtSelectCount += 1;
        }
      if (city.districts.length === city.districtSelectCount + 1 && city.districts[0])
        city.districts[0].isCheck = true;
    }
    this._getCurrentDistrictPrice();
    this.getDistrictTotalCount();
    this._getTotalPrice();
    this.listCity.next([...this.listCity.value]);
  }

  async _checkPackType(kind: string | undefined): Promise<void> {
    const id = this.pack.id ?? '';
    if (kind === DISTRICT_PACK) {
      const months = readOptions(await this.life.read(() => this.deps.getListService(id)));
      if (this.life.disposed) return;
      if (months) {
        this.listMonth.next(months);
        this.monthIndex.next(0);
      }
      this.calculatePrice();
      return;
    }
    const combos = readOptions(await this.life.read(() => this.deps.getListDefaultCombo(id)));
    if (this.life.disposed || !combos) return;
    this.listCombo.next(combos);
    this.comboIndex.next(0);
    if (combos[0]) await this.onShowComboList(combos[0]);
  }

  /** Makes `combo` the chosen one: its district count, no districts ticked, its months loaded. */
  async onShowComboList(combo: ComboPack): Promise<void> {
    const need = combo.metadata?.district;
    if (need === undefined) return;
    this.requiredDistrict.next(need);
    this._resetListCity();
    if (this.keepRenewal) {
      this.keepRenewal = false;
      this.preselect();
    }
    const ticket = ++this.monthTicket;
    this.monthState.next(ViewState.Loading);
    const answer = await this.life.read(() => this.deps.getListService(combo.id ?? ''));
    if (this.life.disposed || ticket !== this.monthTicket) return;
    this.monthState.next(ViewState.Loaded);
    const months = readOptions(answer);
    if (!months) return;
    this.listMonth.next(months);
    this.monthIndex.next(0);
    this.calculatePrice();
  }

  /** A tap on a combo card; the chosen one does nothing. */
  onTapCombo(index: number): void {
    const combo = this.listCombo.value[index];
    if (!combo || index === this.comboIndex.value) return;
    this.comboIndex.next(index);
    void this.onShowComboList(combo);
  }

  onTapMonth(index: number): void {
    this.monthIndex.next(index);
    this.calculatePrice();
  }

  calculatePrice(): void {
    this.getDistrictTotalCount();
    this._getCurrentDistrictPrice();
    this._getTotalPrice();
  }

  getDistrictTotalCount(): void {
    this.districtCount.next(this.listCity.value.reduce((n, c) => n + c.districtSelectCount, 0));
    this.checkAmountDistrict();
  }

  checkAmountDistrict(): void {
    this.hasDistrict.next(this.listCity.value.some((c) => c.districtSelectCount > 0));
  }

  private chosenMonth(): ComboPack | undefined {
    return this.listMonth.value[this.monthIndex.value];
  }

  _getTotalPrice(): void {
    const m = this.chosenMonth();
    if (!m) return;
    const t = m.total ?? 0;
    this.totalPrice.next(this.isDistrictPack ? t * this.districtCount.value : t);
  }

  _getCurrentDistrictPrice(): void {
    const m = this.chosenMonth();
    if (m) this.districtPrice.next(priceText(m.total ?? 0));
  }

  /** The pay bar's amount; empty until the month options are in. */
  amountText(): string {
    return this.listMonth.value.length === 0 ? '' : priceText(this.totalPrice.value);
  }

  _resetListCity(): void {
    for (const c of this.listCity.value) {
      c.districtSelectCount = 0;
      for (const d of c.districts) d.isCheck = false;
    }
    this.listCity.next([...this.listCity.value]);
    this.checkAmountDistrict();
  }

  removeDistrict(district: District, city: CityDistrict): void {
    district.isCheck = false;
    if (city.districts[0]) city.districts[0].isCheck = false;
    city.districtSelectCount -= 1;
    this.listCity.next([...this.listCity.value]);
    this.checkAmountDistrict();
    this.calculatePrice();
  }

  removeCity(city: CityDistrict): void {
    for (const d of city.districts) d.isCheck = false;
    city.districtSelectCount = 0;
    this.listCity.next([...this.listCity.value]);
    this.checkAmountDistrict();
    this.calculatePrice();
  }

  /** The chooser handed back its list. */
  onApply(list: readonly CityDistrict[]): void {
    this.listCity.next([...list]);
    this.checkAmountDistrict();
    this.calculatePrice();
  }

  /** What the chooser opens with (the list and the limit), or none with a toast before a combo is chosen. */
  chooserArgs(): { list: readonly CityDistrict[]; max?: number } | undefined {
    if (!this.isDistrictPack && this.comboIndex.value === NO_COMBO) {
      this.deps.showToast(NO_COMBO_CHOSEN);
      return undefined;
    }
    return { list: this.listCity.value, max: this.isDistrictPack ? undefined : this.requiredDistrict.value };
  }

  private chosen(): { city: CityDistrict; district: District }[] {
    return this.listCity.value.flatMap((city) =>
      city.districts.filter((d) => d.isCheck && d.id !== undefined).map((district) => ({ city, district })),
    );
  }

  getListSelectDistrictId(): string[] {
    return this.chosen().map((c) => c.district.id!);
  }

  getListDistrictName(): string[] {
    return this.chosen().map(({ district: d }) => `${d.type ?? ''} ${d.name ?? ''}`);
  }

  async onGoToPayment(): Promise<void> {
    this.checkAmountDistrict();
    if (!this.hasDistrict.value) {
      this.deps.showToast(CHOOSE_DISTRICT);
      return;
    }
    const need = this.requiredDistrict.value;
    if (this.districtCount.value < need) {
      this.deps.showToast('Vui lòng chọn ' + need + ' quận/ huyện để tiếp tục');
      return;
    }
    const m = this.chosenMonth();
    if (!m) return;
    const district = this.isDistrictPack;
    const info = new ServiceInfoModel({
      packageType: district ? 'Gói quận' : 'Gói COMBO',
      serviceCode: district ? DISTRICT_PACK : 'MAPCOMBOSHOW',
      usageTime: (m.title ?? '').toLowerCase(),
      totalPrice: this.totalPrice.value,
      productId: m.id ?? '',
      districtText: this.districtCount.value + ' quận',
      itemType: district ? 'Quận' : (this.listCombo.value[this.comboIndex.value]?.title ?? ''),
      listDistrictId: this.getListSelectDistrictId(),
    });
    this.trackTimeView();
    this.cancelTimer();
    await this.deps.openCheckout(info, this.source);
    if (!this.life.disposed) this.startCountTimer();
  }

  startCountTimer(): void {
    if (this.stopTimer) return;
    this.stopTimer = this.life.every(1000, () => (this.viewSeconds += 1));
  }

  cancelTimer(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
    this.viewSeconds = 0;
  }

  trackTimeView(): void {
    this.deps.trackEvent(this.isDistrictPack ? 'VIEW_PACKAGE_GOIQUAN' : 'VIEW_PACKAGE_GOICOMBO', {
      TIME: String(this.viewSeconds),
    });
  }

  private onPause(): void {
    // Only while the page is in front: the checkout above it has stopped the count already.
    if (!this.stopTimer) return;
    this.trackTimeView();
    this.cancelTimer();
  }

  /** The page closes: the time is reported once more. */
  dispose(): void {
    if (this.started && !this.life.disposed) {
      this.trackTimeView();
      this.cancelTimer();
    }
    this.life.dispose();
  }
}
