import { dequal } from 'dequal';
import { WebSocket } from 'ws';
import { object, objects, strings } from '@core/realtime/json-read';
import { GameSessionService } from '@core/realtime/game-session-service';
import { realtimeUri } from '@core/realtime/realtime-uri';
import type { SessionIdentity } from '@core/realtime/session-ports';
import { realClock, delay } from '@base/clock';
import { Emitter } from '@base/events';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { startLocalServer } from '../server/main';
import { emulatorToken as claimsToken } from '../server/testing';
import { nodeSocketConnector } from '@core/realtime/testing/node-connector';
import type { RandomFaults } from '../server/realtime/faults';
import { fastClock } from './soak-clock';
import { puzzleJson, type BankPuzzle } from '../server/games/fukkaha-rules';
import fukkahaBank from '../server/games/fukkaha-bank.json' with { type: 'json' };
import { BANK as SHAPES_BANK } from '../server/games/fukkaha-shapes-bank';

export type SoakOptions = {
  /** Game actions to send in all, split between the two players. */
  commands: number;
  seed: number;
  /** How much faster than real time the clients' timers run. */
  speed: number;
  /** The whole run must end within this many real milliseconds. */
  timeoutMs: number;
  faults: Omit<RandomFaults, 'seed'>;
};

export type SoakResult = {
  commands: number;
  applied: number;
  acknowledged: number;
  faults: number;
  faultCounts: Record<string, number>;
  reconnects: number;
  resends: number;
  durationMs: number;
  problems: string[];
};

export const DEFAULT_SOAK: SoakOptions = {
  commands: 500,
  seed: 20261221,
  speed: 20,
  timeoutMs: 120_000,
  faults: { drop: 0.02, duplicate: 0.03, delay: 0.03, reorder: 0.02, skip: 0.01, close: 0.01, silent: 0.002, reject: 0.03, refuse: 0.2, maxDelayMs: 80 },
};

const emulatorToken = (projectId: string, userId: string, nowMs = Date.now()) =>
  claimsToken({ sub: userId, iat: Math.floor(nowMs / 1000), exp: Math.floor(nowMs / 1000) + 3600 }, projectId);

const PROJECT = 'demo-soak';

/**
 * The defaults, with SOAK_SEED and SOAK_COMMANDS taken from the environment when set; a longer
 * run has as much more time as it has more commands.
 */
export function soakOptionsFromEnv(env: Record<string, string | undefined> = process.env): SoakOptions {
  const seed = Number(env['SOAK_SEED']);
  const commands = Number(env['SOAK_COMMANDS']);
  const asked = Number.isInteger(commands) && commands > 0 ? commands : DEFAULT_SOAK.commands;
  return {
    ...DEFAULT_SOAK,
    ...(Number.isInteger(seed) && env['SOAK_SEED'] ? { seed } : {}),
    commands: asked,
    timeoutMs: DEFAULT_SOAK.timeoutMs * Math.max(1, Math.ceil(asked / DEFAULT_SOAK.commands)),
  };
}

class SoakIdentity implements SessionIdentity {
  private readonly changes = new Emitter<void>();
  currentPartyId: string | null = null;
  readonly preferences = new MemoryPreferences();
  constructor(readonly userId: string) {}
  subscribe(listener: () => void) {
    return this.changes.subscribe(listener);
  }
  async freshToken(): Promise<string> {
    return emulatorToken(PROJECT, this.userId);
  }
  setPendingInvite(): void {}
}

type Player = {
  userId: string;
  service: GameSessionService;
  sent: Set<string>;
  /** Actions that left the pending commands without a refusal. */
  acked: Set<string>;
  /** Request ids the server answered with "command.ack" on any socket. */
  ackFrames: Set<string>;
  written: Map<string, number>;
  opens: number;
  lastSentRevision: number;
  target: number;
  /** Actions the server refused because the match was paused when they arrived; tried again. */
  refused: Set<string>;
  /** Actions refused with any other code, by request id: each is a problem. */
  failed: Map<string, string>;
  lastId: string | null;
};

/**
 * Plays one scripted match of two players and a bot through the real socket while the
 * server drops, duplicates, delays and reorders events, skips numbers, cuts sockets and
 * answers retryable errors. Every game action must be applied once and acknowledged,
 * and each client must end with the server's room and snapshot.
 */
export async function runSoak(options: SoakOptions = soakOptionsFromEnv()): Promise<SoakResult> {
  const started = Date.now();
  const server = await startLocalServer({ port: 0, projectId: PROJECT, testMode: true });
  const control = (name: string, body: unknown) =>
    fetch(`http://127.0.0.1:${server.port}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());
  const clock = fastClock(options.speed);
  const url = realtimeUri(`http://127.0.0.1:${server.port}`);
  const problems: string[] = [];
  const players: Player[] = [];
  const traces = new Map<string, string[]>();
  try {
    const perPlayer = Math.ceil(options.commands / 2);
    for (const userId of ['soak-host', 'soak-guest']) {
      const trace: string[] = [];
      traces.set(userId, trace);
      const player: Player = { userId, service: null as unknown as GameSessionService, sent: new Set(), acked: new Set(), ackFrames: new Set(), written: new Map(), opens: 0, lastSentRevision: -1, target: perPlayer, refused: new Set(), failed: new Map(), lastId: null };
      const connector = nodeSocketConnector(WebSocket, (socket) => {
        player.opens++;
        socket.on('message', (d) => {
          const e = JSON.parse(String(d)) as { type: string; request_id?: string | null };
          if (e.type === 'command.ack' && typeof e.request_id === 'string') player.ackFrames.add(e.request_id);
        });
        if (process.env['SOAK_DEBUG']) {
          const opened = player.opens;
          socket.on('message', (d) => {
            const e = JSON.parse(String(d)) as { type: string; stream_id: string; sequence_number: number };
            trace.push(`${opened}:${e.type}@${e.stream_id.slice(3, 7)}#${e.sequence_number}`);
            if (trace.length > 12) trace.shift();
          });
          socket.on('close', () => trace.push(`${opened}:closed`));
        }
        const send = socket.send.bind(socket);
        socket.send = ((data: string, ...rest: unknown[]) => {
          const frame = JSON.parse(String(data)) as { type: string; request_id: string };
          if (frame.type === 'game.action') player.written.set(frame.request_id, (player.written.get(frame.request_id) ?? 0) + 1);
          return (send as (...a: unknown[]) => void)(data, ...rest);
        }) as typeof socket.send;
      });
      player.service = new GameSessionService({ identity: new SoakIdentity(userId), url, connector, clock });
      players.push(player);
    }
    const [host, guest] = players as [Player, Player];
    const deadline = started + options.timeoutMs;
    const until = async (what: string, test: () => boolean) => {
      while (!test()) {
        if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
        await delay(realClock, 10);
      }
    };
    const settled = (p: Player) => p.service.state === 'connected' && p.service.pendingCommands.size === 0;

    // A clean setup: room, guest, bot, start.
    await until('connections', () => players.every((p) => p.service.state === 'connected'));
    host.service.send('room.create', { game_id: 'shayeb', settings: { script_moves: perPlayer * 3 } }, { roomScoped: false });
    await until('room', () => settled(host) && host.service.lobby !== null);
    guest.service.send('room.join', { code: host.service.lobby!.code }, { roomScoped: false });
    await until('join', () => settled(guest) && guest.service.lobby !== null);
    guest.service.send('player.ready', { ready: true });
    host.service.send('room.add_bot');
    await until('bot', () => settled(host) && settled(guest) && host.service.lobby!.members.length === 3);
    host.service.send('game.start');
    await until('match', () => players.every((p) => p.service.snapshot !== null && p.service.canAct));
    await control('realtime-faults', { random: { seed: options.seed, ...options.faults } });

    // Each player acts whenever a newer snapshot gives them the turn.
    const readyAt = new Map<Player, number>();
    const step = (p: Player) => {
      const s = p.service;
      // An action is scored once, as it leaves the pending commands. The failed actions keep only
      // the last few, so a refusal is read at once; one action is in flight at a time and the next
      // goes out only from here, so no refusal can fall out of them before it is scored.
      const pending = s.pendingCommands;
      const failedActions = s.failedActions;
      for (const id of p.sent) {
        if (pending.has(id) || p.acked.has(id) || p.refused.has(id) || p.failed.has(id)) continue;
        const code = failedActions.get(id);
        // An action that reached a match paused for recovery is refused and the turn stays: it is sent again.
        if (code === 'INVALID_PHASE') p.refused.add(id);
        else if (code !== undefined) p.failed.set(id, code);
        else p.acked.add(id);
      }
      const snapshot = s.snapshot;
      // A cut socket pauses the match until its players say they are back.
      if (snapshot?.recovery && s.canAct) {
        if (Date.now() - (readyAt.get(p) ?? 0) > 500) {
          readyAt.set(p, Date.now());
          s.send('player.ready', { ready: true });
        }
        return;
      }
      if (p.lastId !== null && p.refused.has(p.lastId)) {
        p.lastId = null;
        p.lastSentRevision = -1;
      }
      if (p.sent.size - p.refused.size >= p.target || !snapshot || snapshot.revision <= p.lastSentRevision || !s.canAct) return;
      const id = s.sendAction('offer', { revision: snapshot.revision });
      if (id === null) return;
      p.sent.add(id);
      p.lastId = id;
      p.lastSentRevision = snapshot.revision;
    };
    const offs = players.map((p) => p.service.subscribe(() => step(p)));
    let lastProgress = Date.now();
    let lastAcked = 0;
    const poll = realClock.setInterval(() => {
      players.forEach(step);
      const acked = players.reduce((n, p) => n + p.acked.size, 0);
      if (acked !== lastAcked) {
        lastAcked = acked;
        lastProgress = Date.now();
      } else if (process.env['SOAK_DEBUG'] && Date.now() - lastProgress > 2000) {
        lastProgress = Date.now();
        for (const p of players) {
          const s = p.service;
          console.error(`[stall] ${p.userId} state=${s.state} err=${s.errorCode} canAct=${s.canAct} rev=${s.snapshot?.revision} lastSent=${p.lastSentRevision} pending=${[...s.pendingCommands.values()].map((c) => c.type)} sent=${p.sent.size} acked=${p.acked.size} opens=${p.opens} turn=${JSON.stringify(s.snapshot?.public['turn'])} server=${server.realtime.world.viewOf(p.userId).snapshot?.['revision']}`);
          console.error(`   ${traces.get(p.userId)!.join(' ')} | socket open: ${p.service.isSocketOpen}`);
        }
      }
    }, 20);
    try {
      await until('the match to finish', () => {
        const done = players.every((p) => p.acked.size >= p.target || p.failed.size > 0);
        return done;
      });
    } finally {
      realClock.clearInterval(poll);
      offs.forEach((off) => off());
    }
    await control('realtime-clear-faults', {});
    // The last room snapshot before the faults stopped may have been dropped, and nothing would
    // follow it on its stream: a fault-free room change lets every client see the gap and sync.
    await until('the host to be connected', () => host.service.state === 'connected');
    host.service.send('player.ready', { ready: true });

    // Once the faults stop, each client must converge on the server's view. A room's revision numbers
    // its snapshots, and a resend to one member alone (a sync after a gap, a reconnect) takes the next
    // number, which the others never hear of: the rooms are compared without it.
    const roomOf = (raw: Record<string, unknown> | null) => {
      if (raw === null) return null;
      const { reset: _reset, revision: _revision, ...rest } = raw;
      return rest;
    };
    const viewMatches = (p: Player) => {
      const view = server.realtime.world.viewOf(p.userId);
      return (
        p.service.state === 'connected' &&
        dequal(roomOf(p.service.lobby?.raw ?? null), roomOf(view.room)) &&
        dequal(p.service.snapshot?.raw ?? null, view.snapshot) &&
        p.service.snapshot?.matchId === view.matchId
      );
    };
    try {
      await until('clients to match the server', () => players.every(viewMatches));
    } catch {
      for (const p of players) if (!viewMatches(p)) problems.push(`${p.userId}: final room or snapshot differs from the server's`);
    }

    const applied = server.realtime.world.applied;
    let appliedOnce = 0;
    for (const p of players) {
      for (const [id, code] of p.failed) problems.push(`${p.userId}: action ${id} failed with ${code}`);
      for (const id of p.sent) {
        const times = applied.get(id) ?? 0;
        if (p.refused.has(id)) {
          if (times !== 0) problems.push(`${p.userId}: refused action ${id} applied ${times} times`);
          continue;
        }
        if (times === 1) appliedOnce++;
        else problems.push(`${p.userId}: action ${id} applied ${times} times`);
        if (!p.acked.has(id)) problems.push(`${p.userId}: action ${id} never acknowledged`);
        else if (!p.ackFrames.has(id)) problems.push(`${p.userId}: action ${id} left the pending commands without an acknowledgement`);
      }
    }
    const stats = server.realtime.stats();
    const sent = players.reduce((n, p) => n + p.sent.size, 0);
    return {
      commands: sent,
      applied: appliedOnce,
      acknowledged: players.reduce((n, p) => n + p.acked.size, 0),
      faults: Object.values(stats.faults).reduce((a, b) => a + b, 0),
      faultCounts: stats.faults,
      reconnects: players.reduce((n, p) => n + p.opens - 1, 0),
      resends: players.reduce((n, p) => n + [...p.written.values()].reduce((a, w) => a + w - 1, 0), 0),
      durationMs: Date.now() - started,
      problems,
    };
  } finally {
    for (const p of players) p.service.dispose();
    await server.close();
  }
}

export type DominoSoakResult = {
  matches: number;
  moves: number;
  applied: number;
  /** Moves the server refused (sent on a snapshot the match had left); never applied. */
  refused: number;
  boardsEqual: number;
  faults: number;
  reconnects: number;
  durationMs: number;
  problems: string[];
};

export const DOMINO_SOAK_MATCHES = 20;
export const HASEB_SOAK_MATCHES = 20;
export const TRIVIA_SOAK_MATCHES = 20;
export const TAWLA_SOAK_MATCHES = 20;

/** A refereed game the soak plays: its room and the move a player sends on a snapshot. */
type SoakGame = {
  gameId: string;
  userId: string;
  settings: Record<string, unknown>;
  /** The rule set the room is configured with before its bot joins; the game's first one otherwise. */
  rulesVersion?: string;
  move(snapshot: NonNullable<GameSessionService['snapshot']>): { action: string; fields: Record<string, unknown> } | null;
  /** Problems in the finished matches' snapshots, given the names of the actions applied. */
  verify?(finals: Record<string, unknown>[], applied: string[]): string[];
};

const DOMINO_SOAK_GAME: SoakGame = {
  gameId: 'dominoes',
  userId: 'soak-domino',
  settings: { script_target_score: 15 },
  move(snapshot) {
    const [action] = snapshot.permittedActions;
    if (!action) return null;
    const token = snapshot.self['turn_token'];
    const placement = objects(snapshot.self['legal_placements'])[0];
    return { action, fields: action === 'place' && placement ? { turn_token: token, tile_id: placement['tile_id'], end: placement['end'] } : { turn_token: token } };
  },
};

/**
 * Haseb's player acknowledges, calls as soon as the call opens, otherwise draws and throws, and continues after each
 * round; under Khod w Hat (the classic turns with gifts between them) it leaves the bot's gifts face down and throws
 * its first card when caught.
 */
const HASEB_SOAK_GAME: SoakGame = {
  gameId: 'haseb',
  userId: 'soak-haseb',
  settings: { rounds: 3 },
  rulesVersion: 'haseb.eg.khodwhat.v2',
  move(snapshot) {
    const gift = object(object(snapshot.public['khodwhat'])['gift']);
    if (snapshot.permits('gift_take')) return { action: 'gift_take', fields: { gift: gift['seq'] ?? null } };
    if (snapshot.permits('gift_throw')) {
      const me = objects(snapshot.public['players']).find((p) => p['user_id'] === 'soak-haseb');
      return { action: 'gift_throw', fields: { slot: objects(me?.['row'])[0]?.['id'] ?? null } };
    }
    const action = ['ack_look', 'continue', 'call', 'discard_drawn', 'draw'].find((a) => snapshot.permits(a));
    return action ? { action, fields: { turn_token: snapshot.self['turn_token'] ?? null } } : null;
  },
};

/** The first card of the soak player's own row, or null. */
function firstOwnSlot(snapshot: NonNullable<GameSessionService['snapshot']>, userId: string): unknown {
  const me = objects(snapshot.public['players']).find((p) => p['user_id'] === userId);
  return objects(me?.['row'])[0]?.['id'] ?? null;
}

/**
 * Old Khod w Hat's player plays the classic turns as above and, in each pass, sends its first card,
 * takes the card it receives without flipping it, and throws its first card when a card it sent came out clean.
 */
const HASEB_KHODWHAT1_SOAK_GAME: SoakGame = {
  gameId: 'haseb',
  userId: 'soak-haseb-khodwhat1',
  settings: { rounds: 3 },
  rulesVersion: 'haseb.eg.khodwhat.v1',
  move(snapshot) {
    const pass = ['pass_pick', 'pass_drop'].find((a) => snapshot.permits(a));
    if (pass) return { action: pass, fields: { slot: firstOwnSlot(snapshot, 'soak-haseb-khodwhat1') } };
    if (snapshot.permits('pass_take')) return { action: 'pass_take', fields: {} };
    const action = ['ack_look', 'continue', 'call', 'discard_drawn', 'draw'].find((a) => snapshot.permits(a));
    return action ? { action, fields: { turn_token: snapshot.self['turn_token'] ?? null } } : null;
  },
};

/**
 * Haysa's player plays the classic turns as above under the moods with the zaffa as guest card: a thrown
 * Haysa card goes off and it draws again, in the zaffa it passes its first card, and the extra looks of a
 * Firecracker it leaves unused.
 */
const HASEB_HAYSA_SOAK_GAME: SoakGame = {
  gameId: 'haseb',
  userId: 'soak-haseb-haysa',
  settings: { rounds: 3, moods: true, guest: 'zaffa' },
  rulesVersion: 'haseb.eg.haysa.v1',
  move(snapshot) {
    if (snapshot.permits('zaffa_pass')) return { action: 'zaffa_pass', fields: { slot: firstOwnSlot(snapshot, 'soak-haseb-haysa') } };
    const action = ['ack_look', 'continue', 'call', 'discard_drawn', 'draw'].find((a) => snapshot.permits(a));
    return action ? { action, fields: { turn_token: snapshot.self['turn_token'] ?? null } } : null;
  },
};

/** Trivia's player answers each question with its first option as soon as it opens; short question and reveal times. */
/**
 * Co-op's player plays the classic turns as above beside a bot that works at its job, in a mission with
 * a condition and a job for everyone; the match ends when an attempt clears or the last one fails.
 */
const HASEB_COOP_SOAK_GAME: SoakGame = {
  gameId: 'haseb',
  userId: 'soak-haseb-coop',
  settings: { rounds: 3, mission: 'm29' },
  rulesVersion: 'haseb.eg.coop.v1',
  move(snapshot) {
    const action = ['ack_look', 'continue', 'call', 'discard_drawn', 'draw'].find((a) => snapshot.permits(a));
    return action ? { action, fields: { turn_token: snapshot.self['turn_token'] ?? null } } : null;
  },
};

const TRIVIA_SOAK_GAME: SoakGame = {
  gameId: 'trivia',
  userId: 'soak-trivia',
  settings: { script_questions: 5, script_question_ms: 2000, script_reveal_ms: 20, script_prepare_ms: 10 },
  move(snapshot) {
    if (!snapshot.permits('answer')) return null;
    const question = object(snapshot.public['question']);
    const option = objects(question['options'])[0];
    return option && typeof question['instance_id'] === 'string' ? { action: 'answer', fields: { question_instance_id: question['instance_id'], option_id: option['id'] ?? null } } : null;
  },
};

/** Whole trivia matches against a bot under the same faults, checked as the Domino ones. */
export function runTriviaSoak(options: SoakOptions = { ...soakOptionsFromEnv(), timeoutMs: 240_000 }, matches = TRIVIA_SOAK_MATCHES): Promise<DominoSoakResult> {
  return runRefereeSoak(TRIVIA_SOAK_GAME, options, matches);
}

/** Shayeb's player draws the first offered slot of each turn and goes on after each deal; tricks over 3 deals of a short deck. */
const SHAYEB_SOAK_GAME: SoakGame = {
  gameId: 'shayeb',
  userId: 'soak-shayeb',
  settings: { script_ranks: 4, rounds: 3 },
  move(snapshot) {
    if (snapshot.permits('continue')) return { action: 'continue', fields: {} };
    const slot = strings(snapshot.self['draw_slots'])[0];
    return snapshot.permits('draw') && slot !== undefined ? { action: 'draw', fields: { turn_token: snapshot.self['turn_token'], slot_token: slot } } : null;
  },
};
export const runShayebSoak = (options: SoakOptions = { ...soakOptionsFromEnv(), timeoutMs: 240_000 }, matches = 20) => runRefereeSoak(SHAYEB_SOAK_GAME, options, matches);

/** Tawla's player rolls when the roll is offered, otherwise plays the first legal move with its die; one-game matches of 31. */
const TAWLA_SOAK_GAME: SoakGame = {
  gameId: 'tawla',
  userId: 'soak-tawla',
  settings: { match_points: 1 },
  move(snapshot) {
    const token = snapshot.self['turn_token'] ?? null;
    if (snapshot.permits('roll')) return { action: 'roll', fields: { turn_token: token } };
    const legal = objects(snapshot.self['legal_moves'])[0];
    return snapshot.permits('move') && legal ? { action: 'move', fields: { turn_token: token, from: legal['from'], die: legal['die'] } } : null;
  },
};

/** The bank's answer of each Fukkaha puzzle, by what a player sees of it. */
const FUKKAHA_ANSWERS = new Map(
  (Object.values(fukkahaBank) as BankPuzzle[][]).flat().map((p) => {
    const seen = puzzleJson(p, 0);
    return [JSON.stringify([seen['family'], seen['grid'], seen['numbers'], seen['pairs'], seen['tiles']]), p.solution] as const;
  }),
);
export const FUKKAHA_SOAK_MATCHES = 20;

/** Fukkaha's player freezes the bot when it is ahead and a charge is at hand, otherwise solves each puzzle with its answer; three short rounds of the three number families against a quick bot. */
const FUKKAHA_SOAK_GAME: SoakGame = {
  gameId: 'fukkaha',
  userId: 'soak-fukkaha',
  settings: { categories: ['paths', 'equations', 'slide'], rounds: 3, seconds: 30, script_countdown_ms: 20, script_reveal_ms: 20, script_bot_ms: 300 },
  move(snapshot) {
    const round = snapshot.public['round_id'];
    const players = objects(snapshot.public['players']);
    const me = players.find((p) => p['user_id'] === 'soak-fukkaha');
    const rival = players.find((p) => p !== me && Number(p['score']) + Number(p['solved']) > Number(me?.['score']) + Number(me?.['solved']) && p['shield_until'] === null);
    if (snapshot.permits('send') && rival) return { action: 'send', fields: { round_id: round, target: rival['user_id'] } };
    const puzzle = object(snapshot.self['puzzle']);
    const solution = FUKKAHA_ANSWERS.get(JSON.stringify([puzzle['family'], puzzle['grid'], puzzle['numbers'], puzzle['pairs'], puzzle['tiles']]));
    if (!snapshot.permits('solve') || !solution) return null;
    return { action: 'solve', fields: { round_id: round, puzzle: puzzle['number'], ...solution } };
  },
  // Every solve the server applied is counted once in the player's match score.
  verify(finals, applied) {
    const scored = finals.reduce((n, raw) => n + Number(objects(object(raw['result'])['scores']).find((e) => e['user_id'] === 'soak-fukkaha')?.['score'] ?? 0), 0);
    const solves = applied.filter((a) => a === 'solve').length;
    return scored === solves ? [] : [`solves applied ${solves}, counted in scores ${scored}`];
  },
};

/** Whole Fukkaha number matches against a bot under the same faults: every solve applied once, the final snapshot the server's. */
export function runFukkahaSoak(options: SoakOptions = { ...soakOptionsFromEnv(), timeoutMs: 240_000 }, matches = FUKKAHA_SOAK_MATCHES): Promise<DominoSoakResult> {
  return runRefereeSoak(FUKKAHA_SOAK_GAME, options, matches);
}

/** The known solution of each Shapes board, by what a player sees of it. */
const SHAPES_ANSWERS = new Map(SHAPES_BANK.map((b) => [JSON.stringify([b.board.atoms, b.board.pieces]), b.solution] as const));
export const SHAPES_SOAK_MATCHES = 20;

/**
 * Fukkaha Shapes: the player lays the heart's known solution a piece at a time, each board with
 * the next sequence number, solves with the last piece and continues at the reveal, racing a bot.
 */
const SHAPES_SOAK_GAME: SoakGame = {
  gameId: 'fukkaha',
  userId: 'soak-shapes',
  settings: { category: 'shapes', categories: ['shapes'], script_shape: 'heart', script_countdown_ms: 20, script_reveal_ms: 200, script_bot_ms: 400 },
  move(snapshot) {
    const round = snapshot.public['round_id'];
    if (snapshot.permits('continue')) return { action: 'continue', fields: { round_id: round, puzzle: 1 } };
    const me = objects(snapshot.public['players']).find((p) => p['user_id'] === 'soak-shapes');
    const puzzle = object(object(snapshot.public['shapes'])['puzzle']);
    const solution = SHAPES_ANSWERS.get(JSON.stringify([puzzle['atoms'], puzzle['pieces']]));
    if (!me || !solution || !snapshot.permits('board')) return null;
    const board = Array.isArray(me['board']) ? (me['board'] as number[][]) : [];
    const seq = Number(me['board_seq'] ?? 0) + 1;
    const laid = solution.filter((p) => board.some((b) => b.join() === p.join()));
    const next = solution.find((p) => !laid.includes(p));
    if (!next) return null;
    const placements = [...laid, next];
    return { action: placements.length === solution.length ? 'solve' : 'board', fields: { round_id: round, puzzle: 1, seq, placements } };
  },
  // Every match ends with the player's solve counted: a place and its points.
  verify(finals) {
    const unplaced = finals.filter((raw) => !(Number(objects(object(raw['result'])['scores']).find((e) => e['user_id'] === 'soak-shapes')?.['score'] ?? 0) > 0));
    return unplaced.length === 0 ? [] : [`${unplaced.length} matches ended without the player's solve counted`];
  },
};

/** Whole Fukkaha Shapes matches against a bot under the same faults: every board in order, the solve counted once, the final snapshot the server's. */
export function runShapesSoak(options: SoakOptions = { ...soakOptionsFromEnv(), timeoutMs: 240_000 }, matches = SHAPES_SOAK_MATCHES): Promise<DominoSoakResult> {
  return runRefereeSoak(SHAPES_SOAK_GAME, options, matches);
}

/**
 * Plays whole Domino matches of one player against a bot through the referee while the
 * server injects the same faults. The player always sends the first legal move with the
 * turn's token; every move must be applied once, and when a match ends the client's
 * board and snapshot must be the server's.
 */
export function runDominoSoak(options: SoakOptions = { ...soakOptionsFromEnv(), timeoutMs: 240_000 }, matches = DOMINO_SOAK_MATCHES): Promise<DominoSoakResult> {
  return runRefereeSoak(DOMINO_SOAK_GAME, options, matches);
}

/** Whole Haseb matches against a bot under the same faults, checked as the Domino ones. */
export function runHasebSoak(options: SoakOptions = { ...soakOptionsFromEnv(), timeoutMs: 240_000 }, matches = HASEB_SOAK_MATCHES): Promise<DominoSoakResult> {
  return runRefereeSoak(HASEB_SOAK_GAME, options, matches);
}

/** Whole old Khod w Hat matches, with their timed passes, against a bot under the same faults. */
export function runHasebKhodwhat1Soak(options: SoakOptions = { ...soakOptionsFromEnv(), timeoutMs: 240_000 }, matches = HASEB_SOAK_MATCHES): Promise<DominoSoakResult> {
  return runRefereeSoak(HASEB_KHODWHAT1_SOAK_GAME, options, matches);
}

/** Whole Haysa matches, with their moods and the zaffa, against a bot under the same faults. */
export function runHasebHaysaSoak(options: SoakOptions = { ...soakOptionsFromEnv(), timeoutMs: 240_000 }, matches = HASEB_SOAK_MATCHES): Promise<DominoSoakResult> {
  return runRefereeSoak(HASEB_HAYSA_SOAK_GAME, options, matches);
}

/** Whole co-op matches of a jobs mission, beside a bot, under the same faults. */
export function runHasebCoopSoak(options: SoakOptions = { ...soakOptionsFromEnv(), timeoutMs: 240_000 }, matches = HASEB_SOAK_MATCHES): Promise<DominoSoakResult> {
  return runRefereeSoak(HASEB_COOP_SOAK_GAME, options, matches);
}

/** Whole Tawla matches against a bot under the same faults, checked as the Domino ones. */
export function runTawlaSoak(options: SoakOptions = { ...soakOptionsFromEnv(), timeoutMs: 240_000 }, matches = TAWLA_SOAK_MATCHES): Promise<DominoSoakResult> {
  return runRefereeSoak(TAWLA_SOAK_GAME, options, matches);
}

async function runRefereeSoak(game: SoakGame, options: SoakOptions, matches: number): Promise<DominoSoakResult> {
  const started = Date.now();
  const server = await startLocalServer({ port: 0, projectId: PROJECT, testMode: true });
  server.realtime.world.botDelayMs = 2;
  const control = (name: string, body: unknown) =>
    fetch(`http://127.0.0.1:${server.port}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());
  const clock = fastClock(options.speed);
  const url = realtimeUri(`http://127.0.0.1:${server.port}`);
  const problems: string[] = [];
  const userId = game.userId;
  let opens = 0;
  const connector = nodeSocketConnector(WebSocket, () => {
    opens++;
  });
  const service = new GameSessionService({ identity: new SoakIdentity(userId), url, connector, clock });
  const sent = new Set<string>();
  const actionOf = new Map<string, string>();
  const finals: Record<string, unknown>[] = [];
  const refusedSeen = new Set<string>();
  let boardsEqual = 0;
  try {
    const deadline = started + options.timeoutMs;
    const until = async (what: string, test: () => boolean) => {
      while (!test()) {
        if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
        await delay(realClock, 5);
      }
    };
    const settled = () => service.state === 'connected' && service.pendingCommands.size === 0;
    await until('connection', () => service.state === 'connected');
    service.send('room.create', { game_id: game.gameId, settings: game.settings }, { roomScoped: false });
    await until('room', () => settled() && service.lobby !== null);
    if (game.rulesVersion) {
      const before = service.lobby!.configRevision;
      service.send('room.configure', { rules_version: game.rulesVersion, settings: game.settings, config_revision: before });
      await until('rule set', () => settled() && service.lobby!.configRevision > before);
    }
    await control('deal-seed', { user_id: userId, seed: options.seed });
    service.send('room.add_bot');
    await until('bot', () => settled() && service.lobby!.members.length === 2);
    await control('realtime-faults', { random: { seed: options.seed, ...options.faults } });

    let lastRevision = -1;
    let lastMatch: string | null = null;
    let lastSent: string | null = null;
    let readyAt = 0;
    const step = () => {
      // The session keeps only its latest refusals: each is counted when it is seen, also one
      // that answers a move of a match already over, after the next move went out.
      for (const id of service.failedActions.keys()) if (sent.has(id)) refusedSeen.add(id);
      const snapshot = service.snapshot;
      if (!snapshot || snapshot.isFinished || !service.canAct) return;
      // A cut socket pauses the match until its player says they are back.
      if (snapshot.recovery) {
        // A ready held back by a retryable refusal is asked again after a while with a fresh command.
        if (Date.now() - readyAt > 500) {
          readyAt = Date.now();
          service.send('player.ready', { ready: true });
        }
        return;
      }
      // A refused move leaves the turn as it was: try again from the snapshot now shown.
      if (lastSent !== null && refusedSeen.has(lastSent)) {
        lastSent = null;
        lastRevision = -1;
      }
      if (snapshot.matchId === lastMatch && snapshot.revision <= lastRevision) return;
      const move = game.move(snapshot);
      if (!move) return;
      const id = service.sendAction(move.action, move.fields);
      if (id === null) return;
      sent.add(id);
      actionOf.set(id, move.action);
      lastSent = id;
      lastRevision = snapshot.revision;
      lastMatch = snapshot.matchId;
    };
    const off = service.subscribe(step);
    const poll = realClock.setInterval(step, 10);
    try {
      // Each finished match is compared with the server's once the client shows it; then the next one is asked for.
      const compared = new Set<string>();
      let asked = 0;
      service.send('game.start');
      await until(`${matches} matches`, () => {
        const s = service.snapshot;
        const view = server.realtime.world.viewOf(userId).snapshot;
        if (s && s.isFinished && !compared.has(s.matchId) && view && dequal(s.raw, view)) {
          compared.add(s.matchId);
          finals.push(s.raw);
          boardsEqual++;
        }
        if (compared.size >= matches) return true;
        // A request held back by a retryable refusal stays pending; ask again with a fresh one after a while.
        if (s && compared.has(s.matchId) && Date.now() - asked > 500) {
          asked = Date.now();
          service.send('rematch.request', { requested: true, config_revision: service.lobby!.configRevision });
        }
        return false;
      }).catch((error: unknown) => {
        const v = server.realtime.world.viewOf(userId).snapshot;
        problems.push(`${String(error)}: client at revision ${String(service.snapshot?.revision)}, server at ${String(v?.["revision"])}, error ${String(service.errorCode)}, finished ${String(service.snapshot?.isFinished)}, permitted ${JSON.stringify(v?.["permitted_actions"])} ${JSON.stringify(service.snapshot?.permittedActions)}, turn ${JSON.stringify(object(v?.["public"])["turn_user_id"])}, lastRevision ${lastRevision}`);
      });
      // Room requests held back by a retryable refusal may stay pending; only moves must all be answered.
      const movesAnswered = () => ![...service.pendingCommands.values()].some((c) => c.type === 'game.action');
      const answerBy = Date.now() + 5000;
      while (!movesAnswered() && Date.now() < answerBy) await delay(realClock, 10);
      if (!movesAnswered()) problems.push('moves still pending at the end');
    } finally {
      realClock.clearInterval(poll);
      off();
    }
    await control('realtime-clear-faults', {});
    const applied = server.realtime.world.applied;
    let appliedOnce = 0;
    let refused = 0;
    for (const id of sent) {
      const times = applied.get(id) ?? 0;
      if (times === 1) appliedOnce++;
      else if ((service.failedActions.has(id) || refusedSeen.has(id)) && times === 0) refused++;
      else problems.push(`${actionOf.get(id)} action ${id} applied ${times} times, ${service.pendingCommands.has(id) ? 'still pending' : 'answered'}`);
    }
    problems.push(...(game.verify?.(finals, [...sent].filter((id) => applied.get(id) === 1).map((id) => actionOf.get(id)!)) ?? []));
    const stats = server.realtime.stats();
    return {
      matches: boardsEqual,
      moves: sent.size,
      applied: appliedOnce,
      refused,
      boardsEqual,
      faults: Object.values(stats.faults).reduce((a, b) => a + b, 0),
      reconnects: opens - 1,
      durationMs: Date.now() - started,
      problems,
    };
  } finally {
    service.dispose();
    await server.close();
  }
}

export function dominoSoakLine(r: DominoSoakResult, label = 'soak-domino'): string {
  return `${label}: matches=${r.matches} moves=${r.moves} applied_once=${r.applied} refused=${r.refused} boards_equal=${r.boardsEqual} faults=${r.faults} reconnects=${r.reconnects} problems=${r.problems.length} ms=${r.durationMs}`;
}

export function soakLine(r: SoakResult): string {
  return `soak: commands=${r.commands} applied_once=${r.applied} acknowledged=${r.acknowledged} faults=${r.faults} reconnects=${r.reconnects} resends=${r.resends} problems=${r.problems.length} ms=${r.durationMs}`;
}

const isMain = process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href;
if (isMain) {
  const result = await runSoak().catch((error: unknown): SoakResult => ({
    commands: 0, applied: 0, acknowledged: 0, faults: 0, faultCounts: {}, reconnects: 0, resends: 0, durationMs: 0, problems: [String(error)],
  }));
  for (const problem of result.problems.slice(0, 20)) console.error(`problem: ${problem}`);
  console.log(`faults by kind: ${JSON.stringify(result.faultCounts)}`);
  console.log(soakLine(result));
  const domino = await runDominoSoak().catch((error: unknown): DominoSoakResult => ({
    matches: 0, moves: 0, applied: 0, refused: 0, boardsEqual: 0, faults: 0, reconnects: 0, durationMs: 0, problems: [String(error)],
  }));
  for (const problem of domino.problems.slice(0, 20)) console.error(`problem: ${problem}`);
  console.log(dominoSoakLine(domino));
  const haseb = await runHasebSoak().catch((error: unknown): DominoSoakResult => ({
    matches: 0, moves: 0, applied: 0, refused: 0, boardsEqual: 0, faults: 0, reconnects: 0, durationMs: 0, problems: [String(error)],
  }));
  for (const problem of haseb.problems.slice(0, 20)) console.error(`problem: ${problem}`);
  console.log(dominoSoakLine(haseb, 'soak-haseb'));
  const hasebKhodwhat1 = await runHasebKhodwhat1Soak().catch((error: unknown): DominoSoakResult => ({
    matches: 0, moves: 0, applied: 0, refused: 0, boardsEqual: 0, faults: 0, reconnects: 0, durationMs: 0, problems: [String(error)],
  }));
  for (const problem of hasebKhodwhat1.problems.slice(0, 20)) console.error(`problem: ${problem}`);
  console.log(dominoSoakLine(hasebKhodwhat1, 'soak-haseb-khodwhat1'));
  const hasebHaysa = await runHasebHaysaSoak().catch((error: unknown): DominoSoakResult => ({
    matches: 0, moves: 0, applied: 0, refused: 0, boardsEqual: 0, faults: 0, reconnects: 0, durationMs: 0, problems: [String(error)],
  }));
  for (const problem of hasebHaysa.problems.slice(0, 20)) console.error(`problem: ${problem}`);
  console.log(dominoSoakLine(hasebHaysa, 'soak-haseb-haysa'));
  const hasebCoop = await runHasebCoopSoak().catch((error: unknown): DominoSoakResult => ({
    matches: 0, moves: 0, applied: 0, refused: 0, boardsEqual: 0, faults: 0, reconnects: 0, durationMs: 0, problems: [String(error)],
  }));
  for (const problem of hasebCoop.problems.slice(0, 20)) console.error(`problem: ${problem}`);
  console.log(dominoSoakLine(hasebCoop, 'soak-haseb-coop'));
  const trivia = await runTriviaSoak().catch((error: unknown): DominoSoakResult => ({
    matches: 0, moves: 0, applied: 0, refused: 0, boardsEqual: 0, faults: 0, reconnects: 0, durationMs: 0, problems: [String(error)],
  }));
  for (const problem of trivia.problems.slice(0, 20)) console.error(`problem: ${problem}`);
  console.log(dominoSoakLine(trivia, 'soak-trivia'));
  const shayeb = await runShayebSoak().catch((error: unknown): DominoSoakResult => ({ matches: 0, moves: 0, applied: 0, refused: 0, boardsEqual: 0, faults: 0, reconnects: 0, durationMs: 0, problems: [String(error)] }));
  for (const problem of shayeb.problems.slice(0, 20)) console.error(`problem: ${problem}`);
  console.log(dominoSoakLine(shayeb, 'soak-shayeb'));
  const scriptedOk = result.problems.length === 0 && result.commands >= DEFAULT_SOAK.commands;
  const tawla = await runTawlaSoak().catch((error: unknown): DominoSoakResult => ({
    matches: 0, moves: 0, applied: 0, refused: 0, boardsEqual: 0, faults: 0, reconnects: 0, durationMs: 0, problems: [String(error)],
  }));
  for (const problem of tawla.problems.slice(0, 20)) console.error(`problem: ${problem}`);
  console.log(dominoSoakLine(tawla, 'soak-tawla'));
  const fukkaha = await runFukkahaSoak().catch((error: unknown): DominoSoakResult => ({
    matches: 0, moves: 0, applied: 0, refused: 0, boardsEqual: 0, faults: 0, reconnects: 0, durationMs: 0, problems: [String(error)],
  }));
  for (const problem of fukkaha.problems.slice(0, 20)) console.error(`problem: ${problem}`);
  console.log(dominoSoakLine(fukkaha, 'soak-fukkaha'));
  const fukkahaOk = fukkaha.problems.length === 0 && fukkaha.matches >= FUKKAHA_SOAK_MATCHES && fukkaha.boardsEqual === fukkaha.matches;
  const shapes = await runShapesSoak().catch((error: unknown): DominoSoakResult => ({
    matches: 0, moves: 0, applied: 0, refused: 0, boardsEqual: 0, faults: 0, reconnects: 0, durationMs: 0, problems: [String(error)],
  }));
  for (const problem of shapes.problems.slice(0, 20)) console.error(`problem: ${problem}`);
  console.log(dominoSoakLine(shapes, 'soak-fukkaha-shapes'));
  const shapesOk = shapes.problems.length === 0 && shapes.matches >= SHAPES_SOAK_MATCHES && shapes.boardsEqual === shapes.matches;
  const tawlaOk = tawla.problems.length === 0 && tawla.matches >= TAWLA_SOAK_MATCHES && tawla.boardsEqual === tawla.matches;
  const dominoOk = domino.problems.length === 0 && domino.matches >= DOMINO_SOAK_MATCHES && domino.boardsEqual === domino.matches;
  const hasebOk = [haseb, hasebKhodwhat1, hasebHaysa, hasebCoop].every((r) => r.problems.length === 0 && r.matches >= HASEB_SOAK_MATCHES && r.boardsEqual === r.matches);
  const shayebOk = shayeb.problems.length === 0 && shayeb.matches >= 20 && shayeb.boardsEqual === shayeb.matches;
  const triviaOk = trivia.problems.length === 0 && trivia.matches >= TRIVIA_SOAK_MATCHES && trivia.boardsEqual === trivia.matches;
  process.exit(scriptedOk && dominoOk && hasebOk && triviaOk && shayebOk && tawlaOk && fukkahaOk && shapesOk ? 0 : 1);
}
