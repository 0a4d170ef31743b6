/*
 * Tests the two decisions behind the podium's play-again button: what it shows for a given
 * session, and where a tap leads. `state` turns a short case into a full session with real Lobby,
 * GameSnapshot and Command objects, so the cases also depend on how those classes read raw room
 * data. `again` builds the complete expected button, which is compared field by field.
 */
import { describe, expect, it } from 'vitest';
import { Command } from '@core/realtime/command';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import { Lobby } from '@core/realtime/lobby';
import { podiumAgain, podiumAgainRoute, type RematchState } from './podium-rematch';

type Case = {
  name: string;
  viewer?: string;
  room?: Record<string, unknown>;
  asked?: boolean;
  tutorial?: boolean;
  connected?: boolean;
  canAct?: boolean;
  pending?: string[];
  failed?: string[];
  requestId?: string | null;
  payback?: boolean;
  want: unknown;
};

/**
 * Fields a case leaves out describe a connected player who may act, in a friends room with nothing
 * pending or failed.
 */
function state(c: Case): RematchState {
  // The array index doubles as the seat. Only 'me' can carry the room's own rematch flag, which is
  // how a case shows an ask without a local request id.
  const members = ['host', 'me', 'bot'].map((id, seat) => ({ user_id: id, seat, ...(id === 'bot' ? { bot: 'hard' } : {}), ...(id === 'me' && c.asked ? { rematch_requested: true } : {}) }));
  const pending = new Map((c.pending ?? []).map((type, i) => [`p${i}`, new Command(type, {}, { requestId: `p${i}` })]));
  // `c.room` is spread last and replaces `config` as a whole, so cases that change the config must
  // repeat its game_id.
  return {
    lobby: new Lobby({ room_id: 'r', host_id: 'host', config_revision: 3, config: { game_id: 'haseb' }, members, ...c.room }),
    snapshot: new GameSnapshot({ game_id: 'haseb', revision: 9, public: c.tutorial ? { tutorial: true } : {}, permitted_actions: [] }, 'm1'),
    isConnected: c.connected ?? true,
    canAct: c.canAct ?? true,
    pendingCommands: pending,
    failedActions: new Map((c.failed ?? []).map((id) => [id, 'RATE_LIMITED'])),
  };
}

const again = (label: string, enabled: boolean, tappable: boolean, host = false, isPublic = false) => ({ kind: 'again', label, enabled, tappable, host, public: isPublic });

describe('podiumAgain', () => {
  // A pending chat.send disables only the host of a friends room, who needs an empty command
  // queue; for the others only a pending rematch.request counts. With request 'r1' listed as
  // failed, the ask falls back to the member's flag, which is unset here, so the label returns to
  // 'payback' and can be tapped again.
  it.each<Case>([
    { name: 'the tutorial has no button', tutorial: true, want: { kind: 'none' } },
    { name: 'a club table goes to the club night', room: { config: { game_id: 'haseb', settings: { club_table: 'c1' } } }, want: { kind: 'club' } },
    { name: 'a player of a friends room', want: again('again', true, true) },
    { name: 'a loser to a rival asks for payback', payback: true, want: again('payback', true, true) },
    { name: 'after the ask it waits, disabled', payback: true, requestId: 'r1', want: again('asked', true, false) },
    { name: 'the room already carries the ask', asked: true, want: again('asked', true, false) },
    { name: 'a failed ask turns the label back', requestId: 'r1', failed: ['r1'], payback: true, want: again('payback', true, true) },
    { name: 'a pending rematch disables everybody', pending: ['rematch.request'], want: again('again', false, false) },
    { name: 'disconnected: shown but disabled', connected: false, want: again('again', false, false) },
    { name: 'the host', viewer: 'host', want: again('again', true, true, true) },
    { name: 'the host while any command is pending', viewer: 'host', pending: ['chat.send'], want: again('again', false, false, true) },
    { name: 'the host who may not act', viewer: 'host', canAct: false, want: again('again', false, false, true) },
    { name: 'the host never waits, even with a sent ask', viewer: 'host', requestId: 'r1', want: again('again', true, true, true) },
    { name: 'a public table: never payback or asked', room: { config: { game_id: 'haseb', table: 'friendly' } }, payback: true, asked: true, want: again('again', true, true, false, true) },
    { name: 'a public host may go while another command is pending', viewer: 'host', room: { config: { game_id: 'haseb', table: 'friendly' } }, pending: ['chat.send'], want: again('again', true, true, true, true) },
  ])('$name', (c) => {
    expect(podiumAgain(state(c), c.viewer ?? 'me', c.requestId ?? null, c.payback ?? false)).toEqual(c.want);
  });

  it('has no button without a room', () => {
    // The lobby is nulled after the state is built because `state` always creates one; the empty
    // name and null want only satisfy the Case type.
    expect(podiumAgain({ ...state({ name: '', want: null }), lobby: null }, 'me', null, false)).toEqual({ kind: 'none' });
  });
});

describe('podiumAgainRoute', () => {
  // The first two rows set solo along with another flag to fix the priority: a public table beats
  // solo, and solo beats being host.
  it.each([
    { host: false, public: true, solo: true, want: 'queue' },
    { host: true, public: false, solo: true, want: 'practice' },
    { host: true, public: false, solo: false, want: 'party' },
    { host: false, public: false, solo: false, want: 'ask' },
  ])('host $host, public $public, solo $solo: $want', ({ solo, want, ...again }) => {
    // `again` here is the rest of the case, host and public, and hides the helper of the same name
    // above.
    expect(podiumAgainRoute(again, solo)).toBe(want);
  });
});
