/*
 * Checks the public-table queue from inside a running match, so a room is held while queue
 * commands, which belong to no room, go out. Joining and leaving change the status at once, and
 * the server's answer, matched by request id, can then correct it. The tests also cover which
 * rejections reach beyond the queue to the session, and what a new session or a duo invite does to
 * it.
 */
import { describe, expect, it } from 'vitest';
import { QueueRequest } from './queue-payloads';
import { SessionHarness } from './testing/session-test-kit';

async function inMatch() {
  const h = new SessionHarness();
  await h.connectInRoom({ match: true, revision: 1 });
  return h;
}

/**
 * The request id ties the answer to its pending command, so tests pass the id that `joinQueue` or
 * `leaveQueue` returned.
 */
const error = (h: SessionHarness, requestId: string | null, payload: Record<string, unknown>, type = 'command.error') =>
  h.serve(type, payload, { requestId, roomId: 'r1' });

describe('queue commands', () => {
  const request = new QueueRequest('haseb', 'ranked', 'std', false);

  it('turns a rejected join into idle with the reason, leaving the session code alone', async () => {
    const h = await inMatch();
    const id = h.service.joinQueue(request)!;
    // Set by the join itself before any answer: the count starts at 1 and falls to 0 on a refusal.
    expect(h.service.queueStatus).toMatchObject({ state: 'searching', found: 1 });
    expect(h.channel.of('queue.join')[0]).toMatchObject({ payload: request.toJson() });
    // A room is held here, so a room id would show up if the command were room-scoped.
    expect(h.channel.of('queue.join')[0]!['room_id']).toBeUndefined();
    error(h, id, { code: 'RATE_LIMITED' });
    expect(h.service.queueStatus).toMatchObject({ state: 'idle', reason: 'RATE_LIMITED', found: 0, request });
    expect(h.service.errorCode).toBeNull();
  });

  // Columns are the code, session state, session error code and queue state. The first two codes
  // expire the session and leave the search status untouched; the others end only the search.
  it.each([
    ['UPDATE_REQUIRED', 'expired', 'UPDATE_REQUIRED', 'searching'],
    ['SESSION_SUPERSEDED', 'expired', 'SESSION_SUPERSEDED', 'searching'],
    ['SERVICE_PAUSED', 'connected', null, 'idle'],
    ['DATABASE_UNAVAILABLE', 'connected', null, 'idle'],
    ['PROTOCOL_MISMATCH', 'connected', null, 'idle'],
  ])('a join rejected with %s leaves the session %s', async (code, state, errorCode, queue) => {
    const h = await inMatch();
    const id = h.service.joinQueue(request)!;
    error(h, id, { code });
    expect([h.service.state, h.service.errorCode, h.service.pendingCommands.has(id), h.service.queueStatus?.state]).toEqual([
      state,
      errorCode,
      false,
      queue,
    ]);
  });

  it('ends the search at once on leave, even offline, and a late ack leaves a new search alone', async () => {
    const h = await inMatch();
    h.service.joinQueue(request);
    const leave = h.service.leaveQueue()!;
    expect(h.channel.of('queue.leave')[0]).toMatchObject({ request_id: leave, payload: {} });
    expect(h.service.queueStatus).toBeNull();
    h.service.joinQueue(request);
    // The acknowledgement belongs to the earlier leave, so it must not clear the search started
    // after it.
    h.serve('command.ack', {}, { requestId: leave });
    expect(h.service.queueStatus?.state).toBe('searching');
    const refused = h.service.leaveQueue()!;
    // The leave had already cleared the status. Its refusal brings back an idle one, built from
    // the last request, which leaving keeps.
    error(h, refused, { code: 'RATE_LIMITED' });
    expect(h.service.queueStatus).toMatchObject({ state: 'idle', reason: 'RATE_LIMITED', request });
    expect(h.service.errorCode).toBeNull();
    h.service.joinQueue(request);
    h.service.linkLost();
    // Counted after the link loss, which notifies too, so the one extra notification is the
    // leave's own.
    const before = h.notifications;
    expect(h.service.leaveQueue()).toBeNull();
    expect(h.service.queueStatus).toBeNull();
    expect(h.notifications).toBe(before + 1);
  });

  it('drops queue commands and ends a search when a new session starts', async () => {
    const h = await inMatch();
    h.service.joinQueue(request);
    h.service.send('plate.refresh');
    h.service.send('player.ready', { ready: true });
    h.serve('session.ready', {});
    // Of the three commands sent, only the one about the room outlives the new session.
    expect([...h.service.pendingCommands.values()].map((c) => c.type)).toEqual(['player.ready']);
    expect(h.service.queueStatus).toMatchObject({ state: 'idle', reason: 'disconnected', request });
  });

  it('accepts and declines duo invites', async () => {
    const h = await inMatch();
    const invite = { from: { user_id: 'pal' }, game_id: 'haseb', mode: 'duo', table: 'std' };
    h.serve('queue.duo_invite', invite);
    h.service.declineDuo();
    expect(h.service.duoInvite).toBeNull();
    expect(h.channel.of('queue.decline')[0]!['payload']).toEqual({ partner_id: 'pal' });
    h.serve('queue.duo_invite', invite);
    // An invite without a user id cannot be read, so the one already held stays and can still be
    // accepted.
    h.serve('queue.duo_invite', { from: {} });
    expect(h.service.duoInvite?.inviterId).toBe('pal');
    h.service.acceptDuo();
    expect(h.service.duoInvite).toBeNull();
    expect(h.channel.of('queue.join')[0]!['payload']).toMatchObject({ partner_id: 'pal', mode: 'duo' });
  });
});
