/*
 * Checks when `roomHasCompany` counts a room as shared: no lobby and a lone player with a bot do
 * not.
 */
import { describe, expect, it } from 'vitest';
import { roomHasCompany } from './comms-gates';
import { Lobby } from './lobby';

const lobby = (members: Record<string, unknown>[]) => new Lobby({ room_id: 'r', config_revision: 1, members });

describe('comms gates', () => {
  it('need a second human for company', () => {
    const withBot = lobby([{ user_id: 'me', seat: 1, connected: true }, { user_id: 'b', seat: 2, bot: 'easy', connected: true }]);
    // The second human is disconnected here and still expected to count as company.
    const pair = lobby([{ user_id: 'me', seat: 1, connected: true }, { user_id: 'f', seat: 2, connected: false }]);
    expect([roomHasCompany(null), roomHasCompany(withBot), roomHasCompany(pair)]).toEqual([false, false, true]);
  });
});
