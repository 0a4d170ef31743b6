import { useSyncExternalStore } from 'react';
import type { Unsubscribe } from '@base/events';
import { sl } from '@core/di/registry';
import { Identity } from '@core/session/identity';

/** What the signed-in user's id is read from: the session's profile, and its changes. */
export type SignedInSource = { readonly subscribe: (listener: () => void) => Unsubscribe; readonly profile: Readonly<Record<string, unknown>> | null };

const none = () => () => {};

/** The signed-in user id (the profile's "user_id"), following account changes; null when signed out or without a session. */
export function useSignedInUserId(source: SignedInSource | null = sl.isRegistered(Identity) ? sl.get(Identity) : null): string | null {
  return useSyncExternalStore(source?.subscribe ?? none, () => {
    const id = source?.profile?.['user_id'];
    return typeof id === 'string' ? id : null;
  });
}
