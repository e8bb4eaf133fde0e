/**
 * Catalogue records as the backend sends them: the wire records come from the shared
 * contract; the rest are the app's own.
 */
import type { SellerId } from '@contract/catalog';

export type {
  Amount,
  Category,
  Division,
  Product,
  ProductGroup,
  ProductPage,
  SellerId,
  SuggestResult,
} from '@contract/catalog';
export type { FlashOffer, FlashSale, FlashSaleItem, FlashSales } from '@contract/flashSales';

export type ProductSort = 'price_asc' | 'price_desc';

export interface ProductListParams {
  page?: number;
  search?: string;
  categoryId?: number | null;
  divisionId?: number | null;
  minPrice?: number | null;
  maxPrice?: number | null;
  inStockOnly?: boolean;
  /** Null or absent: the backend's default order, newest first. */
  sort?: ProductSort | null;
  sellerId?: SellerId | null;
  /** One entry per variant group instead of one per variant. */
  collapseGroups?: boolean;
}
