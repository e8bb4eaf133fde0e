import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { canReturn } from '@/orders/afterSale';
import { useOrder } from '@/orders/queries';
import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';
import { Tappable } from '@/widgets/Tappable';

/**
 * "Start a return": the return form for the order's first parcel that can still go back.
 * Nothing while the order is unknown or has no such parcel.
 */
export function StartReturnLink({ orderId }: { orderId: number }) {
  const router = useRouter();
  const order = useOrder(orderId);
  const [now] = useState(Date.now);
  const parcel = order.data?.shipments?.find((shipment) => canReturn(shipment, now));
  if (!order.data || !parcel) return null;
  return (
    <Tappable
      role="link"
      aria-label="Start a return"
      style={styles.link}
      onPress={() =>
        router.push({
          pathname: '/returns/new',
          params: { order: String(orderId), parcel: String(parcel.id) },
        })
      }
    >
      <ThemedText type="smallBold" themeColor="accent">
        Start a return
      </ThemedText>
      <ThemedText type="small" themeColor="textSecondary">
        The quickest way to send an item back and get your refund.
      </ThemedText>
    </Tappable>
  );
}

const styles = StyleSheet.create({ link: { gap: Spacing.half, paddingVertical: Spacing.one } });
