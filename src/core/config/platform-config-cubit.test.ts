/*
 * Checks how HomeCubit publishes answers that arrive late, out of order, as failures or after
 * closing. setUp joins a cubit to a ManualRepository, which parks one resolver per request, so a
 * test decides when and in which order answers land. The states array records what the cubit emits
 * and cachedFlags what it hands to the cache. A load has to be started before its resolver is
 * indexed, since the request itself creates that entry.
 */
import { describe, expect, it } from 'vitest';
import { Failure } from '@core/errors/failure';
import { err, ok, unit, type Result, type Unit } from '@core/errors/result';
import { flushMicrotasks } from '@base/manual-clock';
import { HomeRepository, type CachedMaintenanceMessages } from './platform-config-repository';
import { PlatformConfig } from './platform-config';
import { HomeCubit } from './platform-config-cubit';
import { copyHomeState, initialHomeState, type HomeState } from './platform-config-state';

type Pending<T> = { resolve: (result: Result<T, Failure>) => void };

/** A repository whose every answer the test releases by hand. */
class ManualRepository extends HomeRepository {
  readonly configs: Pending<PlatformConfig>[] = [];
  readonly games: Pending<readonly string[]>[] = [];
  readonly cachedFlags: boolean[] = [];

  /**
   * The promise executor runs synchronously, and loadConfig gets here before its first await, so
   * configs[0] exists as soon as the first loadConfig call returns.
   */
  getConfig() {
    return new Promise<Result<PlatformConfig, Failure>>((resolve) => this.configs.push({ resolve }));
  }
  getGames() {
    return new Promise<Result<readonly string[], Failure>>((resolve) => this.games.push({ resolve }));
  }
  /**
   * The flag is pushed before anything is awaited; applyMaintenance does not wait for this answer,
   * so tests can check cachedFlags right after calling it.
   */
  async cacheMaintenance(enabled: boolean): Promise<Result<Unit, Failure>> {
    this.cachedFlags.push(enabled);
    return ok(unit);
  }
  maintenanceCached(): boolean {
    return false;
  }
  cachedMaintenanceMessages(): CachedMaintenanceMessages {
    return { ar: null, en: null };
  }
}

function setUp() {
  const repository = new ManualRepository();
  const cubit = new HomeCubit(repository);
  const states: HomeState[] = [];
  // The initial state is not replayed to a new subscriber, so tests count from an empty list.
  cubit.subscribe((s) => states.push(s));
  return { repository, cubit, states };
}

/**
 * Its chat switch and both texts are set so that the maintenance tests can show which values
 * survive a push.
 */
const configA = new PlatformConfig({ chatEnabled: true, maintenanceMessageAr: 'أ', maintenanceMessageEn: 'a' });
const configB = new PlatformConfig({ reactionsEnabled: true });

describe('HomeCubit.loadConfig', () => {
  it('publishes the config and clears a held failure; a failure keeps the old config', async () => {
    const { repository, cubit } = setUp();
    const first = cubit.loadConfig();
    expect(cubit.state.configRefreshing).toBe(true);
    repository.configs[0]!.resolve(ok(configA));
    await first;
    expect(cubit.state).toMatchObject({ config: configA, configFailure: null, configRefreshing: false });

    const second = cubit.loadConfig();
    // The failure change leaves config out, so copyHomeState keeps configA beside the failure.
    repository.configs[1]!.resolve(err(new Failure('UPDATE_REQUIRED')));
    await second;
    expect(cubit.state).toMatchObject({ config: configA, configFailure: new Failure('UPDATE_REQUIRED'), configRefreshing: false });

    const third = cubit.loadConfig();
    // Starting a reload does not drop the held failure; only a successful answer does.
    expect(cubit.state.configFailure).toEqual(new Failure('UPDATE_REQUIRED'));
    repository.configs[2]!.resolve(ok(configB));
    await third;
    expect(cubit.state).toMatchObject({ config: configB, configFailure: null });
  });

  it.each([
    ['the older answer arrives first', [0, 1]],
    ['the older answer arrives last', [1, 0]],
  ])('publishes only the newest of two loads when %s', async (_name, order) => {
    const { repository, cubit, states } = setUp();
    // The second call raises the generation to 2, so the first load, holding 1, drops its answer
    // whenever it comes.
    const loads = [cubit.loadConfig(), cubit.loadConfig()];
    const answers = [ok(configA), ok(configB)];
    // With [1, 0] configB is published first and ends the refreshing, and the late configA changes
    // nothing. With [0, 1] configA is dropped and refreshing stays true until configB arrives.
    const [firstDone, lastDone] = order as [number, number];
    repository.configs[firstDone]!.resolve(answers[firstDone]!);
    await flushMicrotasks();
    // Refreshing holds for as long as the newest load is unanswered.
    expect(cubit.state.configRefreshing).toBe(firstDone === 0);
    repository.configs[lastDone]!.resolve(answers[lastDone]!);
    await Promise.all(loads);
    expect(cubit.state).toMatchObject({ config: configB, configRefreshing: false });
    // The final state alone would not reveal a configA that was published briefly and then
    // replaced; the recorded history does.
    expect(states.some((s) => s.config === configA)).toBe(false);
  });

  it('publishes nothing once closed', async () => {
    const { repository, cubit, states } = setUp();
    const load = cubit.loadConfig();
    cubit.close();
    repository.configs[0]!.resolve(ok(configA));
    await load;
    // The one state is the refreshing one, emitted before close; the answer then stops at the
    // isClosed check.
    expect(states).toHaveLength(1);
    expect(cubit.state.config).toBeNull();
  });

  it('never rejects, even when the repository throws', async () => {
    const repository = new ManualRepository();
    // A rejection breaks the repository's Result contract; settle catches it, and the plain Error
    // comes out as REQUEST_FAILED.
    repository.getConfig = () => Promise.reject(new Error('boom'));
    const cubit = new HomeCubit(repository);
    await expect(cubit.loadConfig()).resolves.toBeUndefined();
    expect(cubit.state.configFailure).toEqual(new Failure('REQUEST_FAILED'));
  });
});

describe('HomeCubit game list', () => {
  it('loads independently of the config, with its own counter', async () => {
    const { repository, cubit } = setUp();
    const config = cubit.loadConfig();
    const oldGames = cubit.loadGames();
    const newGames = cubit.loadGames();
    // The newer list is answered first, so the older one is dropped. Two game loads leave the
    // config counter at 1, so the config answer released later still counts as the newest.
    repository.games[1]!.resolve(ok(['haseb']));
    repository.games[0]!.resolve(ok(['tawla']));
    await Promise.all([oldGames, newGames]);
    expect(cubit.state).toMatchObject({ gameIDs: ['haseb'], gamesRefreshing: false, configRefreshing: true });
    repository.configs[0]!.resolve(ok(configA));
    await config;
    expect(cubit.state).toMatchObject({ gameIDs: ['haseb'], config: configA });
  });

  it('ensureGames loads only when nothing is held, failed or running; loadGames retries', async () => {
    const { repository, cubit } = setUp();
    const first = cubit.ensureGames();
    // The first call has already emitted gamesRefreshing before its first await, so this one
    // returns without a request.
    void cubit.ensureGames();
    expect(repository.games).toHaveLength(1);
    repository.games[0]!.resolve(err(new Failure('NETWORK_ERROR')));
    await first;
    // A held failure also stops ensureGames; otherwise each call after a failure would send
    // another request.
    await cubit.ensureGames();
    expect(repository.games).toHaveLength(1);

    const retry = cubit.loadGames();
    repository.games[1]!.resolve(ok(['trivia']));
    await retry;
    expect(cubit.state).toMatchObject({ gameIDs: ['trivia'], gamesFailure: null });
    await cubit.ensureGames();
    expect(repository.games).toHaveLength(2);
  });
});

describe('HomeCubit.applyMaintenance', () => {
  async function withConfig() {
    const setup = setUp();
    const load = setup.cubit.loadConfig();
    setup.repository.configs[0]!.resolve(ok(configA));
    await load;
    // Drops the states emitted by the load. The array is emptied in place because the subscriber
    // keeps pushing to this same one.
    setup.states.length = 0;
    return setup;
  }

  it('is ignored before any config is held', () => {
    const { repository, cubit, states } = setUp();
    cubit.applyMaintenance(true, 'م', 'm');
    expect(states).toHaveLength(0);
    expect(repository.cachedFlags).toEqual([]);
  });

  it('emits and writes nothing for a push identical to the held config', async () => {
    const { repository, cubit, states } = await withConfig();
    // The held flag is already false by default, and texts left out keep their values, so both
    // calls build an equal config and stop before the emit and the cache write.
    cubit.applyMaintenance(false);
    cubit.applyMaintenance(false, 'أ', 'a');
    expect(states).toHaveLength(0);
    expect(repository.cachedFlags).toEqual([]);
  });

  it('publishes the changed config, keeping texts not pushed, and caches the flag', async () => {
    const { repository, cubit, states } = await withConfig();
    // Null keeps the held Arabic text, while the English one is replaced.
    cubit.applyMaintenance(true, null, 'Back at 9');
    expect(states).toHaveLength(1);
    expect(cubit.state.config).toMatchObject({ maintenance: true, maintenanceMessageAr: 'أ', maintenanceMessageEn: 'Back at 9', chatEnabled: true });
    expect(repository.cachedFlags).toEqual([true]);
  });

  it('is overtaken by a later config load', async () => {
    const { repository, cubit } = await withConfig();
    const load = cubit.loadConfig();
    // A push does not raise the config generation, so the running load still publishes, and its
    // maintenance value of false replaces the pushed true.
    cubit.applyMaintenance(true);
    expect(cubit.state.config?.maintenance).toBe(true);
    repository.configs[1]!.resolve(ok(configA));
    await load;
    expect(cubit.state.config).toBe(configA);
  });
});

describe('HomeState', () => {
  it('dismissUpdate sets the flag for good', () => {
    const { cubit, states } = setUp();
    cubit.dismissUpdate();
    // This builds a new state object with equal fields, and the test expects no second emission
    // for it.
    cubit.dismissUpdate();
    expect(states.map((s) => s.updateDismissed)).toEqual([true]);
  });

  it('copy keeps unnamed fields and a clear flag wins over a failure given with it', () => {
    const failing = copyHomeState(initialHomeState, { configFailure: new Failure('A'), gamesFailure: new Failure('B') });
    // Failure C is given together with the clear flag and loses to it; B stays because the games
    // failure is not named.
    const cleared = copyHomeState(failing, { configFailure: new Failure('C'), clearConfigFailure: true, gameIDs: ['haseb'] });
    expect(cleared).toMatchObject({ configFailure: null, gamesFailure: new Failure('B'), gameIDs: ['haseb'], configRefreshing: false });
  });
});
