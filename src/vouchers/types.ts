/** Voucher records as the backend sends them, from the shared contract. */
export type {
  ShopVouchers,
  Voucher,
  VoucherCheckRequest,
  VoucherOffer,
  VoucherOffers,
} from '@contract/vouchers';
