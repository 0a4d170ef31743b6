/*
 * Stands between the two server requests and the preferences. A loaded config is parsed, its
 * maintenance texts and flag are written, and it is returned; the synchronous getters read those
 * values back later, including after a failed load. The asynchronous methods run inside guard, so
 * what they throw comes back as a failed result.
 */
import { guard } from '@core/errors/guard';
import { unit, type AsyncResult, type Unit } from '@core/errors/result';
import type { PreferencesStore } from '@platform/preferences/preferences-store';
import { HomeRepository, type CachedMaintenanceMessages } from '@core/config/platform-config-repository';
import type { PlatformConfig } from '@core/config/platform-config';
import { gameIdsFromJson } from './game-ids';
import type { HomeRemoteDataSource } from './home-remote-data-source';
import { PlatformConfigModel } from './platform-config-model';

/** Device-wide keys of the cached maintenance state. */
export const MAINTENANCE_KEY = 'maintenance_v1';
export const MAINTENANCE_MESSAGE_AR_KEY = 'maintenance_message_ar_v1';
export const MAINTENANCE_MESSAGE_EN_KEY = 'maintenance_message_en_v1';

/** `HomeRepositoryImpl` loads the platform configuration and the game list from the server and caches the maintenance state in the preferences. */
export class HomeRepositoryImpl extends HomeRepository {
  constructor(
    private readonly remote: HomeRemoteDataSource,
    private readonly preferences: PreferencesStore,
  ) {
    super();
  }

  /** A config that loaded is the answer even when caching its maintenance state fails. */
  getConfig(): AsyncResult<PlatformConfig> {
    return guard(async () => {
      // If the request or the parsing throws, nothing below runs and the state cached earlier
      // stays.
      const config = PlatformConfigModel.fromJson(await this.remote.getConfig());
      // allSettled waits for both writes and does not reject when one fails. The texts go before
      // the flag, so their writes have finished by the time the flag turns true.
      await Promise.allSettled([
        this.preferences.setString(MAINTENANCE_MESSAGE_AR_KEY, config.maintenanceMessageAr),
        this.preferences.setString(MAINTENANCE_MESSAGE_EN_KEY, config.maintenanceMessageEn),
      ]);
      await this.preferences.setBool(MAINTENANCE_KEY, config.maintenance).catch(() => undefined);
      return config;
    });
  }

  getGames(): AsyncResult<readonly string[]> {
    return guard(async () => gameIdsFromJson(await this.remote.getGames()));
  }

  /**
   * A failed write is not swallowed here, and the cached texts are left as they are.
   */
  cacheMaintenance(enabled: boolean): AsyncResult<Unit> {
    return guard(async () => {
      await this.preferences.setBool(MAINTENANCE_KEY, enabled);
      return unit;
    });
  }

  maintenanceCached(): boolean {
    return this.preferences.getBool(MAINTENANCE_KEY) ?? false;
  }

  cachedMaintenanceMessages(): CachedMaintenanceMessages {
    return {
      ar: this.preferences.getString(MAINTENANCE_MESSAGE_AR_KEY),
      en: this.preferences.getString(MAINTENANCE_MESSAGE_EN_KEY),
    };
  }
}
