import type { AdsController as AdsLayer } from '@core/ads/ads-controller';

/** What the game screen asks of the ads layer at the end of a match. */
export type AdsController = Pick<AdsLayer, 'prepareMatchBreak' | 'showMatchBreak'>;
