import { z } from 'zod';

import { orderLineSchema } from './cart';
import { jsonObject } from './fields';
import { MAX_MERGE_LINES } from './limits';

// Vouchers: a platform voucher takes money off the whole order, a shop voucher off one
// seller's parcel; either is pesos off, a percent off up to a cap, or free delivery up to a
// cap. Money is in pesos on the wire and read by the app through `voucherTermsOf`.

const voucherScopeSchema = z.enum(['platform', 'shop']);
const voucherKindSchema = z.enum(['amount', 'percent', 'free_shipping']);

export const voucherSchema = z.strictObject({
  code: z.string(),
  /** "₱100 off ₱999", "10% off up to ₱200", "Free delivery up to ₱150". */
  title: z.string(),
  scope: voucherScopeSchema,
  seller_id: z.number().nullable(),
  seller_name: z.string().nullable(),
  kind: voucherKindSchema,
  /** Pesos off (kind "amount"). */
  amount: z.number(),
  /** Percent off (kind "percent"). */
  percent: z.number(),
  /** The most a percent or free-shipping voucher takes off, in pesos; null for no cap. */
  cap: z.number().nullable(),
  min_spend: z.number(),
  starts_at: z.string(),
  ends_at: z.string(),
  /** Collected into a shopper's wallet before it can be used; a public voucher is used by its code. */
  collectable: z.boolean().optional(),
  /** The signed-in shopper has collected it; on the answers that offer vouchers to collect. */
  collected: z.boolean().optional(),
});
export type Voucher = z.infer<typeof voucherSchema>;

/** One voucher as it stands against an order: whether it fits, why not, and what it saves. */
const voucherOfferSchema = voucherSchema.extend({
  fits: z.boolean(),
  /** "Spend ₱120 more", "Starts 1 Jan", "Not for this seller"; null when it fits. */
  reason: z.string().nullable(),
  /** Pesos it would take off this order alone; 0 when it does not fit. */
  saving: z.number(),
});
export type VoucherOffer = z.infer<typeof voucherOfferSchema>;

export const voucherOffersSchema = z.strictObject({
  vouchers: z.array(voucherOfferSchema),
  /** The codes of the vouchers that together save the most on this order: what checkout applies by itself. */
  best: z.array(z.string()).optional(),
});
export type VoucherOffers = z.infer<typeof voucherOffersSchema>;

/** A seller's live shop vouchers, shown as tickets on their pages. */
export const shopVouchersSchema = z.strictObject({ vouchers: z.array(voucherSchema) });
export type ShopVouchers = z.infer<typeof shopVouchersSchema>;

/** Vouchers offered to collect: a seller's, or the shop's on the home feed. */
export const collectableVouchersSchema = z.strictObject({ vouchers: z.array(voucherSchema) });
export type CollectableVouchers = z.infer<typeof collectableVouchersSchema>;

export const WALLET_STATES = ['available', 'used', 'expired'] as const;
export type WalletState = (typeof WALLET_STATES)[number];

/** A voucher in a shopper's wallet, as "My vouchers" lists it. */
const walletVoucherSchema = voucherSchema.extend({
  collected_at: z.string(),
  state: z.enum(WALLET_STATES),
  /** Uses the shopper has left of it; null for no limit. */
  uses_left: z.number().nullable(),
  /** Why it cannot be used right now ("Starts 1 Jan", "Fully claimed"); null when it can. */
  reason: z.string().nullable(),
});
export type WalletVoucher = z.infer<typeof walletVoucherSchema>;

export const walletVouchersSchema = z.strictObject({ vouchers: z.array(walletVoucherSchema) });
export type WalletVouchers = z.infer<typeof walletVouchersSchema>;

export const walletQuerySchema = z.object({
  state: z
    .enum(WALLET_STATES, { error: `state must be one of: ${WALLET_STATES.join(', ')}.` })
    .default('available'),
});

// Request bodies and queries.

const MAX_VOUCHER_CODES = 10;

const voucherCodeSchema = z
  .string({ error: 'Enter a voucher code.' })
  .trim()
  .toUpperCase()
  .min(1, 'Enter a voucher code.')
  .max(40, "We couldn't find that voucher.");

/** The code in `POST /vouchers/{code}/collect`. */
export const voucherCodeParamsSchema = z.object({ code: voucherCodeSchema });

/** Vouchers an order uses, one code each; at most one of each kind is checked at checkout. */
export const voucherCodesSchema = z
  .array(voucherCodeSchema, { error: 'voucher_codes must be a list of codes.' })
  .max(MAX_VOUCHER_CODES, 'Too many vouchers on one order.');

const linesSchema = z
  .array(orderLineSchema, { error: 'items must be a list.' })
  .max(MAX_MERGE_LINES, 'Too many items in one order.');

/**
 * The order a voucher is checked against: a guest names its lines and its e-mail (a voucher
 * counts its uses per e-mail for guests); a signed-in shopper's cart is used when no lines
 * are named. `voucher_codes` are the vouchers already applied, which the new one joins.
 */
export const voucherCheckRequestSchema = jsonObject({
  code: voucherCodeSchema,
  items: linesSchema.optional(),
  voucher_codes: voucherCodesSchema.optional(),
  customer_email: z.string().trim().toLowerCase().max(254).optional(),
  /** Where the order goes, so a free-delivery voucher's saving is known. */
  destination_province: z.string().trim().max(120).optional(),
});
export type VoucherCheckRequest = z.input<typeof voucherCheckRequestSchema>;

/** `items` in a query: "12x2,40x1", product id and quantity. */
export const voucherOffersQuerySchema = z.object({
  items: z
    .string()
    .max(6000)
    .optional()
    .transform((text, ctx) => {
      if (text === undefined || text.trim() === '') return undefined;
      const lines = text.split(',').map((part) => {
        const match = /^(\d+)x(\d+)$/.exec(part.trim());
        return match ? { product_id: Number(match[1]), quantity: Number(match[2]) } : null;
      });
      if (lines.some((line) => line === null || line.quantity < 1)) {
        ctx.addIssue({ code: 'custom', message: 'items must read like 12x2,40x1.' });
        return z.NEVER;
      }
      return lines as { product_id: number; quantity: number }[];
    }),
  customer_email: z.string().trim().toLowerCase().max(254).optional(),
  destination_province: z.string().trim().max(120).optional(),
});

/** A voucher made for a test or local development. */
export const devVoucherRequestSchema = jsonObject({
  code: voucherCodeSchema,
  scope: voucherScopeSchema.default('platform'),
  seller_id: z.number().int().positive().nullable().default(null),
  kind: voucherKindSchema.default('amount'),
  amount: z.number().nonnegative().default(0),
  percent: z.number().min(0).max(100).default(0),
  cap: z.number().nonnegative().nullable().default(null),
  min_spend: z.number().nonnegative().default(0),
  starts_at: z.iso.datetime().optional(),
  ends_at: z.iso.datetime().optional(),
  total_uses: z.number().int().positive().nullable().default(null),
  uses_per_shopper: z.number().int().positive().nullable().default(1),
  /** Offered to collect, to at most this many accounts; null for a public voucher. */
  collect_limit: z.number().int().positive().nullable().default(null),
});
