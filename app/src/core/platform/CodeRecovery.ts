import {
  CodeLoadFailed,
  REOPENED_KEY,
  reopenedAtStart,
  tabStorage,
  takeReopened,
  type Reopened,
  type ResumeStep,
} from './reopened';
import type { CodeLoader, LoadCodeOptions } from './loadCode';
import { tellCodeLost } from './tellCodeLost';
import { resumeSteps, type ResumeSteps } from './resume';

export { CodeLoadFailed, type Reopened } from './reopened';

/**
 * Code that could not arrive, and the way back to it once the connection is back.
 *
 * A browser may keep a failed module load for the life of the document: a second `import()` of
 * the same file then fails at once with the same error and sends nothing. Only a new document
 * gets that code. So a load that fails while the server answers is asked once more (a browser
 * that forgets failures gets it then); when that fails too, the app opens itself again in place:
 * the shell's note of where the user was goes across the reload, and the start takes it up.
 */

export interface CodeRecoveryDeps {
  /** Whether the device says it is online. */
  online(): boolean;
  /** Asks the server for an address past every cache; resolves whether any answer came. */
  answers(url: string): Promise<boolean>;
  /** Kept for this tab across reloads; none where storage is refused. */
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined;
  /** Opens a new document of the app. */
  reload(): void;
  /** Where the keyboard's focus is. */
  document: Pick<Document, 'activeElement' | 'addEventListener' | 'removeEventListener'>;
  /** The page's address, for a failure that names its file by path. */
  base(): string;
  /** Tells the user the connection is lost (a tap's code could not come). */
  tellLost(): void;
  /** [the app's] */
  steps?: ResumeSteps;
  /** [Date.now] */
  now?(): number;
}

/** The addresses a reopen was made for lately in this tab, with when: a second one for the same would loop. */
const REOPENED_FOR_KEY = 'kelo.reopenedFor';
/** How long a reopen for a file stands in the way of another for the same file. */
const REOPEN_AGAIN_AFTER_MS = 2 * 60_000;
const PROBE_TIMEOUT_MS = 15_000;

const TEXT_INPUTS = new Set(['text', 'search', 'email', 'tel', 'url', 'password', 'number']);

/** The address of the code a failed load names (browsers put it in the message), if any. */
export function failedCodeAddress(error: unknown, base: string): string | undefined {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const m = /(https?:\/\/[^\s'"]+|\/[^\s'"]+?\.(?:m?js|css))(?=$|[\s'"])/.exec(message);
  if (!m) return undefined;
  try {
    return new URL(m[1]!, base).href;
  } catch {
    return undefined;
  }
}

export class CodeRecovery implements CodeLoader {
  /** What the document before this one kept for it; taken once, as the app starts. */
  readonly reopened: Reopened | undefined;
  private note: () => unknown = () => undefined;
  private due = false;

  constructor(
    private readonly deps: CodeRecoveryDeps,
    /** [taken from the tab's storage] */
    reopened: Reopened | undefined = takeReopened(deps.storage),
  ) {
    this.reopened = reopened;
  }

  /** Where the user is, written across a reopen; the shell sets it. Gives back the stop. */
  keep(note: () => unknown): () => void {
    this.note = note;
    return () => {
      if (this.note === note) this.note = () => undefined;
    };
  }

  /**
   * Whether a load failed while the server answers: the connection is up, so the failure is
   * the browser's memory of an earlier one (or an address a newer build replaced).
   */
  async reachable(error: unknown): Promise<boolean> {
    if (!this.deps.online()) return false;
    const base = this.deps.base();
    return this.deps.answers(failedCodeAddress(error, base) ?? base);
  }

  /**
   * Loads code; a load that fails while the server answers is asked once more. Fails with a
   * `CodeLoadFailed`, `kept` when the second load failed too.
   */
  async tryLoad<M>(load: () => Promise<M>): Promise<M> {
    try {
      return await load();
    } catch (e) {
      if (!(await this.reachable(e))) throw new CodeLoadFailed(e, false);
      try {
        return await load();
      } catch (again) {
        throw new CodeLoadFailed(again, true);
      }
    }
  }

  /**
   * Loads code as `tryLoad` does. Where the browser keeps the failure, the app opens again in
   * place and carries out `step` there; else (the connection is down) the user is told, unless
   * the caller shows its own state. The failure still goes to the caller.
   */
  async load<M>(load: () => Promise<M>, options: LoadCodeOptions = {}): Promise<M> {
    try {
      return await this.tryLoad(load);
    } catch (e) {
      if (!(e instanceof CodeLoadFailed)) throw e;
      if (!(e.kept && this.reopen(e.cause, options.step)) && !options.quiet) this.deps.tellLost();
      throw e.cause;
    }
  }

  /**
   * Opens the app again in place for code that failed as `error` says, once nobody is typing,
   * keeping the open pages and `step`. False when that cannot help: a reopen was made for the
   * same file lately (its code failed again in the new document, and would the same way) or
   * one is due.
   */
  reopen(error: unknown, step?: ResumeStep): boolean {
    if (this.due) return false;
    const address = failedCodeAddress(error, this.deps.base()) ?? '';
    const now = (this.deps.now ?? Date.now)();
    const lately = this.reopenedFor().filter(([, at]) => Math.abs(now - at) < REOPEN_AGAIN_AFTER_MS);
    if (lately.some(([a]) => a === address)) return false;
    this.due = true;
    this.whenNotTyping(() => {
      const { storage } = this.deps;
      const steps = [...(this.deps.steps ?? resumeSteps).openPages(), ...(step ? [step] : [])];
      try {
        storage?.setItem(REOPENED_FOR_KEY, JSON.stringify([...lately, [address, now]]));
        storage?.setItem(REOPENED_KEY, JSON.stringify({ note: this.note(), steps }));
      } catch {
        // Storage refused: the new document starts as a usual one, which still gets the code.
      }
      this.deps.reload();
    });
    return true;
  }

  private reopenedFor(): [string, number][] {
    try {
      const list: unknown = JSON.parse(this.deps.storage?.getItem(REOPENED_FOR_KEY) ?? '[]');
      if (!Array.isArray(list)) return [];
      return list.filter(
        (e): e is [string, number] =>
          Array.isArray(e) && typeof e[0] === 'string' && typeof e[1] === 'number',
      );
    } catch {
      return [];
    }
  }

  private typing(): boolean {
    const el = this.deps.document.activeElement;
    if (!el) return false;
    if (el.tagName === 'TEXTAREA') return true;
    if (el.tagName === 'INPUT') return TEXT_INPUTS.has((el as HTMLInputElement).type);
    return (el as HTMLElement).isContentEditable === true;
  }

  /** Runs `run` now, or once the focus has left every field the user types into. */
  private whenNotTyping(run: () => void): void {
    if (!this.typing()) return run();
    const doc = this.deps.document;
    const onFocusOut = () => {
      // The focus lands on its next element after this event.
      setTimeout(() => {
        if (this.typing()) return;
        doc.removeEventListener('focusout', onFocusOut);
        run();
      }, 0);
    };
    doc.addEventListener('focusout', onFocusOut);
  }
}

/** The app's one recovery, on the browser's own facilities. */
export const codeRecovery = new CodeRecovery(
  {
    online: () => navigator.onLine,
    answers: (url) =>
      fetch(url, { method: 'HEAD', cache: 'no-store', signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) }).then(
        () => true,
        () => false,
      ),
    storage: tabStorage(),
    reload: () => location.reload(),
    document: typeof document === 'undefined' ? (undefined as never) : document,
    base: () => location.href,
    tellLost: tellCodeLost,
  },
  reopenedAtStart,
);
