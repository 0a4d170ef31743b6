import type { JsonMap } from '@core/realtime/json-read';
import type { Lobby } from '@core/realtime/lobby';

/** Whether a finished practice match was the short kind, by its game's own length setting. */
export function isShortPractice(gameId: string, rulesVersion: string | null, settings: JsonMap): boolean {
  switch (gameId) {
    case 'haseb':
      return settings['rounds'] === 1;
    case 'dominoes':
      return settings['target_score'] === 51;
    case 'tawla':
      return settings['match_points'] === 1;
    case 'trivia':
      return settings['questions'] === 5;
    case 'shayeb':
      return rulesVersion === 'shayeb.eg.casual.v1';
    default:
      return false;
  }
}

/** The levels of the room's bots, in seat order. */
export function roomBotLevels(lobby: Lobby): string[] {
  return lobby.memberMaps.flatMap((m) => (typeof m['bot'] === 'string' ? [m['bot']] : []));
}
