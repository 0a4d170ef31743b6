import { browserFrames, type AnimationFrames } from '@core/canvas/animation-frames';

/** The mark a tapped piece carries until the table's own state shows it; the table's CSS gives it the lifted look, with no transition. */
export const TAP_ANSWER = 'data-tap-answer';

/**
 * The tap path the game tables share: a tapped piece answers from the pointer event itself, in
 * the frame of the tap, before any state holder or React work runs.
 *
 * `el` is marked with TAP_ANSWER at once, so the next frame draws it lifted; `take` (the table's
 * handling of the tap) runs at the start of the frame after, and the mark goes once React has
 * committed what `take` changed: from then on the table's state shows the piece, lifted or, when
 * the tap changed nothing, back in its place. The server's answer reconciles later, as it always did.
 */
export function answerTap(el: Element | null, take: () => void, frames: AnimationFrames = browserFrames): void {
  el?.setAttribute(TAP_ANSWER, '');
  frames.request(() =>
    frames.request(() => {
      try {
        take();
      } finally {
        // React commits a state holder's change in a microtask queued during `take`, before this one.
        queueMicrotask(() => el?.removeAttribute(TAP_ANSWER));
      }
    }),
  );
}
