/**
 * Catalogue records as the backend sends them. Field names are the JSON names; fields the
 * app does not read are left out.
 */

/** Pesos, as a JSON number or as decimal text ("499.00"); read through `toAmount`. */
export type Amount = number | string;

/** The selling shop's id: the app only passes it on and compares it. */
export type SellerId = number | string;

export interface Product {
  id: number;
  name: string;
  slug: string;
  price: Amount;
  compare_at_price: Amount | null;
  discount_percentage: number;
  image_url: string | null;
  images?: string[];
  is_active: boolean;
  is_in_stock: boolean;
  is_low_stock: boolean;
  stock_quantity?: number;
  rating_avg: number | null;
  rating_count: number;
  seller_name: string | null;
  distributor_id: SellerId | null;
  description?: string;
  short_description?: string;
  product_group_id?: number | null;
  group_price_min?: Amount | null;
  group_price_max?: Amount | null;
  group_sibling_count?: number;
  attributes?: Record<string, string>;
}

export interface ProductGroup {
  products: Product[];
  property_order?: string[];
}

export interface ProductPage {
  products: Product[];
  /** Products matching the whole request, over all pages. */
  total: number;
  /** This page's number, counted from 1. */
  page: number;
}

export interface SuggestedProduct {
  id: number;
  name: string;
  price: Amount;
  thumbnail_url: string | null;
}

export interface SuggestedCategory {
  id: number;
  name: string;
}

export interface SuggestResult {
  products: SuggestedProduct[];
  categories: SuggestedCategory[];
}

export interface Category {
  id: number;
  name: string;
  image_url: string | null;
  /** Null or absent for a top-level category. */
  parent_id?: number | null;
  division_id: number | null;
}

export interface Division {
  id: number;
  name: string;
  slug: string;
}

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
