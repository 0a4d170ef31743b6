import { useSyncExternalStore } from 'react';
import type { ValueCell } from '@base/events';

/** The current value of a switch; the view re-renders on every change. */
export function useValueCell<T>(cell: ValueCell<T>): T {
  return useSyncExternalStore(
    (onChange) => cell.subscribe(onChange),
    () => cell.value,
  );
}
