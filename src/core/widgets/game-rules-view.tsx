import { createContext, use, type ReactNode } from 'react';
import type { JsonMap } from '@core/realtime/json-read';

/** What lays out a game's rules under one rules version. */
export type GameRulesViewProps = { gameId: string; rulesVersion: string; settings: JsonMap };

/** The app's rules view, for screens that show a game's rules without owning them (the party's rules dialog). */
export const GameRulesViewContext = createContext<((props: GameRulesViewProps) => ReactNode) | null>(null);

/** The rules view the app provides; null where none is (isolated views). */
export function useGameRulesView(): ((props: GameRulesViewProps) => ReactNode) | null {
  return use(GameRulesViewContext);
}
