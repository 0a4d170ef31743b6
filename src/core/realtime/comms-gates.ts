import type { Lobby } from './lobby';

/** A current lobby with at least two humans (bots do not count). */
export function roomHasCompany(lobby: Lobby | null): boolean {
  return lobby !== null && lobby.humans.length >= 2;
}
