import type { Product } from '@/catalog/types';

/** A plain in-stock product for widget and screen tests; override what the case is about. */
export function makeProduct(id: number, over: Partial<Product> = {}): Product {
  return {
    id,
    name: `Product ${id}`,
    slug: `product-${id}`,
    price: 400,
    compare_at_price: null,
    discount_percentage: 0,
    image_url: null,
    is_active: true,
    is_in_stock: true,
    is_low_stock: false,
    rating_avg: null,
    rating_count: 0,
    seller_name: 'A Shop',
    distributor_id: 1,
    product_group_id: null,
    ...over,
  };
}
