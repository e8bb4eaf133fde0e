import { Redirect, useLocalSearchParams } from 'expo-router';

import { completePaymentWindow } from '@/orders/paymentWindow';

/**
 * Where the payment return link lands when it reaches the app from outside the in-app
 * browser: on to the order's confirmation, or home without an order. Inside the web app's
 * payment pop-up it hands back to the app that opened it and closes.
 */
export default function PaymentResult() {
  const { order_id: orderId } = useLocalSearchParams<{ order_id?: string }>();
  if (completePaymentWindow(orderId)) return null;
  if (!orderId) return <Redirect href="/(tabs)" />;
  return <Redirect href={{ pathname: '/order-confirmation/[id]', params: { id: orderId } }} />;
}
