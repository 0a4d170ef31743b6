/** The mark a tapped piece carries until the table's own state shows it; the table's CSS gives it the lifted look, with no transition. */
export const TAP_ANSWER = 'data-tap-answer';

/** A tap waits at most this long (ms) for the idle moment after the frame that shows its mark. */
export const TAKE_WITHIN_MS = 50;

/** Runs `run` in an idle moment, at the latest after `withinMs`. */
export type IdleRun = (run: () => void, withinMs: number) => void;

/** The browser's idle callbacks; at once where the platform has none. */
export const browserIdle: IdleRun = (run, withinMs) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: withinMs });
  else run();
};

/**
 * The tap path the game tables share: a tapped piece answers from the pointer event itself, in
 * the event's own task, before any state holder or React work runs, and nothing of it runs in
 * a display frame.
 *
 * `el` is marked with TAP_ANSWER at once, so the next frame draws it lifted; `take` (the table's
 * handling of the tap) runs in the idle moment after that frame (at the latest TAKE_WITHIN_MS
 * after the tap), and the mark goes once React has committed what `take` changed: from then on
 * the table's state shows the piece, lifted or, when the tap changed nothing, back in its place.
 * The server's answer reconciles later, as it always did.
 */
export function answerTap(el: Element | null, take: () => void, idle: IdleRun = browserIdle): void {
  el?.setAttribute(TAP_ANSWER, '');
  idle(() => {
    try {
      take();
    } finally {
      // React commits a state holder's change in a microtask queued during `take`, before this one.
      queueMicrotask(() => el?.removeAttribute(TAP_ANSWER));
    }
  }, TAKE_WITHIN_MS);
}
