/**
 * Catalogue records as the backend sends them: the wire records come from the shared
 * contract; the rest are the app's own.
 */
import type { SellerId } from '@contract/catalog';
import type { ProductSortValue, ShipsFromArea } from '@contract/searchChoices';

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
export type { FlashSales } from '@contract/flashSales';

export type { ProductFacets } from '@contract/search';
export type { ProductSortValue as ProductSort, ShipsFromArea } from '@contract/searchChoices';

export interface ProductListParams {
  page?: number;
  search?: string;
  categoryId?: number | null;
  divisionId?: number | null;
  minPrice?: number | null;
  maxPrice?: number | null;
  inStockOnly?: boolean;
  /** Null or absent: the backend's default order, newest first (best match for a search). */
  sort?: ProductSortValue | null;
  sellerId?: SellerId | null;
  /** One entry per variant group instead of one per variant. */
  collapseGroups?: boolean;
  /** Only listings rated at least this. */
  minRating?: number | null;
  /** Only sellers that take cash on delivery. */
  cashOnDelivery?: boolean;
  shipsFrom?: ShipsFromArea | null;
  /** Search the words as typed, correcting none. */
  exact?: boolean;
}
