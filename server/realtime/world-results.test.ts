/*
 * Plays a two-move scripted match to its end through a real room, then checks what stays possible
 * afterwards: the result shown, a rematch by vote, a return to the lobby and a withdrawn vote.
 * finished() does the playing and hands the room back, so each test starts from a match that is
 * over. Votes and configuration carry the room's current config revision, which revision()
 * supplies at the moment of sending.
 */
import { describe, expect, it } from 'vitest';
import { twoPlayerRoom } from './testing/two-player-room';

type Json = Record<string, unknown>;

/** Host "h" and guest "g" play a two-move scripted match to its end. */
function finished(settings: Json = {}) {
  const room = twoPlayerRoom('trivia', { script_moves: 2, ...settings });
  // Read before either move, from the host's view; both players then send this same action, one
  // each, which uses up the two script moves.
  const action = (room.world.viewOf('h').snapshot!['permitted_actions'] as string[])[0]!;
  room.send('h', 'game.action', { action }, true);
  room.send('g', 'game.action', { action }, true);
  return room;
}

describe('after a scripted match', () => {
  it('ends as the room asked: a tie, and the winners’ celebrations at the top level', () => {
    // Entries go by player order, h then g. The second celebration is not a known id, so g gets no
    // entry at all.
    const { world } = finished({ script_ending: { outcomes: ['tied', 'tied'], scores: [5, 5], celebrations: ['saqr', 'no such id!'] } });
    const snapshot = world.viewOf('g').snapshot!;
    expect(((snapshot['public'] as Json)['result'] as Json)['scores']).toEqual([
      { user_id: 'h', outcome: 'tied', score: 5 },
      { user_id: 'g', outcome: 'tied', score: 5 },
    ]);
    expect(snapshot['celebrations']).toEqual([{ user_id: 'h', celebration: 'saqr', display_name: expect.any(String) }]);
  });

  it('starts the next match once every human asked, and not before', () => {
    const { world, send, error, revision } = finished();
    const first = world.viewOf('h').matchId;
    expect(error(send('g', 'rematch.request', { requested: true, config_revision: revision() }))).toBeNull();
    const votes = (world.viewOf('h').room!['members'] as Json[]).map((m) => m['rematch_requested'] === true);
    expect(votes).toEqual([false, true]);
    expect(world.viewOf('h').matchId).toBe(first);
    // This refused vote does not count, which is why h has to vote again below.
    expect(error(send('h', 'rematch.request', { requested: true, config_revision: revision() - 1 }))).toBe('STALE_CONFIG');
    send('h', 'rematch.request', { requested: true, config_revision: revision() });
    expect(world.viewOf('g').matchId).not.toBe(first);
    expect(world.viewOf('g').snapshot!['public']).toMatchObject({ phase: 'playing' });
    expect((world.viewOf('g').room!['members'] as Json[]).every((m) => m['rematch_requested'] !== true)).toBe(true);
  });

  it('returns the room to its lobby when the host plays again with the party, so the next match can be readied and started', () => {
    const { world, send, error, revision } = finished();
    const first = world.viewOf('h').matchId;
    const config = world.viewOf('h').room!['config'] as Json;
    // Configuring drops the finished match and raises the config revision, so the ready command
    // below must read it afresh.
    expect(error(send('h', 'room.configure', { ...config, config_revision: revision() }))).toBeNull();
    expect(world.viewOf('h').room!['active_match_id']).toBeUndefined();
    expect(world.viewOf('g').snapshot).toBeNull();
    send('g', 'player.ready', { ready: true, config_revision: revision() });
    expect(error(send('h', 'game.start'))).toBeNull();
    expect(world.viewOf('g').matchId).not.toBe(first);
    expect(world.viewOf('g').snapshot!['public']).toMatchObject({ phase: 'playing' });
  });

  it('lets a vote be withdrawn', () => {
    const { world, send, revision } = finished();
    send('g', 'rematch.request', { requested: true, config_revision: revision() });
    send('g', 'rematch.request', { requested: false, config_revision: revision() });
    // With g's vote withdrawn, h is alone in asking, and the finished match stays.
    send('h', 'rematch.request', { requested: true, config_revision: revision() });
    expect(world.viewOf('h').snapshot!['public']).toMatchObject({ phase: 'finished' });
  });
});
