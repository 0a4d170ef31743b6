import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { randomUUID } from 'node:crypto';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { Command, readCommand, WireError } from '../wire/command';
import { writeEvent } from '../wire/event';
import { Connection } from './connection';
import { RealtimeFaults, type CommandFaultRule, type EventFaultRule, type HandshakeFault, type HandshakeFaultRule, type RandomFaults } from './faults';
import { checkOpening, isRefusal, REALTIME_PROTOCOL } from './handshake';
import { RealtimeWorld, type Delivery, type MemberProfile } from './world';
import { BOT_DELAY_MS } from '../games';

export const REALTIME_PATH = '/v1/realtime';
const MAX_PAYLOAD_BYTES = 256 * 1024;

export type RealtimeOptions = {
  projectId: string;
  /** A server in test mode: rooms take the scripted settings of the tests. */
  testMode: boolean;
  now?: () => number;
  /** A banned account's socket gets "ACCOUNT_BANNED" and is closed, at opening and on its next command. */
  isBanned?: (userId: string) => boolean;
  /** The name, avatar and gender a member shows in rooms. */
  profileOf?: (userId: string) => MemberProfile | null;
  /** Hears every event the world addresses to a user, whether or not they are connected. */
  observe?: (delivery: Delivery) => void;
};

export type RealtimeServer = {
  world: RealtimeWorld;
  faults: RealtimeFaults;
  /** Open connections by user. */
  connections: Map<string, Connection>;
  stats(): { connections: number; opened: number; faults: RealtimeFaults['counts'] };
  /** Applies a command as the user would send it and delivers what follows, for test setups. */
  actAs(userId: string, command: Command): void;
  /** Ends the running match of the user's room, for test setups. */
  finishMatchOf(userId: string, completed?: boolean, cleared?: boolean): void;
  injectShayebSignalOf(userId: string, signal: { slot_index: number } | { face: string }): void;
  /** Merges settings into the user's room, for test setups. */
  mergeSettingsOf(userId: string, settings: unknown): void;
  close(): void;
};

/** Serves the realtime socket on the http server's upgrade requests. */
export function attachRealtime(server: Server, options: RealtimeOptions): RealtimeServer {
  const now = options.now ?? Date.now;
  const world = new RealtimeWorld(now, options.profileOf);
  world.testMode = options.testMode;
  world.onLater = (deliveries) => deliver(deliveries);
  world.botDelayMs = BOT_DELAY_MS;
  const faults = new RealtimeFaults();
  const connections = new Map<string, Connection>();
  let opened = 0;
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_PAYLOAD_BYTES,
    handleProtocols: (protocols) => (protocols.has(REALTIME_PROTOCOL) ? REALTIME_PROTOCOL : false),
  });

  function onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // An exception here would escape the http server's upgrade event and end the process.
    try {
      upgrade(req, socket, head);
    } catch (error) {
      console.error('[realtime] upgrade failed', error);
      refuse(socket, 400, 'INVALID_REQUEST');
    }
  }

  function upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const admitted = admitUpgrade(req, socket, options.projectId, now(), faults);
    if (admitted === null) return;
    const { userId, fault } = admitted;
    wss.handleUpgrade(req, socket, head, (ws) => {
      try {
        if (fault?.action === 'answer') {
          answerAndClose(ws, fault.code, now());
          return;
        }
        if (options.isBanned?.(userId)) {
          answerAndClose(ws, 'ACCOUNT_BANNED', now());
          return;
        }
        open(ws, userId);
      } catch (error) {
        console.error('[realtime] opening failed', error);
        ws.terminate();
      }
    });
  }

  function open(ws: WebSocket, userId: string): void {
    opened++;
    const previous = connections.get(userId);
    const connection = new Connection(ws, userId, faults, now);
    connections.set(userId, connection);
    // The old socket hears why before it closes, so it stops instead of taking over again.
    previous?.end({ to: userId, type: 'session.superseded', payload: {} }, 1008, 'SESSION_SUPERSEDED');
    ws.on('message', (data, isBinary) => {
      try {
        onMessage(connection, data, isBinary);
      } catch (error) {
        // Never let one frame take the server down; the sender hears a plain error.
        console.error('[realtime] frame failed', error);
        sendError(connection, 'INTERNAL');
      }
    });
    ws.on('close', () => onClose(connection));
    ws.on('error', () => connection.terminate());
    deliver(world.connected(userId, connection.sessionId));
  }

  function onMessage(connection: Connection, data: RawData, isBinary: boolean): void {
    if (connection.closed || connection.silent || connections.get(connection.userId) !== connection) return;
    const command = admittedCommand(connection, data, isBinary, faults, options.isBanned);
    if (command === null) return;
    try {
      deliver(world.handle(connection.userId, command));
    } catch (error) {
      console.error('[realtime] command failed', error);
      sendError(connection, 'INTERNAL', command.requestId);
    }
  }

  function onClose(connection: Connection): void {
    connection.closed = true;
    if (connections.get(connection.userId) !== connection) return;
    connections.delete(connection.userId);
    deliver(world.disconnected(connection.userId));
  }

  function deliver(deliveries: Delivery[]): void {
    for (const d of deliveries) {
      options.observe?.(d);
      connections.get(d.to)?.emit(d);
    }
  }

  server.on('upgrade', onUpgrade);

  return {
    world,
    faults,
    connections,
    stats: () => ({ connections: connections.size, opened, faults: { ...faults.counts } }),
    actAs: (userId, command) => deliver(world.handle(userId, command)),
    finishMatchOf: (userId, completed, cleared) => deliver(world.finishMatchOf(userId, completed, cleared)),
    injectShayebSignalOf: (userId, signal) => deliver(world.injectShayebSignalOf(userId, signal)),
    mergeSettingsOf: (userId, settings) => deliver(world.mergeSettingsOf(userId, settings)),
    close: () => {
      world.dispose();
      server.off('upgrade', onUpgrade);
      for (const c of connections.values()) c.terminate();
      connections.clear();
      wss.close();
    },
  };
}

/**
 * The checks before an upgrade becomes a socket: the path, the opening's token and a scripted
 * handshake fault. A refused upgrade is answered here and gives null.
 */
function admitUpgrade(req: IncomingMessage, socket: Duplex, projectId: string, nowMs: number, faults: RealtimeFaults): { userId: string; fault: HandshakeFault | null } | null {
  const path = pathOf(req.url);
  if (path === null) {
    refuse(socket, 400, 'INVALID_REQUEST');
    return null;
  }
  if (path !== REALTIME_PATH) {
    refuse(socket, 404, 'NOT_FOUND');
    return null;
  }
  const opening = checkOpening(req, projectId, nowMs);
  if (isRefusal(opening)) {
    refuse(socket, opening.status, opening.code);
    return null;
  }
  const fault = faults.takeHandshake(opening.userId);
  if (fault?.action === 'refuse') {
    refuse(socket, 503, 'SERVICE_PAUSED');
    return null;
  }
  return { userId: opening.userId, fault };
}

/**
 * The command a frame carries, or null once the sender has been answered instead: a banned
 * account's socket is ended, a frame that is no command and a scripted command fault get an error.
 */
function admittedCommand(connection: Connection, data: RawData, isBinary: boolean, faults: RealtimeFaults, isBanned: RealtimeOptions['isBanned']): Command | null {
  if (isBanned?.(connection.userId)) {
    connection.end(
      { to: connection.userId, type: 'session.error', payload: { code: 'ACCOUNT_BANNED', retryable: false, sync_required: false } },
      1008,
      'ACCOUNT_BANNED',
    );
    return null;
  }
  let command: Command;
  try {
    command = readCommand(isBinary ? null : rawText(data));
  } catch (error) {
    const code = error instanceof WireError ? error.code : 'INVALID_COMMAND';
    sendError(connection, code);
    return null;
  }
  const fault = command.type === 'ping' || command.type === 'game.sync_request' ? null : faults.takeCommand(connection.userId, command.type);
  if (fault) {
    connection.emit({
      to: connection.userId,
      type: command.type === 'game.action' ? 'game.error' : 'command.error',
      payload: { code: fault.code, retryable: fault.retryable, sync_required: false },
      requestId: command.requestId,
      roomId: command.roomId,
      matchId: command.matchId,
    });
    return null;
  }
  return command;
}

/** An error for a frame that never became a command; only the sender hears it. */
function sendError(connection: Connection, code: string, requestId?: string): void {
  connection.emit({ to: connection.userId, type: 'command.error', payload: { code, retryable: false, sync_required: false }, requestId: requestId ?? null });
}

/** Control commands of the realtime socket for the test-only control endpoint. */
export function realtimeControl(get: () => RealtimeServer): Record<string, (body: Record<string, unknown>) => unknown> {
  return {
    'realtime-faults': (body) => {
      get().faults.set({
        ...(Array.isArray(body['rules']) ? { rules: body['rules'] as EventFaultRule[] } : {}),
        ...(Array.isArray(body['handshake']) ? { handshake: body['handshake'] as HandshakeFaultRule[] } : {}),
        ...(Array.isArray(body['commands']) ? { commands: body['commands'] as CommandFaultRule[] } : {}),
        ...('random' in body ? { random: (body['random'] as RandomFaults | null) ?? null } : {}),
      });
      return { ok: true };
    },
    'realtime-clear-faults': () => {
      get().faults.clear();
      return { ok: true };
    },
    'realtime-stats': () => get().stats(),
    /** {user_id, completed?, cleared?}: the running match of that user's room ends now, played out, or with its co-op mission cleared. */
    'match-finish': (body) => {
      const userId = body['user_id'];
      if (typeof userId !== 'string' || userId.length > 128) throw new Error('INVALID_REQUEST');
      get().finishMatchOf(userId, body['completed'] === true, body['cleared'] === true);
      return { ok: true };
    },
    /** {user_id, slot_index} or {user_id, face}: a Shayeb hover or face from that user reaches the room's other humans unchecked. */
    'shayeb-signal': (body) => {
      const userId = body['user_id'];
      const slot = body['slot_index'];
      const face = body['face'];
      if (typeof userId !== 'string' || userId.length > 128) throw new Error('INVALID_REQUEST');
      if (Number.isInteger(slot) && (slot as number) >= -1 && (slot as number) < 64) get().injectShayebSignalOf(userId, { slot_index: slot as number });
      else if (typeof face === 'string' && face.length <= 16) get().injectShayebSignalOf(userId, { face });
      else throw new Error('INVALID_REQUEST');
      return { ok: true };
    },
    /** {user_id, settings}: the settings are merged into that user's room (no match may run). */
    'room-settings': (body) => {
      const userId = body['user_id'];
      if (typeof userId !== 'string' || userId.length > 128) throw new Error('INVALID_REQUEST');
      get().mergeSettingsOf(userId, body['settings']);
      return { ok: true };
    },
    /** {user_id}: the server's bot plays that user's seat in the refereed match of their room; they stay its player. */
    'stand-in': (body) => {
      const userId = body['user_id'];
      if (typeof userId !== 'string' || userId.length > 128) throw new Error('INVALID_REQUEST');
      if (!get().world.standInFor(userId)) throw new Error('NOT_IN_PLAY');
      return { ok: true };
    },
    /** {user_id}: the known solution of the Shapes round that user plays. */
    'shapes-answer': (body) => {
      const userId = body['user_id'];
      if (typeof userId !== 'string' || userId.length > 128) throw new Error('INVALID_REQUEST');
      return { solution: get().world.shapesAnswerOf(userId) };
    },
    /** {user_id, settings, seed?}: the settings are merged into the next practice room that user creates, which deals from the seed if given. */
    'practice-settings': (body) => {
      const userId = body['user_id'];
      const seed = body['seed'];
      const valid = seed === undefined || (Number.isInteger(seed) && (seed as number) >= 0 && (seed as number) <= 0xffffffff);
      if (typeof userId !== 'string' || userId.length > 128 || !valid) throw new Error('INVALID_REQUEST');
      get().world.practiceSettingsOf(userId, body['settings'] ?? {}, seed as number | undefined);
      return { ok: true };
    },
    /** {user_id, seed}: the refereed matches of that user's room deal from the seed (an unsigned 32-bit integer), or at random again for null. */
    'deal-seed': (body) => {
      const userId = body['user_id'];
      const seed = body['seed'];
      const valid = seed === null || (Number.isInteger(seed) && (seed as number) >= 0 && (seed as number) <= 0xffffffff);
      if (typeof userId !== 'string' || userId.length > 128 || !valid) throw new Error('INVALID_REQUEST');
      get().world.seedDealsOf(userId, seed as number | null);
      return { ok: true };
    },
    /** {user_id, code}: that user joins the room of the code, as a room.join of theirs would. */
    'room-join': (body) => {
      const userId = body['user_id'];
      const code = body['code'];
      if (typeof userId !== 'string' || typeof code !== 'string' || userId.length > 128 || code.length > 32) throw new Error('INVALID_REQUEST');
      get().actAs(userId, new Command('room.join', { code }));
      return { ok: true };
    },
    'realtime-close': (body) => {
      const userId = body['user_id'];
      const targets = [...get().connections.values()].filter((c) => userId === undefined || c.userId === userId);
      for (const c of targets) c.terminate();
      return { closed: targets.length };
    },
  };
}

function pathOf(url: string | undefined): string | null {
  try {
    return new URL(url ?? '/', 'http://local').pathname;
  } catch {
    return null;
  }
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data as ArrayBuffer).toString('utf8');
}

function refuse(socket: Duplex, status: number, code: string): void {
  if (socket.destroyed || !socket.writable) return;
  const body = JSON.stringify({ code });
  const reason = status === 401 ? 'Unauthorized' : status === 404 ? 'Not Found' : status === 503 ? 'Service Unavailable' : 'Bad Request';
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
}

/** Opens a stream with session.ready, answers the given session error, then closes. */
function answerAndClose(ws: WebSocket, code: string, nowMs: number): void {
  const streamId = `st-${randomUUID()}`;
  const event = (type: string, sequenceNumber: number, payload: Record<string, unknown>) =>
    writeEvent({ type, streamId, eventId: randomUUID(), sequenceNumber, serverTime: nowMs, payload });
  ws.send(event('session.ready', 1, {}));
  ws.send(event('session.error', 2, { code, retryable: false, sync_required: false }), () => ws.close(1008, code));
}
