import type { Db } from '../db/Database';
import { foldForSearch } from '@kelo/common';
import { displayName, type UserRow } from '../identity/profile';

export interface Member {
  row: UserRow;
  level: number;
  parentId: string;
}

/** Everyone below `userId` in the referral tree, with their level (1 for direct members). */
export function membersOf(db: Db, userId: string): Member[] {
  const rows = db
    .prepare(
      `WITH RECURSIVE tree(id, level) AS (
         SELECT id, 1 FROM users WHERE parent_id = ? AND deleted_at IS NULL
         UNION ALL
         SELECT u.id, tree.level + 1 FROM users u JOIN tree ON u.parent_id = tree.id
         WHERE u.deleted_at IS NULL AND tree.level < 50
       )
       SELECT u.*, tree.level AS tree_level FROM tree JOIN users u ON u.id = tree.id
       ORDER BY tree.level, u.created_at DESC, u.id`,
    )
    .all(userId) as (UserRow & { tree_level: number; parent_id: string })[];
  return rows.map((r) => ({ row: r, level: r.tree_level, parentId: r.parent_id }));
}

/** Whether `id` is `rootId` or sits below it: attaching `rootId` under `id` would close a cycle. */
export function inSubtreeOf(db: Db, rootId: string, id: string): boolean {
  return id === rootId || membersOf(db, rootId).some((m) => m.row.id === id);
}

/** Name or phone contains the search, both compared without diacritics and case. */
export function matchesSearch(row: UserRow, search: string): boolean {
  const q = foldForSearch(search.trim());
  if (!q) return true;
  return foldForSearch(displayName(row)).includes(q) || (row.phone ?? '').includes(q);
}
