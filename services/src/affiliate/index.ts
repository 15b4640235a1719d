import type { FastifyPluginAsync } from 'fastify';
import { affiliatePlugin } from './affiliatePlugin';
import { linksPlugin } from './linksPlugin';
import { referralCodesPlugin } from './referralCodesPlugin';
import { uploadsPlugin } from './uploadsPlugin';

/** The affiliate role with the services it leans on: its uploads, short links and referral links. */
export const affiliateServices: FastifyPluginAsync = async (app) => {
  await app.register(affiliatePlugin, { prefix: '/affiliate-api' });
  await app.register(uploadsPlugin, { prefix: '/uploads' });
  await app.register(linksPlugin, { prefix: '/links' });
  await app.register(referralCodesPlugin, { prefix: '/identity' });
};
