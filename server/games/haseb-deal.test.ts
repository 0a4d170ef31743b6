/*
 * Checks what a deal puts on the table: porters, twists, the opening peek and the counters a new
 * round resets. Most cases set up a match from a fixed seed and read the state or a seat's public
 * view. Where a certain twist is wanted, its seed is searched for instead of written down. The
 * next-round cases first play a short round to its end, because the second deal comes after both
 * players continue.
 */
import { describe, expect, it } from 'vitest';
import { hasebReferee as ref } from './haseb';
import { type Json, applied, knows, players, seatedAndPlaying } from './testing/haseb-test-steps';

const TEAMS = { rules_version: 'haseb.eg.teams.v1' };
const COOP = { rules_version: 'haseb.eg.coop.v1' };

const pub = (s: ReturnType<typeof ref.setup>, seat: number | null) => ref.view(s, seat)['public'] as Json;
/** The seats each seat's own view shows as a porter. */
const portersSeen = (s: ReturnType<typeof ref.setup>) => s.players.flatMap((_, seat) => (pub(s, seat)['players'] as Json[]).flatMap((p, i) => (p['porter'] === true ? [i] : [])));

describe('the porters of a round', () => {
  it('draws one porter for each pair of partners, either partner as the deal falls', () => {
    const drawn = new Set<string>();
    // The choice within a pair comes from the seed, so a range of seeds is tried and must turn up
    // all four combinations between them.
    for (let seed = 1; seed <= 24; seed++) {
      const s = ref.setup(seed, players(4), { ...TEAMS, porters: true });
      expect(s.porters).toHaveLength(2);
      // Partners sit two seats apart, so the seat modulo 2 names the pair. Expecting [0, 1] also
      // fixes the order: the porter of seats 0 and 2 comes first.
      expect(s.porters.map((seat) => seat % 2)).toEqual([0, 1]);
      drawn.add(s.porters.join());
    }
    // Seats 0 and 2 are partners, as are 1 and 3.
    expect([...drawn].sort()).toEqual(['0,1', '0,3', '2,1', '2,3']);
  });

  // Outside co-op a porter needs both the Partners rules and the porter option. The first row
  // lacks the option, the other two lack the rules.
  it.each<[string, Json, number]>([
    ['Partners without the porter rule', TEAMS, 4],
    ['a classic room that asks for porters', { porters: true }, 3],
    ['Khod w Hat asked for porters', { rules_version: 'haseb.eg.khodwhat.v2', porters: true }, 3],
  ])('draws no porter for %s', (_name, options, n) => {
    const s = ref.setup(5, players(n), options);
    expect(s.porters).toEqual([]);
    expect(portersSeen(s)).toEqual([]);
  });
});

describe('the twist of a co-op attempt', () => {
  // A mission's modifier becomes a twist only if it is listed in `TWISTS`. `heavy_balwa` is;
  // `blind`, `silent` and `open_memory` are not, and m03 has no modifier.
  it.each<[string, string, string | undefined]>([
    ['a mood mission turns its mood', 'm22', 'heavy_balwa'],
    ['a blind mission turns none', 'm16', undefined],
    ['a silent mission turns none', 'm18', undefined],
    ['an open-memory mission turns none', 'm26', undefined],
    ['a plain mission turns none', 'm03', undefined],
  ])('%s', (_name, mission, twist) => {
    // The state holds null when no twist is turned, but the public view is expected to give
    // undefined.
    expect(pub(ref.setup(4, players(3), { ...COOP, mission }), 0)['twist']).toBe(twist);
  });
});

describe('the kashf twist', () => {
  it('lays every row\u2019s third card open, and every seat knows each of them past the peek', () => {
    // The twist is drawn from the seed, so the first of seeds 1 to 200 that turns this one is
    // used. The `!` relies on there being one in that range.
    const seed = Array.from({ length: 200 }, (_, i) => i + 1).find((n) => ref.setup(n, players(3), { rules_version: 'haseb.eg.twists.v1' }).twist === 'kashf')!;
    let s = ref.setup(seed, players(3), { rules_version: 'haseb.eg.twists.v1' });
    for (let seat = 0; seat < 3; seat++) s = applied(s, seat, { action: 'ack_look' });
    // Index 2 lies outside the two-card opening peek, so even the owner can know this card only
    // because it lies open.
    const open = s.rows.map((row) => row[2]!);
    for (let seat = 0; seat < 3; seat++) expect(open.map((slot) => knows(s, seat, slot.id))).toEqual(open.map((slot) => expect.objectContaining({ value: slot.card.value })));
  });
});

describe('the opening peek', () => {
  it('shows each seat its first two cards as looks of the peek, and the whole table those cards marked as peeked by their owner', () => {
    const s = ref.setup(6, players(3));
    for (let seat = 0; seat < 3; seat++) {
      const self = ref.view(s, seat)['self'] as Json;
      expect((self['looks'] as Json[]).map((l) => [l['slot_id'], l['source']])).toEqual(s.rows[seat]!.slice(0, 2).map((slot) => [slot.id, 'peek']));
    }
    const rows = (pub(s, 1)['players'] as Json[]).map((p) => (p['row'] as Json[]).map((slot) => slot['marks']));
    // Read from seat 1's view, to show that the marks on the other rows are public too. The state
    // marks a peek with a seat number, which the view turns into a user id.
    expect(rows).toEqual([0, 1, 2].map((seat) => [[{ kind: 'peeked', by_user_id: `u${seat}` }], [{ kind: 'peeked', by_user_id: `u${seat}` }], [], []]));
  });
});

describe('the heavy Balwa twist', () => {
  it('weighs each Balwa 30 and leaves every other card as it is', () => {
    const seed = Array.from({ length: 200 }, (_, i) => i + 1).find((n) => ref.setup(n, players(3), { rules_version: 'haseb.eg.twists.v1' }).twist === 'heavy_balwa')!;
    // Gathers rows, pile and floor so that the whole deck is compared, and sorts by card id so
    // that it does not matter where a card was dealt.
    const deck = (s: ReturnType<typeof ref.setup>) => [...s.rows.flat().map((slot) => slot.card), ...s.pile, ...s.floor].sort((a, b) => a.id - b.id);
    const plain = deck(ref.setup(seed, players(3)));
    // Makes sure the plain deck has two Balwas at 20; without them the next check could pass with
    // nothing to reweigh.
    expect(plain.filter((c) => c.kind === 'balwa').map((c) => c.value)).toEqual([20, 20]);
    expect(deck(ref.setup(seed, players(3), { rules_version: 'haseb.eg.twists.v1' }))).toEqual(plain.map((c) => (c.kind === 'balwa' ? { ...c, value: 30 } : c)));
  });
});

describe('a mission named outside co-op', () => {
  it.each<[string, string]>([
    ['a blind mission', 'm16'],
    ['a mood mission', 'm23'],
  ])('plays nothing of %s', (_name, mission) => {
    const s = ref.setup(2, players(3), { mission });
    // Had the mission been read, m16 would skip the peek and leave no looks, and m23 would turn a
    // twist and deal rows of three.
    expect([s.phase, s.twist, s.rows.map((row) => row.length), s.looks.map((l) => l.length)]).toEqual(['peek', null, [4, 4, 4], [2, 2, 2]]);
  });
});

describe('the next round', () => {
  const turned = (t: ReturnType<typeof ref.setup>, seat: number) => applied(applied(t, seat, { action: 'draw' }), seat, { action: 'discard_drawn' });
  /** Two players play a lap, seat 0 calls, and both continue into the second round. */
  function secondRound(options: Json): ReturnType<typeof ref.setup> {
    let s = seatedAndPlaying({ ...options, rounds: 2 }, 2, 9);
    s = turned(turned(s, 0), 1);
    // Seat 1 still gets one turn after seat 0's call, and that turn closes the round.
    s = turned(applied(s, 0, { action: 'call' }), 1);
    for (const seat of [0, 1]) s = applied(s, seat, { action: 'continue' });
    return s;
  }

  it('opens with nobody\u2019s turns, peeks or continues counted, and the next seat first', () => {
    const fresh = (t: ReturnType<typeof ref.setup>) => (pub(t, 0)['players'] as Json[]).map((p) => [p['turns'], p['peek_done'], p['continued']]);
    expect(fresh(ref.setup(9, players(2), { rounds: 2 }))).toEqual([[0, false, false], [0, false, false]]);
    const s = secondRound({});
    // The opening seat is (round − 1) modulo the number of players: (2 − 1) % 2 = 1.
    expect([s.round, s.phase, s.turn]).toEqual([2, 'peek', 1]);
    expect(fresh(s)).toEqual([[0, false, false], [0, false, false]]);
  });

  it.each<[string, string, number]>([
    ['Khod w Hat passes the same way', 'haseb.eg.khodwhat.v2', 1],
    ['old Khod w Hat passes the other way', 'haseb.eg.khodwhat.v1', -1],
  ])('%s in the second round', (_name, version, dir) => {
    const s = secondRound({ rules_version: version });
    expect(s.round).toBe(2);
    // The direction flips only under the old rules in even rounds. Both versions start at 1, so it
    // takes a second round to tell them apart.
    expect((pub(s, 0)['khodwhat'] as Json)['dir']).toBe(dir);
  });
});

describe('a blind attempt', () => {
  it('shows every seat\u2019s peek as done, for there is none', () => {
    const s = ref.setup(2, players(3), { ...COOP, mission: 'm16' });
    // With no looks dealt there is nothing to acknowledge, so the deal itself marks every seat as
    // done and starts in the turn phase.
    expect((pub(s, 1)['players'] as Json[]).map((p) => p['peek_done'])).toEqual([true, true, true]);
    expect((ref.view(s, 1)['self'] as Json)['looks']).toEqual([]);
  });
});
