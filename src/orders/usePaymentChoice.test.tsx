/*
 * Checks which payment method the hook settles on when the device's remembered choice arrives
 * late. The mocked read leaves its promise pending, so a case can tap first and then release the
 * answer through the stored resolver.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { PaymentMethod } from '@/orders/checkoutMemory';
import type { ShippingQuote } from '@/orders/types';
import { usePaymentChoice } from '@/orders/usePaymentChoice';
import { testQueryClient } from '@/test/render';

// The device's answer comes when the test says.
const reads: ((method: PaymentMethod) => void)[] = [];
jest.mock('@/orders/checkoutMemory', () => ({
  readPaymentMethod: () => new Promise<PaymentMethod>((resolve) => reads.push(resolve)),
  rememberPaymentMethod: jest.fn(),
}));

/**
 * Cash has to be allowed here, or 'cod' would fall back to online and hide which choice won: the
 * seller accepts it and 500 is under 20,000.
 */
const QUOTE: ShippingQuote = {
  shipping_total: 99,
  parcel_count: 1,
  parcels: [
    {
      distributor_id: 1,
      seller_name: 'Casa Luma',
      shipping_fee: 99,
      accepts_cash: true,
      arrives_from: '2027-01-06',
      arrives_to: '2027-01-08',
    },
  ],
  cash_limit: 20_000,
};

function choiceOf(remembered: PaymentMethod, tapBeforeTheDeviceAnswers?: PaymentMethod) {
  const client = testQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const view = renderHook(
    () => usePaymentChoice({ toPay: 500, quote: QUOTE, phone: '09171234567', isSignedIn: false }),
    { wrapper },
  );
  return {
    view,
    async settle() {
      if (tapBeforeTheDeviceAnswers)
        act(() => view.result.current.choose(tapBeforeTheDeviceAnswers));
      // The latest resolver belongs to the hook just rendered; the async act lets its then
      // callback update state before the method is read.
      await act(async () => reads.at(-1)?.(remembered));
      client.clear();
      return view.result.current.method;
    },
  };
}

// In the last row the tap equals the initial 'online', so only the hook's hasChosen flag stops the
// remembered 'cod' from replacing it.
it.each([
  ['takes the way remembered on the device', 'cod', undefined, 'cod'],
  ['keeps a tap made before the device answered', 'online', 'cod', 'cod'],
  ['keeps a tap back to online made before the device answered', 'cod', 'online', 'online'],
] as const)('%s', async (_, remembered, tapped, expected) => {
  expect(await choiceOf(remembered, tapped).settle()).toBe(expected);
});
