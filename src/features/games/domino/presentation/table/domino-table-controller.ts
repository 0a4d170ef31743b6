import type { GameSnapshot } from '@core/realtime/game-snapshot';
import { storyLines } from '../../domain/domino-story';
import type { DominoSession } from './domino-session';
import { type TableDeps, TableCore, type TablePoses } from './table-core';
import { TableCues } from './table-cues';
import { TableIntake } from './table-intake';
import { TableMoves } from './table-moves';

/**
 * Both facades show the table the same: the snapshot, the viewer, whether moves may be sent,
 * the room, and the pending and failed commands (the session state keeps those maps while
 * their entries are the same).
 */
function sameReads(a: DominoSession, b: DominoSession): boolean {
  return sameMatchReads(a, b) && a.state.pendingCommands === b.state.pendingCommands && a.state.failedActions === b.state.failedActions;
}

/** The same snapshot, viewer, room and right to move: only the commands in flight may differ. */
function sameMatchReads(a: DominoSession, b: DominoSession): boolean {
  return a.userId === b.userId && a.state.snapshot === b.state.snapshot && a.state.canAct === b.state.canAct && a.state.lobby === b.state.lobby;
}

/**
 * The domino table's controller: on every session change it reads the snapshot in a
 * fixed order (round end, animated diff, match end, qafsh), and it takes the viewer's
 * gestures. The view draws from its fields and redraws when it says so.
 */
export class DominoTableController {
  readonly core: TableCore;
  readonly intake: TableIntake;
  readonly moves: TableMoves;
  readonly cues: TableCues;
  /** Renewed for every new match, so the board starts afresh. */
  boardKey = 0;
  private boardMatchId: string | null = null;
  private built: GameSnapshot | null | undefined = undefined;

  constructor(deps: TableDeps, session: DominoSession, poses: TablePoses | null = null) {
    this.core = new TableCore(deps, session, poses);
    this.cues = new TableCues(this.core);
    this.intake = new TableIntake(this.core, () => this.cues.dealDelay());
    this.moves = new TableMoves(this.core);
    this.intake.attach();
    this.build();
  }

  get session(): DominoSession {
    return this.core.session;
  }

  set poses(poses: TablePoses | null) {
    this.core.poses = poses;
  }

  subscribe = (listener: () => void): (() => void) => this.core.store.subscribe(listener);

  /** For the painted layers: every change, and the redraws that change nothing the view builds. */
  subscribeDraw = (listener: () => void): (() => void) => this.core.store.subscribeDraw(listener);

  version = (): number => this.core.store.version();

  /** The game screen rebuilt the table with a new facade; the view builds again only when it reads something new. */
  update(session: DominoSession): void {
    if (!this.core.mounted) return;
    const previous = this.core.session;
    if (previous === session && this.built === session.state.snapshot) return;
    const same = session.equals(previous);
    // Of the commands in flight the view shows only whether a move awaits the server; the
    // steps that act on an answer (a refusal, a returned tile) tell the view themselves.
    const commandsOnly = same && this.built === session.state.snapshot && sameMatchReads(previous, session);
    const confirming = this.moves.confirming;
    this.core.session = session;
    if (same && this.built === session.state.snapshot && sameReads(previous, session)) return;
    this.intake.onNewSession(same);
    this.moves.onNewSession();
    if (this.build()) return;
    if (!commandsOnly || this.moves.confirming !== confirming) this.core.store.changed();
  }

  /**
   * `update` from the table's own build: the view, built next in the same pass with `version()`
   * as a prop, shows the change without being told to build again.
   */
  take(session: DominoSession): void {
    this.core.store.whileBuilding(() => this.update(session));
  }

  /** Takes in a new snapshot; whether there was one (the view was told). */
  private build(): boolean {
    const s = this.core.snapshot;
    if (s === this.built) return false;
    this.built = s;
    if (!s) return false;
    if (s.matchId !== this.boardMatchId) {
      this.boardMatchId = s.matchId;
      this.boardKey += 1;
    }
    this.cues.trackRounds(s);
    this.intake.animateSnapshot(s);
    this.cues.watchEnding(s);
    this.cues.watchQafsh(s);
    this.core.store.changed();
    return true;
  }

  storyLines(s: GameSnapshot, nameOf: (userId: string) => string): string[] {
    return storyLines(s, this.core.deps.l10n(), nameOf);
  }

  /** The view is shown; after a remount the next session change is taken in afresh. */
  mount(): void {
    this.core.mount();
  }

  dispose(): void {
    this.moves.dispose();
    this.cues.dispose();
    this.core.deps.commentary.dispose();
    this.core.dispose();
  }
}
