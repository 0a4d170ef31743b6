import { createContext, use, useMemo, type ReactNode } from 'react';
import type { JsonMap } from '@core/realtime/json-read';
import { useMaybeGameSounds } from '@core/services/game-sounds/game-sounds-context';
import type { GameSounds } from '@core/services/game-sounds/game-sounds';
import { useValueCell } from '@core/services/game-sounds/use-value-cell';
import { loadoutFromJson, lookFor } from '../domain/loadout';
import { FALLBACK_LOOK, lookGameForId, type GameLook, type TableEdge } from '../domain/game-look';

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

/** The scope the game screen puts above a table: the player's look for its game, and the edge chosen for it. */
export function GameLookScopeFor({ gameId, profile, children }: { gameId: string; profile: JsonMap | null; children: ReactNode }) {
  const game = lookGameForId(gameId);
  const look = game === null ? FALLBACK_LOOK : lookFor(loadoutFromJson(profile), game);
  const sounds = useMaybeGameSounds();
  if (sounds === null) {
    return (
      <GameLookScope look={look} edge="standard">
        {children}
      </GameLookScope>
    );
  }
  return (
    <EdgeFollowingScope sounds={sounds} gameId={gameId} look={look}>
      {children}
    </EdgeFollowingScope>
  );
}

function EdgeFollowingScope({ sounds, gameId, look, children }: { sounds: GameSounds; gameId: string; look: GameLook; children: ReactNode }) {
  const edges = useValueCell(sounds.tableEdges);
  return (
    <GameLookScope look={look} edge={edges[gameId] ?? 'standard'}>
      {children}
    </GameLookScope>
  );
}
