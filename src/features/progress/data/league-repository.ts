/*
 * Reads the league overview and the leaderboards and marks a league result as seen. Each method
 * sends one request through the shared `Api` inside `guard`, and the reads parse the answer there
 * too, so a malformed answer ends as a failed result just as a failed request does.
 */
import { guard } from '@core/errors/guard';
import type { AsyncResult } from '@core/errors/result';
import type { Api } from '@core/network/api';
import { leaderboardFromJson, leagueOverviewFromJson, type LeaderboardEntry, type LeagueOverview } from '../domain/league-records';

/** The league reads and the acknowledgement of a finished week; every call answers a result and never throws. */
export class LeagueRepository {
  constructor(private readonly api: Api) {}

  overview(): AsyncResult<LeagueOverview> {
    return guard(async () => leagueOverviewFromJson(await this.api.call('GET', '/v1/me/league')));
  }

  markResultSeen(resultId: string): AsyncResult<void> {
    return guard(async () => {
      // Encoding keeps the id within one path segment: 'a/b' is sent as 'a%2Fb'.
      await this.api.call('POST', `/v1/me/league/results/${encodeURIComponent(resultId)}/seen`, {});
    });
  }

  leaderboard(clubId: string | null = null): AsyncResult<readonly LeaderboardEntry[]> {
    // Without a club the board is that of the player's friends.
    const path = clubId === null ? '/v1/me/friends/leaderboard' : `/v1/clubs/${encodeURIComponent(clubId)}/leaderboard`;
    return guard(async () => leaderboardFromJson(await this.api.call('GET', path)));
  }
}
