import type { PreferencesStore } from '@platform/preferences/preferences-store';
import { GATHERINGS_FOR_ME_PATH, RECENT_PARTIES_PATH } from '@features/regather';
import { PLAY_HOURS_PATH, ROAD_FIRST_PAGE_PATH, WARMUP_HISTORY_PATH } from '../data/home-paths';
import { warmupAsk, type WarmupPlayer } from './first-run';

/**
 * The reads Home's cards wait for before Home is shown (the first-run offer's when it will ask,
 * the Haseb road's first page, the play hours, the play-again section's two), which can be sent
 * while Home's code loads.
 */
export function homeFirstAnswers(player: WarmupPlayer, prefs: PreferencesStore): string[] {
  return [
    ...(warmupAsk(player, prefs) !== null ? [WARMUP_HISTORY_PATH] : []),
    ROAD_FIRST_PAGE_PATH,
    PLAY_HOURS_PATH,
    RECENT_PARTIES_PATH,
    GATHERINGS_FOR_ME_PATH,
  ];
}
