import { realClock } from '@base/clock';
import { LazyAdsController } from '@core/ads/lazy-ads-controller';
import type { SessionStack } from './di/session-stack';

/** The app's one ads layer, as the screens hold it before its code is in. */
export const adsLayer = new LazyAdsController(() => realClock.now());

let starting: Promise<void> | null = null;

/** Builds the ads controller once the signed-in player's session services are in; its code loads apart. */
export function startAdsLayer(stack: SessionStack): Promise<void> {
  starting ??= stack
    .load()
    .then(async (services) => {
      const { createAdsController } = await import('./ads-controller-wiring');
      adsLayer.attach(await createAdsController(services));
    })
    .catch(() => {
      starting = null;
    });
  return starting;
}
