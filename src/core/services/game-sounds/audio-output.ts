import type { Clock, TimerHandle } from '@base/clock';
import type { ValueCell } from '@base/events';
import type { AudioPlatform, SoundPool, StopPlayback } from '@platform/audio/audio-platform';
import type { GameSound } from './game-sound';
import { filesOf, infoOf } from './game-sound';
import { soundAsset, soundLoudness } from './sound-loudness';

/** A request not started within this time is abandoned rather than played late. */
export const staleAfterMs = 250;

/** The audio side of the sound service. */
export interface SoundOutput {
  /** Starts one effect without waiting; the returned function stops it. */
  play(sound: GameSound, file: string, amplitude: number): () => void;
  preload(sounds: readonly GameSound[]): void;
  /**
   * Makes the pools of these members first and, until the returned function is called, no
   * other preloaded pool: a screen that animates keeps its frames for itself.
   */
  preloadOnly(sounds: readonly GameSound[]): () => void;
}

export class AudioOutput implements SoundOutput {
  private readonly pools = new Map<string, Promise<SoundPool | null>>();
  private contextSet = false;
  private queue = new Map<string, number>();
  private draining = false;
  /** While any is held, the drain makes only the files of the held sets. */
  private readonly only = new Set<ReadonlySet<string>>();

  constructor(
    private readonly audio: AudioPlatform,
    private readonly voiceGate: ValueCell<boolean>,
    private readonly clock: Clock,
  ) {}

  play(sound: GameSound, file: string, amplitude: number): () => void {
    const startedAt = this.clock.monotonic();
    let stopped = false;
    let halted = false;
    let stopper: StopPlayback | null = null;
    let timer: TimerHandle | null = null;
    const stale = (): boolean => stopped || this.clock.monotonic() - startedAt >= staleAfterMs;
    const halt = (): void => {
      if (halted || stopper === null) return;
      halted = true;
      try {
        stopper().catch(() => undefined);
      } catch {
        // A player that cannot stop is left to end by itself.
      }
    };

    void (async () => {
      const pool = await this.poolFor(file, infoOf(sound).voices);
      if (pool === null || stale()) return;
      try {
        stopper = await pool.start(amplitude);
      } catch {
        return;
      }
      if (stale()) {
        halt();
        return;
      }
      timer = this.clock.setTimeout(halt, (soundLoudness[file]?.ms ?? 1000) + 50);
    })();

    return () => {
      stopped = true;
      this.clock.clearTimeout(timer);
      timer = null;
      halt();
    };
  }

  preload(sounds: readonly GameSound[]): void {
    const wanted = new Map<string, number>();
    for (const sound of sounds) {
      const voices = infoOf(sound).voices;
      for (const file of filesOf(sound)) {
        if (this.pools.has(file)) continue;
        // A file named by several members keeps its first place and takes the voices of the last of them.
        wanted.set(file, voices);
      }
    }
    const next = new Map(wanted);
    for (const [file, voices] of this.queue) if (!next.has(file)) next.set(file, voices);
    this.queue = next;
    if (!this.draining) void this.drain();
  }

  /** The pool of one file; a file whose pool failed stays silent for the process. */
  poolFor(file: string, voices: number): Promise<SoundPool | null> {
    const existing = this.pools.get(file);
    if (existing) return existing;
    const pool = this.createPool(file, voices);
    this.pools.set(file, pool);
    return pool;
  }

  private async createPool(file: string, voices: number): Promise<SoundPool | null> {
    if (!this.contextSet && !this.voiceGate.value) {
      this.contextSet = true;
      try {
        await this.audio.configureContext();
      } catch {
        // Effects still play with the platform's default context.
      }
    }
    try {
      return await this.audio.createPool(soundAsset(file), voices);
    } catch {
      return null;
    }
  }

  preloadOnly(sounds: readonly GameSound[]): () => void {
    const files = new Set(sounds.flatMap((sound) => filesOf(sound)));
    this.only.add(files);
    this.preload(sounds);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.only.delete(files);
      if (!this.draining) void this.drain();
    };
  }

  /** The first queued file the drain may make now. */
  private nextQueued(): [string, number] | null {
    for (const entry of this.queue) {
      if (this.only.size === 0) return entry;
      for (const files of this.only) if (files.has(entry[0])) return entry;
    }
    return null;
  }

  private async drain(): Promise<void> {
    this.draining = true;
    try {
      for (;;) {
        const next = this.nextQueued();
        if (next === null) break;
        const [file, voices] = next;
        this.queue.delete(file);
        await this.poolFor(file, voices);
      }
    } finally {
      this.draining = false;
    }
  }
}
