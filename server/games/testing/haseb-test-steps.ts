// Steps shared by the Haseb referee's tests.
import { hasebReferee as ref } from '../haseb';
import type { Card, HasebState } from '../haseb-model';
import { isRefusal } from '../referee';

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

/** Ties the gift ribbon on the seat's slots, as a gift sent this round leaves it. */
export function ribboned(s: HasebState, seat: number, ids: readonly string[]): HasebState {
  const next = structuredClone(s);
  for (const slot of next.rows[seat]!) if (ids.includes(slot.id)) slot.ribbon = true;
  return next;
}

export const num = (value: number, id: number): Card => ({ id, kind: 'number', value });
export const card = (kind: string, value: number, id: number): Card => ({ id, kind, value });

/** What the seat's view lists as known. */
export const known = (s: HasebState, seat: number) => (ref.view(s, seat)['self'] as Json)['known'] as Json[];
/** The card the seat's view says lies at the slot, or null. */
export const knows = (s: HasebState, seat: number, slot: string) => known(s, seat).find((l) => l['slot_id'] === slot)?.['card'] ?? null;

/** Seat 0 moves its first card and seat 1's first card past each other: blind, or after a look. */
export const swapsOfSeenCards: Record<string, (s: HasebState) => HasebState> = {
  'a blind swap': (s) => {
    const drawn = applied({ ...s, pile: [card('baddel', 10, 44), ...s.pile] }, 0, { action: 'draw' });
    return applied(drawn, 0, { action: 'use_power', slot: 'x00', target_slot: 'x10' });
  },
  'a look and swap': (s) => {
    const drawn = applied({ ...s, pile: [card('aayen', 10, 48), ...s.pile] }, 0, { action: 'draw' });
    return applied(applied(drawn, 0, { action: 'use_power', target_slot: 'x10' }), 0, { action: 'aayen_swap', slot: 'x00' });
  },
};
