import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import type { Clock, TimerHandle } from '@base/clock';

/** How long a press is held before it counts as a long press. */
export const longPressMs = 500;
/** How far the pointer may wander before the press is a scroll instead. */
const slopPx = 10;

export type LongPressHandlers = {
  onPointerDown(e: ReactPointerEvent): void;
  onPointerMove(e: ReactPointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  /** The platform's own long press or a right click; answers once per press. */
  onContextMenu(e: { preventDefault(): void }): void;
};

/**
 * Calls `onLongPress` when a press is held still for 500 ms, and on the platform's
 * context menu (a right click, or a long press where the platform reports one), but
 * only once for one press. Without `onLongPress` nothing happens.
 */
export function useLongPress(clock: Clock, onLongPress: (() => void) | null): LongPressHandlers {
  const timer = useRef<TimerHandle | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const action = useRef(onLongPress);
  useEffect(() => {
    action.current = onLongPress;
  }, [onLongPress]);
  useEffect(() => () => clock.clearTimeout(timer.current), [clock]);

  const cancel = () => {
    clock.clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };

  return {
    onPointerDown(e) {
      cancel();
      fired.current = false;
      if (!action.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = clock.setTimeout(() => {
        timer.current = null;
        start.current = null;
        fired.current = true;
        action.current?.();
      }, longPressMs);
    },
    onPointerMove(e) {
      const from = start.current;
      if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > slopPx) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu(e) {
      if (!action.current) return;
      e.preventDefault();
      cancel();
      if (fired.current) return;
      fired.current = true;
      action.current();
    },
  };
}
