import type { Clock, TimerHandle } from '@base/clock';
import { Emitter } from '@base/events';
import { jsonDate, mapPart, objects, type JsonMap } from '@base/json';
import type { AnimationFrames } from '@core/canvas/animation-frames';
import type { GameSnapshot } from '@core/realtime/game-snapshot';
import { TableStore } from '../../../shared/table-store';
import { TableTimers } from '../../../shared/table-timers';
import { browserIdle, type IdleRun } from '../../../shared/tap-answer';
import type { TableSession } from '../../../shared/table-session';
import { FukkahaPlay, type SlideSolve } from '../../domain/fukkaha-play';
import { FukkahaPuzzle } from '../../domain/fukkaha-puzzle';
import type { FukkahaLabels } from '../fukkaha-labels';

/** The session facade the Fukkaha table reads: the table's one, with the server clock's offset. */
export type FukkahaSession = Omit<TableSession, 'state'> & {
  readonly state: TableSession['state'] & { readonly clockOffset: number };
};

/** The clock's tick. */
export const TICK_MS = 200;
/** Ticks looked ahead for a change; with none, the clock wakes at the last of them anyway. */
export const TICK_LOOKAHEAD = 50;
/** Progress reports at least this far apart. */
export const PROGRESS_GAP_MS = 1600;
/** A finished match hands the screen back after this long (not a daily one: it waits for Results). */
export const FINALE_MS = 9000;
/** What a snapshot or an edit leaves for after its build runs in the idle moment after it, at the latest this long after. */
export const AFTER_BUILD_WITHIN_MS = 50;

/**
 * The feedback around the match and the round record, called at fixed points of each snapshot
 * and tick. Each does nothing until its part of the table is there.
 */
export type FukkahaTableHooks = {
  /** Hands the hooks their table, before its first snapshot is applied. */
  attach?(core: FukkahaTableCore): void;
  trackRecord?(previous: FukkahaSession | null): void;
  /** A solve counted; the old puzzle arrived at this device time. */
  solveFeedback?(arrivedAt: number | null): void;
  /** A solve the server refused: its notice and sound. */
  solveRefused?(): void;
  announce?(last: Readonly<JsonMap>): void;
  leaderFirst?(): void;
  phaseFeedback?(previous: FukkahaSession): void;
  leaderSecond?(): void;
  clearNotice?(): void;
  /** A finished match: confetti and the completion sound. */
  finaleStart?(): void;
  watchRound?(previous: FukkahaSession | null): void;
  tickSounds?(): void;
  /** What the tick's sounds read at the table time `now`: a tick plays only where it changes. */
  tickSoundsKey?(now: number): unknown;
  /** The player paid back is no longer the payback target. */
  paidBack?(target: string): void;
  /** Clears the leader bookkeeping when the match or session changes. */
  resetLeader?(): void;
};

export type FukkahaTableDeps = {
  clock: Clock;
  frames: AnimationFrames;
  labels: () => FukkahaLabels;
  /** A player's display name. */
  nameOf: (userId: string) => string;
  onFinaleDone: () => void;
  hooks?: FukkahaTableHooks;
  /** Solves slide hints off the UI thread; without it they are solved at once. */
  solveSlide?: SlideSolve;
  /** The idle moments after a build; the browser's by default. */
  idle?: IdleRun;
};

type RoundAction = { readonly action: string; readonly target: string | null };
type QueuedAction = RoundAction & { readonly puzzleKey: string; readonly matchId: string };

/** The reported step of a play's progress: 0, 25, 50 or 75 (a solved play sends "solve" instead). */
export function progressStep(progress: number): number {
  return Math.min(75, Math.floor(Math.min(1, Math.max(0, progress)) * 4) * 25);
}

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const time = (value: unknown): number | null => (typeof value === 'string' ? (jsonDate(value)?.getTime() ?? null) : null);

/**
 * The client side of a Fukkaha match, framework-free on the injected clock: each snapshot applied
 * in order (a new puzzle starts a new play, hints in order, the solve's verdict, events), the four
 * actions ("solve", "skip", "send", "progress") one at a time with one round action queued behind a
 * pending one, progress in quarter steps at most once per 1.6 s (a report held back goes at the
 * first tick after the wait), the 200 ms server-corrected tick and the finale handed back once.
 * The tick keeps its 200 ms grid but wakes only at the grid's ticks where something it drives
 * reads otherwise (a shown second, a sound, a thaw, a held report): each reader is looked at
 * ahead, so no timer runs while nothing would change.
 * What a snapshot applied during the view's build leaves to do (a solve the hints completed,
 * progress, a queued action) runs in the idle moment after that build, never on a display frame.
 */
export class FukkahaTableCore extends TableTimers {
  session: FukkahaSession;
  play: FukkahaPlay | null = null;
  puzzleKey = '';
  puzzleStart: number | null = null;
  hintsApplied = 0;
  solveSent = false;
  solveRequest: string | null = null;
  solveRetry = false;
  queued: QueuedAction | null = null;
  inFlight: (RoundAction & { readonly id: string }) | null = null;
  finaleOver = false;
  /**
   * Hears each edit of the play (a tap, a drag, an undo): the parts that show the play follow it
   * themselves, so an edit builds them alone and not the table. Hints laid during a build are not
   * told here: the build under way shows them.
   */
  readonly playChanged = new Emitter<void>();
  /**
   * Hears each solve sent: the puzzle follows it itself, so a solving tap builds the puzzle's board
   * and tools and not the table. A solve cleared by a step is shown by that step's build.
   */
  readonly solveChanged = new Emitter<void>();
  /** The board's last cell size, for the drag picture; no rebuild. */
  cellSize = 40;
  /** The server-corrected time of the last tick; views and progress listen to it. */
  readonly tick = new Emitter<number>();
  tickNow: number;
  /** What the view follows: each change rebuilds it. */
  readonly store = new TableStore();
  private lastEventAt: string | null = null;
  /** Whether the viewer was frozen at the last snapshot or tick: a thaw rebuilds the table, which no snapshot may bring. */
  private frozenSeen = false;
  private flushScheduled = false;
  private progressScheduled = false;
  private progressKey = '';
  private lastStep = 0;
  private lastSentAt: number | null = null;
  private afterBuildRuns: Array<() => void> = [];
  private finaleTimer: TimerHandle | null = null;
  private tickTimer: TimerHandle | null = null;
  /** The device time of the tick the timer wakes at. */
  private wakeAt = Infinity;
  /** The device time the ticks' grid counts from. */
  private readonly tickOrigin: number;
  /** What the views show of the time (each view reads its own again as it builds). */
  private readonly readers = new Set<(now: number) => unknown>();
  /** What the core's own tick does: a thaw, a held report, a sound. */
  private readonly ownReaders: ReadonlyArray<(now: number) => unknown>;
  /** The server clock's offset the wake was planned with. */
  private plannedOffset = 0;
  /** The clock runs from `start`, once the table is shown: a table built and never shown keeps no timer. */
  private started = false;
  /** A report due wakes the next tick: it reads otherwise at every tick until it goes. */
  private readonly progressReader = (now: number) => (this.progressDue(now) ? now : false);
  private detachPlay: (() => void) | null = null;
  private readonly offTick: () => void;

  constructor(
    private readonly deps: FukkahaTableDeps,
    session: FukkahaSession,
  ) {
    super(deps.clock, deps.frames);
    this.session = session;
    this.tickNow = deps.clock.now();
    this.offTick = this.tick.subscribe(() => this.updateProgress());
    this.tickOrigin = deps.clock.now();
    this.ownReaders = [
      (now) => this.frozenAt(now),
      this.progressReader,
      (now) => this.hooks.tickSoundsKey?.(now),
    ];
    deps.hooks?.attach?.(this);
    this.apply(null);
  }

  /** Starts the clock on the ticks' grid, counted from the table's making. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.planTicks();
  }

  /**
   * Hears what `read` shows of the table time: the clock wakes at the first tick where it reads
   * otherwise than at the last tick. Call `readAgain` when its inputs change between ticks.
   */
  watchTick(read: (now: number) => unknown): () => void {
    this.readers.add(read);
    this.readAgain(read);
    return () => void this.readers.delete(read);
  }

  /** Brings the clock's wake forward to the first tick before it where `read` changes. */
  readAgain(read: (now: number) => unknown): void {
    if (!this.mounted || !this.started) return;
    const at = this.firstChange([read], this.wakeAt);
    if (at < this.wakeAt) this.wake(at);
  }

  /**
   * The device time of the first tick after now and before `until` where one of `readers` reads
   * otherwise than at the last tick; `until`, or the last tick looked at, when none does.
   */
  private firstChange(readers: Iterable<(now: number) => unknown>, until: number): number {
    const list = [...readers];
    const offset = this.session.state.clockOffset;
    const shown = list.map((read) => read(this.tickNow));
    let at = this.tickOrigin + (Math.floor((this.deps.clock.now() - this.tickOrigin) / TICK_MS) + 1) * TICK_MS;
    for (let i = 1; i < TICK_LOOKAHEAD && at < until; i++, at += TICK_MS) {
      if (list.some((read, j) => !Object.is(read(at + offset), shown[j]))) return at;
    }
    return Math.min(at, until);
  }

  /** Plans the clock's next wake from every reader. */
  private planTicks(): void {
    if (!this.mounted || !this.started) return;
    this.plannedOffset = this.session.state.clockOffset;
    this.wake(this.firstChange([...this.ownReaders, ...this.readers], Infinity));
  }

  /** After a snapshot: the core's own readers looked at again, or every one with a new server offset. */
  private planAfterStep(): void {
    if (!this.mounted || !this.started) return;
    if (this.session.state.clockOffset !== this.plannedOffset || this.tickTimer === null) return this.planTicks();
    const at = this.firstChange(this.ownReaders, this.wakeAt);
    if (at < this.wakeAt) this.wake(at);
  }

  private wake(at: number): void {
    this.deps.clock.clearTimeout(this.tickTimer);
    this.wakeAt = at;
    this.tickTimer = this.deps.clock.setTimeout(() => {
      this.tickTimer = null;
      this.wakeAt = Infinity;
      this.onTick();
    }, Math.max(0, at - this.deps.clock.now()));
  }

  private get hooks(): FukkahaTableHooks {
    return this.deps.hooks ?? {};
  }

  // ─── Derived values ─────────────────────────────────────────────────────────

  get snapshot(): GameSnapshot | null {
    return this.session.state.snapshot;
  }
  get public(): Readonly<JsonMap> {
    return this.snapshot?.public ?? {};
  }
  get self(): Readonly<JsonMap> {
    return this.snapshot?.self ?? {};
  }
  get phase(): string {
    return text(this.public['phase']);
  }
  get players(): readonly JsonMap[] {
    return objects(this.public['players']);
  }
  get coop(): boolean {
    return this.public['mode'] === 'coop';
  }
  get me(): JsonMap | null {
    return this.players.find((p) => p['user_id'] === this.session.userId) ?? null;
  }
  get now(): number {
    return this.deps.clock.now() + this.session.state.clockOffset;
  }
  /** The device's own time, without the server's offset. */
  deviceNow(): number {
    return this.deps.clock.now();
  }
  /** The device time of the table time `now`. */
  deviceTime(now: number): number {
    return now - this.session.state.clockOffset;
  }
  get finished(): boolean {
    return this.snapshot?.isFinished ?? false;
  }
  get frozen(): boolean {
    return this.frozenAt(this.now);
  }
  /** Whether the viewer is frozen at the table time `now`. */
  private frozenAt(now: number): boolean {
    const until = time(this.me?.['frozen_until']);
    return until !== null && now < until;
  }
  get canSolve(): boolean {
    const s = this.snapshot;
    return this.session.state.canAct && !!s && !s.recovery && this.phase === 'solving' && s.permits('solve') && !this.frozen;
  }
  get actionPending(): boolean {
    const matchId = this.snapshot?.matchId;
    return [...this.session.state.pendingCommands.values()].some((c) => c.type === 'game.action' && c.matchId === matchId);
  }
  get hasRivals(): boolean {
    return this.public['daily'] == null && this.players.some((p) => p['user_id'] !== this.session.userId && p['abandoned'] !== true);
  }
  get social(): boolean {
    return this.hasRivals && this.public['category'] !== 'shapes' && (this.snapshot?.rulesVersion ?? '').endsWith('.v3');
  }
  get roundWon(): boolean {
    if (this.public['category'] === 'shapes') return num(this.me?.['place']) === 1;
    const history = objects(this.public['history']);
    const last = history[history.length - 1];
    if (!last) return false;
    if (this.coop) return num(last['stars']) >= 1;
    const solved = Object.values(mapPart(last['solved'])).map(num);
    const top = Math.max(0, ...solved);
    return top > 0 && num(mapPart(last['solved'])[this.session.userId ?? '']) === top;
  }

  // ─── Snapshots ──────────────────────────────────────────────────────────────

  /** A rebuild with the session facade of this build. */
  update(next: FukkahaSession): void {
    const previous = this.session;
    const sameMatch = (previous.state.snapshot?.matchId ?? null) === (next.state.snapshot?.matchId ?? null);
    this.session = next;
    if (!(next.equals(previous) && sameMatch)) {
      this.solveRetry = false;
      this.queued = null;
      this.inFlight = null;
      this.hooks.resetLeader?.();
    }
    this.apply(previous);
  }

  private apply(previous: FukkahaSession | null): void {
    this.hooks.trackRecord?.(previous);
    this.frozenSeen = this.frozen;
    const puzzle = this.decodePuzzle();
    const key = puzzle ? `${text(this.public['round_id'])}/${puzzle.number}` : '';
    if (key !== this.puzzleKey) {
      const arrivedAt = this.puzzleStart;
      const old = this.play;
      this.detachPlay?.();
      old?.dispose();
      const counted = !!old && !!puzzle && old.puzzle.number < puzzle.number && this.solveSent;
      this.puzzleKey = key;
      this.play = puzzle ? new FukkahaPlay(puzzle, this.deps.solveSlide ?? null) : null;
      this.puzzleStart = puzzle ? this.deps.clock.now() : null;
      this.attachPlay();
      this.hintsApplied = 0;
      this.solveSent = false;
      this.solveRetry = false;
      this.solveRequest = null;
      this.queued = null;
      if (counted && previous) this.hooks.solveFeedback?.(arrivedAt);
    }
    const hints = objects(this.self['hints']);
    if (this.play && hints.length > this.hintsApplied) {
      this.detachPlay?.();
      for (const hint of hints.slice(this.hintsApplied)) this.play.applyHint(hint);
      this.attachPlay();
      this.hintsApplied = hints.length;
      this.afterBuild(() => this.sendSolve());
    }
    if (this.solveRequest && this.session.state.failedActions.has(this.solveRequest)) {
      this.solveRequest = null;
      this.solveSent = false;
      if (previous) this.hooks.solveRefused?.();
    }
    if (this.inFlight && !this.session.state.pendingCommands.has(this.inFlight.id)) this.inFlight = null;
    this.scheduleFlush();
    const last = mapPart(this.public['last']);
    const at = last['at'];
    if (typeof at === 'string' && at !== this.lastEventAt) {
      this.lastEventAt = at;
      if (previous) this.hooks.announce?.(last);
    }
    this.hooks.leaderFirst?.();
    if (previous) {
      this.hooks.phaseFeedback?.(previous);
      this.hooks.leaderSecond?.();
      this.hooks.clearNotice?.();
      if (this.finished && !this.finaleOver && !previous.state.snapshot?.isFinished && this.public['category'] !== 'shapes') {
        this.hooks.finaleStart?.();
        if (this.public['daily'] == null) {
          this.cancel(this.finaleTimer);
          this.finaleTimer = this.later(FINALE_MS, () => this.finishFinale());
        }
      }
    }
    this.progressAfterBuild();
    this.hooks.watchRound?.(previous);
    this.planAfterStep();
  }

  /** The viewer's number puzzle; a puzzle that fails to decode reads as none. */
  private decodePuzzle(): FukkahaPuzzle | null {
    try {
      return FukkahaPuzzle.fromJson({ ...mapPart(this.self['puzzle']) });
    } catch {
      return null;
    }
  }

  /** Runs `run` in the idle moment after the build under way, with the other steps left to it, unless the table has gone by then. */
  afterBuild(run: () => void): void {
    this.afterBuildRuns.push(run);
    if (this.afterBuildRuns.length > 1) return;
    (this.deps.idle ?? browserIdle)(() => {
      const runs = this.afterBuildRuns;
      this.afterBuildRuns = [];
      if (this.mounted) for (const step of runs) step();
    }, AFTER_BUILD_WITHIN_MS);
  }

  private attachPlay(): void {
    const play = this.play;
    if (!play) {
      this.detachPlay = null;
      return;
    }
    let board = play.boardVersion;
    this.detachPlay = play.subscribe(() => {
      if (!this.mounted) return;
      this.playChanged.emit();
      // A number held or turned changes neither the board's solve nor its progress: nothing to check or report.
      if (play.boardVersion === board) return;
      board = play.boardVersion;
      this.sendSolve();
      // The report waits for the idle moment after the edit's commit: its send, and the session's
      // rebuild of the screen for the pending command, are not in the tap's task.
      this.progressAfterBuild();
    });
  }

  // ─── Sending ────────────────────────────────────────────────────────────────

  /** Sends the solved play, once per puzzle until the server refuses it. */
  sendSolve(): void {
    const play = this.play;
    if (!this.mounted || !play || !play.isSolved || this.solveSent || !this.canSolve) {
      this.solveRetry = false;
      return;
    }
    const id = this.session.sendAction('solve', { round_id: this.public['round_id'] ?? null, puzzle: play.puzzle.number, ...play.boardJson });
    this.solveRequest = id;
    this.solveSent = id !== null;
    this.solveRetry = id === null && this.actionPending;
    this.solveChanged.emit();
  }

  /** "skip", or "send" to a player; queued behind a pending game action, dropped otherwise when not sent. */
  sendRoundAction(action: string, target: string | null = null): void {
    const s = this.snapshot;
    if (this.queued || this.inFlight || !this.canSolve || !s || !s.permits(action)) return;
    const payload: JsonMap = { round_id: this.public['round_id'] ?? null };
    if (action === 'skip' && this.play) payload['puzzle'] = this.play.puzzle.number;
    if (target !== null) payload['target'] = target;
    const id = this.session.sendAction(action, payload);
    if (id !== null) {
      this.inFlight = { id, action, target };
      if (target !== null) this.hooks.paidBack?.(target);
    } else if (this.actionPending) {
      this.queued = { action, target, puzzleKey: this.puzzleKey, matchId: s.matchId };
    } else {
      return;
    }
    this.store.changed();
  }

  private scheduleFlush(): void {
    if (this.flushScheduled || !(this.solveRetry || this.queued)) return;
    this.flushScheduled = true;
    this.afterBuild(() => this.flushQueued());
  }

  private flushQueued(): void {
    this.flushScheduled = false;
    if (this.actionPending) return;
    if (this.solveRetry) this.sendSolve();
    if (this.solveSent) return;
    const queued = this.queued;
    if (!queued) return;
    const s = this.snapshot;
    let valid = queued.puzzleKey === this.puzzleKey && queued.matchId === s?.matchId && this.canSolve && !!s?.permits(queued.action);
    if (valid && queued.action === 'skip') {
      const skipAt = time(this.self['skip_at']);
      valid = !this.solveSent && !(this.play?.isSolved ?? false) && (skipAt === null || skipAt <= this.now);
    } else if (valid) {
      const player = this.players.find((p) => p['user_id'] === queued.target);
      valid = !!player && this.canTarget(player, this.now);
    }
    this.queued = null;
    if (valid) this.sendRoundAction(queued.action, queued.target);
    this.store.changed();
  }

  // ─── Targets ────────────────────────────────────────────────────────────────

  canTarget(player: JsonMap, at: number): boolean {
    return player['abandoned'] !== true && num(this.me?.['charges']) > 0 && this.canSolve && this.targetRefusal(player, at) === null;
  }

  /** Why a send to this player is refused at this time, or null. */
  targetRefusal(player: JsonMap, at: number): string | null {
    const labels = this.deps.labels();
    if (this.coop) return num(player['hints']) > 1 ? labels.twoHintsAlready : null;
    const id = text(player['user_id']);
    if (id === this.session.userId) return labels.cantFreezeSelf;
    if (!this.ahead(player)) return labels.notAhead(this.deps.nameOf(id));
    const shield = time(player['shield_until']);
    if (shield !== null && at < shield) return labels.shielded(this.deps.nameOf(id), Math.trunc((shield - at) / 1000) + 1);
    return null;
  }

  /** The player is another, still playing, and has more score and solves than the viewer. */
  ahead(player: JsonMap): boolean {
    const me = this.me;
    if (!me || player['user_id'] === this.session.userId || player['abandoned'] === true) return false;
    return num(player['score']) + num(player['solved']) > num(me['score']) + num(me['solved']);
  }

  // ─── Progress ───────────────────────────────────────────────────────────────

  /** Reports the progress in the idle moment after the build under way; one held back by the gap goes at the tick it ends. */
  private progressAfterBuild(): void {
    if (this.progressScheduled) return;
    this.progressScheduled = true;
    this.afterBuild(() => {
      this.progressScheduled = false;
      this.updateProgress();
      this.readAgain(this.progressReader);
    });
  }

  updateProgress(): void {
    if (!this.mounted) return;
    if (this.progressKey !== this.puzzleKey) {
      this.progressKey = this.puzzleKey;
      this.lastStep = 0;
    }
    const play = this.play;
    // A step held back by the gap goes at the first tick after it.
    if (!play || !this.progressDue(this.now)) return;
    const step = progressStep(play.progress);
    const id = this.session.sendAction('progress', { round_id: this.public['round_id'] ?? null, puzzle: play.puzzle.number, progress: step });
    if (id !== null) {
      this.lastStep = step;
      this.lastSentAt = this.deps.clock.monotonic();
    }
  }

  /** Whether a progress report would go at the table time `now`: a new step, and the gap since the last one over. */
  private progressDue(now: number): boolean {
    const play = this.play;
    const reports =
      this.social && !!play && !this.solveSent && !play.isSolved && !this.solveRetry && !this.queued && !this.finished && this.canSolve && !!this.snapshot?.permits('progress');
    if (!reports || !play || progressStep(play.progress) === (this.progressKey === this.puzzleKey ? this.lastStep : 0)) return false;
    return this.lastSentAt === null || this.deps.clock.monotonic() + (now - this.now) - this.lastSentAt >= PROGRESS_GAP_MS;
  }

  // ─── Clock and finale ───────────────────────────────────────────────────────

  private onTick(): void {
    if (!this.mounted) return;
    this.tickNow = this.now;
    this.tick.emit(this.tickNow);
    this.hooks.tickSounds?.();
    if (this.frozen !== this.frozenSeen) {
      this.frozenSeen = this.frozen;
      this.store.changed();
    }
    this.planTicks();
  }

  /** The board laid out with cells of this size. */
  reportCellSize(size: number): void {
    this.cellSize = size;
  }

  /** Hands the screen back, once. */
  finishFinale(): void {
    if (!this.mounted || this.finaleOver) return;
    this.finaleTimer = this.cancel(this.finaleTimer);
    this.finaleOver = true;
    this.deps.onFinaleDone();
  }

  dispose(): void {
    this.stop();
    this.afterBuildRuns = [];
    this.deps.clock.clearTimeout(this.tickTimer);
    this.tickTimer = null;
    this.readers.clear();
    this.offTick();
    this.detachPlay?.();
    this.detachPlay = null;
    this.play?.dispose();
    this.tick.clear();
    this.playChanged.clear();
    this.solveChanged.clear();
    this.store.clear();
  }
}
