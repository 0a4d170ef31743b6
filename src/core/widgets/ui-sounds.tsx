import { createContext, useContext, type ReactNode } from 'react';

/** Short interface sounds the shared components play; the game sounds service supplies them. */
export type UiSound = 'uiTap';

const UiSoundContext = createContext<(sound: UiSound) => void>(() => {});

export function UiSoundProvider({ play, children }: { play: (sound: UiSound) => void; children: ReactNode }) {
  return <UiSoundContext.Provider value={play}>{children}</UiSoundContext.Provider>;
}

/** Plays an interface sound; silent when no provider is placed. */
export function usePlayUiSound(): (sound: UiSound) => void {
  return useContext(UiSoundContext);
}
