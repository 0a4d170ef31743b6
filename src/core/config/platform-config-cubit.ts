import { Failure } from '@core/errors/failure';
import { err, type Result } from '@core/errors/result';
import { Cubit } from '@core/state/cubit';
import type { HomeRepository } from './platform-config-repository';
import { copyHomeState, initialHomeState, type HomeState } from './platform-config-state';

/**
 * `HomeCubit` holds the platform configuration and the game list for the whole run. Each kind of load
 * has its own generation counter: only the newest load publishes its answer.
 */
export class HomeCubit extends Cubit<HomeState> {
  private configGeneration = 0;
  private gamesGeneration = 0;

  constructor(private readonly repository: HomeRepository) {
    super(initialHomeState);
  }

  /** Reloads the configuration; a failure is kept beside the last good config. Never rejects. */
  async loadConfig(): Promise<void> {
    const generation = ++this.configGeneration;
    this.emit(copyHomeState(this.state, { configRefreshing: true }));
    const result = await settle(() => this.repository.getConfig());
    if (this.isClosed || generation !== this.configGeneration) return;
    this.emit(
      result.match(
        (config) => copyHomeState(this.state, { config, clearConfigFailure: true, configRefreshing: false }),
        (failure) => copyHomeState(this.state, { configFailure: failure, configRefreshing: false }),
      ),
    );
  }

  /** Reloads the game list; a failure is kept beside the last good list. Never rejects. */
  async loadGames(): Promise<void> {
    const generation = ++this.gamesGeneration;
    this.emit(copyHomeState(this.state, { gamesRefreshing: true }));
    const result = await settle(() => this.repository.getGames());
    if (this.isClosed || generation !== this.gamesGeneration) return;
    this.emit(
      result.match(
        (gameIDs) => copyHomeState(this.state, { gameIDs, clearGamesFailure: true, gamesRefreshing: false }),
        (failure) => copyHomeState(this.state, { gamesFailure: failure, gamesRefreshing: false }),
      ),
    );
  }

  /** Loads the game list unless one is held, a games failure is held or a load is running. */
  async ensureGames(): Promise<void> {
    const { gameIDs, gamesFailure, gamesRefreshing } = this.state;
    if (gameIDs !== null || gamesFailure !== null || gamesRefreshing) return;
    await this.loadGames();
  }

  /**
   * A maintenance change pushed by the realtime session. Ignored until a config is held
   * and when it changes nothing; otherwise published and the flag cached (the cached
   * messages are written only by configuration loads).
   */
  applyMaintenance(enabled: boolean, messageAr?: string | null, messageEn?: string | null): void {
    const held = this.state.config;
    if (held === null) return;
    const next = held.withMaintenance(enabled, messageAr, messageEn);
    if (next.equals(held)) return;
    this.emit(copyHomeState(this.state, { config: next }));
    // The cache write yields a Result; a failed write leaves the held config in force.
    void this.repository.cacheMaintenance(enabled);
  }

  /** Hides the update banner for the rest of the run. */
  dismissUpdate(): void {
    this.emit(copyHomeState(this.state, { updateDismissed: true }));
  }
}

// Repositories answer with a Result; a repository that throws anyway counts as its failure.
async function settle<T>(call: () => Promise<Result<T, Failure>>): Promise<Result<T, Failure>> {
  try {
    return await call();
  } catch (error) {
    return err(Failure.from(error));
  }
}
