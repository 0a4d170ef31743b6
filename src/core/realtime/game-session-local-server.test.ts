/*
 * Runs the real session service over real sockets against a local server started on a free port.
 * Each test signs in a user with a self-made token, drives a room or match through commands, and
 * polls until the service has settled before sending the next one. The client's held state is then
 * compared with the server's own view of that user. Injected faults cover a lost answer and a
 * refused handshake. Services and the server are torn down after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { dequal } from 'dequal';
import { GameSessionService } from './game-session-service';
import type { JsonMap } from './json-read';
import { realtimeUri } from './realtime-uri';
import type { SessionIdentity } from './session-ports';
import { nodeSocketConnector, type NodeSocketClass } from './testing/node-connector';
import { delay, realClock } from '@base/clock';
import { Emitter } from '@base/events';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';

// The app's realtime session against the local server, which reads and writes the wire with its own code.

/** What these tests use of a started local server. */
type LocalServer = {
  port: number;
  close(): Promise<void>;
  realtime: {
    world: {
      viewOf(userId: string): { room: JsonMap | null; snapshot: JsonMap | null };
      seedDealsOf(userId: string, seed: number): void;
      botDelayMs: number;
      /**
       * Counts by request id how often a command was applied, so a resent command that took effect
       * twice would read 2.
       */
      applied: Map<string, number>;
    };
    faults: { set(rules: Record<string, unknown>): void };
    stats(): { opened: number };
  };
};

// Loaded by computed specifiers so the app's type check does not pull in the Node-only server and socket.
const serverModule = '../../../server/main';
const testingModule = '../../../server/testing';
const socketModule = 'ws';
/**
 * These three stay unassigned until `beforeAll` has loaded the modules, so nothing may use them
 * while the tests are being declared.
 */
let startLocalServer: (options: { port: number; projectId: string; testMode: boolean }) => Promise<LocalServer>;
let claimsToken: (claims: Record<string, unknown>, projectId: string) => string;
let Socket: NodeSocketClass<unknown>;

beforeAll(async () => {
  // The outer parentheses make this an assignment to the existing variable; a bare leading brace
  // would open a block.
  ({ startLocalServer } = (await import(/* @vite-ignore */ serverModule)) as { startLocalServer: typeof startLocalServer });
  ({ emulatorToken: claimsToken } = (await import(/* @vite-ignore */ testingModule)) as { emulatorToken: typeof claimsToken });
  ({ WebSocket: Socket } = (await import(/* @vite-ignore */ socketModule)) as { WebSocket: NodeSocketClass<unknown> });
});

/**
 * Token times are whole seconds: a `nowMs` of 5500 gives `iat` 5 and `exp` 3605, one hour later.
 */
const emulatorToken = (projectId: string, userId: string, nowMs = Date.now()) =>
  claimsToken({ sub: userId, iat: Math.floor(nowMs / 1000), exp: Math.floor(nowMs / 1000) + 3600 }, projectId);

const PROJECT = 'demo-int';
let server: LocalServer | null = null;
const services: GameSessionService[] = [];

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its entries. Services go first, so none
  // sees the server close as a lost link and tries to reconnect.
  for (const s of services.splice(0)) s.dispose();
  await server?.close();
  server = null;
});

function identity(userId: string): SessionIdentity {
  // Nothing emits on this, so the service keeps the same user for the whole test.
  const changes = new Emitter<void>();
  return {
    userId,
    currentPartyId: null,
    preferences: new MemoryPreferences(),
    freshToken: async () => emulatorToken(PROJECT, userId),
    setPendingInvite: () => {},
    subscribe: (l) => changes.subscribe(l),
  };
}

async function until(test: () => boolean, ms = 8000): Promise<void> {
  // Real time is used because the sockets are real. The condition is tested before the deadline,
  // so one that already holds returns without a delay.
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await delay(realClock, 10);
  }
}

async function start(userId: string) {
  // Port 0 lets the system pick a free one, read back below. A second call within a test would
  // reuse the running server.
  server ??= await startLocalServer({ port: 0, projectId: PROJECT, testMode: true });
  // Grows by one for each socket the connector reports, so a length of 2 means the service has
  // reconnected.
  const opened: number[] = [];
  const service = new GameSessionService({
    identity: identity(userId),
    url: realtimeUri(`http://127.0.0.1:${server.port}`),
    connector: nodeSocketConnector(Socket, () => opened.push(1)),
  });
  services.push(service);
  await until(() => service.state === 'connected');
  return { service, opened, server };
}

/**
 * An empty pending map means that every tracked command has been dealt with; the tests wait for
 * this before relying on the room or sending more.
 */
const settled = (s: GameSessionService) => s.state === 'connected' && s.pendingCommands.size === 0;

describe('session service against the local server', () => {
  it('creates a room, starts a match against a bot and plays acknowledged actions', async () => {
    const { service, server: srv } = await start('int-host');
    // No room exists yet, so this command cannot be scoped to one.
    service.send('room.create', { game_id: 'fukkaha', settings: { script_moves: 12 } }, { roomScoped: false });
    await until(() => settled(service) && service.lobby !== null);
    service.send('room.add_bot');
    await until(() => settled(service) && service.lobby!.members.length === 2);
    service.send('game.start');
    await until(() => service.canAct && service.snapshot !== null);
    for (let i = 0; i < 3; i++) {
      const revision = service.snapshot!.revision;
      expect(service.sendAction('submit')).not.toBeNull();
      // Waits for at least two steps, not just the player's own: from revision 5 it goes on at 7
      // or later.
      await until(() => settled(service) && service.snapshot!.revision > revision + 1);
    }
    const view = srv.realtime.world.viewOf('int-host');
    expect(service.snapshot!.raw).toEqual(view.snapshot);
    expect(service.failedActions.size).toBe(0);
  });

  it('plays a refereed domino match against a bot to its end, each move a snapshot one revision on', async () => {
    const { service, server: srv } = await start('int-domino');
    srv.realtime.world.botDelayMs = 1;
    service.send('room.create', { game_id: 'dominoes', settings: { script_target_score: 15 } }, { roomScoped: false });
    await until(() => settled(service) && service.lobby !== null);
    // Placed between creating the room and `game.start`, so the seed is in force before the match
    // begins.
    srv.realtime.world.seedDealsOf('int-domino', 42);
    service.send('room.add_bot');
    await until(() => settled(service) && service.lobby!.members.length === 2);
    service.send('game.start');
    await until(() => service.snapshot !== null);
    const revisions: number[] = [];
    service.subscribe(() => {
      // The service also notifies about changes that bring no new snapshot, so a repeated revision
      // is skipped.
      const r = service.snapshot?.revision;
      if (r !== undefined && r !== revisions[revisions.length - 1]) revisions.push(r);
    });
    while (!service.snapshot!.isFinished) {
      // While it is not this player's turn no action is permitted, so the wait ends on a permitted
      // move or on the end of the match.
      await until(() => settled(service) && (service.snapshot!.isFinished || service.snapshot!.permittedActions.length > 0), 10_000);
      const snapshot = service.snapshot!;
      if (snapshot.isFinished) break;
      const token = snapshot.self['turn_token'];
      const [action] = snapshot.permittedActions;
      const placement = (snapshot.self['legal_placements'] as Record<string, unknown>[])[0];
      // The first legal placement is read only for `place`; other actions send the turn token
      // alone, as the placement list may then be empty.
      const fields = action === 'place' ? { turn_token: token, tile_id: placement!['tile_id'], end: placement!['end'] } : { turn_token: token };
      expect(service.sendAction(action!, fields)).not.toBeNull();
      await until(() => settled(service) && service.snapshot!.revision > snapshot.revision, 10_000);
    }
    expect(service.snapshot!.result['status']).toBe('completed');
    expect(service.snapshot!.raw).toEqual(srv.realtime.world.viewOf('int-domino').snapshot);
    // Steps such as 4, 5, 6 pass, while 4, 6 fails because a snapshot was missed.
    expect(revisions.every((r, i) => i === 0 || r === revisions[i - 1]! + 1)).toBe(true);
    expect(service.failedActions.size).toBe(0);
  });

  it('resends an action whose answer was lost when the socket is cut, and the server applies it once', async () => {
    const { service, opened, server: srv } = await start('int-cut');
    service.send('room.create', { game_id: 'fukkaha', settings: { script_moves: 12 } }, { roomScoped: false });
    await until(() => settled(service) && service.lobby !== null);
    service.send('room.add_bot');
    await until(() => settled(service) && service.lobby!.members.length === 2);
    service.send('game.start');
    await until(() => service.canAct && service.snapshot !== null);
    // The client gets neither the acknowledgement nor the snapshot of its move, so the action is
    // still pending when the socket closes.
    srv.realtime.faults.set({ rules: [{ action: 'drop', type: 'command.ack', times: 1 }, { action: 'close', type: 'game.snapshot', times: 1 }] });
    const id = service.sendAction('submit')!;
    await until(() => settled(service) && opened.length >= 2, 10_000);
    // The resend keeps the original request id, which is how the server can recognise the repeat.
    expect(srv.realtime.world.applied.get(id)).toBe(1);
    await until(() => {
      const view = srv.realtime.world.viewOf('int-cut');
      const raw = service.lobby?.raw ?? null;
      // `reset` is held on the client's side of the comparison only, so it is taken out before the
      // rooms are matched.
      const { reset: _reset, ...rest } = raw ?? {};
      return dequal(service.snapshot?.raw, view.snapshot) && dequal(raw === null ? null : rest, view.room);
    });
  });

  it('ends the session on an answered UPDATE_REQUIRED and does not reconnect by itself', async () => {
    // `start` is not used here: it waits for `connected`, which this session does not reach, and
    // the fault must be set before the service makes its first attempt.
    server = await startLocalServer({ port: 0, projectId: PROJECT, testMode: true });
    server.realtime.faults.set({ handshake: [{ action: 'answer', code: 'UPDATE_REQUIRED', times: 1 }] });
    const service = new GameSessionService({
      identity: identity('int-old'),
      url: realtimeUri(`http://127.0.0.1:${server.port}`),
      connector: nodeSocketConnector(Socket),
    });
    services.push(service);
    await until(() => service.state === 'expired');
    expect(service.errorCode).toBe('UPDATE_REQUIRED');
    // The fault answers only one handshake, so an automatic retry during this wait would get
    // through and raise the count of opened sessions.
    await delay(realClock, 700);
    expect(server.realtime.stats().opened).toBe(0);
  });
});
