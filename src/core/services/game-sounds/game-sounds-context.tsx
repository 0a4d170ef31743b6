import type { ReactNode } from 'react';
import { createContext, useCallback, useContext } from 'react';
import type { ValueCell } from '@base/events';
import type { GameSound } from './game-sound';
import type { GameSounds, PlayOptions } from './game-sounds';

const GameSoundsContext = createContext<GameSounds | null>(null);

/** Provides the sound service to the view tree. */
export function GameSoundsProvider({ sounds, children }: { sounds: GameSounds; children: ReactNode }) {
  return <GameSoundsContext.Provider value={sounds}>{children}</GameSoundsContext.Provider>;
}

/** The provided sound service, or null when none is provided. */
export function useMaybeGameSounds(): GameSounds | null {
  return useContext(GameSoundsContext);
}

/** Plays a sound on the provided service, or does nothing. */
export function usePlayGameSound(): (sound: GameSound, options?: PlayOptions) => void {
  const sounds = useMaybeGameSounds();
  return useCallback((sound, options) => playGameSound(sounds, sound, options), [sounds]);
}

/** The reactions-muted switch, or null. */
export function useReactionsMutedOf(): ValueCell<boolean> | null {
  return useMaybeGameSounds()?.reactionsMuted ?? null;
}

export function playGameSound(sounds: GameSounds | null, sound: GameSound, options?: PlayOptions): void {
  sounds?.play(sound, options);
}

export function preloadGameSounds(sounds: GameSounds | null, list: readonly GameSound[]): void {
  sounds?.preload(list);
}
