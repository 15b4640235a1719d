import { CodeLoadFailed } from '../../core/platform/reopened';

/** What the kit's loaders ask of the app's code recovery (`CodeRecovery`). */
export interface InstalledRecovery {
  /** Loads, asking once more where the server answers; fails with a `CodeLoadFailed`. */
  tryLoad<M>(load: () => Promise<M>): Promise<M>;
  /** As `tryLoad`, opening the app again in place where the browser keeps the failure; fails as the load did. */
  load<M>(load: () => Promise<M>): Promise<M>;
  /** Opens the app again in place for the code that failed as `cause`. */
  reopen(cause: unknown): boolean;
}

// Until the start's own code installs the recovery, a failed load is the network's: it keeps
// the recovery out of what runs before the first planning tiles.
let installed: InstalledRecovery = {
  async tryLoad(load) {
    try {
      return await load();
    } catch (e) {
      throw new CodeLoadFailed(e, false);
    }
  },
  load: (load) => load(),
  reopen: () => false,
};

/** Hands the kit's loaders the app's code recovery. */
export function installCodeRecovery(recovery: InstalledRecovery): void {
  installed = recovery;
}

/** The recovery in use now. */
export function codeRecoveryInUse(): InstalledRecovery {
  return installed;
}
