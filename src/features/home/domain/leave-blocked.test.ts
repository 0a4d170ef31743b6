/*
 * Checks that a blocked player gets one reason, picked by a fixed priority when several apply:
 * offline first, then searching, then a pending command, with a running match as what is left.
 */
import { describe, expect, it } from 'vitest';
import type { Command } from '@core/realtime/command';
import type { QueueStatus } from '@core/realtime/queue-payloads';
import { leaveBlockedReason } from './leave-blocked';

/**
 * Only isSearching is read by the code under test, so the casts spare the other fields.
 */
const searching = { isSearching: true } as QueueStatus;
const idle = { isSearching: false } as QueueStatus;
/**
 * The size of the map matters, not the command in it, so an empty object will do.
 */
const pending = new Map([['r1', {} as Command]]);
const none = new Map<string, Command>();

describe('leaveBlockedReason', () => {
  it.each([
    ['free to go', { canLeaveQuietly: true, isConnected: true, pendingCommands: none, queueStatus: null }, null],
    ['offline', { canLeaveQuietly: false, isConnected: false, pendingCommands: pending, queueStatus: searching }, 'connecting'],
    ['searching', { canLeaveQuietly: false, isConnected: true, pendingCommands: pending, queueStatus: searching }, 'searching'],
    ['a command pending', { canLeaveQuietly: false, isConnected: true, pendingCommands: pending, queueStatus: idle }, 'busy'],
    ['in a running match', { canLeaveQuietly: false, isConnected: true, pendingCommands: none, queueStatus: null }, 'match'],
  ] as const)('%s', (_, state, reason) => {
    expect(leaveBlockedReason(state)).toBe(reason);
  });
});
