import type { ServiceRole } from '../serviceRole';
import { ACCOUNT_MIGRATIONS } from './accountSchema';
import { avatarPlugin } from './avatarPlugin';
import { identityPlugin } from './identityPlugin';
import { IDENTITY_MIGRATIONS } from './identitySchema';
import { seedIdentity } from './identitySeed';
import { SECURITY_MIGRATIONS } from './securitySchema';
import { SIGNIN_MIGRATIONS } from './signinSchema';

/** Accounts, sign-in flows, tokens, codes and their outbox, profiles and avatars. */
export const identityRole: ServiceRole = {
  name: 'identity',
  mounts: [
    { prefix: '/identity', plugin: identityPlugin },
    { prefix: '/signin-web', plugin: avatarPlugin },
  ],
  migrations: [...IDENTITY_MIGRATIONS, ...SECURITY_MIGRATIONS, ...SIGNIN_MIGRATIONS, ...ACCOUNT_MIGRATIONS],
  seed: seedIdentity,
};
