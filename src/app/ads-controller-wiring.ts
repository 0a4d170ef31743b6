/*
 * Assembles the ads controller from registry services, the session services passed in and the
 * device's ads layer. The ads layer imports this module dynamically after the session stack has
 * loaded, then attaches the result to the lazy controller the screens already hold. The registry
 * lookups run at call time, so those services must be registered by then.
 */
import { realClock } from '@base/clock';
import { AdsControllerImpl } from '@core/ads/ads-controller-impl';
import { AdsRepository } from '@core/ads/ads-repository';
import { HomeCubit } from '@core/config/platform-config-cubit';
import { AppConfig } from '@core/config/app-config';
import { sl } from '@core/di/registry';
import { Api } from '@core/network/api';
import { GameSounds } from '@core/services/game-sounds/game-sounds';
import { Identity } from '@core/session/identity';
import { AdPlatform } from '@platform/ads/ad-platform';
import { deviceLayers } from '@platform/device-platform';
import { PreferencesStore } from '@platform/preferences/preferences-store';
import { documentVisibility } from './app-lifecycle-observer';
import type { SessionServices } from './di/session-stack';
import { afterFirstFrame } from './frames';

/** The ads controller over the registry's services and the device's ads SDK. */
export async function createAdsController(services: SessionServices): Promise<AdsControllerImpl> {
  const api = sl.get(Api);
  return new AdsControllerImpl({
    repository: new AdsRepository(api),
    home: sl.get(HomeCubit),
    session: services.service,
    identity: sl.get(Identity),
    prefs: sl.get(PreferencesStore),
    platform: new AdPlatform(() => deviceLayers().ads(AppConfig.apiOrigin, realClock), realClock),
    sounds: sl.get(GameSounds),
    // Passed as a function, so voice is read from the services at each call rather than fixed when
    // the controller is built.
    voice: () => services.voice,
    foreground: documentVisibility(),
    clock: realClock,
    afterFrame: (callback) => void afterFirstFrame(callback),
  });
}
