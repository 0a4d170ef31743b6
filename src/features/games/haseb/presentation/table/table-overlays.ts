import { isOffTurn } from '../../domain/haseb-queries';
import type { HasebView } from '../../domain/haseb-view';
import type { HasebTableCore } from './haseb-table-core';
import type { TableChoice } from './table-choice';
import type { TableIntake } from './table-intake';

/** A sent throw keeps the picker on its cooldown this long. */
export const THROW_COOLDOWN_MS = 10_000;

export type PrimerKey = 'haseb.primer' | 'haseb.coop_primer';

/**
 * The table's overlays that answer the viewer: the throw picker and its cooldown, "I'm back"
 * while a bot stands in, and the primer shown once before the first peek of each mode.
 */
export class TableOverlays {
  /** Clock time before which the throw picker shows its cooldown. */
  throwCooldownUntil: number | null = null;
  /** The request of the last "I'm back". */
  backRequest: string | null = null;
  /** The primer shown in this peek, until it is answered or the peek ends. */
  private primerShown: PrimerKey | null = null;

  constructor(
    private readonly core: HasebTableCore,
    private readonly choice: TableChoice,
    private readonly intake: TableIntake,
  ) {}

  /** A seat takes a throw: no choice on, a room, not the tutorial, another player, a phase of play, throwables on. */
  canThrowAt(view: HasebView, userID: string): boolean {
    return (
      this.choice.mode === 'none' &&
      this.core.lobby !== null &&
      this.core.snapshot?.public['tutorial'] !== true &&
      userID !== this.core.viewer &&
      !isOffTurn(view) &&
      (this.core.deps.throwablesOn?.() ?? true)
    );
  }

  openThrow(userID: string): void {
    this.intake.throwTarget = userID;
    this.core.changed();
  }

  closeThrow(): void {
    if (this.intake.throwTarget === null) return;
    this.intake.throwTarget = null;
    this.core.changed();
  }

  /** Sends the throw and closes the picker; only a throw that left starts the cooldown. */
  throwAt(userID: string, item: string): void {
    const request = this.core.session.sendThrow(item, userID);
    this.intake.throwTarget = null;
    if (request !== null) this.throwCooldownUntil = this.core.deps.clock.now() + THROW_COOLDOWN_MS;
    this.core.changed();
  }

  /** Whole seconds of cooldown left at `now`; 0 when none. */
  cooldownSeconds(now: number): number {
    const until = this.throwCooldownUntil;
    return until === null || until <= now ? 0 : Math.ceil((until - now) / 1000);
  }

  /** "I'm back": the room command, remembered while it is pending. */
  back(): void {
    const request = this.core.session.send('player.back', {});
    if (request === null) return;
    this.core.play('uiConfirm');
    this.backRequest = request;
    this.core.changed();
  }

  /** "I'm back" waits for its answer. */
  get backBusy(): boolean {
    return this.backRequest !== null && this.core.session.state.pendingCommands.has(this.backRequest);
  }

  /** The primer of the view's mode while it is due: unseen, in the opening peek, outside the tutorial. */
  primer(view: HasebView): PrimerKey | null {
    const key: PrimerKey = view.coop ? 'haseb.coop_primer' : 'haseb.primer';
    const hints = this.core.deps.hints;
    if (!hints || view.phase !== 'peek' || this.core.snapshot?.public['tutorial'] === true) return this.leavePrimer();
    if (this.primerShown !== key && !hints.shouldShow(key)) return null;
    this.primerShown = key;
    return key;
  }

  /** Either primer button: the primer is seen and hides. */
  answerPrimer(key: PrimerKey): void {
    this.primerShown = null;
    this.core.deps.hints?.markSeen(key);
    this.core.changed();
  }

  /** The peek ended with the primer unanswered: it counts as seen after this frame. */
  private leavePrimer(): null {
    const key = this.primerShown;
    if (key !== null) {
      this.primerShown = null;
      this.core.afterFrame(() => this.core.deps.hints?.markSeen(key));
    }
    return null;
  }
}
