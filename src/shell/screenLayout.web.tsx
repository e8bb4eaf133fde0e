import { useIsFocused } from 'expo-router';
import Head from 'expo-router/head';
import { Fragment, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';

import { CentredSpinner } from '@/widgets/LoadState';

type ScreenLayoutProps = {
  children: ReactElement;
  route: { name: string };
  options: { title?: string };
};

/** The document's title for a screen whose header says `title`; the shop's name alone without. */
function documentTitle(title: string | undefined): string {
  return title ? `${title} · Dorvim` : 'Dorvim';
}

const noSubscription = () => () => {};

/**
 * True while the page is drawn at export time and while the scripts take that HTML over;
 * false from then on, and for every screen opened later.
 */
function useIsDrawnFromExport(): boolean {
  return useSyncExternalStore(
    noSubscription,
    () => false,
    () => true,
  );
}

type ScopeProps = { title?: string; hasParams: boolean; children: ReactNode };

/**
 * In a browser a screen under the visible one (a tab not chosen, a stack screen below the
 * top) is still in the page, so Tab would walk through its links and a screen reader read
 * them. `inert` takes it out of the focus order and the accessibility tree until it is shown.
 * The visible screen names the document after its header's title.
 */
function ScreenScope({ title, hasParams, children }: ScopeProps) {
  const isFocused = useIsFocused();
  // A `[param]` route's page is drawn at export time with the parameter's own name for its
  // value ("[id]"), which names nothing: drawn as it is, the HTML would say the product was
  // not found until the scripts ran. Its page holds the screen's loading state instead, and
  // the scripts draw the same while they take the page over, then the screen itself.
  const isDrawnFromExport = useIsDrawnFromExport();
  const isShell = hasParams && isDrawnFromExport;
  // A page is exported without a query: one opened with one ("/orders?status=to_ship") is
  // taken over as the export drew it, then drawn anew once for its query, since what the
  // scripts take over keeps the export's attributes (the tab it marked selected).
  const hasQuery = typeof window !== 'undefined' && window.location.search !== '';
  const drawing = isDrawnFromExport && hasQuery ? 'export' : 'live';
  return (
    <div inert={!isFocused} style={SCOPE_STYLE}>
      {isFocused ? (
        <Head>
          <title>{documentTitle(title)}</title>
        </Head>
      ) : null}
      {isShell ? <CentredSpinner label="Loading" /> : <Fragment key={drawing}>{children}</Fragment>}
    </div>
  );
}

// The wrapper takes no box of its own: the screen lays itself out in its navigator's slot.
const SCOPE_STYLE = { display: 'contents' } as const;

export function screenLayout({ children, route, options }: ScreenLayoutProps): ReactElement {
  return (
    <ScreenScope title={options.title} hasParams={route.name.includes('[')}>
      {children}
    </ScreenScope>
  );
}
