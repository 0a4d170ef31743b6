import { useSyncExternalStore } from 'react';

function subscribe(listener: () => void): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  viewport?.addEventListener('resize', listener);
  return () => viewport?.removeEventListener('resize', listener);
}

function keyboardOpenNow(): boolean {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return false;
  // The on-screen keyboard shrinks the visual viewport below the layout viewport.
  return window.innerHeight - viewport.height * viewport.scale > 1;
}

/** The on-screen keyboard covers part of the view. */
export function useKeyboardOpen(): boolean {
  return useSyncExternalStore(subscribe, keyboardOpenNow, () => false);
}
