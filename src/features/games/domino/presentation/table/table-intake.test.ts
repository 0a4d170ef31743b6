/*
 * Feeds hand-made snapshots to a table kit with a hand-moved clock and checks which changes are
 * animated, when flights start and land, and what is heard. Most cases show a baseline snapshot
 * first and then one that differs in a chosen way, because the intake works by comparing the two.
 * Flights are planned only after the page is laid out, so tests let that step run before looking
 * at them. Several also count view builds and redraws separately, since a flight should cost only
 * redraws.
 */
import { describe, expect, it } from 'vitest';
import { BOT, ME, type Kit, snap, tableKit } from '../../testing/table-test-kit';

/** How many times the view is told to build again from now on. */
function counter(k: Kit): () => number {
  let builds = 0;
  k.controller.subscribe(() => builds++);
  return () => builds;
}

describe('animated changes', () => {
  it('animates only one revision on: a missed revision is shown at once and the next compares with it', () => {
    const k = tableKit();
    k.show(snap({ revision: 10, turn: BOT }));
    // Revision 11 is missing, so the turn passing to the viewer makes no sound, but this snapshot
    // still becomes the baseline for 13.
    k.show(snap({ revision: 12, turn: ME }));
    expect(k.sounds).not.toContain('yourTurn');
    expect(k.controller.intake.yourTurnToken).toBeNull();
    k.show(snap({ revision: 13, turn: BOT }));
    k.show(snap({ revision: 14, turn: ME, token: 'abc' }));
    expect(k.sounds.filter((s) => s === 'yourTurn')).toHaveLength(1);
    expect(k.controller.intake.yourTurnToken).toBe('abc');
    expect(k.haptics).toContain('light');
    // A new snapshot object with the same revision is not one revision on, so the cue does not
    // repeat.
    k.show(snap({ revision: 14, turn: ME, token: 'abc' }));
    expect(k.sounds.filter((s) => s === 'yourTurn')).toHaveLength(1);
  });

  it('compares the change after a missed revision with the snapshot shown at once', () => {
    const k = tableKit();
    k.show(snap({ revision: 10, turn: ME }));
    k.show(snap({ revision: 12, turn: BOT }));
    // Had the baseline stayed at 10, this would be three revisions on and silent. It sounds
    // because 12 was taken in.
    k.show(snap({ revision: 13, turn: ME }));
    expect(k.sounds).toContain('yourTurn');
  });

  it.each([
    ['the link cannot act', { canAct: false }, {}],
    ['recovery', {}, { recovery: true }],
    ['another round', {}, { round: 2 }],
  ])('does not animate while %s', (_name, holder, next) => {
    const k = tableKit();
    k.show(snap({ revision: 1, turn: BOT }));
    // Changed only after the first snapshot, so a baseline exists and the row's own condition is
    // what blocks the cue.
    Object.assign(k.holder, holder);
    k.show(snap({ revision: 2, turn: ME, ...next }));
    expect(k.sounds).not.toContain('yourTurn');
  });

  // The old chain is the single tile 6-6. At the right end it keeps its index, at the left end it
  // moves up by one, and in the last row it appears at neither place, so nothing counts as placed.
  // The bot had the turn before, which is why both flags agree.
  it.each([
    ['at the right end', [[6, 6], [6, 2]], true],
    ['at the left end', [[3, 6], [6, 6]], true],
    ['in the middle', [[6, 1], [1, 6]], false],
  ] as const)('marks a tile placed %s', (_name, chain, placed) => {
    const k = tableKit();
    k.show(snap({ revision: 1, turn: BOT, chain: [[6, 6]] }));
    k.show(snap({ revision: 2, turn: ME, chain: chain as unknown as [number, number][] }));
    expect(k.controller.intake.tilePlaced).toBe(placed);
    expect(k.controller.intake.opponentPlaced).toBe(placed);
  });
});

describe('deals', () => {
  // A filled hand and an empty chain are what make a snapshot a deal. The hand is the same in each
  // call, so only the round decides whether it is dealt again.
  const fresh = (revision: number, round: number) =>
    snap({ revision, round, chain: [], hand: [['a', 1, 2], ['b', 3, 4], ['c', 5, 6]], turn: ME });

  it('deals a new hand from the boneyard 70 ms apart, once per round', () => {
    const k = tableKit();
    k.show(fresh(1, 1));
    expect([...k.controller.core.hiddenTiles]).toEqual(['a', 'b', 'c']);
    k.advance(0);
    expect(k.flightDelays()).toEqual([0, 70, 140]);
    expect(k.controller.core.flights.every((f) => !f.faceUpFrom && f.arc === 26 && f.from.center.x === 300)).toBe(true);
    // The third tile leaves at 140 ms and flies for 360, so all three have landed after 500 ms.
    k.advance(360 + 140);
    expect(k.controller.core.hiddenTiles.size).toBe(0);
    expect(k.sounds.filter((s) => s === 'tileSnap')).toHaveLength(3);
    // Still an empty chain and a full hand, but the round was already dealt.
    k.show(fresh(2, 1));
    k.advance(0);
    expect(k.controller.core.flights).toHaveLength(0);
  });

  it.each([
    ['a panel without a hand count', undefined, 2600],
    ['a panel with a hand count', [{ user_id: ME, pips: 3, tiles: [] }, { user_id: BOT, pips: 0, tiles: [] }], 4200],
  ])('waits for %s before dealing', (_name, hands, delay) => {
    const k = tableKit();
    k.show(snap({ revision: 1, round: 1, turn: ME }));
    // This one snapshot both ends round 1 and deals round 2, so the delay proves that the panel
    // was opened before the deal was planned.
    k.show(snapWithLastRound(hands));
    k.advance(0);
    expect(k.controller.cues.roundEnd).not.toBeNull();
    expect(k.flightDelays()[0]).toBe(delay);
  });

  function snapWithLastRound(hands: unknown) {
    return snap({
      revision: 2,
      round: 2,
      chain: [],
      hand: [['a', 1, 2]],
      turn: ME,
      scores: [{ user_id: ME, score: 0 }, { user_id: BOT, score: 3 }],
      lastRound: { round_number: 1, points: 3, winner_id: BOT, ...(hands ? { hands } : {}) },
    });
  }

  it('skips a tile whose slot is not laid out, and never hides it', () => {
    const k = tableKit();
    k.poses.laidOut = false;
    k.show(fresh(1, 1));
    // Counting starts after the snapshot was shown, so the single build is the one that makes the
    // tile visible once no slot was found for it.
    const builds = counter(k);
    k.advance(0);
    expect(k.controller.core.flights).toHaveLength(0);
    expect(k.controller.core.hiddenTiles.size).toBe(0);
    expect(builds()).toBe(1);
  });
});

describe('draws', () => {
  it('flies the viewer\u2019s two drawn tiles 280 ms apart, each slot hidden until its tile lands', () => {
    const k = tableKit();
    k.show(snap({ revision: 1, hand: [['a', 1, 2]], turn: ME, permitted: ['draw'], legal: [] }));
    // The chain stays and two unknown tile ids join the hand, which is how a draw is told from
    // other changes.
    k.show(snap({ revision: 2, hand: [['a', 1, 2], ['b', 3, 4], ['c', 4, 4]], turn: ME, permitted: ['draw'], legal: [] }));
    expect([...k.controller.core.hiddenTiles]).toEqual(['b', 'c']);
    const builds = counter(k);
    // The step asks for no display frame: the reveal and the flights wait for the page's layout.
    expect([k.frames.pending, k.poses.revealed, k.controller.core.flights]).toEqual([0, [], []]);
    k.layOut();
    expect(k.poses.revealed).toEqual(['b', 'c']);
    expect(k.flightDelays()).toEqual([0, 280]);
    // The second tile starts 280 ms later, so only the first has made its sound.
    expect(k.sounds.filter((s) => s === 'tileDraw')).toHaveLength(1);
    // The flights are the painted layers' to draw; the view builds when a slot shows its tile.
    expect(builds()).toBe(0);
    k.advance(460);
    expect(builds()).toBe(1);
    expect([...k.controller.core.hiddenTiles]).toEqual(['c']);
    // The second tile lands at 280 + 460 = 740 ms, which is 280 ms after the first.
    k.advance(280);
    expect(k.controller.core.hiddenTiles.size).toBe(0);
  });

  it('flies at most six face-down tiles to the opponents, 180 ms apart', () => {
    const k = tableKit();
    const players = (c: number[]) => [
      { user_id: ME, seat: 0, count: 2 },
      { user_id: 'x', seat: 1, count: c[0] },
      { user_id: 'y', seat: 2, count: c[1] },
      { user_id: 'z', seat: 3, count: c[2] },
    ];
    k.show(snap({ revision: 1, turn: 'x', players: players([5, 5, 5]) }));
    // The opponents gain 3 + 2 + 4 = 9 tiles, but only six flights may start, the last at 5 x 180
    // = 900 ms.
    k.show(snap({ revision: 2, turn: 'z', players: players([8, 7, 9]) }));
    const builds = counter(k);
    let draws = 0;
    k.controller.subscribeDraw(() => draws++);
    k.advance(0);
    expect(k.flightDelays()).toEqual([0, 180, 360, 540, 720, 900]);
    expect(k.controller.core.flights.every((f) => !f.faceUpFrom && !f.faceUpTo && f.fadeTo === 0 && f.to.size.width === 34 * 0.7)).toBe(true);
    // Their start and their landings are the painted layers' to draw: the view is not built again.
    expect([builds(), draws]).toEqual([0, 1]);
    k.advance(5000);
    expect(k.controller.core.flights).toHaveLength(0);
    // One redraw for the start and one for each of the six landings.
    expect([builds(), draws]).toEqual([0, 7]);
  });
});

describe('where flights start and land', () => {
  /** Poses that tell when the frame has laid the page out: every read before that would force a layout. */
  function laidOutKit() {
    const k = tableKit();
    const layouts: (() => void)[] = [];
    let reads = 0;
    // The original functions are taken out before they are replaced; the counting versions call
    // them and would otherwise call themselves.
    const { boneyard, handTile, opponents } = k.poses;
    Object.assign(k.poses, {
      afterLayout: (run: () => void) => void layouts.push(run),
      boneyard: () => (reads++, boneyard()),
      handTile: (id: string) => (reads++, handTile(id)),
      opponents: () => (reads++, opponents()),
    });
    /** The frame's layout: the steps waiting for it run. */
    const layOut = () => {
      // The list is emptied before the steps run, so a step queued by one of them waits for the
      // next layout.
      for (const run of layouts.splice(0)) run();
    };
    return { k, layOut, reads: () => reads };
  }
  const players = (c: number[]) => [
    { user_id: ME, seat: 0, count: 2 },
    { user_id: 'x', seat: 1, count: c[0] },
  ];

  // The last value is the number of flights expected: two dealt tiles, one drawn tile, and two for
  // an opponent going from 5 to 7.
  it.each([
    ['a deal', [snap({ revision: 1, round: 1, chain: [], hand: [['a', 1, 2], ['b', 3, 4]], turn: ME })], 2],
    ['a draw of the viewer', [snap({ revision: 1, hand: [['a', 1, 2]], turn: ME, permitted: ['draw'], legal: [] }), snap({ revision: 2, hand: [['a', 1, 2], ['b', 3, 4]], turn: ME, permitted: ['draw'], legal: [] })], 1],
    ['a draw of an opponent', [snap({ revision: 1, turn: 'x', players: players([5]) }), snap({ revision: 2, turn: 'x', players: players([7]) })], 2],
  ])('reads the poses of %s only once the page is laid out, asking for no display frame', (_name, snapshots, flights) => {
    const { k, layOut, reads } = laidOutKit();
    for (const s of snapshots) k.show(s);
    expect([reads(), k.controller.core.flights.length, k.frames.pending]).toEqual([0, 0, 0]);
    layOut();
    expect(reads()).toBeGreaterThan(0);
    expect(k.controller.core.flights).toHaveLength(flights);
  });

  it('starts nothing when the table has gone before the layout', () => {
    const { k, layOut, reads } = laidOutKit();
    k.show(snap({ revision: 1, round: 1, chain: [], hand: [['a', 1, 2]], turn: ME }));
    k.controller.dispose();
    // The waiting step is still called after dispose, and it must neither read a pose nor start a
    // flight.
    layOut();
    expect([reads(), k.controller.core.flights.length]).toEqual([0, 0]);
  });
});

describe('match changes and commentary', () => {
  it('renews the board for a new match and never animates its first snapshot', () => {
    const k = tableKit();
    k.show(snap({ revision: 4, turn: BOT }));
    const key = k.controller.boardKey;
    // Revision 5 follows 4 and the turn passes to the viewer, so the new match id alone keeps the
    // cue silent.
    k.show(snap({ revision: 5, turn: ME, matchId: 'm2' }));
    expect(k.controller.boardKey).toBe(key + 1);
    expect(k.sounds).not.toContain('yourTurn');
  });

  it('names the first player whose hand grew while the chain stayed', () => {
    const k = tableKit();
    const players = (a: number, b: number) => [
      { user_id: ME, seat: 0, count: a },
      { user_id: BOT, seat: 1, count: b },
    ];
    k.show(snap({ revision: 1, turn: BOT, players: players(2, 3) }));
    k.show(snap({ revision: 2, turn: BOT, players: players(2, 4) }));
    expect(k.said).toEqual(['boneyard:female']);
    // The bot's hand grows again, but the chain changes in the same step, so no second line is
    // spoken.
    k.show(snap({ revision: 3, turn: BOT, players: players(2, 5), chain: [[6, 6], [6, 1]] }));
    expect(k.said).toEqual(['boneyard:female']);
  });
});

describe('remounting', () => {
  it('takes in snapshots again after the view is shown anew', () => {
    const k = tableKit();
    k.show(snap({ revision: 1, turn: BOT }));
    k.controller.dispose();
    k.show(snap({ revision: 2, turn: ME }));
    expect(k.sounds).not.toContain('yourTurn');
    k.controller.mount();
    // Revision 2 went by while the controller was disposed. This one gives the intake a fresh
    // baseline, so 4 is again one revision on.
    k.show(snap({ revision: 3, turn: BOT }));
    k.show(snap({ revision: 4, turn: ME }));
    expect(k.sounds).toContain('yourTurn');
  });
});
