import { createContext, startTransition, use, useEffect, useState, type ReactNode } from 'react';
import type { Clock } from '@base/clock';
import { useClock } from '@core/widgets/clock-context';
import { useReducedMotion } from '@core/widgets/motion-settings';

/** How long an idle callback waits at most by default, in milliseconds. */
const IDLE_TIMEOUT_MS = 2000;
/** Without idle callbacks, how long `whenIdle` waits instead, in milliseconds. */
const NO_IDLE_WAIT_MS = 500;

/** Runs `run` at the page's first idle moment (within `timeoutMs`), or after 500 ms without idle callbacks; returns the cancel. */
export function whenIdle(clock: Clock, run: () => void, timeoutMs = IDLE_TIMEOUT_MS): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = clock.setTimeout(run, Math.min(timeoutMs, NO_IDLE_WAIT_MS));
  return () => clock.clearTimeout(timer);
}

/**
 * True while the views below are built ahead of being shown, hidden: what starts a motion of its
 * own, a sound or a timed sequence waits until they show.
 */
export const BuiltAheadContext = createContext(false);

/** Its children once the view around it shows; nothing while it is built ahead. */
export function WhenShown({ children }: { children: ReactNode }) {
  return use(BuiltAheadContext) ? null : children;
}

/** What `children` builds, told whether the view around it shows (false while it is built ahead). */
export function WithShown({ children }: { children: (shown: boolean) => ReactNode }) {
  return children(!use(BuiltAheadContext));
}

/** A shown view's requests wait at most this long (ms) for an idle moment after the hand-over. */
const SHOWN_IDLE_TIMEOUT_MS = 250;

/**
 * Its children: at once in a view that was not built ahead, else at the first idle moment after
 * the view shows, so what they ask for on mount stays out of the hand-over's task.
 */
export function WhenShownIdle({ children }: { children: ReactNode }) {
  const ahead = use(BuiltAheadContext);
  const clock = useClock();
  const [due, setDue] = useState(!ahead);
  useEffect(() => {
    if (ahead || due) return;
    return whenIdle(clock, () => setDue(true), SHOWN_IDLE_TIMEOUT_MS);
  }, [ahead, due, clock]);
  return due ? children : null;
}

/** While a view is built ahead, how many of its parts are built so far; all of them once it shows. */
const AheadPartsContext = createContext(Number.POSITIVE_INFINITY);

const NO_STAGES: readonly number[] = [];

/**
 * How many of a view's `count` parts are built. While it is built ahead: one at first and one
 * more at each idle moment after the last one's commit, so that no single task commits, lays out
 * and paints the whole view; all of them once it shows. A view shown at once, with motion, builds
 * the parts below `stages[0]` in its first commit and each next stage's in a transition right
 * after the last one's commit (`count` last), so that neither the step that shows it nor one
 * frame lays out and paints it whole; under reduced motion, with no fade to show it in, all at once.
 */
export function useAheadParts(count: number, stages: readonly number[] = NO_STAGES): number {
  const ahead = use(BuiltAheadContext);
  const clock = useClock();
  const staged = useShownWithMotion() && stages.length > 0;
  const [built, setBuilt] = useState(() => (staged ? stages[0]! : 1));
  useEffect(() => {
    if (built >= count) return;
    if (ahead) return whenIdle(clock, () => startTransition(() => setBuilt((n) => n + 1)));
    if (staged) startTransition(() => setBuilt(stages.find((n) => n > built) ?? count));
  }, [ahead, staged, stages, built, count, clock]);
  return ahead || staged ? built : count;
}

/** Whether the view around it came shown at once, with motion, rather than built ahead; fixed for its life. */
export function useShownWithMotion(): boolean {
  const ahead = use(BuiltAheadContext);
  const reduced = useReducedMotion();
  const [shown] = useState(() => !ahead && !reduced);
  return shown;
}

/** Tells the `AheadPart`s below how many parts are built (from `useAheadParts`). */
export function AheadParts({ built, children }: { built: number; children: ReactNode }) {
  return <AheadPartsContext value={built}>{children}</AheadPartsContext>;
}

/** Its children once part `part` (counted from 0) of the view around it is built; at once without a part. */
export function AheadPart({ part, children }: { part: number | undefined; children: ReactNode }) {
  const built = use(AheadPartsContext);
  return part === undefined || part < built ? children : null;
}
