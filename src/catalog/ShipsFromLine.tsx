import type { Product } from '@/catalog/types';
import { ThemedText } from '@/theme/ThemedText';
import { SHIPS_FROM_LABELS } from '@contract/searchChoices';

/**
 * Where a product's seller ships from, as one small line: "Ships from Quezon City, Metro
 * Manila". Nothing when the answer does not say (an older backend, a product built from a
 * saved entry).
 */
export function ShipsFromLine({ product }: { product: Product | undefined }) {
  const city = product?.seller_city;
  const area = product?.ships_from;
  if (!city && !area) return null;
  const place = [city, area ? SHIPS_FROM_LABELS[area] : null]
    .filter((part) => part && part !== '')
    .filter((part, index, parts) => parts.indexOf(part) === index)
    .join(', ');
  return (
    <ThemedText type="small" themeColor="textSecondary" testID="ships-from">
      Ships from {place}
    </ThemedText>
  );
}
