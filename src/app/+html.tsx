import { ScrollViewStyleReset } from 'expo-router/html';
import type { ReactNode } from 'react';

import { navigationThemeStyleSheet } from '@/shell/navigationTheme';
import { WEB_FONT_FILES } from '@/theme/fontFiles';
import { themeStyleSheet } from '@/theme/themeCss';

/**
 * The document every exported page is drawn into (the browser build only). The Inter files are
 * preloaded and declared here, so they download beside the scripts; the colours are custom
 * properties with a set per scheme, so the page's own HTML is right for a dark-scheme shopper
 * before any script runs. The document title is each screen's (see shell/screenLayout.web).
 */

const FONT_FACES = Object.entries(WEB_FONT_FILES)
  .map(
    ([family, href]) =>
      `@font-face{font-family:'${family}';src:url('${href}') format('woff2');font-display:block}`,
  )
  .join('');

export default function Root({ children }: { children: ReactNode }) {
  return (
    <html lang="en">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <meta name="color-scheme" content="light dark" />
        {Object.values(WEB_FONT_FILES).map((href) => (
          <link
            key={href}
            rel="preload"
            href={href}
            as="font"
            type="font/woff2"
            crossOrigin="anonymous"
          />
        ))}
        <style id="fonts" dangerouslySetInnerHTML={{ __html: FONT_FACES }} />
        <style
          id="theme"
          dangerouslySetInnerHTML={{ __html: themeStyleSheet() + navigationThemeStyleSheet() }}
        />
        <ScrollViewStyleReset />
      </head>
      <body>{children}</body>
    </html>
  );
}
