/** Profile, wallet and referral records as the backend sends them, from the shared contract. */
export type { WalletSummary, WalletTransaction, WalletTransactionPage } from '@contract/wallet';
export type { ReferralCode as ReferralInfo } from '@contract/referrals';
export type { ProfileUpdateRequest as ProfileUpdate, UserProfile } from '@contract/users';
export type { Address, AddressRequest, DeliveryAddress } from '@contract/addresses';
export type {
  NotificationSettings,
  NotificationSettingsUpdate,
} from '@contract/notificationSettings';
