import { createHash } from 'node:crypto';

import {
  endedItemOf,
  heldUnits,
  insertUnits,
  releaseOrderUnits,
  runningItemOf,
  takeAllotment,
  type FlashItemRow,
  type FlashMark,
} from './repo';
import type { DeliveryAddress } from '../../contract/addresses';
import { flashUnitsOf } from '../../contract/flashPricing';
import type { FlashOffer } from '../../contract/flashSales';
import type { Db } from '../db';
import type { GuestMarks } from '../http/clientMarks';
import { conflict } from '../http/errors';
import { centavosToPesos, pesoText } from '../money/money';

// What a flash sale does to a line: how many of its units get the flash price, for whom. The
// cart, a voucher's draft order and the checkout all price lines here, so the figure the
// shopper is shown is the one the checkout takes.

/** How long after a sale ends a cart still says its flash price ended. */
const ENDED_NOTICE_MS = 24 * 3600 * 1000;

const hashOf = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * Who buys, as a flash sale's per-shopper limit counts them: an account ("user:7") or a guest's
 * e-mail ("email:…"), and for a guest also the delivery address and the network address and
 * device it orders from, so new e-mails to one door, or from one phone, buy no more. `key` is
 * null for a guest who gave no e-mail yet.
 */
export interface FlashShopper {
  key: string | null;
  /** Counted for guests only: an account is one shopper wherever it sends its parcels. */
  address?: DeliveryAddress | null;
  /** A guest's network address and device, hashed; counted for guests only. */
  marks?: GuestMarks | null;
}

/** One door, however it is typed: "12 Mabini St." and "12  mabini st" are the same. */
function addressKey(address: DeliveryAddress): string {
  const part = (text: string) => text.toLowerCase().replace(/[^\p{L}\p{N}]+/gu, '');
  return [address.street, address.barangay, address.city, address.province, address.zip]
    .map(part)
    .join('|');
}

const isGuest = (shopper: FlashShopper) => !shopper.key?.startsWith('user:');

/** The guest's marks as their units are kept: none for an account. */
function guestMarksOf(shopper: FlashShopper): { address: string | null; device: string | null } {
  if (!isGuest(shopper) || !shopper.marks) return { address: null, device: null };
  return shopper.marks;
}

/**
 * Units of the item this shopper may still buy at its flash price: the limit less the most
 * held under any one of its marks.
 */
function limitLeft(db: Db, item: FlashItemRow, shopper: FlashShopper): number {
  const guest = guestMarksOf(shopper);
  const marks: [FlashMark, string | null][] = [
    ['shopper', shopper.key ? hashOf(shopper.key) : null],
    ['address', isGuest(shopper) && shopper.address ? hashOf(addressKey(shopper.address)) : null],
    ['guestAddress', guest.address],
    ['guestDevice', guest.device],
  ];
  const held = marks.map(([by, hash]) => (hash === null ? 0 : heldUnits(db, item.id, by, hash)));
  return Math.max(0, item.per_shopper_limit - Math.max(...held));
}

/** A line's share of a running flash sale. */
export interface FlashClaim {
  itemId: number;
  units: number;
  priceCentavos: number;
  endsAt: string;
}

/**
 * For each line, the units it gets at a running sale's flash price now, or null when none: no
 * more than the allotment has left or the shopper may still buy. A product named twice shares
 * one allowance.
 */
export function flashClaims(
  db: Db,
  lines: readonly { productId: number; quantity: number }[],
  shopper: FlashShopper,
  nowIso: string,
): (FlashClaim | null)[] {
  const given = new Map<number, number>();
  return lines.map((line) => {
    const item = runningItemOf(db, line.productId, nowIso);
    if (!item) return null;
    const already = given.get(item.id) ?? 0;
    const units = flashUnitsOf(line.quantity, {
      left: item.allotment - item.sold - already,
      limitLeft: limitLeft(db, item, shopper) - already,
    });
    if (units === 0) return null;
    given.set(item.id, already + units);
    return {
      itemId: item.id,
      units,
      priceCentavos: item.flash_price_centavos,
      endsAt: item.ends_at,
    };
  });
}

/**
 * The lines with each claim's units split off at the flash price, ahead of the rest of their
 * line at the product's own price; `flashItemId` marks the flash part.
 */
export function splitAtFlashPrice<L extends { priceCentavos: number; quantity: number }>(
  lines: readonly L[],
  claims: readonly (FlashClaim | null)[],
): (L & { flashItemId?: number })[] {
  return lines.flatMap((line, index) => {
    const claim = claims[index];
    if (!claim) return [line];
    const flash = {
      ...line,
      priceCentavos: claim.priceCentavos,
      quantity: claim.units,
      flashItemId: claim.itemId,
    };
    const rest = line.quantity - claim.units;
    return rest > 0 ? [flash, { ...line, quantity: rest }] : [flash];
  });
}

/** The product's flash offer as its record shows it: the running sale, else one ended today. */
export function flashOfferOf(db: Db, productId: number, now: number): FlashOffer | undefined {
  const nowIso = new Date(now).toISOString();
  const item =
    runningItemOf(db, productId, nowIso) ??
    endedItemOf(db, productId, nowIso, new Date(now - ENDED_NOTICE_MS).toISOString());
  if (!item) return undefined;
  return {
    sale_id: item.sale_id,
    price: centavosToPesos(item.flash_price_centavos),
    starts_at: item.starts_at,
    ends_at: item.ends_at,
    allotment: item.allotment,
    sold: item.sold,
    left: Math.max(0, item.allotment - item.sold),
    per_shopper_limit: item.per_shopper_limit,
  };
}

/** A product record with its flash offer, when it has one. */
export function withFlashOffer<P extends { id: number }>(db: Db, product: P, now: number) {
  const offer = flashOfferOf(db, product.id, now);
  return offer ? { ...product, flash_sale: offer } : product;
}

/** Why a line misses a flash price it was shown at. */
export type FlashMiss = 'ended' | 'sold_out' | 'limit';

/**
 * Whether a line that gets no flash price now had one lately: its sale ended within the day
 * (after `since`, when the line was put in a cart), or runs on without units for this shopper.
 */
export function flashMissOf(
  db: Db,
  productId: number,
  shopper: FlashShopper,
  now: number,
  since?: string,
): { miss: FlashMiss; limit: number } | null {
  const nowIso = new Date(now).toISOString();
  const running = runningItemOf(db, productId, nowIso);
  if (running) {
    if (running.sold >= running.allotment) return { miss: 'sold_out', limit: 0 };
    if (limitLeft(db, running, shopper) === 0) {
      return { miss: 'limit', limit: running.per_shopper_limit };
    }
    return null;
  }
  const recent = new Date(now - ENDED_NOTICE_MS).toISOString();
  const ended = endedItemOf(db, productId, nowIso, since && since > recent ? since : recent);
  return ended ? { miss: 'ended', limit: 0 } : null;
}

/**
 * Each cart line's flash price now, or why it lost one it had since it was put in the cart.
 */
export function cartLineFlash(
  db: Db,
  lines: readonly { productId: number; quantity: number; addedAt: string }[],
  shopper: FlashShopper,
  now: number,
): { claim: FlashClaim | null; ended?: FlashMiss }[] {
  const claims = flashClaims(db, lines, shopper, new Date(now).toISOString());
  return lines.map((line, index) => {
    const claim = claims[index];
    if (claim) return { claim };
    const miss = flashMissOf(db, line.productId, shopper, now, line.addedAt);
    return miss ? { claim, ended: miss.miss } : { claim };
  });
}

/** The sentence a checkout is refused with when a line no longer gets its flash price. */
function missDetail(miss: { miss: FlashMiss; limit: number }, name: string, priceCentavos: number) {
  const now = `It's now ${pesoText(priceCentavos)}: check your cart and try again.`;
  if (miss.miss === 'sold_out') return `The flash price of "${name}" has sold out. ${now}`;
  if (miss.miss === 'limit') {
    return `You've already bought "${name}" at its flash price, which is ${miss.limit} per shopper. ${now}`;
  }
  return `The flash price of "${name}" has ended. ${now}`;
}

/**
 * The refusal for an order some of whose lines lost a flash price they may have been shown
 * at, or null when none did: its sentence, and whether the sale still runs (its units sold
 * out, or the shopper's used up). Lines whose every unit got the flash price are left out.
 */
function flashRefusal(
  db: Db,
  lines: readonly { productId: number; name: string; priceCentavos: number; quantity: number }[],
  claims: readonly (FlashClaim | null)[],
  shopper: FlashShopper,
  now: number,
): { detail: string; saleRuns: boolean } | null {
  for (const [index, line] of lines.entries()) {
    if ((claims[index]?.units ?? 0) >= line.quantity) continue;
    const miss = flashMissOf(db, line.productId, shopper, now);
    if (miss) {
      return {
        detail: missDetail(miss, line.name, line.priceCentavos),
        saleRuns: miss.miss !== 'ended',
      };
    }
  }
  return null;
}

/**
 * An order's lines priced at the flash sales running now: `parts` are the lines with their
 * flash units split off, and `refusal` says why a line lost a flash price it may have been
 * shown at (null when none did): the checkout refuses with it unless the total the shopper was
 * shown is the one without it.
 */
export function flashPricedLines<
  L extends { productId: number; name: string; priceCentavos: number; quantity: number },
>(db: Db, lines: readonly L[], shopper: FlashShopper, now: number) {
  const claims = flashClaims(db, lines, shopper, new Date(now).toISOString());
  return {
    parts: splitAtFlashPrice(lines, claims),
    refusal: flashRefusal(db, lines, claims, shopper, now),
  };
}

/**
 * Takes the flash parts' units from their allotments for the order, inside the checkout's
 * transaction: an allotment another order emptied meanwhile refuses this one, and nothing of it
 * is kept.
 */
export function takeFlashUnits(
  db: Db,
  input: {
    orderId: number;
    shopper: FlashShopper;
    address: DeliveryAddress;
    parts: readonly { flashItemId?: number; quantity: number; name: string }[];
  },
): void {
  for (const part of input.parts) {
    if (part.flashItemId === undefined) continue;
    if (!takeAllotment(db, part.flashItemId, part.quantity)) {
      throw conflict(
        `The flash price of "${part.name}" has sold out. Check your cart and try again.`,
      );
    }
    const guest = guestMarksOf(input.shopper);
    insertUnits(db, {
      item_id: part.flashItemId,
      order_id: input.orderId,
      shopper_hash: hashOf(input.shopper.key ?? ''),
      address_hash: hashOf(addressKey(input.address)),
      guest_address: guest.address,
      guest_device: guest.device,
      units: part.quantity,
    });
  }
}

/** A cancelled order's flash units go back to their allotments, in the caller's transaction. */
export function releaseFlashUnits(db: Db, orderId: number, at: string): void {
  releaseOrderUnits(db, orderId, at);
}
