import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { WatchedValue } from '@base/events';

const query = '(prefers-reduced-motion: reduce)';

const hasMedia = () => typeof window !== 'undefined' && !!window.matchMedia;

// One reading shared by every view, instead of a new media query list per render.
const systemSetting = new WatchedValue(
  () => hasMedia() && window.matchMedia(query).matches,
  (onChange) => {
    if (!hasMedia()) return () => {};
    const list = window.matchMedia(query);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  },
);
const systemReduced = () => systemSetting.value;

/** Whether the system asks for reduced motion, following changes. */
export function useSystemReducedMotion(): boolean {
  return useSyncExternalStore(systemSetting.subscribe, systemReduced, () => false);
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
