import { type ReactNode, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { inTask } from '../../../shared/motion-plan';

/**
 * Its children from a task of their own, right after the one that first builds it: a layer that
 * comes with a step's commit (the round's panel, the finale) is committed, laid out and started
 * apart from the step, so neither task holds the page for both. The layer's motions are timed
 * from its run's start, not from its mount.
 */
export function InOwnTask({ children }: { children: ReactNode }) {
  const [due, setDue] = useState(false);
  useEffect(() => {
    if (due) return;
    return inTask(() => flushSync(() => setDue(true)));
  }, [due]);
  return due ? children : null;
}
