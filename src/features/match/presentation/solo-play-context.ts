import { createContext } from 'react';
import type { SoloPlay } from '../domain/solo-play';

/** How the solo choices start a match; none hides them. */
export const SoloPlayContext = createContext<SoloPlay | null>(null);
