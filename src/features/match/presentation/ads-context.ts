import { createContext } from 'react';
import type { AdsController } from '../domain/ads-controller';

/** The ads layer above the game screen; none means no match break. */
export const AdsControllerContext = createContext<AdsController | null>(null);
