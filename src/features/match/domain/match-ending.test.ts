/*
 * Runs MatchEnding against a real SessionCubit that a SessionHarness has connected to a room with
 * a running match. The ending helper merges each case's room and snapshot changes over a default
 * two-player match and hands back both the harness and the MatchEnding built from the resulting
 * state. Most cases read the getters that decide who may ask for the end or answer a request. The
 * last one sends commands and inspects what the harness channel recorded.
 */
import { describe, expect, it } from 'vitest';
import { SessionCubit } from '@core/realtime/session-cubit';
import { SessionHarness } from '@core/realtime/testing/session-test-kit';
import { GameSession } from '@features/games';
import { MatchEnding } from './match-ending';

type Member = Record<string, unknown>;
const me: Member = { user_id: 'me', seat: 1, display_name: 'Me', connected: true };
const friend: Member = { user_id: 'friend', seat: 2, display_name: 'Friend', connected: true };
const bot: Member = { user_id: 'bot', seat: 3, display_name: 'Bot', bot: 'easy', connected: true };

/**
 * Both spreads are shallow and come last, so a case that passes members or public replaces the
 * default outright. When snapshot brings its own public, the players argument has no effect. With
 * no host_id in the room, the cases below count on 'me' being the host.
 */
async function ending(room: Record<string, unknown>, players = ['me', 'friend'], snapshot: Record<string, unknown> = {}) {
  const h = new SessionHarness();
  const cubit = new SessionCubit(h.service);
  await h.connectInRoom({
    match: true,
    room: { members: [me, friend], ...room },
    snapshot: { public: { phase: 'playing', players: players.map((user_id) => ({ user_id })) }, ...snapshot },
  });
  // The state is read only after connectInRoom has resolved, so it already holds the lobby and the
  // snapshot. Before that, MatchEnding.of could find either of them null and return null.
  return { h, value: MatchEnding.of(new GameSession(cubit.state, 'me', cubit)) };
}

describe('MatchEnding', () => {
  it('is absent once the match is over', async () => {
    expect((await ending({}, ['me', 'friend'], { public: { phase: 'finished', players: [] } })).value).toBeNull();
  });

  // Each row after the first breaks one condition of canRequestEnd. The bot row and the abandoned
  // row both fail through viewerAlone, since bots and members who left are not voters.
  it.each([
    ['the host with another player', {}, ['me', 'friend'], true],
    ['a guest', { host_id: 'friend' }, ['me', 'friend'], false],
    ['the host alone with a bot', { members: [me, bot] }, ['me', 'bot'], false],
    ['the host at a public table', { config: { table: 'cafe' } }, ['me', 'friend'], false],
    ['the host at a club table', { config: { settings: { club_table: 'c1' } } }, ['me', 'friend'], false],
    ['the host once the end is asked', { end_requested_by: 'me' }, ['me', 'friend'], false],
    ['the host whose friend left', { members: [me, { ...friend, abandoned: true }] }, ['me', 'friend'], false],
  ])('lets %s ask for the end: %s', async (_name, room, players, can) => {
    expect((await ending(room, players)).value!.canRequestEnd).toBe(can);
  });

  it('lets a seated player answer another member’s request and never counts the requester as a keeper', async () => {
    // The friend is host, requester and keep_playing at once, so only the requester check in
    // keepers can drop them. 'me' has not asked to keep playing, which leaves the list empty.
    const asked = await ending({ host_id: 'friend', end_requested_by: 'friend', members: [me, { ...friend, keep_playing: true }] });
    expect(asked.value!.canAnswer).toBe(true);
    expect(asked.value!.keepers.map((k) => k.userId)).toEqual([]);
    // With players set to friend alone, 'me' stays a lobby member but holds no seat in the
    // snapshot, so viewerPlays is false and canAnswer follows it.
    const watcher = await ending({ host_id: 'friend', end_requested_by: 'friend' }, ['friend']);
    expect(watcher.value!.viewerPlays).toBe(false);
    expect(watcher.value!.canAnswer).toBe(false);
  });

  it.each([
    ['a seated player, another member asked', { host_id: 'friend', end_requested_by: 'friend' }, ['me', 'friend'], true],
    ['the requester itself', { end_requested_by: 'me' }, ['me', 'friend'], false],
    ['a watcher', { host_id: 'friend', end_requested_by: 'friend' }, ['friend'], false],
    ['anyone before a request', {}, ['me', 'friend'], false],
  ])('lets %s answer the end request', async (_name, room, players, can) => {
    expect((await ending(room, players)).value!.canAnswer).toBe(can);
  });

  it('sends withdrawing as a plain game action outside the permitted actions, and the end request match-scoped', async () => {
    const { h, value } = await ending({});
    expect(value!.sendSurrender()).not.toBeNull();
    // toMatchObject compares only the fields listed here, so the message may carry others.
    expect(h.channel.of('game.action')[0]).toMatchObject({ match_id: 'm1', payload: { action: 'surrender' } });
    expect(value!.sendMatchEnd(true)).not.toBeNull();
    expect(h.channel.of('match.end')[0]).toMatchObject({ room_id: 'r1', match_id: 'm1', payload: { requested: true } });
  });
});
