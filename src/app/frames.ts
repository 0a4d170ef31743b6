/** Runs `callback` at the next animation frame. */
export function nextFrame(callback: () => void): void {
  requestAnimationFrame(() => callback());
}

/** Runs `callback` once the frame now being prepared has been drawn; the returned function cancels it. */
export function afterFirstFrame(callback: () => void): () => void {
  let inner = 0;
  const outer = requestAnimationFrame(() => {
    inner = requestAnimationFrame(() => callback());
  });
  return () => {
    cancelAnimationFrame(outer);
    cancelAnimationFrame(inner);
  };
}
