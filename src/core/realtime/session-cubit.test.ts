/*
 * Drives a SessionCubit over the harness's session service: `serve` feeds server frames in, and
 * the expectations read either the cubit's state or the commands recorded on the channel. Every
 * test builds its own harness, so no room, match or pending command carries over. Between them the
 * tests pin how states follow notifications and which extra conditions the cubit puts on a command
 * before the service gets it.
 */
import { describe, expect, it } from 'vitest';
import { SessionCubit } from './session-cubit';
import { roomPayload, SessionHarness, snapshotPayload } from './testing/session-test-kit';

describe('SessionCubit', () => {
  it('publishes one state per service notification with a rising revision', async () => {
    const h = new SessionHarness();
    const cubit = new SessionCubit(h.service, h.telemetry);
    expect(cubit.state.revision).toBe(0);
    const before = h.notifications;
    await h.connectIdle();
    // Compared with the harness's own count, so the test holds however many notifications
    // connecting takes.
    expect(cubit.state.revision).toBe(h.notifications - before);
    expect(cubit.state).toMatchObject({ connection: 'connected', isConnected: true, canAct: true, lobby: null });
    cubit.close();
    h.service.linkLost();
    // The service has lost its link here, but close() ended the subscription, so the cubit still
    // shows its last state.
    expect(cubit.state.connection).toBe('connected');
  });

  it('keeps the command maps of the last state while their entries are the same', async () => {
    const h = new SessionHarness();
    const cubit = new SessionCubit(h.service);
    await h.connectInRoom({ match: true });
    const id = cubit.send('player.ready', {}, { roomScoped: true });
    const sent = cubit.state;
    expect([...sent.pendingCommands.keys()]).toEqual([id]);
    // A newer match snapshot yields a new state object while the command entries stay as they
    // were. `toBe` checks identity: a copied map with equal entries would fail.
    h.serve('game.snapshot', snapshotPayload(2), { roomId: 'r1', matchId: 'm1' });
    expect(cubit.state).not.toBe(sent);
    expect(cubit.state.pendingCommands).toBe(sent.pendingCommands);
    expect(cubit.state.failedActions).toBe(sent.failedActions);
    h.serve('command.ack', {}, { requestId: id! });
    expect(cubit.state.pendingCommands).not.toBe(sent.pendingCommands);
    expect(cubit.state.pendingCommands.size).toBe(0);
  });

  it('sends voice.set through the side map, room-scoped', async () => {
    const h = new SessionHarness();
    const cubit = new SessionCubit(h.service);
    await h.connectInRoom();
    // `roomScoped: false` has no effect: the cubit diverts voice.set to sendEphemeral without the
    // options, so the command still carries r1 and leaves no pending entry.
    const id = cubit.send('voice.set', { user_id: 'friend', on: true }, { roomScoped: false });
    expect(h.channel.of('voice.set')[0]).toMatchObject({ request_id: id, room_id: 'r1' });
    expect(cubit.state.pendingCommands.size).toBe(0);
  });

  it('requests a rematch only with a lobby, echoing its config revision', async () => {
    const h = new SessionHarness();
    const cubit = new SessionCubit(h.service);
    await h.connectIdle();
    expect(cubit.requestRematch(true)).toBeNull();
    expect(h.channel.of('rematch.request')).toHaveLength(0);
    // The first session has no room, so a second one is needed for the case with a lobby.
    const g = new SessionHarness();
    const c2 = new SessionCubit(g.service);
    await g.connectInRoom({ room: { config_revision: 7 } });
    expect(c2.requestRematch(true)).not.toBeNull();
    expect(g.channel.of('rematch.request')[0]!['payload']).toEqual({ requested: true, config_revision: 7 });
  });

  it('locks reactions for a viewer without a seat until the match is finished', async () => {
    const h = new SessionHarness();
    const cubit = new SessionCubit(h.service, h.telemetry);
    // The viewer `me` is not in the player list, which holds only `friend`; that is what locks
    // reactions during play.
    await h.connectInRoom({ match: true, snapshot: { public: { phase: 'playing', players: [{ user_id: 'friend' }] } } });
    expect(cubit.sendReaction('laugh')).toBeNull();
    // A refused reaction must not reach telemetry either.
    expect(h.telemetry.calls.filter((c) => c.startsWith('reaction'))).toEqual([]);
    h.serve('game.snapshot', snapshotPayload(2, { public: { phase: 'finished', players: [{ user_id: 'friend' }] } }), { roomId: 'r1', matchId: 'm1' });
    expect(cubit.sendReaction('laugh')).not.toBeNull();
    expect(h.telemetry.calls).toContain('reaction:laugh');
  });

  it('cannot leave a temporary room quietly while its match runs', async () => {
    const h = new SessionHarness();
    const cubit = new SessionCubit(h.service);
    await h.connectInRoom({ match: true, room: { temporary: true } });
    expect(cubit.state.canLeaveQuietly).toBe(false);
    // A result lifts the block even though the room still names m1 as its active match.
    h.serve('game.snapshot', snapshotPayload(2, { result: { winner: 'me' } }), { roomId: 'r1', matchId: 'm1' });
    expect(cubit.state.canLeaveQuietly).toBe(true);
    h.serve('room.snapshot', roomPayload({ active_match_id: 'm1' }), { roomId: 'r1' });
    expect(cubit.state.canLeaveQuietly).toBe(true);
  });
});
