/** The display's frame callbacks, injectable so tests can step frames by hand. */
export interface AnimationFrames {
  request(callback: () => void): number;
  cancel(id: number): void;
}

/** Frame callbacks of `browserFrames` running now, with the microtasks they queued. */
let running = 0;

/**
 * Whether a callback of `browserFrames` (or a microtask it queued, such as a build it caused)
 * runs now: a frame requested now comes one display refresh later.
 */
export const inFrameCallback = (): boolean => running > 0;

export const browserFrames: AnimationFrames = {
  request: (callback) =>
    globalThis.requestAnimationFrame(() => {
      running += 1;
      try {
        callback();
      } finally {
        // Queued after the callback's own microtasks, so they count as inside the frame.
        queueMicrotask(() => {
          running -= 1;
        });
      }
    }),
  cancel: (id) => globalThis.cancelAnimationFrame(id),
};
