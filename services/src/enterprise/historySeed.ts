/*
 * Fills one member's wallet and lookup history with fixed demo data. memberRows builds a table of
 * 24 ledger rows, and seedMemberHistory posts them one at a time, then cycles through LOOKUP_ROWS
 * to insert 25 lookup transfers. Both sets are dated by counting whole days back from the same
 * `now`, so a row's place in its table decides its date. Passing a fixed `now` fixes the dates;
 * the default is 08:00 UTC of the current day.
 */
import type { Db } from '../db/Database';
import { seedId } from '../db/seedIds';
import {
  PAYMENT_METHOD as M,
  post,
  TX_STATUS as S,
  TX_TYPE as T,
  type Movement,
  type TimelineStep,
  type TransactionEntry,
} from '../wallet/ledger';

const DAY = 86_400_000;

/** 08:00 UTC of the seeding day: two seeds of one day write the same rows. */
export const historySeedDay = () => Math.floor(Date.now() / DAY) * DAY + 8 * 3600_000;

/**
 * The amount is written without a sign and `sign` gives its direction, while the moves in `extra`
 * carry signed numbers. The two must agree: a '-' row of 120,000 has moves of -100,000 and
 * -20,000.
 */
type Row = [
  typeId: number,
  method: number,
  status: number,
  amount: number,
  sign: string,
  extra?: Partial<Seeded>,
];
interface Seeded {
  detail: string;
  reason: string;
  moves: Movement[];
  timeline: TimelineStep[];
  extra: Record<string, unknown>;
}

/**
 * Pass a negative number for a debit; the change is stored as given and takes nothing from the
 * row's sign.
 */
const main = (n: number): Movement => ({ walletType: 1, balance: n });
const km1 = (n: number): Movement => ({ walletType: 2, balance: n });

/**
 * A member's wallet history over more than one page, newest first: every detail block, the
 * withdrawal's time line, and a company transfer and a failed recovery.
 */
function memberRows(company: Record<string, unknown>): Row[] {
  const buyer = {
    userFullName: 'Đỗ Thị Lan',
    userPhoneNumber: '0977000205',
    userEmail: 'lan.do@kelodemo.vn',
  };
  const bank = { bankName: 'Techcombank', bankAccountNumber: '1903123456789' };
  // The full list runs from the latest step to the first, so cutting from the front keeps the
  // earliest n steps. steps(2) is slice(1): it drops the finished transfer and leaves processing
  // and creation.
  const steps = (n: number): TimelineStep[] =>
    [
      { title: 'Đã chuyển tiền', description: 'Tiền đã về tài khoản ngân hàng' },
      { title: 'Đang xử lý', description: '' },
      { title: 'Tạo yêu cầu rút tiền' },
    ].slice(3 - n);
  // The order here is the order in time, the first row being the oldest. It matters for the wallet
  // that km1 moves: 80,000 goes in before 20,000, 40,000 and 20,000 come out, a net change of 0.
  // Failed and awaiting rows have no moves, but the processing withdrawal already takes its
  // 20,000. A successful withdrawal splits its amount: 3,300 fee plus 36,700 received makes
  // 40,000.
  return [
    [T.topup, M.bankTransfer, S.success, 500_000, '+', { moves: [main(500_000)], extra: buyer }],
    [
      T.affiliateReward,
      M.wallet,
      S.success,
      80_000,
      '+',
      { detail: 'Thưởng giới thiệu', moves: [km1(80_000)] },
    ],
    [
      T.topup,
      M.bankTransfer,
      S.awaiting,
      200_000,
      '+',
      { extra: { ...buyer, bankId: 12, bankTransferNote: 'KELO 0977000205 NAP' } },
    ],
    [
      T.topup,
      M.bankTransfer,
      S.failed,
      150_000,
      '+',
      { reason: 'Không nhận được tiền chuyển khoản', extra: buyer },
    ],
    [
      T.payment,
      M.wallet,
      S.success,
      120_000,
      '-',
      { detail: 'Mua gói tra cứu quy hoạch', moves: [main(-100_000), km1(-20_000)] },
    ],
    [T.payment, M.wallet, S.failed, 90_000, '-', { detail: 'Mua gói tin đăng', reason: 'Số dư không đủ' }],
    [T.topup, M.office, S.success, 1_000_000, '+', { moves: [main(1_000_000)], extra: buyer }],
    [T.topup, M.office, S.failed, 300_000, '+', { reason: 'Chưa nhận được tiền mặt', extra: buyer }],
    [
      T.payment,
      M.gateway,
      S.success,
      60_000,
      '-',
      { detail: 'Thanh toán gói ngày', extra: { bankName: 'Vietcombank' } },
    ],
    [
      T.payment,
      M.gateway,
      S.failed,
      60_000,
      '-',
      { detail: 'Thanh toán gói ngày', reason: 'Giao dịch bị hủy' },
    ],
    [
      T.topup,
      M.gateway,
      S.success,
      100_000,
      '+',
      { detail: 'Nạp tiền qua VNPAY', moves: [main(100_000)], extra: { bankName: 'NCB' } },
    ],
    [T.topup, M.gateway, S.processing, 100_000, '+', { detail: 'Nạp tiền qua VNPAY' }],
    [T.topup, M.gateway, S.failed, 100_000, '+', { detail: 'Nạp tiền qua VNPAY', reason: 'Thẻ hết hạn' }],
    [
      T.promotionReward,
      M.wallet,
      S.success,
      50_000,
      '+',
      { detail: 'Khuyến mãi nạp tiền', moves: [{ walletType: 3, balance: 50_000 }] },
    ],
    [
      T.withdrawal,
      M.toBank,
      S.success,
      40_000,
      '-',
      {
        moves: [km1(-40_000)],
        timeline: steps(3),
        extra: { ...bank, buyerFeeAmount: 3_300, actualReceivedAmount: 36_700 },
      },
    ],
    [
      T.withdrawal,
      M.toBank,
      S.processing,
      20_000,
      '-',
      { moves: [km1(-20_000)], timeline: steps(2), extra: bank },
    ],
    [
      T.withdrawal,
      M.toBank,
      S.failed,
      20_000,
      '-',
      { reason: 'Tài khoản ngân hàng không hợp lệ', extra: bank },
    ],
    [
      T.companyTransfer,
      M.wallet,
      S.success,
      250_000,
      '+',
      {
        detail: 'Thưởng doanh số tháng',
        moves: [main(250_000)],
        extra: { transferWalletType: 1, org: company },
      },
    ],
    [
      T.companyRecovery,
      M.wallet,
      S.failed,
      70_000,
      '-',
      {
        detail: 'Thu hồi tiền tạm ứng',
        reason: 'Số dư của nhân viên không đủ',
        extra: { transferWalletType: 3, org: company },
      },
    ],
    [T.payout, M.wallet, S.success, 30_000, '+', { detail: 'Nhận tiền Affiliate', moves: [main(30_000)] }],
    [
      T.transferOut,
      M.wallet,
      S.success,
      25_000,
      '-',
      { detail: 'Chuyển cho đồng nghiệp', moves: [main(-25_000)] },
    ],
    [T.refund, M.wallet, S.success, 60_000, '+', { detail: 'Hoàn tiền gói ngày', moves: [main(60_000)] }],
    [T.transferIn, M.wallet, S.success, 45_000, '+', { detail: 'Nhận chuyển tiền', moves: [main(45_000)] }],
    [T.topup, M.office, S.awaiting, 400_000, '+', { extra: buyer }],
  ];
}

/** Lookup hand-overs and recalls of every status, beside the ones the owner makes. */
const LOOKUP_ROWS: readonly [type: '0' | '1', amount: number, status: string, note: string][] = [
  ['0', 5, '2', 'Chuyển lượt tra cứu tháng'],
  ['1', 2, '0', 'Thu hồi lượt chưa dùng'],
  ['0', 3, '1', 'Chuyển lượt dự án mới'],
  ['0', 4, '3', 'Chuyển lượt bổ sung'],
  ['1', 1, '2', 'Thu hồi lượt thừa'],
];

/**
 * The member's history, counted back from `now` one row a day so the default year shows it,
 * oldest first into the ledger so the balances stay true.
 */
export function seedMemberHistory(
  db: Db,
  memberId: string,
  org: { id: string; ownerId: string; company: Record<string, unknown> },
  now = historySeedDay(),
): void {
  const rows = memberRows(org.company);
  // A row without a sixth element gets an empty object, so its detail, reason, moves, timeline and
  // extra all reach the ledger as undefined.
  rows.forEach(([typeId, paymentMethodId, status, amount, amountSign, x = {}], i) => {
    const entry: TransactionEntry = {
      userId: memberId,
      typeId,
      paymentMethodId,
      status,
      amount,
      amountSign,
      detail: x.detail,
      reason: x.reason,
      moves: x.moves,
      timeline: x.timeline,
      extra: x.extra,
    };
    // With 24 rows, index 0 is dated 24 days before `now` and index 23 one day before. The index
    // is also part of the network id, so inserting a row in the middle of the table changes the
    // ids of the rows after it.
    post(
      db,
      { networkId: seedId(`member-history:${memberId}:${i}`), entries: [entry] },
      now - (rows.length - i) * DAY,
    );
  });
  const put = db.prepare(
    `INSERT INTO lookup_transfers (org_id, owner_id, member_id, type, amount, note, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Five kinds, repeated past one page of twenty.
  for (let i = 0; i < 25; i++) {
    // The remainder wraps around the five entries, so i = 7 takes entry 2. It stays inside the
    // array, which is what the non-null assertion relies on.
    const [type, amount, status, note] = LOOKUP_ROWS[i % LOOKUP_ROWS.length]!;
    // The values follow the column order of the INSERT, with note before status, while the tuple
    // has status before note. The extra hour puts each transfer one hour before the time of day
    // used for the ledger rows: i = 0 is 25 days and one hour back, i = 24 one day and one hour.
    put.run(
      org.id,
      org.ownerId,
      memberId,
      type,
      amount,
      note,
      status,
      new Date(now - (25 - i) * DAY - 3_600_000).toISOString(),
    );
  }
}
