import { lazy, Suspense, type ComponentProps } from 'react';
import { withCatalogueParts } from '@core/l10n/app-localizations-lookup';
import type { FukkahaDailyPanel as Panel } from '@features/games';

// The panel's code and texts come with the sheet that shows it, not with Home: it shows once both
// are in, so none of its buttons is ever drawn without its name.
const LaterPanel = lazy(withCatalogueParts(['game'], async () => ({ default: (await import('@features/games')).FukkahaDailyPanel })));

/** The Fukkaha daily panel, loaded when first shown. */
export function LazyFukkahaDailyPanel(props: ComponentProps<typeof Panel>) {
  return (
    <Suspense fallback={null}>
      <LaterPanel {...props} />
    </Suspense>
  );
}
