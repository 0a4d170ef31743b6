/** Stops one playback. A playback that runs to its end frees its player by itself. */
export type StopPlayback = () => Promise<void>;

/** Preloaded low-latency players for one sound file. */
export interface SoundPool {
  /** Starts one playback at `volume` (0..1) and resolves with the function that stops it. */
  start(volume: number): Promise<StopPlayback>;
}

/** One named long-form player (spoken lines). */
export interface MediaPlayer {
  stop(): Promise<void>;
  /** `asset` is a path relative to the app's public root, e.g. "commentary/ar/x.ogg". */
  setSource(asset: string): Promise<void>;
  setVolume(volume: number): Promise<void>;
  resume(): Promise<void>;
}

/**
 * The audio side of the app: pools of effect players, named media players and the
 * one global audio-context setting (effects mix with other audio, never take focus).
 */
export interface AudioPlatform {
  configureContext(): Promise<void>;
  /** `asset` is a path relative to the app's public root, e.g. "sounds/win.ogg". */
  createPool(asset: string, maxPlayers: number): Promise<SoundPool>;
  createMediaPlayer(playerId: string): MediaPlayer;
}
