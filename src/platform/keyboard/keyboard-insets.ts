import type { Unsubscribe } from '../../core/utils/events';

/** Whether the on-screen keyboard covers the bottom of the view. */
export interface KeyboardInsets {
  readonly open: boolean;
  /** Hears every change of `open`. */
  subscribe(listener: () => void): Unsubscribe;
}

/**
 * The browser's keyboard: the on-screen keyboard shrinks the visual viewport below the
 * layout viewport.
 */
export const webKeyboardInsets: KeyboardInsets = {
  get open() {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return false;
    return window.innerHeight - viewport.height * viewport.scale > 1;
  },
  subscribe(listener) {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    viewport?.addEventListener('resize', listener);
    return () => viewport?.removeEventListener('resize', listener);
  },
};
