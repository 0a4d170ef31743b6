import { createContext, useContext, type ReactNode } from 'react';

const TickerEnabled = createContext(true);

/**
 * Switches timers and ambient motion off for a subtree, e.g. a page covered by another
 * route. A disabled ancestor disables every descendant.
 */
export function TickerMode({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  const parent = useContext(TickerEnabled);
  return <TickerEnabled.Provider value={parent && enabled}>{children}</TickerEnabled.Provider>;
}

/** False when the subtree is covered or switched off. */
export function useTickerEnabled(): boolean {
  return useContext(TickerEnabled);
}
