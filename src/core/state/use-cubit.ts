import { useCallback, useRef, useSyncExternalStore } from 'react';
import { dequal } from 'dequal';
import type { Cubit } from './cubit';

/** The current state of a holder; the view re-renders on each new state. */
export function useCubit<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    cubit.subscribe,
    () => cubit.state,
    () => cubit.state,
  );
}

/**
 * A derived value of a holder's state; the view re-renders only when the selected
 * value changes by value.
 */
export function useCubitSelect<S, T>(cubit: Cubit<S>, select: (state: S) => T): T {
  const last = useRef<{ value: T } | null>(null);
  const snapshot = useCallback(() => {
    const next = select(cubit.state);
    if (last.current !== null && dequal(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  }, [cubit, select]);
  return useSyncExternalStore(cubit.subscribe, snapshot, snapshot);
}
