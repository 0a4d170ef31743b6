import { useDeferredValue, type ReactNode } from 'react';

/**
 * A part of a table that need not show a step in its first frame (tallies, counters, commentary):
 * a build keeps its last children, which React then leaves as they are, and builds the new ones in
 * a later pass between frames.
 */
export function LaterPart({ children }: { children: ReactNode }) {
  return useDeferredValue(children);
}
