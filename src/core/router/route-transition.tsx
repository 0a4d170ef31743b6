import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import {
  UNSAFE_LocationContext as LocationContext,
  useLocation,
  useNavigationType,
  useOutlet,
} from 'react-router';
import { PageTransition } from '../theme/page-transition';

/** The key of the page on screen, seen from every layer of the transition. */
const LiveKey = createContext<string | null>(null);

/**
 * Passes the location through while its page is the live one, and holds the last one
 * once the page is on its way out, so it keeps showing itself rather than reading the
 * location that replaced it.
 */
function HeldLocation({ transitionKey, children }: { transitionKey: string; children: ReactNode }) {
  const location = useLocation();
  const navigationType = useNavigationType();
  const live = useContext(LiveKey) === transitionKey;
  const [held, setHeld] = useState(location);
  if (live && held !== location) setHeld(location);
  const shown = live ? location : held;
  const value = useMemo(() => ({ location: shown, navigationType }), [shown, navigationType]);
  return <LocationContext.Provider value={value}>{children}</LocationContext.Provider>;
}

/**
 * The matched child route under the page transition: a new key rises in over the page
 * it covers; a pop lets the old page sink away over the one under it.
 */
export function OutletTransition({ transitionKey }: { transitionKey: string }) {
  const outlet = useOutlet();
  const navigationType = useNavigationType();
  return (
    <LiveKey.Provider value={transitionKey}>
      <PageTransition transitionKey={transitionKey} direction={navigationType === 'POP' ? 'pop' : 'push'}>
        <HeldLocation key={transitionKey} transitionKey={transitionKey}>
          {outlet}
        </HeldLocation>
      </PageTransition>
    </LiveKey.Provider>
  );
}
