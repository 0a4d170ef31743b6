import type { AppLocalizations } from '@core/l10n';
import type { Lobby } from '@core/realtime/lobby';
import { showConfirmDialog } from '@core/widgets';

/**
 * Whether leaving `lobby` leaves other people behind: a party of the player's (not a practice
 * room or a public table) with another human in it.
 */
export function leavesCompany(lobby: Lobby | null, viewerId: string | null): boolean {
  if (lobby === null || lobby.isTemporary || lobby.isPublicTable) return false;
  return lobby.humans.some((m) => m.userId !== viewerId);
}

/**
 * Runs `leave` once the player agreed to leave the others in the room, or at once when nobody
 * would be left behind. Every start that takes the player out of their party asks through here.
 */
export function leavePartyThen(l10n: AppLocalizations, lobby: Lobby | null, viewerId: string | null, leave: () => void): void {
  if (!leavesCompany(lobby, viewerId)) {
    leave();
    return;
  }
  void showConfirmDialog({ l10n, title: l10n.partyLeaveAskTitle, message: l10n.partyLeaveAskMessage, confirmLabel: l10n.partyLeave }).then((go) => {
    if (go) leave();
  });
}
