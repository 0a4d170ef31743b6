import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';

const query = '(prefers-reduced-motion: reduce)';

let known: { matchMedia: typeof window.matchMedia; list: MediaQueryList } | null = null;

/** One query list for the app: animated views read it on every render, and a new list per read is costly. */
function reducedQuery(): MediaQueryList | null {
  if (typeof window === 'undefined' || !window.matchMedia) return null;
  if (known?.matchMedia !== window.matchMedia) known = { matchMedia: window.matchMedia, list: window.matchMedia(query) };
  return known.list;
}

function subscribeSystem(onChange: () => void): () => void {
  const list = reducedQuery();
  if (!list) return () => {};
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

const systemReduced = () => !!reducedQuery()?.matches;

/** Whether the system asks for reduced motion, following changes. */
export function useSystemReducedMotion(): boolean {
  return useSyncExternalStore(subscribeSystem, systemReduced, () => false);
}

const AppReduceMotion = createContext(false);

/**
 * Carries the player's own reduce-motion switch to every animated view, and mirrors it on
 * the document root so CSS transitions stop as well.
 */
export function MotionSettings({ reduceMotion, children }: { reduceMotion: boolean; children: ReactNode }) {
  useEffect(() => {
    const root = document.documentElement;
    if (reduceMotion) root.dataset.reduceMotion = 'true';
    else delete root.dataset.reduceMotion;
    return () => {
      delete root.dataset.reduceMotion;
    };
  }, [reduceMotion]);
  return <AppReduceMotion.Provider value={reduceMotion}>{children}</AppReduceMotion.Provider>;
}

/** True when animations run with zero duration: the system asks, or the player's switch is on. */
export function useReducedMotion(): boolean {
  const app = useContext(AppReduceMotion);
  const system = useSystemReducedMotion();
  return app || system;
}
