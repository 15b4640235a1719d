/*
 * Writes one active demo company with its owner, its members, their wallets and lookup turns, and
 * two accounts outside it. Ids, times and the password salt are derived or fixed, not drawn at
 * random, so repeated seeds agree. Everything runs in one transaction, so a failure part way
 * leaves no half-built company. Inside it, parents go first: a user row precedes the company or
 * membership that refers to it, and a wallet is opened before money is posted to it.
 */
import { createHash } from 'node:crypto';
import type { Db } from '../db/Database';
import { seedId } from '../db/seedIds';
import { hashPasswordSync } from '../identity/password';
import type { SeedSettings } from '../settings';
import { openWallet, PAYMENT_METHOD, post, TX_STATUS, TX_TYPE, type WalletType } from '../wallet/ledger';
import { moveCredits } from '../orders/credits';
import type { MemberStatus } from './enterprisePlugin';
import { seedMemberHistory } from './historySeed';

/** The owner of the seeded company; he signs in with the seed password. */
export const COMPANY_OWNER_PHONE = '0938000111';
/**
 * The id depends on the label, so changing the label changes the id under which the owner's user
 * row, wallet and company are written.
 */
export const COMPANY_OWNER_ID = seedId('user:company-owner');
export const SEEDED_COMPANY_ID = seedId('org:kelo-demo');
/** Planning lookups the seeded company can hand to its members. */
export const COMPANY_LOOKUP_POOL = 200;
const SEEDED_AT = '2024-06-01T08:00:00.000Z';
/**
 * The same instant in milliseconds: the wallet and ledger calls take a number, while the table
 * columns hold the ISO text.
 */
const SEEDED_MS = Date.parse(SEEDED_AT);

interface SeedMember {
  name: string;
  phone: string;
  email: string | null;
  status: MemberStatus;
  /**
   * Goes into lookup_count, and also sets how many turns are handed when the entry gives no
   * separate figure.
   */
  lookups: number;
  /** Lookups the company handed, when the member has used some of them. */
  handed?: number;
  /** Main and second promotion balances; none leaves the member without a wallet. */
  wallet?: [number, number];
}

/**
 * Order matters: the position becomes the sort value, and the history seed picks the fifth entry,
 * the locked member, by index. Add new members at the end. The phone feeds the user id, so a
 * repeated phone would clash on the primary key.
 */
const MEMBERS: readonly SeedMember[] = [
  {
    name: 'Lê Minh Châu',
    phone: '0977000201',
    email: 'chau.le@kelodemo.vn',
    status: 'active',
    lookups: 12,
    wallet: [1_500_000, 200_000],
  },
  {
    name: 'Phạm Quốc Dũng',
    phone: '0977000202',
    email: 'dung.pham@kelodemo.vn',
    status: 'active',
    lookups: 0,
  },
  {
    name: 'Hoàng Thu Hà',
    phone: '0977000203',
    email: 'ha.hoang@kelodemo.vn',
    status: 'active',
    lookups: 5,
    wallet: [250_000, 0],
  },
  { name: 'Vũ Đức Khang', phone: '0977000204', email: 'khang.vu@kelodemo.vn', status: 'pending', lookups: 0 },
  {
    name: 'Đỗ Thị Lan',
    phone: '0977000205',
    email: 'lan.do@kelodemo.vn',
    status: 'locked',
    lookups: 3,
    wallet: [90_000, 10_000],
  },
  {
    name: 'Trần Bảo Ngọc',
    phone: '0977000206',
    email: 'ngoc.tran@kelodemo.vn',
    status: 'active',
    lookups: 2,
    wallet: [500_000, 50_000],
  },
  {
    name: 'Nguyễn Hữu Phước',
    phone: '0977000207',
    email: 'phuoc.nguyen@kelodemo.vn',
    status: 'active',
    lookups: 0,
    wallet: [0, 0],
  },
  { name: 'Đặng Mai Anh', phone: '0977000208', email: null, status: 'active', lookups: 4 },
  {
    name: 'Lý Gia Huy',
    phone: '0977000209',
    email: 'huy.ly@kelodemo.vn',
    status: 'active',
    lookups: 0,
    wallet: [320_000, 0],
  },
  {
    name: 'Trương Thị Hồng',
    phone: '0977000210',
    email: 'hong.truong@kelodemo.vn',
    status: 'active',
    lookups: 1,
    wallet: [75_000, 25_000],
  },
  {
    name: 'Cao Văn Tài',
    phone: '0977000211',
    email: 'tai.cao@kelodemo.vn',
    status: 'active',
    lookups: 7,
    handed: 10,
    wallet: [1_000_000, 0],
  },
  {
    name: 'Mai Khánh Linh',
    phone: '0977000212',
    email: 'linh.mai@kelodemo.vn',
    status: 'active',
    lookups: 0,
    wallet: [60_000, 0],
  },
  { name: 'Tô Minh Quân', phone: '0977000213', email: 'quan.to@kelodemo.vn', status: 'active', lookups: 0 },
];

/** Accounts without a company that the owner can find and invite. */
const FREE_ACCOUNTS = [
  { name: 'Ngô Văn Minh', phone: '0977000301', email: 'minh.ngo@example.com' },
  { name: 'Bùi Thị Nga', phone: '0977000302', email: null },
];

/** Money in with a fixed network id and time, so every seed writes the same ledger rows. */
function seedCredit(
  db: Db,
  userId: string,
  walletType: WalletType,
  amount: number,
  typeId: number,
  detail: string,
) {
  // The network id is built from the user and the wallet type alone, so it is distinct only while
  // a user gets at most one seeded credit per wallet type.
  post(
    db,
    {
      networkId: seedId(`company-credit:${userId}:${walletType}`),
      entries: [
        {
          userId,
          typeId,
          paymentMethodId: PAYMENT_METHOD.wallet,
          status: TX_STATUS.success,
          amount,
          amountSign: '+',
          detail,
          moves: [{ walletType, balance: amount }],
        },
      ],
    },
    SEEDED_MS,
  );
}

/** The demo user has no company; a second owner runs one with members in every state. */
export function seedEnterprise(db: Db, settings: SeedSettings): void {
  db.transaction(() => {
    const putUser = db.prepare(
      `INSERT INTO users (id, phone, phone_code, email, password_hash, profile, email_verified, linked_wallet, created_at)
       VALUES (?, ?, '+84', ?, ?, ?, ?, ?, ?)`,
    );
    // A derived salt keeps every seed the same.
    const salt = createHash('sha256').update('kelo-seed-salt:company').digest().subarray(0, 16);
    // Hashed once and shared by the owner, the members and the free accounts, so the one seed
    // password fits them all.
    const hash = hashPasswordSync(settings.seedPassword, salt);
    // The two 1s mark the email as verified and the wallet as linked; the wallet itself is opened
    // just below.
    putUser.run(
      COMPANY_OWNER_ID,
      COMPANY_OWNER_PHONE,
      'giamdoc@kelodemo.vn',
      hash,
      JSON.stringify({ name: 'Trịnh Văn Phúc', username: COMPANY_OWNER_PHONE }),
      1,
      1,
      SEEDED_AT,
    );
    openWallet(
      db,
      COMPANY_OWNER_ID,
      {
        name: 'Trịnh Văn Phúc',
        phone: COMPANY_OWNER_PHONE,
        email: 'giamdoc@kelodemo.vn',
      },
      SEEDED_MS,
    );
    // The member list reads wallet type 1 as the main balance and type 3 as the bonus, so these
    // two credits give the owner 25,000,000 main and 1,200,000 bonus.
    seedCredit(db, COMPANY_OWNER_ID, 1, 25_000_000, TX_TYPE.topup, 'Nạp tiền tài khoản công ty');
    seedCredit(db, COMPANY_OWNER_ID, 3, 1_200_000, TX_TYPE.promotionReward, 'Khuyến mãi tài khoản công ty');
    const info = {
      name: 'Công ty TNHH Kelo Demo',
      shortName: 'Kelo Demo',
      phone: '0243000000',
      address: '25 Nguyễn Chí Thanh, Ba Đình, Hà Nội',
      email: 'lienhe@kelodemo.vn',
      registerNumber: '0109999999',
    };
    // The owner's member routes answer 403 unless this status is 'active'. The name must also sit
    // at the top level of the body, where invitations read it, and paymentConfig is passed on by
    // the wallet info route.
    db.prepare('INSERT INTO organisations (id, owner_id, body) VALUES (?, ?, ?)').run(
      SEEDED_COMPANY_ID,
      COMPANY_OWNER_ID,
      JSON.stringify({
        recommendedInformation: info,
        startDate: SEEDED_AT,
        status: 'active',
        users: [COMPANY_OWNER_ID],
        _id: SEEDED_COMPANY_ID,
        ...info,
        creator: COMPANY_OWNER_ID,
        isActive: true,
        paymentConfig: { walletTypeId: 1, walletName: 'Tài khoản chính' },
        __v: 0,
      }),
    );
    // invite_digest is left out and so stays NULL: no link can accept the seeded pending
    // invitation, and the UNIQUE column still takes many such rows.
    const putMember = db.prepare(
      `INSERT INTO org_members (user_id, org_id, status, invite_date, joined_date, lookup_count, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    MEMBERS.forEach((m, i) => {
      const id = seedId('user:company-member:' + m.phone);
      // Member addresses are stored as unverified, and the linked-wallet flag follows whether the
      // entry has a wallet at all, not how much is in it.
      putUser.run(
        id,
        m.phone,
        m.email,
        hash,
        JSON.stringify({ name: m.name, username: m.phone }),
        0,
        m.wallet ? 1 : 0,
        SEEDED_AT,
      );
      // A pending member has no joined date yet. Sort runs from 1 to 13 here, so the next
      // invitation, which takes the maximum plus one, gets 14.
      putMember.run(
        id,
        SEEDED_COMPANY_ID,
        m.status,
        SEEDED_AT,
        m.status === 'pending' ? null : SEEDED_AT,
        m.lookups,
        i + 1,
      );
      // A [0, 0] pair still counts as a wallet: it is opened but gets no ledger entry, because
      // only amounts above zero are credited.
      if (m.wallet) {
        openWallet(db, id, { name: m.name, phone: m.phone, email: m.email ?? undefined }, SEEDED_MS);
        const [main, bonus] = m.wallet;
        if (main > 0) seedCredit(db, id, 1, main, TX_TYPE.transferIn, 'Nhận tiền công ty');
        if (bonus > 0) seedCredit(db, id, 3, bonus, TX_TYPE.promotionReward, 'Khuyến mãi');
      }
      // What a member holds was handed by the company; no more than that may be recalled.
      const handed = m.handed ?? m.lookups;
      // The entry with 7 lookups and 10 handed is moved 10 turns while its lookup_count stays at 7
      // in the row above; one with 12 and no handed figure is moved 12. Members at zero get no
      // move.
      if (handed > 0)
        moveCredits(
          db,
          { to: `member:${SEEDED_COMPANY_ID}:${id}`, turns: handed, reason: 'seed' },
          new Date(SEEDED_MS),
        );
    });
    // The locked member's history fills every layout of the history pages.
    seedMemberHistory(db, seedId('user:company-member:' + MEMBERS[4]!.phone), {
      id: SEEDED_COMPANY_ID,
      ownerId: COMPANY_OWNER_ID,
      company: {
        _id: SEEDED_COMPANY_ID,
        name: info.name,
        phone: info.phone,
        address: info.address,
        email: info.email,
      },
    });
    // The 200 turns come on top of the 37 moved to members above, since none of those moves names
    // the company pool as its source.
    moveCredits(
      db,
      { to: 'company:' + SEEDED_COMPANY_ID, turns: COMPANY_LOOKUP_POOL, reason: 'seed' },
      new Date(SEEDED_MS),
    );
    // No membership row is written for these, so the invite route does not turn them away as
    // already employed. The one without an email gets that route's 408 answer instead.
    for (const a of FREE_ACCOUNTS) {
      // A seeded address is held from long before: an invitation may go to it.
      putUser.run(
        seedId('user:free:' + a.phone),
        a.phone,
        a.email,
        hash,
        JSON.stringify({ name: a.name, username: a.phone }),
        a.email ? 1 : 0,
        0,
        SEEDED_AT,
      );
    }
  })();
}
