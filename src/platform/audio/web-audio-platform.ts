/*
 * Plays short effects through one shared AudioContext and longer audio through HTML audio
 * elements. Creating a pool fetches and decodes its file once; each start then builds a new source
 * and gain node around that decoded buffer. A pool queues its starts and stops on a promise chain,
 * so its list of busy voices changes in call order, except when a playback ends by itself. Media
 * players are kept by id and reused, and they do not touch the context.
 */
import type { AudioPlatform, MediaPlayer, SoundPool, StopPlayback } from './audio-platform';

type Voice = { source: AudioBufferSourceNode; gain: GainNode };

export type WebAudioOptions = {
  /** Public root the asset paths are relative to. */
  baseUrl?: string;
  fetchAsset?: (url: string) => Promise<ArrayBuffer>;
  createContext?: () => AudioContext;
};

/** Effects on the Web Audio API, spoken lines on one HTML audio element per player id. */
export class WebAudioPlatform implements AudioPlatform {
  private context: AudioContext | null = null;
  private readonly players = new Map<string, MediaPlayer>();

  private readonly baseUrl: string;
  private readonly fetchAsset: (url: string) => Promise<ArrayBuffer>;
  private readonly createContext: () => AudioContext;

  constructor(options: WebAudioOptions = {}) {
    this.baseUrl = options.baseUrl ?? import.meta.env.BASE_URL;
    this.fetchAsset = options.fetchAsset ?? defaultFetch;
    this.createContext = options.createContext ?? (() => new AudioContext({ latencyHint: 'interactive' }));
  }

  configureContext(): Promise<void> {
    // A web page's audio always mixes with other audio; creating the context is all there is.
    this.audioContext();
    return Promise.resolve();
  }

  async createPool(asset: string, maxPlayers: number): Promise<SoundPool> {
    const context = this.audioContext();
    const data = await this.fetchAsset(this.url(asset));
    const buffer = await context.decodeAudioData(data);
    // At least one player is required: with 0, the eviction loop in startNow would never end,
    // since 0 >= 0 holds even with no voices left.
    return new WebSoundPool(context, buffer, Math.max(1, maxPlayers));
  }

  createMediaPlayer(playerId: string): MediaPlayer {
    let player = this.players.get(playerId);
    if (!player) {
      player = new HtmlMediaPlayer((asset) => this.url(asset));
      this.players.set(playerId, player);
    }
    return player;
  }

  private audioContext(): AudioContext {
    this.context ??= this.createContext();
    return this.context;
  }

  private url(asset: string): string {
    // Asset paths carry no leading slash: both "/app/" and "/app" turn "sounds/win.ogg" into
    // "/app/sounds/win.ogg".
    return this.baseUrl.endsWith('/') ? this.baseUrl + asset : `${this.baseUrl}/${asset}`;
  }
}

class WebSoundPool implements SoundPool {
  /**
   * Busy voices, oldest first: new ones are pushed at the end, so index 0 is the next to be
   * evicted.
   */
  private readonly voices: Voice[] = [];
  private chain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly context: AudioContext,
    private readonly buffer: AudioBuffer,
    private readonly maxPlayers: number,
  ) {}

  start(volume: number): Promise<StopPlayback> {
    // Starts and stops run one at a time, in order.
    const step = this.chain.then(() => this.startNow(volume));
    // The chain keeps a version that cannot reject, so one failed start does not block later ones;
    // the caller still gets the error through step.
    this.chain = step.catch(() => undefined);
    return step;
  }

  private startNow(volume: number): StopPlayback {
    if (this.context.state !== 'running') {
      // Until the page has had a user gesture the context cannot run; a late effect is
      // worse than none, so this one stays silent.
      this.context.resume().catch(() => undefined);
      return () => Promise.resolve();
    }
    // All players busy: the oldest playback gives up its player.
    while (this.voices.length >= this.maxPlayers) this.release(this.voices[0]!);
    const source = this.context.createBufferSource();
    source.buffer = this.buffer;
    const gain = this.context.createGain();
    // Clamped to 0..1, so 1.4 plays at 1 and -0.2 is silent.
    gain.gain.value = Math.min(1, Math.max(0, volume));
    source.connect(gain).connect(this.context.destination);
    const voice: Voice = { source, gain };
    // A playback that runs to its end frees its slot here, without a call to stop.
    source.onended = () => this.forget(voice);
    this.voices.push(voice);
    source.start();
    // Stopping twice, or after eviction or a natural end, does nothing, because release no longer
    // finds the voice.
    return () => {
      const step = this.chain.then(() => this.release(voice));
      this.chain = step.catch(() => undefined);
      return step;
    };
  }

  private release(voice: Voice): void {
    if (!this.forget(voice)) return;
    try {
      voice.source.stop();
    } catch {
      // Already ended.
    }
    voice.gain.disconnect();
  }

  /**
   * Returns true only for the call that removes the voice, which lets release stop and disconnect
   * it at most once.
   */
  private forget(voice: Voice): boolean {
    const index = this.voices.indexOf(voice);
    if (index < 0) return false;
    this.voices.splice(index, 1);
    return true;
  }
}

class HtmlMediaPlayer implements MediaPlayer {
  private readonly element = new Audio();

  constructor(private readonly url: (asset: string) => string) {
    this.element.preload = 'auto';
  }

  stop(): Promise<void> {
    this.element.pause();
    if (this.element.src) this.element.currentTime = 0;
    return Promise.resolve();
  }

  setSource(asset: string): Promise<void> {
    this.element.src = this.url(asset);
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    // An audio element throws on a volume outside 0..1, hence the clamp.
    this.element.volume = Math.min(1, Math.max(0, volume));
    return Promise.resolve();
  }

  resume(): Promise<void> {
    // The browser's promise is passed on, so blocked autoplay or an unplayable source rejects to
    // the caller.
    return this.element.play();
  }
}

async function defaultFetch(url: string): Promise<ArrayBuffer> {
  const response = await fetch(url);
  // fetch resolves for statuses such as 404 too; without this check the error page's bytes would
  // go on to the decoder.
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.arrayBuffer();
}
