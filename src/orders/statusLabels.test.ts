/*
 * Pins the wording of order and parcel statuses, and how an address is joined into one delivery
 * line.
 */
import { addressLine } from '@/orders/OrderDetailCards';
import { orderStatusLabel, shipmentStatusLabel } from '@/orders/statusLabels';

describe('status labels', () => {
  // The same status can read differently by table: 'pending' is 'Awaiting payment' on an order but
  // 'Preparing' on a parcel. 'toString' guards the own-key check, since a plain lookup would find
  // the inherited function.
  it.each([
    ['pending', 'Awaiting payment', 'Preparing'],
    ['paid', 'Paid', 'paid'],
    ['processing', 'Preparing', 'processing'],
    ['shipped', 'Shipped', 'On the way'],
    ['delivered', 'Delivered', 'Delivered'],
    ['completed', 'Completed', 'completed'],
    ['cancelled', 'Cancelled', 'cancelled'],
    ['returned', 'returned', 'returned'],
    ['toString', 'toString', 'toString'],
  ])('%s reads %j on an order and %j on a parcel', (status, order, parcel) => {
    expect(orderStatusLabel(status)).toBe(order);
    expect(shipmentStatusLabel(status)).toBe(parcel);
  });
});

// Empty and whitespace-only parts must drop out with their commas.
it.each([
  [['12 Mabini St', 'Makati', 'Metro Manila'], '12 Mabini St, Makati, Metro Manila'],
  [['12 Mabini St', '', 'Metro Manila'], '12 Mabini St, Metro Manila'],
  [['', ' ', 'Cebu'], 'Cebu'],
])('the delivery line of %j is %j', ([shipping_address, shipping_city, shipping_state], line) => {
  expect(addressLine({ shipping_address, shipping_city, shipping_state })).toBe(line);
});
