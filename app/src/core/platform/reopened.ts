/**
 * The note a document leaves for the next one when the app opens itself again in place (see
 * `CodeRecovery`). Read once, as this code first runs, so that the splash knows it at once.
 */

/** What a new document finds of the one that opened it again. */
export interface Reopened {
  /** The shell's note of where the user was. */
  note: unknown;
  /** What the new document opens first, as named by the load that failed (a page). */
  then?: string;
}

export const REOPENED_KEY = 'kelo.reopened';

/** A load of code that failed; `kept` when it failed twice while the server answered. */
export class CodeLoadFailed extends Error {
  constructor(
    override readonly cause: unknown,
    readonly kept: boolean,
  ) {
    super('code did not load', { cause });
  }
}

type Store = Pick<Storage, 'getItem' | 'removeItem'>;

/** Takes the note out of the tab's storage: a later document of the tab starts as a usual one. */
export function takeReopened(storage: Store | undefined): Reopened | undefined {
  try {
    const text = storage?.getItem(REOPENED_KEY);
    if (!text) return undefined;
    storage?.removeItem(REOPENED_KEY);
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { note, then } = value as { note?: unknown; then?: unknown };
    return { note, then: typeof then === 'string' ? then : undefined };
  } catch {
    return undefined;
  }
}

/** The tab's storage, where a browser allows it. */
export function tabStorage(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

/** What this document was opened with; none on a usual start. */
export const reopenedAtStart: Reopened | undefined = takeReopened(tabStorage());
