/*
 * Checks the rules that turn El Shayeb snapshots into what a player is shown: how a match ended,
 * which pairs were just thrown, which slots can be drawn, and what the trail of draws tells.
 * Helpers build small snapshots in the wire's field names, so a case spells out just the fields it
 * is about. The comparing readers take a snapshot before and one after, and the match id, round
 * and phase decide whether the two may be compared. ShayebTonight is the stateful part: it gathers
 * journeys across record calls, so the order of calls and the manual clock matter there.
 */
import { describe, expect, it } from 'vitest';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import { ManualClock } from '@base/manual-clock';
import { newlyFinished, shayebEnding, shayebKeepsScore, shayebPairsThrown, handOrderOf, drawSlotsOf } from './shayeb-match';
import { ShayebTonight, shayebJourneyOf, type ShayebTrailStep } from './shayeb-journey';

type Json = Record<string, unknown>;

/**
 * `extra` is spread last, beside `public`, so it can add `self` or `result` or replace a default.
 * The match id travels outside the payload, which lets a case change the match and nothing else.
 */
function snap(pub: Json, extra: Json = {}, matchId = 'm1'): GameSnapshot {
  return new GameSnapshot({ game_id: 'shayeb', revision: 1, permitted_actions: [], public: pub, ...extra }, matchId);
}

const players = (...ids: string[]) => ids.map((user_id) => ({ user_id, count: 3 }));
const over = (mode: string | undefined, result: Json) => snap({ mode, phase: 'finished', players: players('a', 'b') }, { result });

describe('shayebKeepsScore', () => {
  // A missing or empty mode counts as a single deal, the same as 'casual'.
  it.each<[unknown, boolean]>([
    ['rounds', true],
    ['tricks', true],
    ['casual', false],
    ['', false],
    [undefined, false],
  ])('mode %j keeps score: %s', (mode, keeps) => {
    expect(shayebKeepsScore(snap({ mode }))).toBe(keeps);
  });

  it('is false without a snapshot', () => expect(shayebKeepsScore(null)).toBe(false));
});

describe('shayebEnding', () => {
  const running = (mode?: string) => snap({ mode, phase: 'await_draw', players: players('a', 'b') });
  // c has a score row but no seat in the snapshots, and its 'tied' outcome is expected to read as
  // 'won'.
  const scored = { status: 'completed', loser_id: 'b', scores: [{ user_id: 'a', outcome: 'won' }, { user_id: 'b', outcome: 'lost' }, { user_id: 'c', outcome: 'tied' }] };

  // In a single deal the ending follows `loser_id` and the seats: b lost, the seated a won, the
  // unseated z watched. In the scored modes it follows the viewer's own score row, so a seated
  // player without one has 'watched'. An interrupted match has no ending even though it names a
  // loser.
  it.each<[string, string | undefined, Json, string | null, string | null]>([
    ['one deal, the loser', 'casual', { status: 'completed', loser_id: 'b' }, 'b', 'lost'],
    ['one deal, a player who escaped', 'casual', { status: 'completed', loser_id: 'b' }, 'a', 'won'],
    ['one deal, a watcher', undefined, { status: 'completed', loser_id: 'b' }, 'z', 'watched'],
    ['one deal, no viewer id', 'casual', { status: 'completed', loser_id: 'b' }, null, 'watched'],
    ['one deal interrupted', 'casual', { status: 'interrupted', loser_id: 'b' }, 'b', null],
    ['scored, won', 'rounds', scored, 'a', 'won'],
    ['scored, tied', 'tricks', scored, 'c', 'won'],
    ['scored, lost', 'tricks', scored, 'b', 'lost'],
    ['scored, a seated player missing from the scores', 'rounds', { status: 'completed', scores: [] }, 'a', 'watched'],
  ])('%s', (_name, mode, result, viewer, ending) => {
    expect(shayebEnding(running(mode), over(mode, result), viewer)).toBe(ending);
  });

  it('gives nothing unless the same match turns over between the two', () => {
    // Each call below breaks one condition against this ending: no earlier snapshot, an earlier
    // one already finished, a later one still running, and an earlier one from match m0.
    const end = over('casual', { status: 'completed', loser_id: 'b' });
    expect(shayebEnding(null, end, 'a')).toBeNull();
    expect(shayebEnding(end, end, 'a')).toBeNull();
    expect(shayebEnding(running(), running(), 'a')).toBeNull();
    expect(shayebEnding(snap({ phase: 'await_draw' }, {}, 'm0'), end, 'a')).toBeNull();
  });
});

describe('shayebPairsThrown', () => {
  // Ranks start at 2, so pairs(3) is 2H 2D, 3H 3D, 4H 4D, and growing from two pairs to three must
  // give 4H 4D. `extra` goes after them, as the newest entries.
  const pairs = (n: number, extra: unknown[] = []) => [...Array.from({ length: n }, (_, i) => [`${i + 2}H`, `${i + 2}D`]), ...extra];
  const at = (list: unknown[], round = 1) => snap({ round, discarded_pairs: list });

  // The new entries are those past the earlier list's length. One or two are played, but a jump of
  // three plays none. In the three-card case two entries are new, the aces are dropped for not
  // being a pair, and just the queens remain.
  it.each<[string, unknown[], unknown[], string[][]]>([
    ['one new pair', pairs(2), pairs(3), [['4H', '4D']]],
    ['two new pairs', pairs(1), pairs(3), [['3H', '3D'], ['4H', '4D']]],
    ['a jump of three plays none', pairs(0), pairs(3), []],
    ['an entry of three cards is skipped', pairs(1), pairs(1, [['AH', 'AD', 'AS'], ['QH', 'QD']]), [['QH', 'QD']]],
    ['no growth', pairs(2), pairs(2), []],
  ])('%s', (_name, before, after, expected) => {
    expect(shayebPairsThrown(at(before), at(after))).toEqual(expected);
  });

  it('plays no pair across deals or matches', () => {
    // The list grows by one here as well, so it is the change of round from 1 to 2 that silences
    // it.
    expect(shayebPairsThrown(at(pairs(1), 1), at(pairs(2), 2))).toEqual([]);
    expect(shayebPairsThrown(snap({ discarded_pairs: pairs(1) }, {}, 'm0'), at(pairs(2)))).toEqual([]);
    expect(shayebPairsThrown(null, at(pairs(1)))).toEqual([]);
  });
});

describe('readers', () => {
  it('shows the hand in the chosen order, else as given', () => {
    expect(handOrderOf(snap({}, { self: { hand: ['AH', '2D'], order: [] } }))).toEqual(['AH', '2D']);
    expect(handOrderOf(snap({}, { self: { hand: ['AH', '2D'], order: ['2D', 'AH'] } }))).toEqual(['2D', 'AH']);
  });

  it('offers slots only on the viewer turn with a token', () => {
    // The number 2 among the slots is not a string, so it is dropped while s1 and s2 keep their
    // order.
    const s = (turn: string, token: unknown) => snap({ turn_user_id: turn }, { self: { turn_token: token, draw_slots: ['s1', 2, 's2'] } });
    expect(drawSlotsOf(s('a', '1.1'), 'a')).toEqual(['s1', 's2']);
    expect(drawSlotsOf(s('b', '1.1'), 'a')).toEqual([]);
    expect(drawSlotsOf(s('a', null), 'a')).toEqual([]);
  });

  it('names the players who escaped since the last snapshot, in list order', () => {
    // c had already finished here and d is not listed at all, so neither counts as newly escaped.
    // The later list puts b before a, and the result follows that order.
    const before = snap({ players: [{ user_id: 'a' }, { user_id: 'b' }, { user_id: 'c', finished: true }] });
    const after = snap({ players: [{ user_id: 'b', finished: true }, { user_id: 'a', finished: true }, { user_id: 'c', finished: true }, { user_id: 'd', finished: true }] });
    expect(newlyFinished(before, after)).toEqual(['b', 'a']);
  });
});

/**
 * By default d draws from h, who holds five cards: slot 0 is an edge of that hand and pick 2 its
 * exact middle. The habit cases rely on both.
 */
const step = (s: Partial<ShayebTrailStep> & { drawer?: string; holder?: string }): Json => ({
  drawer_user_id: s.drawer ?? 'd',
  holder_user_id: s.holder ?? 'h',
  cards: s.cards ?? 5,
  slot: s.slot ?? 0,
  picked: s.picked ?? 2,
  peeked: s.peeked ?? null,
  timeout: s.timeout ?? false,
  passed: s.passed ?? false,
});
const withJourney = (steps: Json[], matchId = 'm1', round = 1) => snap({ round, players: players('h', 'd', 'x'), journey: { dealt_user_id: 'h', steps } }, {}, matchId);

describe('ShayebJourney', () => {
  // One incomplete step voids the whole journey, while a missing `steps` list reads as an empty
  // one.
  it('reads as null when malformed', () => {
    expect(shayebJourneyOf(snap({ journey: [] }))).toBeNull();
    expect(shayebJourneyOf(snap({ journey: { dealt_user_id: 3, steps: [] } }))).toBeNull();
    expect(shayebJourneyOf(snap({ journey: { dealt_user_id: 'h', steps: [{ drawer_user_id: 'd' }] } }))).toBeNull();
    expect(shayebJourneyOf(snap({ journey: { dealt_user_id: 'h' } }))?.steps).toEqual([]);
  });

  it('counts passes, dodges by drawer and the closest escape', () => {
    // Leaving out the pass, x draws three times and d once, which gives the dodge counts. The
    // lone-card draw counts as a dodge but not as a close escape, so the lowest hand is 3. Two
    // steps tie on it, and the timeout flag shows that the earlier one is chosen.
    const j = shayebJourneyOf(
      withJourney([step({ drawer: 'x', cards: 6 }), step({ drawer: 'd', passed: true }), step({ drawer: 'x', cards: 3, timeout: true }), step({ drawer: 'd', cards: 1 }), step({ drawer: 'x', cards: 3 })]),
    )!;
    expect(j.passes).toHaveLength(1);
    expect([...j.dodgesBy]).toEqual([['x', 3], ['d', 1]]);
    expect(j.closestEscape?.cards).toBe(3);
    expect(j.closestEscape?.timeout).toBe(true);
    // Four cards are too many for a close escape and a single card does not qualify either, so
    // nothing is left.
    expect(shayebJourneyOf(withJourney([step({ cards: 4 }), step({ cards: 1 })]))!.closestEscape).toBeNull();
  });
});

describe('ShayebTonight', () => {
  it('keeps one journey per deal and empties after more than three hours', () => {
    const clock = new ManualClock();
    const t = new ShayebTonight(clock);
    t.record(withJourney([step({})]));
    // Same match and round as the record before, so the longer trail replaces it under m1/1
    // instead of adding an entry.
    t.record(withJourney([step({}), step({})]));
    t.record(withJourney([step({})], 'm1', 2));
    expect([...t.journeys.keys()]).toEqual(['m1/1', 'm1/2']);
    expect(t.journeys.get('m1/1')!.steps).toHaveLength(2);
    // Exactly three hours is still within the limit, so the m2 deal joins the two earlier ones.
    // One second more than that after m2 clears all three before m3 is stored.
    clock.advance(3 * 3600_000);
    t.record(withJourney([step({})], 'm2'));
    expect(t.journeys.size).toBe(3);
    clock.advance(3 * 3600_000 + 1000);
    t.record(withJourney([step({})], 'm3'));
    expect([...t.journeys.keys()]).toEqual(['m3/1']);
  });

  // A habit needs at least three counted steps, and hands of three cards or fewer are shown not to
  // count at size three. With four cards slot 3 is the last, hence an edge. In the drawer case the
  // timed-out and peeked draws drop out, leaving picks 2, 2 and 1, all in the middle: 3 of 3.
  it.each<[string, Json[], string[], unknown[]]>([
    ['two counted steps make no habit', [step({ slot: 0 }), step({ slot: 4 })], ['h'], []],
    ['three of four on the edge make a hiding habit', [step({ slot: 0 }), step({ slot: 4 }), step({ slot: 0 }), step({ slot: 2 })], ['h'], [{ userId: 'h', hides: true, edge: true, count: 3, total: 4 }]],
    ['a hand of three tells nothing; four with the last slot is an edge', [step({ cards: 3, slot: 1 }), step({ cards: 4, slot: 3 }), step({ cards: 4, slot: 0 }), step({ cards: 4, slot: 3 })], ['h'], [{ userId: 'h', hides: true, edge: true, count: 3, total: 3 }]],
    [
      'a timed-out or peeked draw counts only for the holder',
      [step({ picked: 2 }), step({ picked: 2, timeout: true }), step({ picked: 2, peeked: 1 }), step({ picked: 2 }), step({ picked: 1 })],
      ['d'],
      [{ userId: 'd', hides: false, edge: false, count: 3, total: 3 }],
    ],
    ['only the given players', [step({ slot: 0 }), step({ slot: 0 }), step({ slot: 0 })], ['x'], []],
  ])('%s', (_name, steps, ids, habits) => {
    const t = new ShayebTonight(new ManualClock());
    t.record(withJourney(steps));
    expect(t.habits(ids)).toEqual(habits);
  });

  it('sorts by share then by total and keeps two', () => {
    const t = new ShayebTonight(new ManualClock());
    // Holder h: 3 of 3 on the edge; drawer d: 7 of 7 in the middle (same share, larger total); holder x: 3 of 4 in the middle.
    const x = (slot: number) => step({ holder: 'x', slot });
    t.record(withJourney([step({ slot: 0 }), step({ slot: 0 }), step({ slot: 0 }), x(2), x(2), x(2), x(0)]));
    const habits = t.habits(['h', 'd', 'x']);
    expect(habits.map((h) => [h.userId, h.hides, h.total])).toEqual([
      ['d', false, 7],
      ['h', true, 3],
    ]);
  });
});
