/*
 * Checks the limits the session must keep when things go wrong or arrive where they should not:
 * dying sockets, replayed events, foreign rooms, a change of match, a change of user and use after
 * dispose. Frames go in through the harness, and results are read from the service, its event
 * streams and the channels it opened. The length of `h.channels` shows whether a reconnect took
 * place. Time moves only by `h.clock.advance`, with microtasks flushed where a reconnect could
 * follow.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '@base/manual-clock';
import { roomPayload, SessionHarness, snapshotPayload } from './testing/session-test-kit';

/**
 * Starts from room r1 and match m1 on a connected link, with the match snapshot at the given
 * revision.
 */
async function inMatch(revision = 1) {
  const h = new SessionHarness();
  await h.connectInRoom({ match: true, revision });
  return h;
}

const snap = (h: SessionHarness, revision: number, matchId = 'm1') =>
  h.serve('game.snapshot', snapshotPayload(revision), { roomId: 'r1', matchId });

describe('a socket that fails or closes', () => {
  it.each(['onError', 'onDone'] as const)('is noticed at once through %s, not at the 45 s silence check', async (callback) => {
    const h = await inMatch();
    const first = h.channel;
    // Calls the channel's own callback without advancing the clock, so the expectations below can
    // only be met by an immediate reaction.
    first.handlers![callback](new Error('gone'));
    expect([h.service.state, h.service.errorCode, h.service.canAct]).toEqual(['reconnecting', 'NETWORK_ERROR', false]);
    expect(first.closed).toBe(true);
    // The back-off's longest first step is 500 ms.
    h.clock.advance(500);
    // Opening the next channel goes through promises, which advancing the clock alone does not
    // run.
    await flushMicrotasks();
    expect(h.channels).toHaveLength(2);
    expect(h.telemetry.calls).toContain('disconnected');
  });
});

describe('events served twice on one stream', () => {
  it('drops the repeat of every kind of event, not only pongs', async () => {
    const h = await inMatch();
    // Counters rather than flags, so that a second delivery shows as 2.
    const heard = { reactions: 0, maintenance: 0, staff: 0, progress: 0 };
    h.service.reactions.subscribe(() => heard.reactions++);
    h.service.maintenanceEvents.subscribe(() => heard.maintenance++);
    h.service.staffNotices.subscribe(() => heard.staff++);
    h.service.progressEvents.subscribe(() => heard.progress++);
    // The game.error below needs the id of an action that is really pending to be recorded as its
    // failure.
    const id = h.service.sendAction('play_card')!;
    const events: [string, Record<string, unknown>, string?][] = [
      ['room.reaction', { sender_id: 'friend', reaction_id: 'laugh', sent_at: '2026-12-21T10:00:00.000Z' }],
      ['platform.maintenance', { enabled: true, message_ar: 'صيانة', message_en: 'Maintenance' }],
      ['staff.notice', { kind: 'match_ended' }],
      ['me.progress', { match_id: 'm1' }],
      ['game.error', { code: 'NOT_YOUR_TURN' }, id],
    ];
    // The room's stream is at 2 after the room and match snapshots; each event is then replayed.
    let n = 3;
    for (const [type, payload, requestId] of events) {
      // Both copies carry the same number. The first is the next one expected and is accepted; the
      // second is a duplicate and returns before it reaches a handler. With five events the
      // numbers run from 3 to 7, leaving no gap that could ask for a sync.
      for (const _ of [1, 2]) h.serve(type, payload, { roomId: 'r1', n, ...(requestId ? { requestId } : {}) });
      n++;
    }
    expect(heard).toEqual({ reactions: 1, maintenance: 1, staff: 1, progress: 1 });
    expect([...h.service.failedActions.values()]).toEqual(['NOT_YOUR_TURN']);
  });
});

describe('the 10 s watchdog of a game action', () => {
  it('keeps a link that is still receiving traffic', async () => {
    const h = await inMatch();
    h.service.sendAction('play_card');
    h.clock.advance(5_000);
    // Traffic halfway through the wait proves the link alive. When the 10 s are up the action is
    // still unanswered, but the link was heard 5 s ago and must not be replaced.
    h.serve('pong');
    h.clock.advance(5_000);
    expect(h.service.state).toBe('connected');
    expect(h.channels).toHaveLength(1);
  });
});

describe('errors and maintenance', () => {
  it.each([
    ['command.error', 'NOT_HOST', 0],
    ['game.error', 'NOT_YOUR_TURN', 0],
    ['command.error', 'MAINTENANCE', 1],
  ])('a %s with %s announces maintenance %i times', async (type, code, times) => {
    const h = await inMatch();
    const heard: unknown[] = [];
    h.service.maintenanceEvents.subscribe((e) => heard.push(e));
    // Each error answers a command of its own sort: a game.error a pending action, a command.error
    // a room command.
    const id = type === 'game.error' ? h.service.sendAction('play_card')! : h.service.send('room.configure', { config_revision: 1 })!;
    h.serve(type, { code }, { roomId: 'r1', requestId: id });
    expect(heard).toHaveLength(times);
    // An error frame has no maintenance texts to pass on, hence the nulls.
    if (times > 0) expect(heard[0]).toEqual({ enabled: true, messageAR: null, messageEN: null });
  });
});

describe('events of another room', () => {
  it.each([
    ['room.left', {}],
    ['staff.notice', { kind: 'party_closed' }],
    ['room.chat_history', { messages: [{ message_id: 'x1', sender_id: 'friend', text: 'hi', sent_at: '2026-12-21T10:00:00.000Z' }] }],
  ])('leaves the current room alone on %s', async (type, payload) => {
    const h = await inMatch();
    const staff: string[] = [];
    h.service.staffNotices.subscribe((kind) => staff.push(kind));
    const linesBefore = h.service.chat.lines.length;
    // The payloads are well formed and only the room id is foreign, so that id is the sole reason
    // to ignore them.
    h.serve(type, payload, { roomId: 'r2' });
    expect(h.service.lobby?.roomId).toBe('r1');
    expect(h.service.snapshot?.matchId).toBe('m1');
    expect(h.identity.currentPartyId).toBe('r1');
    expect(staff).toEqual([]);
    expect(h.service.chat.lines.length).toBe(linesBefore);
  });

  // The counterpart of the test above: the same kinds of event do take effect with r1, so being
  // ignored there is not down to a payload that never works.
  it('applies the same notices for the current room', async () => {
    const h = await inMatch();
    const staff: string[] = [];
    h.service.staffNotices.subscribe((kind) => staff.push(kind));
    h.serve('staff.notice', { kind: 'party_closed' }, { roomId: 'r1' });
    h.serve('room.chat_history', { messages: [{ message_id: 'x1', sender_id: 'friend', text: 'hi', sent_at: '2026-12-21T10:00:00.000Z' }] }, { roomId: 'r1' });
    expect(staff).toEqual(['party_closed']);
    expect(h.service.chat.lines.map((l) => l.text)).toEqual(['hi']);
    // Served last, because once the room is gone no event could match it.
    h.serve('room.left', {}, { roomId: 'r1' });
    expect(h.service.lobby).toBeNull();
  });
});

describe('a new match in the room', () => {
  it('drops the previous match snapshot and waits for the new one before acting', async () => {
    const h = await inMatch(6);
    // The room now names m2, so the held m1 snapshot no longer belongs to it, and acting waits
    // until the snapshot of m2 has been seen.
    h.serve('room.snapshot', roomPayload({ active_match_id: 'm2' }), { roomId: 'r1' });
    expect(h.service.snapshot).toBeNull();
    expect(h.service.canAct).toBe(false);
    expect(h.service.sendAction('play_card')).toBeNull();
    // Revision 1 is below the earlier 6 but is accepted: revisions are compared within one match,
    // and the m1 snapshot is gone.
    snap(h, 1, 'm2');
    expect([h.service.snapshot?.matchId, h.service.canAct]).toEqual(['m2', true]);
  });
});

describe('pending game actions on a connected link', () => {
  it('are not sent again by every snapshot', async () => {
    const h = await inMatch();
    h.service.sendAction('play_card');
    // The action stays unanswered through three snapshots. Sending pending actions again on each
    // of them would put further copies on the channel.
    snap(h, 2);
    h.serve('room.snapshot', roomPayload({ active_match_id: 'm1' }), { roomId: 'r1' });
    snap(h, 3);
    expect(h.channel.of('game.action')).toHaveLength(1);
  });
});

describe('account and progress events, club offers', () => {
  it('publishes me.progress and me.account, ignoring payloads without their field', async () => {
    const h = await inMatch();
    const progress: string[] = [];
    const account: string[] = [];
    h.service.progressEvents.subscribe((id) => progress.push(id));
    h.service.accountEvents.subscribe((kind) => account.push(kind));
    h.serve('me.progress', { match_id: 'm1' });
    // A number instead of text is ignored, as is the missing `kind` below; neither publishes a
    // broken value.
    h.serve('me.progress', { match_id: 7 });
    h.serve('me.account', { kind: 'wallet' });
    h.serve('me.account', {});
    expect([progress, account]).toEqual([['m1'], ['wallet']]);
  });

  it('holds a club offer of the current room until cleared, and forgets it with the room', async () => {
    const h = await inMatch();
    const offer = { sender_id: 'friend', club_id: 'c1', name: 'Cairo Nights', code: 'CN42' };
    h.serve('room.club_offer', offer, { roomId: 'r2' });
    expect(h.service.clubOffer).toBeNull();
    h.serve('room.club_offer', offer, { roomId: 'r1' });
    expect(h.service.clubOffer).not.toBeNull();
    h.service.clearClubOffer();
    expect(h.service.clubOffer).toBeNull();
    // Offered again because the previous one was cleared; room.left needs a held offer to forget.
    h.serve('room.club_offer', offer, { roomId: 'r1' });
    h.serve('room.left', {}, { roomId: 'r1' });
    expect(h.service.clubOffer).toBeNull();
  });
});

describe('the stored realtime session id', () => {
  it('answers from the signed-in user’s stored id until a session is ready', async () => {
    const h = new SessionHarness();
    await h.identity.preferences.setString('last_realtime_session:me', 'sess-old');
    // Ids are stored per user under the key's suffix, so this one must not be returned while `me`
    // is signed in.
    await h.identity.preferences.setString('last_realtime_session:other', 'sess-other');
    expect(h.service.realtimeSessionId).toBe('sess-old');
    await h.open();
    h.serve('session.ready', { session_id: 'sess-new' });
    expect(h.service.realtimeSessionId).toBe('sess-new');
    h.identity.signIn(null);
    // Without a user there is no id, even though sess-new was received on this link.
    expect(h.service.realtimeSessionId).toBeNull();
    h.identity.signIn('other');
    // The id from session.ready belonged to `me`. After the switch the answer comes from the new
    // user's stored id.
    expect(h.service.realtimeSessionId).toBe('sess-other');
  });
});

describe('dispose', () => {
  it('closes the socket, stops every timer and tells no one anymore', async () => {
    const h = await inMatch();
    let reactions = 0;
    h.service.reactions.subscribe(() => reactions++);
    // Taken before dispose, so a notification sent by dispose itself would fail the test as well.
    const notified = h.notifications;
    h.service.dispose();
    expect(h.channel.closed).toBe(true);
    // Long enough for several 20 s ping ticks and for the reconnect back-off, so a timer left
    // running would show up as a ping or a second channel.
    h.clock.advance(60_000);
    await flushMicrotasks();
    expect(h.channels).toHaveLength(1);
    expect(h.channel.sent.filter((c) => c['type'] === 'ping')).toHaveLength(0);
    // A lost link and a change of user both concern the connection; after dispose neither may open
    // a channel or notify.
    h.service.linkLost();
    h.identity.signIn('someone');
    h.clock.advance(5_000);
    await flushMicrotasks();
    expect(h.channels).toHaveLength(1);
    expect([h.notifications, reactions]).toEqual([notified, 0]);
  });
});
