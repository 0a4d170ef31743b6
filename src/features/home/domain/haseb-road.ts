import type { JsonMap } from '@core/realtime/json-read';
import { object as jsonObject, objects } from '@base/json';
import { ROAD_FIRST_PAGE_PATH } from '../data/home-paths';

/** Steps found in the match history: lesson, easy round, full match, with friends. */
export type RoadFound = [boolean, boolean, boolean, boolean];

/** The most history pages one load reads. */
export const ROAD_MAX_PAGES = 5;

/** Marks the steps one page of the player's match history shows. */
export function scanRoadPage(items: readonly JsonMap[], userId: string, found: RoadFound): RoadFound {
  const next: RoadFound = [...found];
  for (const item of items) {
    if (item['game_id'] !== 'haseb') continue;
    const result = jsonObject(item['result']);
    if (result['status'] !== 'completed') continue;
    if (objects(result['scores']).some((s) => s['user_id'] === userId && s['outcome'] === 'abandoned')) continue;
    next[0] = true;
    if (item['tutorial'] !== true) next[1] = true;
    const humans = typeof item['humans'] === 'number' ? item['humans'] : 1;
    if (humans >= 2) next[3] = true;
    for (const stat of objects(result['stats'])) {
      if (stat['user_id'] !== userId) continue;
      const rounds = jsonObject(stat['counters'])['rounds'];
      if ((typeof rounds === 'number' ? rounds : 0) >= 3) next[2] = true;
    }
  }
  return next;
}

/**
 * Reads up to five pages of history until the needed steps are found: the full match
 * for the home form, the easy round, full match and friends steps for the full form.
 */
export async function loadRoad(get: (path: string) => Promise<JsonMap>, userId: string, compact: boolean): Promise<RoadFound> {
  let found: RoadFound = [false, false, false, false];
  let cursor: string | null = null;
  for (let page = 1; page <= ROAD_MAX_PAGES; page++) {
    const path: string = cursor === null ? ROAD_FIRST_PAGE_PATH : `/v1/me/matches?cursor=${encodeURIComponent(cursor)}&limit=20`;
    const reply = await get(path);
    found = scanRoadPage(objects(reply['items']), userId, found);
    const done = compact ? found[2] : found[1] && found[2] && found[3];
    const next = reply['next_cursor'];
    if (done || typeof next !== 'string' || next === '') break;
    cursor = next;
  }
  return found;
}
