import { isOffTurn } from '../../domain/haseb-queries';
import type { HasebView } from '../../domain/haseb-view';
import type { HasebTableCore, PrimerKey } from './haseb-table-core';

/** A sent throw keeps the picker on its cooldown this long. */
export const THROW_COOLDOWN_MS = 10_000;

/**
 * The table's overlays that answer the viewer: the throw picker and its cooldown, "I'm back"
 * while a bot stands in, and the primer shown once before the first peek of each mode.
 */

/** A seat takes a throw: no choice on, a room, not the tutorial, another player, a phase of play, throwables on. */
export function canThrowAt(t: HasebTableCore, view: HasebView, userID: string): boolean {
  return (
    t.choice.mode === 'none' &&
    t.lobby !== null &&
    t.snapshot?.public['tutorial'] !== true &&
    userID !== t.viewer &&
    !isOffTurn(view) &&
    (t.deps.throwablesOn?.() ?? true)
  );
}

export function openThrow(t: HasebTableCore, userID: string): void {
  t.intake.throwTarget = userID;
  t.changed();
}

export function closeThrow(t: HasebTableCore): void {
  if (t.intake.throwTarget === null) return;
  t.intake.throwTarget = null;
  t.changed();
}

/** Sends the throw and closes the picker; only a throw that left starts the cooldown. */
export function throwAt(t: HasebTableCore, userID: string, item: string): void {
  const request = t.session.sendThrow(item, userID);
  t.intake.throwTarget = null;
  if (request !== null) t.overlays.throwCooldownUntil = t.deps.clock.now() + THROW_COOLDOWN_MS;
  t.changed();
}

/** Whole seconds of cooldown left at `now`; 0 when none. */
export function cooldownSeconds(t: HasebTableCore, now: number): number {
  const until = t.overlays.throwCooldownUntil;
  return until === null || until <= now ? 0 : Math.ceil((until - now) / 1000);
}

/** "I'm back": the room command, remembered while it is pending. */
export function back(t: HasebTableCore): void {
  const request = t.session.send('player.back', {});
  if (request === null) return;
  t.play('uiConfirm');
  t.overlays.backRequest = request;
  t.changed();
}

/** "I'm back" waits for its answer. */
export function backBusy(t: HasebTableCore): boolean {
  return t.overlays.backRequest !== null && t.session.state.pendingCommands.has(t.overlays.backRequest);
}

/** The primer of the view's mode while it is due: unseen, in the opening peek, outside the tutorial. */
export function primer(t: HasebTableCore, view: HasebView): PrimerKey | null {
  const key: PrimerKey = view.coop ? 'haseb.coop_primer' : 'haseb.primer';
  const hints = t.deps.hints;
  if (!hints || view.phase !== 'peek' || t.snapshot?.public['tutorial'] === true) return leavePrimer(t);
  if (t.overlays.primerShown !== key && !hints.shouldShow(key)) return null;
  t.overlays.primerShown = key;
  return key;
}

/** Either primer button: the primer is seen and hides. */
export function answerPrimer(t: HasebTableCore, key: PrimerKey): void {
  t.overlays.primerShown = null;
  t.deps.hints?.markSeen(key);
  t.changed();
}

/** The peek ended with the primer unanswered: it counts as seen after this frame. */
function leavePrimer(t: HasebTableCore): null {
  const key = t.overlays.primerShown;
  if (key !== null) {
    t.overlays.primerShown = null;
    t.afterFrame(() => t.deps.hints?.markSeen(key));
  }
  return null;
}
