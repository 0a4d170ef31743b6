/*
 * Checks how a finished match's snapshot becomes the data of the shared result card: ranking,
 * places, headline and mood, and the optional lines that are null when they don't apply. Most
 * cases go through `model`, which builds a new GameSnapshot and runs resultCardModel on the
 * English catalogue. The Arabic group calls resultCardModel itself, because it varies the
 * catalogue and the viewer's gender. The shared `members` and `scores` are tuned so that each
 * player meets a different fallback or tie, so changing them moves many expectations at once.
 */
import { describe, expect, it } from 'vitest';
import { testCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import type { MemberTally, PartyStandings } from '@features/standings';
import { resultCardModel } from './result-card-model';
import { resultCardTexts } from '../presentation/share-result-button';
import { isolated } from '@core/widgets/isolated-text';

/**
 * Ali has an avatar and a drawable frame; Mona has no avatar and a frame that resolves to 'none';
 * the third name is blank, so it shows as "Player"; the last is a bot, whose name gains the 🤖
 * prefix.
 */
const members = [
  { user_id: 'a', display_name: 'Ali', seat: 0, avatar: 'avatar_09', frame: 'sultan_crown' },
  { user_id: 'b', display_name: 'Mona', seat: 1, frame: 'custom_unheld' },
  { user_id: 'c', display_name: '  ', seat: 2 },
  { user_id: 'd', display_name: 'Bot', bot: 'easy', seat: 3 },
];

/**
 * Leaving out `viewerId`, or passing undefined, makes Mona the viewer; only an explicit null
 * stands for someone without a seat.
 */
function model(
  gameId: string,
  result: Record<string, unknown>,
  viewerId: string | null = 'b',
  rulesVersion?: string,
  extra: { public?: Record<string, unknown>; standings?: PartyStandings } = {},
) {
  // The `rules_version` key is left out altogether when no version is given, rather than being set
  // to undefined.
  const snapshot = new GameSnapshot(
    { game_id: gameId, revision: 3, public: extra.public ?? {}, permitted_actions: [], result, ...(rulesVersion ? { rules_version: rulesVersion } : {}) },
    'm1',
  );
  return resultCardModel(testCatalogue('en'), { snapshot, roomMembers: members, viewerId, viewerGender: 'other', standings: extra.standings ?? null, inviteCode: 'AB12', inviteUrl: null });
}

/**
 * `played` defaults to won + lost, which adds up because `tied` is fixed at 0.
 */
const tally = (userId: string, displayName: string, won: number, lost: number, played = won + lost): MemberTally => ({
  userId,
  displayName,
  avatar: 'avatar_01',
  played,
  won,
  lost,
  tied: 0,
  shayeb: 0,
  byGame: [],
  haseb: null,
});
const standingsOf = (members: MemberTally[]): PartyStandings => ({ partyId: 'p1', members, pairs: [], momentMatchId: null, momentHighlight: {} });

/**
 * The winner's 12 is neither the highest nor the lowest score, so a ranking by score alone would
 * fail. The two 30s tie, which tests shared places whichever way the scores are sorted.
 */
const scores = [
  { user_id: 'a', outcome: 'won', score: 12 },
  { user_id: 'b', outcome: 'lost', score: 30 },
  { user_id: 'c', outcome: 'lost', score: 30 },
  { user_id: 'd', outcome: 'lost', score: 7 },
];

describe('resultCardModel', () => {
  it('ranks Haseb lowest first with places and shows the raw totals', () => {
    const card = model('haseb', { status: 'completed', scores });
    // Outcome comes before score: Ali's 12 stays above the bot's 7 because he won. Among the
    // losers 7 precedes 30, and the equal 30s share place 3.
    expect(card.rows.map((r) => [r.name, r.place, r.value])).toEqual([
      ['Ali', 1, '12'],
      ['🤖 Bot', 2, '7'],
      ['Mona', 3, '30'],
      ['Player', 3, '30'],
    ]);
    expect(card.lowestTotalWins).toBe(true);
    expect(card).toMatchObject({ mood: 'lost', place: 3, headline: 'I lost' });
  });

  it.each([
    ['haseb', undefined, ['Ali', '🤖 Bot', 'Mona', 'Player']],
    ['dominoes', undefined, ['Ali', 'Mona', 'Player', '🤖 Bot']],
    ['tawla', undefined, ['Ali', 'Mona', 'Player', '🤖 Bot']],
    ['trivia', undefined, ['Ali', 'Mona', 'Player', '🤖 Bot']],
    ['shayeb', 'shayeb.eg.rounds.v1', ['Ali', 'Mona', 'Player', '🤖 Bot']],
  ])('ranks %s players by the game\u2019s own order after their outcome', (game, rules, order) => {
    const card = model(game, { status: 'completed', scores }, 'b', rules);
    expect(card.rows.map((r) => r.name)).toEqual(order);
    // A shared place uses up the next one. With the highest first, the losers' 30, 30, 7 take
    // places 2, 2, 4; with the lowest first, 7, 30, 30 take 2, 3, 3.
    expect(card.rows.map((r) => r.place)).toEqual(game === 'haseb' ? [1, 2, 3, 3] : [1, 2, 2, 4]);
    expect(card.lowestTotalWins).toBe(game === 'haseb');
  });

  it('plays Shayeb for the loser without places, outcome labels instead of scores', () => {
    const card = model('shayeb', { status: 'completed', loser_id: 'b', scores }, 'a', 'shayeb.eg.casual.v1');
    expect(card.rows.map((r) => [r.place, r.value])).toEqual([
      [null, 'Won'],
      [null, 'Lost'],
      [null, 'Lost'],
      [null, 'Lost'],
    ]);
    // The loss colour follows each row's outcome, not `loser_id`, so all three losing rows get it;
    // `loser_id` only supplies the name checked next.
    expect(card.rows[1]?.valueColor).toBe(0xffff6b86);
    expect(card.shayebLoserName).toBe('Mona');
    expect(card.winnersLine).toBeNull();
  });

  // An interrupted status wins over the viewer's own outcome: Mona has a loss in `scores`, yet the
  // mood is 'ended'. For 'staff_ended' the headline carries the message and the reason is null.
  // Leaving early keeps its own headline but takes the 'lost' mood.
  it.each([
    [{ status: 'interrupted', reason: 'host_ended', scores }, 'b', 'Match interrupted — no winner', 'The host ended the match', 'ended'],
    [{ status: 'interrupted', reason: 'staff_ended', scores }, 'b', expect.stringMatching(/^A moderator/), null, 'ended'],
    [{ status: 'completed', scores }, null, 'Watched with the party', null, 'watched'],
    [{ status: 'completed', scores }, 'a', 'I won!', null, 'won'],
    [{ status: 'completed', scores: [{ user_id: 'b', outcome: 'abandoned' }] }, 'b', 'I left early', null, 'lost'],
  ])('%j for %s', (result, viewer, headline, reason, mood) => {
    const card = model('tawla', result, viewer);
    expect(card).toMatchObject({ headline, reason, mood });
    if (result.status === 'interrupted') expect(card.rows.every((r) => r.place === null)).toBe(true);
  });

  it('names the winners of Shayeb played for points', () => {
    expect(model('shayeb', { status: 'completed', scores }, 'a', 'shayeb.eg.rounds.v1').winnersLine).toBe(`Winner: ${isolated('Ali')}`);
  });

  it('draws each player in their avatar and a frame the app can draw', () => {
    const card = model('haseb', { status: 'completed', scores });
    // Rows come in ranked order, so the bot precedes Mona. Her unknown frame ends up as 'none',
    // just like a missing one.
    expect(card.rows.map((r) => [r.userId, r.avatar, r.frame])).toEqual([
      ['a', 'avatar_09', 'sultan_crown'],
      ['d', 'avatar_01', 'none'],
      ['b', 'avatar_01', 'none'],
      ['c', 'avatar_01', 'none'],
    ]);
  });

  it('adds the Haseb rounds line with the crown only for tonight\'s leader, and none for other games', () => {
    // Three rounds give four marks: ✅ for the correct caller, ❌ then 🎁 for the wrong caller with a
    // gift, and ➖ for the empty round. The crown follows the rounds.
    const rounds = { round_results: [{ caller_correct: true }, { caller_correct: false, balwa_gifts: [{ from_user_id: 'a', to_user_id: 'b' }] }, {}] };
    const leading = standingsOf([tally('b', 'Mona', 3, 1), tally('a', 'Ali', 1, 3)]);
    expect(model('haseb', { status: 'completed', scores }, 'b', undefined, { public: rounds, standings: leading }).roundsLine).toBe('Haseb! · ✅❌🎁➖👑');
    expect(model('haseb', { status: 'completed', scores }, 'a', undefined, { public: rounds, standings: leading }).roundsLine).toBe('Haseb! · ✅❌🎁➖');
    // The crown alone is enough for a line; with neither rounds nor a lead the marks are empty and
    // the line is null.
    expect(model('haseb', { status: 'completed', scores }, 'b', undefined, { standings: leading }).roundsLine).toBe('Haseb! · 👑');
    expect(model('haseb', { status: 'completed', scores }, 'b').roundsLine).toBeNull();
    expect(model('dominoes', { status: 'completed', scores }, 'b', undefined, { public: rounds, standings: leading }).roundsLine).toBeNull();
  });

  it('lists the first six players of tonight by wins, then fewer losses, leaving out who has not played', () => {
    const standings = standingsOf([
      tally('1', 'One', 1, 0),
      tally('2', 'Two', 3, 2),
      tally('3', 'Three', 3, 0),
      tally('4', '', 2, 0),
      tally('5', 'Five', 0, 4),
      tally('6', 'Six', 0, 1),
      tally('7', 'Seven', 0, 5),
      tally('8', 'Idle', 0, 0, 0),
    ]);
    const card = model('tawla', { status: 'completed', scores }, 'b', undefined, { standings });
    // Three and Two both have 3 wins, so 0 losses beats 2. Idle must go before the cut to six: its
    // 0 losses would otherwise put it ahead of Six. Seven, with the most losses, is the one cut
    // off.
    expect(card.tallies.map((t) => t.name)).toEqual(['Three', 'Two', 'Player', 'One', 'Six', 'Five']);
    expect(card.tallies[0]!.line).toBe('Won 3 · Lost 0');
    expect(model('tawla', { status: 'completed', scores }).tallies).toEqual([]);
  });

  it('words the match moment of the result without addressing the viewer', () => {
    // Mona is both the viewer and the moment's player, yet the text must name her, since the card
    // is read by others; the model passes a null viewer for this sentence.
    const card = model('dominoes', { status: 'completed', scores, highlight: { kind: 'domino_qafsh', user_id: 'b', value: 2 } });
    expect(card.moment).toContain('Mona');
    expect(model('dominoes', { status: 'completed', scores }).moment).toBeNull();
  });

  describe('for a woman viewing in Arabic', () => {
    const ar = testCatalogue('ar');
    // User b is the viewer and runner-up, and `runnerUp` sets how far she trails the winner's 101.
    // These outcomes are spelled 'win' and 'loss', unlike the shared `scores`.
    const domino = (runnerUp: number, gender: 'female' | 'other') =>
      resultCardModel(ar, {
        snapshot: new GameSnapshot(
          {
            game_id: 'dominoes',
            revision: 9,
            public: { target_score: 100 },
            permitted_actions: [],
            result: { status: 'completed', reason: 'target_reached', scores: [{ user_id: 'a', outcome: 'win', score: 101 }, { user_id: 'b', outcome: 'loss', score: runnerUp }] },
          },
          'm1',
        ),
        roomMembers: members,
        viewerId: 'b',
        viewerGender: gender,
        standings: null,
        inviteCode: 'AB12',
        inviteUrl: null,
      }).verdict;

    it.each([
      ['female', { title: 'كانت على الشعرة. تاني!', detail: 'كنتي ورا الأول بـ9 نقط بس.' }],
      ['other', { title: 'كانت على الشعرة. تاني!', detail: 'كنت ورا الأول بـ9 نقط بس.' }],
    ] as const)('gives the close-game verdict to a %s runner-up', (gender, verdict) => {
      // The gap is 101 - 92 = 9, the number in the detail. Gender changes only the verb there; the
      // title is the same for both.
      expect(domino(92, gender)).toEqual(verdict);
    });

    it('has no verdict for a match that was not close', () => {
      // Here the gap is 101 - 40 = 61.
      expect(domino(40, 'female')).toBeNull();
    });

    it.each([
      ['female', 'أنتي'],
      ['other', 'أنت'],
    ] as const)('marks the row of a %s viewer with %s', (gender, you) => {
      // The viewer's chip word comes from resultCardTexts, not from the model, so gender has to be
      // passed to both.
      expect(resultCardTexts(ar, gender).you).toBe(you);
    });
  });
});
