/*
 * Pins down the life of a command in a session: how many may be in flight, when one is refused,
 * retried or written again after a reconnect, and which errors change the session's state. The
 * tests serve frames as the server would, move a manual clock and read the commands recorded by
 * the channel. Request ids tie it together: a repeated id shows a resend, a new one a new command.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '@base/manual-clock';
import { roomPayload, SessionHarness, snapshotPayload } from './testing/session-test-kit';

/**
 * Gives each test its own session in room r1 with match m1, so pending commands and retry counts
 * never carry over between tests.
 */
async function inMatch() {
  const h = new SessionHarness();
  await h.connectInRoom({ match: true, revision: 1 });
  return h;
}

const error = (h: SessionHarness, requestId: string | null, payload: Record<string, unknown>, type = 'command.error') =>
  h.serve(type, payload, { requestId, roomId: 'r1' });

describe('tracked and side-map commands', () => {
  it('refuses the 33rd tracked command; the side map evicts beyond 32', async () => {
    const h = await inMatch();
    // Fills the pending map to MAX_PENDING. Room commands have no limit per type, so it is the
    // total alone that stops the next one.
    const ids = Array.from({ length: 32 }, (_, i) => h.service.send('player.ready', { ready: i % 2 === 0 }));
    expect(ids.every((id) => id !== null)).toBe(true);
    expect(h.service.send('player.ready', { ready: true })).toBeNull();
    const first = h.service.sendEphemeral('reaction.send', { reaction_id: 'a' })!;
    // With the first reaction this makes 33 side-map entries, one over the limit, so the oldest,
    // held in first, is dropped.
    for (let i = 0; i < 32; i++) h.service.sendEphemeral('reaction.send', { reaction_id: 'b' });
    // The evicted entry's ack is now a plain ack: no side-map effect, one notification.
    const before = h.notifications;
    h.serve('command.ack', {}, { requestId: first });
    expect(h.notifications).toBe(before + 1);
    expect(h.channel.of('reaction.send')[0]).toMatchObject({ room_id: 'r1', payload: { reaction_id: 'a' } });
  });

  it('remembers which tracked command the server refused, and with what code', async () => {
    const h = await inMatch();
    const create = h.service.send('room.create', {}, { roomScoped: false })!;
    const ready = h.service.send('player.ready', { ready: true })!;
    // No retryable flag means refused for good: the command leaves the pending map and its code is
    // remembered.
    error(h, create, { code: 'RATE_LIMITED' });
    h.serve('command.ack', {}, { requestId: ready });
    expect(h.service.refusalOf(create)).toBe('RATE_LIMITED');
    expect(h.service.refusalOf(ready)).toBeNull();
    // A retryable refusal keeps the command pending and is no refusal yet.
    const again = h.service.send('room.create', {}, { roomScoped: false })!;
    error(h, again, { code: 'BUSY', retryable: true });
    expect(h.service.refusalOf(again)).toBeNull();
  });

  it('refuses commands while not connected and game actions the snapshot does not permit', async () => {
    const h = new SessionHarness();
    await flushMicrotasks();
    // Without connectInRoom the session is not connected, so send returns null before it builds a
    // command.
    expect(h.service.send('room.create')).toBeNull();
    const m = await inMatch();
    expect(m.service.sendAction('pass')).toBeNull();
    const id = m.service.sendAction('play_card', { card: 3 })!;
    const sent = m.channel.of('game.action')[0]!;
    expect(sent).toMatchObject({ request_id: id, room_id: 'r1', match_id: 'm1', payload: { action: 'play_card', card: 3 } });
    // toEqual ignores key order, so the order is checked apart: the action name must lead the
    // payload.
    expect(Object.keys(sent['payload'] as object)).toEqual(['action', 'card']);
    // The first action is still unanswered, and a match may have just one in flight. The ack below
    // frees the slot for the next.
    expect(m.service.sendAction('play_card')).toBeNull();
    // A field named like the action cannot turn it into one the snapshot does not permit.
    m.serve('command.ack', {}, { requestId: id });
    m.service.sendAction('play_card', { action: 'resign' });
    expect(m.channel.of('game.action')[1]!['payload']).toEqual({ action: 'play_card' });
  });

  it('retries a retryable game error after 1, 2, 4, 4 s and restarts at 1 s after an ack', async () => {
    const h = await inMatch();
    const id = h.service.sendAction('play_card')!;
    const times: number[] = [];
    for (let i = 0; i < 4; i++) {
      error(h, id, { code: 'BUSY', retryable: true }, 'game.error');
      const before = h.channel.of('game.action').length;
      const start = h.clock.monotonic();
      // Steps in 100 ms until one more write shows up, so each measured wait is a multiple of 100.
      // The count is taken after the error is served, which means only the timed resend can end
      // the loop.
      while (h.channel.of('game.action').length === before) h.clock.advance(100);
      times.push(h.clock.monotonic() - start);
    }
    // The delay index stops at the last step: the fourth retry uses min(3, 2) = 2, again 4000 ms.
    // The waits add up to 11 s, yet the 10 s ack watchdog stays silent because each write restarts
    // it.
    expect(times).toEqual([1000, 2000, 4000, 4000]);
    expect(new Set(h.channel.of('game.action').map((c) => c['request_id']))).toEqual(new Set([id]));
    h.serve('command.ack', {}, { requestId: id });
    // A zero count means the next retryable game error would wait 1000 ms again.
    expect(h.service.retryCount).toBe(0);
    expect(h.service.pendingCommands.size).toBe(0);
  });

  it('sends a room command refused as retryable again after 1, 2, 4 s, then settles it as refused', async () => {
    const h = await inMatch();
    const id = h.service.send('player.ready', { ready: true })!;
    const times: number[] = [];
    for (let i = 0; i < 3; i++) {
      error(h, id, { code: 'BUSY', retryable: true });
      const before = h.channel.of('player.ready').length;
      const start = h.clock.monotonic();
      // The 10 s bound ends the loop when no resend comes, so a broken retry shows up as a wrong
      // time instead of a hang.
      while (h.channel.of('player.ready').length === before && h.clock.monotonic() - start < 10_000) h.clock.advance(100);
      times.push(h.clock.monotonic() - start);
    }
    expect(times).toEqual([1000, 2000, 4000]);
    expect(new Set(h.channel.of('player.ready').map((c) => c['request_id']))).toEqual(new Set([id]));
    // The fourth refusal finds the count at 3, equal to MAX_COMMAND_RETRIES, so the command is
    // settled instead of scheduled again.
    error(h, id, { code: 'BUSY', retryable: true });
    expect(h.service.pendingCommands.size).toBe(0);
    expect(h.service.refusalOf(id)).toBe('BUSY');
    h.clock.advance(10_000);
    // One first send plus three retries makes four; the 10 s after the last refusal add none.
    expect(h.channel.of('player.ready')).toHaveLength(4);
  });

  it('settles a retried room command on its ack and stops resending it', async () => {
    const h = await inMatch();
    const id = h.service.send('rematch.request', { requested: true })!;
    error(h, id, { code: 'BUSY', retryable: true });
    h.clock.advance(1000);
    expect(h.channel.of('rematch.request')).toHaveLength(2);
    // The resend timer has already fired, but the command is still pending under the same id until
    // this ack removes it along with its retry count.
    h.serve('command.ack', {}, { requestId: id });
    expect(h.service.pendingCommands.size).toBe(0);
    h.clock.advance(10_000);
    expect(h.channel.of('rematch.request')).toHaveLength(2);
    expect(h.service.send('rematch.request', { requested: false })).not.toBeNull();
  });

  it('records a rejected game action as failed, keeping the last 8', async () => {
    const h = await inMatch();
    const ids: string[] = [];
    for (let i = 0; i < 9; i++) {
      const id = h.service.sendAction('play_card')!;
      ids.push(id);
      // The rejection also takes the action out of the pending map; without that, the next
      // sendAction would return null.
      error(h, id, { code: 'LATE_ACTION', retryable: false }, 'game.error');
    }
    // Nine failures against a limit of eight: the oldest id, ids[0], is dropped and the others
    // keep their order.
    expect([...h.service.failedActions.keys()]).toEqual(ids.slice(1));
    expect(h.service.errorCode).toBe('LATE_ACTION');
    expect(h.service.pendingCommands.size).toBe(0);
    h.service.send('player.ready', { ready: true });
    // The failed actions are no longer pending, so the only key left belongs to player.ready.
    const ack = [...h.service.pendingCommands.keys()][0]!;
    h.serve('command.ack', {}, { requestId: ack });
    expect(h.service.errorCode).toBeNull();
  });
});

describe('commands across links, snapshots and errors', () => {
  it('keeps a link error through an ack', async () => {
    const h = await inMatch();
    const id = h.service.send('player.ready', { ready: true })!;
    // A null request id ties the error to no command, so player.ready stays pending. Unlike the
    // LATE_ACTION code above, this one must survive the ack.
    error(h, null, { code: 'DATABASE_UNAVAILABLE' });
    expect(h.service.state).toBe('servicePaused');
    h.serve('command.ack', {}, { requestId: id });
    expect(h.service.errorCode).toBe('DATABASE_UNAVAILABLE');
  });

  it('drops the link when a game action gets no frame back within 10 s, and resends it after the reconnect', async () => {
    const h = await inMatch();
    // Puts the send strictly later than the last received frame. The watchdog counts the link as
    // quiet only when lastReceived < sentAt, so equal times would not drop it.
    h.clock.advance(5);
    const id = h.service.sendAction('play_card')!;
    // Stops 1 ms short of the 10,000 ms watchdog, so the next step of 1 ms shows the exact edge.
    h.clock.advance(9_999);
    expect(h.service.state).toBe('connected');
    h.clock.advance(1);
    expect(h.service.state).toBe('reconnecting');
    expect(h.service.pendingCommands.has(id)).toBe(true);
    h.clock.advance(1000);
    await h.open();
    h.serve('session.ready', {});
    h.serve('room.snapshot', { room_id: 'r1', config_revision: 1, members: [], reset: true, active_match_id: 'm1' }, { roomId: 'r1' });
    // The room snapshot names the active match, but the session cannot act before that match's
    // game snapshot arrives, so the action is held back.
    expect(h.channel.of('game.action')).toHaveLength(0);
    h.serve('game.snapshot', snapshotPayload(1), { roomId: 'r1', matchId: 'm1' });
    expect(h.channel.of('game.action').map((c) => c['request_id'])).toEqual([id]);
  });

  it('writes every pending command again on the next connected link, so one dropped before its ack settles', async () => {
    const h = await inMatch();
    const ready = h.service.send('player.ready', { ready: true })!;
    const action = h.service.sendAction('play_card')!;
    // Losing the link cancels timers but leaves the pending map alone, which is what makes the
    // rewrite below possible.
    h.service.linkLost();
    h.clock.advance(1000);
    await h.open();
    h.serve('session.ready', {});
    h.serve('room.snapshot', roomPayload({ reset: true, active_match_id: 'm1' }), { roomId: 'r1' });
    // Pings are left out because they can appear on the link at any time and are not among the
    // pending commands.
    const written = () => h.channel.sent.filter((c) => c['type'] !== 'ping').map((c) => c['request_id']);
    expect(written()).toEqual([]);
    h.serve('game.snapshot', snapshotPayload(1), { roomId: 'r1', matchId: 'm1' });
    // Room command first, then action: the pending map keeps insertion order, so the rewrite
    // follows the order of the first sends.
    expect(written()).toEqual([ready, action]);
    h.serve('command.ack', {}, { requestId: ready });
    h.serve('command.ack', {}, { requestId: action });
    expect(h.service.pendingCommands.size).toBe(0);
    // The player can still send one again by hand.
    const again = h.service.send('room.configure', { config_revision: 1 })!;
    // Writes the same pending command, hence the repeated id; after an ack the call would do
    // nothing.
    h.service.resend(again);
    expect(h.channel.of('room.configure').map((c) => c['request_id'])).toEqual([again, again]);
  });

  // Both kinds are covered because they wait differently: game actions share one retry timer,
  // while each room command has its own timer and count. Either way a retry that falls due too
  // early ends up in the same waiting set.
  it.each([
    ['a game action', 'game.action', 'game.error', (h: SessionHarness) => h.service.sendAction('play_card')!],
    ['a room command', 'player.ready', 'command.error', (h: SessionHarness) => h.service.send('player.ready', { ready: true })!],
  ])('sends the retry of %s that fell due before the game snapshot once the snapshot is there', async (_name, type, errorType, send) => {
    const h = await inMatch();
    const id = send(h);
    error(h, id, { code: 'BUSY', retryable: true }, errorType);
    // A reset room snapshot on the connected link: the session waits for the match before it can act.
    h.serve('room.snapshot', roomPayload({ reset: true, active_match_id: 'm1' }), { roomId: 'r1' });
    expect([h.service.state, h.service.canAct]).toEqual(['connected', false]);
    // The 1000 ms retry falls due here, but canAct is false, so the id is noted and nothing is
    // written.
    h.clock.advance(1000);
    expect(h.channel.of(type)).toHaveLength(1);
    h.serve('game.snapshot', snapshotPayload(2), { roomId: 'r1', matchId: 'm1' });
    expect(h.channel.of(type).map((c) => c['request_id'])).toEqual([id, id]);
    // Sent once: a later snapshot does not write it again.
    h.serve('game.snapshot', snapshotPayload(3), { roomId: 'r1', matchId: 'm1' });
    expect(h.channel.of(type)).toHaveLength(2);
  });

  it('asks for a sync on an error with sync_required', async () => {
    const h = await inMatch();
    // The id matches no command in flight, so the sync must come from the sync_required flag
    // alone.
    error(h, 'unknown-id', { code: 'STALE_CONFIG', sync_required: true });
    expect(h.service.state).toBe('syncing');
    expect(h.channel.of('game.sync_request')[0]).toMatchObject({ room_id: 'r1', payload: { last_sequence_number: 3 } });
  });

  // A chat line is a side-map command, so its refusal normally concerns just that line. The table
  // separates codes that stay with the line from those that also move the whole session to another
  // state.
  it.each([
    ['UPDATE_REQUIRED', 'connected'],
    ['PROTOCOL_MISMATCH', 'connected'],
    ['SESSION_EXPIRED', 'expired'],
    ['SERVICE_PAUSED', 'servicePaused'],
    ['RATE_LIMITED', 'connected'],
  ])('a chat.send rejected with %s leaves the session %s', async (code, state) => {
    const h = await inMatch();
    h.service.sendChat({ text: 'hi' });
    const id = h.channel.of('chat.send')[0]!['request_id'] as string;
    const before = h.notifications;
    error(h, id, { code });
    expect(h.service.state).toBe(state);
    expect(h.service.chat.lines[0]).toMatchObject({ delivery: 'failed', failure: code });
    if (state === 'connected') {
      expect(h.service.errorCode).toBeNull();
      // The failed line is announced by the chat's own notification, so the session's count must
      // not move.
      expect(h.notifications).toBe(before);
    }
  });
});
