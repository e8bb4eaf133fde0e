/** Review records as the backend sends them, from the shared contract. */
export type { Review, ReviewPage } from '@contract/catalog';

/** An order line the shopper may still review. */
export interface ReviewableItem {
  /** The order line to review. */
  order_item_id: number;
  product_name: string;
  /** The order the line belongs to. */
  order_number: string;
}
