import { vietnamMidnight } from '@kelo/common/vietnamTime';
import { createHash } from 'node:crypto';
import type { Db } from '../db/Database';
import { DEMO_USER_ID } from '../identity/identitySeed';
import { openWallet, PAYMENT_METHOD, post, TX_STATUS, TX_TYPE } from '../wallet/ledger';
import { seedId } from '../db/seedIds';
import { hashPasswordSync } from '../identity/password';
import type { SeedSettings } from '../settings';
import { monthBefore, monthKey, monthStart, wallClock } from './commission';
import { contractFile } from './contracts';
import { PROMOTION_ACCOUNT_1 } from './payoutLedger';
import { payMonth, PAYMENT_DAY } from './settlement';
import { storeUpload } from './uploadsPlugin';
import { DEMO_BANK_ACCOUNT, withdrawalSteps } from '../wallet/walletSeed';

export const COMPANY_AFFILIATE_ID = seedId('user:affiliate-company');
export const COMPANY_AFFILIATE_PHONE = '0909123456';

const NAMED_F1 = ['Lê Văn Cường', 'Phạm Thị Dung', 'Hoàng Minh Đức'];
const FAMILY = ['Nguyễn', 'Trần', 'Lê', 'Phạm', 'Vũ', 'Đỗ', 'Bùi', 'Đặng', 'Hồ', 'Ngô'];
const GIVEN = ['Thị Mai', 'Văn Hùng', 'Thu Trang', 'Quang Vinh', 'Ngọc Ánh', 'Đức Long', 'Thanh Hương'];
const SOURCES = ['Link giới thiệu', 'Mã giới thiệu', 'Mã QR'];
const PACKS: [string, number][] = [
  ['Mua gói tra cứu quận Ba Đình 3 tháng', 450_000],
  ['Mua gói combo Hà Nội 6 tháng', 1_800_000],
  ['Mua gói 50 lượt tra cứu', 900_000],
  ['Mua gói tra cứu quận Đống Đa 1 tháng', 150_000],
];

/** A member of the referral tree under `parentId`, joined at `joined` (a wall-clock text). */
export function addMember(
  db: Db,
  label: string,
  name: string,
  phone: string,
  parentId: string,
  joined: string,
  i: number,
) {
  const id = seedId(label);
  db.prepare(
    `INSERT INTO users (id, phone, phone_code, password_hash, profile, ref_code, parent_id, source, created_at)
     VALUES (?, ?, '+84', '!', ?, ?, ?, ?, ?)`,
  ).run(
    id,
    phone,
    JSON.stringify({ name, username: phone }),
    code('ref:' + label),
    parentId,
    SOURCES[i % 3]!,
    joined,
  );
  return id;
}

/** A transaction or referral code drawn from a label: the same label, the same code. */
export function code(label: string): string {
  return 'KM' + createHash('sha1').update(label).digest('hex').slice(0, 10).toUpperCase();
}

/**
 * The programme's demo: the demo user's three levels of members (direct ones enough for two pages),
 * their purchases over four months, two paid months and a new contract, no referrer; and an approved
 * company with members and a linked wallet, signed in with the seed password.
 */
export function seedAffiliate(db: Db, settings: SeedSettings, now = new Date()): void {
  const seeded = db.prepare("SELECT value FROM kv WHERE key = 'affiliate_seeded'").get();
  if (seeded) return;
  // Dates count from the seed's day, so two seeds of one day write the same rows.
  const day = vietnamMidnight(now).getTime();
  const thisMonth = monthKey(now);
  const joined = wallClock(monthStart(monthBefore(thisMonth, 5)));

  db.prepare(
    `INSERT INTO users (id, phone, phone_code, password_hash, profile, ref_code, linked_wallet, created_at)
     VALUES (?, ?, '+84', ?, ?, 'KELOCTY01', 1, ?)`,
  ).run(
    COMPANY_AFFILIATE_ID,
    COMPANY_AFFILIATE_PHONE,
    hashPasswordSync(
      settings.seedPassword,
      createHash('sha256').update('seed:company').digest().subarray(0, 16),
    ),
    JSON.stringify({ name: 'Công ty TNHH Kelo Đối Tác', username: COMPANY_AFFILIATE_PHONE }),
    joined,
  );
  // Its linked wallet, which the month's payouts go into.
  openWallet(
    db,
    COMPANY_AFFILIATE_ID,
    { name: 'Công ty TNHH Kelo Đối Tác', phone: COMPANY_AFFILIATE_PHONE },
    day,
  );

  const f1: string[] = [];
  for (let i = 0; i < 22; i++) {
    const name = NAMED_F1[i] ?? `${FAMILY[i % FAMILY.length]} ${GIVEN[i % GIVEN.length]}`;
    f1.push(
      addMember(
        db,
        `aff:f1:${i}`,
        name,
        `0931${String(100000 + i * 37).padStart(6, '0')}`,
        DEMO_USER_ID,
        joined,
        i,
      ),
    );
  }
  const f2a = addMember(db, 'aff:f2:0', 'Vũ Thị Hà', '0942000001', f1[0]!, joined, 0);
  addMember(db, 'aff:f2:1', 'Đặng Quốc Huy', '0942000002', f1[0]!, joined, 1);
  addMember(db, 'aff:f3:0', 'Bùi Thị Lan', '0953000001', f2a, joined, 2);
  const companyF1 = [
    addMember(db, 'aff:c1:0', 'Trịnh Văn Khoa', '0964000001', COMPANY_AFFILIATE_ID, joined, 0),
    addMember(db, 'aff:c1:1', 'Mai Thị Ngọc', '0964000002', COMPANY_AFFILIATE_ID, joined, 1),
  ];

  const order = db.prepare(
    'INSERT INTO affiliate_orders (buyer_id, amount, content, transaction_code, paid_at) VALUES (?, ?, ?, ?, ?)',
  );
  const buys = (buyers: string[], key: string, count: number, salt: string) => {
    const start = monthStart(key).getTime();
    // Purchases of the running month lie before the seed's day (within its first hour on the 1st).
    const span = key === thisMonth ? Math.max(3_600_000, day - start) : 27 * 86_400_000;
    for (let i = 0; i < count; i++) {
      const [content, amount] = PACKS[i % PACKS.length]!;
      const at = new Date(start + Math.floor((span * (i + 1)) / (count + 1)));
      order.run(buyers[i % buyers.length], amount, content, code(`${salt}:${key}:${i}`), wallClock(at));
    }
  };
  buys(f1, monthBefore(thisMonth, 3), 12, 'demo');
  buys(f1, monthBefore(thisMonth, 2), 14, 'demo');
  buys(f1, monthBefore(thisMonth, 1), 10, 'demo');
  buys(f1, thisMonth, 8, 'demo');
  buys(companyF1, monthBefore(thisMonth, 2), 30, 'company');
  buys(companyF1, monthBefore(thisMonth, 1), 40, 'company');
  buys(companyF1, thisMonth, 3, 'company');

  // Paid months go through the settlement's own payment, dated their pay day, so each code is the
  // wallet's transaction. The wallet role seeds first; the wallet is opened here only without it.
  openWallet(db, DEMO_USER_ID, { phone: settings.seedPhone }, day);
  const payDayOf = (key: string) =>
    new Date(monthStart(monthBefore(key, -1)).getTime() + (PAYMENT_DAY - 1) * 86_400_000 + 3_600_000);
  const paid = (userId: string, key: string, phone: string) =>
    payMonth(db, userId, key, `${phone} Kelo Pay`, payDayOf(key))?.payAmount ?? 0;
  const demoPaid =
    paid(DEMO_USER_ID, monthBefore(thisMonth, 3), settings.seedPhone) +
    paid(DEMO_USER_ID, monthBefore(thisMonth, 2), settings.seedPhone);
  paid(COMPANY_AFFILIATE_ID, monthBefore(thisMonth, 2), COMPANY_AFFILIATE_PHONE);
  // The demo user took those payouts out to the bank the day after the second, so the demo
  // wallet's balances stay those its own seed tells.
  if (demoPaid > 0) {
    post(
      db,
      {
        networkId: seedId('affiliate:demo-payout-withdrawal'),
        entries: [
          {
            userId: DEMO_USER_ID,
            typeId: TX_TYPE.withdrawal,
            paymentMethodId: PAYMENT_METHOD.toBank,
            status: TX_STATUS.success,
            amount: demoPaid,
            amountSign: '-',
            detail: 'Rút tiền hoa hồng về tài khoản ngân hàng',
            extra: { ...DEMO_BANK_ACCOUNT, buyerFeeAmount: 0, actualReceivedAmount: demoPaid },
            timeline: withdrawalSteps('Đã chuyển tiền thành công'),
            moves: [{ walletType: PROMOTION_ACCOUNT_1, balance: -demoPaid }],
          },
        ],
      },
      payDayOf(monthBefore(thisMonth, 2)).getTime() + 86_400_000,
    );
  }

  const contract = db.prepare(
    'INSERT INTO affiliate_contracts (user_id, type, status, reason, body, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  contract.run(DEMO_USER_ID, 1, -2, null, '{}', joined);
  contract.run(
    COMPANY_AFFILIATE_ID,
    2,
    1,
    null,
    JSON.stringify({
      BusinessName: 'Công ty TNHH Kelo Đối Tác',
      Address: 'Số 1 Liễu Giai, Ba Đình, Hà Nội',
      BusinessPhone: '02439990000',
      TaxCode: '0109999999',
      Name: 'Trịnh Quang Minh',
      Phone: COMPANY_AFFILIATE_PHONE,
      Email: 'doitac@example.com',
      Position: 'Giám đốc',
    }),
    joined,
  );
  db.prepare("INSERT INTO kv (key, value) VALUES ('affiliate_seeded', ?)").run(wallClock(new Date(day)));
}

/** The review's demo accounts: one contract in each state a registration passes through. */
export const REVIEW_ACCOUNTS = [
  // Without a wallet yet: the form asks for the link.
  {
    label: 'aff:review:pending',
    phone: '0909200001',
    name: 'Đinh Thị Hạnh',
    status: 0,
    sign: 0,
    wallet: false,
  },
  { label: 'aff:review:signed', phone: '0909200002', name: 'Mai Văn Khoa', status: 0, sign: 1 },
  {
    label: 'aff:review:rejected',
    phone: '0909200003',
    name: 'Tạ Thu Lan',
    status: -1,
    sign: 0,
    reason: 'Ảnh CCCD bị mờ',
  },
  { label: 'aff:review:approved', phone: '0909200004', name: 'Lý Minh Nhật', status: 1, sign: 1 },
] as const;

/** A small grey PNG: the seeded identity-card photos. */
const CARD_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAADklEQVR4nGM4gQQYcHIAJLUcIQKArPgAAAAASUVORK5CYII=',
  'base64',
);

/** Seeds the review accounts once; a kept database keeps them and what was done to them. */
export function seedReviewContracts(db: Db, settings: SeedSettings, now = new Date()): void {
  if (db.prepare("SELECT value FROM kv WHERE key = 'affiliate_contracts_seeded'").get()) return;
  // From the seed's day, so two seeds of one day write the same rows.
  const day = vietnamMidnight(now);
  const joined = wallClock(day);
  const fixed = (label: string) => ({ id: seedId(label) + seedId(label + ':2'), at: day });
  for (const [i, a] of REVIEW_ACCOUNTS.entries()) {
    const id = seedId(a.label);
    db.prepare(
      `INSERT INTO users (id, phone, phone_code, email, password_hash, profile, ref_code, linked_wallet, created_at)
       VALUES (?, ?, '+84', ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      a.phone,
      `ctv${i + 1}@example.com`,
      hashPasswordSync(settings.seedPassword, createHash('sha256').update(a.label).digest().subarray(0, 16)),
      JSON.stringify({ name: a.name, username: a.phone }),
      code('ref:' + a.label),
      'wallet' in a ? 0 : 1,
      joined,
    );
    if (!('wallet' in a)) openWallet(db, id, { name: a.name, phone: a.phone }, day.getTime());
    // Seeded without an origin: the answer puts the request's own before them.
    const base = '/uploads/';
    const body = {
      Name: a.name,
      Address: `Số ${i + 10} Kim Mã, Ba Đình, Hà Nội`,
      Phone: a.phone,
      Email: `ctv${i + 1}@example.com`,
      TaxCode: `80${String(12345670 + i)}`,
      IdCard: `00109${String(1234560 + i)}`,
      DateOfIssue: '15/03/2021',
      PlaceOfIssue: 'Cục Cảnh sát QLHC về TTXH',
      FontCard: base + storeUpload(db, id, 'cccd-truoc.png', 'png', CARD_PNG, fixed(a.label + ':front')),
      BackCard: base + storeUpload(db, id, 'cccd-sau.png', 'png', CARD_PNG, fixed(a.label + ':back')),
    };
    const row = { user_id: id, body: JSON.stringify(body) };
    db.prepare(
      `INSERT INTO affiliate_contracts (user_id, type, status, reason, body, sign_status, file, updated_at)
       VALUES (?, 1, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      a.status,
      'reason' in a ? a.reason : null,
      row.body,
      a.sign,
      a.status === 1 ? contractFile(db, row, fixed(a.label + ':file')) : null,
      joined,
    );
  }
  db.prepare("INSERT INTO kv (key, value) VALUES ('affiliate_contracts_seeded', ?)").run(joined);
}
