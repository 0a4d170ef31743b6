/*
 * Feeds snapshots to a table kit and checks what the cue controller derives from the change
 * between them: the round-end panel, the qafsh banner and the finale, with their sounds, haptics
 * and spoken lines. Most tests first show a baseline snapshot, because a cue comes from comparing
 * the new one with the last one shown. Time moves only through the kit's advance, so a pair of
 * steps such as 1699 and then 1 pins the exact millisecond at which something ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { BOT, ME, snap, tableKit } from '../../testing/table-test-kit';

/**
 * Partners sit across from each other: seats 0 and 2 (the viewer and c) against seats 1 and 3 (b
 * and d).
 */
const four = [
  { user_id: ME, seat: 0, count: 5, qafsh: 0 },
  { user_id: 'b', seat: 1, count: 5, qafsh: 0 },
  { user_id: 'c', seat: 2, count: 5, qafsh: 0 },
  { user_id: 'd', seat: 3, count: 5, qafsh: 0 },
];
/**
 * Values go by seat order, so scores(0, 25, 0, 25) gives 25 each to b and d.
 */
const scores = (...values: number[]) => [ME, 'b', 'c', 'd'].map((user_id, i) => ({ user_id, score: values[i] }));

describe('round end', () => {
  // With no last round in the snapshot, the winner has to come from the score differences. Gains
  // at seats 0 and 1 cross the two teams, and a loss of 5 at seat 2 rules out a winner even though
  // b gained 25.
  it.each([
    ['partners who both gained 25 win as a team, the first of them named', scores(0, 25, 0, 25), { userId: 'b', points: 25 }, true],
    ['two players who are not partners gained: no panel', scores(25, 25, 0, 0), null, false],
    ['someone lost points: no panel', scores(0, 25, -5, 0), null, false],
  ])('without a last round: %s', (_name, after, winner, teamWin) => {
    const k = tableKit();
    const rules = 'domino.eg.teams4.v1';
    k.show(snap({ revision: 5, round: 1, rules, players: four, scores: scores(0, 0, 0, 0) }));
    k.show(snap({ revision: 6, round: 2, rules, players: four, scores: after }));
    expect(k.controller.cues.roundEndWinner).toEqual(winner);
    expect(k.controller.cues.roundEnd !== null).toBe(winner !== null);
    if (winner) expect(k.controller.cues.roundEndTeamWin).toBe(teamWin);
  });

  it('shows a drawn blocked round with its hand count, the tie clip and no winner', () => {
    const k = tableKit();
    k.show(snap({ revision: 1, round: 1 }));
    // Both hands count 4 pips, 1 + 3 against 2 + 2, which is what makes the blocked round a draw.
    const hands = [{ user_id: ME, pips: 4, tiles: [{ a: 1, b: 3 }] }, { user_id: BOT, pips: 4, tiles: [{ a: 2, b: 2 }] }];
    k.show(snap({ revision: 2, round: 2, lastRound: { round_number: 1, points: 0, blocked: true, drawn: true, closed_by: BOT, hands } }));
    expect(k.controller.cues.roundEndCount?.drawn).toBe(true);
    expect(k.controller.cues.roundEndWinner).toBeNull();
    expect(k.sounds).toContain('lose');
    expect(k.said).toEqual(['domino_dominoLakhmaTieQuip_all_01']);
    // The panel with a hand count stays for 4800 ms: still there at 4799, gone one millisecond
    // later. The panel without one, further down, runs 3200 ms.
    k.advance(4799);
    expect(k.controller.cues.roundEnd).not.toBeNull();
    k.advance(1);
    expect(k.controller.cues.roundEnd).toBeNull();
  });

  it.each([
    ['the viewer\u2019s partner', ME, 'c', 'win', 'heavy', 'finish:other!'],
    ['an opponent', ME, 'b', 'lose', 'medium', 'finish:other!'],
    ['anyone, seen by a spectator', 'watcher', 'b', 'yourTurn', 'medium', 'finish:other!'],
  ])('a round won by %s', (_name, viewerSeat, winner, sound, haptic, said) => {
    const k = tableKit();
    // For the spectator row the viewer's seat goes to another id, so the viewer holds no seat and
    // the win is neither theirs nor a loss.
    const players = viewerSeat === ME ? four : four.map((p) => (p.user_id === ME ? { ...p, user_id: 'watcher' } : p));
    const rules = 'domino.eg.teams4.v1';
    k.show(snap({ revision: 1, round: 1, rules, players }));
    k.show(snap({ revision: 2, round: 2, rules, players, lastRound: { round_number: 1, points: 20, winner_id: winner } }));
    expect(k.sounds).toContain(sound);
    expect(k.haptics).toContain(haptic);
    expect(k.said).toEqual([said]);
  });

  // A tap skips ahead to 0.88 of the panel's run but never moves it back: 0.4 jumps to 0.88, while
  // 0.9 is already past that point and stays.
  it.each([
    [0.4, 0.88],
    [0.9, 0.9],
  ])('a tap on the panel at %f moves it to %f', (at, value) => {
    const k = tableKit();
    k.show(snap({ revision: 1, round: 1 }));
    k.show(snap({ revision: 2, round: 2, lastRound: { round_number: 1, points: 9, winner_id: BOT } }));
    k.advance(3200 * at);
    k.controller.cues.dismissRoundEnd();
    expect(k.controller.cues.roundEnd!.value).toBeCloseTo(value, 5);
    // The rest plays at the normal pace: from 0.88 that is 3200 × 0.12 = 384 ms, from 0.9 it is
    // 320 ms.
    k.advance(3200 * (1 - value));
    expect(k.controller.cues.roundEnd).toBeNull();
  });
});

describe('qafsh', () => {
  const withQafsh = (revision: number, q: number) =>
    snap({ revision, players: [{ user_id: ME, seat: 0, count: 2, qafsh: 0 }, { user_id: BOT, seat: 1, count: 5, qafsh: q }] });

  it('shows the banner for 1700 ms, a second qafsh replacing it with the next number', () => {
    const k = tableKit();
    k.show(withQafsh(1, 1));
    k.show(withQafsh(2, 2));
    expect(k.controller.cues.qafshBanner).toEqual({ seq: 1, userId: BOT });
    expect(k.sounds).toEqual(['checkerHit']);
    expect(k.said).toEqual(['qafsh:female']);
    k.advance(500);
    k.show(withQafsh(3, 3));
    expect(k.controller.cues.qafshBanner).toEqual({ seq: 2, userId: BOT });
    // This reaches 2199 ms after the first banner, well past that banner's own 1700 ms, so its
    // expiry must not take down the one that replaced it.
    k.advance(1699);
    expect(k.controller.cues.qafshBanner).not.toBeNull();
    k.advance(1);
    expect(k.controller.cues.qafshBanner).toBeNull();
  });

  // The count rises from 1 to 2 in both rows; only the revision gap differs. Revisions 1 to 3
  // still give a banner, 1 to 4 do not.
  it.each([
    [3, false],
    [2, true],
  ])('compares snapshots %i revisions apart: %s', (gap, banner) => {
    const k = tableKit();
    k.show(withQafsh(1, 1));
    k.show(withQafsh(1 + gap, 2));
    expect(k.controller.cues.qafshBanner !== null).toBe(banner);
  });
});

describe('finale', () => {
  // Revision 9 directly follows the revision 8 baseline the tests show first, so the match is seen
  // to end.
  const over = (reason = 'target') =>
    snap({
      revision: 9,
      phase: 'finished',
      turn: null,
      lastRound: { round_number: 3, points: 12, winner_id: ME },
      result: { status: 'completed', reason, scores: [{ user_id: ME, score: 101, outcome: 'win' }, { user_id: BOT, score: 40, outcome: 'loss' }] },
    });

  it('starts 650 ms after the match ends, runs 2600 ms, rests, and reports 3200 ms later, once', () => {
    const k = tableKit();
    k.show(snap({ revision: 8 }));
    k.show(over());
    expect(k.controller.cues.ending).toBe('won');
    k.advance(649);
    expect(k.controller.cues.finale).toBeNull();
    k.advance(1);
    expect(k.sounds.slice(-1)).toEqual(['win']);
    expect(k.said).toEqual(['finish:other!']);
    k.advance(700);
    expect(k.haptics.slice(-2)).toEqual(['heavy', 'medium']);
    // 700 + 1899 is 2599 ms into the finale, one short of its 2600 ms run, so the rest has not
    // been reported yet.
    k.advance(1899);
    expect(k.rests).toBe(0);
    k.advance(1);
    expect(k.rests).toBe(1);
    k.advance(3199);
    expect(k.finales).toBe(0);
    k.advance(1);
    expect(k.finales).toBe(1);
    // The timer has already reported, so asking for the results now must not report a second time.
    k.controller.cues.finishFinale();
    expect(k.finales).toBe(1);
  });

  // The page may be busy as the finale's timer comes due: the finale still runs from the start fixed as the match ended.
  it.each([
    ['on time', 0],
    ['120 ms late', 120],
  ])('a finale whose timer fires %s runs from 650 ms after the match ended', (_name, late) => {
    const k = tableKit();
    // Bound before the spy replaces the method, so the mock reads the real clock instead of
    // calling itself.
    const read = k.clock.monotonic.bind(k.clock);
    let lag = 0;
    vi.spyOn(k.clock, 'monotonic').mockImplementation(() => read() + lag);
    k.show(snap({ revision: 8 }));
    const ended = k.clock.monotonic();
    k.show(over());
    expect(k.controller.cues.finaleAhead).toEqual({ startsAt: ended + 650, duration: 2600 });
    k.advance(649);
    // Set only after 649 ms, so the match end is stamped without lag and just the timer's firing
    // sees the late clock. With 120 ms of lag the finale begins at 120 / 2600, about 0.046 of its
    // run, rather than at 0.
    lag = late;
    k.advance(1);
    expect(k.controller.cues.finale?.startedAt).toBe(ended + 650);
    expect(k.controller.cues.finale?.value).toBeCloseTo(late / 2600);
  });

  it('reports once when the player asks for the results before the timer', () => {
    const k = tableKit();
    k.show(snap({ revision: 8 }));
    k.show(over());
    k.advance(650 + 1000);
    k.controller.cues.finishFinale();
    // Runs well past 650 + 2600 + 3200 = 6450 ms, when the timer's own report would have come.
    k.advance(10_000);
    expect(k.finales).toBe(1);
  });

  it('plays without commentary after a forfeit', () => {
    const k = tableKit();
    k.show(snap({ revision: 8 }));
    k.show(over('forfeit'));
    k.advance(650);
    expect(k.controller.cues.finale).not.toBeNull();
    expect(k.said).toEqual([]);
  });

  // The first row keeps the baseline so that only the animation setting can stop the finale; the
  // second has none, so the finished match is the first thing shown and no ending is witnessed.
  it.each([
    ['animations are off', false, snap({ revision: 8 })],
    ['the table opens on a finished match', true, null],
  ])('neither plays nor reports when %s', (_name, animations, before) => {
    const k = tableKit({ animations });
    if (before) k.show(before);
    k.show(over());
    k.advance(20_000);
    expect(k.controller.cues.finale).toBeNull();
    expect(k.finales).toBe(0);
    expect(k.rests).toBe(0);
  });
});
