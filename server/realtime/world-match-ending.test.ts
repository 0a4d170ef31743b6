/*
 * Checks the ways a match can stop or stand still apart from its ordinary moves: the host's
 * request to end it, surrender, a dropped player, and a test finishing it outright. Each test gets
 * a fresh two-player room from `running`, sends commands as "h" or "g", and then reads the error
 * code or either player's view.
 */
import { describe, expect, it } from 'vitest';
import { twoPlayerRoom } from './testing/two-player-room';

type Json = Record<string, unknown>;

/** A world with host "h" and guest "g" in one room, a scripted match running. */
const running = (settings: Json = {}, game = 'haseb') => twoPlayerRoom(game, settings);

describe('ending a match early', () => {
  it('takes the host request, refuses anyone else, and clears on take-back', () => {
    const { send, error, room } = running();
    expect(error(send('g', 'match.end', { requested: true }, true))).toBe('NOT_HOST');
    expect(error(send('h', 'match.end', { requested: true }, true))).toBeNull();
    expect(room('g')['end_requested_by']).toBe('h');
    expect(error(send('g', 'match.keep_playing', { keep: true }, true))).toBeNull();
    expect((room('h')['members'] as Json[]).find((m) => m['user_id'] === 'g')?.['keep_playing']).toBe(true);
    // The host made the request, so the host has no vote on it.
    expect(error(send('h', 'match.keep_playing', { keep: true }, true))).toBe('NOT_IN_PLAY');
    send('h', 'match.end', { requested: false }, true);
    // With no request pending the field is absent from the view, not null.
    expect(room('g')['end_requested_by']).toBeUndefined();
  });

  it('is refused at a club table', () => {
    const { world, send, error } = running();
    // A club table is the server's own setting: no client can set it, so the test puts it in place.
    const rooms = (world as unknown as { rooms: Map<string, { settings: Json }> }).rooms;
    for (const room of rooms.values()) room.settings['club_table'] = 'c-1';
    expect(error(send('h', 'match.end', { requested: true }, true))).toBe('FORBIDDEN');
  });

  it('is refused with nobody else to ask', () => {
    const { send, error } = running();
    // The match goes on because the host still plays, so the refusal below comes from having no
    // other voter and not from a finished match.
    send('g', 'game.action', { action: 'surrender' }, true);
    expect(error(send('h', 'match.end', { requested: true }, true))).toBe('FORBIDDEN');
  });
});

describe('surrender', () => {
  it('withdraws a seated player once and ends the match when nobody is left', () => {
    // Setting `script_moves` selects the fixture and keeps it from being ended at once as
    // unplayable, so there is a running match to withdraw from.
    const { world, send, error } = running({ script_moves: 6 }, 'fukkaha');
    expect(error(send('g', 'game.action', { action: 'surrender' }, true))).toBeNull();
    expect(error(send('g', 'game.action', { action: 'surrender' }, true))).toBe('NOT_IN_PLAY');
    const players = world.viewOf('h').snapshot!['public'] as Json;
    expect((players['players'] as Json[]).find((p) => p['user_id'] === 'g')?.['abandoned']).toBe(true);
    send('h', 'game.action', { action: 'surrender' }, true);
    const result = (world.viewOf('h').snapshot!['public'] as Json)['result'] as Json;
    expect(result).toMatchObject({ status: 'interrupted', reason: 'insufficient_participants' });
  });
});

describe('recovery', () => {
  it('pauses the match when a seated player drops and resumes when all are back and ready', () => {
    const { world, send } = running();
    // Pausing also clears the readiness of both seated players, including the one who stayed.
    world.disconnected('g');
    expect(world.viewOf('h').snapshot!['recovery']).toBe(true);
    world.connected('g', 's3');
    send('h', 'player.ready', { ready: true });
    // Both are online again, but "g" is not ready yet, so the match stays paused.
    expect(world.viewOf('h').snapshot!['recovery']).toBe(true);
    send('g', 'player.ready', { ready: true });
    expect(world.viewOf('h').snapshot!['recovery']).toBe(false);
  });
});

describe('a test finishing a refereed match', () => {
  it.each([
    [false, 'interrupted', ['no_contest', 'no_contest']],
    [true, 'completed', ['win', 'loss']],
  ])('as played out (%s) ends it %s', (completed, status, outcomes) => {
    const { world } = running({}, 'dominoes');
    const out = world.finishMatchOf('g', completed);
    const result = out.find((d) => d.to === 'g')!.payload['result'] as Json;
    expect(result['status']).toBe(status);
    expect((result['scores'] as Json[]).map((e) => e['outcome'])).toEqual(outcomes);
    // A finished match yields no deliveries, so a second call cannot send another result.
    expect(world.finishMatchOf('g', completed)).toEqual([]);
  });
});
