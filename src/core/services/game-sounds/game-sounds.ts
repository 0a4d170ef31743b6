import type { Clock } from '@base/clock';
import { realClock } from '@base/clock';
import { ValueCell } from '@base/events';
import type { AudioPlatform } from '@platform/audio/audio-platform';
import { WebAudioPlatform } from '@platform/audio/web-audio-platform';
import type { HapticFeedback } from '@platform/haptics/haptic-feedback';
import { webHapticFeedback } from '@platform/haptics/web-haptic-feedback';
import type { PreferencesStore } from '@platform/preferences/preferences-store';
import type { CommentaryPlayer } from '../commentary/commentary-player';
import type { GameSound, Haptic } from './game-sound';
import type { SoundOutput } from './audio-output';
import type * as SoundTablesModule from './game-sound-tables';
import { TableTheme } from '@core/theme/table-theme';
import type { TableEdge } from './table-look';
import { matchName, tableEdgeGames, tableEdgeKey, tableEdges } from './table-look';

/** A repeat of the same member inside this time is dropped. */
export const repeatWindowMs = 20;
/** At most this many effects are tracked as sounding. */
export const maxPlaying = 4;
export const remoteAttenuationDb = 4;
export const duckingDb = 6;
export const commentaryPlayerId = 'lumbara_commentary';
/** A sound or commentary asked for before the tables are in is played when they come within this time, else dropped. */
export const pendingPlayMs = 250;

export type SoundTables = typeof SoundTablesModule;

export type PlayOptions = {
  /** Extra gain in dB. */
  gain?: number;
  /** Replaces the member's own haptic. */
  haptic?: Haptic;
  /** Caused by another player: 4 dB quieter and no haptic. */
  remote?: boolean;
  /** Asks for one take, from 1. */
  variant?: number;
};

export type GameSoundsDeps = {
  audio?: AudioPlatform;
  haptics?: HapticFeedback;
  clock?: Clock;
  /** Uniform in [0, 1). */
  random?: () => number;
  /** The tables, or their loader (by default their own chunk). */
  tables?: SoundTables | (() => Promise<SoundTables>);
};

/** A request waiting for the tables: an effect (its sound) or the commentary (none). */
type Pending = { at: number; run: (tables: SoundTables) => void; sound: GameSound | null };

type Playing = { sound: GameSound; endsAt: number; stop: () => void };

export type TableEdges = Readonly<Record<string, TableEdge>>;

/** Sound effects, haptics, spoken commentary and the player's presentation switches. */
export class GameSounds {
  readonly muted: ValueCell<boolean>;
  readonly volume: ValueCell<number>;
  readonly hapticsOn: ValueCell<boolean>;
  /** On while party voice is connected or reconnecting; never stored. */
  readonly voiceGate = new ValueCell(false);
  readonly reactionsMuted: ValueCell<boolean>;
  readonly chatBubbles: ValueCell<boolean>;
  readonly reduceMotion: ValueCell<boolean>;
  readonly tableTheme: ValueCell<TableTheme>;
  readonly largeNumbers: ValueCell<boolean>;
  readonly tableEdges: ValueCell<TableEdges>;
  readonly hasebCommentator: ValueCell<boolean>;
  readonly tawlaCommentator: ValueCell<boolean>;
  readonly hasebThrowables: ValueCell<boolean>;

  private playing: Playing[] = [];
  private readonly lastPlayed = new Map<GameSound, number>();
  private readonly lastVariant = new Map<GameSound, number>();
  private output: SoundOutput | null = null;
  private commentary: CommentaryPlayer | null = null;
  private readonly audio: AudioPlatform;
  private readonly haptics: HapticFeedback;
  private readonly clock: Clock;
  private readonly random: () => number;
  private tables: SoundTables | null;
  private readonly loadTables: () => Promise<SoundTables>;
  private loading: Promise<SoundTables> | null = null;
  private pending: Pending[] = [];

  constructor(
    private readonly preferences: PreferencesStore,
    deps: GameSoundsDeps = {},
  ) {
    this.audio = deps.audio ?? new WebAudioPlatform();
    this.haptics = deps.haptics ?? webHapticFeedback;
    this.clock = deps.clock ?? realClock;
    this.random = deps.random ?? Math.random;
    const tables = deps.tables ?? (() => import('./game-sound-tables'));
    this.tables = typeof tables === 'function' ? null : tables;
    this.loadTables = typeof tables === 'function' ? tables : () => Promise.resolve(tables);
    const bool = (key: string, fallback: boolean): ValueCell<boolean> =>
      new ValueCell(preferences.getBool(key) ?? fallback);
    this.muted = bool('sound_muted', false);
    this.volume = new ValueCell(clamp01(preferences.getDouble('sound_volume') ?? 1));
    this.hapticsOn = bool('haptics_on', true);
    this.reactionsMuted = bool('reactions_muted', false);
    this.chatBubbles = bool('chat_bubbles', true);
    this.reduceMotion = bool('reduce_motion', false);
    this.tableTheme = new ValueCell<TableTheme>(TableTheme.fromName(preferences.getString('table_theme')));
    this.largeNumbers = bool('large_numbers', false);
    const edges: Record<string, TableEdge> = {};
    for (const game of tableEdgeGames) {
      edges[game] = matchName(tableEdges, preferences.getString(tableEdgeKey(game))) ?? 'standard';
    }
    this.tableEdges = new ValueCell<TableEdges>(edges);
    this.hasebCommentator = bool('haseb_commentator', true);
    this.tawlaCommentator = bool('tawla_commentator', true);
    this.hasebThrowables = bool('haseb_throwables', true);
  }

  /**
   * Loads the tables once (a failed load is tried again by the next call); requests made
   * before they came run now when they are fresh enough.
   */
  ready(): Promise<SoundTables> {
    if (this.tables) return Promise.resolve(this.tables);
    this.loading ??= this.loadTables().then(
      (tables) => {
        this.tables = tables;
        const now = this.clock.monotonic();
        const pending = this.pending;
        this.pending = [];
        for (const p of pending) if (now - p.at < pendingPlayMs) p.run(tables);
        return tables;
      },
      (error: unknown) => {
        this.loading = null;
        this.pending = [];
        throw error;
      },
    );
    return this.loading;
  }

  /** Runs `run` on the tables at once, or when they come (see `pendingPlayMs`). */
  private withTables(sound: GameSound | null, run: (tables: SoundTables) => void): void {
    if (this.tables) return run(this.tables);
    this.pending.push({ at: this.clock.monotonic(), run, sound });
    this.ready().catch(() => undefined);
  }

  play(sound: GameSound, options: PlayOptions = {}): void {
    this.withTables(sound, (tables) => this.playNow(tables, sound, options));
  }

  private playNow(tables: SoundTables, sound: GameSound, options: PlayOptions): void {
    const { infoOf, roleRank, silentButtonSounds, soundLoudness } = tables;
    if (silentButtonSounds.has(sound)) return;
    const now = this.clock.monotonic();
    const last = this.lastPlayed.get(sound);
    if (last !== undefined && now - last < repeatWindowMs) return;
    this.lastPlayed.set(sound, now);

    const info = infoOf(sound);
    const remote = options.remote ?? false;
    if (!remote) this.haptic(options.haptic ?? info.haptic);
    const volume = this.volume.value;
    if (this.muted.value || volume <= 0) return;

    this.playing = this.playing.filter((p) => {
      if (p.endsAt > now) return true;
      p.stop();
      return false;
    });
    if (this.playing.length >= maxPlaying) {
      const lowest = this.playing.reduce((a, p) => (roleRank(infoOf(p.sound).role) < roleRank(infoOf(a.sound).role) ? p : a));
      if (roleRank(infoOf(lowest.sound).role) >= roleRank(info.role)) return;
      lowest.stop();
      this.playing = this.playing.filter((p) => p !== lowest);
    }
    const ducked =
      this.voiceGate.value || (info.role !== 'stinger' && this.playing.some((p) => infoOf(p.sound).role === 'stinger'));

    const file = this.chooseFile(tables, sound, options.variant);
    const loudness = soundLoudness[file];
    if (!loudness) return;
    const db =
      info.level + (options.gain ?? 0) - (remote ? remoteAttenuationDb : 0) - (ducked ? duckingDb : 0) - loudness.lufs;
    const amplitude = Math.min(1, 10 ** (db / 20)) * volume;
    const stop = this.out(tables).play(sound, file, amplitude);
    this.playing.push({ sound, endsAt: now + loudness.ms, stop });
  }

  haptic(kind: Haptic): void {
    if (!this.hapticsOn.value || kind === 'none') return;
    const call =
      kind === 'selection'
        ? () => this.haptics.selectionClick()
        : kind === 'light'
          ? () => this.haptics.lightImpact()
          : kind === 'medium'
            ? () => this.haptics.mediumImpact()
            : () => this.haptics.heavyImpact();
    try {
      call().catch(() => undefined);
    } catch {
      // Haptic errors never reach callers.
    }
  }

  stopSound(sound: GameSound): void {
    this.pending = this.pending.filter((p) => p.sound !== sound);
    const [stopping, rest] = partition(this.playing, (p) => p.sound === sound);
    for (const p of stopping) p.stop();
    this.playing = rest;
  }

  preload(sounds: readonly GameSound[]): void {
    if (this.tables) {
      this.out(this.tables).preload(sounds);
      return;
    }
    this.ready().then(
      (tables) => this.out(tables).preload(sounds),
      () => undefined,
    );
  }

  /**
   * `preload` of these members, first; until the returned function is called no other pool is
   * preloaded (a pool asked for by a play is still made at once).
   */
  preloadOnly(sounds: readonly GameSound[]): () => void {
    let release: (() => void) | null = null;
    let released = false;
    const hold = (tables: SoundTables) => {
      if (!released) release = this.out(tables).preloadOnly(sounds);
    };
    if (this.tables) hold(this.tables);
    else this.ready().then(hold, () => undefined);
    return () => {
      released = true;
      release?.();
    };
  }

  /**
   * Sets the effects' audio up now, at a quiet moment of the caller's choosing, without loading the
   * tables: on the web it makes the audio context, a long task of its own that the first effect
   * would otherwise make, in the middle of whatever it sounds for. Not while voice is on, as the
   * output's own set-up (`AudioOutput`) leaves it then.
   */
  prepareAudio(): void {
    if (this.voiceGate.value) return;
    this.audio.configureContext().catch(() => undefined);
  }

  /** `preload` with every member of the catalogue, in its order. */
  preloadAll(): void {
    this.ready().then(
      (tables) => this.preload(tables.allGameSounds),
      () => undefined,
    );
  }

  playCommentary(clipId: string, arabic: boolean, options: { female?: boolean | null } = {}): void {
    this.pending = this.pending.filter((p) => p.sound !== null);
    this.withTables(null, (tables) => {
      this.commentary ??= new tables.CommentaryPlayer(
        { muted: this.muted, volume: this.volume, voiceGate: this.voiceGate },
        new tables.CommentaryOutput(this.voiceGate, () => this.audio.createMediaPlayer(commentaryPlayerId)),
      );
      this.commentary.play(clipId, arabic, options.female ?? null);
    });
  }

  stopCommentary(): void {
    this.pending = this.pending.filter((p) => p.sound !== null);
    this.commentary?.stop();
  }

  toggleMuted(): void {
    this.flip(this.muted, 'sound_muted');
  }

  setVolume(value: number): void {
    const next = clamp01(value);
    this.volume.value = next;
    this.store(() => this.preferences.setDouble('sound_volume', next));
  }

  toggleHaptics(): void {
    this.flip(this.hapticsOn, 'haptics_on');
  }
  toggleReactionsMuted(): void {
    this.flip(this.reactionsMuted, 'reactions_muted');
  }
  toggleChatBubbles(): void {
    this.flip(this.chatBubbles, 'chat_bubbles');
  }
  toggleReduceMotion(): void {
    this.flip(this.reduceMotion, 'reduce_motion');
  }
  toggleLargeNumbers(): void {
    this.flip(this.largeNumbers, 'large_numbers');
  }
  toggleHasebThrowables(): void {
    this.flip(this.hasebThrowables, 'haseb_throwables');
  }

  setTableTheme(theme: TableTheme): void {
    this.tableTheme.value = theme;
    this.store(() => this.preferences.setString('table_theme', theme));
  }

  setTableEdge(gameId: string, edge: TableEdge): void {
    this.tableEdges.value = { ...this.tableEdges.value, [gameId]: edge };
    this.store(() => this.preferences.setString(tableEdgeKey(gameId), edge));
  }

  toggleHasebCommentator(): void {
    if (!this.flip(this.hasebCommentator, 'haseb_commentator')) this.stopCommentary();
  }

  toggleTawlaCommentator(): void {
    if (!this.flip(this.tawlaCommentator, 'tawla_commentator')) this.stopCommentary();
  }

  private chooseFile({ fileOf, infoOf }: SoundTables, sound: GameSound, variant: number | undefined): string {
    const variants = infoOf(sound).variants;
    if (variant !== undefined && variants >= 2) {
      return fileOf(sound, Math.min(variants, Math.max(1, Math.trunc(variant))));
    }
    if (variants <= 1) return fileOf(sound, 1);
    const previous = this.lastVariant.get(sound);
    let take: number;
    if (previous === undefined) {
      take = this.draw(variants);
    } else {
      take = this.draw(variants - 1);
      if (take >= previous) take++;
    }
    this.lastVariant.set(sound, take);
    return fileOf(sound, take + 1);
  }

  private draw(choices: number): number {
    return Math.min(choices - 1, Math.floor(this.random() * choices));
  }

  private out(tables: SoundTables): SoundOutput {
    this.output ??= new tables.AudioOutput(this.audio, this.voiceGate, this.clock);
    return this.output;
  }

  /** Flips a switch and stores it; returns the new value. */
  private flip(cell: ValueCell<boolean>, key: string): boolean {
    const next = !cell.value;
    cell.value = next;
    this.store(() => this.preferences.setBool(key, next));
    return next;
  }

  private store(write: () => Promise<void>): void {
    try {
      write().catch(() => undefined);
    } catch {
      // A failed write keeps the switch for this run.
    }
  }
}

function clamp01(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 1;
}

function partition<T>(items: readonly T[], test: (item: T) => boolean): [T[], T[]] {
  const yes: T[] = [];
  const no: T[] = [];
  for (const item of items) (test(item) ? yes : no).push(item);
  return [yes, no];
}
