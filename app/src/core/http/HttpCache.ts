/**
 * Answers kept as a fallback for when the network fails. The request routine
 * always asks the network first; only a failed GET or POST read is answered from
 * here. Entries belong to the user signed in when they were stored, so one
 * user's answers never reach another.
 */

const DB_NAME = 'kelo-http-cache';
const STORE = 'answers';
/** Seven days. */
export const CACHE_MAX_AGE_SEC = 604800;

export interface CachedAnswer {
  statusCode: number;
  statusMessage: string;
  data: unknown;
  headers: Record<string, string>;
  path: string;
}

interface Entry extends CachedAnswer {
  key: string;
  expiresAt: number;
}

function done(req: IDBRequest): Promise<unknown> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

let opening: Promise<IDBDatabase | null> | undefined;

async function purgeExpired(db: IDBDatabase): Promise<void> {
  const tx = db.transaction(STORE, 'readwrite');
  const cursorReq = tx
    .objectStore(STORE)
    .index('expiresAt')
    .openCursor(IDBKeyRange.upperBound(HttpCache.now()));
  cursorReq.onsuccess = () => {
    const c = cursorReq.result;
    if (c) {
      c.delete();
      c.continue();
    }
  };
  await finished(tx);
}

/** Opens the store once per run, deleting what has expired. Null where IndexedDB is missing. */
function open(): Promise<IDBDatabase | null> {
  if (!opening) {
    opening = (async () => {
      if (typeof indexedDB === 'undefined') return null;
      const req = indexedDB.open(DB_NAME, 1);
      // A store held at another version by another tab: go without the cache rather than wait.
      const blocked = new Promise<never>((_, reject) => (req.onblocked = () => reject(new Error('blocked'))));
      req.onupgradeneeded = () => {
        const store = req.result.createObjectStore(STORE, { keyPath: 'key' });
        store.createIndex('expiresAt', 'expiresAt');
      };
      const db = (await Promise.race([done(req), blocked])) as IDBDatabase;
      await purgeExpired(db);
      return db;
    })().catch(() => null);
  }
  return opening;
}

export class HttpCache {
  /** Clock of the cache; tests move it. */
  static now: () => number = () => Date.now();

  /**
   * The key of a request: method in capitals, "-", host and path; then the body
   * text, "_", the query; and the user it was made for.
   */
  static keyOf(method: string, url: string, bodyText: string, queryText: string, userId: string): string {
    let hostPath = url;
    try {
      const u = new URL(url);
      // The address's own query counts too, or two such addresses would share answers.
      hostPath = u.host + u.pathname + u.search;
    } catch {
      /* keep the address as it is */
    }
    return JSON.stringify([
      userId,
      `${(method || 'POST').toUpperCase()}-${hostPath}`,
      `${bodyText}_${queryText}`,
    ]);
  }

  static async store(key: string, answer: CachedAnswer): Promise<void> {
    try {
      const db = await open();
      if (!db) return;
      const entry: Entry = {
        key,
        expiresAt: HttpCache.now() + CACHE_MAX_AGE_SEC * 1000,
        statusCode: answer.statusCode,
        statusMessage: answer.statusMessage,
        data: answer.data,
        headers: answer.headers,
        path: answer.path,
      };
      const tx = db.transaction(STORE, 'readwrite');
      tx.objectStore(STORE).put(entry);
      await finished(tx);
    } catch {
      /* a cache that cannot store is only a cache that misses */
    }
  }

  static async lookup(key: string): Promise<CachedAnswer | undefined> {
    try {
      const db = await open();
      if (!db) return undefined;
      const tx = db.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      const entry = (await done(store.get(key))) as Entry | undefined;
      if (!entry) return undefined;
      if (entry.expiresAt <= HttpCache.now()) {
        store.delete(key);
        await finished(tx);
        return undefined;
      }
      const { statusCode, statusMessage, data, headers, path } = entry;
      return { statusCode, statusMessage, data, headers, path };
    } catch {
      return undefined;
    }
  }

  /** Empties the cache; sign-out calls it. */
  static async clear(): Promise<void> {
    try {
      const db = await open();
      if (!db) return;
      const tx = db.transaction(STORE, 'readwrite');
      tx.objectStore(STORE).clear();
      await finished(tx);
    } catch {
      /* nothing stored that could be reached */
    }
  }

  /** Forgets the open store, so the next use opens (and purges) it afresh. */
  static async _reopenForTesting(): Promise<void> {
    const db = await opening;
    db?.close();
    opening = undefined;
  }
}
