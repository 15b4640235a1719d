import type { HostLoadOptions } from '@kelo/common';
import { EnterpriseState } from './EnterpriseState';

/** Loads the module's code the host's one way (see `HostPort.loadCode`). */
export function loadCode<M>(load: () => Promise<M>, options?: HostLoadOptions): Promise<M> {
  return EnterpriseState.host.loadCode(load, options);
}
