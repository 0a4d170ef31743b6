import type { Lobby } from '@core/realtime/lobby';

/** Seats each game's rule sets allow, by game. */
const PLAYER_COUNTS: Readonly<Record<string, readonly number[]>> = {
  shayeb: [2, 3, 4, 5, 6],
  trivia: [2, 3, 4, 5, 6],
  dominoes: [2, 4],
  tawla: [2],
  haseb: [2, 3, 4, 5, 6],
  fukkaha: [1, 2, 3, 4],
};

/**
 * Whether the room may start its configured game now: the selected players (everyone
 * when none are selected) are all present, their number suits the game, and each is
 * ready, connected, not abandoned and not playing elsewhere.
 */
export function roomCanStart(lobby: Lobby): boolean {
  const members = lobby.memberMaps;
  const selected = lobby.selectedPlayers;
  const participants = selected.length === 0 ? members : members.filter((m) => selected.includes(m['user_id'] as string));
  if (participants.length !== (selected.length === 0 ? members.length : selected.length)) return false;
  const gameId = lobby.config['game_id'];
  const counts = typeof gameId === 'string' ? PLAYER_COUNTS[gameId] : undefined;
  if (!counts?.includes(participants.length)) return false;
  return participants.every((m) => m['ready'] === true && m['connected'] === true && m['abandoned'] !== true && m['playing_elsewhere'] !== true);
}
