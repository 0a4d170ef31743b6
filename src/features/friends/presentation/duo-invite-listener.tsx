/*
 * Wraps the page content and lays an invitation dialog over it when the session publishes one. The
 * watcher fills `invite`, and the dialog's `onDone` clears it only if no newer invitation has
 * taken its place.
 */
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { sl } from '@core/di/registry';
import type { DuoInvite } from '@core/realtime/queue-payloads';
import { SessionCubit } from '@core/realtime/session-cubit';
import { watchDuoInvites } from './duo-invite';

/**
 * `lazy` needs a default export, so the named one is wrapped; the dialog's code loads when first
 * shown.
 */
const DuoInviteDialog = lazy(async () => ({ default: (await import('./duo-invite-dialog')).DuoInviteDialog }));

/** Shows a friend's ask to queue together on every page of the shell, and sends the answer. */
export function DuoInviteListener({ children }: { children?: ReactNode }) {
  const [invite, setInvite] = useState<DuoInvite | null>(null);
  useEffect(() => {
    if (!sl.isRegistered(SessionCubit)) return;
    return watchDuoInvites(sl.get(SessionCubit), setInvite);
  }, []);
  return (
    <>
      {children}
      {invite !== null && (
        <Suspense fallback={null}>
          <DuoInviteDialog key={invite.inviterId} invite={invite} onDone={() => setInvite((now) => (now === invite ? null : now))} />
        </Suspense>
      )}
    </>
  );
}

