/**
 * The phone's push service, as this app uses it. The browser build has none: it asks nothing
 * and registers nothing (`pushSdk.native.ts` is the phones' one).
 */
export type PushSdk = {
  platform: 'ios' | 'android';
  /** Whether the shopper allowed notifications; asks the system only when `ask` is set. */
  permission(ask: boolean): Promise<boolean>;
  /** This phone's Expo push token. */
  token(): Promise<string>;
  /** Calls `onOpen` with a tapped push's link, the one that opened the app included. */
  onOpen(onOpen: (link: string | null) => void): () => void;
};

export const pushSdk: PushSdk | null = null;
