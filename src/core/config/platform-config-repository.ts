import type { AsyncResult, Unit } from '@core/errors/result';
import type { PlatformConfig } from './platform-config';

/** The cached maintenance texts; null where nothing was ever stored. */
export type CachedMaintenanceMessages = { readonly ar: string | null; readonly en: string | null };

/** `HomeRepository` loads the platform configuration and the game list, with the maintenance flag cached on the device. */
export abstract class HomeRepository {
  /** Loads the configuration and caches its maintenance flag and messages. */
  abstract getConfig(): AsyncResult<PlatformConfig>;
  /** The ids of the games the server offers and this app can show, in server order. */
  abstract getGames(): AsyncResult<readonly string[]>;
  /** Stores the last known maintenance flag. */
  abstract cacheMaintenance(enabled: boolean): AsyncResult<Unit>;
  /** The cached maintenance flag; false when none was stored. */
  abstract maintenanceCached(): boolean;
  abstract cachedMaintenanceMessages(): CachedMaintenanceMessages;
}
