import type { FlashOffer } from '@/campaigns/types';
import { toAmount, toCentavos, toPesos } from '@/catalog/money';
import type { Product } from '@/catalog/types';
import { flashLineCentavos, flashUnitsOf } from '@contract/flashPricing';

/** Whether the offer's sale runs at `now` and has units left at its price. */
export function isFlashOn(offer: FlashOffer | undefined, now: number = Date.now()): boolean {
  if (!offer) return false;
  return Date.parse(offer.starts_at) <= now && now < Date.parse(offer.ends_at) && offer.left > 0;
}

/** A line's price as a flash sale leaves it: what the backend's cart says of its own lines. */
export type FlashLine = {
  subtotal: number;
  flash_sale?: { price: number; units: number; ends_at: string };
  flash_ended?: 'ended' | 'sold_out';
};

/**
 * A device line of `quantity` units of the product, priced as the checkout will price it: the
 * units the offer allows at the flash price, the rest at the product's own. A line put in the
 * cart before its product's sale ended or sold out says so. The device cannot know what this
 * shopper bought at the price before; the checkout counts that and says so if it matters.
 */
export function flashLineOf(
  product: Pick<Product, 'price' | 'flash_sale'>,
  quantity: number,
  addedAt?: string,
  now: number = Date.now(),
): FlashLine {
  const price = toAmount(product.price);
  const offer = product.flash_sale;
  if (offer && isFlashOn(offer, now)) {
    const units = flashUnitsOf(quantity, { left: offer.left, limitLeft: offer.per_shopper_limit });
    const subtotal = flashLineCentavos({
      quantity,
      priceCentavos: toCentavos(price),
      flashPriceCentavos: toCentavos(offer.price),
      flashUnits: units,
    });
    return {
      subtotal: toPesos(subtotal),
      flash_sale: { price: offer.price, units, ends_at: offer.ends_at },
    };
  }
  const plain = { subtotal: toPesos(toCentavos(price) * quantity) };
  if (!offer || Date.parse(offer.starts_at) > now) return plain;
  const wasInCart = addedAt === undefined || addedAt < offer.ends_at;
  if (!wasInCart) return plain;
  return { ...plain, flash_ended: now >= Date.parse(offer.ends_at) ? 'ended' : 'sold_out' };
}

/** "12 sold", "Almost gone" or "Sold out", and how full the bar under a tile is (0 to 1). */
export function stockBarOf(item: { allotment: number; sold: number; left: number }): {
  label: string;
  filled: number;
} {
  const filled = item.allotment > 0 ? Math.min(1, item.sold / item.allotment) : 1;
  if (item.left <= 0) return { label: 'Sold out', filled: 1 };
  // The last fifth of the units (at least the last one) is almost gone.
  if (item.left <= Math.max(1, Math.floor(item.allotment / 5))) {
    return { label: 'Almost gone', filled };
  }
  return { label: `${item.sold} sold`, filled };
}
