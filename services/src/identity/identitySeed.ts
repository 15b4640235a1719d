import { createHash } from 'node:crypto';
import type { Db } from '../db/Database';
import { cityId, districtId, seedId, wardId } from '../db/seedIds';
import type { SeedSettings } from '../settings';
import { hashPasswordSync } from './password';

/** The demo user's id. */
export const DEMO_USER_ID = seedId('user:demo');
/** Fixed moment of the seed's own time stamps, so every seed writes the same rows. */
const SEEDED_AT = '2024-06-01T08:00:00.000Z';

/** The salt of a seeded password is derived, so two seeds write the same hash. */
function seedSalt(label: string): Buffer {
  return createHash('sha256')
    .update('kelo-seed-salt:' + label)
    .digest()
    .subarray(0, 16);
}

export function demoMapProfile(): { isFirst: unknown; settings: unknown } {
  return {
    isFirst: {
      isLogin: false,
      isSeeLand: true,
      isToolSearch: true,
      numberSearch: 0,
      isTooltip: true,
      isHasHistory: false,
      isFirstLogin: false,
    },
    settings: { isShowHistory: true },
  };
}

/** The demo account and a second one (the referrer of referral tests), each with its map profile. */
export function seedIdentity(db: Db, settings: SeedSettings): void {
  db.transaction(() => {
    const profile = {
      username: settings.seedPhone,
      name: 'Nguyễn Văn An',
      sex: 'male',
      dob: '1990-05-20',
      address: '25 Nguyễn Chí Thanh, Ngọc Khánh, Ba Đình, Hà Nội',
      objectType: '1',
      ignoreUpdateInfo: false,
      status: 1,
      accountType: 1,
      referralAllowed: true,
      isSyncData: true,
      isSyncAffiliate: false,
      anonymous: false,
      changePassword: false,
      detailAddress: {
        city: { _id: cityId('01'), name: 'Hà Nội' },
        district: { _id: districtId('001'), name: 'Ba Đình' },
        ward: { _id: wardId('00025'), name: 'Ngọc Khánh' },
      },
    };
    db.prepare(
      `INSERT INTO users (id, phone, phone_code, email, password_hash, profile, email_verified, phone_verified,
         linked_wallet, ref_code, source, created_at)
       VALUES (?, ?, '+84', ?, ?, ?, 1, 1, 1, ?, 'app', ?)`,
    ).run(
      DEMO_USER_ID,
      settings.seedPhone,
      'an.nguyen@example.com',
      hashPasswordSync(settings.seedPassword, seedSalt('user:demo')),
      JSON.stringify(profile),
      'KELO2024AN',
      SEEDED_AT,
    );
    // A second account, the referrer of referral tests and demos.
    const referrerId = seedId('user:referrer');
    db.prepare(
      `INSERT INTO users (id, phone, phone_code, email, password_hash, profile, ref_code, created_at)
       VALUES (?, '0987654321', '+84', NULL, ?, ?, 'KELOREF01', ?)`,
    ).run(
      referrerId,
      hashPasswordSync(settings.seedPassword, seedSalt('user:referrer')),
      JSON.stringify({ name: 'Trần Thị Bình', username: '0987654321' }),
      SEEDED_AT,
    );
    const mp = demoMapProfile();
    const putMap = db.prepare('INSERT INTO map_profiles (user_id, is_first, settings) VALUES (?, ?, ?)');
    putMap.run(DEMO_USER_ID, JSON.stringify(mp.isFirst), JSON.stringify(mp.settings));
    putMap.run(referrerId, JSON.stringify(mp.isFirst), JSON.stringify(mp.settings));
  })();
}
