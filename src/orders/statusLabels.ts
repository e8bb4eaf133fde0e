/** How order and parcel statuses read on screen; a status missing here shows as it comes. */

const ORDER_STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: 'Awaiting payment',
  paid: 'Paid',
  processing: 'Preparing',
  shipped: 'Shipped',
  delivered: 'Delivered',
  completed: 'Completed',
  cancelled: 'Cancelled',
};

const SHIPMENT_STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: 'Preparing',
  packed: 'Packed',
  shipped: 'On the way',
  out_for_delivery: 'Out for delivery',
  delivered: 'Delivered',
};

const labelIn = (labels: Readonly<Record<string, string>>, status: string) =>
  Object.hasOwn(labels, status) ? labels[status] : status;

export const orderStatusLabel = (status: string) => labelIn(ORDER_STATUS_LABELS, status);
export const shipmentStatusLabel = (status: string) => labelIn(SHIPMENT_STATUS_LABELS, status);
