import type { FastifyInstance } from 'fastify';

import { countAttempt, type AttemptLimit } from '../http/security';
import type { ServerSettings } from '../settings';

// Every text message costs the shop money, so what anyone can have sent is bounded three
// ways: per number a day (nobody runs up the bill on one phone, or floods its owner), per
// network address an hour (one client cannot go through many numbers), and for the whole shop
// an hour (a spread-out flood still stops, and whoever watches the log hears of it).

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

const GLOBAL_KEY = 'sms-code:shop:all';

type TextMessageLimitSettings = Pick<
  ServerSettings,
  'smsCodesPerNumber' | 'smsCodesPerAddress' | 'smsCodesPerHour'
>;

/**
 * Counts one text message to `number` asked for from `address` against the three caps, or
 * refuses with 429 (and counts nothing) when one is spent. Call it before the code is made,
 * inside the same transaction, so a refused request costs nothing. The message that reaches
 * the shop's cap is logged as an error once per hour.
 */
export function textMessageLimits(app: FastifyInstance) {
  const settings: TextMessageLimitSettings = app.config.settings;
  const perShop: AttemptLimit = {
    key: GLOBAL_KEY,
    max: settings.smsCodesPerHour,
    windowMs: HOUR_MS,
    detail: (wait) =>
      `We can't send codes by text message right now. Please try again in ${wait}, or sign in with your email.`,
  };
  return function countTextMessage(number: string, address: string): void {
    countAttempt(
      app,
      {
        key: `sms-code:number:${number}`,
        max: settings.smsCodesPerNumber,
        windowMs: DAY_MS,
        detail: (wait) => `Too many codes were sent to this number. Please try again in ${wait}.`,
      },
      {
        key: `sms-code:address:${address}`,
        max: settings.smsCodesPerAddress,
        windowMs: HOUR_MS,
        detail: (wait) => `Too many codes were asked for. Please wait ${wait} and try again.`,
      },
      perShop,
    );
    const held = app.attempts.peek(perShop.key, app.config.now());
    if (held?.count === perShop.max) {
      app.log.error(
        { cap: perShop.max, until: new Date(held.resetAt).toISOString() },
        'text-message cap reached: no more codes go out until the hour is over',
      );
    }
  };
}
