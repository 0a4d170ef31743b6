/**
 * Runs `run` once, in the next frame right after its layout, where reading the table's geometry
 * costs no layout of its own (a new observation reports then); a frame later where there is no
 * observer. Returns what stops it.
 */
export function afterNextLayout(el: Element | null, run: () => void): () => void {
  if (el && typeof ResizeObserver !== 'undefined') {
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      run();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }
  const frame = requestAnimationFrame(run);
  return () => cancelAnimationFrame(frame);
}
