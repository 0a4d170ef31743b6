import { createContext } from 'react';
import type { GameSession } from '../../shared/game-session';

/** The game screen's facade of the running match, for the views that act on the room (the podium's play-again). */
export const HasebGameSessionContext = createContext<GameSession | null>(null);
