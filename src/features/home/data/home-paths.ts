/** The reads of Home's cards that start-up may send ahead; each module that asks takes its path from here. */

/** The history read that decides whether the first-run offer shows. */
export const WARMUP_HISTORY_PATH = '/v1/me/matches?limit=1';
/** The first page of history the Haseb road reads. */
export const ROAD_FIRST_PAGE_PATH = '/v1/me/matches';
/** The announced play hours. */
export const PLAY_HOURS_PATH = '/v1/me/play-hours';
