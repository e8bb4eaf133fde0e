import type { useRouter } from 'expo-router';

type Router = ReturnType<typeof useRouter>;

/**
 * Leaves a screen opened from the Account tab. Opened straight from a link (a referral link,
 * a reloaded page on the web) it has nothing to go back to, so the Account tab takes its place.
 */
export function backToAccount(router: Router): void {
  if (router.canGoBack()) router.back();
  else router.replace('/account');
}
