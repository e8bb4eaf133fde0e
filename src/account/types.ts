/** Wallet and account records as the backend sends them, from the shared contract. */
export type { WalletSummary } from '@contract/wallet';
export type { ProfileUpdateRequest as ProfileUpdate, UserProfile } from '@contract/users';
