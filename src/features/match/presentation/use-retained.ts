import { useEffect } from 'react';
import { useClock } from '@core/widgets/clock-context';

/**
 * Disposes an object once its view is gone for good. The disposal waits one tick, so the
 * unmount and remount that StrictMode runs in development keep the same live object.
 */
export function useRetained(target: { dispose(): void }): void {
  const clock = useClock();
  useEffect(() => {
    const pending = pendingDisposals.get(target);
    if (pending) {
      clock.clearTimeout(pending);
      pendingDisposals.delete(target);
    }
    return () => {
      pendingDisposals.set(
        target,
        clock.setTimeout(() => {
          pendingDisposals.delete(target);
          target.dispose();
        }, 0),
      );
    };
  }, [target, clock]);
}

const pendingDisposals = new WeakMap<object, ReturnType<ReturnType<typeof useClock>['setTimeout']>>();
