// The Haseb phase clock: what the table waits on and when that wait runs out.
import type { HasebState } from './haseb-model';
import { PEEK_MS, REVEAL_MS, STEP_SECONDS, turnSeconds, turnToken } from './haseb-table';

/** What the table waits on: a new wait restarts the phase clock, the same wait keeps it. */
export function waitKey(s: HasebState): string {
  if (s.result) return '';
  if (s.phase === 'peek' || s.phase === 'reveal') return `${s.phase}.${s.round}`;
  if (s.phase === 'gift' || s.phase === 'gift_throw') return `${s.phase}.${s.gift?.seq ?? 0}`;
  if (s.phase === 'pass' || s.phase === 'pass_flip' || s.phase === 'pass_drop') return `${s.phase}.${s.pass?.seq ?? 0}`;
  if (s.phase === 'guess') return `guess.${s.round}`;
  // The sender's turn starts afresh once their gift is settled.
  return `${s.phase}.${turnToken(s)}${s.giftTurn === s.turnNo ? '.gift' : ''}`;
}

function waitMs(s: HasebState): number {
  if (s.phase === 'peek') return PEEK_MS;
  if (s.phase === 'reveal') return REVEAL_MS;
  if (['gift', 'gift_throw', 'pass', 'pass_flip', 'pass_drop', 'zaffa'].includes(s.phase)) return STEP_SECONDS * 1000;
  return turnSeconds(s) * 1000;
}

/** Starts the clock of a new wait (or stops it at the match's end); nothing while no clock runs. */
export function settleClock(s: HasebState, restart = false): void {
  const key = waitKey(s);
  if (!restart && key === s.clockFor) return;
  s.clockFor = key;
  s.dueAt = key === '' || s.now <= 0 ? 0 : s.now + waitMs(s);
}
