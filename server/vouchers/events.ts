import { eventChannel } from '../db/events';

/** A shop added a voucher of its own (shops' followers hear of it). */
const shopVoucherEvents = eventChannel<[voucherCode: string]>(
  (code) => `shop voucher ${code} added`,
);

export const onShopVoucherAdded = shopVoucherEvents.on;
export const emitShopVoucherAdded = shopVoucherEvents.emit;
