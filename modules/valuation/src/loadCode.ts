import type { HostLoadOptions } from '@kelo/common';
import { ProjectUtil } from './ProjectUtil';

/** Loads the module's code the host's one way (see `HostPort.loadCode`). */
export function loadCode<M>(load: () => Promise<M>, options?: HostLoadOptions): Promise<M> {
  return ProjectUtil.host.loadCode(load, options);
}
