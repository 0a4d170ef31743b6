import { useSyncExternalStore } from 'react';
import { deviceLayers } from '@platform/device-platform';

const keyboard = () => deviceLayers().keyboard;
const subscribe = (listener: () => void) => keyboard().subscribe(listener);
const openNow = () => keyboard().open;

/** The on-screen keyboard covers part of the view. */
export function useKeyboardOpen(): boolean {
  return useSyncExternalStore(subscribe, openNow, () => false);
}
