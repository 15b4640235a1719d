import { isObject, readStrict } from '@kelo/common';
import { ViewState } from '../../core/enums/enums';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { PackageDataItem } from '../model/PackageModels';
import { type CityData, type Daily, type DistrictListItem, PackManagerModel } from './PackManagerModel';
import { reOrderList } from './packManagerRules';

/** The kind codes a district is renewed by. */
export const DISTRICT_PACK = 'MAPQUANSHOW';
export const COMBO_PACK = 'MAPCOMBOSHOW';
/** The option page's source when the manager opens it. */
export const PACK_MANAGER_SOURCE = 'PACKMANAGER';
export const DISTRICT_EXPIRED = 'Quận huyện đã hết hạn, vui lòng thử lại';

export interface PackManagerDeps {
  getListPackManager(): Promise<HttpAnswer>;
  showToast(text: string): void;
  /** Opens the option page for a renewal. */
  openOptionPack(pack: PackageDataItem, source: string): void;
  now?(): number;
}

function readManager(body: unknown) {
  return readStrict(() => {
    if (!isObject(body)) throw new TypeError('no object');
    return PackManagerModel.fromJson(body);
  });
}

/**
 * The packs in force: the day pack and the districts held by city in two blocks (combo
 * districts with parcel outlines, district packs without). Of overlapping loads only the
 * latest started one is applied, so an answer begun before a refresh cannot replace it.
 */
export class PackManagerController {
  private readonly life = new Lifetime();
  readonly listCityRT = this.life.subject<readonly CityData[]>([]);
  readonly listCity = this.life.subject<readonly CityData[]>([]);
  readonly daily = this.life.subject<Daily | undefined>(undefined);
  readonly packState = this.life.subject(ViewState.Init);
  readonly productIdView = this.life.subject('');
  productIdDistrict = '';
  productIdCombo = '';
  private started = false;
  private latest = 0;

  constructor(private readonly deps: PackManagerDeps) {}

  /** Loads the packs; once. */
  init(): void {
    if (this.started) return;
    this.started = true;
    void this._getListPackManager();
  }

  /** Pull to refresh: resolves when the load has answered, whatever it said. */
  onRefresh(): Promise<void> {
    return this._getListPackManager();
  }

  async _getListPackManager(): Promise<void> {
    const ticket = ++this.latest;
    this.packState.next(ViewState.Loading);
    const answer = await this.life.read(() => this.deps.getListPackManager());
    if (this.life.disposed || ticket !== this.latest) return;
    this.packState.next(ViewState.Loaded);
    if (answer.statusCode !== 200) return;
    const read = readManager(answer.data);
    // An unreadable answer keeps what was shown.
    if (!read.ok) return;
    const { data } = read.value;
    this.daily.next(data.daily);
    this.productIdDistrict = data.districtView.productIdExtend ?? '';
    this.productIdCombo = data.districtViewRT.productIdExtend ?? '';
    this.listCityRT.next(reOrderList([...data.districtViewRT.cities], (c) => c.name));
    this.listCity.next(reOrderList([...data.districtView.cities], (c) => c.name));
    if (data.view.productIdExtend !== undefined) this.productIdView.next(data.view.productIdExtend);
  }

  /** Renews one district: an expired one is refused and the list reloaded. */
  naviagateOptionPack(item: DistrictListItem, code: string): void {
    const now = this.deps.now?.() ?? Date.now();
    if (item.expire.getTime() <= now) {
      this.deps.showToast(DISTRICT_EXPIRED);
      void this._getListPackManager();
      return;
    }
    const pack = new PackageDataItem({
      id: code === DISTRICT_PACK ? this.productIdDistrict : this.productIdCombo,
      serviceCode: code,
      selectedDistrictIds: item.districtId === undefined ? [] : [item.districtId],
    });
    this.deps.openOptionPack(pack, PACK_MANAGER_SOURCE);
  }

  dispose(): void {
    this.life.dispose();
  }
}
