import { useLayoutEffect, type RefObject } from 'react';

/**
 * Plays `keyframes` on the element once each time `at` changes to a moment or a key (not null): in
 * place, so what the element holds is not built again as a remount would.
 */
export function useReplayedAnimation(ref: RefObject<HTMLElement | null>, at: number | string | null, keyframes: Keyframe[], durationMs: number, off: boolean, easing = 'linear'): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (at === null || off || !el || typeof el.animate !== 'function') return;
    const run = el.animate(keyframes, { duration: durationMs, easing });
    return () => run.cancel();
    // The keyframes, their length and easing are fixed per use.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [at, off]);
}
