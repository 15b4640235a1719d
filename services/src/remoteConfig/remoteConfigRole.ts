/*
 * Mounts the remote configuration routes under `/remote-config`, giving
 * `/remote-config/v1/values`.
 */
import type { ServiceRole } from '../serviceRole';
import { remoteConfigPlugin } from './remoteConfig';

export const remoteConfigRole: ServiceRole = {
  name: 'remoteConfig',
  mounts: [{ prefix: '/remote-config', plugin: remoteConfigPlugin }],
};
