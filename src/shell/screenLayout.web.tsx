import { useIsFocused } from 'expo-router';
import type { ReactElement, ReactNode } from 'react';

/**
 * In a browser a screen under the visible one (a tab not chosen, a stack screen below the
 * top) is still in the page, so Tab would walk through its links and a screen reader read
 * them. `inert` takes it out of the focus order and the accessibility tree until it is shown.
 */
function ScreenScope({ children }: { children: ReactNode }) {
  const isFocused = useIsFocused();
  return (
    <div inert={!isFocused} style={SCOPE_STYLE}>
      {children}
    </div>
  );
}

// The wrapper takes no box of its own: the screen lays itself out in its navigator's slot.
const SCOPE_STYLE = { display: 'contents' } as const;

export function screenLayout({ children }: { children: ReactElement }): ReactElement {
  return <ScreenScope>{children}</ScreenScope>;
}
