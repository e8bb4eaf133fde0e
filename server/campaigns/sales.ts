import {
  findSale,
  insertItem,
  insertSale,
  nextSale,
  runningSale,
  saleTiles,
  seededSales,
  setSaleWindow,
  type FlashSaleRow,
} from './repo';
import type { FlashSale, FlashSales } from '../../contract/flashSales';
import type { Db } from '../db';
import { badRequest, notFound } from '../http/errors';
import { productImageUrl } from '../media/urls';
import { centavosToPesos, pesosToCentavos } from '../money/money';

// The flash sales as the home rail and the flash-sale screen read them, and how sales are
// made: the seeded demo ones around each start, and any a test asks for.

const HOUR_MS = 3600 * 1000;

const iso = (ms: number) => new Date(ms).toISOString();

function saleReply(db: Db, sale: FlashSaleRow, origin: string): FlashSale {
  return {
    id: sale.id,
    name: sale.name,
    starts_at: sale.starts_at,
    ends_at: sale.ends_at,
    items: saleTiles(db, sale.id).map((tile) => ({
      product_id: tile.product_id,
      name: tile.name,
      slug: tile.slug,
      image_url: tile.image_id === null ? null : productImageUrl(origin, tile.image_id),
      price: centavosToPesos(tile.price_centavos),
      flash_price: centavosToPesos(tile.flash_price_centavos),
      allotment: tile.allotment,
      sold: tile.sold,
      left: Math.max(0, tile.allotment - tile.sold),
      per_shopper_limit: tile.per_shopper_limit,
      seller_name: tile.seller_name,
      distributor_id: tile.seller_id,
    })),
  };
}

/** The sale running now and the next one to start; a sale with no listed product is none. */
export function flashSalesNow(db: Db, now: number, origin: string): FlashSales {
  const nowIso = iso(now);
  const shown = (sale: FlashSaleRow | undefined) => {
    if (!sale) return null;
    const reply = saleReply(db, sale, origin);
    return reply.items.length > 0 ? reply : null;
  };
  return { running: shown(runningSale(db, nowIso)), next: shown(nextSale(db, nowIso)) };
}

/** The next whole hour of the clock after `ms`. */
const nextWholeHour = (ms: number) => Math.floor(ms / HOUR_MS) * HOUR_MS + HOUR_MS;

/**
 * Places the seeded demo sales around `now`: one running since an hour ago that ends on a
 * whole hour two to three hours ahead, the next one from then for three hours, and one that
 * ended two hours ago. Run at each start, so a local shop always has a sale on.
 */
export function placeSeededSales(db: Db, now: number): void {
  const runningEnds = nextWholeHour(now + 2 * HOUR_MS);
  const windows: Record<string, [number, number]> = {
    running: [now - HOUR_MS, runningEnds],
    next: [runningEnds, runningEnds + 3 * HOUR_MS],
    ended: [now - 5 * HOUR_MS, now - 2 * HOUR_MS],
  };
  db.transaction(() => {
    for (const sale of seededSales(db)) {
      const window = windows[sale.seed_slot];
      if (window) setSaleWindow(db, sale.id, iso(window[0]), iso(window[1]));
    }
  })();
}

/** A window given as moments or as seconds from `now`; moments win when both are given. */
export function windowOf(
  request: {
    starts_at?: string;
    ends_at?: string;
    starts_in_seconds?: number;
    ends_in_seconds?: number;
  },
  now: number,
): { startsAt: string; endsAt: string } {
  const startsMs = request.starts_at
    ? Date.parse(request.starts_at)
    : now + (request.starts_in_seconds ?? 0) * 1000;
  const endsMs = request.ends_at
    ? Date.parse(request.ends_at)
    : request.ends_in_seconds !== undefined
      ? now + request.ends_in_seconds * 1000
      : startsMs + 2 * HOUR_MS;
  if (!(startsMs < endsMs)) throw badRequest('A flash sale must end after it starts.');
  return { startsAt: iso(startsMs), endsAt: iso(endsMs) };
}

/** Makes a flash sale of listed products, each priced below its own price. */
export function createFlashSale(
  db: Db,
  request: {
    name: string;
    window: { startsAt: string; endsAt: string };
    items: readonly {
      product_id: number;
      flash_price: number;
      allotment: number;
      per_shopper_limit: number;
      sold: number;
    }[];
  },
  now: number,
): number {
  const priceOf = db.prepare('SELECT price_centavos FROM products WHERE id = ? AND is_active = 1');
  return db.transaction(() => {
    const saleId = insertSale(db, {
      name: request.name,
      starts_at: request.window.startsAt,
      ends_at: request.window.endsAt,
      created_at: iso(now),
    });
    request.items.forEach((item, position) => {
      const listed = priceOf.get(item.product_id) as { price_centavos: number } | undefined;
      if (!listed) throw badRequest(`Product ${item.product_id} is not listed.`);
      const flash = pesosToCentavos(item.flash_price);
      if (flash >= listed.price_centavos) {
        throw badRequest(`The flash price of product ${item.product_id} must be below its price.`);
      }
      if (item.sold > item.allotment) throw badRequest('sold cannot be more than the allotment.');
      insertItem(db, {
        sale_id: saleId,
        product_id: item.product_id,
        position,
        flash_price_centavos: flash,
        allotment: item.allotment,
        sold: item.sold,
        per_shopper_limit: item.per_shopper_limit,
      });
    });
    return saleId;
  })();
}

export function moveFlashSale(
  db: Db,
  saleId: number,
  window: { startsAt: string; endsAt: string },
) {
  if (!setSaleWindow(db, saleId, window.startsAt, window.endsAt)) {
    throw notFound('That flash sale does not exist.');
  }
}

export function flashSaleReply(db: Db, saleId: number, origin: string): FlashSale {
  const sale = findSale(db, saleId);
  if (!sale) throw notFound('That flash sale does not exist.');
  return saleReply(db, sale, origin);
}
