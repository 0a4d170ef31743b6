/** The display's frame callbacks, injectable so tests can step frames by hand. */
export interface AnimationFrames {
  request(callback: () => void): number;
  cancel(id: number): void;
}

export const browserFrames: AnimationFrames = {
  request: (callback) => globalThis.requestAnimationFrame(() => callback()),
  cancel: (id) => globalThis.cancelAnimationFrame(id),
};
