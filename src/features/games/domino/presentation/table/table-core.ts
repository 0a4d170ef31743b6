import { dequal } from 'dequal';
import type { AnimationFrames } from '@core/canvas/animation-frames';
import { easeIn, easeInOut, easeOutCubic, type Curve } from '@core/canvas/easing';
import type { GameSnapshot } from '@core/realtime/game-snapshot';
import { objects } from '@core/realtime/json-read';
import type { FireOptions } from '@core/services/commentary/commentary-trigger';
import type { GameSound } from '@core/services/game-sounds/game-sound';
import type { GameSounds } from '@core/services/game-sounds/game-sounds';
import type { Clock } from '@base/clock';
import type { TableHaptics } from '../../../shared/table-haptics';
import { TableStore } from '../../../shared/table-store';
import { TableTimers } from '../../../shared/table-timers';
import { TimedAnimation } from '../../../shared/timed-animation';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { type ChainEntry, type TilePose, TilePoses } from '../chain-layout';
import type { DominoSession } from './domino-session';


export type End = 'left' | 'right';
export type HandTile = { tileId: string; a: number; b: number };
export type Pips = { a: number; b: number };

/** Where the table's parts are laid out, in the table's own coordinates; null while not laid out. */
export interface TablePoses {
  boneyard(): TilePose | null;
  opponents(): TilePose | null;
  handTile(tileId: string): TilePose | null;
  boardCentre(): TilePose | null;
  /** Where the board would put this tile at that end. */
  landing(tile: Pips, end: End): TilePose | null;
  /** The board will not animate this tile again when the server's chain holds it. */
  expectLanding(tile: Pips, end: End): void;
  /** Scrolls the hand so the tile is in view; called once the page is laid out (`afterLayout`). */
  revealHandTile(tileId: string): void;
  /**
   * Runs `run` once, as soon as the page is laid out after the build under way (in the next
   * rendering step, right after its layout), where reading the poses above costs no layout of
   * its own; never from a display frame's callback.
   */
  afterLayout(run: () => void): void;
}

/** The table's commentator: cues picked by gender and rotation, or clips by id. */
export type TableCommentary = {
  fire(cue: string, game: string, options?: FireOptions): void;
  fireClip(clipId: string): void;
  dispose(): void;
};

export type TableDeps = {
  clock: Clock;
  sounds: Pick<GameSounds, 'play'> | null;
  haptics: TableHaptics;
  commentary: TableCommentary;
  /** False when the platform asks for reduced motion. */
  animationsOn: () => boolean;
  l10n: () => AppLocalizations;
  /** "female" or "other" for the signed-in viewer. */
  viewerGender: () => string;
  /** The gender word of any player. */
  playerGender: (userId: string | null) => string;
  /** Display frames: the drag's per-frame ticker. */
  frames: AnimationFrames;
  onFinaleDone: () => void;
  /** The finale's closing motion has played: the screen may build the results now. */
  onFinaleRest?: () => void;
};

/** A tile in the air between two poses. */
export type TileFlight = {
  readonly id: number;
  readonly a: number;
  readonly b: number;
  readonly from: TilePose;
  readonly to: TilePose;
  readonly startedAt: number;
  readonly total: number;
  readonly start: number;
  readonly faceUpFrom: boolean;
  readonly faceUpTo: boolean;
  readonly arc: number;
  readonly liftFrom: number;
  readonly fadeTo: number;
  readonly curve: Curve;
};

export type FlightOptions = {
  arc?: number;
  curve?: Curve;
  delay?: number;
  faceUpFrom?: boolean;
  faceUpTo?: boolean;
  fadeTo?: number;
  liftFrom?: number;
  onLanded?: () => void;
  onStart?: () => void;
};

export type FlightFrame = { pose: TilePose; faceUp: number; lift: number; opacity: number };

/** How a flight is drawn at animation value v (0..1 over delay + duration). */
export function flightFrame(f: TileFlight, v: number): FlightFrame {
  if (v < f.start) return { pose: f.from, faceUp: 1, lift: 0, opacity: 0 };
  const u = f.start >= 1 ? 1 : Math.min(1, Math.max(0, (v - f.start) / (1 - f.start)));
  const c = f.curve(u);
  const base = TilePoses.lerp(f.from, f.to, c);
  const pose = TilePoses.shifted(base, { x: 0, y: -f.arc * Math.sin(Math.PI * u) });
  let faceUp: number;
  if (f.faceUpFrom === f.faceUpTo) faceUp = f.faceUpFrom ? 1 : 0;
  else {
    const g = easeInOut(Math.min(1, Math.max(0, (u - 0.2) / 0.6)));
    faceUp = f.faceUpTo ? g : 1 - g;
  }
  return {
    pose,
    faceUp,
    lift: f.liftFrom + (0 - f.liftFrom) * c + 0.5 * Math.sin(Math.PI * u),
    opacity: 1 + (f.fadeTo - 1) * easeIn(u),
  };
}

/** The turn stamp: equal stamps mean the same turn of the same snapshot line. */
export type TurnStamp = { matchId: string; revision: number; turnUserId: unknown; turnToken: unknown };

export function turnStampOf(s: GameSnapshot): TurnStamp {
  return { matchId: s.matchId, revision: s.revision, turnUserId: s.public['turn_user_id'] ?? null, turnToken: s.self['turn_token'] ?? null };
}

export function sameStamp(a: TurnStamp | null, b: TurnStamp | null): boolean {
  return a !== null && b !== null && a.matchId === b.matchId && a.revision === b.revision && a.turnUserId === b.turnUserId && dequal(a.turnToken, b.turnToken);
}

/**
 * One reading of a snapshot's part per snapshot: snapshots are frozen, so the view, the intake
 * and the moves share the list read the first time instead of reading the JSON again.
 */
function readOnce<T>(read: (s: GameSnapshot) => T[]): (s: GameSnapshot) => readonly T[] {
  const cache = new WeakMap<GameSnapshot, readonly T[]>();
  return (s) => {
    let value = cache.get(s);
    if (value === undefined) {
      value = Object.freeze(read(s));
      cache.set(s, value);
    }
    return value;
  };
}

export const handOf = readOnce((s): HandTile[] =>
  objects(s.self['hand'])
    .filter((t) => typeof t['tile_id'] === 'string' && Number.isInteger(t['a']) && Number.isInteger(t['b']))
    .map((t) => Object.freeze({ tileId: t['tile_id'] as string, a: t['a'] as number, b: t['b'] as number })),
);

export const chainOf = readOnce((s): ChainEntry[] => objects(s.public['chain']).map((t) => Object.freeze({ left: t['left'] as number, right: t['right'] as number })));

export const legalPlacements = readOnce((s): { tileId: string; end: End }[] =>
  objects(s.self['legal_placements'])
    .filter((p) => typeof p['tile_id'] === 'string' && (p['end'] === 'left' || p['end'] === 'right'))
    .map((p) => Object.freeze({ tileId: p['tile_id'] as string, end: p['end'] as End })),
);

/**
 * What the table's three parts share: the session of the last build, the injected
 * services, the tiles in the air and the store the view follows.
 */
export class TableCore extends TableTimers {
  session: DominoSession;
  flights: TileFlight[] = [];
  ripples: { id: number; center: { x: number; y: number }; animation: TimedAnimation }[] = [];
  /** Hand tiles that a flight carries: the hand leaves them out. */
  readonly hiddenTiles = new Set<string>();
  /** What the view follows. */
  readonly store = new TableStore(() => this.mounted);
  private nextId = 1;
  private readonly animations = new Set<TimedAnimation>();

  constructor(
    readonly deps: TableDeps,
    session: DominoSession,
    public poses: TablePoses | null = null,
  ) {
    super(deps.clock, deps.frames);
    this.session = session;
  }

  get snapshot(): GameSnapshot | null {
    return this.session.state.snapshot;
  }

  get viewer(): string | null {
    return this.session.userId;
  }

  get canAct(): boolean {
    return this.session.state.canAct;
  }

  get animationsOn(): boolean {
    return this.deps.animationsOn();
  }

  /**
   * Runs `run` once the page is laid out after the build under way, unless the table has gone by
   * then: a step that reads where the table's parts are (a flight's ends) reads them without
   * forcing a layout of its own, and asks for no display frame. With no view to read, after the
   * next frame.
   */
  afterLayout(run: () => void): void {
    const poses = this.poses;
    if (!poses) {
      this.afterFrame(run);
      return;
    }
    poses.afterLayout(() => {
      if (this.mounted) run();
    });
  }

  play(sound: GameSound): void {
    this.deps.sounds?.play(sound, { haptic: 'none' });
  }

  say(cue: string, options?: FireOptions): void {
    if (this.mounted) this.deps.commentary.fire(cue, 'domino', options);
  }

  sayClip(clipId: string): void {
    if (this.mounted) this.deps.commentary.fireClip(clipId);
  }

  animate(duration: number, onComplete: () => void): TimedAnimation {
    const animation: TimedAnimation = new TimedAnimation(this.deps.clock, duration, () => {
      this.animations.delete(animation);
      if (this.mounted) onComplete();
    });
    this.animations.add(animation);
    return animation;
  }

  fly(tile: Pips, duration: number, from: TilePose, to: TilePose, o: FlightOptions = {}): TileFlight {
    const delay = o.delay ?? 0;
    const total = delay + duration;
    const flight: TileFlight = {
      id: this.nextId++,
      a: tile.a,
      b: tile.b,
      from,
      to,
      startedAt: this.deps.clock.monotonic(),
      total,
      start: total === 0 ? 0 : delay / total,
      faceUpFrom: o.faceUpFrom ?? true,
      faceUpTo: o.faceUpTo ?? true,
      arc: o.arc ?? 0,
      liftFrom: o.liftFrom ?? 0.4,
      fadeTo: o.fadeTo ?? 1,
      curve: o.curve ?? easeOutCubic,
    };
    this.flights = [...this.flights, flight];
    if (o.onStart) {
      if (delay <= 0) o.onStart();
      else this.later(delay, o.onStart);
    }
    this.later(total, () => {
      o.onLanded?.();
      this.flights = this.flights.filter((f) => f !== flight);
      // A landing with nothing to do changes only what the painted layers draw.
      if (o.onLanded) this.store.changed();
      else this.store.redraw();
    });
    return flight;
  }

  /** The value (0..1) of a flight's animation now. */
  flightValue(f: TileFlight): number {
    return f.total <= 0 ? 1 : Math.min(1, (this.deps.clock.monotonic() - f.startedAt) / f.total);
  }

  ripple(center: { x: number; y: number }): void {
    const id = this.nextId++;
    const animation = this.animate(520, () => {
      this.ripples = this.ripples.filter((r) => r.id !== id);
      this.store.redraw();
    });
    this.ripples = [...this.ripples, { id, center, animation }];
    this.store.redraw();
  }

  /** The first pending game action of the match, if any. */
  pendingPlays(matchId: string): { requestId: string; action: unknown }[] {
    const out: { requestId: string; action: unknown }[] = [];
    for (const [id, c] of this.session.state.pendingCommands) {
      if (c.type === 'game.action' && c.matchId === matchId) out.push({ requestId: id, action: c.payload['action'] });
    }
    return out;
  }

  /** The view is shown (again, after a development remount). */
  mount(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.stop();
    for (const a of this.animations) a.dispose();
    this.animations.clear();
    this.flights = [];
    this.ripples = [];
    this.store.clear();
  }
}
