import type { ReactElement } from 'react';

/**
 * What wraps every screen of the app's navigators. On phones the native screens already keep
 * the ones under the visible screen away from focus and from screen readers; the browser
 * version is in `screenLayout.web.tsx`.
 */
export function screenLayout({ children }: { children: ReactElement }): ReactElement {
  return children;
}
