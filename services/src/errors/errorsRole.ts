/*
 * Binds the error-report routes under /errors to the migrations that create their table.
 */
import type { ServiceRole } from '../serviceRole';
import { errorsPlugin } from './errorsPlugin';
import { ERRORS_MIGRATIONS } from './errorsSchema';

export const errorsRole: ServiceRole = {
  name: 'errors',
  mounts: [{ prefix: '/errors', plugin: errorsPlugin }],
  migrations: ERRORS_MIGRATIONS,
};
