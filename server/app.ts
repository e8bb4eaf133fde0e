import os from 'node:os';
import path from 'node:path';

import cors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyLoggerOptions,
} from 'fastify';

import { addressesRoutes } from './addresses/routes';
import { appVersionRoutes } from './app-version/routes';
import type { IdTokenSettings } from './auth/idToken';
import { pruneExpiredTokens } from './auth/repo';
import { authRoutes } from './auth/routes';
import { campaignsDevRoutes } from './campaigns/devRoutes';
import { flashSaleRoutes } from './campaigns/routes';
import { cartRoutes } from './cart/routes';
import { catalogDevRoutes } from './catalog/devRoutes';
import { catalogRoutes } from './catalog/routes';
import { chatsDevRoutes } from './chats/devRoutes';
import { ChatLiveHub } from './chats/live';
import { chatsRoutes } from './chats/routes';
import { deliverStaffRepliesLive } from './chats/ticketReplies';
import { closingRoutes } from './closing/routes';
import { openDatabase, type Db } from './db';
import { seedDatabase } from './db/seed';
import { appleDevRoutes } from './dev/appleRoutes';
import type { LocalGoogleKeys } from './dev/googleKeys';
import { googleDevRoutes } from './dev/googleRoutes';
import { devRoutes } from './dev/routes';
import { outboxPushSender, setPushSender, type PushSender } from './devices/push';
import { devicesRoutes } from './devices/routes';
import { devOrderRoutes } from './fulfillment/devRoutes';
import { fulfillmentRoutes } from './fulfillment/routes';
import type { AttemptStore } from './http/attemptStore';
import { ignoreEmptyJsonBody } from './http/bodyless';
import { HttpError } from './http/errors';
import { clientErrorDetail, errorShapeOptions, jsonErrorBodies } from './http/frameworkErrors';
import { noStoreForAccountData, requireHostHeader } from './http/privacy';
import { registerSecurity, TooManyRequests } from './http/security';
import { applyZodSchemas, validationDetail } from './http/zod';
import { identityRoutes } from './identities/routes';
import { mediaRoutes } from './media/routes';
import { startUploadLinks } from './media/uploadLinks';
import { notificationsDevRoutes } from './notifications/devRoutes';
import { notifyOrderEvents } from './notifications/orderNotices';
import { notificationsRoutes } from './notifications/routes';
import { notificationSettingsRoutes } from './notifications/settingsRoutes';
import { releaseExpiredReservations } from './orders/lifecycle';
import { orderRoutes } from './orders/routes';
import { purchasesRoutes } from './purchases/routes';
import { rewardReferralsOnDelivery, rewardReferralsOnVerification } from './referrals/orderRewards';
import { referralsRoutes } from './referrals/routes';
import { returnsDevRoutes } from './returns/devRoutes';
import { returnsRoutes } from './returns/routes';
import { productReviewRoutes, reviewRoutes } from './reviews/routes';
import { recordSearch } from './search/popular';
import { notifyFollowersOfNews } from './sellers/followerNews';
import { sellersRoutes } from './sellers/routes';
import { allowedOrigins, resolveSettings, type ServerSettings } from './settings';
import { DEFAULT_SHIPPING_RATES, type ShippingRates } from './shipping/rates';
import { shippingRoutes } from './shipping/routes';
import { storefrontRoutes } from './storefront/routes';
import { ticketsDevRoutes } from './tickets/devRoutes';
import { ticketsRoutes } from './tickets/routes';
import { followProfilePhotos } from './uploads/repo';
import { DEFAULT_MAX_UPLOAD_BYTES, uploadsRoutes } from './uploads/routes';
import { usersRoutes } from './users/routes';
import { vouchersDevRoutes } from './vouchers/devRoutes';
import { voucherRoutes, walletVoucherRoutes } from './vouchers/routes';
import { walletRoutes } from './wallet/routes';
import { wishlistRoutes } from './wishlist/routes';

export interface ServerOptions {
  dbPath: string;
  dev?: boolean;
  logger?: boolean;
  /** Clock in epoch milliseconds; tests pass their own to step past expiries without waiting. */
  now?: () => number;
  /**
   * The `DORVIM_*` settings (`server/settings.ts`), as `server/main.ts` read them at start; what
   * is left out keeps its default. The server itself never reads the environment.
   */
  settings?: Partial<ServerSettings>;
  /**
   * Where attempt counts live: a table of the database by default, shared by every process on
   * it; a backend on several machines with a database each passes a store they share.
   */
  attemptStore?: AttemptStore;
  /** Different products one cart may hold. */
  maxCartLines?: number;
  /** Mails the dev outbox keeps; older ones are dropped. */
  maxOutboxMails?: number;
  /** Delivery fee per parcel by zone, in centavos. */
  shippingRates?: ShippingRates;
  /** Folder for uploaded pictures; by default `uploads` beside the database file. */
  uploadsDir?: string;
  maxUploadBytes?: number;
  /** Google sign-in: the client ID tokens must name and where their keys come from; off when absent. */
  google?: IdTokenSettings | null;
  /** Dev only: signs ID tokens with the local key set that `google` checks against. */
  googleTokenSigner?: LocalGoogleKeys['sign'] | null;
  /** Sign in with Apple: the audience tokens must name and where their keys come from; off when absent. */
  apple?: IdTokenSettings | null;
  /** Dev only: signs identity tokens with the local key set that `apple` checks against. */
  appleTokenSigner?: LocalGoogleKeys['sign'] | null;
  /** Where pushes go; by default they are kept in the dev outbox. */
  pushSender?: PushSender;
}

/**
 * What the server runs with: the settings, and what is not a setting (where the data lives,
 * the clock, the sign-in providers' keys, capacities tests turn down). Every module takes its
 * slice of `settings` when its plugin starts; nothing here is a reshaped copy of a setting.
 */
interface ServerConfig {
  /** Every `DORVIM_*` setting, defaults filled in. */
  settings: ServerSettings;
  dbPath: string;
  dev: boolean;
  logger: boolean;
  now: () => number;
  attemptStore: AttemptStore | null;
  maxCartLines: number;
  maxOutboxMails: number;
  shippingRates: ShippingRates;
  uploadsDir: string;
  maxUploadBytes: number;
  google: IdTokenSettings | null;
  googleTokenSigner: LocalGoogleKeys['sign'] | null;
  pushSender: PushSender | null;
  apple: IdTokenSettings | null;
  appleTokenSigner: LocalGoogleKeys['sign'] | null;
}

/** Reservations are swept at most this often (by the server's clock), on any request. */
const RESERVATION_SWEEP_MS = 1000;

/**
 * The largest body a shopper sends (a cart of 500 lines, a long ticket) is some tens of KB;
 * routes that take less say so themselves.
 */
const DEFAULT_BODY_LIMIT = 256 * 1024;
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
  return {
    settings: resolveSettings(opts.settings),
    dbPath: opts.dbPath,
    dev: opts.dev ?? false,
    logger: opts.logger ?? false,
    now: opts.now ?? Date.now,
    attemptStore: opts.attemptStore ?? null,
    maxCartLines: positiveSetting('maxCartLines', opts.maxCartLines, DEFAULT_MAX_CART_LINES),
    maxOutboxMails: positiveSetting(
      'maxOutboxMails',
      opts.maxOutboxMails,
      DEFAULT_MAX_OUTBOX_MAILS,
    ),
    shippingRates: opts.shippingRates ?? DEFAULT_SHIPPING_RATES,
    uploadsDir: opts.uploadsDir ?? defaultUploadsDir(opts.dbPath),
    maxUploadBytes: positiveSetting(
      'maxUploadBytes',
      opts.maxUploadBytes,
      DEFAULT_MAX_UPLOAD_BYTES,
    ),
    google: opts.google ?? null,
    googleTokenSigner: opts.googleTokenSigner ?? null,
    pushSender: opts.pushSender ?? null,
    apple: opts.apple ?? null,
    appleTokenSigner: opts.appleTokenSigner ?? null,
  };
}

function positiveSetting(name: string, value: number | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive whole number`);
  }
  return value;
}

/** The setting as Fastify takes it: a hop count is the nearest hops, each asked in turn. */
function proxiesTrusted(trust: ServerSettings['trustProxy']) {
  return typeof trust === 'number' ? (_address: string, hop: number) => hop < trust : trust;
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
    seedDatabase(db, config.now(), { recordSearch });
    pruneExpiredTokens(db, config.now());
    return await assemble(db, config);
  } catch (err) {
    // A half-built server never reaches onClose, so the database has to be closed here.
    if (db.open) db.close();
    throw err;
  }
}

async function assemble(db: Db, config: ServerConfig): Promise<FastifyInstance> {
  const app = Fastify({
    logger: config.logger ? LOGGER_OPTIONS : false,
    ...errorShapeOptions,
    // A request without Host is refused by requireHostHeader, in the usual answer shape.
    http: { requireHostHeader: false },
    bodyLimit: DEFAULT_BODY_LIMIT,
    // Who may say, in X-Forwarded-For, which address a request came from: request.ip, and so
    // every per-address limit, reads it only from a proxy the settings trust.
    trustProxy: proxiesTrusted(config.settings.trustProxy),
  });
  app.decorate('db', db);
  app.decorate('config', config);
  app.decorate('chatLive', new ChatLiveHub());
  deliverStaffRepliesLive(db, app.chatLive);
  // The shopper's feed hears of every move of their orders.
  notifyOrderEvents(db, config.now);
  setPushSender(db, config.pushSender ?? outboxPushSender(db, config.maxOutboxMails));
  rewardReferralsOnDelivery(db, config.settings, config.now);
  rewardReferralsOnVerification(db, config.settings, config.now);
  notifyFollowersOfNews(db, config.now);
  followProfilePhotos(db, config.uploadsDir);
  startUploadLinks(db, config.now);
  app.addHook('onClose', async () => {
    db.close();
  });
  app.addHook('onRequest', requireHostHeader);
  app.addHook('onRequest', ignoreEmptyJsonBody);
  app.addHook('onSend', noStoreForAccountData);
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
    if (error instanceof TooManyRequests) {
      reply.header('Retry-After', error.retryAfterSeconds);
      return reply.status(429).send({ detail: error.detail, ...error.offer });
    }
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

  await registerSecurity(app);
  await app.register(cors, {
    origin: allowedOrigins(config.settings),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    // Request headers are reflected (the analytics SDK adds Content-Encoding); the origin
    // list is what limits who may call.
  });

  await app.register(
    async (api) => {
      api.get('/health', async () => ({ status: 'ok' }));
      await api.register(authRoutes, { prefix: '/auth' });
      await api.register(identityRoutes, { prefix: '/auth' });
      await api.register(appVersionRoutes, { prefix: '/app-version' });
      await api.register(usersRoutes, { prefix: '/users' });
      await api.register(closingRoutes, { prefix: '/users' });
      await api.register(addressesRoutes, { prefix: '/addresses' });
      await api.register(walletRoutes, { prefix: '/wallet' });
      await api.register(referralsRoutes, { prefix: '/referrals' });
      await api.register(catalogRoutes);
      await api.register(flashSaleRoutes, { prefix: '/flash-sales' });
      await api.register(mediaRoutes, { prefix: '/media' });
      await api.register(cartRoutes, { prefix: '/cart' });
      await api.register(wishlistRoutes, { prefix: '/wishlist' });
      await api.register(shippingRoutes, { prefix: '/shipping' });
      await api.register(voucherRoutes, { prefix: '/vouchers' });
      await api.register(orderRoutes, { prefix: '/orders' });
      await api.register(fulfillmentRoutes, { prefix: '/fulfillment' });
      await api.register(returnsRoutes, { prefix: '/returns' });
      await api.register(purchasesRoutes, { prefix: '/orders' });
      await api.register(reviewRoutes, { prefix: '/reviews' });
      await api.register(productReviewRoutes);
      await api.register(uploadsRoutes, { prefix: '/uploads' });
      await api.register(ticketsRoutes, { prefix: '/tickets' });
      await api.register(notificationsRoutes, { prefix: '/notifications' });
      await api.register(chatsRoutes, { prefix: '/chats' });
      await api.register(sellersRoutes, { prefix: '/sellers' });
      await api.register(notificationSettingsRoutes, {
        prefix: '/users/me/notification-settings',
      });
      await api.register(walletVoucherRoutes, { prefix: '/users/me/vouchers' });
      await api.register(devicesRoutes, { prefix: '/devices' });
    },
    { prefix: '/api/v1' },
  );

  if (config.dev) {
    await app.register(devRoutes, { prefix: '/dev' });
    await app.register(catalogDevRoutes, { prefix: '/dev' });
    await app.register(devOrderRoutes, { prefix: '/dev' });
    await app.register(returnsDevRoutes, { prefix: '/dev' });
    await app.register(ticketsDevRoutes, { prefix: '/dev' });
    await app.register(notificationsDevRoutes, { prefix: '/dev' });
    await app.register(googleDevRoutes, { prefix: '/dev' });
    await app.register(chatsDevRoutes, { prefix: '/dev' });
    await app.register(vouchersDevRoutes, { prefix: '/dev' });
    await app.register(campaignsDevRoutes, { prefix: '/dev' });
    await app.register(appleDevRoutes, { prefix: '/dev' });
  }
  await app.register(storefrontRoutes);

  return app;
}
