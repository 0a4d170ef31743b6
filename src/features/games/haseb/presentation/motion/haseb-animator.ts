import type { GameSound, Haptic } from '@core/services/game-sounds/game-sound';
import type { Clock, TimerHandle } from '@base/clock';
import type { HasebCard } from '../../domain/haseb-view';
import type { HasebAnchors } from './haseb-anchors';

/** A sound a beat plays, with its haptic and gain. */
export type HasebCue = { readonly sound: GameSound; readonly gain?: number; readonly haptic?: Haptic };

/** A card flying from one anchor to another. */
export type HasebFlight = {
  readonly type: 'flight';
  readonly delay: number;
  readonly duration: number;
  readonly cues: readonly HasebCue[];
  readonly from: string;
  readonly fromFallback: string | null;
  readonly to: string;
  readonly toFallback: string | null;
  readonly faceFrom: HasebCard | null;
  readonly faceTo: HasebCard | null;
  readonly slam: boolean;
  readonly drift: boolean;
};

/** A card shown at an anchor, with an optional stamp text. */
export type HasebShow = { readonly type: 'show'; readonly anchor: string | null; readonly cues: readonly HasebCue[]; readonly stamp: string | null; readonly good: boolean };

export type HasebTrack = HasebFlight | HasebShow;

/** The card the floor shows while a beat runs; `card` null shows an empty floor. */
export type HasebDiscardShow = { readonly card: HasebCard | null };

export type HasebBeat = {
  readonly kind: string;
  readonly seq: number;
  readonly tracks: readonly HasebTrack[];
  readonly remote: boolean;
  readonly reveal: readonly string[];
  readonly hide: readonly string[];
  readonly floor: HasebDiscardShow | null;
};

/** A running beat. */
export type HasebBeatRun = { readonly beat: HasebBeat; readonly startedAt: number };

/** A text floated at an anchor; `anchor` null when no card is laid out for it (the view shows it in the table's notice place). */
export type HasebChipRun = { readonly id: number; readonly text: string; readonly anchor: string | null; readonly at: number };

export const CHIP_MS = 1800;
export const FLIGHT_MS = 380;
const CHIP_GAIN_DB = -4;

export function flight(from: string, to: string, o: Partial<Omit<HasebFlight, 'type' | 'from' | 'to'>> = {}): HasebFlight {
  return {
    type: 'flight',
    delay: o.delay ?? 0,
    duration: o.duration ?? FLIGHT_MS,
    cues: o.cues ?? [],
    from,
    fromFallback: o.fromFallback ?? null,
    to,
    toFallback: o.toFallback ?? null,
    faceFrom: o.faceFrom ?? null,
    faceTo: o.faceTo ?? null,
    slam: o.slam ?? false,
    drift: o.drift ?? false,
  };
}

export function beat(kind: string, tracks: readonly HasebTrack[], o: Partial<Omit<HasebBeat, 'kind' | 'tracks'>> = {}): HasebBeat {
  return { kind, seq: o.seq ?? 0, tracks, remote: o.remote ?? false, reveal: o.reveal ?? [], hide: o.hide ?? [], floor: o.floor ?? null };
}

/**
 * The least animator the table needs until the motion subsystem replaces it: every beat is
 * settled at once with its cues, a provisional beat is held until the server's beat takes it
 * over or it is returned, and chips float for their lifetime on the clock.
 */
export class HasebAnimator {
  private provisionalRun: HasebBeatRun | null = null;
  private chipRuns: HasebChipRun[] = [];
  private nextChip = 1;
  private readonly chipTimers = new Set<TimerHandle>();
  private readonly listeners = new Set<() => void>();
  /** Beats settled so far, newest last (the view and tests read what was played). */
  readonly played: HasebBeat[] = [];
  private disposed = false;

  constructor(
    readonly anchors: HasebAnchors,
    private readonly play: (cue: HasebCue, remote: boolean) => void,
    private readonly clock: Clock,
  ) {}

  /** True while a beat that hides cards runs or waits; never, as beats settle at once. */
  get busy(): boolean {
    return false;
  }

  get provisional(): HasebBeatRun | null {
    return this.provisionalRun;
  }

  get chips(): readonly HasebChipRun[] {
    return this.chipRuns;
  }

  /** Plays the beats' cues and settles them; `instant` settles without sound. */
  add(beats: readonly HasebBeat[], options: { instant?: boolean } = {}): void {
    if (this.disposed || beats.length === 0) return;
    for (const b of beats) {
      if (!options.instant) for (const track of b.tracks) for (const cue of track.cues) this.play(cue, b.remote);
      this.played.push(b);
    }
    this.notify();
  }

  /** Starts a locally built beat as the provisional run; false while an earlier one runs. */
  playProvisional(b: HasebBeat): boolean {
    if (this.disposed || this.provisionalRun) return false;
    this.provisionalRun = { beat: b, startedAt: this.clock.monotonic() };
    this.notify();
    return true;
  }

  /** The server's beat of the same move takes the provisional over. */
  adoptServerBeat(server: HasebBeat): boolean {
    const run = this.provisionalRun;
    if (!run || server.remote || server.kind !== run.beat.kind) return false;
    this.provisionalRun = null;
    this.add([{ ...server, tracks: server.tracks.map((t) => (t.type === 'flight' ? { ...t, cues: [] } : t)) }]);
    return true;
  }

  /** A server flight takes over the provisional's flight (a drawn power played at once). */
  retargetProvisional(server: HasebFlight): boolean {
    if (!this.provisionalRun || !this.provisionalRun.beat.tracks.some((t) => t.type === 'flight')) return false;
    this.provisionalRun = null;
    void server;
    this.notify();
    return true;
  }

  /** The provisional's cards fly back to where they left; here they are back at once. */
  returnProvisional(): void {
    const run = this.provisionalRun;
    if (!run) return;
    this.provisionalRun = null;
    const back = run.beat.tracks
      .filter((t): t is HasebFlight => t.type === 'flight')
      .map((f) => flight(f.to, f.from, { faceFrom: f.faceTo ?? f.faceFrom, faceTo: f.faceFrom }));
    this.played.push(beat('return', back));
    this.notify();
  }

  /** Floats a text at an anchor (unanchored when it has no card laid out), shakes it and sounds the error. */
  chip(anchor: string | null, text: string): void {
    if (this.disposed) return;
    if (anchor !== null) {
      this.anchors.setLifted(anchor, false);
      this.anchors.shake(anchor);
    }
    const run: HasebChipRun = {
      id: this.nextChip++,
      text,
      anchor: anchor !== null && this.anchors.rectOf(anchor) ? anchor : null,
      at: this.clock.monotonic(),
    };
    this.chipRuns = [...this.chipRuns, run];
    const timer = this.clock.setTimeout(() => {
      this.chipTimers.delete(timer);
      this.chipRuns = this.chipRuns.filter((c) => c !== run);
      this.notify();
    }, CHIP_MS);
    this.chipTimers.add(timer);
    this.play({ sound: 'cardError', gain: CHIP_GAIN_DB, haptic: 'medium' }, false);
    this.notify();
  }

  reset(): void {
    this.provisionalRun = null;
    this.dropChips();
    this.anchors.clearFx();
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.provisionalRun = null;
    this.dropChips();
    this.listeners.clear();
  }

  private dropChips(): void {
    for (const t of this.chipTimers) this.clock.clearTimeout(t);
    this.chipTimers.clear();
    this.chipRuns = [];
  }

  private notify(): void {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l();
  }
}
