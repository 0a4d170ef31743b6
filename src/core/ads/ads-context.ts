import { createContext, use, useCallback, useRef, useSyncExternalStore } from 'react';
import type { AdsController } from './ads-controller';

/** The ads layer above every screen; none means no ads. */
export const AdsContext = createContext<AdsController | null>(null);

/** The ads layer, re-rendering the view whenever what it offers may have changed. */
export function useAds(): AdsController | null {
  const ads = use(AdsContext);
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      ads === null
        ? () => undefined
        : ads.subscribe(() => {
            version.current++;
            onChange();
          }),
    [ads],
  );
  useSyncExternalStore(subscribe, () => version.current);
  return ads;
}
