import { createContext } from 'react';
import type { PlatformConfigCubit } from './platform-config-cubit';

/** The `PlatformConfigCubit` provided above the app's screens; null where none is provided. */
export const PlatformConfigContext = createContext<PlatformConfigCubit | null>(null);

/**
 * `reactionsEnabled` of the held config, read once without listening (for views that
 * must not rebuild on configuration changes); false without a config or a holder.
 */
export function readReactionsEnabled(home: PlatformConfigCubit | null): boolean {
  return home?.state.config?.reactionsEnabled ?? false;
}

/** `chatEnabled` of the held config, read once without listening; false without a config or a holder. */
export function readChatEnabled(home: PlatformConfigCubit | null): boolean {
  return home?.state.config?.chatEnabled ?? false;
}
