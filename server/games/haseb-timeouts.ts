// The server's Haseb move for a seat whose clock ran out.
import { settleClock } from './haseb-clock';
import type { HasebState } from './haseb-model';
import { movesPermitted, permitted } from './haseb-permitted';
import { drawAgain } from './haseb-powers';
import { settleGuess } from './haseb-scoring';
import { addLog, heaviestKnown, turnToken } from './haseb-table';
import { act, endTurn } from './haseb-turns';

/**
 * The server's move for the seat whose clock ran out: the opening peek and the round's
 * continue are done for everyone due; a turn is skipped before the draw, the drawn card
 * thrown, the inspected card left. Null when nothing is due.
 */
export function timeOut(state: HasebState): HasebState | null {
  if (state.result) return null;
  if (state.phase === 'peek' || state.phase === 'reveal') {
    let s = state;
    const name = state.phase === 'peek' ? 'ack_look' : 'continue';
    for (let seat = 0; seat < s.players.length; seat++) {
      if (!permitted(s, seat).includes(name)) continue;
      const next = act(s, seat, { action: name });
      if (!('refused' in next)) s = next;
    }
    return s === state ? null : s;
  }
  if (state.phase === 'guess') {
    const s = structuredClone(state);
    s.revision += 1;
    settleGuess(s, null);
    settleClock(s);
    return s;
  }
  if (state.phase === 'pass' || state.phase === 'pass_flip' || state.phase === 'pass_drop') {
    // Everyone still due: the heaviest known card is passed or thrown, a card received is taken unflipped.
    let s = state;
    for (let seat = 0; seat < s.players.length && s.phase === state.phase; seat++) {
      const name = movesPermitted(s, seat)[0];
      if (name === undefined) continue;
      const slot = heaviestKnown(s, seat) ?? s.rows[seat]![0];
      const next = act(s, seat, name === 'pass_flip' ? { action: 'pass_take' } : { action: name, slot: slot?.id }, true);
      if (!('refused' in next)) s = next;
    }
    return s === state ? null : s;
  }
  if (state.phase === 'zaffa' && state.zaffa) {
    // Everyone still due passes their heaviest known card, else their first.
    let s = state;
    for (const seat of state.zaffa.due) {
      if (!movesPermitted(s, seat).includes('zaffa_pass')) continue;
      const slot = heaviestKnown(s, seat) ?? s.rows[seat]![0];
      const next = act(s, seat, { action: 'zaffa_pass', slot: slot?.id }, true);
      if (!('refused' in next)) s = next;
      if (s.phase !== 'zaffa') break;
    }
    return s === state ? null : s;
  }
  if (state.phase === 'fanous') {
    // The Lantern goes out unused; the turn goes on with a draw again.
    const s = structuredClone(state);
    s.revision += 1;
    drawAgain(s, s.turn);
    settleClock(s);
    return s;
  }
  if (state.phase === 'gift' && state.gift) {
    const next = act(state, state.gift.to, { action: 'gift_take', gift: state.gift.seq }, true);
    return 'refused' in next ? null : next;
  }
  if (state.phase === 'gift_throw' && state.gift?.thrower != null) {
    const thrower = state.gift.thrower;
    const slot = heaviestKnown(state, thrower) ?? state.rows[thrower]![0]!;
    const next = act(state, thrower, { action: 'gift_throw', slot: slot.id }, true);
    return 'refused' in next ? null : next;
  }
  const seat = state.turn;
  if (state.phase === 'ping') {
    const next = act(state, seat, { action: 'ping_pass' }, true);
    return 'refused' in next ? null : next;
  }
  if (state.phase === 'turn') {
    const s = structuredClone(state);
    s.revision += 1;
    addLog(s, { kind: 'skip', actor: seat, timeout: true });
    endTurn(s, seat);
    settleClock(s);
    return s;
  }
  // A drawn Thief that may not be thrown goes into the row, in place of the first card; a thrown Haysa card goes off.
  const drawn = state.phase === 'drawn';
  const keep = drawn && !permitted(state, seat).includes('discard_drawn');
  const name = keep ? 'swap_drawn' : drawn ? 'discard_drawn' : 'aayen_keep';
  const next = act(state, seat, { action: name, turn_token: turnToken(state), slot: state.rows[seat]![0]?.id }, true);
  return 'refused' in next ? null : next;
}
