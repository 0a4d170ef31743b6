/*
 * Checks when a room may start, using real Lobby objects built from small raw maps. The member
 * builder makes a player who meets every condition, so a failing row names the one thing that
 * spoils it. Rows also cover the number of players and the effect of a selection.
 */
import { describe, expect, it } from 'vitest';
import { Lobby } from '@core/realtime/lobby';
import { roomCanStart } from './room-readiness';

/**
 * The extra fields come last, so `ready: false` replaces the default.
 */
const member = (id: string, seat: number, extra: Record<string, unknown> = {}) => ({ user_id: id, seat, ready: true, connected: true, ...extra });
const lobby = (gameId: string, members: Record<string, unknown>[], selected: string[] = []) =>
  new Lobby({ room_id: 'r', config_revision: 1, config: { game_id: gameId, selected_players: selected }, members });

describe('roomCanStart', () => {
  // With a and b selected, the unready c is ignored. With a and z selected, one member matches two
  // ids, so the start is refused.
  it.each([
    ['two ready players', lobby('dominoes', [member('a', 1), member('b', 2)]), true],
    ['three at a two-or-four game', lobby('dominoes', [member('a', 1), member('b', 2), member('c', 3)]), false],
    ['one not ready', lobby('haseb', [member('a', 1), member('b', 2, { ready: false })]), false],
    ['one offline', lobby('haseb', [member('a', 1), member('b', 2, { connected: false })]), false],
    ['one playing elsewhere', lobby('haseb', [member('a', 1), member('b', 2, { playing_elsewhere: true })]), false],
    ['the selected two of three', lobby('tawla', [member('a', 1), member('b', 2), member('c', 3, { ready: false })], ['a', 'b']), true],
    ['a selected player gone', lobby('tawla', [member('a', 1), member('b', 2)], ['a', 'z']), false],
    ['an unknown game', lobby('chess', [member('a', 1), member('b', 2)]), false],
  ])('%s: %s', (_name, room, can) => {
    expect(roomCanStart(room)).toBe(can);
  });
});
