import { createContext, type ComponentType } from 'react';
import type { GameProgress } from '../domain/progress-records';

/** Views of the features above progress shown under a game's card, by game id; handed in by the app. */
export type GameProgressExtras = Readonly<Record<string, ComponentType<{ game: GameProgress }>>>;

export const GameProgressExtrasContext = createContext<GameProgressExtras>({});
