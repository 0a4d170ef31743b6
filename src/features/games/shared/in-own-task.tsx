import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { inTask } from './motion-plan';

/**
 * Its children from a task of their own, right after the one that first builds it: a layer that
 * comes with a step's commit (a round's panel or reveal, a finale) is committed, laid out and
 * started apart from the step, so neither task holds the page for both. The layer's motions are
 * timed from its run's start, not from its mount. `useAfter` is when the task is posted: after the
 * commit's paint-independent effects (`useEffect`), or in the commit itself (`useLayoutEffect`).
 */
function inOwnTask(useAfter: typeof useEffect) {
  return function InOwnTask({ children }: { children: ReactNode }) {
    const [due, setDue] = useState(false);
    useAfter(() => {
      if (due) return;
      return inTask(() => flushSync(() => setDue(true)));
    }, [due]);
    return due ? children : null;
  };
}

/** The task posted from the commit's passive effects. */
export const InOwnTask = inOwnTask(useEffect);

/** The task posted in the commit itself, so it is queued before anything the commit's passive effects post. */
export const InOwnTaskFromCommit = inOwnTask(useLayoutEffect);
