/*
 * Runs the local server in the test process and talks to it over real sockets, so each check
 * covers the path from the upgrade request to the events a client receives. A client keeps its
 * received events in one growing list, and tests look for an answer by scanning that list and
 * waiting for further messages. Where an older event could match too, a test notes the list's
 * length before it sends and searches from there. Some tests also reach into the running server to
 * set faults and bans or to read how often a command was applied.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { randomUUID } from 'node:crypto';
import { connect as connectTcp } from 'node:net';
import { startLocalServer } from '../main';
import { emulatorToken as claimsToken } from '../testing';
import { DEFAULT_MOVES } from '../fixtures/scripted-match';

/**
 * The times are in whole seconds and the token lasts 3600 of them from nowMs. Passing a moment
 * 7200 seconds ago therefore gives a token that ran out an hour ago, which the opening tests use.
 */
const emulatorToken = (projectId: string, userId: string, nowMs = Date.now()) =>
  claimsToken({ sub: userId, iat: Math.floor(nowMs / 1000), exp: Math.floor(nowMs / 1000) + 3600 }, projectId);

/**
 * The server is started with this project id and tokens are made for it; a token made for another
 * project is expected to be refused with 401.
 */
const PROJECT = 'demo-rt';
type Started = Awaited<ReturnType<typeof startLocalServer>>;
/**
 * The sequence number counts within one stream_id, not over the whole socket, so numbers from
 * different streams must not be compared.
 */
type Event = { type: string; stream_id: string; sequence_number: number; request_id?: string; room_id?: string; match_id?: string; payload: Record<string, unknown> };

/**
 * Reassigned before each test, and once more by the test that restarts the server outside test
 * mode. The helpers read both variables when called, so they follow such a restart.
 */
let server: Started;
let url: string;
/**
 * Sockets to end after the test. A client enters the list before its connection is up, so a failed
 * opening is cleaned up as well.
 */
const open: Client[] = [];

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the address can be built only after the start,
  // from server.port.
  server = await startLocalServer({ port: 0, projectId: PROJECT, testMode: true });
  url = `ws://127.0.0.1:${server.port}/v1/realtime`;
});

afterEach(async () => {
  // splice(0) empties the shared list while the loop runs over the removed entries, so the next
  // test starts with none. The sockets are cut without a closing handshake before the server is
  // closed.
  for (const c of open.splice(0)) c.ws.terminate();
  await server.close();
});

/**
 * One user's socket with its history. Events are only appended, so an index taken earlier stays a
 * valid mark for "everything after this point".
 */
class Client {
  readonly events: Event[] = [];
  /**
   * Callbacks of pending waits. A message wakes them all and empties the list; a wait whose event
   * has not come yet registers again.
   */
  private waiters: (() => void)[] = [];
  constructor(readonly ws: WebSocket, readonly userId: string) {
    ws.on('message', (data) => {
      // The event is stored before the waiters run, because a woken wait looks through the stored
      // events again.
      this.events.push(JSON.parse(String(data)) as Event);
      for (const w of this.waiters.splice(0)) w();
    });
  }

  /**
   * Resolves once session.ready has arrived, so a caller can send at once and knows that the
   * opening event is already in the list.
   */
  static async connect(userId: string, how: 'header' | 'protocol' = 'header'): Promise<Client> {
    const token = emulatorToken(PROJECT, userId);
    // The token travels either in a header or as a second subprotocol entry, the way open to
    // browser clients, which cannot set headers on a WebSocket.
    const ws =
      how === 'header'
        ? new WebSocket(url, { headers: { Authorization: `Bearer ${token}` } })
        : new WebSocket(url, ['lumbara.v1', `bearer.${token}`]);
    // The client attaches its message listener here, before the wait for the opening, so an event
    // sent right after the upgrade is not lost.
    const client = new Client(ws, userId);
    open.push(client);
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    await client.next((e) => e.type === 'session.ready');
    return client;
  }

  /**
   * Returns the request id without waiting, to be passed to answer(). Room and match ids go in
   * extra because they sit beside the payload; payload is spread last, so extra cannot replace it.
   * A request_id in extra is used as given, which is how a test resends a command.
   */
  send(type: string, payload: Record<string, unknown> = {}, extra: Record<string, unknown> = {}): string {
    const requestId = (extra['request_id'] as string | undefined) ?? randomUUID();
    this.ws.send(JSON.stringify({ protocol_version: 1, type, request_id: requestId, ...extra, payload }));
    return requestId;
  }

  /**
   * Looks through the stored events from index from, then sleeps until the next message and looks
   * again. With the default 0 an old event can match. There is no await between a failed look and
   * the registration of the waiter, so no message can slip in between.
   */
  async next(test: (e: Event) => boolean, from = 0): Promise<Event> {
    for (;;) {
      const found = this.events.slice(from).find(test);
      if (found) return found;
      await new Promise<void>((resolve, reject) => {
        // The 3 seconds start anew after each message, so they limit the silence between two
        // messages and not the whole wait. The error lists the event types received so far.
        const t = setTimeout(() => reject(new Error(`timeout waiting on ${this.userId}: ${JSON.stringify(this.events.map((e) => e.type))}`)), 3000);
        this.waiters.push(() => {
          clearTimeout(t);
          resolve();
        });
      });
    }
  }

  /** The answer (ack or error) to a request. */
  answer(requestId: string): Promise<Event> {
    // Searches from the first event, so after a resend with the same id it would return the
    // earlier answer; those tests call next() with a mark instead. The suffix test accepts
    // command.error and game.error alike.
    return this.next((e) => e.request_id === requestId && (e.type === 'command.ack' || e.type.endsWith('.error')));
  }

  lastRoom(): Record<string, unknown> {
    // reverse() works in place, so it runs on a copy; otherwise it would turn the recorded history
    // around.
    return [...this.events].reverse().find((e) => e.type === 'room.snapshot')!.payload;
  }
}

/**
 * Gives the HTTP status of a refused upgrade, 101 when the socket opened after all, and -1 when
 * the connection failed without a response. The first of these to happen settles the promise.
 */
async function refusal(headers: Record<string, string>, protocols?: string[], path = '/v1/realtime'): Promise<number> {
  const ws = new WebSocket(`ws://127.0.0.1:${server.port}${path}`, protocols, { headers });
  return new Promise((resolve) => {
    ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    ws.on('open', () => resolve(101));
    ws.on('error', () => resolve(-1));
  });
}

/**
 * Brings a room with a host, a guest and one bot to a running match. Each command is answered
 * before the next is sent, since the commands come from two sockets and joining, readiness and the
 * bot must be in place before the start.
 */
async function partyWithMatch() {
  const host = await Client.connect('host-1');
  const guest = await Client.connect('guest-1', 'protocol');
  await host.answer(host.send('room.create', { game_id: 'fukkaha', settings: { script_moves: DEFAULT_MOVES } }));
  const room = await host.next((e) => e.type === 'room.snapshot');
  const roomId = room.payload['room_id'] as string;
  await guest.answer(guest.send('room.join', { code: room.payload['code'] }));
  await guest.answer(guest.send('player.ready', { ready: true }, { room_id: roomId }));
  await host.answer(host.send('room.add_bot', {}, { room_id: roomId }));
  // Taken before the start command, so the snapshot is found whether it arrives before or after
  // the acknowledgement.
  const mark = host.events.length;
  await host.answer(host.send('game.start', {}, { room_id: roomId }));
  const snap = await host.next((e) => e.type === 'game.snapshot', mark);
  return { host, guest, roomId, matchId: snap.match_id! };
}

describe('realtime socket opening', () => {
  it('accepts a bearer header or the bearer subprotocol and answers lumbara.v1', async () => {
    const a = await Client.connect('u-header');
    const b = await Client.connect('u-protocol', 'protocol');
    // The client offered two subprotocols; the server must pick the version and not echo the entry
    // that holds the token.
    expect(b.ws.protocol).toBe('lumbara.v1');
    expect(a.events[0]).toMatchObject({ type: 'session.ready', sequence_number: 1 });
  });

  it('refuses everything else before any event', async () => {
    const token = emulatorToken(PROJECT, 'u');
    // Each row holds headers, subprotocols, path and expected status. A token in the query string
    // does not count, and a bearer entry without the version beside it is a bad request (400)
    // rather than a missing login (401).
    const cases: [Record<string, string>, string[] | undefined, string, number][] = [
      [{}, undefined, '/v1/realtime', 401],
      [{}, undefined, `/v1/realtime?token=${token}`, 401],
      [{ Authorization: `Bearer ${emulatorToken('other-project', 'u')}` }, undefined, '/v1/realtime', 401],
      [{ Authorization: `Bearer ${emulatorToken(PROJECT, 'u', Date.now() - 7200_000)}` }, undefined, '/v1/realtime', 401],
      [{}, [`bearer.${token}`], '/v1/realtime', 400],
      [{ Authorization: `Bearer ${token}` }, undefined, '/v1/other', 404],
    ];
    for (const [headers, protocols, path, status] of cases) expect(await refusal(headers, protocols, path)).toBe(status);
  });

  it('answers an upgrade request with an unreadable target and keeps serving', async () => {
    const reply = await new Promise<string>((resolve) => {
      // Written to a plain TCP socket because a WebSocket client would not send a target that
      // cannot be parsed as a URL.
      const socket = connectTcp(server.port, '127.0.0.1', () =>
        socket.write('GET //[ HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n'),
      );
      let text = '';
      socket.on('data', (d) => (text += String(d)));
      socket.on('close', () => resolve(text));
      socket.on('error', () => resolve(text));
    });
    expect(reply).toMatch(/^HTTP\/1\.1 400/);
    // connect() rejects when the opening fails, so reaching the end shows that the server survived
    // the bad request.
    await Client.connect('still-here');
  });

  it('refuses or answers an opening when told to', async () => {
    // The two entries are used up in order: the first opening gets a plain 503, the second is
    // upgraded and then ended by an error event.
    server.realtime.faults.set({ handshake: [{ action: 'refuse', times: 1 }, { action: 'answer', code: 'UPDATE_REQUIRED', times: 1 }] });
    const token = emulatorToken(PROJECT, 'u');
    expect(await refusal({ Authorization: `Bearer ${token}` })).toBe(503);
    const ws = new WebSocket(url, { headers: { Authorization: `Bearer ${token}` } });
    const events: Event[] = [];
    ws.on('message', (d) => events.push(JSON.parse(String(d)) as Event));
    // Waiting for the close makes the list complete, so the comparison also rules out further
    // events.
    await new Promise((r) => ws.on('close', r));
    expect(events.map((e) => [e.type, e.sequence_number, e.payload['code']])).toEqual([
      ['session.ready', 1, undefined],
      ['session.error', 2, 'UPDATE_REQUIRED'],
    ]);
  });
});

describe('bans', () => {
  it('ends the session of a banned account at opening and on its next command', async () => {
    const c = await Client.connect('to-ban');
    // Set while the socket is already open, so the session can learn of it only when its next
    // command is handled.
    server.store.bans.set('to-ban', { permanent: true });
    c.send('ping', { nonce: 'x' });
    const ended = await c.next((e) => e.type === 'session.error');
    expect(ended.payload['code']).toBe('ACCOUNT_BANNED');
    // The ping that uncovered the ban must not be carried out as well.
    expect(c.events.some((e) => e.type === 'pong')).toBe(false);
    const ws = new WebSocket(url, { headers: { Authorization: `Bearer ${emulatorToken(PROJECT, 'to-ban')}` } });
    const codes: unknown[] = [];
    ws.on('message', (d) => codes.push((JSON.parse(String(d)) as Event).payload['code']));
    await new Promise((r) => ws.on('close', r));
    // Other events at the opening add undefined to the list, so the test asks only that the code
    // is among them.
    expect(codes).toContain('ACCOUNT_BANNED');
  });
});

describe('a second socket of the same user', () => {
  it('tells the first one it was superseded before closing it, and ignores it afterwards', async () => {
    const first = await Client.connect('twice');
    // Listening starts before the second socket connects; the close could otherwise happen unheard
    // and the wait would hang.
    const closed = new Promise((r) => first.ws.on('close', r));
    const second = await Client.connect('twice', 'protocol');
    await closed;
    expect(first.events.map((e) => e.type)).toEqual(['session.ready', 'session.superseded']);
    await second.answer(second.send('plate.refresh'));
    // Connections are looked up by user id, so the late close of the first socket must not remove
    // the entry of the second.
    expect(server.realtime.connections.get('twice')).toBeDefined();
  });
});

describe('party commands', () => {
  it('keeps the scripted settings only on a server in test mode', async () => {
    // The shared server is replaced rather than joined by another, so the cleanup closes the new
    // one. The url must follow, as the port changes.
    await server.close();
    server = await startLocalServer({ port: 0, projectId: PROJECT, testMode: false });
    url = `ws://127.0.0.1:${server.port}/v1/realtime`;
    const host = await Client.connect('host-1');
    await host.answer(host.send('room.create', { game_id: 'trivia', settings: { script_questions: 1, script_moves: 1, questions: 10 } }));
    // The ordinary setting stays while both script_ entries are gone; an exact comparison would
    // show either of them.
    expect((host.lastRoom()['config'] as Record<string, unknown>)['settings']).toEqual({ questions: 10 });
  });

  it('tells where a player sits: in a party, then in its running match', async () => {
    const world = server.realtime.world;
    const solo = await Client.connect('solo-1');
    await solo.answer(solo.send('room.create', { game_id: 'haseb' }));
    expect(world.activityOf('solo-1')).toBe('party');
    expect(world.activityOf('nobody')).toBeNull();
    await partyWithMatch();
    expect(world.activityOf('guest-1')).toBe('match');
  });

  it('plays a party match with acks, rising revisions and streams from 1', async () => {
    const { host, guest, roomId, matchId } = await partyWithMatch();
    expect(host.events.find((e) => e.type === 'player.joined')).toMatchObject({ room_id: roomId, payload: { user_id: 'guest-1' } });
    // A snapshot marked as a reset is expected to begin a stream, hence number 1.
    const roomSnaps = host.events.filter((e) => e.type === 'room.snapshot' && e.payload['reset'] === true);
    expect(roomSnaps.every((e) => e.sequence_number === 1)).toBe(true);
    const stream = host.events.at(-1)!.stream_id;
    const onStream = host.events.filter((e) => e.stream_id === stream).map((e) => e.sequence_number);
    // Compares the numbers with their own positions: three events must read 1, 2, 3, so a gap, a
    // repeat or a swap fails.
    expect(onStream).toEqual(onStream.map((_, i) => i + 1));
    const room = host.lastRoom();
    expect(room['active_match_id']).toBe(matchId);
    expect((room['members'] as { seat: unknown }[]).every((m) => Number.isInteger(m.seat))).toBe(true);

    // Turn order: host, guest, bot. The guest may not play out of turn.
    const early = await guest.answer(guest.send('game.action', { action: 'submit' }, { room_id: roomId, match_id: matchId }));
    expect(early).toMatchObject({ type: 'game.error', payload: { code: 'NOT_YOUR_TURN', retryable: false } });
    const first = host.events.filter((e) => e.type === 'game.snapshot').at(-1)!.payload;
    expect(first['permitted_actions']).toEqual(['submit']);
    // Chosen up front because the same id is sent a second time below.
    const requestId = randomUUID();
    const mark = host.events.length;
    host.send('game.action', { action: 'submit' }, { room_id: roomId, match_id: matchId, request_id: requestId });
    await host.answer(requestId);
    const after = await host.next((e) => e.type === 'game.snapshot', mark);
    expect(after.payload['revision']).toBe((first['revision'] as number) + 1);

    // A resend with the same id is acknowledged again and not applied twice.
    const again = host.events.length;
    host.send('game.action', { action: 'submit' }, { room_id: roomId, match_id: matchId, request_id: requestId });
    // The mark matters here: the first acknowledgement carries the same request id and would match
    // from index 0.
    await host.next((e) => e.request_id === requestId && e.type === 'command.ack', again);
    // applied counts how often a request took effect; the unchanged revision checks the same thing
    // on the match itself.
    expect(server.realtime.world.applied.get(requestId)).toBe(1);
    expect(server.realtime.world.viewOf('host-1').snapshot!['revision']).toBe(after.payload['revision']);
  });

  it('checks the host, the room and the sender', async () => {
    const { host, guest, roomId } = await partyWithMatch();
    const outsider = await Client.connect('outsider');
    // The outsider needs a room of its own: as its host it passes the host check, so the two
    // configure rows reach the checks on settings size and config revision.
    await outsider.answer(outsider.send('room.create', {}));
    const ownRoom = (await outsider.next((e) => e.type === 'room.snapshot')).payload['room_id'] as string;
    // Each row holds the sender, the command, its payload, the ids beside the payload and the
    // expected code. The rows share one match, which works because each command is expected to be
    // refused.
    const checks: [Client, string, Record<string, unknown>, Record<string, unknown>, string][] = [
      [guest, 'room.add_bot', {}, { room_id: roomId }, 'NOT_HOST'],
      [guest, 'room.configure', { config_revision: 1 }, { room_id: roomId }, 'NOT_HOST'],
      [outsider, 'chat.send', { text: 'hi' }, { room_id: roomId }, 'NOT_MEMBER'],
      [outsider, 'player.ready', { ready: true }, { room_id: roomId }, 'NOT_MEMBER'],
      [guest, 'chat.send', { text: 'hi', sender_id: 'host-1' }, { room_id: roomId }, 'FORBIDDEN'],
      [guest, 'player.ready', { ready: false, user_id: 'host-1' }, { room_id: roomId }, 'FORBIDDEN'],
      [guest, 'chat.send', { text: 'a', sticker_id: 's' }, { room_id: roomId }, 'INVALID_CHAT'],
      [guest, 'chat.send', { text: 'x'.repeat(201) }, { room_id: roomId }, 'TEXT_NOT_ALLOWED'],
      [host, 'room.join', { code: 'NOPE2345' }, {}, 'ROOM_NOT_FOUND'],
      // Settings are echoed to every member: a huge blob would push their frames past the cap.
      [outsider, 'room.configure', { config_revision: 1, settings: { pad: 'x'.repeat(5000) } }, { room_id: ownRoom }, 'INVALID_CONFIG'],
      [outsider, 'room.configure', { config_revision: 9 }, { room_id: ownRoom }, 'STALE_CONFIG'],
      [guest, 'chat.send', { sticker_id: 's'.repeat(65) }, { room_id: roomId }, 'INVALID_CHAT'],
    ];
    for (const [client, type, payload, extra, code] of checks) {
      const answer = await client.answer(client.send(type, payload, extra));
      // The command type is compared along with the code so that a failure shows which row it came
      // from.
      expect([type, answer.payload['code']]).toEqual([type, code]);
    }
  });

  it('answers a malformed frame with an error to the sender only', async () => {
    const { host, guest } = await partyWithMatch();
    // The guest's snapshot may still be on its way when the setup returns. It is awaited first, so
    // that it is not counted as a reaction to the bad frames.
    await guest.next((e) => e.type === 'game.snapshot');
    const guestSeen = guest.events.length;
    const hostSeen = host.events.length;
    const frames: (string | Buffer)[] = ['{oops', '[]', JSON.stringify({ protocol_version: 2, type: 'ping', request_id: randomUUID(), payload: {} }), Buffer.from([1, 2])];
    // Sent on the raw socket, since send() would wrap them in a valid envelope. They are broken
    // JSON, an array, protocol version 2 and a binary frame.
    for (const f of frames) host.ws.send(f);
    // The server still answers afterwards.
    await host.answer(host.send('plate.refresh'));
    // Picked by type and not by request id, because an unreadable frame has no id to answer with.
    // The refresh was sent last, so its answer marks the point where the four errors should be in.
    const errors = host.events.slice(hostSeen).filter((e) => e.type === 'command.error').map((e) => e.payload['code']);
    expect(errors).toEqual(['INVALID_FRAME', 'INVALID_COMMAND', 'PROTOCOL_MISMATCH', 'INVALID_FRAME']);
    expect(guest.events.length).toBe(guestSeen);
  });

  it('hands out the voice room only to members', async () => {
    const { roomId } = await partyWithMatch();
    // Encoding turns "../x" into "..%2Fx", one path segment. Unencoded, fetch would resolve the
    // dots and ask for a different path.
    const post = (user: string, id: string) =>
      fetch(`http://127.0.0.1:${server.port}/v1/parties/${encodeURIComponent(id)}/voice`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${emulatorToken(PROJECT, user)}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ peers: true }),
      });
    const member = await post('host-1', roomId);
    expect(member.status).toBe(200);
    // The list must hold the guest alone: neither the caller nor the bot belongs in it.
    expect(await member.json()).toMatchObject({ hear: ['guest-1'], url: expect.any(String), token: expect.any(String) });
    expect((await post('stranger', roomId)).status).toBe(403);
    expect((await post('host-1', '../x')).status).toBe(404);
  });

  it('delivers chat to the room with the sender as the socket user', async () => {
    const { host, guest, roomId } = await partyWithMatch();
    const requestId = guest.send('chat.send', { text: 'ahlan' }, { room_id: roomId });
    const line = await host.next((e) => e.type === 'room.chat');
    // The guest sent no sender_id, so the one received was filled in from the socket's user. The
    // request id inside the payload lets the line be matched to the command that caused it.
    expect(line.payload).toMatchObject({ sender_id: 'guest-1', text: 'ahlan', request_id: requestId, masked: false });
    expect(line.room_id).toBe(roomId);
  });
});

describe('fault control', () => {
  it('skips a number, duplicates and drops events as told', async () => {
    const c = await Client.connect('faulty');
    server.realtime.faults.set({ rules: [{ action: 'skip', type: 'pong', times: 1 }, { action: 'duplicate', type: 'pong', times: 1 }, { action: 'drop', type: 'pong', times: 1 }] });
    for (let i = 0; i < 4; i++) c.send('ping', { nonce: String(i) });
    await c.next((e) => e.type === 'pong' && e.payload['nonce'] === '3');
    const pongs = c.events.filter((e) => e.type === 'pong').map((e) => [e.payload['nonce'], e.sequence_number]);
    // Number 1 went to session.ready. The skip leaves out 2, so ping 0 gets 3; ping 1 arrives
    // twice as 4; ping 2 takes 5 but is dropped; ping 3 gets 6.
    expect(pongs).toEqual([
      ['0', 3],
      ['1', 4],
      ['1', 4],
      ['3', 6],
    ]);
    expect(server.realtime.faults.counts).toMatchObject({ skip: 1, duplicate: 1, drop: 1 });
  });

  it('reorders within a stream and answers commands with errors without applying them', async () => {
    const { host, roomId, matchId } = await partyWithMatch();
    server.realtime.faults.set({ rules: [{ action: 'reorder', type: 'pong', times: 1 }] });
    const mark = host.events.length;
    host.send('ping', { nonce: 'a' });
    host.send('ping', { nonce: 'b' });
    // Waits for "a" although it was sent first, because the reordering makes it the later of the
    // two to arrive.
    await host.next((e) => e.payload['nonce'] === 'a', mark);
    const [first, second] = host.events.slice(mark);
    expect([first!.payload['nonce'], second!.payload['nonce']]).toEqual(['b', 'a']);
    // Numbers are given before the swap: if "a" has n and "b" n + 1, "b" arrives first and the
    // second event is one lower.
    expect(second!.sequence_number).toBe(first!.sequence_number - 1);
    server.realtime.faults.set({ commands: [{ type: 'game.action', code: 'BUSY', retryable: true, times: 1 }] });
    const id = randomUUID();
    host.send('game.action', { action: 'submit' }, { room_id: roomId, match_id: matchId, request_id: id });
    expect((await host.answer(id)).payload).toEqual({ code: 'BUSY', retryable: true, sync_required: false });
    // A command refused by the fault leaves no trace under its id, so the same id can be sent
    // again and takes effect once.
    expect(server.realtime.world.applied.has(id)).toBe(false);
    const again = host.events.length;
    host.send('game.action', { action: 'submit' }, { room_id: roomId, match_id: matchId, request_id: id });
    await host.next((e) => e.request_id === id && e.type === 'command.ack', again);
    expect(server.realtime.world.applied.get(id)).toBe(1);
  });

  it('goes silent until the socket closes', async () => {
    const c = await Client.connect('quiet');
    // One use is enough to silence the socket: the second ping stays unanswered too.
    server.realtime.faults.set({ rules: [{ action: 'silent', type: 'pong', times: 1 }] });
    c.send('ping', { nonce: '1' });
    c.send('ping', { nonce: '2' });
    // An event that must not come cannot be awaited, so the test gives it a fixed 100 ms to
    // appear.
    await new Promise((r) => setTimeout(r, 100));
    expect(c.events.filter((e) => e.type === 'pong')).toEqual([]);
  });

  it('is reachable only through the control endpoint in test mode', async () => {
    const base = `http://127.0.0.1:${server.port}/__control`;
    const set = await fetch(`${base}/realtime-faults`, { method: 'POST', body: JSON.stringify({ rules: [{ action: 'close', type: 'pong' }] }) });
    expect(set.status).toBe(200);
    // The rule names pong, so session.ready passes and the connection completes; the ping's answer
    // then triggers the close.
    const c = await Client.connect('closer');
    c.send('ping', { nonce: 'x' });
    await new Promise((r) => c.ws.on('close', r));
    // Runs beside the shared server on its own port. The cleanup does not know it, so the finally
    // block closes it even when the expectation fails.
    const off = await startLocalServer({ port: 0, projectId: PROJECT, testMode: false });
    try {
      expect((await fetch(`http://127.0.0.1:${off.port}/__control/realtime-faults`, { method: 'POST', body: '{}' })).status).toBe(404);
    } finally {
      await off.close();
    }
  });
});
