import { z } from 'zod';

import { ORDER_STATUSES, type OrderStatus } from './repo';
import { jsonObject } from '../../contract/fields';
import { orderTabSchema } from '../../contract/orderCounts';
import { numberedPageFields } from '../http/paging';

// The claim-token header and the queries the order routes accept, and the dev route's status change; the
// bodies the app sends are in the contract. Every rule carries the sentence the app shows.

const MAX_ORDERS_PAGE_SIZE = 100;
const ORDERS_PAGE_SIZE = 20;

/** A guest proves its right to an order with the claim token, sent in this header on reads. */
export const orderReadHeaders = z.object({
  'x-claim-token': z
    .string()
    .optional()
    .transform((value) => value?.trim() || undefined),
});

export const ordersPageQuery = z.object({
  ...numberedPageFields({ default: ORDERS_PAGE_SIZE, max: MAX_ORDERS_PAGE_SIZE }),
  /** One tab of the list: the orders that stand there; absent, every order. */
  status: orderTabSchema.optional(),
});

/** Moves of the order's parcels rather than of the order: packing, and out for delivery. */
const PARCEL_MOVES = ['packed', 'out_for_delivery'] as const;
type DevMove = OrderStatus | (typeof PARCEL_MOVES)[number];
const DEV_MOVES: [DevMove, ...DevMove[]] = [...PARCEL_MOVES, ...ORDER_STATUSES];

export const statusBody = jsonObject({
  status: z.enum(DEV_MOVES, { error: `status must be one of: ${DEV_MOVES.join(', ')}.` }),
  // For "shipped", "packed" and "out_for_delivery": which parcel moves (every one ready for
  // the move otherwise); for "shipped" also the courier and tracking number (made up when
  // absent).
  shipment_id: z.number({ error: 'shipment_id must be a parcel id.' }).int().positive().optional(),
  carrier: z.string({ error: 'carrier must be text.' }).trim().max(80).optional(),
  tracking_number: z.string({ error: 'tracking_number must be text.' }).trim().max(80).optional(),
});
