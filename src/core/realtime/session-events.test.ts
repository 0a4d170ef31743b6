/*
 * Serves frames to the session service through the harness and checks what it holds, publishes and
 * sends back. Most tests start from `inMatch`, a connected link in room r1 with match m1. A frame
 * served without a number takes the next one of the current stream, while an explicit `n` or
 * `stream` stages a repeat, a gap or a late frame of a retired stream. The first group covers
 * ordering, sync requests and the end of a session; the second covers the routing of room, queue,
 * chat and service events.
 */
import { describe, expect, it } from 'vitest';
import { SYNC_ANSWER_WAIT_MS } from './session-lifecycle';
import { roomPayload, SessionHarness, snapshotPayload } from './testing/session-test-kit';

/**
 * By the time this returns, the room snapshot has used number 1 of its stream and the match
 * snapshot number 2. Tests that pass explicit numbers count on from there.
 */
async function inMatch(revision = 1) {
  const h = new SessionHarness();
  await h.connectInRoom({ match: true, revision });
  return h;
}

/**
 * `extra` overrides payload fields, while `matchId` sits on the event itself, so a test can pair a
 * normal payload with a foreign match.
 */
const snap = (h: SessionHarness, revision: number, matchId = 'm1', extra: Record<string, unknown> = {}) =>
  h.serve('game.snapshot', snapshotPayload(revision, extra), { roomId: 'r1', matchId });

describe('GameSessionService event handling', () => {
  it('connects once the room and its match snapshot arrived', async () => {
    const h = new SessionHarness({ partyId: 'r1' });
    await h.open();
    h.serve('session.ready', {});
    expect(h.service.state).toBe('syncing');
    // The room names an active match, so the room snapshot alone is not enough: the session stays
    // in syncing until m1's own snapshot arrives.
    h.serve('room.snapshot', roomPayload({ reset: true, active_match_id: 'm1' }), { roomId: 'r1' });
    expect([h.service.state, h.service.canAct]).toEqual(['syncing', false]);
    snap(h, 1);
    expect([h.service.state, h.service.canAct, h.service.snapshot?.revision]).toEqual(['connected', true, 1]);
    expect(h.identity.preferences.raw('last_room')).toBe('r1');
    expect(h.service.chat.roomId).toBe('r1');
  });

  it('stores the room when it changes, not with every snapshot of it', async () => {
    const h = await inMatch();
    const writes: string[] = [];
    // Wrapped only after `inMatch` has connected, so the first write of r1 is not recorded. The
    // bind keeps the original method working on its own preferences object.
    const setString = h.identity.preferences.setString.bind(h.identity.preferences);
    h.identity.preferences.setString = (key, value) => {
      if (key === 'last_room') writes.push(value);
      return setString(key, value);
    };
    h.serve('room.snapshot', roomPayload({ active_match_id: 'm1' }), { roomId: 'r1' });
    h.serve('room.snapshot', roomPayload({ active_match_id: 'm1' }), { roomId: 'r1' });
    expect(writes).toEqual([]);
    // Leaving r1 adds no entry to `writes`; entering r2 then adds exactly one.
    h.serve('room.left', {}, { roomId: 'r1' });
    h.serve('room.snapshot', roomPayload({ room_id: 'r2' }), { roomId: 'r2' });
    expect([writes, h.identity.preferences.raw('last_room')]).toEqual([['r2'], 'r2']);
  });

  it('ignores an older revision, replaces on an equal one, and accepts an older one after a reset', async () => {
    const h = await inMatch(9);
    const before = h.notifications;
    // Revision 7 is below the held 9, so it is dropped without even a notification.
    snap(h, 7);
    expect([h.service.snapshot?.revision, h.notifications]).toEqual([9, before]);
    // An equal revision must still replace, since its content can differ: here only the private
    // `self` part changes.
    snap(h, 9, 'm1', { self: { turn_token: 'again' } });
    expect(h.service.snapshot?.self).toEqual({ turn_token: 'again' });
    h.serve('room.snapshot', roomPayload({ reset: true, active_match_id: 'm1' }), { roomId: 'r1' });
    // Same match: the snapshot stays, but the link waits for a fresh one.
    expect([h.service.snapshot?.revision, h.service.canAct]).toEqual([9, false]);
    // The same revision 7 that was refused above is accepted now, because the reset snapshot
    // lifted the comparison with 9.
    snap(h, 7);
    expect([h.service.snapshot?.revision, h.service.canAct]).toEqual([7, true]);
  });

  it('asks for a sync on a snapshot of another match and drops it', async () => {
    const h = await inMatch();
    // Revision 5 is higher than the held one, yet the match id decides first: the m1 snapshot
    // stays and the session falls back to syncing.
    snap(h, 5, 'other');
    expect(h.service.snapshot?.matchId).toBe('m1');
    expect(h.channel.of('game.sync_request')).toHaveLength(1);
    expect(h.service.state).toBe('syncing');
  });

  it('drops the held snapshot for a room without a match', async () => {
    const h = await inMatch();
    // This payload names no active match, so there is no match snapshot to wait for and the
    // session stays connected.
    h.serve('room.snapshot', roomPayload(), { roomId: 'r1' });
    expect([h.service.snapshot, h.service.state]).toEqual([null, 'connected']);
  });

  it('asks for a sync on a gap with the current stream and number', async () => {
    const h = await inMatch();
    h.serve('pong');
    // The plain pong took number 3, so 9 skips 4 to 8. The gap frame is not accepted, which is why
    // the request reports 3 as the last number.
    h.serve('pong', {}, { n: 9 });
    const sync = h.channel.of('game.sync_request')[0]!;
    expect(sync['payload']).toEqual({ last_stream_id: 'st-2', last_sequence_number: 3 });
    expect(h.service.state).toBe('syncing');
  });

  it('sends one sync for many gaps while its answer is awaited, and another once it came or the wait ran out', async () => {
    const h = await inMatch();
    const syncs = () => h.channel.of('game.sync_request').length;
    // None of these is accepted, so the last number stays put and each is a gap again. Together
    // with the snapshot of a foreign match, four frames call for a sync and only one request goes
    // out.
    for (const n of [7, 8, 9]) h.serve('pong', {}, { n });
    snap(h, 5, 'other');
    expect(syncs()).toBe(1);
    // Stops one millisecond short of the wait to pin the boundary: the gap at that moment is still
    // covered by the first request, and the one a millisecond later sends the second.
    h.clock.advance(SYNC_ANSWER_WAIT_MS - 1);
    h.serve('pong', {}, { n: 10 });
    expect(syncs()).toBe(1);
    h.clock.advance(1);
    h.serve('pong', {}, { n: 11 });
    expect(syncs()).toBe(2);
    // The answer opens a new stream: the next gap asks again at once.
    h.serve('room.snapshot', roomPayload({ reset: true, active_match_id: 'm1' }), { roomId: 'r1' });
    // No time has passed since the second request; only the arrival of its answer ended the wait.
    h.serve('pong', {}, { n: 5 });
    expect(syncs()).toBe(3);
  });

  it('asks for a sync on a frame of a retired stream numbered past the last one seen there', async () => {
    const h = await inMatch();
    // st-2 (the room stream) holds numbers 1 and 2; then a reset snapshot retires it.
    h.serve('room.snapshot', roomPayload({ reset: true, active_match_id: 'm1' }), { roomId: 'r1' });
    snap(h, 2);
    // Number 2 was already seen on st-2, so this is a late repeat and is dropped without a sync.
    h.serve('pong', {}, { stream: 'st-2', n: 2 });
    expect([h.service.state, h.channel.of('game.sync_request')]).toEqual(['connected', []]);
    // Number 3 was never seen on st-2, so something sent before the switch was missed. The request
    // still names the current stream: st-3, where the reset room snapshot was 1 and the match
    // snapshot 2.
    h.serve('command.ack', {}, { stream: 'st-2', n: 3 });
    expect(h.service.state).toBe('syncing');
    expect(h.channel.of('game.sync_request')[0]!['payload']).toEqual({ last_stream_id: 'st-3', last_sequence_number: 2 });
  });

  it('counts only the frames it keeps as hearing from the server: a link that gets only repeats and gaps is dropped', async () => {
    const h = await inMatch();
    // The last accepted frame of this test; the silence is counted from here.
    h.serve('pong');
    // Repeats and gaps every 10 s; the ping ticks at 20 s and 40 s still send, the one at 60 s drops the link.
    for (let t = 0; t < 6; t++) {
      h.clock.advance(10_000);
      // Even rounds repeat number 2, odd rounds jump to 40. Both return from handleFrame before
      // the last-received time is set.
      h.serve('pong', {}, { n: t % 2 === 0 ? 2 : 40 });
    }
    // At the 40 s tick the link has been silent for 40 s and still gets a ping. At 60 s it is past
    // the 45 s silence limit, so the socket is closed instead of a third ping being sent.
    expect([h.channel.of('ping').length, h.channel.closed, h.service.state]).toEqual([2, true, 'reconnecting']);
  });

  // The cases break at different depths, some while the frame is decoded and some in the handler
  // its type leads to. One catch around both must end them alike.
  it.each([
    ['an undecodable frame', (h: SessionHarness) => h.raw('{oops')],
    ['a room without config_revision', (h: SessionHarness) => h.serve('room.snapshot', { room_id: 'r1', members: [] }, { roomId: 'r1' })],
    ['a snapshot of an unknown game', (h: SessionHarness) => snap(h, 2, 'm1', { game_id: 'chess' })],
    ['an error code that is not text', (h: SessionHarness) => h.serve('command.error', { code: 5 })],
    ['a binary frame', (h: SessionHarness) => h.raw(new ArrayBuffer(2))],
  ])('ends the session as PROTOCOL_MISMATCH on %s', async (_name, act) => {
    const h = await inMatch();
    act(h);
    // The error code is set before the link expires with null, and must survive that call.
    // `stopped` holds automatic reconnects back; a manual connect lifts it.
    expect([h.service.state, h.service.errorCode, h.service.stopped, h.service.isSocketOpen]).toEqual(['expired', 'PROTOCOL_MISMATCH', true, false]);
    expect(h.telemetry.calls).toContain('error:client');
  });
});

describe('GameSessionService room, queue and service events', () => {
  it('publishes arrivals only once the next room snapshot lists them', async () => {
    const h = await inMatch();
    const arrived: string[] = [];
    h.service.arrivals.subscribe((id) => arrived.push(id));
    h.serve('player.joined', { user_id: 'new' }, { roomId: 'r1' });
    // `friend` is already a member, so this join is no arrival and must not show up in the final
    // list.
    h.serve('player.joined', { user_id: 'friend' }, { roomId: 'r1' });
    expect(arrived).toEqual([]);
    // `player.joined` alone publishes nothing. Adding `new` to the member list is what releases
    // the held arrival.
    const members = [...(roomPayload()['members'] as object[]), { user_id: 'new', seat: 3 }];
    h.serve('room.snapshot', roomPayload({ active_match_id: 'm1', members }), { roomId: 'r1' });
    expect(arrived).toEqual(['new']);
  });

  it('notes level-ups of members with a known level in a friends party', async () => {
    const h = await inMatch();
    // Carrying a level is not enough for a note: `friend` arrives with level 2 and gets none,
    // while `me` at 4 does.
    const members = [
      { user_id: 'me', seat: 1, level: 4 },
      { user_id: 'friend', seat: 2, level: 2 },
    ];
    h.serve('room.snapshot', roomPayload({ active_match_id: 'm1', members }), { roomId: 'r1' });
    expect(h.service.levelUps.map((n) => [n.userId, n.level])).toEqual([['me', 4]]);
  });

  it('forgets the room on room.left and on the ack of its leave', async () => {
    const h = await inMatch();
    h.serve('room.left', {}, { roomId: 'other' });
    expect(h.service.lobby).not.toBeNull();
    h.serve('room.left', {}, { roomId: 'r1' });
    // Leaving clears the held room and match, the identity's party and the stored room together,
    // so a later start does not find r1 in the preferences.
    expect([h.service.lobby, h.service.snapshot, h.identity.currentPartyId, h.identity.preferences.raw('last_room')]).toEqual([null, null, null, undefined]);
    const g = await inMatch();
    // The second way out: no room.left arrives, and the ack is tied to the leave only by its
    // request id.
    const id = g.service.send('room.leave')!;
    g.serve('command.ack', {}, { requestId: id });
    expect(g.service.lobby).toBeNull();
    // Sent without room scope because the leave has just removed the lobby.
    const join = g.service.send('room.join', { code: 'X' }, { roomScoped: false })!;
    g.serve('command.ack', {}, { requestId: join });
    expect(g.identity.pendingInvite).toBeNull();
  });

  it('routes room signals only for the same room', async () => {
    const h = await inMatch();
    const got: string[] = [];
    h.service.reactions.subscribe((r) => got.push(`reaction:${r.reactionId}`));
    h.service.throws.subscribe((t) => got.push(`throw:${t.item}`));
    h.service.staffNotices.subscribe((k) => got.push(`staff:${k}`));
    h.service.shayebSignals.subscribe((s) => got.push(`shayeb:${s.kind}`));
    const at = new Date(h.clock.now()).toISOString();
    h.serve('room.reaction', { sender_id: 'friend', reaction_id: 'laugh', sent_at: at }, { roomId: 'r1' });
    // Differs from the accepted reaction in its room, so its absence below comes from the room
    // check.
    h.serve('room.reaction', { sender_id: 'friend', reaction_id: 'other-room', sent_at: at }, { roomId: 'r2' });
    h.serve('room.throw', { sender_id: 'friend', target_id: 'me', item: 'rose', sent_at: at }, { roomId: 'r1' });
    h.serve('staff.notice', { kind: 'removed' }, { roomId: 'r1' });
    // The right room but an unknown kind, which is dropped too.
    h.serve('staff.notice', { kind: 'other' }, { roomId: 'r1' });
    h.serve('room.shayeb.face', { sender_id: 'friend', match_id: 'm1', offer_number: 1, face: 'smirk' }, { roomId: 'r1' });
    // Shayeb signals are also matched by match id: m0 is not the running match, so the right room
    // does not help.
    h.serve('room.shayeb.face', { sender_id: 'friend', match_id: 'm0', offer_number: 1, face: 'smirk' }, { roomId: 'r1' });
    expect(got).toEqual(['reaction:laugh', 'throw:rose', 'staff:removed', 'shayeb:face']);
  });

  it('clears a matched queue status for the room the player is in', async () => {
    const h = await inMatch();
    // The queue has matched the player into the room already held, so the status has nothing left
    // to report. A match for r9 is kept, because that room is yet to be entered.
    h.serve('queue.status', { state: 'matched', room_id: 'r1' });
    expect(h.service.queueStatus).toBeNull();
    h.serve('queue.status', { state: 'matched', room_id: 'r9' });
    expect(h.service.queueStatus?.roomId).toBe('r9');
  });

  it('publishes maintenance and stores its texts', async () => {
    const h = await inMatch();
    const seen: unknown[] = [];
    h.service.maintenanceEvents.subscribe((m) => seen.push(m));
    h.serve('platform.maintenance', { enabled: true, message_en: 'Back soon' });
    // An error code carries no texts, so the second event has null for both. The stored English
    // text must not be wiped by it.
    h.serve('command.error', { code: 'MAINTENANCE' });
    expect(seen).toEqual([
      { enabled: true, messageAR: null, messageEN: 'Back soon' },
      { enabled: true, messageAR: null, messageEN: null },
    ]);
    expect(h.identity.preferences.raw('maintenance_message_en_v1')).toBe('Back soon');
  });

  it('pauses on service.paused and keeps the link', async () => {
    const h = await inMatch();
    h.serve('service.paused');
    // Only the state and the two snapshot flags change, so the socket stays open while canAct
    // turns false.
    expect([h.service.state, h.service.isSocketOpen, h.service.canAct]).toEqual(['servicePaused', true, false]);
  });

  it('feeds the party chat from chat events', async () => {
    const h = await inMatch();
    const at = new Date(h.clock.now()).toISOString();
    h.service.sendChat({ stickerId: 'tea' });
    const requestId = h.channel.of('chat.send')[0]!['request_id'] as string;
    // The ack moves the player's own line to accepted; the room.chat frame with the same request
    // id later makes it delivered.
    h.serve('command.ack', {}, { requestId });
    expect(h.service.chat.lines[0]!.delivery).toBe('accepted');
    const incoming: string[] = [];
    h.service.chat.incoming.subscribe((l) => incoming.push(l.messageId!));
    // Matched to the sent line by its request id. Otherwise the list below would hold the sticker
    // twice.
    h.serve('room.chat', { message_id: 'm-own', sender_id: 'me', sent_at: at, sticker_id: 'tea', request_id: requestId }, { roomId: 'r1' });
    h.serve('room.chat', { message_id: 'm-2', sender_id: 'friend', sent_at: at, text: 'hi' }, { roomId: 'r1' });
    // History is merged ahead of the newer lines, and the malformed entry is skipped without
    // ending the session.
    h.serve('room.chat_history', { messages: [{ message_id: 'm-0', sender_id: 'friend', sent_at: '2020-01-01T00:00:00Z', text: 'old' }, { bad: 1 }] }, { roomId: 'r1' });
    h.serve('room.voice', { user_ids: ['friend'] }, { roomId: 'r1' });
    const chat = h.service.chat;
    expect(chat.lines.map((l) => [l.messageId, l.delivery])).toEqual([
      ['m-0', 'delivered'],
      ['m-own', 'delivered'],
      ['m-2', 'delivered'],
    ]);
    // `incoming` hears the player's own line as well as the friend's, but not the history. Only
    // the friend's new line counts as unread.
    expect([incoming, chat.unread, [...chat.inVoice]]).toEqual([['m-own', 'm-2'], 1, ['friend']]);
  });
});
