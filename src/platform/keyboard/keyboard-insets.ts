import { WatchedValue, type Unsubscribe } from '@base/events';

/** Whether the on-screen keyboard covers the bottom of the view. */
export interface KeyboardInsets {
  readonly open: boolean;
  /** Hears every change of `open`. */
  subscribe(listener: () => void): Unsubscribe;
}

function keyboardCovers(): boolean {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return false;
  return window.innerHeight - viewport.height * viewport.scale > 1;
}

// Read once per viewport change while anyone follows it, not on every render.
const covering = new WatchedValue(keyboardCovers, (onChange) => {
  if (typeof window === 'undefined') return () => {};
  const viewport = window.visualViewport;
  viewport?.addEventListener('resize', onChange);
  window.addEventListener('resize', onChange);
  return () => {
    viewport?.removeEventListener('resize', onChange);
    window.removeEventListener('resize', onChange);
  };
});

/**
 * The browser's keyboard: the on-screen keyboard shrinks the visual viewport below the
 * layout viewport.
 */
export const webKeyboardInsets: KeyboardInsets = {
  get open() {
    return covering.value;
  },
  subscribe: covering.subscribe,
};
