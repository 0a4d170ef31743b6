/*
 * Checks that the snapshots from `ref.view` give away no hidden card, to a seat or to a spectator.
 * The first group moves a marked card and looks at which slots still show the mark. The second
 * takes whole runs of states, from scripted scenes and bot matches, and compares each card id
 * named in a snapshot with what `mayKnow` allows that viewer. The last cases check the private
 * `self` part field by field.
 */
import { describe, expect, it } from 'vitest';
import { hasebScenes } from './testing/haseb-scenes';
import { hasebReferee as ref } from './haseb';
import type { HasebState } from './haseb-model';
import { isRefusal } from './referee';
import { type Json, applied, card, num, refusal, seatedAndPlaying, withRow } from './testing/haseb-test-steps';

const KHODWHAT = { rules_version: 'haseb.eg.khodwhat.v2' };
const COOP = { rules_version: 'haseb.eg.coop.v1', mission: 'm03' };
/**
 * The three seats, and null for a spectator.
 */
const VIEWERS = [0, 1, 2, null];

const rowsSeenBy = (s: HasebState, viewer: number | null) => ((ref.view(s, viewer)['public'] as Json)['players'] as Json[]).map((p) => p['row'] as Json[]);
/** The slots that carry `mark` as `viewer` sees the table, as "seat:slot" (with the tag's value). */
function marked(s: HasebState, viewer: number | null, mark: 'ribbon' | 'tag'): string[] {
  // An absent mark and a false one both count as no mark. A tag reads like "0:x00=heavy", a ribbon
  // just as seat and slot.
  return rowsSeenBy(s, viewer).flatMap((row, seat) => row.filter((x) => x[mark] !== undefined && x[mark] !== false).map((x) => `${seat}:${x['id']}${mark === 'tag' ? `=${x['tag']}` : ''}`));
}
/**
 * Draws come from the front of the pile, so the card goes in at index 0. The pile grows by one
 * card, and the state passed in is left as it was.
 */
const withPileTop = (s: HasebState, kind: string, id: number): HasebState => ({ ...s, pile: [card(kind, 10, id), ...s.pile] });
const drawsAndPlays = (s: HasebState, seat: number, kind: string, id: number, payload: Json = {}) =>
  applied(applied(withPileTop(s, kind, id), seat, { action: 'draw' }), seat, { action: 'use_power', ...payload });

describe('the gift ribbon and the co-op tag', () => {
  /** Seat 0 gifted its 9 to seat 1, who kept it face down: the ribbon lies on that slot; seat 0 to draw. */
  function ribbonAtSeat1(): { s: HasebState; slot: string } {
    // The gifted card has to be heavy (7 or more): `gift_take` leaves a heavy card with the
    // receiver, while a light one would go back to seat 0 and leave no gift in seat 1's row.
    let s = withRow(withRow(seatedAndPlaying(KHODWHAT, 3, 3), 0, [num(9, 90), num(2, 91), num(4, 92)]), 1, [num(5, 93), num(8, 94), num(1, 95)]);
    s = applied(s, 0, { action: 'gift', slot: 'x00' });
    // The answer must carry the current gift's `seq`, or it is refused as a late action.
    s = applied(s, 1, { action: 'gift_take', gift: s.gift!.seq });
    // The card gets a new slot id when it lands in the row, so it is found by its card id, 90.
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
    // The ribbon is public before the move, which shows that the empty lists afterwards come from
    // the move itself.
    for (const viewer of VIEWERS) expect(marked(s, viewer, 'ribbon')).toEqual([`1:${slot}`]);
    const after = move(s, slot);
    // The ribbon must vanish for the holder and the spectator too: if it followed the card, it
    // would point to the new place.
    for (const viewer of VIEWERS) expect(marked(after, viewer, 'ribbon')).toEqual([]);
  });

  it('refuses a second gift only of a card that shows its ribbon, so a refusal tells nothing either', () => {
    const { s, slot } = ribbonAtSeat1();
    const shuffled = drawsAndPlays(seat1Turn(s), 1, 'lakhbata', 77);
    // Seat 1 to send at the start of a later turn.
    const later = { ...shuffled, turn: 1, turnNo: shuffled.turnNo + 1, phase: 'turn' as const };
    // One of these slots still holds the gifted card. Refusing that one alone would tell seat 1
    // where the shuffle put it, so every slot must be accepted.
    for (const x of later.rows[1]!) expect(refusal(later, 1, { action: 'gift', slot: x.id })).toBeNull();
    // The counterpart without the shuffle: the ribbon still shows on the slot, so the refusal
    // reveals nothing new.
    const unshuffled = { ...seat1Turn(s), turnNo: seat1Turn(s).turnNo + 1 };
    expect(refusal(unshuffled, 1, { action: 'gift', slot })).toBe('ALREADY_GIFTED');
  });

  /** Seat 0 tagged its 9 heavy in a co-op attempt. */
  const tagged = () => applied(withRow(withRow(seatedAndPlaying(COOP, 3, 3), 0, [num(9, 500), num(5, 501), num(2, 502)]), 1, [num(3, 510), num(6, 511)]), 0, { action: 'tag', slot: 'x00', tag: 'heavy' });

  // Inspect and swap takes two actions: the power looks at x10, then `aayen_swap` exchanges it for
  // x00.
  it.each([
    ['a blind Swap', (s: HasebState) => drawsAndPlays(s, 0, 'baddel', 44, { slot: 'x00', target_slot: 'x10' })],
    ['an Inspect and swap', (s: HasebState) => applied(drawsAndPlays(s, 0, 'aayen', 48, { target_slot: 'x10' }), 0, { action: 'aayen_swap', slot: 'x00' })],
  ])('after %s, no seat sees where the tagged card went', (_name, move) => {
    const s = tagged();
    for (const viewer of VIEWERS) expect(marked(s, viewer, 'tag')).toEqual(['0:x00=heavy']);
    const after = move(s);
    for (const viewer of VIEWERS) expect(marked(after, viewer, 'tag')).toEqual([]);
  });

  // Unlike the swaps above, this move shows everyone where the card goes, so the tag may travel
  // with it.
  it('keeps the tag on a card stuck onto another row in front of everyone', () => {
    const after = drawsAndPlays(tagged(), 0, 'labbeso', 50, { slot: 'x00', target_user_id: 'u2' });
    // The stuck card is expected at the end of seat 2's row, under a slot id that is read after
    // the move.
    const given = after.rows[2]!.at(-1)!.id;
    for (const viewer of VIEWERS) expect(marked(after, viewer, 'tag')).toEqual([`2:${given}=heavy`]);
  });
});

/** The cards `viewer` may know in `s`: face up or seen by them in a row, on the floor, their own drawn card, the gift they saw, the rounds revealed. */
function mayKnow(s: HasebState, viewer: number | null): Set<number> {
  // The floor lies face up, so its cards are allowed to everyone, spectators included.
  const ids = new Set<number>(s.floor.map((c) => c.id));
  // A card turned up in front of every player is known to whoever watches.
  const seen = (x: HasebState['rows'][number][number]) => x.open || x.seenBy.length === s.players.length || (viewer !== null && x.seenBy.includes(viewer));
  for (const slot of s.rows.flat()) if (seen(slot)) ids.add(slot.card.id);
  // The drawn card belongs to the seat whose turn it is; no other viewer may have it named.
  if (viewer !== null && s.turn === viewer && s.drawn) ids.add(s.drawn.id);
  if (s.gift && seen(s.gift.slot)) ids.add(s.gift.slot.card.id);
  for (const round of s.roundResults) for (const row of round['rows'] as Json[]) for (const x of row['cards'] as Json[]) ids.add((x['card'] as Json)['id'] as number);
  return ids;
}
/** Every card a snapshot names, by id. */
const named = (view: Json) => [...JSON.stringify(view).matchAll(/"id":(-?\d+),"kind"/g)].map((m) => Number(m[1]));

/** Bots play a whole match of each rule set; every state they pass through. */
function botMatch(options: Json, n: number, seed: number): HasebState[] {
  // `options` is spread last, so a rule set may override the two rounds.
  let s = ref.setup(seed, Array.from({ length: n }, (_, i) => ({ userId: `u${i}`, bot: true })), { rounds: 2, ...options });
  const states = [s];
  // The cap stops a match that never finishes from hanging the run.
  for (let moves = 0; !ref.finished(s) && moves < 3000; moves++) {
    const seat = ref.turnSeat(s)!;
    const next = ref.apply(s, seat, ref.botAction(s, seat)!);
    if (isRefusal(next)) throw new Error(next.refused);
    // Each entry is checked later as it stood, so `ref.apply` has to return a new state and leave
    // the previous one alone.
    states.push((s = next));
  }
  return states;
}

describe('what each seat sees', () => {
  // The matches are played while the tests are being collected, because `it.each` needs its table
  // by then; a bot's refused action throws at that point.
  const matches: [string, HasebState[]][] = [
    ...hasebScenes().map((scene) => [scene.name, [...scene.states]] as [string, HasebState[]]),
    ...[
      ['classic', {}, 3],
      ['Khod w Hat', { rules_version: 'haseb.eg.khodwhat.v2' }, 3],
      ['old Khod w Hat', { rules_version: 'haseb.eg.khodwhat.v1' }, 3],
      ['Partners with porters', { rules_version: 'haseb.eg.teams.v1', porters: true }, 4],
      ['co-op with jobs', { rules_version: 'haseb.eg.coop.v1', mission: 'm11' }, 3],
      ['Thief', { rules_version: 'haseb.eg.thief.v1' }, 3],
      ['Haysa with its moods', { rules_version: 'haseb.eg.haysa.v1', moods: true, guest: 'zaffa' }, 3],
    ].map(([name, options, n]) => [`a bots' match of ${name}`, botMatch(options as Json, n as number, 17)] as [string, HasebState[]]),
  ];

  it.each(matches)('%s: no snapshot names a card its seat may not know', (_name, states) => {
    // What the whole table saw this round (a card thrown face up, then taken back into a row) stays in its log.
    let round = 0;
    // Card ids that were public at some moment of the current round. It starts empty again with
    // each round, and the states must be walked in order for it to be right.
    let history = new Set<number>();
    for (const s of states) {
      if (s.round !== round) [round, history] = [s.round, new Set()];
      // Added before the viewers are checked, so a card turned up in this very state already
      // counts.
      mayKnow(s, null).forEach((id) => history.add(id));
      for (const viewer of [...s.players.map((_, i) => i), null]) {
        const allowed = mayKnow(s, viewer);
        // What is left are ids the viewer neither may know now nor could have seen in public this
        // round; the message names the seat and phase.
        expect(named(ref.view(s, viewer)).filter((id) => !allowed.has(id) && !history.has(id)), `seat ${viewer} in ${s.phase}`).toEqual([]);
      }
    }
  });

  it('gives a spectator the table and nothing of anyone\u2019s own', () => {
    // Seat 0 is holding a drawn card here, so there is something private that could leak.
    const s = applied(seatedAndPlaying({}, 3, 5), 0, { action: 'draw' });
    const view = ref.view(s, null);
    expect(view['permitted_actions']).toEqual([]);
    expect(view['self']).toEqual({ turn_token: null, looks: [], known: [], bonus_looks: 0 });
  });

  it.each<[string, () => HasebState, string, number[]]>([
    ['the pass slot', () => {
      // Two cards each, since a player with fewer is left out of the pass.
      let s = { ...withRow(withRow(withRow(seatedAndPlaying({ rules_version: 'haseb.eg.khodwhat.v1' }, 3, 3), 0, [num(1, 1), num(2, 2)]), 1, [num(3, 3), num(4, 4)]), 2, [num(5, 5), num(6, 6)]), nextPass: 1 };
      s = applied(applied(s, 0, { action: 'draw' }), 0, { action: 'discard_drawn' });
      // The cards move only once the last of the three has picked; each seat then has one card
      // waiting.
      for (const seat of [0, 1, 2]) s = applied(s, seat, { action: 'pass_pick', slot: s.rows[seat]![0]!.id });
      // Seat 1 settles its card, which clears its entry in `received`. Seats 0 and 2 still have
      // theirs to decide, hence the expected [0, 2].
      return applied(s, 1, { action: 'pass_take' });
    }, 'pass_slot', [0, 2]],
    ['the zaffa pick', () => {
      const s = applied({ ...seatedAndPlaying({ rules_version: 'haseb.eg.haysa.v1', guest: 'zaffa' }, 3, 3), phase: 'drawn', drawn: card('zaffa', 10, 71) }, 0, { action: 'use_power' });
      return applied(s, 1, { action: 'zaffa_pass', slot: s.rows[1]![0]!.id });
    }, 'zaffa_slot', [1]],
    ['the gift card', () => withRow(seatedAndPlaying({ rules_version: 'haseb.eg.khodwhat.v2' }, 3, 3), 0, [num(9, 90), num(2, 91)]), 'gift_card', []],
  ])('shows %s only to whom it belongs', (_name, make, field, seats) => {
    const s = make();
    // A field counts as shown unless it is missing altogether, so a null would count too. For the
    // gift card no gift has been sent, and no seat may have the field.
    const shown = [0, 1, 2].filter((seat) => (ref.view(s, seat)['self'] as Json)[field] !== undefined);
    expect(shown).toEqual(seats);
  });
});
