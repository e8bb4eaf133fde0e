/*
 * Adds an image_url to each order line, reading the first pictures for all the orders in one query
 * rather than one per line.
 */
import { firstImageIds } from './repo';
import type { Db } from '../db';
import { productImageUrl } from '../media/urls';

type WithItems = { items: { product_id: number | null }[] };

/** Orders whose lines carry their product's first picture, as the orders list shows them. */
export function withItemPictures<Order extends WithItems>(
  db: Db,
  orders: Order[],
  origin: string,
): Order[] {
  // Product ids 5, null, 5, 7 become 5, 7, so a repeated product is asked for once and lines
  // without a product not at all.
  const productIds = [
    ...new Set(orders.flatMap((order) => order.items.map((item) => item.product_id))),
  ].filter((id): id is number => id !== null);
  const images = firstImageIds(db, productIds);
  return orders.map((order) => ({
    ...order,
    items: order.items.map((item) => {
      const imageId = item.product_id === null ? undefined : images.get(item.product_id);
      return {
        ...item,
        image_url: imageId === undefined ? null : productImageUrl(origin, imageId),
      };
    }),
  }));
}
