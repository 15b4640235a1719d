/*
 * Drives the pack endpoints over injected HTTP requests and checks the replies against the
 * database, the wallet and the lookup credits. A typical test reads the options first, takes a
 * month's id and price from them, places an order with those, then compares balances, expiries or
 * order counts with values read beforehand. Each test gets its own server and a freshly set
 * balance, so the seeded demo user is the common starting point. Prices and ids mostly come from
 * the replies rather than being written out, which keeps the order tests in step with the seed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseServiceTime } from '@kelo/common/vietnamTime';
import { districtId, seedId } from '../db/seedIds';
import { DEMO_USER_ID } from '../identity/identitySeed';
import { issueTokens } from '../security/accessToken';
import { demoBearer, requestAuthHeaders, startTestServer, type TestServer } from '../testing/harness';
import { setBalance } from '../testing/ledgerCheck';
import { balanceOf } from '../wallet/ledger';
import { creditsOf } from './credits';

/**
 * Replaced before each test. The helpers below read it when called, so they work only inside a
 * running test, not while the file is being loaded.
 */
let s: TestServer;
beforeEach(async () => {
  s = await startTestServer();
  // Enough money for any pack here: these tests are about prices and grants, not balances.
  setBalance(s.db, DEMO_USER_ID, 10_000_000, 1);
});
afterEach(() => s.close());

/**
 * Derived with the same `seedId` the seed uses, so these match the seeded rows without a query.
 */
const QUAN = seedId('product:quan');
const COMBO = seedId('product:combo');
const BA_DINH = districtId('001');
const DONG_DA = districtId('006');
const CAU_GIAY = districtId('005');
const HOAN_KIEM = districtId('002');
const TAY_HO = districtId('003'); // no planning data

/**
 * The default bearer is evaluated on each call, so it belongs to the current server. Tests for a
 * guest or another user pass their own.
 */
const get = (url: string, bearer = demoBearer(s.db)) =>
  s.app.inject({
    method: 'GET',
    url: '/map/' + url,
    headers: { ...requestAuthHeaders(s.settings), authorization: bearer },
  });

/**
 * `b` is spread last, so a test can override a default such as `paymentMethodId`. Product, price
 * and districts have no default; a `listDistrictId` of undefined drops out of the JSON, which
 * suits a pack sold without districts.
 */
const create = (b: Record<string, unknown>, key?: string) =>
  s.app.inject({
    method: 'POST',
    url: '/map/order/v2.1/create',
    headers: {
      ...requestAuthHeaders(s.settings),
      authorization: demoBearer(s.db),
      ...(key ? { 'idempotency-key': key } : {}),
    },
    payload: {
      buyerPhone: '0912345678',
      buyerName: 'Nguyễn Văn A',
      buyerEmail: null,
      rt: 'secret',
      viewType: 'app',
      paymentMethodId: '5',
      returnUrl: 'https://site.example/goi-dich-vu/xac-nhan-thanh-toan',
      ...b,
    },
  });

const options = async (path: string, id: string) =>
  (await get(`product/v2.1/${path}/${id}`)).json().data as {
    _id: string;
    title: string;
    total: number;
    metadata: { district?: number; amount?: number };
  }[];

/**
 * Sums the three balances, so a test needn't know which of them a payment was taken from.
 */
const wallet = () => [1, 2, 3].reduce((sum, t) => sum + balanceOf(s.db, DEMO_USER_ID, t as 1 | 2 | 3), 0);
const orderCount = () => (s.db.prepare('SELECT COUNT(*) AS n FROM pack_orders').get() as { n: number }).n;
/**
 * A pack is held per service code and district, so the same district can have separate expiries as
 * a district pack and as part of a combo. Undefined means the demo user has no such row.
 */
const expiryOf = (serviceCode: string, district: string) =>
  (
    s.db
      .prepare('SELECT expire_at FROM user_packs WHERE user_id = ? AND service_code = ? AND district_id = ?')
      .get(DEMO_USER_ID, serviceCode, district) as { expire_at: string } | undefined
  )?.expire_at;

describe('the options of a pack', () => {
  it('lists a district pack’s months and a combo pack’s combos, each combo with its own months', async () => {
    const months = await options('service', QUAN);
    expect(months.map((m) => m.title)).toEqual(['1 Tháng', '3 Tháng', '6 Tháng', '12 Tháng']);
    const combos = await options('service-base-combo', COMBO);
    // The sequence is part of the check: options are sorted by their place in `PACK_OPTIONS`,
    // which puts the 3-district combo ahead of the 5-district one.
    expect(combos.map((c) => c.metadata.district)).toEqual([3, 5]);
    const comboMonths = await options('service', combos[0]!._id);
    expect(comboMonths.length).toBeGreaterThan(0);
    expect(comboMonths.every((m) => (m.metadata.amount ?? 0) > 0)).toBe(true);
  });

  it('answers an unknown product with an empty list; a guest choosing a pack reads them too, but only from the app', async () => {
    expect(await options('service', 'nope')).toEqual([]);
    for (const path of ['service/' + QUAN, 'service-base-combo/' + COMBO]) {
      const guest = await get('product/v2.1/' + path, '');
      expect(guest.statusCode).toBe(200);
      expect((guest.json().data as unknown[]).length).toBeGreaterThan(0);
      // The guest above still sent the app's request headers; this request has neither those nor a
      // user, and is refused before any options are read.
      const stranger = await s.app.inject({ method: 'GET', url: '/map/product/v2.1/' + path });
      expect(stranger.statusCode).toBe(403);
    }
  });
});

describe('a pack card', () => {
  interface Card {
    _id: string;
    serviceCode: string;
    title: string;
    total: number;
    priceRoot: number;
    discount: number;
    amount?: number;
    metadata: { days: number; textDescription: string };
  }
  // Read from the table because the options reply carries no days.
  const daysOf = (id: string) =>
    (s.db.prepare('SELECT days FROM products WHERE id = ?').get(id) as { days: number }).days;
  // A month counts as 30 days, as in the seeded options, but twelve months are seeded as 365. A
  // card for a full year must therefore say "1 năm", since "12 tháng" would come to 360.
  const UNIT_DAYS: Record<string, number> = { ngày: 1, tháng: 30, năm: 365 };

  it('promises what its option page opens on: price, days, districts and what its text says', async () => {
    const cards = (await get('product/v2.2/service-base')).json().data as Card[];
    expect(cards.length).toBeGreaterThan(0);
    for (const card of cards) {
      const text = card.metadata.textDescription;
      // The option page opens on the first combo and the first month; packs sold alone go to checkout.
      let opened = { id: card._id, total: card.total, districts: 0, amount: card.amount };
      if (card.serviceCode === 'MAPQUANSHOW') {
        const [m] = await options('service', card._id);
        opened = { id: m!._id, total: m!.total, districts: 1, amount: m!.metadata.amount };
      } else if (card.serviceCode === 'MAPCOMBOSHOW') {
        // The first combo must repeat the card's own prices, and its first month must then cost
        // the same total. For the seeded 3-district combo that is 1,200,000 for six months, with
        // 100 lookups.
        const [combo] = await options('service-base-combo', card._id);
        const [m] = await options('service', combo!._id);
        expect([combo!.total, (combo as unknown as Card).priceRoot], card.title).toEqual([
          card.total,
          card.priceRoot,
        ]);
        opened = {
          id: m!._id,
          total: m!.total,
          districts: combo!.metadata.district!,
          amount: m!.metadata.amount,
        };
      }
      expect(opened.total, card.title).toBe(card.total);
      expect(daysOf(opened.id), card.title).toBe(card.metadata.days);
      const districts = /(\d+) quận/.exec(text);
      // A text naming no districts counts as 0, so a card whose option covers districts has to
      // state how many.
      expect(districts ? Number(districts[1]) : 0, text).toBe(opened.districts);
      const period = /(\d+) (ngày|tháng|năm|giờ)/.exec(text);
      if (period) {
        const n = Number(period[1]);
        // "6 tháng" gives 6 × 30 = 180 days, while hours are divided by 24.
        expect(period[2] === 'giờ' ? n / 24 : n * UNIT_DAYS[period[2]!]!, text).toBe(card.metadata.days);
      }
      const lookups = /(\d+) lượt/.exec(text);
      if (lookups) expect(Number(lookups[1]), text).toBe(opened.amount);
    }
  });
});

describe('an order of a district pack', () => {
  it('costs the month’s price once per district and grants each district its months', async () => {
    const [month] = await options('service', QUAN);
    const before = wallet();
    const r = await create({
      productId: month!._id,
      totalPrice: month!.total * 2,
      listDistrictId: [HOAN_KIEM, CAU_GIAY],
    });
    expect(r.statusCode).toBe(200);
    // With the seeded first month at 199,000, two districts take 398,000.
    expect(wallet()).toBe(before - month!.total * 2);
    const { data } = (await get('user/v2.2/product')).json();
    const hanoi = data.districtView.listDistrict['Hà Nội'] as { districtId: string; expire: string }[];
    const hoanKiem = hanoi.find((d) => d.districtId === HOAN_KIEM)!;
    // Sent as Vietnam's wall clock, whatever the machine's zone.
    expect(hoanKiem.expire).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // The pack runs 30 days from the moment of the order, which has already passed by now, so the
    // bound leaves a day of slack.
    expect(parseServiceTime(hoanKiem.expire)!.getTime() - Date.now()).toBeGreaterThan(29 * 86_400_000);
  });

  it('renews a held district from its expiry, not from now', async () => {
    // Must be read before the order, which overwrites the row. The seeded expiry has to lie in the
    // future, because an expired pack would be extended from now and the difference would exceed
    // 30 days.
    const held = expiryOf('MAPQUANSHOW', BA_DINH)!;
    const [month] = await options('service', QUAN);
    expect(
      (await create({ productId: month!._id, totalPrice: month!.total, listDistrictId: [BA_DINH] }))
        .statusCode,
    ).toBe(200);
    expect(Date.parse(expiryOf('MAPQUANSHOW', BA_DINH)!) - Date.parse(held)).toBe(30 * 86_400_000);
  });

  // The third column sets the price sent. The repeated district is paid for twice, so its price
  // fits two ids and the refusal can only come from the repeat; the last row sends 199,000 where
  // 398,000 is due.
  it.each([
    ['no district', [], 'total', 'quận/ huyện'],
    ['the same district twice', [HOAN_KIEM, HOAN_KIEM], 'twice', 'trùng'],
    ['a district without planning data', [TAY_HO], 'total', 'quy hoạch'],
    ['an unknown district', ['nowhere'], 'total', 'quy hoạch'],
    ['a price for one district when two are asked', [HOAN_KIEM, CAU_GIAY], 'total', 'Giá gói'],
  ])('refuses %s and moves nothing', async (_, districts, price, message) => {
    const [month] = await options('service', QUAN);
    // Taken together so that one comparison after the refusal covers both a stray debit and a
    // leftover order.
    const before = [wallet(), orderCount()];
    const r = await create({
      productId: month!._id,
      totalPrice: price === 'twice' ? month!.total * 2 : month!.total,
      listDistrictId: districts,
    });
    expect(r.statusCode).toBe(400);
    expect(r.json().error.message).toContain(message);
    expect([wallet(), orderCount()]).toEqual(before);
  });

  // The price matches one month's and the district is valid, so what is refused is the product: it
  // has no months and isn't among the packs sold alone.
  it('refuses the base district pack itself, which is sold by its months', async () => {
    const r = await create({ productId: QUAN, totalPrice: 199000, listDistrictId: [HOAN_KIEM] });
    expect(r.statusCode).toBe(400);
    expect(r.json().error.message).toContain('số tháng');
  });
});

describe('an order of a combo', () => {
  const comboMonth = async () => {
    const [combo] = await options('service-base-combo', COMBO);
    const [month] = await options('service', combo!._id);
    // The district count sits on the combo, not on its month options, so both are needed to build
    // a valid order.
    return { needs: combo!.metadata.district!, month: month! };
  };

  it('costs the month’s whole price, grants its districts to the combo block and its lookups', async () => {
    const { needs, month } = await comboMonth();
    expect(needs).toBe(3);
    const turns = creditsOf(s.db, 'user:' + DEMO_USER_ID);
    const before = wallet();
    // Three districts at the plain month price: a combo isn't multiplied by its districts as a
    // district pack is.
    const r = await create({
      productId: month._id,
      totalPrice: month.total,
      listDistrictId: [BA_DINH, CAU_GIAY, districtId('760')],
    });
    expect(r.statusCode).toBe(200);
    expect(wallet()).toBe(before - month.total);
    expect(creditsOf(s.db, 'user:' + DEMO_USER_ID)).toBe(turns + month.metadata.amount!);
    const { data } = (await get('user/v2.2/product')).json();
    // `arrayContaining` allows for cities the demo user already held through other combo packs.
    expect(Object.keys(data.districtViewRT.listDistrict)).toEqual(
      expect.arrayContaining(['Hà Nội', 'Thành Phố Hồ Chí Minh']),
    );
    expect(expiryOf('MAPCOMBOSHOW', CAU_GIAY)).toBeDefined();
  });

  // The price is right in both rows, leaving the number of districts as the only fault. The 3 in
  // the message is the combo's own district count.
  it.each([
    ['fewer districts than the combo covers', [BA_DINH, CAU_GIAY]],
    ['more districts than the combo covers', [BA_DINH, CAU_GIAY, HOAN_KIEM, DONG_DA]],
  ])('refuses %s and moves nothing', async (_, districts) => {
    const { month } = await comboMonth();
    const before = [wallet(), orderCount()];
    const r = await create({ productId: month._id, totalPrice: month.total, listDistrictId: districts });
    expect(r.statusCode).toBe(400);
    expect(r.json().error.message).toBe('Vui lòng chọn 3 quận/ huyện để tiếp tục');
    expect([wallet(), orderCount()]).toEqual(before);
  });

  it('answers a repeated key with the first order: one debit, one grant of lookups', async () => {
    const { month } = await comboMonth();
    const turns = creditsOf(s.db, 'user:' + DEMO_USER_ID);
    const before = wallet();
    const b = {
      productId: month._id,
      totalPrice: month.total,
      listDistrictId: [BA_DINH, CAU_GIAY, HOAN_KIEM],
    };
    // Both requests start before either answer is awaited, so the key has to hold for overlapping
    // orders as well as for a later retry.
    const answers = await Promise.all([create(b, 'k'), create(b, 'k')]);
    expect(new Set(answers.map((a) => a.json().data.orderId)).size).toBe(1);
    expect(wallet()).toBe(before - month.total);
    expect(creditsOf(s.db, 'user:' + DEMO_USER_ID)).toBe(turns + month.metadata.amount!);
  });
});

describe('the payment in the wallet', () => {
  // Reads the latest transaction by id, so call it straight after the order it should describe.
  const newestDetail = () =>
    (
      s.db
        .prepare('SELECT detail FROM wallet_transactions WHERE user_id = ? ORDER BY id DESC LIMIT 1')
        .get(DEMO_USER_ID) as { detail: string }
    ).detail;
  // Index 1 is the 3-month option, whose own title "3 Tháng" must not show up in the wallet.
  const quanMonth = async () => (await options('service', QUAN))[1]!;
  const comboMonth = async () =>
    (await options('service', (await options('service-base-combo', COMBO))[0]!._id))[0]!;

  // The products are given as functions because this table is built while tests are being
  // collected, before `beforeEach` has started a server to ask.
  it.each([
    ['a district pack’s 3 months', 'Gói quận', quanMonth, [HOAN_KIEM]],
    ['a combo’s months', 'Gói Combo 3 quận', comboMonth, [BA_DINH, CAU_GIAY, HOAN_KIEM]],
    ['the lookup pack', 'Gói lượt', async () => ({ _id: seedId('product:luot'), total: 99000 }), undefined],
  ])('names the pack bought, not its month option: %s', async (_name, pack, product, listDistrictId) => {
    const p = await product();
    for (const paymentMethodId of ['5', '1']) {
      const r = await create({ productId: p._id, totalPrice: p.total, listDistrictId, paymentMethodId });
      expect(r.statusCode).toBe(200);
      // Anchored at both ends, so a month title added anywhere in the text would fail the match.
      expect(newestDetail()).toMatch(new RegExp(`^Thanh toán ${pack} – đơn KM\\d{8}$`));
    }
  });
});

describe('the demo user’s packs in force', () => {
  it('holds district packs in both blocks, one expired and one near its end, and a running day pack', async () => {
    const { data } = (await get('user/v2.2/product')).json();
    const now = Date.now();
    const districts = Object.values(data.districtView.listDistrict).flat() as { expire: string }[];
    // Milliseconds left on each district pack, negative once expired. The checks below need at
    // least one expired, one ending within 8 days and one running longer.
    const left = districts.map((d) => parseServiceTime(d.expire)!.getTime() - now);
    expect(left.some((t) => t < 0)).toBe(true);
    expect(left.some((t) => t > 0 && t < 8 * 86_400_000)).toBe(true);
    expect(left.some((t) => t > 8 * 86_400_000)).toBe(true);
    expect(Object.keys(data.districtViewRT.listDistrict).length).toBeGreaterThan(0);
    expect(Date.parse(data.daily.expire)).toBeGreaterThan(now);
  });

  it('shows another user none of them', async () => {
    const other = 'Bearer ' + issueTokens(s.db, seedId('user:referrer'), { accessTtlSec: 600 }).accessToken;
    const { data } = (await get('user/v2.2/product', other)).json();
    // A city's key is created only when a pack is found for it, so a user without packs gets two
    // empty objects.
    expect([data.districtView.listDistrict, data.districtViewRT.listDistrict]).toEqual([{}, {}]);
  });
});
