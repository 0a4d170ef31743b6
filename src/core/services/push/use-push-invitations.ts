import { useCallback, useSyncExternalStore } from 'react';
import type { PushInvitations } from './push-invitations';

const never = () => () => undefined;

/** Re-renders on every change of the push service; null when none is provided. */
export function usePushInvitations(service: PushInvitations | null): PushInvitations | null {
  const subscribe = useCallback((listener: () => void) => (service ? service.changes.subscribe(listener) : never()), [service]);
  useSyncExternalStore(subscribe, () => service?.version ?? 0);
  return service;
}
