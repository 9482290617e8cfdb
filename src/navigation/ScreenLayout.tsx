import { useIsFocused } from '@react-navigation/native';
import { Suspense, use } from 'react';
import type { ReactNode } from 'react';

import { ScreenArrivalProvider, useScreenArrival } from './screenArrival';
import type { Arrivals } from './screenArrival';

// Never settles: a screen that waits on it stays as it was last drawn.
const untilInView = new Promise<never>(() => {});

interface HoldProps {
  held: boolean;
  children: ReactNode;
}

function Hold({ held, children }: HoldProps) {
  if (held) use(untilInView);
  return children;
}

interface ScreenLayoutProps {
  /** Shared by the navigator's screens. */
  arrivals: Arrivals;
  children: ReactNode;
}

/**
 * Wraps every screen of the drawer. A screen out of view keeps what it last drew and is
 * not drawn while it stays out of view; when it comes back it is drawn once, with the state
 * of that moment (the language in force and the service's loading flag included). So a
 * language change draws the screen in view and the drawer panel at once, and each screen
 * behind them only when the devotee returns to it. The screen's subscriptions stay in place
 * meanwhile. After each move to the screen its title takes the focus.
 */
export function ScreenLayout({ arrivals, children }: ScreenLayoutProps) {
  const focused = useIsFocused();
  const arrival = useScreenArrival(arrivals);
  return (
    <ScreenArrivalProvider value={arrival}>
      <Suspense fallback={null}>
        <Hold held={!focused}>{children}</Hold>
      </Suspense>
    </ScreenArrivalProvider>
  );
}
