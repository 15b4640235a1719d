import type { HostLoadOptions } from '@kelo/common';
import { WalletState } from './WalletState';

/** Loads the module's code the host's one way (see `HostPort.loadCode`). */
export function loadCode<M>(load: () => Promise<M>, options?: HostLoadOptions): Promise<M> {
  return WalletState.host.loadCode(load, options);
}
