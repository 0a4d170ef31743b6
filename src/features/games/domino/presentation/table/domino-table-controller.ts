import type { GameSnapshot } from '../../../../../core/realtime/game-snapshot';
import { storyLines } from '../../domain/domino-story';
import type { DominoSession } from './domino-session';
import { type TableDeps, TableCore, type TablePoses } from './table-core';
import { TableCues } from './table-cues';
import { TableIntake } from './table-intake';
import { TableMoves } from './table-moves';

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

  constructor(deps: TableDeps, session: DominoSession) {
    this.core = new TableCore(deps, session);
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

  subscribe = (listener: () => void): (() => void) => this.core.subscribe(listener);

  /** For the painted layers: every change, and the redraws that change nothing the view builds. */
  subscribeDraw = (listener: () => void): (() => void) => this.core.subscribeDraw(listener);

  version = (): number => this.core.version;

  /** The game screen rebuilt the table with a new facade. */
  update(session: DominoSession): void {
    if (!this.core.mounted) return;
    if (this.core.session === session && this.built === session.state.snapshot) return;
    const same = session.equals(this.core.session);
    this.core.session = session;
    this.intake.onNewSession(same);
    this.moves.onNewSession();
    this.build();
  }

  private build(): void {
    const s = this.core.snapshot;
    if (s === this.built) return;
    this.built = s;
    if (!s) return;
    if (s.matchId !== this.boardMatchId) {
      this.boardMatchId = s.matchId;
      this.boardKey += 1;
    }
    this.cues.trackRounds(s);
    this.intake.animateSnapshot(s);
    this.cues.watchEnding(s);
    this.cues.watchQafsh(s);
    this.core.changed();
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
