/*
 * Drives a real session service through SessionHarness and checks the answers it derives from
 * served events: whether the viewer may act, whether leaving is quiet, maintenance events,
 * level-up notices and the reaction to identity changes. Most cases are table rows that arrange a
 * fresh harness and then read one getter. Time and the socket are fakes, so rows share no state
 * and wait for no real timer.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '@base/manual-clock';
import { roomPayload, SessionHarness, snapshotPayload } from './testing/session-test-kit';

/**
 * Seats follow the array position, and the member's own fields are spread last, so they win over
 * the defaults. The list replaces the two default members of roomPayload.
 */
const friendsRoom = (members: { user_id: string; level?: number }[]) =>
  roomPayload({ active_match_id: 'm1', members: members.map((m, i) => ({ seat: i + 1, display_name: m.user_id, connected: true, ...m })) });

describe('canAct', () => {
  it.each<[string, (h: SessionHarness) => Promise<void>, boolean]>([
    ['connected with the room and its match', (h) => h.connectInRoom({ match: true }), true],
    ['connected in a room without a match', (h) => h.connectInRoom(), true],
    ['before the room snapshot arrived', (h) => h.connectIdle().then(() => void h.service.requestSync()), false],
    [
      'before the running match\u2019s snapshot arrived',
      async (h) => {
        // The held snapshot belongs to m1, while the reset room snapshot then names m2 as the
        // active match. No game.snapshot for m2 follows, so holding some snapshot is not enough to
        // act.
        await h.connectInRoom({ match: true });
        h.serve('room.snapshot', roomPayload({ reset: true, active_match_id: 'm2' }), { roomId: 'r1' });
      },
      false,
    ],
    [
      'once the link went down',
      async (h) => {
        // The handlers exist only once the service listens on the channel, so the connect has to
        // come first here.
        await h.connectInRoom({ match: true });
        h.channel.handlers!.onDone();
      },
      false,
    ],
    [
      'once the link went down in a room without a match',
      async (h) => {
        await h.connectInRoom();
        h.channel.handlers!.onError(new Error('gone'));
      },
      false,
    ],
    [
      'while the service is paused',
      async (h) => {
        await h.connectInRoom();
        h.serve('service.paused');
      },
      false,
    ],
    [
      'after the link came back but before the room snapshot',
      async (h) => {
        await h.connectInRoom({ match: true });
        // The clock is moved by hand to let the reconnect delay pass, and open() then works on the
        // latest channel. session.ready alone brings no room, so the state from before the drop
        // must not allow acting.
        h.channel.handlers!.onDone();
        h.clock.advance(500);
        await h.open();
        h.serve('session.ready', { session_id: 'sess-2' });
      },
      false,
    ],
  ])('%s', async (_name, arrange, can) => {
    const h = new SessionHarness();
    await arrange(h);
    expect(h.service.canAct).toBe(can);
  });
});

describe('canLeaveQuietly', () => {
  // The viewer is "me": the default players include it, so this is a match being played, while the
  // players of `watched` leave it out and make the viewer a spectator.
  const running = snapshotPayload(1);
  const finished = snapshotPayload(2, { public: { phase: 'finished', players: [{ user_id: 'me' }, { user_id: 'friend' }] }, result: { status: 'completed', scores: [] } });
  const watched = snapshotPayload(1, { public: { phase: 'playing', players: [{ user_id: 'friend' }, { user_id: 'other' }] } });

  // Columns: name, room overrides, game snapshot or null for no match, a last step, expected
  // answer.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null, (h: SessionHarness) => void, boolean]>([
    ['playing a running match', {}, running, () => {}, false],
    ['watching a running match', {}, watched, () => {}, true],
    ['after the match finished', {}, finished, () => {}, true],
    ['in a room without a match', {}, null, () => {}, true],
    ['watching at a public table', { config: { table: 'cafe' } }, watched, () => {}, false],
    ['watching in a practice room', { temporary: true }, watched, () => {}, false],
    ['in a practice room once the result arrived', { temporary: true }, finished, () => {}, true],
    ['while a command is pending', {}, null, (h) => void h.service.send('room.configure', { config_revision: 1 }), false],
    ['while searching the public queue', {}, null, (h) => h.serve('queue.status', { state: 'searching', game_id: 'haseb' }), false],
    ['once the link went down', {}, null, (h) => h.channel.handlers!.onDone(), false],
  ])('%s', async (_name, room, snapshot, then, quiet) => {
    const h = new SessionHarness();
    // The room names m1 only when the row has a snapshot, so a null row really is a room without a
    // match.
    await h.connectInRoom({ room: { ...room, ...(snapshot ? { active_match_id: 'm1' } : {}) } });
    if (snapshot) h.serve('game.snapshot', snapshot, { roomId: 'r1', matchId: 'm1' });
    then(h);
    expect(h.service.canLeaveQuietly).toBe(quiet);
  });

  it('is true without a room', async () => {
    const h = new SessionHarness();
    await h.connectIdle();
    expect(h.service.canLeaveQuietly).toBe(true);
  });
});

describe('maintenance events', () => {
  // Only the boolean true switches maintenance on. The string 'true' and an empty payload both
  // give false, yet each still produces an event.
  it.each([
    [{ enabled: true }, true],
    [{ enabled: false, message_en: 'We are back' }, false],
    [{ enabled: 'true' }, false],
    [{}, false],
  ])('%j is maintenance on: %s', async (payload, on) => {
    const h = new SessionHarness();
    await h.connectIdle();
    const seen: boolean[] = [];
    // Subscribed before the event is served, because emissions are not kept for late listeners.
    // Comparing the whole list also proves that exactly one event came out.
    h.service.maintenanceEvents.subscribe((m) => seen.push(m.enabled));
    h.serve('platform.maintenance', payload);
    expect(seen).toEqual([on]);
  });
});

describe('level-up notices', () => {
  // Levels start at 3 and 2. A rise from 2 to 4 gives a single notice carrying 4, not one per
  // level gained.
  it.each([
    ['unchanged levels', [3, 2], []],
    ['a level that went down', [2, 2], []],
    ['a level that rose', [3, 4], [['friend', 4]]],
  ] as const)('%s', async (_name, [mine, friends], notices) => {
    const h = new SessionHarness();
    await h.connectInRoom({ match: true, room: friendsRoom([{ user_id: 'me', level: 3 }, { user_id: 'friend', level: 2 }]) });
    h.serve('room.snapshot', friendsRoom([{ user_id: 'me', level: mine }, { user_id: 'friend', level: friends }]), { roomId: 'r1' });
    // The same snapshot again: levels now compare 4 with 4, so the notice must not repeat.
    h.serve('room.snapshot', friendsRoom([{ user_id: 'me', level: mine }, { user_id: 'friend', level: friends }]), { roomId: 'r1' });
    expect(h.service.levelUps.map((n) => [n.userId, n.level])).toEqual(notices);
  });
});

describe('identity notifications', () => {
  it('keep the link, the room and the pending commands for the same user', async () => {
    const h = new SessionHarness();
    await h.connectInRoom({ match: true });
    h.service.send('room.configure', { config_revision: 1 });
    const channels = h.channels.length;
    h.identity.signIn('me');
    // Lets queued async work run first, so a reconnect started by the notification would show up
    // in the channel count.
    await flushMicrotasks();
    expect([h.channels.length, h.channel.closed, h.service.state, h.service.lobby?.roomId, h.service.pendingCommands.size]).toEqual([channels, false, 'connected', 'r1', 1]);
  });

  it('drop the link for another user', async () => {
    const h = new SessionHarness();
    await h.connectInRoom({ match: true });
    // Kept in a variable because h.channel is the latest channel and would move on with a
    // reconnect. The check runs without a flush, so the drop must be synchronous.
    const first = h.channel;
    h.identity.signIn('someone-else');
    expect([first.closed, h.service.lobby]).toEqual([true, null]);
  });
});
