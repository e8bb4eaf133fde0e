/*
 * Gives signed-in users their own referral code and the number of accounts whose
 * `referred_by_user_id` points at them, counted afresh per request.
 */
import type { FastifyPluginAsync } from 'fastify';

import { requireUser } from '../auth/guard';

export const referralsRoutes: FastifyPluginAsync = async (app) => {
  app.get('/my-code', async (request) => {
    const user = requireUser(request);
    const total = app.db
      .prepare('SELECT COUNT(*) FROM users WHERE referred_by_user_id = ?')
      .pluck()
      .get(user.id) as number;
    return { code: user.referral_code, total_referrals: total };
  });
};
