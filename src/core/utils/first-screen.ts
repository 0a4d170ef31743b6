export const FIRST_SCREEN_MARK = 'lumbara:first-screen';
/** The first routed screen (welcome, Home…) is on the display, ready for a tap. */
export const SCREEN_READY_MARK = 'lumbara:screen-ready';

function markOnce(name: string): void {
  const perf = globalThis.performance;
  if (!perf?.mark || perf.getEntriesByName(name).length > 0) return;
  // The frame after the commit is the one that shows the screen.
  requestAnimationFrame(() => {
    if (perf.getEntriesByName(name).length === 0) perf.mark(name);
  });
}

/** Marks the moment the first page (the start-up gate) is on the display, once per page load. */
export function markFirstScreen(): void {
  markOnce(FIRST_SCREEN_MARK);
}

/** Marks the moment the first routed screen is on the display, once per page load. */
export function markScreenReady(): void {
  markOnce(SCREEN_READY_MARK);
}
