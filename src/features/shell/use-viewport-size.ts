/*
 * Lets a component follow the window's size through React's external store hook.
 */
import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const width = () => window.innerWidth;
const height = () => window.innerHeight;

/** The window's size in CSS pixels; re-renders on resize. */
export function useViewportSize(): { width: number; height: number } {
  // Two number snapshots compare by value; a getter building a new object each time would look
  // changed at every check.
  return { width: useSyncExternalStore(subscribe, width, width), height: useSyncExternalStore(subscribe, height, height) };
}
