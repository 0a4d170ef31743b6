import { createContext, useContext, type ReactNode } from 'react';
import { lowMemoryDevice } from '@core/config/device-flags';

const AmbientMotionContext = createContext(false);

/**
 * Allows ambient background motion below it. The app root places it above all pages;
 * it is enabled unless the device reported low memory.
 */
export function AmbientMotion({ enabled, children }: { enabled?: boolean; children: ReactNode }) {
  const value = enabled ?? !lowMemoryDevice();
  return <AmbientMotionContext.Provider value={value}>{children}</AmbientMotionContext.Provider>;
}

/** The nearest `AmbientMotion` flag; false when there is none. */
export function useAmbientMotion(): boolean {
  return useContext(AmbientMotionContext);
}
