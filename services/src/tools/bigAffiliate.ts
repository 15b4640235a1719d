import type { Db } from '../db/Database';
import { addMember, code } from '../affiliate/affiliateSeed';
import { wallClock } from '../affiliate/commission';

const DAY = 86_400_000;

/**
 * Gives `userId` direct members up to `members`, and `orders` purchases of theirs spread over the
 * 30 days before `now`, for the bench's affiliate lists.
 */
export function fillAffiliate(
  db: Db,
  userId: string,
  members: number,
  orders: number,
  now = Date.now(),
): void {
  const direct = () =>
    (
      db
        .prepare('SELECT id FROM users WHERE parent_id = ? AND deleted_at IS NULL ORDER BY id')
        .all(userId) as {
        id: string;
      }[]
    ).map((r) => r.id);
  const joined = wallClock(new Date(now - 40 * DAY));
  const order = db.prepare(
    'INSERT INTO affiliate_orders (buyer_id, amount, content, transaction_code, paid_at) VALUES (?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (let i = direct().length; i < members; i++)
      addMember(
        db,
        `aff:bench:${userId}:${i}`,
        `Thành viên ${i}`,
        '0988' + String(i).padStart(6, '0'),
        userId,
        joined,
        i,
      );
    const buyers = direct();
    const start = now - 30 * DAY;
    for (let i = 0; i < orders; i++) {
      const at = new Date(start + Math.floor((30 * DAY * (i + 1)) / (orders + 1)));
      order.run(
        buyers[i % buyers.length],
        150_000 * (1 + (i % 4)),
        'Mua gói tra cứu quận Đống Đa 1 tháng',
        code(`bench:${userId}:${i}`),
        wallClock(at),
      );
    }
  })();
}
