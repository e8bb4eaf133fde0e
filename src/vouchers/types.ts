/** Voucher records as the backend sends them, from the shared contract. */
export type {
  CollectableVouchers,
  ShopVouchers,
  Voucher,
  VoucherCheckRequest,
  VoucherOffer,
  VoucherOffers,
  WalletState,
  WalletVoucher,
  WalletVouchers,
} from '@contract/vouchers';
