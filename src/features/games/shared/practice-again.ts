import { createContext } from 'react';
import type { GameSession } from './game-session';

/**
 * Starts the same practice again (the room's bots, its match length) for a table that offers
 * it on its own podium; the game screen provides it, none elsewhere.
 */
export const PracticeAgainContext = createContext<((session: GameSession) => void) | null>(null);
