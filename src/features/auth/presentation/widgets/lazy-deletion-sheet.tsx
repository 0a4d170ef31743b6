import { lazy, Suspense } from 'react';
import { sl } from '@core/di/registry';

// The sheet (and the account deletion behind it) loads on the tap that opens it, with the services it reads.
const Sheet = lazy(async () => {
  const [{ DeletionSheet: View }] = await Promise.all([import('./deletion-sheet'), sl.ready().catch(() => undefined)]);
  return { default: View };
});

/** The account deletion sheet, whose code loads when it opens. */
export function DeletionSheet({ onClose }: { onClose: () => void }) {
  return (
    <Suspense fallback={null}>
      <Sheet onClose={onClose} />
    </Suspense>
  );
}
