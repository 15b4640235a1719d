import type { Migration } from '../db/Migration';

/**
 * Posts of the company's members as the owner's post list reads them. Apart from the map's
 * listings: these carry every state a post can be in. Never edit a landed entry.
 */
export const POST_MIGRATIONS: readonly Migration[] = [
  {
    version: 334,
    sql: `
      CREATE TABLE org_posts (
        id TEXT PRIMARY KEY,
        creator_id TEXT NOT NULL REFERENCES users(id),
        access INTEGER NOT NULL,
        need TEXT NOT NULL,
        title TEXT NOT NULL,
        code TEXT NOT NULL,
        subscription_priority INTEGER NOT NULL,
        having_project INTEGER NOT NULL DEFAULT 0,
        -- ISO-8601 UTC texts
        created_date TEXT NOT NULL,
        published_date TEXT,
        expired_date TEXT,
        -- the rest of the post as the list answers it
        body TEXT NOT NULL
      );
      CREATE INDEX org_posts_creator ON org_posts (creator_id, created_date);
    `,
  },
];
