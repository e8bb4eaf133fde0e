import { formatPrice, toAmount } from '@/catalog/money';
import type { Product } from '@/catalog/types';

/** How one value button of the variant selector looks. */
export interface OptionState {
  value: string;
  /** Some variant can be reached by picking this value. */
  exists: boolean;
  /** That variant is in stock. */
  inStock: boolean;
  /** The current product has this value. */
  selected: boolean;
}

/** Property name → its values in the order first met across the variants. */
export type PropertyValues = Map<string, string[]>;

// Own keys only: a property named "constructor" must not find Object.prototype's.
function attributeValue(product: Product, name: string): string | undefined {
  const attributes = product.attributes;
  if (!attributes || !Object.prototype.hasOwnProperty.call(attributes, name)) return undefined;
  const value = attributes[name];
  return value === null || value === undefined ? undefined : String(value);
}

function attributeEntries(product: Product): [string, string][] {
  return Object.keys(product.attributes ?? {}).flatMap((name) => {
    const value = attributeValue(product, name);
    return value === undefined ? [] : [[name, value] as [string, string]];
  });
}

/**
 * Units to sell: the stock count when the backend sends one, which beats the in-stock flag
 * (a count of 0 is sold out whatever the flag says); otherwise 1 or 0 from the flag.
 */
export function stockFigure(product: Product): number {
  if (typeof product.stock_quantity === 'number') return product.stock_quantity;
  return product.is_in_stock ? 1 : 0;
}

function isVariantInStock(product: Product): boolean {
  return stockFigure(product) > 0;
}

// An unreadable price sorts after every real one instead of breaking the order.
function sortablePrice(product: Product): number {
  const price = toAmount(product.price);
  return Number.isNaN(price) ? Infinity : price;
}

/** In stock first, then cheaper, then the lower id: negative when `a` ranks before `b`. */
function compareVariants(a: Product, b: Product): number {
  const stock = Number(isVariantInStock(b)) - Number(isVariantInStock(a));
  if (stock !== 0) return stock;
  const priceA = sortablePrice(a);
  const priceB = sortablePrice(b);
  if (priceA !== priceB) return priceA < priceB ? -1 : 1;
  return a.id - b.id;
}

function bestVariant(variants: readonly Product[]): Product | undefined {
  let best: Product | undefined;
  for (const variant of variants) {
    if (!best || compareVariants(variant, best) < 0) best = variant;
  }
  return best;
}

/** "from ₱499" for a grouped tile whose variants differ in price; otherwise nothing. */
export function groupPriceLabel(product: Product): string | undefined {
  const { product_group_id, group_price_min, group_price_max } = product;
  if (!product_group_id) return undefined;
  if (group_price_min === null || group_price_min === undefined) return undefined;
  if (group_price_max === null || group_price_max === undefined) return undefined;
  if ((product.group_sibling_count ?? 0) < 2) return undefined;
  const min = toAmount(group_price_min);
  if (min === toAmount(group_price_max)) return undefined;
  return `from ${formatPrice(min)}`;
}

/**
 * The selector's rows: the group's property order first (names no variant has dropped),
 * then every other name by plain text order. Values keep the order they were first met.
 */
export function buildPropertyValues(
  variants: readonly Product[],
  propertyOrder: readonly string[],
): PropertyValues {
  const found = new Map<string, string[]>();
  for (const variant of variants) {
    for (const [name, value] of attributeEntries(variant)) {
      const values = found.get(name);
      if (!values) found.set(name, [value]);
      else if (!values.includes(value)) values.push(value);
    }
  }

  const ordered: PropertyValues = new Map();
  for (const name of propertyOrder) {
    const values = found.get(name);
    if (values && !ordered.has(name)) ordered.set(name, values);
  }
  const rest = [...found.keys()].filter((name) => !ordered.has(name));
  rest.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  for (const name of rest) ordered.set(name, found.get(name)!);
  return ordered;
}

/**
 * The variant a tap on `value` leads to: the best one that keeps the rest of the current
 * selection, else the best one that has the value at all. Nothing only when no variant has it.
 */
export function pickVariant(
  variants: readonly Product[],
  current: Product,
  name: string,
  value: string,
): Product | undefined {
  const candidates = variants.filter((variant) => attributeValue(variant, name) === value);
  if (candidates.length === 0) return undefined;

  const wanted = new Map(attributeEntries(current));
  wanted.set(name, value);
  const exact = candidates.filter((variant) =>
    [...wanted].every(
      ([wantedName, wantedValue]) => attributeValue(variant, wantedName) === wantedValue,
    ),
  );
  return bestVariant(exact.length > 0 ? exact : candidates);
}

export function optionStates(
  variants: readonly Product[],
  current: Product,
  name: string,
  values: readonly string[],
): OptionState[] {
  const currentValue = attributeValue(current, name);
  return values.map((value) => {
    const selected = currentValue === value;
    const target = selected ? current : pickVariant(variants, current, name, value);
    return {
      value,
      exists: target !== undefined,
      inStock: target !== undefined && isVariantInStock(target),
      selected,
    };
  });
}
