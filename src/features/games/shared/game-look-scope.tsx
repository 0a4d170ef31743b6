import { createContext, use, useMemo, type ReactNode } from 'react';
import type { JsonMap } from '../../../core/realtime/json-read';
import { FALLBACK_LOOK, lookFromProfile, lookGameForId, type GameLook, type TableEdge } from './game-look';

type Scope = { readonly look: GameLook; readonly edge: TableEdge };

const GameLookContext = createContext<Scope>({ look: FALLBACK_LOOK, edge: 'standard' });

/** The look and table edge of the nearest scope, else the default look and the standard edge. */
export function useGameLook(): GameLook {
  return use(GameLookContext).look;
}

export function useTableEdge(): TableEdge {
  return use(GameLookContext).edge;
}

/** Gives the views below a look and an edge; an equal look keeps the same scope value. */
export function GameLookScope({ look, edge, children }: { look: GameLook; edge: TableEdge; children: ReactNode }) {
  const key = `${look.tableSkin}|${look.cardBack}|${look.dominoSkin}|${look.diceSkin}|${edge}`;
  // Only the ids count: a new look object with the same ids changes nothing below.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const value = useMemo(() => ({ look, edge }), [key]);
  return <GameLookContext value={value}>{children}</GameLookContext>;
}

/** The scope the game screen puts above a table: the player's look for its game. */
export function GameLookScopeFor({ gameId, profile, edge = 'standard', children }: { gameId: string; profile: JsonMap | null; edge?: TableEdge; children: ReactNode }) {
  const game = lookGameForId(gameId);
  const look = game === null ? FALLBACK_LOOK : lookFromProfile(profile, game);
  return (
    <GameLookScope look={look} edge={edge}>
      {children}
    </GameLookScope>
  );
}

