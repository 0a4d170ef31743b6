/*
 * Pins what the dominoes domain functions read out of a match snapshot: teams, the viewer's
 * ending, round counts, qafsh counts, story lines and the winner. Each case hand-builds a raw
 * snapshot through one builder and overrides the fields it cares about, so malformed input is
 * tried next to good input. Most refusals are expected as null or an empty result, not as an
 * exception. The story cases compare whole localized sentences, so a change of wording in the
 * localizations breaks them too.
 */
import { describe, expect, it } from 'vitest';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';

const appLocalizationsAr = new AppLocalizationsAr();
const appLocalizationsEn = new AppLocalizationsEn();
import { DominoTeams } from './domino-teams';
import { dominoEnding } from './domino-ending';
import { dominoRoundCount, lastRoundWinner, matchWinnerId, qafshCounts } from './domino-count';
import { storyLines } from './domino-story';

type Json = Record<string, unknown>;

/**
 * Public fields go in `pub`; `extra` is spread last, so it can replace a top-level field such as
 * `rules_version` or add `result`.
 */
function snap(pub: Json, extra: Json = {}, matchId = 'm1'): GameSnapshot {
  return new GameSnapshot(
    { game_id: 'dominoes', rules_version: 'domino.eg.teams4.v1', revision: 1, permitted_actions: [], public: pub, ...extra },
    matchId,
  );
}

/**
 * The seat is typed unknown so that a case can pass a text seat.
 */
const seats = (entries: [string, unknown][]) => entries.map(([user_id, seat]) => ({ user_id, seat }));

describe('DominoTeams', () => {
  it('orders players by seat: first and third seats against second and fourth', () => {
    // The players are listed out of seat order, so the expected order can only come from sorting
    // by seat.
    const teams = DominoTeams.fromSnapshot(snap({ players: seats([['D', 3], ['A', 0], ['C', 2], ['B', 1]]) }))!;
    expect(teams.order).toEqual(['A', 'B', 'C', 'D']);
    expect([teams.teamOf('A'), teams.teamOf('C'), teams.teamOf('B'), teams.teamOf('D')]).toEqual([0, 0, 1, 1]);
    // B sits at position 1, and two places on, (1 + 2) % 4 = 3, is D.
    expect(teams.partnerOf('B')).toBe('D');
    expect(teams.sameTeam('A', 'C')).toBe(true);
    expect(teams.sameTeam('A', 'B')).toBe(false);
    // Two missing ids both have a null team, yet they must not count as teammates.
    expect([teams.teamOf('Z'), teams.teamOf(null), teams.sameTeam(null, undefined)]).toEqual([null, null, false]);
  });

  it.each([
    ['block rules with four players', { rules_version: 'domino.eg.block4.v1' }, seats([['A', 0], ['B', 1], ['C', 2], ['D', 3]])],
    ['three readable players', {}, seats([['A', 0], ['B', 1], ['C', 2]])],
    ['a player without an int seat', {}, seats([['A', 0], ['B', 1], ['C', 2], ['D', '3']])],
  ])('has no teams with %s', (_name, extra, players) => {
    // The text seat '3' drops D, which leaves three readable players and fails the exact count of
    // four.
    expect(DominoTeams.fromSnapshot(snap({ players }, extra))).toBeNull();
  });
});

describe('dominoEnding', () => {
  const running = snap({ phase: 'playing' });
  const finished = (status: string, scores: Json[]) => snap({ phase: 'finished' }, { result: { status, scores } });
  const scores = [
    { user_id: 'me', outcome: 'win' },
    { user_id: 'you', outcome: 'loss' },
    { user_id: 'odd', outcome: 'draw' },
  ];

  it.each([
    ['me', 'won'],
    ['you', 'lost'],
    ['odd', 'watched'],
    ['spectator', 'watched'],
  ])('the viewer %s sees %s', (viewer, ending) => {
    // 'odd' has a score entry that is neither win nor loss, 'spectator' has no entry; both end as
    // watched.
    expect(dominoEnding(running, finished('completed', scores), viewer)).toBe(ending);
  });

  it.each([
    ['a table that opens on a finished match', finished('completed', scores), finished('completed', scores)],
    ['another status', running, finished('aborted', scores)],
    ['another match', snap({ phase: 'playing' }, {}, 'm0'), finished('completed', scores)],
    ['no previous snapshot', null, finished('completed', scores)],
  ])('gives none for %s', (_name, previous, current) => {
    // An ending belongs to the step from running to finished within one match, so two finished
    // snapshots give none, and neither does a step from match m0 to m1.
    expect(dominoEnding(previous, current, 'me')).toBeNull();
  });
});

describe('round count and winner', () => {
  // The defaults describe round 3, won by B; A's second tile lacks `b` on purpose. `extra` comes
  // last and can override them.
  const lastRound = (extra: Json, hands: Json[] = [
    { user_id: 'A', pips: 12, tiles: [{ a: 6, b: 6 }, { a: 6 }] },
    { user_id: 'B', pips: 0, tiles: [] },
  ]) => snap({ last_round: { round_number: 3, points: 12, winner_id: 'B', hands, ...extra } });

  it('reads every hand, skipping a tile without int pips', () => {
    // Only the incomplete tile is dropped; the hand that held it stays in the count.
    expect(dominoRoundCount(lastRound({ blocked: true, closed_by: 'A' }), 3)).toEqual({
      blocked: true,
      drawn: false,
      closedBy: 'A',
      hands: [
        { userID: 'A', pips: 12, tiles: [[6, 6]] },
        { userID: 'B', pips: 0, tiles: [] },
      ],
    });
    expect(lastRoundWinner(lastRound({}), 3)).toEqual({ userId: 'B', points: 12 });
  });

  it.each([
    ['another round', lastRound({}), 2],
    ['a hand whose pips are text', lastRound({}, [{ user_id: 'A', pips: '3' }, { user_id: 'B', pips: 0 }]), 3],
    ['a single hand', lastRound({}, [{ user_id: 'A', pips: 3 }]), 3],
  ])('gives no count for %s', (_name, s, round) => {
    // B's hand is readable in the text-pips case, so one bad hand voids the whole count instead of
    // being left out.
    expect(dominoRoundCount(s, round)).toBeNull();
  });

  it('gives a drawn round a count but no winner', () => {
    const drawn = lastRound({ blocked: true, drawn: true });
    expect(dominoRoundCount(drawn, 3)?.drawn).toBe(true);
    // The payload still names B as `winner_id`, so the null has to come from the drawn flag.
    expect(lastRoundWinner(drawn, 3)).toBeNull();
    expect(lastRoundWinner(lastRound({}), 2)).toBeNull();
  });

  it('counts qafsh by user, a later duplicate replacing the earlier', () => {
    const s = snap({ players: [{ user_id: 'A', qafsh: 1 }, { user_id: 'B', qafsh: '2' }, { user_id: 'A', qafsh: 4 }] });
    // B's text count is skipped, and A's 4 replaces the 1 rather than adding to it.
    expect([...qafshCounts(s)]).toEqual([['A', 4]]);
  });
});

describe('storyLines', () => {
  const names = (id: string) => ({ A: 'Amal', B: 'Badr', C: 'Camilia' })[id] ?? id;
  // `pub` is merged only at the top level: a case that passes `story` replaces that whole object
  // and must repeat the fields it still needs. The numbers in `max_behind` follow the order of
  // `players`, so 31 is A's.
  const story = (pub: Json, winner = 'A') =>
    snap(
      {
        round_number: 4,
        target_score: 101,
        players: [{ user_id: 'A', qafsh: 3 }, { user_id: 'B', qafsh: 1 }, { user_id: 'C', qafsh: 0 }],
        story: { biggest_round: 2, biggest_points: 30, biggest_winner_id: 'B', max_behind: [31, 0, 5] },
        ...pub,
      },
      { result: { status: 'completed', scores: [{ user_id: winner, outcome: 'win' }] } },
    );

  it('tells the biggest round, the most qafsh and the comeback in both languages', () => {
    // Each line passes its own test: round 4 is past the first, A alone holds the best count of 3,
    // and 31 * 10 = 310 reaches 101 * 3 = 303.
    expect(storyLines(story({}), appLocalizationsEn, names)).toEqual([
      'Biggest round: 30 points to Badr (round 2)',
      'Most qafsh: Amal (3 times)',
      'The winner came back from 31 points behind!',
    ]);
    expect(storyLines(story({}), appLocalizationsAr, names)).toEqual([
      'أكبر جولة كانت الجولة 2: 30 نقطة لـBadr',
      'أكتر حد قفش: Amal (3 مرات)',
      'الفايز رجع من ورا بعد ما كان متأخر بـ31 نقطة!',
    ]);
  });

  it.each([
    ['round 1 drops the biggest round', { round_number: 1 }, 'Biggest round'],
    ['a qafsh tie drops the qafsh line', { players: [{ user_id: 'A', qafsh: 3 }, { user_id: 'B', qafsh: 3 }, { user_id: 'C' }] }, 'Most qafsh'],
    ['a best count of 1 drops the qafsh line', { players: [{ user_id: 'A', qafsh: 1 }, { user_id: 'B' }, { user_id: 'C' }] }, 'Most qafsh'],
    ['a deficit of 30 of 101 is no comeback', { story: { biggest_round: 2, biggest_points: 30, biggest_winner_id: 'B', max_behind: [30, 0, 5] } }, 'came back'],
  ])('%s', (_name, pub, missing) => {
    const lines = storyLines(story(pub), appLocalizationsEn, names);
    expect(lines.some((l) => l.includes(missing))).toBe(false);
    // The length check proves that the other two lines survive when one is dropped.
    expect(lines.length).toBe(2);
  });

  it('writes one point in the singular in English', () => {
    // With a target of 3, a deficit of 1 is already a comeback, since 10 >= 9.
    const one = story({ target_score: 3, story: { biggest_round: 2, biggest_points: 1, biggest_winner_id: 'B', max_behind: [1, 0, 0] } });
    expect(storyLines(one, appLocalizationsEn, names)).toEqual([
      'Biggest round: 1 point to Badr (round 2)',
      'Most qafsh: Amal (3 times)',
      'The winner came back from 1 point behind!',
    ]);
  });

  it('tells the comeback of the winner, not of the first score entry', () => {
    // A is second in the scores but first in `players`, so 31 is found only by looking the
    // winner's id up. The missing biggest-round and qafsh fields just leave their lines out.
    const s = snap(
      { round_number: 4, target_score: 101, players: [{ user_id: 'A' }, { user_id: 'B' }], story: { max_behind: [31, 0] } },
      { result: { scores: [{ user_id: 'B', outcome: 'loss' }, { user_id: 'A', outcome: 'win' }] } },
    );
    expect(storyLines(s, appLocalizationsEn, names)).toEqual(['The winner came back from 31 points behind!']);
  });

  it('tells nothing when max_behind does not match the players', () => {
    // Two deficits for three players make the story unreadable, which also silences the qafsh line
    // that A's count of 3 would earn.
    expect(storyLines(story({ story: { biggest_round: 2, biggest_points: 30, biggest_winner_id: 'B', max_behind: [31, 0] } }), appLocalizationsEn, names)).toEqual([]);
  });
});

describe('matchWinnerId', () => {
  const result = (scores: unknown) => snap({}, { result: { status: 'completed', scores } });
  it.each([
    ['the winner after a loser', [{ user_id: 'B', outcome: 'loss' }, { user_id: 'A', outcome: 'win' }], 'A'],
    ['the first of two winners', [{ user_id: 'C', outcome: 'win' }, { user_id: 'A', outcome: 'win' }], 'C'],
    ['no winner', [{ user_id: 'A', outcome: 'loss' }, { user_id: 'B', outcome: 'draw' }], null],
    ['a winner whose id is not text', [{ user_id: 7, outcome: 'win' }, { user_id: 'A', outcome: 'win' }], null],
    ['no scores', 'x', null],
  ])('%s', (_name, scores, winner) => {
    // The numeric id gives null even though a valid winner follows: the search stops at the first
    // win.
    expect(matchWinnerId(result(scores))).toBe(winner);
  });
});
