import type { Clock, TimerHandle } from '@base/clock';
import { PLAYING_ATTRIBUTE } from '@features/games';

/**
 * A finished table is at rest once no finite motion has run in it for this long (ms): longer than
 * the pause a finale leaves between the match's last move and its own motion (Domino's 650 ms).
 */
export const FINALE_QUIET_MS = 700;
/** The longest a table's finale is waited for to come to rest, from the match's end (ms). */
export const FINALE_REST_CAP_MS = 5000;

/** The finite motions running in `box` (one that loops never ends, so it is left out). */
function moving(box: Element): Animation[] {
  if (typeof box.getAnimations !== 'function') return [];
  return box.getAnimations({ subtree: true }).filter((motion) => motion.playState === 'running' && Number.isFinite(Number(motion.effect?.getComputedTiming().endTime ?? Infinity)));
}

/**
 * Calls `onRest` once the motions in `box` have come to rest: no finite one running and no canvas
 * playing at two looks `FINALE_QUIET_MS` apart, the running ones waited for through their
 * `finished` (no look per frame), a playing canvas looked at again a quiet span later; after
 * `FINALE_REST_CAP_MS` at most. Returns the cancel.
 */
export function watchRest(box: Element, clock: Clock, onRest: () => void): () => void {
  let over = false;
  let quiet: TimerHandle | null = null;
  const stop = () => {
    over = true;
    clock.clearTimeout(quiet);
    clock.clearTimeout(cap);
  };
  const rest = () => {
    if (over) return;
    stop();
    onRest();
  };
  const cap = clock.setTimeout(rest, FINALE_REST_CAP_MS);
  const look = (still: boolean) => {
    quiet = null;
    if (over) return;
    const now = moving(box);
    if (now.length > 0) {
      void Promise.allSettled(now.map((motion) => motion.finished)).then(() => look(false));
    } else if (box.querySelector(`[${PLAYING_ATTRIBUTE}]`) !== null) {
      quiet = clock.setTimeout(() => look(false), FINALE_QUIET_MS);
    } else if (still) {
      rest();
    } else {
      quiet = clock.setTimeout(() => look(true), FINALE_QUIET_MS);
    }
  };
  look(false);
  return stop;
}
