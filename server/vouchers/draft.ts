import { cartPricedLines, listedPrice, type PricedLine, VoucherShopper } from './repo';
import { parcelsOf, voucherShopper } from './rules';
import { MAX_LINE_QUANTITY } from '../../contract/limits';
import type { AmountParcel } from '../../contract/orderAmounts';
import type { UserRow } from '../accounts/repo';
import { flashClaims, splitAtFlashPrice } from '../campaigns/pricing';
import { cartTotals, memberDiscountBp } from '../cart/repo';
import type { Db } from '../db';
import type { GuestMarks } from '../http/clientMarks';
import { badRequest } from '../http/errors';
import { parcelFeeCentavos, type ShippingRates } from '../shipping/rates';

/** The order a voucher is weighed against before it is placed, and whose uses it counts. */
export interface DraftOrder {
  parcels: AmountParcel[];
  memberDiscountCentavos: number;
  /** The account, or a guest by its e-mail (when given), address and device. */
  shopper: VoucherShopper;
}

/**
 * The named lines, or a signed-in shopper's cart, priced from the catalogue (at a running
 * flash sale's price for the units the shopper may buy at it), with delivery to the province
 * when one is named.
 */
export function draftOrder(
  db: Db,
  user: UserRow | null,
  wanted: {
    items?: readonly { product_id: number; quantity: number }[];
    province?: string;
    email?: string;
  },
  rates: ShippingRates,
  guest: GuestMarks,
  now: number,
): DraftOrder {
  let lines: PricedLine[];
  if (wanted.items && wanted.items.length > 0) {
    lines = wanted.items.map((item) => {
      const product = listedPrice(db, item.product_id);
      if (!product) throw badRequest(`Product ${item.product_id} is not available.`);
      return { ...product, quantity: Math.min(item.quantity, MAX_LINE_QUANTITY) };
    });
  } else if (user) {
    lines = cartPricedLines(db, user.id);
  } else {
    throw badRequest('Say which items the order holds.');
  }
  const shopper = voucherShopper(user?.id ?? null, wanted.email, guest);
  lines = splitAtFlashPrice(
    lines,
    flashClaims(
      db,
      lines,
      { key: shopper.key, marks: user ? null : guest },
      new Date(now).toISOString(),
    ),
  );
  const { province } = wanted;
  return {
    parcels: parcelsOf(lines, () => (province ? parcelFeeCentavos(rates, province) : 0)),
    memberDiscountCentavos: cartTotals(
      lines.map((l) => ({ price_centavos: l.priceCentavos, quantity: l.quantity })),
      user ? memberDiscountBp(db, user.id) : 0,
    ).discountCentavos,
    shopper,
  };
}
