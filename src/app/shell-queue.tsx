/*
 * Provides the public queue port to everything below it and shows the queue sheet over the
 * children while `open` is set. Joining loads the queue code on demand and gives `joinPublicQueue`
 * callbacks that switch the same state as `openSheet`.
 */
import { lazy, Suspense, useMemo, useState, type ReactNode } from 'react';
import type { QueueRequest } from '@core/realtime/queue-payloads';
import { PublicQueueContext, type PublicQueuePort } from '@features/friends/presentation/public-queue-port';

const loadPublicPlay = () => import('@features/home/presentation/public-play');
/**
 * Shares its import with `join`, so opening the sheet after a join reuses the module already
 * fetched.
 */
const QueueSheet = lazy(async () => ({ default: (await loadPublicPlay()).QueueSheet }));

/** The public queue for the friends' flows anywhere in the shell: Home's queue and its sheet, over every page. */
export function ShellQueue({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  // State setters are stable, so the empty dependency list is enough, and toggling the sheet
  // doesn't re-render the port's readers through the context.
  const port = useMemo<PublicQueuePort>(
    () => ({
      join: async (request: QueueRequest) => {
        const [{ joinPublicQueue }, { homeServicesFromRegistry }] = await Promise.all([loadPublicPlay(), import('@features/home/presentation/home-services')]);
        return joinPublicQueue(homeServicesFromRegistry(), { open: () => setOpen(true), close: () => setOpen(false) }, request);
      },
      openSheet: () => setOpen(true),
    }),
    [],
  );
  return (
    <PublicQueueContext value={port}>
      {children}
      {open && (
        <Suspense fallback={null}>
          <QueueSheet onClose={() => setOpen(false)} />
        </Suspense>
      )}
    </PublicQueueContext>
  );
}
