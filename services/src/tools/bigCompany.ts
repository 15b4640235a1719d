import type { Db } from '../db/Database';
import { seedId } from '../db/seedIds';
import { SEEDED_COMPANY_ID } from '../enterprise/enterpriseSeed';

/** Fills the seeded company up to `count` members, active ones with unlinked wallets, for the bench. */
export function fillCompany(db: Db, count: number): void {
  const have = (
    db.prepare('SELECT COUNT(*) AS n FROM org_members WHERE org_id = ?').get(SEEDED_COMPANY_ID) as {
      n: number;
    }
  ).n;
  const hash = (
    db.prepare("SELECT password_hash FROM users WHERE phone = '0938000111'").get() as {
      password_hash: string;
    }
  ).password_hash;
  const putUser = db.prepare(
    `INSERT INTO users (id, phone, phone_code, email, password_hash, profile, created_at)
     VALUES (?, ?, '+84', ?, ?, ?, '2024-06-01T08:00:00.000Z')`,
  );
  const putMember = db.prepare(
    `INSERT INTO org_members (user_id, org_id, status, invite_date, joined_date, lookup_count, sort)
     VALUES (?, ?, 'active', '2024-06-01T08:00:00.000Z', '2024-06-01T08:00:00.000Z', ?, ?)`,
  );
  db.transaction(() => {
    for (let i = have; i < count; i++) {
      const id = seedId('user:bench-member:' + i);
      const phone = '0966' + String(i).padStart(6, '0');
      putUser.run(
        id,
        phone,
        `nv${i}@kelodemo.vn`,
        hash,
        JSON.stringify({ name: `Nhân viên ${i}`, username: phone }),
      );
      putMember.run(id, SEEDED_COMPANY_ID, i % 7, 1000 + i);
    }
  })();
}
