import { ApiService } from '../api/ApiService';
import { AppEventSubscriptionHelper } from '../events/AppEventSubscriptionHelper';
import { asObject, readList } from '../../models/json';
import { Constant } from '../resources/Constant';
import type { ColorExtends } from '../resources/ColorExtends';
import {
  ControllerRegistry,
  PACK_MANAGER_CONTROLLER,
  PACK_PURCHASE_CONTROLLER,
} from '../utils/ControllerRegistry';
import { getRandomString } from '../utils/RandomText';
import { DataChooseModel } from './DataChooseModel';
import { LandTypeResponse, type LandSignModel, type LandTypeModel } from './LandTypeResponse';
import { type CityModel, type ProvinceModel } from './LocationModels';
import { WalletTopupStore, type TopupBank, type WalletListBankLike } from './WalletTopupStore';

/**
 * Lists held for the whole run. They keep their identity (so `ProjectUtil` hands out the
 * very same arrays); a load replaces their contents in one step.
 */
export const listUsedLandSign: LandSignModel[] = [];
export const listConstructionLandSign: LandTypeModel[] = [];
export const listUsedLandColor: LandTypeModel[] = [];
export const listCities: CityModel[] = [];
export const listProvincesAll: ProvinceModel[] = [];

/** Replaces a held list's contents in one step. */
export function replaceList<T>(list: T[], items: readonly T[]): void {
  list.splice(0, list.length, ...items);
}

/** The account types, in this order, none checked. */
export function createDataUserType(): DataChooseModel[] {
  return [
    new DataChooseModel('Môi giới', false, '0', 'nha_moi_gioi'),
    new DataChooseModel('Chính chủ', false, '1', 'chinh_chu'),
    new DataChooseModel('Nhà đầu tư', false, '2', 'nha_dau_tu'),
    new DataChooseModel('Chủ đầu tư', false, '3', 'chu_dau_tu'),
    new DataChooseModel('Sàn bất động sản', false, '4', 'san_bat_dong_san'),
    new DataChooseModel('Ngân hàng', false, '5', 'ngan_hang'),
    new DataChooseModel('Nhà quảng cáo', false, '6', 'pr_quang_cao'),
    new DataChooseModel('Khách', false, '-1', 'khach_vang_lai'),
  ];
}

/**
 * Loads the planning legend: construction types (`type` 1), land-use colours (`type` 3)
 * and the land-use signs, then tells the legend panels. Any other status, or an answer
 * that cannot be read, leaves the lists as they were and tells nobody.
 */
export async function getLandSign(): Promise<void> {
  try {
    const answer = await ApiService.getLandType();
    if (answer.statusCode !== 200) return;
    const data = LandTypeResponse.fromJson(answer.data).data;
    if (!data?.symbol) throw new Error('legend answer without symbols');
    const construction = data.symbol.filter((s) => s.type === 1);
    const landUse = data.symbol.filter((s) => s.type === 3);
    replaceList(listConstructionLandSign, construction);
    replaceList(listUsedLandColor, landUse);
    // An answer without signs has none: the land-use sign list empties.
    replaceList(listUsedLandSign, data.detail ?? []);
    AppEventSubscriptionHelper.reloadDataSymboy.next(true);
  } catch (e) {
    console.debug('getLandSign', e);
  }
}

/** Colour of a wallet transaction status: 2 blue, 3 and 5 red, 4 amber, any other green. */
export function transactionStatusColor(status: number): ColorExtends {
  switch (status) {
    case 2:
      return Constant.TEXTCOLOR_BLUE_1A;
    case 3:
    case 5:
      return Constant.TEXTCOLOR_RED_D2;
    case 4:
      return Constant.TEXTCOLOR_DD;
    default:
      return Constant.TEXTCOLOR_GREEN_63;
  }
}

/** The office bank of a bank transfer in the loaded top-up configuration, by bank id. */
export function getBankInfoInConfigTopup(bankId: number): TopupBank | undefined {
  for (const method of WalletTopupStore.configTopup?.paymentMethods ?? []) {
    if (method.paymentMethodName !== 'BANK_TRANSFER') continue;
    for (const provider of method.providers ?? []) {
      if (provider.providerName !== 'KeloOffice') continue;
      const bank = provider.banks?.find((b) => b.bankId === bankId);
      if (bank) return bank;
    }
  }
  return undefined;
}

/** One chooser row per held city. */
export function getCitySelector(): DataChooseModel<CityModel>[] {
  return listCities.map((c) => new DataChooseModel<CityModel>(c.name ?? '', false, c.id ?? ''));
}

/** One chooser row per bank of the withdrawal page's list; empty until it is loaded. */
export function getBankSelector(): DataChooseModel<WalletListBankLike>[] {
  return (WalletTopupStore.listBank ?? []).map(
    (b) =>
      new DataChooseModel(
        `${b.bankFullName ?? ''} - ${b.bankName ?? ''}`,
        false,
        b.id === undefined ? '' : String(b.id),
        '',
        b,
      ),
  );
}

let sessionToken = '';

/** The place-search session token: made once per run and then kept. */
export function createSessionToken(): string {
  if (sessionToken === '') sessionToken = getRandomString();
  return sessionToken;
}

/** Asks the pack manager and the purchase history to reload, each only while it is open. */
export function reloadPackManager(): void {
  ControllerRegistry.find<{ _getListPackManager(): unknown }>(PACK_MANAGER_CONTROLLER)?._getListPackManager();
  ControllerRegistry.find<{ onRefresh(): unknown }>(PACK_PURCHASE_CONTROLLER)?.onRefresh();
}

/** Objects of an answer body's `data` list, each read by `read`. */
export function readDataList<T>(body: unknown, read: (json: unknown) => T): T[] {
  return readList(asObject(body), 'data', (e) => (asObject(e) ? read(e) : undefined)) ?? [];
}
