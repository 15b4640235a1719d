/*
 * Fills a fresh wallet database with the settings the wallet screens read and with one demo user's
 * account and history. `seedWallet` runs everything in one transaction: `seedConfig` writes the
 * configuration, top-up methods, banks and promotions, then the wallet is opened, and then its
 * past transactions are posted oldest first. Balances are not set directly but result from the
 * movements given to `post`, so the order of the entries matters as much as their amounts. The
 * exported constants and builders hold the values that the seeded rows share.
 */
import type { Db } from '../db/Database';
import { DEMO_USER_ID } from '../identity/identitySeed';
import { seedId } from '../db/seedIds';
import type { SeedSettings } from '../settings';
import {
  openWallet,
  post,
  PAYMENT_METHOD as M,
  TX_STATUS as S,
  TX_TYPE as T,
  type Movement,
  type TimelineStep,
  type TransactionEntry,
} from './ledger';

/** The operator's receiving account for transfers: shown by the guide and copied from it. */
export const RECEIVING_ACCOUNT = {
  holder: 'CONG TY CO PHAN KELO MAP',
  accountNumber: '19036688886868',
  branch: 'CN Láng Hạ',
};

export const HOTLINES = ['0901234567', '0987000111'];

/** The demo user's default bank account, where the seeded withdrawals went. */
export const DEMO_BANK_ACCOUNT = {
  bankName: 'Techcombank',
  bankAccountNumber: '1903123456789',
  bankAccountName: 'NGUYEN VAN AN',
};

/** The timeline of a seeded withdrawal, from the request to `last`. */
export function withdrawalSteps(last: string): TimelineStep[] {
  // The first two steps are fixed and only the last varies, so a paid withdrawal and one still in
  // transfer differ in their closing title alone.
  return [
    { title: 'Tạo yêu cầu rút tiền' },
    { title: 'Xác thực thành công', description: 'Yêu cầu đã được xác thực bằng mã SMS' },
    { title: last },
  ];
}

/**
 * Carries no `bankData`: `topupMethods` adds the receiving account when it spreads this into the
 * transfer method. The card gateway's entry for the same bank is separate and holds null there.
 */
const TCB = {
  bankId: 12,
  bankCode: 'TCB',
  bankName: 'Techcombank',
  imageUrl: 'banner/v2.2/bank/tcb.svg',
};

/**
 * The bank ids agree with the rows `seedConfig` puts in `wallet_banks`; keep the two lists in step
 * when a bank is added or renumbered.
 */
const GATEWAY_BANKS = [
  {
    bankId: 21,
    bankCode: 'VCB',
    bankName: 'Vietcombank',
    imageUrl: 'banner/v2.2/bank/vcb.svg',
    bankData: null,
  },
  {
    bankId: 22,
    bankCode: 'BIDV',
    bankName: 'BIDV',
    imageUrl: 'banner/v2.2/bank/bidv.svg',
    bankData: null,
  },
  {
    bankId: 12,
    bankCode: 'TCB',
    bankName: 'Techcombank',
    imageUrl: 'banner/v2.2/bank/tcb.svg',
    bankData: null,
  },
];

/**
 * One object shared by both top-up methods. `minAmountLimit` equals `TOPUP_MINIMUM` in the wallet
 * rules but is written separately, so a new minimum has to be set in both places.
 */
const feeConfig = {
  constant: 0,
  percent: 0,
  minAmountLimit: 50000,
  maxAmountLimit: null,
  useTwoFactorAuthentication: false,
};

/** The top-up methods, as the payment-method list and the configuration give them. */
export function topupMethods(): Record<string, unknown>[] {
  // The outer arrays and objects are new on each call, but `feeConfig`, `GATEWAY_BANKS` and
  // `RECEIVING_ACCOUNT` are shared by reference: a caller that changes them changes what later
  // calls return.
  return [
    {
      paymentMethodId: PAYMENT_GATEWAY_ID,
      paymentMethodName: 'ONLINE_ATM',
      paymentMethodFullName: 'Thẻ ATM nội địa',
      title: 'Thẻ ATM nội địa',
      description: 'Thanh toán qua cổng thanh toán',
      providers: [
        { providerId: 14, providerName: 'VNPAY', providerData: null, feeConfig, banks: GATEWAY_BANKS },
      ],
      sortOrder: 1,
    },
    {
      paymentMethodId: PAYMENT_TRANSFER_ID,
      paymentMethodName: 'BANK_TRANSFER',
      paymentMethodFullName: 'Chuyển khoản ngân hàng',
      title: 'Chuyển khoản ngân hàng',
      description: 'Chuyển khoản tới tài khoản của Kelo Map',
      providers: [
        {
          providerId: 3,
          providerName: 'KeloOffice',
          providerData: null,
          feeConfig,
          banks: [{ ...TCB, bankData: RECEIVING_ACCOUNT }],
        },
      ],
      sortOrder: 2,
    },
  ];
}
/**
 * Declared below the function that uses them, which works because `topupMethods` reads them when
 * called. Calling it while this module is still loading, above these lines, would throw.
 */
export const PAYMENT_GATEWAY_ID = 1;
export const PAYMENT_TRANSFER_ID = 3;

const POLICY_HTML =
  '<h3>Điều khoản nạp tiền</h3><p>Tiền nạp vào ví Kelo Pay dùng để thanh toán các dịch vụ của Kelo Map.</p>' +
  '<p>Khoản khuyến mãi được cộng vào tài khoản KM2 và không rút được.</p>';

/**
 * Both the configuration body and the `payment_methods` rows are built from `topupMethods()`, so
 * the two agree. Has to run before a bank account is inserted, since that row references
 * `wallet_banks`.
 */
function seedConfig(db: Db): void {
  db.prepare('INSERT OR REPLACE INTO wallet_config (id, body) VALUES (1, ?)').run(
    JSON.stringify({
      merchantId: 1,
      merchantDisplayName: 'Kelo Map',
      merchantLogo: null,
      paymentMethods: topupMethods(),
      hotlines: HOTLINES,
      policyText: POLICY_HTML,
    }),
  );
  // Clears only the top-up kind, leaving other payment methods in place, so the inserts below do
  // not add to an earlier set.
  db.prepare("DELETE FROM payment_methods WHERE kind = 'topup'").run();
  const put = db.prepare('INSERT INTO payment_methods (id, kind, body, sort) VALUES (?, ?, ?, ?)');
  topupMethods().forEach((m, i) => put.run(seedId(`payment:topup:${i}`), 'topup', JSON.stringify(m), i));

  const banks = [
    [12, 'Techcombank', 'Ngân hàng TMCP Kỹ thương Việt Nam'],
    [21, 'Vietcombank', 'Ngân hàng TMCP Ngoại thương Việt Nam'],
    [22, 'BIDV', 'Ngân hàng TMCP Đầu tư và Phát triển Việt Nam'],
    [23, 'VietinBank', 'Ngân hàng TMCP Công thương Việt Nam'],
    [24, 'Agribank', 'Ngân hàng Nông nghiệp và Phát triển Nông thôn'],
  ] as const;
  // A plain INSERT on a primary key: an id that is already there makes it throw instead of
  // replacing the row, and the enclosing transaction then fails as a whole.
  const putBank = db.prepare(
    'INSERT INTO wallet_banks (id, bank_name, bank_full_name, logo_image, sort) VALUES (?, ?, ?, ?, ?)',
  );
  banks.forEach(([id, name, full], i) => putBank.run(id, name, full, 'banner/v2.2/partner/bank-a.svg', i));

  // Lower bound, upper bound and rate as a fraction. The ranges touch and rise because `rateOf`
  // treats the last one as open-ended: 400.000 earns nothing, 1.000.000 earns 5% or 50.000,
  // exactly 2.000.000 already earns 10%, and 25.000.000 still earns 15% despite the upper bound of
  // 20.000.000.
  const promos = [
    ['Gói 500K', 500_000, 2_000_000, 0.05],
    ['Gói 2 triệu', 2_000_000, 5_000_000, 0.1],
    ['Gói 5 triệu', 5_000_000, 20_000_000, 0.15],
  ] as const;
  const putPromo = db.prepare(
    'INSERT INTO wallet_promotions (id, min_amount, max_amount, discount, title_vi, title_en, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // The same title fills the Vietnamese and the English column, and the list position becomes
  // `sort`.
  promos.forEach(([title, min, max, d], i) =>
    putPromo.run(seedId('promo:' + i), min, max, d, title, title, i),
  );
}

/**
 * Milliseconds in a day. Flooring a timestamp to a multiple of it gives midnight UTC, so seeds at
 * 03:00 and 23:00 UTC of one day both get 08:00; the earlier one is then dated ahead of the clock.
 */
const DAY = 86_400_000;

/** 08:00 UTC of the seeding day: two seeds of one day write the same rows. */
export const seedDay = () => Math.floor(Date.now() / DAY) * DAY + 8 * 3600_000;

/**
 * The demo wallet: 250.000 đ main, 2.050.000 đ KM1, 0 đ KM2 at the end of a history that holds
 * every layout of the detail page. The referrer has no wallet. Dates count back from the seeding.
 */
export function seedWallet(db: Db, settings: SeedSettings, now = seedDay()): void {
  // All or nothing: a movement refused by a balance CHECK also undoes the configuration and every
  // entry before it. The wrapped function runs only through the call at the closing line.
  db.transaction(() => {
    seedConfig(db);
    // Comes before any entry, since accounts must exist for movements to refer to. Ninety days
    // back puts the opening before the oldest transaction, at sixty.
    openWallet(
      db,
      DEMO_USER_ID,
      { name: 'Nguyễn Văn An', email: 'an.nguyen@example.com', phone: settings.seedPhone },
      now - 90 * DAY,
    );
    // Sets the flag on an existing owner row, so it has to follow `openWallet`; the column
    // defaults to 0.
    db.prepare('UPDATE wallet_owners SET email_verified = 1 WHERE user_id = ?').run(DEMO_USER_ID);
    const buyer = {
      userFullName: 'Nguyễn Văn An',
      userPhoneNumber: settings.seedPhone,
      userEmail: 'an.nguyen@example.com',
    };
    const bankAccount = DEMO_BANK_ACCOUNT;
    let day = 60;
    // Each call names its id from `day`, then dates the entry and steps the counter down: the
    // first uses `wallet-tx:60` and sixty days ago, the next 59. Inserting an entry in the middle
    // therefore shifts the ids and dates of those after it. Without `moves` the entry is history
    // only and asks for no balance change.
    const put = (e: Omit<TransactionEntry, 'userId'>, moves: Movement[] = []) =>
      post(
        db,
        { networkId: seedId(`wallet-tx:${day}`), entries: [{ ...e, userId: DEMO_USER_ID, moves }] },
        now - day-- * DAY,
      );
    // Wallet type 1 is the main balance; below, 2 is KM1 and 3 is KM2.
    const main = (n: number): Movement => ({ walletType: 1, balance: n });
    // `amount` is never negative (the table checks it); direction is given by `amountSign` for
    // display and by the sign of the movement for the balance. The two must be kept in agreement
    // by hand.
    put(
      {
        typeId: T.topup,
        paymentMethodId: M.bankTransfer,
        status: S.success,
        amount: 300_000,
        amountSign: '+',
        extra: { ...buyer, bankId: 12, bankTransferNote: 'KELO 0912345678 NAP' },
      },
      [main(300_000)],
    );
    put(
      {
        typeId: T.topup,
        paymentMethodId: M.gateway,
        status: S.success,
        amount: 100_000,
        amountSign: '+',
        detail: 'Nạp tiền qua VNPAY',
        extra: { ...buyer, bankName: 'Vietcombank' },
      },
      [main(100_000)],
    );
    put(
      {
        typeId: T.topup,
        paymentMethodId: M.office,
        status: S.success,
        amount: 50_000,
        amountSign: '+',
        extra: buyer,
      },
      [main(50_000)],
    );
    // Not computed from a top-up: the three above are below 500.000, where `rateOf` gives 0. The
    // main balance stands at 450.000 here.
    put(
      {
        typeId: T.promotionReward,
        paymentMethodId: M.wallet,
        status: S.success,
        amount: 20_000,
        amountSign: '+',
        detail: 'Khuyến mãi nạp tiền',
      },
      [{ walletType: 3, balance: 20_000 }],
    );
    put(
      {
        typeId: T.affiliateReward,
        paymentMethodId: M.wallet,
        status: S.success,
        amount: 1_350_000,
        amountSign: '+',
        detail: 'Hoa hồng giới thiệu',
      },
      [{ walletType: 2, balance: 1_350_000 }],
    );
    // Enough in KM1 for the demo user to try a withdrawal (from 1.000.000 đ) with its SMS code.
    put(
      {
        typeId: T.affiliateReward,
        paymentMethodId: M.wallet,
        status: S.success,
        amount: 2_000_000,
        amountSign: '+',
        detail: 'Hoa hồng giới thiệu quý',
      },
      [{ walletType: 2, balance: 2_000_000 }],
    );
    // One payment split over two wallets: the parts add up to its 200.000. KM2 goes from 20.000 to
    // 0 and main from 450.000 to 270.000, so this must stay after the entries that credit them.
    put(
      {
        typeId: T.payment,
        paymentMethodId: M.wallet,
        status: S.success,
        amount: 200_000,
        amountSign: '-',
        detail: 'Mua gói tra cứu quy hoạch',
      },
      [{ walletType: 3, balance: -20_000 }, main(-180_000)],
    );
    // Paid through the gateway, so no wallet balance moves.
    put({
      typeId: T.payment,
      paymentMethodId: M.gateway,
      status: S.success,
      amount: 99_000,
      amountSign: '-',
      detail: 'Mua gói tra cứu 1 tháng',
      extra: { bankName: 'BIDV' },
    });
    const steps = withdrawalSteps;
    // KM1 holds 3.350.000 after the two rewards and drops to 2.350.000.
    put(
      {
        typeId: T.withdrawal,
        paymentMethodId: M.toBank,
        status: S.success,
        amount: 1_000_000,
        amountSign: '-',
        extra: { ...bankAccount, buyerFeeAmount: 0, actualReceivedAmount: 1_000_000 },
        timeline: steps('Đã chuyển tiền thành công'),
      },
      [{ walletType: 2, balance: -1_000_000 }],
    );
    // Still processing, yet the money has already left the balance: KM1 ends at 2.050.000.
    put(
      {
        typeId: T.withdrawal,
        paymentMethodId: M.toBank,
        status: S.processing,
        amount: 300_000,
        amountSign: '-',
        extra: bankAccount,
        timeline: steps('Đang chuyển tiền về tài khoản'),
      },
      [{ walletType: 2, balance: -300_000 }],
    );
    // Failed, so it has no movement and KM1 keeps its 2.050.000.
    put({
      typeId: T.withdrawal,
      paymentMethodId: M.toBank,
      status: S.failed,
      amount: 500_000,
      amountSign: '-',
      reason: 'Thông tin tài khoản nhận không đúng',
      extra: bankAccount,
    });
    const org = {
      _id: seedId('org:demo'),
      name: 'Công ty TNHH Bất động sản Kelo',
      phone: '02439998888',
      address: 'Hà Nội',
      email: 'lienhe@kelo.example',
    };
    // Main goes from 270.000 to 300.000. `transferWalletType` names the same wallet as the
    // movement.
    put(
      {
        typeId: T.companyTransfer,
        paymentMethodId: M.wallet,
        status: S.success,
        amount: 30_000,
        amountSign: '+',
        detail: 'Doanh nghiệp cấp tiền tra cứu',
        extra: {
          org,
          employee: {
            _id: DEMO_USER_ID,
            name: { last: 'Nguyễn', first: 'Nguyễn Văn An' },
            phone: settings.seedPhone,
            email: 'an.nguyen@example.com',
          },
          transferWalletType: 1,
        },
      },
      [main(30_000)],
    );
    // Brings main to its final 250.000; every entry after this one leaves the balances alone.
    put(
      {
        typeId: T.companyRecovery,
        paymentMethodId: M.wallet,
        status: S.success,
        amount: 50_000,
        amountSign: '-',
        detail: 'Doanh nghiệp thu hồi tiền',
        extra: { org, transferWalletType: 1 },
      },
      [main(-50_000)],
    );
    put({
      typeId: T.topup,
      paymentMethodId: M.bankTransfer,
      status: S.failed,
      amount: 500_000,
      amountSign: '+',
      reason: 'Không nhận được chuyển khoản',
      extra: { ...buyer, bankId: 12 },
    });
    put({
      typeId: T.topup,
      paymentMethodId: M.office,
      status: S.failed,
      amount: 200_000,
      amountSign: '+',
      reason: 'Khách hàng huỷ yêu cầu',
      extra: buyer,
    });
    put({
      typeId: T.payment,
      paymentMethodId: M.wallet,
      status: S.failed,
      amount: 99_000,
      amountSign: '-',
      reason: 'Số dư không đủ',
      detail: 'Mua gói tra cứu 1 tháng',
    });
    put({
      typeId: T.payment,
      paymentMethodId: M.gateway,
      status: S.failed,
      amount: 99_000,
      amountSign: '-',
      reason: 'Giao dịch bị huỷ',
      detail: 'Mua gói tra cứu 1 tháng',
    });
    put({
      typeId: T.topup,
      paymentMethodId: M.gateway,
      status: S.failed,
      amount: 100_000,
      amountSign: '+',
      reason: 'Giao dịch bị huỷ tại cổng thanh toán',
      extra: buyer,
    });
    // Each pass steps `day` down, so the six otherwise equal payments get their own ids and dates,
    // from 42 to 37 days ago.
    for (let i = 0; i < 6; i++)
      put({
        typeId: T.payment,
        paymentMethodId: M.gateway,
        status: S.success,
        amount: 49_000,
        amountSign: '-',
        detail: 'Mua lượt tra cứu',
        extra: { bankName: 'Vietcombank' },
      });
    // Requests still waiting for the operator, one of each layout that has no other example. A
    // withdrawal waits (status 4) only while its SMS code lives: one started and left unconfirmed shows it.
    put({
      typeId: T.topup,
      paymentMethodId: M.office,
      status: S.awaiting,
      amount: 150_000,
      amountSign: '+',
      extra: buyer,
    });
    put({
      typeId: T.payment,
      paymentMethodId: M.gateway,
      status: S.awaiting,
      amount: 99_000,
      amountSign: '-',
      detail: 'Mua gói tra cứu 1 tháng',
      extra: { bankName: 'Techcombank' },
    });
    // Unlike the processing withdrawal above, a processing top-up has moved nothing: its amount is
    // not in the balance.
    put({
      typeId: T.topup,
      paymentMethodId: M.gateway,
      status: S.processing,
      amount: 100_000,
      amountSign: '+',
      detail: 'Nạp tiền vào ví Kelo Pay',
      extra: { ...buyer, bankName: 'Vietcombank' },
    });
    put({
      typeId: T.topup,
      paymentMethodId: M.gateway,
      status: S.awaiting,
      amount: 200_000,
      amountSign: '+',
      detail: 'Nạp tiền vào ví Kelo Pay',
      extra: { ...buyer, bankName: 'BIDV' },
    });
    // The counter has come down to 32. Setting it to 1 dates the last transfer one day back, and
    // `wallet-tx:1` cannot clash with the names used so far, 60 to 33.
    day = 1;
    put({
      typeId: T.topup,
      paymentMethodId: M.bankTransfer,
      status: S.awaiting,
      amount: 200_000,
      amountSign: '+',
      extra: { ...buyer, bankId: 12, bankTransferNote: 'KELO 0912345678 NAP2' },
    });

    // Bank 12 must already be in `wallet_banks`. The values repeat `DEMO_BANK_ACCOUNT` as
    // literals, so a change there has to be made here too.
    db.prepare(
      `INSERT INTO wallet_bank_accounts (user_id, bank_id, bank_name, card_name, account_no, branch, city, status, is_default, created_at)
       VALUES (?, 12, 'Techcombank', 'NGUYEN VAN AN', '1903123456789', 'Láng Hạ', 'Hà Nội', 1, 1, ?)`,
    ).run(DEMO_USER_ID, now - 30 * DAY);
  })();
}
