// Steps shared by the Haseb referee's tests.
import { type Card, type HasebState, hasebReferee as ref } from './haseb';
import { isRefusal } from './referee';

export type Json = Record<string, unknown>;

export const players = (n: number, bots = false) => Array.from({ length: n }, (_, i) => ({ userId: `u${i}`, bot: bots }));

/** The turn token the view hands out: round and turn, and the draw again after a Haysa card. */
export const token = (s: HasebState) => (s.extraDraws > 0 ? `${s.round}.${s.turnNo}.${s.extraDraws}` : `${s.round}.${s.turnNo}`);

export function applied(s: HasebState, seat: number, action: Json): HasebState {
  const next = ref.apply(s, seat, { turn_token: token(s), ...action });
  if (isRefusal(next)) throw new Error(next.refused);
  return next;
}

export function refusal(s: HasebState, seat: number, action: Json): string | null {
  const next = ref.apply(s, seat, { turn_token: token(s), ...action });
  return isRefusal(next) ? next.refused : null;
}

/** Every player past the opening peek, seat 0 to move. */
export function seatedAndPlaying(options: Json, n: number, seed: number): HasebState {
  let s = ref.setup(seed, players(n), options);
  for (let seat = 0; seat < n; seat++) s = applied(s, seat, { action: 'ack_look' });
  return s;
}

/** Sets a row's cards, every one known to its owner. */
export function withRow(s: HasebState, seat: number, cards: Card[]): HasebState {
  const next = structuredClone(s);
  next.rows[seat] = cards.map((card, i) => ({ id: `x${seat}${i}`, card, seenBy: [seat], movedBy: null, marks: [], open: false }));
  return next;
}
