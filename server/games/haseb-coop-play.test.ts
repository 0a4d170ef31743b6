/*
 * Tests how bots play co-op missions with jobs in mind, how open memory keeps seen cards known,
 * and what running out of cards does in co-op and in a classic round. Hand-built states pin single
 * bot moves. For the wider picture, bots play whole attempts from fixed seeds in `beforeAll`, and
 * the share and clear-count cases read the tallies it leaves, so they depend on that run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { hasebReferee as ref } from './haseb';
import type { Card, HasebState } from './haseb-model';
import { timeOut } from './haseb-timeouts';
import type { CoopJob } from './haseb-model';
import { type Json, applied, card, known, knows, num, players, seatedAndPlaying, swapsOfSeenCards, withRow } from './testing/haseb-test-steps';
import { isRefusal } from './referee';

const FUL = card('ful', 0, 24);

/** Seat 0 to move in a jobs mission, everyone past their first turn, seat 2 the porter, seat 0 given `job`. */
function coopWith(job: string, row: Card[], unseen: number[] = []): HasebState {
  const s = withRow(seatedAndPlaying({ rules_version: 'haseb.eg.coop.v1', mission: 'm11' }, 3, 3), 0, row);
  const jobs: CoopJob[] = [
    { seat: 0, job, weight: 1 },
    { seat: 1, job: 'match', weight: 1 },
    { seat: 2, job: 'match', weight: 1 },
  ];
  // These are positions in seat 0's row, not card ids: [1] empties `seenBy` of x01, which makes it
  // a card the bot does not know.
  for (const i of unseen) s.rows[0]![i]!.seenBy = [];
  // Replaces the jobs and porter the deal drew, so the expected moves do not hang on the seed. The
  // porter at seat 2 is why the Labbeso case aims at u2.
  return { ...s, jobs, porters: [2], turnsPlayed: [1, 1, 1] };
}

/** The same, with `drawn` drawn from the pile. */
function drawing(job: string, row: Card[], drawn: Card, unseen: number[] = []): HasebState {
  const s = coopWith(job, row, unseen);
  // The front of `pile` is its top, so prepending the card decides what the draw yields.
  return applied({ ...s, pile: [drawn, ...s.pile] }, 0, { action: 'draw' });
}

/** Bots play one attempt of `mission` from the deal of `seed` to its result. */
function attempt(mission: string, n: number, seed: number): Json {
  let s = ref.setup(seed, players(n, true), { rules_version: 'haseb.eg.coop.v1', mission, rounds: 1 });
  // The first entry in `roundResults` marks the end of the attempt. The step cap turns an attempt
  // that would loop forever into an error naming its mission and seed.
  for (let steps = 0; s.roundResults.length === 0; steps++) {
    if (steps > 5000) throw new Error(`${mission} seed ${seed} never ends`);
    const seat = ref.turnSeat!(s)!;
    const move = ref.botAction(s, seat);
    const next = move ? ref.apply(s, seat, move) : null;
    // When the bot has no move, or its move is refused, the timeout plays instead, so the attempt
    // goes on rather than retrying the same state.
    s = next && !isRefusal(next) ? next : timeOut(s)!;
  }
  return s.roundResults[0]!['coop'] as Json;
}

describe('co-op bots', () => {
  it.each<[string, () => HasebState, Json]>([
    [
      'feeding job: gives a known heavy card to the porter with a drawn Labbeso',
      () => drawing('feed7', [num(2, 700), num(9, 701)], card('labbeso', 10, 50)),
      { action: 'use_power', slot: 'x01', target_user_id: 'u2' },
    ],
    [
      'feeding job: swaps a known heavy card onto the porter with a drawn Baddel',
      () => drawing('feed7', [num(2, 700), num(9, 701)], card('baddel', 10, 44)),
      { action: 'use_power', slot: 'x01' },
    ],
    [
      'feeding job: feeds an unseen card on a drawn Bos when it knows no heavy one',
      () => drawing('feed7', [num(2, 700), num(5, 701)], card('bos', 7, 28), [1]),
      { action: 'feed_porter', slot: 'x01' },
    ],
    [
      'seeing job: raids its two unseen cards with a drawn Kabsa',
      () => drawing('seen_all', [num(2, 700), num(5, 701), num(6, 702)], card('kabsa', 10, 52), [1, 2]),
      { action: 'use_power', target_slots: ['x01', 'x02'] },
    ],
    [
      'seeing job: puts a middling drawn card on an unseen slot',
      () => drawing('seen_all', [num(2, 700), num(6, 701)], num(5, 10), [1]),
      { action: 'swap_drawn', slot: 'x01' },
    ],
    [
      'keeping job: keeps its one known Ful rather than match it away',
      () => {
        // The floor's Ful has id 25, a second card of the same kind as seat 0's own in x00. Taking
        // it into x01 replaces the 9 and leaves the job's Ful where it is.
        const s = coopWith('keep_zero', [FUL, num(9, 701)]);
        return { ...s, floor: [...s.floor, card('ful', 0, 25)] };
      },
      { action: 'take_discard', slot: 'x01' },
    ],
    [
      'holds its call while its job is open and the pile is full',
      () => coopWith('match', [num(1, 700), num(2, 701)]),
      { action: 'draw' },
    ],
    [
      'calls when the pile is nearly out, whatever it holds',
      () => {
        // Nothing in the hand speaks for a call: a known 9, an unseen 8 and a job still open. The
        // pile cut to three cards is what decides.
        const s = coopWith('match', [num(9, 700), num(8, 701)], [1]);
        return { ...s, pile: s.pile.slice(0, 3) };
      },
      { action: 'call' },
    ],
  ])('%s', (_name, state, move) => {
    // The state is built when its case runs, and only the listed fields are compared, so a move
    // may carry more than the table names.
    expect(ref.botAction(state(), 0)).toMatchObject(move);
  });

  // Every jobs mission at three and four seats, each from its own deals.
  const MISSIONS: [string, number][] = [
    ['m11', 3], ['m12', 4], ['m13', 3], ['m14', 4], ['m15', 3], ['m20', 4], ['m27', 3], ['m28', 4], ['m29', 3], ['m30', 4],
  ];
  const SEEDS = 16;
  // `of` counts the players given a job, not the attempts: two players with the same job in one
  // attempt add two.
  const done = new Map<string, { done: number; of: number }>();
  let cleared = 0;
  // The attempts run once for all the cases below, with two minutes allowed because they are whole
  // games.
  beforeAll(() => {
    MISSIONS.forEach(([mission, n], row) => {
      // Seeds run from 100 × row + 1 to 100 × row + 16: m11 takes 1 to 16, m12 takes 101 to 116,
      // so no two missions share a seed. Ten missions of 16 seeds make 160 attempts.
      for (let seed = 100 * row + 1; seed <= 100 * row + SEEDS; seed++) {
        const coop = attempt(mission, n, seed);
        if (coop['cleared'] === true) cleared += 1;
        for (const j of coop['jobs'] as Json[]) {
          const tally = done.get(j['job'] as string) ?? { done: 0, of: 0 };
          done.set(j['job'] as string, { done: tally.done + (j['done'] === true ? 1 : 0), of: tally.of + 1 });
        }
      }
    });
  }, 120_000);

  // A bot blind to its job does about 2 in 3 of the seeing jobs, 1 in 4 of the «Same!»s and 1 in 3 of the feedings.
  // Keeping a Ful or Kanz rests mostly on the deal; its guard is a case above.
  it.each<[string, number]>([
    ['seen_all', 0.85],
    ['match', 0.3],
    ['feed7', 0.5],
  ])('bots do the %s job in at least %s of the attempts', (job, share) => {
    // The `!` relies on the fixed seeds having dealt this job at least once; a job that was never
    // drawn has no entry in the map.
    const tally = done.get(job)!;
    expect(tally.done / tally.of).toBeGreaterThanOrEqual(share);
  });

  it('the table clears more missions for it', () => {
    // 12 of the 160 without the jobs in mind.
    expect(cleared).toBeGreaterThanOrEqual(20);
  });

  it('bots hold their calls for the two «Same!»s a mission asks of the table', () => {
    let clears = 0;
    // Two table sizes by 24 seeds make 48 attempts. They stay out of the tallies above, and m10
    // deals no jobs that could sway a call.
    for (const n of [3, 4]) for (let seed = 1; seed <= 24; seed++) if (attempt('m10', n, seed)['cleared'] === true) clears += 1;
    // 12 of the 48 when the bots call as in any other match.
    expect(clears).toBeGreaterThanOrEqual(30);
  });
});

describe('co-op open memory', () => {
  const at = (mission: string) => {
    const s = seatedAndPlaying({ rules_version: 'haseb.eg.coop.v1', mission }, 3, 3);
    // Seat 0 holds a 9 and a 2 in x00 and x01, seat 1 a 4 and a 5 in x10 and x11. Seat 2 is made
    // the porter so that neither swapped row is the porter's.
    return withRow(withRow({ ...s, porters: [2] }, 0, [num(9, 700), num(2, 701)]), 1, [num(4, 710), num(5, 711)]);
  };

  it('keeps the opening peek in view after it is acknowledged', () => {
    let s = ref.setup(3, players(3), { rules_version: 'haseb.eg.coop.v1', mission: 'm26' });
    // The slot ids are noted before the acknowledgements, which empty `looks`.
    const peeked = s.looks[0]!.map((l) => l.slot);
    for (let seat = 0; seat < 3; seat++) s = applied(s, seat, { action: 'ack_look' });
    expect(s.looks[0]).toEqual([]);
    expect(known(s, 0).map((l) => l['slot_id'])).toEqual(expect.arrayContaining(peeked));
  });

  // m26 keeps memory open; m03 is a plain attempt.
  it.each<[string, string, boolean]>([
    ['a blind swap', 'm26', true],
    ['a blind swap', 'm03', false],
    ['a look and swap', 'm26', true],
    ['a look and swap', 'm03', false],
  ])('after %s in %s, the cards each player saw stay known where they went: %s', (swap, mission, open) => {
    const s = swapsOfSeenCards[swap]!(at(mission));
    // The swap exchanges x00 and x10, so seat 0 is asked about its old 9 in seat 1's row and seat
    // 1 about its old 4 in seat 0's. A plain mission forgets both.
    expect([knows(s, 0, 'x10'), knows(s, 1, 'x00')]).toEqual(open ? [num(9, 700), num(4, 710)] : [null, null]);
  });

  it.each<[string, boolean]>([
    ['m26', true],
    ['m03', false],
  ])('%s: a card taken from the floor stays known to everyone who saw it there: %s', (mission, open) => {
    let s = at(mission);
    const floor = card('number', 1, 4);
    s = applied({ ...s, floor: [...s.floor, floor] }, 0, { action: 'take_discard', slot: 'x00' });
    // The taker knows the card under either mission; the difference shows in seats 1 and 2, who
    // merely saw it on the floor.
    expect(knows(s, 0, 'x00')).toEqual(floor);
    expect([knows(s, 1, 'x00'), knows(s, 2, 'x00')]).toEqual(open ? [floor, floor] : [null, null]);
  });
});

describe('the end of the draw pile', () => {
  it.each<[string, Json, boolean]>([
    ['ends a co-op attempt, its target never locked', { rules_version: 'haseb.eg.coop.v1', mission: 'm03' }, true],
    ['shuffles the floor back once in a classic round', {}, false],
  ])('%s', (_name, options, ends) => {
    let s = seatedAndPlaying(options, 3, 3);
    // One card in the pile and two on the floor: seat 0's draw empties the pile, and the discard
    // leaves three floor cards that a classic round can shuffle back.
    s = { ...s, pile: [num(5, 499)], floor: [num(1, 497), num(2, 498)] };
    s = applied(applied(s, 0, { action: 'draw' }), 0, { action: 'discard_drawn' });
    expect(s.phase).toBe(ends ? 'reveal' : 'turn');
    // A classic round goes on here, so there is no co-op result to read and the optional chain
    // gives undefined.
    expect(s.roundResults[0]?.['coop']).toEqual(ends ? expect.objectContaining({ reason: 'pile_out', cleared: false }) : undefined);
    if (!ends) expect(applied(s, 1, { action: 'draw' }).reshuffled).toBe(true);
  });
});
