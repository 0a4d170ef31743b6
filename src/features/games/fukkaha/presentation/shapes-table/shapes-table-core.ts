import { Emitter } from '@base/events';
import { jsonDate, objects, type JsonMap } from '@base/json';
import type { GameSnapshot } from '@core/realtime/game-snapshot';
import type { TableSession } from '../../../shared/table-session';
import { FukkahaPlacement } from '../../domain/fukkaha-cell';
import { FukkahaShapePlay } from '../../domain/shapes/fukkaha-shape-play';
import { FukkahaShapePuzzle } from '../../domain/shapes/fukkaha-shape-puzzle';

/** What the Shapes table reads and sends through the game screen's session facade: commands of its own, several pending at once. */
export type ShapesSession = Omit<TableSession, 'sendAction' | 'equals'> & {
  /** A tracked command scoped to the room and, when asked, the match. */
  send(type: string, payload?: JsonMap, options?: { matchScoped?: boolean }): string | null;
  /** Both facades wrap the same session state holder. */
  equals(other: ShapesSession | null | undefined): boolean;
};

/** The hint offer of the round: how many may be taken, how many were, their price and how they are paid. */
export class FukkahaHintOffer {
  constructor(
    readonly limit: number,
    readonly used: number,
    readonly coins: number,
    readonly providers: readonly string[],
  ) {}

  /** The offer, or null unless `hints` is an object whose limit is above 0. */
  static fromJson(value: unknown): FukkahaHintOffer | null {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const json = value as JsonMap;
    const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
    const limit = n(json['limit']);
    if (limit <= 0) return null;
    const providers = Array.isArray(json['providers']) ? json['providers'].filter((p): p is string => typeof p === 'string') : [];
    return new FukkahaHintOffer(limit, n(json['used']), n(json['coins']), providers);
  }

  get remaining(): number {
    return Math.min(this.limit, Math.max(0, this.limit - this.used));
  }

  get coinsAllowed(): boolean {
    return this.providers.includes('coins');
  }
}

/** Board-carrying actions whose refusal reloads the server's board. */
const RELOADS = new Set(['STALE_BOARD', 'INVALID_BOARD', 'NOT_SOLVED']);
/** Sent ids kept for their refusals. */
const MAX_SENT = 32;
/** Snapshots an answered hint may take to bring its piece before the play is let go. */
const HINT_WAITS = 3;

export type HintNote = 'placed' | 'no_coins' | 'used' | 'failed';

export type ShapesTableDeps = {
  /** The server-corrected now. */
  now: () => number;
  /** Runs after the current frame, once the snapshot's build is done. */
  afterFrame: (run: () => void) => void;
  /** A hint piece arrived: live gives its sound; the wallet is read again either way. */
  onHintPiece?: (live: boolean) => void;
  /** The viewer's Shapes records; null without a progress holder. */
  loadBests?: (() => Promise<readonly { shape: string; difficulty: string; bestMs: number | null }[] | null>) | null;
};

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The round's puzzle, or null when it is missing or does not decode. */
function decodePuzzle(json: JsonMap): FukkahaShapePuzzle | null {
  try {
    return FukkahaShapePuzzle.fromJson(json);
  } catch {
    return null;
  }
}

/** A list of placements, leniently: entries that are not four numbers are dropped. */
export function placementsOf(value: unknown): FukkahaPlacement[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((v) => {
    try {
      return [FukkahaPlacement.fromJson(v)];
    } catch {
      return [];
    }
  });
}

/**
 * The Shapes table's state: the viewer's play of the round's puzzle kept in step with the board
 * the server holds by sequence number, the sends (boards, the solve, head start, hints, continue),
 * refusals undone, hint pieces taken in and the clock. Framework-free; the view hears `changes`.
 */
export class ShapesTableCore {
  session: ShapesSession;
  play: FukkahaShapePlay | null = null;
  roundKey = '';
  seenMoves = 0;
  seq = 0;
  boardDirty = false;
  solveSent = false;
  restoring = false;
  lostAct = false;
  spinDone = false;
  continueRequest: string | null = null;
  hintRequest: string | null = null;
  hintSheetOpen = false;
  hintPiecesSeen = 0;
  freshHint: number | null = null;
  hintNote: HintNote | null = null;
  hintNoteError = false;
  /** The last solve was refused: the board is live again and waits for its next change. */
  solveRefused = false;
  /** Snapshots seen since the hint was answered without its piece. */
  private hintWaits = 0;
  readonly sentSeq = new Map<string, number>();
  readonly latestPlayers = new Map<string, JsonMap>();
  bestLoaded = false;
  bestMs: number | null = null;
  seconds = 0;
  disposed = false;
  readonly changes = new Emitter<void>();
  private syncScheduled = false;
  private offPlay: (() => void) | null = null;

  constructor(
    private readonly deps: ShapesTableDeps,
    session: ShapesSession,
  ) {
    this.session = session;
    this.apply(null);
    this.seconds = this.secondsLeft;
  }

  // ─── Reading the snapshot ────────────────────────────────────────────────────

  get snapshot(): GameSnapshot | null {
    return this.session.state.snapshot;
  }
  get public(): Readonly<JsonMap> {
    return this.snapshot?.public ?? {};
  }
  get phase(): string {
    return text(this.public['phase']);
  }
  get players(): readonly JsonMap[] {
    return objects(this.public['players']);
  }
  get me(): JsonMap {
    return this.players.find((p) => p['user_id'] === this.session.userId) ?? {};
  }
  get isPlayer(): boolean {
    return Object.keys(this.me).length > 0;
  }
  get practice(): boolean {
    return this.public['mode'] === 'practice';
  }
  get finished(): boolean {
    return this.snapshot?.isFinished ?? false;
  }
  get revealOrOver(): boolean {
    return this.phase === 'reveal' || this.finished;
  }
  get deadline(): number | null {
    const d = this.public['deadline'];
    return typeof d === 'string' ? (jsonDate(d)?.getTime() ?? null) : null;
  }
  get secondsLeft(): number {
    const d = this.deadline;
    if (d === null) return 0;
    return Math.max(0, Math.ceil(Math.trunc(d - this.deps.now()) / 1000));
  }
  get deadlinePassed(): boolean {
    const d = this.deadline;
    return d !== null && this.deps.now() >= d;
  }
  get canPlay(): boolean {
    const me = this.me;
    return (
      this.phase === 'solving' &&
      !this.revealOrOver &&
      this.isPlayer &&
      me['abandoned'] !== true &&
      num(me['place']) === 0 &&
      !(this.snapshot?.recovery ?? false) &&
      (this.practice || !this.deadlinePassed)
    );
  }
  get offer(): FukkahaHintOffer | null {
    return FukkahaHintOffer.fromJson(this.public['hints']);
  }
  get spin(): { options: number[]; result: number } | null {
    const shapes = this.public['shapes'];
    const spin = typeof shapes === 'object' && shapes !== null ? (shapes as JsonMap)['spin'] : null;
    if (typeof spin !== 'object' || spin === null || !Array.isArray((spin as JsonMap)['options'])) return null;
    const options = ((spin as JsonMap)['options'] as unknown[]).filter((v): v is number => typeof v === 'number' && Number.isInteger(v));
    const result = (spin as JsonMap)['result'];
    return options.length > 0 && typeof result === 'number' ? { options, result: Math.trunc(result) } : null;
  }
  /** The spin is over: not in the countdown, the spinner has stopped, or at most 3 s are left. */
  get spinSettled(): boolean {
    const d = this.deadline;
    return this.phase !== 'countdown' || this.spinDone || d === null || d - this.deps.now() <= 3000;
  }
  /** The newest entry seen of a player. */
  newest(entry: JsonMap): JsonMap {
    return this.latestPlayers.get(text(entry['user_id'])) ?? entry;
  }
  private permits(action: string): boolean {
    return this.snapshot?.permits(action) ?? false;
  }

  // ─── Snapshots ───────────────────────────────────────────────────────────────

  update(next: ShapesSession): void {
    const previous = this.session;
    this.session = next;
    this.apply(previous);
    this.tick();
  }

  /** The clock's tick: a rebuild once per whole second. */
  tick(): void {
    const s = this.secondsLeft;
    if (s === this.seconds) return;
    this.seconds = s;
    this.changes.emit();
  }

  apply(previous: ShapesSession | null): void {
    const s = this.snapshot;
    const pub = this.public;
    const key = `${s?.matchId ?? ''}/${JSON.stringify(pub['round_id'] ?? null)}`;
    const me = this.me;
    const hintPieces = placementsOf(me['hint_pieces']);
    if (key !== this.roundKey || (previous !== null && !previous.equals(this.session))) {
      this.offPlay?.();
      this.play?.dispose();
      const shapes = pub['shapes'];
      const json = typeof shapes === 'object' && shapes !== null && typeof (shapes as JsonMap)['puzzle'] === 'object' ? ((shapes as JsonMap)['puzzle'] as JsonMap) : {};
      const puzzle = decodePuzzle(json);
      this.play = puzzle ? new FukkahaShapePlay(puzzle) : null;
      this.roundKey = key;
      this.seenMoves = 0;
      this.seq = num(me['board_seq']);
      this.boardDirty = false;
      this.solveSent = false;
      this.spinDone = false;
      this.continueRequest = null;
      this.hintRequest = null;
      this.hintWaits = 0;
      this.solveRefused = false;
      this.solveRequest = null;
      this.hintPiecesSeen = hintPieces.length;
      this.freshHint = null;
      this.hintNote = null;
      this.sentSeq.clear();
      this.latestPlayers.clear();
      this.restoreBoard(placementsOf(me['board']));
      const play = this.play;
      this.offPlay = play ? play.addListener(() => this.changed()) : null;
      this.bestLoaded = false;
      this.bestMs = null;
      if (puzzle && this.isPlayer) void this.loadBest(key, puzzle.shape, puzzle.difficulty);
    }
    if (this.continueRequest !== null && !this.session.state.pendingCommands.has(this.continueRequest)) this.continueRequest = null;
    for (const p of this.players) {
      const id = text(p['user_id']);
      const kept = this.latestPlayers.get(id);
      const seq = num(p['board_seq']);
      const keptSeq = kept ? num(kept['board_seq']) : -1;
      if (!kept || seq > keptSeq || (seq === keptSeq && placementsOf(p['board']).length > placementsOf(kept['board']).length)) this.latestPlayers.set(id, p);
    }
    const canAct = this.session.state.canAct;
    if (!canAct) this.lostAct = true;
    const reconnect = this.lostAct && canAct && (previous === null || previous.state.snapshot !== s);
    if (reconnect) this.lostAct = false;
    const serverSeq = num(me['board_seq']);
    let reload = false;
    const failed = this.session.state.failedActions;
    for (const id of [...this.sentSeq.keys()]) {
      const code = failed.get(id);
      if (code === undefined) continue;
      this.sentSeq.delete(id);
      if (RELOADS.has(code)) reload = true;
      // A solve refused with any code unlocks the board: it is sent again on its next change.
      if (id === this.solveRequest) {
        this.solveRequest = null;
        this.solveSent = false;
        this.solveRefused = true;
      }
    }
    if (reload || this.seq < serverSeq) {
      this.restoreBoard(placementsOf(me['board']));
      this.seq = serverSeq;
      this.boardDirty = false;
      this.solveSent = false;
    } else if (reconnect && serverSeq < this.seq) {
      this.boardDirty = true;
      this.solveSent = false;
      this.seq += 1;
    }
    if (this.hintRequest !== null) {
      const code = failed.get(this.hintRequest);
      if (code !== undefined) {
        this.hintRequest = null;
        this.hintNoteError = true;
        this.hintNote = code === 'INSUFFICIENT_COINS' ? 'no_coins' : code === 'HINT_LIMIT' ? 'used' : 'failed';
      } else if (!this.session.state.pendingCommands.has(this.hintRequest) && hintPieces.length > this.hintPiecesSeen) this.hintRequest = null;
      else if (!this.session.state.pendingCommands.has(this.hintRequest)) {
        // Answered, yet no piece came with the board past its seq, or within a few snapshots: the play is let go.
        this.hintWaits += 1;
        const asked = this.sentSeq.get(this.hintRequest) ?? Infinity;
        if (serverSeq >= asked || this.hintWaits >= HINT_WAITS) {
          this.hintRequest = null;
          this.hintNote = 'failed';
          this.hintNoteError = true;
        }
      }
    }
    if (hintPieces.length > this.hintPiecesSeen) {
      this.hintPiecesSeen = hintPieces.length;
      this.hintWaits = 0;
      const live = !reconnect && !this.lostAct;
      this.freshHint = live ? hintPieces[hintPieces.length - 1]!.piece : null;
      this.hintRequest = null;
      this.hintNote = live ? 'placed' : null;
      this.hintNoteError = false;
      this.deps.afterFrame(() => {
        if (!this.disposed) this.deps.onHintPiece?.(live);
      });
    }
    const play = this.play;
    if (play) {
      const head = me['head_start'];
      const fixed = new Set(hintPieces.map((p) => p.piece));
      if (Array.isArray(head)) placementsOf([head]).forEach((p) => fixed.add(p.piece));
      play.fixed = fixed;
      this.lock();
    }
    if (this.boardDirty || (play && play.solved && !this.solveSent && !this.solveRefused)) this.scheduleSync();
    this.changes.emit();
  }

  /** The play takes no edits outside its own solving, once solved, or while a hint is asked for. */
  lock(): void {
    const play = this.play;
    if (play) play.locked = !this.canPlay || (play.solved && !this.solveRefused) || this.hintRequest !== null;
  }

  private scheduleSync(): void {
    if (this.syncScheduled) return;
    this.syncScheduled = true;
    this.deps.afterFrame(() => {
      this.syncScheduled = false;
      if (!this.disposed) this.sync();
    });
  }

  restoreBoard(placements: readonly FukkahaPlacement[]): void {
    const play = this.play;
    if (!play || !play.puzzle.fits(placements)) return;
    this.restoring = true;
    play.restore(placements);
    this.restoring = false;
    this.seenMoves = play.moves;
  }

  private changed(): void {
    const play = this.play;
    if (this.disposed || this.restoring || !play) return;
    const moved = play.moves > this.seenMoves;
    if (moved) {
      this.seenMoves = play.moves;
      this.seq = Math.max(this.seq, num(this.me['board_seq'])) + 1;
      this.boardDirty = true;
      this.solveSent = false;
      this.solveRefused = false;
      this.sync();
    }
    // The board and the tray follow the play themselves; the table rebuilds for a move or a solve.
    const solved = play.solved;
    if (!play.freeDrag && (moved || solved !== this.shownSolved)) this.changes.emit();
    this.shownSolved = solved;
  }

  /** Whether the play was solved at the table's last rebuild for it. */
  private shownSolved = false;

  /** The id of the sent solve, kept so that its refusal unlocks the board. */
  private solveRequest: string | null = null;

  sync(): void {
    const play = this.play;
    if (!play || !this.canPlay || !this.session.state.canAct) return;
    if (play.solved && !this.solveSent && !this.solveRefused) {
      const seq = this.boardDirty ? this.seq : Math.max(this.seq, num(this.me['board_seq'])) + 1;
      const id = this.send('solve', seq);
      if (id !== null) {
        this.seq = seq;
        this.boardDirty = false;
        this.solveSent = true;
        this.solveRequest = id;
        play.locked = true;
      }
      return;
    }
    if (this.boardDirty && this.send('board', this.seq) !== null) this.boardDirty = false;
  }

  private send(action: string, seq: number): string | null {
    const s = this.snapshot;
    const play = this.play;
    if (!this.session.state.canAct || !this.canPlay || !s || !s.permits(action) || !play) return null;
    const id = this.session.send('game.action', { action, round_id: this.public['round_id'] ?? null, puzzle: 1, seq, placements: play.placements.map((p) => p.toJson()) }, { matchScoped: true });
    if (id !== null) this.remember(id, seq);
    return id;
  }

  private remember(id: string, seq: number): void {
    this.sentSeq.set(id, seq);
    if (this.sentSeq.size > MAX_SENT) this.sentSeq.delete(this.sentSeq.keys().next().value!);
  }

  askHeadStart(): void {
    if (!this.session.state.canAct || !this.canPlay || !this.permits('head_start')) return;
    const seq = Math.max(this.seq, num(this.me['board_seq'])) + 1;
    const id = this.session.send('game.action', { action: 'head_start', round_id: this.public['round_id'] ?? null, puzzle: 1, seq }, { matchScoped: true });
    if (id !== null) this.remember(id, seq);
  }

  continueReveal(): void {
    if (!this.session.state.canAct || this.continueRequest !== null || !this.snapshot || !this.permits('continue')) return;
    const id = this.session.send('game.action', { action: 'continue', round_id: this.public['round_id'] ?? null, puzzle: 1 }, { matchScoped: true });
    if (id !== null) {
      this.continueRequest = id;
      this.changes.emit();
    }
  }

  /**
   * Asks for a hint: the sheet shows the price against the balance; a confirmed hint is sent only
   * when the round, the offer and the right to play still hold once the sheet has closed.
   */
  async askHint(balance: number | null, confirm: (balance: number | null, offer: FukkahaHintOffer) => Promise<boolean>): Promise<void> {
    const offer = this.offer;
    if (!offer || this.hintSheetOpen || this.hintRequest !== null || offer.remaining <= 0 || !offer.coinsAllowed || !this.permits('hint')) return;
    const key = this.roundKey;
    this.hintSheetOpen = true;
    const yes = await confirm(balance, offer).finally(() => {
      this.hintSheetOpen = false;
    });
    if (!yes || this.disposed || this.hintRequest !== null || this.roundKey !== key) return;
    const now = this.offer;
    if (!now || now.coins !== offer.coins || now.remaining !== offer.remaining || !now.coinsAllowed || !this.session.state.canAct || !this.canPlay || !this.permits('hint')) return;
    const seq = Math.max(this.seq, num(this.me['board_seq'])) + 1;
    const id = this.session.send('game.action', { action: 'hint', round_id: this.public['round_id'] ?? null, puzzle: 1, seq, provider: 'coins' }, { matchScoped: true });
    if (id === null) return;
    this.remember(id, seq);
    this.hintRequest = id;
    this.hintWaits = 0;
    this.hintNote = null;
    this.lock();
    this.changes.emit();
  }

  markSpinDone(): void {
    if (this.spinDone) return;
    this.spinDone = true;
    this.changes.emit();
  }

  private async loadBest(key: string, shape: string, difficulty: string): Promise<void> {
    const load = this.deps.loadBests;
    if (!load) return;
    const bests = await load();
    if (this.disposed || this.roundKey !== key || bests === null) return;
    this.bestLoaded = true;
    this.bestMs = bests.find((b) => b.shape === shape && b.difficulty === difficulty)?.bestMs ?? null;
    this.changes.emit();
  }

  dispose(): void {
    this.disposed = true;
    this.offPlay?.();
    this.play?.dispose();
    this.changes.clear();
  }
}
