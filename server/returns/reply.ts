/*
 * Builds the reply the app gets for one stored return. Money columns turn from centavos into
 * pesos, and the order number and the lines come from further queries made for each return. The
 * row's `user_id` and bank account columns are left out of the reply.
 */
import { returnItems, type ReturnRow } from './repo';
import type { Db } from '../db';
import { privateUploadUrl } from '../media/uploadLinks';
import { centavosToPesos } from '../money/money';
import { findOrder } from '../orders/repo';

/** A return as the app reads it; photos are served from the origin the request came to. */
export function returnReply(db: Db, row: ReturnRow, origin: string) {
  // `createReturn` stores upload names as JSON text, not URLs, so the links are built afresh for
  // each reply.
  const photos = JSON.parse(row.photos) as string[];
  return {
    id: row.id,
    order_id: row.order_id,
    order_number: findOrder(db, row.order_id)?.order_number ?? '',
    shipment_id: row.shipment_id,
    status: row.status,
    reason: row.reason,
    description: row.description,
    photos: photos.map((name) => privateUploadUrl(db, origin, name)),
    refund_method: row.refund_method,
    refund_amount: centavosToPesos(row.refund_centavos),
    refunded_amount: row.refunded_centavos === null ? null : centavosToPesos(row.refunded_centavos),
    seller_note: row.seller_note,
    tracking: row.tracking,
    items: returnItems(db, row.id),
    requested_at: row.requested_at,
    decided_at: row.decided_at,
    shipped_at: row.shipped_at,
    received_at: row.received_at,
    refunded_at: row.refunded_at,
  };
}
