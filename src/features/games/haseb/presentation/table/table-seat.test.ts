/*
 * Checks the model of one seat: its info line, badge, crown, level and streak, and whether it is
 * dimmed or can be targeted. The lobby gives the people, the snapshot the game state and the
 * standings the evening's record, and each has a builder here whose defaults a test overrides.
 * `seats` joins them: it shows the snapshot, then sets mode and pick, and returns a function that
 * models the seat of a given user.
 */
import { describe, expect, it } from 'vitest';
import { Lobby } from '@core/realtime/lobby';
import type { PartyStandings } from '@features/standings';
import { BOT, ME, snap, tableKit } from '../../testing/table-test-kit';
import { setMode } from './table-modes';
import { seatModel, seatName } from './table-seat';

type Json = Record<string, unknown>;
const OMAR = 'omar';

/**
 * `more` is spread last, so it can replace any of Omar's fields as well as add new ones.
 */
const room = (more: Json = {}) =>
  new Lobby({
    room_id: 'r1',
    config_revision: 1,
    members: [
      { user_id: ME, display_name: 'Mona', gender: 'female', seat: 0 },
      { user_id: BOT, display_name: 'Bot', bot: 'boss', level: 30, streak: 4, seat: 1 },
      { user_id: OMAR, display_name: 'Omar', level: 12, streak: 3, title: 'level_10', seat: 2, ...more },
    ],
  });

const counters = { matches: 12, wins: 6, roundsWon: 0, calls: 0, correctCalls: 10, perfectCalls: 0, correctMatches: 0, bestStreak: 0 };
/**
 * The three tallies differ only in `won`, 2 for Omar and 0 for the others, which is what puts him
 * in the lead.
 */
const tally = (userId: string) => ({ userId, displayName: '', avatar: '', played: 1, won: userId === OMAR ? 2 : 0, lost: 0, tied: 0, shayeb: 0, byGame: [], haseb: counters });
/**
 * The viewer is side A and Omar side B, so `aWins` are the viewer's and `bStuckOnA` counts against
 * the viewer. `shared` starts at 1 because a pair without a shared match shows no record.
 */
const standings = (pair: Partial<{ shared: number; aWins: number; bWins: number; aStuckOnB: number; bStuckOnA: number }>): PartyStandings => ({
  partyId: 'r1',
  members: [tally(ME), tally(BOT), tally(OMAR)],
  pairs: [{ userA: ME, userB: OMAR, shared: 1, aWins: 0, bWins: 0, aShayeb: 0, bShayeb: 0, byGame: [], aStuckOnB: 0, bStuckOnA: 0, ...pair }],
  momentMatchId: null,
  momentHighlight: {},
});

function seats(o: { players?: Json[]; pub?: Json; self?: Json; permitted?: string[]; rules?: string; member?: Json; mode?: Parameters<typeof setMode>[1]; ownPick?: string } = {}) {
  const k = tableKit();
  k.holder.lobby = room(o.member);
  const players = o.players ?? [
    { user_id: ME, seat: 0, row: [{ id: 'm0' }] },
    { user_id: BOT, seat: 1, row: [{ id: 'b0' }, { id: 'b1' }] },
    { user_id: OMAR, seat: 2, row: [{ id: 'o0' }] },
  ];
  k.show(snap({ pub: { players, ...o.pub }, self: o.self, permitted: o.permitted, rules: o.rules }));
  if (o.mode) setMode(k.controller.core, o.mode);
  if (o.ownPick) k.controller.core.choice.ownPick = o.ownPick;
  // Exists only once a snapshot has been shown, so this has to follow `k.show`.
  const v = k.controller.view!;
  // Ask only for users in the test's `players`: the lookup has no fallback for an id that is not
  // there.
  return (id: string, s: PartyStandings | null = null) => seatModel(k.controller.core, k.l10n, v, v.players.find((p) => p.userID === id)!, s, false);
}

describe('a Haseb seat', () => {
  it.each([
    ['boss', '🤖 Bot · The Ace'],
    ['normal', '🤖 Bot · Normal'],
  ])('a bot of level %s is named so and shows no level, streak or achievement', (level, info) => {
    // Builds its own lobby because `room` fixes the bot's level as 'boss'. The bot is given level
    // 30, streak 5 and a tally, so the zeros and the null prove that the model holds them back.
    const k = tableKit();
    k.holder.lobby = new Lobby({ room_id: 'r1', config_revision: 1, members: [{ user_id: ME, seat: 0 }, { user_id: BOT, bot: level, level: 30, streak: 5, seat: 1 }] });
    k.show(snap());
    const v = k.controller.view!;
    const m = seatModel(k.controller.core, k.l10n, v, v.players[1]!, standings({}), false);
    expect([m.info, m.level, m.streak, m.achievement]).toEqual([info, 0, 0, null]);
    expect(m.avatar.bot).toBe(true);
  });

  it('a human who left: a bot plays for them first, away last, with the sync badge; frozen adds nothing', () => {
    // Being away comes from the lobby member, the other two flags from the snapshot. Frozen alone
    // would read 'No more turns' with a flag badge, as a later test shows; here the bot's takeover
    // wins.
    const at = seats({ member: { away: true }, players: [{ user_id: ME, seat: 0, row: [] }, { user_id: OMAR, seat: 2, abandoned: true, frozen: true, row: [{ id: 'o0' }] }] });
    const m = at(OMAR);
    expect(m.info).toBe('🤖 A bot is playing for them · Away — plays automatically');
    expect([m.avatar.badge, m.avatar.bot]).toEqual(['sync', true]);
  });

  it('lists the entries in their order: the saved chances, titles, the record, the porter, the chip and the job', () => {
    const players = [
      { user_id: ME, seat: 0, row: [] },
      { user_id: OMAR, seat: 2, sniff: true, pass_on: true, porter: true, chip: 'edge', row: [{ id: 'o0' }] },
    ];
    // The porter and the job come from the `coop` block, the other seat flags from the player. In
    // the record the viewer's wins stand first: 2 against 1 gives 2–1.
    const at = seats({ players, rules: 'haseb.eg.coop.v1', pub: { coop: { mission: 'm11', porter_user_id: OMAR, jobs: [{ user_id: OMAR, job: 'match' }] } } });
    expect(at(OMAR, standings({ aWins: 2, bWins: 1, bStuckOnA: 3 })).info).toBe(
      ['Sneak a peek', 'Pass it on', 'Haseeb', 'Between you 2–1 · Stuck you with 3', 'Porter · not counted', 'On the edge', 'Make a right «Same!»'].join(' · '),
    );
  });

  // At no wins each the score is left out and only the stuck count remains. The last case has
  // three wins but no shared match, so `shared` alone decides that nothing shows.
  it.each([
    ['no wins each and three stuck on the viewer', { bStuckOnA: 3 }, 'Stuck you with 3'],
    ['the viewer stuck two on them', { aStuckOnB: 2 }, 'You stuck them with 2'],
    ['no match shared', { shared: 0, aWins: 3 }, null],
  ])('the record with %s', (_name, pair, line) => {
    // Emptying `members` takes the tallies out, so the info line holds the pair's record and
    // nothing else.
    const m = seats()(OMAR, { ...standings(pair), members: [] });
    expect(m.info).toBe(line);
  });

  it('a frozen player has no more turns, in the player\u2019s own gender', () => {
    const at = seats({ players: [{ user_id: ME, seat: 0, row: [] }, { user_id: OMAR, seat: 2, frozen: true, row: [{ id: 'o0' }] }] });
    expect([at(OMAR).info, at(OMAR).avatar.badge]).toEqual(['No more turns', 'flag']);
  });

  it('crowns the evening\u2019s leader and gives a human their level, streak, title and best achievement', () => {
    // Level, streak and title come from Omar's entry in `room`; the crown needs the standings.
    const m = seats()(OMAR, standings({}));
    expect([m.avatar.crown, m.level, m.streak, m.titleId, m.achievement, m.achievementTier]).toEqual([true, 12, 3, 'level_10', 'caller', 2]);
  });

  // The mark needs both the right rules and at least one point: four points under the classic
  // rules add nothing. The escapes around +1 are Unicode isolates, which keep the sign before the
  // digit inside right-to-left text.
  it.each([
    ['Khod w Hat from one point', 'haseb.eg.khodwhat.v2', 2, 1, 'Omar \u2066+1\u2069'],
    ['Khod w Hat at no points', 'haseb.eg.khodwhat.v2', 2, 0, 'Omar'],
    ['other rules', 'haseb.eg.classic.v1', null, 4, 'Omar'],
  ])('the penalty mark: %s', (_name, rules, gifts, points, name) => {
    const k = tableKit();
    k.holder.lobby = room();
    k.show(snap({ rules, pub: { players: [{ user_id: ME, seat: 0, row: [] }, { user_id: OMAR, seat: 2, gifts_left: gifts, penalty_points: points, row: [] }] } }));
    expect(seatName(k.controller.core, k.controller.view!.players[1]!)).toBe(name);
  });

  it('in the Lantern every other seat is dimmed while its row stays a target', () => {
    // The seat as a whole is no target, hence dimmed, but the cards in its row can be picked one
    // by one.
    const m = seats({ pub: { phase: 'fanous' }, permitted: ['fanous_open'], mode: 'fanous' })(BOT);
    expect([m.dimmed, m.rowPickMode, m.rowTargetable, m.pickTarget]).toEqual([true, true, true, false]);
  });

  it('Stick waits for the viewer\u2019s own card before any seat is a target', () => {
    // No `ownPick` is passed, and that alone holds the target back: with 'm0' picked, the cases
    // below accept a seat for the same power.
    const at = seats({ pub: { phase: 'drawn' }, self: { turn_token: 't1', drawn: { id: 5, kind: 'labbeso', value: 10 } }, permitted: ['use_power'], mode: 'power' });
    expect(at(OMAR)).toMatchObject({ pickTarget: false, dimmed: true });
  });

  // Pairs on either side of each limit: Dizzy needs a row of at least two cards, and Stick accepts
  // at most seven.
  it.each([
    ['Dizzy on a row of two', 'dawwakh', 2, true],
    ['Dizzy on a row of one', 'dawwakh', 1, false],
    ['Stick on a row of seven', 'labbeso', 7, true],
    ['Stick on a row of eight', 'labbeso', 8, false],
  ])('a power on a whole player: %s', (_name, kind, n, target) => {
    const row = Array.from({ length: n }, (_, i) => ({ id: `o${i}` }));
    const at = seats({
      players: [{ user_id: ME, seat: 0, row: [{ id: 'm0' }] }, { user_id: OMAR, seat: 2, row }],
      pub: { phase: 'drawn' },
      self: { turn_token: 't1', drawn: { id: 5, kind, value: 10 } },
      permitted: ['use_power'],
      mode: 'power',
      // Stick gives the viewer's card picked first.
      ...(kind === 'labbeso' ? { ownPick: 'm0' } : {}),
    });
    // For these powers `dimmed` is the exact opposite of `pickTarget`, and a seat that is no
    // target has no tap action.
    expect(at(OMAR)).toMatchObject({ pickTarget: target, dimmed: !target, tap: target ? 'power' : null });
  });
});
