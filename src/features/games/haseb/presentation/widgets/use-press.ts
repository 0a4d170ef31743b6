/*
 * Tells a tap from the end of a long press. The long press sets a ref, which the next pointer down
 * clears, and `tap` runs its action only while the ref is clear.
 */
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import type { Clock } from '@base/clock';
import { useLongPress } from '@features/comms';

/** A long press, and a tap that is not the end of one. */
export function usePress(clock: Clock, onLongPress: (() => void) | null) {
  const state = useRef(false);
  const long = useLongPress(
    clock,
    onLongPress
      ? () => {
          state.current = true;
          onLongPress();
        }
      : null,
  );
  return {
    handlers: {
      onPointerDown: (e: ReactPointerEvent) => {
        // Without this, a long press that no `tap` call followed would swallow the next press's
        // tap.
        state.current = false;
        long.onPointerDown(e);
      },
      onPointerMove: long.onPointerMove,
      onPointerUp: long.onPointerUp,
      onPointerCancel: long.onPointerCancel,
      onPointerLeave: long.onPointerLeave,
      onContextMenu: long.onContextMenu,
    },
    tap(run: (() => void) | null) {
      if (state.current) {
        state.current = false;
        return;
      }
      run?.();
    },
  };
}
