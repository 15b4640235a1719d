import type { HostLoadOptions } from '@kelo/common';
import { SignInState } from './SignInState';

/** Loads the module's code the host's one way (see `HostPort.loadCode`). */
export function loadCode<M>(load: () => Promise<M>, options?: HostLoadOptions): Promise<M> {
  return SignInState.settings.host.loadCode(load, options);
}
