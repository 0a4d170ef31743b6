/*
 * Checks that an illegal move comes back with the right refusal code. A small fixed table is built
 * first, then advanced by real moves or patched by hand into the phase under test, and one bad
 * move is sent to the referee. The tables of cases pair a state builder with a move and the
 * expected code; the builders are functions, so a state is made inside the test that uses it.
 * Where a move could be refused for several reasons, the test first makes sure the move itself is
 * open, so the code can be blamed on one rule.
 */
import { describe, expect, it } from 'vitest';
import { hasebReferee as ref } from './haseb';
import type { Card, HasebState } from './haseb-model';
import { ROW_LIMIT } from './haseb-table';
import { isRefusal } from './referee';
import { type Json, applied, card, num, refusal, seatedAndPlaying, withRow } from './testing/haseb-test-steps';

/** Three players, seat 0 to move: seat 0 holds 1, 2, 3; seat 1 holds 4, 5; seat 2 a lone 6. */
function table(options: Json = {}): HasebState {
  // The three rows are overwritten after the deal, so their contents don't depend on the shuffle.
  // Slots are then named by seat and position: x10 is the first card of seat 1. Card ids such as
  // 510 are a separate numbering.
  const s = seatedAndPlaying(options, 3, 3);
  return withRow(withRow(withRow(s, 0, [num(1, 500), num(2, 501), num(3, 502)]), 1, [num(4, 510), num(5, 511)]), 2, [num(6, 520)]);
}
/** Seat 0 has drawn `drawn`; seat 1 called when `called`. */
const drew = (drawn: Card, called = false, options: Json = {}) => applied({ ...table(options), pile: [drawn, ...table(options).pile], ...(called ? { caller: 1 } : {}) }, 0, { action: 'draw' });
/**
 * Fills a row to exactly ROW_LIMIT cards, the point at which one more no longer fits. It is
 * applied after the draw, so the drawn power is untouched.
 */
const fullRow = (s: HasebState, seat: number) => withRow(s, seat, Array.from({ length: ROW_LIMIT }, (_, i) => num(1, 600 + i)));

describe('every refusal of a power, where its rule meets it', () => {
  const BOS = card('bos', 7, 28);
  const BASBES = card('basbes', 9, 36);
  const BADDEL = card('baddel', 10, 44);
  const LABBESO = card('labbeso', 10, 50);
  const KABSA = card('kabsa', 10, 52);
  const ZAHLAHA = card('zahlaha', 10, 54);
  const RAHTAK = card('rahtak', 10, 59);
  // With the slot names read as seat then position, x00 belongs to the player who moves, x10 to
  // seat 1 and x20 to seat 2. Where the builder passes `true`, seat 1 is the caller, so the same
  // kind of move that is otherwise legal meets a frozen row.
  it.each<[string, () => HasebState, Json, string]>([
    ['Peek at another player\u2019s card', () => drew(BOS), { slot: 'x10' }, 'STALE_SLOT'],
    ['Spy on an own card', () => drew(BASBES), { target_slot: 'x00' }, 'STALE_SLOT'],
    ['a Swap with an own card on both sides', () => drew(BADDEL), { slot: 'x00', target_slot: 'x01' }, 'STALE_SLOT'],
    ['a Swap into the caller\u2019s row', () => drew(BADDEL, true), { slot: 'x00', target_slot: 'x10' }, 'ROW_FROZEN'],
    ['a Stick of a card not in the own row', () => drew(LABBESO), { slot: 'x10', target_user_id: 'u2' }, 'STALE_SLOT'],
    ['a Stick onto the own row', () => drew(LABBESO), { slot: 'x00', target_user_id: 'u0' }, 'INVALID_REQUEST'],
    ['a Stick onto nobody', () => drew(LABBESO), { slot: 'x00', target_user_id: 'u9' }, 'INVALID_REQUEST'],
    ['a Stick onto the caller', () => drew(LABBESO, true), { slot: 'x00', target_user_id: 'u1' }, 'ROW_FROZEN'],
    ['a Stick onto a full row', () => fullRow(drew(LABBESO), 2), { slot: 'x00', target_user_id: 'u2' }, 'ROW_FULL'],
    ['a Raid on no card', () => drew(KABSA), { target_slots: [] }, 'INVALID_REQUEST'],
    ['a Raid on a card not on the table', () => drew(KABSA), { target_slots: ['x10', 'gone'] }, 'STALE_SLOT'],
    ['a Raid on the caller\u2019s row', () => drew(KABSA, true), { target_slots: ['x10', 'x20'] }, 'ROW_FROZEN'],
    ['a Slide of another player\u2019s card', () => drew(ZAHLAHA), { slot: 'x20' }, 'STALE_SLOT'],
    ['a Wildcard asked for a power it does not imitate', () => drew(RAHTAK), { as: 'lakhbata' }, 'INVALID_REQUEST'],
    ['a Wildcard asked for no power', () => drew(RAHTAK), { target_slot: 'x10' }, 'INVALID_REQUEST'],
  ])('refuses %s', (_name, make, payload, code) => {
    expect(refusal(make(), 0, { action: 'use_power', ...payload })).toBe(code);
  });

  it('leaves the table as it was when a power is refused, the drawn card still in hand', () => {
    // The assertions below look at `s`, the state passed in, because a refusal carries no new
    // state. They would fail if the power changed its input before finding the target invalid.
    const s = drew(card('labbeso', 10, 50));
    const next = ref.apply(s, 0, { action: 'use_power', slot: 'x00', target_user_id: 'u0', turn_token: `${s.round}.${s.turnNo}` });
    expect(isRefusal(next)).toBe(true);
    expect(s.phase).toBe('drawn');
    expect(s.floor.some((x) => x.id === 50)).toBe(false);
  });
});

describe('every refusal of the turn moves, where its rule meets it', () => {
  /** Seat 0 inspected seat 1's 4. */
  const inspecting = () => applied(drew(card('aayen', 10, 48)), 0, { action: 'use_power', target_slot: 'x10' });
  it.each<[string, () => HasebState, Json, string]>([
    ['a drawn card swapped into another row', () => drew(num(9, 90)), { action: 'swap_drawn', slot: 'x10' }, 'STALE_SLOT'],
    ['an inspected card swapped with another player\u2019s', () => inspecting(), { action: 'aayen_swap', slot: 'x20' }, 'STALE_SLOT'],
    ['an inspected card passed back into its own row', () => inspecting(), { action: 'aayen_pass', target_slot: 'x11' }, 'STALE_SLOT'],
    ['an inspected card passed into the own row', () => inspecting(), { action: 'aayen_pass', target_slot: 'x00' }, 'STALE_SLOT'],
    ['an inspected card passed into the caller\u2019s row', () => ({ ...inspecting(), caller: 2 }), { action: 'aayen_pass', target_slot: 'x20' }, 'ROW_FROZEN'],
    ['a floor card taken into another row', () => table(), { action: 'take_discard', slot: 'x20' }, 'STALE_SLOT'],
  ])('refuses %s', (_name, make, action, code) => {
    expect(refusal(make(), 0, action)).toBe(code);
  });

  /** Seat 0 in each phase of its turn where these moves are open. */
  const inPhase: Record<string, () => HasebState> = {
    // One turn already played by each seat opens the call, which is one of the three moves tried
    // in this phase.
    turn: () => ({ ...table(), turnsPlayed: [1, 1, 1] }),
    gift: () => table({ rules_version: 'haseb.eg.khodwhat.v2' }),
    drawn: () => drew(num(9, 90)),
    power: () => drew(card('bos', 7, 28)),
    feed: () => {
      const s = table({ rules_version: 'haseb.eg.coop.v1', mission: 'm03' });
      // The porter is set to seat 1 so that seat 0 is a possible feeder, and the drawn Bos is what
      // makes feeding available.
      return { ...s, porters: [1], phase: 'drawn', drawn: card('bos', 7, 28) };
    },
    aayen: inspecting,
    fanous: () => ({ ...table({ rules_version: 'haseb.eg.haysa.v1' }), phase: 'fanous' }),
  };
  it.each<[string, string]>([
    ['draw', 'turn'],
    ['take_discard', 'turn'],
    ['call', 'turn'],
    ['gift', 'gift'],
    ['swap_drawn', 'drawn'],
    ['discard_drawn', 'drawn'],
    ['use_power', 'power'],
    ['feed_porter', 'feed'],
    ['aayen_swap', 'aayen'],
    ['aayen_pass', 'aayen'],
    ['aayen_keep', 'aayen'],
    ['fanous_open', 'fanous'],
  ])('refuses %s sent with an old turn token, or by another seat', (action, phase) => {
    const s = inPhase[phase]!();
    // This rules out a refusal because the move is closed. The moves below carry no slot or
    // target, yet the expected codes are about the token and the seat, so those checks must come
    // before the payload is looked at.
    expect(ref.legalActions(s, 0).map((a) => a['action'])).toContain(action);
    expect(refusal(s, 0, { action, turn_token: `${s.round}.${s.turnNo - 1}` })).toBe('STALE_TURN');
    expect(refusal(s, 1, { action })).toBe('NOT_YOUR_TURN');
  });

  it('refuses a «Same!» out of turn as out of its phase, whatever token it carries', () => {
    const s = { ...table(), floor: [num(4, 91)] };
    expect(refusal(s, 1, { action: 'match', slot: 'x10', window: s.window })).toBe('INVALID_PHASE');
    // Seat 0 claims its 1 against a 4 on the floor. That is a wrong claim, but still an accepted
    // move, hence null rather than a code. The stale turn token doesn't matter here, since a claim
    // is tied to `window` instead.
    expect(refusal(s, 0, { action: 'match', slot: 'x00', window: s.window, turn_token: 'old' })).toBeNull();
  });

  it('refuses a seat the match does not have', () => {
    // Seats run from 0 to 2 here, so -1 and 3 are the values just outside both ends.
    for (const seat of [-1, 3]) expect(ref.apply(table(), seat, { action: 'draw' })).toEqual({ refused: 'NOT_IN_PLAY' });
  });
});

describe('every refusal of the rule sets\u2019 own moves, where its rule meets it', () => {
  const COOP = { rules_version: 'haseb.eg.coop.v1', mission: 'm03' };

  it('refuses a co-op tag on a card not on the table, and a feed of another player\u2019s card', () => {
    const s = table(COOP);
    expect(refusal(s, 0, { action: 'tag', slot: 'gone', tag: 'light' })).toBe('STALE_SLOT');
    const porter = s.porters[0]!;
    // The feeder must not be the porter, and which seat the deal made porter isn't fixed, so the
    // test picks seat 1 or 0 accordingly.
    const feeder = porter === 0 ? 1 : 0;
    const t = { ...s, turn: feeder, phase: 'drawn' as const, drawn: card('bos', 7, 28) };
    const other = t.rows.find((_, seat) => seat !== feeder)![0]!.id;
    expect(ref.legalActions(t, feeder).map((a) => a['action'])).toContain('feed_porter');
    expect(refusal(t, feeder, { action: 'feed_porter', slot: other })).toBe('STALE_SLOT');
  });

  it('refuses a pass throw of a card from another row', () => {
    // With `nextPass` at 1, the end of seat 0's turn starts a pass. The first cards are 1, 4 and
    // 6, all below the heavy limit of 7, so flipping them is clean for all three.
    let s = { ...withRow(table({ rules_version: 'haseb.eg.khodwhat.v1' }), 1, [num(4, 510), num(5, 511), num(6, 512)]), nextPass: 1 };
    s = applied(applied(s, 0, { action: 'draw' }), 0, { action: 'discard_drawn' });
    // Everyone sends a light card: each flip is clean, and each sender throws one.
    for (const seat of s.pass!.due) s = applied(s, seat, { action: 'pass_pick', slot: s.rows[seat]![0]!.id });
    for (const seat of [0, 1, 2]) if (s.pass!.received[seat]) s = applied(s, seat, { action: 'pass_flip' });
    expect(s.phase).toBe('pass_drop');
    const thrower = s.pass!.drop.findIndex(Boolean);
    // Any slot outside the thrower's row will do; the length check avoids reading the first card
    // of an empty row.
    const foreign = s.rows.find((row, seat) => seat !== thrower && row.length > 0)![0]!.id;
    expect(refusal(s, thrower, { action: 'pass_drop', slot: foreign })).toBe('STALE_SLOT');
  });
});
