import type { HostLoadOptions } from '@kelo/common';
import { AffiliateState } from './AffiliateState';

/** Loads the module's code the host's one way (see `HostPort.loadCode`). */
export function loadCode<M>(load: () => Promise<M>, options?: HostLoadOptions): Promise<M> {
  return AffiliateState.settings.host.loadCode(load, options);
}

/**
 * Loads the module's code ahead of the tap that needs it: no notice and no reopen here, a
 * failure is left for that tap, which loads it with `loadCode`.
 */
export function loadCodeAhead<M>(load: () => Promise<M>): Promise<M> {
  return load();
}
