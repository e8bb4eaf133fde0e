import { useMutation, useQueryClient } from '@tanstack/react-query';

import { addCartItem } from '@/cart/api';
import type { Order } from '@/orders/types';
import { queryKeys } from '@/shell/queryKeys';

export type BuyAgainResult = { added: number; skipped: number };

/**
 * Puts a delivered order's lines back in the signed-in cart, one by one: a line no longer
 * sold or out of stock is refused by the backend and skipped, so the rest still go in.
 */
export function useBuyAgain() {
  const queryClient = useQueryClient();
  return useMutation<BuyAgainResult, Error, Order>({
    mutationFn: async (order) => {
      let added = 0;
      let skipped = 0;
      for (const item of order.items) {
        if (item.product_id === null) {
          skipped += 1;
          continue;
        }
        try {
          await addCartItem(item.product_id, item.quantity);
          added += 1;
        } catch {
          // Refused (not sold, not enough stock): the line is counted and told, not lost.
          skipped += 1;
        }
      }
      return { added, skipped };
    },
    onSettled: () => queryClient.invalidateQueries({ queryKey: queryKeys.cart.all() }),
  });
}
