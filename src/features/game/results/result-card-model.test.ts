/*
 * Checks the shared result card model against one fixed room of four players. A helper wraps a
 * result in a snapshot, and each case varies the game, rules version, result or viewer and reads
 * the rows and headline that come out.
 */
import { describe, expect, it } from 'vitest';
import { testCatalogue } from '../../../core/l10n/testing/catalogue-wrapper';
import { GameSnapshot } from '../../../core/realtime/game-snapshot';
import { resultCardModel } from './result-card-model';

/**
 * Each member covers a case: complete data, a frame that cannot be drawn, a blank name, and a bot
 * without an avatar.
 */
const members = [
  { user_id: 'a', display_name: 'Ali', seat: 0, avatar: 'avatar_09', frame: 'sultan_crown' },
  { user_id: 'b', display_name: 'Mona', seat: 1, frame: 'custom_unheld' },
  { user_id: 'c', display_name: '  ', seat: 2 },
  { user_id: 'd', display_name: 'Bot', bot: 'easy', seat: 3 },
];

/**
 * The viewer is Mona unless a case says otherwise. A rules version is put in the snapshot only
 * when given.
 */
function model(gameId: string, result: Record<string, unknown>, viewerId: string | null = 'b', rulesVersion?: string) {
  const snapshot = new GameSnapshot(
    { game_id: gameId, revision: 3, public: {}, permitted_actions: [], result, ...(rulesVersion ? { rules_version: rulesVersion } : {}) },
    'm1',
  );
  return resultCardModel(testCatalogue('en'), { snapshot, roomMembers: members, viewerId, inviteCode: 'AB12', inviteUrl: null });
}

/**
 * Two equal scores of 30 exercise shared places, and the winner does not hold the lowest score.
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
    // Ali leads with 12 although the bot has 7, because he won; the losers follow by rising score,
    // and the two at 30 share place 3.
    expect(card.rows.map((r) => [r.name, r.place, r.value])).toEqual([
      ['Ali', 1, '12'],
      ['🤖 Bot', 2, '7'],
      ['Mona', 3, '30'],
      ['Player', 3, '30'],
    ]);
    expect(card.lowestTotalWins).toBe(true);
    expect(card).toMatchObject({ mood: 'lost', place: 3, headline: 'I lost' });
  });

  it('plays Shayeb for the loser without places, outcome labels instead of scores', () => {
    const card = model('shayeb', { status: 'completed', loser_id: 'b', scores }, 'a', 'shayeb.eg.casual.v1');
    expect(card.rows.map((r) => [r.place, r.value])).toEqual([
      [null, 'Won'],
      [null, 'Lost'],
      [null, 'Lost'],
      [null, 'Lost'],
    ]);
    // The second row lost, so it takes the loss colour.
    expect(card.rows[1]?.valueColor).toBe(0xffff6b86);
    expect(card.shayebLoserName).toBe('Mona');
    expect(card.winnersLine).toBeNull();
  });

  it.each([
    [{ status: 'interrupted', reason: 'host_ended', scores }, 'b', 'Match interrupted — no winner', 'The host ended the match', 'ended'],
    [{ status: 'interrupted', reason: 'staff_ended', scores }, 'b', expect.stringMatching(/^A moderator/), null, 'ended'],
    [{ status: 'completed', scores }, null, 'Watched with the party', null, 'watched'],
    [{ status: 'completed', scores }, 'a', 'I won!', null, 'won'],
    [{ status: 'completed', scores: [{ user_id: 'b', outcome: 'abandoned' }] }, 'b', 'I left early', null, 'lost'],
  ])('%j for %s', (result, viewer, headline, reason, mood) => {
    // Tawla has no special branch in the model, so these cases show the general path.
    const card = model('tawla', result, viewer);
    expect(card).toMatchObject({ headline, reason, mood });
    // An interrupted match gives no places, even where scores exist.
    if (result.status === 'interrupted') expect(card.rows.every((r) => r.place === null)).toBe(true);
  });

  it('names the winners of Shayeb played for points', () => {
    expect(model('shayeb', { status: 'completed', scores }, 'a', 'shayeb.eg.rounds.v1').winnersLine).toBe('Winner: Ali');
  });

  it('draws each player in their avatar and a frame the app can draw', () => {
    const card = model('haseb', { status: 'completed', scores });
    // The rows come in ranked order, and absent or unusable cosmetics fall back to defaults.
    expect(card.rows.map((r) => [r.userId, r.avatar, r.frame])).toEqual([
      ['a', 'avatar_09', 'sultan_crown'],
      ['d', 'avatar_01', 'none'],
      ['b', 'avatar_01', 'none'],
      ['c', 'avatar_01', 'none'],
    ]);
  });
});
