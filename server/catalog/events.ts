import { eventChannel } from '../db/events';

/** A shop listed a new product (shops' followers hear of it). */
const productEvents = eventChannel<[productId: number]>(
  (productId) => `product ${productId} listed`,
);

export const onProductListed = productEvents.on;
export const emitProductListed = productEvents.emit;
