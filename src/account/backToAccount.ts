import type { useRouter } from 'expo-router';

type Router = ReturnType<typeof useRouter>;

/**
 * Leaves a screen opened from the Account tab for the Account tab. Opened straight from a
 * link (a referral link, a reloaded page on the web) the tabs lie under it on their first
 * tab, so going back would land on home; popping to the Account tab covers both, and puts
 * the tabs in place where nothing lies under the screen.
 */
export function backToAccount(router: Router): void {
  router.dismissTo('/account');
}
