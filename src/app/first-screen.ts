export const FIRST_SCREEN_MARK = 'lumbara:first-screen';

/** Marks the moment the first screen is on the display, once per page load. */
export function markFirstScreen(): void {
  const perf = globalThis.performance;
  if (!perf?.mark || perf.getEntriesByName(FIRST_SCREEN_MARK).length > 0) return;
  // The frame after the commit is the one that shows the screen.
  requestAnimationFrame(() => {
    if (perf.getEntriesByName(FIRST_SCREEN_MARK).length === 0) perf.mark(FIRST_SCREEN_MARK);
  });
}
