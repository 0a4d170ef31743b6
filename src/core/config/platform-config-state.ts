import type { Failure } from '@core/errors/failure';
import type { PlatformConfig } from './platform-config';

/** `HomeState`: the platform configuration and the game list as the app holds them, with their failures and loads. */
export type HomeState = {
  readonly gameIDs: readonly string[] | null;
  readonly gamesFailure: Failure | null;
  readonly gamesRefreshing: boolean;
  readonly config: PlatformConfig | null;
  readonly configFailure: Failure | null;
  readonly configRefreshing: boolean;
  readonly updateDismissed: boolean;
};

export const initialHomeState: HomeState = Object.freeze({
  gameIDs: null,
  gamesFailure: null,
  gamesRefreshing: false,
  config: null,
  configFailure: null,
  configRefreshing: false,
  updateDismissed: false,
});

/**
 * Changes to a `HomeState`: a field left out (or null) keeps its value; only the clear
 * flags drop a held failure, and a clear flag wins over a failure given with it.
 */
export type HomeStateChanges = { readonly [K in keyof HomeState]?: HomeState[K] } & {
  readonly clearConfigFailure?: boolean;
  readonly clearGamesFailure?: boolean;
};

export function copyHomeState(state: HomeState, changes: HomeStateChanges): HomeState {
  const pick = <K extends keyof HomeState>(key: K): HomeState[K] => (changes[key] ?? state[key]) as HomeState[K];
  return Object.freeze({
    gameIDs: pick('gameIDs'),
    gamesFailure: changes.clearGamesFailure ? null : pick('gamesFailure'),
    gamesRefreshing: pick('gamesRefreshing'),
    config: pick('config'),
    configFailure: changes.clearConfigFailure ? null : pick('configFailure'),
    configRefreshing: pick('configRefreshing'),
    updateDismissed: pick('updateDismissed'),
  });
}
