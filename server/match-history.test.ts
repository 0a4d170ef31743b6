/*
 * Checks what the recorder stores and pays as game events pass it, by reading histories, XP,
 * rewards and league points from the store afterwards. Most tests play two-player Trivia in a room
 * through a helper that hands the deliveries of each send to the recorder at once, so the store is
 * up to date when the send returns. The Haseb test writes its snapshots by hand instead, which
 * lets it set rounds and results exactly. Each case builds its own store, so nothing carries over,
 * and a case with several matches asks for a rematch between them.
 */
import { describe, expect, it } from 'vitest';
import { MatchHistoryRecorder } from './match-history';
import { twoPlayerRoom } from './realtime/testing/two-player-room';
import type { Delivery } from './realtime/world';
import { profileRecordOf, recordOf } from './routes/profile';
import { friendGraphOf } from './routes/friends';
import { overviewJson, PRIVATE_DAILY_CAP } from './routes/league';
import { progressControl, recordProgressMatch, rewardsOf, xpOf } from './routes/progress';
import { ServerStore } from './store';

/** Host "h" and guest "g" play two-move Trivia matches; every event the world sends passes the recorder. */
function recorded(publicTable = false) {
  const store = new ServerStore();
  const room = twoPlayerRoom('trivia', { script_moves: 2 });
  // The two undefined arguments keep the defaults: no character and no friends' party. Only the
  // public table answer varies.
  const recorder = new MatchHistoryRecorder(store, () => 'trivia', undefined, undefined, () => publicTable);
  const send = (user: string, type: string, payload: Record<string, unknown> = {}, match = false) => {
    const out: Delivery[] = room.send(user, type, payload, match);
    for (const d of out) recorder.observe(d);
    return out;
  };
  /** Plays the match to its end; returns the last events, the finished snapshots. */
  const playMatch = () => {
    // One move each makes up the two scripted moves. Each action is read from the player's view
    // inside the loop, after the move before it, and the guest's move ends the match, so its
    // deliveries are the ones returned.
    let last: Delivery[] = [];
    for (const user of ['h', 'g']) {
      const action = (room.world.viewOf(user).snapshot!['permitted_actions'] as string[])[0]!;
      last = send(user, 'game.action', { action }, true);
    }
    return last;
  };
  // A player without a profile record reads as an empty history, the same as one with no matches.
  const history = (user: string) => profileRecordOf(store, user)?.matches ?? [];
  return { room, send, playMatch, history, recorder, store };
}

describe('MatchHistoryRecorder', () => {
  it('puts each finished match once into the history of each of its players, newest first', () => {
    const { room, send, playMatch, history, recorder } = recorded();
    const first = room.world.viewOf('h').matchId!;
    const finished = playMatch();
    // Scores name both players, but stats hold only h: the recorder takes the counters of the
    // player the snapshot was sent to.
    expect(history('h')).toEqual([
      {
        match_id: first,
        game_id: 'trivia',
        started_at: expect.any(String),
        tutorial: false,
        humans: 2,
        result: {
          status: 'completed',
          reason: 'target_reached',
          scores: [expect.objectContaining({ user_id: 'h' }), expect.objectContaining({ user_id: 'g' })],
          stats: [{ user_id: 'h', counters: expect.any(Object) }],
        },
      },
    ]);
    expect(history('g').map((m) => m['match_id'])).toEqual([first]);

    // The finished snapshot again (a resync) adds nothing; the rematch adds the second match on top.
    for (const d of finished) recorder.observe(d);
    send('g', 'rematch.request', { requested: true, config_revision: room.revision() });
    send('h', 'rematch.request', { requested: true, config_revision: room.revision() });
    const second = room.world.viewOf('h').matchId!;
    // The rematch is already running here, but its snapshots carry no result yet, so the history
    // has not grown.
    expect(history('h')).toHaveLength(1);
    playMatch();
    expect(history('h').map((m) => m['match_id'])).toEqual([second, first]);
  });

  it('pays each player the match once, a "won" outcome as a win', async () => {
    const { room, playMatch, recorder, store, history } = recorded();
    const matchId = room.world.viewOf('h').matchId!;
    const finished = playMatch();
    // A second pass over the same finished snapshots, which must leave the XP below unchanged.
    for (const d of finished) recorder.observe(d);
    const outcome = (user: string) => (history(user)[0]!['result'] as { scores: { user_id: string; outcome: string }[] }).scores.find((s) => s.user_id === user)!.outcome;
    // Found from the stored scores, so the test does not depend on which player wins.
    const winner = ['h', 'g'].find((u) => outcome(u) === 'won')!;
    const loser = winner === 'h' ? 'g' : 'h';
    // If "won" were not among the win outcomes, the winner would be paid as a loser.
    expect(xpOf(store, winner).xp).toBe(70);
    expect(xpOf(store, loser).xp).toBe(30);
    // Asking for payment directly, past the history, still gives null: the match id itself has
    // been paid.
    expect(recordProgressMatch(store, winner, true, { id: matchId, practice: false })).toBeNull();
  });

  it('writes the player\'s rounds, the humans at the table and the lesson mark with each match, for the Haseb road', () => {
    const store = new ServerStore();
    const recorder = new MatchHistoryRecorder(store, () => 'haseb');
    // rounds(3) gives rounds 1 to 3 with 4 points each for p, which adds up to the score of 12
    // used below.
    const rounds = (n: number) => Array.from({ length: n }, (_, i) => ({ round: i + 1, rows: [{ user_id: 'p', total: 4 }] }));
    // Without a result the recorder only updates its counters; with one it closes the match.
    const snapshot = (matchId: string, pub: Record<string, unknown>, result?: Record<string, unknown>): Delivery => ({
      to: 'p', type: 'game.snapshot', matchId, roomId: 'r', payload: { game_id: 'haseb', public: pub, ...(result ? { result } : {}) },
    });
    // The "bot-" prefix keeps the second player out of the human count, so humans is 1.
    const scores = [{ user_id: 'p', score: 12, outcome: 'win' }, { user_id: 'bot-r-1', score: 30, outcome: 'loss' }];
    recorder.observe(snapshot('m1', { tutorial: true, round_results: rounds(1) }));
    recorder.observe(snapshot('m1', { tutorial: true, round_results: rounds(1) }, { status: 'completed', scores }));
    // Each snapshot repeats the full list of rounds so far. Adding up the lengths would give 1 + 2
    // + 3 + 3 = 9, but the match must count 3.
    for (const n of [1, 2, 3]) recorder.observe(snapshot('m2', { round_results: rounds(n) }));
    recorder.observe(snapshot('m2', { round_results: rounds(3) }, { status: 'completed', scores }));
    const history = profileRecordOf(store, 'p')!.matches;
    // Newest first, so m2 leads. It has no tutorial mark at all, which is stored as false.
    expect(history.map((m) => [m['match_id'], m['tutorial'], m['humans'], (m['result'] as { stats: { counters: { rounds: number } }[] }).stats[0]!.counters.rounds])).toEqual([
      ['m2', false, 1, 3],
      ['m1', true, 1, 1],
    ]);
  });

  it('pays and records only the players in the result, not a member who watched it', () => {
    const { room, send, playMatch, history, store } = recorded();
    // The watcher enters by the host's room code and has no score in the result. The recorder
    // looks for the addressee among the scores and stops before storing or paying.
    room.world.connected('w', 's3');
    send('w', 'room.join', { code: room.room('h')['code'] });
    const finished = playMatch();
    // The watcher is sent the finished snapshot like the players.
    expect(finished.some((d) => d.to === 'w' && d.type === 'game.snapshot')).toBe(true);
    expect([history('w'), xpOf(store, 'w').xp, recordOf(store, 'w').balance]).toEqual([[], 0, 0]);
    expect(history('h')).toHaveLength(1);
    // Shows that this match did pay, so the watcher's zeros are not just an unpaid match.
    expect(xpOf(store, 'h').xp).toBeGreaterThan(0);
  });

  it.each([
    ['private play counts up to the day\'s cap', false],
    ['a public table counts every point', true],
  ])('adds league points: %s', (_name, publicTable) => {
    const { room, send, playMatch, store } = recorded(publicTable);
    // Twelve matches at three points make 36, enough to pass the private cap. In private play the
    // tenth match reaches it and the last two add 0.
    let paid = 0;
    // The host wins each scripted match: three points a match, twelve matches.
    for (let i = 0; i < 12; i++) {
      // Read before the rematch replaces it, because the rewards are looked up by match id.
      const matchId = room.world.viewOf('h').matchId!;
      playMatch();
      paid += (rewardsOf(store, 'h', matchId)?.['league_points'] as number | undefined) ?? 0;
      // This also runs after the twelfth match and leaves one more match open, which pays nothing
      // because it never ends.
      for (const user of ['g', 'h']) send(user, 'rematch.request', { requested: true, config_revision: room.revision() });
    }
    // The private cap holds the total at 30, and the rewards say what the league took.
    const league = overviewJson(store, 'h');
    expect(league['points']).toBe(paid);
    // Public points are counted apart from the private total, which therefore stays 0.
    if (publicTable) expect([paid > PRIVATE_DAILY_CAP, league['private_points_today']]).toEqual([true, 0]);
    else expect([paid, league['private_points_today']]).toEqual([PRIVATE_DAILY_CAP, PRIVATE_DAILY_CAP]);
  });

  it('keeps a match that has not ended out of the history', () => {
    const { room, send, history } = recorded();
    const action = (room.world.viewOf('h').snapshot!['permitted_actions'] as string[])[0]!;
    // Only the first of the two scripted moves, so the snapshots seen so far have no result.
    send('h', 'game.action', { action }, true);
    expect(history('h')).toEqual([]);
  });

  // The bonus needs 86,400,000 ms of friendship, one day: two days pass it and 3,600,000 ms do
  // not.
  it.each([
    ['friends of two days earn the bonus', 2 * 86_400_000, true],
    ['friends of an hour do not', 3_600_000, false],
  ])('%s', (_name, friendsFor, bonus) => {
    const { room, playMatch, store } = recorded();
    const graph = friendGraphOf(store);
    // Request and acceptance are both dated back, since the recorder measures the friendship from
    // its stored start to the store's present time.
    graph.request('h', 'g', store.now() - friendsFor);
    graph.accept('g', 'h', store.now() - friendsFor);
    for (const user of ['h', 'g']) progressControl(store)['progress-seed']!({ user_id: user, xp: 1000 });
    const matchId = room.world.viewOf('h').matchId!;
    // Read after the seeding, so the 1000 XP given above is not counted as gained.
    const before = xpOf(store, 'h').xp;
    playMatch();
    const gained = xpOf(store, 'h').xp - before;
    // A win is 50 XP and 20 for the day's first win, a loss 30; the bonus is a quarter of 50 or 30.
    const won = gained >= 70;
    // With the bonus a win gives 70 + 12 = 82 and a loss 30 + 7 = 37, as quarters are rounded down
    // and the 20 for the first win is left out of them. A loss thus stays below 70, which is why
    // that limit can tell the two apart.
    expect(gained).toBe((won ? 70 : 30) + (bonus ? Math.floor((won ? 50 : 30) / 4) : 0));
    expect(recordProgressMatch(store, 'h', true, { id: matchId, practice: false })).toBeNull();
  });
});
