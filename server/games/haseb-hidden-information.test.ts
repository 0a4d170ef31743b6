import { describe, expect, it } from 'vitest';
import { hasebReferee as ref } from './haseb';
import type { HasebState } from './haseb-model';
import { type Json, applied, card, num, refusal, seatedAndPlaying, withRow } from './haseb-test-steps';

const KHODWHAT = { rules_version: 'haseb.eg.khodwhat.v2' };
const COOP = { rules_version: 'haseb.eg.coop.v1', mission: 'm03' };
const VIEWERS = [0, 1, 2, null];

const rowsSeenBy = (s: HasebState, viewer: number | null) => ((ref.view(s, viewer)['public'] as Json)['players'] as Json[]).map((p) => p['row'] as Json[]);
/** The slots that carry `mark` as `viewer` sees the table, as "seat:slot" (with the tag's value). */
function marked(s: HasebState, viewer: number | null, mark: 'ribbon' | 'tag'): string[] {
  return rowsSeenBy(s, viewer).flatMap((row, seat) => row.filter((x) => x[mark] !== undefined && x[mark] !== false).map((x) => `${seat}:${x['id']}${mark === 'tag' ? `=${x['tag']}` : ''}`));
}
const withPileTop = (s: HasebState, kind: string, id: number): HasebState => ({ ...s, pile: [card(kind, 10, id), ...s.pile] });
const drawsAndPlays = (s: HasebState, seat: number, kind: string, id: number, payload: Json = {}) =>
  applied(applied(withPileTop(s, kind, id), seat, { action: 'draw' }), seat, { action: 'use_power', ...payload });

describe('the gift ribbon and the co-op tag', () => {
  /** Seat 0 gifted its 9 to seat 1, who kept it face down: the ribbon lies on that slot; seat 0 to draw. */
  function ribbonAtSeat1(): { s: HasebState; slot: string } {
    let s = withRow(withRow(seatedAndPlaying(KHODWHAT, 3, 3), 0, [num(9, 90), num(2, 91), num(4, 92)]), 1, [num(5, 93), num(8, 94), num(1, 95)]);
    s = applied(s, 0, { action: 'gift', slot: 'x00' });
    s = applied(s, 1, { action: 'gift_take', gift: s.gift!.seq });
    const slot = s.rows[1]!.find((x) => x.card.id === 90)!.id;
    return { s, slot };
  }
  /** Seat 1's own turn, after seat 0 threw its draw. */
  const seat1Turn = (s: HasebState) => applied(applied(s, 0, { action: 'draw' }), 0, { action: 'discard_drawn' });

  it.each([
    ['Shuffle Mine by its holder', (s: HasebState) => drawsAndPlays(seat1Turn(s), 1, 'lakhbata', 77)],
    ['Dizzy Him on the holder', (s: HasebState) => drawsAndPlays(s, 0, 'dawwakh', 79, { target_user_id: 'u1' })],
    ['a blind Swap of the gifted card', (s: HasebState, slot: string) => drawsAndPlays(s, 0, 'baddel', 44, { slot: 'x01', target_slot: slot })],
  ])('after %s, no seat sees where the gifted card went', (_name, move) => {
    const { s, slot } = ribbonAtSeat1();
    for (const viewer of VIEWERS) expect(marked(s, viewer, 'ribbon')).toEqual([`1:${slot}`]);
    const after = move(s, slot);
    for (const viewer of VIEWERS) expect(marked(after, viewer, 'ribbon')).toEqual([]);
  });

  it('refuses a second gift only of a card that shows its ribbon, so a refusal tells nothing either', () => {
    const { s, slot } = ribbonAtSeat1();
    const shuffled = drawsAndPlays(seat1Turn(s), 1, 'lakhbata', 77);
    // Seat 1 to send at the start of a later turn.
    const later = { ...shuffled, turn: 1, turnNo: shuffled.turnNo + 1, phase: 'turn' as const };
    for (const x of later.rows[1]!) expect(refusal(later, 1, { action: 'gift', slot: x.id })).toBeNull();
    const unshuffled = { ...seat1Turn(s), turnNo: seat1Turn(s).turnNo + 1 };
    expect(refusal(unshuffled, 1, { action: 'gift', slot })).toBe('ALREADY_GIFTED');
  });

  /** Seat 0 tagged its 9 heavy in a co-op attempt. */
  const tagged = () => applied(withRow(withRow(seatedAndPlaying(COOP, 3, 3), 0, [num(9, 500), num(5, 501), num(2, 502)]), 1, [num(3, 510), num(6, 511)]), 0, { action: 'tag', slot: 'x00', tag: 'heavy' });

  it.each([
    ['a blind Swap', (s: HasebState) => drawsAndPlays(s, 0, 'baddel', 44, { slot: 'x00', target_slot: 'x10' })],
    ['an Inspect and swap', (s: HasebState) => applied(drawsAndPlays(s, 0, 'aayen', 48, { target_slot: 'x10' }), 0, { action: 'aayen_swap', slot: 'x00' })],
  ])('after %s, no seat sees where the tagged card went', (_name, move) => {
    const s = tagged();
    for (const viewer of VIEWERS) expect(marked(s, viewer, 'tag')).toEqual(['0:x00=heavy']);
    const after = move(s);
    for (const viewer of VIEWERS) expect(marked(after, viewer, 'tag')).toEqual([]);
  });

  it('keeps the tag on a card stuck onto another row in front of everyone', () => {
    const after = drawsAndPlays(tagged(), 0, 'labbeso', 50, { slot: 'x00', target_user_id: 'u2' });
    const given = after.rows[2]!.at(-1)!.id;
    for (const viewer of VIEWERS) expect(marked(after, viewer, 'tag')).toEqual([`2:${given}=heavy`]);
  });
});
