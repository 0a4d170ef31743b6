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

let holds = 0;
let readyDeferred = false;

/** Marks the moment the first routed screen is on the display, once per page load; later while held. */
export function markScreenReady(): void {
  if (holds > 0) readyDeferred = true;
  else markOnce(SCREEN_READY_MARK);
}

/**
 * Keeps the screen-ready mark back while a screen is laid out but not yet painted; the returned
 * release (idempotent) lets it be made once no hold is left.
 */
export function holdScreenReady(): () => void {
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds--;
    if (holds === 0 && readyDeferred) {
      readyDeferred = false;
      markOnce(SCREEN_READY_MARK);
    }
  };
}
