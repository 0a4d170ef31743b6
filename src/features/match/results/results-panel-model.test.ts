/*
 * Checks the results model by calling it with a full set of inputs and reading parts of the
 * returned object. The inputs helper fills in a completed four-player match seen by the losing
 * player b in a room hosted by a, and each case overrides only what it is about. Raw maps go
 * through the real Lobby and GameSnapshot, so the cases also depend on how those read their
 * fields. Expected texts are the English ones.
 */
import { describe, expect, it } from 'vitest';
import { testCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import { Lobby } from '@core/realtime/lobby';
import { resultsPanelModel, type ResultsPanelInputs } from './results-panel-model';
import { isolated } from '@core/widgets/isolated-text';

/**
 * The winner's 12 lies below the losers' 30, so places can't follow from the score alone. The tie
 * between b and c and the 7 of d make the ranking rules visible: 1, 2, 2, 4 where the higher score
 * is better.
 */
const scores = [
  { user_id: 'a', outcome: 'won', score: 12 },
  { user_id: 'b', outcome: 'lost', score: 30 },
  { user_id: 'c', outcome: 'lost', score: 30 },
  { user_id: 'd', outcome: 'lost', score: 7 },
];

/**
 * Builds complete inputs from a few overrides. For viewer and gameIDs, undefined takes the default
 * while null is passed on, since null is a case of its own. The room override is spread last and
 * replaces whole keys, so a case that sets config must repeat game_id.
 */
function inputs(options: {
  gameId?: string;
  rules?: string;
  result?: Record<string, unknown>;
  celebrations?: unknown;
  viewer?: string | null;
  room?: Record<string, unknown>;
  pending?: string[];
  gameIDs?: string[] | null;
}): ResultsPanelInputs {
  // One id feeds the lobby's config, the snapshot and the default list of offered games, so a
  // rematch is on offer unless a case passes its own gameIDs.
  const gameId = options.gameId ?? 'tawla';
  return {
    lobby: new Lobby({
      room_id: 'r1',
      host_id: 'a',
      config_revision: 1,
      config: { game_id: gameId },
      members: ['a', 'b', 'c', 'd'].map((id, seat) => ({ user_id: id, seat, display_name: id.toUpperCase() })),
      ...options.room,
    }),
    snapshot: new GameSnapshot(
      {
        game_id: gameId,
        revision: 2,
        public: {},
        permitted_actions: [],
        result: options.result ?? { status: 'completed', scores },
        ...(options.rules ? { rules_version: options.rules } : {}),
        ...(options.celebrations ? { celebrations: options.celebrations } : {}),
      },
      'm1',
    ),
    viewerId: options.viewer === undefined ? 'b' : options.viewer,
    viewerGender: 'other',
    connected: true,
    canAct: true,
    pendingTypes: options.pending ?? [],
    home: { gameIDs: options.gameIDs === undefined ? [gameId] : options.gameIDs, gamesFailure: null, gamesRefreshing: false },
    soloEligible: false,
  };
}

const en = testCatalogue('en');

describe('resultsPanelModel', () => {
  // The same 30 points give different places: in Tawla b comes right after the winner, but in
  // Haseb d's 7 also ranks ahead of the 30s, which leaves b third.
  it.each([
    { name: 'a loser at 30', gameId: 'tawla', place: 2 },
    { name: 'a Haseb loser at 30', gameId: 'haseb', place: 3 },
  ])('$name gets place $place', ({ gameId, place }) => {
    const model = resultsPanelModel(en, inputs({ gameId }));
    expect(model).toMatchObject({ mood: 'lost', place, title: 'You lost this time' });
  });

  it('shares first place in a tie: 1, 1, 3', () => {
    const tie = [
      { user_id: 'a', outcome: 'tied', score: 5 },
      { user_id: 'b', outcome: 'tied', score: 5 },
      { user_id: 'c', outcome: 'lost', score: 2 },
    ];
    // The viewer b is one of the two tied players, so the title is the draw's, and c after them
    // gets 3 rather than 2.
    const model = resultsPanelModel(en, inputs({ result: { status: 'completed', scores: tie } }));
    expect(model.rows.map((r) => r.place)).toEqual([1, 1, 3]);
    expect(resultsPanelModel(en, inputs({})).rows.map((r) => r.place)).toEqual([1, 2, 2, 4]);
    expect(model.title).toBe('The match is a draw');
  });

  // The title and the mood can part ways: an abandoned outcome matches no title of its own and
  // falls through to the plain completed one, yet its mood is lost. In the last case b has no
  // score entry and so counts as a watcher. A staff ending adds no line, as the title already
  // tells it.
  it.each([
    { result: { status: 'interrupted', reason: 'staff_ended', scores }, title: /^A moderator ended/, lines: [], mood: 'ended' },
    { result: { status: 'interrupted', reason: 'host_ended', scores }, title: /^Match interrupted/, lines: ['The host ended the match'], mood: 'ended' },
    { result: { status: 'completed', scores: [{ user_id: 'b', outcome: 'abandoned' }] }, title: /^Match completed$/, lines: [], mood: 'lost' },
    { result: { status: 'completed', scores: [{ user_id: 'a', outcome: 'won' }] }, title: /^Match completed$/, lines: [], mood: 'watched' },
  ])('$result.status $result.reason', ({ result, title, lines, mood }) => {
    const model = resultsPanelModel(en, inputs({ result }));
    expect(model.title).toMatch(title);
    expect(model.lines.map((l) => l.text)).toEqual(lines);
    expect(model.mood).toBe(mood);
    if (result.status === 'interrupted') expect(model.place).toBeNull();
  });

  it.each([
    [0, 'Not this time', 'lost', false],
    [1, 'Mission cleared!', 'won', true],
  ])('a co-op mission with cleared %d', (cleared, title, mood, next) => {
    // The scores mark the viewer a as the winner in both cases, so only the cleared counter can
    // turn the mood to lost. In co-op the outcome must not decide the title or the mood.
    const model = resultsPanelModel(
      en,
      inputs({ gameId: 'haseb', rules: 'haseb.eg.coop.v1', viewer: 'a', result: { status: 'completed', stats: [{ counters: { cleared } }], scores } }),
    );
    expect(model).toMatchObject({ title, mood });
    expect(model.actions.nextMission !== null).toBe(next);
  });

  // Player a has two entries: the later lulu replaces saqr, but a keeps the earlier position ahead
  // of d. The fireworks id isn't a known one and drops out, and d's blank name becomes the
  // fallback Player.
  it('keeps only known celebrations of completed matches, one per user', () => {
    const celebrations = [
      { user_id: 'a', celebration: 'saqr', display_name: ' Ali ' },
      { user_id: 'b', celebration: '', display_name: 'B' },
      { user_id: 'c', celebration: 'fireworks', display_name: 'C' },
      { user_id: 'd', celebration: 'deco', display_name: '  ' },
      { user_id: 'a', celebration: 'lulu', display_name: 'Ali' },
    ];
    expect(resultsPanelModel(en, inputs({ celebrations })).celebrations).toEqual([
      { id: 'lulu', name: 'Ali', userID: 'a' },
      { id: 'deco', name: 'Player', userID: 'd' },
    ]);
    // The same entries yield nothing once the match was interrupted.
    expect(resultsPanelModel(en, inputs({ celebrations, result: { status: 'interrupted', scores } })).celebrations).toEqual([]);
  });

  // The mission is cleared in all three cases, so only the viewer differs. A null id must not pass
  // for the host, and the votes stay for everyone in the party.
  it.each([
    ['the host', 'a', true],
    ['a guest', 'b', false],
    ['a viewer without an id', null, false],
  ])('gives the party\u2019s next-match buttons only to the host: %s', (_name, viewer, host) => {
    const coopCleared = { status: 'completed', scores, stats: [{ user_id: 'a', counters: { cleared: 1 } }] };
    const model = resultsPanelModel(en, inputs({ viewer, gameId: 'haseb', rules: 'haseb.eg.coop.v1', result: coopCleared }));
    const { playAgain, switchGame, nextMission } = model.actions;
    expect([playAgain !== null, switchGame !== null, nextMission !== null, model.rematch.isHost]).toEqual([host, host, host, host]);
    expect(model.actions.votes).not.toBeNull();
  });

  it('disables the host’s buttons while a command is pending, the votes only for a pending rematch', () => {
    const host = (pending: string[]) => resultsPanelModel(en, inputs({ viewer: 'a', pending })).actions;
    expect(host([]).playAgain?.enabled).toBe(true);
    // Any pending command, even an unrelated chat message, blocks the host's buttons, while the
    // votes look only for a pending rematch request.
    expect(host(['chat.send'])).toMatchObject({ playAgain: { enabled: false }, switchGame: { enabled: false }, votes: { enabled: true } });
    expect(host(['rematch.request']).votes?.enabled).toBe(false);
    // The match was Tawla but only Haseb is offered now, so a rematch is blocked for all, while
    // switching to another game must remain possible.
    const unoffered = resultsPanelModel(en, inputs({ viewer: 'a', gameIDs: ['haseb'] })).actions;
    expect(unoffered).toMatchObject({ playAgain: { enabled: false }, votes: { enabled: false }, switchGame: { enabled: true } });
  });

  // Under the loser rule the scores are still there, but they must not turn into places, either in
  // the rows or for the viewer.
  it('gives no places when Shayeb is played for the loser', () => {
    const model = resultsPanelModel(en, inputs({ gameId: 'shayeb', rules: 'shayeb.eg.casual.v1', result: { status: 'completed', loser_id: 'b', scores } }));
    expect(model.rows.map((r) => r.place)).toEqual([null, null, null, null]);
    expect(model).toMatchObject({ place: null, shayebLoserName: 'B', shayebLoser: { user_id: 'b' } });
    // A loser id that matches no member gives an empty map, not null: null is kept for matches
    // that don't name a loser, such as those under the points rules below.
    const unknownLoser = resultsPanelModel(en, inputs({ gameId: 'shayeb', rules: 'shayeb.eg.casual.v1', result: { status: 'completed', loser_id: 'zz', scores } }));
    expect(unknownLoser.shayebLoser).toEqual({});
    expect(resultsPanelModel(en, inputs({ gameId: 'shayeb', rules: 'shayeb.eg.rounds.v1', result: { status: 'completed', scores } })).shayebLoser).toBeNull();
    expect(model.lines.map((l) => l.text)).toContain('The last player holding El Shayeb loses — this round has no points.');
  });

  // The table entry in the config makes the room a public one. The viewer b isn't the host here,
  // and the public buttons are offered all the same.
  it('at a public table offers the queue and home, no votes and no way back to the party', () => {
    const actions = resultsPanelModel(en, inputs({ room: { config: { game_id: 'tawla', table: 't1' } } })).actions;
    expect(actions).toMatchObject({ votes: null, playAgain: null, returnToParty: null, publicPlayAgain: { enabled: true }, publicHome: { enabled: true } });
  });

  it('offers to play together again at a public table only when another human was there', () => {
    const table = { game_id: 'tawla', table: 't1' };
    const withHuman = resultsPanelModel(en, inputs({ room: { config: table } })).actions;
    expect(withHuman.publicRegather).toEqual({ enabled: true });
    // The viewer b is a human too but must not count as company, and x is a bot, so nobody is left
    // to play with again.
    const botsOnly = inputs({ room: { config: table, members: [{ user_id: 'b', seat: 0 }, { user_id: 'x', seat: 1, bot: 'easy' }] } });
    expect(resultsPanelModel(en, botsOnly).actions.publicRegather).toBeNull();
    // With an empty list of games the button still shows but is disabled. In a party room, as in
    // the next check, it is absent altogether.
    expect(resultsPanelModel(en, inputs({ room: { config: table }, gameIDs: [] })).actions.publicRegather).toEqual({ enabled: false });
    expect(resultsPanelModel(en, inputs({})).actions.publicRegather).toBeNull();
  });

  // Only an outcome of no_contest or an unfinished match withholds the offer. The watcher zz has
  // no entry and so no outcome, which doesn't count as no_contest.
  it.each([
    ['a completed match', { status: 'completed', scores }, 'b', true],
    ['a viewer who only watched', { status: 'completed', scores }, 'zz', true],
    ['a viewer without a result', { status: 'completed', scores: [{ user_id: 'b', outcome: 'no_contest', score: 0 }] }, 'b', false],
    ['an interrupted match', { status: 'interrupted', reason: 'host_ended', scores }, 'b', false],
  ])('offers the reminder after %s: %s', (_, result, viewer, offered) => {
    expect(resultsPanelModel(en, inputs({ result, viewer })).comebackOffer).toBe(offered);
  });

  // The viewer b is addressed directly and c by name, which the expected text must wrap in the
  // same way as the model does. The share of d is dropped because its percent isn't an integer.
  it('tells the bot shares, carried ones with participation rewards only', () => {
    const model = resultsPanelModel(
      en,
      inputs({ room: { bot_shares: [{ user_id: 'b', percent: 40 }, { user_id: 'c', percent: 70, carried: true }, { user_id: 'd', percent: 'x' }] } }),
    );
    expect(model.botShares.map((s) => s.text)).toEqual([
      '🤖 A bot played 40% of your moves',
      `🤖 A bot played 70% of ${isolated('C')}'s moves · participation rewards only`,
    ]);
  });
});
