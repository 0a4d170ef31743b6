import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { PageTransition } from '@core/theme/page-transition';
import { ShownLocationContext, useShownLocation } from './navigation';

/** The key of the page on screen, seen from every layer of the transition. */
const LiveKey = createContext<string | null>(null);

/**
 * Passes the location through while its page is the live one, and holds the last one
 * once the page is on its way out, so it keeps showing itself rather than reading the
 * location that replaced it.
 */
function HeldLocation({ transitionKey, children }: { transitionKey: string; children: ReactNode }) {
  const { location, action } = useShownLocation();
  const live = useContext(LiveKey) === transitionKey;
  const [held, setHeld] = useState(location);
  if (live && held !== location) setHeld(location);
  const shown = live ? location : held;
  const value = useMemo(() => ({ location: shown, action }), [shown, action]);
  return <ShownLocationContext.Provider value={value}>{children}</ShownLocationContext.Provider>;
}

/**
 * The page of the location under the page transition: a new key rises in over the page
 * it covers; a pop lets the old page sink away over the one under it. `children` reads
 * the location it shows from `useShownLocation`.
 */
export function OutletTransition({ transitionKey, children }: { transitionKey: string; children: ReactNode }) {
  const { action } = useShownLocation();
  return (
    <LiveKey.Provider value={transitionKey}>
      <PageTransition transitionKey={transitionKey} direction={action === 'POP' ? 'pop' : 'push'}>
        <HeldLocation key={transitionKey} transitionKey={transitionKey}>
          {children}
        </HeldLocation>
      </PageTransition>
    </LiveKey.Provider>
  );
}
