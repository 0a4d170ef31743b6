import type { SessionState } from '@core/realtime/session-state';

/** Why a control that starts something new is disabled: the branch of `canLeaveQuietly` that failed. */
export type LeaveBlocked = 'connecting' | 'busy' | 'searching' | 'match';

/** Why the player cannot start something new now, or null when they can. */
export function leaveBlockedReason(state: Pick<SessionState, 'canLeaveQuietly' | 'isConnected' | 'pendingCommands' | 'queueStatus'>): LeaveBlocked | null {
  if (state.canLeaveQuietly) return null;
  if (!state.isConnected) return 'connecting';
  if (state.queueStatus?.isSearching === true) return 'searching';
  if (state.pendingCommands.size > 0) return 'busy';
  return 'match';
}
