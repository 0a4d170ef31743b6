/*
 * Fetches and changes the player's progress: wallet, missions, chest, season, titles, streak and
 * puzzle records. Each method makes one request through the shared `Api` and hands the JSON to a
 * reader from the domain folder, both inside `guard`, so a reader's error becomes a failed result
 * like a network error. Nothing is cached here; the writes return the fresh records from their own
 * answer, which spares the caller a second read.
 */
import { guard } from '@core/errors/guard';
import type { AsyncResult } from '@core/errors/result';
import type { Api } from '@core/network/api';
import { readPlayerTitles, type PlayerTitles } from '../domain/player-titles';
import { list, mapOf } from '../domain/json-readers';
import { matchRewardsFromJson, type MatchRewards } from '../domain/match-rewards';
import { fukkahaBestsFromJson, fukkahaDailyFromJson, fukkahaRushFromJson, type FukkahaBest, type FukkahaDaily, type FukkahaRushBest } from '../domain/fukkaha-records';
import {
  dailyChestFromJson,
  gameProgressFromJson,
  levelRoadFromJson,
  missionsFromJson,
  playerProgressFromJson,
  playStreakFromJson,
  rewardClaimFromJson,
  seasonFromJson,
  walletFromJson,
  type DailyChest,
  type GameProgress,
  type LevelRoadStep,
  type Missions,
  type PlayerProgress,
  type PlayStreak,
  type RewardClaim,
  type Season,
  type Wallet,
} from '../domain/progress-records';

export type { Wallet } from '../domain/progress-records';

/** The player's progress reads and writes; every call answers a result and never throws. */
export class ProgressRepository {
  constructor(private readonly api: Api) {}

  wallet(): AsyncResult<Wallet> {
    return guard(async () => walletFromJson(await this.api.call('GET', '/v1/me/wallet')));
  }

  progress(): AsyncResult<PlayerProgress> {
    return guard(async () => playerProgressFromJson(await this.api.call('GET', '/v1/me/progress')));
  }

  games(): AsyncResult<readonly GameProgress[]> {
    // The games sit in a list under 'games', so `list` applies the reader to its elements instead
    // of the reader taking the whole answer.
    return guard(async () => list((await this.api.call('GET', '/v1/me/games'))['games'], gameProgressFromJson));
  }

  chest(): AsyncResult<DailyChest> {
    return guard(async () => dailyChestFromJson(await this.api.call('GET', '/v1/me/daily-chest')));
  }

  missions(): AsyncResult<Missions> {
    return guard(async () => missionsFromJson(await this.api.call('GET', '/v1/me/missions')));
  }

  season(): AsyncResult<Season> {
    return guard(async () => seasonFromJson(await this.api.call('GET', '/v1/me/season')));
  }

  titles(): AsyncResult<PlayerTitles> {
    return guard(async () => readPlayerTitles(await this.api.call('GET', '/v1/me/name-titles')));
  }

  matchRewards(matchId: string): AsyncResult<MatchRewards> {
    // The id is encoded because it lands inside the path; a slash in it would otherwise change
    // which route is called.
    return guard(async () => matchRewardsFromJson(await this.api.call('GET', `/v1/me/matches/${encodeURIComponent(matchId)}/rewards`)));
  }

  fukkahaDaily(): AsyncResult<FukkahaDaily> {
    return guard(async () => fukkahaDailyFromJson(await this.api.call('GET', '/v1/me/fukkaha/daily')));
  }

  fukkahaBests(): AsyncResult<readonly FukkahaBest[]> {
    return guard(async () => fukkahaBestsFromJson(await this.api.call('GET', '/v1/me/fukkaha/bests')));
  }

  fukkahaRush(): AsyncResult<readonly FukkahaRushBest[]> {
    return guard(async () => fukkahaRushFromJson(await this.api.call('GET', '/v1/me/fukkaha/rush')));
  }

  levelRoad(): AsyncResult<readonly LevelRoadStep[]> {
    return guard(async () => levelRoadFromJson(await this.api.call('GET', '/v1/me/level-road')));
  }

  claimChest(): AsyncResult<readonly [RewardClaim, DailyChest]> {
    return guard(async () => {
      const answer = await this.api.call('POST', '/v1/me/daily-chest/claim', {});
      // The answer nests both records, the claim and the chest as it stands afterwards. `as const`
      // keeps the type a fixed pair, so callers can destructure it with the right type in each
      // place.
      return [rewardClaimFromJson(mapOf(answer['claim'])), dailyChestFromJson(mapOf(answer['chest']))] as const;
    });
  }

  claimMission(id: string): AsyncResult<readonly [RewardClaim, Missions]> {
    return guard(async () => {
      const answer = await this.api.call('POST', `/v1/me/missions/${encodeURIComponent(id)}/claim`, {});
      // Returns the whole mission set beside the claim, so the caller replaces its set instead of
      // patching the one mission claimed.
      return [rewardClaimFromJson(mapOf(answer['claim'])), missionsFromJson(mapOf(answer['missions']))] as const;
    });
  }

  rerollMission(id: string): AsyncResult<Missions> {
    // Here the missions are the answer itself, whereas `claimMission` finds them under 'missions'.
    return guard(async () => missionsFromJson(await this.api.call('POST', `/v1/me/missions/${encodeURIComponent(id)}/reroll`, {})));
  }

  /** Buys a rest day under the caller's idempotency key, so a retry is the same purchase. */
  buyRestDay(idempotencyKey: string): AsyncResult<readonly [PlayStreak, Wallet]> {
    return guard(async () => {
      // The key goes along as the fourth argument, apart from the empty body. The caller must keep
      // it and pass the same one when retrying; a new key would make a new purchase.
      const answer = await this.api.call('POST', '/v1/me/play-streak/rest-day', {}, idempotencyKey);
      // The streak is nested under 'play_streak' while the wallet is read from the top level of
      // the same answer, so the two readers get different objects.
      return [playStreakFromJson(mapOf(answer['play_streak'])), walletFromJson(answer)] as const;
    });
  }

  /** Wears a title; the empty id takes the worn one off. */
  setTitle(id: string): AsyncResult<PlayerTitles> {
    // The id travels in the body, not the path, so it needs no encoding and may be empty.
    return guard(async () => readPlayerTitles(await this.api.call('PUT', '/v1/me/name-title', { title: id })));
  }
}
