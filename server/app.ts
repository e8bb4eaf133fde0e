import os from 'node:os';
import path from 'node:path';

import cors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyLoggerOptions,
} from 'fastify';

import { appVersionRoutes } from './app-version/routes';
import { DEFAULT_APP_VERSION, type AppVersionSettings } from './app-version/settings';
import type { GoogleSignInSettings } from './auth/google';
import { pruneExpiredTokens } from './auth/repo';
import { authRoutes } from './auth/routes';
import { cartRoutes } from './cart/routes';
import { catalogRoutes } from './catalog/routes';
import { openDatabase, type Db } from './db';
import { seedDatabase } from './db/seed';
import type { LocalGoogleKeys } from './dev/googleKeys';
import { googleDevRoutes } from './dev/googleRoutes';
import { devRoutes } from './dev/routes';
import { devOrderRoutes } from './fulfillment/devRoutes';
import { fulfillmentRoutes } from './fulfillment/routes';
import { ignoreEmptyJsonBody } from './http/bodyless';
import { HttpError } from './http/errors';
import { clientErrorDetail, errorShapeOptions, jsonErrorBodies } from './http/frameworkErrors';
import { registerSecurity, resolveSecuritySettings, type SecuritySettings } from './http/security';
import { applyZodSchemas, validationDetail } from './http/zod';
import { mediaRoutes } from './media/routes';
import { notificationsDevRoutes } from './notifications/devRoutes';
import { notifyOrderEvents } from './notifications/orderNotices';
import { notificationsRoutes } from './notifications/routes';
import { releaseExpiredReservations } from './orders/lifecycle';
import { orderRoutes } from './orders/routes';
import { DEFAULT_REFERRAL_REWARDS, type ReferralRewardSettings } from './referrals/repo';
import { referralsRoutes } from './referrals/routes';
import { returnsDevRoutes } from './returns/devRoutes';
import { returnsRoutes } from './returns/routes';
import { reviewRoutes } from './reviews/routes';
import { DEFAULT_SHIPPING_RATES, type ShippingRates } from './shipping/rates';
import { shippingRoutes } from './shipping/routes';
import { storefrontRoutes } from './storefront/routes';
import { ticketsDevRoutes } from './tickets/devRoutes';
import { ticketsRoutes } from './tickets/routes';
import { DEFAULT_MAX_UPLOAD_BYTES, uploadsRoutes } from './uploads/routes';
import { usersRoutes } from './users/routes';
import { walletRoutes } from './wallet/routes';
import { wishlistRoutes } from './wishlist/routes';

export interface ServerOptions {
  dbPath: string;
  dev?: boolean;
  accessTtlSeconds?: number;
  corsOrigins?: string[];
  logger?: boolean;
  /** Clock in epoch milliseconds; tests pass their own to step past expiries without waiting. */
  now?: () => number;
  /** Sign-in attempt limits; unset ones come from the environment, else the defaults. */
  security?: Partial<SecuritySettings>;
  /** Different products one cart may hold. */
  maxCartLines?: number;
  /** Mails the dev outbox keeps; older ones are dropped. */
  maxOutboxMails?: number;
  /** How long an unpaid order keeps its stock reserved. */
  orderHoldSeconds?: number;
  /** Delivery fee per parcel by zone, in centavos. */
  shippingRates?: ShippingRates;
  /** After-sale rules: how long a delivered parcel can be returned. */
  returns?: Partial<ReturnSettings>;
  /** Credit paid to both sides when a newcomer registers with a referral code. */
  referralRewards?: ReferralRewardSettings;
  /** Folder for uploaded pictures; by default `uploads` beside the database file. */
  uploadsDir?: string;
  maxUploadBytes?: number;
  /** Google sign-in: the client ID tokens must name and where their keys come from; off when absent. */
  google?: GoogleSignInSettings | null;
  /** Dev only: signs ID tokens with the local key set that `google` checks against. */
  googleTokenSigner?: LocalGoogleKeys['sign'] | null;
  /** The phone app versions this server publishes. */
  appVersion?: AppVersionSettings;
}

interface ServerConfig {
  dbPath: string;
  dev: boolean;
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  corsOrigins: string[];
  logger: boolean;
  now: () => number;
  security: SecuritySettings;
  maxCartLines: number;
  maxOutboxMails: number;
  orderHoldSeconds: number;
  shippingRates: ShippingRates;
  returns: ReturnSettings;
  referralRewards: ReferralRewardSettings;
  uploadsDir: string;
  maxUploadBytes: number;
  google: GoogleSignInSettings | null;
  googleTokenSigner: LocalGoogleKeys['sign'] | null;
  appVersion: AppVersionSettings;
}

interface ReturnSettings {
  /** Days after a parcel arrives during which a return can be asked for it. */
  windowDays: number;
}

const DEFAULT_RETURN_SETTINGS: ReturnSettings = { windowDays: 7 };

export const DEFAULT_ORDER_HOLD_SECONDS = 30 * 60;
/** Reservations are swept at most this often (by the server's clock), on any request. */
const RESERVATION_SWEEP_MS = 1000;

export const DEFAULT_ACCESS_TTL_SECONDS = 900;
const DEFAULT_CORS_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];
const REFRESH_TTL_SECONDS = 30 * 24 * 3600;
const DEFAULT_MAX_CART_LINES = 100;
const DEFAULT_MAX_OUTBOX_MAILS = 1000;

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    config: ServerConfig;
  }
}

const LOGGER_OPTIONS: FastifyLoggerOptions = {
  serializers: {
    // Query strings can carry one-time tokens (the payment page's `pt`), so the log keeps only
    // the path.
    req: (req) => ({ method: req.method, url: req.url?.split('?')[0], remoteAddress: req.ip }),
  },
};

function resolveConfig(opts: ServerOptions): ServerConfig {
  const accessTtlSeconds = opts.accessTtlSeconds ?? DEFAULT_ACCESS_TTL_SECONDS;
  if (!Number.isFinite(accessTtlSeconds) || accessTtlSeconds <= 0) {
    throw new Error(`access token lifetime must be a positive number of seconds`);
  }
  return {
    dbPath: opts.dbPath,
    dev: opts.dev ?? false,
    accessTtlSeconds,
    refreshTtlSeconds: REFRESH_TTL_SECONDS,
    corsOrigins: opts.corsOrigins ?? DEFAULT_CORS_ORIGINS,
    logger: opts.logger ?? false,
    now: opts.now ?? Date.now,
    security: resolveSecuritySettings(opts.security),
    maxCartLines: positiveSetting('maxCartLines', opts.maxCartLines, DEFAULT_MAX_CART_LINES),
    maxOutboxMails: positiveSetting(
      'maxOutboxMails',
      opts.maxOutboxMails,
      DEFAULT_MAX_OUTBOX_MAILS,
    ),
    orderHoldSeconds: positiveSetting(
      'orderHoldSeconds',
      opts.orderHoldSeconds,
      DEFAULT_ORDER_HOLD_SECONDS,
    ),
    shippingRates: opts.shippingRates ?? DEFAULT_SHIPPING_RATES,
    returns: {
      windowDays: positiveSetting(
        'returns.windowDays',
        opts.returns?.windowDays,
        DEFAULT_RETURN_SETTINGS.windowDays,
      ),
    },
    referralRewards: opts.referralRewards ?? DEFAULT_REFERRAL_REWARDS,
    uploadsDir: opts.uploadsDir ?? defaultUploadsDir(opts.dbPath),
    maxUploadBytes: positiveSetting(
      'maxUploadBytes',
      opts.maxUploadBytes,
      DEFAULT_MAX_UPLOAD_BYTES,
    ),
    google: opts.google ?? null,
    googleTokenSigner: opts.googleTokenSigner ?? null,
    appVersion: opts.appVersion ?? DEFAULT_APP_VERSION,
  };
}

function positiveSetting(name: string, value: number | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive whole number`);
  }
  return value;
}

/** Pictures live in the data folder beside the database; an in-memory one has no folder. */
function defaultUploadsDir(dbPath: string): string {
  return dbPath === ':memory:'
    ? path.join(os.tmpdir(), 'dorvim-uploads')
    : path.join(path.dirname(path.resolve(dbPath)), 'uploads');
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const config = resolveConfig(opts);
  const db = openDatabase(config.dbPath);
  try {
    seedDatabase(db);
    pruneExpiredTokens(db, config.now());
    return await assemble(db, config);
  } catch (err) {
    // A half-built server never reaches onClose, so the database has to be closed here.
    if (db.open) db.close();
    throw err;
  }
}

async function assemble(db: Db, config: ServerConfig): Promise<FastifyInstance> {
  const app = Fastify({ logger: config.logger ? LOGGER_OPTIONS : false, ...errorShapeOptions });
  app.decorate('db', db);
  app.decorate('config', config);
  // The shopper's feed hears of every move of their orders.
  notifyOrderEvents(db, config.now);
  app.addHook('onClose', async () => {
    db.close();
  });
  app.addHook('onRequest', ignoreEmptyJsonBody);
  app.addHook('onSend', jsonErrorBodies);
  applyZodSchemas(app);
  let lastSweep = -Infinity;
  app.addHook('onRequest', async () => {
    const now = config.now();
    if (now - lastSweep < RESERVATION_SWEEP_MS) return;
    lastSweep = now;
    releaseExpiredReservations(db, now);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.status(error.statusCode).send({ detail: error.detail });
    }
    const refused = validationDetail(error);
    if (refused !== null) return reply.status(400).send({ detail: refused });
    const status = error.statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      return reply.status(status).send({ detail: clientErrorDetail(error) });
    }
    // The cause goes to the log, never to the client: a stack trace tells an attacker too much.
    request.log.error({ err: error }, 'unexpected failure');
    return reply
      .status(500)
      .send({ detail: 'Something went wrong on our side. Please try again.' });
  });

  app.setNotFoundHandler((request, reply) => {
    reply
      .status(404)
      .send({ detail: `No such address: ${request.method} ${request.url.split('?')[0]}` });
  });

  await registerSecurity(app, config.security);
  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    // Request headers are reflected (the analytics SDK adds Content-Encoding); the origin
    // list is what limits who may call.
  });

  await app.register(
    async (api) => {
      api.get('/health', async () => ({ status: 'ok' }));
      await api.register(authRoutes, { prefix: '/auth' });
      await api.register(appVersionRoutes, { prefix: '/app-version' });
      await api.register(usersRoutes, { prefix: '/users' });
      await api.register(walletRoutes, { prefix: '/wallet' });
      await api.register(referralsRoutes, { prefix: '/referrals' });
      await api.register(catalogRoutes);
      await api.register(mediaRoutes, { prefix: '/media' });
      await api.register(cartRoutes, { prefix: '/cart' });
      await api.register(wishlistRoutes, { prefix: '/wishlist' });
      await api.register(shippingRoutes, { prefix: '/shipping' });
      await api.register(orderRoutes, { prefix: '/orders' });
      await api.register(fulfillmentRoutes, { prefix: '/fulfillment' });
      await api.register(returnsRoutes, { prefix: '/returns' });
      await api.register(reviewRoutes, { prefix: '/reviews' });
      await api.register(uploadsRoutes, { prefix: '/uploads' });
      await api.register(ticketsRoutes, { prefix: '/tickets' });
      await api.register(notificationsRoutes, { prefix: '/notifications' });
    },
    { prefix: '/api/v1' },
  );

  if (config.dev) {
    await app.register(devRoutes, { prefix: '/dev' });
    await app.register(devOrderRoutes, { prefix: '/dev' });
    await app.register(returnsDevRoutes, { prefix: '/dev' });
    await app.register(ticketsDevRoutes, { prefix: '/dev' });
    await app.register(notificationsDevRoutes, { prefix: '/dev' });
    await app.register(googleDevRoutes, { prefix: '/dev' });
  }
  await app.register(storefrontRoutes);

  return app;
}
