/*
 * Checks the snapshot that ref.view builds for each seat and for a spectator, who is passed as
 * null. A test starts from a seated table, overrides fields or sends moves through applied, then
 * reads the public and self blocks for several viewers. Many checks have two sides: what one
 * viewer is shown, and that the same thing is missing for viewers who must not have it. Later
 * states are new values made by spreading or returned by applied, so a test can still compare them
 * with the state it started from.
 */
import { describe, expect, it } from 'vitest';
import { hasebReferee as ref } from './haseb';
import type { HasebState } from './haseb-model';
import { type Json, applied, card, num, players, seatedAndPlaying, withRow } from './testing/haseb-test-steps';

const KHODWHAT = { rules_version: 'haseb.eg.khodwhat.v2' };
const TEAMS = { rules_version: 'haseb.eg.teams.v1' };
const COOP = { rules_version: 'haseb.eg.coop.v1', mission: 'm03' };
/**
 * Covers the three seats of a three-player table plus null, the viewer without a seat. A
 * four-player table needs its viewers listed by hand, as the porter cases do.
 */
const VIEWERS = [0, 1, 2, null];

const pub = (s: HasebState, seat: number | null) => ref.view(s, seat)['public'] as Json;
const self = (s: HasebState, seat: number | null) => ref.view(s, seat)['self'] as Json;
const playersSeenBy = (s: HasebState, seat: number | null) => pub(s, seat)['players'] as Json[];
/**
 * Spells out the expected card shape here instead of borrowing it from the view, so a field added
 * to or dropped from a sent card fails the exact comparisons.
 */
const cardJson = (c: { id: number; kind: string; value: number }) => ({ id: c.id, kind: c.kind, value: c.value });

/** Three players past the peek, seat 0 to move, each row three cards its owner knows. */
function table(options: Json = {}): HasebState {
  // The first card's value and id both depend on the seat: seat 0 holds num(1, 700), seat 1 num(2,
  // 704) and seat 2 num(3, 708). Later tests rely on these numbers when they name the card in slot
  // x10.
  let s = seatedAndPlaying(options, 3, 3);
  for (let seat = 0; seat < 3; seat++) s = withRow(s, seat, [num(seat + 1, 700 + 4 * seat), num(5, 701 + 4 * seat), num(6, 702 + 4 * seat)]);
  return s;
}

describe('the table as a turn goes', () => {
  // Each case changes one table and gives the single answer that all four viewers must get,
  // because the flag sits in the public block. The second case leaves one seat at zero turns,
  // which is enough to keep the call closed.
  it.each<[string, (s: HasebState) => HasebState, boolean]>([
    ['before anyone played', (s) => s, false],
    ['before the lap is round', (s) => ({ ...s, turnsPlayed: [1, 1, 0] }), false],
    ['once everyone played a turn', (s) => ({ ...s, turnsPlayed: [1, 1, 1] }), true],
    ['after the turn player drew', (s) => applied({ ...s, turnsPlayed: [1, 1, 1] }, 0, { action: 'draw' }), false],
    ['once someone called', (s) => ({ ...s, turnsPlayed: [1, 1, 1], caller: 2 }), false],
  ])('tells everyone a call is open %s: %s', (_name, change, open) => {
    const s = change(table());
    for (const viewer of VIEWERS) expect(pub(s, viewer)['call_available']).toBe(open);
  });

  it('shows everyone the pile, the floor and the draw, and the drawn card and the token to the turn player alone', () => {
    // The draw takes from the front of the pile, so putting num(2, 90) first fixes which card seat
    // 0 gets. The floor runs the other way: its last card is the top one.
    const start = { ...table(), pile: [num(2, 90), ...table().pile] };
    const floor = start.floor.at(-1)!;
    for (const viewer of VIEWERS) {
      expect(pub(start, viewer)).toMatchObject({ turn_user_id: 'u0', has_drawn: false, pile_count: start.pile.length, discard_top: cardJson(floor), discard_count: start.floor.length, window_card: cardJson(floor) });
      // The token is null for everyone but the seat to move. It reads 1.1 here and 1.2 once seat 0
      // has discarded and the turn is with seat 1.
      expect(self(start, viewer)['turn_token']).toBe(viewer === 0 ? '1.1' : null);
    }

    const drawn = applied(start, 0, { action: 'draw' });
    for (const viewer of VIEWERS) {
      expect(pub(drawn, viewer)).toMatchObject({ turn_user_id: 'u0', has_drawn: true, pile_count: start.pile.length - 1 });
      // The other viewers get no drawn key at all, which reads as undefined, while has_drawn above
      // still tells them that a draw happened.
      expect(self(drawn, viewer)['drawn']).toEqual(viewer === 0 ? cardJson(num(2, 90)) : undefined);
    }

    const thrown = applied(drawn, 0, { action: 'discard_drawn' });
    for (const viewer of VIEWERS) {
      expect(pub(thrown, viewer)).toMatchObject({ turn_user_id: 'u1', has_drawn: false, discard_top: cardJson(num(2, 90)), discard_count: start.floor.length + 1, window_card: cardJson(num(2, 90)) });
      expect(self(thrown, viewer)['turn_token']).toBe(viewer === 1 ? '1.2' : null);
    }
  });

  it('names the card an Inspect looks at to everyone, and to its inspector once: as a look, then from memory', () => {
    // The power card has to be drawn before use_power can play it, so it goes to the front of the
    // pile. Its target x10 is the first slot of seat 1, another player's card.
    const start = { ...table(), pile: [card('aayen', 10, 48), ...table().pile] };
    const inspecting = applied(applied(start, 0, { action: 'draw' }), 0, { action: 'use_power', target_slot: 'x10' });
    for (const viewer of VIEWERS) expect(pub(inspecting, viewer)['aayen_slot']).toBe('x10');
    const slotsOf = (list: unknown) => (list as Json[]).map((l) => l['slot_id']);
    expect(slotsOf(self(inspecting, 0)['looks'])).toEqual(['x10']);
    // While the look is open the card is listed under looks only, although seat 0 already counts
    // as having seen it.
    expect(slotsOf(self(inspecting, 0)['known'])).not.toContain('x10');

    const kept = applied(inspecting, 0, { action: 'aayen_keep' });
    expect(pub(kept, 0)).not.toHaveProperty('aayen_slot');
    expect(self(kept, 0)['looks']).toEqual([]);
    // Keeping ends the look, so the same slot now comes from memory. Counting the matches, rather
    // than testing for presence, also catches a card listed twice.
    expect(slotsOf(self(kept, 0)['known']).filter((id) => id === 'x10')).toHaveLength(1);
  });

  it('marks each peek done as it is acknowledged', () => {
    const s = applied(ref.setup(3, players(3)), 1, { action: 'ack_look' });
    for (const viewer of VIEWERS) expect(playersSeenBy(s, viewer).map((p) => p['peek_done'])).toEqual([false, true, false]);
  });
});

describe('porters', () => {
  /** Partners with porters, seats 2 and 1 carrying. */
  const partners = () => ({ ...seatedAndPlaying({ ...TEAMS, porters: true }, 4, 3), porters: [2, 1] });
  // Walks the players in seat order and keeps the seats flagged as porters, so porters stored as
  // [2, 1] are read back as [1, 2].
  const portersSeenBy = (s: HasebState, viewer: number | null) => playersSeenBy(s, viewer).flatMap((p, seat) => (p['porter'] ? [seat] : []));

  // Seats 0 and 2 form one pair, 1 and 3 the other. During play viewer 0 therefore sees only
  // porter 2 and viewer 3 only porter 1, while a spectator sees none until the reveal.
  it.each<[string, () => HasebState, [number | null, number[]][]]>([
    ['Partners while the round is played: each pair its own', partners, [[0, [2]], [1, [1]], [2, [2]], [3, [1]], [null, []]]],
    ['Partners at the reveal', () => ({ ...partners(), phase: 'reveal' }), [[0, [1, 2]], [2, [1, 2]], [null, [1, 2]]]],
    ['Partners once the match is over', () => ({ ...partners(), phase: 'finished' }), [[3, [1, 2]], [null, [1, 2]]]],
    ['co-op, to everyone', () => ({ ...seatedAndPlaying(COOP, 3, 3), porters: [2] }), [[0, [2]], [2, [2]], [null, [2]]]],
    ['a table without porters', () => seatedAndPlaying(TEAMS, 4, 3), [[0, []], [null, []]]],
  ])('%s: who is shown which porter', (_name, make, cases) => {
    const s = make();
    for (const [viewer, seen] of cases) expect(portersSeenBy(s, viewer), `viewer ${viewer}`).toEqual(seen);
  });
});

describe('Khod w Hat: the gift as each seat knows it', () => {
  /** Seat 0 sent its seen 9 to seat 1; seat 1 holds a saved peek and a saved pass. */
  function sent(): HasebState {
    let s = withRow(withRow(seatedAndPlaying(KHODWHAT, 3, 3), 0, [num(9, 90), num(2, 91), num(4, 92)]), 1, [num(5, 93), num(5, 94)]);
    // Seat 1 gets both the saved peek and the saved pass, because the test below sends a sniff and
    // a pass from that seat.
    s = { ...s, sniff: [false, true, false], passOn: [false, true, false] };
    return applied(s, 0, { action: 'gift', slot: 'x00' });
  }
  const gift = (s: HasebState, viewer: number | null) => (pub(s, viewer)['khodwhat'] as Json)['gift'] as Json;
  // Lists the viewers whose own part holds the gift's card, so one comparison proves both who sees
  // it and who does not.
  const giftCardShown = (s: HasebState) => VIEWERS.filter((viewer) => self(s, viewer)['gift_card'] !== undefined);

  it('shows the gift in flight to everyone, its card only to those who saw it', () => {
    const s = sent();
    for (const viewer of VIEWERS) {
      expect(pub(s, viewer)['khodwhat']).toMatchObject({ dir: 1, next_pass: 0, passes: 0, step_seconds: 15 });
      // The exact comparison also proves that no via, thrower or outcome is sent for a fresh gift.
      // Only the slot is matched loosely, by its id.
      expect(gift(s, viewer)).toEqual({ seq: s.gift!.seq, from_user_id: 'u0', to_user_id: 'u1', sniffed: false, slot: expect.objectContaining({ id: s.gift!.slot.id }) });
    }
    expect(giftCardShown(s)).toEqual([0]);
    expect(self(s, 0)['gift_card']).toEqual(cardJson(num(9, 90)));

    // The sniff and the pass below both start from s, not from each other, so each shows its own
    // effect on the same gift.
    const sniffed = applied(s, 1, { action: 'gift_sniff', gift: s.gift!.seq });
    for (const viewer of VIEWERS) expect(gift(sniffed, viewer)['sniffed']).toBe(true);
    expect(giftCardShown(sniffed)).toEqual([0, 1]);

    const passed = applied(s, 1, { action: 'gift_pass', gift: s.gift!.seq });
    for (const viewer of VIEWERS) expect(gift(passed, viewer)).toMatchObject({ via_user_id: 'u1', to_user_id: 'u2' });
    // Passing the gift on shows its card to nobody new: seat 1 handled it unseen and seat 2 has
    // yet to look.
    expect(giftCardShown(passed)).toEqual([0]);
  });

  it('tells why no gift can be sent only to the turn player, at the start of the turn', () => {
    // Seat 0 is left with a single card, which gives the reason one_card. Once it draws, the phase
    // is no longer the start of the turn and the reason disappears.
    const s = withRow(withRow(seatedAndPlaying(KHODWHAT, 3, 3), 0, [num(4, 90)]), 1, [num(4, 91)]);
    expect(VIEWERS.map((viewer) => self(s, viewer)['gift_block'])).toEqual(['one_card', undefined, undefined, undefined]);
    const drawn = applied(s, 0, { action: 'draw' });
    expect(self(drawn, 0)['gift_block']).toBeUndefined();
  });
});

describe('what a snapshot leaves out', () => {
  /** The snapshot as the seat receives it, over the wire. */
  const wire = (s: HasebState, seat: number | null) => JSON.parse(JSON.stringify(ref.view(s, seat))) as Json;

  it('sends a classic table none of the other rule sets\u2019 blocks and no viewer anything of another\u2019s', () => {
    const s = table();
    for (const viewer of VIEWERS) {
      const v = wire(s, viewer);
      // Comparing key lists fixes their order as well as their content, so adding, removing or
      // moving a field in the view means updating these lists.
      expect(Object.keys(v)).toEqual(['game_id', 'rules_version', 'revision', 'recovery', 'permitted_actions', 'public', 'self']);
      const open = v['public'] as Json;
      expect(Object.keys(open)).toEqual(['phase', 'round', 'rounds', 'teams', 'turn_seconds', 'players', 'turn_user_id', 'has_drawn', 'pile_count', 'discard_top', 'discard_count', 'reshuffled', 'window', 'window_card', 'call_available', 'log', 'scores', 'round_results']);
      for (const p of open['players'] as Json[]) {
        expect(Object.keys(p)).toEqual(['user_id', 'seat', 'score', 'frozen', 'peek_done', 'continued', 'turns', 'penalty_points', 'row', 'porter']);
        // No face key may appear here, since none of these cards lies open. A card its owner knows
        // shows up in that owner's known list instead.
        for (const slot of p['row'] as Json[]) expect(Object.keys(slot)).toEqual(['id', 'seen_by', 'marks', 'ribbon']);
      }
      expect(Object.keys(v['self'] as Json)).toEqual(['turn_token', 'looks', 'known', 'bonus_looks']);
    }
  });

  it('holds no turn token for anyone while a gift is on its way', () => {
    const s = applied(withRow(seatedAndPlaying(KHODWHAT, 3, 3), 0, [num(9, 90), num(2, 91), num(4, 92)]), 0, { action: 'gift', slot: 'x00' });
    expect(VIEWERS.map((viewer) => self(s, viewer)['turn_token'])).toEqual([null, null, null, null]);
    // The turn still belongs to seat 0 during the gift; only its token is withheld.
    expect(pub(s, null)['turn_user_id']).toBe('u0');
  });

  it('shows a partner\u2019s signal to no spectator', () => {
    const s = applied(seatedAndPlaying(TEAMS, 4, 3), 2, { action: 'signal', signal: 'wait' });
    expect(self(s, 0)['partner_signal']).toBe('wait');
    // Searches the whole serialized snapshot for the quoted word, so the signal would also be
    // caught in the log or in a player's entry.
    expect(JSON.stringify(ref.view(s, null))).not.toContain('"wait"');
  });

  it.each<[string, Partial<HasebState>, Json]>([
    ['a caller', { caller: 1 }, { caller_user_id: 'u1' }],
    ['a row emptied', { ender: 2 }, { ender_user_id: 'u2' }],
    ['a caller, then a row emptied', { caller: 1, ender: 2 }, { caller_user_id: 'u1' }],
  ])('names %s, and who it was', (_name, change, named) => {
    const s = { ...table(), ...change };
    // Keeping both possible keys lets the comparison prove that the other one is absent: with
    // caller 1 and ender 2, only the caller is named.
    const shown = Object.fromEntries(Object.entries(wire(s, 0)['public'] as Json).filter(([key]) => key === 'caller_user_id' || key === 'ender_user_id'));
    expect(shown).toEqual(named);
    expect(playersSeenBy(s, 0).map((p) => p['frozen'])).toEqual([0, 1, 2].map((seat) => seat === change.caller));
  });

  it('names no floor card while the floor is empty', () => {
    // The floor and the window card are separate fields, so both must be cleared; emptying the
    // floor alone would leave window_card in place.
    const s = { ...table(), floor: [], windowCard: null };
    expect(pub(s, 0)).not.toHaveProperty('discard_top');
    expect(pub(s, 0)).not.toHaveProperty('window_card');
    expect(pub(s, 0)['discard_count']).toBe(0);
  });
});

describe('the rest each seat is shown', () => {
  it('names the game, who saw a card, and a card remembered as such', () => {
    const start = { ...table(), pile: [card('aayen', 10, 48), ...table().pile] };
    const kept = applied(applied(applied(start, 0, { action: 'draw' }), 0, { action: 'use_power', target_slot: 'x10' }), 0, { action: 'aayen_keep' });
    expect(ref.view(kept, 2)['game_id']).toBe('haseb');
    // Seat 2 learns who has seen the card, the owner first and then the inspector, but not what
    // the card is.
    expect((playersSeenBy(kept, 2)[1]!['row'] as Json[])[0]!['seen_by']).toEqual(['u1', 'u0']);
    expect((self(kept, 0)['known'] as Json[]).find((l) => l['slot_id'] === 'x10')).toEqual({ slot_id: 'x10', owner_user_id: 'u1', card: cardJson(num(2, 704)), source: 'memory' });
  });

  it('names the co-op porter, and the saved passes of Khod w Hat', () => {
    expect((pub({ ...seatedAndPlaying(COOP, 3, 3), porters: [2] }, null)['coop'] as Json)['porter_user_id']).toBe('u2');
    const s = { ...seatedAndPlaying(KHODWHAT, 3, 3), passOn: [false, true, false] };
    expect(playersSeenBy(s, 0).map((p) => p['pass_on'])).toEqual([false, true, false]);
  });

  it('shows who still owes the zaffa a card', () => {
    // Sets the drawn phase and card directly instead of going through a draw, so the power can be
    // used at once.
    let s = applied({ ...seatedAndPlaying({ rules_version: 'haseb.eg.haysa.v1', guest: 'zaffa' }, 3, 3), phase: 'drawn', drawn: card('zaffa', 10, 71) }, 0, { action: 'use_power' });
    s = applied(s, 1, { action: 'zaffa_pass', slot: s.rows[1]![0]!.id });
    const zaffa = playersSeenBy(s, 0).map((p) => [p['zaffa_due'], p['zaffa_ready']]);
    // Seat 1 has chosen its card and is ready; seats 0 and 2 still owe one, including the seat
    // that played the zaffa.
    expect(zaffa).toEqual([[true, false], [false, true], [true, false]]);
  });

  it('logs the floor shuffled back into the pile as nobody\u2019s move', () => {
    // With an empty pile the draw has to turn the floor over first, which is what writes the
    // reshuffle entry.
    const s = applied({ ...table(), pile: [], floor: [num(1, 90), num(2, 91), num(3, 92)] }, 0, { action: 'draw' });
    const logged = (pub(s, 1)['log'] as Json[]).find((e) => e['kind'] === 'reshuffle')!;
    // The sequence number is compared with itself, so any value passes. What matters is that no
    // actor_user_id is present.
    expect(JSON.parse(JSON.stringify(logged))).toEqual({ seq: logged['seq'], kind: 'reshuffle', slots: [], timeout: false, penalty_points: 0, burn: false });
  });

  it('carries the match result once it is over', () => {
    const result = { scores: [{ user_id: 'u0', outcome: 'win' }] };
    const v = ref.view({ ...table(), phase: 'finished', result }, null);
    // The result is sent twice, at the top level and inside the public block, and both copies must
    // match.
    expect([v['result'], (v['public'] as Json)['result']]).toEqual([result, result]);
  });
});
