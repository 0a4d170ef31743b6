import type { Command } from '@core/realtime/command';
import type { JsonMap } from '@core/realtime/json-read';
import { hasPendingCommand, type SessionState } from '@core/realtime/session-state';
import type { Clock, TimerHandle } from '@base/clock';
import type { Unsubscribe } from '@base/events';
import { PARTY_GAME_IDS } from '../domain/party-rules';

/** What the party views use of the realtime session (the app's `SessionCubit`). */
export interface PartySession {
  readonly state: SessionState;
  subscribe(listener: (state: SessionState) => void): Unsubscribe;
  send(type: string, payload?: JsonMap, options?: { roomScoped?: boolean }): string | null;
  resend(requestId: string): void;
}

export const ROOM_CAPACITY = 6;
/** How long a created party waits for its room before it gives up on setting the game. */
export const CREATED_ROOM_WAIT_MS = 12_000;

export function preselectedGame(game: string | null | undefined): string | null {
  return typeof game === 'string' && (PARTY_GAME_IDS as readonly string[]).includes(game) ? game : null;
}

export type PartyLocation = { path(): string; go(path: string): void };

/**
 * Creates a party and, with a game chosen beforehand, sets that game on the new room.
 * A tap while an earlier create is still unconfirmed sends nothing.
 */
export async function createParty(session: PartySession, game: string | null, clock: Clock, location: PartyLocation): Promise<void> {
  if (hasPendingCommand(session.state, 'room.create')) return;
  const requestId = session.send('room.create', { capacity: ROOM_CAPACITY }, { roomScoped: false });
  if (requestId === null || game === null) return;
  const lobby = await new Promise<SessionState['lobby']>((resolve) => {
    let off: Unsubscribe = () => {};
    const timer = clock.setTimeout(() => finish(null), CREATED_ROOM_WAIT_MS);
    function finish(value: SessionState['lobby']) {
      clock.clearTimeout(timer);
      off();
      resolve(value);
    }
    off = session.subscribe((state) => {
      const room = state.lobby;
      if (room && !room.isPublicTable && !room.isTemporary) finish(room);
    });
  });
  if (!lobby) return;
  if (lobby.config['game_id'] !== game) session.send('room.configure', { game_id: game, config_revision: lobby.configRevision });
  if (location.path() === '/party') location.go('/party');
}

export type SaveOutcome = { ok: true } | { ok: false; code: string };

/**
 * Sends a room configuration and waits for the server's answer: the acknowledgement, or the
 * refusal code the session keeps. A send the session refuses fails at once.
 */
export function sendConfigure(session: PartySession, payload: JsonMap): Promise<SaveOutcome> {
  const requestId = session.send('room.configure', payload);
  if (requestId === null) return Promise.resolve({ ok: false, code: session.state.errorCode ?? 'NETWORK_ERROR' });
  return new Promise((resolve) => {
    const check = (state: SessionState) => {
      if (state.pendingCommands.has(requestId)) return false;
      off?.();
      resolve(state.errorCode === null ? { ok: true } : { ok: false, code: state.errorCode });
      return true;
    };
    let off: Unsubscribe | null = null;
    if (check(session.state)) return;
    off = session.subscribe(check);
  });
}

/** How long a command stays unconfirmed before the pending strip shows it. */
export const PENDING_SHOW_AFTER_MS = 1500;

/** The pending strip's delay: shown once commands stay pending, hidden as soon as none is. */
export class PendingStripTimer {
  private timer: TimerHandle | null = null;
  visible = false;

  constructor(
    private readonly clock: Clock,
    private readonly onChange: () => void,
  ) {}

  update(pending: number): void {
    if (pending === 0) {
      this.clock.clearTimeout(this.timer);
      this.timer = null;
      if (this.visible) {
        this.visible = false;
        this.onChange();
      }
      return;
    }
    if (this.timer !== null || this.visible) return;
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.visible = true;
      this.onChange();
    }, PENDING_SHOW_AFTER_MS);
  }

  dispose(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}

const ACTIONS = new Set(['place', 'draw', 'pass', 'answer']);
const TYPES = new Map([
  ['game.start', 'start'],
  ['room.configure', 'configure'],
  ['room.create', 'create'],
  ['room.join', 'join'],
  ['room.leave', 'leave'],
]);

/** The label key of a pending command; `player.ready` is labelled by the viewer's own ready word. */
export function pendingLabelKey(command: Pick<Command, 'type' | 'payload'>): string {
  if (command.type === 'player.ready') return 'ready';
  if (command.type === 'game.action') {
    const action = command.payload['action'];
    return typeof action === 'string' && ACTIONS.has(action) ? action : 'action';
  }
  return TYPES.get(command.type) ?? '';
}

/** The in-app location of a player's report page, the id as one path segment. */
export function reportPath(userId: string): string {
  // Dots too, so an id of ".." cannot step out of the report path.
  return `/report/${encodeURIComponent(userId).replace(/\./g, '%2E')}`;
}
