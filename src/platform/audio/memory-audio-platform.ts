import type { AudioPlatform, MediaPlayer, SoundPool, StopPlayback } from './audio-platform';

/** One playback started on a memory pool. */
export type MemoryPlayback = { asset: string; volume: number; stopped: boolean };

type Deferred = { promise: Promise<void>; resolve: () => void };

/** Records what would have sounded, for tests. Pools and starts can be held or made to fail. */
export class MemoryAudioPlatform implements AudioPlatform {
  readonly playbacks: MemoryPlayback[] = [];
  /** Assets in the order their pools were asked for. */
  readonly poolRequests: { asset: string; maxPlayers: number }[] = [];
  contextCalls = 0;
  readonly failingAssets = new Set<string>();
  readonly players = new Map<string, MemoryMediaPlayer>();
  private readonly held = new Map<string, Deferred>();

  /** Holds pool creation of `asset` until `releasePool` is called. */
  holdPool(asset: string): void {
    let resolve = (): void => undefined;
    const promise = new Promise<void>((r) => (resolve = r));
    this.held.set(asset, { promise, resolve });
  }

  releasePool(asset: string): void {
    this.held.get(asset)?.resolve();
    this.held.delete(asset);
  }

  /** Playbacks not stopped, by asset. */
  get sounding(): MemoryPlayback[] {
    return this.playbacks.filter((p) => !p.stopped);
  }

  configureContext(): Promise<void> {
    this.contextCalls++;
    return Promise.resolve();
  }

  async createPool(asset: string, maxPlayers: number): Promise<SoundPool> {
    this.poolRequests.push({ asset, maxPlayers });
    const hold = this.held.get(asset);
    if (hold) await hold.promise;
    if (this.failingAssets.has(asset)) throw new Error(`no asset ${asset}`);
    return {
      start: (volume: number): Promise<StopPlayback> => {
        const playback: MemoryPlayback = { asset, volume, stopped: false };
        this.playbacks.push(playback);
        return Promise.resolve(() => {
          playback.stopped = true;
          return Promise.resolve();
        });
      },
    };
  }

  createMediaPlayer(playerId: string): MediaPlayer {
    let player = this.players.get(playerId);
    if (!player) {
      player = new MemoryMediaPlayer();
      this.players.set(playerId, player);
    }
    return player;
  }
}

/** A media player that logs its operations; `playing` is the source after the last resume. */
export class MemoryMediaPlayer implements MediaPlayer {
  readonly log: string[] = [];
  source: string | null = null;
  volume = 1;
  playing: string | null = null;
  /** Operations named here reject. */
  readonly failing = new Set<string>();
  private held: Deferred | null = null;

  /** Makes every later operation wait until `releaseOps`. */
  holdOps(): void {
    let resolve = (): void => undefined;
    const promise = new Promise<void>((r) => (resolve = r));
    this.held = { promise, resolve };
  }

  releaseOps(): void {
    this.held?.resolve();
    this.held = null;
  }

  stop(): Promise<void> {
    return this.op('stop', 'stop', () => (this.playing = null));
  }
  setSource(asset: string): Promise<void> {
    return this.op(`source ${asset}`, 'source', () => (this.source = asset));
  }
  setVolume(volume: number): Promise<void> {
    return this.op(`volume ${volume}`, 'volume', () => (this.volume = volume));
  }
  resume(): Promise<void> {
    return this.op('resume', 'resume', () => (this.playing = this.source));
  }

  private async op(entry: string, name: string, effect: () => void): Promise<void> {
    this.log.push(entry);
    if (this.held) await this.held.promise;
    if (this.failing.has(name)) throw new Error(name);
    effect();
  }
}
