import { CodeLoadFailed, type ResumeStep } from './reopened';
import { tellCodeLost } from './tellCodeLost';

export { CodeLoadFailed, type ResumeStep } from './reopened';

/**
 * The one way the app loads code on demand (`import()`). A load that fails while the server
 * answers is asked once more; where the browser keeps the failure for the document's life,
 * the app opens itself again in place and carries out `step` there. A tap whose code cannot
 * come tells the user the connection is lost.
 */
export interface CodeLoader {
  /** A tap's load: fails as the load did, after telling the user (or reopening for it). */
  load<M>(load: () => Promise<M>, options?: LoadCodeOptions): Promise<M>;
  /** Asks once more where the server answers; fails with a `CodeLoadFailed`, telling nobody. */
  tryLoad<M>(load: () => Promise<M>): Promise<M>;
  /** Opens the app again in place for the code that failed as `cause`. */
  reopen(cause: unknown, step?: ResumeStep): boolean;
}

export interface LoadCodeOptions {
  /** What the tap goes on to do, carried out in the new document should the app reopen for it. [none] */
  step?: ResumeStep;
  /** Failures are the caller's to show (a view drawing its own state): no lost-connection notice. [false] */
  quiet?: boolean;
}

/**
 * The recovery, for a load that failed before the main page's code installed it: asked for then,
 * it comes where the connection lets it (at the return), and tells a failure the browser keeps
 * from one the network made. None while it cannot come.
 */
async function recoveryNow(): Promise<CodeLoader | undefined> {
  if (installed !== plain) return installed;
  try {
    const { codeRecovery } = await import('./CodeRecovery');
    if (installed === plain) installed = codeRecovery;
    return installed;
  } catch {
    return undefined;
  }
}

// Until the start's own code installs the recovery, it is kept out of what runs before the first
// planning tiles: a load goes as it is, and only one that fails takes the recovery up.
const plain: CodeLoader = {
  async load(load, options = {}) {
    try {
      return await load();
    } catch (e) {
      const recovery = await recoveryNow();
      if (recovery) return recovery.load(load, options);
      if (!options.quiet) tellCodeLost();
      throw e;
    }
  },
  async tryLoad(load) {
    try {
      return await load();
    } catch (e) {
      const recovery = await recoveryNow();
      if (recovery) return recovery.tryLoad(load);
      throw new CodeLoadFailed(e, false);
    }
  },
  reopen: () => false,
};

let installed: CodeLoader = plain;

/** Hands every load the app's recovery (once the main page's code is in). */
export function installCodeLoader(loader: CodeLoader): void {
  installed = loader;
}

/** The loader in use now. */
export function codeLoader(): CodeLoader {
  return installed;
}

const OPEN = Symbol('open');

/** Code named but not loaded: only the loaders below (and the kit's lazy views) open it. */
export interface Code<M> {
  readonly [OPEN]: () => Promise<M>;
}

/** Names code (`code(() => import('./Page'))`) for the loaders to load later, one way. */
export function code<M>(load: () => Promise<M>): Code<M> {
  return { [OPEN]: load };
}

/** A load, or code named for one. */
export type Loadable<M> = (() => Promise<M>) | Code<M>;

const opener = <M>(l: Loadable<M>): (() => Promise<M>) => (typeof l === 'function' ? l : l[OPEN]);

/** Loads code for a tap; see `CodeLoader.load`. */
export function loadCode<M>(load: Loadable<M>, options?: LoadCodeOptions): Promise<M> {
  return installed.load(opener(load), options);
}

/** Loads code whose failure the caller draws itself; see `CodeLoader.tryLoad`. */
export function tryLoadCode<M>(load: Loadable<M>): Promise<M> {
  return installed.tryLoad(opener(load));
}

/**
 * Loads code ahead of the tap that needs it: a failure is left for that tap, which meets it
 * with its own notice.
 */
export function loadCodeAhead<M>(load: Loadable<M>): Promise<M> {
  return opener(load)();
}
