import { object, objects } from '@base/json';

/** The games this app can render. */
export const renderableGameIds: readonly string[] = ['shayeb', 'trivia', 'dominoes', 'tawla', 'haseb', 'fukkaha'];

/**
 * The game ids of a GET /v1/games answer ("games", else "items"), in server order:
 * enabled unless the literal false, and only games this app can render. Duplicates stay.
 */
export function gameIdsFromJson(value: unknown): string[] {
  const json = object(value);
  return objects(json['games'] ?? json['items'])
    .filter((game) => game['enabled'] !== false)
    .map((game) => idText(game['id'] ?? game['game_id']))
    .filter((id) => renderableGameIds.includes(id));
}

// A number id reads as its digits; anything that is not a scalar matches no game.
function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : 'null';
}
