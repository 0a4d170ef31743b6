import { lazy, Suspense, type ComponentProps } from 'react';
import type { FukkahaDailyPanel as Panel } from '@features/games';

// The panel's code comes with the sheet that shows it, not with Home.
const LaterPanel = lazy(async () => ({ default: (await import('@features/games')).FukkahaDailyPanel }));

/** The Fukkaha daily panel, loaded when first shown. */
export function LazyFukkahaDailyPanel(props: ComponentProps<typeof Panel>) {
  return (
    <Suspense fallback={null}>
      <LaterPanel {...props} />
    </Suspense>
  );
}
