import * as WebBrowser from 'expo-web-browser';

import { STOREFRONT_URL } from '@/shell/config';
import { reportError } from '@/shell/telemetry';

/** The storefront's answer, policy and account pages, by name. */
const STOREFRONT_PAGES = {
  faq: '/faq',
  returns: '/returns',
  terms: '/terms',
  privacy: '/privacy',
  dataDeletion: '/data-deletion',
  about: '/about',
} as const;

export type StorefrontPage = keyof typeof STOREFRONT_PAGES;

function storefrontPageUrl(page: StorefrontPage): string {
  return `${STOREFRONT_URL}${STOREFRONT_PAGES[page]}`;
}

/**
 * Shows a storefront page over the app in the in-app browser; completes when it is closed.
 * A page that fails to load is the browser's to show; callers neither wait nor hear of it.
 */
export async function openStorefrontPage(page: StorefrontPage): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(storefrontPageUrl(page));
  } catch (error) {
    // No browser could be opened (a blocked pop-up on the web): nothing for the shopper to do.
    reportError(error, { page });
  }
}
