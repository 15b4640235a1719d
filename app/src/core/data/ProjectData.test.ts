/*
 * Checks the shared project data: the account type rows, the planning legend, the status colours,
 * the bank and city choosers, the session token and the reload of the pack screens. Most groups
 * set up a service answer or a shared store, call one function and then look at the shared lists
 * or the returned rows. The legend lists, the city list, the top-up store and the controller
 * registry live outside the tests, so the groups that fill them also reset them. The legend group
 * further checks that an event is fired when the lists change and is not fired when an answer is
 * unusable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../api/ApiService';
import { AppEventSubscriptionHelper } from '../events/AppEventSubscriptionHelper';
import { Constant } from '../resources/Constant';
import {
  ControllerRegistry,
  PACK_MANAGER_CONTROLLER,
  PACK_PURCHASE_CONTROLLER,
} from '../utils/ControllerRegistry';
import {
  createDataUserType,
  createSessionToken,
  getBankInfoInConfigTopup,
  getBankSelector,
  getCitySelector,
  getLandSign,
  listCities,
  listConstructionLandSign,
  listUsedLandColor,
  listUsedLandSign,
  reloadPackManager,
  replaceList,
  transactionStatusColor,
} from './ProjectData';
import { CityModel } from './LocationModels';
import { LandSignModel, LandTypeModel } from './LandTypeResponse';
import { WalletTopupStore } from './WalletTopupStore';
import { answer } from './testAnswers';
import { ProjectUtil } from '../utils/ProjectUtil';

// Takes the spies off again, so call counts and prepared answers start afresh in the next test.
afterEach(() => vi.restoreAllMocks());

describe('createDataUserType', () => {
  it('lists the eight account types in order, none checked', () => {
    const rows = createDataUserType();
    expect(rows.map((r) => [r.title, r.id, r.code])).toEqual([
      ['Môi giới', '0', 'nha_moi_gioi'],
      ['Chính chủ', '1', 'chinh_chu'],
      ['Nhà đầu tư', '2', 'nha_dau_tu'],
      ['Chủ đầu tư', '3', 'chu_dau_tu'],
      ['Sàn bất động sản', '4', 'san_bat_dong_san'],
      ['Ngân hàng', '5', 'ngan_hang'],
      ['Nhà quảng cáo', '6', 'pr_quang_cao'],
      ['Khách', '-1', 'khach_vang_lai'],
    ]);
    // The rows must start unticked, since the chooser marks its choice on them.
    expect(rows.every((r) => !r.isCheck)).toBe(true);
    // A second call builds new row objects, so a tick set in one chooser does not appear in
    // another.
    expect(createDataUserType()[0]).not.toBe(rows[0]);
  });
});

describe('getLandSign', () => {
  // The symbols carry the types 3, 1, 2 and 1 in mixed order, so one legend shows the split, the
  // kept order and a type that goes to neither list.
  const legend = {
    error: { status: true, message: '' },
    data: {
      symbol: [
        { _id: 'a', name: 'Đất ở', color: '#fff', code: 'ODT', type: 3 },
        { _id: 'b', name: 'Cây xanh', color: '#00aa00', code: 'CX', type: 1 },
        { _id: 'c', name: 'Khác', color: '#123456', code: 'K', type: 2 },
        { _id: 'd', name: 'Giáo dục', color: '#ff0000', code: 'GD', type: 1 },
      ],
      detail: [{ _id: 's1', name: 'Ranh giới', status: 1, type: { ht: 'h.svg', qh: 'q.svg' } }],
    },
  };

  // The lists are emptied in place because other code holds the same arrays; leftovers from an
  // earlier test would otherwise count as results.
  beforeEach(() => {
    replaceList(listConstructionLandSign, []);
    replaceList(listUsedLandColor, []);
    replaceList(listUsedLandSign, []);
  });

  it('splits the symbols by type in the answer’s order and tells the legend', async () => {
    vi.spyOn(ApiService, 'getLandType').mockResolvedValue(answer(200, legend));
    // The spy records the call and still passes it on to the real event.
    const fired = vi.spyOn(AppEventSubscriptionHelper.reloadDataSymboy, 'next');
    await getLandSign();
    // The two symbols of type 1 sit at the second and fourth place of the reply, and CX stays
    // ahead of GD.
    expect(listConstructionLandSign.map((s) => s.code)).toEqual(['CX', 'GD']);
    // The type 3 symbol arrives as "#fff" and is held in its long form.
    expect(listUsedLandColor.map((s) => [s.code, s.color])).toEqual([['ODT', '#ffffff']]);
    expect(listUsedLandSign.map((s) => [s.name, s.type?.qh])).toEqual([['Ranh giới', 'q.svg']]);
    expect(fired).toHaveBeenCalledWith(true);
    // ProjectUtil hands out the very same lists
    expect(ProjectUtil.listConstructionLandSign).toBe(listConstructionLandSign);
  });

  it('without a construction type leaves that list empty and still fires', async () => {
    // The first symbol is the land-use colour ODT, so no entry of type 1 is left in the reply.
    const onlyLandUse = { data: { symbol: [legend.data.symbol[0]], detail: [] } };
    vi.spyOn(ApiService, 'getLandType').mockResolvedValue(answer(200, onlyLandUse));
    const fired = vi.spyOn(AppEventSubscriptionHelper.reloadDataSymboy, 'next');
    await getLandSign();
    expect(listConstructionLandSign).toEqual([]);
    expect(listUsedLandColor).toHaveLength(1);
    expect(fired).toHaveBeenCalledWith(true);
  });

  // The widening compares the exact text "#fff", so the capital spelling is left as it came.
  it('reads "#fff" as "#ffffff" and keeps other spellings', async () => {
    const colours = ['#fff', '#FFF', '#ffffff'].map((color, i) => ({ _id: String(i), color, type: 3 }));
    vi.spyOn(ApiService, 'getLandType').mockResolvedValue(
      answer(200, { data: { symbol: colours, detail: [] } }),
    );
    await getLandSign();
    expect(listUsedLandColor.map((s) => s.color)).toEqual(['#ffffff', '#FFF', '#ffffff']);
  });

  it('an answer without detail empties the land-use signs and keeps the symbols it has', async () => {
    // The sign list is filled beforehand, which makes the empty result below a sign of clearing
    // and not of a list that was empty anyway.
    replaceList(
      listUsedLandSign,
      legend.data.detail.map((d) => LandSignModel.fromJson(d)),
    );
    vi.spyOn(ApiService, 'getLandType').mockResolvedValue(
      answer(200, { data: { symbol: legend.data.symbol } }),
    );
    const fired = vi.spyOn(AppEventSubscriptionHelper.reloadDataSymboy, 'next');
    await getLandSign();
    // Symbols and signs are handled separately here: a missing detail list clears the signs but
    // does not stop the symbols from being taken over.
    expect(listUsedLandSign).toEqual([]);
    // A type of 2 is neither a construction type nor a land-use colour.
    expect([...listConstructionLandSign, ...listUsedLandColor].map((s) => s.code)).not.toContain('K');
    expect(fired).toHaveBeenCalledWith(true);
  });

  it('writes a sign’s pictures only when it has them, and every type key always', () => {
    const sign = LandSignModel.fromJson({ _id: 's', name: 'n' });
    // The expected object has no type key, so a type written as null would fail the comparison.
    expect(sign.toJson()).toEqual({ _id: 's', name: 'n', status: null, description: null });
    expect(LandTypeModel.fromJson({ code: 'X' }).toJson()).toEqual({
      _id: null,
      name: null,
      color: null,
      code: 'X',
      type: null,
      description: null,
    });
  });

  // These replies fail at different depths: the status, the connection, the data object, the
  // symbol list and the body itself. The status 500 case carries a full legend, so it also shows
  // that the body is not used when the status is wrong.
  it.each([
    ['another status', answer(500, legend)],
    ['a network failure', answer(696969, null)],
    ['an answer without data', answer(200, { error: { status: true } })],
    ['an answer without symbol', answer(200, { data: { detail: [] } })],
    ['a text body', answer(200, 'oops')],
  ])('%s keeps the lists and fires nothing', async (_case, reply) => {
    const kept = new LandTypeModel('x', 'kept', '#000000', 'K', 1);
    replaceList(listConstructionLandSign, [kept]);
    vi.spyOn(ApiService, 'getLandType').mockResolvedValue(reply);
    const fired = vi.spyOn(AppEventSubscriptionHelper.reloadDataSymboy, 'next');
    // Silences debug output while the failing replies are handled.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await getLandSign();
    // Unlike the city and province lists, which are cleared before their request goes out, the
    // legend keeps its old entries when the load fails.
    expect(listConstructionLandSign).toEqual([kept]);
    expect(fired).not.toHaveBeenCalled();
  });
});

describe('transactionStatusColor', () => {
  // The values 0 and 6 lie outside the range 1 to 5 and fall back to the colour of status 1; 3 and
  // 5 share one colour. The const assertion keeps the names as literal types, so they can index
  // Constant.
  it.each([
    [1, 'TEXTCOLOR_GREEN_63'],
    [2, 'TEXTCOLOR_BLUE_1A'],
    [3, 'TEXTCOLOR_RED_D2'],
    [4, 'TEXTCOLOR_DD'],
    [5, 'TEXTCOLOR_RED_D2'],
    [0, 'TEXTCOLOR_GREEN_63'],
    [6, 'TEXTCOLOR_GREEN_63'],
  ] as const)('status %s is %s', (status, name) => {
    expect(transactionStatusColor(status)).toBe(Constant[name]);
  });
});

describe('top-up configuration and bank lists', () => {
  // The store is shared by the whole module, so both fields go back to undefined, the state before
  // anything is loaded.
  afterEach(() => {
    WalletTopupStore.configTopup = undefined;
    WalletTopupStore.listBank = undefined;
  });

  const office = {
    bankId: 7,
    bankName: 'VCB',
    bankData: { holder: 'KELO', accountNumber: '001', branch: 'HN' },
  };
  // Bank 7 is the second bank of the second provider of the second method, so the lookup has to
  // search past earlier entries. Bank 9 has the right provider under the wrong method, and bank 8
  // the right method under the wrong provider.
  const config = {
    paymentMethods: [
      { paymentMethodName: 'WALLET', providers: [{ providerName: 'KeloOffice', banks: [{ bankId: 9 }] }] },
      {
        paymentMethodName: 'BANK_TRANSFER',
        providers: [
          { providerName: 'OtherBank', banks: [{ bankId: 8 }] },
          { providerName: 'KeloOffice', banks: [{ bankId: 6 }, office] },
        ],
      },
    ],
  };

  it.each([
    ['before the configuration is loaded', undefined, 7, undefined],
    ['a bank of the office provider', config, 7, office],
    ['a bank only under another provider', config, 8, undefined],
    ['a bank only under another payment method', config, 9, undefined],
    ['an unknown bank', config, 1, undefined],
  ])('%s', (_case, cfg, id, expected) => {
    WalletTopupStore.configTopup = cfg;
    // Identity is compared, so the lookup must return the configuration's own bank object and not
    // a copy.
    expect(getBankInfoInConfigTopup(id)).toBe(expected);
  });

  it('builds the bank chooser from the withdrawal page’s list', () => {
    // With no bank list loaded the chooser gets an empty list and not an error.
    expect(getBankSelector()).toEqual([]);
    const bank = { id: 12, bankName: 'VCB', bankFullName: 'Ngân hàng Ngoại thương' };
    WalletTopupStore.listBank = [bank];
    const [row] = getBankSelector();
    // The title joins the full name and the short name with a dash, the number 12 becomes the text
    // "12", and the row keeps the bank record for whoever picks it.
    expect(row).toMatchObject({
      title: 'Ngân hàng Ngoại thương - VCB',
      id: '12',
      isCheck: false,
      data: bank,
    });
  });

  it('builds the city chooser from the held cities', () => {
    replaceList(listCities, [
      new CityModel('c1', 'TP Hà Nội', 'Hà Nội'),
      new CityModel('c2', undefined, 'Huế'),
    ]);
    // The row's title comes from the city's name and not its title: c1 has both and shows "Hà
    // Nội". For that reason c2, which has no title, still gets a label.
    expect(getCitySelector().map((r) => [r.title, r.id])).toEqual([
      ['Hà Nội', 'c1'],
      ['Huế', 'c2'],
    ]);
    // Empties the shared list so the two sample cities do not stay behind.
    replaceList(listCities, []);
  });
});

describe('createSessionToken', () => {
  it('makes one ten-character token and keeps it for the run', () => {
    const first = createSessionToken();
    // The pattern is anchored at both ends, so a longer token or one with other characters fails.
    expect(first).toMatch(/^[A-Za-z0-9]{10}$/);
    // The token is random-looking text, so an equal second result shows that it was kept and not
    // made again.
    expect(createSessionToken()).toBe(first);
  });
});

describe('reloadPackManager', () => {
  it('reaches only the pack controllers that are open', () => {
    const manager = { _getListPackManager: vi.fn() };
    const purchases = { onRefresh: vi.fn() };
    // Nothing is registered yet, so this call passes simply by not throwing.
    reloadPackManager();
    ControllerRegistry.register(PACK_MANAGER_CONTROLLER, manager);
    reloadPackManager();
    // The count is one and not two, because the first reload ran before the manager was
    // registered.
    expect(manager._getListPackManager).toHaveBeenCalledTimes(1);
    ControllerRegistry.register(PACK_PURCHASE_CONTROLLER, purchases);
    reloadPackManager();
    // With both registered, one reload reaches both: the manager's count rises from 1 to 2 and the
    // purchases get their first call.
    expect(manager._getListPackManager).toHaveBeenCalledTimes(2);
    expect(purchases.onRefresh).toHaveBeenCalledTimes(1);
    // Both are taken out again because the registry outlives the test and would go on handing out
    // these objects.
    ControllerRegistry.unregister(PACK_MANAGER_CONTROLLER, manager);
    ControllerRegistry.unregister(PACK_PURCHASE_CONTROLLER, purchases);
  });
});
