import { createContext } from 'react';
import type { HomeCubit } from './platform-config-cubit';

/** The `HomeCubit` (the platform configuration and the game list) provided above the app's screens; null where none is provided. */
export const HomeCubitContext = createContext<HomeCubit | null>(null);

/**
 * `reactionsEnabled` of the held config, read once without listening (for views that
 * must not rebuild on configuration changes); false without a config or a holder.
 */
export function readReactionsEnabled(home: HomeCubit | null): boolean {
  return home?.state.config?.reactionsEnabled ?? false;
}

/** `chatEnabled` of the held config, read once without listening; false without a config or a holder. */
export function readChatEnabled(home: HomeCubit | null): boolean {
  return home?.state.config?.chatEnabled ?? false;
}
