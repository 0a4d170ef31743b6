import { Failure } from '@core/errors/failure';
import { err, type Result } from '@core/errors/result';
import { Cubit } from '@core/state/cubit';
import type { ProgressRepository, Wallet } from '../data/progress-repository';
import type { PlayerTitles } from '../domain/player-titles';

export const REQUEST_PENDING = 'REQUEST_PENDING';
export const TITLE_BUSY_KEY = 'title';

export type ProgressState = {
  readonly wallet: Wallet | null;
  readonly titles: PlayerTitles | null;
  /** Granted coins not yet shown in the wallet. */
  readonly heldCoins: number;
  /** Keys of the writes that run. */
  readonly busy: readonly string[];
};

const initial: ProgressState = { wallet: null, titles: null, heldCoins: 0, busy: [] };

/** The wallet balance minus the held coins, never below 0; null while no wallet is loaded. */
export function spendableBalance(state: ProgressState): number | null {
  return state.wallet === null ? null : Math.max(0, state.wallet.balance - state.heldCoins);
}

/**
 * The player's progress: wallet and name titles. The account epoch drops replies that
 * belong to the previous account; the wallet generation keeps an older read from
 * overwriting a newer balance.
 */
export class ProgressCubit extends Cubit<ProgressState> {
  private epoch = 0;
  private walletGeneration = 0;

  constructor(private readonly repository: ProgressRepository) {
    super(initial);
  }

  /** Forgets the previous account's progress. */
  reset(): void {
    this.epoch++;
    this.walletGeneration++;
    this.emit(initial);
  }

  async load(): Promise<void> {
    const epoch = this.epoch;
    const walletGeneration = ++this.walletGeneration;
    const live = () => !this.isClosed && epoch === this.epoch;
    await Promise.all([
      this.repository.wallet().then((result) => {
        if (result.isOk() && live() && walletGeneration === this.walletGeneration) this.emit({ ...this.state, wallet: result.value });
      }),
      this.repository.titles().then((result) => {
        if (result.isOk() && live()) this.emit({ ...this.state, titles: result.value });
      }),
    ]);
  }

  /** A balance the server answered elsewhere (the shop). */
  setBalance(balance: number): void {
    this.walletGeneration++;
    this.emit({ ...this.state, wallet: { balance } });
  }

  /** Wears a title ("" takes it off); one title write at a time, and a failure reloads everything. */
  async setTitle(id: string): Promise<Result<PlayerTitles, Failure>> {
    if (this.state.busy.includes(TITLE_BUSY_KEY)) return err(new Failure(REQUEST_PENDING));
    const epoch = this.epoch;
    this.emit({ ...this.state, busy: [...this.state.busy, TITLE_BUSY_KEY] });
    const result = await this.repository.setTitle(id);
    if (this.isClosed || epoch !== this.epoch) return result;
    const busy = this.state.busy.filter((key) => key !== TITLE_BUSY_KEY);
    if (result.isOk()) this.emit({ ...this.state, busy, titles: result.value });
    else {
      this.emit({ ...this.state, busy });
      void this.load();
    }
    return result;
  }
}
