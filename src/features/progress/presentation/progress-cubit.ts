import { Failure } from '@core/errors/failure';
import { err, ok, type Result } from '@core/errors/result';
import { Cubit } from '@core/state/cubit';
import type { Clock } from '@base/clock';
import { newRequestId } from '@base/request-id';
import type { ProgressRepository } from '../data/progress-repository';
import type { FukkahaBest, FukkahaDaily, FukkahaRushBest } from '../domain/fukkaha-records';
import type { MatchRewards } from '../domain/match-rewards';
import type { PlayerTitles } from '../domain/player-titles';
import {
  withStreak,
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

export const REQUEST_PENDING = 'REQUEST_PENDING';
export const TITLE_BUSY_KEY = 'title';
export const CHEST_BUSY_KEY = 'chest';
export const REST_DAY_BUSY_KEY = 'rest-day';

/** How long a load's answers stand for `loadIfStale`, counted from when the load began. */
export const PROGRESS_FRESH_MS = 5_000;

export type ProgressState = {
  readonly wallet: Wallet | null;
  readonly progress: PlayerProgress | null;
  readonly chest: DailyChest | null;
  readonly missions: Missions | null;
  readonly games: readonly GameProgress[] | null;
  readonly titles: PlayerTitles | null;
  readonly season: Season | null;
  /** The level road, read on demand. */
  readonly levelRoad: readonly LevelRoadStep[] | null;
  /** Keys of the writes that run. */
  readonly busy: readonly string[];
  /** Coins already in `wallet` that the chip does not show yet: they are still flying to it. */
  readonly heldCoins: number;
};

const initial: ProgressState = {
  wallet: null,
  progress: null,
  chest: null,
  missions: null,
  games: null,
  titles: null,
  season: null,
  levelRoad: null,
  busy: [],
  heldCoins: 0,
};

/** The wallet balance minus the held coins, never below 0; null while no wallet is loaded. */
export function spendableBalance(state: ProgressState): number | null {
  return state.wallet === null ? null : Math.max(0, state.wallet.balance - state.heldCoins);
}

type LoadedField = 'progress' | 'chest' | 'missions' | 'games' | 'titles' | 'season';

/**
 * The player's progress, one holder for the whole app. Replies are dropped when they
 * belong to an earlier account (`accountEpoch`); a load's replies are applied only while it
 * is the newest load and no write has changed the state since it began, so a slow load never
 * brings back a claimed chest or mission; `walletGeneration` keeps an older wallet read from
 * replacing a balance set after it began.
 */
export class ProgressCubit extends Cubit<ProgressState> {
  private accountEpoch = 0;
  private walletGeneration = 0;
  private loadGeneration = 0;
  /** Raised by every write that changed the state. */
  private writeStamp = 0;
  /** Matches whose level-up moment was shown in this app run. */
  private readonly levelUpShown = new Set<string>();
  /** The rest-day purchase's idempotency key and the rest-day count it was made for. */
  private restDayKey: { key: string; count: number | null } | null = null;
  /** The newest load: when it began, for whom, and whether every one of its reads was applied. */
  private lastLoad: { at: number; generation: number; stamp: number; whole: Promise<boolean> } | null = null;

  constructor(
    private readonly repository: ProgressRepository,
    private readonly clock: Pick<Clock, 'monotonic'>,
  ) {
    super(initial);
  }

  /** Forgets the previous account's progress. */
  reset(): void {
    this.accountEpoch++;
    this.walletGeneration++;
    this.loadGeneration++;
    this.restDayKey = null;
    this.emit(initial);
  }

  /** Reads all of the progress at once; completes when every read has ended. Never fails. */
  async load(): Promise<void> {
    const epoch = this.accountEpoch;
    const generation = ++this.loadGeneration;
    const wallet = ++this.walletGeneration;
    const stamp = this.writeStamp;
    const current = () => !this.isClosed && epoch === this.accountEpoch && generation === this.loadGeneration && stamp === this.writeStamp;
    const field = <K extends LoadedField>(key: K, read: Promise<Result<ProgressState[K] & object, Failure>>) =>
      read.then((result) => {
        const applied = result.isOk() && current();
        if (applied) this.emit({ ...this.state, [key]: result.value });
        return applied;
      });
    const whole = Promise.all([
      this.repository.wallet().then((result) => {
        // A fresh balance holds every coin, flying or not.
        const applied = result.isOk() && current() && wallet === this.walletGeneration;
        if (applied) this.emit({ ...this.state, wallet: result.value, heldCoins: 0 });
        return applied;
      }),
      field('progress', this.repository.progress()),
      field('games', this.repository.games()),
      field('chest', this.repository.chest()),
      field('missions', this.repository.missions()),
      field('season', this.repository.season()),
      field('titles', this.repository.titles()),
    ]).then((applied) => applied.every(Boolean));
    this.lastLoad = { at: this.clock.monotonic(), generation, stamp, whole };
    await whole;
  }

  /**
   * A view's ask for the progress as it opens: the newest load stands for it while it began
   * within `PROGRESS_FRESH_MS` for this account, nothing was written since, and every one of its
   * reads is applied (a load still running is waited for); otherwise a new load runs.
   */
  async loadIfStale(): Promise<void> {
    const last = this.lastLoad;
    // An account change (`reset`) or a newer load moves the generation on; a write, the stamp.
    const standing = () => last !== null && last === this.lastLoad && last.generation === this.loadGeneration && last.stamp === this.writeStamp;
    if (standing() && this.clock.monotonic() - last!.at < PROGRESS_FRESH_MS && (await last!.whole) && standing()) return;
    await this.load();
  }

  /** The level road: the one held, or a read of it kept while the account is the same. */
  async loadLevelRoad(): Promise<Result<readonly LevelRoadStep[], Failure>> {
    const held = this.state.levelRoad;
    if (held !== null) return ok(held);
    const epoch = this.accountEpoch;
    const result = await this.repository.levelRoad();
    if (result.isOk() && !this.isClosed && epoch === this.accountEpoch) this.emit({ ...this.state, levelRoad: result.value });
    return result;
  }

  /** What a finished match gave; changes no state. */
  matchRewards(matchId: string): Promise<Result<MatchRewards, Failure>> {
    return this.repository.matchRewards(matchId);
  }

  /** The Fukkaha daily challenges of the last days with friends' results; changes no state. */
  fukkahaDaily(): Promise<Result<FukkahaDaily, Failure>> {
    return this.repository.fukkahaDaily();
  }

  /** The Shapes best times; changes no state. */
  fukkahaBests(): Promise<Result<readonly FukkahaBest[], Failure>> {
    return this.repository.fukkahaBests();
  }

  /** The puzzle-rush bests; changes no state. */
  fukkahaRush(): Promise<Result<readonly FukkahaRushBest[], Failure>> {
    return this.repository.fukkahaRush();
  }

  /** Notes that a match's level-up moment shows; true the first time for that match. */
  markLevelUpShown(matchId: string): boolean {
    if (this.levelUpShown.has(matchId)) return false;
    this.levelUpShown.add(matchId);
    return true;
  }

  /**
   * Reads the wallet again; `hold` coins of the new balance are held back while they fly
   * (a league prize). An older read never replaces a balance set after it began.
   */
  async refreshWallet(hold = 0): Promise<void> {
    const epoch = this.accountEpoch;
    const generation = ++this.walletGeneration;
    const result = await this.repository.wallet();
    if (this.isClosed || epoch !== this.accountEpoch || generation !== this.walletGeneration || result.isErr()) return;
    this.emit({ ...this.state, wallet: result.value, heldCoins: this.state.heldCoins + Math.max(0, hold) });
  }

  /** A balance the server answered elsewhere (the shop). */
  setBalance(balance: number): void {
    if (this.isClosed) return;
    this.walletGeneration++;
    this.emit({ ...this.state, wallet: { balance } });
  }

  /** Lowers the held coins as flying coins land on the chip. */
  releaseHeldCoins(amount: number): void {
    if (this.isClosed || amount < 1) return;
    this.emit({ ...this.state, heldCoins: Math.max(0, this.state.heldCoins - amount) });
  }

  async claimChest(): Promise<Result<RewardClaim, Failure>> {
    return (await this.runClaim(CHEST_BUSY_KEY, () => this.repository.claimChest(), ([claim, chest]) => {
      this.applyClaim(claim, { chest });
    })).map(([claim]) => claim);
  }

  async claimMission(id: string): Promise<Result<RewardClaim, Failure>> {
    return (await this.runClaim(id, () => this.repository.claimMission(id), ([claim, missions]) => {
      this.applyClaim(claim, { missions });
    })).map(([claim]) => claim);
  }

  rerollMission(id: string): Promise<Result<Missions, Failure>> {
    return this.runClaim(id, () => this.repository.rerollMission(id), (missions) => {
      this.emit({ ...this.state, missions });
    });
  }

  /** Buys a rest day; a retry keeps the key of the unanswered purchase until one succeeds or the count changes. */
  buyRestDay(): Promise<Result<readonly [PlayStreak, Wallet], Failure>> {
    const count = this.state.progress?.playStreak?.restDays ?? null;
    if (this.restDayKey === null || this.restDayKey.count !== count) this.restDayKey = { key: newRequestId(), count };
    const key = this.restDayKey.key;
    return this.runClaim(REST_DAY_BUSY_KEY, () => this.repository.buyRestDay(key), (answer) => {
      const [streak, wallet] = answer;
      this.restDayKey = null;
      this.walletGeneration++;
      const progress = this.state.progress;
      this.emit({ ...this.state, wallet, progress: progress === null ? null : withStreak(progress, streak) });
    });
  }

  /** Wears a title ("" takes it off). */
  setTitle(id: string): Promise<Result<PlayerTitles, Failure>> {
    return this.runClaim(TITLE_BUSY_KEY, () => this.repository.setTitle(id), (titles) => {
      this.emit({ ...this.state, titles });
    });
  }

  /**
   * The one path of every write: one at a time per key ("REQUEST_PENDING" otherwise, and
   * nothing sent); the key is busy while the call runs; a failure reloads everything.
   */
  private async runClaim<T>(key: string, call: () => Promise<Result<T, Failure>>, apply: (value: T) => void): Promise<Result<T, Failure>> {
    if (this.state.busy.includes(key)) return err(new Failure(REQUEST_PENDING));
    const epoch = this.accountEpoch;
    this.emit({ ...this.state, busy: [...this.state.busy, key] });
    const result = await call();
    if (this.isClosed || epoch !== this.accountEpoch) return result;
    this.emit({ ...this.state, busy: this.state.busy.filter((k) => k !== key) });
    if (result.isErr()) {
      void this.load();
      return result;
    }
    this.writeStamp++;
    apply(result.value);
    return result;
  }

  /** Takes a claim's balance; a granted claim holds its coins back while they fly, when a wallet was shown. */
  private applyClaim(claim: RewardClaim, change: { chest: DailyChest } | { missions: Missions }): void {
    this.walletGeneration++;
    const held = claim.granted && this.state.wallet !== null ? claim.coins : 0;
    this.emit({ ...this.state, ...change, wallet: { balance: claim.balance }, heldCoins: this.state.heldCoins + held });
  }
}
