import type { Failure } from '@core/errors/failure';
import type { PlatformConfig } from './platform-config';

/** The server configuration and game list as the app holds them. */
export type PlatformConfigState = {
  readonly gameIDs: readonly string[] | null;
  readonly gamesFailure: Failure | null;
  readonly gamesRefreshing: boolean;
  readonly config: PlatformConfig | null;
  readonly configFailure: Failure | null;
  readonly configRefreshing: boolean;
  readonly updateDismissed: boolean;
};

export const initialPlatformConfigState: PlatformConfigState = Object.freeze({
  gameIDs: null,
  gamesFailure: null,
  gamesRefreshing: false,
  config: null,
  configFailure: null,
  configRefreshing: false,
  updateDismissed: false,
});

/**
 * Changes to a `PlatformConfigState`: a field left out (or null) keeps its value; only the clear
 * flags drop a held failure, and a clear flag wins over a failure given with it.
 */
export type PlatformConfigChanges = { readonly [K in keyof PlatformConfigState]?: PlatformConfigState[K] } & {
  readonly clearConfigFailure?: boolean;
  readonly clearGamesFailure?: boolean;
};

export function copyPlatformConfigState(state: PlatformConfigState, changes: PlatformConfigChanges): PlatformConfigState {
  const pick = <K extends keyof PlatformConfigState>(key: K): PlatformConfigState[K] => (changes[key] ?? state[key]) as PlatformConfigState[K];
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
