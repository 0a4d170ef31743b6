import { useCallback, useSyncExternalStore } from 'react';
import type { GateHome, GateHomeState } from './version-gate-home';

/** The configuration holder's current state; re-renders on each new one. */
export function useGateHome(home: GateHome): GateHomeState {
  const subscribe = useCallback((onChange: () => void) => home.subscribe(() => onChange()), [home]);
  const read = useCallback(() => home.state, [home]);
  return useSyncExternalStore(subscribe, read, read);
}
