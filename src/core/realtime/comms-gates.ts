import type { Lobby } from './lobby';

/** A current lobby with at least two humans (bots do not count). */
export function roomHasCompany(lobby: Lobby | null): boolean {
  return lobby !== null && lobby.humans.length >= 2;
}

/**
 * Another member of the lobby than the player is connected.
 * @internal Only tests use it: no screen or service takes it yet.
 */
export function othersConnectedIn(lobby: Lobby | null, myUserId: string | null): boolean {
  return lobby !== null && lobby.members.some((m) => m.userId !== myUserId && m.isConnected);
}
