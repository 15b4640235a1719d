/**
 * The note a document leaves for the next one when the app opens itself again in place (see
 * `CodeRecovery`). Read once, as this code first runs, so that the splash knows it at once.
 */

/** Something the user did, named so that a new document can do it again (open a page, a picker). */
export interface ResumeStep {
  name: string;
  /** What it needs, as JSON. */
  args?: unknown;
}

/** What a new document finds of the one that opened it again. */
export interface Reopened {
  /** The shell's note of where the user was. */
  note: unknown;
  /** The pages that were open, bottom first, then the tap the failed load was for. */
  steps: ResumeStep[];
}

function readStep(value: unknown): ResumeStep | undefined {
  if (typeof value === 'string') return { name: value };
  if (typeof value !== 'object' || value === null) return undefined;
  const { name, args } = value as { name?: unknown; args?: unknown };
  return typeof name === 'string' ? { name, args } : undefined;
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
    const { note, steps } = value as { note?: unknown; steps?: unknown };
    const read = Array.isArray(steps) ? steps.map(readStep) : [];
    return { note, steps: read.filter((s): s is ResumeStep => s !== undefined) };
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
