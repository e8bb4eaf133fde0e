/*
 * Answers a signed-in user's own referral code, how many accounts joined with it and which
 * referrals have yet to pay that user.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { countReferrals, pendingReferrals } from './repo';
import { referralCodeSchema } from '../../contract/referrals';
import { requireUser, signedIn } from '../auth/guard';

export const referralsRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get(
    '/my-code',
    { preValidation: signedIn, schema: { response: { 200: referralCodeSchema } } },
    async (request) => {
      const user = requireUser(request);
      // The rate is kept in basis points, so 500 is shown as 5 percent.
      return {
        code: user.referral_code,
        total_referrals: countReferrals(app.db, user.id),
        reward_percent: app.config.settings.referrerRateBp / 100,
        pending: pendingReferrals(app.db, user.id),
      };
    },
  );
};
